import { DebugLog } from '@/applog_util/debug_log';
import { StoredFlags } from '@/preferences/stored_flags';
import { CameraFinishState } from '@/camare/camera_state';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { CamarFinishEvent, UploadTaskEvent } from '@/event/events';
import type { Owner } from '@/event/owner';
import { Session } from '@/event/session';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { StoredPrefs } from '@/preferences/stored_prefs';

import { fanOut, removeFirst } from './fan_out';
import type { ObserverResult } from './listen_video_call_back';
import type { MessageArguments } from './message_args';
import { creatorOf, isSignedInUsers, signedInUserId } from './recording_owner';
import { RecordingUtil, tr, videoNameTime } from './recording_util';

const TAG = '【VideoListenUploadStateManager】';

/** Changes of the list of recordings being registered; every operation is optional. */
export interface VideoListenUploadStateCallBack {
  onAddVideoEvent?(): ObserverResult;
  onErrorVideoEvent?(videoId: string): ObserverResult;
  onRemoveVideoEvent?(videoId: string): ObserverResult;
}

function logSaveFailure(error: unknown): void {
  console.warn(`${TAG} the list was not stored`, String(error));
}

/** The engine's report of a file it uploaded: only such an entry can be registered. */
function holdsFinishedUpload(data: Readonly<Record<string, unknown>>): boolean {
  return data.code === 0 && typeof data.file_url === 'string' && data.file_url !== '';
}

/**
 * The recordings between the end of their capture and their registration, stored under
 * "loc_Upload_list" so that the library still shows them after a restart. While subscribed it
 * also relays a finished upload to the registration.
 *
 * An entry keeps the engine's upload report from its hand-over on and leaves only when the
 * server has accepted it, so neither a restart nor a failed registration loses an uploaded
 * recording. One registration per video id runs at a time.
 *
 * Entries of every user are kept; each belongs to the user whose session created it, and only
 * the signed-in user's are shown, deleted or registered. Another user's entries wait for that
 * user's next sign-in.
 */
export class VideoListenUploadStateManager implements Required<VideoListenUploadStateCallBack> {
  private static _instance: VideoListenUploadStateManager | undefined;
  static listenUploadStateCallBack: VideoListenUploadStateManager | undefined;

  readonly observers: VideoListenUploadStateCallBack[] = [];
  /** Every user's entries, oldest first; at most one per video id after each save. */
  private readonly entries: UploadBean[];
  /** Entries read at start that hold no finished upload: the engine will not report them again. */
  private readonly unfinishedAtStart = new Set<string>();
  /** The registrations of the session running; ended at either sign-out. */
  private registrations: Owner | undefined;
  private subscription: Subscription | undefined;
  /** Video ids whose registration is in flight or waiting for its retry. */
  private readonly underWay = new Set<string>();
  /** Video ids the user deleted while they were registered: never handed over again. */
  private readonly givenUp = new Set<string>();
  /** The stored entries are handed over again once per session, at its first `addListen`. */
  private storedHandedOver = false;

  private constructor() {
    this.entries = StoredFlags.getListUploadData();
    for (const entry of this.entries) {
      if (!holdsFinishedUpload(entry.uploadData)) this.unfinishedAtStart.add(entry.videoID);
    }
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
    VideoListenUploadStateManager._instance?.registrations?.end();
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
    if (!this.storedHandedOver) {
      this.storedHandedOver = true;
      // After the current task, so that the main page listens for the hand-over too.
      setTimeout(() => this._handOverStored(), 0);
    }
  }

  /** The signed-in user's entries, oldest first. */
  get tasks(): UploadBean[] {
    return this.entries.filter(isSignedInUsers);
  }

  /**
   * The owner of registration attempts: a child of the session running, so that the session's
   * end stops them, and ended by either sign-out of this manager too.
   */
  registrationOwner(): Owner {
    if (this.registrations === undefined || this.registrations.ended) {
      this.registrations = Session.current().child();
    }
    return this.registrations;
  }

  /**
   * The user's own sign-out: the attempts stop and the user's entries go, on disk too, without
   * telling anyone. Other users' entries stay.
   */
  signOut(): void {
    this._endSession();
    const leaving = this.entries.filter(isSignedInUsers);
    for (const entry of leaving) removeFirst(this.entries, entry);
    this._save();
  }

  /**
   * The forced sign-out: the attempts stop and every entry stays stored, under its user, for
   * that user's next sign-in.
   */
  forcedSignOut(): void {
    const leaving = signedInUserId();
    this._endSession();
    if (leaving !== '') {
      for (const entry of this.entries) if (entry.userId === '') entry.userId = leaving;
    }
    this._save();
  }

  private _endSession(): void {
    this.registrations?.end();
    this.registrations = undefined;
    // The next session hands over what is still stored, its own user's only.
    this.underWay.clear();
    this.storedHandedOver = false;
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
    applyDestination(task);
    if (task.userId === '') task.userId = creatorOf(task.videoID);
    task.uploadData = { ...args };
    this.entries.push(task);
    this._save();
    if (isSignedInUsers(task)) this.onAddVideoEvent();
  }

  /** Marks the entry failed in memory; the stored list keeps its state until the next save. */
  setUploadTaskError(videoId: string): void {
    const index = this._findUploadTaskWithVideoID(videoId);
    const task = index >= 0 ? this.entries[index] : undefined;
    if (task !== undefined) task.uploadState = UploadState.UploadStateError;
    // Another user's entry is not shown: nobody hears of it.
    if (task === undefined || isSignedInUsers(task)) this.onErrorVideoEvent(videoId);
  }

  removeUploadTaskFromVideoID(videoId: string): void {
    const index = this._findUploadTaskWithVideoID(videoId);
    if (index >= 0) this._removeUploadTaskFromIndex(index);
    this.onRemoveVideoEvent(videoId);
  }

  isListed(videoId: string): boolean {
    return this._findUploadTaskWithVideoID(videoId) >= 0;
  }

  /** A registration of this id is in flight or waiting for its retry. */
  isUnderWay(videoId: string): boolean {
    return this.underWay.has(videoId);
  }

  markUnderWay(videoId: string): void {
    if (videoId !== '') this.underWay.add(videoId);
  }

  /** The registration of this id stopped without an outcome for the entry. */
  endRegistration(videoId: string): void {
    this.underWay.delete(videoId);
  }

  /** The server registered the recording: its entry leaves the list. */
  acceptRegistration(videoId: string): void {
    this.underWay.delete(videoId);
    this.removeUploadTaskFromVideoID(videoId);
  }

  /** The registration gave up: the entry stays, marked failed, and the mark is stored. */
  giveUpRegistration(videoId: string): void {
    this.underWay.delete(videoId);
    this.setUploadTaskError(videoId);
    this._save();
  }

  /**
   * The recording was deleted before its registration: its entry goes, a retry finds it no
   * longer listed, and a later hand-over of the engine's upload is dropped.
   */
  dropRegistration(videoId: string): void {
    if (videoId === '') return;
    this.givenUp.add(videoId);
    this.underWay.delete(videoId);
    this.removeUploadTaskFromVideoID(videoId);
  }

  _findUploadTaskWithVideoID(videoId: string): number {
    return this.entries.findIndex((task) => task.videoID === videoId);
  }

  _removeUploadTaskFromIndex(index: number): void {
    this.entries.splice(index, 1);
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
    void RecordingUtil.saveListUploadData(this.entries).catch(logSaveFailure);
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
      case UploadState.UploadStateFinish:
        this._handOver(task.videoID, event.arguments);
        return;
    }
  }

  /**
   * Hands a finished upload to the registration. The entry (added now when the recording was
   * not listed, as after a stop in the background) keeps the engine's report and is stored
   * before the registration starts. Skipped while that id's registration is under way. An
   * entry of a user not signed in now only keeps the report: it is registered at that user's
   * next sign-in, with that user's token.
   */
  private _handOver(videoId: string, args: MessageArguments): void {
    if (videoId === '') {
      // Nothing to list; the registration reports the missing id.
      this._fireFinishUpload({ ...args, video_name: defaultName() });
      return;
    }
    if (this.givenUp.has(videoId)) {
      DebugLog.log(`${TAG} ${videoId} was deleted, not registered`);
      return;
    }
    if (this.underWay.has(videoId)) {
      DebugLog.log(`${TAG} ${videoId} is being registered already`);
      return;
    }
    let entry = this.entries.find((task) => task.videoID === videoId);
    const added = entry === undefined;
    if (entry === undefined) {
      entry = new UploadBean();
      entry.videoID = videoId;
      entry.videoName = defaultName();
      entry.userId = creatorOf(videoId);
      applyDestination(entry);
      this.entries.push(entry);
    }
    entry.uploadData = { ...args };
    this.unfinishedAtStart.delete(videoId);
    if (!isSignedInUsers(entry)) {
      // Never with another user's token.
      this._save();
      DebugLog.log(`${TAG} ${videoId} waits for its user's sign-in`);
      return;
    }
    entry.uploadState = UploadState.UploadStateUploading;
    this._save();
    if (added) this.onAddVideoEvent();
    this.underWay.add(videoId);
    this._fireFinishUpload({ ...args, video_name: entry.videoName });
  }

  private _fireFinishUpload(args: MessageArguments): void {
    EventBusHelp.getInstance().fire(
      new CamarFinishEvent(CameraFinishState.CameraFinishUpload, args),
    );
  }

  /**
   * The signed-in user's stored entries: one with a finished upload goes to the registration
   * again; one read at start without it is failed, since the engine that held it is gone.
   */
  private _handOverStored(): void {
    if (this.subscription === undefined) {
      // Nobody listens any more: the next addListen tries again.
      this.storedHandedOver = false;
      return;
    }
    for (const entry of this.tasks) {
      if (holdsFinishedUpload(entry.uploadData)) {
        this._handOver(entry.videoID, entry.uploadData);
      } else if (this.unfinishedAtStart.delete(entry.videoID)) {
        entry.uploadState = UploadState.UploadStateError;
        this._save();
        this.onErrorVideoEvent(entry.videoID);
      }
    }
  }
}

/** The name of a recording not listed before: the translated name (its own space included), then the time. */
function defaultName(): string {
  return `${tr('record_video_name')}${videoNameTime(Date.now())}`;
}

/** The destination of the library tab last used: 1 private, 2 team, 3 private team. */
function applyDestination(task: UploadBean): void {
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
}
