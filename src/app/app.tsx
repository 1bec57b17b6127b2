import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { pageOpenedAt } from './page_addresses';
import { SPLASH_MS, SplashClock, SplashView } from './splash_view';
import { AppRoot } from './start_up';

type Shell = ComponentType<{ appName: string }>;

/** How long to wait before asking again for the app's code when it did not arrive. */
export const SHELL_RETRY_MS = 2000;

/** How long past the splash's time the root's splash waits for the welcome page to go. */
export const ROOT_SPLASH_GRACE_MS = 2000;

/** Where the shell comes from: on the web a second script, fetched once the splash is up. */
export const ShellLoader = {
  load: (): Promise<{ AppShell: Shell }> => import('./app_shell'),
};

/** Whether the start shows the splash: every start but a web address of a page opened alone. */
function startsOnSplash(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return true;
  return pageOpenedAt(window.location.pathname) === undefined;
}

/**
 * The navigator, every page and their libraries: loaded once the splash's first frame is
 * painted (on the web, as a second script), so the first paint waits only for the splash.
 */
function useShell(drawn: boolean): { shell: Shell | undefined; splashFirst: boolean } {
  const [shell, setShell] = useState<Shell>();
  const splashFirst = useState(startsOnSplash)[0];
  useLayoutEffect(() => {
    if (!drawn || !splashFirst) return;
    SplashClock.markShown();
    // Any other address opens the start, and the navigator would show the start's own; the
    // address bar shows it with the splash already.
    if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/')
      window.history.replaceState(window.history.state, '', '/');
  }, [drawn, splashFirst]);
  useEffect(() => {
    if (!drawn) return;
    let ended = false;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = (): void => {
      ShellLoader.load().then(
        (loaded) => {
          if (!ended) setShell(() => loaded.AppShell);
        },
        (error: unknown) => {
          // A lost network keeps the splash up until the code arrives.
          console.warn('【App】 the app did not load, trying again', String(error));
          if (!ended) timer = setTimeout(load, SHELL_RETRY_MS);
        },
      );
    };
    // A task queued from the frame's callback runs once that frame is painted.
    if (splashFirst) frame = requestAnimationFrame(() => (timer = setTimeout(load, 0)));
    else load();
    return () => {
      ended = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn, splashFirst]);
  return { shell, splashFirst };
}

/**
 * Whether the root's splash is still up: until the welcome page is replaced, or, should the
 * page never come (a crash at start), a while after the splash's time.
 */
function useRootSplash(splashFirst: boolean): boolean {
  const [up, setUp] = useState(splashFirst);
  useEffect(() => {
    if (!up) return;
    const end = (): void => setUp(false);
    const stop = SplashClock.onPageGone(end);
    const timer = setTimeout(end, SPLASH_MS + ROOT_SPLASH_GRACE_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [up]);
  return up;
}

/** The root of the UI tree; drawn once start-up has read the display name. */
export function App() {
  const appName = useSyncExternalStore(AppRoot.subscribe, () => AppRoot.displayName);
  const { shell: Shell, splashFirst } = useShell(appName !== undefined);
  // One splash element from the first frame until the welcome page is replaced: the shell
  // comes in beneath it, so the splash never draws anew or blinks.
  const splashUp = useRootSplash(splashFirst);
  useLayoutEffect(() => {
    SplashClock.setRootSplash(splashUp);
    return () => SplashClock.setRootSplash(false);
  }, [splashUp]);
  if (appName === undefined) return null;
  return (
    <>
      {Shell !== undefined && <Shell appName={appName} />}
      {splashFirst && (Shell === undefined || splashUp) && (
        <View testID="root-splash" style={StyleSheet.absoluteFill}>
          <SplashView />
        </View>
      )}
    </>
  );
}
