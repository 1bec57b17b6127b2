import { DebugLog } from '@/applog_util/debug_log';
import { EventBusHelp } from '@/event/event_bus';
import type { Owner } from '@/event/owner';
import { StartPlayEvent, VideoPlayEndEvent } from '@/event/events';
import { decodeReply } from '@/generated/json/base/json_convert_content';
import { isJsonObject } from '@/generated/json/base/json_value';
import { MsgBean } from '@/model/msg_bean';
import { callOutcome, httpCodeOf, isUnreadBody, rawBody } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { ReportUtils } from '@/report/report_utils';
import { Constant } from '@/utils/constant';
import { TovanUtil } from '@/utils/tovan_util';
import type { SeekListener } from '@/video_player_core/video_player_controller';
import type { Millis, VideoPlayerValue } from '@/video_player_core/video_player_value';

const TAG = '【PlayerPage】';
const HEARTBEAT_MS = 10000;

/** The three report requests, as the API client sends them. */
export interface WatchReportNet {
  videoWatchReport(videoId: string): Promise<HttpReply>;
  videoWatchPlayReport(
    videoId: string,
    reportId: string,
    start: number,
    end: number,
    options?: { tag?: string },
  ): Promise<HttpReply>;
  videoClockinHeartbeat(reportId: string): Promise<HttpReply>;
}

/** The player core as the reports hear it. */
export interface ReportedPlayer {
  readonly value: VideoPlayerValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addSeekListener(listener: SeekListener): void;
  removeSeekListener(listener: SeekListener): void;
}

/** What the reports need of their page. */
export interface WatchReportsHost {
  readonly videoId: string;
  /** The page's lifetime: a report answered after it does nothing. */
  readonly owner: Owner;
  /** Open and not being left. */
  readonly mounted: boolean;
  authorUid(): string;
  /** The watch report has been answered (whatever the answer). */
  onWatchReportDone(): void;
}

export interface ReportTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const wholeMs = (position: Millis): number => Math.trunc(position);

/**
 * Who watched which parts: the watch report at the first playback, then the watched spans under
 * its report id, and the clock-in heartbeat. A span never runs across a seek.
 */
export class PlayerWatchReports {
  _watchReportSent = false;
  _reportId = '';
  _playReportPeriod = 2500;
  _playReportInFlight = false;
  _spanStart = 0;
  _spanEnd = 0;
  _lastPosition: Millis = 0;
  _wasPaused = true;

  private _playReportTimer: unknown;
  private _heartbeatTimer: unknown;
  /** Bumped whenever a seek or the end moves the span's start under a report in flight. */
  private _spanMoves = 0;
  /** The end was handled; until playback or a seek moves on, there is no open span. */
  private _atEnd = false;
  private _detach: (() => void) | undefined;

  constructor(
    private readonly host: WatchReportsHost,
    private readonly net: WatchReportNet,
    private readonly timers: ReportTimers,
  ) {}

  /** Starts hearing the player; a player heard before is let go. */
  attach(player: ReportedPlayer): void {
    this._detach?.();
    const onValue = () => this.onValue(player.value);
    const onSeek: SeekListener = (_from, to) => this.onSeek(to, player.value.isPlaying);
    player.addListener(onValue);
    player.addSeekListener(onSeek);
    this._detach = () => {
      player.removeListener(onValue);
      player.removeSeekListener(onSeek);
    };
  }

  /** The controller listener: runs on every change of the player's value. */
  onValue(value: VideoPlayerValue): void {
    const videoId = this.host.videoId;
    this._lastPosition = value.position;
    const atEnd =
      value.isInitialized &&
      value.position >= value.duration &&
      !value.isPlaying &&
      !value.isBuffering &&
      !value.isPasueing;
    // Once per arrival: later notifications at the end would send the whole video again.
    if (atEnd && !this._atEnd) {
      this._atEnd = true;
      if (!TovanUtil.isClickSpeed && !TovanUtil.isPlayPageUIing) {
        ReportUtils.zw_video(12, -1, videoId, 2, { authorUid: this.host.authorUid() });
      }
      this._stopTimerPlayReport();
      this._httpVideoWatchPlayReport({ isPlayEnd: true });
      EventBusHelp.getInstance().fire(new VideoPlayEndEvent());
    }
    if (value.isBuffering) ReportUtils.zw_buffer(1, videoId);
    else if (value.errorDescription !== undefined) ReportUtils.zw_buffer(2, videoId);

    if (!value.isPlaying) {
      this._wasPaused = true;
      if (wholeMs(this._lastPosition) !== 0) {
        this._stopTimerPlayReport();
        if (!this._atEnd) this._httpVideoWatchPlayReport();
      }
      return;
    }
    this._atEnd = false;
    if (Constant.zw_is_repeatplay) {
      ReportUtils.zw_perfor(22, Date.now() - Constant.zw_repeatplay_start, { vid: videoId });
      Constant.zw_is_repeatplay = false;
    }
    if (this._wasPaused) {
      this._wasPaused = false;
      ReportUtils.zw_video(11, -1, videoId, 2, { authorUid: this.host.authorUid() });
      this._stopTimerPlayReport();
      this._starTimerPlayReport();
    }
    if (!this._watchReportSent) {
      this._watchReportSent = true;
      void this.videoWatchReport();
      ReportUtils.zw_perfor(21, Date.now() - Constant.zw_playdetail_start, { vid: videoId });
    }
  }

  /**
   * A seek: the open span ends where playback was last seen, and the next one starts at the
   * target, so a skipped stretch is not counted and no span runs backwards.
   */
  onSeek(to: Millis, isPlaying: boolean): void {
    this._stopTimerPlayReport();
    if (!this._atEnd) this._httpVideoWatchPlayReport();
    this._atEnd = false;
    this._spanMoves += 1;
    this._spanStart = wholeMs(to);
    this._spanEnd = wholeMs(to);
    this._lastPosition = to;
    if (isPlaying) this._starTimerPlayReport();
  }

  /** Registers the watch and takes its report id. */
  async videoWatchReport(): Promise<void> {
    const outcome = await this.host.owner.hold(
      callOutcome(this.net.videoWatchReport(this.host.videoId), (body) =>
        decodeReply(MsgBean, body),
      ),
    );
    const reply = outcome.reply;
    try {
      if (outcome.kind === 'failed') {
        // After the page closed (its tag cancels this request) nothing may start any more.
        if (!this.host.mounted) return;
        TovanUtil.loadingShowError(null, reply);
        this._watchReportSent = false;
        // A body that came but does not read starts nothing; no reply at all lets playback on.
        if (!isUnreadBody(outcome)) this.startPlay();
        return;
      }
      const data = outcome.envelope.data;
      const reportId = isJsonObject(data) ? data['report_id'] : undefined;
      if (typeof reportId === 'string') this._reportId = reportId;
      if (outcome.kind === 'refused' && this.host.mounted) {
        TovanUtil.loadingShowError(null, reply);
        this.startPlay();
      }
    } finally {
      if (this.host.mounted) this.host.onWatchReportDone();
    }
  }

  startPlay(): void {
    EventBusHelp.getInstance().fire(new StartPlayEvent());
    this.sendVideoClockinHeartbeat();
  }

  /** Starts the heartbeat, replacing one that runs. */
  sendVideoClockinHeartbeat(): void {
    this.stopVideoClockinHeartbeat();
    this._heartbeatTimer = this.timers.setInterval(() => {
      void callOutcome(this.net.videoClockinHeartbeat(this._reportId), rawBody)
        .then((o) => DebugLog.log(`${TAG} heartbeat`, httpCodeOf(o), o.reply.body))
        .catch(() => undefined);
    }, HEARTBEAT_MS);
  }

  stopVideoClockinHeartbeat(): void {
    if (this._heartbeatTimer !== undefined) this.timers.clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = undefined;
  }

  get isHeartbeatRunning(): boolean {
    return this._heartbeatTimer !== undefined;
  }

  get isPlayReportTimerRunning(): boolean {
    return this._playReportTimer !== undefined;
  }

  _starTimerPlayReport(): void {
    this._playReportTimer = this.timers.setInterval(
      () => this._httpVideoWatchPlayReport(),
      this._playReportPeriod,
    );
  }

  _stopTimerPlayReport(): void {
    if (this._playReportTimer !== undefined) this.timers.clearInterval(this._playReportTimer);
    this._playReportTimer = undefined;
  }

  /** One span, from the open span's start to the last position seen; one in flight at a time. */
  _httpVideoWatchPlayReport({ isPlayEnd = false }: { isPlayEnd?: boolean } = {}): void {
    this._spanEnd = wholeMs(this._lastPosition);
    const videoId = this.host.videoId;
    const start = this._spanStart;
    const end = this._spanEnd;
    if (this._playReportInFlight || videoId === '' || this._reportId === '' || end <= start) {
      if (isPlayEnd) {
        this._spanMoves += 1;
        this._spanStart = 0;
        this._spanEnd = 0;
      }
      return;
    }
    this._playReportInFlight = true;
    const moves = this._spanMoves;
    void callOutcome(
      this.net.videoWatchPlayReport(videoId, this._reportId, start, end, { tag: TAG }),
      rawBody,
    )
      .then((o) => DebugLog.log(`${TAG} playReport`, start, end, httpCodeOf(o), o.reply.body))
      .catch(() => undefined)
      .finally(() => this.watchReportfinish(isPlayEnd, moves));
  }

  watchReportfinish(isPlayEnd: boolean, moves: number): void {
    // A seek or the end has already placed the next span's start.
    if (moves === this._spanMoves) {
      if (isPlayEnd) {
        this._spanStart = 0;
        this._spanEnd = 0;
      } else {
        this._spanStart = this._spanEnd;
      }
    }
    this._playReportInFlight = false;
  }

  /** The page's last step: the timers stop and the player is no longer heard. */
  dispose(): void {
    this._stopTimerPlayReport();
    this.stopVideoClockinHeartbeat();
    this._detach?.();
    this._detach = undefined;
  }
}
