import type { ReactElement } from 'react';

import type { DurationRange, Millis, VideoSize } from '../video_player_value';

export enum DataSourceType {
  network = 'network',
}

export interface DataSource {
  readonly sourceType: DataSourceType;
  readonly uri: string;
  readonly httpHeaders: Readonly<Record<string, string>>;
}

export enum VideoEventType {
  initialized = 'initialized',
  completed = 'completed',
  bufferingUpdate = 'bufferingUpdate',
  bufferingStart = 'bufferingStart',
  bufferingEnd = 'bufferingEnd',
  unknown = 'unknown',
}

export interface VideoEvent {
  readonly eventType: VideoEventType;
  /** `initialized` only; absent when the native side gave none. */
  readonly duration?: Millis;
  /** `initialized` only; 0 × 0 when unknown. */
  readonly size?: VideoSize;
  /** `bufferingUpdate` only. */
  readonly buffered?: readonly DurationRange[];
}

/** What the native player reports as a stream error. */
export class PlatformVideoError extends Error {
  constructor(
    message: string,
    readonly code = 'VideoError',
  ) {
    super(message);
    this.name = 'PlatformVideoError';
  }
}

export interface VideoEventSubscription {
  cancel(): Promise<void>;
}

export interface VideoEventStream {
  listen(
    onEvent: (event: VideoEvent) => void,
    onError: (error: PlatformVideoError) => void,
  ): VideoEventSubscription;
}

/**
 * The native player, one instance per texture id: the only operations the player core relies
 * on. Devices and the web build use the expo-video adapter; tests script a fake.
 */
export interface VideoPlayerPlatform {
  /** Once, before the first create. */
  init(): Promise<void>;
  /** The new player's texture id, or null when none came back. */
  create(dataSource: DataSource): Promise<number | null>;
  videoEventsFor(textureId: number): VideoEventStream;
  play(textureId: number): Promise<void>;
  pause(textureId: number): Promise<void>;
  seekTo(textureId: number, position: Millis): Promise<void>;
  setLooping(textureId: number, looping: boolean): Promise<void>;
  setVolume(textureId: number, volume: number): Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): Promise<void>;
  getPosition(textureId: number): Promise<Millis>;
  dispose(textureId: number): Promise<void>;
  /** A view that renders the texture's frames. */
  buildView(textureId: number): ReactElement;
}
