import * as Linking from 'expo-linking';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** Only web addresses are opened; a link could carry anything else. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function paramsOf(params: unknown): { url: string; title: string } {
  const p = (params ?? {}) as { url?: unknown; title?: unknown };
  return {
    url: typeof p.url === 'string' ? p.url : '',
    title: typeof p.title === 'string' ? p.title : '',
  };
}

/** The in-app web page: its title and address, opened in the system browser. */
export function WebViewPage({ navigation, route }: PageProps<'WebView'>): ReactElement {
  const t = useTranslations();
  const { url, title } = paramsOf(route.params);
  const canOpen = isWebAddress(url);

  const open = (): void => {
    if (!canOpen) return;
    Linking.openURL(url).catch((error: unknown) => {
      console.warn('【WebViewPage】 could not open the address', String(error));
    });
  };

  return (
    <SafeAreaView testID="web-view-page" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable
          testID="web-view-back"
          accessibilityRole="button"
          accessibilityLabel={t.text('web_view_back')}
          hitSlop={12}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text testID="web-view-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        <Text testID="web-view-url" style={styles.url} selectable>
          {url}
        </Text>
        <Pressable
          testID="web-view-open"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canOpen }}
          disabled={!canOpen}
          onPress={open}
          style={[styles.button, canOpen ? null : styles.buttonDisabled]}
        >
          <Text style={styles.buttonText}>{t.text('web_view_open')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.color_FFEDEDED,
  },
  back: { width: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 30, color: '#222222', lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222222' },
  body: { padding: 24, alignItems: 'center' },
  url: { fontSize: 13, color: '#666666', textAlign: 'center' },
  button: {
    marginTop: 24,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 24,
    backgroundColor: AppColors.color_main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
