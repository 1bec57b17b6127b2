/*
 * Renders the code page and drives it with presses, typed digits and a hand-moved clock, while its
 * requests go to the service behind withSignInService. The tests that send wait in two stages:
 * first until the service holds the request, then until a spy or the overlay shows that the reply
 * was handled. What the page shows is judged after that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { SendCodeReply } from '@/model/send_code_reply';
import { LoginType } from '@/report/login_type';
import * as AppLogin from '@/user/app_login';
import type { PageProps } from '@/utils/navigation/route_params';
import { renderScreen, settle, untilDrawn } from '@/test_kit';

import { PhoneVerifiCodePage } from './phone_verifi_code_page';
import { overlayNow, withSignInService } from './sign_in_test_support';

const ctx = withSignInService();

const PARAMS = { phoneNumber: '13800000000', areaCode: '86', countryCode: 'CN' };

function renderCodePage() {
  // The page calls just these two navigation members and reads route.params, so the cast through
  // unknown stands in for the rest of the props.
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const props = {
    navigation,
    route: { params: PARAMS },
  } as unknown as PageProps<'PhoneVerifiCode'>;
  renderScreen(<PhoneVerifiCodePage {...props} />, { overlay: false });
  return navigation;
}

const line = (): unknown => screen.getByTestId('phone-verifi-code-resend-text').props.children;

/** Real sockets under a clock that only moves when told. */
const untilRequests = (count: number): Promise<void> =>
  untilDrawn(() => ctx.service.requests.length >= count, `${count} request(s)`);
/**
 * act draws the state changes made by the ticks before the next expect, and the async advance lets
 * promise callbacks run between timers.
 */
const tick = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  // setInterval and its like are faked, while these three stay real because Node's socket work
  // needs them even when the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('the SMS code page', () => {
  it('counts down from 60 and then offers a new code, sending nothing by itself', async () => {
    renderCodePage();
    expect(screen.getByTestId('phone-verifi-code-subtitle').props.children).toBe(
      'A 4-digit code was sent to +86 13800000000',
    );
    expect(line()).toBe('Send a new code (60S)');
    // Pressed while the count runs, so requestNewVerifyCode returns at isActive; the empty request
    // list at the end proves it.
    fireEvent.press(screen.getByTestId('phone-verifi-code-resend'));
    await tick(59000);
    expect(line()).toBe('Send a new code (1S)');
    // The sixtieth tick takes the count from 1 to 0, which stops the timer and enables the resend
    // line, so the seconds are no longer drawn.
    await tick(1000);
    expect(line()).toBe('Send a new code');
    expect(ctx.service.requests).toEqual([]);
  });

  it('sends a new code at the end of the count and starts counting again', async () => {
    renderCodePage();
    await tick(60000);
    fireEvent.press(screen.getByTestId('phone-verifi-code-resend'));
    // The spy still runs the real check; its first call marks the moment the controller has the
    // reply in hand.
    const accepted = jest.spyOn(SendCodeReply, 'resendAccepted');
    await untilRequests(1);
    await untilDrawn(() => accepted.mock.calls.length > 0, 'the new code reply');
    await settle();
    expect(JSON.parse(ctx.service.requests[0]?.body ?? '{}')).toMatchObject({
      phone: '+8613800000000',
    });
    expect(line()).toBe('Send a new code (60S)');
    await tick(1000);
    expect(line()).toBe('Send a new code (59S)');
  });

  it('a new code answered after the page went starts no count', async () => {
    renderCodePage();
    await tick(60000);
    ctx.service.addFault({ path: '/v1/user/cellphone/sendCode', delayMs: 500 });
    const read = jest.spyOn(SendCodeReply, 'resendAccepted');
    fireEvent.press(screen.getByTestId('phone-verifi-code-resend'));
    await untilRequests(1);
    screen.unmount();
    // Watched from after the unmount on, so the interval of the page's first count is not among
    // the calls.
    const intervals = jest.spyOn(global, 'setInterval');
    await tick(500);
    await untilDrawn(() => read.mock.calls.length > 0, 'the late new code reply');
    await settle();
    // The reply must have been an accepted one: a refusal would start no count either and prove
    // nothing about the ended owner.
    expect(read).toHaveReturnedWith(true);
    expect(intervals).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', ''],
    ['android', '4'],
  ])('signs in at the fourth digit on %s, stopping the count', async (os, channel) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    const completed = jest.spyOn(AppLogin, 'appLogin').mockResolvedValue(undefined);
    renderCodePage();
    fireEvent.changeText(screen.getByTestId('verification-input'), '123');
    expect(ctx.service.requests).toEqual([]);
    fireEvent.changeText(screen.getByTestId('verification-input'), '1234');
    await untilRequests(1);
    await untilDrawn(() => completed.mock.calls.length > 0, 'the sign-in reply');
    await settle();
    expect(JSON.parse(ctx.service.requests[0]?.body ?? '{}')).toMatchObject({
      phone_number: '+8613800000000',
      country_code: 'CN',
      verify_code: '1234',
      channel,
    });
    // appLogin gets the local number without the area code, although the request carried +86 in
    // front of it.
    expect(completed).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ httpStatus: 200 }),
      LoginType.PHONE,
      { phone: '13800000000' },
    );
    // Afterwards a new code may be asked for at once.
    expect(line()).toBe('Send a new code');
  });

  it('shows the refusal of a wrong code and offers a new one at once', async () => {
    renderCodePage();
    fireEvent.changeText(screen.getByTestId('verification-input'), '9999');
    await untilRequests(1);
    await untilDrawn(() => overlayNow()[0] === 'error', 'the refusal shown');
    expect(overlayNow()).toEqual(['error', 'invalid verification code']);
    expect(line()).toBe('Send a new code');
  });
});
