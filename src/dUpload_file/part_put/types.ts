import type { PartBody } from '../local_file/types';

/** What the storage answered to one part. */
export interface PartReply {
  readonly status: number;
  /** The "ETag" header's values joined by ", "; null without one. */
  readonly etag: string | null;
}

export interface PartPutControl {
  /** Ends the PUT; nothing aborts it today, since a running PUT is let run. */
  readonly signal: AbortSignal;
  /**
   * A transport that sees the upload's progress ends a PUT that neither sends nor hears anything
   * for this long, and rejects with `PartStalledError`; 0 sets no deadline.
   */
  readonly stallMs: number;
}

/** A PUT that went silent: no bytes sent and no reply within its deadline. */
export class PartStalledError extends Error {
  constructor(stallMs: number) {
    super(`part PUT stalled for ${stallMs} ms`);
    this.name = 'PartStalledError';
  }
}

/**
 * Sends one part by a plain PUT with exactly the given headers (no bearer, no common
 * parameters); resolves with the reply's status whatever it is, rejects when none arrived.
 */
export type PartPut = (
  url: string,
  body: PartBody,
  headers: Readonly<Record<string, string>>,
  control: PartPutControl,
) => Promise<PartReply>;
