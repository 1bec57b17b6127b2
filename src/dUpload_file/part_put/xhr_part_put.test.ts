/*
 * Drives the XMLHttpRequest-based part PUT with a scripted request and fake timers, to pin down
 * when silence ends it and how it settles. Each test starts a PUT, moves the clock or fires events
 * by hand, then awaits the outcome. A fresh request is made before each test, so listeners and
 * abort counts do not carry over.
 */
import { PartStalledError, type PartPutControl } from './types';
import { xhrPartPut, type XhrUploadLike } from './xhr_part_put';

type Listener = () => void;

/** An upload whose progress and reply the test gives by hand. */
class ScriptedXhr implements XhrUploadLike {
  status = 0;
  headers: Record<string, string> = {};
  responseHeaders: Record<string, string> = {};
  aborted = 0;
  sent: unknown;
  private listeners = new Map<string, Listener[]>();
  /**
   * Upload progress shares the listener map with the request's own events, so progress() reaches
   * it through the same emit.
   */
  readonly upload = {
    addEventListener: (_type: 'progress', listener: Listener) => this.on('progress', listener),
  };

  private on(type: string, listener: Listener): void {
    // Builds a new array instead of pushing, so a listener added during an emit waits for the next
    // one.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  private emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }

  open(): void {}
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getResponseHeader(name: string): string | null {
    // Header names are matched without regard to case: answer() stores "etag", and asking for
    // "ETag" finds it.
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(body: unknown): void {
    this.sent = body;
  }
  /**
   * Fires the abort event at once, as a real request does; the stall tests still expect
   * PartStalledError as the outcome.
   */
  abort(): void {
    this.aborted += 1;
    this.emit('abort');
  }
  addEventListener(type: 'load' | 'error' | 'timeout' | 'abort', listener: Listener): void {
    this.on(type, listener);
  }

  progress(): void {
    this.emit('progress');
  }
  answer(status: number, etag?: string): void {
    this.status = status;
    if (etag !== undefined) this.responseHeaders.etag = etag;
    this.emit('load');
  }
  fail(): void {
    this.emit('error');
  }
}

const RECEIVE_MS = 20_000;
const control = (stallMs = RECEIVE_MS): PartPutControl => ({
  signal: new AbortController().signal,
  stallMs,
});

let xhr: ScriptedXhr;
/**
 * The factory reads xhr when the PUT starts, so it gets the instance made for the current test.
 */
const put = (stallMs?: number) =>
  xhrPartPut(() => xhr)(
    'https://store.test/part/1',
    new Uint8Array([1, 2, 3]),
    { 'content-length': '3', Authorization: 'sig' },
    control(stallMs),
  );

beforeEach(() => {
  jest.useFakeTimers();
  xhr = new ScriptedXhr();
});
afterEach(() => jest.useRealTimers());

describe('a part PUT that reports its progress', () => {
  it('fails and is ended when no reply ever comes', async () => {
    // The catch is attached before the clock moves, so the rejection becomes a value to inspect
    // and is never unhandled.
    const outcome = put().catch((error: unknown) => error);
    jest.advanceTimersByTime(RECEIVE_MS - 1);
    expect(xhr.aborted).toBe(0);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBeInstanceOf(PartStalledError);
    expect(xhr.aborted).toBe(1);
  });

  it('succeeds when slow but steady, far past the deadline', async () => {
    const outcome = put();
    // Twelve steps of 5 s make 60 s, three times the deadline, yet no gap exceeds 5 s.
    for (let second = 0; second < 60; second += 5) {
      jest.advanceTimersByTime(5_000);
      xhr.progress();
    }
    xhr.answer(200, '"abc"');
    await expect(outcome).resolves.toEqual({ status: 200, etag: '"abc"' });
    expect(xhr.aborted).toBe(0);
  });

  it('fails once the progress stops for the whole deadline', async () => {
    const outcome = put().catch((error: unknown) => error);
    jest.advanceTimersByTime(15_000);
    xhr.progress();
    // The clock stands at 34,999 ms here without an abort: the deadline counts from the last
    // progress at 15,000, not from the start.
    jest.advanceTimersByTime(RECEIVE_MS - 1);
    expect(xhr.aborted).toBe(0);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBeInstanceOf(PartStalledError);
  });

  it('keeps the deadline off once the reply is in', async () => {
    const outcome = put();
    // A 500 is still a reply, so the PUT resolves and leaves judging the status to its caller.
    xhr.answer(500);
    jest.advanceTimersByTime(RECEIVE_MS * 2);
    await expect(outcome).resolves.toEqual({ status: 500, etag: null });
    expect(xhr.aborted).toBe(0);
  });

  it('sets no deadline with 0', async () => {
    const outcome = put(0);
    jest.advanceTimersByTime(RECEIVE_MS * 10);
    expect(xhr.aborted).toBe(0);
    xhr.answer(200);
    await expect(outcome).resolves.toMatchObject({ status: 200 });
  });

  it('rejects when the request fails, and sends the headers but the length', async () => {
    const outcome = put().catch((error: unknown) => error);
    xhr.fail();
    await expect(outcome).resolves.toBeInstanceOf(Error);
    // The given content-length must not be set by hand, as browsers forbid it and derive it from
    // the body.
    expect(xhr.headers).toEqual({ Authorization: 'sig' });
    expect(xhr.sent).toEqual(new Uint8Array([1, 2, 3]));
  });
});
