/** @jest-environment node */
import { SEED_IDS } from './state';
import { dataOf, withLocalService } from './test_client';
import { WatchFaults } from './watch_faults';
import { EXTRA_VIEWER_IDS, LONG_PLAY_MS, LONG_PLAY_VIEWER, NO_VIEWERS_VIDEO } from './watch_seed';

/**
 * Reports and fault rules made in one case must not reach the next, since the counts below are
 * those of the seed.
 */
const it_ = withLocalService();

type Viewer = { user_id: string; nickname: string; watch_progress: number; watch_count: number };

/**
 * `offset` is a page number counted from 0, not a number of rows to pass over: with a limit of 20,
 * offset 1 starts at the 21st row.
 */
const watchList = async (limit: number, offset: number, videoId: string = SEED_IDS.publicVideo) =>
  it_.client.post('v1/video/watch/list', { video_id: videoId, limit, offset });

describe('watch reports', () => {
  it('gives a report id, counts the view and adds the played spans to the viewer', async () => {
    // The total is read first and compared by difference, so the test does not depend on how many
    // views the seed holds.
    const before = dataOf(await watchList(20, 0)).watch_count as number;
    const report = await it_.client.post('v1/video/watch/report', {
      video_id: SEED_IDS.publicVideo,
    });
    const reportId = dataOf(report).report_id;
    expect(typeof reportId).toBe('string');

    // The two spans touch without overlapping and add up to 60,000 ms.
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
    // The heartbeat names only the report and must add no play time: the history below still shows
    // exactly 60,000.
    expect(
      (await it_.client.post('v1/clockin/heartbeat', { report_id: reportId })).body.status,
    ).toBe('200');

    const after = dataOf(await watchList(20, 0));
    // One report is one view, however many spans are sent under it.
    expect(after.watch_count).toBe(before + 1);
    const me = (after.watch_users as Viewer[]).find((v) => v.user_id === SEED_IDS.demoUser);
    // 60,000 ms played of a 120,000 ms video gives 0.5.
    expect(me).toMatchObject({ watch_count: 1, watch_progress: 0.5 });

    const record = await it_.client.post('v1/video/watch/record', {
      video_id: SEED_IDS.publicVideo,
      user_id: SEED_IDS.demoUser,
    });
    // Both spans were sent under one report id, so the history has a single row with their sum.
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
    // A real report is opened for every row. `params` is spread last, so only the first row
    // replaces its id, and the other two fail on their positions alone.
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
  it('lists the viewers with their counts, the guests under an empty id and first', async () => {
    const data = dataOf(await watchList(20, 0));
    // Two named viewers and the guests, then the 32 viewers of the watch seed.
    expect(data).toMatchObject({ watch_user_count: 2 + EXTRA_VIEWER_IDS.length });
    // The total counts views and the other figure counts people; some viewers watched more than
    // once, so the total must be larger.
    expect(data.watch_count as number).toBeGreaterThan(data.watch_user_count as number);
    const viewers = data.watch_users as Viewer[];
    expect(viewers[0]).toMatchObject({ user_id: '', nickname: 'Guests', watch_count: 1 });
    // Avery's two plays last 60,000 and 121,000 ms, more than the video's 120,000, yet the
    // progress stops at 1.
    expect(viewers).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ user_id: SEED_IDS.avery, watch_count: 2, watch_progress: 1 }),
      ]),
    );
  });

  it('pages by page number counted from 0, the last page shorter', async () => {
    const pages = await Promise.all([0, 1, 2].map(async (n) => watchList(20, n)));
    const [first, second, third] = pages.map((p) => dataOf(p).watch_users as Viewer[]);
    expect(first).toHaveLength(20);
    // The guests, two named viewers and 32 seeded ones make 35 rows, so the second page holds 15
    // and the third is empty.
    expect(second).toHaveLength(3 + EXTRA_VIEWER_IDS.length - 20);
    expect(third).toEqual([]);
    const ids = [...first!, ...second!].map((v) => v.user_id);
    // No id may appear on both pages; if the offset counted rows, page 1 would repeat most of page
    // 0.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers a video nobody watched with no rows', async () => {
    expect(dataOf(await watchList(20, 0, NO_VIEWERS_VIDEO))).toMatchObject({
      watch_user_count: 0,
      watch_users: [],
    });
  });

  it('keeps a play of more than a day whole in the history', async () => {
    const answer = await it_.client.post('v1/video/watch/record', {
      video_id: SEED_IDS.publicVideo,
      user_id: LONG_PLAY_VIEWER,
    });
    // 25 hours are 90,000,000 ms. The play time is kept in full, while the progress is capped at
    // 1.
    expect(answer.body.data).toEqual([
      expect.objectContaining({ play_time: LONG_PLAY_MS, watch_progress: 1 }),
    ]);
  });

  // The third rule sets no status, so HTTP stays 200 and only `data` is of the wrong kind. The
  // first two send no JSON envelope, so there is no `data` to read.
  it.each([
    ['HTTP 502', WatchFaults.badGateway('/v1/video/watch/list'), 502, undefined],
    ['HTTP 404', WatchFaults.notFound('/v1/video/watch/list'), 404, undefined],
    ['an unreadable body', WatchFaults.undecodable('/v1/video/watch/list'), 200, 'not a record'],
  ])('answers the fault rule of %s once', async (_name, rule, http, data) => {
    it_.service.addFault(rule);
    const faulted = await watchList(20, 0);
    expect(faulted.http).toBe(http);
    expect(faulted.body?.data).toBe(data);
    // The rules default to `times` 1, so the next identical call gets the normal answer.
    expect((await watchList(20, 0)).body.status).toBe('200');
  });

  it("refuses someone else's statistics", async () => {
    expect((await watchList(20, 0, SEED_IDS.sharedVideo)).body).toMatchObject({
      status: '400',
      code: '40301',
    });
  });

  it('splits a team video into members who watched and who did not', async () => {
    // This report puts the demo user among those who watched. The seed adds two plays by Avery and
    // one by Casey, and Avery counts once: 3 watched, 1 did not, 4 in total.
    await it_.client.post('v1/video/watch/report', { video_id: SEED_IDS.teamVideo });
    const answer = await it_.client.post('v1/team/video/watch/list', {
      video_id: SEED_IDS.teamVideo,
    });
    const data = dataOf(answer);
    expect(data).toMatchObject({ total: 4, watch_count: 3, unwatch_count: 1 });
    expect((data.list as Viewer[]).map((v) => v.user_id)).toEqual([
      SEED_IDS.demoUser,
      SEED_IDS.avery,
      SEED_IDS.casey,
    ]);
    expect((data.unwatch_list as Viewer[]).map((v) => v.user_id)).toEqual([SEED_IDS.blake]);
    const personal = await it_.client.post('v1/team/video/watch/list', {
      video_id: SEED_IDS.publicVideo,
    });
    // The split needs a team's members, so a personal video is refused even to its owner.
    expect(personal.body.code).toBe('40411');
  });

  it("lists one viewer's watches newest first", async () => {
    const answer = await it_.client.post('v1/video/watch/record', {
      video_id: SEED_IDS.publicVideo,
      user_id: SEED_IDS.avery,
    });
    const records = answer.body.data as { play_time: number; watched_at: number }[];
    // The shorter play comes first because it is the later one; the order follows the time of
    // watching, not the length.
    expect(records.map((r) => r.play_time)).toEqual([60_000, 121_000]);
    expect(records[0]!.watched_at).toBeGreaterThan(records[1]!.watched_at);
  });
});
