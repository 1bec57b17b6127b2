import { StackActions } from '@react-navigation/native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Keyboard } from 'react-native';

import { InputDialog } from '@/components/comment/input_dialog';
import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';

import { DebugLog } from '@/applog_util/debug_log';
import { EventBusHelp } from '@/event/event_bus';
import {
  CommentPlayOrPlayEvent,
  FileEditStateEvent,
  InputKeyboardChangeEvent,
  PlayInitEvent,
  SendStartPunchEvent,
  SendStopPunchEvent,
  VideoListStateEvent,
} from '@/event/events';
import { Session } from '@/event/session';
import { decodeReply } from '@/generated/json/base/json_convert_content';
import { isJsonNumber, isJsonObject } from '@/generated/json/base/json_value';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import type { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { signedInRecordings } from '@/listen_handler/recording_owner';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { GenerateNewUploadData } from '@/model/generate_new_upload_data';
import type { CommentListData } from '@/model/comment_list_bean';
import { MsgBean } from '@/model/msg_bean';
import { sendEmailBeanEntityFromJson } from '@/model/notification_response_bean_entity';
import { SimpleBean } from '@/model/simple_bean';
import { ShareInfoBean } from '@/model/share_info_bean';
import type { VideoInfoDataOst, VideoInfoDataTeam } from '@/model/video_info_bean';
import { VideoInfoBean, VideoInfoDataOwner, VideoInfoDataVideo } from '@/model/video_info_bean';
import { VideoPermissionBean } from '@/model/video_permission_bean';
import { isFetchableUrl } from '@/net/api_settings';
import { callOutcome, httpCodeOf, isUnreadBody, type CallOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  PlaydeckController,
  PlaydeckProgressColors,
} from '@/player_ui/playdeck_controller';
import { Subtitle, Subtitles } from '@/player_ui/subtitles';
import { ReportUtils } from '@/report/report_utils';
import { Constant } from '@/utils/constant';
import { Navigation } from '@/utils/navigation/navigation';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import type { PageParams } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { VideoPlayerController } from '@/video_player_core/video_player_controller';
import { captionsFromWebVTT } from '@/video_player_core/web_vtt_caption_file';
import { AppColors } from '@/value/app_colors';
import { openWatchDataDialog } from '@/watch_data/watch_data_openers';

import { PlayerLikes } from './player_page_likes';
import { openPlayerShareSheet } from './player_share';
import { PlayerWatchReports, type WatchReportsHost } from './player_watch_reports';
import { UnlockVideoDialog, type UnlockVideoDialogHandle } from './unlock_video_dialog';

export const PLAYER_PAGE_TAG = '【PlayerPage】';
const PAGE_TAGS = [PLAYER_PAGE_TAG, '【CommentListWidget】', '【CommentSubListView】'] as const;
const CAPTURE_POLL_MS = 1000;
const DETAIL_POLL_MS = 3000;
const CAPTURE_READY = 4;
const CAPTION_TIMEOUT_MS = 20000;
const REFUSED_CLOSE_MS = 2000;

export type PlayerPageParams = PageParams['PlayDetail'];

/** The timers the page runs on; tests step them by hand. */
export interface PageTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const GLOBAL_TIMERS: PageTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type UnlockDialogFactory = (callbacks: {
  unlock: (password: string) => void;
  close: () => void;
}) => UnlockVideoDialogHandle;

/** The share sheet of the page's video. */
export type ShareDialogHook = (request: {
  page: PlayerPageController;
  shareType: number;
  sourceType: number;
}) => void;

/** The watch statistics of the page's video; they arrive with the statistics. */
export type WatchDataHook = (request: {
  videoId: string;
  video: VideoInfoDataVideo | undefined;
  isTeam: boolean;
  shareType: number;
  shareAccess: boolean;
}) => void;

let keepAwakeSerial = 0;

function log(text: string, error?: unknown): void {
  const detail = error instanceof Error ? error.message : error === undefined ? '' : 'failed';
  console.warn(`${PLAYER_PAGE_TAG} ${text}`, detail);
}

const readVideoInfo = (body: string): VideoInfoBean => decodeReply(VideoInfoBean, body);

/**
 * Why the player area shows a failure: no usable detail reply within the wait, a detail load
 * that failed, or an address the player must not open.
 */
export type PlayerFailure = 'none' | 'noDetail' | 'loadFailed' | 'badAddress';

/** A bare GET of the caption text: no base address, headers or token; "" on any failure. */
export async function getHttp(
  url: string,
  signal?: AbortSignal,
  fetchText: typeof fetch = (input, init) => fetch(input, init),
): Promise<string> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), CAPTION_TIMEOUT_MS);
  const stop = () => timeout.abort();
  signal?.addEventListener('abort', stop);
  try {
    const response = await fetchText(url, { signal: timeout.signal });
    if (!response.ok) return '';
    return await response.text();
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/**
 * The player page's state and behaviour, apart from drawing: waiting for the video, loading its
 * detail and the viewer's rights, creating the player, and releasing everything at the end.
 */
export class PlayerPageController {
  /** The page's arguments; `fromType` and `isCache` change as the video is learnt. */
  readonly widget: PlayerPageParams;

  _video: VideoInfoDataVideo | undefined;
  _owner: VideoInfoDataOwner | undefined;
  _team: VideoInfoDataTeam | undefined;
  _ost: VideoInfoDataOst | undefined;
  _isClosed = false;
  _shareAccess = false;
  _shareType = -1;
  _isInputShown = false;
  _isLoading = false;
  _playerReady = false;
  _likeCount = 0;
  _commentCount = 0;
  _isDescUnfold = false;
  _watchCount = 0;
  _collectCount = 0;
  _hasCollect = false;
  _fileSize = 0;
  _uploadFinished = false;
  _videoController: VideoPlayerController | undefined;
  _playdeckController: PlaydeckController | undefined;
  _frozenKind = 0;
  /** An appeal is in flight; it stays set after an appeal that was accepted. */
  _isAppealing = false;
  _playUrl = '';
  _unlockDialog: UnlockVideoDialogHandle | undefined;
  _passwordRequired = false;
  _subtitles: Subtitle[] = [];
  /** Settles when the player is ready (or failed); never rejects. */
  _initFuture: Promise<void> = Promise.resolve();
  /** What the player area shows in place of the player, if anything. */
  _failure: PlayerFailure = 'none';
  /** The page's lifetime: its loads, polls and timers end with it, or at sign-out. */
  readonly owner = Session.current().child();

  /** The password dialog's maker; tests put a scripted one in its place. */
  static unlockDialogFactory: UnlockDialogFactory | undefined = (callbacks) =>
    UnlockVideoDialog.open(callbacks);
  /** Opens the share sheet; tests put their own in place. */
  static shareDialog: ShareDialogHook | undefined = openPlayerShareSheet;
  /** Opens the watch statistics. */
  static watchDataDialog: WatchDataHook | undefined = (request) =>
    void openWatchDataDialog(null, request);

  /** The like and the favourite. */
  readonly likes: PlayerLikes;
  /** The watch report, the watched spans and the heartbeat. */
  readonly reports: PlayerWatchReports;

  private _pollTimer: unknown;
  /** A tick's reply counts only while its poll is the live one. */
  private _pollGeneration = 0;
  /** The detail wait under way; a usable reply or a retry starts a new one. */
  private _detailWait: unknown;
  private readonly _keepAwakeTag = `PlayerPage-${++keepAwakeSerial}`;
  private readonly _captionAbort = new AbortController();
  private readonly _net = NetworkManager._getInstance();

  constructor(
    params: PlayerPageParams,
    private readonly rebuild: () => void,
    private readonly timers: PageTimers = GLOBAL_TIMERS,
  ) {
    this.widget = { ...params };
    this.likes = new PlayerLikes(this);
    this.reports = new PlayerWatchReports(this._reportsHost(), this._net, timers);
    this.owner.onEnd(() => this._cancelPoll());
  }

  private _reportsHost(): WatchReportsHost {
    const page = () => this;
    return {
      get videoId() {
        return page().widget.videoId;
      },
      get owner() {
        return page().owner;
      },
      get mounted() {
        return page().mounted;
      },
      authorUid: () => this._video?.ownerId ?? '',
      onWatchReportDone: () => {
        this._playerReady = true;
        this.rebuild();
      },
    };
  }

  get _watchReportSent(): boolean {
    return this.reports._watchReportSent;
  }

  get _reportId(): string {
    return this.reports._reportId;
  }

  get _playReportPeriod(): number {
    return this.reports._playReportPeriod;
  }

  set _playReportPeriod(ms: number) {
    this.reports._playReportPeriod = ms;
  }

  /** The last position the player reported. */
  get _lastPosition(): number {
    return this.reports._lastPosition;
  }

  set _lastPosition(ms: number) {
    this.reports._lastPosition = ms;
  }

  /** Draws the page again. */
  requestRebuild(): void {
    this.rebuild();
  }

  get mounted(): boolean {
    return this.owner.alive && !this._isClosed;
  }

  /** Set-up, in the page's order. */
  initState(): void {
    activateKeepAwakeAsync(this._keepAwakeTag).catch((error: unknown) => log('keep awake', error));
    VideoListenUploadStateManager.instance.addObserver(this);
    ListenOrientationManager.instance.addObserver(this);
    Constant.zw_playdetail_start = Date.now();
    TovanUtil.loadingDismiss();
    this._initFuture = this.initEmptyPlayer();
    this._requestInitData();
    this._initOnBusEvent();
  }

  initEmptyPlayer(): Promise<void> {
    return Promise.resolve();
  }

  /** Tear-down, in the page's order. */
  async dispose(): Promise<void> {
    this._isClosed = true;
    this.owner.end();
    // A password dialog must not outlive its page (a stop-punch or a deletion closes the page).
    this._unlockDialog?.close();
    this._unlockDialog = undefined;
    for (const tag of PAGE_TAGS) this._net.cancelAllNetworkRequestForTag(tag);
    this._captionAbort.abort();
    const clearing = this._clearVideoPlayer();
    TovanUtil.isOpenPlayDetailPage = false;
    deactivateKeepAwake(this._keepAwakeTag).catch((error: unknown) => log('keep awake', error));
    VideoListenUploadStateManager.instance.removeObserver(this);
    ListenOrientationManager.instance.removeObserver(this);
    this.reports.dispose();
    await clearing;
  }

  private _initOnBusEvent(): void {
    const bus = EventBusHelp.getInstance();
    const subscriptions = [
      bus.on(FileEditStateEvent).listen((event) => {
        if (event.type === 1 && this._video !== undefined) {
          this._video.videoName = event.newName ?? '';
          this.rebuild();
        } else if (event.type === 3) {
          this._popRoutes(1);
        } else if (event.type === 4 && event.privacy !== undefined) {
          this._shareType = event.privacy;
        }
      }),
      bus.on(InputKeyboardChangeEvent).listen((event) => {
        if (event.isShow) {
          this._isInputShown = true;
          this.rebuild();
          return;
        }
        this.timers.setTimeout(
          this.owner.guard(() => {
            this._isInputShown = false;
            this.rebuild();
          }),
          250,
        );
      }),
      bus.on(CommentPlayOrPlayEvent).listen(() => {
        this._playdeckController?.pause().catch((error: unknown) => log('pause', error));
      }),
      bus.on(SendStartPunchEvent).listen(() => {
        this.sendVideoClockinHeartbeat();
        this.rebuild();
      }),
      bus.on(SendStopPunchEvent).listen(() => {
        this.stopVideoClockinHeartbeat();
        this._popRoutes(2);
      }),
    ];
    for (const subscription of subscriptions) this.owner.own(subscription);
  }

  /** Pops up to `count` routes, never the app's first one. */
  private _popRoutes(count: number): void {
    if (!navigationRef.isReady()) return;
    const routes = navigationRef.getRootState()?.routes.length ?? 0;
    const n = Math.min(count, routes - 1);
    if (n > 0) navigationRef.dispatch(StackActions.pop(n));
  }

  // Observer callbacks: only this page's own recording counts.
  onOrientChange(_orientation: DeviceOrientationType): void {
    this.rebuild();
  }

  onRemoveVideoEvent(videoId: string): void {
    if (videoId !== this.widget.videoId) return;
    this._uploadFinished = true;
    this.widget.isCache = false;
  }

  onErrorVideoEvent(videoId: string): void {
    if (videoId !== this.widget.videoId) return;
    this.widget.isCache = false;
  }

  onAddVideoEvent(): void {}

  /** The back button: the page is being left. */
  close(): void {
    this._isClosed = true;
    this._popRoutes(1);
  }

  /** The Android back key: closes the page; the system does not pop again. */
  onWillPop(): boolean {
    this._popRoutes(1);
    return false;
  }

  /** The overlay controls' actions. */
  _onTapPlayView(action: string): void {
    switch (action) {
      case 'comment':
        this._openCommentInput();
        break;
      case 'share': {
        // Set by the overlay just before it asks (centre 5, end view 6); else the side column's 4.
        const source = TovanUtil.playerReportShareSourceType;
        if (source === -1) {
          void this._onShareDialog(this._shareType, 4);
        } else {
          TovanUtil.playerReportShareSourceType = -1;
          void this._onShareDialog(this._shareType, source);
        }
        break;
      }
      case 'great':
        this.likes.onTapGreat();
        break;
      default:
        break;
    }
  }

  /** The input bar's and the share bar's comment button: once the player is ready. */
  onCommentInputAction(): void {
    if (!this._playerReady) return;
    ReportUtils.zw_video(46, -1, this.widget.videoId, 2, {
      authorUid: this._video?.ownerId ?? '',
    });
    this._openCommentInput();
  }

  /** A new top-level comment, stamped with the play position; the player pauses. */
  private _openCommentInput(): void {
    this._isInputShown = true;
    this.rebuild();
    void InputDialog.show(
      null,
      this.widget.videoId,
      '',
      '',
      '',
      this._lastPosition,
      this._video?.ownerId ?? '',
      { isRefresh: true, isShowPos: true },
    );
    this._playdeckController?.pause().catch((error: unknown) => log('pause', error));
  }

  /** Slides the reply sheet away, then hands the share to the share sheet. */
  async _onShareDialog(shareType: number, sourceType: number): Promise<void> {
    try {
      await ShowCommentPopupManager.finishAnimation();
    } catch (error) {
      log('ShowCommentPopupManager', error);
    }
    PlayerPageController.shareDialog?.({ page: this, shareType, sourceType });
  }

  /** The share bar's statistics, for a manager. */
  onTapWatchData(): void {
    PlayerPageController.watchDataDialog?.({
      videoId: this.widget.videoId,
      video: this._video,
      isTeam: this.widget.isTeam,
      shareType: this._shareType,
      shareAccess: this._shareAccess,
    });
  }

  /** The comment list's data: loading ends, and its total is the count shown. */
  onCommentListData(data: CommentListData): void {
    if (!this.mounted) return;
    const count = data.total ?? this._commentCount;
    // A pull-up's page changes neither: redrawing the whole page for it costs every pull-up.
    if (!this._isLoading && count === this._commentCount) return;
    this._isLoading = false;
    this._commentCount = count;
    this.rebuild();
  }

  /** The comment list opens a reply input. */
  onCommentInputShow(): void {
    this._isInputShown = true;
  }

  /** A tap on the page that no control took: no field keeps the keyboard. */
  onTapBackground(): void {
    Keyboard.dismiss();
    this._isInputShown = false;
    this.rebuild();
  }

  onTapDescription(): void {
    this._isDescUnfold = !this._isDescUnfold;
    this.rebuild();
  }

  sendVideoClockinHeartbeat(): void {
    this.reports.sendVideoClockinHeartbeat();
  }

  stopVideoClockinHeartbeat(): void {
    this.reports.stopVideoClockinHeartbeat();
  }

  _onListUploadDataContains(videoId: string): boolean {
    return this._geListUploadDataContains(videoId) !== undefined;
  }

  _geListUploadDataContains(videoId: string) {
    return signedInRecordings().find((bean) => bean.videoID === videoId);
  }

  private _startPoll(ms: number, wantDetail: boolean): void {
    this._cancelPoll();
    if (this.owner.ended) return;
    const generation = this._pollGeneration;
    let first = wantDetail;
    const timer = this.timers.setInterval(() => {
      // The wait for a usable detail starts at the poll's first request.
      if (first) this._startDetailWait();
      first = false;
      void this.checkVideoUploadStatus(wantDetail, {}, generation);
    }, ms);
    this._pollTimer = timer;
  }

  private _cancelPoll(): void {
    if (this._pollTimer !== undefined) this.timers.clearInterval(this._pollTimer);
    this._pollTimer = undefined;
    this._pollGeneration += 1;
    this._stopDetailWait();
  }

  /**
   * Shows the failure view when no usable detail reply came for as long as one request may
   * take; the poll goes on underneath.
   */
  private _startDetailWait(): void {
    this._stopDetailWait();
    const ms = this._net.connectTimeoutMs + this._net.receiveTimeoutMs;
    const wait = this.timers.setTimeout(
      this.owner.guard(() => {
        this._detailWait = undefined;
        if (!this.isPolling || this._passwordRequired || this._frozenKind !== 0) return;
        this._failure = 'noDetail';
        this.rebuild();
      }),
      ms,
    );
    this._detailWait = wait;
  }

  private _stopDetailWait(): void {
    if (this._detailWait !== undefined) this.timers.clearTimeout(this._detailWait);
    this._detailWait = undefined;
  }

  /** The failure view's retry. */
  retryAfterFailure(): void {
    if (this._failure === 'loadFailed') {
      this._failure = 'none';
      this._isLoading = true;
      this.rebuild();
      void this._requestVideoAndPermissionData();
      return;
    }
    if (this._failure !== 'noDetail' || !this.isPolling) return;
    this._failure = 'none';
    this.rebuild();
    this._startDetailWait();
    void this.checkVideoUploadStatus(true, {}, this._pollGeneration);
  }

  get isPolling(): boolean {
    return this._pollTimer !== undefined;
  }

  _requestInitData(): void {
    if (this._isLoading) return;
    this._isLoading = true;
    if (!this.widget.isCache) {
      this._startPoll(DETAIL_POLL_MS, true);
      return;
    }
    this._isLoading = false;
    try {
      this._video = new VideoInfoDataVideo();
      this._owner = new VideoInfoDataOwner();
      const upload = this._geListUploadDataContains(this.widget.videoId);
      if (upload !== undefined) {
        const entry = GenerateNewUploadData.generateData(upload.uploadData);
        const { video, owner } = entry;
        if (isJsonObject(video)) this._video = new VideoInfoDataVideo().fromJson(video);
        if (isJsonObject(owner)) this._owner = new VideoInfoDataOwner().fromJson(owner);
      }
      this.rebuild();
      this._startPoll(CAPTURE_POLL_MS, false);
    } catch (error) {
      log('upload placeholder', error);
      this._popRoutes(1);
    }
  }

  /**
   * One step of the poll. A tick passes its poll's generation, and its reply is dropped once
   * that poll has ended; the password dialog's unlock passes none and is always handled.
   */
  async checkVideoUploadStatus(
    wantDetail: boolean,
    { password = '' }: { password?: string } = {},
    generation?: number,
  ): Promise<void> {
    const live = () =>
      this.mounted && (generation === undefined || generation === this._pollGeneration);
    if (!wantDetail) {
      const outcome = await this.owner.hold(
        callOutcome(this._net.checkVideoStatus(this.widget.videoId), (body) =>
          decodeReply(MsgBean, body),
        ),
      );
      if (!live() || outcome.kind !== 'ok') return;
      const data = outcome.value.data;
      if (!isJsonObject(data) || !('capture_status' in data)) return;
      const value = data['capture_status'];
      const status = isJsonNumber(value) ? Number(value.toString()) : undefined;
      if (status !== CAPTURE_READY) return;
      this._cancelPoll();
      this.timers.setTimeout(
        this.owner.guard(() => {
          if (!this.mounted) return;
          this.widget.isCache = false;
          void this._requestVideoAndPermissionData();
        }),
        1000,
      );
      return;
    }

    const outcome = await this.owner.hold(
      callOutcome(this._net.getVideoInfo(this.widget.videoId, { password }), readVideoInfo),
    );
    if (!live() || outcome.kind === 'failed' || outcome.value === undefined) return;
    const bean = outcome.value;
    const reply = outcome.reply;
    if (this._failure === 'noDetail') {
      this._failure = 'none';
      this.rebuild();
    }
    if (outcome.kind === 'ok') {
      this._passwordRequired = false;
      if (this._unlockDialog !== undefined) {
        this._unlockDialog.close();
        this._unlockDialog = undefined;
      }
      const url = bean.data?.video?.safariUrl ?? '';
      if (this._playUrl === '' && url !== '') {
        this._cancelPoll();
        this._playUrl = url;
        this.widget.isCache = false;
        void this._requestVideoAndPermissionData();
      } else if (this.isPolling) {
        this._startDetailWait();
      }
      return;
    }
    this._cancelPoll();
    switch (bean.code) {
      case '40038':
      case '40039':
        this._frozenKind = bean.code === '40038' ? 1 : 2;
        this.widget.isCache = false;
        void this._requestVideoAndPermissionData();
        break;
      case '48102':
        this._needPassword();
        this._unlockDialog ??= PlayerPageController.unlockDialogFactory?.({
          unlock: (pw) => void this.checkVideoUploadStatus(true, { password: pw }),
          close: () => this._popRoutes(1),
        });
        break;
      case '48103':
        this._needPassword();
        this._unlockDialog?.showWrongPassword();
        break;
      default:
        if (this._passwordRequired) {
          this._unlockDialog?.showWrongPassword();
          TovanUtil.loadingShowError(null, reply);
        } else {
          this._processVideoInfoError(bean, reply);
        }
    }
  }

  private _needPassword(): void {
    if (this._passwordRequired) return;
    this._passwordRequired = true;
    this.rebuild();
  }

  /** The detail and the permission together; then the player. */
  async _requestVideoAndPermissionData(): Promise<void> {
    const [detail, permission] = await this.owner.hold(
      Promise.all([
        callOutcome(this._net.getVideoInfo(this.widget.videoId), readVideoInfo),
        callOutcome(this._net.getVideoPermission(this.widget.videoId), (body) =>
          VideoPermissionBean.fromJson(body),
        ),
      ]),
    );
    if (!this.mounted) {
      this._isLoading = false;
      return;
    }
    const ok = this._processVideoInfo(detail);
    if (ok) this._processVideoPermission(permission);
    this._isLoading = false;
    if (!ok || !this.mounted) {
      this.rebuild();
      return;
    }
    ReportUtils.zw_video(4, -1, this.widget.videoId, 2, {
      authorUid: this._video?.ownerId ?? '',
    });
    void this.likes.likeDetail(this.widget.videoId);
    if (this._video !== undefined) {
      // Two player cores never exist at once.
      const previous = this._videoController;
      this._videoController = undefined;
      if (previous !== undefined) {
        await this.owner.hold(previous.dispose().catch((e: unknown) => log('dispose', e)));
      }
      const url = this._video.safariUrl ?? '';
      if (isFetchableUrl(url)) {
        this._videoController = VideoPlayerController.network(url);
        this._initFuture = this.initPlayer().catch((error: unknown) => {
          log('player set-up', error);
          if (this.mounted) this.rebuild();
        });
      } else {
        this._failure = 'badAddress';
      }
    }
    this.rebuild();
  }

  /** Fills the state from a detail reply; false when the page must not go on. */
  _processVideoInfo(outcome: CallOutcome<VideoInfoBean>): boolean {
    const reply = outcome.reply;
    if (outcome.kind === 'failed' || outcome.value === undefined) return this._loadFailed(reply);
    if (outcome.kind === 'refused') return this._processVideoInfoError(outcome.value, reply);
    const data = outcome.value.data;
    const owner = data?.owner;
    const video = data?.video;
    const size = video?.size?.trim() ?? '';
    // A detail without these, or with a size that is no whole number, stops the load.
    if (
      owner === undefined ||
      video === undefined ||
      video.likeCount === undefined ||
      video.duration === undefined ||
      !/^[+-]?\d+$/.test(size)
    ) {
      return this._loadFailed(reply);
    }
    this._owner = owner;
    this._video = video;
    this._team = data?.team;
    this._ost = data?.ost;
    this._likeCount = video.likeCount;
    this._fileSize = Number.parseInt(size, 10);
    this._watchCount = video.watchCount ?? 0;
    this._hasCollect = data?.hasCollect ?? false;
    this._collectCount = video.collectCount ?? 0;
    ReportUtils.zw_video(1, video.duration, this.widget.videoId, 2);
    this.widget.fromType = this._team !== undefined ? 10002 : 10001;
    return true;
  }

  /** A detail that did not come or did not read: the toast, then the failure view. */
  private _loadFailed(reply: HttpReply): false {
    TovanUtil.loadingShowError(null, reply);
    this._failure = 'loadFailed';
    return false;
  }

  /** A refused detail by its code: true only for the frozen codes, on which the page goes on. */
  _processVideoInfoError(bean: VideoInfoBean, reply: HttpReply): boolean {
    switch (bean.code) {
      case '40038':
        this._frozenKind = 1;
        return true;
      case '40039':
        this._frozenKind = 2;
        return true;
      case '40040':
      case '40054':
        this._openApplyPermission(bean.code, false);
        return false;
      case '40041':
      case '40055':
        TovanUtil.loadingShowError(null, reply);
        this._openApplyPermission(bean.code, true);
        return false;
      case '40066':
        this._showServerText(reply);
        this._closeLater();
        return false;
      default:
        EventBusHelp.getInstance().fire(new VideoListStateEvent(1));
        TovanUtil.loadingShowError(null, reply);
        this._closeLater();
        return false;
    }
  }

  /** The access-request page takes the player page's place, shown at once. */
  private _openApplyPermission(code: string, isApplied: boolean): void {
    Navigation.jumpPage(
      'ApplyPermission',
      { videoId: this.widget.videoId, code, isApplied, isTeam: this.widget.isTeam },
      { isReplace: true, isTop: true, animaSecond: 0 },
    );
  }

  private _showServerText(reply: HttpReply): void {
    let msg: string | undefined;
    try {
      msg = sendEmailBeanEntityFromJson(reply.body ?? '').msg;
    } catch {
      // A refusal without "details": its envelope still carries the text.
      try {
        msg = decodeReply(MsgBean, reply.body ?? '').msg;
      } catch {
        msg = undefined;
      }
    }
    if (msg === undefined) TovanUtil.loadingShowError(null, reply);
    else TovanUtil.loadingShowServerStr(msg);
  }

  /** Closes the page 2 s later, unless it was left meanwhile. */
  private _closeLater(): void {
    this.timers.setTimeout(
      this.owner.guard(() => {
        if (this._isClosed) return;
        this._popRoutes(1);
      }),
      REFUSED_CLOSE_MS,
    );
  }

  /** Asks for a frozen video to be reviewed; one appeal at a time. */
  async _httpVideoAppeal(): Promise<void> {
    const videoId = this.widget.videoId;
    if (this._isAppealing || videoId === '') return;
    this._isAppealing = true;
    const outcome = await callOutcome(this._net.videoAppeal(videoId), (body) =>
      SimpleBean.fromJson(body),
    );
    const body = outcome.reply.body;
    // No reply at all (no connection, time-out, cancel): nothing to say.
    if (httpCodeOf(outcome) === undefined || body === undefined) {
      this._isAppealing = false;
      return;
    }
    DebugLog.log(`${PLAYER_PAGE_TAG} _httpVideoAppeal response.data = ${body}`);
    if (outcome.kind !== 'ok') {
      this._isAppealing = false;
      // A body that came but does not read says nothing either.
      const unread =
        isUnreadBody(outcome) || (outcome.kind === 'refused' && outcome.value === undefined);
      if (!unread) TovanUtil.loadingShowError(null, outcome.reply);
      return;
    }
    EventBusHelp.getInstance().fire(new VideoListStateEvent(1));
    TovanUtil.loadingShowSuccess(null, 'video_appeal_hint');
    if (this.mounted) this._popRoutes(1);
  }

  _processVideoPermission(outcome: CallOutcome<VideoPermissionBean>): void {
    if (outcome.kind !== 'ok') {
      TovanUtil.loadingShowError(null, outcome.reply);
      return;
    }
    this._shareAccess = outcome.value.data?.shareAccess ?? false;
    if (this._shareAccess) void this.getShareInfo();
  }

  async getShareInfo(): Promise<void> {
    const outcome = await this.owner.hold(
      callOutcome(this._net.getShareInfo(this.widget.videoId), (body) =>
        decodeReply(ShareInfoBean, body),
      ),
    );
    if (outcome.kind === 'ok') this._shareType = outcome.value.data.type;
    else TovanUtil.loadingShowError(null, outcome.reply);
    if (this.mounted) this.rebuild();
  }

  /** Creates the player core and, after the captions, the player interface. */
  async initPlayer(): Promise<void> {
    const core = this._videoController;
    if (core === undefined) return;
    try {
      await this.owner.hold(core.initialize());
    } catch (error) {
      // The core holds the error; the player area shows it.
      log('player failed', error);
      if (this.mounted) this.rebuild();
      return;
    }
    if (!this.mounted || core !== this._videoController) return;
    EventBusHelp.getInstance().fire(new PlayInitEvent());
    this._playReportPeriod = (this._video?.duration ?? 0) < 10000 ? 2500 : 5000;
    this.reports.attach(core);
    this._subtitles = [];
    const ost = this._ost;
    TovanUtil.isSupportSubtitle = ost !== undefined && ost.state === 3;
    TovanUtil.isShowSubtitle = false;
    const transUrl = ost?.transUrl ?? '';
    if (ost !== undefined && ost.state === 3 && isFetchableUrl(transUrl)) {
      const text = await this.owner.hold(this.getHttp(transUrl));
      try {
        this._subtitles = captionsFromWebVTT(text).map((c) => Subtitle.fromCaption(c));
      } catch (error) {
        // Captions that cannot be read leave the video to play without them.
        log('captions', error);
        this._subtitles = [];
      }
    }
    if (!this.mounted || core !== this._videoController) return;
    this._playdeckController = new PlaydeckController({
      videoPlayerController: core,
      autoPlay: true,
      progressColors: new PlaydeckProgressColors({
        playedColor: '#FFFFFF',
        handleColor: '#FFFFFF',
        backgroundColor: '#FFFFFF',
        bufferedColor: AppColors.color_primary_secondary_color,
      }),
      subtitle: new Subtitles(this._subtitles),
      deviceOrientationsAfterFullScreen: TovanUtil.isPad ? ALL_ORIENTATIONS : PORTRAIT_ORIENTATIONS,
      refreshTap: () => this.rebuild(),
      onTap: (action) => this._onTapPlayView(action),
      tipSize: this._fileSize,
    });
    console.log(`播放器初始化成功 ${core.value.aspectRatio}`);
    this.rebuild();
    this._playerReady = true;
  }

  /** The caption download; tests point it elsewhere. */
  getHttp(url: string): Promise<string> {
    return getHttp(url, this._captionAbort.signal);
  }

  /** The player's tear-down; also before the network-failure view's retry. */
  async _clearVideoPlayer(): Promise<void> {
    TovanUtil.isPlayPageUIing = false;
    TovanUtil.chosenSpeed = 1.0;
    TovanUtil.chosenSpeedIndex = 1;
    TovanUtil.isShowSubtitle = false;
    TovanUtil.likeState = 0;
    this._cancelPoll();
    const core = this._videoController;
    if (core === undefined) return;
    try {
      await core.pause();
    } catch (error) {
      log('pause', error);
    }
    await core.dispose().catch((error: unknown) => log('dispose', error));
  }

  /** The network-failure view's retry: a fresh player for the same video. */
  async retryAfterNetworkFailure(): Promise<void> {
    await this.owner.hold(this._clearVideoPlayer());
    this._playdeckController = undefined;
    this._playerReady = false;
    this._failure = 'none';
    await this._requestVideoAndPermissionData();
  }
}
