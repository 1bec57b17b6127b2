import { useState, type ReactElement, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

const MAX_SCALE = 3;

const spread = (e: GestureResponderEvent): number => {
  const [a, b] = e.nativeEvent.touches;
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

/** Two fingers zoom (1× to 3×) and pan. */
function makeZoom() {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY();
  const state = { scale: 1, startSpread: 0, startScale: 1, x: 0, y: 0 };
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length === 2,
    onMoveShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length === 2,
    onPanResponderGrant: (e) => {
      state.startSpread = spread(e);
      state.startScale = state.scale;
    },
    onPanResponderMove: (e, g) => {
      const now = spread(e);
      if (now > 0 && state.startSpread > 0) {
        state.scale = Math.min(
          MAX_SCALE,
          Math.max(1, (state.startScale * now) / state.startSpread),
        );
        scale.setValue(state.scale);
      }
      const zoomed = state.scale > 1;
      pan.setValue({ x: zoomed ? state.x + g.dx : 0, y: zoomed ? state.y + g.dy : 0 });
    },
    onPanResponderRelease: (_e, g) => {
      const zoomed = state.scale > 1;
      state.x = zoomed ? state.x + g.dx : 0;
      state.y = zoomed ? state.y + g.dy : 0;
    },
  });
  const style = { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] };
  return { handlers: responder.panHandlers, style };
}

/** A single finger is left to the controls below, so taps and the seek bar keep working. */
export function PinchZoomView({ children }: { children: ReactNode }): ReactElement {
  const [zoom] = useState(makeZoom);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, zoom.style]} {...zoom.handlers}>
      {children}
    </Animated.View>
  );
}
