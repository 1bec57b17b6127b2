import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

/**
 * Where the content goes, in screen coordinates: its top-left corner, or its left edge and
 * bottom edge for content that grows upwards.
 */
export type PopupAnchor =
  | { readonly left: number; readonly top: number }
  | { readonly left: number; readonly bottom: number };

export type PopupWindowProps = PopupAnchor & {
  readonly child: ReactNode;
  /** Pops the route; any tap outside the content calls it. */
  readonly onDismiss: () => void;
};

/** A transparent layer over the screen: the content sits at its anchor, a tap elsewhere closes. */
export function PopupWindow({ child, onDismiss, ...anchor }: PopupWindowProps): ReactElement {
  const { height } = useWindowDimensions();
  const place =
    'top' in anchor
      ? { left: anchor.left, top: anchor.top }
      : { left: anchor.left, bottom: height - anchor.bottom };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="popup-barrier" />
      {/* Claiming the touch keeps a tap on the content from reaching the layer below. */}
      <View
        style={{ position: 'absolute', ...place }}
        onStartShouldSetResponder={() => true}
        testID="popup-content"
      >
        {child}
      </View>
    </View>
  );
}

export type PopupWindowRouteProps = PopupWindowProps & {
  readonly visible: boolean;
  /** Fade-in time; the callers use 300 ms. */
  readonly transitionDuration?: number;
};

/**
 * The popup as a route over the current page: shown while `visible`, fading in over
 * `transitionDuration`, closed by the back button or a tap outside the content.
 */
export function PopupWindowRoute({
  visible,
  transitionDuration = 300,
  onDismiss,
  ...window
}: PopupWindowRouteProps): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: transitionDuration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, transitionDuration, opacity]);

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onDismiss}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <PopupWindow {...window} onDismiss={onDismiss} />
      </Animated.View>
    </Modal>
  );
}
