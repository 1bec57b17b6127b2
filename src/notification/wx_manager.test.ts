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

describe('TovanWXManager responses', () => {
  it.each([
    ['a repeated code once', [auth('c1'), auth('c1')], [['c1', 0]]],
    [
      'two codes each',
      [auth('c1'), auth('c2')],
      [
        ['c1', 0],
        ['c2', 0],
      ],
    ],
    [
      'two codeless refusals both',
      [auth(null, -2, 'cancelled'), auth(null, -2, 'cancelled')],
      [
        [undefined, -2],
        [undefined, -2],
      ],
    ],
    [
      'a code again after a codeless refusal between (the refusal keeps the last code)',
      [auth('c1'), auth(null, -4), auth('c1')],
      [
        ['c1', 0],
        [undefined, -4],
      ],
    ],
    ['no share response', [{ type: 'share', errorCode: 0 }], []],
    ['nothing unreadable', [null, 'auth', { type: 'auth', errorCode: 'x' }], []],
  ])('hands on %s', (_name, responses, expected) => {
    signInPageWithAuth();
    for (const response of responses) simulatedWXResponses.emit(response);
    expect(received.map((r) => [r.code, r.errorCode])).toEqual(expected);
  });

  it('hands the refusal text on as it stands', () => {
    signInPageWithAuth();
    simulatedWXResponses.emit(auth(null, -4, '用户拒绝授权'));
    expect(received).toEqual([{ errorCode: -4, errorMsg: '用户拒绝授权', code: undefined }]);
  });

  it('asks with the user-info scope and the state "auth"', () => {
    signInPageWithAuth();
    expect(simulatedWXManager.callsOf('authLogin')).toEqual([
      { scope: 'snsapi_userinfo', state: 'auth' },
    ]);
  });

  it('drops responses while no callback is stored', () => {
    TovanWXManager.init();
    simulatedWXResponses.emit(auth('c1'));
    TovanWXManager.authLogin((response) => received.push(response));
    simulatedWXResponses.emit(auth('c2'));
    expect(received.map((r) => r.code)).toEqual(['c2']);
  });
});

describe('TovanWXManager subscriptions', () => {
  it('keeps one subscription when a second sign-in page runs init', () => {
    signInPageWithAuth();
    TovanWXManager.init();
    expect(simulatedWXResponses.listenerCount).toBe(1);
    simulatedWXResponses.emit(auth(null, -2));
    simulatedWXResponses.emit(auth(null, -2));
    expect(received).toHaveLength(2);
  });

  it('keeps listening for the page beneath when the top page is torn down', () => {
    signInPageWithAuth();
    TovanWXManager.init();
    TovanWXManager.cancel();
    simulatedWXResponses.emit(auth('c1'));
    expect(received.map((r) => r.code)).toEqual(['c1']);

    TovanWXManager.cancel();
    expect(simulatedWXResponses.listenerCount).toBe(0);
    simulatedWXResponses.emit(auth('c2'));
    expect(received).toHaveLength(1);
  });

  it('stays at no subscription on a cancel too many', () => {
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
    simulatedWXManager.answer('isInstalled', answer);
    await expect(TovanWXManager.isInstalled()).resolves.toBe(expected);
  });

  it('answers false when the SDK cannot be asked', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    simulatedWXManager.fail('isInstalled');
    await expect(TovanWXManager.isInstalled()).resolves.toBe(false);
  });
});
