import { useNavigation } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { AppWebView } from '../app_web_view/app_web_view';
import { WEB_VIEW_USER_AGENT } from '../web_view_page_controller';
import { isWebAddress } from '../web_view_page';

import { ScriptedPageController, type ScriptedPageHooks } from './scripted_page_controller';

/** The title of a scripted page opened without one. */
export const SCRIPTED_PAGE_DEFAULT_TITLE = 'Quillark';

/** The route params every scripted page reads; anything else counts as absent. */
export function scriptedParamsOf(params: unknown): { url: string; title: string } {
  const p = (params ?? {}) as { url?: unknown; title?: unknown };
  return {
    url: typeof p.url === 'string' ? p.url : '',
    title: typeof p.title === 'string' ? p.title : '',
  };
}

/**
 * A title bar over a web view whose page may talk to the app through its channels; each
 * concrete page gives its hooks. Every navigation proceeds.
 */
export function TovanBaseWebPage({
  url,
  title,
  hooks,
  testID,
}: {
  url: string;
  title: string;
  hooks: ScriptedPageHooks;
  testID: string;
}): ReactElement {
  const t = useTranslations();
  const navigation = useNavigation();
  const [controller] = useState(() => new ScriptedPageController(url, hooks, t));
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          testID="scripted-page-back"
          accessibilityRole="button"
          accessibilityLabel={t.text('web_view_back')}
          hitSlop={12}
          style={styles.back}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text testID="scripted-page-title" style={styles.title} numberOfLines={1}>
          {title === '' ? SCRIPTED_PAGE_DEFAULT_TITLE : title}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        {isWebAddress(url) ? (
          <AppWebView
            testID="scripted-page-content"
            url={url}
            userAgent={WEB_VIEW_USER_AGENT}
            onNavigation={() => true}
            channels={controller.channels}
            {...(controller.origin === undefined ? {} : { channelOrigin: controller.origin })}
            onChannelMessage={(channel, message, pageUrl) =>
              controller.onChannelMessage(channel, message, pageUrl)
            }
            onPageStarted={() => controller.onPageStarted()}
            onPageFinished={(pageUrl, scripts) => controller.onPageFinished(pageUrl, scripts)}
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
