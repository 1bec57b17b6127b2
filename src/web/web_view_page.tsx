import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { AppWebView } from './app_web_view/app_web_view';
import { isWebAddress } from './web_address';
import { WebSignIn } from './web_sign_in';
import {
  GOOGLE_SIGN_IN_TITLE,
  WEB_VIEW_USER_AGENT,
  codeOf,
  loginWithThirdToken,
} from './web_view_page_controller';

export { isWebAddress };

function paramsOf(params: unknown): { url: string; title: string | undefined; signIn: unknown } {
  const p = (params ?? {}) as { url?: unknown; title?: unknown; signIn?: unknown };
  return {
    url: typeof p.url === 'string' ? p.url : '',
    title: typeof p.title === 'string' && p.title !== '' ? p.title : undefined,
    signIn: p.signIn,
  };
}

/**
 * The in-app browser: a title bar over the page. Only a page opened for a web sign-in (kept in
 * memory by the external sign-in row) watches its navigations for a "code"; every other page
 * lets each navigation proceed.
 */
export function WebViewPage({ navigation, route }: PageProps<'WebView'>): ReactElement {
  const t = useTranslations();
  const { url, title, signIn } = paramsOf(route.params);
  const entry = WebSignIn.entryOf(signIn);

  useEffect(() => () => WebSignIn.end(signIn), [signIn]);

  const close = (): void => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const onNavigation = (address: string): boolean => {
    if (entry === undefined) return true;
    const code = codeOf(address);
    if (code === undefined) return true;
    loginWithThirdToken(code, entry.loginContext, close).catch((error: unknown) => {
      console.warn('【WebViewPage】 code exchange failed', String(error));
    });
    return false;
  };

  return (
    <SafeAreaView
      testID="web-view-page"
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
    >
      <View style={styles.bar}>
        <Pressable
          testID="web-view-back"
          accessibilityRole="button"
          accessibilityLabel={t.text('web_view_back')}
          hitSlop={12}
          onPress={close}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text testID="web-view-title" style={styles.title} numberOfLines={1}>
          {title ?? GOOGLE_SIGN_IN_TITLE}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        {isWebAddress(url) ? (
          <AppWebView
            testID="web-view-content"
            url={url}
            userAgent={WEB_VIEW_USER_AGENT}
            onNavigation={onNavigation}
          />
        ) : null}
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
  body: { flex: 1 },
});
