import { isJsonNumber, type JsonValue } from '@/generated/json/base/json_value';

/** The text form of a reply value, numbers as written; "" when absent or null. */
export function jsonTextForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isJsonNumber(value)) return value.value;
  return JSON.stringify(value);
}
