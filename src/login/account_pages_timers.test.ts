/** The countdowns and the tap guard of the e-mail code and confirmation pages, on fake time. */
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';

import { EmailVerifiCodeController } from './email_verifi_code_controller';
import { RegisterSuccessController } from './register_success_controller';

/**
 * Both canned replies have HTTP status 200; the status inside the body is what separates success
 * from refusal.
 */
const OK: HttpReply = {
  httpStatus: 200,
  body: '{"status":"200","msg":"success","code":"","data":null}',
} as HttpReply;
const REFUSED: HttpReply = {
  httpStatus: 200,
  body: '{"status":"400","msg":"invalid verification code","code":"40024","data":null}',
} as HttpReply;

let sendCode: jest.SpyInstance;
let checkCode: jest.SpyInstance;
let resend: jest.SpyInstance;

beforeEach(() => {
  // Fake time covers Date as well as timers, so countdowns and tap guards move only when a test
  // advances the clock.
  jest.useFakeTimers({ now: 1_000_000 });
  const client = NetworkManager._getInstance();
  sendCode = jest.spyOn(client, 'pushUserRegisterEmailResend').mockResolvedValue(OK);
  checkCode = jest.spyOn(client, 'pushUserRegisterCheckEmailCode').mockResolvedValue(REFUSED);
  resend = jest.spyOn(client, 'getUserEmailResend').mockResolvedValue(OK);
  jest.spyOn(client, 'cancelAllNetworkRequestForTag').mockImplementation(() => undefined);
});
afterEach(() => {
  LoadingOverlay.loadingDismiss();
  jest.useRealTimers();
  // Restoring the spies lets beforeEach install new ones, so call counts start from zero in each
  // test.
  jest.restoreAllMocks();
});

describe('the e-mail code countdown', () => {
  const open = () => {
    const page = new EmailVerifiCodeController('a@b.test', '', false, null, () => undefined);
    page.initState();
    return page;
  };

  // The display is 60 minus the ticks, so 59 ticks show 1. Tick 60 shows 60 again, not 0, and
  // enables resend; the row with 75 proves that the count has stopped by then.
  it.each([
    [0, 60, false],
    [1, 59, false],
    [59, 1, false],
    [60, 60, true],
    [75, 60, true],
  ])('after %i ticks shows %i, resend enabled: %s', (ticks, seconds, enabled) => {
    const page = open();
    jest.advanceTimersByTime(ticks * 1000);
    expect([page.countdown, page.canResend]).toEqual([seconds, enabled]);
    page.dispose();
  });

  it('sends one code at opening; taps while counting send nothing; one after the end restarts', () => {
    const page = open();
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(sendCode).toHaveBeenLastCalledWith('a@b.test', 3);
    page.onResendTap();
    jest.advanceTimersByTime(30_000);
    page.onResendTap();
    expect(sendCode).toHaveBeenCalledTimes(1);
    // Together with the 30 seconds above this makes 60 ticks, the end of the count, so the next
    // tap is the first one allowed to send.
    jest.advanceTimersByTime(30_000);
    page.onResendTap();
    expect(sendCode).toHaveBeenCalledTimes(2);
    expect([page.countdown, page.canResend, page.isCounting]).toEqual([60, false, true]);
    page.dispose();
  });

  it('the fourth digit stops the count and enables resend at once, even when refused', async () => {
    const page = open();
    jest.advanceTimersByTime(10_000);
    const check = page.requesEmailRegisterClick('0000');
    // Checked before the await: the count stops in the synchronous part of the call, ahead of any
    // reply. After 10 ticks a running count would show 50.
    expect([page.countdown, page.canResend, page.isCounting]).toEqual([60, true, false]);
    await check;
    expect(checkCode).toHaveBeenCalledWith('a@b.test', 3, '0000');
    expect(page.canResend).toBe(true);
    page.dispose();
  });

  it('a reset sends type 4 on both requests', async () => {
    const page = new EmailVerifiCodeController('a@b.test', '', true, null, () => undefined);
    page.initState();
    await page.requesEmailRegisterClick('1234');
    expect(sendCode).toHaveBeenCalledWith('a@b.test', 4);
    expect(checkCode).toHaveBeenCalledWith('a@b.test', 4, '1234');
    page.dispose();
  });
});

describe("the confirmation page's resend guards", () => {
  /** Taps at these ms after the page opened; the requests they sent. */
  it.each([
    ['a tap within the first second', [500], 0],
    ['a tap just after the first second', [1001], 1],
    ['two taps half a second apart', [1500, 2000], 1],
    ['taps during the countdown', [1500, 20_000, 40_000], 1],
    ['a tap after the countdown', [1500, 61_600], 2],
    ['a tap under a second after one that only moved the guard', [1500, 61_000, 61_800], 1],
  ])('%s', async (_case, taps, requests) => {
    // The countdown runs 60 seconds from the tap that sends: one at 1500 blocks until 61,500, so
    // 61,600 sends again. In the last row the tap at 61,000 sends nothing but restarts the
    // one-second guard, so 61,800, only 800 ms later, is dropped although the countdown is over.
    const page = new RegisterSuccessController('a@b.test', null, () => undefined);
    let now = 0;
    for (const at of taps) {
      // Tap times count from the page's opening, so the clock moves by the difference. The async
      // variant also lets the mocked reply settle, so an earlier request is no longer in flight at
      // the next tap.
      await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      page.onClickResendEmail();
    }
    expect(resend).toHaveBeenCalledTimes(requests);
    page.dispose();
  });

  it('counts down from 60 one step a second, then stops', () => {
    const page = new RegisterSuccessController('a@b.test', null, () => undefined);
    // Moves past the first second after opening, in which a tap is ignored.
    jest.advanceTimersByTime(1500);
    page.onClickResendEmail();
    expect(page.countdown).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(page.countdown).toBe(59);
    // One tick has passed already, so 59 more reach 0. This page rests at 0, whereas the code page
    // returns to 60.
    jest.advanceTimersByTime(59_000);
    expect(page.countdown).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(page.countdown).toBe(0);
    // Checked before dispose, so it is the countdown itself that cleared its timer.
    expect(jest.getTimerCount()).toBe(0);
    page.dispose();
  });

  it('a request in flight keeps a second one from starting', async () => {
    let answer: (reply: HttpReply) => void = () => undefined;
    // The promise stays open until the test calls answer, which is set as soon as the mocked
    // request is made.
    resend.mockImplementation(() => new Promise<HttpReply>((r) => (answer = r)));
    const page = new RegisterSuccessController('a@b.test', null, () => undefined);
    const first = page.httpVideoAccessApply();
    // Calling the request directly bypasses the tap guard and the countdown, leaving only the
    // in-flight check. This await returns while the first call is still pending, because the
    // second sends nothing.
    await page.httpVideoAccessApply();
    expect(resend).toHaveBeenCalledTimes(1);
    expect(page.isRequesting).toBe(true);
    answer(OK);
    await first;
    expect(page.isRequesting).toBe(false);
    page.dispose();
  });
});
