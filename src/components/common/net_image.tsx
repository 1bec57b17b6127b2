import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AssetImage, ImageAssets } from './image_assets';

export interface NetImageProps {
  readonly uri: string;
  /** Shown while loading and after a failure; none for a plain image. */
  readonly defaultUrl?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** "cover" unless a whole picture must show, as a badge's does. */
  readonly contentFit?: 'cover' | 'contain';
  /**
   * What the picture belongs to, in a recycled list row: when it changes the row shows another
   * entry, so the old picture goes at once instead of staying behind the new one.
   */
  readonly recyclingKey?: string;
}

/**
 * A network picture kept in the disk cache, fading in over its placeholder; a failed load
 * shows the placeholder until the address changes.
 */
export function NetImage({
  uri,
  defaultUrl,
  style,
  contentFit = 'cover',
  recyclingKey,
}: NetImageProps): ReactElement | null {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);

  if (failedUri === uri) {
    return defaultUrl === undefined ? null : <AssetImage path={defaultUrl} style={style} />;
  }
  const placeholder = defaultUrl === undefined ? undefined : ImageAssets.source(defaultUrl);
  return (
    <View style={style}>
      <Image
        testID={`net:${uri}`}
        source={{ uri }}
        placeholder={placeholder}
        placeholderContentFit="cover"
        transition={defaultUrl === undefined ? 0 : 300}
        contentFit={contentFit}
        cachePolicy="disk"
        recyclingKey={recyclingKey}
        style={StyleSheet.absoluteFill}
        onError={() => setFailedUri(uri)}
      />
    </View>
  );
}
