import {
  DefaultTheme,
  NavigationContainer,
  getPathFromState,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { useMemo, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { RootNavigator } from '@/utils/navigation/root_navigator';
import type { RootStackParamList } from '@/utils/navigation/route_params';
import { deviceLocaleTag, resolveAppLocale } from '@/utils/translations';

import { AppRoot } from './start_up';
import { TranslationsScope } from './translations_scope';

const asBool = (value: string): boolean => value === 'true' || value === '1';
const asInt = (value: string): number => {
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
};

type Linking = LinkingOptions<RootStackParamList>;

/** The app's own link scheme; the web build reads the page's address instead. */
const LINK_PREFIXES = ['quillark://'];

/** How a route arrived belongs to the stack, not to its address. */
function withoutTransitions(state: unknown): unknown {
  if (Array.isArray(state)) return state.map(withoutTransitions);
  if (typeof state !== 'object' || state === null) return state;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (key === '_transition') continue;
    copy[key] = withoutTransitions(value);
  }
  return copy;
}

/** Every page has an address, so that on the web a link opens any of them. */
export const linking: Linking = {
  prefixes: LINK_PREFIXES,
  config: {
    initialRouteName: 'Welcome',
    screens: {
      Welcome: '',
      Login: { path: 'login', parse: { isChangeSenes: asBool } },
      Main: 'main',
      Record: { path: 'record', parse: { type: asInt } },
      PlayDetail: {
        path: 'play/:videoId',
        parse: {
          fromType: asInt,
          isCache: asBool,
          isMsgPage: asBool,
          isPushPage: asBool,
          isTeam: asBool,
        },
      },
      CommentVideoPlayer: 'comment-video',
      UploadAndDownload: { path: 'transfers', parse: { tabIndexDefault: asInt } },
      WebView: 'web',
      ViewGallery: 'gallery',
      PhoneVerifiCode: 'phone-code',
      PhoneCountryAreaCode: 'country-code',
      EmailVerifiCode: { path: 'email-code', parse: { isReset: asBool } },
      RegisterSuccess: 'register-success',
    },
  },
  getPathFromState: (state, options) =>
    getPathFromState(withoutTransitions(state) as typeof state, options),
};

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#FFFFFF' } };

/** The root of the UI tree; drawn once start-up has read the display name. */
export function App() {
  const appName = useSyncExternalStore(AppRoot.subscribe, () => AppRoot.displayName);
  const locale = useMemo(() => resolveAppLocale(deviceLocaleTag()), []);
  if (appName === undefined) return null;
  return (
    <TranslationsScope locale={locale}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={theme}
          documentTitle={{ formatter: () => appName }}
        >
          <RootNavigator />
          <OverlayHost />
        </NavigationContainer>
      </SafeAreaProvider>
    </TranslationsScope>
  );
}
