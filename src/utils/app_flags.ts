import { Dimensions } from 'react-native';

import { CameraState } from '@/camare/camera_state';
import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { recordingPlatform } from '@/platform/recording_platform';

import { Constant } from './constant';
import { DATE_FORMATS_EN, DATE_FORMATS_ZH } from './format/date_patterns';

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

/** Records of the videos created for recordings still running, by video id. */
export class VideoRecordCache {
  readonly videoRecordCache = new Map<string, VideoRecordEntry>();

  cleanVideoRecordCache(videoId: string): void {
    this.videoRecordCache.delete(videoId);
  }
}

/**
 * App-wide state shared by screens of different parts of the app, read and assigned directly.
 * It imports nothing that draws, so every layer may read it; `TovanUtil` exposes each field
 * under the same name. All of it lives on the UI loop, so nothing locks.
 */
export class AppFlags {
  private static _instance: VideoRecordCache | undefined;

  static get instance(): VideoRecordCache {
    this._instance ??= new VideoRecordCache();
    return this._instance;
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
  /** The name the end page shows for the recording it was opened for. */
  static cameraEndPageVideoName = '';
  static curCameraPosition = recordingPlatform() === 'android' ? 1 : 0;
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
  static readonly formats_zh = DATE_FORMATS_ZH;
  static readonly formats_en = DATE_FORMATS_EN;
  static images_public = 'images';
  static images_custom = 'images/quillark';
  static locale = 'locale/quillark';

  /** A phone held wider than high; never on a tablet. */
  static isHorizontalScreen(): boolean {
    if (AppFlags.isPad) return false;
    const { width, height } = Dimensions.get('window');
    return width > height;
  }
}
