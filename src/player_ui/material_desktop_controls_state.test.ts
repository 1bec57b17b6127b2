/*
 * Exercises the controls' state object without drawing anything. A real player controller and
 * Playdeck run on a fake video platform, so a test can emit platform events, move the position and
 * read back the recorded calls. Time is Jest's fake clock, which must be advanced for timers and
 * position updates to happen. Much of the behaviour passes through static flags, so these are
 * reset before each test, and state objects are collected to be disposed afterwards.
 */
import { EventBusHelp } from '@/event/event_bus';
import { NetworkChangeEvent } from '@/event/events';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { NO_VIDEO_TIME_INDEX } from '@/utils/app_flags';
import { Constant } from '@/utils/constant';
import { InputDialog } from '@/components/comment/input_dialog';
import { toastState } from '@/utils/overlay/toast';
import { TovanUtil } from '@/utils/tovan_util';
import { AppLifecycle, AppLifecycleState } from '@/video_player_core/app_lifecycle';
import { fakeVideoPlayerPlatform as fake } from '@/video_player_core/platform/fake_video_player_platform';
import { VideoEventType } from '@/video_player_core/platform/types';
import { VideoPlayerController } from '@/video_player_core/video_player_controller';

import { simulatedFullScreen } from './full_screen/full_screen_channel.web';
import { MaterialDesktopControlsState } from './material_desktop_controls_state';
import { PlaydeckController, PlaydeckProgressColors, PlayerNotifier } from './playdeck_controller';

// Jest hoists this above the imports, so the state module under test receives the same mock
// functions that the assertions inspect.
jest.mock('expo-status-bar', () => ({
  StatusBar: { setHidden: jest.fn(), setStyle: jest.fn() },
}));

/**
 * Twelve seconds in milliseconds. The time-stamp test depends on it: 12400 and 12000 both truncate
 * to second 12.
 */
const DURATION = 12000;

/**
 * Initialization is started but not awaited until the fake has reported the length. The advance by
 * 0 ms lets the pending steps run first, so that `lastTextureId` belongs to this player when the
 * event is sent.
 */
async function setUp({ play = true }: { play?: boolean } = {}) {
  const core = VideoPlayerController.network('http://127.0.0.1/media/1.webm');
  const init = core.initialize();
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
  // Autoplay has been dealt with before the controls attach, so their first update already sees
  // whether the player runs.
  await playdeck.started;
  const notifier = new PlayerNotifier();
  const props = {
    onTap: jest.fn<void, [string]>(),
    refreshTap: jest.fn<void, []>(),
    tipSize: 1048576,
    videoId: 'v1',
    authorUid: 'u1',
    // Brackets around the key let a toast assertion show which text was asked for, without real
    // translations.
    text: (key: string) => `[${key}]`,
  };
  // Can build further controls on the same player and notifier, as full screen does. The redraw
  // callback does nothing because there is no view.
  const controls = (n = notifier) => {
    const state = new MaterialDesktopControlsState(props, n, () => undefined);
    state.didChangeDependencies(playdeck);
    return state;
  };
  const state = controls();
  return { core, playdeck, notifier, props, state, controls, id: fake.lastTextureId };
}

/**
 * Speeds sent to one player in call order. Filtering by texture keeps calls for other players out
 * of the comparison.
 */
const speeds = (id: number) =>
  fake
    .callsOf('setPlaybackSpeed')
    .filter((c) => c.textureId === id)
    .map((c) => c.arg);

/**
 * A test that builds extra controls has to add them here itself; `ready` adds just the first.
 */
let states: MaterialDesktopControlsState[] = [];

// The flags are static and would carry over from one test to the next. Speed and index are reset
// as a pair, since index 1 is the 1.0x row of SPEED_TABLE.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.reset();
  simulatedFullScreen.reset();
  TovanUtil.isShowMobileTip = false;
  TovanUtil.isPad = false;
  TovanUtil.chosenSpeed = 1.0;
  TovanUtil.chosenSpeedIndex = 1;
  TovanUtil.videoTimeIndex = NO_VIDEO_TIME_INDEX;
  TovanUtil.networkType = 1;
  states = [];
  // These mock functions live as long as the module, so their recorded calls would add up across
  // tests and break the exact call lists below.
  for (const f of [StatusBar.setHidden, StatusBar.setStyle, NavigationBar.setHidden]) {
    jest.mocked(f).mockClear();
  }
});
// Disposal comes first so that the controls' own timers are ended. What is still pending then runs
// while the fake clock is installed, before real timers return.
afterEach(async () => {
  for (const s of states) s.dispose();
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function ready(options?: { play?: boolean }) {
  const set = await setUp(options);
  states.push(set.state);
  return set;
}

describe('showing and hiding the controls', () => {
  // The tap restarts the countdown of 6000 ms that attaching had begun. At 5900 it is still
  // running; 200 ms later, at 6100, it has fired.
  it('hides them 6 s after a tap while playing', async () => {
    const { state, notifier } = await ready();
    state.onTapLayer();
    expect(notifier.hideStuff).toBe(false);
    await jest.advanceTimersByTimeAsync(5900);
    expect(notifier.hideStuff).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(notifier.hideStuff).toBe(true);
  });

  // The countdown does fire at 6000 ms, but its callback looks at the player at that moment and
  // leaves the controls up because it is paused.
  it('keeps them up while paused', async () => {
    const { state, notifier, core } = await ready();
    await core.pause();
    state.onTapLayer();
    await jest.advanceTimersByTimeAsync(7000);
    expect(notifier.hideStuff).toBe(false);
  });

  // The guard lasts 500 ms from the seek end: the tap at 400 falls inside it, the one at 400 + 200
  // = 600 outside.
  it('ignores a tap within 500 ms of a seek end, and toggles on one 600 ms later', async () => {
    const { state, notifier } = await ready();
    state.onSeekEnd(false);
    expect(notifier.hideStuff).toBe(true);
    await jest.advanceTimersByTimeAsync(400);
    state.onTapLayer();
    expect(notifier.hideStuff).toBe(true);
    await jest.advanceTimersByTimeAsync(200);
    state.onTapLayer();
    expect(notifier.hideStuff).toBe(false);
  });
});

describe('speeds', () => {
  it('applies 1.5x at once and keeps it for the controls of full screen', async () => {
    const { state, controls, id, notifier } = await ready();
    state.onSpeedTap(3);
    await jest.advanceTimersByTimeAsync(0);
    expect(speeds(id).at(-1)).toBe(1.5);
    expect([TovanUtil.chosenSpeed, TovanUtil.chosenSpeedIndex]).toEqual([1.5, 3]);
    // The full-screen route builds its own controls: they start from the chosen speed.
    const full = controls(notifier);
    states.push(full);
    expect([full._speed, full._speedIndex]).toEqual([1.5, 3]);
    // Newly attached controls send their speed after 1000 ms. Had they started from 1.0, this
    // delayed call would undo the 1.5 set before.
    await jest.advanceTimersByTimeAsync(1000);
    expect(speeds(id).at(-1)).toBe(1.5);
  });

  it('doubles the speed while held after the first second, and goes back on release', async () => {
    const { state, core, id } = await ready();
    fake.setPosition(id, 2000);
    // Lets the player pick up the new position, which must be beyond 1000 for the hold to count.
    // It also stays short of the 1000 ms speed call made on attaching, so the last two speeds come
    // from press and release.
    await jest.advanceTimersByTimeAsync(500);
    expect(core.value.position).toBe(2000);
    state.onLongPressStart();
    expect(state._longPressSpeed).toBe(true);
    state.onLongPressEnd();
    await jest.advanceTimersByTimeAsync(0);
    expect(speeds(id).slice(-2)).toEqual([2.0, 1.0]);
    expect(state._longPressSpeed).toBe(false);
  });

  it.each([
    ['during the first second', true, 500],
    ['while paused', false, 5000],
  ])(
    'does not double the speed %s, but still sets the chosen one on release',
    async (_n, playing, at) => {
      // Position 500 fails the limit of 1000 although the video plays; position 5000 passes it,
      // but the player is paused.
      const { state, core, id } = await ready();
      if (!playing) await core.pause();
      fake.setPosition(id, at);
      await core.seekTo(at);
      const before = speeds(id).length;
      state.onLongPressStart();
      expect(state._longPressSpeed).toBe(false);
      state.onLongPressEnd();
      await jest.advanceTimersByTimeAsync(0);
      // Release asks for the chosen speed in both cases. While paused the request does not reach
      // the platform, yet the controller's value still reads 1.0.
      expect(speeds(id).slice(before)).toEqual(playing ? [1.0] : []);
      expect(core.value.playbackSpeed).toBe(1.0);
    },
  );
});

describe('the mobile-data tip', () => {
  it('holds playback paused until tapped, then plays and shows the size', async () => {
    // Set before the controls attach, so their very first update finds a playing video with the
    // tip up and pauses it. The later `play()` is undone by the same check.
    TovanUtil.isShowMobileTip = true;
    const { state, core } = await ready();
    expect(core.value.isPlaying).toBe(false);
    await core.play();
    expect(core.value.isPlaying).toBe(false);
    state.onTapNet();
    await jest.advanceTimersByTimeAsync(0);
    expect(TovanUtil.isShowMobileTip).toBe(false);
    expect(core.value.isPlaying).toBe(true);
    expect(toastState.get()).toMatchObject({ text: '[mobile_data]1.0 MB', position: 'top' });
  });

  it.each([
    [1, false],
    [4, true],
  ])('pauses and shows the controls on a change to network %p (tip %p)', async (netType, tip) => {
    const { core, notifier } = await ready();
    // Both the static value and the event are needed: the handler decides about the tip from
    // `TovanUtil.networkType` and merely logs the number in the event.
    TovanUtil.networkType = netType;
    EventBusHelp.getInstance().fire(new NetworkChangeEvent(netType));
    await jest.advanceTimersByTimeAsync(0);
    expect(core.value.isPlaying).toBe(false);
    expect(notifier.hideStuff).toBe(false);
    expect(TovanUtil.isShowMobileTip).toBe(tip);
  });
});

describe('comment time stamps', () => {
  it('seeks once when the same time stamp is tapped twice', async () => {
    const { state, core, id } = await ready();
    // The first call marks 5000, seeks and plays. The player still stands at 5000 at the second
    // call, so the mark holds and the call returns before seeking.
    await state.onVideoPlayStatus(5000);
    await state.onVideoPlayStatus(5000);
    expect(
      fake
        .callsOf('seekTo')
        .filter((c) => c.textureId === id)
        .map((c) => c.arg),
    ).toEqual([5000]);
    expect(core.value.isPlaying).toBe(true);
  });

  it('only pauses at a time stamp equal to the length in whole seconds', async () => {
    const { state, core } = await ready();
    // 12400 is beyond the length but shares its whole second, 12. The handler pauses before it
    // compares, hence a paused player and no seek.
    await state.onVideoPlayStatus(12400);
    expect(fake.callsOf('seekTo')).toHaveLength(0);
    expect(core.value.isPlaying).toBe(false);
  });
});

describe('play state', () => {
  it('replays from 0 at the end: seek, pause, play, and marks the restart', async () => {
    const { state, core, id } = await ready();
    // Puts the player at its end, which is what makes `controlPlayState` choose the replay path.
    fake.emit(id, { eventType: VideoEventType.completed });
    Constant.zw_is_repeatplay = false;
    const from = fake.calls.length;
    await state.controlPlayState();
    // Position polling mixes with the steps at moments that do not matter here, so it is dropped
    // before the order is compared.
    const steps = fake.calls
      .slice(from)
      .map((c) => c.method)
      .filter((m) => m !== 'getPosition');
    expect(steps.slice(0, 3)).toEqual(['seekTo', 'pause', 'play']);
    expect(fake.callsOf('seekTo').at(-1)?.arg).toBe(0);
    expect(core.value.isPlaying).toBe(true);
    expect(Constant.zw_is_repeatplay).toBe(true);
  });

  it('resumes after a seek once buffering has finished, but not while a comment is typed', async () => {
    const { state, core, id } = await ready();
    await core.pause();
    state.onSeekEnd(false);
    expect(core.value.isPlaying).toBe(true);
    // The seek end armed the resume, so the controls answer this stall with a pause of their own,
    // which must not disarm it.
    fake.emit(id, { eventType: VideoEventType.bufferingStart });
    expect(core.value.isPlaying).toBe(false);
    fake.emit(id, { eventType: VideoEventType.bufferingEnd });
    expect(core.value.isPlaying).toBe(true);
  });

  // Two sources of a pause that the controls must respect: their own play button and the app going
  // to the background. The keys also supply the test names.
  const pauses = {
    user: (state: MaterialDesktopControlsState) => void state.controlPlayState(),
    background: () => AppLifecycle.dispatch(AppLifecycleState.paused),
  };

  describe.each([
    ['that stalls for buffering', true],
    ['that plays on at once', false],
  ])('after a seek %s', (_name, stalls) => {
    it.each(Object.keys(pauses) as (keyof typeof pauses)[])(
      'a later %s pause stays a pause',
      async (kind) => {
        const { state, core, id } = await ready();
        // The first load buffered once, so "buffering finished" already holds.
        fake.emit(id, { eventType: VideoEventType.bufferingStart });
        fake.emit(id, { eventType: VideoEventType.bufferingEnd });
        await core.pause();
        fake.setPosition(id, 4000);
        await core.seekTo(4000);
        state.onSeekEnd(false);
        expect(core.value.isPlaying).toBe(true);
        if (stalls) {
          fake.emit(id, { eventType: VideoEventType.bufferingStart });
          expect(core.value.isPlaying).toBe(false);
          fake.emit(id, { eventType: VideoEventType.bufferingEnd });
          expect(core.value.isPlaying).toBe(true);
        }
        // Moves past the seek target of 4000. Without a stall, this progress is what disarms the
        // resume; with one, the resume has already been used up.
        fake.setPosition(id, 4500);
        await jest.advanceTimersByTimeAsync(500);
        expect(core.value.position).toBe(4500);
        pauses[kind](state);
        await jest.advanceTimersByTimeAsync(0);
        expect(core.value.isPlaying).toBe(false);
        // Whatever the player reports next, nothing plays it again.
        fake.emit(id, { eventType: VideoEventType.bufferingStart });
        fake.emit(id, { eventType: VideoEventType.bufferingEnd });
        await jest.advanceTimersByTimeAsync(1000);
        expect(core.value.isPlaying).toBe(false);
        expect(state._resumeAfterBuffering).toBe(false);
      },
    );
  });

  it.each(Object.keys(pauses) as (keyof typeof pauses)[])(
    'a %s pause while the seek still waits for its first frame disarms the resume',
    async (kind) => {
      const { state, core, id } = await ready();
      // Makes "buffering finished" true before the seek, so an armed resume would have its
      // condition met as soon as playback is paused.
      fake.emit(id, { eventType: VideoEventType.bufferingStart });
      fake.emit(id, { eventType: VideoEventType.bufferingEnd });
      await core.pause();
      state.onSeekEnd(false);
      // The position has not moved since the seek, so progress cannot disarm the resume here. The
      // change from playing to paused, not caused by the controls, has to do it.
      pauses[kind](state);
      await jest.advanceTimersByTimeAsync(0);
      fake.emit(id, { eventType: VideoEventType.bufferingStart });
      fake.emit(id, { eventType: VideoEventType.bufferingEnd });
      expect(core.value.isPlaying).toBe(false);
    },
  );

  it('does not resume while a comment is being typed', async () => {
    const { state, core, id } = await ready();
    await core.pause();
    state.onSeekEnd(false);
    fake.emit(id, { eventType: VideoEventType.bufferingStart });
    // Opened between start and end of the stall: the controls have paused by then, and the end of
    // buffering would otherwise play again.
    InputDialog.overlayEntry = { remove: () => undefined, mounted: true };
    // The entry is static, so it is cleared even if the assertion throws; otherwise later tests
    // would see an open comment dialog.
    try {
      fake.emit(id, { eventType: VideoEventType.bufferingEnd });
      expect(core.value.isPlaying).toBe(false);
    } finally {
      InputDialog.overlayEntry = undefined;
    }
  });
});

describe('full screen', () => {
  // Jest's React Native preset reports iOS, and `isPad` is false from the reset, so the iPhone
  // path applies without further set-up.
  it('asks the iPhone channel first and toggles once it answers', async () => {
    const { state, playdeck, props } = await ready();
    await state.onExpandCollapse();
    expect(simulatedFullScreen.callsOf('fullScreenPlay')).toHaveLength(1);
    expect(playdeck.isFullScreen).toBe(true);
    expect(props.refreshTap).toHaveBeenCalledTimes(1);
    await state.onExpandCollapse();
    expect(playdeck.isFullScreen).toBe(false);
    expect(simulatedFullScreen.callsOf('endFullScreenPlay')).toHaveLength(1);
  });

  it('stays inline when the channel fails', async () => {
    simulatedFullScreen.fail('fullScreenPlay');
    // Keeps the expected warning out of the output and lets the test check that it names the
    // failed call.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { state, playdeck, props } = await ready();
    await state.onExpandCollapse();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('fullScreenPlay'), expect.anything());
    expect(playdeck.isFullScreen).toBe(false);
    expect(props.refreshTap).not.toHaveBeenCalled();
  });

  it('hides both system bars on an Android phone, and shows them again on leaving', async () => {
    // Any platform but iOS skips the channel, so the switch here shows in the system bars alone.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const { state } = await ready();
    await state.onExpandCollapse();
    expect(jest.mocked(StatusBar.setHidden).mock.calls).toEqual([[true]]);
    expect(jest.mocked(NavigationBar.setHidden).mock.calls).toEqual([[true]]);
    await state.onExpandCollapse();
    expect(jest.mocked(StatusBar.setHidden).mock.calls).toEqual([[true], [false]]);
    expect(jest.mocked(NavigationBar.setHidden).mock.calls).toEqual([[true], [false]]);
    expect(jest.mocked(StatusBar.setStyle).mock.calls.map(([style]) => style)).toEqual([
      'light',
      'dark',
    ]);
    os.restore();
  });

  it('makes no channel call on a tablet', async () => {
    // Still iOS, but a tablet does not count as an iPhone: the channel is left out and the
    // Playdeck toggles all the same.
    TovanUtil.isPad = true;
    const { state, playdeck } = await ready();
    await state.onExpandCollapse();
    expect(simulatedFullScreen.calls).toHaveLength(0);
    expect(playdeck.isFullScreen).toBe(true);
  });
});
