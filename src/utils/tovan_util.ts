import { Dimensions, Platform } from 'react-native';

import { CameraState } from '@/camare/camera_state';
import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { NetStatus } from '@/devinfo_bridge/types';
import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { ApiUrlUtils } from '@/net/api_url_utils';
import { jumpUploadAndDownloadPage } from '@/dUpload_file/jump_upload_and_download_page';
import { RecordingUtil } from '@/listen_handler/recording_util';
import { isEmail, isValidPasswoed } from '@/login/login_checks';
import { gotoPlayDetailPage } from '@/player/goto_play_detail_page';
import { StoredFlags, type ItemWithVideo } from '@/preferences/stored_flags';
import { checkMicAndCamarePermissionStatus } from '@/record/record_permission';
import { loginOut } from '@/user/login_out';
import { requestUserInfo } from '@/user/request_user_info';
import {
  checkPrivateAuthView,
  isFisrtInstall,
  savePrivateAuthInstall,
} from '@/user/privacy_consent';
import { FormatUtils } from '@/utils/format/format_utils';
import { LinkUtils } from '@/utils/format/link_utils';
import { Navigation, type JumpPageOptions, type PageArgs } from '@/utils/navigation/navigation';
import type { PageName } from '@/utils/navigation/route_params';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { getColor, type DefaultColor } from '@/value/app_colors';

import { Constant } from './constant';
import { CrashReporter } from './crash_reporter/crash_reporter';

/** The app life-cycle states the main page observes. */
export enum AppCycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

/** What "v1/capture/create" answered for a video, kept while it records. */
export type VideoRecordEntry = Readonly<Record<string, unknown>>;

/** No comment time stamp jumped to yet, in ms. */
export const NO_VIDEO_TIME_INDEX = 86400 * 1000;

/**
 * App-wide state shared by screens of different parts of the app, read and assigned directly,
 * and the static helpers everything calls. All of it lives on the UI loop, so nothing locks.
 */
export class TovanUtil {
  private static _instance: TovanUtil | undefined;

  /** Records of the videos created for recordings still running, by video id. */
  readonly videoRecordCache = new Map<string, VideoRecordEntry>();

  static get instance(): TovanUtil {
    this._instance ??= new TovanUtil();
    return this._instance;
  }

  cleanVideoRecordCache(videoId: string): void {
    this.videoRecordCache.delete(videoId);
  }

  // Device, region and network
  static isPad = false;
  static isPortrait = true;
  static deviceOrientation = DeviceOrientationType.Unknown;
  static isOverseasVersion = false;
  /** Last network code: 1 Wi-Fi, 11 none, -1 not asked yet (the player treats it as none). */
  static networkType = -1;
  static isShowMobileTip = false;
  static cycleState = AppCycleState.inactive;

  // Recording
  static isRecording = false;
  static isProcessing = false;
  static isCameraReady = false;
  static isCameraRecording = false;
  static uploadRecordVideo = false;
  static cameraEndPageOpen = false;
  static cameraEndPageState = CameraState.CameraStateNone;
  static curCameraPosition = Platform.OS === 'android' ? 1 : 0;
  static isAndroidCameraScreenOpenCam = false;
  /** Seconds; the recording settings replace it. */
  static videoMaxDuration = Constant.defaultVideoMaxDuration;
  static videoNameFormats: readonly string[] = [
    'yyyy',
    '-',
    'mm',
    '-',
    'dd',
    ' ',
    'HH',
    ':',
    'nn',
    ':',
    'ss',
  ];

  // Home lists and navigation
  static homeFromType = 1;
  static homePrivate = false;
  static homeCurrPageIndex = 0;
  static isOpenPlayDetailPage = false;
  /** Every video the player opened in this process; never emptied. */
  static watchVideoMap = new Map<string, string>();

  // Player: the first player page starts from these, its clean-up puts them back.
  static chosenSpeed = 1.0;
  static chosenSpeedIndex = 1;
  static isClickSpeed = false;
  static isPlayPageUIing = false;
  static isSupportSubtitle = false;
  static isShowSubtitle = false;
  static likeState = 0;
  static playerReportShareSourceType = -1;
  /** Milliseconds; `NO_VIDEO_TIME_INDEX` means none. */
  static videoTimeIndex = NO_VIDEO_TIME_INDEX;

  // Sign-in
  static isAgreePrivacyAgreement = false;
  /** Despite its name: true while the tip asking to tick the terms box shows. */
  static isAgreePrivacyTipHidden = false;
  static readonly PasswoedInValidLength = -1;
  static readonly PasswoedInValidFormat = -2;
  static zw_report_31 = 0;

  // Overlay and tap guard
  static timer: ReturnType<typeof setTimeout> | undefined = undefined;
  static lastClickTime = 0;

  // Date patterns and asset roots
  static readonly formats_zh: readonly string[] = ['yyyy', '年', 'mm', '月', 'dd', '日'];
  static readonly formats_en: readonly string[] = ['d', '.', 'M', ' ', 'yyyy'];
  static images_public = 'images';
  static images_custom = 'images/quillark';
  static locale = 'locale/quillark';

  /** A phone held wider than high; never on a tablet. */
  static isHorizontalScreen(): boolean {
    if (TovanUtil.isPad) return false;
    const { width, height } = Dimensions.get('window');
    return width > height;
  }

  /** True only when the device reports no connection; leaves `networkType` alone. */
  static async isNetWorkStatus(): Promise<boolean> {
    return (await DevinfoBridge.getNetStatus()) === NetStatus.none;
  }

  static initBugly(): void {
    CrashReporter.start();
  }

  static setProjectConfig(): void {
    TovanUtil.images_custom = 'images/quillark';
    TovanUtil.locale = 'locale/quillark';
    // Not awaited: start-up goes on while the region and its hosts are chosen.
    ApiUrlUtils._getInstance()
      .setUrl()
      .catch((error: unknown) => {
        console.warn('【TovanUtil】 choosing the hosts failed', String(error));
      });
  }

  // Helpers that live in their own modules. Each is looked up at call time, so the modules may
  // import TovanUtil themselves.
  static jumpPage<N extends PageName>(
    name: N,
    ...args: PageArgs<N, [options?: JumpPageOptions]>
  ): boolean {
    return Navigation.jumpPage(name, ...args);
  }
  static checkClick = (...args: Parameters<typeof Navigation.checkClick>) =>
    Navigation.checkClick(...args);
  static elapsedFuture = <T>(future: Promise<T>): Promise<T> => FormatUtils.elapsedFuture(future);
  static getColor = (): DefaultColor => getColor();
  static getRequestVideoInfo = (...args: Parameters<typeof RecordingUtil.getCreateVideoId>) =>
    RecordingUtil.getCreateVideoId(...args);
  static loadingShowLoading = (...args: Parameters<typeof LoadingOverlay.loadingShowLoading>) =>
    LoadingOverlay.loadingShowLoading(...args);
  static loadingDismiss = (...args: Parameters<typeof LoadingOverlay.loadingDismiss>) =>
    LoadingOverlay.loadingDismiss(...args);
  static cancelTimer = (...args: Parameters<typeof LoadingOverlay.cancelTimer>) =>
    LoadingOverlay.cancelTimer(...args);
  static loadingShowError = (...args: Parameters<typeof LoadingOverlay.loadingShowError>) =>
    LoadingOverlay.loadingShowError(...args);
  static loadingShowErrorStr = (...args: Parameters<typeof LoadingOverlay.loadingShowErrorStr>) =>
    LoadingOverlay.loadingShowErrorStr(...args);
  static loadingShowServerStr = (...args: Parameters<typeof LoadingOverlay.loadingShowServerStr>) =>
    LoadingOverlay.loadingShowServerStr(...args);
  static loadingShowSuccess = (...args: Parameters<typeof LoadingOverlay.loadingShowSuccess>) =>
    LoadingOverlay.loadingShowSuccess(...args);
  static showInfo = (...args: Parameters<typeof LoadingOverlay.showInfo>) =>
    LoadingOverlay.showInfo(...args);
  static loadingToast = (...args: Parameters<typeof LoadingOverlay.loadingToast>) =>
    LoadingOverlay.loadingToast(...args);
  static loadingTopToast = (...args: Parameters<typeof LoadingOverlay.loadingTopToast>) =>
    LoadingOverlay.loadingTopToast(...args);
  static getFormatTimeForHistory = (
    ...args: Parameters<typeof FormatUtils.getFormatTimeForHistory>
  ) => FormatUtils.getFormatTimeForHistory(...args);
  static getFormatDateForHistory = (
    ...args: Parameters<typeof FormatUtils.getFormatDateForHistory>
  ) => FormatUtils.getFormatDateForHistory(...args);
  static getFormatDateForVideo = (...args: Parameters<typeof FormatUtils.getFormatDateForVideo>) =>
    FormatUtils.getFormatDateForVideo(...args);
  static getLocaleDateTime = (...args: Parameters<typeof FormatUtils.getLocaleDateTime>) =>
    FormatUtils.getLocaleDateTime(...args);
  static getPrintSize = (...args: Parameters<typeof FormatUtils.getPrintSize>) =>
    FormatUtils.getPrintSize(...args);
  static getLocalLanguage = (...args: Parameters<typeof FormatUtils.getLocalLanguage>) =>
    FormatUtils.getLocalLanguage(...args);
  static isLocalLanguageEn = (...args: Parameters<typeof FormatUtils.isLocalLanguageEn>) =>
    FormatUtils.isLocalLanguageEn(...args);
  static getAppName = (...args: Parameters<typeof FormatUtils.getAppName>) =>
    FormatUtils.getAppName(...args);
  static shareCopyLink = (...args: Parameters<typeof LinkUtils.shareCopyLink>) =>
    LinkUtils.shareCopyLink(...args);
  static gotoTermsService = (...args: Parameters<typeof LinkUtils.gotoTermsService>) =>
    LinkUtils.gotoTermsService(...args);
  static setiOSAppidKey = (...args: Parameters<typeof RecordingUtil.setiOSAppidKey>) =>
    RecordingUtil.setiOSAppidKey(...args);
  static uploadToken = (...args: Parameters<typeof RecordingUtil.uploadToken>) =>
    RecordingUtil.uploadToken(...args);
  static setScreenDurationDefaultValue = (
    ...args: Parameters<typeof RecordingUtil.setScreenDurationDefaultValue>
  ) => RecordingUtil.setScreenDurationDefaultValue(...args);
  static changeTeamSetScreenDuration = (
    ...args: Parameters<typeof RecordingUtil.changeTeamSetScreenDuration>
  ) => RecordingUtil.changeTeamSetScreenDuration(...args);
  static saveRecordingChangeTeam = (
    ...args: Parameters<typeof RecordingUtil.saveRecordingChangeTeam>
  ) => RecordingUtil.saveRecordingChangeTeam(...args);
  static getRecordingChangeTeam = (
    ...args: Parameters<typeof RecordingUtil.getRecordingChangeTeam>
  ) => RecordingUtil.getRecordingChangeTeam(...args);
  static saveScreenOrRecordTypeInstall = (
    ...args: Parameters<typeof RecordingUtil.saveScreenOrRecordTypeInstall>
  ) => RecordingUtil.saveScreenOrRecordTypeInstall(...args);
  static getScreenOrRecordTypeInstall = (
    ...args: Parameters<typeof RecordingUtil.getScreenOrRecordTypeInstall>
  ) => RecordingUtil.getScreenOrRecordTypeInstall(...args);
  static generateBarType = (...args: Parameters<typeof RecordingUtil.generateBarType>) =>
    RecordingUtil.generateBarType(...args);
  static saveScreenRecordModeInstall = (
    ...args: Parameters<typeof RecordingUtil.saveScreenRecordModeInstall>
  ) => RecordingUtil.saveScreenRecordModeInstall(...args);
  static getScreenRecordModeInstall = (
    ...args: Parameters<typeof RecordingUtil.getScreenRecordModeInstall>
  ) => RecordingUtil.getScreenRecordModeInstall(...args);
  static saveSetEndScreenRecordModeInstall = (
    ...args: Parameters<typeof RecordingUtil.saveSetEndScreenRecordModeInstall>
  ) => RecordingUtil.saveSetEndScreenRecordModeInstall(...args);
  static getEndScreenRecordModeInstall = (
    ...args: Parameters<typeof RecordingUtil.getEndScreenRecordModeInstall>
  ) => RecordingUtil.getEndScreenRecordModeInstall(...args);
  static saveCameraInstall = (...args: Parameters<typeof RecordingUtil.saveCameraInstall>) =>
    RecordingUtil.saveCameraInstall(...args);
  static getCameraInstall = (...args: Parameters<typeof RecordingUtil.getCameraInstall>) =>
    RecordingUtil.getCameraInstall(...args);
  static cleanCameraInstall = (...args: Parameters<typeof RecordingUtil.cleanCameraInstall>) =>
    RecordingUtil.cleanCameraInstall(...args);
  static saveListUploadData = (...args: Parameters<typeof RecordingUtil.saveListUploadData>) =>
    RecordingUtil.saveListUploadData(...args);
  static getCreateVideoId = (...args: Parameters<typeof RecordingUtil.getCreateVideoId>) =>
    RecordingUtil.getCreateVideoId(...args);
  static jumpCamareEnd = (...args: Parameters<typeof RecordingUtil.jumpCamareEnd>) =>
    RecordingUtil.jumpCamareEnd(...args);

  static checkPrivateAuthView = (...args: Parameters<typeof checkPrivateAuthView>) =>
    checkPrivateAuthView(...args);
  static savePrivateAuthInstall = () => savePrivateAuthInstall();
  static isFisrtInstall = () => isFisrtInstall();
  static gotoPolicy = (...args: Parameters<typeof LinkUtils.gotoPolicy>) =>
    LinkUtils.gotoPolicy(...args);
  static loginOut = (...args: Parameters<typeof loginOut>) => loginOut(...args);
  static gotoPlayDetailPage = (...args: Parameters<typeof gotoPlayDetailPage>) =>
    gotoPlayDetailPage(...args);
  static jumpUploadAndDownloadPage = (...args: Parameters<typeof jumpUploadAndDownloadPage>) =>
    jumpUploadAndDownloadPage(...args);
  static checkMicAndCamarePermissionStatus = () => checkMicAndCamarePermissionStatus();
  static requestUserInfo = (...args: Parameters<typeof requestUserInfo>) =>
    requestUserInfo(...args);
  static isEmail = (...args: Parameters<typeof isEmail>) => isEmail(...args);
  static isValidPasswoed = (...args: Parameters<typeof isValidPasswoed>) =>
    isValidPasswoed(...args);

  // Stored flags
  static getAreaScenesStatus = (...args: Parameters<typeof StoredFlags.getAreaScenesStatus>) =>
    StoredFlags.getAreaScenesStatus(...args);
  static saveAreaScenesStatus = (...args: Parameters<typeof StoredFlags.saveAreaScenesStatus>) =>
    StoredFlags.saveAreaScenesStatus(...args);
  static getPrivateAuthInstall = (...args: Parameters<typeof StoredFlags.getPrivateAuthInstall>) =>
    StoredFlags.getPrivateAuthInstall(...args);
  static saveInstall = (...args: Parameters<typeof StoredFlags.saveInstall>) =>
    StoredFlags.saveInstall(...args);
  static getInstall = (...args: Parameters<typeof StoredFlags.getInstall>) =>
    StoredFlags.getInstall(...args);
  static saveOSModelPad = (...args: Parameters<typeof StoredFlags.saveOSModelPad>) =>
    StoredFlags.saveOSModelPad(...args);
  static getOsModelPad = (...args: Parameters<typeof StoredFlags.getOsModelPad>) =>
    StoredFlags.getOsModelPad(...args);
  static getiOSASACache = (...args: Parameters<typeof StoredFlags.getiOSASACache>) =>
    StoredFlags.getiOSASACache(...args);
  static generateiOSASACache = (...args: Parameters<typeof StoredFlags.generateiOSASACache>) =>
    StoredFlags.generateiOSASACache(...args);
  static getListUploadData = (...args: Parameters<typeof StoredFlags.getListUploadData>) =>
    StoredFlags.getListUploadData(...args);
  static getBlockUserList = (...args: Parameters<typeof StoredFlags.getBlockUserList>) =>
    StoredFlags.getBlockUserList(...args);
  static addBlockUser = (...args: Parameters<typeof StoredFlags.addBlockUser>) =>
    StoredFlags.addBlockUser(...args);
  static filterBlockUserList = (...args: Parameters<typeof StoredFlags.filterBlockUserList>) =>
    StoredFlags.filterBlockUserList(...args);
  static checkBlockUserVideo = <T extends ItemWithVideo>(items: readonly T[]): T[] =>
    StoredFlags.checkBlockUserVideo(items);
  static isVideoReply = (...args: Parameters<typeof StoredFlags.isVideoReply>) =>
    StoredFlags.isVideoReply(...args);
}
