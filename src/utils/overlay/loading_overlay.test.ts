/*
 * Runs the overlay and toast stores against a fake clock and reads what they hold just before and
 * at the moment something should end. Before each test the translations, the spinner timer field
 * and both stores are set again, because they live in modules and outlast a test. The overlay
 * writes its spinner timer to `AppFlags.timer`, so the checks on `TovanUtil.timer` hold only while
 * both names reach the same value. Expected times are plain numbers here, so a changed duration in
 * the overlay fails a test.
 */
import { makeHttpReply, type HttpReply } from '@/net/http_reply';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import { LoadingOverlay, overlayState, type OverlayContent } from './loading_overlay';
import { TOAST_DURATION_MS, toastState } from './toast';

/**
 * `loading` and `unexpected_error` are keys the overlay looks up by itself; the tests pass in the
 * others.
 */
const TABLE = {
  loading: 'Loading…',
  please_wait: 'Please wait',
  unexpected_error: 'Something went wrong',
  video_error: 'The video failed',
  saved: 'Saved',
  tip: 'A tip',
};

const shown = (): OverlayContent => overlayState.get();

/** Advances to one ms before `ms` and to `ms`, giving what the overlay showed at each. */
function around(ms: number): [OverlayContent, OverlayContent] {
  // Times count from the current clock, not from the start of the test, and the clock stays at the
  // end point. For 800 the readings fall at 799 and 800, so a panel that ends too early or too
  // late fails.
  jest.advanceTimersByTime(ms - 1);
  const before = shown();
  jest.advanceTimersByTime(1);
  return [before, shown()];
}

beforeEach(() => {
  jest.useFakeTimers();
  Translations._localizedValues = { ...TABLE };
  TovanUtil.isOverseasVersion = true;
  TovanUtil.timer = undefined;
  // Goes through `show`, which also drops a panel timer left by the previous test. It does not
  // touch the spinner's timer, hence the separate reset above.
  LoadingOverlay.loadingDismiss();
  toastState.set(null);
});

afterEach(() => {
  // Must come before the switch to real timers, since it drops the timers pending on the fake
  // clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('panels', () => {
  // The overlay reads only the body of a reply, so the status has no effect on the panel expected.
  const reply = (body: string, status = 500): HttpReply => makeHttpReply(body, status);

  // Each call is wrapped in a function so that it runs inside its test, after `beforeEach` has set
  // the translations and the fake clock.
  it.each<[string, () => void, OverlayContent, number]>([
    [
      'the server msg of a failed reply',
      () => LoadingOverlay.loadingShowError(null, reply('{"status": "500", "msg": "x"}')),
      { kind: 'error', text: 'x' },
      800,
    ],
    [
      'the generic text for a reply without msg',
      () => LoadingOverlay.loadingShowError(null, reply('{"status": "500"}')),
      { kind: 'error', text: 'Something went wrong' },
      1000,
    ],
    [
      'a translated key',
      () => LoadingOverlay.loadingShowErrorStr(null, 'video_error'),
      { kind: 'error', text: 'The video failed' },
      1000,
    ],
    [
      'a text taken literally with isKey',
      () => LoadingOverlay.loadingShowErrorStr(null, 'video_error', { isKey: true }),
      { kind: 'error', text: 'video_error' },
      1000,
    ],
    [
      'a server text as it stands',
      () => LoadingOverlay.loadingShowServerStr('video_error'),
      { kind: 'error', text: 'video_error' },
      1000,
    ],
    [
      'success',
      () => LoadingOverlay.loadingShowSuccess(null, 'saved'),
      { kind: 'success', text: 'Saved' },
      800,
    ],
    [
      'success with its own duration',
      () => LoadingOverlay.loadingShowSuccess(null, 'saved', { duration: 1500 }),
      { kind: 'success', text: 'Saved' },
      1500,
    ],
    ['info', () => LoadingOverlay.showInfo(null, 'tip'), { kind: 'info', text: 'A tip' }, 2000],
  ])('%s shows for its duration', (_name, showIt, content, duration) => {
    showIt();
    expect(around(duration)).toEqual([content, { kind: 'none' }]);
  });

  // Each row leaves `serverMessage` without a text by another way: a missing reply or the body 42
  // returns before parsing, the empty and HTML bodies make `JSON.parse` throw, and the list, the
  // bare text and the numeric `msg` parse but fail a type check.
  it.each<[string, HttpReply | null | undefined]>([
    ['no reply', undefined],
    ['a null reply', null],
    ['a transport failure (empty body)', makeHttpReply('', undefined, { error_msg: 'timeout' })],
    ['a body that is not JSON', reply('<html>502</html>', 502)],
    ['a JSON list', reply('[{"msg": "x"}]')],
    ['a JSON text', reply('"x"')],
    ['a msg that is not a text', reply('{"status": "500", "msg": 7}')],
    ['a body that is not a text', { body: 42, extras: {} } as unknown as HttpReply],
  ])('loadingShowError with %s shows the generic text for 1000 ms', (_name, response) => {
    // This call also opens the panel that the next check times, so it must run just once.
    expect(() => LoadingOverlay.loadingShowError(null, response)).not.toThrow();
    expect(around(1000)).toEqual([
      { kind: 'error', text: 'Something went wrong' },
      { kind: 'none' },
    ]);
  });

  it('looks texts up in the caller translations', () => {
    LoadingOverlay.showInfo(new Translations(), 'missing_key');
    expect(shown()).toEqual({ kind: 'info', text: 'missing_key not found' });
  });

  it('a new panel replaces the old one and keeps its own full duration', () => {
    LoadingOverlay.loadingShowErrorStr(null, 'video_error');
    // The success panel opens at 600 and should end at 1400. Were the error's timer still alive,
    // it would clear the overlay at 1000 and the reading at 1399 would find nothing.
    jest.advanceTimersByTime(600);
    LoadingOverlay.loadingShowSuccess(null, 'saved');
    // The error panel's end (at 1000 ms) no longer counts.
    expect(around(800)).toEqual([{ kind: 'success', text: 'Saved' }, { kind: 'none' }]);
  });

  it('a panel replaces the spinner at once', () => {
    LoadingOverlay.loadingShowLoading(null);
    LoadingOverlay.showInfo(null, 'tip');
    expect(shown()).toEqual({ kind: 'info', text: 'A tip' });
  });
});

describe('spinner', () => {
  it('shows "loading" until its 10 s fallback timer, then clears the timer', () => {
    LoadingOverlay.loadingShowLoading(null);
    expect(TovanUtil.timer).toBeDefined();
    expect(around(10000)).toEqual([{ kind: 'loading', status: 'Loading…' }, { kind: 'none' }]);
    expect(TovanUtil.timer).toBeUndefined();
  });

  it('takes a key and another time', () => {
    LoadingOverlay.loadingShowLoading(null, { key: 'please_wait', milliseconds: 3000 });
    expect(around(3000)).toEqual([{ kind: 'loading', status: 'Please wait' }, { kind: 'none' }]);
  });

  it('loadingDismiss hides it but leaves the timer; cancelTimer clears it', () => {
    LoadingOverlay.loadingShowLoading(null);
    const timer = TovanUtil.timer;
    LoadingOverlay.loadingDismiss();
    expect(shown()).toEqual({ kind: 'none' });
    // Dismissing clears only a panel's timer, so the spinner's handle is still the same one.
    expect(TovanUtil.timer).toBe(timer);
    LoadingOverlay.cancelTimer();
    expect(TovanUtil.timer).toBeUndefined();
    // The 20000 ms outlast the spinner's original 10000, so a timer that had survived would close
    // this panel within the advance below.
    LoadingOverlay.loadingShowSuccess(null, 'saved', { duration: 20000 });
    jest.advanceTimersByTime(10000);
    // The cancelled timer did not fire into the panel.
    expect(shown().kind).toBe('success');
  });

  it('a stale timer dismisses what shows then and cancels the newer timer', () => {
    LoadingOverlay.loadingShowLoading(null); // fires at 10000
    jest.advanceTimersByTime(5000);
    LoadingOverlay.loadingShowLoading(null, { key: 'please_wait' }); // would fire at 15000
    // Reads at 9999 and 10000. The first timer's callback clears whatever timer the field holds by
    // then, which is the second one.
    expect(around(5000)).toEqual([{ kind: 'loading', status: 'Please wait' }, { kind: 'none' }]);
    expect(TovanUtil.timer).toBeUndefined();

    jest.advanceTimersByTime(2000); // 12000
    // Had the second timer survived, it would dismiss this spinner at 15000 and cancel its timer
    // too.
    LoadingOverlay.loadingShowLoading(null, { milliseconds: 10000 }); // fires at 22000
    jest.advanceTimersByTime(3000); // 15000: the second timer was cancelled, nothing fires
    expect(shown()).toEqual({ kind: 'loading', status: 'Loading…' });
    jest.advanceTimersByTime(7000);
    expect(shown()).toEqual({ kind: 'none' });
  });

  it('its timer also cuts short a panel shown after it', () => {
    LoadingOverlay.loadingShowLoading(null, { milliseconds: 1000 });
    jest.advanceTimersByTime(500);
    LoadingOverlay.showInfo(null, 'tip');
    // The panel alone would last until 2500, but the spinner's timer fires at 1000 and dismisses
    // any content, whatever its kind.
    expect(around(500)).toEqual([{ kind: 'info', text: 'A tip' }, { kind: 'none' }]);
  });
});

describe('toasts', () => {
  it('loadingToast dismisses the overlay and shows the translation in the middle', () => {
    LoadingOverlay.loadingShowLoading(null);
    LoadingOverlay.loadingToast(null, 'saved');
    expect(shown()).toEqual({ kind: 'none' });
    expect(toastState.get()).toMatchObject({ text: 'Saved', position: 'center' });
    jest.advanceTimersByTime(TOAST_DURATION_MS);
    expect(toastState.get()).toBeNull();
  });

  it('loadingTopToast shows the text as it stands at the top; a later toast replaces it', () => {
    LoadingOverlay.showInfo(null, 'tip');
    // `saved` is also a key of the table, so a lookup would give "Saved"; the lower-case text
    // shows that none took place.
    LoadingOverlay.loadingTopToast('saved');
    expect(shown()).toEqual({ kind: 'none' });
    expect(toastState.get()).toMatchObject({ text: 'saved', position: 'top' });
    jest.advanceTimersByTime(TOAST_DURATION_MS - 500);
    LoadingOverlay.loadingToast(null, 'tip');
    jest.advanceTimersByTime(500);
    // The first toast's end does not take the second away.
    expect(toastState.get()).toMatchObject({ text: 'A tip', position: 'center' });
    // Together with the 500 ms above, this completes the second toast's own full duration.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 500);
    expect(toastState.get()).toBeNull();
  });
});
