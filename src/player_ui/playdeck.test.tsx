/*
 * Drives a mounted Playdeck into and out of full screen, with a fake video platform and
 * orientation locks that a test can hold back. Each case gets a started controller from
 * mountPlaydeck, toggles it and counts the jumpPage calls for the full-screen route. jumpPage is a
 * spy, so no page opens, and a page's end is acted out through the controller or
 * FullScreenRegistry. Timers are faked, so each test has to advance them to let awaited work run.
 */
import { act } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { renderScreen } from '@/test_kit';
import { Navigation } from '@/utils/navigation/navigation';
import { fakeVideoPlayerPlatform as fake } from '@/video_player_core/platform/fake_video_player_platform';
import { VideoPlayerController } from '@/video_player_core/video_player_controller';

import { FullScreenRegistry } from './full_screen/full_screen_registry';
import { FULL_SCREEN_ROUTE, Playdeck } from './playdeck';
import { PlaydeckController, PlaydeckProgressColors } from './playdeck_controller';

/** Each orientation lock waits until the test lets it go. */
function holdLocks() {
  const held: (() => void)[] = [];
  jest
    .mocked(ScreenOrientation.lockAsync)
    .mockImplementation(() => new Promise<void>((resolve) => held.push(resolve)));
  return {
    release: async () => {
      await act(async () => {
        // splice(0) empties the list before the resolvers run, so a lock requested as a result of
        // this release stays held until the next one.
        for (const go of held.splice(0)) go();
        await jest.advanceTimersByTimeAsync(0);
      });
    },
  };
}

async function mountPlaydeck() {
  const core = VideoPlayerController.network('http://127.0.0.1/media/1.webm');
  const init = core.initialize();
  // Initialization is started here but awaited only after the fake has emitted its event; the
  // advance lets the pending steps run first, so that lastTextureId belongs to this player.
  await jest.advanceTimersByTimeAsync(0);
  fake.emitInitialized(fake.lastTextureId, 12000);
  await init;
  const controller = new PlaydeckController({
    videoPlayerController: core,
    autoPlay: false,
    progressColors: new PlaydeckProgressColors({
      backgroundColor: '#fff',
      bufferedColor: '#00f',
      handleColor: '#fff',
      playedColor: '#fff',
    }),
    onTap: () => undefined,
    refreshTap: () => undefined,
    tipSize: 0,
  });
  // With autoPlay off this waits for setLooping only, and it cannot reject because the controller
  // turns a failed start into a warning.
  await controller.started;
  const view = renderScreen(<Playdeck controller={controller} videoId="v1" authorUid="u1" />);
  return { controller, view };
}

const pushes = () =>
  jest.mocked(Navigation.jumpPage).mock.calls.filter(([name]) => name === FULL_SCREEN_ROUTE);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.reset();
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
  // A false result would make Playdeck close the registry entry at once and so end the full screen
  // under test.
  jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
});
afterEach(async () => {
  // Pending timers have to run while the clock is still fake; after the switch to real timers they
  // could no longer be advanced.
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('full screen from the inline player', () => {
  it('pushes one page once the orientation is set', async () => {
    const locks = holdLocks();
    const { controller, view } = await mountPlaydeck();
    act(() => controller.toggleFullScreen());
    expect(pushes()).toHaveLength(0);
    await locks.release();
    expect(pushes()).toHaveLength(1);
    // A second notification while it is up does not push again.
    act(() => controller.exitFullScreen());
    // The exit finds a session open, so the listener finishes it. Finishing calls exitFullScreen
    // again, and that nested notification meets a false flag and no session, so it does nothing.
    expect(pushes()).toHaveLength(1);
    view.unmount();
  });

  it('pushes nothing when toggled back while the orientation is still being set', async () => {
    const locks = holdLocks();
    const { controller, view } = await mountPlaydeck();
    // The first toggle opens a session and asks for landscape; the second ends that session before
    // the lock resolves, so releasing the lock later no longer leads to a push.
    act(() => {
      controller.toggleFullScreen();
      controller.toggleFullScreen();
    });
    await locks.release();
    expect(pushes()).toHaveLength(0);
    expect(controller.isFullScreen).toBe(false);
    // The iPhone lock for a wide video, then the orientations after full screen again.
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls.map(([lock]) => lock)).toEqual([
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
      ScreenOrientation.OrientationLock.ALL,
    ]);
    // And the next press works as the first would.
    act(() => controller.toggleFullScreen());
    await locks.release();
    expect(pushes()).toHaveLength(1);
    view.unmount();
  });

  it('ends its full screen when the page closes by any means', async () => {
    holdLocks()
      .release()
      .catch(() => undefined);
    jest.mocked(ScreenOrientation.lockAsync).mockResolvedValue(undefined);
    const { controller, view } = await mountPlaydeck();
    act(() => controller.toggleFullScreen());
    await act(() => jest.advanceTimersByTimeAsync(0));
    const key = (pushes()[0]?.[1] as { key: string } | undefined)?.key ?? '';
    await act(async () => {
      // Closing the entry stands for the page's unmount, which makes the same call with its route
      // key.
      FullScreenRegistry.close(key);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(controller.isFullScreen).toBe(false);
    act(() => controller.toggleFullScreen());
    await act(() => jest.advanceTimersByTimeAsync(0));
    // One push came before the close and one after it. Had the old session survived, the second
    // toggle would have finished it instead of pushing.
    expect(pushes()).toHaveLength(2);
    view.unmount();
  });
});
