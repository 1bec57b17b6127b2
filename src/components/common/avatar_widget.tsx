import type { ReactElement } from 'react';
import { View, type ColorValue } from 'react-native';

import { AppColors } from '@/value/app_colors';

import { AssetImage } from './image_assets';
import { NetImage } from './net_image';

export const DEFAULT_AVATAR = 'images/user_icon.png';

/** The image service's thumbnail of the given height. */
export function thumbnailUrl(url: string, height: number): string {
  return `${url}?imageMogr2/thumbnail/x${height}/interlace/0`;
}

function CircleImage({
  url,
  thumbHeight,
  defaultUrl,
}: {
  url: string;
  thumbHeight: number;
  defaultUrl: string;
}): ReactElement {
  const style = { width: '100%', height: '100%' } as const;
  // No request at all for an empty address: the default picture is all there is.
  return url === '' ? (
    <AssetImage path={defaultUrl} style={style} contentFit="cover" />
  ) : (
    <NetImage uri={thumbnailUrl(url, thumbHeight)} defaultUrl={defaultUrl} style={style} />
  );
}

export interface AvatarWidgetProps {
  readonly url: string;
  readonly borderColor?: ColorValue;
  readonly borderWidth?: number;
  readonly defaultUrl?: string;
  readonly size?: number;
}

/** A round avatar with a ring, asking for a thumbnail as high as the circle. */
export function AvatarWidget({
  url,
  borderColor = AppColors.color_main_color,
  borderWidth = 1.0,
  defaultUrl = DEFAULT_AVATAR,
  size = 35,
}: AvatarWidgetProps): ReactElement {
  return (
    <View
      testID="avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth,
        borderColor,
        overflow: 'hidden',
      }}
    >
      <CircleImage url={url} thumbHeight={Math.trunc(size)} defaultUrl={defaultUrl} />
    </View>
  );
}

/** The avatar of a space or the user: a circle 3 in from a square of size + 3. */
export function PublicAvatarWidget({
  url,
  size = 35,
}: {
  url: string;
  size?: number;
}): ReactElement {
  const inner = size + 3 - 6;
  return (
    <View testID="public-avatar" style={{ width: size + 3, height: size + 3, padding: 3 }}>
      <View
        style={{
          width: inner,
          height: inner,
          borderRadius: inner / 2,
          borderWidth: 1,
          borderColor: AppColors.color_FFE3E3E3,
          overflow: 'hidden',
        }}
      >
        <CircleImage url={url} thumbHeight={2 * Math.trunc(size)} defaultUrl={DEFAULT_AVATAR} />
      </View>
    </View>
  );
}
