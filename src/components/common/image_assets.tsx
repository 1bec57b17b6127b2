import { Image, type ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/value/app_colors';
import { IMAGE_CATALOG } from '@/value/image_catalog';

const registry = new Map<string, ImageSource | number>();

/**
 * The bundled pictures by their asset path ("images/user_icon.png"): every drawn picture, and
 * whatever a module registers in addition (a picture it requires itself).
 */
export const ImageAssets = {
  register(assets: Readonly<Record<string, ImageSource | number>>): void {
    for (const [path, source] of Object.entries(assets)) registry.set(path, source);
  },
  source(path: string): ImageSource | number | undefined {
    return registry.get(path) ?? IMAGE_CATALOG[path];
  },
};

/** A bundled picture filling its box; a neutral block stands in while it is not registered. */
export function AssetImage({
  path,
  style,
  contentFit = 'contain',
}: {
  path: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'contain' | 'cover' | 'fill';
}): ReactElement {
  const source = ImageAssets.source(path);
  return (
    <View
      testID={`asset:${path}`}
      style={[source === undefined ? { backgroundColor: AppColors.color_FFEDEDED } : null, style]}
    >
      {source === undefined ? null : (
        <Image source={source} style={StyleSheet.absoluteFill} contentFit={contentFit} />
      )}
    </View>
  );
}
