/*
 * Drives the overlay layer through the module-level stores behind it: a loading, message or toast
 * call changes a store, and the drawn views are then checked. Those stores outlive a case, so
 * texts, look, loading state and toast are reset before each one. A fake clock lets timed messages
 * expire at once. The first group applies the start-up configuration on top of that reset; the
 * other two keep the plain look.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { configLoading, LOADING_MASK_BLACK } from '@/app/start_up';
import { renderScreen } from '@/test_kit';
import { loadingStyle, PLAIN_LOADING_STYLE } from '@/utils/overlay/loading_config';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { showToast, toastState } from '@/utils/overlay/toast';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import { OverlayLayer } from './overlay_layer';

/**
 * The bottom toast must add its inset, 34 + 64 = 98, while the top toast is expected at a plain
 * 64, without the 44.
 */
const INSETS = { top: 44, bottom: 34, left: 0, right: 0 };

function renderLayer() {
  renderScreen(<OverlayLayer />, { overlay: false, insets: INSETS });
}

/**
 * Looks the view up anew at each call and merges its style list into one object, so later entries
 * win as they do on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  Translations._localizedValues = { loading: 'Loading…', tip: 'A tip' };
  loadingStyle.set(PLAIN_LOADING_STYLE);
  TovanUtil.timer = undefined;
  LoadingOverlay.loadingDismiss();
  toastState.set(null);
});

afterEach(() => {
  // Both clean-ups act on the fake clock, so they come before the real one is put back.
  LoadingOverlay.cancelTimer();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the overlay as start-up configures it', () => {
  // Jest runs outer hooks first, so this replaces the plain look set by the file's own setup.
  beforeEach(() => configLoading());

  it('covers the screen with a black mask that takes every touch', () => {
    renderLayer();
    act(() => LoadingOverlay.loadingShowLoading(null));
    const mask = screen.getByTestId('overlay-mask');
    expect(styleOf('overlay-mask')).toMatchObject({
      backgroundColor: LOADING_MASK_BLACK,
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    expect(mask.props.pointerEvents).toBe('auto');
    // Called directly, as the responder system would ask it: `true` means the mask takes the
    // touch.
    const claims = mask.props.onStartShouldSetResponder as () => boolean;
    expect(claims()).toBe(true);
  });

  it('draws the light panel: radius 10, dark indicator 45 and text', () => {
    renderLayer();
    act(() => LoadingOverlay.loadingShowLoading(null));
    expect(styleOf('overlay-loading')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 10,
    });
    const indicator = screen.getByTestId('overlay-indicator');
    expect(indicator.props.color).toBe('#333333');
    // Tests run as iOS: its large indicator (36) scaled up to 45.
    expect(indicator.props.size).toBe('large');
    // 45 / 36 is a scale of 1.25.
    expect(StyleSheet.flatten(indicator.props.style).transform).toEqual([{ scale: 45 / 36 }]);
    expect(screen.getByText('Loading…')).toHaveStyle({ color: '#333333' });
  });

  it('sets the timed messages to 5000 ms', () => {
    expect(loadingStyle.get()).toMatchObject({ displayDurationMs: 5000, userInteractions: false });
  });

  it('masks the panels too, and lets go once they are gone', () => {
    renderLayer();
    act(() => LoadingOverlay.showInfo(null, 'tip'));
    expect(screen.getByTestId('overlay-mask').props.pointerEvents).toBe('auto');
    // Run inside `act`, so the redraw that removes the panel is done before the query.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('overlay-mask')).toBeNull();
  });
});

describe('before start-up configures it', () => {
  it('lets touches through and draws no mask', () => {
    renderLayer();
    act(() => LoadingOverlay.loadingShowLoading(null));
    const mask = screen.getByTestId('overlay-mask');
    // The mask view is still there while loading shows; it only turns transparent and stops taking
    // touches.
    expect(mask.props.pointerEvents).toBe('none');
    expect(styleOf('overlay-mask').backgroundColor).toBe('transparent');
  });
});

describe('toasts', () => {
  it.each([
    ['bottom', { justifyContent: 'flex-end', paddingBottom: INSETS.bottom + 64 }],
    ['center', { justifyContent: 'center' }],
    ['top', { paddingTop: 64 }],
  ] as const)('a %s toast sits there and never takes a touch', (position, place) => {
    renderLayer();
    act(() => showToast('Saved', position));
    const toast = screen.getByTestId(`toast-${position}`);
    // Two steps up lead from the toast's box, past its own `View` component, to the holder that
    // carries the placement and the touch setting.
    const holder = toast.parent?.parent;
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject(place);
    expect(holder?.props.pointerEvents).toBe('none');
  });

  it('puts a toast without a place where the platform toast goes', () => {
    // Nothing is drawn here, so the store is read directly and no `act` is needed.
    showToast('Saved');
    expect(toastState.get()?.position).toBe('bottom');
  });
});
