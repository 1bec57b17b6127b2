/** @jest-environment node */
import { Navigation } from '@/utils/navigation/navigation';

import { phoneNext } from './login_actions';
import { requestNewVerifyCode, type ResendCountdown } from './phone_verifi_code_controller';
import { overlayNow, withSignInService } from './sign_in_test_support';

/**
 * Registers its hooks as the file loads, but `service` is filled in `beforeAll`. Read
 * `ctx.service` inside hooks and tests; taken out here it would be undefined.
 */
const ctx = withSignInService();

/**
 * The intersection type keeps the two asserted members as mocks, so `.mock.calls` can be read from
 * them.
 */
const countdown = (): ResendCountdown & { start: jest.Mock; setResendEnabled: jest.Mock } => ({
  // Not active, so the request is let through; the last test turns this round.
  isActive: () => false,
  start: jest.fn(),
  cancel: jest.fn(),
  setResendEnabled: jest.fn(),
});

// How the service answers a send, and whether a code counts as sent (on both pages alike).
const CASES: [string, { status?: number; body?: string; drop?: boolean } | undefined, boolean][] = [
  ['an accepted send', undefined, true],
  [
    'a refusal in the common envelope',
    { body: '{"status":"400","msg":"no","code":"40030","data":null}' },
    false,
  ],
  ['status "200" with data', { body: '{"status":"200","msg":"ok","data":{"sent":true}}' }, false],
  ['status "200" without data', { body: '{"status":"200","msg":"ok"}' }, false],
  ['HTTP 500', { status: 500, body: '{"status":"200","data":null}' }, false],
  ['a body that is not JSON', { body: 'sent' }, false],
  ['a dropped connection', { drop: true }, false],
];

describe.each(CASES)('with %s', (_name, fault, accepted) => {
  // The hooks of `withSignInService` are registered outside this block and so run first: the fault
  // is added after the service's `reset()`. The accepted case has no fault and gets the service's
  // ordinary answer.
  beforeEach(() => {
    if (fault !== undefined)
      ctx.service.addFault({ path: '/v1/user/cellphone/sendCode', ...fault });
  });

  it(`the sign-in page ${accepted ? 'opens' : 'does not open'} the code page`, async () => {
    // Mocked, so no page is opened and the number of calls alone tells whether the code page would
    // be.
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    await phoneNext(null, '13800000000', '86', 'CN');
    expect(jump).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(overlayNow()[0]).toBe(accepted ? 'none' : 'error');
  });

  it(`the code page ${accepted ? 'starts' : 'does not start'} a new count`, async () => {
    const timer = countdown();
    await requestNewVerifyCode(
      null,
      { phoneNumber: '13800000000', areaCode: '86', countryCode: 'CN' },
      timer,
    );
    expect(timer.start).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // Compares the whole call list: an accepted send disables the link exactly once, and a refused
    // one must not touch it at all.
    expect(timer.setResendEnabled.mock.calls).toEqual(accepted ? [[false]] : []);
    expect(overlayNow()[0]).toBe(accepted ? 'none' : 'error');
  });
});

it('asks for no new code while the count runs', async () => {
  const timer = { ...countdown(), isActive: () => true };
  await requestNewVerifyCode(
    null,
    { phoneNumber: '13800000000', areaCode: '86', countryCode: 'CN' },
    timer,
  );
  // Checks the service's side, so the running count must stop the request itself and not merely
  // the new countdown.
  expect(ctx.service.requests).toEqual([]);
});
