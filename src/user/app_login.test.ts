/** @jest-environment node */
import { SignUpHandover } from '@/login/sign_up_handover';
import {
  overlayNow,
  recordNavigation,
  resets,
  settle,
  withSignInService,
} from '@/login/sign_in_test_support';
import { MXUser } from '@/model/mx_user';
import { callOutcome, rawBody } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { secureStore } from '@/preferences/secure_store/secure_store';
import { MXUserReports } from '@/report/login_report';
import { LoginType } from '@/report/login_type';
import { Navigation } from '@/utils/navigation/navigation';

import { DEMO_ACCOUNT } from '../../local_service/src/service';
import { SignInFaults } from '../../local_service/src/sign_in_faults';

import { appLogin } from './app_login';

const ctx = withSignInService();

/**
 * The given fields are spread last and replace the defaults. With status "400" and code "40020"
 * the message stays "refused here" and the data null, and that fixed message lets a test tell the
 * server's text from one the app chose.
 */
const envelope = (fields: Record<string, unknown>) =>
  JSON.stringify({ msg: 'refused here', code: '', data: null, ...fields });

/** A third-party sign-in through the stand-in, answered with `body` when given. */
async function signInReply(fault?: { body?: string; drop?: boolean }) {
  // The fault must be in place before the call below. `callOutcome` yields a reply value even for
  // a dropped connection, so the tests can hand every outcome to `appLogin`.
  if (fault !== undefined) ctx.service.addFault({ path: '/v1/third/dealCode', ...fault });
  const outcome = await callOutcome(
    NetworkManager._getInstance().thirdLogin('demo', '5', '1', ''),
    rawBody,
  );
  return outcome.reply;
}

let jump: jest.SpyInstance;
let report: jest.SpyInstance;
let dispatch: jest.Mock;

beforeEach(() => {
  // `jumpPage` is replaced and merely answers true, while the report spy still runs the real
  // method. The recorded dispatches are what `resets` reads to tell which routes were left.
  jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
  report = jest.spyOn(MXUserReports, 'zwloginPush');
  dispatch = recordNavigation();
});

/**
 * The user as written to the preferences, undefined as long as none has been saved.
 */
const stored = () => PreferencesStore.getObject(PrefKeys.user);

describe('a sign-in the service accepts', () => {
  it('saves the user, fetches the profile, remembers the address and leaves only the main page', async () => {
    const reply = await signInReply();
    await appLogin(null, reply, LoginType.WEIXIN, { email: 'typed@quillark.test' });
    // `appLogin` starts writing the entered address without awaiting it, so that work gets time to
    // finish before the preferences are read.
    await settle();

    const user = MXUser.shared();
    // The session user ends up with the account's own e-mail, while the typed address is found
    // only under the preference for the next sign-in.
    expect([user.userId, user.token, user.email, user.login, user.phone]).toEqual([
      DEMO_ACCOUNT.userId,
      DEMO_ACCOUNT.token,
      DEMO_ACCOUNT.email,
      3,
      '',
    ]);
    expect(user.nickname).toBe('Demo User');
    // The token is split off from the stored user: the preferences hold it empty, and the secure
    // store holds the real one.
    expect(stored()).toMatchObject({ user_id: DEMO_ACCOUNT.userId, token: '' });
    await expect(secureStore.getItem('tovan_user_token')).resolves.toBe(DEMO_ACCOUNT.token);
    expect(PreferencesStore.getString(PrefKeys.userEmail)).toBe('typed@quillark.test');
    // No phone number was passed in, and `appLogin` skips the write for an empty one, so the key
    // must not exist at all.
    expect(PreferencesStore.has(PrefKeys.userPhone)).toBe(false);
    expect(PreferencesStore.getInt(PrefKeys.thirdLoginType)).toBe(3);
    expect(resets(dispatch)).toEqual([['Main']]);
    expect(report).toHaveBeenCalledWith(LoginType.WEIXIN, true, -1, false);
  });

  it('keeps a phone sign-in\'s number, and an absent e-mail as ""', async () => {
    // This reply has a null e-mail and no phone number, so the number expected below can only come
    // from the options given to `appLogin`.
    const body = JSON.stringify({
      status: '200',
      msg: 'success',
      data: { token: DEMO_ACCOUNT.token, user_info: { user_id: DEMO_ACCOUNT.userId, email: null } },
    });
    const reply = await signInReply({ body });
    await appLogin(null, reply, LoginType.PHONE, { phone: '13800000000' });
    expect(MXUser.shared().email).toBe('');
    expect(MXUser.shared().phone).toBe('13800000000');
    expect(PreferencesStore.getString(PrefKeys.userPhone)).toBe('13800000000');
  });
});

describe('a sign-in reply the completion refuses', () => {
  // A complete account as the base. The rows below replace one part of it at a time, for example
  // the token by null while the user id 19999 stays.
  const data = { token: 't-1', user_info: { user_id: '19999', email: 'x@quillark.test' } };
  // The rows built with `envelope` carry status "200", so it is the missing piece that gets them
  // refused and not a refusal by the server. The last column is a key, matched to its English text
  // further down.
  it.each([
    ['no data', envelope({ status: '200' }), 'data_error'],
    [
      'data without user_info',
      SignInFaults.incompleteSignIn('/v1/third/dealCode', 'user_info').body,
      'user_info_error',
    ],
    [
      'no token',
      SignInFaults.incompleteSignIn('/v1/third/dealCode', 'token').body,
      'user_info_error',
    ],
    [
      'a null token',
      envelope({ status: '200', data: { ...data, token: null } }),
      'user_info_error',
    ],
    [
      'an empty token',
      envelope({ status: '200', data: { ...data, token: '' } }),
      'user_info_error',
    ],
    [
      'no user id',
      envelope({ status: '200', data: { ...data, user_info: { email: 'x@q.test' } } }),
      'user_info_error',
    ],
    [
      'an empty user_info',
      envelope({ status: '200', data: { ...data, user_info: {} } }),
      'user_info_error',
    ],
  ])('with %s shows "%s", saves nothing and opens nothing', async (_name, body, key) => {
    const reply = await signInReply({ body });
    await appLogin(null, reply, LoginType.WEIXIN);

    expect(overlayNow()).toEqual(['error', expect.stringMatching(/./)]);
    // The reply's own message must not show through here; the user sees the app's text for the
    // missing part.
    expect(overlayNow()[1]).not.toBe('refused here');
    expect(overlayNow()[1]).toBe(
      key === 'data_error' ? 'The reply held no data' : 'The reply held no account',
    );
    expect(stored()).toBeUndefined();
    expect(MXUser.shared().token).toBe('');
    expect(resets(dispatch)).toEqual([]);
    // `appLogin` returns as soon as `updateUserInfo` reports no sign-in, before it asks for the
    // profile.
    expect(ctx.service.requests.some((r) => r.path === '/v1/user/info')).toBe(false);
  });

  it.each([
    ['"user_info_error"', SignInFaults.incompleteSignIn('/v1/third/dealCode', 'token').body, 1000],
    ['a server message', envelope({ status: '400', code: '40020' }), 800],
  ])('shows %s for its own time', async (_name, body, shownMs) => {
    const reply = await signInReply({ body });
    // The reply is fetched on real timers first, since it comes over the network. Only then is the
    // clock faked, and the three excluded functions stay real so that callbacks and promise work
    // outside the timers can still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await appLogin(null, reply, LoginType.WEIXIN);
      // Stops one millisecond short of the end, at 999 or 799, where the message must still stand;
      // the next millisecond has to remove it.
      await jest.advanceTimersByTimeAsync(shownMs - 1);
      expect(overlayNow()[0]).toBe('error');
      await jest.advanceTimersByTimeAsync(1);
      expect(overlayNow()[0]).toBe('none');
    } finally {
      // In the finally block, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // Code 12020 both shows the message and opens a page, 40026 opens its page without a message,
  // and the last two stay on the calling page with the message alone.
  it.each([
    // code, expected page, report number, message shown
    ['12020', ['RegisterSuccess', { email: 'a@quillark.test' }], 12020, true],
    ['40026', ['EmailVerifiCode', { email: 'a@quillark.test', isReset: false }], 40026, false],
    ['40020', undefined, 40020, true],
    ['12024', undefined, 12024, true],
  ] as const)('with code %s', async (code, page, number, shown) => {
    const reply = await signInReply({ body: envelope({ status: '400', code }) });
    await appLogin(null, reply, LoginType.EMAIL, {
      email: 'a@quillark.test',
      password: 'typed-pass',
    });

    if (page === undefined) expect(jump).not.toHaveBeenCalled();
    else expect(jump).toHaveBeenCalledWith(...page);
    // The code arrives as text but is reported as a number, so "12020" becomes 12020.
    expect(report).toHaveBeenCalledWith(LoginType.EMAIL, false, number, false);
    expect(overlayNow()).toEqual(shown ? ['error', 'refused here'] : ['none', '']);
    // The typed password reaches the sign-up page in memory only.
    expect(SignUpHandover.take('a@quillark.test')).toBe(code === '40026' ? 'typed-pass' : '');
    expect(stored()).toBeUndefined();
    expect(resets(dispatch)).toEqual([]);
  });

  it('reports the status when the refusal carries no code', async () => {
    // There is no code field at all here, so the status "500" takes its place and is reported as
    // the number 500.
    const reply = await signInReply({ body: JSON.stringify({ status: '500', msg: 'busy' }) });
    await appLogin(null, reply, LoginType.GOOGLE);
    expect(report).toHaveBeenCalledWith(LoginType.GOOGLE, false, 500, false);
    expect(overlayNow()).toEqual(['error', 'busy']);
  });

  // None of these replies is a JSON object, so there is neither a server message to show nor a
  // code to report, and the generic text stands in.
  it.each([
    ['a body that is not JSON', { body: 'Bad Gateway' }],
    ['a dropped connection', { drop: true }],
    ['a JSON array', { body: '[]' }],
  ])('shows the generic error for %s', async (_name, fault) => {
    const reply = await signInReply(fault);
    await appLogin(null, reply, LoginType.WEIXIN);
    expect(overlayNow()).toEqual(['error', 'Something went wrong. Please try again later.']);
    expect(report).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });

  it('shows the message but reports nothing for a code that is no number', async () => {
    // "E_OOPS" cannot be turned into a number. The report is left out rather than sent with a
    // substitute, and the server's message is still shown.
    const reply = await signInReply({ body: envelope({ status: '400', code: 'E_OOPS' }) });
    await appLogin(null, reply, LoginType.WEIXIN);
    expect(overlayNow()).toEqual(['error', 'refused here']);
    expect(report).not.toHaveBeenCalled();
  });

  it('opens the main page although the profile reply is unreadable', async () => {
    // Only the profile request is spoiled. The sign-in has already been applied by then, and
    // `appLogin` goes on to the main page whatever the profile attempt brings.
    ctx.service.addFault({ path: '/v1/user/info', body: 'not json' });
    await appLogin(null, await signInReply(), LoginType.WEIXIN);
    expect(MXUser.shared().token).toBe(DEMO_ACCOUNT.token);
    expect(resets(dispatch)).toEqual([['Main']]);
  });

  it('keeps no new token in memory when the user cannot be saved', async () => {
    // Only the next secure write is rejected, the one that would store the token; later writes
    // work again.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('store locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await appLogin(null, await signInReply(), LoginType.WEIXIN);
    await settle();
    // Memory has to match storage: a token kept here after a failed save would make the app look
    // signed in until its next start.
    expect([MXUser.shared().token, MXUser.shared().userId, MXUser.isSignedIn()]).toEqual([
      '',
      '',
      false,
    ]);
    expect(stored()?.['user_id'] ?? '').toBe('');
    expect(ctx.service.requests.filter((r) => r.path === '/v1/user/info')).toEqual([]);
    expect(resets(dispatch)).toEqual([]);
  });

  it('leaves a user already in memory as it was', async () => {
    MXUser.shared().userId = 'earlier';
    // Status "200" with null data is refused before anything is copied, so the id set above must
    // survive.
    const reply = await signInReply({ body: envelope({ status: '200' }) });
    await appLogin(null, reply, LoginType.WEIXIN);
    expect(MXUser.shared().userId).toBe('earlier');
  });
});
