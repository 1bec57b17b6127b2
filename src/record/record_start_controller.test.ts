/*
 * Drives the record button's controller through whole starts and stops under a fake clock, with a
 * simulated engine channel and a fixed server reply. A test prepares flags, platform and bar mode,
 * scripts any replies, builds a controller and then alternates between moving the clock and
 * tapping. Outcomes are read from the controller's look, the countdown log, the shared flags, the
 * observed events and the recorded engine calls. The flags outlive a controller, so state is
 * prepared before the button is made, and a start is only taken once the clock has moved more than
 * a second past its creation.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';

import { simulatedDeviceFacts } from '@/devinfo_bridge/device_info_source.web';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { RecordingHooks } from '@/listen_handler/recording_hooks';
import { makeHttpReply, type HttpReply } from '@/net/http_reply';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { ReportUtils } from '@/report/report_utils';
import { AppFlags } from '@/utils/app_flags';
import { TovanUtil } from '@/utils/tovan_util';
import { dialogStack } from '@/utils/overlay/dialog_utils';

import en from '../../assets/locale/quillark/i18n_en.json';

import {
  RecordStartController,
  recordButtonLook,
  type RecordButtonLook,
} from './record_start_controller';
import {
  createdReply,
  engineCalls,
  fixedServer,
  freshRecording,
  observeRecording,
  shownError,
  shownToast,
} from './record_test_support';

/**
 * The fake clock starts here, so times in the countdown log count in milliseconds from the start
 * of the test.
 */
const T0 = new Date('2024-03-07T14:05:00Z').getTime();
const { barTypeRecord, barTypeAll, barTypeScreen } = BarSegmentBarType;

/**
 * One entry per onCountdown call, written as elapsed:seconds,visible. For example '1500:3,true'
 * means that a visible 3 appeared 1.5 s after the clock's start.
 */
let countdowns: string[];

/**
 * Builds a controller and sets it up at the current fake time. That moment counts, because the
 * start guard measures from it; a test that wants a tap accepted has to advance the clock first.
 */
function button(isHome = false): RecordStartController {
  const controller = new RecordStartController({
    isHome,
    translations: null,
    onHomeTap: jest.fn(),
    onCountdown: (seconds, visible) => countdowns.push(`${Date.now() - T0}:${seconds},${visible}`),
    redraw: jest.fn(),
  });
  controller.setUp();
  return controller;
}

/**
 * The async variant also lets promise callbacks run between timers. The flows await replies
 * between their timed steps and would not move on with the synchronous one.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const picture = (name: string): RecordButtonLook => ({
  kind: 'picture',
  path: `images/quillark/${name}.png`,
});
const ripple: RecordButtonLook = { kind: 'ripple' };

beforeEach(() => {
  // Has to run before a controller is made, so that its creation time and timers use the fake
  // clock.
  jest.useFakeTimers({ now: T0 });
  countdowns = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the looks of the button', () => {
  // The rows below write to shared flags, so the state is prepared again before each one.
  beforeEach(() => freshRecording('android'));

  type Flags = Partial<
    Pick<typeof AppFlags, 'isRecording' | 'isProcessing' | 'isCameraReady' | 'isCameraRecording'>
  >;
  // The page button ripples only when the running recording belongs to its own mode: a screen
  // recording seen in camera mode, or the reverse, leaves the start picture. The home rows use a
  // picture of their own while nothing runs.
  it.each<[string, boolean, BarSegmentBarType, Flags, RecordButtonLook]>([
    ['home, nothing runs', true, barTypeRecord, {}, picture('record_button_home')],
    [
      'home, a screen start is prepared',
      true,
      barTypeScreen,
      { isProcessing: true },
      picture('record_button_start'),
    ],
    ['home, a screen recording runs', true, barTypeScreen, { isRecording: true }, ripple],
    [
      'home, a camera countdown',
      true,
      barTypeRecord,
      { isCameraReady: true },
      picture('record_button_2'),
    ],
    ['page, camera mode, idle', false, barTypeRecord, {}, picture('record_button_start')],
    [
      'page, camera countdown',
      false,
      barTypeRecord,
      { isCameraReady: true },
      picture('record_button_2'),
    ],
    ['page, camera recording', false, barTypeRecord, { isCameraRecording: true }, ripple],
    [
      'page, camera mode while a screen records',
      false,
      barTypeRecord,
      { isRecording: true },
      picture('record_button_start'),
    ],
    ['page, screen mode recording', false, barTypeScreen, { isRecording: true }, ripple],
    ['page, screen with camera, idle', false, barTypeAll, {}, picture('record_button_start')],
    [
      'page, screen mode during a camera recording',
      false,
      barTypeScreen,
      { isCameraRecording: true },
      picture('record_button_start'),
    ],
  ])('%s', (_name, isHome, barType, flags, look) => {
    ListenVideoMessageHandler.barType = barType;
    Object.assign(AppFlags, flags);
    // The 2 is the countdown number. It shows up as record_button_2 in the countdown rows and must
    // have no effect in the others.
    expect(recordButtonLook(isHome, 2)).toEqual(look);
  });
});

describe('the camera flow', () => {
  beforeEach(() => freshRecording('android', barTypeRecord));

  it('counts 3, 2, 1 a second apart and asks the engine to record when 1 shows', async () => {
    const server = fixedServer();
    const seen = observeRecording();
    const controller = button();
    // Moves past the 1 s guard after creation; without it the tap would be ignored.
    await advance(1500);
    await controller.onTap();
    expect(server.creations).toBe(1);
    // The 3 is already showing when onTap resolves, so the video is created before the countdown
    // and not during it.
    expect(controller.look).toEqual(picture('record_button_3'));
    expect(seen).toEqual(['onRecordWillStartEvent']);

    await advance(1000);
    expect(controller.look).toEqual(picture('record_button_2'));
    expect(simulatedOmnicap.callsOf('startCamareRecord')).toHaveLength(0);

    await advance(1000);
    expect(controller.look).toEqual(picture('record_button_1'));
    // Two seconds after the 3, the engine is asked at the moment the 1 appears, not a second
    // later. The server's reply travels along as jsonData.
    const [args] = simulatedOmnicap.callsOf('startCamareRecord');
    expect(args).toMatchObject({ jsonData: { status: '200', data: { video_id: 'v1' } } });
    expect(AppFlags.isCameraRecording).toBe(true);
    expect(seen).toEqual(['onRecordWillStartEvent', 'onRecordReadyStartEvent(v1)']);
    // The picture stays at 1 until the camera page's first tick.
    await advance(3000);
    expect(controller.look).toEqual(picture('record_button_1'));
    controller.dispose();
  });

  it('locks the orientation while it creates and frees it after a refusal', async () => {
    jest.spyOn(ReportUtils, 'zw_record_success');
    // The refusal is the "400" inside the body, although the reply itself carries 200. The report
    // checked below receives it as the number 400.
    fixedServer(makeHttpReply('{"status":"400","msg":"No more videos"}', 200));
    // These three flags describe a pad held in landscape, which is why the first lock expected
    // below is LANDSCAPE_LEFT.
    AppFlags.isPad = true;
    AppFlags.isPortrait = false;
    AppFlags.deviceOrientation = 3; // LandscapeLeft
    const controller = button();
    await advance(1500);
    await controller.onTap();
    // Only the last two locks are compared, so earlier calls do not matter: first the lock for the
    // creation, then the release to ALL.
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls.slice(-2)).toEqual([
      [ScreenOrientation.OrientationLock.LANDSCAPE_LEFT],
      [ScreenOrientation.OrientationLock.ALL],
    ]);
    expect(shownError()).toBe('No more videos');
    expect(ReportUtils.zw_record_success).toHaveBeenCalledWith(101, '', { parameter: 400 });
    expect(AppFlags.isCameraReady).toBe(false);
    controller.dispose();
  });

  it('ignores taps during the countdown; a cancel shows the start picture again', async () => {
    const server = fixedServer();
    const controller = button();
    await advance(1500);
    await controller.onTap();
    // Well over a second after the first tap, so a short guard against double taps cannot explain
    // the refusal; the running countdown does.
    await advance(1500);
    await controller.onTap();
    expect(server.creations).toBe(1);

    ListenVideoBinding._getInstance().onRecordCancelEvent();
    expect(controller.look).toEqual(picture('record_button_start'));
    // The counter goes back to 3, so the next start begins from the full count.
    expect(controller.countdown).toBe(3);
    // Longer than what was left of the countdown, which shows that the cancel stopped its timer as
    // well as its picture.
    await advance(3000);
    expect(simulatedOmnicap.callsOf('startCamareRecord')).toHaveLength(0);
    controller.dispose();
  });

  it('refuses a camera start while a screen capture runs', async () => {
    const server = fixedServer();
    AppFlags.isRecording = true;
    AppFlags.isCameraRecording = false;
    const controller = button();
    await advance(1500);
    await controller.onTap();
    expect(shownToast()).toBe(en.stop_screen_camare);
    // Refused before the server is asked, so no video is created for a start that cannot happen.
    expect(server.creations).toBe(0);
    controller.dispose();
  });

  it('takes no start within 1 s of its creation', async () => {
    const server = fixedServer();
    const controller = button();
    // Exactly 1000 ms is still too early and 1001 ms is accepted, so the guard needs more than a
    // second to pass.
    await advance(1000);
    await controller.onTap();
    expect(server.creations).toBe(0);
    await advance(1);
    await controller.onTap();
    expect(server.creations).toBe(1);
    controller.dispose();
  });

  it('hands a tap during the recording to the camera page', async () => {
    fixedServer();
    const seen = observeRecording();
    const controller = button();
    await advance(1500);
    await controller.onTap();
    // Brings the countdown to 1, where the engine is asked and isCameraRecording becomes true.
    await advance(2000);
    // As the camera page's first tick does.
    AppFlags.isCameraReady = false;
    // With the countdown flag cleared and the recording flag still set, the tap counts as a stop
    // and is announced as an event carrying the video id.
    await controller.onTap();
    expect(seen.at(-1)).toBe('onRecordStopEvent(v1)');
    controller.dispose();
  });
});

describe('the Android screen flow', () => {
  beforeEach(() => freshRecording('android', barTypeScreen));

  // Taps at 1.5 s and then waits 3 s of countdown plus the 300 ms before the launch, so a normal
  // start has just launched when this returns.
  async function started(controller: RecordStartController): Promise<void> {
    await advance(1500);
    await controller.onTap();
    await advance(3300);
  }

  it('counts down 3, 2, 1, 0 a second apart and launches 300 ms after the 0', async () => {
    fixedServer();
    const seen = observeRecording();
    const controller = button();
    await advance(1500);
    await controller.onTap();
    // One millisecond short of the launch: 3000 ms of countdown and 299 of the 300 ms delay.
    await advance(3299);
    // The 0 arrives with visible set to false, so the number is already hidden during the 300 ms
    // before the launch at 4800.
    expect(countdowns).toEqual(['1500:3,true', '2500:2,true', '3500:1,true', '4500:0,false']);
    expect(simulatedOmnicap.callsOf('launchReplayKitBroadcast')).toHaveLength(0);
    // The flag stays set through that gap too, so a second start is still refused while the launch
    // is pending.
    expect(AppFlags.isProcessing).toBe(true);

    await advance(1);
    expect(simulatedOmnicap.callsOf('launchReplayKitBroadcast')).toEqual([
      expect.objectContaining({
        taskId: 'v1',
        isOpenCam: false,
        isRecording: false,
        isShowCam: true,
      }),
    ]);
    // On Android the successful launch itself sets the recording flag and clears the processing
    // one; the iOS flow below leaves the recording flag to an engine message.
    expect(AppFlags.isRecording).toBe(true);
    expect(AppFlags.isProcessing).toBe(false);
    expect(ListenVideoMessageHandler.curStartVideoID).toBe('v1');
    expect(seen).toEqual(['onScreenStartingEvent']);
    expect(controller.look).toEqual(ripple);
    controller.dispose();
  });

  it('opens the camera window with the screen in its mode and reports the launch', async () => {
    ListenVideoMessageHandler.barType = barTypeAll;
    fixedServer();
    jest.spyOn(ReportUtils, 'zw_record');
    jest.spyOn(ReportUtils, 'zw_record_success');
    const controller = button();
    await started(controller);
    // The bar mode decides this argument: it is false in the plain screen mode of the test above.
    expect(simulatedOmnicap.callsOf('launchReplayKitBroadcast')[0]).toMatchObject({
      isOpenCam: true,
    });
    expect(ReportUtils.zw_record).toHaveBeenCalledWith(12);
    expect(ReportUtils.zw_record).toHaveBeenCalledWith(33, { vid: 'v1', isRecord: 2 });
    expect(ReportUtils.zw_record_success).toHaveBeenCalledWith(1, 'v1', {
      type: 2,
      size: '1280 x 720',
      bitrate: 2500000,
    });
    controller.dispose();
  });

  it('ignores a stop 2 s after the start; one at 3.5 s ends the broadcast', async () => {
    fixedServer();
    const controller = button();
    await started(controller);
    // Counted from the launch, since `started` returns at that moment. The tap at 2 s is dropped
    // and the one at 2 + 1.5 = 3.5 s stops the recording, so the guard ends somewhere between the
    // two.
    await advance(2000);
    await controller.onTap();
    expect(simulatedOmnicap.callsOf('finishReplayKitBroadcast')).toHaveLength(0);
    expect(AppFlags.isRecording).toBe(true);

    await advance(1500);
    await controller.onTap();
    expect(simulatedOmnicap.callsOf('finishReplayKitBroadcast')).toHaveLength(1);
    expect(AppFlags.isRecording).toBe(false);
    controller.dispose();
  });

  it('stops from the home button at once: its guard counts from its own creation', async () => {
    fixedServer();
    // Made before the page button, so `started` ages it by 1500 + 3300 = 4800 ms. Its own guard is
    // long over when the recording has only just begun.
    const home = button(true);
    const page = button();
    await started(page);
    // The home button did not start this recording; it ripples because it reads the shared flag.
    expect(home.look).toEqual(ripple);
    await home.onTap();
    expect(simulatedOmnicap.callsOf('finishReplayKitBroadcast')).toHaveLength(1);
    page.dispose();
    home.dispose();
  });

  it('ignores a tap 0.8 s after a start without moving its window; one at 1.5 s meets the processing guard', async () => {
    fixedServer();
    jest.spyOn(ReportUtils, 'zw_record');
    const controller = button();
    await advance(1500);
    await controller.onTap();
    await advance(800);
    await controller.onTap();
    // The count of reports tells the cases apart: an ignored tap sends none, so it stays at 1.
    expect(ReportUtils.zw_record).toHaveBeenCalledTimes(1);
    // Now 800 + 400 = 1200 ms after the accepted tap but only 400 ms after the ignored one. Had
    // the ignored tap restarted the window, the next tap would be dropped as well.
    await advance(400);
    // 1.2 s after the accepted tap: the ignored one did not move the window.
    await controller.onTap();
    expect(ReportUtils.zw_record).toHaveBeenCalledTimes(2);
    // The later tap is reported, yet no second countdown begins because a start is still being
    // prepared.
    expect(countdowns.filter((c) => c.endsWith(':3,true'))).toHaveLength(1);
    controller.dispose();
  });

  it('is refused below SDK 23 without asking for permissions', async () => {
    fixedServer();
    // The level is supplied as a string, so the controller has to compare it as a number with 23.
    simulatedDeviceFacts.setFacts({ getApilevel: '22' });
    const controller = button();
    await advance(1500);
    await controller.onTap();
    expect(shownError()).toBe(en.android_permission_restrictions);
    // The version check comes first; a device that cannot record is not troubled with a permission
    // question.
    expect(simulatedOmnicap.callsOf('checkPermission')).toHaveLength(0);
    controller.dispose();
  });

  it('stops quietly without the overlay permission', async () => {
    const server = fixedServer();
    // Grants question '1' and refuses '2', so the camera and microphone check passes and only the
    // overlay question stops the start.
    simulatedOmnicap.answer('checkPermission', (args: { type?: string } | undefined) =>
      args?.type === '2' ? 1 : 0,
    );
    const controller = button();
    await started(controller);
    expect(simulatedOmnicap.callsOf('checkPermission')).toEqual([{ type: '1' }, { type: '2' }]);
    // Waiting through a full start matters here: the empty log shows that the countdown never
    // began, not merely that it had not finished.
    expect(countdowns).toEqual([]);
    expect(AppFlags.isProcessing).toBe(false);
    expect(server.creations).toBe(0);
    controller.dispose();
  });

  // Each row breaks a different engine call, and all must end the same way: both flags clear and
  // no error shown. A processing flag left set would make the next start run into the processing
  // guard.
  it.each<[string, (ch: typeof simulatedOmnicap) => void]>([
    ['a launch answering 1', (ch) => ch.answer('launchReplayKitBroadcast', 1)],
    ['a failing launch', (ch) => ch.fail('launchReplayKitBroadcast')],
    ['a failing resolution query', (ch) => ch.fail('getResolution')],
  ])('after %s nothing shows and the next start is not refused', async (_name, script) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixedServer();
    script(simulatedOmnicap);
    const controller = button();
    await started(controller);
    expect(AppFlags.isProcessing).toBe(false);
    expect(AppFlags.isRecording).toBe(false);
    expect(shownError()).toBeUndefined();
    // Removes the scripted failure, so the second start meets the channel's normal replies.
    simulatedOmnicap.reset();
    await advance(1500);
    await controller.onTap();
    // One visible 3 per start. The count of two also shows that the broken start got as far as its
    // countdown, even when the resolution query fails.
    expect(countdowns.filter((c) => c.endsWith(':3,true'))).toHaveLength(2);
    controller.dispose();
  });

  it('a button gone during its countdown leaves no start being prepared', async () => {
    fixedServer();
    const controller = button();
    await advance(1500);
    await controller.onTap();
    await advance(1000);
    // The button goes while the countdown stands at 2, with its timer and the processing flag both
    // still active; dispose has to clear both.
    controller.dispose();
    expect(AppFlags.isProcessing).toBe(false);
    await advance(5000);
    expect(simulatedOmnicap.callsOf('launchReplayKitBroadcast')).toHaveLength(0);
  });

  it('the floating window asks the page button to start, never the home button', async () => {
    fixedServer();
    const home = button(true);
    const page = button();
    await advance(1500);
    // Raised on the shared binding while both buttons are set up, so either could answer it.
    ListenVideoBinding._getInstance().onExternalScreenStartingEvent();
    await advance(10);
    // A single entry means that one button reacted. If the home button had started as well, there
    // would be a second 3.
    expect(countdowns).toHaveLength(1);
    home.dispose();
    page.dispose();
  });
});

describe('the iOS screen flow', () => {
  beforeEach(async () => {
    await freshRecording('ios', barTypeScreen);
    // In this flow 1 means that the engine has no recording running and 0 that it has one. A test
    // that needs a running recording overrides this.
    simulatedOmnicap.answer('checkIsRecording', 1);
  });

  it('is refused below iOS 14 without asking for permissions', async () => {
    fixedServer();
    // A version string with a minor part, just under the limit of 14.
    simulatedDeviceFacts.setFacts({ getOsver: '13.7' });
    const controller = button();
    await advance(1500);
    await controller.onTap();
    expect(shownError()).toBe(en.ios_permission_restrictions);
    // Stronger than looking for a permission call: the refused start must not reach the engine at
    // all.
    expect(engineCalls()).toEqual([]);
    controller.dispose();
  });

  it('shows the guide once, storing its flag when it opens', async () => {
    const server = fixedServer();
    const controller = button();
    await advance(1500);
    await controller.onTap();
    expect(dialogStack.get()).toHaveLength(1);
    // Stored while the guide is still open, so it counts as shown however the user leaves it. That
    // first tap creates nothing; recording takes another tap.
    expect(StoredPrefs.screenGuide.get()).toBe(true);
    expect(server.creations).toBe(0);
    dialogStack.get()[0]?.close();

    // Lets the guard after the first tap run out, so the second tap is judged only by the stored
    // guide flag.
    await advance(1500);
    await controller.onTap();
    expect(dialogStack.get()).toHaveLength(0);
    expect(server.creations).toBe(1);
    expect(simulatedOmnicap.callsOf('launchReplayKitBroadcast')[0]).toMatchObject({
      taskId: 'v1',
      isRecording: false,
    });
    // The engine's "start_recording" sets the flag, not the launch.
    expect(AppFlags.isRecording).toBe(false);
    controller.dispose();
  });

  it('stops through the launch call: running, an empty task id, nothing created', async () => {
    // Without this the guide would open on the tap and the flow would end there.
    await StoredPrefs.screenGuide.set(true);
    const server = fixedServer();
    simulatedOmnicap.answer('checkIsRecording', 0);
    // The flag and the engine's 0 agree that a recording runs, which is what makes this tap a
    // stop.
    AppFlags.isRecording = true;
    const controller = button();
    await advance(1500);
    await controller.onTap();
    expect(server.creations).toBe(0);
    // iOS uses the launch call for stopping as well. isRecording true marks the stop, and as no
    // video was created the task id is empty and the reply fields are null.
    expect(simulatedOmnicap.callsOf('launchReplayKitBroadcast')).toEqual([
      expect.objectContaining({
        taskId: '',
        isRecording: true,
        jsonData: { data: null, msg: null, status: null },
      }),
    ]);
    controller.dispose();
  });

  it('shows "launch_error" when the flag says recording but the engine says none', async () => {
    await StoredPrefs.screenGuide.set(true);
    const server = fixedServer();
    // Only the flag says recording; the engine still answers 1 from the shared setup. The two
    // disagree, so the tap neither stops nor starts anything.
    AppFlags.isRecording = true;
    const controller = button();
    await advance(1500);
    await controller.onTap();
    expect(server.creations).toBe(0);
    expect(shownError()).toBe(en.launch_error);
    expect(simulatedOmnicap.callsOf('launchReplayKitBroadcast')).toHaveLength(0);
    controller.dispose();
  });
});

describe('the button going', () => {
  // Gives a promise that the test settles by hand, so a button can be disposed while a reply is
  // outstanding. The Promise constructor runs its callback at once, so `open` is already the real
  // resolver when it is returned.
  function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
    let open: (value: T) => void = () => undefined;
    const promise = new Promise<T>((resolve) => {
      open = resolve;
    });
    return { promise, open };
  }

  it('a creation reply after it went starts neither the countdown nor the engine', async () => {
    await freshRecording('android', barTypeRecord);
    const reply = gate<HttpReply>();
    // Takes the usual server but replaces the creation call with one that waits for the gate.
    RecordingHooks.installServer({ ...fixedServer(), createScreenVideo: () => reply.promise });
    const orientation = jest.spyOn(TovanUtil, 'setOrientation');
    const seen = observeRecording();
    const controller = button();
    await advance(1500);
    // Not awaited: the reply is still held back, so waiting for the tap here would hang the test.
    void controller.onTap();
    controller.dispose();
    reply.open(createdReply('late'));
    // Longer than a whole countdown, so a start set off by the late reply would show up in the
    // checks below.
    await advance(5000);
    expect(seen).toEqual([]);
    expect([AppFlags.isCameraReady, AppFlags.isCameraRecording]).toEqual([false, false]);
    expect(simulatedOmnicap.callsOf('startCamareRecord')).toHaveLength(0);
    // The orientation locked for the creation is given back.
    expect(orientation.mock.calls).toEqual([[{ isAll: false }], []]);
  });

  it('a permission answer after it went prepares no screen start', async () => {
    await freshRecording('android', barTypeScreen);
    fixedServer();
    const answer = gate<boolean>();
    jest.spyOn(TovanUtil, 'checkMicAndCamarePermissionStatus').mockReturnValue(answer.promise);
    const controller = button();
    await advance(1500);
    void controller.onTap();
    // Moves no time but lets waiting promise callbacks run, so the tap gets as far as the
    // permission question before the button goes.
    await advance(0);
    controller.dispose();
    // Even a grant must lead nowhere now, because the controller has to notice after the wait that
    // it was disposed.
    answer.open(true);
    await advance(5000);
    expect(countdowns).toEqual([]);
    expect(AppFlags.isProcessing).toBe(false);
    expect(simulatedOmnicap.callsOf('launchReplayKitBroadcast')).toHaveLength(0);
  });

  it('going during the camera countdown cancels it and lets the screen sleep again', async () => {
    await freshRecording('android', barTypeRecord);
    fixedServer();
    const controller = button();
    await advance(1500);
    await controller.onTap();
    await advance(1000);
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('TovanRecordStartButton');
    controller.dispose();
    expect(AppFlags.isCameraReady).toBe(false);
    // The release must name the same tag as the activation, because expo-keep-awake keeps its
    // locks per tag.
    expect(deactivateKeepAwake).toHaveBeenCalledWith('TovanRecordStartButton');
    await advance(5000);
    expect(simulatedOmnicap.callsOf('startCamareRecord')).toHaveLength(0);
    // The next button starts afresh.
    const next = button();
    // The look depends on shared flags, so a countdown flag left behind by the old button would
    // show here.
    expect(next.look).toEqual(picture('record_button_start'));
    next.dispose();
  });

  it('going during a camera recording stops the engine and frees the next button', async () => {
    await freshRecording('android', barTypeRecord);
    const server = fixedServer();
    const controller = button();
    await advance(1500);
    await controller.onTap();
    // Two seconds after the 3 the count reaches 1 and the engine is recording.
    await advance(2000);
    expect(AppFlags.isCameraRecording).toBe(true);
    controller.dispose();
    // Nobody tapped to stop; dispose itself has to end the engine's recording, as this button can
    // no longer do it later.
    expect(simulatedOmnicap.callsOf('stopCamareRecord')).toHaveLength(1);
    expect([AppFlags.isCameraReady, AppFlags.isCameraRecording]).toEqual([false, false]);

    const next = button();
    await advance(1500);
    await next.onTap();
    // The second creation proves that the flags were released. Left set, they would turn this tap
    // into a stop or have it ignored.
    expect(server.creations).toBe(2);
    next.dispose();
  });
});
