/*
 * Draws the engine's camera preview through a native view on Android and iOS, and plain views
 * otherwise. The component decides first by user id, then by platform; the wrapper beneath it
 * resolves the native view and keeps it in module state for later draws. The view's creation event
 * comes back the same way, reduced to its id.
 */
import { requireNativeView } from 'expo';
import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { OMNICAP_CHANNEL } from './types';
import type { TovanVideoWidgetProps } from './tovan_video_widget_props';

export type { TovanVideoWidgetProps } from './tovan_video_widget_props';

interface SurfaceProps {
  uid: string;
  isLocalPreview: boolean;
  isRecording?: boolean;
  onViewCreated?: (event: { nativeEvent: { viewId: number } }) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Kept outside the component so that each draw uses the same component type; a new type would make
 * React tear the native view down and build it again.
 */
let surface: ComponentType<SurfaceProps> | undefined;

/** The engine's "surface" view, looked up when first drawn so a build without it still starts. */
function Surface(props: SurfaceProps): ReactNode {
  surface ??= requireNativeView<SurfaceProps>(OMNICAP_CHANNEL, 'surface');
  const View = surface;
  return <View {...props} />;
}

/** The engine's camera preview on a device; iOS gets no "isRecording". */
export function TovanVideoWidget({
  uid,
  isLocalPreview,
  isRecording,
  onViewCreated,
  style,
}: TovanVideoWidgetProps): ReactNode {
  // Tested before the platform, so an empty id never triggers the native lookup, while the
  // caller's style still holds its place in the layout.
  if (uid === '') return <View style={style} />;
  const created = (event: { nativeEvent: { viewId: number } }) =>
    onViewCreated?.(event.nativeEvent.viewId);
  switch (Platform.OS) {
    case 'android':
      return (
        <Surface
          uid={uid}
          isLocalPreview={isLocalPreview}
          isRecording={isRecording}
          onViewCreated={created}
          style={[styles.fill, style]}
        />
      );
    case 'ios':
      return (
        <Surface
          uid={uid}
          isLocalPreview={isLocalPreview}
          onViewCreated={created}
          style={[styles.fill, style]}
        />
      );
    default:
      // A platform without the engine.
      return (
        <View style={style}>
          <Text>不支持的平台</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
