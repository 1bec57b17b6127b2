/*
 * Turns taps on a record button into camera or screen recordings and derives the button's picture
 * from the recording state. A tap is routed by the bar type: the camera path requests a video
 * entry, counts down and starts the camera engine, while the screen path checks OS version,
 * permissions and guide first, then launches the broadcast. Progress lives in flags on TovanUtil,
 * shared with code outside the controller, so the look is recomputed on every redraw. setUp must
 * run before the flows, because awaited replies and timers hang on the owner it creates, and
 * dispose ends that owner.
 */
import { QXLog } from '@/applog_util/applog_util';
import { endCameraRecording } from '@/camare/camera_page_controller';
import { DeviceInfoUtils } from '@/devinfo_bridge/device_info_utils';
import { Owner } from '@/event/owner';
import { toPlainJson } from '@/generated/json/base/json_value';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import type { ListenVideoCallBack } from '@/listen_handler/listen_video_call_back';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { CreateVideoInfoEntity } from '@/model/create_video_info_entity';
import { MXUser } from '@/model/mx_user';
import { Omnicap, type BroadcastLaunch } from '@/omnicap/omnicap';
import { OmnicapFacts } from '@/omnicap/omnicap_facts';
import { recordingPlatform } from '@/platform/recording_platform';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { ReportUtils } from '@/report/report_utils';
import { Constant } from '@/utils/constant';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';
import { showScreenPreHandleDialog } from '@/view/show_screen_pre_handle_dialog';

import { keepScreenOn } from './keep_awake';

const TAG = '【StartButton】';
/** Taps closer than this to the last accepted start are ignored, in ms. */
const TAP_DEBOUNCE_MS = 1000;
/** An Android broadcast cannot be stopped this soon after its start, in ms. */
const ANDROID_STOP_GUARD_MS = 3000;
/**
 * The camera flow starts when its count reaches 1, after two ticks; the screen flow counts on to
 * 0, after three.
 */
const COUNTDOWN_FROM = 3;
const TICK_MS = 1000;
/** The Android screen countdown shows 0, then the broadcast starts this much later. */
const SCREEN_START_DELAY_MS = 300;
const CAMERA_SCREEN_SIZE = '1280 x 720';
const KEEP_AWAKE_TAG = 'TovanRecordStartButton';

const log = (text: string) => QXLog.log(`${TAG}${text}`);
const savedLog = (text: string) => QXLog.log(`${TAG}${text}`, { save: true });
/**
 * Looked up at each call instead of being kept, so a notice goes to the callback registered at
 * that moment, or to nobody when there is none.
 */
const observers = () => ListenVideoMessageHandler.listenVideoCallBack;

/** What the button shows: a picture by asset path, or the ripple of a running recording. */
export type RecordButtonLook =
  { readonly kind: 'picture'; readonly path: string } | { readonly kind: 'ripple' };

const picture = (name: string): RecordButtonLook => ({
  kind: 'picture',
  path: `images/quillark/${name}.png`,
});

/** The first matching state decides the look. */
export function recordButtonLook(isHome: boolean, countdown: number): RecordButtonLook {
  const { isRecording, isProcessing, isCameraRecording, isCameraReady } = TovanUtil;
  // The home picture needs all four flags down. Once something runs or is being prepared, the home
  // button shows the same states as the others.
  if (isHome && !isRecording && !isProcessing && !isCameraRecording && !isCameraReady) {
    return picture('record_button_home');
  }
  if (ListenVideoMessageHandler.barType === BarSegmentBarType.barTypeRecord) {
    // Ready is tested before recording because both flags can be up together:
    // normalCamareRecording raises isCameraRecording and leaves isCameraReady alone. Until that is
    // cleared the last number stays visible instead of the ripple.
    if (isCameraReady) return picture(`record_button_${countdown}`);
    if (isCameraRecording) return { kind: 'ripple' };
    return picture('record_button_start');
  }
  return isRecording ? { kind: 'ripple' } : picture('record_button_start');
}

/** The server's status as an integer for the reports; -1 when it is none. */
function statusCode(status: string | undefined): number {
  // The fallback to an empty text makes an undefined status parse to NaN, which ends as -1. '404'
  // gives 404.
  const code = Number.parseInt(status ?? '', 10);
  return Number.isNaN(code) ? -1 : code;
}

/**
 * An entity that carries data is accepted whatever its status. Without data, status '500' counts
 * as refused, while '200' or no status does not; callers report that second case as an unexpected
 * result.
 */
function refused(entity: CreateVideoInfoEntity): boolean {
  return entity.data === undefined && entity.status !== undefined && entity.status !== '200';
}

function jsonOf(entity: CreateVideoInfoEntity): BroadcastLaunch['jsonData'] {
  return toPlainJson(entity.toJson()) as BroadcastLaunch['jsonData'];
}

/** A start flow stores that it is no reply recording, when a video-reply record exists. */
function markNoReply(): void {
  const record = PreferencesStore.getObject(PrefKeys.isVideoReplyMap);
  if (record === undefined) return;
  // The spread keeps the record's other fields. The write is not awaited, so a failing store
  // leaves a warning and does not hold up the recording.
  StoredPrefs.isVideoReplyMap
    .set({ ...record, isVideoReply: false })
    .catch(() => console.warn(`${TAG} isVideoReplyMap not stored`));
}

const keepAwake = (on: boolean) => keepScreenOn(KEEP_AWAKE_TAG, on);

/** What the button's flows need of the view that shows it. */
export interface RecordStartProps {
  readonly isHome: boolean;
  readonly translations: UiContext;
  readonly onHomeTap: () => void;
  /** The Android screen countdown: seconds left and whether to show it. */
  readonly onCountdown?: (seconds: number, visible: boolean) => void;
}

export interface RecordStartHost extends RecordStartProps {
  readonly redraw: () => void;
}

/**
 * The state of one record button: the start and stop flows of screen and camera recordings,
 * their guards and timers. It observes the recording life cycle while its button is shown.
 */
export class RecordStartController implements ListenVideoCallBack {
  countdown = COUNTDOWN_FROM;
  /**
   * Starts at the construction time, so the debounce also covers the first second of a new
   * controller. Built at 5000, a tap at 6000 is ignored and one at 6001 goes on.
   */
  lastTapTime: number;
  /**
   * Moved forward when an Android launch succeeds; androidStop measures its guard from here. For a
   * controller built during a running broadcast the guard counts from construction.
   */
  androidStartTime: number;
  /**
   * Filled when this button's countdown turns into a recording. dispose tests it so that it does
   * not end a camera recording that another button started.
   */
  cameraVideoId = '';
  /** Clears of the running timers; each ends with the button. */
  private preTimer: (() => void) | undefined;
  private screenCountdownTimer: (() => void) | undefined;
  private screenStartTimer: (() => void) | undefined;
  private homeChecking = false;
  /** The shown button's lifetime: its replies, answers and timers end with it. */
  private owner = Owner.ended();

  constructor(
    private host: RecordStartHost,
    now: number = Date.now(),
  ) {
    this.lastTapTime = now;
    this.androidStartTime = now;
  }

  /** The button was drawn with new props. */
  updateHost(props: RecordStartProps): void {
    // New props carry no redraw, so the one given at construction is carried over.
    this.host = { ...props, redraw: this.host.redraw };
  }

  /**
   * Read from shared flags each time. Changing a flag does not repaint anything, which is why the
   * event handlers below end up calling redraw.
   */
  get look(): RecordButtonLook {
    return recordButtonLook(this.host.isHome, this.countdown);
  }

  setUp(): void {
    // Ending the former owner first keeps timers and replies of an earlier showing from acting
    // beside the new ones when setUp runs twice.
    this.owner.end();
    this.owner = new Owner();
    ListenVideoBinding._getInstance().addObserver(this);
  }

  dispose(): void {
    // Must be read before preTimer is dropped below, or a countdown in progress would go unnoticed
    // and isCameraReady would stay set.
    const countingDown = this.preTimer !== undefined || TovanUtil.isCameraReady;
    ListenVideoBinding._getInstance().removeObserver(this);
    // Timers and late replies end here; a screen start being prepared clears isProcessing.
    this.owner.end();
    this.preTimer = undefined;
    this.screenCountdownTimer = undefined;
    this.screenStartTimer = undefined;
    if (TovanUtil.isCameraRecording && this.cameraVideoId !== '') {
      // A camera recording this button started: the engine stops first, then the flags clear,
      // or the next button would stay dead.
      endCameraRecording(this.cameraVideoId);
      this.countdown = COUNTDOWN_FROM;
    } else if (countingDown) {
      this.cancelCountdown();
    }
    keepAwake(false);
    log('dispose');
  }

  private redraw(): void {
    // Events can still arrive around the end of the button's life; a view that has gone is not
    // asked to draw.
    if (this.owner.alive) this.host.redraw();
  }

  private cancelCountdown(): void {
    // The clear function has to run before the field is dropped, since the field holds the only
    // handle to the interval.
    this.preTimer?.();
    this.preTimer = undefined;
    TovanUtil.isCameraReady = false;
    this.countdown = COUNTDOWN_FROM;
    keepAwake(false);
  }

  // Observer operations

  onRecordWillStartEvent(): void {
    keepAwake(true);
    this.redraw();
  }

  onRecordReadyStartEvent(_videoId: string): void {
    this.redraw();
  }

  onRecordStartEvent(): void {
    this.redraw();
    // Prepares the next start. Without this reset a later countdown would go on from 1.
    this.countdown = COUNTDOWN_FROM;
  }

  onRecordCancelEvent(): void {
    this.cancelCountdown();
    this.redraw();
    log('countdown cancelled');
  }

  onScreenStartingEvent(): void {
    keepAwake(true);
    this.redraw();
  }

  /**
   * The screen is kept awake past this event; onRecordRealStopEvent or onFinishOverRecordEvent
   * lets it sleep again.
   */
  onRecordStopEvent(_videoId: string): void {
    this.redraw();
  }

  onRecordRealStopEvent(): void {
    keepAwake(false);
    this.redraw();
  }

  onFinishRecordEvent(_videoId: string): void {
    this.redraw();
  }

  onFinishOverRecordEvent(_videoId: string, _isFirstRecord: boolean): void {
    keepAwake(false);
    this.redraw();
  }

  onExternalScreenStartingEvent(): void {
    // A home button ignores the request. The others treat it as a tap, so the debounce applies,
    // and a request during a recording takes the stop path.
    if (!this.host.isHome) void this.screenTap();
  }

  // Taps

  /** Any tap in the button's box. */
  onTap(): Promise<void> {
    const { isRecording, isCameraReady, isCameraRecording } = TovanUtil;
    // While something runs or counts down, a tap on the home button falls through to the flows
    // below, so it can stop a recording instead of opening the page.
    if (this.host.isHome && !isRecording && !isCameraReady && !isCameraRecording) {
      return this.homeTap();
    }
    return ListenVideoMessageHandler.barType === BarSegmentBarType.barTypeRecord
      ? this.cameraTap()
      : this.screenTap();
  }

  private async homeTap(): Promise<void> {
    // One check at a time: a second tap while the engine asks would open the page twice.
    if (this.homeChecking) return;
    this.homeChecking = true;
    try {
      const granted = await this.owner.hold(TovanUtil.checkMicAndCamarePermissionStatus());
      if (granted) this.host.onHomeTap();
    } finally {
      // Runs for a refused or failing check as well, otherwise the button would ignore later home
      // taps.
      this.homeChecking = false;
    }
  }

  async cameraTap(now: number = Date.now()): Promise<void> {
    if (TovanUtil.isCameraReady) {
      log('camera countdown runs');
      return;
    }
    if (TovanUtil.isCameraRecording) {
      // Stopping is only announced here; the flags are left to the observers. It comes before the
      // debounce, so a stop tap is not held back by a recent start.
      observers()?.onRecordStopEvent(this.cameraVideoId);
      return;
    }
    try {
      if (await TovanUtil.replayKitRecording()) {
        TovanUtil.loadingToast(this.host.translations, 'stop_screen_camare');
        TovanUtil.isCameraRecording = false;
        return;
      }
    } catch (error) {
      console.warn(`${TAG} running check failed`, String(error));
      // An unknown capture state starts nothing. lastTapTime is still unchanged, so the next tap
      // may try again at once.
      return;
    }
    // The tap's own time is compared, taken before the check above was awaited. Taps at 5000 and
    // 5400 that both wait for the check give one start: the first stores 5000 and the second is
    // only 400 ms later.
    if (now - this.lastTapTime <= TAP_DEBOUNCE_MS) return;
    this.lastTapTime = now;
    ReportUtils.zw_record(11);
    await this.cameraStart();
  }

  async screenTap(now: number = Date.now()): Promise<void> {
    if (now - this.lastTapTime <= TAP_DEBOUNCE_MS) {
      log('tap too soon');
      return;
    }
    // Stored before the remaining checks, so a tap refused by checkClick, or one that stops a
    // recording, also opens a new debounce window.
    this.lastTapTime = now;
    if (!TovanUtil.checkClick()) return;
    if (TovanUtil.isRecording) {
      if (recordingPlatform() === 'ios') await this.startScreen();
      else this.androidStop();
      return;
    }
    const screenOnly = ListenVideoMessageHandler.barType === BarSegmentBarType.barTypeScreen;
    ReportUtils.zw_record(screenOnly ? 13 : 12);
    await this.screenPreChecks();
  }

  // Camera flow

  private async cameraStart(): Promise<void> {
    // Kept in a local because setUp may replace the field during an await; the flow stays bound to
    // the showing in which it began.
    const owner = this.owner;
    TovanUtil.setOrientation({ isAll: false });
    Constant.zw_record_start = Date.now();
    let entity: CreateVideoInfoEntity;
    // A reply after the button went starts nothing; the orientation is given back.
    const restore = owner.onEnd(() => TovanUtil.setOrientation());
    try {
      entity = await owner.hold(TovanUtil.getRequestVideoInfo());
    } catch (error) {
      console.warn(`${TAG} creation failed`, String(error));
      restore();
      TovanUtil.setOrientation();
      return;
    }
    // From here the branches that give up must restore the orientation themselves.
    restore();
    const data = entity.data;
    if (data === undefined) {
      if (refused(entity)) {
        ReportUtils.zw_record_success(101, '', { parameter: statusCode(entity.status) });
        TovanUtil.loadingShowErrorStr(this.host.translations, entity.msg ?? '', { isKey: true });
      } else {
        ReportUtils.zw_record_success(102, '');
        TovanUtil.loadingShowErrorStr(this.host.translations, 'unexpected_error');
      }
      TovanUtil.setOrientation();
      return;
    }
    const first = data.isFirstRecord ?? true;
    ListenVideoMessageHandler.isFirstRecord = first;
    // Raised before the observers hear of the start, so a redraw during the notice already finds
    // the countdown state.
    TovanUtil.isCameraReady = true;
    observers()?.onRecordWillStartEvent();
    ReportUtils.zw_record(33, { vid: data.videoId ?? '', isRecord: first ? 1 : 2 });
    // A leftover interval would decrement the same count and make the countdown run too fast.
    this.preTimer?.();
    this.preTimer = owner.setInterval(() => this.countdownTick(entity), TICK_MS);
  }

  private countdownTick(entity: CreateVideoInfoEntity): void {
    log(`countdown ${this.countdown}`);
    // With a start at 3, the first tick shows 2 and the second shows 1 and begins the recording,
    // about two seconds after the reply.
    this.countdown -= 1;
    if (this.countdown <= 1) {
      this.preTimer?.();
      this.preTimer = undefined;
      void this.normalCamareRecording(entity);
    }
    this.redraw();
  }

  private async normalCamareRecording(entity: CreateVideoInfoEntity): Promise<void> {
    const vid = entity.data?.videoId ?? '';
    // Flag and id are set before the first await, so a dispose while the configuration is
    // generated takes the branch that ends a camera recording.
    TovanUtil.isCameraRecording = true;
    this.cameraVideoId = vid;
    savedLog(`camera recording starts: ${vid}`);
    ReportUtils.zw_record_success(1, vid, {
      size: CAMERA_SCREEN_SIZE,
      type: 1,
      bitrate: Constant.bitrate,
    });
    // Measured from cameraStart, so the figure contains the server reply and the countdown: a
    // reply after 400 ms gives roughly 2400.
    ReportUtils.zw_perfor(18, Date.now() - Constant.zw_record_start, { vid });
    await this.owner.hold(TovanUtil.genereateRecordConfig());
    Omnicap.startCamareRecord(jsonOf(entity));
    markNoReply();
    observers()?.onRecordReadyStartEvent(this.cameraVideoId);
  }

  // Screen flow

  private async screenPreChecks(): Promise<void> {
    const owner = this.owner;
    switch (recordingPlatform()) {
      case 'android': {
        const level = Number.parseInt(await owner.hold(DeviceInfoUtils.getApilevel()), 10);
        // The negated form also catches NaN from an unreadable level; `level < 23` would let it
        // pass.
        if (!(level >= 23)) {
          TovanUtil.showInfo(this.host.translations, 'android_permission_restrictions');
          return;
        }
        await this.startRecordReal();
        savedLog('screen start prepared');
        return;
      }
      case 'ios': {
        const osver = await owner.hold(DeviceInfoUtils.getOsver());
        // Only the part before the first dot counts: '13.7' gives 13 and is turned away, '14.2'
        // gives 14 and goes on. An unreadable version becomes NaN and is turned away too.
        const major = Number.parseInt(osver.split('.')[0] ?? '', 10);
        if (!(major >= 14)) {
          TovanUtil.showInfo(this.host.translations, 'ios_permission_restrictions');
          return;
        }
        if (await owner.hold(TovanUtil.getGuideInstall())) {
          await this.startRecordReal();
          return;
        }
        // The flag is saved as the dialog opens, not when it is answered. The start itself
        // continues from the dialog's callback.
        TovanUtil.saveGuideInstall().catch(() => console.warn(`${TAG} guide flag not stored`));
        showScreenPreHandleDialog(this.host.translations, () => void this.startRecordReal());
        return;
      }
      case 'other':
        return;
    }
  }

  /** The preparation of a screen start; one at a time, guarded by `isProcessing`. */
  async startRecordReal(): Promise<void> {
    const owner = this.owner;
    if (!(await owner.hold(TovanUtil.checkMicAndCamarePermissionStatus()))) return;
    const mode = await owner.hold(TovanUtil.getScreenRecordModeInstall());
    // The orientation is optional for the start, so a rejection is swallowed and the flow
    // continues.
    Omnicap.setReplaykitOrientation(mode).catch(() => undefined);
    savedLog(`orientation mode ${mode}`);
    if (TovanUtil.isProcessing) {
      savedLog('a screen start is being prepared');
      return;
    }
    try {
      // A true answer ends this attempt. isProcessing is not yet set at this point, so there is
      // nothing to clear.
      if (await owner.hold(TovanUtil.androidScreenOpenCamPermission())) return;
    } catch (error) {
      console.warn(`${TAG} overlay check failed`, String(error));
      return;
    }
    TovanUtil.isProcessing = true;
    savedLog('isProcessing = true');
    // The start this button prepares cannot happen once it went.
    const release = owner.onEnd(() => {
      TovanUtil.isProcessing = false;
    });
    // A recording that is already running is finished instead of being joined by a second one; the
    // user has to tap again for a new start.
    if (TovanUtil.isRecording) {
      TovanUtil.isProcessing = false;
      await ListenVideoMessageHandler.finishRecord(ListenVideoMessageHandler.curStartVideoID);
      savedLog('a running recording was finished');
      return;
    }
    if (recordingPlatform() === 'android') {
      Constant.zw_recordscreen_start = Date.now();
      // On Android the launch happens later, inside timers, so the release is handed on to run
      // after it. The iOS branch awaits the launch and releases directly.
      this.screenCountdown(release);
    } else {
      Constant.zw_screen_start = Date.now();
      await this.startScreen();
      release();
    }
  }

  private screenCountdown(release: () => void): void {
    const owner = this.owner;
    // Separate from the countdown field, so the button's numbered pictures are untouched. The host
    // gets 3 at once, 2 and 1 on the next ticks, then 0 with visible false; startScreen follows
    // 300 ms later, about 3.3 s after the call.
    let count = COUNTDOWN_FROM;
    this.host.onCountdown?.(count, true);
    this.screenCountdownTimer = owner.setInterval(() => {
      count -= 1;
      if (count !== 0) {
        this.host.onCountdown?.(count, true);
        return;
      }
      this.host.onCountdown?.(0, false);
      this.screenCountdownTimer?.();
      this.screenCountdownTimer = undefined;
      this.screenStartTimer = owner.setTimeout(() => {
        this.screenStartTimer = undefined;
        void this.startScreen().finally(release);
      }, SCREEN_START_DELAY_MS);
    }, TICK_MS);
  }

  /**
   * Creates the recording (unless an iOS capture runs) and launches the broadcast; on iOS a
   * launch while one runs is its stop. A failing call ends the flow with `isProcessing` cleared.
   */
  async startScreen(): Promise<void> {
    try {
      await this.launchScreen();
    } catch (error) {
      TovanUtil.isProcessing = false;
      console.warn(`${TAG} screen start failed`, String(error));
    }
  }

  private async launchScreen(): Promise<void> {
    markNoReply();
    savedLog('startScreen');
    const owner = this.owner;
    const running = await owner.hold(TovanUtil.replayKitRecording());
    savedLog(`running ${running}`);
    const ios = recordingPlatform() === 'ios';
    let entity = new CreateVideoInfoEntity();
    // An iOS recording in progress needs no new entry, because the launch below stops it; the
    // blank entity then stands for no data. Android requests an entry on each pass.
    if (!ios || !TovanUtil.isRecording) entity = await owner.hold(TovanUtil.getRequestVideoInfo());
    TovanUtil.isProcessing = false;
    savedLog('isProcessing = false');

    const data = entity.data;
    // With a capture running the reply is not judged, and curStartVideoID keeps the id of the
    // current recording.
    if (!running) {
      if (refused(entity)) {
        ReportUtils.zw_record_success(101, '', { parameter: statusCode(entity.status) });
        TovanUtil.loadingShowErrorStr(this.host.translations, entity.msg ?? '', { isKey: true });
        return;
      }
      // Stricter than the camera flow, which accepts data without an id: here the id becomes the
      // broadcast's task and is needed later to finish the recording.
      if (data?.videoId === undefined) {
        ReportUtils.zw_record_success(102, '');
        TovanUtil.loadingShowErrorStr(this.host.translations, 'launch_error');
        return;
      }
      ListenVideoMessageHandler.curStartVideoID = data.videoId;
      ListenVideoMessageHandler.isFirstRecord = data.isFirstRecord ?? true;
    }

    const userId = MXUser.shared().userId;
    // Every bar type except the pure screen one asks for the camera window, which also selects the
    // report codes below.
    const isOpenCam = ListenVideoMessageHandler.barType !== BarSegmentBarType.barTypeScreen;
    const taskId = data?.videoId ?? '';
    log(`launch ${taskId} camera window ${isOpenCam}`);
    if (!ios) {
      const type = isOpenCam ? 2 : 3;
      const resolution = await owner.hold(OmnicapFacts.getResolution());
      ReportUtils.zw_record_success(1, taskId, {
        type,
        size: resolution,
        bitrate: Constant.bitrate,
      });
      ReportUtils.zw_perfor(isOpenCam ? 20 : 16, Date.now() - Constant.zw_recordscreen_start, {
        vid: taskId,
      });
    }
    if (!TovanUtil.isRecording) await owner.hold(TovanUtil.genereateRecordConfig());
    const extensionName = await owner.hold(TovanUtil.getAppScheme());
    // Awaited without hold, unlike the calls above, so the answer is handled even if the button
    // goes meanwhile and isRecording still follows a launched broadcast.
    const result = await Omnicap.launchReplayKitBroadcast({
      extensionName,
      userId,
      taskId,
      jsonData: jsonOf(entity),
      isOpenCam,
      isRecording: running,
      isShowCam: true,
    });
    log(`launch answered ${result}`);
    TovanUtil.isProcessing = false;
    // Only an Android answer of 0 marks the recording as running here. On iOS the same call may
    // have been a stop, so no flag is raised from its result.
    if (result === 0 && !ios) {
      TovanUtil.isRecording = true;
      const first = data?.isFirstRecord ?? true;
      ReportUtils.zw_record(33, { vid: taskId, isRecord: first ? 1 : 2 });
      observers()?.onScreenStartingEvent();
      this.androidStartTime = Date.now();
    }
  }

  /** Android: ends the broadcast, unless it started less than 3 s ago. */
  private androidStop(now: number = Date.now()): void {
    // The limit is inclusive: after a start at 10000, a tap at 13000 is ignored and one at 13001
    // ends the broadcast.
    if (now - this.androidStartTime <= ANDROID_STOP_GUARD_MS) {
      log('stop too soon after the start');
      return;
    }
    ListenVideoMessageHandler.finishRecord(ListenVideoMessageHandler.curStartVideoID).catch(
      (error: unknown) => console.warn(`${TAG} finishRecord failed`, String(error)),
    );
  }
}
