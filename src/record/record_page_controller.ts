/*
 * Holds what the record page shows beyond the global flags and turns taps, bus events and observer
 * calls into engine calls and redraws. `setUp` and `tearDown` bracket its life: between them it
 * has a living owner, and without one `redraw` and the preview start do nothing. The mode in
 * `ListenVideoMessageHandler` steers most decisions, so it is stored before the methods that read
 * it are called. One timer carries the delayed start or stop of the preview. Engine failures in
 * the awaited or caught calls are logged and go no further.
 */
import { StatusBar } from 'react-native';

import { QXLog } from '@/applog_util/applog_util';
import { cameraOrientationCode } from '@/camare/camera_capture';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { PopRecordEvent, RecordStatusChangeEvent } from '@/event/events';
import { Owner } from '@/event/owner';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import {
  ListenOrientationManager,
  orientationText,
  type ListenOrientationCallBack,
} from '@/listen_handler/listen_orientation_manager';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import type { ListenVideoCallBack } from '@/listen_handler/listen_video_call_back';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { Omnicap } from '@/omnicap/omnicap';
import { recordingPlatform } from '@/platform/recording_platform';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';

import { keepScreenOn } from './keep_awake';

const TAG = '【RecordPage】';
/** A mode change starts or stops the camera preview this much later, in ms. */
export const CAMERA_DELAY_MS = 1000;
/** The camera switch and the countdown cancel share one guard of this length, in ms. */
const TAP_GUARD_MS = 1000;
/**
 * Used both to take and to release the wake lock, so `tearDown` frees the one that `setUp` took.
 */
const KEEP_AWAKE_TAG = 'RecordPage';
/** "kind" of a `RecordStatusChangeEvent` from the engine's microphone message. */
const MIC_FROM_ENGINE = 1;

const log = (text: string) => QXLog.log(`${TAG}${text}`);
/**
 * Returns a handler that fits `catch` directly; the `try` blocks call that handler themselves with
 * the error.
 */
const warn = (what: string) => (error: unknown) =>
  console.warn(`${TAG} ${what} failed`, String(error));

const android = () => recordingPlatform() === 'android';
/**
 * A function, not a constant, because the mode can change between two calls.
 */
const cameraMode = () => ListenVideoMessageHandler.barType === BarSegmentBarType.barTypeRecord;

/** Something runs that the page must not be left during. */
export function recordingBusy(): boolean {
  // `isRecording` is absent: a screen recording goes on without the page, so it does not prevent
  // closing.
  return TovanUtil.isCameraRecording || TovanUtil.isCameraReady || TovanUtil.isProcessing;
}

/**
 * What the controller needs from the page. Without React in it, a test can pass plain functions.
 */
export interface RecordPageHost {
  readonly translations: UiContext;
  redraw(): void;
  /** Pops the top route, or the sheet over it. */
  pop(): void;
}

/**
 * The record page's state and reactions: mode changes with their delayed camera preview, the
 * floating camera window, the camera switch and countdown cancel, closing, the microphone
 * switch and the tablet's orientation.
 */
export class RecordPageController implements ListenVideoCallBack, ListenOrientationCallBack {
  countdownVisible = false;
  countdownNumber = 0;
  micOpen = true;
  showMicSwitch = false;
  /**
   * Time of the last accepted tap, in ms. It starts at the creation time, so taps in the page's
   * first second are ignored too.
   */
  lastTapTime: number;
  /**
   * The one pending start or stop of the preview. A new one replaces it, so an older change of
   * mode cannot take effect after a newer one.
   */
  private cameraTimer: ReturnType<typeof setTimeout> | undefined;
  private subscriptions: Subscription[] = [];
  /** The page while it is shown: a late engine answer redraws nothing after it. */
  private owner = Owner.ended();

  constructor(
    private readonly host: RecordPageHost,
    now: number = Date.now(),
  ) {
    this.lastTapTime = now;
  }

  /**
   * Does nothing before `setUp` and after `tearDown`.
   */
  private redraw(): void {
    if (this.owner.alive) this.host.redraw();
  }

  setUp(): void {
    this.owner.end();
    // Has to exist before the preview start below, which does nothing without a living owner.
    // Ending the previous one first means that answers to an earlier set-up cannot count as
    // belonging to this one.
    this.owner = new Owner();
    void this.initData();
    keepScreenOn(KEEP_AWAKE_TAG, true);
    ListenVideoBinding._getInstance().addObserver(this);
    ListenOrientationManager._getInstance().addObserver(this);
    if (cameraMode()) this.startCameraStauts();
    void this.setStartFloatingCapture();
    const bus = EventBusHelp.getInstance();
    this.subscriptions = [
      bus.on(PopRecordEvent).listen(() => this.dispop()),
      bus.on(RecordStatusChangeEvent).listen((event) => this.onRecordStatusChange(event)),
    ];
  }

  tearDown(): void {
    // Comes first, so that whatever finishes during or after the tear-down finds the page gone.
    this.owner.end();
    keepScreenOn(KEEP_AWAKE_TAG, false);
    this.stopCameraStatus();
    ListenVideoBinding._getInstance().removeObserver(this);
    ListenOrientationManager._getInstance().removeObserver(this);
    StatusBar.setBarStyle('dark-content');
    clearTimeout(this.cameraTimer);
    this.cameraTimer = undefined;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    if (TovanUtil.isRecording) {
      // The running screen recording keeps its camera window.
      void this.setStartFloatingCapture();
    } else if (android()) {
      Omnicap.finishStopMediaservice().catch(warn('finishStopMediaservice'));
      // `isrun` is needed because the mode may still be `barTypeAll`, in which a plain stop
      // returns without closing the window.
      void this.setStopFloatingCapture({ isrun: true });
    }
    log(' 释放正常');
  }

  private async initData(): Promise<void> {
    const type = ListenVideoMessageHandler.barType;
    // Set before the first `await`, so it is in place as soon as `setUp` has called this method.
    this.showMicSwitch =
      type === BarSegmentBarType.barTypeAll || type === BarSegmentBarType.barTypeScreen;
    try {
      this.micOpen = await Omnicap.isMicOpen();
    } catch (error) {
      // If the engine gives no answer, `micOpen` keeps its previous value and the redraw below
      // still happens.
      warn('isMicOpen')(error);
    }
    this.redraw();
  }

  // Mode bar

  barClick(type: BarSegmentBarType): void {
    // Comes first: the floating-window methods compare against this mode before their first
    // `await`, and the redraw picks the visible layers by it.
    ListenVideoMessageHandler.barType = type;
    TovanUtil.saveScreenOrRecordTypeInstall(type).catch(warn('saveScreenOrRecordTypeInstall'));
    switch (type) {
      case BarSegmentBarType.barTypeScreen:
        void this.setStopFloatingCapture();
        this.clickSegmentBar(0);
        StatusBar.setBarStyle('dark-content');
        break;
      case BarSegmentBarType.barTypeRecord:
        void this.setStopFloatingCapture();
        this.clickSegmentBar(1);
        StatusBar.setBarStyle('light-content');
        break;
      case BarSegmentBarType.barTypeAll:
        void this.setStartFloatingCapture();
        this.clickSegmentBar(0);
        StatusBar.setBarStyle('dark-content');
        break;
    }
  }

  /** 1 camera mode, 0 a screen mode: the preview follows, stopped or started 1 s later. */
  private clickSegmentBar(value: 0 | 1): void {
    // This only requests a render. React runs it after the press handler has finished, so it also
    // sees the `showMicSwitch` set below.
    this.redraw();
    if (value === 1) {
      this.showMicSwitch = false;
      // Drops a stop still pending from a screen mode. Screen mode at 0 ms and camera mode at 400
      // ms on Android: the stop due at 1000 is cancelled, the preview is stopped at once and
      // started at 1400.
      clearTimeout(this.cameraTimer);
      this.cameraTimer = undefined;
      // A screen recording, running or being prepared, keeps the camera as it is; the user gets a
      // toast and no preview is started.
      if (TovanUtil.isRecording || TovanUtil.isProcessing) {
        TovanUtil.loadingToast(this.host.translations, 'recording_in');
        return;
      }
      if (android()) {
        this.stopCameraStatus();
        this.cameraTimer = setTimeout(() => this.startCameraStauts(), CAMERA_DELAY_MS);
      } else {
        this.startCameraStauts();
      }
      return;
    }
    this.showMicSwitch = true;
    // The preview belongs to the running camera recording or its countdown, so no stop is
    // scheduled.
    if (TovanUtil.isCameraRecording || TovanUtil.isCameraReady) {
      TovanUtil.loadingToast(this.host.translations, 'recording_in');
      return;
    }
    // While a screen recording runs, a mode change does not stop the camera.
    if (!TovanUtil.isRecording) {
      clearTimeout(this.cameraTimer);
      this.cameraTimer = setTimeout(() => this.stopCameraStatus(), CAMERA_DELAY_MS);
    }
  }

  // Camera preview

  startCameraStauts(): void {
    // The start may come from the timer, so it checks that the page is still there.
    if (this.owner.alive) void TovanUtil.startCameraCapturing();
  }

  stopCameraStatus(): void {
    log('Stop 停止摄像头');
    Omnicap.stopCameraCapture().catch(warn('stopCameraCapture'));
    // Called without arguments, as in `cancelReadyClick`, so every preview stop also resets the
    // orientations.
    TovanUtil.setOrientation();
  }

  // Floating camera window (Android)

  async setStartFloatingCapture(): Promise<void> {
    // The window belongs to one mode on one platform. Callers need not check either, which is why
    // `setUp` and `tearDown` call this unconditionally.
    if (!android() || ListenVideoMessageHandler.barType !== BarSegmentBarType.barTypeAll) return;
    try {
      // A truthy answer ends the attempt without asking the engine for the window.
      if (await TovanUtil.androidScreenOpenCamPermission()) return;
      const answer = await Omnicap.setStartFloatingCapture();
      log(`重新打开悬浮窗 ${String(answer)}`);
    } catch (error) {
      warn('setStartFloatingCapture')(error);
    }
  }

  async setStopFloatingCapture({ isrun = false }: { isrun?: boolean } = {}): Promise<void> {
    if (!android()) return;
    // In `barTypeAll` the window is meant to stay, so only a caller passing `isrun` closes it
    // there. `barClick` needs no `isrun`, as it has already stored the other mode.
    if (!isrun && ListenVideoMessageHandler.barType === BarSegmentBarType.barTypeAll) return;
    try {
      const answer = await Omnicap.setStopFloatingCapture();
      log(`关闭悬浮窗 ${String(answer)}`);
    } catch (error) {
      warn('setStopFloatingCapture')(error);
    }
  }

  // Buttons

  onCountdown(seconds: number, visible: boolean): void {
    this.countdownNumber = seconds;
    this.countdownVisible = visible;
    this.redraw();
  }

  switchCameraClick(now: number = Date.now()): void {
    const other = TovanUtil.curCameraPosition === 0 ? 1 : 0;
    // The gap must exceed 1000 ms: with a last tap at 0, a tap at 1000 is ignored and one at 1001
    // passes. An ignored tap leaves `lastTapTime` alone, so repeated tapping does not prolong the
    // wait.
    if (now - this.lastTapTime <= TAP_GUARD_MS) {
      log('请勿重复点击！');
      return;
    }
    this.lastTapTime = now;
    TovanUtil.curCameraPosition = other;
    Omnicap.switchCamare(other);
  }

  cancelReadyClick(now: number = Date.now()): void {
    // Stands before the guard, so the orientations are reset even by a tap that is otherwise
    // ignored.
    TovanUtil.setOrientation();
    if (now - this.lastTapTime <= TAP_GUARD_MS) {
      log('取消录制 - 请勿重复点击！');
      return;
    }
    this.lastTapTime = now;
    // The cancel is sent to all observers of the binding. This controller is one of them while the
    // page is shown, and redraws through its own `onRecordCancelEvent`.
    if (TovanUtil.checkClick()) ListenVideoBinding._getInstance().onRecordCancelEvent();
  }

  /** Closes the page, unless a camera recording, its countdown or a screen start runs. */
  dispop(): void {
    // Both the close button and `PopRecordEvent` end here, so the rule holds for either way out.
    if (recordingBusy()) {
      TovanUtil.loadingToast(this.host.translations, 'recording_in');
      return;
    }
    this.host.pop();
  }

  /** Android back key: never closes the page; says why while something runs. */
  onWillPop(): boolean {
    if (recordingBusy()) TovanUtil.loadingToast(this.host.translations, 'recording_in');
    return false;
  }

  async setMicOpen(value: boolean): Promise<void> {
    try {
      // Any answer but 0 is a refusal: `micOpen` stays, and the switch, whose value is bound to
      // it, keeps its old position.
      if ((await Omnicap.setMicOpen(value)) !== 0) return;
    } catch (error) {
      warn('setMicOpen')(error);
      return;
    }
    this.micOpen = value;
    this.redraw();
  }

  private onRecordStatusChange(event: RecordStatusChangeEvent): void {
    // Events of another type say nothing about the microphone here, and an unchanged state needs
    // no redraw.
    if (event.type !== MIC_FROM_ENGINE || event.isMicOpen === this.micOpen) return;
    this.micOpen = event.isMicOpen;
    this.redraw();
  }

  // Observers: every recording step redraws the controls that follow the flags.

  onCancelUploadVideoEvent(): void {
    this.redraw();
  }
  onFinishOverRecordEvent(): void {
    this.redraw();
  }
  onFinishRecordEvent(): void {
    this.redraw();
  }
  onScreenStartingEvent(): void {
    this.redraw();
  }
  onRecordCancelEvent(): void {
    this.redraw();
  }
  onRecordStartEvent(): void {
    this.redraw();
  }
  onRecordWillStartEvent(): void {
    this.redraw();
  }

  onOrientChange(orientation: DeviceOrientationType): void {
    log(`【录制页旋转】 ${orientationText(orientation)}`);
    // Redraws before the checks below, because the layout depends on the orientation in the screen
    // modes too.
    this.redraw();
    // Once a countdown or camera recording has begun, the engine is sent no new orientation until
    // it is over.
    if (!cameraMode() || TovanUtil.isCameraReady || TovanUtil.isCameraRecording) return;
    if (orientation === DeviceOrientationType.Unknown) return;
    const code = cameraOrientationCode(orientation);
    // An orientation without a code, such as lying flat, leaves the camera as it was.
    if (code !== undefined) Omnicap.changeCameraOritentation(code);
  }
}
