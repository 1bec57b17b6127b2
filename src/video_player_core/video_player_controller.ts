/*
 * Turns one native player, reached by texture id, into a stream of immutable snapshots. Play,
 * pause, speed and looping write the snapshot first and then pass it on through the `_apply…`
 * helpers, which do nothing until the player is initialised; a seek goes the other way, native
 * player first. Native events and errors come back through `_onEvent` and `_onError` and become
 * snapshots too. Initialise must run before anything but a seek or a position query reaches the
 * native side, and dispose ends it all. Two deferred promises, one for the create and one for
 * readiness, keep these two from getting in each other's way.
 */
import { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import {
  DataSourceType,
  type PlatformVideoError,
  VideoEventType,
  type VideoEvent,
  type VideoEventSubscription,
} from './platform/types';
import { videoPlayerPlatform } from './platform/video_player_platform';
import { ValueNotifier } from './value_notifier';
import { Caption, VideoPlayerValue, type Millis } from './video_player_value';

const TAG = '【VideoPlayerController】';

/** Told of a seek before the position changes: where playback was and where it goes. */
export type SeekListener = (from: Millis, to: Millis) => void;
const POSITION_POLL_MS = 500;

let platformReady: Promise<void> | undefined;

/** The platform is set up once, at the first create of any controller. */
function readyPlatform(): Promise<void> {
  // Keeps the promise rather than a flag, so controllers that initialise at the same moment all
  // wait for the same setup.
  platformReady ??= videoPlayerPlatform.init();
  return platformReady;
}

/**
 * A promise settled from outside by an event or by dispose. `isCompleted` exists because a promise
 * cannot be asked synchronously whether it is settled.
 */
class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: Error) => void;
  isCompleted = false;

  constructor() {
    // The executor runs inside the Promise constructor, so `resolve` and `reject` are set before
    // this constructor ends; the `!` on the fields relies on that.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = (value) => {
        this.isCompleted = true;
        resolve(value);
      };
      this.reject = (error: Error) => {
        this.isCompleted = true;
        reject(error);
      };
    });
  }
}

/**
 * Builds the catch handler for native calls that nobody awaits; without one, a failure would
 * surface as an unhandled rejection.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${TAG} ${what} failed`, String(error));
}

/** Pauses the player when the app goes to the background and resumes it on return. */
class VideoAppLifeCycleObserver {
  private _wasPlayingBeforePause = false;
  private _remove: (() => void) | undefined;

  constructor(private readonly _controller: VideoPlayerController) {}

  initialize(): void {
    this._remove = AppLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      // Read before pause is called, because pause sets isPlaying to false before it first yields.
      this._wasPlayingBeforePause = this._controller.value.isPlaying;
      this._controller.pause().catch(logFailure('pause on background'));
    } else if (state === AppLifecycleState.resumed && this._wasPlayingBeforePause) {
      this._controller.play().catch(logFailure('play on resume'));
    }
  }

  dispose(): void {
    this._remove?.();
    this._remove = undefined;
  }
}

/**
 * The player core: one native player for one network address, its state as one snapshot that
 * every listener hears at each change, the position polled twice a second while playing.
 * Once disposed, every operation and event is ignored.
 */
export class VideoPlayerController extends ValueNotifier<VideoPlayerValue> {
  readonly httpHeaders: Readonly<Record<string, string>> = {};
  readonly dataSourceType = DataSourceType.network;
  /** Captions looked up by position; the player page shows its subtitles itself. */
  closedCaptionFile: readonly Caption[] | undefined = undefined;

  private _timer: ReturnType<typeof setInterval> | undefined;
  private _isDisposed = false;
  /**
   * Undefined until initialise starts, which is how dispose knows that there is no native player
   * to wait for. It is resolved, never rejected, even when the create fails.
   */
  private _creatingCompleter: Deferred<void> | undefined;
  /**
   * Exists once the create has succeeded. The "initialized" event or dispose resolves it; a stream
   * error rejects it.
   */
  private _initializingCompleter: Deferred<void> | undefined;
  private _eventSubscription: VideoEventSubscription | undefined;
  private _lifeCycleObserver: VideoAppLifeCycleObserver | undefined;
  private _textureId = -1;
  private readonly _seekListeners: SeekListener[] = [];

  private constructor(readonly dataSource: string) {
    super(new VideoPlayerValue());
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url);
  }

  get textureId(): number {
    return this._textureId;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Resolves once the video is ready; rejects with the native create's or stream's error. */
  async initialize(): Promise<void> {
    if (this._isDisposed) return;
    this._lifeCycleObserver = new VideoAppLifeCycleObserver(this);
    this._lifeCycleObserver.initialize();
    const creating = new Deferred<void>();
    // Set before the first await, so a dispose called right after initialise already finds it and
    // waits.
    this._creatingCompleter = creating;
    try {
      await readyPlatform();
      const id = await videoPlayerPlatform.create({
        sourceType: this.dataSourceType,
        uri: this.dataSource,
        httpHeaders: this.httpHeaders,
      });
      // Without an id the controller goes on under -1: events are listened for there, and dispose
      // skips the native release.
      this._textureId = id ?? -1;
    } finally {
      // Also after a failed create, so that a waiting dispose can finish.
      creating.resolve();
    }
    if (this._isDisposed) return;
    const initializing = new Deferred<void>();
    // Stored before listening starts, so that even an event delivered at once finds it.
    this._initializingCompleter = initializing;
    this._eventSubscription = videoPlayerPlatform.videoEventsFor(this._textureId).listen(
      (event) => this._onEvent(event),
      (error) => this._onError(error),
    );
    return initializing.promise;
  }

  private _onEvent(event: VideoEvent): void {
    if (this._isDisposed) return;
    switch (event.eventType) {
      case VideoEventType.initialized:
        // An event without a duration leaves isInitialized false, and the three helpers below then
        // return without a native call; a duration of 0 does count as initialised.
        this.value = this.value.copyWith({
          duration: event.duration ?? 0,
          size: event.size ?? { width: 0, height: 0 },
          isInitialized: event.duration !== undefined,
        });
        this._initializingCompleter?.resolve();
        // Started without awaiting, yet in a fixed order: each helper runs up to its native call
        // before the next begins. The last one also carries out a play requested before the player
        // was ready.
        this._applyLooping().catch(logFailure('looping'));
        this._applyVolume().catch(logFailure('volume'));
        this._applyPlayPause().catch(logFailure('play state'));
        break;
      case VideoEventType.completed:
        // The last poll may lie up to one interval before the end, so the position is set to the
        // duration here.
        this.value = this.value.copyWith({
          isPlaying: false,
          position: this.value.duration,
          isPasueing: false,
        });
        this._cancelTimer();
        break;
      case VideoEventType.bufferingUpdate:
        this.value = this.value.copyWith({ buffered: event.buffered ?? [] });
        break;
      case VideoEventType.bufferingStart:
        this.value = this.value.copyWith({ isBuffering: true, bufferingFinish: false });
        break;
      case VideoEventType.bufferingEnd:
        this.value = this.value.copyWith({ isBuffering: false, bufferingFinish: true });
        break;
      case VideoEventType.unknown:
        break;
    }
  }

  private _onError(error: PlatformVideoError): void {
    if (this._isDisposed) return;
    const message = error.message === '' ? 'unknown video error' : error.message;
    // Replaces the snapshot instead of copying it: duration and position return to 0 and
    // isInitialized to false, so a later play changes the snapshot but not the native player.
    this.value = VideoPlayerValue.erroneous(message);
    this._cancelTimer();
    const initializing = this._initializingCompleter;
    if (initializing !== undefined && !initializing.isCompleted) initializing.reject(error);
  }

  async play(): Promise<void> {
    if (this._isDisposed) return;
    // Written before the native call, because `_applyPlayPause` reads from the snapshot which way
    // to go.
    this.value = this.value.copyWith({ isPlaying: true, isPasueing: false });
    await this._applyPlayPause();
  }

  async pause(): Promise<void> {
    if (this._isDisposed) return;
    this.value = this.value.copyWith({ isPlaying: false, isPasueing: true });
    await this._applyPlayPause();
  }

  /** Clamped to 0 … duration. An uninitialised player still seeks. */
  async seekTo(position: Millis): Promise<void> {
    if (this._isDisposed) return;
    let target = position;
    // For a duration of 12000, 20000 becomes 12000 and -1000 becomes 0. Before initialisation the
    // duration is 0, so a target of 5000 becomes 0.
    if (target >= this.value.duration) target = this.value.duration;
    else if (target < 0) target = 0;
    await videoPlayerPlatform.seekTo(this._textureId, target);
    // Reached once the native seek has succeeded; if it rejects, neither the listeners nor the
    // snapshot see the seek.
    this._notifySeek(this.value.position, target);
    this._updatePosition(target);
  }

  /** Hears every seek, from and to, before the new position is written. */
  addSeekListener(listener: SeekListener): void {
    this._seekListeners.push(listener);
  }

  removeSeekListener(listener: SeekListener): void {
    const at = this._seekListeners.indexOf(listener);
    if (at >= 0) this._seekListeners.splice(at, 1);
  }

  private _notifySeek(from: Millis, to: Millis): void {
    // Loops over a copy, so a listener may remove itself while being told without making the loop
    // skip the next one.
    for (const listener of [...this._seekListeners]) {
      try {
        listener(from, to);
      } catch (error) {
        console.error(`${TAG} a seek listener failed`, error);
      }
    }
  }

  /** Reaches the native player now when playing, else at the next play. */
  async setPlaybackSpeed(speed: number): Promise<void> {
    // Checked ahead of the disposed test, so an unusable speed rejects even after dispose.
    if (speed < 0) {
      throw new RangeError('Negative playback speeds are generally unsupported.');
    }
    if (speed === 0) {
      throw new RangeError('Zero playback speed is generally unsupported. Consider using [pause].');
    }
    if (this._isDisposed) return;
    this.value = this.value.copyWith({ playbackSpeed: speed, isPasueing: true });
    await this._applyPlaybackSpeed();
  }

  /** Looping is always off here. */
  async setLooping(): Promise<void> {
    if (this._isDisposed) return;
    // An unchanged copy, assigned just so that listeners hear the call.
    this.value = this.value.copyWith({});
    await this._applyLooping();
  }

  /** The native position; undefined once disposed. */
  async position(): Promise<Millis | undefined> {
    if (this._isDisposed) return undefined;
    return videoPlayerPlatform.getPosition(this._textureId);
  }

  /** A dispose while initialising waits until the native player exists, then releases it. */
  async dispose(): Promise<void> {
    const creating = this._creatingCompleter;
    if (creating === undefined) {
      this._isDisposed = true;
      return;
    }
    await creating.promise;
    try {
      // Two overlapping disposes wait for the same promise; the first sets the flag before it
      // yields again, so the second skips the native release. Setting it ahead of the cancel also
      // drops events that arrive meanwhile.
      if (!this._isDisposed) {
        this._isDisposed = true;
        this._cancelTimer();
        await this._eventSubscription?.cancel();
        if (this._textureId !== -1) await videoPlayerPlatform.dispose(this._textureId);
      }
    } finally {
      // Runs even if the cancel or the native release rejects, so the observer is removed and a
      // waiting initialise does not hang.
      this._lifeCycleObserver?.dispose();
      this._isDisposed = true;
      // Nothing will make a pending initialise ready any more.
      const initializing = this._initializingCompleter;
      if (initializing !== undefined && !initializing.isCompleted) initializing.resolve();
    }
  }

  private _updatePosition(position: Millis): void {
    // Two assignments, so listeners hear twice: first the new position with the old caption, then
    // the caption that belongs to it.
    this.value = this.value.copyWith({ position });
    this.value = this.value.copyWith({ caption: this._getCaptionAt(position) });
  }

  private _getCaptionAt(position: Millis): Caption {
    const file = this.closedCaptionFile;
    if (file === undefined) return Caption.none;
    // Both ends are inclusive and the first match in list order wins: a caption from 900 to 1100
    // shows at 900 and at 1100, but not at 1101.
    return file.find((c) => c.start <= position && position <= c.end) ?? Caption.none;
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private async _applyPlayPause(): Promise<void> {
    if (!this.value.isInitialized || this._isDisposed) return;
    if (this.value.isPlaying) {
      await videoPlayerPlatform.play(this._textureId);
      // A play while already playing would otherwise leave the earlier interval running with
      // nothing left to clear it.
      this._cancelTimer();
      this._timer = setInterval(() => {
        this._tick().catch(logFailure('position'));
      }, POSITION_POLL_MS);
      // Sent at every play, since a speed chosen while paused has stayed in the snapshot until
      // now.
      await this._applyPlaybackSpeed();
    } else {
      this._cancelTimer();
      await videoPlayerPlatform.pause(this._textureId);
    }
  }

  private async _tick(): Promise<void> {
    if (this._isDisposed) return;
    const position = await this.position();
    // Checked again because the controller may have been disposed while the native position was on
    // its way.
    if (position === undefined || this._isDisposed) return;
    this._updatePosition(position);
  }

  private async _applyPlaybackSpeed(): Promise<void> {
    if (!this.value.isInitialized || this._isDisposed || !this.value.isPlaying) return;
    await videoPlayerPlatform.setPlaybackSpeed(this._textureId, this.value.playbackSpeed);
  }

  private async _applyVolume(): Promise<void> {
    if (!this.value.isInitialized || this._isDisposed) return;
    await videoPlayerPlatform.setVolume(this._textureId, 1.0);
  }

  private async _applyLooping(): Promise<void> {
    if (!this.value.isInitialized || this._isDisposed) return;
    await videoPlayerPlatform.setLooping(this._textureId, false);
  }
}
