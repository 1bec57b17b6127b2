import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

export interface PopupWindowProps {
  readonly child: ReactNode;
  /** Screen coordinates of the content's top-left corner. */
  readonly left: number;
  readonly top: number;
  /** Pops the route; any tap outside the content calls it. */
  readonly onDismiss: () => void;
}

/** A transparent layer over the screen: the content sits at (left, top), a tap elsewhere closes. */
export function PopupWindow({ child, left, top, onDismiss }: PopupWindowProps): ReactElement {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="popup-barrier" />
      {/* Claiming the touch keeps a tap on the content from reaching the layer below. */}
      <View
        style={{ position: 'absolute', left, top }}
        onStartShouldSetResponder={() => true}
        testID="popup-content"
      >
        {child}
      </View>
    </View>
  );
}

export interface PopupWindowRouteProps extends Omit<PopupWindowProps, 'onDismiss'> {
  readonly visible: boolean;
  /** Fade-in time; the callers use 300 ms. */
  readonly transitionDuration?: number;
  readonly onDismiss: () => void;
}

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
