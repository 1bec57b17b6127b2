import { DebugLog } from '@/applog_util/debug_log';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { makeHttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { consent, freshAnalytics, tracked } from '@/report/test_support';
import { AppLocaleState } from '@/utils/app_locale';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { Translations, TranslationsContext } from '@/utils/translations';

import en from '../../assets/locale/quillark/i18n_en.json';

import { checkPrivateAuthView } from './privacy_consent';

const settle = async (ms = 0) => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(ms);
  });
};
const activeReports = () =>
  tracked()
    .filter((e) => e.event === 'zw_active')
    .map((e) => e.properties.is_first);

let privacyRequest: jest.SpyInstance;
let crashStart: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await freshAnalytics('zh');
  Translations._localizedValues = { ...en };
  dialogStack.set([]);
  privacyRequest = jest
    .spyOn(NetworkManager._getInstance(), 'pushPrivateAuthority')
    .mockResolvedValue(makeHttpReply('{}', 200));
  crashStart = jest.spyOn(CrashReporter, 'start').mockImplementation(() => undefined);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TranslationsContext.Provider value={new Translations()}>
        <OverlayHost />
      </TranslationsContext.Provider>
    </SafeAreaProvider>,
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('checkPrivateAuthView', () => {
  it('an English interface consents at once and reports the first install', async () => {
    AppLocaleState.current = { languageCode: 'en' };
    await checkPrivateAuthView(null);
    await settle(600);
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(true);
    expect(PreferencesStore.getBool(PrefKeys.install)).toBe(true);
    expect(activeReports()).toEqual(['1']);
    expect(dialogStack.get()).toHaveLength(0);
    expect(privacyRequest).not.toHaveBeenCalled();
  });

  it('with consent stored shows nothing and reports a later run', async () => {
    await consent();
    await PreferencesStore.set(PrefKeys.install, true);
    await checkPrivateAuthView(null);
    await settle(600);
    expect(dialogStack.get()).toHaveLength(0);
    expect(activeReports()).toEqual(['2']);
  });

  it('otherwise shows the dialog 500 ms later; agreeing twice acts once', async () => {
    await checkPrivateAuthView(null);
    await settle(490);
    expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull();
    await settle(10);
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(false);

    const log = jest.spyOn(DebugLog, 'log');
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    await settle();
    expect(log).toHaveBeenCalledWith('多次点击取消');
    expect(privacyRequest).toHaveBeenCalledTimes(1);
    expect(crashStart).toHaveBeenCalledTimes(1);
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(true);
    expect(activeReports()).toEqual(['1']);
    expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull();
  });

  it('a dialog closed without agreeing comes back', async () => {
    await checkPrivateAuthView(null);
    await settle(500);
    act(() => dialogStack.get()[0]?.close());
    await settle();
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    expect(dialogStack.get()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    await settle();
    expect(dialogStack.get()).toHaveLength(0);
  });

  it('disagreeing ends the app, storing, sending and reporting nothing', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await checkPrivateAuthView(null);
    await settle(500);
    fireEvent.press(screen.getByTestId('privacy-consent-disagree'));
    await settle(600);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(false);
    expect(privacyRequest).not.toHaveBeenCalled();
    expect(crashStart).not.toHaveBeenCalled();
    expect(activeReports()).toEqual([]);
    // Where the platform cannot end the app, the dialog stays up.
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    await settle();
  });

  it('agreeing offline still consents and closes', async () => {
    privacyRequest.mockRejectedValue(new Error('offline'));
    await checkPrivateAuthView(null);
    await settle(500);
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    await settle();
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(true);
    expect(dialogStack.get()).toHaveLength(0);
  });
});
