import type { ReactElement } from 'react';
import { View } from 'react-native';

import { DEFAULT_AVATAR } from './avatar_widget';
import { NetImage } from './net_image';

export interface ImageNetWidgetProps {
  readonly url: string;
  readonly height: number;
  readonly defaultUrl?: string;
  /** Clip to a card with corners of radius 8. */
  readonly isRadius?: boolean;
  /** Fade in over `defaultUrl` and fall back to it; false shows the bare network image. */
  readonly isplaceholder?: boolean;
  /** 0 lets a parent that fixes the width decide it. */
  readonly width?: number;
  readonly contentFit?: 'cover' | 'contain';
}

export function ImageNetWidget({
  url,
  height,
  defaultUrl = DEFAULT_AVATAR,
  isRadius = false,
  isplaceholder = true,
  width = 0,
  contentFit,
}: ImageNetWidgetProps): ReactElement {
  const size = { height, ...(width === 0 ? {} : { width }) };
  const image =
    url === '' ? null : (
      <NetImage
        uri={url}
        defaultUrl={isplaceholder ? defaultUrl : undefined}
        contentFit={contentFit}
        style={{ width: '100%', height: '100%' }}
      />
    );
  return (
    <View
      testID="image-net"
      style={[size, isRadius ? { borderRadius: 8, overflow: 'hidden' } : undefined]}
    >
      {image}
    </View>
  );
}
