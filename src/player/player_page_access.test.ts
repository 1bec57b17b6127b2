/** @jest-environment node */
import { StackActions } from '@react-navigation/native';

import { EventBusHelp } from '@/event/event_bus';
import {
  SendStartPunchEvent,
  SendStopPunchEvent,
  VideoListStateEvent,
  VideoPlayReportEvent,
} from '@/event/events';
import { nodeFetch } from '@/net/net_test_support';
import { Navigation } from '@/utils/navigation/navigation';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { fakeVideoPlayerPlatform as fake } from '@/video_player_core/platform/fake_video_player_platform';
import { ManualTimers, settle, until } from '@/test_kit';
import { countExchanges, untilRepliesHandled, type ExchangeCount } from '@/test_kit/replies';

import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';
import { PlayerFaults } from '../../local_service/src/player_faults';
import { SAMPLE_MEDIA } from '../../local_service/src/routes/media';
import { SEED_IDS } from '../../local_service/src/state';

import { PlayerPageController, type PlayerPageParams } from './player_page_controller';
import { openPage, signInDemo, startDemoService } from './player_test_support';

// Jest hoists this call above the imports, so the page's modules load the web connectivity from
// the start.
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));

/**
 * One service runs for the whole file, yet the tests count its requests from zero, so they rely on
 * the reset between them.
 */
let service: LocalService;
let timers: ManualTimers;
/**
 * Pages that afterEach disposes. A test that disposes its own page empties this first, so the
 * tear-down does not run twice.
 */
let pages: PlayerPageController[];
/**
 * Reads timers and pages when called, because beforeEach replaces both.
 */
const open = (videoId: string, extra: Partial<PlayerPageParams> = {}) =>
  openPage(timers, pages, videoId, extra);
let exchanges: ExchangeCount;
let dispatch: jest.SpyInstance;
let jump: jest.SpyInstance;
/**
 * Filled by one listener that lives for the whole file, so it is emptied in place before each test
 * and not replaced.
 */
const listStates: VideoListStateEvent[] = [];

beforeAll(async () => {
  service = await startDemoService();
  EventBusHelp.getInstance()
    .on(VideoListStateEvent)
    .listen((e) => listStates.push(e));
});
afterAll(() => service.close());

beforeEach(async () => {
  // The page logs its player's start; the test output stays quiet.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The set-up below is repeated for each test because afterEach restores all the spies.
  await signInDemo(service);
  exchanges = countExchanges();
  fake.reset();
  timers = new ManualTimers();
  pages = [];
  listStates.length = 0;
  // A stack of the list and the player page: a pop closes the page.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routes: [{}, {}] } as never);
  // Only records the action. Nothing is really popped or unmounted, so the tests close and dispose
  // pages themselves.
  dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
  // A static that outlives the test: left set, it would hand the next password page the handles of
  // an earlier one.
  PlayerPageController.unlockDialogFactory = undefined;
});
afterEach(async () => {
  // Disposal and the late replies come before the spies are restored, so what they still trigger
  // meets the fake navigation.
  for (const page of pages) await page.dispose();
  // Requests a page sent unawaited land before the next test's reset.
  await untilRepliesHandled(exchanges);
  jest.restoreAllMocks();
});

/**
 * The service records paths with a leading slash, unlike the relative ones that apply resolves
 * against the service's address.
 */
const calls = (path: string) => service.requests.filter((r) => r.path === path);
/**
 * Counts only pops, so another navigation action would not be taken for a close.
 */
const pops = () => dispatch.mock.calls.filter(([action]) => action.type === 'POP').length;

/** Files demo's access request, as the access page would. */
const apply = (path: string, videoId: string) =>
  nodeFetch(new URL(path, service.url), {
    method: 'POST',
    headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ video_id: videoId }),
  });

/** Opens the video and lets the first detail tick be answered. */
async function refusedBy(videoId: string, extra: Partial<PlayerPageParams> = {}) {
  const page = open(videoId, extra);
  // Fires the 3 s detail timer by hand. The refusal ends the poll, and the wait for the replies
  // lets its follow-up finish before the caller checks anything.
  timers.tick(3000);
  await until(() => !page.isPolling, 'the refusal');
  await untilRepliesHandled(exchanges);
  return page;
}

describe('a refused detail, by its code', () => {
  // The third column is both the page's own parameter and the value expected to reach the access
  // page.
  it.each([
    ['40040', SEED_IDS.refusedVideo, false],
    ['40054', SEED_IDS.refusedTeamVideo, true],
  ])('%s puts the access page in the player page’s place at once', async (code, id, isTeam) => {
    await refusedBy(id, { isTeam });
    expect(jump).toHaveBeenCalledWith(
      'ApplyPermission',
      { videoId: id, code, isApplied: false, isTeam },
      { isReplace: true, isTop: true, animaSecond: 0 },
    );
    expect(overlayState.get().kind).toBe('none');
    // A close timer left behind would later pop the access page that has taken this one's place.
    expect(timers.timeouts).toEqual([]);
  });

  it.each([
    ['40041', 'v1/video/access/apply', SEED_IDS.refusedVideo],
    ['40055', 'v1/team/access/apply', SEED_IDS.refusedTeamVideo],
  ])('%s shows the server’s text, then the access page marked applied', async (code, path, id) => {
    // The request filed beforehand changes the answer for the same video: 40040 becomes 40041, and
    // for the team video 40054 becomes 40055.
    await apply(path, id);
    await refusedBy(id);
    expect(overlayState.get()).toMatchObject({
      kind: 'error',
      text: expect.stringMatching(/wait/),
    });
    expect(jump).toHaveBeenCalledWith(
      'ApplyPermission',
      expect.objectContaining({ code, isApplied: true }),
      expect.anything(),
    );
  });

  it('40066 shows the server’s text and closes the page 2 s later', async () => {
    await refusedBy(SEED_IDS.deletedVideo);
    expect(overlayState.get()).toEqual({ kind: 'error', text: "this video can't be opened" });
    // Exactly one timer is pending and nothing has been popped yet, so the text can be read before
    // the page goes.
    expect(timers.timeouts.map((t) => t.ms)).toEqual([2000]);
    // The lists are left alone here, unlike with an unlisted code, which fires a type 1 event.
    expect(listStates).toEqual([]);
    timers.runTimeouts();
    expect(dispatch).toHaveBeenCalledWith(StackActions.pop(1));
  });

  it('an unlisted code reloads the lists, shows the msg and closes 2 s later', async () => {
    // The public video is normally answered, so the code comes from the service's fault and
    // reaches the page's fallback branch.
    service.addFault(PlayerFaults.detailRefused('40999'));
    await refusedBy(SEED_IDS.publicVideo);
    expect(listStates.map((e) => e.type)).toEqual([1]);
    expect(overlayState.get()).toEqual({ kind: 'error', text: 'this video is resting' });
    expect(jump).not.toHaveBeenCalled();
    timers.runTimeouts();
    expect(pops()).toBe(1);
  });

  // The last column says whether the refusal has to be injected; the deleted video is refused by
  // itself.
  it.each([
    ['40066', SEED_IDS.deletedVideo, false],
    ['an unlisted code', SEED_IDS.publicVideo, true],
  ])('leaving within the 2 s of %s keeps the timer from acting', async (_name, id, unlisted) => {
    if (unlisted) service.addFault(PlayerFaults.detailRefused('40999'));
    const page = await refusedBy(id);
    page.close();
    expect(pops()).toBe(1);
    // The page has popped once already. If the pending timer acted too, the count would be 2 and
    // the list underneath would go as well.
    timers.runTimeouts();
    expect(pops()).toBe(1);
  });
});

describe('the password', () => {
  it('opens the dialog once, shows the red line on 48103, and closes it on the right one', async () => {
    // One entry per dialog opened, so comparing the whole list with a single entry also proves the
    // dialog was opened once.
    const handles: { closed: number; wrong: number }[] = [];
    let unlock: ((password: string) => void) | undefined;
    // Stands in for the real dialog: it keeps the page's unlock callback so the test can enter
    // passwords, and counts what the page asks of the dialog.
    PlayerPageController.unlockDialogFactory = (callbacks) => {
      unlock = callbacks.unlock;
      const handle = { closed: 0, wrong: 0 };
      handles.push(handle);
      return {
        close: () => (handle.closed += 1),
        showWrongPassword: () => (handle.wrong += 1),
      };
    };
    const page = open(SEED_IDS.passwordVideo);
    timers.tick(3000);
    await until(() => page._passwordRequired, 'the password');
    // The callback gives nothing to await, so each attempt is followed by a wait for its visible
    // effect: the wrong one for the red line, the right one for the permission request that only
    // the full load sends.
    unlock?.('0000');
    await until(() => handles[0]?.wrong === 1, 'the red line');
    unlock?.('2468');
    await until(() => calls('/v1/video/permission').length === 1, 'the load');
    expect(handles).toEqual([{ closed: 1, wrong: 1 }]);
    await until(() => page._videoController !== undefined, 'the player');
    // The service remembered the password: the load's own detail, without it, was answered.
    const infos = calls('/v1/video/info').map((r) => JSON.parse(r.body) as object);
    expect(infos.at(-1)).not.toHaveProperty('password');
    expect(page._video?.videoName).toBe('Board meeting');
  });

  it('takes the password dialog away when the page closes', async () => {
    const handle = { closed: 0 };
    PlayerPageController.unlockDialogFactory = () => ({
      close: () => (handle.closed += 1),
      showWrongPassword: () => undefined,
    });
    const page = open(SEED_IDS.passwordVideo);
    timers.tick(3000);
    await until(() => page._passwordRequired, 'the password');
    // Disposed here and not in afterEach, so that the close can be counted before the test ends.
    pages = [];
    await page.dispose();
    expect(handle.closed).toBe(1);
  });
});

describe('the appeal of a frozen video', () => {
  async function frozen(): Promise<PlayerPageController> {
    const page = open(SEED_IDS.frozenVideo);
    timers.tick(3000);
    // Waits for the end of the load and not just the frozen flag, so none of its replies can mix
    // with those of the appeal.
    await until(() => page._frozenKind === 1 && !page._isLoading, 'the frozen view');
    await until(() => calls('/v1/like/detail').length === 1, 'the like state');
    await untilRepliesHandled(exchanges);
    // The load's own requests are refused for a frozen video; their panels are not the appeal's.
    overlayState.set({ kind: 'none' });
    return page;
  }

  it('sends one appeal at a time; a "200" reloads the lists, says so and closes the page', async () => {
    const page = await frozen();
    // Both calls start in the same turn. The first sets _isAppealing before its reply is back, so
    // the second sends nothing.
    await Promise.all([page._httpVideoAppeal(), page._httpVideoAppeal()]);
    expect(calls('/v1/video/appeal')).toHaveLength(1);
    expect(service.store.videos.get(SEED_IDS.frozenVideo)?.appealed).toBe(true);
    // The list event is delivered later than the call that fires it, so the listener needs a
    // moment.
    await settle();
    expect(listStates.map((e) => e.type)).toEqual([1]);
    expect(overlayState.get()).toMatchObject({ kind: 'success' });
    expect(pops()).toBe(1);
    // It stays set: the page is on its way out.
    expect(page._isAppealing).toBe(true);
  });

  // The last column is the panel left on screen: the first three answers show an error, while a
  // lost connection and an undecodable body show none.
  it.each([
    ['a refusal', PlayerFaults.appealRefused(), { kind: 'error', text: 'appeals are paused' }],
    ['another HTTP status', { path: '/v1/video/appeal', status: 502 }, { kind: 'error' }],
    ['an empty body', { path: '/v1/video/appeal', body: '' }, { kind: 'error' }],
    ['a lost connection', { path: '/v1/video/appeal', drop: true }, { kind: 'none' }],
    ['an undecodable body', { path: '/v1/video/appeal', body: '{"status":500}' }, { kind: 'none' }],
  ])('after %s stays frozen and may appeal again', async (_name, fault, shown) => {
    // Limited to one use, whatever the fault says itself, so the second appeal reaches the service
    // normally.
    service.addFault({ ...fault, times: 1 });
    const page = await frozen();
    await page._httpVideoAppeal();
    expect(overlayState.get()).toMatchObject(shown);
    // The appeal flag is cleared, the kind is still 1 and nothing was popped; the second request
    // below proves that the flag really lets another appeal through.
    expect([page._isAppealing, page._frozenKind, pops()]).toEqual([false, 1, 0]);
    await page._httpVideoAppeal();
    expect(calls('/v1/video/appeal')).toHaveLength(2);
  });
});

describe('the reports on the page', () => {
  it('runs one heartbeat after two start-punch events, and none after the stop', async () => {
    // No tick follows, so the detail is not asked for and no report id exists when the heartbeat
    // goes out.
    const page = open(SEED_IDS.publicVideo);
    const bus = EventBusHelp.getInstance();
    bus.fire(new SendStartPunchEvent());
    bus.fire(new SendStartPunchEvent());
    await settle();
    // The period tells the heartbeat apart from the page's 3 s detail poll, which is an interval
    // as well.
    const beats = () => [...timers.intervals.values()].filter((i) => i.ms === 10000);
    expect(beats()).toHaveLength(1);
    // Run directly and not through a tick, so the detail poll does not fire along with it.
    beats()[0]?.fn();
    await until(() => calls('/v1/clockin/heartbeat').length === 1, 'the heartbeat');
    // No report id yet: the service refuses the empty one, and the page only logs that.
    expect(JSON.parse(calls('/v1/clockin/heartbeat')[0]?.body ?? '{}')).toMatchObject({
      report_id: '',
    });
    bus.fire(new SendStopPunchEvent());
    await settle();
    expect(beats()).toHaveLength(0);
    expect(page.reports.isHeartbeatRunning).toBe(false);
  });

  it('sends the last span once itself when closed while playing, and tells the library nothing', async () => {
    const relayed: VideoPlayReportEvent[] = [];
    const sub = EventBusHelp.getInstance()
      .on(VideoPlayReportEvent)
      .listen((e) => relayed.push(e));
    const page = open(SEED_IDS.publicVideo);
    timers.tick(3000);
    // An event emitted before the page listens would reach nobody, and the player would not become
    // ready.
    await until(() => fake.listenerCount(fake.lastTextureId) > 0, 'the event stream');
    fake.emitInitialized(fake.lastTextureId, SAMPLE_MEDIA.durationMs);
    await page._initFuture;
    await page._playdeckController?.started;
    // The span is filed under this id, so closing before it arrives would not test the same path.
    await until(() => page._reportId !== '', 'the report id');
    fake.setPosition(fake.lastTextureId, 4200);
    await until(() => page._lastPosition === 4200, 'the position');
    pages = [];
    await page.dispose();
    await until(() => calls('/v1/video/watch/playReport').length === 1, 'the last span');
    await untilRepliesHandled(exchanges);
    const spans = calls('/v1/video/watch/playReport').map(
      (r) => JSON.parse(r.body) as { start: number; end: number; report_id: string },
    );
    // Playback began at 0 and the last known position is 4200, so one span covers it and the
    // service adds up 4200 - 0 = 4200 ms.
    expect(spans).toEqual([expect.objectContaining({ start: 0, end: 4200 })]);
    expect(service.store.watches.get(page._reportId)?.playTimeMs).toBe(4200);
    expect(relayed).toEqual([]);
    expect(page.reports.isHeartbeatRunning || page.reports.isPlayReportTimerRunning).toBe(false);
    // The event bus is shared, so the subscription would outlive the test.
    sub.cancel();
  });
});
