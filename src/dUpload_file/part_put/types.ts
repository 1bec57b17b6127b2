import type { PartBody } from '../local_file/types';

/** What the storage answered to one part. */
export interface PartReply {
  readonly status: number;
  /** The "ETag" header's values joined by ", "; null without one. */
  readonly etag: string | null;
}

/**
 * Sends one part by a plain PUT with exactly the given headers (no bearer, no common
 * parameters); resolves with the reply's status whatever it is, rejects when none arrived.
 */
export type PartPut = (
  url: string,
  body: PartBody,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
) => Promise<PartReply>;
