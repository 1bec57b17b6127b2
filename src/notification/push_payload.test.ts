/*
 * Pins the integer rules of the payload readers: the text form and the number form both stop at
 * ±(2^53 - 1), and a refusal is a PushPayloadError.
 */
import { PushPayloadError, optInt, parseIntegerText } from './push_payload';

describe('parseIntegerText', () => {
  it.each([
    ['3', 3],
    [' -1 ', -1],
    ['+7', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('reads %p as %p', (text, n) => {
    // Object.is tells -0 from 0, so the "-0" row passes because the parser returns a plain 0.
    expect(Object.is(parseIntegerText('type', text), n)).toBe(true);
  });

  // The 400 digits match the integer pattern but parse to Infinity, which the safe-integer check
  // refuses.
  it.each([
    ['one past the exact range', '9007199254740992'],
    ['a value a number would round', '9007199254740993'],
    ['the same below zero', '-9007199254740993'],
    ['far past it', '1'.repeat(400)],
    ['a fraction', '1.0'],
    ['an exponent', '1e3'],
    ['hex', '0x1f'],
    ['nothing', ''],
  ])('refuses %s (%p)', (_name, text) => {
    expect(() => parseIntegerText('type', text)).toThrow(PushPayloadError);
  });
});

describe('optInt', () => {
  it.each([
    [2 ** 53, false],
    [-(2 ** 53), false],
    [2 ** 53 - 1, true],
    [1.5, false],
  ])('takes %p: %p', (value, ok) => {
    const read = () => optInt({ n: value }, 'n', 0);
    if (ok) expect(read()).toBe(value);
    else expect(read).toThrow(PushPayloadError);
  });
});
