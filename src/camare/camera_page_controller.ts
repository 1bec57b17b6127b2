import * as Haptics from 'expo-haptics';

import { QXLog } from '@/applog_util/applog_util';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import type { ListenVideoCallBack } from '@/listen_handler/listen_video_call_back';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { Owner } from '@/event/owner';
import { Omnicap } from '@/omnicap/omnicap';
import { ReportUtils } from '@/report/report_utils';
import { Constant, ReportZWMediaChangeType } from '@/utils/constant';
import { TovanUtil } from '@/utils/tovan_util';

const TAG = '【CameraPage】';
const TICK_MS = 1000;
/** Seconds left when the label turns red and the phone vibrates once. */
const WARNING_SECONDS = 3;

/** Whole seconds as "H:MM:SS", the hours unpadded. */
export function durationTransform(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/**
 * Stops a camera recording whose page or button goes: the end page takes it on, the engine
 * stops and every observer hears of the real stop. Does nothing once no camera recording runs,
 * so the page and its button going together stop it once.
 */
export function endCameraRecording(videoId: string): void {
  if (!TovanUtil.isCameraRecording) return;
  TovanUtil.isCameraReady = false;
  cameraStopSteps(videoId);
}

function cameraStopSteps(videoId: string, redraw?: () => void): void {
  TovanUtil.isCameraRecording = false;
  TovanUtil.jumpCamareEnd(videoId);
  Omnicap.stopCamareRecord();
  QXLog.log(`停止摄像头录制 2：${videoId}`, { save: true });
  ReportUtils.zw_record_success(5, videoId, { type: 1 });
  Constant.mediaChangeType = ReportZWMediaChangeType.Record;
  Constant.zw_record_stop = Date.now();
  redraw?.();
  ListenVideoBinding._getInstance().onRecordRealStopEvent();
}

export interface CameraPageHost {
  /** Draws the page again from the controller's fields. */
  redraw(): void;
}

/**
 * The clock of a camera recording: it starts when the engine was asked to record, counts whole
 * seconds up to the maximum duration, and stops the recording at the tick after it or when the
 * user stops it, then hands over to the end page.
 */
export class CameraPageController implements ListenVideoCallBack {
  seconds = 0;
  durationText = '00:00:00';
  private recordTimer: (() => void) | undefined;
  /** The video of the running clock. */
  private videoId = '';
  private owner = Owner.ended();

  constructor(private readonly host: CameraPageHost) {}

  /** Red once fewer than three seconds are left. */
  get isEnding(): boolean {
    return TovanUtil.videoMaxDuration - this.seconds < WARNING_SECONDS;
  }

  setUp(): void {
    this.owner.end();
    this.owner = new Owner();
    ListenVideoBinding._getInstance().addObserver(this);
  }

  /** A recording still running when the page goes is stopped, or the record button stays dead. */
  tearDown(): void {
    ListenVideoBinding._getInstance().removeObserver(this);
    this.owner.end();
    const running = this.recordTimer !== undefined;
    this.cancelTimer();
    if (running || TovanUtil.isCameraRecording) {
      this.seconds = 0;
      this.durationText = durationTransform(0);
      endCameraRecording(this.videoId);
    }
    TovanUtil.isCameraReady = false;
    TovanUtil.isCameraRecording = false;
    QXLog.log(`${TAG}正常释放`);
  }

  onRecordReadyStartEvent(videoId: string): void {
    this.startTimer(videoId);
  }

  onRecordStopEvent(videoId: string): void {
    this.stopCamareRecord(videoId);
  }

  onVideoUploadAllFinishEvent(_videoId: string): void {
    const barType = ListenVideoMessageHandler.barType;
    if (barType === BarSegmentBarType.barTypeRecord) this.checkCameraStatus();
    QXLog.log(`object ${BarSegmentBarType[barType]}`);
  }

  /** One clock at a time: a second start while it runs changes nothing. */
  startTimer(videoId: string): void {
    if (this.recordTimer !== undefined) {
      QXLog.log('【计时器已存在】');
      return;
    }
    this.videoId = videoId;
    this.recordTimer = this.owner.setInterval(() => this.tick(videoId), TICK_MS);
  }

  private tick(videoId: string): void {
    const max = TovanUtil.videoMaxDuration;
    if (this.seconds < max) {
      this.seconds += 1;
      this.durationText = durationTransform(this.seconds);
      QXLog.log(
        `${TAG}录制中 当前格式：${this.durationText}   当前进度：${this.seconds}  总时长：${max}`,
      );
      if (this.seconds <= 1) {
        TovanUtil.isCameraReady = false;
        ListenVideoBinding._getInstance().onRecordStartEvent();
      }
      if (max - this.seconds === WARNING_SECONDS) {
        Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
      }
    } else {
      this.cancelTimer();
      this.stopCamareRecord(videoId);
    }
    if (this.owner.alive) this.host.redraw();
  }

  /**
   * Ends the camera recording and opens the end page. Refused in its first two seconds: the
   * stop is lost and the clock goes on.
   */
  stopCamareRecord(videoId: string): void {
    if (this.seconds <= 1) {
      QXLog.log('限制1s以内禁止停止');
      return;
    }
    this.cancelTimer();
    QXLog.log(`${TAG}录制结束 ${this.seconds} ${this.durationText}`);
    this.seconds = 0;
    this.durationText = durationTransform(0);
    cameraStopSteps(videoId, this.owner.alive ? () => this.host.redraw() : undefined);
  }

  private checkCameraStatus(): void {
    QXLog.log('摄像头异常');
    void TovanUtil.startCameraCapturing();
  }

  private cancelTimer(): void {
    this.recordTimer?.();
    this.recordTimer = undefined;
  }
}
