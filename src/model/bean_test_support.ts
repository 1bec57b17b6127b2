import { JsonDecodeError } from '@/generated/json/base/json_kinds';

/**
 * Runs a decode that must fail and gives the innermost key it names: "data.list[2].id" and
 * "details[1]" give "id" and "details", so a test does not depend on how deep the key sits.
 */
export function failingKey(decode: () => unknown): string {
  try {
    decode();
  } catch (error) {
    if (!(error instanceof JsonDecodeError)) throw error;
    const last = error.key.split('.').pop() ?? '';
    return last.replace(/(\[\d+\])+$/, '');
  }
  throw new Error('the decode did not fail');
}
