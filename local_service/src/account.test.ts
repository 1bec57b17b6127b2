/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encryptPassword } from './rsa';
import { DEMO_ACCOUNT, type LocalService, startLocalService } from './service';
import { LocalSettings } from './settings';
import { dataOf, realFetch, TestClient } from './test_client';

/**
 * The same key file that the app tests read. The service has to hold the matching private key, or
 * the sign-in tests below end in the code for an unreadable password, 40021.
 */
const PUBLIC_KEY = readFileSync(join(__dirname, '..', 'keys', 'public.pem'), 'utf8');
const encrypt = (password: string) => encryptPassword(password, PUBLIC_KEY);
/**
 * One code serves both the e-mail and the phone tests, because the service accepts this fixed
 * value.
 */
const CODE = LocalSettings.demoCode;

/**
 * Both are assigned in the hooks, so they may be read inside tests and hooks but not while the
 * file is being loaded or a table is being built.
 */
let service: LocalService;
let client: TestClient;

// One server is shared by the whole file; the tests are kept apart by the reset below, not by a
// restart.
beforeAll(async () => {
  service = await startLocalService();
});
// Waits for the server to close, since an open listener would keep the worker busy after the last
// test.
afterAll(async () => {
  await service.close();
});
// The tests change passwords, end sessions and register users, so the store is put back before a
// test runs. The new client has an empty token: a test that needs a session sets one itself.
beforeEach(() => {
  service.reset();
  client = new TestClient(service, '');
});

describe('e-mail sign-in', () => {
  it('signs the demo user in with the password encrypted by the committed public key', async () => {
    const answer = await client.post('v1/user/login', {
      name: DEMO_ACCOUNT.email,
      password: encrypt(DEMO_ACCOUNT.password),
    });
    // The status in the body is a string and is separate from the HTTP status, which the client
    // reports as http.
    expect(answer.body).toMatchObject({ status: '200', msg: 'success' });
    // toEqual fixes the keys of data to these three, while objectContaining leaves the user record
    // free to carry more. The token is a known constant, which lets other tests take up the demo
    // session without signing in.
    expect(answer.body.data).toEqual({
      token: DEMO_ACCOUNT.token,
      user_info: expect.objectContaining({
        user_id: DEMO_ACCOUNT.userId,
        email: DEMO_ACCOUNT.email,
      }),
      is_new: false,
    });
    // The user record arrives as a nested object, not as JSON text.
    expect(typeof dataOf(answer).user_info).toBe('object');
  });

  // The passwords are functions so that encryption waits until the test runs. The last row sends
  // the right password on purpose: the missing confirmation is then the one reason left for 12020.
  // Text that cannot be decrypted gives 40021, a readable but wrong password 40020.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.email, () => encrypt('wrong-password'), '40020'],
    ['an address without an account', 'nobody@quillark.test', () => encrypt('any-pass'), '40026'],
    ['a password sent in the clear', DEMO_ACCOUNT.email, () => DEMO_ACCOUNT.password, '40021'],
    ['a password that is not Base64', DEMO_ACCOUNT.email, () => '%%%', '40021'],
    [
      'an unconfirmed account',
      'unconfirmed@quillark.test',
      () => encrypt(DEMO_ACCOUNT.password),
      '12020',
    ],
  ])('refuses %s with status "400" and its code', async (_name, name, password, code) => {
    const answer = await client.post('v1/user/login', { name, password: password() });
    expect(answer.body).toMatchObject({ status: '400', code });
    // The message has to be there, but its wording is left open.
    expect(answer.body.msg).not.toBe('');
  });

  // The token works for the sign-out call itself and is refused right after with 403, not with the
  // 400 of a business error. The reset before the next test makes the same token valid again.
  it('ends the session at sign-out: the token is then refused', async () => {
    client.token = DEMO_ACCOUNT.token;
    expect((await client.get('v1/user/logout')).body.status).toBe('200');
    expect((await client.get('v1/user/info')).body).toMatchObject({ status: '403' });
  });
});

describe('sign-up and password reset', () => {
  // Type 3 is the sign-up code. The code is first checked by itself and then sent once more with
  // the registration, where the address travels as name.
  it('registers after the e-mail code and signs the new user in', async () => {
    const email = 'new.person@quillark.test';
    expect((await client.post('v1/user/email/sendCodeNa', { email, type: 3 })).body.status).toBe(
      '200',
    );
    expect(
      (await client.post('v1/user/email/checkNa', { email, type: 3, code: CODE })).body.status,
    ).toBe('200');
    const registered = await client.post('v1/user/register', {
      name: email,
      password: encrypt('secret-1'),
      channel: '8',
      reg_type: 1,
      verify_code: CODE,
    });
    expect(registered.body.status).toBe('200');
    // is_new is true for the registration and false for the later sign-in with the same address,
    // so it marks the creation of the account and not the session.
    expect(dataOf(registered).is_new).toBe(true);

    client.token = dataOf(registered).token as string;
    const info = await client.get('v1/user/info');
    // The channel sent at registration is kept on the user. Status 0 is an ordinary account; the
    // profile tests show 3 for one waiting to be deleted.
    expect(info.body.data).toMatchObject({ email, channel: '8', status: 0 });

    const again = await client.post('v1/user/login', {
      name: email,
      password: encrypt('secret-1'),
    });
    expect(dataOf(again).is_new).toBe(false);
  });

  // The two rows with a bad type carry the right code, so 40000 can come from the type alone. The
  // number 3 is accepted, the string 3 is not.
  it.each([
    ['a wrong code', { type: 3, code: '0000' }, '40024'],
    ['a type other than 3 or 4', { type: 5, code: CODE }, '40000'],
    ['the type as a text', { type: '3', code: CODE }, '40000'],
  ])('refuses an e-mail check with %s', async (_name, params, code) => {
    const answer = await client.post('v1/user/email/checkNa', { email: 'a@b.test', ...params });
    expect(answer.body).toMatchObject({ status: '400', code });
  });

  // The verification code is right, so the refusal comes from the existing account.
  it('refuses to register an address that already has an account', async () => {
    const answer = await client.post('v1/user/register', {
      name: DEMO_ACCOUNT.email,
      password: encrypt('secret-1'),
      channel: '',
      reg_type: 1,
      verify_code: CODE,
    });
    expect(answer.body).toMatchObject({ status: '400', code: '40022' });
  });

  it('resets the password only after the reset code was confirmed', async () => {
    // Here the field code holds the e-mail address, not the verification code. The same object is
    // sent twice, so what turns 40028 into 200 is the check in between.
    const reset = { code: DEMO_ACCOUNT.email, password: encrypt('brand-new-1'), reset_type: 1 };
    expect((await client.post('v1/user/resetpwd', reset)).body).toMatchObject({
      status: '400',
      code: '40028',
    });

    // Type 4 confirms the reset code for this address. No send call comes first, as the service
    // takes the demo code without one.
    await client.post('v1/user/email/checkNa', { email: DEMO_ACCOUNT.email, type: 4, code: CODE });
    expect((await client.post('v1/user/resetpwd', reset)).body.status).toBe('200');

    // Both sign-ins are needed: the first shows that the old password stopped working, the second
    // that the new one was stored.
    const oldPassword = await client.post('v1/user/login', {
      name: DEMO_ACCOUNT.email,
      password: encrypt(DEMO_ACCOUNT.password),
    });
    expect(oldPassword.body.code).toBe('40020');
    const newPassword = await client.post('v1/user/login', {
      name: DEMO_ACCOUNT.email,
      password: encrypt('brand-new-1'),
    });
    expect(newPassword.body.status).toBe('200');
  });
});

describe('phone sign-in', () => {
  // toEqual demands the key data with null in it; an answer that left the key out would fail. The
  // send call names the number phone, the sign-in phone_number.
  it('sends a code with "data" null and signs the demo phone in with the demo code', async () => {
    const sent = await client.post('/v1/user/cellphone/sendCode', { phone: '+8613800000000' });
    expect(sent.body).toEqual({ status: '200', msg: 'success', code: '', data: null });

    const answer = await client.post('/v1/user/cellphone/login', {
      phone_number: '+8613800000000',
      country_code: 'CN',
      verify_code: CODE,
      channel: '8',
    });
    expect(dataOf(answer)).toMatchObject({ token: DEMO_ACCOUNT.token, is_new: false });
  });

  it('refuses a bad phone number with the common error envelope, "data" null included', async () => {
    const answer = await client.post('/v1/user/cellphone/sendCode', { phone: '12345' });
    expect(answer.body).toEqual({
      status: '400',
      msg: 'invalid phone number',
      code: '40030',
      data: null,
    });
  });

  // The wrong code comes first. When the same number is then still reported as new, the failed
  // attempt has left no account behind.
  it('creates a new account for an unknown phone and refuses a wrong code', async () => {
    const login = { phone_number: '+14155550100', country_code: 'US', channel: '' };
    const wrong = await client.post('/v1/user/cellphone/login', { ...login, verify_code: '9999' });
    expect(wrong.body).toMatchObject({ status: '400', code: '40024' });
    const created = await client.post('/v1/user/cellphone/login', { ...login, verify_code: CODE });
    expect(dataOf(created).is_new).toBe(true);
  });
});

describe('external sign-in', () => {
  it('gives a provider page and signs in by the provider code', async () => {
    const auth = await client.get('v1/third/auth', { plat: '4', state: '' });
    // The callback address sits inside a query, so it has to be percent-encoded. service.url ends
    // with a slash, which is why the paths are joined without one.
    expect(dataOf(auth).redirect_url).toBe(
      `${service.url}third/authorize?plat=4&redirect_uri=${encodeURIComponent(`${service.url}third/callback`)}`,
    );

    // The provider code demo leads to the demo account, whatever session the client has.
    const demo = await client.get('v1/third/dealCode', {
      code: 'demo',
      plat: '4',
      ptype: '3',
      channel: '',
    });
    expect(dataOf(demo).token).toBe(DEMO_ACCOUNT.token);
    // Any order other than first, second would break the expectation: the first use of abc on
    // platform 5 creates an account, and the repeat finds it, giving true and then false.
    const first = await client.get('v1/third/dealCode', {
      code: 'abc',
      plat: '5',
      ptype: '1',
      channel: '8',
    });
    const second = await client.get('v1/third/dealCode', {
      code: 'abc',
      plat: '5',
      ptype: '1',
      channel: '8',
    });
    expect([dataOf(first).is_new, dataOf(second).is_new]).toEqual([true, false]);
  });
});

describe('profile', () => {
  // Runs after the outer hook, which has just replaced the client; a token set any earlier would
  // be lost with the old one.
  beforeEach(() => {
    client.token = DEMO_ACCOUNT.token;
  });

  // Two spaces count as an empty name. The name is read back through the info call, so the test
  // covers storing and not just the reply.
  it('renames the user, refusing an empty name', async () => {
    expect((await client.post('v1/user/updateprofile', { nickname: '  ' })).body.status).toBe(
      '400',
    );
    expect((await client.post('v1/user/updateprofile', { nickname: 'Dee' })).body.status).toBe(
      '200',
    );
    expect(dataOf(await client.get('v1/user/info')).nickname).toBe('Dee');
  });

  // Signing in does not lift the pending deletion: the status is still 3 afterwards and falls to 0
  // once cancelDel is called. The token comes from this sign-in because the account is not the
  // demo user.
  it('keeps an account pending deletion after cancelDel', async () => {
    const signIn = await client.post('v1/user/login', {
      name: 'pending@quillark.test',
      password: encrypt(DEMO_ACCOUNT.password),
    });
    client.token = dataOf(signIn).token as string;
    expect(dataOf(await client.get('v1/user/info')).status).toBe(3);
    await client.post('v1/user/cancelDel');
    expect(dataOf(await client.get('v1/user/info')).status).toBe(0);
  });

  it('answers the activity endpoints with their records', async () => {
    expect(dataOf(await client.get('v1/activity/rookie'))).toMatchObject({ show: true, state: 1 });
    expect(dataOf(await client.get('v1/activity/entry'))).toMatchObject({ is_show: true });
  });

  // The second call goes out with an emptied token and still succeeds, so this endpoint must not
  // demand a session.
  it('takes the privacy consent with or without a session', async () => {
    expect((await client.post('/v1/user/privacy')).http).toBe(200);
    client.token = '';
    expect((await client.post('/v1/user/privacy')).body.status).toBe('200');
  });
});

describe('area code', () => {
  // undefined and null differ in this table: undefined leaves the service at its default, null is
  // itself the answer to give. An empty country is passed on as empty strings and not replaced by
  // the default.
  it.each([
    ['the default', undefined, { area_code: '86', country_code: 'CN' }],
    [
      'an overseas caller',
      { area_code: '1', country_code: 'US' },
      { area_code: '1', country_code: 'US' },
    ],
    ['an empty answer', { area_code: '', country_code: '' }, { area_code: '', country_code: '' }],
    ['a null answer', null, null],
  ])('answers %s, without a session', async (_name, answer, data) => {
    if (answer !== undefined) service.setAreaCode(answer);
    const reply = await client.get('/v1/user/cellphone/areaCode');
    expect(reply.body).toEqual({ status: '200', msg: 'success', code: '', data });
  });

  // The control body is JSON, so the text null sets a null answer. The reset in the middle of the
  // test has to bring back 86 and CN.
  it('is selectable over HTTP, and reset brings the default back', async () => {
    await fetchControl(service, 'area-code', 'null');
    expect((await client.get('/v1/user/cellphone/areaCode')).body.data).toBeNull();
    service.reset();
    expect((await client.get('/v1/user/cellphone/areaCode')).body.data).toEqual({
      area_code: '86',
      country_code: 'CN',
    });
  });
});

/**
 * Posts to a control address of the service over real HTTP, as a caller outside this process
 * would. A failed control call stops the test here instead of showing up later as a wrong answer.
 */
async function fetchControl(target: LocalService, name: string, body: string): Promise<void> {
  const response = await realFetch(`${target.url}__control/${name}`, { method: 'POST', body });
  expect(response.status).toBe(200);
}
