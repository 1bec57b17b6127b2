/*
 * Follows the end-of-recording page through the whole mounted app, from opening to closing. The
 * jump pushes the page over the gallery, then timers deliver the finish event and later close the
 * page. Fake timers let the test step through these stages one by one.
 */
import { act, screen } from '@testing-library/react-native';

import { CamarFinishEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { CameraState } from '@/camare/camera_state';
import { renderMountedApp, routeNames } from '@/utils/navigation/navigation_test_support';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { TovanUtil } from '@/utils/tovan_util';

describe('the end of a recording in the mounted app', () => {
  // The gallery's code box blinks its cursor; fake time keeps that inside the test's steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    TovanUtil.cameraEndPageOpen = false;
    jest.useRealTimers();
  });

  it('opens the end page at once over the page below, which stays', async () => {
    await renderMountedApp();
    const finished: CamarFinishEvent[] = [];
    const subscription = EventBusHelp.getInstance()
      .on(CamarFinishEvent)
      .listen((event) => finished.push(event));

    act(() => TovanUtil.jumpCamareEnd('v-7'));

    expect(routeNames()).toEqual(['ViewGallery', 'VideoFinish']);
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      animation: 'none',
      presentation: 'containedTransparentModal',
    });
    expect(await screen.findByTestId('video-finish-page')).toBeTruthy();
    // The modal covers the gallery, so the query has to include hidden elements.
    expect(screen.getByTestId('view-gallery', { includeHiddenElements: true })).toBeTruthy();
    expect(TovanUtil.cameraEndPageOpen).toBe(true);
    // Advancing by 0 ms runs the timers already due, which delivers the event.
    act(() => jest.advanceTimersByTime(0));
    expect(finished.map((e) => e.arguments.video_id)).toEqual(['v-7']);
    subscription.cancel();

    // 250 ms later everything above the first route closes, and the page's tear-down resets it.
    TovanUtil.cameraEndPageState = CameraState.CameraStateVideo;
    act(() => jest.advanceTimersByTime(250));
    expect(routeNames()).toEqual(['ViewGallery']);
    expect(TovanUtil.cameraEndPageOpen).toBe(false);
    // The state was set to another value before the close, so this proves a real reset.
    expect(TovanUtil.cameraEndPageState).toBe(CameraState.CameraStateNone);
  });
});
