/*
 * Runs the comment video page inside the whole mounted app, with a fake platform standing in for
 * the real video player. Each test opens the page by navigation, then drives the player by
 * emitting events for the last texture made. The checks cover what the page does outside itself:
 * the events it fires, the status bar style, the screen holds and the player's disposal. Time is
 * fake, so every wait is an explicit step inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deactivateKeepAwake } from 'expo-keep-awake';
import { setStatusBarStyle } from 'expo-status-bar';

import { EventBusHelp } from '@/event/event_bus';
import { CommentPlayOrPlayEvent } from '@/event/events';
import { CameraState } from '@/camare/camera_state';
import { ApiSettings } from '@/net/api_settings';
import { resetKeepAwakeForTests } from '@/record/keep_awake';
import { Navigation } from '@/utils/navigation/navigation';
import { renderMountedApp, routeNames } from '@/utils/navigation/navigation_test_support';
import { TovanUtil } from '@/utils/tovan_util';
import { fakeVideoPlayerPlatform as fake } from '@/video_player_core/platform/fake_video_player_platform';

// Replaces one export and keeps the rest of the module real, so the app still mounts while the
// page's status bar calls can be read.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual<object>('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

describe('the comment video page', () => {
  let heard: number;
  let cancel: () => void;
  beforeEach(() => {
    // The gallery's code box blinks its cursor; fake time keeps that inside the test's steps.
    jest.useFakeTimers();
    ApiSettings.setLocalServiceUrl('http://127.0.0.1:9/');
    fake.reset();
    resetKeepAwakeForTests();
    heard = 0;
    // Counts every event of this type, whoever fires it. The cancel in afterEach matters because
    // heard is shared: a listener left over from one test would count again in the next.
    const subscription = EventBusHelp.getInstance()
      .on(CommentPlayOrPlayEvent)
      .listen(() => (heard += 1));
    cancel = () => subscription.cancel();
  });
  afterEach(() => {
    cancel();
    ApiSettings.setLocalServiceUrl(undefined);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Mounts the app first, since jumpPage needs a navigator to act on, then moves the clock 400 ms
  // so that the page change and its effects are done before the test looks.
  async function openPage(videoUrl: string) {
    await renderMountedApp();
    act(() => {
      Navigation.jumpPage('CommentVideoPlayer', { videoUrl });
    });
    await act(() => jest.advanceTimersByTimeAsync(400));
  }

  it('plays a web address with the minimal controls, and tells the page below on open and close', async () => {
    const style = jest.mocked(setStatusBarStyle);
    const release = jest.mocked(deactivateKeepAwake);
    // Drops releases recorded earlier, because the test later counts exactly two.
    release.mockClear();
    // Both values start away from what the last check expects, so false and CameraStateNone at the
    // end prove a reset and not a default.
    TovanUtil.cameraEndPageOpen = true;
    TovanUtil.cameraEndPageState = CameraState.CameraStateVideo;
    await openPage('http://127.0.0.1:9/media/40017.webm');
    // One event from the page's mount effect; the effect's cleanup fires the second, which makes
    // the count 2 after the back press.
    expect(heard).toBe(1);
    expect(style).toHaveBeenLastCalledWith('light');
    expect(screen.getByTestId('separate-player-loading')).toBeTruthy();
    // The loading view stays until the player reports itself ready, so the controls are looked for
    // only after this event.
    await act(async () => {
      fake.emitInitialized(fake.lastTextureId, 12000);
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId('material-no-ui-controls')).toBeTruthy();
    expect(fake.callsOf('play').some((c) => c.textureId === fake.lastTextureId)).toBe(true);

    fireEvent.press(screen.getByTestId('CommentVideoPlayerPage-back'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(routeNames()).toEqual(['ViewGallery']);
    expect(heard).toBe(2);
    expect(style).toHaveBeenLastCalledWith('dark');
    // Each page let go of its own hold only.
    const tags = release.mock.calls.map(([tag]) => tag);
    // The page and the player inside it hold the screen under separate tags, so closing gives two
    // releases. A release without a tag becomes '' and fails the pattern.
    expect(tags).toHaveLength(2);
    expect(
      tags.every((tag) => /^(CommentVideoPlayerPage|SeparatePlayerPage)-\d+$/.test(tag ?? '')),
    ).toBe(true);
    expect(fake.callsOf('dispose').some((c) => c.textureId === fake.lastTextureId)).toBe(true);
    expect([TovanUtil.cameraEndPageOpen, TovanUtil.cameraEndPageState]).toEqual([
      false,
      CameraState.CameraStateNone,
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'plays nothing from %p, and stays closable',
    async (videoUrl) => {
      // Taken before opening and compared afterwards: an equal count shows that no player was
      // created for the address, not merely that none played.
      const creates = fake.callsOf('create').length;
      await openPage(videoUrl);
      expect(screen.getByTestId('separate-player-failed')).toBeTruthy();
      expect(fake.callsOf('create')).toHaveLength(creates);
      fireEvent.press(screen.getByTestId('CommentVideoPlayerPage-back'));
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(routeNames()).toEqual(['ViewGallery']);
    },
  );

  it('shows the failure once the video cannot be played', async () => {
    // Keeps the expected warning out of the test output while still recording it for the check
    // below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage('http://127.0.0.1:9/media/broken.webm');
    await act(async () => {
      fake.emitError(fake.lastTextureId, 'not a video');
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId('separate-player-failed')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      '【SeparatePlayerPage】 the video cannot be played',
      expect.stringContaining('not a video'),
    );
  });
});
