import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

/** The drawer's share of the window's width, whatever the device or orientation. */
export const DRAWER_WIDTH_FACTOR = 0.75;

/** The app's drawer theme gives no elevation, so the toolkit's 16 applies. */
export const DRAWER_ELEVATION = 16;

export function drawerWidth(windowWidth: number): number {
  return DRAWER_WIDTH_FACTOR * windowWidth;
}

/**
 * The main screen's side drawer: three quarters of the window wide, full height, over a barrier
 * that closes it. Its content exists only while it is open, so the content's set-up runs at
 * every opening and its tear-down at every closing.
 */
export function PublicDrawer({
  visible,
  onRequestClose,
  children,
}: {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
}): ReactNode {
  const window = useWindowDimensions();
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="public-drawer-layer">
      <Pressable
        testID="public-drawer-barrier"
        accessibilityLabel=""
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onRequestClose}
      />
      <View
        testID="public-drawer"
        accessibilityViewIsModal
        accessibilityLabel=""
        style={[styles.drawer, { width: drawerWidth(window.width) }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: '#00000066' },
  drawer: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    elevation: DRAWER_ELEVATION,
    overflow: 'hidden',
  },
});
