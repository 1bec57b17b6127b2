import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

import { parseLossless } from './json_parser';

/**
 * A decoded JSON value that keeps every number as written: `JSON.parse` cannot tell 3 from 3.0,
 * drops the fraction of 1000.0 and rounds integers above 2^53, and the record kinds need all three.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber };

/** Decodes a reply body; throws a `SyntaxError` on text that is not JSON. */
export function parseJsonText(text: string): JsonValue {
  return parseLossless(text);
}

/** Encodes a value back to text, numbers exactly as they were read. */
export function stringifyJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

export function isJsonNumber(value: JsonValue | undefined): value is LosslessNumber {
  // The class test is the fast answer; the library's own test catches numbers of another copy.
  return value instanceof LosslessNumber || (isMarked(value) && isLosslessNumber(value));
}

function isMarked(value: JsonValue | undefined): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isLosslessNumber?: unknown }).isLosslessNumber === true
  );
}

/** A number written without fraction or exponent. */
export function isJsonIntegerLiteral(value: JsonValue | undefined): value is LosslessNumber {
  return isJsonNumber(value) && /^-?\d+$/.test(value.value);
}

/** A JS number as a JSON number (any finite number, despite the name: integers are the use). */
export function jsonInteger(n: number): LosslessNumber {
  return new LosslessNumber(String(n));
}

/**
 * The value with plain JS numbers, for receivers that take ordinary objects (the native side).
 * Numbers past what a JS number holds exactly lose precision here, and only here.
 */
export function toPlainJson(value: JsonValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = toPlainJson(value[key] ?? null);
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: item,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      out[key] = item;
    }
  }
  return out;
}

/**
 * A plain JS value (from the native side or a stored record) as a decoded JSON value, so the
 * ordinary record readers accept it. `undefined`, functions and non-finite numbers become null.
 */
export function fromPlainJson(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? jsonInteger(value) : null;
  if (typeof value === 'bigint') return new LosslessNumber(value.toString());
  if (isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map(fromPlainJson);
  if (typeof value !== 'object') return null;
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    const converted = fromPlainJson(item);
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: converted,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      out[key] = converted;
    }
  }
  return out;
}
