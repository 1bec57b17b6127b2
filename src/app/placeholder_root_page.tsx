/*
 * Shows a centred title, a line of text and one button, all worded through the translation lookup.
 * The button is the page's single way on and leads to the view gallery. The page takes no props
 * and keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/utils/navigation/navigation';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** Stands where the welcome page will go. */
export function PlaceholderRootPage() {
  const t = useTranslations();
  return (
    <View style={styles.page} testID="placeholder-root">
      <Text style={styles.title}>{t.text('placeholder_root_title')}</Text>
      <Text style={styles.body}>{t.text('placeholder_root_body')}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // The click check is asked first and its answer decides whether the jump happens, so a
          // press it turns down does nothing.
          if (Navigation.checkClick()) Navigation.jumpPage('ViewGallery');
        }}
      >
        <Text style={styles.buttonText}>{t.text('placeholder_root_open_gallery')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#1A1A1A', marginBottom: 12 },
  body: { fontSize: 14, color: '#666666', textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.color_main_color,
  },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
});
