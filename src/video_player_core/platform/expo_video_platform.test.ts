/*
 * Checks how ExpoVideoPlatform turns player events into VideoEvents and passes commands back, in
 * device and web mode. setUp builds a platform over fake players, and open creates one player and
 * subscribes to it. A test then fires player events by hand and compares what was collected.
 * Delivery is synchronous from fire to the collecting arrays, so no wait is needed between firing
 * and asserting.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { settle } from '@/test_kit';

import { DurationRange } from '../video_player_value';
import { ExpoVideoPlatform, type MediaElementFacts } from './expo_video_platform';
import { DataSourceType, VideoEventType, type VideoEvent } from './types';

type Handler = (payload?: unknown) => void;

/** expo-video's player as far as the adapter touches it; tests fire its events. */
class FakeExpoPlayer {
  currentTime = 0;
  duration = 0;
  playing = false;
  playbackRate = 1;
  /**
   * Starts as the opposite of what the adapter sets, as does the 0 interval below, so the first
   * test can tell that the adapter wrote both.
   */
  loop = true;
  volume = 1;
  timeUpdateEventInterval = 0;
  released = false;
  readonly handlers = new Map<string, Set<Handler>>();

  /**
   * An arrow function in a field keeps `this` on its own player and gives each player its own call
   * count.
   */
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });

  addListener(name: string, handler: Handler) {
    const set = this.handlers.get(name) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(name, set);
    // Removing a handler leaves its set in the map, which lets the dispose test read a size of 0
    // instead of undefined.
    return { remove: () => set.delete(handler) };
  }

  release(): void {
    this.released = true;
  }

  fire(name: string, payload?: unknown): void {
    // Iterates over a copy, so a handler may remove itself while the event is being delivered; a
    // name without handlers does nothing.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }
}

function setUp(web: boolean) {
  // Filled by createPlayer, so that open can hand the test the very player the platform is
  // driving.
  const players: FakeExpoPlayer[] = [];
  const platform = new ExpoVideoPlatform({
    web,
    createPlayer: () => {
      const player = new FakeExpoPlayer();
      players.push(player);
      return player;
    },
    renderView: (entry) => createElement(View, { testID: `view-${entry.id}` }),
  });
  const events: VideoEvent[] = [];
  const errors: string[] = [];
  // Creates a player and listens to it. The events and errors arrays belong to setUp, so players
  // opened from the same setUp would report into the same two lists.
  const open = async () => {
    const id = await platform.create({
      sourceType: DataSourceType.network,
      uri: 'http://127.0.0.1/media/a.webm',
      httpHeaders: {},
    });
    if (id === null) throw new Error('no id');
    platform.videoEventsFor(id).listen(
      (e) => events.push(e),
      (e) => errors.push(e.message),
    );
    const player = players.at(-1);
    if (player === undefined) throw new Error('no player');
    return { id, player };
  };
  return { platform, events, errors, open };
}

/**
 * Has no play method on purpose of the fallback: ExpoPlayerEntry.play then calls the player's own
 * play, which the remount test counts.
 */
const element = (videoWidth: number, videoHeight: number, duration: number): MediaElementFacts => ({
  videoWidth,
  videoHeight,
  duration,
});

describe('the expo-video adapter', () => {
  it('asks for time updates and turns looping off on every new player', async () => {
    const { open } = setUp(false);
    const { player } = await open();
    expect(player.timeUpdateEventInterval).toBe(0.5);
    expect(player.loop).toBe(false);
  });

  describe('on devices', () => {
    it('is ready at the source load, sized by the first video track', async () => {
      const { open, events } = setUp(false);
      const { player } = await open();
      player.fire('statusChange', { status: 'loading' });
      // The 0 × 0 track is skipped for the first one with a real width and height, and 12.5
      // seconds become 12500 ms.
      player.fire('sourceLoad', {
        duration: 12.5,
        availableVideoTracks: [
          { size: { width: 0, height: 0 } },
          { size: { width: 320, height: 180 } },
        ],
      });
      // Initialisation has already happened, so this sends bufferingEnd only because the earlier
      // "loading" opened a buffering phase.
      player.fire('statusChange', { status: 'readyToPlay' });
      expect(events).toEqual([
        { eventType: VideoEventType.bufferingStart },
        {
          eventType: VideoEventType.initialized,
          duration: 12500,
          size: { width: 320, height: 180 },
        },
        { eventType: VideoEventType.bufferingEnd },
      ]);
    });

    it('ignores "readyToPlay" for readiness and sizes 0 × 0 without tracks', async () => {
      const { open, events } = setUp(false);
      const { player } = await open();
      // On a device this yields just a bufferingEnd; initialized has to wait for the source load,
      // which is why it is looked for at the end of the list below.
      player.fire('statusChange', { status: 'readyToPlay' });
      expect(events.some((e) => e.eventType === VideoEventType.initialized)).toBe(false);
      player.fire('sourceLoad', { duration: 3, availableVideoTracks: [] });
      expect(events.at(-1)).toEqual({
        eventType: VideoEventType.initialized,
        duration: 3000,
        size: { width: 0, height: 0 },
      });
    });
  });

  describe('on the web build', () => {
    it('is ready at the first "readyToPlay", with the element’s length and size', async () => {
      const { platform, open, events } = setUp(true);
      const { id, player } = await open();
      const video = element(320, 180, 12.04);
      // Must come before "readyToPlay": the length and size are read from the mounted elements at
      // that moment and are not sent again later.
      platform.entryOf(id)?.viewMounted(video);
      // The web entry ignores source loads, so the 99 must not show up in the result.
      player.fire('sourceLoad', { duration: 99, availableVideoTracks: [] });
      player.fire('statusChange', { status: 'readyToPlay' });
      // The second one is silent, because the entry is initialised by now and no buffering is
      // open.
      player.fire('statusChange', { status: 'readyToPlay' });
      expect(events).toEqual([
        {
          eventType: VideoEventType.initialized,
          duration: 12040,
          size: { width: 320, height: 180 },
        },
        { eventType: VideoEventType.bufferingEnd },
      ]);
    });

    it('sizes 0 × 0 and takes the player’s length when no element tells', async () => {
      const { open, events } = setUp(true);
      const { player } = await open();
      player.duration = 8;
      player.fire('statusChange', { status: 'readyToPlay' });
      expect(events[0]).toEqual({
        eventType: VideoEventType.initialized,
        duration: 8000,
        size: { width: 0, height: 0 },
      });
    });

    it('puts a fresh element back where the last one stood, and unhooks the removed one', async () => {
      const { platform, open } = setUp(true);
      const { id, player } = await open();
      const entry = platform.entryOf(id);
      const inline = element(320, 180, 12) as MediaElementFacts & { onpause: unknown };
      // Any non-null handler will do; it makes the null after unmounting visible as a change.
      inline.onpause = () => undefined;
      entry?.viewMounted(inline);
      player.currentTime = 6;
      player.playing = true;
      // The last view goes away here, so the entry holds position 6 and playing true.
      entry?.viewUnmounted(inline);
      expect(inline.onpause).toBeNull();
      // While no element is there, the position is the held one.
      player.currentTime = 0;
      await expect(platform.getPosition(id)).resolves.toBe(6000);
      // Mounting the first view again writes 6 back to the player and, as it was playing, calls
      // play once.
      entry?.viewMounted(element(320, 180, 12));
      expect(player.currentTime).toBe(6);
      expect(player.play).toHaveBeenCalledTimes(1);
    });

    it('plays the elements itself and takes their refused play promises', async () => {
      const { platform, open } = setUp(true);
      const { id, player } = await open();
      // The entry ignores a rejection by its name, AbortError; other refusals are logged with
      // console.warn.
      const abort = Object.assign(new Error('interrupted by pause'), { name: 'AbortError' });
      const play = jest.fn(() => Promise.reject(abort));
      platform.entryOf(id)?.viewMounted({ ...element(320, 180, 12), play });
      await platform.play(id);
      // The rejection is handled asynchronously, after platform.play has returned.
      await settle();
      expect(play).toHaveBeenCalledTimes(1);
      expect(player.play).not.toHaveBeenCalled();
    });
  });

  it.each([
    [
      'loading twice, then ready',
      ['loading', 'loading', 'readyToPlay'],
      ['bufferingStart', 'bufferingEnd'],
    ],
    ['idle', ['idle'], []],
  ])('maps statuses once initialised: %s', async (_name, statuses, expected) => {
    // Device mode, where the source load below initialises the entry. Without that, the first
    // "readyToPlay" would send a bufferingEnd even with no buffering open.
    const { open, events } = setUp(false);
    const { player } = await open();
    player.fire('sourceLoad', { duration: 1, availableVideoTracks: [] });
    // Emptied in place, because the listener set up by open keeps pushing into this same array.
    events.length = 0;
    // The repeated "loading" adds nothing: bufferingStart is sent once until "readyToPlay" or an
    // error closes the phase.
    for (const status of statuses) player.fire('statusChange', { status });
    expect(events.map((e) => e.eventType)).toEqual(expected);
  });

  it('reports the end, errors with their message, and one buffered range ahead', async () => {
    const { open, events, errors } = setUp(false);
    const { player } = await open();
    player.fire('playToEnd');
    // Buffered from 2 to 5 seconds gives one range of 2000 to 5000 ms, while the -1 in the next
    // update gives an empty list.
    player.fire('timeUpdate', { currentTime: 2, bufferedPosition: 5 });
    player.fire('timeUpdate', { currentTime: 2, bufferedPosition: -1 });
    // Errors travel through the second callback of listen, so this one adds nothing to events.
    player.fire('statusChange', { status: 'error', error: { message: 'decode failed' } });
    expect(events).toEqual([
      { eventType: VideoEventType.completed },
      { eventType: VideoEventType.bufferingUpdate, buffered: [new DurationRange(2000, 5000)] },
      { eventType: VideoEventType.bufferingUpdate, buffered: [] },
    ]);
    expect(errors).toEqual(['decode failed']);
  });

  it('holds events that come before anyone listens', async () => {
    const { platform } = setUp(false);
    const id = await platform.create({
      sourceType: DataSourceType.network,
      uri: 'x',
      httpHeaders: {},
    });
    // Goes through entryOf because open would subscribe at once, and this test needs a player
    // nobody listens to yet.
    const player = (platform.entryOf(id ?? -1)?.player ?? null) as unknown as FakeExpoPlayer;
    player.fire('sourceLoad', { duration: 2, availableVideoTracks: [] });
    const heard: VideoEvent[] = [];
    // listen delivers the queued events before it returns, so heard is already filled on the next
    // statement.
    platform.videoEventsFor(id ?? -1).listen(
      (e) => heard.push(e),
      () => undefined,
    );
    expect(heard.map((e) => e.eventType)).toEqual([VideoEventType.initialized]);
  });

  it('drives the player in seconds and releases it once', async () => {
    const { platform, open } = setUp(false);
    const { id, player } = await open();
    // Positions are milliseconds on the platform and seconds on the player: 2500 goes in as 2.5
    // and getPosition turns it back.
    await platform.seekTo(id, 2500);
    await platform.setPlaybackSpeed(id, 1.5);
    await platform.play(id);
    expect(player.currentTime).toBe(2.5);
    expect(player.playbackRate).toBe(1.5);
    await expect(platform.getPosition(id)).resolves.toBe(2500);
    // The entry leaves the platform's map before it is released, so the later play finds no player
    // and rejects.
    await platform.dispose(id);
    expect(player.released).toBe(true);
    expect(player.handlers.get('statusChange')?.size).toBe(0);
    await expect(platform.play(id)).rejects.toThrow(`no player ${id}`);
  });
});
