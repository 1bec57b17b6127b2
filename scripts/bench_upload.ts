/**
 * Uploads a generated file through UploadFileManager's web-side path (a file-backed Blob sliced
 * into 6 MiB parts, each PUT by fetch) and, in the same run, sends the same bytes in one bare
 * streaming PUT. The stand-in runs in a child process, so only the client's memory counts.
 * Prints both throughputs, `ratio:` (client over bare) and the client's peak memory growth.
 * Run with `npm run bench:upload` (BENCH_QUICK=1 for a small file).
 */
import './bench_node_runtime';
import { startServiceProcess } from './bench_service';
import { appendFileSync, mkdtempSync, openAsBlob, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// BENCH_QUICK=1 only proves that the benchmark still runs: a small file.
const QUICK = process.env.BENCH_QUICK === '1';
const SIZE = QUICK ? 20 * 1000 * 1000 : 200 * 1000 * 1000;
const PART = 6_291_456;
const SAMPLE_MS = 10;
const MiB = 1024 * 1024;

/** Peak growth of resident and array-buffer memory over the run, sampled every 10 ms. */
async function measured(
  run: () => Promise<void>,
): Promise<{ ms: number; rss: number; buffers: number }> {
  globalThis.gc?.();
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
    const client = await measured(() => upload('bench'));
    manager.signOut();

    // The bare side: the same bytes in one streaming PUT to a signed part address.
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
    const bare = await measured(async () => {
      const response = await fetch(signed.url, {
        method: 'PUT',
        headers: { Authorization: signed.header.Authorization },
        body: await openAsBlob(path),
      });
      if (response.status !== 200) throw new Error(`bare PUT: HTTP ${response.status}`);
      await response.body?.cancel();
    });

    const mbps = (ms: number) => (SIZE / MiB / (ms / 1000)).toFixed(1);
    const inParts = (bytes: number) => (bytes / PART).toFixed(2);
    console.log(`${(SIZE / 1e6).toFixed(0)} MB file${QUICK ? ' (quick)' : ''}, parts of 6 MiB`);
    console.log(`UploadFileManager: ${mbps(client.ms)} MiB/s`);
    console.log(`bare streaming PUT: ${mbps(bare.ms)} MiB/s`);
    console.log(
      `client peak growth: resident ${(client.rss / MiB).toFixed(1)} MiB (${inParts(client.rss)} parts), ` +
        `array buffers ${(client.buffers / MiB).toFixed(1)} MiB (${inParts(client.buffers)} parts)`,
    );
    console.log(
      `bare peak growth: resident ${(bare.rss / MiB).toFixed(1)} MiB, array buffers ${(bare.buffers / MiB).toFixed(1)} MiB`,
    );
    console.log(`ratio: ${(bare.ms / client.ms).toFixed(2)}`);
  } finally {
    await child.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
