/*
 * Checks the browser version of `systemShare` against a global navigator whose share function
 * resolves, rejects or is missing. Each test installs its navigator before the call, because
 * `systemShare` looks it up when called, and the real one is put back afterwards.
 */
import { systemShare } from './system_share.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The browser as the page sees it: its share sheet, or none. */
function browserShare(share: ((data: { text: string }) => Promise<void>) | undefined): void {
  const navigator = share === undefined ? {} : { share };
  // Configurable, so that the next test can define the property again and `afterEach` can delete
  // or restore it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

afterEach(() => {
  // A runtime that had no navigator has no descriptor to restore, so the property is removed
  // instead.
  if (original === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', original);
  jest.restoreAllMocks();
});

/**
 * The name alone marks a dismissal; the message plays no part.
 */
const abort = (): Error => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('the browser share sheet', () => {
  it.each([
    ['a browser without one', undefined, 'unavailable'],
    ['a share taken', () => Promise.resolve(), 'shared'],
    ['a sheet the user closed', () => Promise.reject(abort()), 'dismissed'],
  ] as const)('answers %s with %p', async (_name, share, outcome) => {
    browserShare(share);
    await expect(systemShare('https://a.test/s')).resolves.toBe(outcome);
  });

  it('hands over the link as the text', async () => {
    const share = jest.fn(() => Promise.resolve());
    browserShare(share);
    await systemShare('https://a.test/s');
    expect(share).toHaveBeenCalledWith({ text: 'https://a.test/s' });
  });

  it('a refused share is a failure, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A TypeError has another name than "AbortError", so it takes the path that warns and answers
    // 'failed'.
    browserShare(() => Promise.reject(new TypeError('not allowed')));
    await expect(systemShare('https://a.test/s')).resolves.toBe('failed');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
