/*
 * Plays the capture engine against the message handler and checks what comes out. Messages enter
 * through `simulatedReplayKit`, or a handler method is called directly; results are collected in
 * three logs: `calls` for observer operations, `seen` for bus events and `ui` for UI hooks. Time
 * is faked, so delays and retries are checked to the millisecond. The handler's state is static
 * and shared by the whole file, so the set-up puts it back before each test. A test must announce
 * the warnings it causes, or the clean-up fails it.
 */
import { Platform } from 'react-native';

import { CameraFinishState, CameraState } from '@/camare/camera_state';
import { simulatedDevinfo } from '@/devinfo_bridge/devinfo_channel.web';
import { EventBusHelp, type EventClass } from '@/event/event_bus';
import {
  CamarFinishEvent,
  CamareEndPageEvent,
  NetworkChangeEvent,
  SendStartPunchEvent,
  StartPlayEvent,
  UploadTaskEvent,
} from '@/event/events';
import { makeHttpReply, type HttpReply } from '@/net/http_reply';
import { ReportUtils } from '@/report/report_utils';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { AppCycleState } from '@/utils/app_flags';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';
import { resetAppState } from '@/test_kit/app_state';

import { BarSegmentBarType } from './bar_segment_bar_type';
import { ListenVideoBinding } from './listen_video_binding';
import type { ListenVideoCallBack } from './listen_video_call_back';
import { ListenVideoMessageHandler } from './listen_video_message_handler';
import { simulatedReplayKit } from './replay_kit/replay_kit_channel.web';
import { RecordingHooks, type RecordingServer } from './recording_hooks';
import { VideoListenUploadStateManager } from './video_listen_upload_state_manager';

type Seen = { kind: string; value: unknown };
let seen: Seen[];
let calls: string[];
let ui: string[];
let cancels: (() => void)[];

/**
 * Registered once for the whole file. Its functions look up `calls` when they run, so they write
 * into the array the current test got from the set-up.
 */
const observer: ListenVideoCallBack = {
  onScreenStartingEvent: () => {
    calls.push('screenStarting');
  },
  onFinishRecordEvent: (id) => {
    calls.push(`finishRecord:${id}`);
  },
  onUploadVideoEvent: () => {
    calls.push('uploadVideo');
  },
  onCancelUploadVideoEvent: () => {
    calls.push('cancelUpload');
  },
  onExternalScreenStartingEvent: () => {
    calls.push('externalStart');
  },
  onFinishOverRecordEvent: (id, first) => {
    calls.push(`finishOver:${id}:${String(first)}`);
  },
};

/**
 * Logs events of one type under `kind`; `pick` reduces an event to the part a test compares. The
 * subscription ends in the clean-up through `cancels`.
 */
function watch<T extends object>(kind: string, type: EventClass<T>, pick: (e: T) => unknown) {
  cancels.push(
    EventBusHelp.getInstance()
      .on(type)
      .listen((e) => seen.push({ kind, value: pick(e) })).cancel,
  );
}

const emit = (method: string, args: unknown) =>
  simulatedReplayKit.emit({ method, arguments: args });
/** Bus deliveries; one fired while delivering is due 1 ms later under fake timers. */
async function deliver(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(1);
}
/**
 * Changes the platform for the current test only; `restoreAllMocks` in the clean-up puts it back.
 */
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
  // Asking for the registry also starts the handler's listening, without which no emitted message
  // would arrive.
  ListenVideoBinding.instance.observers.push(observer);
});

beforeEach(async () => {
  await resetAppState();
  // Switched on only after `resetAppState` has been awaited, so the reset itself runs on real
  // time.
  jest.useFakeTimers();
  seen = [];
  calls = [];
  ui = [];
  cancels = [];
  simulatedOmnicap.reset();
  simulatedDevinfo.reset();
  // The hooks write short texts such as `endPage:v1`, so one array shows both which hook ran and
  // with what, in order.
  RecordingHooks.installUi({
    loadingShowErrorStr: (key) => ui.push(`error:${key}`),
    loadingToast: (key) => ui.push(`toast:${key}`),
    openCameraEndPage: (id) => ui.push(`endPage:${id}`),
  });
  // Static fields keep their values between tests. These are the starting values the cases below
  // assume: finish status 0, no current recording, screen mode, no retries counted, end page
  // closed and the app in front.
  ListenVideoMessageHandler.androidScreenFinishStatus = 0;
  ListenVideoMessageHandler.curStartVideoID = '';
  ListenVideoMessageHandler.isFirstRecord = false;
  ListenVideoMessageHandler.barType = BarSegmentBarType.barTypeScreen;
  ListenVideoMessageHandler.retryMap.clear();
  TovanUtil.cameraEndPageOpen = false;
  TovanUtil.cycleState = AppCycleState.resumed;
  TovanUtil.isRecording = false;
  watch('endPage', CamareEndPageEvent, (e) => [e.state, e.arguments]);
  watch('task', UploadTaskEvent, (e) => [e.task.videoID, e.task.uploadState, e.arguments]);
});

/** The warnings a test provokes on purpose; any other warning fails it. */
let warn: jest.SpyInstance;
let expectedWarnings: string[];
const expectWarning = (text: string) => expectedWarnings.push(text);

// Runs after the set-up above, as hooks run in the order they are defined; warnings from that
// set-up are not counted.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expectedWarnings = [];
});

afterEach(() => {
  // Read before `restoreAllMocks`, which would clear the recorded calls.
  const warned = warn.mock.calls.map((call: unknown[]) => call.map(String).join(' '));
  for (const cancel of cancels) cancel();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Placed last so that the clean-up is complete even when this fails. The warnings must match in
  // number and order, each one containing its expected text.
  expect(warned).toEqual(expectedWarnings.map((text) => expect.stringContaining(text)));
});

describe('the channel', () => {
  it('is listened to once the observer registry exists, and answers every message with null', async () => {
    expect(simulatedReplayKit.isListening).toBe(true);
    await expect(emit('no_such_method', {})).resolves.toBeNull();
    // Announced before the message is sent, but compared only in the clean-up; the order of
    // several such lines is the order in which the warnings must come.
    expectWarning('message dropped: SyntaxError');
    await expect(simulatedReplayKit.emit('not json')).resolves.toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['no method', { arguments: { netType: 1 } }, '"method" must be a text'],
    [
      'arguments that are no object',
      { method: 'network_observer', arguments: [1] },
      '"arguments" must be an object',
    ],
    [
      'a netType that is no integer',
      { method: 'network_observer', arguments: { netType: '1' } },
      '"netType" must be an integer',
    ],
  ])('drops a message with %s before any change, and says why', async (_name, message, why) => {
    expectWarning(`message dropped: MessageArgumentError: message value ${why}`);
    // -1 differs from the 1 that two of the rows carry, so a message applied in spite of its fault
    // would show.
    TovanUtil.networkType = -1;
    await expect(simulatedReplayKit.emit(message)).resolves.toBeNull();
    expect(TovanUtil.networkType).toBe(-1);
  });

  it('reads a message sent as JSON text', async () => {
    await simulatedReplayKit.emit(
      JSON.stringify({ method: 'android_screen_camera_status', arguments: { type: 10 } }),
    );
    // Type 10 sets the flag and type 3 clears it. The second message is sent as an object, so both
    // forms reach the same code.
    expect(TovanUtil.isAndroidCameraScreenOpenCam).toBe(true);
    await emit('android_screen_camera_status', { type: 3 });
    expect(TovanUtil.isAndroidCameraScreenOpenCam).toBe(false);
  });
});

describe('"network_observer"', () => {
  it('stores the engine code, fires it, and ends at the device status', async () => {
    watch('net', NetworkChangeEvent, (e) => e.netType);
    // The device answers 11 while the engine sends 4, which shows who had the last word: the event
    // carries 4, the stored type ends as 11.
    simulatedDevinfo.answer('getNetStatus', 11);
    await emit('network_observer', { netType: 4 });
    await deliver();
    expect(seen.filter((s) => s.kind === 'net')).toEqual([{ kind: 'net', value: 4 }]);
    expect(simulatedDevinfo.callsOf('getNetStatus')).toHaveLength(1);
    expect(TovanUtil.networkType).toBe(11);
  });

  it('keeps the engine code when the device cannot tell', async () => {
    // The failed query is only logged, and the 1 from the message stays in force.
    simulatedDevinfo.fail('getNetStatus');
    expectWarning('getNetStatus failed Error: devinfo_bridge.getNetStatus failed');
    await emit('network_observer', { netType: 1 });
    await deliver();
    expect(TovanUtil.networkType).toBe(1);
  });
});

describe('"upload_video"', () => {
  const ok = { code: 0, file_url: 'https://f/1.mp4', video_id: 'v1', duration: 3 };

  // Each row spoils the successful report in one way: code 7 with a usable URL, then code 0 with
  // an empty or absent URL. A code of 0 alone is therefore not enough for a success.
  it.each<[string, Record<string, unknown>]>([
    ['a code other than 0', { ...ok, code: 7 }],
    ['an empty file URL', { ...ok, file_url: '' }],
    ['no file URL', { code: 0, video_id: 'v1' }],
  ])('%s is a failed upload: end-page error and a failed list entry', async (_name, args) => {
    // Stored as a reply so that the change shows: the failure must turn `isVideoReply` off and
    // leave `recordType` at 1.
    await PreferencesStore.setObject(PrefKeys.isVideoReplyMap, {
      recordType: 1,
      isVideoReply: true,
    });
    await emit('upload_video', args);
    await deliver();
    // The end page gets the engine's arguments, while the list entry for the same failure carries
    // an empty object.
    expect(seen).toEqual([
      { kind: 'endPage', value: [CameraState.CameraStateError, args] },
      { kind: 'task', value: ['v1', UploadState.UploadStateError, {}] },
    ]);
    expect(PreferencesStore.getObject(PrefKeys.isVideoReplyMap)).toEqual({
      recordType: 1,
      isVideoReply: false,
    });
    expect(calls).toEqual([]);
  });

  it('without "code" nothing happens', async () => {
    expectWarning('message value "code" must be an integer');
    await emit('upload_video', { file_url: 'x', video_id: 'v1' });
    // Well past the 200 ms after which a success would be announced, so the empty logs cannot be
    // due to looking too early.
    await jest.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('success with the end page open and the app in front: the end page carries it, 200 ms later', async () => {
    TovanUtil.cameraEndPageOpen = true;
    await emit('upload_video', ok);
    // The observers hear of the upload at once; only the bus event waits for the 200 ms.
    expect(calls).toEqual(['uploadVideo']);
    // 199 ms bring nothing and the next one brings the event, which fixes the delay at exactly 200
    // ms.
    await jest.advanceTimersByTimeAsync(199);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await deliver();
    expect(seen).toEqual([{ kind: 'endPage', value: [CameraState.CameraStateVideo, ok] }]);
  });

  // One condition changes per row: the end page is closed, or it is open while the app is inactive
  // or paused. Either is enough to send the result to the list and not to the end page.
  it.each<[string, boolean, AppCycleState]>([
    ['the end page closed', false, AppCycleState.resumed],
    ['the app inactive', true, AppCycleState.inactive],
    ['the app paused', true, AppCycleState.paused],
  ])(
    'success with %s: the list gets the finished task with the engine arguments',
    async (_n, open, cycle) => {
      TovanUtil.cameraEndPageOpen = open;
      TovanUtil.cycleState = cycle;
      await emit('upload_video', ok);
      await jest.advanceTimersByTimeAsync(200);
      await deliver();
      // Unlike a failed upload, the finished task keeps the engine's arguments.
      expect(seen).toEqual([{ kind: 'task', value: ['v1', UploadState.UploadStateFinish, ok] }]);
    },
  );

  it('Android: a success while the finish status is 0 is a cancel, the next one a success', async () => {
    onAndroid();
    await emit('upload_video', ok);
    expect(calls).toEqual(['cancelUpload']);
    // The cancelled upload moves the status from 0 to 1, and that is why the same message counts
    // as a success the second time.
    expect(ListenVideoMessageHandler.androidScreenFinishStatus).toBe(1);
    await emit('upload_video', ok);
    expect(calls).toEqual(['cancelUpload', 'uploadVideo']);
  });
});

describe('"finishRecord" and "start_recording"', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['"-1" stands for the current recording', { video_id: '-1' }, 'current'],
    ['no video id gives an empty text', {}, ''],
    ['a video id is passed on', { video_id: 'v7' }, 'v7'],
  ])('%s', async (_name, args, expected) => {
    // Set for all three rows, so the second one also shows that a missing id does not fall back to
    // the current recording.
    ListenVideoMessageHandler.curStartVideoID = 'current';
    await emit('finishRecord', args);
    expect(calls).toEqual([`finishRecord:${expected}`]);
  });

  it('Android stores the engine finish type; without one the message stops', async () => {
    onAndroid();
    await emit('finishRecord', { video_id: 'v1', type: 3 });
    expect(ListenVideoMessageHandler.androidScreenFinishStatus).toBe(3);
    // Without `type` the second message is dropped before the observers are told, so the log below
    // still holds a single entry.
    expectWarning('message value "type" must be an integer');
    await emit('finishRecord', { video_id: 'v1' });
    expect(calls).toEqual(['finishRecord:v1']);
  });

  it('a start marks the recording and tells the observers after the resolution arrives', async () => {
    await emit('start_recording', { video_id: 'v1' });
    // Emitting resolves only when the handler is done, resolution query included, so no timer has
    // to be advanced here.
    expect(TovanUtil.isRecording).toBe(true);
    expect(calls).toEqual(['screenStarting']);
  });

  it('a start whose resolution fails stays marked but tells nobody', async () => {
    // The flag is set before the query and the observers are told after it, so a failure in
    // between leaves the recording marked and nobody informed.
    simulatedOmnicap.fail('getResolution');
    expectWarning('message dropped: Error: omnicap.getResolution failed');
    await emit('start_recording', { video_id: 'v1' });
    expect(TovanUtil.isRecording).toBe(true);
    expect(calls).toEqual([]);
  });

  it('a report recording stores its start time and starts the player', async () => {
    // Only the arrival and order of these two events matter, so nothing is picked from them.
    watch('play', StartPlayEvent, () => null);
    watch('punch', SendStartPunchEvent, () => null);
    // Record type 3 is what makes this a report recording; the next test uses 1 and must find no
    // start time.
    await PreferencesStore.setObject(PrefKeys.isVideoReplyMap, { recordType: 3 });
    // Fixes the clock, so the stored start time can be compared exactly, in milliseconds.
    jest.setSystemTime(1_700_000_000_000);
    await emit('start_recording', { video_id: 'v1' });
    await deliver();
    expect(PreferencesStore.getInt(PrefKeys.startStudentTime)).toBe(1_700_000_000_000);
    expect(seen.map((s) => s.kind)).toEqual(['play', 'punch']);
  });

  it('an ordinary recording stores no start time', async () => {
    await PreferencesStore.setObject(PrefKeys.isVideoReplyMap, { recordType: 1 });
    await emit('start_recording', { video_id: 'v1' });
    // `has` tells an absent key from a stored 0.
    expect(PreferencesStore.has(PrefKeys.startStudentTime)).toBe(false);
  });
});

describe('the local finish step', () => {
  let uploading: unknown[];
  beforeEach(() => {
    uploading = [];
    // This hook runs after the outer one, which has just made a new `cancels`, so the outer
    // clean-up ends this subscription too.
    cancels.push(
      EventBusHelp.getInstance()
        .on(CamarFinishEvent)
        .listen((e) => uploading.push([e.state, e.arguments.video_id])).cancel,
    );
  });

  it('iOS: clears the flag, announces the recording, opens the end page, tells the observers', async () => {
    TovanUtil.isRecording = true;
    // Passed on to the observers as the second argument, hence the `true` at the end of
    // `finishOver:v1:true`.
    ListenVideoMessageHandler.isFirstRecord = true;
    await ListenVideoMessageHandler.finishRecord('v1');
    await deliver();
    expect(TovanUtil.isRecording).toBe(false);
    expect(uploading).toEqual([[CameraFinishState.CameraUploading, 'v1']]);
    expect(ui).toEqual(['endPage:v1']);
    expect(calls).toEqual(['finishOver:v1:true']);
    expect(simulatedOmnicap.callsOf('finishReplayKitBroadcast')).toEqual([]);
  });

  it('iOS while paused: no end page and no list entry', async () => {
    // While the app is paused, only the steps that show something are left out; the observers
    // still learn that the recording is over.
    TovanUtil.cycleState = AppCycleState.paused;
    await ListenVideoMessageHandler.finishRecord('v1');
    await deliver();
    expect(uploading).toEqual([]);
    expect(ui).toEqual([]);
    expect(calls).toEqual(['finishOver:v1:false']);
  });

  // The columns are the finish status, the UI calls and the status afterwards. With 0 nothing is
  // shown. With 3 the limit toast comes before the end page and the status becomes 1. With 2 only
  // the end page opens and the status stays. The broadcast is ended and the observers are told in
  // all three.
  it.each<[number, string[], number]>([
    [0, [], 0],
    [3, ['toast:limit', 'endPage:v1'], 1],
    [2, ['endPage:v1'], 2],
  ])('Android with finish status %s', async (status, expectedUi, after) => {
    onAndroid();
    ListenVideoMessageHandler.androidScreenFinishStatus = status;
    await ListenVideoMessageHandler.finishRecord('v1');
    expect(ui).toEqual(expectedUi);
    expect(ListenVideoMessageHandler.androidScreenFinishStatus).toBe(after);
    expect(simulatedOmnicap.callsOf('finishReplayKitBroadcast')).toHaveLength(1);
    expect(calls).toEqual(['finishOver:v1:false']);
  });
});

describe('registration timing', () => {
  // Its registration request fails every time with a 502 and an empty body. Tests that need
  // another answer replace `pushLocalVideo` and keep the rest.
  function failingServer(): RecordingServer & { sent: number[] } {
    const sent: number[] = [];
    return {
      sent,
      baseUrl: 'http://x/',
      pushLocalVideo: () => {
        // Under fake timers this is the simulated clock, so the gaps between attempts come out
        // exact.
        sent.push(Date.now());
        return Promise.resolve(makeHttpReply('', 502));
      },
      cancelVideo: () => Promise.resolve(makeHttpReply('{}', 200)),
      createScreenVideo: () => Promise.resolve(makeHttpReply('{}', 200)),
    };
  }

  /** A recording waiting in the list, as every hand-over leaves it. */
  function listed(videoId: string): void {
    const task = new UploadBean();
    task.videoID = videoId;
    VideoListenUploadStateManager.instance.addUploadTask(task, { video_id: videoId });
  }

  it('tries again every 2 s, 21 attempts in all, then shows "video_error"', async () => {
    const server = failingServer();
    RecordingHooks.installServer(server);
    // The recording has to be in the list: a retry for one that has left it is not sent, as a
    // later case shows.
    listed('v1');
    await ListenVideoMessageHandler.uploadVideo({ video_id: 'v1', video_name: 'n' });
    expect(server.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1999);
    expect(server.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.sent).toHaveLength(2);
    // 60 s would hold 30 more attempts after the two already sent. Only 19 come, which makes 21,
    // so the retries really end and do not just fall outside the window.
    await jest.advanceTimersByTimeAsync(2000 * 30);
    expect(server.sent).toHaveLength(21);
    // Pairs each attempt after the first with the one before it; a set holding just 2000 means
    // that all gaps are equal.
    const gaps = server.sent.slice(1).map((t, i) => t - (server.sent[i] ?? 0));
    expect(new Set(gaps)).toEqual(new Set([2000]));
    expect(ui).toEqual(['error:video_error']);
    // Given up, the recording stays in the list, marked failed.
    expect(VideoListenUploadStateManager.instance.tasks[0]?.uploadState).toBe(
      UploadState.UploadStateError,
    );
  });

  it('a retry due after the recording left the list is not sent', async () => {
    const server = failingServer();
    RecordingHooks.installServer(server);
    listed('v1');
    await ListenVideoMessageHandler.uploadVideo({ video_id: 'v1', video_name: 'n' });
    VideoListenUploadStateManager.instance.removeUploadTaskFromVideoID('v1');
    // Long enough for five retries at 2 s each, yet only the first request is counted.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(server.sent).toHaveLength(1);
    expect(VideoListenUploadStateManager.instance.isUnderWay('v1')).toBe(false);
  });

  it('clears the in-flight flag even when the request throws', async () => {
    const server = failingServer();
    // Rejects, where the stock server resolves with an error status: the handler must cope with an
    // exception as well as with a bad reply.
    server.pushLocalVideo = () => Promise.reject(new Error('boom'));
    RecordingHooks.installServer(server);
    await ListenVideoMessageHandler.uploadVideo({ video_id: 'v1', video_name: 'n' });
    expect(TovanUtil.uploadRecordVideo).toBe(false);
    // One failed attempt leaves 2 in the map; a thrown request counts just like a failed reply.
    expect(ListenVideoMessageHandler.retryMap.get('v1')).toBe(2);
  });

  // The columns are the reply, the first argument of the report and the fields it must hold.
  // `parameter` is the HTTP status 503, -1 when there is no status, or the server's own code when
  // a 200 reply refuses: the text "40012" arrives as the number 40012. The empty 200 body has no
  // code to give, so it is reported with an error text under a different number.
  it.each<[string, HttpReply, number, Record<string, unknown>]>([
    ['an HTTP error', makeHttpReply('{"status":"500","msg":"x"}', 503), 9, { parameter: 503 }],
    [
      'no reply',
      makeHttpReply(undefined, undefined, { error_msg: '连接超时' }),
      9,
      { parameter: -1 },
    ],
    ['a refusal', makeHttpReply('{"status":"500","code":"40012"}', 200), 9, { parameter: 40012 }],
    ['an empty 200 body', makeHttpReply('', 200), 67, { errDesc: expect.any(String) }],
  ])('%s is one failed attempt, reported as such', async (_name, reply, act, fields) => {
    // Spied on without a replacement, so the real report code still runs.
    const report = jest.spyOn(ReportUtils, 'zw_record_success');
    RecordingHooks.installServer({
      ...failingServer(),
      pushLocalVideo: () => Promise.resolve(reply),
    });
    listed('v1');
    await ListenVideoMessageHandler.uploadVideo({ video_id: 'v1', video_name: 'n' });
    // `objectContaining` leaves room for further fields in the report; only the ones in the row
    // are fixed.
    expect(report).toHaveBeenCalledWith(act, 'v1', expect.objectContaining(fields));
    expect(report.mock.calls.map((call) => call[0])).not.toContain(66);
    expect(ListenVideoMessageHandler.retryMap.get('v1')).toBe(2);
    // Still listed, and only once, because a single failure neither drops the recording nor adds
    // it again.
    expect(VideoListenUploadStateManager.instance.tasks.map((t) => t.videoID)).toEqual(['v1']);
    report.mockRestore();
  });

  // The flag is sent only when iOS, mode 6 and screen recording come together. The second row
  // breaks this with the mode, the third with mode and recording type, the last with the platform
  // alone.
  it.each<[string, number, BarSegmentBarType, string, boolean]>([
    ['iOS, mode 6, screen', 6, BarSegmentBarType.barTypeScreen, 'ios', true],
    ['iOS, mode 1, screen', 1, BarSegmentBarType.barTypeScreen, 'ios', false],
    ['iOS, mode 8, camera', 8, BarSegmentBarType.barTypeRecord, 'ios', false],
    ['Android, mode 6, screen', 6, BarSegmentBarType.barTypeScreen, 'android', false],
  ])('"record_flag" on %s', async (_name, mode, barType, os, flagged) => {
    if (os === 'android') onAndroid();
    await PreferencesStore.set(PrefKeys.screenRecordMode, mode);
    ListenVideoMessageHandler.barType = barType;
    const bodies: Record<string, unknown>[] = [];
    RecordingHooks.installServer({
      ...failingServer(),
      pushLocalVideo: (params) => {
        // Copied at the time of the call, so later changes to the parameters cannot alter what was
        // recorded.
        bodies.push({ ...params });
        return Promise.resolve(makeHttpReply('{"status":"200"}', 200));
      },
    });
    await ListenVideoMessageHandler.uploadVideo({ video_id: 'v1', video_name: 'n' });
    // Checks whether the key is there at all, whatever its value. The empty object only satisfies
    // the type check for a missing first request.
    expect('record_flag' in (bodies[0] ?? {})).toBe(flagged);
  });
});
