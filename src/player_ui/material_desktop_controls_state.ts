/*
 * Decides what the player controls do, leaving the drawing to a component that passes in
 * `rebuild`. `didChangeDependencies` must run first: it attaches the listener and event
 * subscriptions to a player. From then on each player notification passes through `_updateState`,
 * which copies the value, enforces the mobile-data pause, settles the resume after a seek and
 * redraws. Taps, seeks and bus events change the same fields and the notifier's `hideStuff`, while
 * speed, tip and time-stamp marks sit in TovanUtil, where other controls find them. `dispose` ends
 * timers and subscriptions.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { InputDialog } from '@/components/comment/input_dialog';
import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { EventBusHelp } from '@/event/event_bus';
import {
  NetworkChangeEvent,
  StartPlayEvent,
  VideoLikeGreatEvent,
  VideoPlayEndEvent,
  VideoPlayStatusEvent,
} from '@/event/events';
import { Owner } from '@/event/owner';
import { ReportUtils } from '@/report/report_utils';
import { NO_VIDEO_TIME_INDEX } from '@/utils/app_flags';
import { Constant } from '@/utils/constant';
import { TovanUtil } from '@/utils/tovan_util';
import type { VideoPlayerController } from '@/video_player_core/video_player_controller';
import { VideoPlayerValue, type Millis } from '@/video_player_core/video_player_value';

import { fullScreenChannel } from './full_screen/full_screen_channel';
import type { PlaydeckController, PlayerNotifier } from './playdeck_controller';

export const UI_TAG = '【播放器UI层】';

/**
 * The row's position is stored as the chosen index, and index 1 is the default, so moving rows
 * changes what a stored index means. `act` is the code reported when the chip is tapped.
 */
export const SPEED_TABLE = [
  { label: '0.7x', speed: 0.7, act: 32 },
  { label: '1.0x', speed: 1.0, act: 33 },
  { label: '1.2x', speed: 1.2, act: 34 },
  { label: '1.5x', speed: 1.5, act: 35 },
  { label: '2.0x', speed: 2.0, act: 36 },
] as const;

const HIDE_AFTER_MS = 6000;
const SEEK_TAP_GUARD_MS = 500;
/**
 * Replaces the chosen speed instead of multiplying it: with 1.5x chosen, holding plays at 2.0 and
 * not at 3.0.
 */
const LONG_PRESS_SPEED = 2.0;

export interface ControlsProps {
  onTap: (action: string) => void;
  refreshTap: () => void;
  tipSize: number;
  videoId: string;
  authorUid: string;
  /** Translated texts for the toasts. */
  text: (key: string) => string;
}

/**
 * Builds a rejection handler for calls that are not awaited, so a failing player or channel leaves
 * a warning in place of an unhandled rejection.
 */
function quiet(what: string): (error: unknown) => void {
  return (error) => console.warn(`${UI_TAG} ${what}`, error instanceof Error ? error.message : '');
}

const isIPhone = () => Platform.OS === 'ios' && !TovanUtil.isPad;

/**
 * The overlay controls' state and behaviour, apart from drawing: showing and hiding, the speed,
 * the seek guard, resuming after buffering, the mobile-data tip, comment time stamps and the
 * switch to full screen. `rebuild` redraws the controls.
 */
export class MaterialDesktopControlsState {
  /**
   * A copy taken at each update. The default instance lets the controls be drawn before a player
   * is attached.
   */
  _latestValue = new VideoPlayerValue();
  /** Clears the running auto-hide timer. */
  _hideTimer: (() => void) | undefined;
  _longPressSpeed = false;
  readonly barHeight = 52.5;
  controller: VideoPlayerController | undefined;
  playdeckController: PlaydeckController | undefined;
  /**
   * The speed to return to, not the one playing now: a long press leaves it unchanged.
   */
  _speed = 1.0;
  _speedIndex = 1;
  /**
   * Armed by a seek that found the player paused. It is dropped when playback moves on, when
   * someone else pauses, when a seek ends at the end, or when it is used.
   */
  _resumeAfterBuffering = false;
  /** Where the seek that armed `_resumeAfterBuffering` left the player. */
  private _resumeFrom: Millis = 0;
  /** Set while the controls themselves pause for buffering: not a pause anyone asked for. */
  private _pausingForBuffering = false;
  _seekTapGuard = false;
  /** Ends with the view; its timers and late steps then do nothing. */
  readonly owner = new Owner();
  /** The subscriptions of one player interface, ended when another comes. */
  private _attached = Owner.ended();

  /**
   * The drawing component writes newer values into `props`, so read its fields at the time of use
   * and do not keep copies of them.
   */
  constructor(
    readonly props: ControlsProps,
    readonly notifier: PlayerNotifier,
    private readonly rebuild: () => void,
  ) {
    console.log(`${UI_TAG} controls set up`);
  }

  /** Takes the player interface of the view tree; a new one starts the controls anew. */
  didChangeDependencies(playdeck: PlaydeckController): void {
    if (playdeck === this.playdeckController) return;
    // Must come before the new fields are set, because it takes the listener off the controller
    // still stored here.
    this._dispose();
    this.playdeckController = playdeck;
    this.controller = playdeck.videoPlayerController;
    this._initialize();
  }

  private _initialize(): void {
    console.log(`${UI_TAG} controls start`);
    TovanUtil.isPlayPageUIing = true;
    // Listening starts before the manual update below, which is needed because a listener hears of
    // later changes only.
    this.controller?.addListener(this._updateState);
    this._speed = TovanUtil.chosenSpeed;
    this._speedIndex = TovanUtil.chosenSpeedIndex;
    this._updateState();
    this._updatePlaySpeed();
    const bus = EventBusHelp.getInstance();
    // A separate owner for each attachment lets `_dispose` end these subscriptions while the
    // view's own timers carry on.
    const attached = this.owner.child();
    this._attached = attached;
    attached.own(
      bus.on(VideoPlayStatusEvent).listen((e) => {
        this.onVideoPlayStatus(e.position).catch(quiet('time stamp'));
      }),
    );
    attached.own(bus.on(VideoLikeGreatEvent).listen(() => this.rebuild()));
    attached.own(bus.on(VideoPlayEndEvent).listen(() => this.onPlayEnd()));
    attached.own(bus.on(NetworkChangeEvent).listen((e) => this.onNetworkChange(e.netType)));
    attached.own(
      bus.on(StartPlayEvent).listen(() => {
        this.controller?.play().catch(quiet('play'));
        this.rebuild();
      }),
    );
  }

  private _dispose(): void {
    this._attached.end();
    this.controller?.removeListener(this._updateState);
  }

  get mounted(): boolean {
    return this.owner.alive;
  }

  dispose(): void {
    console.log(`${UI_TAG} controls end`);
    // Ending the owner first makes `mounted` false before the player is detached.
    this.owner.end();
    this._dispose();
  }

  /**
   * An arrow function held in a field, so that adding and removing the listener use the same
   * reference. It can re-enter itself: the pauses and plays it starts notify it again.
   */
  private readonly _updateState = (): void => {
    const controller = this.controller;
    if (controller === undefined) return;
    // Holds playback paused while the mobile-data tip is up.
    if (TovanUtil.isShowMobileTip && controller.value.isPlaying) {
      controller.pause().catch(quiet('pause'));
    }
    if (!this.mounted) return;
    // Kept before the overwrite, since a pause by others is recognised by the step from playing to
    // not playing.
    const previous = this._latestValue;
    this._latestValue = controller.value;
    const v = this._latestValue;
    if (this._resumeAfterBuffering) {
      // The seek played on without stalling, or someone paused: either way nothing to resume,
      // and a later pause (the user's, the background's) must stay a pause.
      const playedOn = v.isPlaying && !v.isBuffering && v.position !== this._resumeFrom;
      const pausedByOthers = previous.isPlaying && !v.isPlaying && !this._pausingForBuffering;
      if (playedOn || pausedByOthers) this._resumeAfterBuffering = false;
    }
    if (v.isBuffering && !v.bufferingFinish && v.position < v.duration && v.isPlaying) {
      if (this._resumeAfterBuffering) {
        // Raised only around the call itself: the notification that `pause()` sends while it runs
        // must find it set, or this pause would look like someone else's and disarm the resume.
        this._pausingForBuffering = true;
        controller.pause().catch(quiet('pause'));
        this._pausingForBuffering = false;
      }
    }
    // Read again because the pause above may have changed the player since `v` was taken.
    const live = controller.value;
    if (
      !live.isBuffering &&
      live.bufferingFinish &&
      live.position < live.duration &&
      !live.isPlaying
    ) {
      if (this._resumeAfterBuffering && InputDialog.overlayEntry === undefined) {
        // Cleared before `play()`, whose notification runs this method again and must not find the
        // resume still armed.
        this._resumeAfterBuffering = false;
        controller.play().catch(quiet('play'));
        this._updatePlaySpeed();
      }
    }
    this.rebuild();
    // Once playback has moved off the marked time stamp, say from 5000 to 5500, the mark goes, and
    // tapping the same stamp seeks again.
    if (controller.value.isPlaying && this._latestValue.position !== TovanUtil.videoTimeIndex) {
      TovanUtil.videoTimeIndex = NO_VIDEO_TIME_INDEX;
    }
  };

  get isFinished(): boolean {
    return this._latestValue.position >= this._latestValue.duration;
  }

  /** A tap anywhere on the layer; ignored for a moment after a seek. */
  onTapLayer(): void {
    if (this._seekTapGuard) {
      console.log(`${UI_TAG} tap right after a seek ignored`);
      return;
    }
    this.openMenuFunctionLayer({ isTimer: true });
  }

  /**
   * `isTimer` restarts the countdown even if this tap hides the controls; the callback then finds
   * them hidden and does nothing. Without it a running countdown keeps its old end.
   */
  openMenuFunctionLayer({ isTimer = false }: { isTimer?: boolean } = {}): void {
    console.log(`${UI_TAG} toggle controls`);
    if (isTimer) this._startHideTimer();
    this.notifier.hideStuff = !this.notifier.hideStuff;
    this.rebuild();
  }

  /**
   * The latest start counts: begun at 0 s and again at 4 s, it fires at 10 s. Whether the video
   * plays is checked on firing, and there is no retry, so controls kept up by a pause stay until
   * another start.
   */
  _startHideTimer(): void {
    this._stopHideTimer();
    this._hideTimer = this.owner.setTimeout(() => {
      if (this.controller?.value.isPlaying === true && !this.notifier.hideStuff) {
        this.notifier.hideStuff = true;
        this.rebuild();
      }
    }, HIDE_AFTER_MS);
  }

  _stopHideTimer(): void {
    this._hideTimer?.();
    this._hideTimer = undefined;
  }

  /** The speed reaches the player a moment after playback (re)starts. */
  _updatePlaySpeed({ milliseconds = 1000 }: { milliseconds?: number } = {}): void {
    if (!this.mounted) return;
    // `_speed` is read when the timer fires, so a speed chosen during the wait is the one sent.
    this.owner.setTimeout(() => {
      if (this.controller === undefined) return;
      this.controller.setPlaybackSpeed(this._speed).catch(quiet('speed'));
      TovanUtil.isClickSpeed = false;
      TovanUtil.isPlayPageUIing = false;
    }, milliseconds);
    this._startHideTimer();
  }

  /** Play, pause, or replay from the start at the end. */
  async controlPlayState(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return;
    // Judged from the stored copy before any step runs, as the seek back to 0 would change the
    // answer.
    const finished = this.isFinished;
    if (controller.value.isPlaying) {
      controller.pause().catch(quiet('pause'));
    } else {
      if (finished) {
        // Each step waits for the one before, so playback does not begin until the seek to 0 is
        // done. `hold` ties the wait to the view, so late steps do nothing once it has ended.
        await this.owner.hold(this.playdeckController?.seekTo(0) ?? Promise.resolve());
        await this.owner.hold(controller.pause());
        await this.owner.hold(controller.play());
      } else {
        controller.play().catch(quiet('play'));
      }
      this._updatePlaySpeed();
      // Set for an ordinary resume as well as for a replay from 0.
      Constant.zw_repeatplay_start = Date.now();
      Constant.zw_is_repeatplay = true;
    }
    this.rebuild();
    this.owner.setTimeout(() => this.rebuild(), 500);
  }

  onSpeedTap(index: number): void {
    // An index outside the table gives undefined, and the tap then changes nothing.
    const row = SPEED_TABLE[index];
    if (row === undefined) return;
    this._speed = row.speed;
    this._speedIndex = index;
    ReportUtils.zw_video(row.act, -1, this.props.videoId, 2, { authorUid: this.props.authorUid });
    TovanUtil.isClickSpeed = true;
    // Even 0 ms goes through a timer, so the lines below finish first and `isClickSpeed` stays
    // true until the speed is sent.
    this._updatePlaySpeed({ milliseconds: 0 });
    TovanUtil.chosenSpeed = this._speed;
    TovanUtil.chosenSpeedIndex = this._speedIndex;
    this.rebuild();
  }

  onLongPressStart(): void {
    const v = this._latestValue;
    // At position 500, or while paused, a hold is declined and the badge stays off.
    if (!v.isPlaying || v.position <= 1000) return;
    this.controller?.setPlaybackSpeed(LONG_PRESS_SPEED).catch(quiet('speed'));
    this._longPressSpeed = true;
    this.rebuild();
  }

  onLongPressEnd(): void {
    this.controller?.setPlaybackSpeed(this._speed).catch(quiet('speed'));
    this._longPressSpeed = false;
    this.rebuild();
  }

  /** After a seek from the seek bar: a short tap guard, then go on playing unless at the end. */
  onSeekEnd(atEnd: boolean): void {
    this._seekTapGuard = true;
    this.owner.setTimeout(() => {
      this._seekTapGuard = false;
    }, SEEK_TAP_GUARD_MS);
    const controller = this.controller;
    if (atEnd) {
      this._resumeAfterBuffering = false;
    } else if (controller !== undefined && !controller.value.isPlaying) {
      this._resumeAfterBuffering = true;
      // Armed and measured before `play()`, whose notification already compares the position with
      // this one. Equal positions mean the seek has not played on yet.
      this._resumeFrom = controller.value.position;
      controller.play().catch(quiet('play'));
      this._updatePlaySpeed();
    }
    if (!this.notifier.hideStuff) {
      this.notifier.hideStuff = true;
      this.rebuild();
    }
  }

  /** The mobile-data tip was tapped: it goes for good, until the network changes. */
  onTapNet(): void {
    if (TovanUtil.isShowMobileTip) {
      // Cleared before `play()`; with the flag still up, the next update would pause the video
      // again.
      TovanUtil.isShowMobileTip = false;
      this.controller?.play().catch(quiet('play'));
      this._updatePlaySpeed();
    }
    TovanUtil.loadingTopToast(
      `${this.props.text('mobile_data')}${TovanUtil.getPrintSize(this.props.tipSize)}`,
    );
    this.openMenuFunctionLayer();
  }

  onNetworkChange(netType: number): void {
    console.log(`${UI_TAG} network ${netType}`);
    // `networkType` has to be up to date before the event is fired: 1 means no tip, 4 brings it
    // up. Playback pauses in both cases.
    TovanUtil.isShowMobileTip = TovanUtil.networkType !== 1;
    if (this.controller?.value.isPlaying === true) this.controller.pause().catch(quiet('pause'));
    if (this.notifier.hideStuff) {
      this.notifier.hideStuff = false;
      this._stopHideTimer();
    }
    this.rebuild();
  }

  onPlayEnd(): void {
    // The end view's buttons lie in the layer that ignores touches while hidden, so the controls
    // are brought back and the countdown stopped.
    if (this.notifier.hideStuff) {
      this.notifier.hideStuff = false;
      this._stopHideTimer();
    }
    this.rebuild();
  }

  /** A comment's time stamp: seek there and play, once per time stamp while it stands there. */
  async onVideoPlayStatus(position: Millis): Promise<void> {
    if (!this.mounted) return;
    const controller = this.controller;
    if (position === TovanUtil.videoTimeIndex) {
      console.log(`${UI_TAG} same time stamp again`);
      return;
    }
    // Marked before the seek is awaited, so a second tap on the same stamp during the wait returns
    // early.
    TovanUtil.videoTimeIndex = position;
    if (controller?.value.isPlaying === true) controller.pause().catch(quiet('pause'));
    if (!this.notifier.hideStuff) this.notifier.hideStuff = true;
    // Compared in whole seconds: 12400 against a length of 12000 is 12 = 12, so the video stays
    // paused without a seek.
    if (Math.trunc(position / 1000) === Math.trunc(this._latestValue.duration / 1000)) {
      console.log(`${UI_TAG} time stamp at the end`);
      return;
    }
    this.rebuild();
    if (controller !== undefined && !controller.value.isPlaying) {
      // Playing before the seek is done would let `_updateState` see another position and wipe the
      // mark.
      await this.owner.hold(this.playdeckController?.seekTo(position) ?? Promise.resolve());
      await this.owner.hold(controller.play());
      this._updatePlaySpeed();
    }
  }

  /** The centre or end-view share: the page shares with this source. */
  share(source: number): void {
    // Stored first, so that whatever `onTap` starts can already read it. The drawing passes 5 for
    // the centre button and 6 for the end view.
    TovanUtil.playerReportShareSourceType = source;
    this.props.onTap('share');
  }

  async onExpandCollapse(): Promise<void> {
    const playdeck = this.playdeckController;
    if (playdeck === undefined) return;
    const full = playdeck.isFullScreen;
    ReportUtils.zw_video(full ? 18 : 13, -1, this.props.videoId, 2, {
      authorUid: this.props.authorUid,
    });
    // On an iPhone the channel must agree before entering: a failure, or an answer that is not
    // text, returns before the toggle and leaves the player inline.
    if (!full && isIPhone()) {
      try {
        const answer = await fullScreenChannel.invokeMethod('fullScreenPlay');
        if (typeof answer !== 'string') throw new TypeError('fullScreenPlay answered no text');
        console.log(`${UI_TAG} fullScreenPlay ${answer}`);
      } catch (error) {
        quiet('fullScreenPlay')(error);
        return;
      }
    }
    // Unlike the channel call, a failure here is just logged and the switch goes ahead.
    try {
      await ShowCommentPopupManager.finishAnimation();
    } catch (error) {
      quiet('ShowCommentPopupManager')(error);
    }
    playdeck.toggleFullScreen();
    this.endFullScreen();
  }

  /**
   * Runs after the toggle in both directions, so `isFullScreen` is the new state: true on
   * entering, which hides the Android bars, false on leaving, which shows them and tells the
   * iPhone channel.
   */
  endFullScreen(): void {
    const full = this.playdeckController?.isFullScreen === true;
    if (!full && isIPhone()) {
      fullScreenChannel.invokeMethod('endFullScreenPlay').catch(quiet('endFullScreenPlay'));
    }
    if (Platform.OS === 'android') {
      // Immersive: both bars hidden until a swipe; leaving shows both again over the
      // edge-to-edge page.
      StatusBar.setStyle(full ? 'light' : 'dark');
      StatusBar.setHidden(full);
      NavigationBar.setHidden(full);
    }
    this.props.refreshTap();
  }
}
