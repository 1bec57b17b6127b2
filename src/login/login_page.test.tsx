import { DebugLog } from '@/applog_util/debug_log';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EventBusHelp } from '@/event/event_bus';
import { LoginRefreshDefalutEvent } from '@/event/events';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { freshStore } from '@/preferences/test_store';
import { AppLocaleState } from '@/utils/app_locale';
import { LinkHooks } from '@/utils/format/link_utils';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations, TranslationsContext } from '@/utils/translations';

import { isEmail, isValidPasswoed } from './login_checks';
import { LoginPage } from './login_page';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderLogin(isChangeSenes = false) {
  const props = { route: { params: { isChangeSenes } } } as unknown as PageProps<'Login'>;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TranslationsContext.Provider value={new Translations()}>
        <LoginPage {...props} />
      </TranslationsContext.Provider>
    </SafeAreaProvider>,
  );
}

/** The bus delivers on its next turn. */
const delivered = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

/**
 * Resolves once the bus has delivered the region's new hosts: after the page's own listener,
 * which subscribed first. The hosts are named on the console, checked rather than shown.
 */
function hostsApplied(): { applied: Promise<void>; log: jest.SpyInstance } {
  const log = jest.spyOn(DebugLog, 'log');
  const applied = new Promise<void>((resolve) => {
    const subscription = EventBusHelp.getInstance()
      .on(LoginRefreshDefalutEvent)
      .listen(() => {
        subscription.cancel();
        resolve();
      });
  });
  return { applied, log };
}

const shownCodes = (): unknown[] => [
  screen.getByTestId('login-area-code-text').props.children,
  screen.getByTestId('login-country-code').props.children,
];

beforeEach(async () => {
  await freshStore();
  AppLocaleState.current = { languageCode: 'en' };
  TovanUtil.isOverseasVersion = false;
  TovanUtil.isAgreePrivacyAgreement = false;
  TovanUtil.isAgreePrivacyTipHidden = false;
});
afterEach(() => jest.restoreAllMocks());

describe('the default codes', () => {
  it.each([
    ['nothing stored, English', 'en', '', '', '+1', 'US'],
    ['nothing stored, Chinese', 'zh', '', '', '+86', 'CN'],
    ['stored codes win over the language', 'en', '852', 'HK', '+852', 'HK'],
    ['an empty stored code falls back', 'zh', '', 'GB', '+86', 'GB'],
  ])('%s', async (_name, language, area, country, shownArea, shownCountry) => {
    AppLocaleState.current = { languageCode: language };
    if (area !== '') await PreferencesStore.set(PrefKeys.userPhoneAreaCode, area);
    if (country !== '') await PreferencesStore.set(PrefKeys.userPhoneCountryCode, country);
    renderLogin();
    expect(shownCodes()).toEqual([shownArea, shownCountry]);
  });

  it('fills them again on LoginRefreshDefalutEvent', async () => {
    renderLogin();
    expect(shownCodes()).toEqual(['+1', 'US']);

    await PreferencesStore.set(PrefKeys.userPhoneAreaCode, '44');
    await PreferencesStore.set(PrefKeys.userPhoneCountryCode, 'GB');
    expect(shownCodes()).toEqual(['+1', 'US']);
    EventBusHelp.getInstance().fire(new LoginRefreshDefalutEvent());
    await delivered();
    expect(shownCodes()).toEqual(['+44', 'GB']);
  });
});

describe('the region', () => {
  it('opens on the phone form at home and on the e-mail form overseas', () => {
    const home = renderLogin();
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(screen.queryByTestId('login-email')).toBeNull();
    home.unmount();

    TovanUtil.isOverseasVersion = true;
    renderLogin();
    expect(screen.getByTestId('login-email')).toBeTruthy();
    expect(screen.queryByTestId('login-phone')).toBeNull();
  });

  it('switches: stores the other region, applies it and follows with the e-mail form', async () => {
    renderLogin();
    const { applied, log } = hostsApplied();
    fireEvent.press(screen.getByTestId('login-region-switch'));
    // The switch stores, then applies the hosts and tells the page to fill its defaults again.
    await act(() => applied);
    expect(log).toHaveBeenCalledWith('当前域名:https://api.quillark.com/');
    expect(screen.getByTestId('login-email')).toBeTruthy();

    expect(PreferencesStore.getBool(PrefKeys.areaScenesStatus)).toBe(true);
    expect(TovanUtil.isOverseasVersion).toBe(true);
    // Overseas now: the switch offers the way home.
    expect(screen.getByText('Switch to 羽雀Quillark')).toBeTruthy();
  });

  it('flips once as it opens when asked to', async () => {
    TovanUtil.isOverseasVersion = true;
    const { applied, log } = hostsApplied();
    renderLogin(true);
    await act(() => applied);
    expect(log).toHaveBeenCalledWith('当前域名:https://api.quillark.cn/');
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(TovanUtil.isOverseasVersion).toBe(false);
    expect(PreferencesStore.getBool(PrefKeys.areaScenesStatus)).toBe(false);
  });
});

describe('the terms line', () => {
  it('asks for the tick before signing in, and the tick hides the tip', () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(TovanUtil.isAgreePrivacyTipHidden).toBe(true);
    expect(screen.getByTestId('login-terms-tip')).toBeTruthy();

    fireEvent.press(screen.getByTestId('login-terms-tick'));
    expect(TovanUtil.isAgreePrivacyAgreement).toBe(true);
    expect(screen.queryByTestId('login-terms-tip')).toBeNull();
  });

  it('opens the terms of the region in the in-app web page', () => {
    const open = jest.spyOn(LinkHooks, 'openWebPage').mockImplementation(() => undefined);
    renderLogin();
    fireEvent.press(screen.getByTestId('login-terms-link'));
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/teamsOfService\?lang=zh$/),
      expect.any(String),
    );
  });
});

describe('the field checks', () => {
  it.each([
    ['', false],
    ['demo@quillark.test', true],
    ['  demo@quillark.test  ', true],
    ['first.last-name@mail.example.com', true],
    ['demo@quillark', false],
    ['demo quillark.test', false],
  ])('isEmail(%p) is %p', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });

  it.each([
    ['12345', -1],
    ['123456', 0],
    ['      ', 0],
  ])('isValidPasswoed(%p) is %p', (text, code) => {
    expect(isValidPasswoed(text)).toBe(code);
  });
});
