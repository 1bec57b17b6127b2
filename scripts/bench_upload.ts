/**
 * Uploads a generated file through UploadFileManager's web-side path (a file-backed Blob sliced
 * into 6 MiB parts, each PUT by fetch) and, in turns with it, sends the same bytes in one bare
 * PUT that streams the file, then the same finish. The stand-in runs in a child process, so only the client's memory
 * counts. Prints both throughputs, `ratio:` (the median of the pairs, client over bare) with its
 * spread, the client's peak memory growth and what it retains after a forced gc at each part
 * boundary; then a run with latency on the part-address route, with no goal.
 * Run with `npm run bench:upload` (BENCH_QUICK=1 for a small file); it needs `--expose-gc`.
 */
import './bench_node_runtime';
import { startServiceProcess } from './bench_service';
import { appendFileSync, createReadStream, mkdtempSync, openAsBlob, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median, spread } from './bench_stats';

// BENCH_QUICK=1 only proves that the benchmark still runs: a small file.
const QUICK = process.env.BENCH_QUICK === '1';
const SIZE = QUICK ? 20 * 1000 * 1000 : 200 * 1000 * 1000;
const PART = 6_291_456;
const SAMPLE_MS = 10;
const MiB = 1024 * 1024;
const PAIRS = QUICK ? 2 : 5;
/** The latency case's wait before each part address is answered. */
const ADDRESS_DELAY_MS = 50;

const forceGc = (): void => {
  if (typeof globalThis.gc !== 'function') {
    throw new Error('run with node --expose-gc (npm run bench:upload does)');
  }
  globalThis.gc();
};

/**
 * Memory retained at each part boundary (each part PUT as it starts), after a forced gc, over
 * the memory before the run: the largest resident and array-buffer figures.
 */
async function retained(run: () => Promise<void>): Promise<{ rss: number; buffers: number }> {
  forceGc();
  const base = process.memoryUsage();
  let rss = 0;
  let buffers = 0;
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    if (init?.method === 'PUT') {
      forceGc();
      const now = process.memoryUsage();
      rss = Math.max(rss, now.rss - base.rss);
      buffers = Math.max(buffers, now.arrayBuffers - base.arrayBuffers);
    }
    return realFetch(input, init);
  };
  try {
    await run();
  } finally {
    globalThis.fetch = realFetch;
  }
  return { rss, buffers };
}

/** Peak growth of resident and array-buffer memory over the run, sampled every 10 ms. */
async function measured(
  run: () => Promise<void>,
): Promise<{ ms: number; rss: number; buffers: number }> {
  forceGc();
  const base = process.memoryUsage();
  let rss = 0;
  let buffers = 0;
  const sample = () => {
    const now = process.memoryUsage();
    rss = Math.max(rss, now.rss - base.rss);
    buffers = Math.max(buffers, now.arrayBuffers - base.arrayBuffers);
  };
  const timer = setInterval(sample, SAMPLE_MS);
  const started = performance.now();
  await run();
  const ms = performance.now() - started;
  sample();
  clearInterval(timer);
  return { ms, rss, buffers };
}

async function main(): Promise<void> {
  const { DEMO_ACCOUNT } = await import('../local_service/src/service');
  const { NetworkManager } = await import('../src/net/network_manager');
  const { ApiSettings } = await import('../src/net/api_settings');
  const { MXUser } = await import('../src/model/mx_user');
  const { AppLocaleState } = await import('../src/utils/app_locale');
  const { UploadFileManager } = await import('../src/dUpload_file/upload_file_manager');
  const { blobVideoFile } = await import('../src/dUpload_file/local_file/blob_video_file');
  const { GalleryAssetType } = await import('../src/dUpload_file/gallery/types');
  const { fetchPartPut } = await import('../src/dUpload_file/part_put/fetch_part_put');
  const { DebugLog } = await import('../src/applog_util/debug_log');
  DebugLog.muted = true;

  const dir = mkdtempSync(join(tmpdir(), 'bench-upload-'));
  const path = join(dir, 'bench.mp4');
  // Written in slices, so the file never sits whole in this process either.
  const slice = Buffer.alloc(MiB);
  for (let at = 0; at < SIZE; at += slice.length) {
    appendFileSync(path, slice.subarray(0, Math.min(slice.length, SIZE - at)).fill(at & 0xff));
  }
  const child = await startServiceProcess();
  try {
    AppLocaleState.current = { languageCode: 'en' };
    MXUser.shared().token = DEMO_ACCOUNT.token;
    NetworkManager._getInstance().setBaseURL(child.url);
    ApiSettings.setLocalServiceUrl(child.url);
    const manager = UploadFileManager.instance;
    // Node has no XMLHttpRequest: the part PUT goes through fetch, as in the queue's tests.
    manager.partPut = fetchPartPut((url, init) => fetch(url, init));
    const blob = await openAsBlob(path);
    const asset = { id: 'bench', type: GalleryAssetType.video, duration: 1, createTime: 1 };

    const upload = (id: string) =>
      new Promise<void>((resolve, reject) => {
        manager.onFinish = () => resolve();
        manager.onError = (code, msg) => reject(new Error(`upload failed: ${code} ${msg}`));
        void manager.uploadFileAddPathData([{ ...asset, id }]);
      });
    // A first small upload warms connections and code; only the second is measured.
    const whole = blob;
    manager.gallery = {
      assetFile: () => Promise.resolve(blobVideoFile(whole.slice(0, PART + 1), path)),
    };
    await upload('warm-up');
    manager.gallery = { assetFile: () => Promise.resolve(blobVideoFile(whole, path)) };
    let uploads = 0;
    const clientRun = () => upload(`bench-${(uploads += 1)}`);

    // The bare side: the same bytes in one PUT to a signed part address, streamed from the file.
    const post = async (route: string, body: object) => {
      const response = await fetch(`${child.url}${route}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          Authorization: `Bearer ${DEMO_ACCOUNT.token}`,
        },
        body: JSON.stringify(body),
      });
      return ((await response.json()) as { data: Record<string, unknown> }).data;
    };
    const bareRun = async () => {
      const created = (await post('v1/upload/videos', {
        video: [{ name: 'bare.mp4' }],
        folder_id: '',
        team_id: '',
        private: false,
      })) as { video: { video_id: string; obj_key: string }[] };
      const video = created.video[0] ?? { video_id: '', obj_key: '' };
      const init = await post(`v1/upload/init?video_id=${video.video_id}`, {
        videoId: video.video_id,
        obj_key: video.obj_key,
      });
      const signed = (await post(`v1/upload/url?video_id=${video.video_id}`, {
        upload_id: init.upload_id,
        part_number: '1',
        obj_key: init.obj_key,
      })) as { url: string; header: { Authorization: string } };
      const response = await fetch(signed.url, {
        method: 'PUT',
        headers: { Authorization: signed.header.Authorization, 'content-length': String(SIZE) },
        // The file stream itself: fetch pulls it chunk by chunk (as an async iterable), so the
        // file is never read whole, as a Blob body would be.
        body: createReadStream(path) as unknown as BodyInit,
        duplex: 'half',
      } as RequestInit);
      if (response.status !== 200) throw new Error(`bare PUT: HTTP ${response.status}`);
      const etag = (response.headers.get('etag') ?? '').replace(/"/g, '');
      await response.body?.cancel();
      // The finish, as the queue must send it: the service assembles the stored bytes then, on
      // the wall clock of both sides alike.
      const finished = await fetch(`${child.url}v1/upload/finish?video_id=${video.video_id}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          Authorization: `Bearer ${DEMO_ACCOUNT.token}`,
        },
        body: JSON.stringify({
          upload_id: init.upload_id,
          upload_parts: { '1': etag },
          obj_key: init.obj_key,
        }),
      });
      const envelope = (await finished.json()) as { status?: unknown };
      if (envelope.status !== '200') throw new Error(`bare finish: ${JSON.stringify(envelope)}`);
    };

    const clients: Awaited<ReturnType<typeof measured>>[] = [];
    const bares: Awaited<ReturnType<typeof measured>>[] = [];
    const ratios: number[] = [];
    for (let pair = 0; pair < PAIRS; pair += 1) {
      let client;
      let bare;
      if (pair % 2 === 0) {
        client = await measured(clientRun);
        bare = await measured(bareRun);
      } else {
        bare = await measured(bareRun);
        client = await measured(clientRun);
      }
      clients.push(client);
      bares.push(bare);
      ratios.push(bare.ms / client.ms);
    }
    const kept = await retained(clientRun);

    // Latency on the part-address route: each part waits for its address, one after another.
    const fault = await fetch(`${child.url}__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/upload/url', delayMs: ADDRESS_DELAY_MS, times: 100000 }),
    });
    if (fault.status !== 200) throw new Error(`fault not set: HTTP ${fault.status}`);
    const delayed = await measured(clientRun);
    const delayedBare = await measured(bareRun);
    manager.signOut();

    const mbps = (ms: number) => (SIZE / MiB / (ms / 1000)).toFixed(1);
    const medianMbps = (runs: { ms: number }[]) => mbps(median(runs.map((run) => run.ms)));
    const inParts = (bytes: number) => (bytes / PART).toFixed(2);
    const peak = (runs: { rss: number; buffers: number }[], key: 'rss' | 'buffers') =>
      Math.max(...runs.map((run) => run[key]));
    console.log(
      `${(SIZE / 1e6).toFixed(0)} MB file${QUICK ? ' (quick)' : ''}, parts of 6 MiB, ${PAIRS} pairs`,
    );
    console.log(`UploadFileManager: median ${medianMbps(clients)} MiB/s`);
    console.log(`bare streaming PUT: median ${medianMbps(bares)} MiB/s`);
    console.log(
      `client peak growth: resident ${(peak(clients, 'rss') / MiB).toFixed(1)} MiB ` +
        `(${inParts(peak(clients, 'rss'))} parts), array buffers ` +
        `${(peak(clients, 'buffers') / MiB).toFixed(1)} MiB (${inParts(peak(clients, 'buffers'))} parts)`,
    );
    console.log(
      `client retained at part boundaries after gc: resident ${(kept.rss / MiB).toFixed(1)} MiB ` +
        `(${inParts(kept.rss)} parts), array buffers ${(kept.buffers / MiB).toFixed(1)} MiB ` +
        `(${inParts(kept.buffers)} parts)`,
    );
    console.log(
      `bare peak growth: resident ${(peak(bares, 'rss') / MiB).toFixed(1)} MiB, ` +
        `array buffers ${(peak(bares, 'buffers') / MiB).toFixed(1)} MiB`,
    );
    console.log(
      `with ${ADDRESS_DELAY_MS} ms on each part address (no goal): UploadFileManager ` +
        `${mbps(delayed.ms)} MiB/s, bare ${mbps(delayedBare.ms)} MiB/s, ratio ` +
        `${(delayedBare.ms / delayed.ms).toFixed(2)}`,
    );
    console.log(`pair ratios: ${spread(ratios)}`);
    console.log(`ratio: ${median(ratios).toFixed(2)}`);
  } finally {
    await child.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
