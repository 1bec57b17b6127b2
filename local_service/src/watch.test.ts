/** @jest-environment node */
import { SEED_IDS } from './state';
import { dataOf, withLocalService } from './test_client';

const it_ = withLocalService();

type Viewer = { user_id: string; nickname: string; watch_progress: number; watch_count: number };

const watchList = async (limit: number, offset: number, videoId: string = SEED_IDS.publicVideo) =>
  it_.client.post('v1/video/watch/list', { video_id: videoId, limit, offset });

describe('watch reports', () => {
  it('gives a report id, counts the view and adds the played spans to the viewer', async () => {
    const before = dataOf(await watchList(20, 0)).watch_count as number;
    const report = await it_.client.post('v1/video/watch/report', {
      video_id: SEED_IDS.publicVideo,
    });
    const reportId = dataOf(report).report_id;
    expect(typeof reportId).toBe('string');

    for (const [start, end] of [
      [0, 30_000],
      [30_000, 60_000],
    ]) {
      const span = await it_.client.post('v1/video/watch/playReport', {
        video_id: SEED_IDS.publicVideo,
        report_id: reportId,
        start,
        end,
      });
      expect(span.body.status).toBe('200');
    }
    expect(
      (await it_.client.post('v1/clockin/heartbeat', { report_id: reportId })).body.status,
    ).toBe('200');

    const after = dataOf(await watchList(20, 0));
    expect(after.watch_count).toBe(before + 1);
    const me = (after.watch_users as Viewer[]).find((v) => v.user_id === SEED_IDS.demoUser);
    expect(me).toMatchObject({ watch_count: 1, watch_progress: 0.5 });

    const record = await it_.client.post('v1/video/watch/record', {
      video_id: SEED_IDS.publicVideo,
      user_id: SEED_IDS.demoUser,
    });
    expect(record.body.data).toEqual([
      {
        play_time: 60_000,
        watch_progress: 0.5,
        watched_at: expect.any(Number),
        clock_in_video_id: '',
      },
    ]);
  });

  it.each([
    ['an unknown report id', { report_id: '79999', start: 0, end: 1 }, '40417'],
    ['a span that ends before it starts', { start: 500, end: 100 }, '40419'],
    ['a real position', { start: 0.5, end: 1 }, '40000'],
  ])('refuses a play report with %s', async (_name, params, code) => {
    const reportId = dataOf(
      await it_.client.post('v1/video/watch/report', { video_id: SEED_IDS.publicVideo }),
    ).report_id;
    const answer = await it_.client.post('v1/video/watch/playReport', {
      video_id: SEED_IDS.publicVideo,
      report_id: reportId,
      ...params,
    });
    expect(answer.body).toMatchObject({ status: '400', code });
  });
});

describe('watch statistics', () => {
  it('lists the viewers with their counts, the guests under an empty id', async () => {
    const data = dataOf(await watchList(20, 0));
    expect(data).toMatchObject({ watch_count: 9, watch_user_count: 2 });
    const viewers = data.watch_users as Viewer[];
    expect(viewers).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ user_id: SEED_IDS.avery, watch_count: 2, watch_progress: 1 }),
        expect.objectContaining({ user_id: '', nickname: 'Guests', watch_count: 1 }),
      ]),
    );
  });

  it('pages by page number counted from 0', async () => {
    const first = dataOf(await watchList(2, 0)).watch_users as Viewer[];
    const second = dataOf(await watchList(2, 1)).watch_users as Viewer[];
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(1);
    expect(new Set([...first, ...second].map((v) => v.user_id)).size).toBe(3);
  });

  it("refuses someone else's statistics", async () => {
    expect((await watchList(20, 0, SEED_IDS.sharedVideo)).body).toMatchObject({
      status: '400',
      code: '40301',
    });
  });

  it('splits a team video into members who watched and who did not', async () => {
    await it_.client.post('v1/video/watch/report', { video_id: SEED_IDS.teamVideo });
    const answer = await it_.client.post('v1/team/video/watch/list', {
      video_id: SEED_IDS.teamVideo,
    });
    const data = dataOf(answer);
    expect(data).toMatchObject({ total: 4, watch_count: 1, unwatch_count: 3 });
    expect((data.list as Viewer[]).map((v) => v.user_id)).toEqual([SEED_IDS.demoUser]);
    const personal = await it_.client.post('v1/team/video/watch/list', {
      video_id: SEED_IDS.publicVideo,
    });
    expect(personal.body.code).toBe('40411');
  });

  it("lists one viewer's watches newest first", async () => {
    const answer = await it_.client.post('v1/video/watch/record', {
      video_id: SEED_IDS.publicVideo,
      user_id: SEED_IDS.avery,
    });
    const records = answer.body.data as { play_time: number; watched_at: number }[];
    expect(records.map((r) => r.play_time)).toEqual([60_000, 121_000]);
    expect(records[0]!.watched_at).toBeGreaterThan(records[1]!.watched_at);
  });
});
