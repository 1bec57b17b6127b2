import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export const MAX_SCALE = 3;
export const DOUBLE_TAP_SCALE = 2;
/** Two taps make a double tap only this close in time and place. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 30;

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * The zoom of one container: a scale about its centre (1× to 3×) and a shift that never shows
 * past the content's edges. Gestures feed it; `apply` draws each change.
 */
export class Zoom {
  scale = 1;
  x = 0;
  y = 0;
  private width = 0;
  private height = 0;
  private pinchFrom = 1;
  private panFrom = { x: 0, y: 0 };
  private lastTap: { x: number; y: number; time: number } | undefined;

  constructor(
    private readonly apply: (t: ZoomTransform) => void,
    private readonly zoomedChanged: (zoomed: boolean) => void,
  ) {}

  get zoomed(): boolean {
    return this.scale > 1;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.set(this.scale, this.x, this.y);
  }

  pinchStart(): void {
    this.pinchFrom = this.scale;
  }

  pinch(factor: number): void {
    this.set(this.pinchFrom * factor, this.x, this.y);
  }

  panStart(): void {
    this.panFrom = { x: this.x, y: this.y };
  }

  pan(dx: number, dy: number): void {
    if (!this.zoomed) return;
    this.set(this.scale, this.panFrom.x + dx, this.panFrom.y + dy);
  }

  /**
   * One tap at a time (ms). Only a second tap at the same spot right after counts: a tap that
   * shows the controls and a quick tap on one of them elsewhere is no double tap.
   */
  tap(at: { x: number; y: number }, time: number = Date.now()): void {
    const last = this.lastTap;
    const paired =
      last !== undefined &&
      time - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(at.x - last.x, at.y - last.y) <= DOUBLE_TAP_SLOP;
    this.lastTap = paired ? undefined : { ...at, time };
    if (paired) this.doubleTap(at);
  }

  /** Zooms in on the tapped point (in the container's coordinates); zoomed, back to 1×. */
  doubleTap(at: { x: number; y: number }): void {
    if (this.zoomed) {
      this.set(1, 0, 0);
      return;
    }
    const s = DOUBLE_TAP_SCALE;
    // Keeps the tapped point where it was: centre + shift + s × (point − centre) = point.
    this.set(s, (at.x - this.width / 2) * (1 - s), (at.y - this.height / 2) * (1 - s));
  }

  private set(scale: number, x: number, y: number): void {
    const wasZoomed = this.zoomed;
    this.scale = clamp(scale, 1, MAX_SCALE);
    const roomX = ((this.scale - 1) * this.width) / 2;
    const roomY = ((this.scale - 1) * this.height) / 2;
    // + 0 turns a -0 into 0.
    this.x = clamp(x, -roomX, roomX) + 0;
    this.y = clamp(y, -roomY, roomY) + 0;
    this.apply({ scale: this.scale, x: this.x, y: this.y });
    if (wasZoomed !== this.zoomed) this.zoomedChanged(this.zoomed);
  }
}

/**
 * Pinch to zoom, drag to pan, double tap to zoom in. At 1× one finger is left to the controls
 * below (taps, the long press, the seek bar); only two fingers pan. Zoomed, one finger pans.
 */
export function PinchZoomView({ children }: { children: ReactNode }): ReactElement {
  const [zoomed, setZoomed] = useState(false);
  const [view] = useState(() => {
    const scale = new Animated.Value(1);
    const x = new Animated.Value(0);
    const y = new Animated.Value(0);
    const zoom = new Zoom((t) => {
      scale.setValue(t.scale);
      x.setValue(t.x);
      y.setValue(t.y);
    }, setZoomed);
    const style = { transform: [{ translateX: x }, { translateY: y }, { scale }] };
    return { zoom, style };
  });
  const { zoom } = view;

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('pinch-zoom-pinch')
      .onStart(() => zoom.pinchStart())
      .onUpdate((e) => zoom.pinch(e.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('pinch-zoom-pan')
      .minPointers(zoomed ? 1 : 2)
      .onStart(() => zoom.panStart())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY));
    // Single taps, paired by the zoom itself: the toolkit's double tap pairs taps anywhere.
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('pinch-zoom-tap')
      .onEnd((e, success) => {
        if (success) zoom.tap({ x: e.x, y: e.y });
      });
    return Gesture.Simultaneous(pinch, pan, tap);
  }, [zoom, zoomed]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="pinch-zoom"
        style={[StyleSheet.absoluteFill, styles.clip]}
        onLayout={(e) => zoom.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      >
        <Animated.View
          testID="pinch-zoom-content"
          style={[StyleSheet.absoluteFill, view.style]}
          pointerEvents="box-none"
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
