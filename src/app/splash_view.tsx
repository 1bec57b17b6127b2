import { useRef, type ReactElement } from 'react';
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

let firstShownAt: number | undefined;
const drawnListeners = new Set<() => void>();
let covering = false;
const coverListeners = new Set<() => void>();

/**
 * When the root drew the splash on its own, before the navigator was loaded: the welcome page's
 * 3 s count from then, so loading the navigator does not lengthen the splash.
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
  /** The welcome page's splash has painted its pictures: the root's own may go. */
  pageDrawn(): void {
    for (const listener of [...drawnListeners]) listener();
  },
  onPageDrawn(listener: () => void): () => void {
    drawnListeners.add(listener);
    return () => {
      drawnListeners.delete(listener);
    };
  },
  /**
   * Whether the root's splash lies over the page's: the one on top carries the splash's test
   * ids, so at any moment one splash answers to them.
   */
  get covering(): boolean {
    return covering;
  },
  setCovering(value: boolean): void {
    if (covering === value) return;
    covering = value;
    for (const listener of [...coverListeners]) listener();
  },
  onCovering(listener: () => void): () => void {
    coverListeners.add(listener);
    return () => {
      coverListeners.delete(listener);
    };
  },
};

/**
 * What the splash shows: the ground picture with the logo for the region in its middle.
 * `onDrawn` runs once, in the frame after both pictures have loaded.
 */
export function SplashView({
  onDrawn,
  named = true,
}: {
  onDrawn?: () => void;
  /** False for the root's cover over the welcome page, so the page's test ids stay unique. */
  named?: boolean;
}): ReactElement {
  const window = useWindowDimensions();
  const loads = useRef(0);
  const onLoad = (): void => {
    loads.current += 1;
    if (loads.current === 2 && onDrawn !== undefined) requestAnimationFrame(() => onDrawn());
  };
  const logo = AppFlags.isOverseasVersion ? WELCOME_LOGO_EN : WELCOME_LOGO_CN;
  // A phone's logo spans the width; a tablet's keeps its own size unless it would not fit.
  const logoWidth = AppFlags.isPad ? Math.min(LOGO_WIDTH, window.width) : window.width;
  return (
    <View testID={named ? 'welcome-page' : undefined} style={styles.page}>
      <Image
        testID={named ? `asset:${SPLASH_GROUND}` : undefined}
        source={SPLASH_SOURCES[SPLASH_GROUND]}
        style={styles.fill}
        resizeMode="stretch"
        onLoad={onLoad}
      />
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Image
          testID={named ? `asset:${logo}` : undefined}
          source={SPLASH_SOURCES[logo]}
          style={{ width: logoWidth, aspectRatio: LOGO_WIDTH / LOGO_HEIGHT }}
          resizeMode="contain"
          onLoad={onLoad}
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
