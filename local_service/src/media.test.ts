/** @jest-environment node */
import { SAMPLE_MEDIA, SAMPLE_SUBTITLES } from './routes/media';
import { SEED_IDS } from './state';
import { dataOf, realFetch, withLocalService } from './test_client';

const it_ = withLocalService();

/**
 * The path has no leading slash and resolves below service.url, which ends in one. The fetch
 * bypasses it_.client, so the request carries only what the test passes in init.
 */
const media = (file: string, init: RequestInit = {}) =>
  realFetch(new URL(`media/${file}`, it_.service.url), init);

const detail = async (videoId: string) =>
  dataOf(await it_.client.post('v1/video/info', { video_id: videoId }));

describe('the videos’ files', () => {
  it('serves the sample whole, with its type and byte count, without a token', async () => {
    const answer = await media(`${SEED_IDS.publicVideo}.webm`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('video/webm');
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.length).toBe(SAMPLE_MEDIA.bytes);
    // The WebM (EBML) signature.
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  });

  // Both ends of a range are inclusive, so 0-99 is 100 bytes. An open range runs to the last byte,
  // length - 1, and "-50" means the last 50 bytes rather than a start at 50.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, SAMPLE_MEDIA.bytes - 1],
    ['bytes=-50', SAMPLE_MEDIA.bytes - 50, SAMPLE_MEDIA.bytes - 1],
  ])('answers the range %s with 206 and its Content-Range', async (range, start, end) => {
    const answer = await media(`${SEED_IDS.publicVideo}.webm`, { headers: { range } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end}/${SAMPLE_MEDIA.bytes}`);
    expect((await answer.arrayBuffer()).byteLength).toBe(end - start + 1);
  });

  it('answers a range past the end with 416 and the length', async () => {
    // The start lies ten bytes beyond the length, so there is no byte to send. The 416 puts "*"
    // where the range would stand and still tells the length.
    const answer = await media(`${SEED_IDS.publicVideo}.webm`, {
      headers: { range: `bytes=${SAMPLE_MEDIA.bytes + 10}-` },
    });
    expect(answer.status).toBe(416);
    expect(answer.headers.get('content-range')).toBe(`bytes */${SAMPLE_MEDIA.bytes}`);
  });

  it('answers HEAD with the length and no body', async () => {
    const answer = await media(`${SEED_IDS.publicVideo}.webm`, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-length')).toBe(String(SAMPLE_MEDIA.bytes));
    expect((await answer.arrayBuffer()).byteLength).toBe(0);
  });

  // The processing video gets its address only with the third detail request; none is made here,
  // so its file must still be absent.
  it.each([
    ['an unknown video', '49999.webm'],
    ['a video still processing', `${SEED_IDS.processingVideo}.webm`],
    ['another kind of file', `${SEED_IDS.publicVideo}.mp4`],
    [
      'the subtitles of a video whose subtitles are unfinished',
      `${SEED_IDS.unfinishedSubtitlesVideo}.vtt`,
    ],
  ])('has no file for %s', async (_name, file) => {
    expect((await media(file)).status).toBe(404);
  });

  it('serves a broken file as a video that is none', async () => {
    // The fault is in the content alone: status 200 looks like success, and only reading the bytes
    // shows that this is text.
    const answer = await media(`${SEED_IDS.brokenFileVideo}.webm`);
    expect(answer.status).toBe(200);
    expect((await answer.text()).startsWith('this is a text file')).toBe(true);
  });

  it('serves the captions at the detail’s trans_url', async () => {
    const ost = (await detail(SEED_IDS.publicVideo)).ost as { state: number; trans_url: string };
    // State 3 goes with finished subtitles, while the unfinished ones below report 1. The
    // trans_url is absolute, so it is fetched as it stands.
    expect(ost.state).toBe(3);
    const answer = await realFetch(ost.trans_url);
    expect(answer.headers.get('content-type')).toContain('text/vtt');
    expect(await answer.text()).toBe(SAMPLE_SUBTITLES);
  });

  it('obeys fault rules on the media path', async () => {
    const path = `/media/${SEED_IDS.publicVideo}.webm`;
    // With times 1 the rule is used up by the first request: 503, then 200 from the real route.
    // The request log must hold both, including the one that the rule answered.
    it_.service.addFault({ path, status: 503, body: 'busy', contentType: 'text/plain', times: 1 });
    expect((await media(`${SEED_IDS.publicVideo}.webm`)).status).toBe(503);
    expect((await media(`${SEED_IDS.publicVideo}.webm`)).status).toBe(200);
    expect(it_.service.requests.filter((r) => r.path === path)).toHaveLength(2);
  });
});

describe('the details of the playback cases', () => {
  it('plays the sample: its byte count as size, its length in ms as duration', async () => {
    const video = (await detail(SEED_IDS.publicVideo)).video as Record<string, unknown>;
    // The size is a string but the duration a number, so the types count here as well as the
    // values.
    expect(video).toMatchObject({
      size: String(SAMPLE_MEDIA.bytes),
      duration: SAMPLE_MEDIA.durationMs,
      safari_url: `${it_.service.url}media/${SEED_IDS.publicVideo}.webm`,
    });
  });

  it('keeps a video processing for two details, then gives its address', async () => {
    const urls: unknown[] = [];
    // Asking for the detail is what moves the processing on: requests one and two still give an
    // empty address, the third gives the file's. An extra detail request before this loop would
    // shift the result.
    for (let i = 0; i < 3; i++) {
      urls.push(
        ((await detail(SEED_IDS.processingVideo)).video as { safari_url: unknown }).safari_url,
      );
    }
    expect(urls).toEqual(['', '', `${it_.service.url}media/${SEED_IDS.processingVideo}.webm`]);
  });

  it('reports unfinished subtitles', async () => {
    expect((await detail(SEED_IDS.unfinishedSubtitlesVideo)).ost).toMatchObject({ state: 1 });
  });
});
