/** @jest-environment node */
import { deactivateKeepAwake } from 'expo-keep-awake';

import { InputDialog } from '@/components/comment/input_dialog';
import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { EventBusHelp } from '@/event/event_bus';
import { StackActions } from '@react-navigation/native';

import { FileEditStateEvent, InputKeyboardChangeEvent, SendStopPunchEvent } from '@/event/events';
import { Session } from '@/event/session';
import { RecordingUtil } from '@/listen_handler/recording_util';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { CommentListData } from '@/model/comment_list_bean';
import { UploadBean } from '@/model/upload_bean';
import { VideoInfoDataVideo } from '@/model/video_info_bean';
import { nodeFetch } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import type { PlaydeckController } from '@/player_ui/playdeck_controller';
import { ReportUtils } from '@/report/report_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { TovanUtil } from '@/utils/tovan_util';
import { fakeVideoPlayerPlatform as fake } from '@/video_player_core/platform/fake_video_player_platform';
import { ManualTimers, settle, until } from '@/test_kit';
import { countExchanges, untilRepliesHandled, type ExchangeCount } from '@/test_kit/replies';

import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';
import { SAMPLE_MEDIA } from '../../local_service/src/routes/media';
import { SEED_IDS } from '../../local_service/src/state';

import { PlayerPageController, type PlayerPageParams } from './player_page_controller';
import { openPage, pageParams, signInDemo, startDemoService } from './player_test_support';

// Hoisted by Jest above the imports, so the controller is loaded with the web connectivity already
// in place.
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));

let service: LocalService;
let timers: ManualTimers;
let exchanges: ExchangeCount;
let pages: PlayerPageController[];
/**
 * The arrow looks up timers and pages at each call, as beforeEach makes new ones for each test.
 */
const open = (videoId: string, extra: Partial<PlayerPageParams> = {}) =>
  openPage(timers, pages, videoId, extra);

beforeAll(async () => {
  // The page logs its player's start; the test output stays quiet.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Started once for the file; what one test leaves in it is cleared by the set-up of the next,
  // which the request counts below depend on.
  service = await startDemoService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await signInDemo(service);
  exchanges = countExchanges();
  fake.reset();
  timers = new ManualTimers();
  pages = [];
});
afterEach(async () => {
  // Stops the timers, observers and bus subscriptions of pages still open, which would otherwise
  // answer the events of the next test.
  for (const page of pages) await page.dispose();
});

/**
 * Gives a number, not the requests themselves; tests that look into bodies filter service.requests
 * on their own.
 */
const calls = (path: string) => service.requests.filter((r) => r.path === path).length;

/** The native player reports the sample ready; the page goes on to its captions. */
async function playerReady(page: PlayerPageController, duration = SAMPLE_MEDIA.durationMs) {
  // The order matters: lastTextureId means this page's player only after the create call, and an
  // event sent before the page listens is lost.
  await until(() => fake.callsOf('create').length > 0, 'the native player');
  await until(() => fake.listenerCount(fake.lastTextureId) > 0, 'the event stream');
  fake.emitInitialized(fake.lastTextureId, duration);
  // Covers more than the player's start: the captions have been read and the playdeck controller
  // built when it resolves, so callers may check both at once.
  await page._initFuture;
}

describe('the player page on a library video', () => {
  it('asks nothing before the first tick, then the detail every 3 s until it has an address', async () => {
    const page = open(SEED_IDS.processingVideo);
    await settle();
    expect(exchanges.sent).not.toContain('/v1/video/info');
    // A single interval exists, the detail poll, and it has not fired yet.
    expect(timers.periods()).toEqual([3000]);
    // Each detail is awaited before the next tick, so the two polls do not overlap. Neither reply
    // has an address, so the poll goes on.
    for (const expected of [1, 2]) {
      timers.tick();
      await until(() => calls('/v1/video/info') === expected, `detail ${expected}`);
    }
    expect(page.isPolling).toBe(true);
    timers.tick();
    // The address arrives: the poll ends and the detail and the permission go together.
    await until(() => calls('/v1/video/permission') === 1, 'the load');
    expect(page.isPolling).toBe(false);
    // Three ticks sent one detail each, and the load that the third one started asked for its own:
    // 3 + 1 = 4.
    expect(calls('/v1/video/info')).toBe(4);
    await until(() => page._videoController !== undefined, 'the player core');
    expect(fake.callsOf('create')[0]?.arg).toBe(
      `${service.url}media/${SEED_IDS.processingVideo}.webm`,
    );
  });

  it('fills the page from the detail, reads the captions and builds the player interface', async () => {
    // Opened with the team value on purpose, so that the rewrite to 10001 can be seen.
    const page = open(SEED_IDS.publicVideo, { fromType: 10002 });
    timers.tick();
    await playerReady(page);
    expect(page._fileSize).toBe(SAMPLE_MEDIA.bytes);
    expect(page._likeCount).toBe(5);
    expect(page._video?.videoName).toBe('Quarterly review');
    // No team record: the caller's 10002 is rewritten.
    expect(page.widget.fromType).toBe(10001);
    // The longer of the two periods; the table further down puts the limit at a duration of 10000
    // ms.
    expect(page._playReportPeriod).toBe(5000);
    expect(TovanUtil.isSupportSubtitle).toBe(true);
    expect(page._subtitles.map((s) => [s.index, s.text])).toEqual([
      [1, 'Welcome to the sample video'],
      [2, 'Counting frames & seconds'],
      [3, 'Almost at the end'],
    ]);
    expect(page._playdeckController?.tipSize).toBe(SAMPLE_MEDIA.bytes);
    expect(page._playerReady).toBe(true);
    // The interface starts playback by itself. Waiting for that makes the count of one play call
    // final.
    await page._playdeckController?.started;
    expect(fake.callsOf('play')).toHaveLength(1);
  });

  it('rewrites fromType to 10002 for a team video', async () => {
    const page = open(SEED_IDS.teamVideo);
    timers.tick();
    await until(() => page._videoController !== undefined, 'the player core');
    // The opposite of the public video: the team record in the detail decides, whatever the page
    // was opened with.
    expect(page.widget.fromType).toBe(10002);
    expect(page._team?.teamId).toBe(SEED_IDS.designTeam);
  });

  it('reports subtitles unsupported while they are unfinished, and starts without them', async () => {
    const page = open(SEED_IDS.unfinishedSubtitlesVideo);
    timers.tick();
    await playerReady(page);
    expect(TovanUtil.isSupportSubtitle).toBe(false);
    expect(page._subtitles).toEqual([]);
    // The list is empty because the file was never asked for, not because reading it failed.
    expect(service.requests.some((r) => r.path.endsWith('.vtt'))).toBe(false);
  });

  it('goes on without subtitles when the caption file fails', async () => {
    service.addFault({ path: `/media/${SEED_IDS.publicVideo}.vtt`, drop: true });
    const page = open(SEED_IDS.publicVideo);
    timers.tick();
    await playerReady(page);
    // Support is taken from the detail, so a lost caption file empties the list but does not
    // withdraw it.
    expect(TovanUtil.isSupportSubtitle).toBe(true);
    expect(page._subtitles).toEqual([]);
    expect(page._playdeckController).toBeDefined();
  });

  it('drops the reply of a tick whose poll has since ended', async () => {
    // The first tick is slow; the second finds the address and ends the poll.
    service.addFault({ path: '/v1/video/info', delayMs: 400, times: 1 });
    const page = open(SEED_IDS.publicVideo);
    timers.tick();
    await until(() => calls('/v1/video/info') === 1, 'the slow tick');
    // The second tick is answered at once and ends the poll, while the first reply is still on its
    // way and will carry an address too.
    timers.tick();
    await until(() => calls('/v1/video/permission') === 1, 'the load');
    // Without this wait the counts would be read before the late reply lands. Handled by mistake,
    // it would start a second load and a second player core.
    await untilRepliesHandled(exchanges);
    expect(calls('/v1/video/permission')).toBe(1);
    expect(fake.callsOf('create')).toHaveLength(1);
    expect(page._playUrl).toContain('/media/');
  });

  /** The public video's detail with some of its video's keys changed or taken out. */
  async function detailWith(change: Record<string, unknown>): Promise<string> {
    // Asked outside the page, but the service records this request as well, so tests using the
    // helper do not count the details.
    const answer = await nodeFetch(new URL('v1/video/info', service.url), {
      method: 'POST',
      headers: {
        authorization: `Bearer ${DEMO_ACCOUNT.token}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ video_id: SEED_IDS.publicVideo }),
    });
    const reply = (await answer.json()) as { data: { video: Record<string, unknown> } };
    reply.data.video = { ...reply.data.video, ...change };
    // JSON.stringify drops keys whose value is undefined, which is how { size: undefined } turns
    // into a detail with no size.
    return JSON.stringify(reply);
  }

  // Each row spoils one number the page needs from the detail and leaves the rest as the service
  // sent it.
  it.each([
    ['a size with a fraction', { size: '12.5' }],
    ['no size', { size: undefined }],
    ['no like count', { like_count: undefined }],
    ['no duration', { duration: undefined }],
  ])('stops the load at %s: an error, no player', async (_name, change) => {
    service.addFault({ path: '/v1/video/info', body: await detailWith(change) });
    const page = open(SEED_IDS.publicVideo);
    // Calls the load directly, so no poll comes into it.
    await page._requestVideoAndPermissionData();
    expect(overlayState.get().kind).toBe('error');
    expect(page._videoController).toBeUndefined();
    // The broken detail is refused as a whole: not even the fields that were fine reach the page,
    // and the loading state ends.
    expect(page._video).toBeUndefined();
    expect(page._isLoading).toBe(false);
  });

  // The two sides of the limit: 9999 ms still gets the short period, 10000 ms the long one.
  it.each([
    [9999, 2500],
    [10000, 5000],
  ])('gives a video of %p ms a play-report period of %p ms', async (duration, period) => {
    service.addFault({ path: '/v1/video/info', body: await detailWith({ duration }) });
    const page = open(SEED_IDS.publicVideo);
    await page._requestVideoAndPermissionData();
    // The native player is given the same duration as the detail, so the result does not depend on
    // which of the two is used.
    await playerReady(page, duration);
    expect(page._playReportPeriod).toBe(period);
  });

  it.each([
    ['40038', SEED_IDS.frozenVideo, 1],
    ['40039', SEED_IDS.frozenNoAppealVideo, 2],
  ])('on %s still loads permission and like state, but no player', async (_code, videoId, kind) => {
    const page = open(videoId);
    timers.tick();
    // The refusal of the detail does not stop the rest of the load: the permission is asked for
    // all the same.
    await until(() => calls('/v1/video/permission') === 1, 'the load');
    await until(() => !page._isLoading, 'the end of the load');
    expect(page._frozenKind).toBe(kind);
    // A frozen video will not get an address by waiting, so the poll must not go on.
    expect(page.isPolling).toBe(false);
    expect(page._videoController).toBeUndefined();
  });

  it('stops polling and waits for the password on 48102', async () => {
    const page = open(SEED_IDS.passwordVideo);
    timers.tick();
    await until(() => page._passwordRequired, 'the password flag');
    expect(page.isPolling).toBe(false);
    // The dialog's unlock is no tick: its reply is handled although the poll ended.
    await page.checkVideoUploadStatus(true, { password: '2468' });
    await until(() => calls('/v1/video/permission') === 1, 'the load');
    expect(page._passwordRequired).toBe(false);
    // The last body belongs to the detail that the load sends for itself after the unlock.
    const bodies = service.requests.filter((r) => r.path === '/v1/video/info').map((r) => r.body);
    // The load's own detail is sent without the password.
    expect(JSON.parse(bodies.at(-1) ?? '{}')).not.toHaveProperty('password');
  });
});

describe('the player page on a fresh upload', () => {
  async function recording(): Promise<string> {
    // Uses the app's own client and its signed-in session, so the recording belongs to the account
    // that opens the page.
    const client = NetworkManager._getInstance();
    const created = await client.post('test', 'v1/capture/create', {
      capture_mode: 'local',
      team_id: '',
      folder_id: '',
      private: false,
      report_id: '',
    });
    const videoId = String(
      (JSON.parse(created.body ?? '') as { data: { video_id: string } }).data.video_id,
    );
    // The length is 12 in this request and 12000 in the stored upload data of the next test: the
    // two records use different units.
    await client.post('test', 'v1/capture/finish', {
      video_id: videoId,
      video_name: 'Fresh take',
      start_time: 1_700_000_000,
      duration: 12,
      size: 2048,
    });
    return videoId;
  }

  it('shows the stored placeholder, polls the status every 1 s and loads 1 s after "4"', async () => {
    const videoId = await recording();
    const bean = new UploadBean();
    bean.videoID = videoId;
    bean.videoName = 'Fresh take';
    bean.uploadData = { video_id: videoId, video_name: 'Fresh take', duration: 12000, size: 2048 };
    // Has to be stored before the page opens, because the placeholder is expected right after
    // open, with no wait in between.
    await RecordingUtil.saveListUploadData([bean]);
    const page = open(videoId, { isCache: true });
    expect(page._video?.videoName).toBe('Fresh take');
    // No detail has been asked for yet, so the owner shown is the signed-in account.
    expect(page._owner?.userId).toBe(DEMO_ACCOUNT.userId);
    expect(timers.periods()).toEqual([1000]);
    timers.tick();
    await until(() => calls('/v1/capture/status') === 1, 'status 1');
    // The first status is not yet the final one, so the poll keeps going; the second tick finds
    // the 4.
    expect(page.isPolling).toBe(true);
    timers.tick();
    await until(() => !page.isPolling, 'status 4');
    // The poll has ended, but the page stays on the upload panel until this one timer runs.
    expect(timers.timeouts.map((t) => t.ms)).toEqual([1000]);
    expect(page.widget.isCache).toBe(true);
    timers.runTimeouts();
    // Switches within the timer's own call, before any reply of the load.
    expect(page.widget.isCache).toBe(false);
    await until(() => calls('/v1/video/permission') === 1, 'the load');
    // The only detail is the load's own: an upload is polled by its status, not by its detail.
    expect(calls('/v1/video/info')).toBe(1);
  });

  it('shows an empty placeholder for a recording missing from the stored list', async () => {
    const videoId = await recording();
    const page = open(videoId, { isCache: true });
    // The missing entry costs only the name; the status poll starts as usual.
    expect(page._video?.videoName).toBeUndefined();
    expect(timers.periods()).toEqual([1000]);
  });

  it('schedules one load when two overlapping ticks both find it ready', async () => {
    // Holds back the first reply, so that the second tick is sent and answered while it is still
    // open.
    service.addFault({ path: '/v1/capture/status', delayMs: 300, times: 1 });
    const videoId = await recording();
    // Processed already: every status check answers 4.
    service.requests.length = 0;
    const page = open(videoId, { isCache: true });
    timers.tick();
    timers.tick();
    await until(() => calls('/v1/capture/status') === 2, 'both ticks');
    await until(() => !page.isPolling, 'the ready reply');
    await untilRepliesHandled(exchanges);
    // The late reply also reports the recording ready. A second timer would load the page twice.
    expect(timers.timeouts).toHaveLength(1);
  });
});

describe('the player page’s observers, events and tear-down', () => {
  it('ends the upload panel only for its own recording', () => {
    // An id the service does not know is enough, since no tick is fired and the observer methods
    // are called directly.
    const page = open('42424', { isCache: true });
    // The manager's events carry the id of any recording, so the page has to compare it with its
    // own before it leaves the upload panel.
    page.onRemoveVideoEvent('other');
    page.onErrorVideoEvent('other');
    expect(page.widget.isCache).toBe(true);
    expect(page._uploadFinished).toBe(false);
    page.onRemoveVideoEvent('42424');
    expect(page._uploadFinished).toBe(true);
    expect(page.widget.isCache).toBe(false);
  });

  it('renames and takes a new share type from the file actions; ignores a move', async () => {
    const page = open(SEED_IDS.publicVideo);
    timers.tick();
    // The owner may share: the share type arrives after the detail.
    await until(() => page._shareType === 1, 'the share type');
    const bus = EventBusHelp.getInstance();
    bus.fire(new FileEditStateEvent(1, undefined, 'New name'));
    bus.fire(new FileEditStateEvent(4, 2));
    // Sent last and with neither a name nor a share type, so a page that took it for a change
    // would lose the two values just set.
    bus.fire(new FileEditStateEvent(2));
    await settle();
    expect(page._video?.videoName).toBe('New name');
    expect(page._shareType).toBe(2);
  });

  // The number popped is the smaller of 2 and the routes above the first: 2 routes give 1, 4 give
  // 2, and 1 gives 0.
  it.each([
    ['on the first route above the app’s first one', 2, 1],
    ['deeper in the stack', 4, 2],
    ['as the app’s first route', 1, 0],
  ])('pops at most two routes on a stop-punch %s, never the first', async (_n, routes, popped) => {
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const state = jest
      .spyOn(navigationRef, 'getRootState')
      .mockReturnValue({ routes: Array.from({ length: routes }, () => ({})) } as never);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    open(SEED_IDS.publicVideo);
    EventBusHelp.getInstance().fire(new SendStopPunchEvent());
    await settle();
    // With nothing to pop the page must not dispatch at all, not even a pop of 0.
    if (popped === 0) expect(dispatch).not.toHaveBeenCalled();
    else expect(dispatch).toHaveBeenCalledWith(StackActions.pop(popped));
    // Restored by hand, as the afterEach of this file leaves spies in place.
    for (const spy of [ready, state, dispatch]) spy.mockRestore();
  });

  it('takes the hidden keyboard 250 ms later, unless the page closed meanwhile', async () => {
    const page = open(SEED_IDS.publicVideo);
    const bus = EventBusHelp.getInstance();
    bus.fire(new InputKeyboardChangeEvent(true));
    await settle();
    // Showing takes effect at once; only hiding is put off by the 250 ms timer.
    expect(page._isInputShown).toBe(true);
    bus.fire(new InputKeyboardChangeEvent(false));
    await settle();
    expect(timers.timeouts.map((t) => t.ms)).toEqual([250]);
    pages = [];
    await page.dispose();
    // Runs what is still pending after the close. The flag keeps its old value, so the timer no
    // longer changes a disposed page.
    timers.runTimeouts();
    expect(page._isInputShown).toBe(true);
  });

  it('releases everything and frees the entry when it closes', async () => {
    // The three statics are set away from their resting values, so the reset at the close can be
    // seen: speed 1.5 at index 3 goes back to 1.0 at index 1.
    TovanUtil.isOpenPlayDetailPage = true;
    TovanUtil.chosenSpeed = 1.5;
    TovanUtil.chosenSpeedIndex = 3;
    const page = open(SEED_IDS.publicVideo);
    timers.tick();
    await playerReady(page);
    // Lets the play call finish first, so the last calls recorded are those of the tear-down.
    await page._playdeckController?.started;
    pages = [];
    await page.dispose();
    expect(TovanUtil.isOpenPlayDetailPage).toBe(false);
    expect([TovanUtil.chosenSpeed, TovanUtil.chosenSpeedIndex]).toEqual([1.0, 1]);
    // The order counts: the player is paused while its texture still exists, then disposed.
    expect(fake.methodsFor(fake.lastTextureId).slice(-2)).toEqual(['pause', 'dispose']);
    // The manager is a singleton and would otherwise keep the closed page and go on calling it.
    expect(VideoListenUploadStateManager.instance.observers).not.toContain(page);
    expect(jest.mocked(deactivateKeepAwake)).toHaveBeenCalled();
    expect(page.isPolling).toBe(false);
  });

  it('stops its poll at a sign-out, and its late detail does nothing', async () => {
    // Both detail requests wait alike, so the first is answered first.
    service.addFault({ path: '/v1/video/info', delayMs: 50, times: 2 });
    const page = open(SEED_IDS.publicVideo);
    timers.tick();
    await until(() => calls('/v1/video/info') === 1, 'the first request');
    Session.end();
    // Checked with no wait after the sign-out: the page stops within that call, and no interval is
    // left.
    expect([page.mounted, page.isPolling, timers.periods()]).toEqual([false, false, []]);
    // Another page's load, sent after the first request, is answered after it.
    const next = open(SEED_IDS.publicVideo);
    // Serves as a clock: this page's detail was sent later with the same delay, so once its load
    // is through, the first page's reply has been handled too.
    await next._requestVideoAndPermissionData();
    expect(page._playUrl).toBe('');
    // The one permission request is the second page's; the first would have made it 2.
    expect(calls('/v1/video/permission')).toBe(1);
  });
});

describe("the page's actions", () => {
  // A controller that is only constructed: initState is not called, so there is no poll, observer
  // or subscription to tear down, and it is not put into pages.
  const bare = () => {
    const page = new PlayerPageController(
      pageParams(SEED_IDS.publicVideo),
      () => undefined,
      timers,
    );
    const pause = jest.fn(() => Promise.resolve());
    // The stub has nothing but pause, so an action that used more of the playdeck controller would
    // throw.
    page._playdeckController = { pause } as unknown as PlaydeckController;
    page._lastPosition = 3400;
    page._video = Object.assign(new VideoInfoDataVideo(), { ownerId: 'owner' });
    return { page, pause };
  };
  // Both are statics that the tests change; -1 is the value that means no share source has been
  // set.
  afterEach(() => {
    PlayerPageController.shareDialog = undefined;
    TovanUtil.playerReportShareSourceType = -1;
    jest.restoreAllMocks();
  });

  it('shares from the overlay with the source it set, once; else as the side column', async () => {
    const { page } = bare();
    page._shareType = 2;
    const order: string[] = [];
    // Replaces the sheet's animation and notes when it is asked for, so the list shows that the
    // sheet goes before the dialog opens.
    jest.spyOn(ShowCommentPopupManager, 'finishAnimation').mockImplementation(() => {
      order.push('sheet away');
      return Promise.resolve();
    });
    PlayerPageController.shareDialog = ({ shareType, sourceType }) =>
      order.push(`share ${shareType}/${sourceType}`);
    TovanUtil.playerReportShareSourceType = 5;
    page._onTapPlayView('share');
    // The source is read and put back to -1 within the tap, before the dialog opens. The first
    // share therefore still reports 5, and the second finds -1 and falls back to 4.
    expect(TovanUtil.playerReportShareSourceType).toBe(-1);
    // The dialog waits for the sheet's promise, so it is not open yet when the tap returns.
    await settle();
    page._onTapPlayView('share');
    await settle();
    expect(order).toEqual(['sheet away', 'share 2/5', 'sheet away', 'share 2/4']);
    expect(TovanUtil.playerReportShareSourceType).toBe(-1);
  });

  it('opens a time-stamped comment from the overlay and pauses, ready or not', () => {
    const { page, pause } = bare();
    const show = jest.spyOn(InputDialog, 'show').mockResolvedValue();
    const report = jest.spyOn(ReportUtils, 'zw_video');
    // The helper leaves _playerReady unset, so this also shows that the overlay's action does not
    // ask for it.
    page._onTapPlayView('comment');
    expect(page._isInputShown).toBe(true);
    // 3400 is the last position and 'owner' the video's owner, both set by the helper; isShowPos
    // goes with the time stamp.
    expect(show).toHaveBeenCalledWith(null, SEED_IDS.publicVideo, '', '', '', 3400, 'owner', {
      isRefresh: true,
      isShowPos: true,
    });
    expect(pause).toHaveBeenCalled();
    // Unlike the input bars, the overlay's action sends no act 46 from here.
    expect(report).not.toHaveBeenCalled();
  });

  it('opens the comment input from the bars only once the player is ready, after act 46', () => {
    const { page, pause } = bare();
    const show = jest.spyOn(InputDialog, 'show').mockResolvedValue();
    const report = jest.spyOn(ReportUtils, 'zw_video');
    page.onCommentInputAction();
    // Before the player is ready the call has no effect at all: no dialog, no pause and no change
    // of the input flag.
    expect([show.mock.calls.length, pause.mock.calls.length, page._isInputShown]).toEqual([
      0,
      0,
      false,
    ]);
    page._playerReady = true;
    page.onCommentInputAction();
    expect(report).toHaveBeenCalledWith(46, -1, SEED_IDS.publicVideo, 2, { authorUid: 'owner' });
    // Still one call after two actions, since the first was ignored.
    expect(show).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('takes the comment total from the list, keeping its count when a page has none', () => {
    const rebuild = jest.fn();
    const page = new PlayerPageController(pageParams(SEED_IDS.publicVideo), rebuild, timers);
    // Set so that the first page has two things to change, the loading state and the total, which
    // together cost a single redraw.
    page._isLoading = true;
    page.onCommentListData(Object.assign(new CommentListData(), { total: 26 }));
    expect([page._isLoading, page._commentCount]).toEqual([false, 26]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // Pages that change nothing the page shows leave it as drawn; a new total draws it again.
    page.onCommentListData(new CommentListData());
    // The same total again: neither this page nor the one without a total may add to the redraw
    // count.
    page.onCommentListData(Object.assign(new CommentListData(), { total: 26 }));
    expect(page._commentCount).toBe(26);
    expect(rebuild).toHaveBeenCalledTimes(1);
    page.onCommentListData(Object.assign(new CommentListData(), { total: 27 }));
    expect([page._commentCount, rebuild.mock.calls.length]).toEqual([27, 2]);
    // Goes back to 26 before the close, so the last check can tell the kept total from the 1 that
    // arrives afterwards.
    page.onCommentListData(Object.assign(new CommentListData(), { total: 26 }));
    // Set by hand, so that only the closed flag is tested and not the whole tear-down.
    page._isClosed = true;
    page.onCommentListData(Object.assign(new CommentListData(), { total: 1 }));
    expect(page._commentCount).toBe(26);
  });

  it('ignores actions it does not know', () => {
    const { page, pause } = bare();
    // An unknown name must fall through quietly: it neither throws nor pauses the player.
    page._onTapPlayView('dance');
    expect(pause).not.toHaveBeenCalled();
  });
});
