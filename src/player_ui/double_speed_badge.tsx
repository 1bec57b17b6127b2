/*
 * Draws a small badge with a GIF beside a translated label; it keeps no state and no timer, so
 * whoever mounts it decides how long it shows.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '@/utils/translations';

import { PlayerIcon } from './player_icons';

/** Shown while a long press plays at double speed, centred 50 below the player's top. */
export function DoubleSpeedBadge(): ReactElement {
  const t = useTranslations();
  // The row spans the full width just to centre the badge, and takes no touches, so a press can go
  // on underneath it.
  return (
    <View style={styles.badgeRow} pointerEvents="none">
      <View testID="double-speed-badge" style={styles.badge}>
        <PlayerIcon asset="images/speed_3x.gif" size={15} width={30} />
        <Text style={styles.badgeText}>{t.text('double_speed')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badgeRow: { position: 'absolute', top: 50, left: 0, right: 0, alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, marginLeft: 4 },
});
