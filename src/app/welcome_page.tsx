import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { ImageAssets } from '@/components/common/image_assets';
import { AppGroupStore } from '@/listen_handler/app_group/app_group_store';
import { ApplogUtil } from '@/applog_util/applog_util';
import { MXUser } from '@/model/mx_user';
import { Omnicap } from '@/omnicap/omnicap';
import { OmnicapSettings } from '@/omnicap/omnicap_settings';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { requestUserInfo } from '@/user/request_user_info';
import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { SizeFit } from '@/utils/layout/size_fit';
import type { JumpPageOptions } from '@/utils/navigation/navigation';
import { TovanUtil } from '@/utils/tovan_util';

import { SPLASH_MS, SPLASH_SOURCES, SplashClock, SplashView } from './splash_view';

export { SPLASH_GROUND, SPLASH_MS, WELCOME_LOGO_CN, WELCOME_LOGO_EN } from './splash_view';

ImageAssets.register(SPLASH_SOURCES);

/** The page that follows replaces the splash at once, leaving nothing to go back to. */
const REPLACE_AT_ONCE: JumpPageOptions = { isReplace: true, isTop: true, animaSecond: 0 };

const ignored = (what: string) => (error: unknown) => {
  // Set-up results are ignored; their errors belong to the crash reporter.
  console.warn(`【WelcomePage】 ${what}`, String(error));
  CrashReporter.report(error);
};

/** What the welcome page needs of neighbours that live elsewhere. */
export const WelcomeHooks = {
  /** The background file downloader's set-up; the transfers own it, the web has none. */
  initDownloader: (): Promise<void> => Promise.resolve(),
};

/**
 * The capture engine's set-up, nothing awaited but the downloader: on iOS the app group (store
 * and engine) and the engine's credentials for the broadcast extension, then the engine itself.
 */
export async function setConfigProject(): Promise<void> {
  if (Platform.OS === 'ios') {
    AppGroupStore.setAppGroup(OmnicapSettings.appGroup);
    Omnicap.setAppGroup().catch(ignored('setAppGroup failed'));
    TovanUtil.setiOSAppidKey();
  }
  Omnicap.setupEngine().then((reply: unknown) => {
    DebugLog.log(`RTC setupEngine:${String(reply)}`);
  }, ignored('setupEngine failed'));
  await WelcomeHooks.initDownloader();
}

/**
 * A reply recording that was for a report (record type 3) is not a reply on the next start:
 * its flag is cleared, everything else of the stored object is kept.
 */
export async function fixVideoReplyMap(): Promise<void> {
  if (!TovanUtil.isVideoReply()) return;
  const map = PreferencesStore.getObject(PrefKeys.isVideoReplyMap);
  if (map === undefined || map.recordType !== 3) return;
  await StoredPrefs.isVideoReplyMap.set({ ...map, isVideoReply: false });
}

/** After the splash: the main page for a stored user, else the sign-in page. */
export async function splashOver(): Promise<void> {
  let user: MXUser | undefined;
  try {
    user = await MXUser.initFromLocal();
  } catch (error) {
    // An unreadable store must not keep the splash up for ever; nothing stored is touched.
    ignored('stored user not read')(error);
  }
  await fixVideoReplyMap().catch(ignored('isVideoReplyMap not fixed'));
  if (user === undefined) {
    TovanUtil.jumpPage('Login', { isChangeSenes: false }, REPLACE_AT_ONCE);
    return;
  }
  requestUserInfo().catch(ignored('profile refresh failed'));
  TovanUtil.setScreenDurationDefaultValue();
  TovanUtil.jumpPage('Main', undefined, REPLACE_AT_ONCE);
}

/** The first screen of every start: the splash for 3 s while the native services are set up. */
export function WelcomePage(): ReactElement {
  const window = useWindowDimensions();
  // The first call of the process: it fixes the design-pixel scale for every later screen.
  SizeFit.initialize(window);

  useEffect(() => {
    setStatusBarStyle('dark');
    // Not cancellable: the page is replaced when it fires and never shown again. The splash
    // may have been up already while the navigator loaded.
    setTimeout(
      () => {
        splashOver().catch(ignored('splash end failed'));
      },
      Math.max(0, SPLASH_MS - SplashClock.takeShownMs()),
    );
    setConfigProject().catch(ignored('set-up failed'));
    if (Platform.OS === 'android') {
      Omnicap.requestNotification().catch(ignored('requestNotification failed'));
    }
    ApplogUtil.init();
  }, []);

  // The root's splash lasts until this page is replaced; it is told in the commit that does.
  useLayoutEffect(() => () => SplashClock.pageGone(), []);
  const rootSplash = useSyncExternalStore(
    (listener) => SplashClock.onRootSplash(listener),
    () => SplashClock.rootSplash,
  );
  return rootSplash ? <View style={styles.page} /> : <SplashView />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
