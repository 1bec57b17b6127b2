import type { StyleProp, ViewStyle } from 'react-native';

/** The camera preview of the capture engine; the engine owns the camera and draws it. */
export interface TovanVideoWidgetProps {
  /** The signed-in user's id; an empty text shows nothing. */
  uid: string;
  /** The view shows the local camera preview. */
  isLocalPreview: boolean;
  /** A screen recording runs (Android only). */
  isRecording: boolean;
  /** Told the view's id once the engine's view exists. */
  onViewCreated?: (viewId: number) => void;
  style?: StyleProp<ViewStyle>;
}
