import type { JsonObject, JsonValue } from './json_value';
import { isJsonNumber, isJsonObject, jsonInteger, stringifyJson } from './json_value';

/**
 * A reply value of the wrong kind. The message names the key, so a failed reply can be traced to
 * the field that broke it; it never carries the value itself.
 */
export class JsonDecodeError extends Error {
  readonly key: string;
  readonly expected: string;

  constructor(key: string, expected: string, message = `"${key}" must be ${expected}`) {
    super(message);
    this.name = 'JsonDecodeError';
    this.key = key;
    this.expected = expected;
  }

  /** The same failure seen from the enclosing record: "video" + "like_count" = "video.like_count". */
  within(outerKey: string): JsonDecodeError {
    const key = this.key.startsWith('[') ? `${outerKey}${this.key}` : `${outerKey}.${this.key}`;
    return new JsonDecodeError(key, this.expected);
  }
}

/** A required field read (or written) while it has no value. */
export class UnsetFieldError extends JsonDecodeError {
  constructor(key: string) {
    super(key, 'set', `"${key}" has no value`);
    this.name = 'UnsetFieldError';
  }
}

/** Absent and null mean "no value" for every kind: the reader gives `undefined`. */
function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

const DECIMAL_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

/**
 * Integers are held as JS numbers, which are exact only up to 2^53 - 1. An integer past that
 * would be silently changed, so it is refused rather than stored wrong.
 */
function exactInteger(n: number, key: string): number {
  if (!Number.isSafeInteger(n)) {
    throw new JsonDecodeError(key, 'an integer within ±(2^53 - 1)');
  }
  return n === 0 ? 0 : n; // no -0
}

/** Whether a JSON number's text has neither fraction nor exponent. */
function isIntegerLiteral(text: string): boolean {
  return text.indexOf('.') < 0 && text.indexOf('e') < 0 && text.indexOf('E') < 0;
}

/** The integer part of a JSON number (fraction dropped toward zero). */
function integerPart(text: string, key: string): number {
  const n = Number(text);
  if (!Number.isFinite(n)) throw new JsonDecodeError(key, 'a finite number');
  return exactInteger(Math.trunc(n), key);
}

const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The integer a text spells: optional sign and decimal digits, or hexadecimal digits after 0x,
 * white space around ignored. Anything else, or outside the signed 64-bit range, is none. An
 * integer inside that range that this client cannot hold exactly fails like such a number does.
 */
export function parseIntegerText(text: string, key = 'value'): number | undefined {
  const trimmed = text.trim();
  let big: bigint;
  if (DECIMAL_TEXT.test(trimmed)) {
    big = BigInt(trimmed);
  } else {
    const hex = HEX_TEXT.exec(trimmed);
    if (hex === null) return undefined;
    const magnitude = BigInt(`0x${hex[2] ?? ''}`);
    big = hex[1] === '-' ? -magnitude : magnitude;
  }
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  if (big > MAX_EXACT || big < -MAX_EXACT) {
    throw new JsonDecodeError(key, 'an integer within ±(2^53 - 1)');
  }
  const n = Number(big);
  return n === 0 ? 0 : n;
}

/** Shortest decimal form of a real, always with a fraction part (1000.0, 1.5, 1.0e+21). */
function realText(text: string): string {
  const n = Number(text);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  if (!Number.isFinite(n) || s.includes('.')) return s;
  const e = s.indexOf('e');
  return e < 0 ? `${s}.0` : `${s.slice(0, e)}.0${s.slice(e)}`;
}

/** Text form of a number: an integer literal in decimal digits, any other number as a real. */
export function numberText(text: string): string {
  if (isIntegerLiteral(text)) return text === '-0' ? '0' : text;
  return realText(text);
}

// ---- the field kinds: each gives undefined for absent or null, throws on a wrong kind ----

/** text (any value): the text form of whatever the key holds. */
export function readAnyText(value: JsonValue | undefined, _key: string): string | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return numberText(value.value);
  // Nothing reads an object or array kept as text; its JSON text is the least surprising form.
  return stringifyJson(value);
}

/** text: a JSON text only. */
export function readText(value: JsonValue | undefined, key: string): string | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new JsonDecodeError(key, 'a text');
  return value;
}

/** integer (number or text): a number's integer part, or the integer a text spells, else none. */
export function readIntNumberOrText(value: JsonValue | undefined, key: string): number | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'string') return parseIntegerText(value, key);
  if (isJsonNumber(value)) return integerPart(value.value, key);
  throw new JsonDecodeError(key, 'a number or a text');
}

/** integer (number or text), where a text must spell a decimal integer: "0x2" and "2a" fail. */
export function readIntNumberOrDecimalText(
  value: JsonValue | undefined,
  key: string,
): number | undefined {
  if (typeof value === 'string' && !DECIMAL_TEXT.test(value.trim())) {
    throw new JsonDecodeError(key, 'a decimal integer');
  }
  return readIntNumberOrText(value, key);
}

/** integer (number): a number's integer part; a text fails. */
export function readIntNumber(value: JsonValue | undefined, key: string): number | undefined {
  if (isAbsent(value)) return undefined;
  if (!isJsonNumber(value)) throw new JsonDecodeError(key, 'a number');
  return integerPart(value.value, key);
}

/** integer: a number written without fraction or exponent; 3.0 and "3" fail. */
export function readInt(value: JsonValue | undefined, key: string): number | undefined {
  if (isAbsent(value)) return undefined;
  if (!isJsonNumber(value) || !isIntegerLiteral(value.value)) {
    throw new JsonDecodeError(key, 'an integer');
  }
  return exactInteger(Number(value.value), key);
}

/** number: any JSON number, integer or real. */
export function readNumber(value: JsonValue | undefined, key: string): number | undefined {
  if (isAbsent(value)) return undefined;
  if (!isJsonNumber(value)) throw new JsonDecodeError(key, 'a number');
  const n = Number(value.value);
  if (!Number.isFinite(n)) throw new JsonDecodeError(key, 'a finite number');
  return n;
}

/** boolean: true or false only; "true" and 1 fail. */
export function readBool(value: JsonValue | undefined, key: string): boolean | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') throw new JsonDecodeError(key, 'a boolean');
  return value;
}

/** list of text: an array whose every element is a text. */
export function readTextList(value: JsonValue | undefined, key: string): string[] | undefined {
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonDecodeError(key, 'a list of texts');
  const out: string[] = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    if (typeof item !== 'string') throw new JsonDecodeError(`${key}[${i}]`, 'a text');
    out[i] = item;
  }
  return out;
}

/** any: the decoded value unchanged. */
export function readAny(value: JsonValue | undefined, _key: string): JsonValue | undefined {
  return isAbsent(value) ? undefined : value;
}

/** list of any: an array, its elements unchanged. */
export function readAnyList(value: JsonValue | undefined, key: string): JsonValue[] | undefined {
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonDecodeError(key, 'a list');
  return value.slice();
}

/** An object, for a record field; the caller builds the record from it. */
export function readObject(value: JsonValue | undefined, key: string): JsonObject | undefined {
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw new JsonDecodeError(key, 'an object');
  return value;
}

/** record `T`: an object, read into a new record by `make`. */
export function readRecord<T>(
  value: JsonValue | undefined,
  key: string,
  make: (json: JsonObject) => T,
): T | undefined {
  const json = readObject(value, key);
  if (json === undefined) return undefined;
  try {
    return make(json);
  } catch (error) {
    throw error instanceof JsonDecodeError ? error.within(key) : error;
  }
}

/** list of `T`: an array of objects, each read into a new record by `make`, in order. */
export function readRecordList<T>(
  value: JsonValue | undefined,
  key: string,
  make: (json: JsonObject) => T,
): T[] | undefined {
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonDecodeError(key, 'a list of objects');
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    if (!isJsonObject(item)) throw new JsonDecodeError(`${key}[${i}]`, 'an object');
    try {
      out[i] = make(item);
    } catch (error) {
      throw error instanceof JsonDecodeError ? error.within(`${key}[${i}]`) : error;
    }
  }
  return out;
}

/** For a required key: the read value, or a `JsonDecodeError` when it has none. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonDecodeError(key, 'present');
  return value;
}

// ---- writers: a field without value is written as null ----

/** An integer field, as a JSON number. */
export function writeInteger(value: number | undefined): JsonValue {
  return value === undefined ? null : jsonInteger(value);
}

/** A record field: the nested record's own object. */
export function writeRecord(record: { toJson(): JsonObject } | undefined): JsonValue {
  return record === undefined ? null : record.toJson();
}

/** A list of records: the elements' objects, in order. */
export function writeRecordList(list: readonly { toJson(): JsonObject }[] | undefined): JsonValue {
  return list === undefined ? null : list.map((item) => item.toJson());
}

/** A list of text, copied. */
export function writeTextList(list: readonly string[] | undefined): JsonValue {
  return list === undefined ? null : list.slice();
}
