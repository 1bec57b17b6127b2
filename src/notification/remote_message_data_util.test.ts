/*
 * Runs tapped push messages through the real routing for a signed-in demo user and checks what
 * opens, what is marked read and what is reported. The player, the page hooks and the report calls
 * are mocks, while read marks go to a service whose requests and faults the tests control. Bus
 * events land in one `events` array as short strings, so their order can be compared across event
 * kinds. Some effects come after generateData has resolved, so tests let work settle or wait for a
 * condition before they assert.
 */
import { Platform } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { EventBusHelp } from '@/event/event_bus';
import { PopRecordEvent, RefreshContentEvent, RefreshNotificationPushEvent } from '@/event/events';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { MXUser } from '@/model/mx_user';
import * as entry from '@/player/goto_play_detail_page';
import { ReportUtils } from '@/report/report_utils';
import { Session } from '@/event/session';
import { AppFlags } from '@/utils/app_flags';
import { Navigation } from '@/utils/navigation/navigation';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { settle, until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';

import { requestsTo, signInDemo, withNotificationService } from './notification_test_support';
import type { PushPayload } from './push_payload';
import { PushRoutePagesHooks } from './push_route_pages';
import { RemoteMessageDataUtil } from './remote_message_data_util';
import { RemoteMessageGoToManager } from './remote_message_go_to_manager';

const it_ = withNotificationService();
const READ = '/v1/notification/read';

let player: jest.SpyInstance;
let pages: { openNewPeoPleWebPage: jest.Mock; openComeWebWatchPage: jest.Mock };
let events: string[];

// The sign-in has to come first: with no stored user generateData holds the message and routes
// nothing. The player mock must return a promise, because the routing calls `.catch` on its
// result.
beforeEach(async () => {
  await signInDemo();
  player = jest.spyOn(entry, 'gotoPlayDetailPage').mockResolvedValue(undefined);
  pages = { openNewPeoPleWebPage: jest.fn(), openComeWebWatchPage: jest.fn() };
  PushRoutePagesHooks.install(pages);
  jest.spyOn(ReportUtils, 'zw_push').mockImplementation(() => undefined);
  jest.spyOn(ReportUtils, 'zw_active').mockImplementation(() => undefined);
  jest.spyOn(ReportUtils, 'zw_record').mockImplementation(() => undefined);
  events = [];
  const bus = EventBusHelp.getInstance();
  bus.on(RefreshNotificationPushEvent).listen((e) => events.push(`tab ${e.tabbar}`));
  bus.on(RefreshContentEvent).listen(() => events.push('content'));
  bus.on(PopRecordEvent).listen(() => events.push('pop record'));
});

// `install` merges into module-level state that would carry over to the next test, so it is reset
// here. Restoring the mocks also puts back a replaced Platform.OS.
afterEach(() => {
  PushRoutePagesHooks.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Own-channel delivery is the default, so on Android a type 3 `extra` must be JSON text here. For
 * type 3, generateData resolves while the read mark is still under way, hence the extra `until` in
 * those tests.
 */
const route = async (type: number, payload: PushPayload, fromOwnChannel = true) => {
  await RemoteMessageDataUtil.generateData(null, type, payload, fromOwnChannel);
  await settle();
};

const commentExtra = { video_id: '40001', comment_id: '50001', sub_comment_id: '50101' };

describe('generateData by type', () => {
  // The empty tab name is turned into 0 before parsing, since parseIntegerText would refuse "".
  // The active report is sent with fixed arguments, whatever the message type.
  it('type 2 shows the tab it names; "" is the requests tab', async () => {
    await route(2, { tabbar: '1' });
    await route(2, { tabbar: '' });
    expect(events).toEqual(['tab 1', 'tab 0']);
    expect(ReportUtils.zw_push).toHaveBeenCalledTimes(2);
    expect(ReportUtils.zw_active).toHaveBeenCalledWith(3, '2', -1);
  });

  // The form of `extra` depends on platform and source together: JSON text is expected for Android
  // with the own channel, a map in the other cases. The third row passes `own` as true to show
  // that iOS overrides the source.
  it.each<[string, 'ios' | 'android', boolean, unknown]>([
    ['the own channel on Android: a JSON text', 'android', true, JSON.stringify(commentExtra)],
    ['the push service on Android: a map', 'android', false, commentExtra],
    ['iOS: a map', 'ios', true, commentExtra],
  ])(
    'type 3 from %s marks read, shows the messages tab, then the player at the comment',
    async (_source, os, own, extra) => {
      jest.replaceProperty(Platform, 'OS', os);
      await route(3, { extra, notify_ids: ['60001'] }, own);
      // The player follows the read reply and a further 500 ms, so settling alone is not enough to
      // see it.
      await until(() => player.mock.calls.length === 1, 'the player');
      expect(requestsTo(it_.service, READ).map((r) => r.json.notify_ids)).toEqual([['60001']]);
      expect(events).toEqual(['tab 1']);
      expect(player).toHaveBeenCalledWith('40001', '50001', {
        isMsgPage: true,
        isPushPage: true,
        subCommentId: '50101',
      });
    },
  );

  // Fake timers hold the 500 ms still, while the functions named in `doNotFake` stay real so that
  // the request and its reply can go on.
  it('type 3 opens the player 500 ms after the tab, not before', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The clock moves only for what is due now (the bus's deliveries): the 500 ms are the test's.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await route(3, { extra: JSON.stringify({ video_id: '40001' }) });
      await until(() => {
        // Advancing by 0 runs what is already due, which delivers the tab event without using up
        // any of the player's 500 ms.
        jest.advanceTimersByTime(0);
        return events.length === 1;
      }, 'the tab');
      // 499 ms must leave the player closed, and the one remaining millisecond must open it, which
      // pins the delay from both sides.
      jest.advanceTimersByTime(499);
      await settle();
      expect(player).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await until(() => player.mock.calls.length === 1, 'the player');
    } finally {
      jest.useRealTimers();
    }
    // No "notify_ids": an empty list is marked read, and the comment ids default to "".
    expect(requestsTo(it_.service, READ)[0]?.json.notify_ids).toEqual([]);
    expect(player).toHaveBeenCalledWith('40001', '', expect.anything());
  });

  // The player's timer is set through the session captured when routing began. Ending that session
  // between the tab and the player must therefore cancel a timer that is already running.
  it('type 3 opens no player once the session ended within the 500 ms', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Fake timers that still run on their own, so the reply comes; the 500 ms are the test's.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await route(3, { extra: JSON.stringify({ video_id: '40001' }) });
      await until(() => events.length === 1, 'the tab');
      Session.end();
      // The full delay passes in one step, and the timer's callback would call the player
      // directly, so the check can follow at once.
      jest.advanceTimersByTime(500);
      expect(player).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  // In these three cases readyNotificationMsg takes its onFail path, which type 3 leaves empty.
  // The tab and the player hang on onSuccess, so neither may appear.
  it.each<[string, () => void]>([
    ['HTTP 500', () => it_.service.addFault({ path: READ, status: 500 })],
    ['an empty body', () => it_.service.addFault({ path: READ, body: '' })],
    ['a dropped connection', () => it_.service.addFault({ path: READ, drop: true })],
  ])('type 3 whose read mark fails with %s opens nothing', async (_name, fault) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fault();
    // The spy keeps the real method and records the promise it returns. Awaiting that promise
    // waits until the mark has failed, so the checks for nothing opened are not made too early.
    const marking = jest.spyOn(RemoteMessageDataUtil, 'readyNotificationMsg');
    await route(3, { extra: JSON.stringify(commentExtra) });
    await marking.mock.results[0]?.value;
    // A mark that came would have fired the tab at once and set the player's timer with it.
    await settle();
    expect(marking).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    expect(player).not.toHaveBeenCalled();
  });

  // The second message has an empty address, which leaves the case before the address check, so
  // one page call is expected from two messages.
  it('type 4 opens a web address on the in-app web page without a title', async () => {
    await route(4, { url: 'https://example.com/gift' });
    await route(4, { url: '' });
    expect(pages.openNewPeoPleWebPage.mock.calls).toEqual([['https://example.com/gift', '']]);
  });

  // A refused address is not an error: the routing logs it and returns normally, so the push
  // report still goes out with the address in `purl`.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'type 4 ignores %p, which is no web address, with a log line',
    async (url) => {
      const log = jest.spyOn(DebugLog, 'log');
      await route(4, { url });
      expect(pages.openNewPeoPleWebPage).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('not a web address'));
      expect(ReportUtils.zw_push).toHaveBeenCalledWith(expect.objectContaining({ purl: url }));
    },
  );

  // Dropping the mocks from beforeEach brings back the default pages, which go through
  // Navigation.jumpPage.
  it('opens the gift web page for type 4 and the region page on iOS by default', async () => {
    PushRoutePagesHooks.resetForTests();
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    await route(4, { url: 'https://example.com/gift' });
    expect(jump).toHaveBeenCalledWith('NewPeoPleWebPage', {
      url: 'https://example.com/gift',
      title: '',
    });
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The value is picked against the current flag so that the message belongs to the other region
    // either way: "0" when overseas, "1" when domestic.
    await route(2, { tabbar: '0', is_foreign: AppFlags.isOverseasVersion ? '0' : '1' });
    expect(jump).toHaveBeenLastCalledWith('ComeWebWatchPage');
  });

  // Type 5 checks that `video_id` is a text and does nothing more with it, so the report is its
  // visible result.
  it('type 5 opens nothing and reports', async () => {
    await route(5, { video_id: '40001' });
    expect(events).toEqual([]);
    expect(ReportUtils.zw_push).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('type 6 pops to the first page and reports act 35 (first recording %p)', async (first, is) => {
    ListenVideoMessageHandler.isFirstRecord = first;
    // Popping needs a ready navigator with more than one route. Two empty routes satisfy that
    // test, and the stubbed dispatch shows the action without a mounted navigator.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest
      .spyOn(navigationRef, 'getRootState')
      .mockReturnValue({ routes: [{}, {}] } as unknown as ReturnType<
        typeof navigationRef.getRootState
      >);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    void DialogUtils.bottomSheetDialog(null, null);
    void DialogUtils.popDialog(null, null);
    await route(6, { video_id: '40001' });
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
    expect(dialogStack.get()).toEqual([]);
    expect(ReportUtils.zw_record).toHaveBeenCalledWith(35, { vid: '40001', isRecord: is });
    expect(events).toEqual(['content']);
  });

  // The record page is told to close before the content refresh. Type 7 reads `video_id` as
  // optional, so a message without it still opens the player, with an empty id.
  it('type 7 closes the record page and opens the player, also without a video id', async () => {
    await route(7, { video_id: '40001' });
    await route(7, {});
    expect(events).toEqual(['pop record', 'content', 'pop record', 'content']);
    expect(player.mock.calls).toEqual([
      ['40001', '', { isMsgPage: true, isPushPage: true, subCommentId: '' }],
      ['', '', { isMsgPage: true, isPushPage: true, subCommentId: '' }],
    ]);
  });

  // The stack depth is read at the moment the player is called. A check after the run would also
  // pass if the sheets were closed too late.
  it('type 7 closes the open sheets before the player opens, so none covers it', async () => {
    const openAtPlayer: number[] = [];
    player.mockImplementation(() => {
      openAtPlayer.push(dialogStack.get().length);
      return Promise.resolve();
    });
    void DialogUtils.bottomSheetRoundedDialog(null, null);
    void DialogUtils.bottomSheetDialog(null, null);
    await route(7, { video_id: '40001' });
    expect(openAtPlayer).toEqual([0]);
  });

  // These types reach the routing's default branch. The payload leaves out `send_time` and several
  // texts, so the expected report also pins their defaults, 0 and "".
  it.each([1, 8, 27, -1])('type %p only sends the two reports', async (type) => {
    await route(type, { push_id: 'p1', set_time: 5, sub_type: 2, vid: 'v' });
    expect(events).toEqual([]);
    expect(ReportUtils.zw_active).toHaveBeenCalledTimes(1);
    expect(ReportUtils.zw_push).toHaveBeenCalledWith({
      pid: 'p1',
      ptitle: '',
      pcontent: '',
      psettime: 5,
      pturetime: 0,
      purl: '',
      type,
      subType: 2,
      tid: '',
      oUid: '',
      vid: 'v',
    });
  });
});

describe('generateData guards', () => {
  // The recording guard runs before the user lookup, so the message is dropped for good and not
  // held for a later replay.
  it.each(['isRecording', 'isCameraRecording', 'isCameraReady'] as const)(
    'does nothing at all while %s',
    async (flag) => {
      AppFlags[flag] = true;
      await route(2, { tabbar: '1' });
      expect(events).toEqual([]);
      expect(ReportUtils.zw_active).not.toHaveBeenCalled();
      expect(ReportUtils.zw_push).not.toHaveBeenCalled();
      expect(RemoteMessageGoToManager.instance.hasPending).toBe(false);
    },
  );

  // The region check also precedes the user lookup, which is why the page opens after logout and
  // the message is not held.
  it.each<[string, boolean, string]>([
    ['"1" in the domestic region', false, '1'],
    ['"0" in the overseas region', true, '0'],
  ])(
    'on iOS, is_foreign %s opens the region page, even signed out',
    async (_n, overseas, value) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      AppFlags.isOverseasVersion = overseas;
      await MXUser.logout();
      await route(2, { tabbar: '1', is_foreign: value });
      expect(pages.openComeWebWatchPage).toHaveBeenCalledTimes(1);
      expect(events).toEqual([]);
    },
  );

  // On iOS "0" matches the domestic region. On Android `is_foreign` is not consulted, so a value
  // that would divert an iOS message changes nothing.
  it.each<[string, 'ios' | 'android', boolean, string]>([
    ['iOS, the own region', 'ios', false, '0'],
    ['Android, any region', 'android', false, '1'],
  ])('routes normally on %s', async (_n, os, overseas, value) => {
    jest.replaceProperty(Platform, 'OS', os);
    AppFlags.isOverseasVersion = overseas;
    await route(2, { tabbar: '1', is_foreign: value });
    expect(pages.openComeWebWatchPage).not.toHaveBeenCalled();
    expect(events).toEqual(['tab 1']);
  });

  // The manager keeps a single message, so the second tap overwrites the first. The run returns
  // before the active report, hence none is expected.
  it('holds a message tapped while signed out; a later one replaces it', async () => {
    await MXUser.logout();
    await route(2, { tabbar: '1' });
    await route(2, { tabbar: '0' });
    const goTo = RemoteMessageGoToManager.instance;
    expect(goTo.hasPending).toBe(true);
    expect(goTo.payload).toEqual({ tabbar: '0' });
    expect(events).toEqual([]);
    expect(ReportUtils.zw_active).not.toHaveBeenCalled();
  });

  // A bad field throws inside generateData, which logs it and resolves. The report's fields are
  // read before routing, so a bad `push_id` also stops the player, and `notify_ids` is checked
  // before the read request starts. Just zw_push is checked, because zw_active is sent before
  // these fields are read.
  it.each<[string, number, PushPayload]>([
    ['type 2 without "tabbar"', 2, {}],
    ['type 2 with "tabbar" no integer', 2, { tabbar: 'one' }],
    ['type 3 without "extra"', 3, {}],
    ['type 3 whose extra lacks "video_id"', 3, { extra: JSON.stringify({ comment_id: 'c' }) }],
    ['type 3 whose extra is no JSON', 3, { extra: '{video' }],
    ['type 3 whose extra is a map on the own channel', 3, { extra: commentExtra }],
    [
      'type 3 with "notify_ids" no list',
      3,
      { extra: JSON.stringify(commentExtra), notify_ids: 'x' },
    ],
    ['type 5 without "video_id"', 5, {}],
    ['a "push_id" that is no text', 7, { push_id: 12, video_id: '40001' }],
    ['a "set_time" that is no integer', 7, { set_time: '5', video_id: '40001' }],
  ])('ends the run for %s: nothing opens, read or is reported', async (_name, type, payload) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(RemoteMessageDataUtil.generateData(null, type, payload, true)).resolves.toBe(
      undefined,
    );
    // Waits on the service before asserting that no read request came, as one still on its way
    // could otherwise be missed.
    await untilSentSoFar(it_.service);
    expect(events).toEqual([]);
    expect(player).not.toHaveBeenCalled();
    expect(requestsTo(it_.service, READ)).toEqual([]);
    expect(ReportUtils.zw_push).not.toHaveBeenCalled();
  });
});

describe('readyNotificationMsg', () => {
  // Success is decided by HTTP 200 with a non-empty body, not by the envelope's own status. The
  // text "ok" fails as JSON but still counts, because the reply has a body.
  it.each([
    ['a refusing envelope', JSON.stringify({ status: '500', msg: 'x' })],
    ['a body that is no JSON', 'ok'],
  ])('calls onSuccess for HTTP 200 with %s', async (_name, body) => {
    it_.service.addFault({ path: READ, body });
    const onFail = jest.fn();
    const onSuccess = jest.fn();
    await RemoteMessageDataUtil.readyNotificationMsg(['1'], onFail, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ httpStatus: 200 }));
    expect(onFail).not.toHaveBeenCalled();
  });

  // The empty 200 shows that the status alone is not enough. A dropped connection still hands
  // onFail a reply, with the reason under `extras.error_msg`.
  it.each<[string, Parameters<typeof it_.service.addFault>[0], Record<string, unknown>]>([
    ['an HTTP error', { path: READ, status: 500 }, { httpStatus: 500 }],
    ['an empty 200 body', { path: READ, body: '' }, { httpStatus: 200 }],
    [
      'a dropped connection',
      { path: READ, drop: true },
      { extras: { error_msg: expect.any(String) } },
    ],
  ])('calls onFail with the reply for %s', async (_name, fault, fields) => {
    it_.service.addFault(fault);
    const onFail = jest.fn();
    const onSuccess = jest.fn();
    await RemoteMessageDataUtil.readyNotificationMsg(['1'], onFail, onSuccess);
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining(fields));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The same throwing function serves as both callbacks, so the test does not depend on which one
  // the reply selects.
  it('swallows an error thrown by a callback', async () => {
    const boom = () => {
      throw new Error('boom');
    };
    await expect(RemoteMessageDataUtil.readyNotificationMsg([], boom, boom)).resolves.toBe(
      undefined,
    );
  });
});
