import { StackActions } from '@react-navigation/native';
import { createElement } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { QXLog } from '@/applog_util/applog_util';
import { CameraFinishState, CameraState } from '@/camare/camera_state';
import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { NetStatus } from '@/devinfo_bridge/types';
import {
  UploadFileListenManager,
  type ListenUploadFileCallBack,
} from '@/dUpload_file/upload_file_listen_manager';
import { EventBusHelp } from '@/event/event_bus';
import { Owner } from '@/event/owner';
import {
  CamareEndPageEvent,
  CamarFinishEvent,
  DrawerSelectedChangedEvent,
  HomevipChangeStatusEvent,
  NetworkChangeEvent,
  RefreshContentEvent,
  RefreshNotificationPushEvent,
  SignOutEvent,
  UploadDownloadStateEvent,
  UploadTaskEvent,
  type EventArguments,
} from '@/event/events';
import type { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import type { ListenOrientationCallBack } from '@/listen_handler/listen_orientation_manager';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import type { ListenVideoCallBack } from '@/listen_handler/listen_video_call_back';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { RecordingUtil } from '@/listen_handler/recording_util';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { MXUser } from '@/model/mx_user';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { RemoteTPNSUtil } from '@/notification/remote_tpns_util';
import { createPushConnector } from '@/notification/push_connector';
import { askLocalNotificationPermission } from '@/notification/local_notification';
import { Omnicap } from '@/omnicap/omnicap';
import { gotoPlayDetailPage } from '@/player/goto_play_detail_page';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { ReportUtils } from '@/report/report_utils';
import { AccountDeleteContinueDialog } from '@/user/account_delete_continue_dialog';
import { checkPrivateAuthView, isPrivacyDialog } from '@/user/privacy_consent';
import { Navigation } from '@/utils/navigation/navigation';
import { endSignedInSession } from '@/user/session_end';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { showToast } from '@/utils/overlay/toast';
import { AppCycleState } from '@/utils/app_flags';
import { TovanUtil } from '@/utils/tovan_util';
import type { Translations } from '@/utils/translations';

const TAG = '【MainPage】';

/** Account status of a user whose deletion is pending. */
const ACCOUNT_DELETE_PENDING = 3;
const DELETE_SHEET_DELAY_MS = 4;
const OPEN_PLAYER_DELAY_MS = 1000;

/** The toast of each transfer result. */
const TRANSFER_KEYS: Readonly<Record<number, string>> = {
  1: 'upload_success',
  2: 'upload_failed',
  3: 'download_success',
  4: 'download_failed',
};

/** What the controller needs of the page it serves. */
export interface MainPageHost {
  /** The page's translations. */
  readonly translations: Translations;
  /** Selects tab 0 (videos) or 1 (notifications). */
  clickBottomBar(index: number): void;
  /** Opens the side drawer. */
  openDrawer(): void;
}

/** The toolkit's life-cycle state of an app state; none for states that are no change. */
export function cycleStateOf(status: AppStateStatus): AppCycleState | undefined {
  switch (status) {
    case 'active':
      return AppCycleState.resumed;
    case 'inactive':
      return AppCycleState.inactive;
    case 'background':
      return AppCycleState.paused;
    default:
      return undefined;
  }
}

function codeOf(args: EventArguments): number | undefined {
  const code = args.code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number(code);
  return undefined;
}

function textArg(args: EventArguments, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

function taskOf(videoId: string, state: UploadState, name = ''): UploadBean {
  const task = new UploadBean();
  task.videoID = videoId;
  task.videoName = name;
  task.uploadState = state;
  return task;
}

function warnOnFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${TAG} ${what} failed`, String(error));
}

/**
 * The app-wide reactions that live on the main page while a user is signed in: its bus
 * subscriptions, its recording and gallery-upload observers, the app life cycle and the back
 * key. The page makes one in its set-up effect and tears it down in the effect's clean-up;
 * after that no handler acts, not even a timer started before.
 */
export class MainPageController
  implements ListenVideoCallBack, ListenUploadFileCallBack, ListenOrientationCallBack
{
  private lifecycle: NativeEventSubscription | undefined;
  // The page's lifetime: subscriptions and timers end with it.
  private owner = Owner.ended();
  private signingOut = false;
  private deleteSheetOpen = false;

  constructor(private readonly host: MainPageHost) {}

  get isMounted(): boolean {
    return this.owner.alive;
  }

  /** Set-up, in its order; nothing is awaited. */
  setUp(): void {
    this.owner.end();
    this.owner = new Owner();
    const t = this.host.translations;
    void checkPrivateAuthView(t);
    void RecordingUtil.cleanCameraInstall().catch(warnOnFailure('cleanCameraInstall'));
    void RemoteTPNSUtil.initPlatformState(t);
    void createPushConnector(t);
    void askLocalNotificationPermission();
    this.subscribe();
    void this.checkNetWorkStatus();
    void RecordingUtil.generateBarType().catch(warnOnFailure('generateBarType'));
    const user = MXUser.shared();
    try {
      RecordingUtil.uploadToken(user.token, user.userId);
    } catch (error) {
      warnOnFailure('uploadToken')(error);
    }
    ListenVideoBinding._getInstance().addObserver(this);
    this.lifecycle = AppState.addEventListener('change', (status) => {
      const state = cycleStateOf(status);
      if (state !== undefined) this.didChangeAppLifecycleState(state);
    });
    const orientation = ListenOrientationManager._getInstance();
    orientation.addListen();
    orientation.addObserver(this);
    UploadFileListenManager._getInstance().addObserver(this);
  }

  /** Tear-down: subscriptions first, then every observer registration. */
  tearDown(): void {
    this.owner.end();
    ListenVideoBinding._getInstance().removeObserver(this);
    this.lifecycle?.remove();
    this.lifecycle = undefined;
    ListenOrientationManager._getInstance().removeObserver(this);
    UploadFileListenManager._getInstance().removeObserver(this);
  }

  private subscribe(): void {
    const bus = EventBusHelp.getInstance();
    const subscriptions = [
      bus.on(RefreshNotificationPushEvent).listen(() => this.onNotificationPush()),
      bus.on(SignOutEvent).listen(() => this.onSignOut()),
      bus.on(CamarFinishEvent).listen((event) => this.onCamarFinish(event)),
      bus.on(CamareEndPageEvent).listen((event) => this.onCamareEndPage(event)),
      bus.on(NetworkChangeEvent).listen((event) => this.setNetwork(event.netType)),
      bus.on(DrawerSelectedChangedEvent).listen(() => this.host.openDrawer()),
      bus.on(HomevipChangeStatusEvent).listen(() => this.onDeleteAccountEvent()),
      bus.on(UploadDownloadStateEvent).listen((event) => this.onTransferResult(event.type)),
    ];
    for (const subscription of subscriptions) this.owner.own(subscription);
  }

  /** The back key never closes the main page: the app goes to the home screen instead. */
  onBackPressed(): boolean {
    Omnicap.navigateToSystemHome().catch(warnOnFailure('navigateToSystemHome'));
    return true;
  }

  /** The record button's action, run once the permission check has passed. */
  onRecordTap(): void {
    ReportUtils.zw_record(10);
    StoredPrefs.isVideoReplyMap.set({ recordType: 1 }).catch(warnOnFailure('isVideoReplyMap'));
    TovanUtil.jumpPage('Record', { type: 1 }, { isTop: true });
  }

  didChangeAppLifecycleState(state: AppCycleState): void {
    if (state === AppCycleState.resumed) ReportUtils.zw_active(2, '2', -1);
    if (state === AppCycleState.paused) {
      // Permissions changed in the system settings are asked for again at the next recording.
      RecordingUtil.cleanCameraInstall().catch(warnOnFailure('cleanCameraInstall'));
    }
    TovanUtil.cycleState = state;
  }

  onOrientChange(_orientation: DeviceOrientationType): void {}

  /** Asks the device for the connection once; an unanswered question keeps what is known. */
  async checkNetWorkStatus(): Promise<void> {
    try {
      const status = await DevinfoBridge.getNetStatus();
      this.setNetwork(status);
    } catch (error) {
      warnOnFailure('getNetStatus')(error);
    }
  }

  private setNetwork(netType: number): void {
    TovanUtil.networkType = netType;
    TovanUtil.isShowMobileTip = netType !== NetStatus.wifi;
  }

  private onNotificationPush(): void {
    if (this.owner.ended) return;
    closeDialogs();
    if (navigationRef.isReady() && (navigationRef.getRootState()?.routes.length ?? 0) > 1) {
      navigationRef.dispatch(StackActions.popToTop());
    }
    this.host.clickBottomBar(1);
  }

  private onSignOut(): void {
    // Several replies can say so at once; the first one signs out.
    if (this.signingOut) return;
    this.signingOut = true;
    ReportUtils.zw_active(13, '2', -1);
    this._signOut();
  }

  _signOut(): void {
    // The same ending as the user's own sign-out: counters, cookies and spaces included.
    endSignedInSession({
      // The recordings stay stored under this user, registered at their next sign-in only.
      waitingRecordings: () => VideoListenUploadStateManager.instance.forcedSignOut(),
    });
    closeDialogs({ all: true });
    // Everything above and below goes; the sign-in page slides in as the only route left.
    if (navigationRef.isReady()) Navigation.pushAndRemoveAll('Login', { isChangeSenes: false });
  }

  onDeleteAccountEvent(): void {
    if (MXUser.shared().status !== ACCOUNT_DELETE_PENDING) return;
    this.owner.setTimeout(() => {
      if (this.deleteSheetOpen) return;
      this.deleteSheetOpen = true;
      void DialogUtils.bottomSheetDialog(
        this.host.translations,
        createElement(AccountDeleteContinueDialog),
        { backgroundColor: 'transparent', isDismissible: false },
      ).finally(() => {
        this.deleteSheetOpen = false;
      });
    }, DELETE_SHEET_DELAY_MS);
  }

  private onTransferResult(type: number): void {
    if (TovanUtil.isRecording) return;
    const key = TRANSFER_KEYS[type];
    // The platform's plain toast, at its default place.
    if (key !== undefined) showToast(this.host.translations.text(key));
  }

  private onCamareEndPage(event: CamareEndPageEvent): void {
    const args = event.arguments;
    if (codeOf(args) !== 0) {
      this.showRecordingError();
      return;
    }
    Omnicap.shakeApp();
    EventBusHelp.getInstance().fire(new RefreshContentEvent());
    if (event.state === CameraState.CameraStateError) {
      this.showRecordingError();
      return;
    }
    if (event.state === CameraState.CameraStateUploading) {
      const uploading = { ...args, video_name: TovanUtil.cameraEndPageVideoName };
      EventBusHelp.getInstance().fire(
        new CamarFinishEvent(CameraFinishState.CameraUploading, uploading),
      );
      return;
    }
    // The list's hand-over skips a recording whose registration is under way; another
    // recording's registration in flight does not stop this one.
    const task = taskOf(textArg(args, 'video_id'), UploadState.UploadStateFinish);
    EventBusHelp.getInstance().fire(new UploadTaskEvent(task, args));
  }

  private showRecordingError(): void {
    LoadingOverlay.loadingShowErrorStr(this.host.translations, 'camare_end_recording_error_again');
  }

  private onCamarFinish(event: CamarFinishEvent): void {
    const args = event.arguments;
    const videoId = textArg(args, 'video_id');
    QXLog.log(`${TAG} CamarFinishEvent ${event.state} video_id: ${videoId}`, { save: true });
    switch (event.state) {
      case CameraFinishState.CameraFinishUpload:
        ListenVideoMessageHandler.uploadVideo(args).catch(warnOnFailure('uploadVideo'));
        break;
      case CameraFinishState.CameraUploading: {
        const name = textArg(args, 'video_name');
        const task = taskOf(videoId, UploadState.UploadStateUploading, name);
        EventBusHelp.getInstance().fire(new UploadTaskEvent(task, args));
        break;
      }
      case CameraFinishState.CameraFinishCancel:
        ListenVideoMessageHandler.cancelVideo().catch(warnOnFailure('cancelVideo'));
        break;
    }
  }

  // Recording callbacks

  onVideoUploadAllFinishEvent(videoId: string): void {
    // Opened from the library placeholder meanwhile: not again.
    if (TovanUtil.watchVideoMap.has(videoId)) return;
    this.owner.setTimeout(() => {
      gotoPlayDetailPage(videoId, '', { isCache: true }).catch(warnOnFailure('gotoPlayDetailPage'));
    }, OPEN_PLAYER_DELAY_MS);
  }

  onCancelUploadVideoEvent(): void {
    ListenVideoMessageHandler.cancelVideo().catch(warnOnFailure('cancelVideo'));
  }

  onFinishOverRecordEvent(videoId: string, isFirstRecord: boolean): void {
    if (TovanUtil.cycleState === AppCycleState.paused) return;
    ReportUtils.zw_record(34, { vid: videoId, isRecord: isFirstRecord ? 1 : 2 });
  }

  onFinishRecordEvent(videoId: string): void {
    ListenVideoMessageHandler.finishRecord(videoId).catch(warnOnFailure('finishRecord'));
  }

  onScreenStartingEvent(): void {
    Omnicap.setFromLocalPushType().catch(warnOnFailure('FROM_LOCAL_PUSH_TYPE'));
  }

  // Gallery-upload callbacks

  onUploadFileErrorEvent(msg: string): void {
    if (msg === '') return;
    LoadingOverlay.loadingShowErrorStr(this.host.translations, msg, { isKey: true });
  }
}

/**
 * Closes the sheets and dialogs over the page, top first. The privacy-consent dialog stays
 * unless `all`: only agreeing may close it.
 */
function closeDialogs({ all = false }: { all?: boolean } = {}): void {
  for (const entry of [...dialogStack.get()].reverse()) {
    if (!all && isPrivacyDialog(entry.content)) continue;
    entry.close();
  }
}
