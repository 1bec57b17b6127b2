/** @jest-environment node */
import { EventBusHelp } from '@/event/event_bus';
import { ResetPwdPageGotoEmailLogin } from '@/event/events';
import { LoginType } from '@/report/login_type';
import { ReportUtils } from '@/report/report_utils';
import * as AppLogin from '@/user/app_login';
import { until } from '@/test_kit';
import { Navigation } from '@/utils/navigation/navigation';
import { Translations } from '@/utils/translations';

import { decryptPassword } from '../../local_service/src/rsa';
import { DEMO_ACCOUNT } from '../../local_service/src/service';

import {
  PassAccuracyStatus,
  checkPassword,
  filterPasswordInput,
  userRegister,
  userResetPwd,
  type RegisterRequest,
} from './register_page_controller';
import { simulatedMailLauncher } from './mail_launcher/mail_launcher.web';
import { RegisterSuccessController, mailButtonKey } from './register_success_controller';
import { overlayNow, withSignInService } from './sign_in_test_support';

/**
 * Shared by the suites below: it records the requests, takes prepared answers through addFault and
 * gives access to the service's store.
 */
const ctx = withSignInService();
const { normal: N, ok: O, error: E } = PassAccuracyStatus;

let completed: jest.SpyInstance;
let jump: jest.SpyInstance;
let acts: jest.SpyInstance;
let timings: jest.SpyInstance;

// appLogin and jumpPage are replaced, so a success neither signs in nor navigates; the two report
// spies only watch and let the calls through.
beforeEach(() => {
  completed = jest.spyOn(AppLogin, 'appLogin').mockResolvedValue(undefined);
  jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
  acts = jest.spyOn(ReportUtils, 'zw_login_process');
  timings = jest.spyOn(ReportUtils, 'zw_perfor');
});

/**
 * done and onCompleted are the same mock, so a test can ask r.done whether the controller reported
 * completion. The given fields are spread last and win over the defaults.
 */
const request = (fields: Partial<RegisterRequest> = {}): RegisterRequest & { done: jest.Mock } => {
  const done = jest.fn();
  return {
    context: null,
    email: 'new.person@quillark.test',
    password: 'secret1',
    confirm: 'secret1',
    verifyCode: '1234',
    onCompleted: done,
    done,
    ...fields,
  };
};

/**
 * Takes the first request to the path. With none sent it gives an empty object, so the test fails
 * on the missing field and not on parsing.
 */
const body = (path: string) =>
  JSON.parse(ctx.service.requests.find((r) => r.path === path)?.body ?? '{}') as Record<
    string,
    unknown
  >;

describe('the password fields', () => {
  // In the last row the input has 19 characters: the cut to 18 keeps 17 spaces and the a, and the
  // filter then drops the spaces. Filtering first would have kept ab.
  it.each([
    ['abc def', 'abcdef'],
    ['a-b+c,d', 'abcd'],
    ['ä€😀x', 'x'],
    ['~!@#$%^_.&<>*', '~!@#$%^_.&<>*'],
    ['a'.repeat(19), 'a'.repeat(18)],
    // Cut first, then filtered: spaces in the first 18 shorten it.
    [`${' '.repeat(17)}ab`, 'a'],
  ])('keep %j as %j', (input, kept) => {
    expect(filterPasswordInput(input)).toBe(kept);
  });

  // The verdicts stand for length, letter and digit, in that order. abc is too short and has no
  // digit, hence error, ok, error. Empty text is neutral on all three but still not valid.
  it.each([
    ['', [N, N, N], false],
    ['abc', [E, O, E], false],
    ['abcdef', [O, O, E], false],
    ['123456', [O, E, O], false],
    ['Abc123', [O, O, O], true],
  ])('rules of %j', (text, accuracy, valid) => {
    expect(checkPassword(text)).toEqual({ accuracy, passwordValid: valid });
  });
});

describe('sign-up outcomes', () => {
  // A string goes out as it is, which allows a body that is not JSON; an object is serialised
  // first.
  const answer = (envelope: object | string) =>
    ctx.service.addFault({
      path: '/v1/user/register',
      body: typeof envelope === 'string' ? envelope : JSON.stringify(envelope),
    });
  // With undefined the code key is left out, whereas null and the empty string are really sent, so
  // the cases below differ on the wire.
  const success = (code: unknown) => ({
    status: '200',
    msg: 'success',
    ...(code === undefined ? {} : { code }),
    data: { token: 't', user_info: { user_id: '9' }, is_new: true },
  });

  it.each([
    ['no code', undefined],
    ['a null code', null],
    ['an empty code', ''],
    ['the code "200"', '200'],
  ])('%s completes the sign-in as a registration', async (_case, code) => {
    answer(success(code));
    const r = request();
    await userRegister(r);
    expect(completed).toHaveBeenCalledWith(null, expect.anything(), LoginType.EMAIL, {
      email: r.email,
      isRegister: true,
    });
    expect(r.done).toHaveBeenCalled();
  });

  it('"12020" opens the confirmation page and shows the server\'s message', async () => {
    await userRegister(request({ email: 'unconfirmed@quillark.test', verifyCode: '' }));
    expect(jump).toHaveBeenCalledWith('RegisterSuccess', { email: 'unconfirmed@quillark.test' });
    // Exactly two arguments: this outcome is timed without the result object that a refusal adds
    // in the next test.
    expect(timings).toHaveBeenCalledWith(31, expect.any(Number));
    expect(overlayNow()).toEqual(['error', 'please confirm your e-mail address first']);
    expect(completed).not.toHaveBeenCalled();
  });

  it('another code reports it and shows the message, the page staying', async () => {
    await userRegister(request({ verifyCode: '0000' }));
    // The same code is reported in two forms: as a number here and as a string in the timing's
    // parameter.
    expect(acts).toHaveBeenCalledWith(23, 40024);
    expect(timings).toHaveBeenCalledWith(31, expect.any(Number), {
      result: '2',
      parameter: '40024',
    });
    expect(overlayNow()).toEqual(['error', 'invalid verification code']);
    expect(jump).not.toHaveBeenCalled();
  });

  it.each([
    ['an unreadable body', 'not json'],
    ['a status "500"', { status: '500', msg: 'broken', code: '' }],
  ])('%s shows the error and completes nothing', async (_case, envelope) => {
    answer(envelope);
    const r = request();
    await userRegister(r);
    expect(completed).not.toHaveBeenCalled();
    // On the page this callback stops the leave report, so after a failed sign-up leaving is still
    // reported.
    expect(r.done).not.toHaveBeenCalled();
    expect(overlayNow()[0]).toBe('error');
  });

  it('signs a new address up for real: the password encrypted, the code sent as "verify_code"', async () => {
    // Puts the real appLogin back, so that the reply of the service goes through the whole
    // sign-in.
    completed.mockRestore();
    const r = request();
    await userRegister(r);
    const sent = body('/v1/user/register');
    // The service's own decryption gives the typed password back, which shows that it was
    // encrypted with the matching key.
    expect(decryptPassword(String(sent.password))).toBe('secret1');
    expect(sent).toMatchObject({ name: r.email, reg_type: 1, verify_code: '1234', channel: '' });
    expect(ctx.service.store.userByEmail(r.email)).toBeDefined();
  });

  // Two empty fields are equal, so the comparison alone would let them pass; the empty password
  // has its own message. Act 26 is reported for the differing confirmation and not for the empty
  // password.
  it.each([
    ['an empty password', { password: '', confirm: '' }, 'Password_is_empty', false],
    ['a confirmation that differs', { confirm: 'secret2' }, 'error_confirm_tip_login', true],
  ])('sends nothing for %s', async (_case, fields, key, reported) => {
    await userRegister(request(fields));
    expect(ctx.service.requests.filter((q) => q.path === '/v1/user/register')).toHaveLength(0);
    expect(overlayNow()).toEqual(['error', new Translations().text(key)]);
    expect(acts.mock.calls.some(([act]) => act === 26)).toBe(reported);
  });
});

describe('password reset', () => {
  it('sends the address under "code", hands the new password over and returns', async () => {
    // The service resets a password once the address counts as verified; without this entry it
    // refuses, as the first case of the next table shows.
    ctx.service.store.verifiedEmails.add(`4:${DEMO_ACCOUNT.email}`);
    const heard: string[] = [];
    // The listener is in place before the request, so the event cannot be missed; the wait below
    // covers a delivery that comes after userResetPwd has resolved.
    const sub = EventBusHelp.getInstance()
      .on(ResetPwdPageGotoEmailLogin)
      .listen((e) => heard.push(e.password));
    const r = request({ email: DEMO_ACCOUNT.email, password: 'NewPass9', confirm: 'NewPass9' });
    await userResetPwd(r);
    await until(() => heard.length > 0, 'the new password handed over');
    sub.cancel();
    const sent = body('/v1/user/resetpwd');
    expect(sent).toMatchObject({ code: DEMO_ACCOUNT.email, reset_type: 1 });
    expect(decryptPassword(String(sent.password))).toBe('NewPass9');
    expect(heard).toEqual(['NewPass9']);
    expect(r.done).toHaveBeenCalled();
    expect(acts).toHaveBeenCalledWith(40, -1);
  });

  // Without a fault the service itself refuses the unverified address. The 201 row shows that a
  // status of "200" in the body is not enough, and the list is valid JSON but no object. Where no
  // message is given, just the kind of overlay is checked.
  it.each([
    ['a refusal', undefined, 'confirm the e-mail code first'],
    ['a dropped connection', { path: '/v1/user/resetpwd', drop: true }, undefined],
    [
      'a "200" in an HTTP 201',
      { path: '/v1/user/resetpwd', status: 201, body: '{"status":"200","msg":"made"}' },
      'made',
    ],
    ['a JSON list', { path: '/v1/user/resetpwd', body: '[]' }, undefined],
  ])('ends %s with the error overlay', async (_case, fault, message) => {
    if (fault !== undefined) ctx.service.addFault(fault);
    const r = request({ email: DEMO_ACCOUNT.email });
    await userResetPwd(r);
    expect(overlayNow()[0]).toBe('error');
    if (message !== undefined) expect(overlayNow()[1]).toBe(message);
    expect(r.done).not.toHaveBeenCalled();
  });
});

describe('the mail-app button', () => {
  // Gmail decides first: with it the general mail text is used, whether or not Outlook is there.
  // Outlook gets its own text when it is alone, and with neither there is no key.
  it.each([
    [false, false, undefined],
    [false, true, 'register_hint_open_outlook_mail'],
    [true, false, 'register_hint_open_mail'],
    [true, true, 'register_hint_open_mail'],
  ])('Gmail %s, Outlook %s: %s', (gmail, outlook, key) => {
    expect(mailButtonKey(gmail, outlook)).toBe(key);
  });
});

describe('opening a mail app', () => {
  const page = () => new RegisterSuccessController('a@b.test', null, () => undefined);
  // The simulated launcher is one shared object, so an answer or a chooser title left by one case
  // would show up in the next.
  beforeEach(() => simulatedMailLauncher.reset());

  it.each([
    ['one app opened', { opened: true } as const, [], undefined],
    [
      'apps offered',
      { opened: false, offered: [{ id: 'gmail', title: 'Gmail' }] } as const,
      ['Choose Mail App'],
      undefined,
    ],
    ['none at all', { opened: false, offered: [] } as const, [], 'No mail app was found'],
    ['a failing launcher', new Error('gone'), [], 'No mail app was found'],
  ])('%s', async (_case, answer, titles, error) => {
    simulatedMailLauncher.answer = answer;
    // In the failing case the awaited call must still resolve: the launcher's error ends in the
    // same overlay as having no mail app.
    await page().openMailApp();
    expect(simulatedMailLauncher.chooserTitles).toEqual(titles);
    // The overlay stays untouched both when an app opened and when a chooser was offered; the
    // chooser titles above tell these two apart.
    expect(overlayNow()).toEqual(error === undefined ? ['none', ''] : ['error', error]);
  });
});
