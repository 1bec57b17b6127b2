/*
 * Drives the real VideoPlayerController against a scripted native player and checks the snapshots,
 * the native calls and their order. Most tests get an initialised controller from `ready`, act on
 * it or emit events through the fake, then read `controller.value` and the fake's call list. That
 * fake is one shared object, so it is reset before each test, and the tests address the first
 * player as texture 1. The position poll runs on an interval, so tests that count polls switch to
 * fake timers and dispose the controller before real ones return.
 */
import { settle } from '@/test_kit';

import { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { fakeVideoPlayerPlatform as fake } from './platform/fake_video_player_platform';
import { VideoEventType, type VideoEvent } from './platform/types';
import { VideoPlayerController } from './video_player_controller';
import { Caption, DurationRange, VideoPlayerValue } from './video_player_value';

const URL = 'http://127.0.0.1/media/1.webm';

/**
 * Initialise stays pending until the native side reports "initialized", so it is started without
 * an await. The first settle lets the create finish and the event subscription open; an event
 * emitted earlier would find no listener. The last settle lets the looping, volume and pause calls
 * set off by that event finish before the test begins.
 */
async function ready(duration = 12000): Promise<VideoPlayerController> {
  const controller = VideoPlayerController.network(URL);
  const init = controller.initialize();
  await settle();
  fake.emitInitialized(fake.lastTextureId, duration);
  await init;
  await settle();
  return controller;
}

beforeEach(() => fake.reset());

describe('VideoPlayerValue', () => {
  // A ratio needs both an initialised player and a real size; the first two rows each lack one and
  // fall back to 1.0. The last gives 320 / 180, about 1.78, which is why the comparison is
  // approximate.
  it.each([
    ['before initialisation', new VideoPlayerValue({ size: { width: 320, height: 180 } }), 1.0],
    ['with a 0 × 0 size', new VideoPlayerValue({ isInitialized: true }), 1.0],
    [
      'with a 320 × 180 video',
      new VideoPlayerValue({ isInitialized: true, size: { width: 320, height: 180 } }),
      320 / 180,
    ],
  ])('has an aspect ratio %s', (_name, value, ratio) => {
    expect(value.aspectRatio).toBeCloseTo(ratio);
  });

  // The controller copies the snapshot on every later event, so a description lost in a copy would
  // make the error vanish at the next buffering event.
  it('keeps the error description through copies; only the error constructor sets one', () => {
    const failed = VideoPlayerValue.erroneous('decoder gone');
    expect(failed.copyWith({ position: 5 }).errorDescription).toBe('decoder gone');
    expect(new VideoPlayerValue().copyWith({}).errorDescription).toBeUndefined();
    expect(failed.isInitialized).toBe(false);
  });

  // The whole string is compared, so a renamed, reordered or added field fails here. Times are
  // held in milliseconds but printed with six decimals: 1500 becomes 0:00:01.500000.
  it('prints every field in the declared order', () => {
    const text = new VideoPlayerValue({
      duration: 1500,
      buffered: [new DurationRange(0, 500)],
    }).toString();
    expect(text).toBe(
      'VideoPlayerValue(duration: 0:00:01.500000, size: Size(0, 0), position: 0:00:00.000000, ' +
        'caption: Caption(number: 0, start: 0:00:00.000000, end: 0:00:00.000000, text: ), ' +
        'buffered: [DurationRange(start: 0:00:00.000000, end: 0:00:00.500000)], ' +
        'isInitialized: false, isPlaying: false, isPasueing: false, isLooping: false, ' +
        'isBuffering: false, volume: 1, playbackSpeed: 1, errorDescription: null, ' +
        'bufferingFinish: false)',
    );
  });
});

describe('VideoPlayerController on the native player', () => {
  it('creates one native player for the address and initialises on its "initialized" event', async () => {
    const controller = await ready(12000);
    expect(fake.callsOf('create')).toEqual([{ method: 'create', arg: URL }]);
    expect(controller.textureId).toBe(1);
    expect(controller.value).toMatchObject({
      isInitialized: true,
      duration: 12000,
      size: { width: 320, height: 180 },
    });
    // Looping, volume and play state follow, in this order; not playing, so a pause.
    expect(fake.methodsFor(1)).toEqual(['setLooping', 'setVolume', 'pause']);
  });

  // An event is emitted through the fake as if the native player sent it; a string stands for a
  // call of the controller's own method.
  type Step = VideoEvent | 'play' | 'pause';
  // Each row names just the fields it cares about; the others are not compared. At the end of
  // playback the position jumps to the duration, 12000 here, and isPasueing stays false, which
  // tells an ended video from one that was paused.
  it.each<[string, Step[], Partial<VideoPlayerValue>]>([
    [
      'buffering start then end',
      [{ eventType: VideoEventType.bufferingStart }, { eventType: VideoEventType.bufferingEnd }],
      { isBuffering: false, bufferingFinish: true },
    ],
    [
      'a new buffering start after an end',
      [
        { eventType: VideoEventType.bufferingStart },
        { eventType: VideoEventType.bufferingEnd },
        { eventType: VideoEventType.bufferingStart },
      ],
      { isBuffering: true, bufferingFinish: false },
    ],
    [
      'completed while playing',
      ['play', { eventType: VideoEventType.completed }],
      { isPlaying: false, position: 12000, isPasueing: false },
    ],
    ['pause', ['play', 'pause'], { isPlaying: false, isPasueing: true }],
    [
      'a buffering update',
      [{ eventType: VideoEventType.bufferingUpdate, buffered: [new DurationRange(1000, 4000)] }],
      { buffered: [new DurationRange(1000, 4000)] },
    ],
    ['an unknown event', [{ eventType: VideoEventType.unknown }], { isInitialized: true }],
  ])('after %s the snapshot reads as expected', async (_name, steps, expected) => {
    const controller = await ready(12000);
    // Steps run strictly in turn. Awaiting play means the poll interval exists before the next
    // step, and in both rows that play, the following step clears it again.
    for (const step of steps) {
      if (step === 'play') await controller.play();
      else if (step === 'pause') await controller.pause();
      else fake.emit(1, step);
    }
    expect(controller.value).toMatchObject(expected);
  });

  it('tells its listeners every snapshot, equal ones too', async () => {
    const controller = await ready();
    const heard: VideoPlayerValue[] = [];
    // Registered after `ready`, so the snapshots of the initialisation are not counted. The two
    // heard are equal in content but separate objects, since setLooping assigns a fresh copy
    // without comparing.
    controller.addListener(() => heard.push(controller.value));
    await controller.setLooping();
    await controller.setLooping();
    expect(heard).toHaveLength(2);
    expect(heard[0]).not.toBe(heard[1]);
  });

  // With a duration of 12000, a target of 20000 lands on 12000 and -1000 lands on 0. The native
  // call and the snapshot are both checked, as they must agree on the clamped number.
  it.each([
    ['past the end', 20000, 12000],
    ['at the end', 12000, 12000],
    ['before the start', -1000, 0],
    ['in the middle', 6000, 6000],
  ])('clamps a seek %s', async (_name, target, landed) => {
    const controller = await ready(12000);
    await controller.seekTo(target);
    expect(fake.callsOf('seekTo').at(-1)?.arg).toBe(landed);
    expect(controller.value.position).toBe(landed);
  });

  it('tells its seek listeners where from and where to, before the position moves', async () => {
    const controller = await ready(12000);
    // Moves playback off 0 before anyone listens, so that the "from" of the first heard seek is a
    // telling number.
    await controller.seekTo(4000);
    const heard: [number, number, number][] = [];
    // The third number is the snapshot's position at the moment of the call, which shows whether
    // listeners run before the position is written.
    const listener = (from: number, to: number) =>
      heard.push([from, to, controller.value.position]);
    controller.addSeekListener(listener);
    await controller.seekTo(9000);
    await controller.seekTo(20000);
    controller.removeSeekListener(listener);
    await controller.seekTo(1000);
    // The position is still the old one while they hear; the target is the clamped one.
    expect(heard).toEqual([
      [4000, 9000, 4000],
      [9000, 12000, 9000],
    ]);
  });

  it('polls the position every 500 ms only while playing, then the caption', async () => {
    // Must come before play, so that the poll interval is created on the fake clock. The async way
    // of advancing also lets the awaited getPosition of a tick finish before the expectations run.
    jest.useFakeTimers();
    try {
      const controller = await ready(12000);
      // The caption spans 900 to 1100, so the polled position of 1000 falls inside it.
      controller.closedCaptionFile = [new Caption(1, 900, 1100, 'hi')];
      const heard: VideoPlayerValue[] = [];
      controller.addListener(() => heard.push(controller.value));
      await controller.play();
      fake.setPosition(1, 1000);
      // Drops the snapshot written by play, leaving just those of the tick.
      heard.length = 0;
      await jest.advanceTimersByTimeAsync(500);
      expect(fake.callsOf('getPosition')).toHaveLength(1);
      // The position first, then the caption at it.
      expect(heard.map((v) => [v.position, v.caption.text])).toEqual([
        [1000, ''],
        [1000, 'hi'],
      ]);
      await controller.pause();
      // Long enough for four ticks, had the interval survived the pause.
      await jest.advanceTimersByTimeAsync(2000);
      expect(fake.callsOf('getPosition')).toHaveLength(1);
      // After the end the timer stops; a later play starts it again.
      await controller.play();
      fake.emit(1, { eventType: VideoEventType.completed });
      await jest.advanceTimersByTimeAsync(1000);
      expect(fake.callsOf('getPosition')).toHaveLength(1);
      await controller.play();
      await jest.advanceTimersByTimeAsync(500);
      expect(fake.callsOf('getPosition')).toHaveLength(2);
      // Clears the interval started by the last play while the fake clock is still in place.
      await controller.dispose();
    } finally {
      // In a finally, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  describe('speeds', () => {
    it.each([
      [-1, 'Negative playback speeds are generally unsupported.'],
      [0, 'Zero playback speed is generally unsupported. Consider using [pause].'],
    ])('refuses %p without touching the snapshot', async (speed, message) => {
      const controller = await ready();
      const before = controller.value;
      await expect(controller.setPlaybackSpeed(speed)).rejects.toThrow(message);
      // Compares identity, not content: the speed is refused before any copy of the snapshot is
      // made, so listeners hear nothing.
      expect(controller.value).toBe(before);
    });

    it('keeps a speed set while paused until the next play', async () => {
      const controller = await ready();
      await controller.setPlaybackSpeed(1.5);
      expect(controller.value).toMatchObject({ playbackSpeed: 1.5, isPasueing: true });
      // The paused player gets no native call; the speed waits in the snapshot, and the play below
      // sends it.
      expect(fake.callsOf('setPlaybackSpeed')).toHaveLength(0);
      await controller.play();
      expect(fake.callsOf('setPlaybackSpeed').map((c) => c.arg)).toEqual([1.5]);
    });

    it('applies a speed at once while playing', async () => {
      const controller = await ready();
      await controller.play();
      await controller.setPlaybackSpeed(2.0);
      // The 1.0 is sent by play, which passes on the current speed each time it starts the player;
      // the 2.0 comes straight from the setter.
      expect(fake.callsOf('setPlaybackSpeed').map((c) => c.arg)).toEqual([1.0, 2.0]);
    });
  });

  describe('the app in the background', () => {
    it('pauses a playing video and resumes it on return', async () => {
      const controller = await ready();
      await controller.play();
      AppLifecycle.dispatch(AppLifecycleState.paused);
      // Dispatch does not hand back the observer's pause or play promise, so settle gives them
      // time to finish.
      await settle();
      expect(controller.value).toMatchObject({ isPlaying: false, isPasueing: true });
      // Inactive is neither background nor return: the observer ignores it and still remembers
      // that the video was playing.
      AppLifecycle.dispatch(AppLifecycleState.inactive);
      AppLifecycle.dispatch(AppLifecycleState.resumed);
      await settle();
      expect(controller.value.isPlaying).toBe(true);
      await controller.dispose();
    });

    // The observer notes isPlaying as false when the app leaves, so the return triggers no play.
    it('leaves a paused video paused on return', async () => {
      const controller = await ready();
      AppLifecycle.dispatch(AppLifecycleState.paused);
      AppLifecycle.dispatch(AppLifecycleState.resumed);
      await settle();
      expect(controller.value.isPlaying).toBe(false);
      await controller.dispose();
    });

    it('no longer hears the app once disposed', async () => {
      const controller = await ready();
      await controller.play();
      await controller.dispose();
      AppLifecycle.dispatch(AppLifecycleState.paused);
      await settle();
      // Dispose leaves the last snapshot as it was, so isPlaying is still true; a pause that got
      // through would have turned it false.
      expect(controller.value.isPlaying).toBe(true);
    });
  });

  describe('errors', () => {
    // The error arrives while initialise is still waiting, so it goes two ways: into the snapshot
    // and into the rejected promise.
    it('fails initialise with an error before the video is ready', async () => {
      const controller = VideoPlayerController.network(URL);
      const init = controller.initialize();
      await settle();
      fake.emitError(1, 'format not supported');
      await expect(init).rejects.toThrow('format not supported');
      expect(controller.value.errorDescription).toBe('format not supported');
    });

    it('only replaces the snapshot with a late error, and stops the poll', async () => {
      jest.useFakeTimers();
      try {
        const controller = await ready(12000);
        await controller.play();
        await controller.seekTo(3000);
        fake.emitError(1, 'network lost');
        expect(controller.value).toMatchObject({
          errorDescription: 'network lost',
          isInitialized: false,
          duration: 0,
          position: 0,
          size: { width: 0, height: 0 },
        });
        // Counted after the error, so polls made before it do not matter. The 2000 ms that follow
        // would allow four more ticks.
        const polls = fake.callsOf('getPosition').length;
        await jest.advanceTimersByTimeAsync(2000);
        expect(fake.callsOf('getPosition')).toHaveLength(polls);
        // The subscription stays open: a later event still arrives.
        fake.emit(1, { eventType: VideoEventType.bufferingStart });
        expect(controller.value.isBuffering).toBe(true);
        await controller.dispose();
      } finally {
        jest.useRealTimers();
      }
    });

    it('names an error without a message', async () => {
      const controller = await ready();
      fake.emitError(1, '');
      // An empty message would leave an error that shows no text, so a fixed one takes its place.
      expect(controller.value.errorDescription).toBe('unknown video error');
    });
  });

  describe('dispose', () => {
    it('during initialise waits for the native player, then releases it', async () => {
      // Keeps the native create pending, so dispose is called while there is no texture id to
      // release yet.
      fake.holdCreates();
      const controller = VideoPlayerController.network(URL);
      const init = controller.initialize();
      await settle();
      let disposed = false;
      const dispose = controller.dispose().then(() => {
        disposed = true;
      });
      await settle();
      expect(disposed).toBe(false);
      // Once the create returns, initialise runs on and subscribes before the waiting dispose
      // continues. Dispose then cancels that subscription, releases texture 1 and resolves the
      // pending initialise, which the three expectations below check.
      fake.releaseCreates();
      await dispose;
      expect(fake.callsOf('dispose')).toEqual([{ method: 'dispose', textureId: 1 }]);
      expect(fake.listenerCount(1)).toBe(0);
      await expect(init).resolves.toBeUndefined();
    });

    it('finishes after a failed native create, which fails initialise', async () => {
      fake.fail('create', new Error('no decoder'));
      const controller = VideoPlayerController.network(URL);
      await expect(controller.initialize()).rejects.toThrow('no decoder');
      await expect(controller.dispose()).resolves.toBeUndefined();
      // The failed create left the texture id at -1, so there is no native player to release.
      expect(fake.callsOf('dispose')).toHaveLength(0);
    });

    it('of a never-initialised controller only marks it', async () => {
      const controller = VideoPlayerController.network(URL);
      await controller.dispose();
      await controller.play();
      expect(controller.value.isPlaying).toBe(false);
      expect(fake.calls).toHaveLength(0);
    });

    it('drops later operations and events', async () => {
      const controller = await ready();
      await controller.dispose();
      // Taken after dispose, so its own native call is part of the count and just later ones would
      // show.
      const before = fake.calls.length;
      await controller.play();
      await controller.seekTo(1000);
      await expect(controller.position()).resolves.toBeUndefined();
      fake.emit(1, { eventType: VideoEventType.bufferingStart });
      expect(fake.calls).toHaveLength(before);
      expect(controller.value.isBuffering).toBe(false);
    });
  });

  it('waits for an "initialized" event when the native create gives no id', async () => {
    fake.answerCreate(null);
    const controller = VideoPlayerController.network(URL);
    let done = false;
    // Not awaited, because the promise stays pending until the event is emitted. With no id from
    // the create, the controller listens under -1, and the event has to be sent there.
    void controller.initialize().then(() => {
      done = true;
    });
    await settle();
    expect(controller.textureId).toBe(-1);
    expect(done).toBe(false);
    fake.emitInitialized(-1, 5000);
    await settle();
    expect(done).toBe(true);
  });
});
