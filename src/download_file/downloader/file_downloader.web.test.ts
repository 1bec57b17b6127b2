/*
 * Runs the web downloader against a locally started HTTP service, so signed addresses, bytes and
 * faults pass through real requests. The suite shares one service, which is reset before each
 * test. A test gets a signed address, starts the transfer through `run` and compares the recorded
 * handler calls with the expected ones.
 */
import { nodeFetch } from '@/net/net_test_support';
import { settle, until } from '@/test_kit';

import { downloadBytes } from '../../../local_service/src/routes/uploads';
import { startLocalService, type LocalService } from '../../../local_service/src/service';
import { SEED_IDS } from '../../../local_service/src/state';
import { TestClient } from '../../../local_service/src/test_client';

import { FetchDownloader } from './file_downloader.web';
import type { DownloadHandlers } from './types';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

async function signedUrl(size: number): Promise<string> {
  // Set before the transfer starts, since the success test compares what arrives with
  // `downloadBytes` of the same size.
  const video = service.store.videos.get(SEED_IDS.publicVideo);
  if (video !== undefined) video.size = size;
  const answer = await new TestClient(service).get('v1/download/video', {
    video_ids: SEED_IDS.publicVideo,
  });
  return (answer.body.data as { url: string }[])[0]?.url ?? '';
}

/**
 * Records the handler calls of one transfer. `ended` resolves on success or failure only, so a
 * test that cancels must not await it.
 */
function run(downloader: FetchDownloader, url: string) {
  const seen: string[] = [];
  const fractions: number[] = [];
  const ended = new Promise<void>((resolve) => {
    const handlers: DownloadHandlers = {
      onProgress: (f) => fractions.push(f),
      onSuccess: () => {
        seen.push('success');
        resolve();
      },
      onFail: (message) => {
        seen.push(`fail ${message}`);
        resolve();
      },
      onPause: () => seen.push('pause'),
    };
    void downloader.download(url, handlers);
  });
  return { seen, fractions, ended };
}

describe('the web build downloader', () => {
  it('downloads the signed file with progress and keeps its bytes', async () => {
    const downloader = new FetchDownloader(nodeFetch);
    const url = await signedUrl(300_000);
    const { seen, fractions, ended } = run(downloader, url);
    await ended;
    expect(seen).toEqual(['success']);
    expect(fractions.at(-1)).toBe(1);
    // `sort` works in place, hence the copy; equality with the sorted copy shows that progress
    // never went backwards.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    const blob = downloader.blobOf(url);
    const bytes = Buffer.from(await (blob as Blob).arrayBuffer());
    expect(bytes.equals(downloadBytes(SEED_IDS.publicVideo, 300_000))).toBe(true);
  });

  // The second case expects an empty message, which any text contains, so only the `fail ` prefix
  // is checked there.
  it.each([
    ['an HTTP 500', { status: 500, body: 'broken', contentType: 'text/plain' }, 'HTTP 500'],
    ['a connection dropped midway', { dropAfterBytes: 1000 }, ''],
  ])('reports %s as a failure and keeps no file', async (_name, fault, message) => {
    const downloader = new FetchDownloader(nodeFetch);
    const url = await signedUrl(50_000);
    service.addFault({ path: `/download/${SEED_IDS.publicVideo}.mp4`, ...fault });
    const { seen, ended } = run(downloader, url);
    await ended;
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^fail /);
    expect(seen[0]).toContain(message);
    expect(await downloader.localPath(url)).toBeUndefined();
  });

  it('refuses an unsigned address', async () => {
    const downloader = new FetchDownloader(nodeFetch);
    // Without its query the address carries no signature; the 403 answer becomes an `Error`, whose
    // `String` form adds the `Error: ` prefix.
    const url = (await signedUrl(10)).split('?')[0] ?? '';
    const { seen, ended } = run(downloader, url);
    await ended;
    expect(seen).toEqual(['fail Error: HTTP 403']);
  });

  it('says nothing more about a cancelled transfer', async () => {
    let fetchEnded = false;
    const downloader = new FetchDownloader((input, init) => {
      const reply = nodeFetch(input, init);
      // An abort rejects the fetch, so both outcomes count as its end.
      void reply.then(
        () => (fetchEnded = true),
        () => (fetchEnded = true),
      );
      return reply;
    });
    const url = await signedUrl(1000);
    // The delay keeps the request in flight while `cancel` runs.
    service.addFault({ path: `/download/${SEED_IDS.publicVideo}.mp4`, delayMs: 200 });
    const { seen } = run(downloader, url);
    await downloader.cancel(url);
    await until(() => fetchEnded, 'the cancelled fetch to end');
    // The downloader's own handling of the rejection runs after the fetch ends; asserting earlier
    // could miss an unwanted report.
    await settle();
    expect(seen).toEqual([]);
  });
});
