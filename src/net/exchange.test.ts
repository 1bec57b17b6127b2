/*
 * Drives Exchange and CancelHandle on Jest's fake clock, reading the outcome from an exchange's
 * signal and kind. Each case gets a fresh handle, but the set of exchanges in flight, the shared
 * watch timer and the signals kept for reuse live in the module and outlast a case. Exchanges
 * therefore have to be ended, either through the open list in afterEach or by the case itself.
 */
import { CancelHandle, Exchange } from './exchange';

let handle: CancelHandle;
const open: Exchange[] = [];

function start(connectMs: number, receiveMs = 20000): Exchange {
  const exchange = new Exchange(handle, connectMs, receiveMs);
  open.push(exchange);
  return exchange;
}

beforeEach(() => {
  // The fake clock must be in place before an exchange is made, since its deadline comes from
  // Date.now() and its watch from setTimeout.
  jest.useFakeTimers();
  handle = new CancelHandle();
});

afterEach(() => {
  // splice(0) empties the list while handing it over; ending an exchange a second time does
  // nothing.
  for (const exchange of open.splice(0)) exchange.end();
  jest.useRealTimers();
});

describe('the deadlines of exchanges in flight', () => {
  it('stops at the connect deadline and names it', () => {
    const exchange = start(200);
    jest.advanceTimersByTime(199);
    expect(exchange.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(exchange.signal.aborted).toBe(true);
    expect(exchange.kind).toBe('connectTimeout');
  });

  it('moves to the receive deadline once the headers are in', () => {
    const exchange = start(100, 300);
    // Headers at 50 put the receive deadline at 350. The watch still fires at 100, finds nothing
    // due and sets itself for 350, so 349 passes and 350 aborts.
    jest.advanceTimersByTime(50);
    exchange.onHeaders();
    jest.advanceTimersByTime(100);
    expect(exchange.signal.aborted).toBe(false);
    jest.advanceTimersByTime(199);
    expect(exchange.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(exchange.kind).toBe('receiveTimeout');
  });

  it('watches a sooner receive deadline than the connect deadline it replaces', () => {
    const exchange = start(1000, 100);
    exchange.onHeaders();
    jest.advanceTimersByTime(100);
    expect(exchange.kind).toBe('receiveTimeout');
  });

  it('stops each exchange at its own deadline, whatever order they started in', () => {
    // The watch is first set for 1000, pulled forward to 100, and left there by the 500 one; each
    // sweep then moves it to the next deadline.
    const late = start(1000);
    const soon = start(100);
    const middle = start(500);
    jest.advanceTimersByTime(100);
    expect([late.kind, soon.kind, middle.kind]).toEqual([undefined, 'connectTimeout', undefined]);
    jest.advanceTimersByTime(400);
    expect([late.kind, middle.kind]).toEqual([undefined, 'connectTimeout']);
    jest.advanceTimersByTime(500);
    expect(late.kind).toBe('connectTimeout');
  });

  it('never stops an exchange that ended in time, and keeps watching the others', () => {
    const done = start(100);
    const waiting = start(300);
    done.end();
    jest.advanceTimersByTime(100);
    expect(done.signal.aborted).toBe(false);
    jest.advanceTimersByTime(200);
    expect(waiting.kind).toBe('connectTimeout');
    // A timed-out exchange stays in its handle's set until end(), so only the ended one has left.
    expect(handle.exchanges.size).toBe(2 - 1);
  });

  it('names a cancel of the tag, and a later deadline does not rename it', () => {
    const exchange = start(100);
    handle.abort();
    jest.advanceTimersByTime(100);
    expect(exchange.kind).toBe('cancel');
  });

  it('gives every exchange a signal of its own, also one readied ahead', () => {
    Exchange.prepareNext();
    Exchange.prepareNext();
    const first = start(100);
    const other = new CancelHandle();
    const second = new Exchange(other, 100, 100);
    const third = new Exchange(other, 100, 100);
    expect(new Set([first.signal, second.signal, third.signal]).size).toBe(3);
    other.abort();
    expect([first.signal.aborted, second.kind, third.kind]).toEqual([false, 'cancel', 'cancel']);
    second.end();
    third.end();
  });

  it('still keeps time after the clock was swapped under a pending watch', () => {
    // The watch left at 1000 belongs to the old clock. Were it still trusted, the deadline at 2000
    // would count as covered and nothing would fire.
    start(1000);
    jest.useRealTimers();
    jest.useFakeTimers();
    const exchange = start(2000);
    jest.advanceTimersByTime(2000);
    expect(exchange.kind).toBe('connectTimeout');
  });
});

describe('signals handed on from ended exchanges', () => {
  it('never hands on a signal that was aborted, by a cancel or a deadline', () => {
    const cancelled = start(100);
    handle.abort();
    cancelled.end();
    // An aborted handle still takes new exchanges: abort() stops just those in its set at that
    // moment.
    const timedOut = start(50);
    jest.advanceTimersByTime(50);
    timedOut.end();
    const next = new Exchange(new CancelHandle(), 100, 100);
    open.push(next);
    expect(next.signal.aborted).toBe(false);
  });

  it('keeps an ended exchange out of reach of its tag and its deadline', () => {
    const ended = start(100);
    ended.end();
    const other = new CancelHandle();
    const next = new Exchange(other, 1000, 1000);
    open.push(next);
    handle.abort();
    jest.advanceTimersByTime(100);
    expect(next.signal.aborted).toBe(false);
    other.abort();
    expect(next.kind).toBe('cancel');
  });

  it('hands a signal on once, however often its exchange is ended', () => {
    const ended = start(100);
    // If the second end() also kept the signal, the two exchanges below would share it and
    // cancelling one would abort both.
    ended.end();
    ended.end();
    const first = start(100);
    const second = start(100);
    first.cancel();
    expect([first.signal === second.signal, second.signal.aborted]).toEqual([false, false]);
  });
});
