/*
 * Draws one centred line of translated text and takes no props.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '@/utils/translations';

/** The pale orange band saying how far back notifications go. */
export function OnlyShowBand(): ReactElement {
  const t = useTranslations();
  return (
    <View style={styles.band}>
      <Text style={styles.text}>{t.text('notification_page_only_show')}</Text>
    </View>
  );
}

/**
 * The height of 30 is counted in `NotificationTabbar.preferredSize`, 30 + 48 = 78, so the two have
 * to change together.
 */
const styles = StyleSheet.create({
  band: { height: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff5e6' },
  text: { color: '#ff8800', fontSize: 12 },
});
