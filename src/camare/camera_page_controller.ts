import * as Haptics from 'expo-haptics';

import { QXLog } from '@/applog_util/applog_util';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import type { ListenVideoCallBack } from '@/listen_handler/listen_video_call_back';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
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
  private recordTimer: ReturnType<typeof setInterval> | undefined;
  private mounted = false;

  constructor(private readonly host: CameraPageHost) {}

  /** Red once fewer than three seconds are left. */
  get isEnding(): boolean {
    return TovanUtil.videoMaxDuration - this.seconds < WARNING_SECONDS;
  }

  setUp(): void {
    this.mounted = true;
    ListenVideoBinding._getInstance().addObserver(this);
  }

  tearDown(): void {
    this.mounted = false;
    this.cancelTimer();
    ListenVideoBinding._getInstance().removeObserver(this);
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
    this.recordTimer = setInterval(() => this.tick(videoId), TICK_MS);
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
    if (this.mounted) this.host.redraw();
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
    TovanUtil.isCameraRecording = false;
    TovanUtil.jumpCamareEnd(videoId);
    Omnicap.stopCamareRecord();
    QXLog.log(`停止摄像头录制 2：${videoId}`, { save: true });
    ReportUtils.zw_record_success(5, videoId, { type: 1 });
    Constant.mediaChangeType = ReportZWMediaChangeType.Record;
    Constant.zw_record_stop = Date.now();
    if (this.mounted) this.host.redraw();
    ListenVideoBinding._getInstance().onRecordRealStopEvent();
  }

  private checkCameraStatus(): void {
    QXLog.log('摄像头异常');
    void TovanUtil.startCameraCapturing();
  }

  private cancelTimer(): void {
    if (this.recordTimer !== undefined) clearInterval(this.recordTimer);
    this.recordTimer = undefined;
  }
}
