/** @jest-environment node */
import { LoadStatus } from '@/components/common/custom_footer';
import { VideoWatchUserBean } from '@/model/watch_data_beans';
import { resetAppState } from '@/test_kit/app_state';
import { signInStandIn, startStandIn } from '@/test_kit/stand_in';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import type { LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';
import { WatchFaults } from '../../local_service/src/watch_faults';
import {
  EXTRA_VIEWER_IDS,
  LONG_PLAY_VIEWER,
  NO_VIEWERS_VIDEO,
} from '../../local_service/src/watch_seed';

import { TeamVideoWatchDataController } from './team_video_watch_data_controller';
import { recordTexts, UserHistoryWatchController } from './user_history_watch_controller';
import {
  hintRowIndex,
  VideoWatchDataController,
  WATCH_PAGE_LIMIT,
} from './video_watch_data_controller';
import type { WatchViewer } from './watch_data_args';

let service: LocalService;
let t: Translations;
/**
 * Filled by the three controller builders below and emptied after each test, so no controller
 * outlives the test that made it.
 */
const disposers: (() => void)[] = [];

// The English table is loaded before `t` is built, because the expected toast and completion texts
// are read through this same object.
beforeAll(async () => {
  service = await startStandIn();
  await Translations.load({ languageCode: 'en' });
  t = new Translations();
});
afterAll(() => service.close());

beforeEach(async () => {
  await resetAppState();
  await signInStandIn(service, { store: false });
});
// `splice(0)` hands back all entries and empties the array in one step, so the next test starts
// with none. A test that disposes its own controller gets a second `dispose` here, which therefore
// has to tolerate being called twice.
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

const text = (key: string) => t.text(key);
const toast = () => overlayState.get();
/**
 * Bodies are parsed as JSON, so a request to the path with an empty or non-JSON body makes the
 * helper throw. The path must match exactly, and `.at(-1)` on the result gives the latest request.
 */
const requestsTo = (path: string) =>
  service.requests
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
const LIST = '/v1/video/watch/list';
const RECORD = '/v1/video/watch/record';
const TEAM = '/v1/team/video/watch/list';
/**
 * The status here sits inside the reply body and is separate from the HTTP status. A refusal is an
 * envelope with '500', whereas `badGateway` and `notFound` make the request itself fail.
 */
const envelope = (data: unknown, status = '200', msg = 'success') =>
  JSON.stringify({ status, msg, code: '', data });

/**
 * `builds` is returned as a function because a plain number would be copied at this moment and
 * stay 0 for the test. `opened` can be returned directly, as the test and the callback share the
 * same array.
 */
function viewers(videoId: string = SEED_IDS.publicVideo) {
  const opened: WatchViewer[] = [];
  let builds = 0;
  const page = new VideoWatchDataController(
    videoId,
    t,
    () => (builds += 1),
    (v) => opened.push(v),
  );
  disposers.push(() => page.dispose());
  return { page, opened, builds: () => builds };
}

describe('the viewers of a personal video', () => {
  // The viewers sheet shows 34 viewers for this video, so there are 32 extra ids and 35 rows: 20
  // on the first page and 15 on the second. 15 is below the limit of 20, which sets the footer to
  // `noMore`. The viewer count stays one below the number of rows.
  it('pages by 20 with the page number as offset, without repeats, and stops at a short page', async () => {
    const { page } = viewers();
    await page.load(true);
    expect(requestsTo(LIST).at(-1)).toMatchObject({ video_id: '40001', limit: 20, offset: 0 });
    expect(page.watchUsers).toHaveLength(WATCH_PAGE_LIMIT);
    expect([page.content, page.footer, page.pageIndex]).toEqual(['list', LoadStatus.idle, 0]);
    expect(page.watchUserCount).toBe(2 + EXTRA_VIEWER_IDS.length);

    // The offset sent is 1, the page number, and not 20, the number of rows already held.
    await page.loadMore();
    expect(requestsTo(LIST).at(-1)).toMatchObject({ limit: 20, offset: 1 });
    const ids = page.watchUsers.map((u) => u.userId);
    expect(ids).toHaveLength(3 + EXTRA_VIEWER_IDS.length);
    expect(new Set(ids).size).toBe(ids.length);
    expect([page.footer, page.pageIndex]).toEqual([LoadStatus.noMore, 1]);

    // After `noMore` a further pull-up must not reach the service, so the total stays at the two
    // requests made above.
    await page.loadMore();
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  // The first load is deliberately not awaited: the 150 ms delay keeps it in flight while
  // `loadMore` runs. Without the guard in `loadMore` the log would hold two requests.
  it('sends nothing for a pull-up while the first load is in flight', async () => {
    service.addFault({ path: LIST, delayMs: 150 });
    const { page } = viewers();
    const first = page.load(true);
    await page.loadMore();
    await first;
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  // The fault is added after the first load, so it meets the second request. An empty page does
  // not count as a page reached, so the index stays 0, yet its totals 99 and 40 replace the
  // earlier ones and the 20 rows remain.
  it('keeps the page index on a next page without viewers and takes its totals', async () => {
    const { page } = viewers();
    await page.load(true);
    service.addFault({
      path: LIST,
      body: envelope({ watch_count: 99, watch_user_count: 40, watch_users: [] }),
    });
    await page.loadMore();
    expect([page.pageIndex, page.footer, page.watchCount, page.watchUserCount]).toEqual([
      0,
      LoadStatus.noMore,
      99,
      40,
    ]);
    expect(page.watchUsers).toHaveLength(20);
  });

  // Before the load the content is 'blank' although the list is empty as well, since
  // `watchContent` looks at `isLoaded` first. That keeps the no-data state from flashing up before
  // the reply is there.
  it('shows the no-data state for a video nobody watched', async () => {
    const { page } = viewers(NO_VIEWERS_VIDEO);
    expect(page.content).toBe('blank');
    await page.load(true);
    expect([page.content, page.footer]).toEqual(['empty', LoadStatus.noMore]);
  });

  // None of these three cases delivers a usable reply, and they all end alike: `failure` in place
  // of the list and the generic toast.
  it.each([
    ['HTTP 502', WatchFaults.badGateway('/v1/video/watch/list')],
    ['HTTP 404', WatchFaults.notFound('/v1/video/watch/list')],
    ['a dropped connection', { path: LIST, drop: true }],
  ])('shows the failure state and the generic toast after %s', async (_name, rule) => {
    service.addFault(rule);
    const { page } = viewers();
    await page.load(true);
    expect(page.content).toBe('failure');
    expect(toast()).toEqual({ kind: 'error', text: t.text('unexpected_error') });
  });

  // The controller still holds its 20 rows, but `watchContent` tests `isError` before it looks at
  // the list, so the failure state hides them.
  it('goes to the failure state when a next page fails in transport', async () => {
    const { page } = viewers();
    await page.load(true);
    service.addFault(WatchFaults.badGateway('/v1/video/watch/list'));
    await page.loadMore();
    expect(page.content).toBe('failure');
    expect(page.watchUsers).toHaveLength(20);
  });

  // A reply that arrives but cannot be decoded is not treated as a transport failure: `isError`
  // stays off, so the list remains visible. The footer becomes `failed`, unlike the `noMore` that
  // a refusal leaves.
  it('keeps the rows after an unreadable page: its toast and the failed footer', async () => {
    const { page } = viewers();
    await page.load(true);
    service.addFault(WatchFaults.undecodable('/v1/video/watch/list'));
    await page.loadMore();
    expect([page.content, page.footer, page.watchUsers.length]).toEqual([
      'list',
      LoadStatus.failed,
      20,
    ]);
    expect(toast()).toEqual({ kind: 'error', text: t.text('net_error_refresh') });
  });

  // The same decoding problem on the first page leaves no rows to keep. The page counts as loaded
  // without an error, so the content rule arrives at 'empty' and not at 'failure'.
  it('shows the no-data state after an unreadable first page', async () => {
    service.addFault(WatchFaults.undecodable('/v1/video/watch/list'));
    const { page } = viewers();
    await page.load(true);
    expect(page.content).toBe('empty');
  });

  // The toast carries the `msg` of the envelope word for word, with no translated text in its
  // place. The refusal also ends the paging, as the footer shows `noMore`.
  it("shows the server's text of a refusal and keeps the rows", async () => {
    const { page } = viewers();
    await page.load(true);
    service.addFault({ path: LIST, body: envelope(null, '500', 'statistics are paused') });
    await page.loadMore();
    expect(toast()).toEqual({ kind: 'error', text: 'statistics are paused' });
    expect([page.content, page.footer, page.watchUsers.length]).toEqual([
      'list',
      LoadStatus.noMore,
      20,
    ]);
  });

  // The delayed reply is a failure on purpose: if it were handled after `dispose`, it would show
  // up as a toast, a redraw or a change of content. The load promise must still settle, or the
  // `await` would hang.
  it('drops a reply that arrives after the sheet closed', async () => {
    service.addFault({ ...WatchFaults.badGateway('/v1/video/watch/list'), delayMs: 100 });
    const { page, builds } = viewers();
    const load = page.load(true);
    page.dispose();
    await load;
    expect([page.content, builds(), toast().kind]).toEqual(['blank', 0, 'none']);
  });

  // A row needs both an id and at least one view to open a history. The first tap has 5 views but
  // no id, the second an id but 0 views, and only the third meets both. The missing avatar is
  // handed on as an empty string.
  it('opens the history of a viewer with views only', () => {
    const { page, opened } = viewers();
    page.onTapRow(new VideoWatchUserBean({ userId: '', watchCount: 5 }));
    page.onTapRow(new VideoWatchUserBean({ userId: 'u-0', nickname: 'Zero', watchCount: 0 }));
    page.onTapRow(new VideoWatchUserBean({ userId: 'u-3', nickname: 'Three', watchCount: 3 }));
    expect(opened).toEqual([{ userId: 'u-3', nickname: 'Three', avatar: '' }]);
  });
});

describe('the completion hint', () => {
  // Without an argument the bean is built from an empty object, so the id is absent and not passed
  // as undefined or ''. The hint rule has to treat an absent id and an empty one alike.
  const user = (userId?: string) => new VideoWatchUserBean(userId === undefined ? {} : { userId });
  // Only the first row decides: the hint moves to row 1 when that row has no id and stays on row 0
  // otherwise, even if a row without an id follows later.
  it.each([
    ['a viewer first', [user('a'), user('b')], 0],
    ['the visitors first', [user(''), user('a')], 1],
    ['the visitors without an id first', [user(), user('a')], 1],
    ['the visitors further down', [user('a'), user('')], 0],
  ])('sits on the right row with %s', (_name, users, row) => {
    expect(hintRowIndex(users)).toBe(row);
  });

  it('sits on the second row of the seeded viewers, after the visitors', async () => {
    const { page } = viewers();
    await page.load(true);
    expect(page.watchUsers[0]?.userId).toBe('');
    expect(hintRowIndex(page.watchUsers)).toBe(1);
  });
});

/**
 * These tests read the controller's state directly, so the redraw callback does nothing.
 */
function history(userId: string) {
  const page = new UserHistoryWatchController(SEED_IDS.publicVideo, userId, t, () => undefined);
  disposers.push(() => page.dispose());
  return page;
}

describe("one viewer's history", () => {
  // The date pattern takes a month without a leading zero, a two-digit day and two spaces before
  // the time, so '2024-3-05  09:07:02' fits and '2024-03-05' does not. Hours do not wrap at 24: a
  // play of a day and one hour reads '25:00:00'.
  it('lists every play with its date, completion and whole hours of a play over a day', async () => {
    const page = history(LONG_PLAY_VIEWER);
    await page.load();
    expect(requestsTo(RECORD)).toEqual([
      expect.objectContaining({ video_id: '40001', user_id: LONG_PLAY_VIEWER }),
    ]);
    expect(page.content).toBe('list');
    const [date, completion, playTime] = recordTexts(page.records[0]!, text);
    expect(date).toMatch(/^\d{4}-[1-9]\d?-\d{2} {2}\d{2}:\d{2}:\d{2}$/);
    expect([completion, playTime]).toEqual([t.text('view_play_ratio_complete'), '25:00:00']);
  });

  // Index 2 of `recordTexts` is the play time. The two different lengths make a changed order
  // visible.
  it('keeps the reply order', async () => {
    const page = history(SEED_IDS.avery);
    await page.load();
    expect(page.records.map((r) => recordTexts(r, text)[2])).toEqual(['00:01:00', '00:02:01']);
  });

  // The same user id counts as watched in the seeded team video further down, so the empty history
  // here belongs to this one video and not to the user as a whole.
  it('shows the no-data state for a viewer without plays', async () => {
    const page = history(SEED_IDS.casey);
    await page.load();
    expect(page.content).toBe('empty');
  });

  // The history follows the same split as the viewers: a failed request gives 'failure', while an
  // undecodable reply gives 'empty' with its own toast.
  it.each([
    ['HTTP 404', WatchFaults.notFound('/v1/video/watch/record'), 'failure', 'unexpected_error'],
    [
      'an unreadable body',
      WatchFaults.undecodable('/v1/video/watch/record'),
      'empty',
      'net_error_refresh',
    ],
  ])('after %s shows the %s state', async (_name, rule, content, key) => {
    service.addFault(rule);
    const page = history(LONG_PLAY_VIEWER);
    await page.load();
    expect(page.content).toBe(content);
    expect(toast()).toEqual({ kind: 'error', text: t.text(key) });
  });
});

function team(videoId: string = SEED_IDS.teamVideo) {
  const opened: WatchViewer[] = [];
  let builds = 0;
  const page = new TeamVideoWatchDataController(
    videoId,
    t,
    () => (builds += 1),
    (v) => opened.push(v),
  );
  disposers.push(() => page.dispose());
  return { page, opened, builds: () => builds };
}

/**
 * `extra` is spread last, so a test can override any default, such as `watch_count: 0`.
 */
const member = (i: number, extra: Record<string, unknown> = {}) => ({
  user_id: `m-${i}`,
  nickname: `Member ${i}`,
  avatar: '',
  watch_progress: 0.5,
  watch_count: 1,
  ...extra,
});
/**
 * The counts follow the list lengths unless a test passes its own pair. Ids of unwatched members
 * start at `m-100`, so they do not collide with the watched ones as long as a test asks for at
 * most 100 of those.
 */
const teamReply = (watched: number, unwatched: number, counts = [watched, unwatched]) =>
  envelope({
    list: Array.from({ length: watched }, (_, i) => member(i)),
    unwatch_list: Array.from({ length: unwatched }, (_, i) => member(100 + i, { watch_count: 0 })),
    total: watched + unwatched,
    watch_count: counts[0],
    unwatch_count: counts[1],
  });

describe("the team's watch statistics", () => {
  it('splits the seeded team into the two tabs from one request', async () => {
    const { page } = team();
    await page.load();
    expect(requestsTo(TEAM)).toEqual([expect.objectContaining({ video_id: SEED_IDS.teamVideo })]);
    expect(page.watchedList.map((m) => m.userId)).toEqual([SEED_IDS.avery, SEED_IDS.casey]);
    expect(page.unwatchedList.map((m) => m.userId)).toEqual([SEED_IDS.demoUser, SEED_IDS.blake]);
    expect([page.watchCount, page.unwatchCount, page.content]).toEqual([2, 2, 'list']);
  });

  // The counts 10 and 1 contradict the list lengths 3 and 5 on purpose, which shows that the tabs
  // take the server's numbers and do not count rows.
  it('shows every member of the current tab, and the counts as the server gives them', async () => {
    service.addFault({ path: TEAM, body: teamReply(3, 5, [10, 1]) });
    const { page } = team();
    await page.load();
    expect([page.watchCount, page.unwatchCount, page.currentList.length]).toEqual([10, 1, 3]);
    page.onTapTab(1);
    expect(page.currentList).toHaveLength(5);
  });

  // `before` is read after the load, so redraws caused by loading do not enter the comparison.
  it('redraws only for a tap on the other tab', async () => {
    service.addFault({ path: TEAM, body: teamReply(3, 5) });
    const { page, builds } = team();
    await page.load();
    const before = builds();
    page.onTapTab(0);
    expect(builds()).toBe(before);
    page.onTapTab(1);
    expect([builds(), page.tabIndex]).toEqual([before + 1, 1]);
  });

  // `tabsEmpty` differs from `empty` in that the tab switch stays on screen. With 0 watched and 4
  // unwatched, tab 0 is `tabsEmpty` and tab 1 a `list`; the content follows the selected tab, so
  // tapping back restores the first result.
  it.each([
    ['nobody watched', 0, 4, 'tabsEmpty', 'list'],
    ['everyone watched', 4, 0, 'list', 'tabsEmpty'],
  ])('keeps both tabs in reach when %s', async (_name, watched, unwatched, firstTab, secondTab) => {
    service.addFault({ path: TEAM, body: teamReply(watched, unwatched) });
    const { page } = team();
    await page.load();
    expect(page.content).toBe(firstTab);
    page.onTapTab(1);
    expect(page.content).toBe(secondTab);
    page.onTapTab(0);
    expect(page.content).toBe(firstTab);
  });

  it('keeps the tabs over the no-data state of a seeded team video nobody watched', async () => {
    const { page } = team(SEED_IDS.teamFolderVideo);
    await page.load();
    expect([page.content, page.watchCount, page.unwatchCount]).toEqual(['tabsEmpty', 0, 4]);
  });

  // Unlike the viewers of a personal video, a watched member with 0 views still opens a history.
  // Only the first tap is recorded; the one made on tab 1 is ignored.
  it('opens the history of a watched member whatever the count, and none on tab 1', async () => {
    service.addFault({
      path: TEAM,
      body: envelope({
        list: [member(1, { watch_count: 0, avatar: 'http://a/x.png' })],
        unwatch_list: [member(2, { watch_count: 0 })],
        watch_count: 1,
        unwatch_count: 1,
      }),
    });
    const { page, opened } = team();
    await page.load();
    page.onTapMember(page.watchedList[0]!);
    page.onTapTab(1);
    page.onTapMember(page.unwatchedList[0]!);
    expect(opened).toEqual([{ userId: 'm-1', nickname: 'Member 1', avatar: 'http://a/x.png' }]);
  });

  // A refusal or an unreadable body gives plain `empty`, without the tabs, since no reply filled
  // them. Where `key` is undefined, the expected toast is the server's own text 'paused'.
  it.each([
    ['HTTP 502', WatchFaults.badGateway(TEAM), 'failure', 'unexpected_error'],
    ['a refusal', { path: TEAM, body: envelope(null, '500', 'paused') }, 'empty', undefined],
    ['an unreadable body', WatchFaults.undecodable(TEAM), 'empty', 'net_error_refresh'],
  ])('after %s shows the %s state', async (_name, rule, content, key) => {
    service.addFault(rule);
    const { page } = team();
    await page.load();
    expect(page.content).toBe(content);
    expect(toast()).toEqual({ kind: 'error', text: key === undefined ? 'paused' : t.text(key) });
  });
});
