/*
 * Drives the controller through `ListenVideoBinding` events under fake timers, then compares its
 * clock fields, the recording flags, the engine calls and the end pages asked for. `setUp`
 * registers the controller as an observer, so it must run before an event is sent. Cases that tear
 * down in their body call `setUp` again, because the shared cleanup tears down once more.
 */
import * as Haptics from 'expo-haptics';

import { EventBus, EventBusHelp } from '@/event/event_bus';
import { CamarFinishEvent } from '@/event/events';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { RecordingHooks } from '@/listen_handler/recording_hooks';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { freshRecording, observeRecording } from '@/record/record_test_support';
import { AppFlags } from '@/utils/app_flags';

import { CameraPageController, durationTransform } from './camera_page_controller';
import { CameraFinishState } from './camera_state';

let controller: CameraPageController;
/**
 * Video ids handed to the end page hook, in order; no page is opened here.
 */
let endPages: string[];
/**
 * The async variant also lets promise callbacks run between timers, which the engine calls and
 * events need.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const binding = () => ListenVideoBinding._getInstance();

beforeEach(async () => {
  // A fixed local time (month 2 is March) makes the recording name predictable in any time zone.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 14, 5, 9).getTime() });
  await freshRecording('android');
  // A new bus drops the listeners left by earlier cases.
  EventBusHelp._bus = new EventBus();
  endPages = [];
  RecordingHooks.installUi({ openCameraEndPage: (videoId) => endPages.push(videoId) });
  controller = new CameraPageController({ redraw: jest.fn() });
  controller.setUp();
});
afterEach(() => {
  // Runs while the timers are still fake, so the clock's interval is cleared by the same timers
  // that made it.
  controller.tearDown();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('durationTransform', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5; 36000 shows that hours simply grow to two digits.
  it.each([
    [0, '0:00:00'],
    [5, '0:00:05'],
    [59, '0:00:59'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(durationTransform(seconds)).toBe(text);
  });
});

describe('the camera clock', () => {
  // With a maximum of 5, the phone vibrates at second 2, when exactly 3 are left, but the label
  // turns red at second 3, when 2 are left: one test is for equality, the other for fewer than 3.
  it('counts to a small maximum, warns, turns red and stops on the tick after it', async () => {
    AppFlags.videoMaxDuration = 5;
    AppFlags.isCameraReady = true;
    AppFlags.isCameraRecording = true;
    const seen = observeRecording();
    const texts: string[] = [];
    const red: boolean[] = [];
    binding().onRecordReadyStartEvent('v1');
    for (let i = 0; i < 5; i++) {
      await advance(1000);
      texts.push(controller.durationText);
      red.push(controller.isEnding);
    }
    expect(texts).toEqual(['0:00:01', '0:00:02', '0:00:03', '0:00:04', '0:00:05']);
    expect(red).toEqual([false, false, true, true, true]);
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );
    // The first tick cleared the ready flag and sent the start event. Reaching the maximum does
    // not stop the recording yet.
    expect(AppFlags.isCameraReady).toBe(false);
    expect(endPages).toEqual([]);

    // The sixth tick finds 5 no longer below the maximum, so it cancels the timer and stops
    // instead of counting.
    await advance(1000);
    expect(endPages).toEqual(['v1']);
    expect(simulatedOmnicap.callsOf('stopCamareRecord')).toHaveLength(1);
    expect(controller.durationText).toBe('0:00:00');
    expect(AppFlags.isCameraRecording).toBe(false);
    expect(seen).toEqual([
      'onRecordReadyStartEvent(v1)',
      'onRecordStartEvent',
      'onRecordRealStopEvent',
    ]);
    // More time must not open a second end page, which a surviving interval would do.
    await advance(3000);
    expect(endPages).toEqual(['v1']);
  });

  // A stop is refused while `seconds` is 0 or 1, so the first two are lost and the third, at 2,
  // goes through and resets the count.
  it('refuses a stop in its first two seconds and goes on counting', async () => {
    binding().onRecordReadyStartEvent('v1');
    binding().onRecordStopEvent('v1');
    await advance(1000);
    binding().onRecordStopEvent('v1');
    expect(endPages).toEqual([]);
    await advance(1000);
    expect(controller.seconds).toBe(2);
    binding().onRecordStopEvent('v1');
    expect(endPages).toEqual(['v1']);
    expect(controller.seconds).toBe(0);
  });

  it('names the stopped recording and announces it as uploading', async () => {
    const events: CamarFinishEvent[] = [];
    EventBusHelp.getInstance()
      .on(CamarFinishEvent)
      .listen((event) => events.push(event));
    binding().onRecordReadyStartEvent('v1');
    await advance(2000);
    binding().onRecordStopEvent('v1');
    // Lets the event arrive without moving the clock: the name holds the stop time, 14:05:09 plus
    // 2 seconds.
    await advance(0);
    expect(events.map((e) => [e.state, e.arguments])).toEqual([
      [
        CameraFinishState.CameraUploading,
        { video_name: 'Recording 2024-03-07 14:05:11', video_id: 'v1' },
      ],
    ]);
  });

  it('runs one clock however often it is started', async () => {
    binding().onRecordReadyStartEvent('v1');
    binding().onRecordReadyStartEvent('v1');
    await advance(3000);
    // Two intervals would have counted to 6.
    expect(controller.seconds).toBe(3);
  });

  it('going while it records stops the clock and the recording, and frees the record button', async () => {
    // Teardown ends the recording through `endCameraRecording`, which returns early without this
    // flag. That path skips the check on `seconds`, so a stop at second 1 works.
    AppFlags.isCameraRecording = true;
    AppFlags.isCameraReady = true;
    const seen = observeRecording();
    binding().onRecordReadyStartEvent('v1');
    // Even in the first seconds, where a user's stop is refused.
    await advance(1000);
    controller.tearDown();
    await advance(3000);
    expect(controller.seconds).toBe(0);
    expect(binding().observers).not.toContain(controller);
    expect(simulatedOmnicap.callsOf('stopCamareRecord')).toHaveLength(1);
    expect(endPages).toEqual(['v1']);
    expect(seen).toContain('onRecordRealStopEvent');
    expect([AppFlags.isCameraRecording, AppFlags.isCameraReady]).toEqual([false, false]);
    controller.setUp();
  });

  // With no timer and no recording flag, teardown only unregisters and clears the flags.
  it('going with nothing recording stops nothing', async () => {
    controller.tearDown();
    await advance(1000);
    expect(simulatedOmnicap.callsOf('stopCamareRecord')).toHaveLength(0);
    expect(endPages).toEqual([]);
    controller.setUp();
  });

  it.each<[string, BarSegmentBarType, number]>([
    ['camera mode restarts the preview', BarSegmentBarType.barTypeRecord, 1],
    ['a screen mode leaves it alone', BarSegmentBarType.barTypeScreen, 0],
  ])('a registered recording: %s', async (_name, barType, previews) => {
    AppFlags.deviceOrientation = 5; // FaceUp: no orientation is sent
    ListenVideoMessageHandler.barType = barType;
    binding().onVideoUploadAllFinishEvent('v1');
    // The handler does not await the preview start, so its state query must be answered before the
    // calls are counted.
    await advance(0);
    expect(simulatedOmnicap.callsOf('startCameraCapture')).toHaveLength(previews);
    expect(simulatedOmnicap.callsOf('changeCameraCaptureOritentation')).toHaveLength(0);
  });
});
