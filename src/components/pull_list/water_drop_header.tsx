import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { AppColors } from '@/value/app_colors';

import { PULL_TRIGGER, type HeaderStatus } from './pull_state';

const DROP = 36;
const REFRESH_HEIGHT = 60;

/** The room the header takes: the pull while pulling, a fixed band while it works. */
export function headerHeight(
  status: HeaderStatus,
  distance: number,
  trigger: number = PULL_TRIGGER,
): number {
  switch (status) {
    case 'pulling':
    case 'armed':
      return Math.min(distance, trigger * 1.6);
    case 'refreshing':
    case 'completed':
      return REFRESH_HEIGHT;
    case 'idle':
      return 0;
  }
}

/**
 * The pull-down header: a grey drop that stretches as it is pulled, a white turning arrow in
 * it, and a tick once the refresh is done.
 */
export function WaterDropHeader({
  status,
  distance,
  trigger = PULL_TRIGGER,
}: {
  status: HeaderStatus;
  distance: number;
  trigger?: number;
}): ReactElement | null {
  const height = headerHeight(status, distance, trigger);
  if (height === 0) return null;
  // The tail grows with the pull until the drop lets go.
  const stretch = status === 'pulling' ? Math.min(distance, trigger) / 2 : 0;
  return (
    <View testID={`pull-header-${status}`} style={[styles.band, { height }]}>
      <View style={[styles.drop, { height: DROP + stretch }]}>
        <AssetImage
          path={
            status === 'completed'
              ? 'images/ic_list_refresh_done.png'
              : 'images/ic_list_refresh.png'
          }
          style={styles.icon}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden', paddingBottom: 12 },
  drop: {
    width: DROP,
    borderRadius: DROP / 2,
    backgroundColor: AppColors.color_FFBBBBBB,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 8,
  },
  icon: { width: 20, height: 20 },
});
