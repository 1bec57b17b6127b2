import { StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '@/utils/translations';

/** Stands where the welcome page will go. */
export function PlaceholderRootPage() {
  const t = useTranslations();
  return (
    <View style={styles.page} testID="placeholder-root">
      <Text style={styles.title}>{t.text('placeholder_root_title')}</Text>
      <Text style={styles.body}>{t.text('placeholder_root_body')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#1A1A1A', marginBottom: 12 },
  body: { fontSize: 14, color: '#666666', textAlign: 'center' },
});
