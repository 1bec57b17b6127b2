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

/** One plain value converted, with the members still to convert when it is a list or object. */
interface Converted {
  readonly out: JsonValue;
  readonly members?: readonly (readonly [string | number, unknown])[];
}

function convertOne(value: unknown): Converted {
  if (value === null || value === undefined) return { out: null };
  if (typeof value === 'string' || typeof value === 'boolean') return { out: value };
  if (typeof value === 'number') return { out: Number.isFinite(value) ? jsonInteger(value) : null };
  if (typeof value === 'bigint') return { out: new LosslessNumber(value.toString()) };
  if (isLosslessNumber(value)) return { out: value };
  if (Array.isArray(value)) {
    const members: [number, unknown][] = [];
    value.forEach((item: unknown, index) => members.push([index, item]));
    return { out: new Array<JsonValue>(value.length), members };
  }
  if (typeof value !== 'object') return { out: null };
  return { out: {}, members: Object.entries(value) };
}

/**
 * A plain JS value (from the native side or a stored record) as a decoded JSON value, so the
 * ordinary record readers accept it. `undefined`, functions and non-finite numbers become null.
 * It walks with its own stack: an engine report nested thousands deep must not overflow it.
 */
export function fromPlainJson(value: unknown): JsonValue {
  const root = convertOne(value);
  const pending: Converted[] = [root];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { out, members = [] } = next;
    for (const [key, item] of members) {
      const child = convertOne(item);
      if (Array.isArray(out)) out[key as number] = child.out;
      else if (key === '__proto__') {
        Object.defineProperty(out, key, {
          value: child.out,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        (out as JsonObject)[key] = child.out;
      }
      if (child.members !== undefined) pending.push(child);
    }
  }
  return root.out;
}
