import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

/** The record button's circle, before the margin. */
const NOTCH_GUEST_RADIUS = 40;
export const NOTCH_MARGIN = 4;
/** Rounds the bar's top edge where it dips into the notch. */
export const NOTCH_SHOULDER_RADIUS = 8;
/** Thicker than any bar is high, so the ring whitens the notch column all the way down. */
const RING_BORDER = 400;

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
 * The white bottom bar with the record button's notch at its top centre; as high as its items.
 * The notch is cut by drawing the middle column as a thick white ring whose hole is the notch
 * circle; the pieces beside it round their inner top corners into the notch's shoulders.
 */
export function TovanBottomAppBar({ children }: { children: ReactNode }): ReactNode {
  const window = useWindowDimensions();
  const notch = bottomBarNotch(window.width);
  const ringSize = 2 * (notch.radius + RING_BORDER);
  return (
    <View testID="tovan-bottom-app-bar" style={styles.bar}>
      <View style={styles.shape} pointerEvents="none">
        <View
          testID="tovan-bottom-app-bar-left"
          style={[
            styles.fill,
            styles.leftShoulder,
            { left: 0, width: Math.max(0, notch.centerX - notch.radius) },
          ]}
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
              borderWidth: RING_BORDER,
              borderColor: '#ffffff',
              left: notch.radius - ringSize / 2,
              top: notch.centerY - ringSize / 2,
            }}
          />
        </View>
        <View
          testID="tovan-bottom-app-bar-right"
          style={[
            styles.fill,
            styles.rightShoulder,
            { left: notch.centerX + notch.radius, right: 0 },
          ]}
        />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'transparent',
    elevation: 8,
    shadowColor: '#ffffff',
  },
  shape: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  fill: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#ffffff' },
  leftShoulder: { borderTopRightRadius: NOTCH_SHOULDER_RADIUS },
  rightShoulder: { borderTopLeftRadius: NOTCH_SHOULDER_RADIUS },
  notchColumn: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  content: { flexDirection: 'row', backgroundColor: 'transparent' },
});
