/*
 * Checks the value helpers around the parser: telling JSON numbers from objects, and converting
 * between decoded values and plain JS values. Most inputs are built with `parseJsonText` and
 * results are often compared through `stringifyJson`, so number spelling and key order count too.
 * The last block covers `fromPlainJson` on input too deep for recursion and on lists with holes.
 */
import { LosslessNumber, parse } from 'lossless-json';

import {
  fromPlainJson,
  isJsonIntegerLiteral,
  isJsonNumber,
  isJsonObject,
  parseJsonText,
  stringifyJson,
  toPlainJson,
} from './json_value';

describe('isJsonNumber and isJsonObject', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['a read number', parseJsonText('3.0'), true, false],
    ['a constructed number', new LosslessNumber('12'), true, false],
    ['a number of the general reader', parse('7'), true, false],
    ['an object', parseJsonText('{}'), false, true],
    [
      'an object posing as a number',
      parseJsonText('{"isLosslessNumber":true,"value":"1"}'),
      false,
      true,
    ],
    ['an array', parseJsonText('[]'), false, false],
    ['null', null, false, false],
    ['a text', '3', false, false],
  ])('%s', (_label, value, number, object) => {
    // Numbers made by the reader pass the `instanceof` test because their prototype is linked to
    // that of `LosslessNumber`.
    expect(isJsonNumber(value as never)).toBe(number);
    expect(isJsonObject(value as never)).toBe(object);
  });

  it('isJsonIntegerLiteral tells 3 from 3.0 and 3e0', () => {
    // All three have the value 3; only the kept source text tells them apart.
    expect(isJsonIntegerLiteral(parseJsonText('3'))).toBe(true);
    expect(isJsonIntegerLiteral(parseJsonText('3.0'))).toBe(false);
    expect(isJsonIntegerLiteral(parseJsonText('3e0'))).toBe(false);
  });
});

describe('plain values in and out', () => {
  it('fromPlainJson turns numbers into JSON numbers and drops what JSON cannot hold', () => {
    const value = fromPlainJson({
      n: 12,
      r: 0.5,
      t: 'x',
      b: true,
      none: null,
      gone: undefined,
      bad: Number.NaN,
      list: [1, 'a'],
      big: BigInt('9007199254740993'),
    });
    // `gone` and `bad` keep their keys and become null. The bigint is converted through its own
    // decimal digits, so it stays 9007199254740993 where a JS number would round it to
    // 9007199254740992.
    expect(stringifyJson(value)).toBe(
      '{"n":12,"r":0.5,"t":"x","b":true,"none":null,"gone":null,"bad":null,"list":[1,"a"],"big":9007199254740993}',
    );
  });

  it('toPlainJson gives ordinary numbers for the native side', () => {
    expect(toPlainJson(parseJsonText('{"a":[1,2.5,"3"],"b":{"c":true}}'))).toEqual({
      a: [1, 2.5, '3'],
      b: { c: true },
    });
  });

  it('keeps a "__proto__" key as a key both ways', () => {
    const plain = toPlainJson(parseJsonText('{"__proto__":{"x":1}}')) as object;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    // A plain assignment would have set the prototype and left no own key to list here.
    expect(Object.keys(plain)).toEqual(['__proto__']);
    const back = fromPlainJson(plain);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(stringifyJson(back)).toBe('{"__proto__":{"x":1}}');
  });
});

describe('fromPlainJson on deep values', () => {
  it.each([
    ['lists', (inner: unknown) => [inner]],
    ['objects', (inner: unknown) => ({ k: inner })],
  ])('walks %s nested far past the call stack', (_name, wrap) => {
    // Building, converting and unwrapping all use loops, since a recursive walk of this depth
    // could overflow the stack.
    const DEPTH = 100_000;
    let plain: unknown = 'leaf';
    for (let i = 0; i < DEPTH; i++) plain = wrap(plain);
    let value = fromPlainJson(plain);
    let depth = 0;
    while (typeof value === 'object' && value !== null && !isJsonNumber(value)) {
      value = (Array.isArray(value) ? value[0] : value.k) ?? null;
      depth += 1;
    }
    // Compares only the counted depth and the leaf, because a deep `toEqual` would have to recurse
    // through the whole value.
    expect([depth, value]).toEqual([DEPTH, 'leaf']);
  });

  it('keeps the holes and the order of a list', () => {
    // eslint-disable-next-line no-sparse-arrays -- the hole is the case
    const value = fromPlainJson([1, , { b: 2, a: [3] }]);
    // `forEach` skips the hole, so index 1 is never assigned, but the list is created with length
    // 3 and the gap is written as null. Each child is put in its parent before its own members are
    // filled in, so taking pending work from the end does not reorder keys.
    expect(stringifyJson(value)).toBe('[1,null,{"b":2,"a":[3]}]');
  });
});
