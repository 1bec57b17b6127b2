import { isLosslessNumber } from 'lossless-json';

import { numbersRoundTrip, parseLossless, parseLosslessSlow } from './json_parser';
import type { JsonValue } from './json_value';
import { isJsonObject, stringifyJson } from './json_value';

/** Numbers back to plain numbers, to compare with the built-in reader. */
function plain(value: JsonValue): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plain);
  if (isJsonObject(value)) {
    // `Object.fromEntries` defines own properties, so a `__proto__` key survives this copy instead
    // of setting the prototype.
    return Object.fromEntries(Object.entries(value).map(([k, item]) => [k, plain(item)]));
  }
  return value;
}

// Both roads: the automatic one (mostly through JSON.parse) and the hand-written reader alone.
describe.each([
  ['parseLossless', parseLossless],
  ['parseLosslessSlow', parseLosslessSlow],
])('%s', (_name, parseLossless) => {
  // Inside this callback `parseLossless` is the function from the table row, shadowing the import.
  describe('reads what JSON.parse reads', () => {
    it.each([
      '{}',
      '[]',
      '""',
      'null',
      'true',
      'false',
      '0',
      '-0',
      '12',
      '-3.25e-2',
      '1E+2',
      '"abc"',
      '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"',
      '"\\u00e9\\u4e2d\\ud83d\\ude00"',
      '"中文 é 😀"',
      ' \t\r\n{ "a" : [ 1 , 2 , { "b" : null } ] , "c" : "d" } \n',
      '{"a":{"a":{"a":[[[]]]}}}',
      '{"dup":1,"dup":2}',
      '{"2":"b","1":"a","x":"c"}',
      '[true,false,null,"",0,[],{}]',
      '{"":""}',
    ])('%s', (source) => {
      // `toEqual` tells -0 from 0, so the "-0" row checks the sign too. With a repeated key the
      // last value wins: `{"dup":1,"dup":2}` gives 2.
      expect(plain(parseLossless(source))).toEqual(JSON.parse(source));
    });
  });

  describe('refuses what JSON.parse refuses', () => {
    it.each([
      '',
      ' ',
      '{',
      '}',
      '[1,]',
      '[,1]',
      '{"a":1,}',
      '{"a" 1}',
      '{a:1}',
      "{'a':1}",
      '[1 2]',
      '01',
      '-',
      '1.',
      '.5',
      '+1',
      '1e',
      '1e+',
      '0x1F',
      'NaN',
      'Infinity',
      'tru',
      'nul',
      'truex',
      '"abc',
      '"\\x"',
      '"\\u12"',
      '"a\nb"',
      '"\t"',
      '{} {}',
      '[] x',
      '"a"b',
      // The same faults beside a number JSON.parse would not keep.
      '{1.0:1}',
      '{"a":1.0,1.0:2}',
      '[1.0 2]',
      '[1.0,]',
      '[01.0]',
      '[1.0.0]',
      '[1.0e]',
      '[1.0-2]',
      '[1.0]]',
      '[1.0,"abc]',
    ])('%p', (source) => {
      // Checks the row itself: a source the engine accepts would not belong in this table.
      expect(() => JSON.parse(source)).toThrow(SyntaxError);
      expect(() => parseLossless(source)).toThrow(SyntaxError);
    });
  });

  describe('numbers keep their source text', () => {
    it.each([
      '3',
      '3.0',
      '1000.0',
      '-0',
      '-0.0',
      '1e3',
      '1E-3',
      '9007199254740993',
      '1' + '0'.repeat(30),
    ])('%s', (source) => {
      const value = parseLossless(`[${source}]`) as JsonValue[];
      const n = value[0];
      expect(isLosslessNumber(n)).toBe(true);
      expect(isLosslessNumber(n) && n.value).toBe(source);
    });

    it('writes them back unchanged', () => {
      const source = '{"a":1000.0,"b":[9007199254740993,-0.0],"c":"x"}';
      expect(stringifyJson(parseLossless(source))).toBe(source);
    });
  });

  describe('hostile input', () => {
    it('adds "__proto__" as a key instead of replacing the prototype', () => {
      const value = parseLossless('{"__proto__":{"polluted":true},"a":"b"}');
      expect(isJsonObject(value)).toBe(true);
      const object = value as Record<string, JsonValue>;
      expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
      expect(Object.keys(object)).toEqual(['__proto__', 'a']);
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });

    it('refuses nesting deep enough to exhaust the stack, with a SyntaxError', () => {
      const deep = '['.repeat(100000) + ']'.repeat(100000);
      // Whatever the engine does with this depth, the error type holds: a failure inside
      // `JSON.parse` is rewrapped by `refusal`, and a successful parse is stopped by the depth
      // check in `liftNumbers`.
      expect(() => parseLossless(deep)).toThrow(SyntaxError);
    });

    it.each([
      ['the quick road', ''],
      ['the careful road', '1.0'],
    ])('takes 1000 levels and refuses 1001 on %s alike', (_road, inner) => {
      const nested = (levels: number): string => '['.repeat(levels) + inner + ']'.repeat(levels);
      expect(() => parseLossless(nested(1000))).not.toThrow();
      // The lifting functions count depth from 0 and refuse at 1000, while the reader counts from
      // 1 and refuses above 1000, so the 1001st bracket fails in each. With `1.0` inside, the
      // failed lift falls back to the reader, which then throws.
      expect(() => parseLossless(nested(1001))).toThrow(SyntaxError);
    });

    it('still reads a reasonably deep document', () => {
      const deep = '['.repeat(500) + ']'.repeat(500);
      expect(() => parseLossless(deep)).not.toThrow();
    });

    it.each([
      ['the quick road', '[1,2', 4],
      ['the marked road', '[1.0,2', 6],
    ])('names the position of the fault where the engine gives it, on %s', (_road, source, at) => {
      // The position must refer to the original text. `[1.0,2` is 6 characters long, but its
      // marked form is 12, so the automatic reader parses the original again to get the position.
      // The `\b` keeps 4 from matching 40.
      expect(() => parseLossless(source)).toThrow(new RegExp(`position ${at}\\b`));
    });

    it.each([
      '{"token":"s3cr3t","b":tru}',
      '{"token":"s3cr3t","b":1.0,"c":tru}',
      '{"token":"s3cr3t",1.0:2}',
    ])('never quotes the body it refuses: %s', (source) => {
      expect(() => parseLossless(source)).toThrow(SyntaxError);
      // `not.toThrow` with a pattern would also pass if nothing were thrown, so the expectation
      // above is needed as well.
      expect(() => parseLossless(source)).not.toThrow(/s3cr3t/);
    });

    it('keeps "__proto__" with a number value as a plain key', () => {
      // On the quick road `JSON.parse` has already made `__proto__` an own property, so lifting
      // the number by plain assignment overwrites that property and does not reach the prototype
      // setter.
      const value = parseLossless('{"__proto__":5}') as Record<string, JsonValue>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(stringifyJson(value)).toBe('{"__proto__":5}');
    });
  });
});

describe('a text with a few numbers JSON.parse would not keep', () => {
  it.each([
    '[1.0]',
    '1.0',
    '{"a":1.0,"b":[2.50,{"c":-0}],"d":"1.0","e":3}',
    '{"dup":1.0,"dup":2.0}',
    '{"dup":1.0,"dup":"x"}',
    '{"n":"\\u0000 1.0 stays a text","r":1.0}',
    '{"n":"\\u00000","r":1.0}',
    '{"n":"\\u00000","o":"\\u00010","p":"\\u0002","r":1.0}',
    '{"\\u00000":"\\u00010","r":1.0}',
    '{"n":"\\n0 \\t0 \\b0 \\f0 \\r0 \\u000b0","r":1.0}',
    // Every character a stand-in could start with is taken: only the careful reader is left.
    `{"n":"${[0, 1, 2, 3, 4, 5, 6, 7, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25].map((c) => `\\u00${c.toString(16).padStart(2, '0')}0`).join('')}","r":[1.0,2e3]}`,
    '{"key with 1.0":1e3}',
    '[9007199254740993,1E+21,12.50,-0.0]',
    '{"__proto__":1.0}',
  ])('%s reads as the careful reader reads it', (source) => {
    const quick = parseLossless(source);
    expect(stringifyJson(quick)).toBe(stringifyJson(parseLosslessSlow(source)));
    expect(plain(quick)).toEqual(plain(parseLosslessSlow(source)));
  });

  it('keeps a text that holds U+0000 as that text', () => {
    const value = parseLossless('{"t":"\\u00000","n":2.0}') as Record<string, JsonValue>;
    expect(value['t']).toBe('\u00000');
    expect(stringifyJson(value['n'] ?? null)).toBe('2.0');
  });
});

describe('numbersRoundTrip picks the road', () => {
  it.each<[string, boolean]>([
    ['{"a":200,"b":-17,"c":12.5,"d":0}', true],
    ['{"a":"3.0 1e3 -0 007"}', true],
    ['{"a":"x\\\\","b":1}', true],
    ['{"a":"\\"3.0"}', true],
    ['[123456789012345]', true],
    ['[1e-7]', true],
    ['[3.0]', false],
    ['[1000.0]', false],
    ['[1e3]', false],
    ['[1E+21]', false],
    ['[-0]', false],
    ['[12.50]', false],
    ['[9007199254740993]', false],
    ['[1234567890123456]', true],
    ['{"a":"x\\\\","b":3.0}', false],
    ['{"a":"unterminated', false],
  ])('%s → %p', (source, expected) => {
    // The spelling decides, not the size: `1234567890123456` has 16 digits but is below 2^53 and
    // reads back the same, while `1E+21` differs only in its capital letter. An even run of
    // backslashes before a quote closes the text, so the `3.0` after it is seen.
    expect(numbersRoundTrip(source)).toBe(expected);
  });
});
