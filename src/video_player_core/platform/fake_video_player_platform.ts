/*
 * Answers the VideoPlayerPlatform calls from memory. Methods that return a promise go through
 * record, which logs the call and then resolves or rejects it as scripted, while events run the
 * other way, from the emit methods to listeners added through videoEventsFor. All importers share
 * the one exported instance and its state, so a test that needs a fresh start has to call reset.
 */
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import type { DurationRange, Millis } from '../video_player_value';
import {
  PlatformVideoError,
  VideoEventType,
  type DataSource,
  type VideoEvent,
  type VideoEventStream,
  type VideoPlayerPlatform,
} from './types';

/**
 * textureId is undefined for init and create; arg carries the one extra value, such as the uri of
 * a create or the position of a seek.
 */
export interface FakeCall {
  readonly method: string;
  readonly textureId?: number;
  readonly arg?: unknown;
}

interface Listener {
  onEvent: (event: VideoEvent) => void;
  onError: (error: PlatformVideoError) => void;
}

/**
 * The two left out return their value directly and skip record, so they are neither logged nor
 * made to fail.
 */
type Method = Exclude<keyof VideoPlayerPlatform, 'buildView' | 'videoEventsFor'>;

/**
 * A scripted native player for tests: records every call, hands out texture ids 1, 2, …, and
 * emits only the events a test tells it to. Its position follows seeks and what a test sets.
 */
export class FakeVideoPlayerPlatform implements VideoPlayerPlatform {
  readonly calls: FakeCall[] = [];
  private nextId = 1;
  private listeners = new Map<number, Set<Listener>>();
  private positions = new Map<number, Millis>();
  private failures = new Map<Method, Error>();
  /**
   * Undefined means nothing is scripted; null cannot mean that, as it is itself an answer a test
   * may want.
   */
  private createAnswer: number | null | undefined = undefined;
  private heldCreates: (() => void)[] = [];
  private holding = false;

  /**
   * Puts the scripted state back to its start. Creates still held are dropped, not released, so
   * their promises stay pending.
   */
  reset(): void {
    this.calls.length = 0;
    this.nextId = 1;
    this.listeners = new Map();
    this.positions = new Map();
    this.failures = new Map();
    this.createAnswer = undefined;
    this.heldCreates = [];
    this.holding = false;
  }

  callsOf(method: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The calls' method names, in order, for one texture. */
  methodsFor(textureId: number): string[] {
    return this.calls.filter((c) => c.textureId === textureId).map((c) => c.method);
  }

  /**
   * 0 before the first create. Ids given through answerCreate do not count, since they leave
   * nextId alone.
   */
  get lastTextureId(): number {
    return this.nextId - 1;
  }

  /** Every later call of `method` rejects with `error`. */
  fail(method: Method, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** The next creates answer `id` (null: no id) instead of a fresh one. */
  answerCreate(id: number | null): void {
    this.createAnswer = id;
  }

  /** Creates wait until `releaseCreates`. */
  holdCreates(): void {
    this.holding = true;
  }

  releaseCreates(): void {
    // Cleared first, so creates that reach the check from now on no longer wait; the held ones
    // then continue in the order they came.
    this.holding = false;
    const held = this.heldCreates;
    this.heldCreates = [];
    for (const release of held) release();
  }

  setPosition(textureId: number, position: Millis): void {
    this.positions.set(textureId, position);
  }

  emit(textureId: number, event: VideoEvent): void {
    // Works on a copy, so listeners may cancel during delivery. With no listener the event is
    // lost, whereas ExpoPlayerEntry would queue it.
    for (const listener of [...(this.listeners.get(textureId) ?? [])]) listener.onEvent(event);
  }

  emitInitialized(textureId: number, duration: Millis, width = 320, height = 180): void {
    this.emit(textureId, {
      eventType: VideoEventType.initialized,
      duration,
      size: { width, height },
    });
  }

  emitBuffered(textureId: number, buffered: readonly DurationRange[]): void {
    this.emit(textureId, { eventType: VideoEventType.bufferingUpdate, buffered });
  }

  emitError(textureId: number, message: string): void {
    const error = new PlatformVideoError(message);
    for (const listener of [...(this.listeners.get(textureId) ?? [])]) listener.onError(error);
  }

  listenerCount(textureId: number): number {
    return this.listeners.get(textureId)?.size ?? 0;
  }

  private record(method: Method, textureId?: number, arg?: unknown): Promise<void> {
    // Logged before the failure is looked up, so rejected calls appear in calls too.
    this.calls.push({ method, textureId, arg });
    const failure = this.failures.get(method);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }

  init(): Promise<void> {
    return this.record('init');
  }

  async create(dataSource: DataSource): Promise<number | null> {
    // A scripted failure rejects here, before any holding, and uses up no id.
    await this.record('create', undefined, dataSource.uri);
    if (this.holding) await new Promise<void>((resolve) => this.heldCreates.push(resolve));
    // Read after the wait, so a test can still choose the answer while the create is held.
    if (this.createAnswer !== undefined) return this.createAnswer;
    const id = this.nextId;
    this.nextId += 1;
    return id;
  }

  videoEventsFor(textureId: number): VideoEventStream {
    return {
      listen: (onEvent, onError) => {
        const listener: Listener = { onEvent, onError };
        const set = this.listeners.get(textureId) ?? new Set<Listener>();
        set.add(listener);
        this.listeners.set(textureId, set);
        return {
          cancel: () => {
            // Deletes from the set it was added to, so a cancel arriving after reset cannot touch
            // newer listeners.
            set.delete(listener);
            return Promise.resolve();
          },
        };
      },
    };
  }

  play(textureId: number): Promise<void> {
    return this.record('play', textureId);
  }

  pause(textureId: number): Promise<void> {
    return this.record('pause', textureId);
  }

  async seekTo(textureId: number, position: Millis): Promise<void> {
    // A scripted failure throws here, which leaves the old position in place.
    await this.record('seekTo', textureId, position);
    this.positions.set(textureId, position);
  }

  setLooping(textureId: number, looping: boolean): Promise<void> {
    return this.record('setLooping', textureId, looping);
  }

  setVolume(textureId: number, volume: number): Promise<void> {
    return this.record('setVolume', textureId, volume);
  }

  setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    return this.record('setPlaybackSpeed', textureId, speed);
  }

  async getPosition(textureId: number): Promise<Millis> {
    await this.record('getPosition', textureId);
    // A texture that was never sought or given a position is at 0.
    return this.positions.get(textureId) ?? 0;
  }

  /**
   * Only records: listeners and position stay, so a test can still emit to a disposed texture or
   * check listenerCount.
   */
  dispose(textureId: number): Promise<void> {
    return this.record('dispose', textureId);
  }

  buildView(textureId: number): ReactElement {
    // Uses the same testID pattern as ExpoVideoTextureView, so queries by that id fit both.
    return createElement(View, { testID: `video-texture-${textureId}` });
  }
}

export const fakeVideoPlayerPlatform = new FakeVideoPlayerPlatform();
/**
 * The same object under the interface type, which hides the scripting methods; tests reach those
 * through fakeVideoPlayerPlatform.
 */
export const videoPlayerPlatform: VideoPlayerPlatform = fakeVideoPlayerPlatform;
