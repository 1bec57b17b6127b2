/** @jest-environment node */
import { Platform } from 'react-native';

import { simulatedWXManager, simulatedWXResponses } from '@/notification/wx_manager_channel.web';
import { TovanWXManager } from '@/notification/wx_manager';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { LoginType } from '@/report/login_type';
import * as AppLogin from '@/user/app_login';
import { Navigation } from '@/utils/navigation/navigation';
import { WebSignIn } from '@/web/web_sign_in';
import { settle, until } from '@/test_kit';

import { SignInFaults } from '../../local_service/src/sign_in_faults';

import { AppleSignIn } from './providers/apple_sign_in';
import { GoogleSignIn } from './providers/google_sign_in';
import { overlayNow, withSignInService } from './sign_in_test_support';
import {
  INITIAL_THIRD_LOGIN_STATE,
  THIRD_AUTH_RETRY_MS,
  initLoginState,
  lastUsedButton,
  loginTypeOfPlat,
  onClickApple,
  onClickGP,
  onClickWX,
  thirdButtons,
  type ThirdLoginHost,
} from './third_login_controller';

const ctx = withSignInService();

/**
 * Stands in for the completion step. loginWithThirdToken calls .catch on what appLogin returns, so
 * the stub has to give a promise; one returning plain undefined would make that call throw.
 */
let completed: jest.SpyInstance;
/**
 * The null context given to the host in beforeEach is what the assertions on appLogin expect back
 * as its first argument.
 */
let host: ThirdLoginHost & { onLogin: jest.Mock };

beforeEach(() => {
  simulatedWXManager.reset();
  TovanWXManager.resetForTests();
  simulatedOmnicap.reset();
  completed = jest.spyOn(AppLogin, 'appLogin').mockResolvedValue(undefined);
  host = { context: null, onLogin: jest.fn() };
});

/**
 * Reduces each recorded exchange to [code, plat, ptype, channel], in order of arrival.
 * URLSearchParams gives null for a missing parameter, so an expected '' means that the channel was
 * sent, but empty.
 */
const exchanges = () =>
  ctx.service.requests
    .filter((r) => r.path === '/v1/third/dealCode')
    .map((r) => {
      const q = new URLSearchParams(r.rawQuery);
      return [q.get('code'), q.get('plat'), q.get('ptype'), q.get('channel')];
    });

describe('the row of methods', () => {
  // Overseas is decided before wxInstalled is looked at, which is why the overseas rows give no
  // WeChat button although it is installed. Apple is appended afterwards in either region, so it
  // comes last.
  it.each([
    [
      'overseas, Apple offered',
      true,
      { wxInstalled: true, appleLoginAvailable: 1 },
      ['google', 'apple'],
    ],
    ['overseas', true, { wxInstalled: true, appleLoginAvailable: 0 }, ['google']],
    ['at home, both', false, { wxInstalled: true, appleLoginAvailable: 1 }, ['wechat', 'apple']],
    ['at home, WeChat', false, { wxInstalled: true, appleLoginAvailable: 0 }, ['wechat']],
    ['at home, Apple only', false, { wxInstalled: false, appleLoginAvailable: 1 }, ['apple']],
    ['at home, neither', false, { wxInstalled: false, appleLoginAvailable: 0 }, []],
  ])('%s', (_name, overseas, state, buttons) => {
    // Passing overseas explicitly keeps the result independent of AppFlags, which only supplies
    // the default.
    expect(thirdButtons({ lastLoginType: -1, ...state }, overseas)).toEqual(buttons);
  });

  it('shows WeChat, no Apple and no badge before the set-up has answered', () => {
    expect(thirdButtons(INITIAL_THIRD_LOGIN_STATE, false)).toEqual(['wechat']);
    expect(lastUsedButton(INITIAL_THIRD_LOGIN_STATE.lastLoginType)).toBeUndefined();
  });

  // These stored codes are a different numbering from the plat strings tested below: 5 means
  // Google here, while plat '5' is WeChat. Mixing the two would badge the wrong button.
  it.each([
    [5, 'google'],
    [4, 'apple'],
    [3, 'wechat'],
    [2, undefined],
    [1, undefined],
    [0, undefined],
  ])('badges the last type %p on %p', (code, button) => {
    expect(lastUsedButton(code)).toBe(button);
  });

  // Each answer differs from INITIAL_THIRD_LOGIN_STATE (-1, true, 0), so a field that was never
  // asked for would show up as its initial value.
  it('reads the last type, WeChat and Apple once', async () => {
    await PreferencesStore.set(PrefKeys.thirdLoginType, 5);
    simulatedWXManager.answer('isInstalled', false);
    simulatedOmnicap.answer('isAvailableAppleLogin', 1);
    await expect(initLoginState()).resolves.toEqual({
      lastLoginType: 5,
      wxInstalled: false,
      appleLoginAvailable: 1,
    });
  });

  // The simulated channel says 1, yet 0 is expected. initLoginState has no platform check of its
  // own, so it depends on the Omnicap call not giving 1 on Android.
  it('never offers Apple on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    simulatedOmnicap.answer('isAvailableAppleLogin', 1);
    expect((await initLoginState()).appleLoginAvailable).toBe(0);
  });

  it.each([
    ['4', LoginType.GOOGLE],
    ['21', LoginType.APPLE],
    ['5', LoginType.WEIXIN],
    ['7', LoginType.UNKNOWN],
  ])('takes plat %p for %p', (plat, type) => {
    expect(loginTypeOfPlat(plat)).toBe(type);
  });
});

describe('the exchanges', () => {
  // Nothing is emitted by hand here: the simulated manager answers the tap itself with the code
  // 'demo'. The fourth value is the channel, '4' on Android and empty on iOS.
  it.each([
    ['ios', ['demo', '5', '1', '']],
    ['android', ['demo', '5', '1', '4']],
  ])('WeChat on %s sends the code with plat 5', async (os, sent) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    TovanWXManager.init();
    onClickWX(host);
    // onClickWX returns before the exchange ends, so there is no promise to await. appLogin is the
    // last call of the exchange, so once it is seen the request and onLogin have already happened.
    await until(() => completed.mock.calls.length > 0, 'the WeChat sign-in to complete');
    expect(exchanges()).toEqual([sent]);
    expect(host.onLogin).toHaveBeenCalledTimes(1);
    expect(completed).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ httpStatus: 200 }),
      LoginType.WEIXIN,
    );
  });

  it("shows WeChat's own refusal text and sends nothing", async () => {
    simulatedWXManager.answer('authLogin', null);
    TovanWXManager.init();
    onClickWX(host);
    simulatedWXResponses.emit({ type: 'auth', errorCode: -4, errorMsg: 'Auth denied', code: null });
    expect(overlayNow()).toEqual(['error', 'Auth denied']);
    // This answer has a non-zero code and no errorMsg, so neither branch of the controller's
    // callback would act on it.
    simulatedWXResponses.emit({ type: 'auth', errorCode: -2, code: null });
    // Lets pending work run first; otherwise a wrongly started exchange could go unnoticed by the
    // checks for absence.
    await settle();
    expect(ctx.started).not.toContain('/v1/third/dealCode');
    expect(exchanges()).toEqual([]);
  });

  // The controller tests the code against undefined, so the null emitted here must have become
  // undefined by the time it reaches the callback. The overlay is read straight after the emit,
  // before any waiting, so the error has to be shown synchronously.
  it('takes a WeChat success without a code as a failed sign-in', async () => {
    simulatedWXManager.answer('authLogin', null);
    TovanWXManager.init();
    onClickWX(host);
    simulatedWXResponses.emit({ type: 'auth', errorCode: 0, code: null });
    expect(overlayNow()).toEqual(['error', 'Something went wrong. Please try again later.']);
    await settle();
    expect(ctx.started).not.toContain('/v1/third/dealCode');
    expect(exchanges()).toEqual([]);
    expect(host.onLogin).not.toHaveBeenCalled();
  });

  // The controller keeps no record of whether a tap was answered. It relies on authLogin using its
  // callback for one answer only: the -2 uses it up, and the later code 'unasked' must find no
  // taker.
  it('exchanges no WeChat answer that arrives after the one the tap took', async () => {
    simulatedWXManager.answer('authLogin', null);
    TovanWXManager.init();
    onClickWX(host);
    simulatedWXResponses.emit({ type: 'auth', errorCode: -2, code: null });
    simulatedWXResponses.emit({ type: 'auth', errorCode: 0, code: 'unasked' });
    await settle();
    expect(ctx.started).not.toContain('/v1/third/dealCode');
    expect(exchanges()).toEqual([]);
  });

  // The ptype and the channel both depend on the platform but run opposite ways: iOS sends ptype
  // '4' with an empty channel, Android ptype '1' with channel '4'.
  it.each([
    ['ios', '4'],
    ['android', '1'],
  ])('Apple on %s sends its code with plat 21 and ptype %s', async (os, ptype) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    await onClickApple(host);
    expect(exchanges()).toEqual([['demo', '21', ptype, os === 'android' ? '4' : '']]);
    expect(completed).toHaveBeenCalledWith(null, expect.anything(), LoginType.APPLE);
  });

  // The rejection is caught before loginWithThirdToken puts up the loading overlay, so there is
  // nothing to take down and the overlay stays at 'none'.
  it('shows nothing and sends nothing when Apple is cancelled', async () => {
    jest.spyOn(AppleSignIn, 'authorizationCode').mockRejectedValue(new Error('ERR_CANCELED'));
    await onClickApple(host);
    expect(exchanges()).toEqual([]);
    expect(overlayNow()).toEqual(['none', '']);
  });

  // No platform is set here, so the test needs Platform.OS to be 'ios' again after the Android row
  // above; on any other platform onClickGP takes the web road.
  it('Google on iOS sends the native access token with plat 4 and ptype 3', async () => {
    await onClickGP(host);
    expect(exchanges()).toEqual([['demo', '4', '3', '']]);
    expect(completed).toHaveBeenCalledWith(null, expect.anything(), LoginType.GOOGLE);
  });

  // The rows hold functions, not promises, because a rejected promise created while the table is
  // built would go unhandled before its test runs. Undefined is stopped by the check after the try
  // block, the rejection by its catch.
  it.each([
    ['cancelled', () => Promise.resolve(undefined)],
    ['failing', () => Promise.reject(new Error('no play services'))],
  ])('a %s native Google sign-in sends nothing', async (_name, token) => {
    jest.spyOn(GoogleSignIn, 'accessToken').mockImplementation(token);
    await onClickGP(host);
    expect(exchanges()).toEqual([]);
    expect(host.onLogin).not.toHaveBeenCalled();
  });

  // The exchange does not interpret the body: rawBody passes 'oops' on, and judging it is left to
  // appLogin.
  it('hands an unreadable exchange reply to the completion too', async () => {
    ctx.service.addFault({ path: '/v1/third/dealCode', body: 'oops' });
    await onClickApple(host);
    expect(completed).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ body: 'oops' }),
      LoginType.APPLE,
    );
  });
});

describe('the Google web road', () => {
  let opened: jest.SpyInstance;
  // Runs after the outer beforeEach. Any platform but iOS sends onClickGP down the web road, and
  // the stubbed jumpPage records the page request without navigating.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    opened = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
  });
  const authCalls = () => ctx.service.requests.filter((r) => r.path === '/v1/third/auth').length;

  it('opens the provider page in the web page, remembering the sign-in in memory', async () => {
    await onClickGP(host);
    expect(opened).toHaveBeenCalledWith('WebView', {
      url: `${ctx.service.url}third/authorize?plat=4&redirect_uri=${encodeURIComponent(`${ctx.service.url}third/callback`)}`,
      signIn: expect.any(String),
    });
    // The id is made at run time, so it is taken from the recorded jumpPage arguments and then
    // used to look up the entry.
    const id = (opened.mock.calls[0] as [string, { signIn: string }])[1].signIn;
    expect(WebSignIn.entryOf(id)).toEqual({ loginContext: null, authUrl: expect.any(String) });
    expect(WebSignIn.entryOf('made-up')).toBeUndefined();
  });

  // The columns are empty replies, expected requests and whether the page opens. With 2 empty
  // replies, requests 1 and 2 are each followed by a wait and request 3 gets the address; with 3,
  // the limit is reached and the error shows.
  it.each([
    [1, 2, true],
    [2, 3, true],
    [3, 3, false],
  ])('after %p empty addresses asks %p times in all', async (empty, requests, opens) => {
    ctx.service.addFault(SignInFaults.emptyRedirectUrl(empty));
    // Date is faked along with the timers, so the elapsed time counts only the steps made below.
    // The three exceptions stay real because the socket traffic needs them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const began = Date.now();
    let elapsed = 0;
    try {
      let done = false;
      const road = onClickGP(host).then(() => {
        done = true;
      });
      // The replies travel over real sockets; the clock moves in small steps only while the app
      // holds a timer, so a short retry wait would show in the time taken.
      while (!done) {
        await until(() => done || jest.getTimerCount() > 0, 'a retry wait or the end');
        // The wait above also ends when the sign-in is done, and then the clock must not move any
        // further.
        if (!done) await jest.advanceTimersByTimeAsync(50);
      }
      await road;
      // Has to be read before the real timers return, since began was taken from the fake clock.
      elapsed = Date.now() - began;
    } finally {
      jest.useRealTimers();
    }
    // A second between requests, at the least.
    expect(elapsed).toBeGreaterThanOrEqual((requests - 1) * THIRD_AUTH_RETRY_MS);
    // There is no wait after the last request, so 3 requests need at least 2 × 1000 = 2000 ms.
    expect(authCalls()).toBe(requests);
    expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(overlayNow()).toEqual(
      opens ? ['none', ''] : ['error', 'Something went wrong. Please try again later.'],
    );
  });

  // The refusal carries an address, which shows that status is checked first. The reply without
  // data must fail while being decoded: if it were read as an empty address it would be asked for
  // again, and the count would exceed 1.
  it.each([
    ['a refusal', JSON.stringify({ status: '400', msg: 'no', data: { redirect_url: 'x' } })],
    ['a reply without data', JSON.stringify({ status: '200', msg: 'ok' })],
    ['a body that is not JSON', 'nope'],
  ])('shows nothing after %s', async (_name, body) => {
    ctx.service.addFault({ path: '/v1/third/auth', body });
    await onClickGP(host);
    expect(opened).not.toHaveBeenCalled();
    expect(overlayNow()).toEqual(['none', '']);
    expect(authCalls()).toBe(1);
  });
});
