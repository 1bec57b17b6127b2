import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** The downloads tab; its list comes with the download queue's operations. */
export function DownloadListPage(): ReactNode {
  const t = useTranslations();
  return (
    <View style={styles.body} testID="download-list-page">
      <Text style={styles.hint}>{t.text('download_list_coming')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: AppColors.color_FF999999, fontSize: 14, margin: 24, textAlign: 'center' },
});
