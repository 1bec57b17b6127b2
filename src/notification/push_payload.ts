/** A push message's payload: a string-keyed map as the push service or the own channel sent it. */
export type PushPayload = Readonly<Record<string, unknown>>;

/** A payload field that is missing where it is required, or of the wrong kind. */
export class PushPayloadError extends TypeError {
  constructor(key: string, expected: string) {
    super(`push payload "${key}" must be ${expected}`);
    this.name = 'PushPayloadError';
  }
}

export function isPayloadMap(value: unknown): value is PushPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * An integer written as text ("3", " -1 "); anything else fails, and so does an integer past
 * ±(2^53 - 1), which a number would hold only rounded.
 */
export function parseIntegerText(key: string, value: unknown): number {
  if (typeof value !== 'string' || !INTEGER_TEXT.test(value)) {
    throw new PushPayloadError(key, 'a text holding an integer');
  }
  const n = Number.parseInt(value.trim(), 10);
  if (!Number.isSafeInteger(n)) throw new PushPayloadError(key, 'an integer within ±(2^53 - 1)');
  return n === 0 ? 0 : n; // no -0
}

/** The message type under "type". */
export function payloadType(payload: PushPayload): number {
  return parseIntegerText('type', payload.type);
}

/** A text field; absent (or null) gives the default. */
export function optText(payload: PushPayload, key: string, fallback = ''): string {
  const value = payload[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new PushPayloadError(key, 'a text');
  return value;
}

export function requiredText(payload: PushPayload, key: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new PushPayloadError(key, 'a text');
  return value;
}

/** An integer field; absent (or null) gives the default. */
export function optInt(payload: PushPayload, key: string, fallback: number): number {
  const value = payload[key];
  if (value === undefined || value === null) return fallback;
  // Past 2^53 the number is already rounded: refused as the text form is.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PushPayloadError(key, 'an integer within ±(2^53 - 1)');
  }
  return value === 0 ? 0 : value;
}

/** A list of texts; absent (or null) gives an empty list. */
export function optTextList(payload: PushPayload, key: string): string[] {
  const value = payload[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new PushPayloadError(key, 'a list of texts');
  }
  return [...value];
}

/** A nested map, given as a map or (`asJsonText`) as the JSON text of one. */
export function requiredMap(payload: PushPayload, key: string, asJsonText: boolean): PushPayload {
  const value = payload[key];
  if (!asJsonText) {
    if (!isPayloadMap(value)) throw new PushPayloadError(key, 'a map');
    return value;
  }
  if (typeof value !== 'string') throw new PushPayloadError(key, 'the JSON text of a map');
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new PushPayloadError(key, 'the JSON text of a map');
  }
  if (!isPayloadMap(decoded)) throw new PushPayloadError(key, 'the JSON text of a map');
  return decoded;
}
