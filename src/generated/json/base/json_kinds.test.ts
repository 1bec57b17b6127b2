/*
 * Pins down what the field readers do with a JSON value: give a converted value, give `undefined`
 * for no value, or throw `JsonDecodeError`. The table cases run JSON source through the parser and
 * then through one reader, so the spelling of a number (`3` against `3.0`) counts as part of the
 * input. Failures collapse to a single marker in those tables, and separate tests check the exact
 * messages and key paths. The later groups cover records nested in lists, the error classes and
 * the text helpers. The tests share no mutable state, so their order does not matter.
 */
import {
  JsonDecodeError,
  numberText,
  parseIntegerText,
  readAny,
  readAnyList,
  readAnyText,
  readBool,
  readInt,
  readIntNumber,
  readIntNumberOrDecimalText,
  readIntNumberOrText,
  readNumber,
  readObject,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  required,
  UnsetFieldError,
} from './json_kinds';
import type { JsonValue } from './json_value';
import { parseJsonText } from './json_value';

/** Each case is JSON source text, so numbers reach the readers exactly as a reply writes them. */
const v = (source: string): JsonValue => parseJsonText(source);

/**
 * A unique symbol cannot equal a decoded value, so a refusal stays distinct from `undefined`,
 * which means "no value" in the tables.
 */
const FAILS = Symbol('fails');
type Outcome = unknown;

/**
 * Runs one reader under the fixed key `k` and turns a `JsonDecodeError` into `FAILS`. Any other
 * error is thrown again, so a mistyped JSON case or a crash in a reader fails the test instead of
 * passing as an expected refusal.
 */
function outcome(read: (value: JsonValue | undefined, key: string) => unknown, source: string) {
  try {
    return read(v(source), 'k');
  } catch (error) {
    if (error instanceof JsonDecodeError) return FAILS;
    throw error;
  }
}

// Integer literals keep their digits, so a 30-digit number survives, while other numbers go
// through a JS number and always show a fraction or exponent. `12.50` becomes 12.5, `1e3` becomes
// 1000 and gains `.0`, and `1e21` prints as `1e+21`, with `.0` put before the `e`. `-0` is an
// integer literal and loses its sign; `-0.0` keeps it.
describe('text (any value)', () => {
  it.each<[string, Outcome]>([
    ['"abc"', 'abc'],
    ['""', ''],
    ['200', '200'],
    ['-17', '-17'],
    ['-0', '0'],
    ['3', '3'],
    ['3.0', '3.0'],
    ['1000.0', '1000.0'],
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['1.7e9', '1700000000.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1.0e+21'],
    ['1.5e-7', '1.5e-7'],
    ['9007199254740993', '9007199254740993'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', undefined],
    ['{"a":1.50}', '{"a":1.50}'],
    ['[1,"x"]', '[1,"x"]'],
  ])('%s gives %p', (source, expected) => {
    expect(outcome(readAnyText, source)).toEqual(expected);
  });

  it('gives no value for an absent key', () => {
    expect(readAnyText(undefined, 'k')).toBeUndefined();
  });
});

describe('text', () => {
  it.each<[string, Outcome]>([
    ['"abc"', 'abc'],
    ['""', ''],
    ['"3"', '3'],
    ['null', undefined],
    ['3', FAILS],
    ['true', FAILS],
    ['{}', FAILS],
    ['["a"]', FAILS],
  ])('%s gives %p', (source, expected) => {
    expect(outcome(readText, source)).toEqual(expected);
  });
});

// A text has three outcomes here: an integer, no value when it spells none or leaves the signed
// 64-bit range, and a failure when it lies in that range but past 2^53 - 1. A number is truncated
// toward zero, so `-12.7` gives -12, and it fails rather than giving no value when it is too
// large.
describe('integer (number or text)', () => {
  it.each<[string, Outcome]>([
    ['12', 12],
    ['12.7', 12],
    ['-12.7', -12],
    ['-0.5', 0],
    ['1.7e9', 1700000000],
    ['3.0', 3],
    ['"12"', 12],
    ['" 12 "', 12],
    ['"\\t-12\\n"', -12],
    ['"+7"', 7],
    ['"007"', 7],
    ['"0x1F"', 31],
    ['"0x1f"', 31],
    ['"-0x10"', -16],
    ['"12a"', undefined],
    ['""', undefined],
    ['"   "', undefined],
    ['"1 2"', undefined],
    ['"12.0"', undefined],
    ['"1e3"', undefined],
    ['"0x"', undefined],
    ['"0xG"', undefined],
    ['"9223372036854775807"', FAILS], // in 64-bit range, but not held exactly by a JS number
    ['"9223372036854775808"', undefined], // past the signed 64-bit range
    ['"-9223372036854775809"', undefined],
    ['"9007199254740991"', 9007199254740991],
    ['"9007199254740993"', FAILS],
    ['"-9007199254740992"', FAILS],
    ['"0x20000000000001"', FAILS],
    ['9007199254740993', FAILS],
    ['123456789012345678901234567890', FAILS],
    ['1e400', FAILS],
    ['null', undefined],
    ['true', FAILS],
    ['false', FAILS],
    ['{}', FAILS],
    ['[12]', FAILS],
  ])('%s gives %p', (source, expected) => {
    expect(outcome(readIntNumberOrText, source)).toEqual(expected);
  });

  // The text is checked as a BigInt and the number as a JS number, in different functions, so the
  // two messages could drift apart.
  it('refuses a text past 2^53 in the words it refuses such a number in', () => {
    const message = (source: string): string => {
      try {
        readIntNumberOrText(v(source), 'video.watch_count');
      } catch (error) {
        if (error instanceof JsonDecodeError) return error.message;
      }
      // Reached when nothing was thrown or the error was of another kind. Two such results would
      // equal each other, so the comparison with the literal message below is needed as well.
      return 'no failure';
    };
    expect(message('"9007199254740993"')).toBe(message('9007199254740993'));
    expect(message('"9007199254740993"')).toBe(
      '"video.watch_count" must be an integer within ±(2^53 - 1)',
    );
  });
});

// The digit pattern is tested before the range. `"0x2"` and the empty text therefore fail, while
// `"9223372036854775808"` passes the pattern and then gives no value for being out of range.
describe('integer (number or decimal text)', () => {
  it.each<[string, Outcome]>([
    ['2', 2],
    ['2.9', 2],
    ['"2"', 2],
    ['" -2 "', -2],
    ['"+2"', 2],
    ['"0x2"', FAILS],
    ['"2.0"', FAILS],
    ['""', FAILS],
    ['"9223372036854775808"', undefined],
    ['null', undefined],
    ['false', FAILS],
  ])('%s gives %p', (source, expected) => {
    expect(outcome(readIntNumberOrDecimalText, source)).toEqual(expected);
  });
});

describe('integer (number)', () => {
  it.each<[string, Outcome]>([
    ['12', 12],
    ['12.7', 12],
    ['-3.9', -3],
    ['3.0', 3],
    ['2e2', 200],
    ['"12"', FAILS],
    ['true', FAILS],
    ['{}', FAILS],
    ['[]', FAILS],
    ['null', undefined],
    ['9007199254740993', FAILS],
  ])('%s gives %p', (source, expected) => {
    expect(outcome(readIntNumber, source)).toEqual(expected);
  });
});

// The literal's spelling decides: `12.0` and `1e2` are whole numbers but fail for their `.` and
// `e`. `9007199254740993` is spelled correctly and still fails, because as a JS number it rounds
// to 9007199254740992, past the safe limit.
describe('integer', () => {
  it.each<[string, Outcome]>([
    ['12', 12],
    ['0', 0],
    ['-0', 0],
    ['-45', -45],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', FAILS],
    ['12.0', FAILS],
    ['3.0', FAILS],
    ['1e2', FAILS],
    ['12.7', FAILS],
    ['"12"', FAILS],
    ['"3"', FAILS],
    ['true', FAILS],
    ['[]', FAILS],
    ['null', undefined],
  ])('%s gives %p', (source, expected) => {
    expect(outcome(readInt, source)).toEqual(expected);
  });

  // `Object.is` tells 0 from -0, which `===` does not.
  it('gives 0, never -0, for "-0"', () => {
    expect(Object.is(readInt(v('-0'), 'k'), 0)).toBe(true);
  });
});

describe('number', () => {
  it.each<[string, Outcome]>([
    ['12.5', 12.5],
    ['3', 3],
    ['-1e-3', -0.001],
    ['"12"', FAILS],
    ['1e400', FAILS],
    ['true', FAILS],
    ['null', undefined],
  ])('%s gives %p', (source, expected) => {
    expect(outcome(readNumber, source)).toEqual(expected);
  });
});

describe('boolean', () => {
  it.each<[string, Outcome]>([
    ['true', true],
    ['false', false],
    ['null', undefined],
    ['"true"', FAILS],
    ['1', FAILS],
    ['0', FAILS],
    ['{}', FAILS],
  ])('%s gives %p', (source, expected) => {
    expect(outcome(readBool, source)).toEqual(expected);
  });
});

// Null means no value only for the whole list; as an element it is a wrong kind and fails.
describe('list of text', () => {
  it.each<[string, Outcome]>([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['null', undefined],
    ['["a",1]', FAILS],
    ['["a",null]', FAILS],
    ['[["a"]]', FAILS],
    ['"a"', FAILS],
    ['{}', FAILS],
  ])('%s gives %p', (source, expected) => {
    expect(outcome(readTextList, source)).toEqual(expected);
  });

  it('names the failing element', () => {
    expect(() => readTextList(v('["a",1]'), 'imgs')).toThrow('"imgs[1]" must be a text');
  });

  // Pushing to the result must leave the parsed array at one element, so callers may change the
  // list they receive.
  it('returns a copy, not the decoded array', () => {
    const source = v('["a"]');
    const list = readTextList(source, 'k');
    list?.push('b');
    expect(source).toEqual(['a']);
  });
});

describe('any and list of any', () => {
  // `toBe` compares identity: the reader hands back the same object, so a change to it also shows
  // in the decoded reply.
  it('keeps the decoded value itself, numbers with their text', () => {
    const value = v('{"n":1.50,"l":[true]}');
    expect(readAny(value, 'k')).toBe(value);
    expect(readAny(v('null'), 'k')).toBeUndefined();
  });

  it('takes any array and refuses anything else as a list', () => {
    expect(readAnyList(v('[1,"a",null]'), 'k')).toHaveLength(3);
    expect(() => readAnyList(v('{}'), 'k')).toThrow(JsonDecodeError);
  });
});

describe('records and lists of records', () => {
  // Knows only its own key, `id`; the enclosing readers add the outer part of the path when it
  // throws.
  const make = (json: Record<string, JsonValue>) => ({ id: readText(json['id'], 'id') });

  it('reads an object through the maker', () => {
    expect(readRecord(v('{"id":"a"}'), 'data', make)).toEqual({ id: 'a' });
    expect(readRecord(v('null'), 'data', make)).toBeUndefined();
  });

  it.each(['""', '"x"', '3', 'true', '[]', '[{}]'])('refuses %s as a record', (source) => {
    expect(() => readRecord(v(source), 'data', make)).toThrow('"data" must be an object');
  });

  it('reads every element of an array of objects, in order', () => {
    expect(readRecordList(v('[{"id":"a"},{"id":"b"}]'), 'list', make)).toEqual([
      { id: 'a' },
      { id: 'b' },
    ]);
    expect(readRecordList(v('[]'), 'list', make)).toEqual([]);
  });

  // In the second and third of these element cases `{}` at index 0 is accepted, since a missing
  // `id` is merely no value, so the message must point at index 1.
  it.each([
    ['{}', '"list" must be a list of objects'],
    ['"x"', '"list" must be a list of objects'],
    ['[{},"x"]', '"list[1]" must be an object'],
    ['[{}, null]', '"list[1]" must be an object'],
    ['[[]]', '"list[0]" must be an object'],
  ])('refuses %s as a list of records', (source, message) => {
    expect(() => readRecordList(v(source), 'list', make)).toThrow(message);
  });

  // The path grows as the error travels outward: `id`, `video.id`, `list[1].video.id`, then
  // `data.list[1].video.id`. The first element has no `video` and reads as `undefined` without
  // failing.
  it('reports a nested failure with the whole path to the key', () => {
    const nested = (json: Record<string, JsonValue>) =>
      readRecordList(json['list'], 'list', (item) => readRecord(item['video'], 'video', make));
    expect(() => readRecord(v('{"list":[{}, {"video":{"id":3}}]}'), 'data', nested)).toThrow(
      '"data.list[1].video.id" must be a text',
    );
  });

  it('readObject refuses arrays and numbers', () => {
    expect(() => readObject(v('[]'), 'k')).toThrow(JsonDecodeError);
    expect(() => readObject(v('1'), 'k')).toThrow(JsonDecodeError);
  });
});

describe('errors', () => {
  // Messages may end up in logs, so the refused value must not appear in them.
  it('name the key but never carry the value', () => {
    const error = (() => {
      try {
        readText(v('12345678'), 'password');
      } catch (e) {
        return e as JsonDecodeError;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(error?.key).toBe('password');
    expect(error?.message).toBe('"password" must be a text');
    expect(error?.message).not.toContain('12345678');
  });

  // Only `undefined` counts as missing. A truthiness test would wrongly refuse the empty text and
  // 0.
  it('required() passes a value through and fails on none', () => {
    expect(required('', 'msg')).toBe('');
    expect(required(0, 'state')).toBe(0);
    expect(() => required(undefined, 'msg')).toThrow('"msg" must be present');
  });

  it('UnsetFieldError is a JsonDecodeError naming the key', () => {
    const error = new UnsetFieldError('status');
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(error.message).toBe('"status" has no value');
  });
});

// An upper-case exponent marks a real too: `5E+2` is 500 and prints as `500.0`.
describe('text helpers', () => {
  it.each([
    ['42', '42'],
    ['0.1', '0.1'],
    ['100.000', '100.0'],
    ['5E+2', '500.0'],
    ['1e-7', '1.0e-7'],
  ])('numberText(%s) is %s', (source, expected) => {
    expect(numberText(source)).toBe(expected);
  });

  it('parseIntegerText keeps to the 64-bit boundaries it can hold', () => {
    expect(parseIntegerText('-9007199254740991')).toBe(-9007199254740991);
    expect(parseIntegerText('-0')).toBe(0);
    expect(Object.is(parseIntegerText('-0'), 0)).toBe(true);
  });
});
