import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

/** The record button's circle, before the margin. */
const NOTCH_GUEST_RADIUS = 40;
export const NOTCH_MARGIN = 4;
export const BOTTOM_BAR_HEIGHT = 56;

export interface NotchGeometry {
  /** The circle's centre: the window's horizontal centre, on the bar's top edge. */
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
}

/**
 * Where the notch sits: read from the window's width, not the bar's, so the notch stays under
 * the floating button even if the bar were narrower than the window.
 */
export function bottomBarNotch(windowWidth: number): NotchGeometry {
  return { centerX: windowWidth / 2, centerY: 0, radius: NOTCH_GUEST_RADIUS + NOTCH_MARGIN };
}

/**
 * The bar's outline as an SVG path for the rectangle (0, 0, width, height): the top edge dips
 * in a semicircle around the notch, the rest of the rectangle is unchanged.
 */
export function bottomBarOutline(width: number, height: number, windowWidth: number): string {
  const { centerX, radius } = bottomBarNotch(windowWidth);
  const left = centerX - radius;
  const right = centerX + radius;
  return [
    'M 0 0',
    `L ${left} 0`,
    `A ${radius} ${radius} 0 0 0 ${right} 0`,
    `L ${width} 0`,
    `L ${width} ${height}`,
    `L 0 ${height}`,
    'Z',
  ].join(' ');
}

/**
 * The white bottom bar with the record button's notch at its top centre. The notch is cut by
 * drawing the middle column as a thick white ring whose hole is the notch circle.
 */
export function TovanBottomAppBar({ children }: { children: ReactNode }): ReactNode {
  const window = useWindowDimensions();
  const notch = bottomBarNotch(window.width);
  const ringBorder = BOTTOM_BAR_HEIGHT * 2;
  const ringSize = 2 * (notch.radius + ringBorder);
  return (
    <View testID="tovan-bottom-app-bar" style={styles.bar}>
      <View style={styles.shape} pointerEvents="none">
        <View
          testID="tovan-bottom-app-bar-left"
          style={[styles.fill, { left: 0, width: Math.max(0, notch.centerX - notch.radius) }]}
        />
        <View
          testID="tovan-bottom-app-bar-notch"
          style={[
            styles.notchColumn,
            { left: notch.centerX - notch.radius, width: 2 * notch.radius },
          ]}
        >
          <View
            style={{
              position: 'absolute',
              width: ringSize,
              height: ringSize,
              borderRadius: ringSize / 2,
              borderWidth: ringBorder,
              borderColor: '#ffffff',
              left: notch.radius - ringSize / 2,
              top: notch.centerY - ringSize / 2,
            }}
          />
        </View>
        <View
          testID="tovan-bottom-app-bar-right"
          style={[styles.fill, { left: notch.centerX + notch.radius, right: 0 }]}
        />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: 'transparent',
    elevation: 8,
    shadowColor: '#ffffff',
  },
  shape: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  fill: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#ffffff' },
  notchColumn: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', backgroundColor: 'transparent' },
});
