import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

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
  return parse(text) as JsonValue;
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
  return isLosslessNumber(value);
}

/** A number written without fraction or exponent. */
export function isJsonIntegerLiteral(value: JsonValue | undefined): value is LosslessNumber {
  return isJsonNumber(value) && /^-?\d+$/.test(value.value);
}
