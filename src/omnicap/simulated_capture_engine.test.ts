/** @jest-environment node */
import { SimulatedMessageChannel } from '@/listen_handler/replay_kit/replay_kit_channel.web';
import { nodeFetch } from '@/net/net_test_support';
import type { ChannelArgs } from '@/platform/method_channel';
import { settle, until } from '@/test_kit';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';

import { FinishType, SimulatedCaptureEngine, UPLOAD_FAILED } from './simulated_capture_engine';
import type { OmnicapMethod } from './types';

/**
 * A report as the engine's `send` writes it, parsed back from JSON text. The arguments stay
 * `unknown` because their keys differ from one method to the next.
 */
interface Message {
  method: string;
  arguments: Record<string, unknown>;
}

/**
 * One service runs for the whole file and is reset before each test, while the engine and the
 * message list are replaced each time.
 */
let service: LocalService;
let engine: SimulatedCaptureEngine;
let messages: Message[];

/**
 * Calls the engine's channel directly, not through `Omnicap`, so a test sees the raw reply: 0 for
 * a granted permission, where `Omnicap.getPermission` would give true.
 */
const invoke = (method: OmnicapMethod, args?: ChannelArgs) =>
  engine.channel.invokeMethod(method, args);
const methods = () => messages.map((m) => m.method);
/**
 * "upload_video" is the last report of a recording, so once it is here the "finishRecord" of the
 * same broadcast has already arrived.
 */
const uploads = () => messages.filter((m) => m.method === 'upload_video');

/**
 * Registers a capture with the service and returns its id. The request uses `nodeFetch`, not
 * `engine.transport`, yet the service still logs it, so it comes first in `service.requests`.
 */
async function createdVideoId(): Promise<string> {
  const reply = await nodeFetch(`${service.url}v1/capture/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${DEMO_ACCOUNT.token}` },
    body: JSON.stringify({
      capture_mode: 'local',
      team_id: '',
      folder_id: '',
      private: false,
      report_id: '',
    }),
  });
  return ((await reply.json()) as { data: { video_id: string } }).data.video_id;
}

/**
 * Carries the same keys as `Omnicap.launchReplayKitBroadcast`, of which the engine reads just
 * `taskId` and `isRecording`. On the iOS road `isRecording` set to true makes the launch a stop.
 */
const launchArgs = (taskId: string, isRecording = false) => ({
  extensionName: 'Quillark',
  userId: DEMO_ACCOUNT.userId,
  bitrate: 2500000,
  taskId,
  jsonData: {},
  isRecording,
  isOpenCam: false,
  isShowCam: true,
});

beforeAll(async () => {
  service = await startLocalService();
});

afterAll(() => service.close());

// The order matters: the message handler is in place before the engine can report, and the address
// and token are set last, on the new engine. Without them `putFile` gives up before its first
// request and uploads end with `UPLOAD_FAILED`.
beforeEach(async () => {
  service.reset();
  messages = [];
  const channel = new SimulatedMessageChannel('replay_kit_message');
  channel.setMessageHandler((message) => {
    messages.push(JSON.parse(String(message)) as Message);
    return Promise.resolve(null);
  });
  engine = new SimulatedCaptureEngine(channel);
  engine.transport = nodeFetch;
  // Even at 0 ms a report goes through a timer and arrives after the call has returned, so tests
  // wait with `until` or `settle` before they look at `messages`.
  engine.delays = { startMs: 0, finishMs: 0, uploadMs: 0 };
  await invoke('setRtcToken', {
    baseUrl: service.url,
    token: DEMO_ACCOUNT.token,
    userId: DEMO_ACCOUNT.userId,
  });
});

// Clears the engine's timers and pending uploads, among them the limit timer of a broadcast that a
// test left running. An upload still in flight then finds its entry gone and reports nothing.
afterEach(() => engine.channel.reset());

describe('the replies (Android road, as on the web)', () => {
  // Runs after the outer `beforeEach`, so it sets the road on the new engine. The replies to a
  // launch depend on it: a second one answers 1 on Android but 0 on iOS.
  beforeEach(() => {
    engine.road = 'android';
  });

  // Brings the engine into the state a row needs. The state's name in the row serves the test
  // title alone; this function does the work.
  type Setup = () => Promise<unknown>;
  const idle: Setup = () => Promise.resolve();
  const previewing: Setup = () => invoke('startCameraCapture', { curCameraPosition: 1 });
  const broadcasting: Setup = () => invoke('launchReplayKitBroadcast', launchArgs('v1'));
  const micOff: Setup = () => invoke('setMicOpen', { isMicOpen: false });

  // Each row holds the method, the state's name, the expected reply, the arguments and the set-up.
  // A method has several rows where its reply depends on state or arguments: `checkIsRecording`
  // answers 1 when idle and 0 during a broadcast, so 0 means yes.
  it.each<[OmnicapMethod, string, unknown, ChannelArgs | undefined, Setup]>([
    ['setupEngine', 'idle', 0, { bitrate: 2500000, appID: 'a', appSign: 's' }, idle],
    ['setAppGroup', 'idle', null, { appGroup: 'group.x' }, idle],
    ['setRtcToken', 'idle', null, { baseUrl: 'http://x/', token: 't', userId: 'u' }, idle],
    ['SET_SCREEN_DURATION_MAX_TIME', 'idle', 0, { max_duration: '600' }, idle],
    ['requestNotification', 'idle', null, undefined, idle],
    ['getSDKVersion', 'idle', 'simulated-1.0', undefined, idle],
    ['getResolution', 'idle', '1280 x 720', undefined, idle],
    ['launchReplayKitBroadcast', 'idle', 0, launchArgs('v2'), idle],
    ['launchReplayKitBroadcast', 'broadcasting', 1, launchArgs('v2'), broadcasting],
    ['finishReplayKitBroadcast', 'idle', 1, { notificationName: 'stop' }, idle],
    ['finishReplayKitBroadcast', 'broadcasting', 0, { notificationName: 'stop' }, broadcasting],
    ['checkIsRecording', 'idle', 1, undefined, idle],
    ['checkIsRecording', 'broadcasting', 0, undefined, broadcasting],
    ['finishStopMediaservice', 'idle', 0, undefined, idle],
    ['cancelUploadTask', 'idle', null, { videoID: 'v1' }, idle],
    ['FROM_LOCAL_PUSH_TYPE', 'idle', 0, { type: '3' }, idle],
    ['getCamareState', 'idle', '0', undefined, idle],
    ['getCamareState', 'previewing', '1', undefined, previewing],
    ['startCameraCapture', 'idle', null, { curCameraPosition: 0 }, idle],
    ['stopCameraCapture', 'previewing', null, {}, previewing],
    ['switchCamare', 'previewing', null, { position: 0 }, previewing],
    [
      'startCamareRecord',
      'previewing',
      null,
      { jsonData: { data: { video_id: 'c1' } } },
      previewing,
    ],
    ['stopCamareRecord', 'idle', null, undefined, idle],
    ['isMicOpen', 'idle', true, undefined, idle],
    ['isMicOpen', 'microphone off', false, undefined, micOff],
    ['setMicOpen', 'microphone off', 0, { isMicOpen: true }, micOff],
    ['setStartFloatingCapture', 'idle', 0, undefined, idle],
    ['setStopFloatingCapture', 'idle', 0, undefined, idle],
    ['getPermission', 'idle', 0, undefined, idle],
    [
      'checkCamarePermission',
      'idle',
      0,
      { title: '', content: 'c', cancel: 'x', setting: 's' },
      idle,
    ],
    ['checkMicPermission', 'idle', 0, { title: '', content: 'c', cancel: 'x', setting: 's' }, idle],
    ['checkPermission', 'idle', 0, { type: '1' }, idle],
    ['checkPermission', 'idle', 0, { type: '2' }, idle],
    ['changeCameraCaptureOritentation', 'previewing', null, { oritentation: 8 }, previewing],
    ['setReplaykitOrientation', 'idle', 0, { orientationValue: 6 }, idle],
    ['isAvailableAppleLogin', 'idle', 1, undefined, idle],
    ['navigateToSystemHome', 'idle', null, undefined, idle],
    ['shakeApp', 'idle', null, undefined, idle],
  ])('%s while %s answers %p', async (method, _state, expected, args, setup) => {
    await setup();
    await expect(invoke(method, args)).resolves.toEqual(expected);
  });

  it('answers all 32 methods of the plugin', async () => {
    // The type rejects a misspelt name but does not demand a complete list, so a method added to
    // `OmnicapMethod` has to be added here and to the count by hand.
    const all: OmnicapMethod[] = [
      'setupEngine',
      'setAppGroup',
      'setRtcToken',
      'SET_SCREEN_DURATION_MAX_TIME',
      'requestNotification',
      'getSDKVersion',
      'getResolution',
      'launchReplayKitBroadcast',
      'finishReplayKitBroadcast',
      'checkIsRecording',
      'finishStopMediaservice',
      'cancelUploadTask',
      'FROM_LOCAL_PUSH_TYPE',
      'getCamareState',
      'startCameraCapture',
      'stopCameraCapture',
      'switchCamare',
      'startCamareRecord',
      'stopCamareRecord',
      'isMicOpen',
      'setMicOpen',
      'setStartFloatingCapture',
      'setStopFloatingCapture',
      'getPermission',
      'checkCamarePermission',
      'checkMicPermission',
      'checkPermission',
      'changeCameraCaptureOritentation',
      'setReplaykitOrientation',
      'isAvailableAppleLogin',
      'navigateToSystemHome',
      'shakeApp',
    ];
    expect(new Set(all).size).toBe(32);
    for (const method of all) {
      // The limit is the one method that throws on missing arguments. The others fall back:
      // `mapOf` gives an empty map, `textOf` an empty text, and values of the wrong type are
      // ignored.
      const args: ChannelArgs =
        method === 'SET_SCREEN_DURATION_MAX_TIME' ? { max_duration: '60' } : {};
      // A `null` reply counts as an answer. The calls share one engine, so the launch, even
      // without an id, starts a broadcast that the finish after it ends.
      await expect(invoke(method, args)).resolves.not.toBeUndefined();
    }
  });

  it('keeps what it was told: preview, camera, orientation, microphone, limit', async () => {
    await previewing();
    await invoke('switchCamare', { position: 0 });
    await invoke('changeCameraCaptureOritentation', { oritentation: 6 });
    await micOff();
    await invoke('SET_SCREEN_DURATION_MAX_TIME', { max_duration: '432000' });
    // The preview started with camera 1, so position 0 proves that the switch took effect. The
    // limit goes in as the text "432000" and is kept as a number of seconds.
    expect(engine.snapshot()).toMatchObject({
      previewRunning: true,
      cameraPosition: 0,
      orientation: 6,
      micOpen: false,
      maxDuration: 432000,
    });
    await invoke('stopCameraCapture', {});
    await expect(invoke('getCamareState')).resolves.toBe('0');
  });

  it('refuses a limit that is not decimal text', async () => {
    // `textOf` turns the number 600 into an empty text, which fails the digits-only test, so the
    // call rejects and the old limit stays.
    await expect(invoke('SET_SCREEN_DURATION_MAX_TIME', { max_duration: 600 })).rejects.toThrow(
      'decimal text',
    );
  });

  it('lets a script replace its own answers, and a reset restore them', async () => {
    engine.channel.answer('checkIsRecording', 7).fail('getResolution');
    await expect(invoke('checkIsRecording')).resolves.toBe(7);
    await expect(invoke('getResolution')).rejects.toThrow();
    await previewing();
    // `EngineChannel.reset` drops the scripted answers and then calls `resetState`. That is why
    // the preview started above is off again as well.
    engine.channel.reset();
    expect(engine.channel.calls).toEqual([]);
    await expect(invoke('checkIsRecording')).resolves.toBe(1);
    await expect(invoke('getCamareState')).resolves.toBe('0');
  });
});

describe('the messages', () => {
  it('camera: a stop uploads the file and reports it, without "finishRecord"', async () => {
    const videoId = await createdVideoId();
    await invoke('startCameraCapture', { curCameraPosition: 1 });
    // The id sits two levels down, at `jsonData.data.video_id`, where `recordVideoId` looks for
    // it. Without one the engine would start no recording; `status` is not read.
    await invoke('startCamareRecord', { jsonData: { data: { video_id: videoId }, status: '200' } });
    expect(engine.snapshot().cameraRecording?.videoId).toBe(videoId);
    await invoke('stopCamareRecord');
    await until(() => uploads().length === 1, 'uploads().length === 1');
    // A camera stop goes straight to `startUpload` and bypasses `endBroadcast`, the one place that
    // sends "finishRecord".
    expect(methods()).toEqual(['upload_video']);
    const report = uploads()[0]?.arguments;
    // The duration is rounded to whole seconds but is at least 1, so a recording of a few
    // milliseconds counts as 1. The size is that of the sample file, padded to 1024 characters.
    expect(report).toEqual({
      code: 0,
      file_url: `${service.url}capture/file/${videoId}/${videoId}.mp4`,
      video_id: videoId,
      duration: 1,
      size: 1024,
    });
    // The request road: a signed address with the user's token, then the file.
    const road = service.requests.map(
      (r) => `${r.method} ${r.path.split('/').slice(0, 3).join('/')}`,
    );
    // The paths are cut to two segments: "/v1/capture/create" becomes "/v1/capture". The first
    // entry is the test's own create request; the other two are the engine's.
    expect(road).toEqual(['POST /v1/capture', 'POST /v1/utils', 'PUT /capture/file']);
    expect(service.requests[1]?.headers.authorization).toBe(`Bearer ${DEMO_ACCOUNT.token}`);
    const file = await nodeFetch(String(report?.file_url));
    expect((await file.text()).startsWith(`ftypmp42 simulated recording ${videoId}`)).toBe(true);
  });

  it('Android screen: the launch reports nothing; the finish reports type 1, then the upload', async () => {
    engine.road = 'android';
    const videoId = await createdVideoId();
    // 0 means started. On this road `launch` sets no timer for a start report, so the list must
    // still be empty after `settle`.
    await expect(invoke('launchReplayKitBroadcast', launchArgs(videoId))).resolves.toBe(0);
    await settle();
    expect(messages).toEqual([]);
    await expect(invoke('checkIsRecording')).resolves.toBe(0);
    await invoke('finishReplayKitBroadcast', { notificationName: 'stop' });
    // The finish step asks twice; the second time nothing runs and nothing is reported.
    await expect(invoke('finishReplayKitBroadcast', { notificationName: 'stop' })).resolves.toBe(1);
    await until(() => uploads().length === 1, 'uploads().length === 1');
    // An "upload_video" report has no `type`, hence the `undefined` in its row.
    expect(messages.map((m) => [m.method, m.arguments.video_id, m.arguments.type])).toEqual([
      ['finishRecord', videoId, FinishType.stopped],
      ['upload_video', videoId, undefined],
    ]);
  });

  it('iOS screen: the launch reports the start; the stop launch names the id kept from it', async () => {
    engine.road = 'ios';
    const videoId = await createdVideoId();
    await invoke('launchReplayKitBroadcast', launchArgs(videoId));
    await until(() => messages.length === 1, 'messages.length === 1');
    expect(messages).toEqual([{ method: 'start_recording', arguments: { video_id: videoId } }]);
    await expect(invoke('checkIsRecording')).resolves.toBe(0);
    // A second start while one runs changes nothing.
    await expect(invoke('launchReplayKitBroadcast', launchArgs('other'))).resolves.toBe(0);
    // The stop launch carries an empty `taskId`. `endBroadcast` takes the id from the recording
    // stored at the first launch, so both reports below still name the right video.
    await invoke('launchReplayKitBroadcast', launchArgs('', true));
    await until(() => uploads().length === 1, 'uploads().length === 1');
    expect(messages.slice(1).map((m) => [m.method, m.arguments.video_id])).toEqual([
      ['finishRecord', videoId],
      ['upload_video', videoId],
    ]);
    // No finish type on iOS.
    expect(messages[1]?.arguments).toEqual({ video_id: videoId });
  });

  // `endBroadcast` gets the limit type on both roads but puts it into the report on Android alone,
  // so the iOS row expects no extra argument.
  it.each<['android' | 'ios', Record<string, unknown>]>([
    ['android', { type: FinishType.limit }],
    ['ios', {}],
  ])('%s: at the maximum the engine ends the broadcast itself', async (road, extra) => {
    engine.road = road;
    // On iOS this puts "start_recording" at 5000 ms, well after the 1000 ms limit, so
    // "finishRecord" is the first message on both roads.
    engine.delays.startMs = 5000;
    // Done before the clock is faked, since this is a real request. The limit follows before the
    // launch, because `beginBroadcast` reads `maxDuration` once, when it sets its timer.
    const videoId = await createdVideoId();
    await invoke('SET_SCREEN_DURATION_MAX_TIME', { max_duration: '1' });
    // The engine's clock is stepped by hand up to its limit; the upload then runs on real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The `finally` brings the real clock back even when an expectation fails; otherwise the hooks
    // and later tests would wait on timers that no longer advance.
    try {
      await invoke('launchReplayKitBroadcast', launchArgs(videoId));
      await jest.advanceTimersByTimeAsync(999);
      expect(methods()).toEqual([]);
      // The limit, then the finish report on the next timer turn (a 0 ms timer waits 1 ms).
      await jest.advanceTimersByTimeAsync(2);
      expect(methods()).toEqual(['finishRecord']);
      // The upload's start.
      await jest.advanceTimersByTimeAsync(1);
    } finally {
      jest.useRealTimers();
    }
    await until(() => uploads().length === 1, 'the upload reported');
    expect(messages[0]).toEqual({
      method: 'finishRecord',
      arguments: { video_id: videoId, ...extra },
    });
    // The faked clock also drives `Date.now()`: the upload is queued about 1001 ms after the
    // start, which rounds to 1 second.
    expect(uploads()[0]?.arguments).toMatchObject({ code: 0, duration: 1 });
  });

  it('Android: a broadcast the user cancels ends with type 0, its upload reported as usual', async () => {
    engine.road = 'android';
    const videoId = await createdVideoId();
    await invoke('launchReplayKitBroadcast', launchArgs(videoId));
    // The engine does not drop the upload of a cancelled broadcast by itself; that takes a
    // `cancelUploadTask` call, so here "upload_video" still follows.
    expect(engine.stopBroadcastFromSystem(FinishType.cancelled)).toBe(true);
    await until(() => uploads().length === 1, 'uploads().length === 1');
    expect(messages.map((m) => [m.method, m.arguments.type])).toEqual([
      ['finishRecord', FinishType.cancelled],
      ['upload_video', undefined],
    ]);
    // The first call cleared the broadcast, so there is nothing left to end.
    expect(engine.stopBroadcastFromSystem()).toBe(false);
  });

  it('with nothing running, a finish or a stop reports nothing', async () => {
    await invoke('finishReplayKitBroadcast', { notificationName: 'stop' });
    await invoke('stopCamareRecord');
    engine.road = 'ios';
    // On the iOS road a stop launch with nothing running answers 0 and must not start a broadcast
    // of its own.
    await invoke('launchReplayKitBroadcast', launchArgs('', true));
    await settle();
    expect(messages).toEqual([]);
    expect(service.requests).toEqual([]);
  });

  it('a cancelled upload is never reported', async () => {
    // Each exchange of the engine counted once its whole reply is in hand.
    let answered = 0;
    // A response body can be read just once, so the wrapper reads the text, counts it and hands
    // the engine a new `Response` with the same text, status and headers.
    engine.transport = async (input, init) => {
      const reply = await nodeFetch(input, init);
      const body = await reply.text();
      answered += 1;
      return new Response(body, { status: reply.status, headers: reply.headers });
    };
    // Leaves time for the cancel to land while the upload is still waiting for its timer.
    engine.delays.uploadMs = 100;
    const videoId = await createdVideoId();
    await invoke('startCamareRecord', { jsonData: { data: { video_id: videoId } } });
    await invoke('stopCamareRecord');
    expect(engine.snapshot().uploads).toEqual([videoId]);
    // The cancel removes the map entry but not the timer. After the address reply `putFile` sees
    // that its job is gone and throws before the PUT, and `upload` then returns without a report.
    await invoke('cancelUploadTask', { videoID: videoId });
    // The upload still asks for its address, and then ends without a word.
    await until(() => answered === 1, 'the upload address answered');
    await settle();
    expect(messages).toEqual([]);
    expect(engine.snapshot().uploads).toEqual([]);
  });

  const filePath = (id: string) => `/capture/file/${id}/${id}.mp4`;
  // The code is the HTTP status or the reply's own status where there is one, and `UPLOAD_FAILED`
  // otherwise. The reset in the last row forgets the address and also restores the default delays,
  // so that upload starts after 800 ms.
  it.each<[string, (videoId: string) => void, number]>([
    ['a refused address', () => service.addFault({ path: '/v1/utils/presign', status: 503 }), 503],
    [
      'a lost session',
      () => service.addFault({ path: '/v1/utils/presign', envelope403: true }),
      403,
    ],
    [
      'a refused file',
      (id) => service.addFault({ path: filePath(id), status: 500, body: '' }),
      500,
    ],
    ['a dropped file', (id) => service.addFault({ path: filePath(id), drop: true }), UPLOAD_FAILED],
    ['no upload address', () => engine.channel.reset(), UPLOAD_FAILED],
  ])('an upload that fails (%s) is reported with a code other than 0', async (_n, fault, code) => {
    const videoId = await createdVideoId();
    // Placed after the create request, which must succeed, and before the recording starts, since
    // the reset in the last row would discard a running one.
    fault(videoId);
    await invoke('startCamareRecord', { jsonData: { data: { video_id: videoId } } });
    await invoke('stopCamareRecord');
    await until(() => uploads().length === 1, 'uploads().length === 1');
    // An exact match: a failed upload reports no `file_url`, `duration` or `size`.
    expect(uploads()[0]?.arguments).toEqual({ code, video_id: videoId });
  });

  it('reports the network with the device codes, and the microphone and floating window', async () => {
    engine.reportNetwork(11);
    engine.reportMicrophone(false);
    await invoke('setStartFloatingCapture');
    await invoke('setStopFloatingCapture');
    // The four reports are queued with the same 0 ms delay and so arrive in the order of the
    // calls.
    await until(() => messages.length === 4, 'messages.length === 4');
    expect(messages).toEqual([
      { method: 'network_observer', arguments: { netType: 11 } },
      { method: 'mic_open_change', arguments: { isMicOpen: false } },
      { method: 'android_screen_camera_status', arguments: { type: 10 } },
      { method: 'android_screen_camera_status', arguments: { type: 0 } },
    ]);
    // `reportMicrophone` changes the engine's state as well as sending the message, so a later
    // query agrees with it.
    await expect(invoke('isMicOpen')).resolves.toBe(false);
  });
});
