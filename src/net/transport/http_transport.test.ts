/** @jest-environment node */
import { until } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { AppLocaleState } from '@/utils/app_locale';

import { NetworkManager } from '../network_manager';

import type { HttpTransport, XhrLike } from './types';

// The setup maps this module to the web side, as for every channel; here the device side is tested.
const { xhrTransport } = jest.requireActual<{
  /**
   * Only the factory is taken, so each test supplies its own `XhrLike` instead of the global
   * `XMLHttpRequest`.
   */
  xhrTransport: (makeXhr: () => XhrLike) => HttpTransport;
}>('./http_transport');

type Listener = () => void;

/** An `XMLHttpRequest` that does what each test tells it to, when it tells it to. */
class FakeXhr implements XhrLike {
  /**
   * Uses the standard numbering: 0 unsent, 1 opened, 2 headers received, 3 loading, 4 done. The
   * transport takes 2 or more as headers seen.
   */
  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: string | null | undefined;
  sent = false;
  aborted = false;
  private readonly listeners = new Map<string, Listener[]>();

  /**
   * Builds a new array per registration, so an `emit` under way keeps walking the list it started
   * with.
   */
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: string | null): void {
    this.body = body;
    this.sent = true;
  }

  /**
   * The flag is set before the state check, so a test sees the call even when no event follows. In
   * states 0 and 4 there is no exchange to end, hence no events.
   */
  abort(): void {
    this.aborted = true;
    if (this.readyState === 0 || this.readyState === 4) return;
    this.readyState = 4;
    this.status = 0;
    this.emit('readystatechange', 'abort');
  }

  respondHeaders(status = 200): void {
    this.status = status;
    this.readyState = 2;
    this.emit('readystatechange');
  }

  /**
   * The text is in place before any event fires. The transport reads it only at "load", which
   * comes last, after state 4 is reported.
   */
  respondBody(text: string): void {
    this.readyState = 3;
    this.responseText = text;
    this.emit('readystatechange');
    this.readyState = 4;
    this.emit('readystatechange', 'load');
  }

  /**
   * No "load" follows, so the transport settles through its "error" listener.
   */
  failNetwork(): void {
    this.readyState = 4;
    this.status = 0;
    this.emit('readystatechange', 'error');
  }

  private emit(...types: string[]): void {
    for (const type of types) for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/**
 * `n` is written 1.0 on purpose: parsing and writing it again would give 1, so comparing the text
 * proves that the body comes through untouched.
 */
const ENVELOPE = '{"status":"200","msg":"ok","data":{"n":1.0}}';
const client = NetworkManager._getInstance();
let xhrs: FakeXhr[];

/** Lets the request path run up to the send, and gives the request it sent. */
async function sent(): Promise<FakeXhr> {
  // The client does asynchronous work before it sends, so the newest fake may not exist yet, or
  // may exist without having been sent.
  await until(() => xhrs.at(-1)?.sent === true, 'the request sent');
  return xhrs.at(-1) as FakeXhr;
}

/** Whether the promise has settled, after the pending work ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag; the second handler also keeps a rejection from going unhandled
  // here.
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Advancing by 0 ms lets pending promise work run without using up any of the time a test is
  // counting.
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(async () => {
  // The fake clock must be in place before a request starts, or its time-outs would run on real
  // time.
  jest.useFakeTimers();
  await resetAppState();
  AppLocaleState.current = { languageCode: 'en' };
  xhrs = [];
  // Every object the transport makes is recorded, so the last entry belongs to the request in
  // hand.
  client.transport = xhrTransport(() => {
    const xhr = new FakeXhr();
    xhrs.push(xhr);
    return xhr;
  });
  client.setBaseURL('https://api.example.test/');
  client.connectTimeoutMs = 20000;
  client.receiveTimeoutMs = 20000;
});

afterEach(() => jest.useRealTimers());

describe('the device transport on XMLHttpRequest', () => {
  it('sends the request as built and answers with the whole body', async () => {
    const pending = client.post('t', 'v1/team/list', { a: 1 });
    const xhr = await sent();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe('https://api.example.test/v1/team/list');
    expect(xhr.headers).toMatchObject({
      'content-type': 'application/json;charset=utf-8',
      Authorization: 'Bearer ',
      'X-Lang': 'en',
    });
    // The client adds `geo` from the current locale next to the caller's own `a`; a partial match
    // leaves room for further fields.
    expect(JSON.parse(xhr.body ?? '')).toMatchObject({ geo: 'en', a: 1 });
    xhr.respondHeaders(200);
    xhr.respondBody(ENVELOPE);
    await expect(pending).resolves.toStrictEqual({ httpStatus: 200, body: ENVELOPE, extras: {} });
  });

  // Both replies carry HTTP status 200. On the API's own origin the status survives even though
  // the path moved from v1 to v2; from another origin the result has no status.
  it.each([
    ['on the API origin', 'https://api.example.test/v2/user/info', 200],
    ['on another origin', 'https://elsewhere.test/v1/user/info', undefined],
  ])('judges a reply a redirect brought %s by its final address', async (_n, url, status) => {
    const pending = client.get('t', 'v1/user/info');
    const xhr = await sent();
    xhr.respondHeaders(200);
    // Must be set before the body, because the transport reads the address when "load" fires.
    xhr.responseURL = url;
    xhr.respondBody(ENVELOPE);
    expect((await pending).httpStatus).toBe(status);
  });

  it('sends a GET without a body', async () => {
    const pending = client.get('t', 'v1/user/info');
    const xhr = await sent();
    expect(xhr.method).toBe('GET');
    // The transport turns an undefined body into null for `send`.
    expect(xhr.body).toBeNull();
    xhr.respondHeaders(200);
    xhr.respondBody(ENVELOPE);
    await expect(pending).resolves.toMatchObject({ httpStatus: 200 });
  });

  it('headers, then a stalled body: the connect timer has ended, the receive timer fires', async () => {
    const pending = client.get('t', 'v1/user/info');
    const xhr = await sent();
    // Headers at 5 s start the 20 s receive time, which therefore ends at 25 s. The next step
    // reaches 24 s, past the 20 s connect limit with nothing settled, and one more second brings
    // the time-out.
    await jest.advanceTimersByTimeAsync(5000);
    xhr.respondHeaders(200);
    // Past the connect time-out counted from the start: the headers ended that timer.
    await jest.advanceTimersByTimeAsync(19000);
    expect(await settled(pending)).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    // The strict match also shows that the 200 already received with the headers is not reported.
    await expect(pending).resolves.toStrictEqual({ extras: { error_msg: '读取超时' } });
    expect(xhr.aborted).toBe(true);
  });

  it('no headers at all: the connect timer fires', async () => {
    const pending = client.get('t', 'v1/user/info');
    const xhr = await sent();
    // One millisecond short of the 20000 ms connect limit; the next step reaches it exactly.
    await jest.advanceTimersByTimeAsync(19999);
    expect(await settled(pending)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toStrictEqual({ extras: { error_msg: '连接超时' } });
    expect(xhr.aborted).toBe(true);
  });

  it('a body that arrives in time after slow headers is a reply', async () => {
    // Headers at 90 ms and the body at 180 ms: the total exceeds 100 ms, but each phase stays
    // within its own limit.
    client.connectTimeoutMs = 100;
    client.receiveTimeoutMs = 100;
    const pending = client.get('t', 'v1/user/info');
    const xhr = await sent();
    await jest.advanceTimersByTimeAsync(90);
    xhr.respondHeaders(200);
    await jest.advanceTimersByTimeAsync(90);
    xhr.respondBody(ENVELOPE);
    await expect(pending).resolves.toMatchObject({ httpStatus: 200, body: ENVELOPE });
  });

  it('cancelling the tag aborts the XMLHttpRequest', async () => {
    const pending = client.get('page', 'v1/user/info');
    const xhr = await sent();
    // With the headers in, the cancel lands while the body is still awaited.
    xhr.respondHeaders(200);
    client.cancelAllNetworkRequestForTag('page');
    await expect(pending).resolves.toStrictEqual({ extras: { error_msg: '请求取消' } });
    expect(xhr.aborted).toBe(true);
  });

  it('a failed connection is "网络不佳", without status or body', async () => {
    const pending = client.get('t', 'v1/user/info');
    (await sent()).failNetwork();
    await expect(pending).resolves.toStrictEqual({ extras: { error_msg: '网络不佳' } });
  });

  // To the transport a 500 is a reply like any other and resolves; the client adds the error text
  // and keeps status and body.
  it('an HTTP error keeps its status and body', async () => {
    const pending = client.get('t', 'v1/user/info');
    const xhr = await sent();
    xhr.respondHeaders(500);
    xhr.respondBody('{"status":"500","msg":"broken"}');
    await expect(pending).resolves.toStrictEqual({
      httpStatus: 500,
      body: '{"status":"500","msg":"broken"}',
      extras: { error_msg: '服务器错误' },
    });
  });
});
