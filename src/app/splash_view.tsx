import type { ReactElement } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppFlags } from '@/utils/app_flags';

export const SPLASH_GROUND = 'images/splash_ground_icon.png';
export const WELCOME_LOGO_EN = 'images/quillark/wel_icon_en.png';
export const WELCOME_LOGO_CN = 'images/quillark/wel_icon_cn.png';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled images must be required */
/** The splash's pictures; the welcome page registers them by path with the other assets. */
export const SPLASH_SOURCES = {
  [SPLASH_GROUND]: require('../../assets/images/splash_ground_icon.png') as number,
  [WELCOME_LOGO_EN]: require('../../assets/images/quillark/wel_icon_en.png') as number,
  [WELCOME_LOGO_CN]: require('../../assets/images/quillark/wel_icon_cn.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The logo's own size in logical pixels. */
const LOGO_WIDTH = 360;
const LOGO_HEIGHT = 120;

/** How long the splash shows before sign-in or the main page replaces it. */
export const SPLASH_MS = 3000;

/** Listeners told of one happening; `listen` answers its own removal. */
function happening(): { listen: (listener: () => void) => () => void; tell: () => void } {
  const listeners = new Set<() => void>();
  return {
    listen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tell: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

let firstShownAt: number | undefined;
let rootSplash = false;
const rootSplashChanged = happening();
const pageGone = happening();

/**
 * The splash the root draws on its own from the first frame, before the navigator is loaded,
 * and the welcome page's hand-over: the welcome page's 3 s count from that first frame, and
 * while the root's splash is up the page draws none of its own, so one splash element lasts
 * until sign-in or the main page replaces it.
 */
export const SplashClock = {
  markShown(): void {
    firstShownAt ??= Date.now();
  },
  /** The time the splash has been up already; read once, by the page that takes over. */
  takeShownMs(): number {
    const shownAt = firstShownAt;
    firstShownAt = undefined;
    return shownAt === undefined ? 0 : Math.max(0, Date.now() - shownAt);
  },
  /** Whether the root's splash is up, so the welcome page needs to draw none. */
  get rootSplash(): boolean {
    return rootSplash;
  },
  setRootSplash(value: boolean): void {
    if (rootSplash === value) return;
    rootSplash = value;
    rootSplashChanged.tell();
  },
  onRootSplash: rootSplashChanged.listen,
  /** The welcome page was replaced: the root's splash goes in the same frame. */
  pageGone: pageGone.tell,
  onPageGone: pageGone.listen,
};

/** What the splash shows: the ground picture with the logo for the region in its middle. */
export function SplashView(): ReactElement {
  const window = useWindowDimensions();
  const logo = AppFlags.isOverseasVersion ? WELCOME_LOGO_EN : WELCOME_LOGO_CN;
  // A phone's logo spans the width; a tablet's keeps its own size unless it would not fit.
  const logoWidth = AppFlags.isPad ? Math.min(LOGO_WIDTH, window.width) : window.width;
  return (
    <View testID="welcome-page" style={styles.page}>
      <Image
        testID={`asset:${SPLASH_GROUND}`}
        source={SPLASH_SOURCES[SPLASH_GROUND]}
        style={styles.fill}
        resizeMode="stretch"
      />
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Image
          testID={`asset:${logo}`}
          source={SPLASH_SOURCES[logo]}
          style={{ width: logoWidth, aspectRatio: LOGO_WIDTH / LOGO_HEIGHT }}
          resizeMode="contain"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Sized explicitly: on the web an image without a size keeps its file's own size.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
