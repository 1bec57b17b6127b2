import type { CameraFinishState, CameraState } from '@/camare/camera_state';
import type { UploadBean } from '@/model/upload_bean';

/** Map of a native message's arguments, shared by every receiver and never changed. */
export type EventArguments = Readonly<Record<string, unknown>>;

// Events are immutable values: every receiver gets the same object.

/** A 2xx reply whose envelope status is "403": the session is gone. */
export class SignOutEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The region's hosts were chosen; the sign-in page reloads its defaults. */
export class LoginRefreshDefalutEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** A refreshed profile was stored; the main page checks for pending deletion. */
export class HomevipChangeStatusEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The space list or the current space changed; the home app bar rebuilds. */
export class UserInfoChangedEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The current space was cleared or set; the videos page rebuilds. */
export class TeamChangedEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The drawer icon or space avatar was tapped. */
export class DrawerSelectedChangedEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** Switch the sign-in page to the phone form. */
export class RegisterPageGotoPhoneLogin {
  constructor() {
    Object.freeze(this);
  }
}

/** Player controls start playing. */
export class StartPlayEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** A recording for a report started: start the watch heartbeat. */
export class SendStartPunchEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** A recording for a report ended: stop the heartbeat and close. */
export class SendStopPunchEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The engine's picture messages; nothing in the app listens to them yet. */
export class StartPictureEvent {
  constructor() {
    Object.freeze(this);
  }
}

export class PictureMsgEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** Library content changed; the top list and sub-folder lists reload. */
export class RefreshContentEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** A list's scroll turned far enough to show or hide a page header; nothing listens yet. */
export class HomeHeadStateEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** Push routing is about to open the player; the record page closes. */
export class PopRecordEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The like of the current video toggled. */
export class VideoLikeGreatEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The player page's player core is ready; nothing listens yet. */
export class PlayInitEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The video played to its end. */
export class VideoPlayEndEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The comment video page opened or closed; the player pauses. */
export class CommentPlayOrPlayEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The password was reset; the sign-in page fills in the new one. */
export class ResetPwdPageGotoEmailLogin {
  constructor(readonly password: string) {
    Object.freeze(this);
  }
}

/** The native engine reported a network status (1 = Wi-Fi). */
export class NetworkChangeEvent {
  constructor(readonly netType: number) {
    Object.freeze(this);
  }
}

/** The microphone state changed (`type` 1). */
export class RecordStatusChangeEvent {
  constructor(
    /** 1 the engine's microphone message, 2 the player. */
    readonly type: number,
    readonly isMicOpen: boolean,
    readonly flag: boolean,
  ) {
    Object.freeze(this);
  }
}

/** A recording entered, failed or finished registration; `task.uploadState` says which. */
export class UploadTaskEvent {
  readonly task: UploadBean;
  readonly arguments: EventArguments;

  constructor(task: UploadBean, args: EventArguments) {
    this.task = task;
    this.arguments = args;
    Object.freeze(this);
  }
}

/** The native upload ended while the end-of-recording page matters. */
export class CamareEndPageEvent {
  readonly state: CameraState;
  readonly arguments: EventArguments;

  constructor(state: CameraState, args: EventArguments) {
    this.state = state;
    this.arguments = args;
    Object.freeze(this);
  }
}

/** A finished recording to show or to register; `arguments` holds at least "video_id". */
export class CamarFinishEvent {
  readonly state: CameraFinishState;
  readonly arguments: EventArguments;

  constructor(state: CameraFinishState, args: EventArguments) {
    this.state = state;
    this.arguments = args;
    Object.freeze(this);
  }
}

/** 1 upload succeeded, 2 upload failed, 3 download succeeded, 4 download failed. */
export class UploadDownloadStateEvent {
  constructor(readonly type: number) {
    Object.freeze(this);
  }
}

/** Entries in the upload queue plus the download queue. */
export class UploadDownloadNumberChangeEvent {
  constructor(readonly count: number) {
    Object.freeze(this);
  }
}

/** The selection of a transfer list changed. */
export class UploadDownloadSelectVideoEvent {
  constructor(
    readonly isAllSelected: boolean,
    readonly count: number,
  ) {
    Object.freeze(this);
  }
}

/** 1 select all, 2 clear the selection. */
export class UploadDownloadSelectAllStatusEvent {
  constructor(readonly type: number) {
    Object.freeze(this);
  }
}

/** 1 renamed, 2 moved, 3 deleted, 4 privacy changed. */
export class FileEditStateEvent {
  constructor(
    readonly type: number,
    readonly privacy?: number,
    readonly newName?: string,
  ) {
    Object.freeze(this);
  }
}

/** 1 lists changed, 2 favourites changed. */
export class VideoListStateEvent {
  constructor(readonly type: number) {
    Object.freeze(this);
  }
}

/** A new sort for the folder and video lists. */
export class VideoListSortChangeEvent {
  constructor(
    readonly sortField: 'created_at' | 'name',
    readonly ascending: boolean,
    readonly isRefresh: boolean,
  ) {
    Object.freeze(this);
  }
}

/** A shared video was removed. */
export class RemoveVideoEvent {
  constructor(readonly videoId: string) {
    Object.freeze(this);
  }
}

/** The last played span of a closing player (`type` always 1; times in ms). */
export class VideoPlayReportEvent {
  constructor(
    readonly type: number,
    readonly videoId: string,
    readonly reportId: string,
    readonly start: number,
    readonly end: number,
  ) {
    Object.freeze(this);
  }
}

/** Seek to a comment's time stamp (ms) and play. */
export class VideoPlayStatusEvent {
  constructor(readonly position: number) {
    Object.freeze(this);
  }
}

/** An input overlay opened or closed. */
export class InputKeyboardChangeEvent {
  constructor(readonly isShow: boolean) {
    Object.freeze(this);
  }
}

/**
 * A comment was created on `videoId`; `commentId` is empty for a reply of the reply sheet.
 * `parentId` is the comment it answers ("" for a top-level comment), so only the lists and the
 * sheet of that video and parent take it.
 */
export class RefreshNewCommentEvent {
  constructor(
    readonly commentId: string,
    readonly isRefresh: boolean,
    readonly videoId: string,
    readonly parentId: string,
  ) {
    Object.freeze(this);
  }
}

/** Which unread counter was written: 0 total, 1 requests tab, 2 messages tab. */
export class RefreshNotificationMsgHintEvent {
  constructor(readonly hintType: number) {
    Object.freeze(this);
  }
}

/** A push message asks for this notification tab: 0 requests, 1 messages. */
export class RefreshNotificationPushEvent {
  constructor(readonly tabbar: number) {
    Object.freeze(this);
  }
}

/** A notification tab's filter: `show` 1 all, 0 unread only. */
export class RefreshNotificationReadOrNoReadListEvent {
  constructor(
    readonly tabIndex: number,
    readonly show: number,
  ) {
    Object.freeze(this);
  }
}
