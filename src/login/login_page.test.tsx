/*
 * Renders the sign-in page against a sign-in service and drives it as a user would, through
 * presses, typed text, focus changes and events on the bus. Preferences, language and the static
 * region and terms flags are set before the render, because they decide which form and codes the
 * page opens with. Results are read from test IDs on the screen, from the acts passed to the
 * report spy, from the stored preferences and from the requests the service received. Calls that
 * would leave the page, such as navigation or the web page, are replaced by spies where a test
 * reaches them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBusHelp } from '@/event/event_bus';
import { LoginRefreshDefalutEvent, ResetPwdPageGotoEmailLogin } from '@/event/events';
import { simulatedWXResponses } from '@/notification/wx_manager_channel.web';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { ReportUtils } from '@/report/report_utils';
import { renderScreen, settle, untilDrawn } from '@/test_kit';
import * as AppLogin from '@/user/app_login';
import { AppLocaleState } from '@/utils/app_locale';
import { LinkHooks } from '@/utils/format/link_utils';
import { Navigation } from '@/utils/navigation/navigation';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';

import { DEMO_ACCOUNT } from '../../local_service/src/service';

import { CountryCodePick } from './country_code_pick';
import { LoginPage } from './login_page';
import { withSignInService } from './sign_in_test_support';

const ctx = withSignInService();

async function renderLogin(isChangeSenes = false) {
  // Only the route's one parameter is supplied, hence the cast through unknown to the full props
  // type.
  const props = { route: { params: { isChangeSenes } } } as unknown as PageProps<'Login'>;
  const view = renderScreen(<LoginPage {...props} />);
  await settle();
  return view;
}

/**
 * The shown text includes the plus sign and a trailing blank, which is why the expectations read
 * "+86 " and not "86".
 */
const areaCode = (): unknown => screen.getByTestId('login-area-code-text').props.children;
/**
 * A disabled button is recognised by an element carrying the "-disabled" test ID. The query form
 * returns null when it is absent, so an enabled button gives false instead of throwing.
 */
const disabled = (id: string): boolean => screen.queryByTestId(`${id}-disabled`) !== null;

let acts: jest.SpyInstance;
// These flags are static and outlive a rendered page, and some tests switch region, so each test
// starts again from the home region with the terms unticked. The spy still calls the real report
// method.
beforeEach(() => {
  TovanUtil.isOverseasVersion = false;
  TovanUtil.isAgreePrivacyAgreement = false;
  TovanUtil.isAgreePrivacyTipHidden = false;
  acts = jest.spyOn(ReportUtils, 'zw_login_process');
});
/**
 * Keeps the first argument of each report, the act number, and drops the second.
 */
const reportedActs = (): unknown[] => acts.mock.calls.map(([act]) => act as unknown);

describe('the default codes', () => {
  // Each code falls back on its own: in the last row only the country is stored, so the dialling
  // code still comes from the Chinese interface.
  it.each([
    ['nothing stored, English', 'en', '', '', '+1 '],
    ['nothing stored, Chinese', 'zh', '', '', '+86 '],
    ['stored codes win over the language', 'en', '852', 'HK', '+852 '],
    ['an empty stored code falls back', 'zh', '', 'GB', '+86 '],
  ])('%s', async (_name, language, area, country, shown) => {
    AppLocaleState.current = { languageCode: language };
    if (area !== '') await PreferencesStore.set(PrefKeys.userPhoneAreaCode, area);
    if (country !== '') await PreferencesStore.set(PrefKeys.userPhoneCountryCode, country);
    await renderLogin();
    expect(areaCode()).toBe(shown);
  });

  it('fills them again on LoginRefreshDefalutEvent', async () => {
    await renderLogin();
    await PreferencesStore.set(PrefKeys.userPhoneAreaCode, '44');
    // Writing the preference alone does not change a page already open; it reads the stored codes
    // again when the event arrives.
    expect(areaCode()).toBe('+1 ');
    EventBusHelp.getInstance().fire(new LoginRefreshDefalutEvent());
    await settle();
    expect(areaCode()).toBe('+44 ');
  });
});

describe('the region', () => {
  it('opens on the phone form at home and on the e-mail form overseas', async () => {
    const home = await renderLogin();
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(screen.getByTestId('third-login-wechat')).toBeTruthy();
    // The first page is removed before the flag changes, so the queries below can only find the
    // second one.
    home.unmount();

    TovanUtil.isOverseasVersion = true;
    await renderLogin();
    expect(screen.getByTestId('login-email')).toBeTruthy();
    expect(screen.getByTestId('third-login-google')).toBeTruthy();
    expect(screen.queryByTestId('third-login-wechat')).toBeNull();
  });

  it('switches: stores the other region, applies it and follows with the e-mail form', async () => {
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-region-switch'));
    await settle();
    expect(screen.getByTestId('login-email')).toBeTruthy();
    // changeScenes stores the negated flag before applying it, so both the preference and the live
    // flag must end up true.
    expect(PreferencesStore.getBool(PrefKeys.areaScenesStatus)).toBe(true);
    expect(TovanUtil.isOverseasVersion).toBe(true);
    expect(screen.getByText('Switch to 羽雀Quillark')).toBeTruthy();
  });

  it('flips once as it opens when asked to', async () => {
    // Starting overseas makes the count visible: one flip ends at home on the phone form, while a
    // second would lead back to the e-mail form.
    TovanUtil.isOverseasVersion = true;
    await renderLogin(true);
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(TovanUtil.isOverseasVersion).toBe(false);
  });

  it.each([
    [3, 'third-login-wechat-last-used'],
    [1, undefined],
  ])('badges the method last used (type %p)', async (code, badge) => {
    await PreferencesStore.set(PrefKeys.thirdLoginType, code);
    await renderLogin();
    // The pattern collects every badge on the page, so the comparison also fails if a second
    // method is badged.
    const badges = screen.queryAllByTestId(/-last-used$/).map((b) => b.props.testID as unknown);
    expect(badges).toEqual(badge === undefined ? [] : [badge]);
  });

  it("switches the form with the row's e-mail and phone items, without the tick", async () => {
    await renderLogin();
    fireEvent.press(screen.getByTestId('third-login-email'));
    expect(screen.getByTestId('login-email')).toBeTruthy();
    fireEvent.press(screen.getByTestId('third-login-phone'));
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    // arrayContaining ignores order and further reports; only the presence of the three acts is
    // required.
    expect(reportedActs()).toEqual(expect.arrayContaining([30, 2, 1]));
  });
});

describe('the set-up and tear-down', () => {
  it('listens to WeChat, reports act 1, and at tear-down act 5 and the end of listening', async () => {
    const view = await renderLogin();
    expect(simulatedWXResponses.listenerCount).toBe(1);
    expect(reportedActs()).toEqual([1]);
    // English interface: the consent is stored without asking.
    expect(PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)).toBe(true);
    view.unmount();
    // The exact list shows that nothing else is reported between opening and tear-down.
    expect(reportedActs()).toEqual([1, 5]);
    expect(simulatedWXResponses.listenerCount).toBe(0);
  });

  it('fills the fields with the last address and number', async () => {
    await PreferencesStore.set(PrefKeys.userPhone, '13800138000');
    await PreferencesStore.set(PrefKeys.userEmail, 'last@quillark.test');
    const view = await renderLogin();
    // Eleven characters meet the length rule for +86 as well as for the other codes, so the button
    // is enabled whichever code the page starts with.
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
    // The filled number is judged once as the page opens.
    expect(disabled('login-phone-next')).toBe(false);
    view.unmount();
    TovanUtil.isOverseasVersion = true;
    await renderLogin();
    expect(screen.getByTestId('login-email').props.value).toBe('last@quillark.test');
  });
});

describe('the terms line', () => {
  it('asks for the tick before sending a code; the tick hides the tip and reports act 34', async () => {
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    fireEvent.press(screen.getByTestId('login-phone-next'));
    await settle();
    expect(screen.getByTestId('login-terms-tip')).toBeTruthy();
    // Both lists must be empty: no call was started on the page's side and none reached the
    // service.
    expect(ctx.started).toEqual([]);
    expect(ctx.service.requests).toEqual([]);

    fireEvent.press(screen.getByTestId('login-terms-tick'));
    expect(screen.queryByTestId('login-terms-tip')).toBeNull();
    expect(reportedActs()).toContain(34);
    // Clearing the recorded calls isolates the second press, which takes the tick away and must
    // report nothing.
    acts.mockClear();
    fireEvent.press(screen.getByTestId('login-terms-tick'));
    expect(reportedActs()).toEqual([]);
  });

  it.each(['wechat', 'apple'])('asks for the tick before the %s sign-in', async (button) => {
    await renderLogin();
    fireEvent.press(screen.getByTestId(`third-login-${button}`));
    await settle();
    expect(screen.getByTestId('login-terms-tip')).toBeTruthy();
    // Only third-party sign-in paths are looked at, so other requests the page may make do not
    // matter here.
    expect(ctx.started.filter((path) => path.startsWith('/v1/third'))).toEqual([]);
    expect(ctx.service.requests.filter((r) => r.path.startsWith('/v1/third'))).toEqual([]);
  });

  it('opens the terms of the region in the in-app web page', async () => {
    // The replacement keeps a real page from opening and records the address, whose "lang=zh"
    // ending follows from the home region set before each test.
    const open = jest.spyOn(LinkHooks, 'openWebPage').mockImplementation(() => undefined);
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-terms-link'));
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/teamsOfService\?lang=zh$/),
      expect.any(String),
    );
  });
});

describe('the e-mail form', () => {
  // Runs after the outer set-up and overrides it, so these tests open on the e-mail form with the
  // terms already ticked.
  beforeEach(() => {
    TovanUtil.isOverseasVersion = true;
    TovanUtil.isAgreePrivacyAgreement = true;
  });

  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

  it('with the password typed first, enables sign-in only once the e-mail field is left', async () => {
    await renderLogin();
    type('login-password', DEMO_ACCOUNT.password);
    fireEvent(screen.getByTestId('login-email'), 'focus');
    type('login-email', DEMO_ACCOUNT.email);
    // The password edit was judged against an empty address, and typing the address judges nothing
    // while the field has the focus. The blur below moves emailState from 0 to 1 and works out the
    // button again.
    expect(disabled('login-sign-in')).toBe(true);
    fireEvent(screen.getByTestId('login-email'), 'blur');
    expect(disabled('login-sign-in')).toBe(false);
  });

  it('shows the error line for an address judged invalid', async () => {
    await renderLogin();
    type('login-email', 'demo@quillark');
    fireEvent(screen.getByTestId('login-email'), 'blur');
    expect(screen.getByTestId('login-email-error')).toBeTruthy();
  });

  it('marks both fields for a wrong password and clears the mark at the next password edit', async () => {
    // The completion is replaced so that only the refusal hook, called before it in emailSignIn,
    // changes what the page shows.
    jest.spyOn(AppLogin, 'appLogin').mockResolvedValue(undefined);
    await renderLogin();
    type('login-email', DEMO_ACCOUNT.email);
    fireEvent(screen.getByTestId('login-email'), 'blur');
    type('login-password', 'wrong-pass');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    // The mark depends on the service's reply, which arrives some time after the press, so the
    // test waits for it to be drawn.
    await untilDrawn(() => screen.queryByTestId('login-email-error') !== null, 'the marked fields');
    expect(screen.getByTestId('login-email-error')).toBeTruthy();
    type('login-email', 'other@quillark.test');
    expect(screen.getByTestId('login-email-error')).toBeTruthy();
    type('login-password', 'wrong-pass2');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
  });

  it('fills the password after a reset and enables sign-in for a valid address', async () => {
    await renderLogin();
    // The field is not left here, so the address has no judgement yet. The button is still enabled
    // because onPasswordReset judges the texts themselves and not the stored states.
    type('login-email', DEMO_ACCOUNT.email);
    EventBusHelp.getInstance().fire(new ResetPwdPageGotoEmailLogin('brand-new-1'));
    await settle();
    expect(screen.getByTestId('login-password').props.value).toBe('brand-new-1');
    expect(disabled('login-sign-in')).toBe(false);
  });

  it('takes at most 50 and 18 characters and hides the password until the eye is tapped', async () => {
    await renderLogin();
    expect(screen.getByTestId('login-email').props.maxLength).toBe(50);
    // A function, so that each expectation finds the field again and reads its current props after
    // the eye is pressed.
    const password = () => screen.getByTestId('login-password');
    expect(password().props.maxLength).toBe(18);
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(password().props.secureTextEntry).toBe(false);
  });

  it('asks for an address before the forgot-password page', async () => {
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    await renderLogin();
    // An empty address makes forgotPassword show its message and return before it reports or
    // navigates.
    type('login-email', '');
    fireEvent.press(screen.getByTestId('login-forget-password'));
    expect(jump).not.toHaveBeenCalled();
    expect(screen.getByText('Please enter your e-mail address')).toBeTruthy();
  });
});

describe('the phone form', () => {
  // The last column is the disabled state, the reverse of phoneNextEnabled: ten digits for +86
  // give true, eleven give false.
  it.each([
    ['86', '1380013800', true],
    ['86', '13800138000', false],
    ['1', '415555', true],
    ['1', '4155550', false],
  ])('with +%s and %p the next button is disabled: %p', async (area, phone, isDisabled) => {
    await PreferencesStore.set(PrefKeys.userPhoneAreaCode, area);
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), phone);
    expect(disabled('login-phone-next')).toBe(isDisabled);
    expect(screen.getByTestId('login-phone').props.maxLength).toBe(11);
  });

  it('keeps a pick and stores it when both codes are there; the pick does not judge the number again', async () => {
    jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    await PreferencesStore.set(PrefKeys.userPhoneAreaCode, '1');
    await renderLogin();
    // Eight characters are enough for +1 but too few for +86, so the button staying enabled after
    // the pick shows that the number was not judged again.
    fireEvent.changeText(screen.getByTestId('login-phone'), '41555501');
    fireEvent.press(screen.getByTestId('login-area-code'));
    // The selection reaches the page outside fireEvent, so act is needed to have its state updates
    // drawn before the next line reads them.
    act(() => CountryCodePick.select('86', 'CN'));
    expect(areaCode()).toBe('+86 ');
    expect(disabled('login-phone-next')).toBe(false);
    await settle();
    expect(PreferencesStore.getString(PrefKeys.userPhoneAreaCode)).toBe('86');
    expect(PreferencesStore.getString(PrefKeys.userPhoneCountryCode)).toBe('CN');

    fireEvent.press(screen.getByTestId('login-area-code'));
    // A pick without a dialling code is shown as it is but not stored, so the country from the
    // earlier pick remains.
    act(() => CountryCodePick.select('', 'XX'));
    expect(areaCode()).toBe('+ ');
    expect(PreferencesStore.getString(PrefKeys.userPhoneCountryCode)).toBe('CN');
  });

  it('sends the code without an overlay and opens the code page', async () => {
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    // With the terms already accepted, the press goes straight on to phoneNext instead of showing
    // the tip.
    TovanUtil.isAgreePrivacyAgreement = true;
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000000');
    fireEvent.press(screen.getByTestId('login-phone-next'));
    await untilDrawn(() => jump.mock.calls.length > 0, 'the code page to open');
    // The page receives the number and the dialling code separately, while the request below
    // carries them joined: "+", "1" and "13800000000" give "+113800000000". The exact list also
    // proves that only one request was sent.
    expect(jump).toHaveBeenCalledWith('PhoneVerifiCode', {
      phoneNumber: '13800000000',
      areaCode: '1',
      countryCode: 'US',
    });
    expect(reportedActs()).toContain(42);
    expect(ctx.service.requests.map((r) => JSON.parse(r.body).phone as unknown)).toEqual([
      '+113800000000',
    ]);
  });
});
