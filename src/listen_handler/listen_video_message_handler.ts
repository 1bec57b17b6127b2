import { DebugLog } from '@/applog_util/debug_log';
import { QXLog } from '@/applog_util/applog_util';
import { CameraState } from '@/camare/camera_state';
import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { EventBusHelp } from '@/event/event_bus';
import type { Owner } from '@/event/owner';
import {
  CamareEndPageEvent,
  NetworkChangeEvent,
  RecordStatusChangeEvent,
  RefreshContentEvent,
  SendStartPunchEvent,
  SendStopPunchEvent,
  StartPlayEvent,
  UploadTaskEvent,
  PictureMsgEvent,
  StartPictureEvent,
} from '@/event/events';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { httpCodeOf, rawBody, readOutcome } from '@/net/call_outcome';
import { Omnicap } from '@/omnicap/omnicap';
import { OmnicapFacts } from '@/omnicap/omnicap_facts';
import { recordingPlatform } from '@/platform/recording_platform';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { ReportUtils } from '@/report/report_utils';
import { Constant, ReportZWMediaChangeType } from '@/utils/constant';
import { AppCycleState, AppFlags } from '@/utils/app_flags';

import { BarSegmentBarType, RecordingMode } from './bar_segment_bar_type';
import { codeAsInt, dataVideoId, unreadReplyError } from './finish_reply';
import type { ListenVideoForwarder } from './listen_video_call_back';
import {
  intOrDefault,
  optionalText,
  readMessage,
  requireBool,
  requireInt,
  requireText,
  type MessageArguments,
} from './message_args';
import { replayKitMessageChannel } from './replay_kit/replay_kit_channel';
import { RecordingHooks } from './recording_hooks';
import { RecordingUtil, tr, videoNameTime } from './recording_util';
import { VideoListenUploadStateManager } from './video_listen_upload_state_manager';

const TAG = '【replay_kit_message】';
/** After this many retries of one video id the registration gives up. */
const MAX_RETRIES = 20;
/** The code of a failed attempt that threw instead of getting a reply. */
const EXCEPTION_CODE = -40002;
/** Android: any finish type but 0, so that only an engine finish of type 0 cancels an upload. */
const FINISH_STATUS_AT_START = 1;
/** The end page needs a moment to open after an upload finished. */
const END_PAGE_CHECK_DELAY_MS = 200;

const bus = () => EventBusHelp.getInstance();
const savedLog = (text: string) => QXLog.log(text, { save: true });

/** The kind of the recording about to start or running: "recordType" of the video-reply record. */
function replyRecordType(): unknown {
  return PreferencesStore.getObject(PrefKeys.isVideoReplyMap)?.recordType;
}

function taskOf(videoId: string, state: UploadState): UploadBean {
  const task = new UploadBean();
  task.videoID = videoId;
  task.uploadState = state;
  return task;
}

/** The stop-to-outcome duration of the kind of capture that stopped last. */
function timingReport(vid: string, options: { result?: string; parameter?: string } = {}): void {
  const now = Date.now();
  switch (Constant.mediaChangeType) {
    case ReportZWMediaChangeType.Screen:
      ReportUtils.zw_perfor(17, now - Constant.zw_screen_stop, { vid, ...options });
      break;
    case ReportZWMediaChangeType.Record:
      ReportUtils.zw_perfor(19, now - Constant.zw_record_stop, { vid, ...options });
      break;
    case ReportZWMediaChangeType.RecordAndScreen:
      ReportUtils.zw_perfor(10, now - Constant.zw_recordscreen_stop, { vid, ...options });
      break;
    case ReportZWMediaChangeType.Unknown:
      break;
  }
}

function reportValues(args: MessageArguments): { videoUrl?: string; duration: number } {
  const url = args.file_url;
  return {
    ...(typeof url === 'string' ? { videoUrl: url } : {}),
    duration: intOrDefault(args, 'duration'),
  };
}

/**
 * The state of the current recording, the handler of the engine's "replay_kit_message" channel,
 * and the steps that end a recording: the local finish, the cancel and the registration of the
 * uploaded file with the server.
 */
export class ListenVideoMessageHandler {
  /** The recording mode; screen recording until the stored mode is restored. */
  static get barType(): BarSegmentBarType {
    return RecordingMode.barType;
  }
  static set barType(value: BarSegmentBarType) {
    RecordingMode.barType = value;
  }
  /** Video id of the screen recording last launched; "" while none. */
  static curStartVideoID = '';
  static isFirstRecord = false;
  /**
   * Android: the engine's finish type; while 0 a finished upload counts as cancelled. It starts
   * at 1, so only an engine finish of type 0 makes the next upload a cancel.
   */
  static androidScreenFinishStatus = FINISH_STATUS_AT_START;
  /** Registration attempts by video id; never cleared while the app runs. */
  static readonly retryMap = new Map<string, number>();
  static listenVideoCallBack: ListenVideoForwarder | undefined;
  /** Wait before a registration is tried again, in ms. */
  static retryDelayMs = 2000;
  private static readonly retryTimers = new Set<() => void>();

  /** Tests only: as after a restart, no retry pending and the state as at start. */
  static resetForTests(): void {
    const self = ListenVideoMessageHandler;
    for (const clear of self.retryTimers) clear();
    self.retryTimers.clear();
    self.retryMap.clear();
    self.curStartVideoID = '';
    self.isFirstRecord = false;
    self.androidScreenFinishStatus = FINISH_STATUS_AT_START;
    self.retryDelayMs = 2000;
  }

  static setMessageEventHandler(binding: ListenVideoForwarder): void {
    ListenVideoMessageHandler.listenVideoCallBack = binding;
    replayKitMessageChannel.setMessageHandler((message) =>
      ListenVideoMessageHandler._handleCallback(message),
    );
  }

  /** Handles one message; a malformed one stops at the value that is wrong. */
  static async _handleCallback(message: unknown): Promise<null> {
    try {
      const { method, args } = readMessage(message);
      await ListenVideoMessageHandler._dispatch(method, args);
    } catch (error) {
      console.warn(`${TAG} message dropped:`, String(error));
    }
    return null;
  }

  private static get observers(): ListenVideoForwarder | undefined {
    return ListenVideoMessageHandler.listenVideoCallBack;
  }

  private static async _dispatch(method: string, args: MessageArguments): Promise<void> {
    const self = ListenVideoMessageHandler;
    switch (method) {
      case 'upload_video':
        self._onUploadVideo(args);
        return;
      case 'finishRecord':
        self._onFinishRecord(args);
        return;
      case 'start_recording':
        await self._onStartRecording(args);
        return;
      case 'network_observer': {
        const netType = requireInt(args, 'netType');
        void self.updateNetWork();
        AppFlags.networkType = netType;
        bus().fire(new NetworkChangeEvent(netType));
        return;
      }
      case 'start_picture':
      case 'didReceivePictureCode':
      case 'refresh_qr':
        bus().fire(new StartPictureEvent());
        return;
      case 'pictureMsg':
        requireText(args, 'msg');
        requireText(args, 'isClient');
        bus().fire(new PictureMsgEvent());
        return;
      case 'android_screen_camera_status':
        AppFlags.isAndroidCameraScreenOpenCam = requireInt(args, 'type') === 10;
        return;
      case 'android_screen_camera_recording':
        DebugLog.log(`${TAG} android_screen_camera_recording ${requireInt(args, 'type')}`);
        self.observers?.onExternalScreenStartingEvent();
        return;
      case 'mic_open_change':
        bus().fire(new RecordStatusChangeEvent(1, requireBool(args, 'isMicOpen'), false));
        return;
      default:
        return;
    }
  }

  private static _onUploadVideo(args: MessageArguments): void {
    const self = ListenVideoMessageHandler;
    savedLog('upload_video');
    const code = requireInt(args, 'code');
    const url = optionalText(args, 'file_url');
    if (code !== 0 || url === '') {
      const reply = PreferencesStore.getObject(PrefKeys.isVideoReplyMap);
      if (reply !== undefined) {
        void StoredPrefs.isVideoReplyMap
          .set({ ...reply, isVideoReply: false })
          .catch(() => console.warn(`${TAG} isVideoReplyMap not stored`));
      }
      const videoId = requireText(args, 'video_id');
      savedLog(`SDK 录制失败 VideoId :${videoId} Code ：${code}`);
      ReportUtils.zw_record_success(8, videoId, { parameter: code });
      timingReport(videoId, { result: '2', parameter: String(code) });
      self._setCamareEndPageStatus(CameraState.CameraStateError, args);
      bus().fire(new UploadTaskEvent(taskOf(videoId, UploadState.UploadStateError), {}));
      return;
    }
    const videoId = requireText(args, 'video_id');
    savedLog(`SDK 录制成功 VideoId :${videoId} URL ：${url} video_id :${videoId}`);
    ReportUtils.zw_record_success(68, videoId);
    if (recordingPlatform() === 'android' && self.androidScreenFinishStatus === 0) {
      self.androidScreenFinishStatus = 1;
      self.observers?.onCancelUploadVideoEvent();
      return;
    }
    self.observers?.onUploadVideoEvent();
    setTimeout(() => self._checkCameraEndPageOpen(args), END_PAGE_CHECK_DELAY_MS);
  }

  private static _onFinishRecord(args: MessageArguments): void {
    const self = ListenVideoMessageHandler;
    let videoId = optionalText(args, 'video_id');
    if (videoId === '-1') videoId = self.curStartVideoID;
    savedLog(`停止屏幕录制2：${videoId}`);
    if (recordingPlatform() === 'android') {
      self.androidScreenFinishStatus = requireInt(args, 'type');
    } else {
      ReportUtils.zw_record_success(5, videoId, { type: 3 });
    }
    Constant.mediaChangeType = ReportZWMediaChangeType.Screen;
    Constant.zw_screen_stop = Date.now();
    if (replyRecordType() === 3) bus().fire(new SendStopPunchEvent());
    self.observers?.onFinishRecordEvent(videoId);
  }

  private static async _onStartRecording(args: MessageArguments): Promise<void> {
    const self = ListenVideoMessageHandler;
    const videoId = requireText(args, 'video_id');
    AppFlags.isRecording = true;
    if (replyRecordType() === 3) {
      void StoredPrefs.startStudentTime
        .set(Date.now())
        .catch(() => console.warn(`${TAG} start_student_time not stored`));
      bus().fire(new StartPlayEvent());
      bus().fire(new SendStartPunchEvent());
    }
    ReportUtils.zw_record(33, { vid: videoId, isRecord: self.isFirstRecord ? 2 : 1 });
    const resolution = await OmnicapFacts.getResolution();
    savedLog(`屏幕开始录制1：${videoId}`);
    ReportUtils.zw_record_success(1, videoId, { size: resolution, type: 3, bitrate: 2500000 });
    ReportUtils.zw_perfor(16, Date.now() - Constant.zw_screen_start, { vid: videoId });
    self.observers?.onScreenStartingEvent();
  }

  /** The device's own network status wins over the engine's code, which it follows. */
  static async updateNetWork(): Promise<void> {
    try {
      AppFlags.networkType = await DevinfoBridge.getNetStatus();
    } catch (error) {
      console.warn(`${TAG} getNetStatus failed`, String(error));
    }
  }

  /** The open end page carries a finished upload on; otherwise the list being registered does. */
  static _checkCameraEndPageOpen(args: MessageArguments): void {
    try {
      const cycle = AppFlags.cycleState;
      if (
        AppFlags.cameraEndPageOpen &&
        cycle !== AppCycleState.paused &&
        cycle !== AppCycleState.inactive
      ) {
        ListenVideoMessageHandler._setCamareEndPageStatus(CameraState.CameraStateVideo, args);
        savedLog('upload_video: the end page carries it on');
        return;
      }
      savedLog('upload_video: the list being registered carries it on');
      const videoId = requireText(args, 'video_id');
      bus().fire(new UploadTaskEvent(taskOf(videoId, UploadState.UploadStateFinish), args));
    } catch (error) {
      console.warn(`${TAG} end-page check dropped:`, String(error));
    }
  }

  static _setCamareEndPageStatus(state: CameraState, args: MessageArguments): void {
    if (state === CameraState.CameraStateError) {
      bus().fire(new CamareEndPageEvent(state, args));
    } else if (state === CameraState.CameraStateVideo) {
      requireText(args, 'video_id');
      requireText(args, 'file_url');
      bus().fire(new CamareEndPageEvent(state, args));
    }
  }

  /**
   * Registers an uploaded recording with the server ("v1/capture/finish"). A failed attempt is
   * tried again 2 s later, at most 20 times per video id, while the recording is still listed
   * among those being registered. The attempts belong to the signed-in session: once it ended
   * nothing more is sent or shown, though a registration the server accepted late still takes
   * its entry off the list. Never rejects.
   */
  static async uploadVideo(args: MessageArguments): Promise<void> {
    const manager = VideoListenUploadStateManager.instance;
    const owner = manager.registrationOwner();
    const id = args.video_id;
    if (typeof id === 'string') {
      manager.markUnderWay(id);
      // The user's next session starts with fresh tries.
      owner.onEnd(() => ListenVideoMessageHandler.retryMap.delete(id));
    }
    // Retries send this same map, with what the earlier attempts added.
    await ListenVideoMessageHandler._uploadAttempt({ ...args }, owner);
  }

  private static async _uploadAttempt(map: Record<string, unknown>, owner: Owner): Promise<void> {
    const self = ListenVideoMessageHandler;
    const givenId = map.video_id;
    if (typeof givenId !== 'string') return;
    const listedId = givenId;
    let videoId: string = givenId;
    if (videoId === '') {
      RecordingHooks.ui.loadingShowErrorStr('unexpected_error');
      return;
    }
    let accepted = false;
    try {
      const startMs = Date.now();
      const resolution = await owner.hold(OmnicapFacts.getResolution());
      map.start_time = Math.round(startMs / 1000);
      map.resolution = resolution;
      if (typeof map.video_name !== 'string' || map.video_name === '') {
        map.video_name = tr('record_video_name') + videoNameTime(startMs);
      }
      const mode = await owner.hold(RecordingUtil.getScreenRecordModeInstall());
      if (
        mode !== 1 &&
        recordingPlatform() === 'ios' &&
        self.barType !== BarSegmentBarType.barTypeRecord
      ) {
        map.record_flag = 1;
      }
      ReportUtils.zw_record_success(69, videoId);

      AppFlags.uploadRecordVideo = true;
      let outcome;
      try {
        outcome = readOutcome(await RecordingHooks.server.pushLocalVideo(map), rawBody);
      } finally {
        AppFlags.uploadRecordVideo = false;
      }

      if (owner.ended) {
        if (outcome.kind === 'ok') self._lateAccepted(listedId);
        return;
      }

      const url = typeof map.file_url === 'string' ? map.file_url : '';
      if (outcome.kind === 'failed' && outcome.failure !== 'badData') {
        const status = httpCodeOf(outcome) ?? -1;
        self._video_error_finish(map, status, owner);
        savedLog(`r.statusCode 异常失败 url：${url} r.statusCode:${status}`);
        ReportUtils.zw_record_success(9, videoId, { ...reportValues(map), parameter: status });
        timingReport(videoId, { result: '2', parameter: String(status) });
        return;
      }
      // A 2xx body that does not read fails the attempt as any other throw does.
      if (outcome.kind === 'failed') throw unreadReplyError(outcome.reply.body);
      const envelope = outcome.envelope;
      if (outcome.kind !== 'ok') {
        const code = codeAsInt(envelope);
        self._video_error_finish(map, code, owner);
        savedLog(`msgBean.status 异常失败 url：${url} msgBean.code:${code}`);
        ReportUtils.zw_record_success(9, videoId, { ...reportValues(map), parameter: code });
        timingReport(videoId, { result: '2', parameter: envelope.code ?? '' });
        return;
      }

      // Registered: the entry leaves now, whatever the steps below do.
      accepted = true;
      VideoListenUploadStateManager.instance.acceptRegistration(listedId);
      AppFlags.instance.cleanVideoRecordCache(listedId);
      savedLog(`finish 成功 url：${url}`);
      ReportUtils.zw_record_success(66, videoId);
      videoId = dataVideoId(envelope) ?? videoId;
      savedLog(`finish 成功 videoId：${videoId}`);
      timingReport(videoId);
      ReportUtils.zw_record_success(6, videoId, {
        ...reportValues(map),
        isRecord: self.isFirstRecord ? 1 : 2,
      });
      if (recordingPlatform() === 'android') {
        void RecordingHooks.ui.sendLocalNotificationMsg(videoId).catch(() => undefined);
      }
      bus().fire(new RefreshContentEvent());
      self.observers?.onVideoUploadAllFinishEvent(videoId);

      const change = await owner.hold(RecordingUtil.getRecordingChangeTeam());
      if (Object.keys(change).length > 0) {
        RecordingUtil.changeTeamSetScreenDuration(
          change.teamId ?? '',
          change.video_max_duration ?? Constant.defaultVideoMaxDuration,
        );
        await RecordingUtil.saveRecordingChangeTeam(false, '', -1);
      }
    } catch (error) {
      // Once the server has registered the video, sending the finish again would only repeat it.
      if (!accepted && owner.alive) self._video_error_finish(map, EXCEPTION_CODE, owner);
      ReportUtils.zw_record_success(67, videoId, { errDesc: String(error) });
    }
  }

  /**
   * A registration accepted after the session ended takes its entry off the list silently; any
   * other late reply leaves it stored for its user's next sign-in.
   */
  private static _lateAccepted(videoId: string): void {
    VideoListenUploadStateManager.instance.acceptRegistration(videoId);
    AppFlags.instance.cleanVideoRecordCache(videoId);
    savedLog(`finish accepted after the session ended: ${videoId}`);
  }

  /**
   * One failed attempt: try again later, or give up once the video id had its retries. A retry
   * goes out only while the recording is still listed and its session runs, so a sign-out or a
   * deletion ends it.
   */
  static _video_error_finish(map: Record<string, unknown>, code: number, owner: Owner): void {
    const self = ListenVideoMessageHandler;
    const id = map.video_id;
    if (typeof id !== 'string') return;
    const count = self.retryMap.get(id) ?? 1;
    self.retryMap.set(id, count);
    if (count > MAX_RETRIES) {
      ReportUtils.zw_record_success(70, id, { errDesc: JSON.stringify(map), parameter: code });
      RecordingHooks.ui.loadingShowErrorStr('video_error');
      VideoListenUploadStateManager.instance.giveUpRegistration(id);
      AppFlags.instance.cleanVideoRecordCache(id);
      return;
    }
    self.retryMap.set(id, count + 1);
    const clear = owner.setTimeout(() => {
      self.retryTimers.delete(clear);
      const manager = VideoListenUploadStateManager.instance;
      if (!manager.isListed(id)) {
        savedLog(`finish retry dropped, no longer listed: ${id}`);
        manager.endRegistration(id);
        return;
      }
      void self._uploadAttempt(map, owner);
    }, self.retryDelayMs);
    self.retryTimers.add(clear);
  }

  /**
   * The local end of a screen recording: clears `isRecording`, shows the end page where the
   * platform needs it, asks the Android engine to end the broadcast and tells the observers.
   */
  static finishRecord(videoId: string): Promise<void> {
    const self = ListenVideoMessageHandler;
    const first = self.isFirstRecord;
    const active = AppFlags.cycleState !== AppCycleState.paused;
    AppFlags.isRecording = false;
    const platform = recordingPlatform();
    if (platform === 'ios') {
      if (active) RecordingUtil.jumpCamareEnd(videoId);
      self.observers?.onFinishOverRecordEvent(videoId, first);
    } else if (platform === 'android') {
      if (self.androidScreenFinishStatus !== 0) {
        if (self.androidScreenFinishStatus === 3) {
          self.androidScreenFinishStatus = 1;
          RecordingHooks.ui.loadingToast('limit');
        }
        if (active) RecordingUtil.jumpCamareEnd(videoId);
      }
      const withCamera = self.barType !== BarSegmentBarType.barTypeScreen;
      savedLog(`stop Record：${videoId}`);
      ReportUtils.zw_record_success(5, videoId, { type: withCamera ? 2 : 3 });
      Omnicap.finishReplayKitBroadcast().catch((error: unknown) => {
        console.warn(`${TAG} finishReplayKitBroadcast failed`, String(error));
      });
      if (withCamera) {
        Constant.mediaChangeType = ReportZWMediaChangeType.RecordAndScreen;
        Constant.zw_recordscreen_stop = Date.now();
      } else {
        Constant.mediaChangeType = ReportZWMediaChangeType.Screen;
        Constant.zw_screen_stop = Date.now();
      }
      self.observers?.onFinishOverRecordEvent(videoId, first);
    }
    return Promise.resolve();
  }

  /** Drops the current recording on the engine and on the server; the reply is not used. */
  static async cancelVideo(): Promise<void> {
    const id = ListenVideoMessageHandler.curStartVideoID;
    savedLog(`cancelVideo：${id}`);
    ReportUtils.zw_record_success(4, id);
    if (id === '') {
      RecordingHooks.ui.loadingShowErrorStr('unexpected_error');
      return;
    }
    Omnicap.cancelUploadTask(id);
    AppFlags.instance.cleanVideoRecordCache(id);
    try {
      const outcome = readOutcome(await RecordingHooks.server.cancelVideo(id), rawBody);
      if (outcome.kind === 'failed' && outcome.failure === 'badData') {
        throw unreadReplyError(outcome.reply.body);
      }
    } catch (error) {
      console.warn(`${TAG} cancel reply not read`, String(error));
    }
  }
}
