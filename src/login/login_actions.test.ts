/** @jest-environment node */
import { LoginType } from '@/report/login_type';
import { ReportUtils } from '@/report/report_utils';
import * as AppLogin from '@/user/app_login';
import { Navigation } from '@/utils/navigation/navigation';
import { PublicKeyAsset } from '@/utils/rsa/public_key_asset';

import { decryptPassword } from '../../local_service/src/rsa';
import { DEMO_ACCOUNT } from '../../local_service/src/service';

import { emailSignIn, forgotPassword, phoneNext } from './login_actions';
import { overlayNow, withSignInService } from './sign_in_test_support';

const ctx = withSignInService();

/**
 * Set again before each test, so that calls counted in one test do not add to the next one's
 * mocks.
 */
let completed: jest.SpyInstance;
let jump: jest.SpyInstance;
let acts: jest.SpyInstance;
let hooks: { onCredentialError: jest.Mock; onSignedIn: jest.Mock };

beforeEach(() => {
  completed = jest.spyOn(AppLogin, 'appLogin').mockResolvedValue(undefined);
  jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
  acts = jest.spyOn(ReportUtils, 'zw_login_process');
  hooks = { onCredentialError: jest.fn(), onSignedIn: jest.fn() };
});

/**
 * Parsed bodies of the requests the local service received on one path, in the order recorded; an
 * empty list proves that nothing was sent there.
 */
const sent = (path: string) =>
  ctx.service.requests
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the e-mail sign-in', () => {
  it('sends the cleaned address and the encrypted password, then completes with what was typed', async () => {
    // The spaces around the address are the point: the request and the completion below must both
    // hold it without them.
    await emailSignIn(null, ` ${DEMO_ACCOUNT.email} `, DEMO_ACCOUNT.password, hooks);

    const [body] = sent('/v1/user/login');
    expect(body?.name).toBe(DEMO_ACCOUNT.email);
    expect(body?.password).not.toBe(DEMO_ACCOUNT.password);
    // Decrypting with the local service's own function proves that the server can read the
    // password, which a mere difference from the plain text would not.
    expect(decryptPassword(String(body?.password))).toBe(DEMO_ACCOUNT.password);
    // The completion step gets the plain password, not the encrypted text that went over the
    // network.
    expect(completed).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ httpStatus: 200 }),
      LoginType.EMAIL,
      { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    );
    expect(hooks.onSignedIn).toHaveBeenCalled();
    expect(hooks.onCredentialError).not.toHaveBeenCalled();
    expect(acts).toHaveBeenCalledWith(41, -1);
  });

  // Both refusals still reach appLogin once, and neither counts as signed in. Only the wrong
  // password is answered with the code that marks the fields.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.email, 'wrong-pass', true],
    ['an address without an account', 'nobody@quillark.test', 'any-pass', false],
  ])('with %s marks the fields only for "40020"', async (_name, email, password, marked) => {
    await emailSignIn(null, email, password, hooks);
    expect(hooks.onCredentialError).toHaveBeenCalledTimes(marked ? 1 : 0);
    expect(hooks.onSignedIn).not.toHaveBeenCalled();
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it("reports the duration, the refusal's code with result 2", async () => {
    const perf = jest.spyOn(ReportUtils, 'zw_perfor');
    await emailSignIn(null, DEMO_ACCOUNT.email, 'wrong-pass', hooks);
    expect(perf).toHaveBeenCalledWith(2, expect.any(Number), { result: '2', parameter: '40020' });
  });

  it('sends and shows nothing when the password cannot be encrypted', async () => {
    // The text holds no key, so encryption fails before a request is built, and neither the
    // service nor appLogin is reached.
    jest.spyOn(PublicKeyAsset, 'read').mockResolvedValue('No key in this build.');
    await emailSignIn(null, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, hooks);
    expect(sent('/v1/user/login')).toEqual([]);
    expect(completed).not.toHaveBeenCalled();
    expect(overlayNow()[0]).toBe('loading');
  });
});

describe('forgot password', () => {
  it('asks for the address when the field is empty', () => {
    forgotPassword(null, '');
    expect(jump).not.toHaveBeenCalled();
    // Report 13 belongs to opening the code page, so an empty field must not produce it.
    expect(acts).not.toHaveBeenCalledWith(13, -1);
  });

  it('opens the e-mail code page in reset mode with the address as typed, unchecked', () => {
    // The trailing space has to survive: unlike emailSignIn, this path passes the address on
    // without trimming.
    forgotPassword(null, 'not an address ');
    expect(jump).toHaveBeenCalledWith('EmailVerifiCode', {
      email: 'not an address ',
      isReset: true,
    });
    expect(acts).toHaveBeenCalledWith(13, -1);
  });
});

describe('the phone next step', () => {
  it('sends nothing for fewer than 7 characters', async () => {
    // Six characters, one below the limit, so the form's own message appears and the service is
    // not asked.
    await phoneNext(null, '123456', '1', 'US');
    expect(sent('/v1/user/cellphone/sendCode')).toEqual([]);
    expect(overlayNow()).toEqual(['error', 'Please enter a valid phone number']);
  });

  it('sends the full number and opens the code page when the code went out', async () => {
    await phoneNext(null, '13800000000', '86', 'CN');
    // The number sent is a plus sign, the area code 86 and the typed digits joined together, while
    // the code page gets the parts separately.
    expect(sent('/v1/user/cellphone/sendCode').map((b) => b.phone)).toEqual(['+8613800000000']);
    expect(jump).toHaveBeenCalledWith('PhoneVerifiCode', {
      phoneNumber: '13800000000',
      areaCode: '86',
      countryCode: 'CN',
    });
    expect(acts).toHaveBeenCalledWith(42, -1);
  });

  it('stays on the form with the refusal shown for a number the service refuses', async () => {
    // With its dashes this text has 8 characters and passes the length check, although it holds
    // only 6 digits. The refusal shown therefore comes from the service.
    await phoneNext(null, '12-34-56', '1', 'US');
    expect(jump).not.toHaveBeenCalled();
    expect(overlayNow()).toEqual(['error', 'invalid phone number']);
  });
});
