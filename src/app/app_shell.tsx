import {
  DefaultTheme,
  NavigationContainer,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error/error_boundary';
import { OverlayHost } from '@/components/overlay/dialog_host';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { RootNavigator } from '@/utils/navigation/root_navigator';
import type { RootStackParamList } from '@/utils/navigation/route_params';
import { deviceLocaleTag, resolveAppLocale } from '@/utils/translations';
import { LinkHooks } from '@/utils/format/link_utils';
import { TovanUtil } from '@/utils/tovan_util';

import { OPENED_BY_ADDRESS, PAGE_ADDRESSES } from './page_addresses';
import { TranslationsScope } from './translations_scope';

type Linking = LinkingOptions<RootStackParamList>;
type NavState = Parameters<NonNullable<Linking['getPathFromState']>>[0];

/** The app's own link scheme; the web build reads the page's address instead. */
const LINK_PREFIXES = ['quillark://'];

const hasAddress = (name: string): boolean => Object.hasOwn(PAGE_ADDRESSES, name);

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

/** The routes up to the first one without an address: the address of what lies beneath. */
function addressedPart(state: NavState): NavState {
  const cut = state.routes.findIndex((route) => !hasAddress(route.name));
  if (cut === -1) return state;
  const routes = state.routes.slice(0, cut);
  return { ...state, routes, index: Math.max(0, routes.length - 1) } as NavState;
}

/**
 * No page is opened from outside: any address but the start's opens the start-up as a fresh
 * start does (the splash, then the sign-in or the main page), so no page is reached past the
 * stored user check. Only the view gallery keeps its own address.
 */
export const linking: Linking = {
  prefixes: LINK_PREFIXES,
  config: { screens: PAGE_ADDRESSES },
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    const routes = state?.routes ?? [];
    const only = routes.length === 1 ? routes[0] : undefined;
    return only !== undefined && OPENED_BY_ADDRESS.includes(only.name) ? state : undefined;
  },
  getPathFromState: (state, options) => {
    const addressed = addressedPart(state);
    if (addressed.routes.length === 0) return '/';
    return getPathFromState(withoutTransitions(addressed) as NavState, options);
  },
};

// The link helpers open the in-app web page through the navigator, which comes with the shell.
LinkHooks.openWebPage = (url: string, title: string): void => {
  TovanUtil.jumpPage('WebView', { url, title });
};

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#FFFFFF' } };

/** The navigator and the overlay inside the app's providers. */
export function AppShell({ appName }: { appName: string }) {
  const locale = useMemo(() => resolveAppLocale(deviceLocaleTag()), []);
  // Each page has its own boundary; this one catches the rest and starts the tree afresh.
  const [generation, setGeneration] = useState(0);
  return (
    <TranslationsScope locale={locale}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <ErrorBoundary onBack={() => setGeneration((n) => n + 1)}>
            <NavigationContainer
              key={generation}
              ref={navigationRef}
              linking={linking}
              theme={theme}
              documentTitle={{ formatter: () => appName }}
            >
              <RootNavigator />
              <OverlayHost />
            </NavigationContainer>
          </ErrorBoundary>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </TranslationsScope>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
