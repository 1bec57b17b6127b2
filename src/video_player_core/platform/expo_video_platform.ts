import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import type {
  SourceLoadEventPayload,
  StatusChangeEventPayload,
  TimeUpdateEventPayload,
  VideoPlayer,
} from 'expo-video';

import { DurationRange, type Millis, type VideoSize } from '../video_player_value';
import {
  PlatformVideoError,
  VideoEventType,
  type DataSource,
  type VideoEvent,
  type VideoEventStream,
  type VideoPlayerPlatform,
} from './types';

/** The part of expo-video's player the adapter drives. */
export type ExpoPlayer = Pick<
  VideoPlayer,
  | 'play'
  | 'pause'
  | 'currentTime'
  | 'duration'
  | 'playing'
  | 'playbackRate'
  | 'loop'
  | 'volume'
  | 'timeUpdateEventInterval'
  | 'addListener'
  | 'release'
>;

/** What the web build's `<video>` element tells about the picture. */
export interface MediaElementFacts {
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly duration: number;
  play?(): Promise<void> | undefined;
}

/** The `<video>` element's own media handlers, which the web player sets as properties. */
const MEDIA_HANDLERS = [
  'onplay',
  'onpause',
  'onseeking',
  'onseeked',
  'onratechange',
  'onvolumechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

type Queued = { event: VideoEvent } | { error: PlatformVideoError };

interface Listener {
  onEvent: (event: VideoEvent) => void;
  onError: (error: PlatformVideoError) => void;
}

/** Buffered as seconds after the position; none once the player lost its media. */
function bufferedOf(payload: TimeUpdateEventPayload): DurationRange[] {
  const { currentTime, bufferedPosition } = payload;
  if (!(bufferedPosition > 0) || bufferedPosition < currentTime) return [];
  return [new DurationRange(currentTime * 1000, bufferedPosition * 1000)];
}

const finite = (n: number): number | undefined => (Number.isFinite(n) && n >= 0 ? n : undefined);

/** One native player behind one texture id. */
export class ExpoPlayerEntry {
  private readonly removals: (() => void)[] = [];
  private listener: Listener | undefined;
  private queued: Queued[] = [];
  private initialized = false;
  private buffering = false;
  private readonly elements = new Set<MediaElementFacts>();
  private mountedViews = 0;
  /** Web: where the player stood when its last view went away. */
  private held: { position: number; playing: boolean } | undefined;
  /** Playback was asked for and not paused or ended since: the element may not say so yet. */
  private asked = false;

  constructor(
    readonly id: number,
    readonly player: ExpoPlayer,
    private readonly web: boolean,
  ) {
    const keep = (subscription: { remove(): void }) =>
      this.removals.push(() => subscription.remove());
    keep(this.player.addListener('sourceLoad', (p) => this.onSourceLoad(p)));
    keep(this.player.addListener('statusChange', (p) => this.onStatus(p)));
    keep(
      this.player.addListener('playToEnd', () => {
        this.asked = false;
        this.send({ event: { eventType: VideoEventType.completed } });
      }),
    );
    keep(
      this.player.addListener('timeUpdate', (p) =>
        this.send({
          event: { eventType: VideoEventType.bufferingUpdate, buffered: bufferedOf(p) },
        }),
      ),
    );
    // Its default 0 sends no time updates, and with them no buffered range.
    this.player.timeUpdateEventInterval = 0.5;
    this.player.loop = false;
  }

  listen(listener: Listener): () => void {
    this.listener = listener;
    const queued = this.queued;
    this.queued = [];
    for (const item of queued) this.deliver(item);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  private send(item: Queued): void {
    if (this.listener === undefined) this.queued.push(item);
    else this.deliver(item);
  }

  private deliver(item: Queued): void {
    if ('event' in item) this.listener?.onEvent(item.event);
    else this.listener?.onError(item.error);
  }

  private initialize(duration: Millis | undefined, size: VideoSize): void {
    if (this.initialized) return;
    this.initialized = true;
    this.send({ event: { eventType: VideoEventType.initialized, duration, size } });
  }

  /** Devices: the source's length and its first video track's size. */
  private onSourceLoad(payload: SourceLoadEventPayload): void {
    if (this.web) return;
    const track = payload.availableVideoTracks.find((t) => t.size.width > 0 && t.size.height > 0);
    const seconds = finite(payload.duration);
    this.initialize(seconds === undefined ? undefined : seconds * 1000, {
      width: track?.size.width ?? 0,
      height: track?.size.height ?? 0,
    });
  }

  private onStatus(payload: StatusChangeEventPayload): void {
    switch (payload.status) {
      case 'loading':
        if (!this.buffering) {
          this.buffering = true;
          this.send({ event: { eventType: VideoEventType.bufferingStart } });
        }
        break;
      case 'readyToPlay': {
        const first = !this.initialized;
        // The web player sends neither a source load nor tracks: the element knows.
        if (this.web && first) this.initialize(this.webDuration(), this.webSize());
        if (this.buffering || first) {
          this.buffering = false;
          this.send({ event: { eventType: VideoEventType.bufferingEnd } });
        }
        break;
      }
      case 'error':
        this.buffering = false;
        this.send({ error: new PlatformVideoError(payload.error?.message ?? '') });
        break;
      case 'idle':
        break;
    }
  }

  private webDuration(): Millis | undefined {
    for (const element of this.elements) {
      const seconds = finite(element.duration);
      if (seconds !== undefined) return seconds * 1000;
    }
    const seconds = finite(this.player.duration);
    return seconds === undefined ? undefined : seconds * 1000;
  }

  private webSize(): VideoSize {
    for (const element of this.elements) {
      if (element.videoWidth > 0 && element.videoHeight > 0) {
        return { width: element.videoWidth, height: element.videoHeight };
      }
    }
    return { width: 0, height: 0 };
  }

  /** A view of this player was mounted; on the web its element is given. */
  viewMounted(element: MediaElementFacts | undefined): void {
    if (element !== undefined) this.elements.add(element);
    this.mountedViews += 1;
    const held = this.held;
    if (!this.web || this.mountedViews !== 1 || held === undefined) return;
    // A fresh element starts at 0 and paused: put back where the last one stood.
    this.held = undefined;
    this.player.currentTime = held.position;
    if (held.playing) this.play();
  }

  /**
   * On the web each element's play() promise is taken here: a pause right after it rejects
   * that promise, which the web player would leave unhandled.
   */
  play(): void {
    this.asked = true;
    const elements = [...this.elements].filter((e) => typeof e.play === 'function');
    if (!this.web || elements.length === 0) {
      this.player.play();
      return;
    }
    for (const element of elements) {
      element.play?.()?.catch((error: unknown) => {
        if (error instanceof Error && error.name === 'AbortError') return;
        console.warn('【VideoPlayer】 play refused', error instanceof Error ? error.message : '');
      });
    }
  }

  viewUnmounted(element: MediaElementFacts | undefined): void {
    this.mountedViews = Math.max(0, this.mountedViews - 1);
    if (element !== undefined) {
      this.elements.delete(element);
      if (this.web) {
        // The web player set these on the element; a removed element that still fires its
        // pause event would pause the other views.
        const handlers = element as unknown as Record<(typeof MEDIA_HANDLERS)[number], unknown>;
        for (const name of MEDIA_HANDLERS) handlers[name] = null;
      }
    }
    if (this.web && this.mountedViews === 0) {
      this.held = { position: this.player.currentTime, playing: this.player.playing || this.asked };
    }
  }

  /** Seconds; while no view is mounted on the web, where it was held. */
  positionSeconds(): number {
    if (this.web && this.mountedViews === 0 && this.held !== undefined) return this.held.position;
    return this.player.currentTime;
  }

  seekSeconds(seconds: number): void {
    if (this.web && this.mountedViews === 0 && this.held !== undefined) {
      this.held = { ...this.held, position: seconds };
      return;
    }
    this.player.currentTime = seconds;
  }

  pause(): void {
    this.asked = false;
    this.player.pause();
  }

  release(): void {
    for (const remove of this.removals) remove();
    this.listener = undefined;
    this.queued = [];
    this.player.pause();
    this.player.release();
  }
}

export interface ExpoVideoPlatformOptions {
  createPlayer(uri: string): ExpoPlayer;
  /** The web build: ready on the first "readyToPlay", size from the `<video>` element. */
  web: boolean;
  renderView(entry: ExpoPlayerEntry): ReactElement;
}

/**
 * The native player seam over expo-video, for devices and the web build alike: one expo-video
 * player per texture id, its events turned into the player core's.
 */
export class ExpoVideoPlatform implements VideoPlayerPlatform {
  private nextId = 1;
  private readonly entries = new Map<number, ExpoPlayerEntry>();

  constructor(private readonly options: ExpoVideoPlatformOptions) {}

  init(): Promise<void> {
    return Promise.resolve();
  }

  private entry(textureId: number): ExpoPlayerEntry {
    const entry = this.entries.get(textureId);
    if (entry === undefined) throw new PlatformVideoError(`no player ${textureId}`, 'NoPlayer');
    return entry;
  }

  /** Runs a native step; an unknown id or a throwing player rejects. */
  private run<T>(textureId: number, step: (entry: ExpoPlayerEntry) => T): Promise<T> {
    try {
      return Promise.resolve(step(this.entry(textureId)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  create(dataSource: DataSource): Promise<number | null> {
    try {
      const id = this.nextId;
      this.nextId += 1;
      const player = this.options.createPlayer(dataSource.uri);
      this.entries.set(id, new ExpoPlayerEntry(id, player, this.options.web));
      return Promise.resolve(id);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  videoEventsFor(textureId: number): VideoEventStream {
    return {
      listen: (onEvent, onError) => {
        const stop = this.entries.get(textureId)?.listen({ onEvent, onError });
        return {
          cancel: () => {
            stop?.();
            return Promise.resolve();
          },
        };
      },
    };
  }

  play(textureId: number): Promise<void> {
    return this.run(textureId, (e) => e.play());
  }

  pause(textureId: number): Promise<void> {
    return this.run(textureId, (e) => e.pause());
  }

  seekTo(textureId: number, position: Millis): Promise<void> {
    return this.run(textureId, (e) => e.seekSeconds(position / 1000));
  }

  setLooping(textureId: number, looping: boolean): Promise<void> {
    return this.run(textureId, (e) => {
      e.player.loop = looping;
    });
  }

  setVolume(textureId: number, volume: number): Promise<void> {
    return this.run(textureId, (e) => {
      e.player.volume = volume;
    });
  }

  setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    return this.run(textureId, (e) => {
      e.player.playbackRate = speed;
    });
  }

  getPosition(textureId: number): Promise<Millis> {
    return this.run(textureId, (e) => e.positionSeconds() * 1000);
  }

  dispose(textureId: number): Promise<void> {
    return this.run(textureId, (e) => {
      this.entries.delete(textureId);
      e.release();
    });
  }

  buildView(textureId: number): ReactElement {
    const entry = this.entries.get(textureId);
    // A released player shows nothing while its page goes away.
    if (entry === undefined) return createElement(View);
    return this.options.renderView(entry);
  }

  /** Tests: the entry behind an id. */
  entryOf(textureId: number): ExpoPlayerEntry | undefined {
    return this.entries.get(textureId);
  }
}
