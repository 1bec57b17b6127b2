/*
 * Drives the record page in two ways: most tests render it in a small navigation stack, the others
 * build a bare `RecordPageController` and call it with chosen times. Results are read from the
 * simulated engine's call list and snapshot, the shared `AppFlags`, the route names and the shown
 * toast. A rendered test runs `setUp`, then `openPage`, then its taps or events, and `advance`
 * moves the fake clock between them. `setUp` has to come first, because `openPage` already
 * advances fake timers. The flags, the engine and the event bus are shared by the tests, so each
 * one starts from `freshRecording`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { BackHandler, Text } from 'react-native';

import { EventBus, EventBusHelp } from '@/event/event_bus';
import { PopRecordEvent, RecordStatusChangeEvent } from '@/event/events';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { simulatedCaptureEngine, simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { AppFlags } from '@/utils/app_flags';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import type { RootStackParamList } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';

import en from '../../assets/locale/quillark/i18n_en.json';

import { RecordPage } from './record_page';
import { RecordPageController } from './record_page_controller';
import {
  engineCalls,
  fixedServer,
  freshRecording,
  observeRecording,
  renderRecordScreen,
  shownToast,
} from './record_test_support';

const Stack = createNativeStackNavigator<RootStackParamList>();
const { barTypeRecord, barTypeAll, barTypeScreen } = BarSegmentBarType;
/**
 * Moves the fake clock inside `act`, so that React applies the resulting updates before the next
 * assertion. The async variant also lets promise callbacks run, which is why `advance(0)` is
 * enough to settle an engine answer without passing any time.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Back-key handlers that are still registered, oldest first. React Native asks the newest handler
 * first, so the tests call the last entry.
 */
let backListeners: (() => boolean | null | undefined)[];

/**
 * Starts on "Main" and goes to "Record" by `jumpPage`, so there is a route below the record page
 * to return to. With "Record" as the first route, the closing tests would have nothing to pop to.
 */
async function openPage(): Promise<void> {
  renderRecordScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" children={() => <Text>main</Text>} />
        <Stack.Screen name="Record" component={RecordPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container has to be mounted before `navigationRef` can carry out a jump.
  await advance(0);
  act(() => {
    TovanUtil.jumpPage('Record', { type: 1 });
  });
  await advance(0);
  expect(screen.getByTestId('RecordPage')).toBeTruthy();
}

/**
 * Goes back through the navigator and not through `dispop`, so the page unmounts whatever the
 * recording flags say. This lets a test reach the tear-down while a recording runs.
 */
async function closePage(): Promise<void> {
  act(() => navigationRef.goBack());
  await advance(0);
}

/**
 * Prepares a rendered test. The fake clock is installed before anything else, so that timers
 * created from here on obey `advance`.
 */
async function setUp(os: 'android' | 'ios', barType: BarSegmentBarType): Promise<void> {
  jest.useFakeTimers();
  await freshRecording(os, barType);
  fixedServer();
  // A new bus for each test: a subscription made on an earlier bus hears nothing that is fired on
  // this one.
  EventBusHelp._bus = new EventBus();
  backListeners = [];
  // Keeps the handlers in an array in place of the platform's own list, so a test can press the
  // back key by calling one. `remove` takes out just the handler it was returned for, as the
  // page's effect clean-up expects.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
}

// Restoring the mocks also takes the spies off `BackHandler` and `TovanUtil`; otherwise they would
// leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the camera preview on mode changes', () => {
  it.each(['android', 'ios'] as const)(
    'starts at once when the page opens in camera mode (%s)',
    async (os) => {
      // The controller's `setUp` starts the preview directly. The 1000 ms wait belongs to a change
      // on the mode bar, so neither platform needs the clock moved here.
      await setUp(os, barTypeRecord);
      await openPage();
      expect(simulatedCaptureEngine.snapshot().previewRunning).toBe(true);
    },
  );

  it('Android: switching to camera mode stops the preview and starts it 1000 ms later', async () => {
    await setUp('android', barTypeScreen);
    await openPage();
    // Drops the calls made while the page opened, so that the count below covers the press alone.
    simulatedOmnicap.calls.length = 0;
    fireEvent.press(screen.getByTestId('record-segment-0'));
    await advance(0);
    expect(ListenVideoMessageHandler.barType).toBe(barTypeRecord);
    expect(simulatedOmnicap.callsOf('startCameraCapture')).toHaveLength(0);
    // The press armed the timer at 0 ms and `advance(0)` added nothing, so 999 ms is the last
    // moment before the start and one more millisecond fires it.
    await advance(999);
    expect(simulatedCaptureEngine.snapshot().previewRunning).toBe(false);
    await advance(1);
    expect(simulatedCaptureEngine.snapshot().previewRunning).toBe(true);
  });

  it('iOS: switching to camera mode starts the preview at once', async () => {
    await setUp('ios', barTypeScreen);
    await openPage();
    // Off Android `clickSegmentBar(1)` starts the preview without a timer. The `advance(0)` after
    // it only settles promises.
    fireEvent.press(screen.getByTestId('record-segment-0'));
    await advance(0);
    expect(simulatedCaptureEngine.snapshot().previewRunning).toBe(true);
  });

  it('a screen mode stops the preview 1000 ms later and stores the mode', async () => {
    await setUp('android', barTypeRecord);
    await openPage();
    fireEvent.press(screen.getByTestId('record-segment-2'));
    // Here the timer delays the stop, not the start: the preview is still running at 999 ms and
    // gone at 1000 ms.
    await advance(999);
    expect(simulatedCaptureEngine.snapshot().previewRunning).toBe(true);
    await advance(1);
    expect(simulatedCaptureEngine.snapshot().previewRunning).toBe(false);
    // Reads back what `barClick` saved when segment 2 was pressed.
    expect(await TovanUtil.getScreenOrRecordTypeInstall()).toBe(2);
  });

  it('the camera-window mode opens the floating window, a screen mode closes it', async () => {
    await setUp('android', barTypeScreen);
    await openPage();
    // `barClick` stores the new mode before it asks for the window, and both window methods check
    // that mode. Opening therefore needs segment 1 to be stored already, and closing needs segment
    // 2 to have replaced it.
    fireEvent.press(screen.getByTestId('record-segment-1'));
    await advance(0);
    expect(simulatedCaptureEngine.snapshot().floatingOpen).toBe(true);
    fireEvent.press(screen.getByTestId('record-segment-2'));
    await advance(0);
    expect(simulatedCaptureEngine.snapshot().floatingOpen).toBe(false);
  });
});

describe('the camera switch and the countdown cancel', () => {
  // The times are passed in, so no fake clock is needed. Created at 0: a tap at 1000 is ignored
  // because the gap must exceed 1000, and 1001 is accepted and becomes the new start. The cancel
  // at 2001 is then exactly 1000 later and ignored, 2002 passes, and the switch at 3000 comes only
  // 998 after that.
  it('share one 1 s guard, counted from the page creation', async () => {
    await freshRecording('android', barTypeRecord);
    // The cancel reaches the binding's observers, and `seen` collects the names of the events they
    // receive.
    const seen = observeRecording();
    const page = new RecordPageController(
      { translations: null, redraw: jest.fn(), pop: jest.fn() },
      0,
    );
    AppFlags.curCameraPosition = 1;
    page.switchCameraClick(1000);
    expect(simulatedOmnicap.callsOf('switchCamare')).toEqual([]);
    page.switchCameraClick(1001);
    expect(simulatedOmnicap.callsOf('switchCamare')).toEqual([{ position: 0 }]);
    expect(AppFlags.curCameraPosition).toBe(0);
    page.cancelReadyClick(2001);
    expect(seen).toEqual([]);
    page.cancelReadyClick(2002);
    expect(seen).toEqual(['onRecordCancelEvent']);
    page.switchCameraClick(3000);
    expect(simulatedOmnicap.callsOf('switchCamare')).toHaveLength(1);
  });

  // At 10 ms the tap lies inside the guard, yet `cancelReadyClick` calls `setOrientation` before
  // it looks at the time.
  it('the cancel frees the orientations even when it is ignored', async () => {
    await freshRecording('android', barTypeRecord);
    const setOrientation = jest.spyOn(TovanUtil, 'setOrientation');
    const page = new RecordPageController(
      { translations: null, redraw: jest.fn(), pop: jest.fn() },
      0,
    );
    page.cancelReadyClick(10);
    expect(setOrientation).toHaveBeenCalledWith();
  });
});

describe('leaving the page', () => {
  // `setUp` asks for the microphone state and `tearDown` ends the owner before the answer can
  // arrive. The question was asked once, but the answer finds no living owner and the host is not
  // redrawn.
  it('an engine answer after the page went redraws nothing', async () => {
    await setUp('android', barTypeScreen);
    const redraw = jest.fn();
    const page = new RecordPageController({ translations: null, redraw, pop: jest.fn() });
    page.setUp();
    page.tearDown();
    await advance(1000);
    expect(simulatedOmnicap.callsOf('isMicOpen')).toHaveLength(1);
    expect(redraw).not.toHaveBeenCalled();
  });

  // Each row gives a name, the flags to set and whether the page closes. A screen recording alone
  // does not hold the page, since `recordingBusy` leaves `isRecording` out; the other three flags
  // each hold it.
  it.each<[string, Partial<typeof AppFlags>, boolean]>([
    ['nothing runs', {}, true],
    ['only a screen recording runs', { isRecording: true }, true],
    ['a camera countdown runs', { isCameraReady: true }, false],
    ['a camera recording runs', { isCameraRecording: true }, false],
    ['a screen start is prepared', { isProcessing: true }, false],
  ])('by PopRecordEvent while %s', async (_name, flags, closes) => {
    await setUp('android', barTypeScreen);
    await openPage();
    // The flags are set after the page has opened, so that set-up runs in the idle state and only
    // the closing sees them.
    Object.assign(AppFlags, flags);
    EventBusHelp.getInstance().fire(new PopRecordEvent());
    await advance(0);
    // The two outcomes exclude each other: either the route is popped without a toast, or it stays
    // and the toast gives the reason.
    expect(routeNames()).toEqual(closes ? ['Main'] : ['Main', 'Record']);
    expect(shownToast()).toBe(closes ? undefined : en.recording_in);
  });

  it('by the close picture when nothing runs', async () => {
    await setUp('ios', barTypeScreen);
    await openPage();
    // The close picture calls the same `dispop` as the event. It is rendered only while no camera
    // countdown or recording runs.
    fireEvent.press(screen.getByTestId('record-close'));
    await advance(0);
    expect(routeNames()).toEqual(['Main']);
  });

  it('never by the Android back key, which says why while something runs', async () => {
    await setUp('android', barTypeScreen);
    await openPage();
    // `onWillPop` returns false and the page negates it, so the handler reports the key as handled
    // and the navigator does not pop the route.
    expect(backListeners.at(-1)?.()).toBe(true);
    expect(shownToast()).toBeUndefined();
    AppFlags.isProcessing = true;
    // The toast it shows is drawn by the app's overlay.
    let handled: boolean | null | undefined;
    act(() => {
      handled = backListeners.at(-1)?.();
    });
    expect(handled).toBe(true);
    expect(shownToast()).toBe(en.recording_in);
    expect(routeNames()).toEqual(['Main', 'Record']);
  });
});

describe('set-up and tear-down', () => {
  // The mode is `barTypeAll`, the one mode in which the floating window opens, so both window
  // calls appear in the lists.
  it('Android, camera-window mode: mic, keep-awake, observers, window; then all undone in order', async () => {
    await setUp('android', barTypeAll);
    await openPage();
    expect(engineCalls()).toEqual(['isMicOpen', 'checkPermission', 'setStartFloatingCapture']);
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('RecordPage');
    const binding = ListenVideoBinding._getInstance();
    const orientation = ListenOrientationManager._getInstance();
    // The page creates its controller itself and does not expose it, so it is looked up by class
    // among the observers.
    const isPage = (o: object) => o instanceof RecordPageController;
    expect(binding.observers.some(isPage)).toBe(true);
    expect(orientation.observers.some(isPage)).toBe(true);
    expect(screen.getByTestId('record-mic-switch')).toBeTruthy();

    simulatedOmnicap.calls.length = 0;
    await closePage();
    expect(deactivateKeepAwake).toHaveBeenCalledWith('RecordPage');
    // The order is that of `tearDown`: the camera stop first, then the media service, then the
    // window. The window is closed although the mode is still `barTypeAll`, because `isrun` is
    // true.
    expect(engineCalls()).toEqual([
      'getCamareState',
      'finishStopMediaservice',
      'setStopFloatingCapture',
    ]);
    expect(binding.observers.some(isPage)).toBe(false);
    expect(orientation.observers.some(isPage)).toBe(false);
  });

  it('keeps the camera window open for a running screen recording', async () => {
    await setUp('android', barTypeAll);
    await openPage();
    // With this flag set, `tearDown` takes its other branch: it asks for the window again and
    // stops neither the window nor the media service.
    AppFlags.isRecording = true;
    simulatedOmnicap.calls.length = 0;
    await closePage();
    // The engine has reported the window open, so it is not asked again.
    expect(engineCalls()).toEqual(['getCamareState', 'setStartFloatingCapture']);
  });

  it('iOS asks no floating window and no media service', async () => {
    await setUp('ios', barTypeScreen);
    await openPage();
    await closePage();
    expect(engineCalls()).not.toContain('finishStopMediaservice');
    expect(engineCalls()).not.toContain('setStopFloatingCapture');
    // A screen mode sets `showMicSwitch` on iOS too, so it is the page's platform condition that
    // keeps the switch away.
    expect(screen.queryByTestId('record-mic-switch')).toBeNull();
  });
});

describe('the microphone switch', () => {
  // Only the answer 0 counts as accepted. After the answer 1 the picture stays on, and after 0 it
  // goes off.
  it('follows the engine: a refused change stays, an engine message is shown', async () => {
    await setUp('android', barTypeScreen);
    await openPage();
    // The state is read from the picture, which follows `micOpen`.
    const mic = () => screen.queryByTestId('asset:images/ic_voice_on.png') !== null;
    expect(mic()).toBe(true);
    simulatedOmnicap.answer('setMicOpen', 1);
    fireEvent(screen.getByTestId('record-mic-switch'), 'valueChange', false);
    await advance(0);
    expect(mic()).toBe(true);
    simulatedOmnicap.answer('setMicOpen', 0);
    fireEvent(screen.getByTestId('record-mic-switch'), 'valueChange', false);
    await advance(0);
    expect(mic()).toBe(false);

    // An event of type 2 is ignored although it says the microphone is open; the same event with
    // type 1 is taken over.
    EventBusHelp.getInstance().fire(new RecordStatusChangeEvent(2, true, false));
    await advance(0);
    expect(mic()).toBe(false);
    EventBusHelp.getInstance().fire(new RecordStatusChangeEvent(1, true, false));
    await advance(0);
    expect(mic()).toBe(true);
  });
});

describe('orientation changes', () => {
  // The last column lists the codes sent to the engine, and an empty list means no call. "Unknown"
  // returns early, while "FaceUp" gets as far as `cameraOrientationCode`, which has no code for
  // it.
  it.each<[string, BarSegmentBarType, Partial<typeof AppFlags>, DeviceOrientationType, number[]]>([
    ['camera mode, landscape left', barTypeRecord, {}, DeviceOrientationType.LandscapeLeft, [8]],
    ['camera mode, upside down', barTypeRecord, {}, DeviceOrientationType.PortraitUpsideDown, [3]],
    ['camera mode, lying flat', barTypeRecord, {}, DeviceOrientationType.FaceUp, []],
    ['camera mode, unknown', barTypeRecord, {}, DeviceOrientationType.Unknown, []],
    [
      'during a camera recording',
      barTypeRecord,
      { isCameraRecording: true },
      DeviceOrientationType.LandscapeRight,
      [],
    ],
    [
      'during a countdown',
      barTypeRecord,
      { isCameraReady: true },
      DeviceOrientationType.LandscapeRight,
      [],
    ],
    ['screen mode', barTypeScreen, {}, DeviceOrientationType.LandscapeRight, []],
  ])('%s', async (_name, barType, flags, orientation, codes) => {
    await freshRecording('android', barType);
    Object.assign(AppFlags, flags);
    // The controller is never set up, so its redraws do nothing and only the engine call is
    // tested.
    const page = new RecordPageController({
      translations: null,
      redraw: jest.fn(),
      pop: jest.fn(),
    });
    page.onOrientChange(orientation);
    expect(simulatedOmnicap.callsOf('changeCameraCaptureOritentation')).toEqual(
      codes.map((oritentation) => ({ oritentation })),
    );
  });
});

describe('what the page shows', () => {
  it('iOS: two pictures that play by themselves, with dots', async () => {
    await setUp('ios', barTypeScreen);
    await openPage();
    // The first again after the last, for the endless loop.
    expect(screen.getAllByTestId('asset:images/quillark/banner_image_01.png')).toHaveLength(2);
    expect(screen.getByTestId('asset:images/banner_image_02.png')).toBeTruthy();
    // The dots count the pictures, not the repeated first one: dot 1 is the second and last.
    expect(screen.getByTestId('video-swiper-dot-1')).toBeTruthy();
    expect(screen.queryByTestId('video-swiper-dot-2')).toBeNull();
  });

  it('Android: one picture, no dots, and the countdown circle of a screen start', async () => {
    await setUp('android', barTypeScreen);
    await openPage();
    expect(screen.getByTestId('asset:images/quillark/banner_image_01_android.png')).toBeTruthy();
    expect(screen.queryByTestId('video-swiper-dots')).toBeNull();
    await advance(1500);
    fireEvent.press(screen.getByTestId('record-button'));
    await advance(0);
    // The number falls by one each second: 3 at the press, 1 after 2000 ms, and no circle after
    // 3000 ms. `isRecording` is checked another 300 ms later.
    expect(screen.getByTestId('record-countdown')).toHaveTextContent('3');
    await advance(2000);
    expect(screen.getByTestId('record-countdown')).toHaveTextContent('1');
    await advance(1000);
    expect(screen.queryByTestId('record-countdown')).toBeNull();
    await advance(300);
    expect(AppFlags.isRecording).toBe(true);
    // The top row stays for a screen recording; the close leaves it running.
    fireEvent.press(screen.getByTestId('record-close'));
    await advance(0);
    // Only `isRecording` is set now, which `recordingBusy` does not count, so the close goes
    // through.
    expect(routeNames()).toEqual(['Main']);
  });
});
