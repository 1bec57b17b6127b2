/*
 * Tests the zoom in two layers: first the plain arithmetic object, fed with numbers and explicit
 * tap times, then the mounted container, fed with simulated gestures. The first layer checks
 * limits, shifts and tap pairing; the second checks that gestures reach that object and that its
 * result lands in the drawn transform. A 400 × 200 container is used throughout, so its centre is
 * at (200, 100).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PinchZoomView, Zoom, type ZoomTransform } from './pinch_zoom_view';

/**
 * Records what the zoom reports. The size must be set before any shift is tested: with a width and
 * height of 0 there is no room to move, and each shift is held at 0.
 */
function zoomOf(width = 400, height = 200) {
  const drawn: ZoomTransform[] = [];
  const changes: boolean[] = [];
  const zoom = new Zoom(
    (t) => drawn.push(t),
    (z) => changes.push(z),
  );
  zoom.setSize(width, height);
  return { zoom, drawn, changes };
}

describe('the zoom', () => {
  it.each([
    ['within the limits', 2.5, 2.5],
    ['not past 3×', 5, 3],
    ['not below 1×', 0.4, 1],
  ])('pinches %s', (_name, factor, scale) => {
    const { zoom } = zoomOf();
    zoom.pinchStart();
    zoom.pinch(factor);
    expect(zoom.scale).toBe(scale);
  });

  it('pans only while zoomed, and never past the content edges', () => {
    const { zoom } = zoomOf(400, 200);
    zoom.panStart();
    zoom.pan(50, 50);
    expect([zoom.x, zoom.y]).toEqual([0, 0]);
    zoom.pinchStart();
    zoom.pinch(2);
    zoom.panStart();
    zoom.pan(150, -40);
    expect([zoom.x, zoom.y]).toEqual([150, -40]);
    // Distances count from the start of the pan, not from the last call, so this asks for (900,
    // -900) and is held to the edges.
    zoom.pan(900, -900);
    // At 2× the content reaches half a width and half a height past each edge.
    expect([zoom.x, zoom.y]).toEqual([200, -100]);
  });

  it('zooms in on the tapped point at a double tap, and back out at the next', () => {
    const { zoom, changes } = zoomOf(400, 200);
    zoom.doubleTap({ x: 300, y: 100 });
    expect(zoom.scale).toBe(2);
    // The tapped point stays put: 200 + x + 2 × (300 − 200) = 300.
    expect([zoom.x, zoom.y]).toEqual([-100, 0]);
    zoom.doubleTap({ x: 10, y: 10 });
    expect([zoom.scale, zoom.x, zoom.y]).toEqual([1, 0, 0]);
    // Only crossing 1× is reported, once each way.
    expect(changes).toEqual([true, false]);
  });

  // The limits are 300 ms and 30 units: 250 ms with a shift of 10 pairs, a shift of 120 is too
  // far, and 400 ms is too late.
  it.each([
    ['at the same spot right after', 10, 250, true],
    ['elsewhere right after', 120, 100, false],
    ['at the same spot, later', 5, 400, false],
  ])('pairs a second tap %s', (_name, shift, later, zooms) => {
    const { zoom } = zoomOf();
    zoom.tap({ x: 100, y: 100 }, 1000);
    zoom.tap({ x: 100 + shift, y: 100 }, 1000 + later);
    expect(zoom.zoomed).toBe(zooms);
  });

  it('starts a new pair after a double tap', () => {
    const { zoom } = zoomOf();
    // The tap at 100 pairs with the first and clears the memory, so the one at 200 stands alone.
    // Were it paired too, the scale would be back at 1.
    for (const time of [0, 100, 200]) zoom.tap({ x: 50, y: 50 }, time);
    expect(zoom.scale).toBe(2);
  });

  it('pulls the shift back in when pinched out again', () => {
    const { zoom } = zoomOf(400, 200);
    zoom.doubleTap({ x: 0, y: 0 });
    zoom.pinchStart();
    // The double tap left a shift of (200, 100). Now 2 × 0.6 = 1.2, which leaves room for 0.2 ×
    // 400 / 2 = 40 across and 0.2 × 200 / 2 = 20 down.
    zoom.pinch(0.6);
    expect(zoom.scale).toBeCloseTo(1.2);
    expect(Math.abs(zoom.x)).toBeLessThanOrEqual(40);
    expect(Math.abs(zoom.y)).toBeLessThanOrEqual(20);
  });
});

describe('the zoom container', () => {
  const transform = () => {
    const style = screen.getByTestId('pinch-zoom-content').props.style as unknown;
    return JSON.stringify(style);
  };

  function mount() {
    const view = render(
      <PinchZoomView>
        <Text>video</Text>
      </PinchZoomView>,
    );
    // The test renderer does no layout, so the size is sent by hand.
    fireEvent(screen.getByTestId('pinch-zoom'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    return view;
  }

  const panOf = () =>
    getByGestureTestId('pinch-zoom-pan') as unknown as { config: { minPointers?: number } };

  it('leaves one finger to the controls at 1×, and pans with one once zoomed', async () => {
    // The clock stands still: the two taps count as quick whatever the machine's load.
    jest.useFakeTimers();
    mount();
    expect(panOf().config.minPointers).toBe(2);
    for (let i = 0; i < 2; i++) {
      act(() =>
        fireGestureHandler(getByGestureTestId('pinch-zoom-tap'), [
          { state: State.BEGAN, x: 200, y: 100 },
          { state: State.ACTIVE, x: 200, y: 100 },
          { state: State.END, x: 200, y: 100 },
        ]),
      );
    }
    expect(transform()).toContain('"scale":2');
    // The new finger count appears only after a render has rebuilt the pan gesture, so it is
    // waited for.
    await waitFor(() => expect(panOf().config.minPointers).toBe(1));
    jest.useRealTimers();
  });

  it('pinches the content', () => {
    mount();
    // Each scale is relative to the start of the pinch: the result is 1 × 2.5, not 1.5 × 2.5,
    // which would be held at 3.
    act(() =>
      fireGestureHandler(getByGestureTestId('pinch-zoom-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1.5 },
        { state: State.ACTIVE, scale: 2.5 },
        { state: State.END, scale: 2.5 },
      ]),
    );
    expect(transform()).toContain('"scale":2.5');
  });
});
