import type { ViewProps } from 'react-native';

/** What the list's frame takes to watch a drag: touch and responder handlers on devices. */
export type PullDragProps = Pick<
  ViewProps,
  | 'onTouchStart'
  | 'onTouchEnd'
  | 'onTouchCancel'
  | 'onMoveShouldSetResponderCapture'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
>;
