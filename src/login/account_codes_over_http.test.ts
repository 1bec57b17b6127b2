/** @jest-environment node */
import { ReportUtils } from '@/report/report_utils';
import { until } from '@/test_kit';
import { Navigation } from '@/utils/navigation/navigation';

import { DEMO_ACCOUNT } from '../../local_service/src/service';

import { EmailVerifiCodeController } from './email_verifi_code_controller';
import { RegisterSuccessController } from './register_success_controller';
import { overlayNow, withSignInService } from './sign_in_test_support';
import { SignUpHandover } from './sign_up_handover';

/**
 * The tests judge the server side through ctx.service: its store holds the mails sent and the
 * codes verified, requests lists the calls that arrived, and addFault sets the answer or the delay
 * for one path.
 */
const ctx = withSignInService();
/**
 * Expected for a 200 reply with an empty body, which carries no server message to show.
 */
const GENERIC = 'Something went wrong. Please try again later.';
let jump: jest.SpyInstance;
beforeEach(() => {
  // Navigation is stubbed, so no page opens and the spy keeps the route name and arguments for the
  // assertions.
  jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
});

/**
 * initState is not called here, so no code is mailed on opening and each test sees just the
 * requests it makes itself.
 */
const codePage = (email: string, isReset: boolean, password = '') =>
  new EmailVerifiCodeController(email, password, isReset, null, () => undefined);

describe('the e-mail code requests', () => {
  it('mails a sign-up code and says so', async () => {
    const acts = jest.spyOn(ReportUtils, 'zw_login_process');
    const page = codePage('fresh@quillark.test', false);
    await page.httpVideoAccessApply();
    // Type 3 marks a sign-up code, type 4 a reset code. Comparing the whole list also proves that
    // a single mail went out.
    expect(ctx.service.store.sentEmailCodes).toEqual([{ email: 'fresh@quillark.test', type: 3 }]);
    expect(overlayNow()).toEqual(['success', 'E-mail sent']);
    expect(acts).toHaveBeenCalledWith(24, -1);
    page.dispose();
  });

  it("shows the server's refusal", async () => {
    // The demo account exists already, so asking for a sign-up code with its address is what draws
    // the refusal.
    const page = codePage(DEMO_ACCOUNT.email, false);
    await page.httpVideoAccessApply();
    expect(overlayNow()).toEqual(['error', 'this e-mail address is already registered']);
    page.dispose();
  });

  it('an accepted reset code opens the password page in reset mode, the password in memory', async () => {
    const page = codePage(DEMO_ACCOUNT.email, true);
    await page.requesEmailRegisterClick('1234');
    // The match covers the whole argument object: a password added to the route under any key
    // would fail it.
    expect(jump).toHaveBeenCalledWith('Register', {
      email: DEMO_ACCOUNT.email,
      verifyCode: '1234',
      isReset: true,
    });
    // The service keys a verified code by type and address, so the 4 shows that the check ran as a
    // reset and not as a sign-up.
    expect(ctx.service.store.verifiedEmails.has(`4:${DEMO_ACCOUNT.email}`)).toBe(true);
    page.dispose();
  });

  it('an accepted sign-up code hands the typed password to the password page, not the route', async () => {
    const page = codePage('fresh@quillark.test', false, 'Typed123');
    await page.requesEmailRegisterClick('1234');
    // Serialising every recorded call finds the password wherever it might sit in the arguments,
    // not just under an expected key.
    expect(JSON.stringify(jump.mock.calls)).not.toContain('Typed123');
    expect(SignUpHandover.take('fresh@quillark.test')).toBe('Typed123');
    page.dispose();
  });

  it('a refused code shows the message and opens nothing', async () => {
    const page = codePage('fresh@quillark.test', false);
    await page.requesEmailRegisterClick('0000');
    expect(overlayNow()).toEqual(['error', 'invalid verification code']);
    expect(jump).not.toHaveBeenCalled();
    page.dispose();
  });

  // Each row gives the faulty reply, then the overlay kind and text. Replies that cannot be read
  // leave no overlay, an empty body gives the generic text, and the others show the body's msg.
  // The 201 row proves that "status":"200" in the body is not enough without HTTP 200.
  it.each([
    [
      'a 200 page that is no JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      'none',
      '',
    ],
    [
      '"200" whose fields do not read',
      { status: 200, body: '{"status":"200","data":5}' },
      'none',
      '',
    ],
    ['a 200 without a body', { status: 200, body: '' }, 'error', GENERIC],
    ['a 201 saying "200"', { status: 201, body: '{"status":"200","msg":"made"}' }, 'error', 'made'],
    ['an HTTP error', { status: 500, body: '{"status":"500","msg":"boom"}' }, 'error', 'boom'],
  ])('a code check answered with %s opens nothing', async (_name, fault, kind, text) => {
    ctx.service.addFault({ path: '/v1/user/email/checkNa', ...fault });
    const page = codePage('fresh@quillark.test', false);
    // The service accepts 1234 when no fault is set, so the missing jump is due to the faulty
    // reply alone.
    await page.requesEmailRegisterClick('1234');
    expect(overlayNow()).toEqual([kind, text]);
    expect(jump).not.toHaveBeenCalled();
    page.dispose();
  });

  it('a reply after the page has gone shows nothing', async () => {
    // The delay keeps the reply out until the page is disposed. Code 0000 would otherwise raise
    // the error overlay, so an empty overlay proves that the late reply was dropped.
    ctx.service.addFault({ path: '/v1/user/email/checkNa', delayMs: 100 });
    const page = codePage('fresh@quillark.test', false);
    const check = page.requesEmailRegisterClick('0000');
    page.dispose();
    await check;
    expect(overlayNow()).toEqual(['none', '']);
  });
});

describe('the confirmation mail again', () => {
  it('resends it and reports the time it took', async () => {
    const timing = jest.spyOn(ReportUtils, 'zw_perfor');
    const page = new RegisterSuccessController('unconfirmed@quillark.test', null, () => undefined);
    await page.httpVideoAccessApply();
    expect(ctx.service.store.sentEmailCodes).toEqual([
      { email: 'unconfirmed@quillark.test', type: 0 },
    ]);
    // The elapsed time differs from run to run, so only its type is checked. A success passes two
    // arguments; a refusal adds a third with the result and the status.
    expect(timing).toHaveBeenCalledWith(31, expect.any(Number));
    expect(overlayNow()).toEqual(['success', 'E-mail sent']);
    page.dispose();
  });

  it('reports a refusal with its status and shows the message', async () => {
    const timing = jest.spyOn(ReportUtils, 'zw_perfor');
    const page = new RegisterSuccessController('nobody@quillark.test', null, () => undefined);
    await page.httpVideoAccessApply();
    expect(timing).toHaveBeenCalledWith(31, expect.any(Number), { result: '2', parameter: '400' });
    expect(overlayNow()).toEqual(['error', 'no account with this e-mail address']);
    page.dispose();
  });

  it.each([
    [
      'a page that is no JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      'none',
      '',
    ],
    ['an HTTP error', { status: 502, body: '{"msg":"gateway"}' }, 'error', 'gateway'],
  ])('a resend answered with %s reports no time', async (_name, fault, kind, text) => {
    ctx.service.addFault({ path: '/v1/user/email/resend', ...fault });
    const timing = jest.spyOn(ReportUtils, 'zw_perfor');
    const page = new RegisterSuccessController('unconfirmed@quillark.test', null, () => undefined);
    await page.httpVideoAccessApply();
    expect(overlayNow()).toEqual([kind, text]);
    expect(timing).not.toHaveBeenCalled();
    // The flag has to drop after a failed request too: while it is set, a further resend does not
    // start.
    expect(page.isRequesting).toBe(false);
    page.dispose();
  });

  it('leaving while it is pending cancels it: no overlay follows', async () => {
    ctx.service.addFault({ path: '/v1/user/email/resend', delayMs: 200 });
    const page = new RegisterSuccessController('unconfirmed@quillark.test', null, () => undefined);
    const pending = page.httpVideoAccessApply();
    // Waiting for the request to arrive makes sure that dispose interrupts a call in flight, not
    // one still to be sent. The 200 ms delay holds the answer back meanwhile.
    await until(
      () => ctx.service.requests.some((r) => r.path === '/v1/user/email/resend'),
      'the resend to reach the service',
    );
    page.dispose();
    // The cancelled call still has to settle, or the test would hang here; checking the overlay
    // afterwards catches anything shown late.
    await pending;
    expect(overlayNow()).toEqual(['none', '']);
    expect(page.isRequesting).toBe(false);
  });
});
