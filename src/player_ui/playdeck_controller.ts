/*
 * Holds the state that a player's views share, apart from the video core itself: the full-screen
 * wish, the visibility of the controls and the page's callbacks. Constructing a PlaydeckController
 * starts its start-up sequence at once, and started tells when that has settled. Both notifier
 * classes tell listeners on every set, changed or not, so a listener has to cope with repeated
 * values. Playdeck listens to the full-screen flag and uses fullScreenOrientations to pick what to
 * lock before it pushes the page.
 */
import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/video_player_core/value_notifier';
import type { VideoPlayerController } from '@/video_player_core/video_player_controller';
import type { Millis, VideoSize } from '@/video_player_core/video_player_value';

import type { Subtitles } from './subtitles';

export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

/**
 * Order carries no weight, as lockFor tests membership only: this list and the controller's
 * differently ordered default both give OrientationLock.ALL.
 */
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.landscapeRight,
];

export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
];

/** What full screen allows, from the device and the video's shape. */
export function fullScreenOrientations(
  isPad: boolean,
  platform: string,
  size: VideoSize,
): readonly DeviceOrientation[] {
  // Comes before the shape tests, so a tablet is never restricted, whatever the video.
  if (isPad) return ALL_ORIENTATIONS;
  // A 1920 by 1080 video gives landscapeRight on 'ios' and landscapeLeft for every other platform
  // string.
  if (size.width > size.height) {
    return platform === 'ios'
      ? [DeviceOrientation.landscapeRight]
      : [DeviceOrientation.landscapeLeft];
  }
  if (size.width < size.height) return PORTRAIT_ORIENTATIONS;
  // Equal sides end up here: a 720 by 720 video, and also a size of 0 by 0.
  return ALL_ORIENTATIONS;
}

/** The seek bar's paints: played, buffered, handle, background. */
export class PlaydeckProgressColors {
  readonly playedPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly backgroundPaint: string;

  /**
   * All four values are plain strings, so the named options keep two colours from being swapped
   * unnoticed.
   */
  constructor({
    backgroundColor,
    bufferedColor,
    handleColor,
    playedColor,
  }: {
    backgroundColor: string;
    bufferedColor: string;
    handleColor: string;
    playedColor: string;
  }) {
    this.playedPaint = playedColor;
    this.bufferedPaint = bufferedColor;
    this.handlePaint = handleColor;
    this.backgroundPaint = backgroundColor;
  }
}

/** Whether the overlay controls are hidden, shared by every view of one player. */
export class PlayerNotifier extends ChangeNotifier {
  /**
   * Starts hidden, so the dim layer stays clear until a view sets this to false.
   */
  private _hideStuff = true;

  get hideStuff(): boolean {
    return this._hideStuff;
  }

  /**
   * Notifies even when the value is unchanged, so each assignment re-renders the
   * PlayerWithControls views that listen.
   */
  set hideStuff(value: boolean) {
    this._hideStuff = value;
    this.notify();
  }
}

/**
 * Only the orientations get a default in the constructor. Other omitted options stay undefined,
 * and PlayerWithControls fills in empty tap handlers and a tipSize of 0.
 */
export interface PlaydeckControllerOptions {
  videoPlayerController: VideoPlayerController;
  autoPlay: boolean;
  progressColors: PlaydeckProgressColors;
  customControls?: ReactNode;
  deviceOrientationsAfterFullScreen?: readonly DeviceOrientation[];
  onTap?: (action: string) => void;
  refreshTap?: () => void;
  subtitle?: Subtitles;
  tipSize?: number;
}

/**
 * What the player interface needs for one video: the player core, the seek bar's paints, the
 * subtitles, the callbacks that hand actions to the page, and whether full screen is wanted.
 * It tells its listeners whenever the full-screen flag is set. Starting it starts playback.
 */
export class PlaydeckController extends ChangeNotifier {
  readonly videoPlayerController: VideoPlayerController;
  readonly autoPlay: boolean;
  readonly progressColors: PlaydeckProgressColors;
  readonly customControls: ReactNode | undefined;
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[];
  readonly onTap: ((action: string) => void) | undefined;
  readonly refreshTap: (() => void) | undefined;
  readonly subtitle: Subtitles | undefined;
  readonly tipSize: number | undefined;
  /**
   * Records what is wanted, not what is on screen: Playdeck locks the orientation and pushes the
   * page only after this has turned true.
   */
  private _isFullScreen = false;
  /** The start-up sequence; its failure is the player core's error, shown by the page. */
  readonly started: Promise<void>;

  constructor(options: PlaydeckControllerOptions) {
    super();
    this.videoPlayerController = options.videoPlayerController;
    this.autoPlay = options.autoPlay;
    this.progressColors = options.progressColors;
    this.customControls = options.customControls;
    this.deviceOrientationsAfterFullScreen = options.deviceOrientationsAfterFullScreen ?? [
      DeviceOrientation.portraitUp,
      DeviceOrientation.landscapeLeft,
      DeviceOrientation.portraitDown,
      DeviceOrientation.landscapeRight,
    ];
    this.onTap = options.onTap;
    this.refreshTap = options.refreshTap;
    this.subtitle = options.subtitle;
    this.tipSize = options.tipSize;
    // Comes after the assignments because _initialize reads the core synchronously, before its
    // first await. The catch means that started fulfils even when start-up failed, so awaiting it
    // does not prove that the video plays.
    this.started = this._initialize().catch((error: unknown) => {
      console.warn('【播放器UI层】 start failed', String(error));
    });
  }

  private async _initialize(): Promise<void> {
    const core = this.videoPlayerController;
    await core.setLooping();
    // With autoPlay off, neither initialize nor play is called and the core is left to its owner.
    // With it on, a core that is already initialized goes straight to play.
    if (this.autoPlay && !core.value.isInitialized) await core.initialize();
    if (this.autoPlay) await core.play();
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  seekTo(position: Millis): Promise<void> {
    return this.videoPlayerController.seekTo(position);
  }

  pause(): Promise<void> {
    return this.videoPlayerController.pause();
  }

  /**
   * A second call while the orientation is still being set brings the flag back to false, which
   * Playdeck takes as a cancel.
   */
  toggleFullScreen(): void {
    this._isFullScreen = !this._isFullScreen;
    this.notify();
  }

  /**
   * Notifies even when the flag is already false. Playdeck calls this from inside its own
   * listener, so it has to clear its session first, or the nested notification would finish the
   * same session again without end.
   */
  exitFullScreen(): void {
    this._isFullScreen = false;
    this.notify();
  }
}
