/*
 * Drives the consent check through its outcomes: consent given at once, consent already stored,
 * and a dialog that is agreed to, closed or refused. Tests call checkPrivateAuthView, move a fake
 * clock past the 500 ms delay, and read the stored flags, the tracked events and the dialog stack;
 * those with a dialog also act on it. The check keeps module state while its dialog loop runs, so
 * a test that opens the dialog has to end by agreeing.
 */
import { DebugLog } from '@/applog_util/debug_log';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { BackHandler } from 'react-native';

import { makeHttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { consent, freshAnalytics, tracked } from '@/report/test_support';
import { AppLocaleState } from '@/utils/app_locale';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { renderScreen } from '@/test_kit';
import { Translations } from '@/utils/translations';

import en from '../../assets/locale/quillark/i18n_en.json';

import { checkPrivateAuthView } from './privacy_consent';

/** The app's timers stepped by `ms`, after the turns its awaits take. */
const elapse = async (ms = 0) => {
  await act(async () => {
    // These five 1 ms steps count too: elapse(490) moves the clock 495 ms, still short of the
    // dialog's 500, and the elapse(10) after it ends at 510.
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
  privacyRequest = jest
    .spyOn(NetworkManager._getInstance(), 'pushPrivateAuthority')
    .mockResolvedValue(makeHttpReply('{}', 200));
  crashStart = jest.spyOn(CrashReporter, 'start').mockImplementation(() => undefined);
  // The page is empty because the dialog is not its child: the check opens it through DialogUtils.
  renderScreen(<Fragment />);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('checkPrivateAuthView', () => {
  it('an English interface consents at once and reports the first install', async () => {
    AppLocaleState.current = { languageCode: 'en' };
    await checkPrivateAuthView(null);
    // The check does not await isFisrtInstall, so this wait lets the report finish. It also passes
    // the 500 ms at which a dialog would have opened.
    await elapse(600);
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(true);
    expect(PreferencesStore.getBool(PrefKeys.install)).toBe(true);
    expect(activeReports()).toEqual(['1']);
    expect(dialogStack.get()).toHaveLength(0);
    expect(privacyRequest).not.toHaveBeenCalled();
  });

  it('with consent stored shows nothing and reports a later run', async () => {
    await consent();
    // isFisrtInstall reads this flag to choose "2" over "1", so it must be set before the check
    // runs.
    await PreferencesStore.set(PrefKeys.install, true);
    await checkPrivateAuthView(null);
    await elapse(600);
    expect(dialogStack.get()).toHaveLength(0);
    expect(activeReports()).toEqual(['2']);
  });

  it('otherwise shows the dialog 500 ms later; agreeing twice acts once', async () => {
    await checkPrivateAuthView(null);
    await elapse(490);
    expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull();
    await elapse(10);
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(false);

    const log = jest.spyOn(DebugLog, 'log');
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    // The first press sets agreed.current before its first await, so the second press finds it
    // set, logs and returns while the dialog is still up.
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    await elapse();
    expect(log).toHaveBeenCalledWith('多次点击取消');
    expect(privacyRequest).toHaveBeenCalledTimes(1);
    expect(crashStart).toHaveBeenCalledTimes(1);
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(true);
    expect(activeReports()).toEqual(['1']);
    expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull();
  });

  it('a dialog closed without agreeing comes back', async () => {
    await checkPrivateAuthView(null);
    await elapse(500);
    // Closes the dialog without storing the flag, so the loop in showDialogUntilAgreed loads a new
    // one. No second 500 ms delay applies: elapse() moves only 5 ms.
    act(() => dialogStack.get()[0]?.close());
    await elapse();
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    expect(dialogStack.get()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    await elapse();
    expect(dialogStack.get()).toHaveLength(0);
  });

  it('disagreeing ends the app, storing, sending and reporting nothing', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await checkPrivateAuthView(null);
    await elapse(500);
    fireEvent.press(screen.getByTestId('privacy-consent-disagree'));
    await elapse(600);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(false);
    expect(privacyRequest).not.toHaveBeenCalled();
    expect(crashStart).not.toHaveBeenCalled();
    expect(activeReports()).toEqual([]);
    // Where the platform cannot end the app, the dialog stays up.
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    // Agreeing ends the dialog loop, which clears dialogShowing. Left set, it would make the next
    // test's check skip its dialog.
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    await elapse();
  });

  it('agreeing offline still consents and closes', async () => {
    // Replaces the 200 reply of the set-up. onAgree starts the request without awaiting it, so
    // storing the flag does not depend on the reply.
    privacyRequest.mockRejectedValue(new Error('offline'));
    await checkPrivateAuthView(null);
    await elapse(500);
    fireEvent.press(screen.getByTestId('privacy-consent-agree'));
    await elapse();
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(true);
    expect(dialogStack.get()).toHaveLength(0);
  });
});
