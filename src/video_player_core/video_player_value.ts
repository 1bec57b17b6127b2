/**
 * Times here are milliseconds as plain numbers; fractions carry the microseconds that seeking
 * and caption lookup need.
 */
export type Millis = number;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "H:MM:SS.ffffff", the way time spans print in logs. */
export function durationText(ms: Millis): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const s = Math.floor((micros % 60_000_000) / 1_000_000);
  const f = micros % 1_000_000;
  return `${sign}${h}:${pad(m, 2)}:${pad(s, 2)}.${pad(f, 6)}`;
}

/** One caption: its running number, its time range and its plain text. */
export class Caption {
  static readonly none = new Caption(0, 0, 0, '');

  constructor(
    readonly number: number,
    readonly start: Millis,
    readonly end: Millis,
    readonly text: string,
  ) {}

  toString(): string {
    return (
      `Caption(number: ${this.number}, start: ${durationText(this.start)}, ` +
      `end: ${durationText(this.end)}, text: ${this.text})`
    );
  }
}

/** One stretch the native player holds in its buffer. */
export class DurationRange {
  constructor(
    readonly start: Millis,
    readonly end: Millis,
  ) {}

  toString(): string {
    return `DurationRange(start: ${durationText(this.start)}, end: ${durationText(this.end)})`;
  }
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export const ZERO_SIZE: VideoSize = Object.freeze({ width: 0, height: 0 });

export interface VideoPlayerValueFields {
  duration: Millis;
  position: Millis;
  caption: Caption;
  buffered: readonly DurationRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  playbackSpeed: number;
  size: VideoSize;
  isInitialized: boolean;
  bufferingFinish: boolean;
  isPasueing: boolean;
}

const INITIAL: VideoPlayerValueFields = {
  duration: 0,
  position: 0,
  caption: Caption.none,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  playbackSpeed: 1.0,
  size: ZERO_SIZE,
  isInitialized: false,
  bufferingFinish: false,
  isPasueing: false,
};

/**
 * The player's state at one moment; every change makes a new one. `bufferingFinish` is set once
 * buffering has ended since it last began; `isPasueing` marks a state last changed by a pause or
 * a speed change rather than by the end of the video.
 */
export class VideoPlayerValue implements VideoPlayerValueFields {
  readonly duration: Millis;
  readonly position: Millis;
  readonly caption: Caption;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping = false;
  readonly isBuffering: boolean;
  readonly volume = 1.0;
  readonly playbackSpeed: number;
  readonly errorDescription: string | undefined;
  readonly size: VideoSize;
  readonly isInitialized: boolean;
  readonly bufferingFinish: boolean;
  readonly isPasueing: boolean;

  constructor(fields: Partial<VideoPlayerValueFields> = {}, errorDescription?: string) {
    const all = { ...INITIAL, ...fields };
    this.duration = all.duration;
    this.position = all.position;
    this.caption = all.caption;
    this.buffered = Object.freeze([...all.buffered]);
    this.isPlaying = all.isPlaying;
    this.isBuffering = all.isBuffering;
    this.playbackSpeed = all.playbackSpeed;
    this.size = all.size;
    this.isInitialized = all.isInitialized;
    this.bufferingFinish = all.bufferingFinish;
    this.isPasueing = all.isPasueing;
    this.errorDescription = errorDescription;
  }

  /** Every field at its start value and the native player's error message. */
  static erroneous(errorDescription: string): VideoPlayerValue {
    return new VideoPlayerValue({}, errorDescription);
  }

  /** The error description is kept: only `erroneous` sets one. */
  copyWith(changes: Partial<VideoPlayerValueFields>): VideoPlayerValue {
    return new VideoPlayerValue(
      {
        duration: this.duration,
        position: this.position,
        caption: this.caption,
        buffered: this.buffered,
        isPlaying: this.isPlaying,
        isBuffering: this.isBuffering,
        playbackSpeed: this.playbackSpeed,
        size: this.size,
        isInitialized: this.isInitialized,
        bufferingFinish: this.bufferingFinish,
        isPasueing: this.isPasueing,
        ...changes,
      },
      this.errorDescription,
    );
  }

  get hasError(): boolean {
    return this.errorDescription !== undefined;
  }

  /** Width over height; 1.0 until the video is ready or while a side is unknown. */
  get aspectRatio(): number {
    const { width, height } = this.size;
    if (!this.isInitialized || width === 0 || height === 0) return 1.0;
    const ratio = width / height;
    return ratio > 0 ? ratio : 1.0;
  }

  toString(): string {
    return (
      'VideoPlayerValue(' +
      [
        `duration: ${durationText(this.duration)}`,
        `size: Size(${this.size.width}, ${this.size.height})`,
        `position: ${durationText(this.position)}`,
        `caption: ${this.caption.toString()}`,
        `buffered: [${this.buffered.map((r) => r.toString()).join(', ')}]`,
        `isInitialized: ${this.isInitialized}`,
        `isPlaying: ${this.isPlaying}`,
        `isPasueing: ${this.isPasueing}`,
        `isLooping: ${this.isLooping}`,
        `isBuffering: ${this.isBuffering}`,
        `volume: ${this.volume}`,
        `playbackSpeed: ${this.playbackSpeed}`,
        `errorDescription: ${this.errorDescription ?? 'null'}`,
        `bufferingFinish: ${this.bufferingFinish}`,
      ].join(', ') +
      ')'
    );
  }
}
