/*
 * Drives the controls' state object without rendering, against a fake player platform and fake
 * clock. A helper brings a player to its initialised state, wraps it in a playdeck and attaches
 * the state; the tests then call the same methods as the view does, move the clock and look at the
 * player, the notifier and the calls recorded by the fake. Positions are set on the fake by hand,
 * and a step of 0 ms lets pending promises settle.
 */
import { Constant } from '@/utils/constant';
import { fakeVideoPlayerPlatform as fake } from '@/video_player_core/platform/fake_video_player_platform';
import { VideoEventType } from '@/video_player_core/platform/types';
import { VideoPlayerController } from '@/video_player_core/video_player_controller';

import { MaterialNoUIControlsState } from './material_no_ui_controls_state';
import { PlaydeckController, PlaydeckProgressColors, PlayerNotifier } from './playdeck_controller';

const DURATION = 12000;
/**
 * Holds the states to be disposed after a test, so that no hide timer or listener is left over
 * from it.
 */
let states: MaterialNoUIControlsState[] = [];

/**
 * Gives a player of 12000 ms, playing unless told otherwise, with a fresh notifier for each call
 * so that visibility is not carried between tests.
 */
async function ready({ play = true }: { play?: boolean } = {}) {
  const core = VideoPlayerController.network('http://127.0.0.1/media/1.webm');
  const init = core.initialize();
  // Initialising completes only on the platform's event, so it is started, given a turn to create
  // its texture, and awaited after the event is emitted. Awaiting it first would hang.
  await jest.advanceTimersByTimeAsync(0);
  fake.emitInitialized(fake.lastTextureId, DURATION);
  await init;
  const playdeck = new PlaydeckController({
    videoPlayerController: core,
    autoPlay: play,
    progressColors: new PlaydeckProgressColors({
      backgroundColor: '#fff',
      bufferedColor: '#00f',
      handleColor: '#fff',
      playedColor: '#fff',
    }),
  });
  // Autoplay has to be settled before the state attaches, so that tests begin from a known playing
  // or paused player.
  await playdeck.started;
  const notifier = new PlayerNotifier();
  const state = new MaterialNoUIControlsState(notifier, () => undefined);
  state.didChangeDependencies(playdeck);
  states.push(state);
  return { core, playdeck, notifier, state, id: fake.lastTextureId };
}

/**
 * The speeds sent to one player, oldest first. Tests note the length beforehand and look only past
 * it, which leaves out calls made during setup.
 */
const speeds = (id: number) =>
  fake
    .callsOf('setPlaybackSpeed')
    .filter((c) => c.textureId === id)
    .map((c) => c.arg);

beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  states = [];
});
afterEach(async () => {
  // Disposing comes first, while the clock is still fake. The one-second speed timer is not
  // cleared by dispose, so it is run off here and its callback checks `mounted` before touching
  // the player.
  for (const s of states) s.dispose();
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
});

describe('showing and hiding', () => {
  it('starts hidden as the shared notifier is; a tap shows them and they hide 3 s later', async () => {
    const { state, notifier } = await ready();
    expect(notifier.hideStuff).toBe(true);
    state.openMenuFunctionLayer({ isTimer: true });
    expect(notifier.hideStuff).toBe(false);
    // The limit is 3000 ms: at 2900 the controls must still show, and 200 ms later, at 3100, they
    // must be gone.
    await jest.advanceTimersByTimeAsync(2900);
    expect(notifier.hideStuff).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(notifier.hideStuff).toBe(true);
  });

  it('stays shown while paused', async () => {
    const { state, notifier } = await ready({ play: false });
    state.openMenuFunctionLayer({ isTimer: true });
    // The timer does fire at 3000 ms, but its callback hides only while the player is playing.
    await jest.advanceTimersByTimeAsync(5000);
    expect(notifier.hideStuff).toBe(false);
  });

  it('does not start the timer from a tap around the centre button', async () => {
    const { state, notifier } = await ready();
    // Without `isTimer` the call only flips the visibility, so even a playing video keeps its
    // controls after 5 s.
    state.openMenuFunctionLayer();
    await jest.advanceTimersByTimeAsync(5000);
    expect(notifier.hideStuff).toBe(false);
  });
});

describe('play and pause', () => {
  it('pauses while playing, and stops the hide timer', async () => {
    const { state, notifier, core } = await ready();
    state.openMenuFunctionLayer({ isTimer: true });
    // The pause clears the running timer. Its callback would also refuse to hide a paused video,
    // so the controls stay on both counts.
    state._playPause();
    await jest.advanceTimersByTimeAsync(5000);
    expect(core.value.isPlaying).toBe(false);
    expect(notifier.hideStuff).toBe(false);
  });

  it('replays from 0 at the end', async () => {
    const { state, core, id } = await ready({ play: false });
    // The fake is put at the same position as the seek, so both sides agree on 12000 and
    // `isFinished` sees 12000 >= 12000.
    fake.setPosition(id, DURATION);
    await core.seekTo(DURATION);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.isFinished).toBe(true);
    state._playPause();
    await jest.advanceTimersByTimeAsync(0);
    // The last seek is the one to look at, since the setup itself already sent one to 12000.
    expect(fake.callsOf('seekTo').at(-1)).toMatchObject({ textureId: id, arg: 0 });
    expect(core.value.isPlaying).toBe(true);
  });

  it('initialises a player that is not ready, then plays', async () => {
    const core = VideoPlayerController.network('http://127.0.0.1/media/2.webm');
    const playdeck = new PlaydeckController({
      videoPlayerController: core,
      autoPlay: false,
      progressColors: new PlaydeckProgressColors({
        backgroundColor: '#fff',
        bufferedColor: '#00f',
        handleColor: '#fff',
        playedColor: '#fff',
      }),
    });
    await playdeck.started;
    const state = new MaterialNoUIControlsState(new PlayerNotifier(), () => undefined);
    state.didChangeDependencies(playdeck);
    states.push(state);
    state._playPause();
    await jest.advanceTimersByTimeAsync(0);
    // Play is chained to the end of initialising, so nothing plays until the event on the next
    // line arrives.
    expect(core.value.isPlaying).toBe(false);
    fake.emitInitialized(fake.lastTextureId, DURATION);
    await jest.advanceTimersByTimeAsync(0);
    expect(core.value.isPlaying).toBe(true);
  });
});

describe('seeking', () => {
  it('plays a paused video after a seek to the middle, hides, and sets 1.0 a second later', async () => {
    const { state, notifier, core, id } = await ready({ play: false });
    state.openMenuFunctionLayer();
    fake.setPosition(id, 6000);
    await core.seekTo(6000);
    await jest.advanceTimersByTimeAsync(0);
    const before = speeds(id).length;
    state.onSeekEnd();
    await jest.advanceTimersByTimeAsync(0);
    expect(core.value.isPlaying).toBe(true);
    expect(notifier.hideStuff).toBe(true);
    // Counted after playback has started, so a speed sent by the start itself is not mistaken for
    // the delayed one.
    const atStart = speeds(id).length;
    // 990 + 10 makes exactly the 1000 ms delay: no new speed just before it, one at it.
    await jest.advanceTimersByTimeAsync(990);
    expect(speeds(id)).toHaveLength(atStart);
    await jest.advanceTimersByTimeAsync(10);
    expect(speeds(id).slice(before).at(-1)).toBe(1.0);
    expect(speeds(id)).toHaveLength(atStart + 1);
  });

  it('plays nothing after a seek to the end', async () => {
    const { state, core, id } = await ready({ play: false });
    fake.setPosition(id, DURATION);
    await core.seekTo(DURATION);
    await jest.advanceTimersByTimeAsync(0);
    const before = speeds(id).length;
    state.onSeekEnd();
    // Goes past the 1000 ms mark, so a speed timer started by mistake would show up in the count.
    await jest.advanceTimersByTimeAsync(1500);
    expect(core.value.isPlaying).toBe(false);
    expect(speeds(id)).toHaveLength(before);
  });

  it.each([
    [true, true],
    [false, false],
  ])('marks a replay on a tap seek only from the end (%p)', (atEnd, marked) => {
    // The flag is shared by the whole module, so each case clears it first. No player is attached,
    // as a tap seek touches only these shared marks.
    Constant.zw_is_repeatplay = false;
    const state = new MaterialNoUIControlsState(new PlayerNotifier(), () => undefined);
    state.onTapSeek(atEnd);
    expect(Constant.zw_is_repeatplay).toBe(marked);
  });
});

describe('double speed while held', () => {
  it('plays at 2.0 with the badge after the first second, and 1.0 on release', async () => {
    const { state, core, id } = await ready();
    fake.setPosition(id, 2000);
    // Gives the controller time to pick up the fake's position; the next check proves it did,
    // since the long press reads the state's last value.
    await jest.advanceTimersByTimeAsync(500);
    expect(core.value.position).toBe(2000);
    const before = speeds(id).length;
    state.onLongPressStart();
    expect(state._longPressSpeed).toBe(true);
    state.onLongPressEnd();
    await jest.advanceTimersByTimeAsync(0);
    expect(speeds(id).slice(before)).toEqual([2.0, 1.0]);
    expect(state._longPressSpeed).toBe(false);
  });

  it('does nothing in the first second, but still sets 1.0 on release', async () => {
    const { state, id } = await ready();
    // 800 is not past the 1000 ms threshold, so the press is ignored; the release sends 1.0
    // without asking whether a press had counted.
    fake.setPosition(id, 800);
    await jest.advanceTimersByTimeAsync(500);
    const before = speeds(id).length;
    state.onLongPressStart();
    expect(state._longPressSpeed).toBe(false);
    state.onLongPressEnd();
    await jest.advanceTimersByTimeAsync(0);
    expect(speeds(id).slice(before)).toEqual([1.0]);
  });
});

it('shows the error once the player reports one', async () => {
  const { state, id } = await ready();
  // The unknown event goes first, and the text expected below comes from the error alone.
  fake.emit(id, { eventType: VideoEventType.unknown });
  fake.emitError(id, 'decode failed');
  await jest.advanceTimersByTimeAsync(0);
  expect(state._latestValue.errorDescription).toBe('decode failed');
});
