import type { SystemShare } from './types';

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/**
 * The browser's share sheet where it has one (`navigator.share`). A user who closes the sheet
 * rejects it with an "AbortError": that is a dismissal, not a failure.
 */
export const systemShare: SystemShare = async (text) => {
  const nav = globalThis.navigator as (Navigator & { share?: unknown }) | undefined;
  if (typeof nav?.share !== 'function') return 'unavailable';
  try {
    await nav.share({ text });
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'dismissed';
    console.warn('【SystemShare】 the share sheet failed', String(error));
    return 'failed';
  }
};
