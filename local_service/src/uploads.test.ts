/** @jest-environment node */
import { createHash } from 'node:crypto';

import { downloadBytes } from './routes/uploads';
import { SEED_IDS } from './state';
import { dataOf, realFetch, withLocalService } from './test_client';

/**
 * The cases count on starting from the seeded store each time: they change sizes, likes and access
 * requests freely, and other cases still expect the seeded values. Helpers read `it_.client` and
 * `it_.service` inside their bodies, so each call uses the current test's service.
 */
const it_ = withLocalService();

/**
 * The double quotes belong to the value, because an ETag header carries its tag in quotes. A
 * comparison with the bare hex digest would fail.
 */
const md5 = (text: string) => `"${createHash('md5').update(text).digest('hex')}"`;

describe('capture', () => {
  // `params` is spread last, so a case can replace one field of an otherwise valid body. The whole
  // answer is returned unread, which lets the same helper serve refusals too.
  const create = (params: Record<string, unknown> = {}) =>
    it_.client.post('v1/capture/create', {
      capture_mode: 'local',
      team_id: '',
      folder_id: '',
      private: false,
      report_id: '',
      ...params,
    });
  // Apart from the id the body is constant, so calling this twice with one id is an exact retry of
  // the registration.
  const finish = (videoId: string) =>
    it_.client.post('v1/capture/finish', {
      video_id: videoId,
      file_url: 'https://storage.test/v.mp4',
      duration: 42,
      size: 1000,
      code: 0,
      video_name: 'My recording',
      start_time: 1_700_500_000,
      resolution: '1280 x 720',
    });
  // Reading the status is not neutral: after registration each call moves the answer on, so every
  // use of this helper counts as one poll.
  const status = async (videoId: string) =>
    dataOf(await it_.client.get('v1/capture/status', { video_id: videoId })).capture_status;

  it('creates a recording with the engine settings and a text id', async () => {
    const answer = await create();
    expect(answer.body.status).toBe('200');
    // `toEqual` compares the whole object, so a field added to the answer fails here as well as a
    // missing one. The id must be a string of digits, not a number.
    expect(dataOf(answer)).toEqual({
      video_id: expect.stringMatching(/^\d+$/),
      capture_enabled: true,
      screenshot_interval: 5,
      video_path_pfx: expect.any(String),
      image_path_pfx: expect.any(String),
      user_limits: { video_duration: 3600, total_videos: -1 },
      is_first_record: false,
    });
  });

  it('registers the recording, reports processing once, then playable, and lists it', async () => {
    const videoId = dataOf(await create()).video_id as string;
    // The order of the reads matters: 1 before registration, then 3 on the first read after it and
    // 4 on the second. An extra `status` call in between would use up the 3 and break the next
    // expectation.
    expect(await status(videoId)).toBe(1);
    const finished = await finish(videoId);
    expect(finished.body).toMatchObject({ status: '200', data: { video_id: videoId } });
    expect(await status(videoId)).toBe(3);
    expect(await status(videoId)).toBe(4);
    const list = await it_.client.post('v1/video/getList', {
      page_num: 1,
      page_size: 10,
      team_id: '',
      folder_id: '',
      private: false,
    });
    // Each row wraps its details in `video`, and the new recording has to be the first row of page
    // 1. Pages of this list are counted from 1, unlike those of the watch list.
    const first = (list.body.data as { video: Record<string, unknown> }[])[0]?.video;
    expect(first).toMatchObject({ video_id: videoId, video_name: 'My recording', duration: 42 });
  });

  it('answers a retried registration as the first one', async () => {
    const videoId = dataOf(await create()).video_id as string;
    await finish(videoId);
    // The second call must succeed with the same id instead of reporting a conflict, so a client
    // that lost the first answer can simply send it again.
    expect((await finish(videoId)).body).toMatchObject({
      status: '200',
      data: { video_id: videoId },
    });
  });

  it('cancels a recording, which then can be neither registered nor cancelled after registration', async () => {
    // Two recordings are needed because each ends in a different final state. The cancelled one
    // answers 40066 to registration, the code video details give for an unknown or deleted video;
    // the registered one answers 40035 to a cancel.
    const cancelled = dataOf(await create()).video_id as string;
    expect((await it_.client.post('v1/capture/cancel', { video_id: cancelled })).body.status).toBe(
      '200',
    );
    expect((await finish(cancelled)).body).toMatchObject({ status: '400', code: '40066' });

    const registered = dataOf(await create()).video_id as string;
    await finish(registered);
    expect((await it_.client.post('v1/capture/cancel', { video_id: registered })).body.code).toBe(
      '40035',
    );
  });

  // Each row overrides one field of the valid body from `create`, so the code can only come from
  // that field. The last row shows that the text "true" is not converted to a boolean.
  it.each([
    ['a capture mode other than "local"', { capture_mode: 'cloud' }, '40000'],
    ['a team where the user is only a viewer', { team_id: SEED_IDS.marketingTeam }, '40301'],
    ['"private" as a text', { private: 'true' }, '40000'],
  ])('refuses %s', async (_name, params, code) => {
    expect((await create(params)).body).toMatchObject({ status: '400', code });
  });

  it("refuses to register someone else's video", async () => {
    // The id exists but belongs to another user, so the answer is 40301, the same code as for a
    // team where the user may only view, and not the 40066 of a missing video.
    expect((await finish(SEED_IDS.sharedVideo)).body).toMatchObject({
      status: '400',
      code: '40301',
    });
  });
});

/**
 * Bare hex without quotes, unlike `md5`, because it is compared with hashes the service reports in
 * JSON and not with a header.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('gallery upload', () => {
  // Runs the first two steps, create and init, and returns the entry together with its upload id.
  // Part URLs and the finish call need all three values: video id, object key and upload id.
  const start = async () => {
    const created = await it_.client.post('v1/upload/videos', {
      video: [{ name: 'holiday.mp4' }],
      folder_id: '',
      team_id: '',
      private: false,
    });
    const [entry] = dataOf(created).video as { name: string; video_id: string; obj_key: string }[];
    // Destructuring an empty list gives undefined, so this stops with a clear message before an
    // undefined id gets into the next address.
    if (entry === undefined) throw new Error('no video entry');
    // The video id travels twice, in the query and as `videoId` in the body, and the service
    // refuses the init when the two differ.
    const init = await it_.client.post(`v1/upload/init?video_id=${entry.video_id}`, {
      videoId: entry.video_id,
      obj_key: entry.obj_key,
    });
    return { ...entry, uploadId: dataOf(init).upload_id as string };
  };

  // Asks for the address of one part. The answer holds the method, the URL and the Authorization
  // value that the PUT must send back unchanged; the part number goes as text.
  const partUrl = async (videoId: string, uploadId: string, objKey: string, part: string) =>
    dataOf(
      await it_.client.post(`v1/upload/url?video_id=${videoId}`, {
        upload_id: uploadId,
        part_number: part,
        obj_key: objKey,
      }),
    ) as { header: { Authorization: string }; method: string; url: string };

  // Sends the bytes straight to the given URL instead of through the API client, so the
  // Authorization header is the one named here. It defaults to the value issued with the URL; a
  // third argument replaces it.
  const put = (
    target: { header: { Authorization: string }; url: string },
    body: string,
    auth = target.header.Authorization,
  ) => realFetch(target.url, { method: 'PUT', headers: { Authorization: auth }, body });

  it('runs the five steps: create, init, part URLs with PUT and ETag, finish, status', async () => {
    const { video_id: videoId, obj_key: objKey, uploadId, name } = await start();
    expect(name).toBe('holiday.mp4');
    expect(uploadId).not.toBe('');

    // Keyed by part number, the form `upload_parts` takes in the finish call: part "1" maps to the
    // quoted MD5 of its own bytes.
    const etags: Record<string, string> = {};
    for (const [part, body] of [
      ['1', 'first part'],
      ['2', 'second part'],
    ] as const) {
      const target = await partUrl(videoId, uploadId, objKey, part);
      expect(target.method).toBe('PUT');
      expect(target.url.startsWith(it_.service.url)).toBe(true);
      const response = await put(target, body);
      expect(response.status).toBe(200);
      expect(response.headers.get('etag')).toBe(md5(body));
      etags[part] = response.headers.get('etag') ?? '';
    }
    // Part bytes are recorded by length and hash, never as text.
    const recordedPut = it_.service.requests.find((r) => r.method === 'PUT');
    // `find` returns the earliest PUT, which is part 1, and "first part" is 10 bytes long.
    expect(recordedPut).toMatchObject({
      body: '',
      bodyLength: 10,
      bodySha256: sha256('first part'),
    });

    // The endpoint takes a list of ids and answers an array as `data`, hence the double cast and
    // the `[0]`. Like the capture status, it advances when read after the finish.
    const statusOf = async () =>
      (
        dataOf(await it_.client.post('v1/upload/status', { video_id: [videoId] })) as unknown as {
          video_id: string;
          state: number;
        }[]
      )[0];
    expect(await statusOf()).toEqual({ video_id: videoId, state: 1 });

    const finished = await it_.client.post(`v1/upload/finish?video_id=${videoId}`, {
      upload_id: uploadId,
      upload_parts: etags,
      obj_key: objKey,
    });
    expect(finished.body.status).toBe('200');
    // Assembled in part order, whatever order the finish lists them in.
    const object = { size: 21, sha256: sha256('first partsecond part') };
    // The parts are joined with nothing between them: 10 bytes of "first part" plus 11 of "second
    // part" make 21, and the hash covers the joined text.
    expect(it_.service.objectOf(videoId)).toEqual(object);
    // The same record must be available over HTTP, wrapped in `data`, for callers that cannot
    // reach the service object in this process.
    const control = await realFetch(`${it_.service.url}__control/object?video_id=${videoId}`);
    expect(((await control.json()) as { data: unknown }).data).toEqual(object);
    // Two separate reads are intended: the first after the finish gives 4 and the next gives 5.
    expect((await statusOf())?.state).toBe(4);
    expect((await statusOf())?.state).toBe(5);
  });

  it('faults by path pattern skip their first matches and may strip the ETag', async () => {
    const { video_id: videoId, obj_key: objKey, uploadId } = await start();
    // `skip: 1, times: 1` lets the first matching PUT through, fails the second with 500 and is
    // then used up, which is why the third PUT below succeeds. The last path segment is the part
    // number.
    it_.service.addFault({ path: 'upload/part/*/2', skip: 1, times: 1, status: 500 });
    it_.service.addFault({ path: 'upload/part/*/3', stripEtag: true });
    const second = await partUrl(videoId, uploadId, objKey, '2');
    expect((await put(second, 'a')).status).toBe(200);
    expect((await put(second, 'a')).status).toBe(500);
    expect((await put(second, 'a')).status).toBe(200);
    const third = await put(await partUrl(videoId, uploadId, objKey, '3'), 'b');
    expect(third.status).toBe(200);
    // The part itself was accepted with 200; only the header is gone, so a client sees success
    // without a tag to list in its finish call.
    expect(third.headers.get('etag')).toBeNull();
  });

  it('refuses a part PUT with the wrong authorization', async () => {
    const { video_id: videoId, obj_key: objKey, uploadId } = await start();
    const target = await partUrl(videoId, uploadId, objKey, '1');
    const response = await put(target, 'data', 'LocalSign forged');
    // A part PUT is refused by the HTTP status itself, while API calls put their refusal code in a
    // JSON body.
    expect(response.status).toBe(403);
  });

  // Each function receives the real ETag of part 1 and builds the list to send. The first row has
  // the right shape, 32 digits in quotes, but the wrong value; the second adds a part 2 that was
  // never sent; the third omits part 1 although it was uploaded.
  it.each([
    ['an ETag that does not match', (_etag: string) => ({ '1': `"${'0'.repeat(32)}"` }), '40409'],
    ['a part never uploaded', (etag: string) => ({ '1': etag, '2': etag }), '40408'],
    ['a part left out', (_etag: string) => ({}), '40000'],
  ])('refuses to finish with %s', async (_name, parts, code) => {
    const { video_id: videoId, obj_key: objKey, uploadId } = await start();
    const target = await partUrl(videoId, uploadId, objKey, '1');
    const etag = (await put(target, 'data')).headers.get('etag') ?? '';
    const partsSent = parts(etag);
    const answer = await it_.client.post(`v1/upload/finish?video_id=${videoId}`, {
      upload_id: uploadId,
      upload_parts: partsSent,
      obj_key: objKey,
    });
    expect(answer.body).toMatchObject({ status: '400', code });
  });

  it('refuses an init whose body id differs from the path id', async () => {
    const created = await it_.client.post('v1/upload/videos', {
      video: [{ name: 'a.mp4' }],
      folder_id: '',
      team_id: '',
      private: false,
    });
    const [entry] = dataOf(created).video as { video_id: string; obj_key: string }[];
    // The query names the created video and the body names "1"; the object key is the right one,
    // so the mismatch of ids is the only reason to refuse.
    const answer = await it_.client.post(`v1/upload/init?video_id=${entry?.video_id}`, {
      videoId: '1',
      obj_key: entry?.obj_key,
    });
    expect(answer.body.status).toBe('400');
    // `at(-1)` is the init just sent. The recorded query is the text after the question mark, not
    // a parsed form.
    expect(it_.service.requests.at(-1)?.rawQuery).toBe(`video_id=${entry?.video_id}`);
  });
});

describe('download links', () => {
  it('gives a ready link for a playable video and a waiting entry while processing', async () => {
    const ready = await it_.client.get('v1/download/video', { video_ids: SEED_IDS.publicVideo });
    const [entry] = ready.body.data as Record<string, unknown>[];
    expect(entry).toMatchObject({
      video_id: SEED_IDS.publicVideo,
      state: 1,
      percentage: 100,
      video_name: 'Quarterly review.mp4',
    });
    const file = await realFetch(entry?.url as string);
    expect(file.status).toBe(200);

    const created = dataOf(
      await it_.client.post('v1/capture/create', {
        capture_mode: 'local',
        team_id: '',
        folder_id: '',
        private: false,
        report_id: '',
      }),
    ).video_id as string;
    // No status is read after this registration, so the video is still processing when the link is
    // requested. The entry then has state 0 and an empty URL instead of an error.
    await it_.client.post('v1/capture/finish', {
      video_id: created,
      video_name: 'Fresh',
      start_time: 1_700_000_000,
    });
    const waiting = await it_.client.get('v1/download/video', { video_ids: created });
    expect((waiting.body.data as Record<string, unknown>[])[0]).toMatchObject({
      state: 0,
      url: '',
    });
  });

  it('refuses a video the user may not open', async () => {
    const answer = await it_.client.get('v1/download/video', { video_ids: SEED_IDS.refusedVideo });
    expect(answer.body).toMatchObject({ status: '400', code: '40040' });
  });
});

describe('download files', () => {
  // Falls back to an empty string when there is no entry, so a missing link shows up as a failed
  // match or fetch in the caller.
  const linkOf = async (videoId: string): Promise<string> => {
    const answer = await it_.client.get('v1/download/video', { video_ids: videoId });
    return (answer.body.data as { url: string }[])[0]?.url ?? '';
  };

  it('serves the video size in the same bytes each time, with its length', async () => {
    const video = it_.service.store.videos.get(SEED_IDS.publicVideo);
    // The size is changed in the store before the link is requested, which gives a short body with
    // a known length of 5000.
    if (video !== undefined) video.size = 5000;
    const url = await linkOf(SEED_IDS.publicVideo);
    expect(url).toMatch(/\/download\/40001\.mp4\?expires=\d+&signature=[0-9a-f]{64}$/);
    const first = await realFetch(url);
    expect(first.headers.get('content-length')).toBe('5000');
    const bytes = Buffer.from(await first.arrayBuffer());
    // `downloadBytes` yields the expected content from the id and the size, so the body is checked
    // byte for byte. The second fetch uses the same URL, so a link must work more than once.
    expect(bytes.equals(downloadBytes(SEED_IDS.publicVideo, 5000))).toBe(true);
    const again = Buffer.from(await (await realFetch(url)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
  });

  // Each row alters one piece of a valid link and keeps the rest. The last one shows that a
  // signature issued for 40001 does not open 40002.
  it.each([
    ['without its query', (url: string) => url.split('?')[0] ?? ''],
    ['with another signature', (url: string) => url.replace(/signature=\w+/, 'signature=00')],
    ['expired', (url: string) => url.replace(/expires=\d+/, 'expires=1000')],
    ['for another file', (url: string) => url.replace('40001.mp4', '40002.mp4')],
  ])('refuses an address %s', async (_name, change) => {
    const url = change(await linkOf(SEED_IDS.publicVideo));
    expect((await realFetch(url)).status).toBe(403);
  });

  it('drops the connection after the bytes a fault names', async () => {
    it_.service.addFault({ path: '/download/40001.mp4', dropAfterBytes: 100 });
    const response = await realFetch(await linkOf(SEED_IDS.publicVideo));
    // The header still promises the full 1048576 bytes although the connection ends after 100. The
    // fetch therefore resolves, and the failure appears only when the body is read.
    expect(response.headers.get('content-length')).toBe('1048576');
    await expect(response.arrayBuffer()).rejects.toThrow();
  });
});
