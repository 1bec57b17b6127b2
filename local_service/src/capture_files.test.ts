/** @jest-environment node */
import { CAPTURE_FILE_LIMIT } from './routes/capture_files';
import { SEED_IDS } from './state';
import { dataOf, realFetch, withLocalService } from './test_client';

const it_ = withLocalService();

async function createdVideo(): Promise<string> {
  const answer = await it_.client.post('v1/capture/create', {
    capture_mode: 'local',
    team_id: '',
    folder_id: '',
    private: false,
    report_id: '',
  });
  return dataOf(answer).video_id as string;
}

/**
 * Returns the whole answer beside its two addresses. After a refusal only answer can be relied on:
 * the cast calls the addresses strings even when the reply carried no data to spread.
 */
async function presign(videoId: string, fileName = `${videoId}.mp4`) {
  const answer = await it_.client.post('v1/utils/presign', {
    video_id: videoId,
    file_name: fileName,
    content_type: 'video/mp4',
  });
  return { answer, ...(dataOf(answer) as { upload_url: string; file_url: string }) };
}

/**
 * Goes around the client and sends no token with the bytes; the query of the signed address is
 * what lets the PUT through.
 */
const put = (url: string, body: string) =>
  realFetch(url, { method: 'PUT', headers: { 'content-type': 'video/mp4' }, body });

describe('recording files', () => {
  it('hands out a signed address on itself; the PUT keeps the bytes at the plain address', async () => {
    const videoId = await createdVideo();
    const { upload_url, file_url } = await presign(videoId);
    expect(upload_url.startsWith(it_.service.url)).toBe(true);
    expect(file_url).toBe(`${it_.service.url}capture/file/${videoId}/${videoId}.mp4`);
    expect(upload_url).toMatch(/\?expires=\d+&signature=[0-9a-f]{64}$/);

    const stored = await put(upload_url, 'ftyp recording bytes');
    expect(stored.status).toBe(200);
    expect(stored.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
    const read = await realFetch(file_url);
    expect(read.headers.get('content-type')).toBe('video/mp4');
    await expect(read.text()).resolves.toBe('ftyp recording bytes');
  });

  it('notes the file that the registration names, and keeps the first on a retry', async () => {
    const videoId = await createdVideo();
    // The two calls differ only in fileUrl, so the address in the store tells which one won. It
    // must be the first: a repeated finish may not move a recording that is already registered.
    const finish = (fileUrl: string) =>
      it_.client.post('v1/capture/finish', {
        video_id: videoId,
        file_url: fileUrl,
        video_name: 'Talk',
        start_time: 1_700_500_000,
      });
    await finish('https://files.test/first.mp4');
    await finish('https://files.test/second.mp4');
    expect(it_.service.store.videos.get(videoId)?.fileUrl).toBe('https://files.test/first.mp4');
  });

  // Each row turns a good address into a bad one. The name row matches '.mp4?' with its question
  // mark, which pins the change to the end of the path; the signature stays as it was, so the 403
  // shows that it covers the name too.
  it.each<[string, (url: string) => string, number]>([
    [
      'a changed signature',
      // Another first digit: the old one may have been a "0" already.
      (url) =>
        url.replace(/signature=(.)/, (_m, c: string) => `signature=${c === '0' ? '1' : '0'}`),
      403,
    ],
    ['another file name', (url) => url.replace('.mp4?', '.mov?'), 403],
    ['no signature', (url) => url.split('?')[0] ?? url, 403],
  ])('refuses a PUT with %s', async (_name, change, status) => {
    const videoId = await createdVideo();
    const { upload_url, file_url } = await presign(videoId);
    expect((await put(change(upload_url), 'x')).status).toBe(status);
    // The 404 shows that the refused body was not kept either.
    expect((await realFetch(file_url)).status).toBe(404);
  });

  it('refuses an empty file and one above the cap', async () => {
    const videoId = await createdVideo();
    const { upload_url } = await presign(videoId);
    expect((await put(upload_url, '')).status).toBe(400);
    // An 'x' takes one byte, so this body is one byte over the limit, the smallest size that must
    // be refused.
    expect((await put(upload_url, 'x'.repeat(CAPTURE_FILE_LIMIT + 1))).status).toBe(413);
  });

  it.each([
    ['a video of someone else', SEED_IDS.sharedVideo, '40301'],
    ['an unknown video', '99999', '40066'],
  ])('refuses to sign for %s', async (_name, videoId, code) => {
    expect((await presign(videoId)).answer.body).toMatchObject({ status: '400', code });
  });

  it('asks for a signed-in user, and keeps a file name to safe characters', async () => {
    const videoId = await createdVideo();
    it_.client.token = 'nobody';
    expect((await presign(videoId)).answer.body.status).toBe('403');
    // The video was created under the first token, so its owner has to be signed in again before
    // the name checks; with 'nobody' they would get no address.
    it_.client.token = 'demo-token-10001';
    // A name with a path in it is not trimmed but replaced by the default, the video's id plus
    // .mp4. The next name keeps its letters and digits and loses spaces and brackets.
    const escaping = await presign(videoId, '../../etc/passwd');
    expect(escaping.file_url).toBe(`${it_.service.url}capture/file/${videoId}/${videoId}.mp4`);
    const spaced = await presign(videoId, 'my talk (1).mp4');
    expect(spaced.file_url).toBe(`${it_.service.url}capture/file/${videoId}/mytalk1.mp4`);
  });

  it('forgets the files at reset', async () => {
    const videoId = await createdVideo();
    const { upload_url, file_url } = await presign(videoId);
    await put(upload_url, 'bytes');
    it_.service.reset();
    expect((await realFetch(file_url)).status).toBe(404);
  });
});
