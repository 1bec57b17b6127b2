/** @jest-environment node */
import { SAMPLE_MEDIA } from './routes/media';
import { SEED_IDS, VIDEO_PASSWORD } from './state';
import { dataOf, TestClient, withLocalService } from './test_client';

/**
 * Each case needs the seeded state again: one below unlocks the protected video and another files
 * an access request, while other cases expect neither to have happened.
 */
const it_ = withLocalService();

/**
 * Leaves the `password` key out when none is given, so a missing password and an empty one are two
 * different requests, and both can be tested.
 */
const info = (videoId: string, password?: string) =>
  it_.client.post(
    'v1/video/info',
    password === undefined ? { video_id: videoId } : { video_id: videoId, password },
  );

describe('video details', () => {
  it('answers the owner, the video, the subtitles and the favourite flag', async () => {
    const answer = await info(SEED_IDS.publicVideo);
    expect(answer.body.status).toBe('200');
    const data = dataOf(answer);
    expect(data.owner).toMatchObject({ user_id: SEED_IDS.demoUser, nickname: 'Demo User' });
    // `size` is text while `duration` and the counts are numbers; a client has to read each in its
    // own type.
    expect(data.video).toMatchObject({
      video_id: SEED_IDS.publicVideo,
      like_count: 5,
      size: String(SAMPLE_MEDIA.bytes),
      duration: SAMPLE_MEDIA.durationMs,
      safari_url: expect.stringMatching(/\/media\/40001\.webm$/),
      collect_count: 2,
      private: false,
    });
    // A personal video carries an explicit null here, not a missing key.
    expect(data.team).toBeNull();
    expect(data.ost).toMatchObject({ state: 3, trans_url: expect.stringContaining('.vtt') });
    expect(data.has_collect).toBe(false);
  });

  it('gives a team video its team with the viewer role as a number', async () => {
    const data = dataOf(await info(SEED_IDS.teamVideo));
    expect(data.team).toMatchObject({ team_id: SEED_IDS.designTeam, role: 1 });
    expect(data.has_collect).toBe(true);
  });

  // Each reason has its own code, except that an unknown id and a deleted video share 40066 and so
  // look alike to the client.
  it.each([
    ['frozen with appeal', SEED_IDS.frozenVideo, '40038'],
    ['frozen for good', SEED_IDS.frozenNoAppealVideo, '40039'],
    ['refused', SEED_IDS.refusedVideo, '40040'],
    ['in a team the user is not in', SEED_IDS.refusedTeamVideo, '40054'],
    ['unknown', '49999', '40066'],
    ['deleted', SEED_IDS.deletedVideo, '40066'],
  ])('refuses a video %s with its code and a message', async (_name, videoId, code) => {
    const answer = await info(videoId);
    // The request itself succeeds with HTTP 200; the refusal is the text "400" in the body's
    // `status`, with the reason in `code`.
    expect(answer.http).toBe(200);
    expect(answer.body).toMatchObject({ status: '400', code });
    expect(answer.body.msg).not.toBe('');
  });

  // An empty password counts as none and gets 48102, the request for a password; only a non-empty
  // wrong one gets 48103.
  it.each([
    ['no password', undefined, '48102'],
    ['an empty password', '', '48102'],
    ['a wrong password', '0000', '48103'],
  ])('asks for the password of a protected video given %s', async (_name, password, code) => {
    expect((await info(SEED_IDS.passwordVideo, password)).body.code).toBe(code);
  });

  it('opens a protected video with the right password, then without it for that user', async () => {
    // The order carries the test: a wrong attempt must not unlock anything, so the call without a
    // password still gets 48102. After the right password the same call succeeds, because the
    // service remembers the access.
    expect((await info(SEED_IDS.passwordVideo, '0000')).body.code).toBe('48103');
    expect((await info(SEED_IDS.passwordVideo)).body.code).toBe('48102');
    expect((await info(SEED_IDS.passwordVideo, VIDEO_PASSWORD)).body.status).toBe('200');
    expect((await info(SEED_IDS.passwordVideo)).body.status).toBe('200');
    // Another viewer still has to give it.
    const casey = new TestClient(it_.service, it_.service.store.issueToken(SEED_IDS.casey));
    const theirs = await casey.post('v1/video/info', { video_id: SEED_IDS.passwordVideo });
    expect(theirs.body.code).toBe('48102');
  });
});

describe('permission and share info', () => {
  // Being able to open a video does not include the right to share it: both answers have
  // `video_access` true and differ only in `share_access`.
  it('lets the owner share, and a viewer of a private link not', async () => {
    const own = await it_.client.post('v1/video/permission', { video_id: SEED_IDS.publicVideo });
    expect(dataOf(own)).toEqual({ video_access: true, share_access: true });
    const shared = await it_.client.post('v1/video/permission', { video_id: SEED_IDS.sharedVideo });
    expect(dataOf(shared)).toEqual({ video_access: true, share_access: false });
  });

  it('refuses the permission of a refused video', async () => {
    const answer = await it_.client.post('v1/video/permission', {
      video_id: SEED_IDS.refusedVideo,
    });
    // A refused video answers with an error code, not with both permissions set to false.
    expect(answer.body.code).toBe('40040');
  });

  it('reports the share type and the password need', async () => {
    const answer = await it_.client.post('v1/video/share/info', {
      video_id: SEED_IDS.passwordVideo,
    });
    expect(dataOf(answer)).toMatchObject({ type: 1, need_password: true });
  });
});

describe('likes and favourites', () => {
  it('likes and unlikes, each idempotent', async () => {
    const state = async () =>
      dataOf(await it_.client.get('v1/like/detail', { video_id: SEED_IDS.sharedVideo })).state;
    // `op` 1 sets the like and 0 removes it; the answer is the count after the change.
    const like = async (op: number) =>
      dataOf(
        await it_.client.post('v1/like/update', { object_id: SEED_IDS.sharedVideo, type: 1, op }),
      ).like_count;
    expect(await state()).toBe(0);
    expect(await like(1)).toBe(1);
    // The repeated like leaves the count at 1, so a retry after a lost answer cannot count twice.
    expect(await like(1)).toBe(1);
    expect(await state()).toBe(1);
    expect(await like(0)).toBe(0);
    expect(await state()).toBe(0);
  });

  it('refuses a like with another type or op', async () => {
    const answer = await it_.client.post('v1/like/update', {
      object_id: SEED_IDS.publicVideo,
      type: 2,
      op: 1,
    });
    // `op` 1 is valid on its own, so the refusal comes from `type` 2.
    expect(answer.body.status).toBe('400');
  });

  it('adds and removes a favourite, answering the count as an integer "data"', async () => {
    // Unlike the like call, `action` uses 1 to add and 2 to remove. The seeded count is 2, so it
    // goes to 3 and back to 2.
    const set = (action: number) =>
      it_.client.post('v1/collect/set', { video_id: SEED_IDS.publicVideo, action });
    expect((await set(1)).body).toMatchObject({ status: '200', data: 3 });
    expect(dataOf(await info(SEED_IDS.publicVideo)).has_collect).toBe(true);
    expect((await set(2)).body).toMatchObject({ status: '200', data: 2 });
  });
});

describe('appeal and access requests', () => {
  // The first appeal uses up the right to appeal. The second one gets 40037, and so does an appeal
  // for a video that is not frozen.
  it('takes one appeal of a frozen video', async () => {
    const appeal = () => it_.client.post('v1/video/appeal', { video_id: SEED_IDS.frozenVideo });
    expect((await appeal()).body).toEqual({ status: '200', msg: 'success', code: '', data: null });
    expect((await appeal()).body.code).toBe('40037');
    const notFrozen = await it_.client.post('v1/video/appeal', { video_id: SEED_IDS.publicVideo });
    expect(notFrozen.body.code).toBe('40037');
  });

  it('files an access request with the owner', async () => {
    const applied = await it_.client.post('v1/video/access/apply', {
      video_id: SEED_IDS.refusedVideo,
    });
    expect(applied.body).toMatchObject({
      status: '200',
      data: { notification_list: [], total: 0 },
    });
  });

  // The table holds the code before and after the request: 40040 becomes 40041 for a personal
  // video, 40054 becomes 40055 for a team one. The video stays closed; only the reason changes, so
  // a client can show that the request is waiting.
  it.each([
    ['a personal video', 'v1/video/access/apply', SEED_IDS.refusedVideo, '40040', '40041'],
    ['a team video', 'v1/team/access/apply', SEED_IDS.refusedTeamVideo, '40054', '40055'],
  ])('answers %s as applied while the request waits', async (_n, path, videoId, before, after) => {
    expect((await info(videoId)).body.code).toBe(before);
    expect((await it_.client.post(path, { video_id: videoId })).body.status).toBe('200');
    const answer = await info(videoId);
    expect(answer.body).toMatchObject({ status: '400', code: after });
    expect(answer.body.msg).not.toBe('');
  });

  it('refuses a request for a video the user can already open', async () => {
    const answer = await it_.client.post('v1/video/access/apply', {
      video_id: SEED_IDS.publicVideo,
    });
    // Nothing is left to ask for, so the request is refused with 40902 instead of being filed.
    expect(answer.body.code).toBe('40902');
  });

  it('files a team access request only for a team video of another team', async () => {
    const ok = await it_.client.post('v1/team/access/apply', {
      video_id: SEED_IDS.refusedTeamVideo,
    });
    expect(ok.body.status).toBe('200');
    // This video is refused to the user as well, but it is not a team video, so the team route
    // answers 40411 instead of filing the request.
    const personal = await it_.client.post('v1/team/access/apply', {
      video_id: SEED_IDS.refusedVideo,
    });
    expect(personal.body.code).toBe('40411');
  });
});
