import { DebugLog } from '@/applog_util/debug_log';
import { CameraFinishState } from '@/camare/camera_state';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { CamarFinishEvent, UploadTaskEvent } from '@/event/events';
import { UploadState, type UploadBean } from '@/model/upload_bean';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { TovanUtil } from '@/utils/tovan_util';

import { fanOut, removeFirst } from './fan_out';
import type { ObserverResult } from './listen_video_call_back';
import type { MessageArguments } from './message_args';
import { RecordingUtil, tr, videoNameTime } from './recording_util';

const TAG = '【VideoListenUploadStateManager】';
/** A handed-over entry stays this long, so its card does not vanish before the hand-over. */
const REMOVE_AFTER_HAND_OVER_MS = 500;

/** Changes of the list of recordings being registered; every operation is optional. */
export interface VideoListenUploadStateCallBack {
  onAddVideoEvent?(): ObserverResult;
  onErrorVideoEvent?(videoId: string): ObserverResult;
  onRemoveVideoEvent?(videoId: string): ObserverResult;
}

function logSaveFailure(error: unknown): void {
  console.warn(`${TAG} the list was not stored`, String(error));
}

/**
 * The recordings between the end of their capture and their registration, stored under
 * "loc_Upload_list" so that the library still shows them after a restart. While subscribed it
 * also relays a finished upload to the registration.
 */
export class VideoListenUploadStateManager implements Required<VideoListenUploadStateCallBack> {
  private static _instance: VideoListenUploadStateManager | undefined;
  static listenUploadStateCallBack: VideoListenUploadStateManager | undefined;

  readonly observers: VideoListenUploadStateCallBack[] = [];
  /** Oldest first; at most one entry per video id after each save. */
  readonly tasks: UploadBean[];
  private subscription: Subscription | undefined;

  private constructor() {
    this.tasks = TovanUtil.getListUploadData();
  }

  static _getInstance(): VideoListenUploadStateManager {
    if (VideoListenUploadStateManager._instance === undefined) {
      const manager = new VideoListenUploadStateManager();
      VideoListenUploadStateManager._instance = manager;
      VideoListenUploadStateManager.listenUploadStateCallBack = manager;
    }
    return VideoListenUploadStateManager._instance;
  }

  static get instance(): VideoListenUploadStateManager {
    return VideoListenUploadStateManager._getInstance();
  }

  /** Tests only: the next use reads the stored list again. */
  static resetForTests(): void {
    VideoListenUploadStateManager._instance?.disListen();
    VideoListenUploadStateManager._instance = undefined;
    VideoListenUploadStateManager.listenUploadStateCallBack = undefined;
  }

  /**
   * Starts relaying `UploadTaskEvent`. A second call replaces the live subscription, so that a
   * finished recording is never handed over twice.
   */
  addListen(): void {
    DebugLog.log(`${TAG} addListen`);
    this.subscription?.cancel();
    this.subscription = EventBusHelp.getInstance()
      .on(UploadTaskEvent)
      .listen((event) => this._onUploadTask(event));
  }

  disListen(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  addObserver(observer: VideoListenUploadStateCallBack): void {
    this.observers.push(observer);
  }

  removeObserver(observer: VideoListenUploadStateCallBack): void {
    removeFirst(this.observers, observer);
  }

  /** Lists a stopped recording for the destination of the library tab last used. */
  addUploadTask(task: UploadBean, args: MessageArguments): void {
    if (task.videoID === '') return;
    switch (StoredPrefs.recordType.get()) {
      case 1:
        task.isPrivate = true;
        break;
      case 2:
        task.isTeam = true;
        break;
      case 3:
        task.isTeam = true;
        task.isPrivate = true;
        break;
      default:
        break;
    }
    task.uploadData = { ...args };
    this.tasks.push(task);
    this._save();
    this.onAddVideoEvent();
  }

  /** Marks the entry failed in memory; the stored list keeps its state until the next save. */
  setUploadTaskError(videoId: string): void {
    const index = this._findUploadTaskWithVideoID(videoId);
    const task = index >= 0 ? this.tasks[index] : undefined;
    if (task !== undefined) task.uploadState = UploadState.UploadStateError;
    this.onErrorVideoEvent(videoId);
  }

  removeUploadTaskFromVideoID(videoId: string): void {
    const index = this._findUploadTaskWithVideoID(videoId);
    if (index >= 0) this._removeUploadTaskFromIndex(index);
    this.onRemoveVideoEvent(videoId);
  }

  /** Empties the list, on disk too, without telling anyone (sign-out). */
  clearData(): void {
    this.tasks.length = 0;
    this._save();
  }

  _findUploadTaskWithVideoID(videoId: string): number {
    return this.tasks.findIndex((task) => task.videoID === videoId);
  }

  _removeUploadTaskFromIndex(index: number): void {
    this.tasks.splice(index, 1);
    this._save();
  }

  onAddVideoEvent(): void {
    fanOut(TAG, this.observers, (o) => o.onAddVideoEvent?.());
  }

  onErrorVideoEvent(videoId: string): void {
    fanOut(TAG, this.observers, (o) => o.onErrorVideoEvent?.(videoId));
  }

  onRemoveVideoEvent(videoId: string): void {
    fanOut(TAG, this.observers, (o) => o.onRemoveVideoEvent?.(videoId));
  }

  private _save(): void {
    // The duplicates go at once; the disk write follows behind.
    void RecordingUtil.saveListUploadData(this.tasks).catch(logSaveFailure);
  }

  private _onUploadTask(event: UploadTaskEvent): void {
    const { task } = event;
    switch (task.uploadState) {
      case UploadState.UploadStateUploading:
        this.addUploadTask(task, event.arguments);
        return;
      case UploadState.UploadStateError:
        this.setUploadTaskError(task.videoID);
        return;
      case UploadState.UploadStateFinish: {
        const listed = this.tasks.find((entry) => entry.videoID === task.videoID);
        const name =
          listed !== undefined
            ? listed.videoName
            : `${tr('record_video_name')} ${videoNameTime(Date.now())}`;
        EventBusHelp.getInstance().fire(
          new CamarFinishEvent(CameraFinishState.CameraFinishUpload, {
            ...event.arguments,
            video_name: name,
          }),
        );
        setTimeout(() => this.removeUploadTaskFromVideoID(task.videoID), REMOVE_AFTER_HAND_OVER_MS);
        return;
      }
    }
  }
}
