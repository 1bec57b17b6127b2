import { JsonDecodeError } from '@/generated/json/base/json_kinds';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';
import { isJsonObject, LosslessNumber, parseJsonText } from '@/generated/json/base/json_value';

/**
 * Shared pieces of the hand-written reply records: decoding a body text into an object and
 * writing fields back. Reading goes through the strict field-kind readers of json_kinds.
 */

/** The data fields of a record class, all optional: what its constructor may be given. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * Decodes a body text that must hold one JSON object. Text that is not JSON throws the
 * parser's `SyntaxError`; any other JSON value throws a `JsonDecodeError`.
 */
export function decodeJsonObject(text: string): JsonObject {
  const value = parseJsonText(text);
  if (!isJsonObject(value)) throw new JsonDecodeError('(reply)', 'a JSON object');
  return value;
}

/** An integer field back as a JSON integer; none as null. */
export function intToJson(value: number | undefined): JsonValue {
  return value === undefined ? null : new LosslessNumber(String(value));
}

/** A number field as it was read: an integer stays an integer (1), a real stays a real. */
export function numberToJson(value: number | undefined): JsonValue {
  return value === undefined ? null : new LosslessNumber(String(value));
}

/** A real field always with a fraction part, so 1 is written 1.0. */
export function realToJson(value: number | undefined): JsonValue {
  if (value === undefined) return null;
  const s = String(value);
  return new LosslessNumber(/^-?\d+$/.test(s) ? `${s}.0` : s);
}

/** A text, boolean or any field; none as null. */
export function valueToJson<T extends JsonValue>(value: T | undefined): JsonValue {
  return value === undefined ? null : value;
}

/** A nested record as its object; none as null. */
export function recordToJson<T>(value: T | undefined, write: (record: T) => JsonObject): JsonValue {
  return value === undefined ? null : write(value);
}

/** A list of records, element by element; none as null. */
export function recordListToJson<T>(
  value: readonly T[] | undefined,
  write: (record: T) => JsonObject,
): JsonValue {
  return value === undefined ? null : value.map(write);
}

/** A list of texts or of any values, copied; none as null. */
export function listToJson(value: readonly JsonValue[] | undefined): JsonValue {
  return value === undefined ? null : value.slice();
}

/**
 * Copies the given fields onto a new record. A field given as undefined is skipped, so it keeps
 * its default (an empty group, kind `Unknown`, 0) rather than losing it.
 */
export function assignFields<T extends object>(target: T, init: Fields<T>): void {
  const out = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) out[key] = value;
  }
}
