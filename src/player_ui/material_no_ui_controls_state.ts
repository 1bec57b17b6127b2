/*
 * Turns taps, seeks and long presses into player calls, and keeps the last player value for the
 * view to draw. Attaching a playdeck adds one listener to its player; each change there is copied
 * in and a redraw requested. Visibility lives in the shared notifier, not here, and a single hide
 * timer acts on it. Player calls are not awaited: their failures are logged. After dispose, late
 * callbacks stop at the `mounted` check.
 */
import { Keyboard } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { Owner } from '@/event/owner';
import { Constant } from '@/utils/constant';
import type { VideoPlayerController } from '@/video_player_core/video_player_controller';
import { VideoPlayerValue } from '@/video_player_core/video_player_value';

import type { PlaydeckController, PlayerNotifier } from './playdeck_controller';

const TAG = '_MaterialNoUIControlsState';
const HIDE_AFTER_MS = 3000;
const SPEED_AFTER_MS = 1000;
const LONG_PRESS_SPEED = 2.0;
/** A long press counts only past the first second. */
const LONG_PRESS_FROM_MS = 1000;

/** The timers the controls run on; tests step them by hand. */
export interface ControlTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The wrappers look up the global functions at each call, so a fake clock installed after this
 * module loads is still used.
 */
const GLOBAL_TIMERS: ControlTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Builds a rejection handler, so a failed player call ends as a warning and not as an unhandled
 * rejection. Anything but an `Error` is logged with no message.
 */
function quiet(what: string): (error: unknown) => void {
  return (error) => console.warn(`${TAG} ${what}`, error instanceof Error ? error.message : '');
}

/**
 * The minimal controls' state and behaviour, apart from drawing: show and hide with the 3 s
 * timer, play and pause, the seek's end, and double speed while held. Speed is 1.0 otherwise.
 */
export class MaterialNoUIControlsState {
  _latestValue = new VideoPlayerValue();
  _hideTimer: unknown;
  controller: VideoPlayerController | undefined;
  playdeckController: PlaydeckController | undefined;
  _longPressSpeed = false;
  private readonly owner = new Owner();

  get mounted(): boolean {
    return this.owner.alive;
  }

  constructor(
    readonly notifier: PlayerNotifier,
    private readonly rebuild: () => void,
    private readonly timers: ControlTimers = GLOBAL_TIMERS,
  ) {}

  didChangeDependencies(playdeck: PlaydeckController): void {
    if (playdeck === this.playdeckController) return;
    // Must run before the fields change: it takes the listener off whatever player `controller`
    // still points to.
    this._dispose();
    this.playdeckController = playdeck;
    this.controller = playdeck.videoPlayerController;
    this._initialize();
  }

  private _initialize(): void {
    this.controller?.addListener(this._updateState);
    // The player may have been ready long before, so its present value is read at once and not
    // only at its next change.
    this._updateState();
  }

  /**
   * An arrow field keeps one function identity, which removing the listener needs.
   */
  private readonly _updateState = (): void => {
    if (!this.mounted || this.controller === undefined) return;
    this._latestValue = this.controller.value;
    this.rebuild();
  };

  private _dispose(): void {
    this.controller?.removeListener(this._updateState);
    this._stopHideTimer();
  }

  dispose(): void {
    this.owner.end();
    this._dispose();
  }

  get isFinished(): boolean {
    return this._latestValue.position >= this._latestValue.duration;
  }

  openMenuFunctionLayer({ isTimer = false }: { isTimer?: boolean } = {}): void {
    DebugLog.log(`${TAG} toggle controls`);
    // Starts on a hiding toggle as well; the callback then finds the controls already hidden and
    // does nothing.
    if (isTimer) this._startHideTimer();
    this.notifier.hideStuff = !this.notifier.hideStuff;
    this.rebuild();
  }

  _startHideTimer(): void {
    this._stopHideTimer();
    this._hideTimer = this.timers.setTimeout(() => {
      this._hideTimer = undefined;
      if (!this.mounted) return;
      // Checked when the timer fires, not when it starts, so a video paused meanwhile keeps its
      // controls.
      if (this.controller?.value.isPlaying === true && !this.notifier.hideStuff) {
        this.notifier.hideStuff = true;
        this.rebuild();
      }
    }, HIDE_AFTER_MS);
  }

  _stopHideTimer(): void {
    if (this._hideTimer === undefined) return;
    DebugLog.log(`${TAG} hide timer stopped`);
    this.timers.clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
  }

  /** One second after a start the speed is 1.0 again; the hide timer starts at once. */
  _updatePlaySpeed(): void {
    if (!this.mounted) return;
    // No handle is kept, so stopping the hide timer or disposing does not cancel this one; hence
    // the second `mounted` check inside.
    this.timers.setTimeout(() => {
      if (!this.mounted) return;
      this.controller?.setPlaybackSpeed(1.0).catch(quiet('speed'));
    }, SPEED_AFTER_MS);
    this._startHideTimer();
  }

  _playPause(): void {
    const controller = this.controller;
    if (controller === undefined) return;
    const finished = this.isFinished;
    Keyboard.dismiss();
    if (controller.value.isPlaying) {
      this._stopHideTimer();
      controller.pause().catch(quiet('pause'));
    } else if (this._latestValue.isInitialized) {
      // At 12000 of 12000 the seek to 0 is sent before play, which makes it a replay.
      if (finished) controller.seekTo(0).catch(quiet('seek'));
      controller.play().catch(quiet('play'));
    } else {
      // One handler at the end of the chain covers a failure of either initialising or playing.
      controller
        .initialize()
        .then(() => controller.play())
        .catch(quiet('initialize'));
    }
    this.rebuild();
  }

  /** A tap on the seek bar; `atEndWhenBuilt` as the bar saw the value when it was drawn. */
  onTapSeek(atEndWhenBuilt: boolean): void {
    if (!atEndWhenBuilt) return;
    Constant.zw_repeatplay_start = Date.now();
    Constant.zw_is_repeatplay = true;
  }

  /** A seek ended: playback goes on unless it landed at the end; the controls hide. */
  onSeekEnd(): void {
    const controller = this.controller;
    // Strictly before the end: 6000 of 12000 plays on, 12000 of 12000 stays paused.
    if (controller !== undefined && this._latestValue.position < this._latestValue.duration) {
      if (!controller.value.isPlaying) {
        controller.play().catch(quiet('play'));
        this._updatePlaySpeed();
      }
    }
    if (!this.notifier.hideStuff) {
      this.notifier.hideStuff = true;
      this.rebuild();
    }
  }

  onLongPressStart(): void {
    const v = this._latestValue;
    // Exactly 1000 ms is still too early; 1001 counts.
    if (!v.isPlaying || v.position <= LONG_PRESS_FROM_MS) return;
    this.controller?.setPlaybackSpeed(LONG_PRESS_SPEED).catch(quiet('speed'));
    this._longPressSpeed = true;
    this.rebuild();
  }

  onLongPressEnd(): void {
    // Sent even when the press was ignored, so a release leaves no path on which 2.0 stays
    // requested.
    this.controller?.setPlaybackSpeed(1.0).catch(quiet('speed'));
    this._longPressSpeed = false;
    this.rebuild();
  }
}
