/*
 * Plays taps and SDK responses through simulated channels and checks which tap receives which
 * answer and how long the response subscription lives. The manager keeps its armed callback, last
 * seen code, subscription and count of open pages in module state, so that state is reset around
 * each case.
 */
import { TovanWXManager, type WXAuthResponse } from './wx_manager';
import { simulatedWXManager, simulatedWXResponses } from './wx_manager_channel.web';

const auth = (code: string | null, errorCode = 0, errorMsg: string | null = null) => ({
  type: 'auth',
  errorCode,
  errorMsg,
  code,
});

let received: WXAuthResponse[];

beforeEach(() => {
  TovanWXManager.resetForTests();
  simulatedWXManager.reset();
  // The tests deliver every answer themselves.
  simulatedWXManager.answer('authLogin', null);
  received = [];
});
afterEach(() => {
  TovanWXManager.resetForTests();
  jest.restoreAllMocks();
});

function signInPageWithAuth(): void {
  TovanWXManager.init();
  TovanWXManager.authLogin((response) => received.push(response));
}

const tap = () => TovanWXManager.authLogin((response) => received.push(response));
/** A tap on the WeChat button, or a response the SDK delivers. */
type Step = unknown;

describe('TovanWXManager responses', () => {
  // Each row gives the steps and the [code, errorCode] pairs handed on. In the row with the
  // repeated code, the second 'c1' equals the last code seen and is dropped before the callback is
  // looked at, so the second tap gets nothing and stays armed.
  it.each<[string, Step[], [string | undefined, number][]]>([
    ['the first answer to a tap only', ['tap', auth('c1'), auth('c2')], [['c1', 0]]],
    [
      'a refusal, which takes the tap as a success does',
      ['tap', auth(null, -2, 'cancelled'), auth('c1')],
      [[undefined, -2]],
    ],
    ['nothing without a tap', [auth('c1'), auth(null, -2)], []],
    ['an answer before the tap to nobody', [auth('c1'), 'tap', auth('c2')], [['c2', 0]]],
    [
      'one answer per tap',
      ['tap', auth('c1'), 'tap', auth(null, -4), 'tap', auth('c2')],
      [
        ['c1', 0],
        [undefined, -4],
        ['c2', 0],
      ],
    ],
    ['a code the SDK delivers again once', ['tap', auth('c1'), 'tap', auth('c1')], [['c1', 0]]],
    [
      'the answer past a share or an unreadable response',
      ['tap', { type: 'share', errorCode: 0 }, null, { type: 'auth', errorCode: 'x' }, auth('c1')],
      [['c1', 0]],
    ],
  ])('hands on %s', (_name, steps, expected) => {
    TovanWXManager.init();
    for (const step of steps) {
      if (step === 'tap') tap();
      else simulatedWXResponses.emit(step);
    }
    expect(received.map((r) => [r.code, r.errorCode])).toEqual(expected);
  });

  it('hands the refusal text on as it stands', () => {
    signInPageWithAuth();
    simulatedWXResponses.emit(auth(null, -4, '用户拒绝授权'));
    // The response's null code is handed on as undefined.
    expect(received).toEqual([{ errorCode: -4, errorMsg: '用户拒绝授权', code: undefined }]);
  });

  it('asks with the user-info scope and the state "auth"', () => {
    signInPageWithAuth();
    expect(simulatedWXManager.callsOf('authLogin')).toEqual([
      { scope: 'snsapi_userinfo', state: 'auth' },
    ]);
  });

  it('disarms a tap whose request the SDK refused', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    simulatedWXManager.fail('authLogin');
    signInPageWithAuth();
    // The refusal is handled in a promise's catch, which runs only after the current code; these
    // turns let it clear the callback before the late answer comes.
    await Promise.resolve();
    await Promise.resolve();
    simulatedWXResponses.emit(auth('late'));
    expect(received).toEqual([]);
  });
});

describe('TovanWXManager subscriptions', () => {
  it('keeps one subscription when a second sign-in page runs init', () => {
    signInPageWithAuth();
    TovanWXManager.init();
    // The second init cancels the first subscription before listening again, and leaves the armed
    // callback alone, so 'c1' still arrives, and only once.
    expect(simulatedWXResponses.listenerCount).toBe(1);
    simulatedWXResponses.emit(auth('c1'));
    expect(received).toHaveLength(1);
  });

  it('keeps listening for the page beneath when the top page is torn down', () => {
    signInPageWithAuth();
    TovanWXManager.init();
    // Two pages are open, so this cancel takes the count from 2 to 1 and the subscription stays.
    TovanWXManager.cancel();
    simulatedWXResponses.emit(auth('c1'));
    expect(received.map((r) => r.code)).toEqual(['c1']);

    // Arms a callback again, so that 'c2' going nowhere is due to the ended subscription and not
    // to a missing tap.
    tap();
    TovanWXManager.cancel();
    expect(simulatedWXResponses.listenerCount).toBe(0);
    simulatedWXResponses.emit(auth('c2'));
    expect(received).toHaveLength(1);
  });

  it('stays at no subscription on a cancel too many', () => {
    // The count stops at 0, so init brings it to 1 and the next cancel back to 0.
    TovanWXManager.cancel();
    TovanWXManager.init();
    expect(simulatedWXResponses.listenerCount).toBe(1);
    TovanWXManager.cancel();
    expect(simulatedWXResponses.listenerCount).toBe(0);
  });
});

describe('TovanWXManager.isInstalled', () => {
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['no boolean', 'yes', false],
  ])('answers %s from the SDK', async (_name, answer, expected) => {
    // Only the boolean true counts as installed; the text 'yes' gives false.
    simulatedWXManager.answer('isInstalled', answer);
    await expect(TovanWXManager.isInstalled()).resolves.toBe(expected);
  });

  it('answers false when the SDK cannot be asked', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    simulatedWXManager.fail('isInstalled');
    await expect(TovanWXManager.isInstalled()).resolves.toBe(false);
  });
});
