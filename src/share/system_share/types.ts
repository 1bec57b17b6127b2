/**
 * How a hand-over to the system's share sheet ended: shared (or at least handed on), dismissed
 * by the user, impossible because the platform has no sheet, or failed.
 */
export type SystemShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'failed';

/** Offers `text` through the system's share sheet; never rejects. */
export type SystemShare = (text: string) => Promise<SystemShareOutcome>;
