import { LosslessNumber } from 'lossless-json';

import type { JsonObject, JsonValue } from './json_value';

/**
 * A JSON reader that keeps every number as its source text (a `LosslessNumber`) and reads the
 * rest as `JSON.parse` does. The general lossless reader is several times slower than `JSON.parse`
 * on a page of a thousand videos, so there are two roads: when every number of the text is
 * written the way JS writes it back (200, 12.5; not 3.0, 1e3, -0 or 9007199254740993), the
 * built-in reader does the work and its numbers are re-wrapped with their unchanged text; any
 * other text goes through the hand-written reader below.
 */

/**
 * A `LosslessNumber` made without re-checking its text: the reader has already matched it against
 * the JSON number grammar, and a constructor call is cheaper than the checked one.
 */
class ReadNumber {
  value: string;
  isLosslessNumber = true;

  constructor(value: string) {
    this.value = value;
  }
}
Object.setPrototypeOf(ReadNumber.prototype, LosslessNumber.prototype);

function numberOf(text: string): LosslessNumber {
  return new ReadNumber(text) as unknown as LosslessNumber;
}

/** Deeper than any reply of the service; beyond it a hostile body would exhaust the stack. */
export const MAX_DEPTH = 1000;

// Character codes.
const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const LEFT_BRACKET = 91;
const BACKSLASH = 92;
const RIGHT_BRACKET = 93;
const LOWER_E = 101;
const LOWER_F = 102;
const LOWER_N = 110;
const LOWER_T = 116;
const LEFT_BRACE = 123;
const RIGHT_BRACE = 125;

class Reader {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    if (this.skipSpace() === this.text.length) return value;
    throw this.fail('unexpected text after the value');
  }

  private fail(what: string): SyntaxError {
    return new SyntaxError(`Bad JSON at position ${this.pos}: ${what}`);
  }

  /** Skips white space and returns the position of the next character. */
  private skipSpace(): number {
    const text = this.text;
    let i = this.pos;
    let c = text.charCodeAt(i);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++i);
    this.pos = i;
    return i;
  }

  private value(): JsonValue {
    const text = this.text;
    this.skipSpace();
    const c = text.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return this.string();
      case LEFT_BRACE:
        return this.object();
      case LEFT_BRACKET:
        return this.array();
      case LOWER_T:
        return this.literal('true', true);
      case LOWER_F:
        return this.literal('false', false);
      case LOWER_N:
        return this.literal('null', null);
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
        throw this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) throw this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw this.fail('nested too deeply');
    this.pos++;
  }

  private object(): JsonObject {
    this.enter();
    const text = this.text;
    const out: JsonObject = {};
    if (text.charCodeAt(this.skipSpace()) === RIGHT_BRACE) {
      this.pos++;
      this.depth--;
      return out;
    }
    for (;;) {
      if (text.charCodeAt(this.skipSpace()) !== QUOTE) throw this.fail('expected a key');
      const key = this.string();
      if (text.charCodeAt(this.skipSpace()) !== COLON) throw this.fail('expected ":"');
      this.pos++;
      const item = this.value();
      if (key === '__proto__') {
        // A plain assignment would replace the object's prototype instead of adding a key.
        Object.defineProperty(out, key, {
          value: item,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        out[key] = item;
      }
      const next = text.charCodeAt(this.skipSpace());
      this.pos++;
      if (next === COMMA) continue;
      if (next === RIGHT_BRACE) break;
      this.pos--;
      throw this.fail('expected "," or "}"');
    }
    this.depth--;
    return out;
  }

  private array(): JsonValue[] {
    this.enter();
    const text = this.text;
    const out: JsonValue[] = [];
    if (text.charCodeAt(this.skipSpace()) === RIGHT_BRACKET) {
      this.pos++;
      this.depth--;
      return out;
    }
    for (;;) {
      out.push(this.value());
      const next = text.charCodeAt(this.skipSpace());
      this.pos++;
      if (next === COMMA) continue;
      if (next === RIGHT_BRACKET) break;
      this.pos--;
      throw this.fail('expected "," or "]"');
    }
    this.depth--;
    return out;
  }

  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      if (c === BACKSLASH || c < SPACE || Number.isNaN(c)) break;
      i++;
    }
    // Escapes (rare in replies): find the closing quote, let the built-in reader decode them.
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (Number.isNaN(c)) {
        this.pos = i;
        throw this.fail('unterminated text');
      }
      i += c === BACKSLASH ? 2 : 1;
    }
    const literal = text.slice(start - 1, i + 1);
    this.pos = i + 1;
    try {
      return JSON.parse(literal) as string;
    } catch {
      this.pos = start - 1;
      throw this.fail('bad text');
    }
  }

  /** -?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)? */
  private number(): LosslessNumber {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let c = text.charCodeAt(i);
    if (c === MINUS) c = text.charCodeAt(++i);
    if (c === ZERO) {
      c = text.charCodeAt(++i);
    } else if (c >= ZERO && c <= NINE) {
      do c = text.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    } else {
      this.pos = i;
      throw this.fail('bad number');
    }
    if (c === DOT) {
      c = text.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) {
        this.pos = i;
        throw this.fail('bad number');
      }
      do c = text.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    }
    if (c === LOWER_E || c === UPPER_E) {
      c = text.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) {
        this.pos = i;
        throw this.fail('bad number');
      }
      do c = text.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    }
    this.pos = i;
    return numberOf(text.slice(start, i));
  }
}

/** Reads JSON text; throws a `SyntaxError` naming the position on text that is not JSON. */
export function parseLossless(text: string): JsonValue {
  const odd = oddNumbers(text);
  if (odd !== undefined && odd.length === 0) {
    let plain: PlainJson;
    try {
      plain = JSON.parse(text) as PlainJson;
    } catch (error) {
      throw refusal(error);
    }
    return liftNumbers(plain, 0);
  }
  // Texts that do not close: no JSON text can hold one.
  if (odd === undefined) throw refusalOf(text);
  const value = parseMarked(text, odd);
  if (value === MALFORMED) throw refusalOf(text);
  if (value !== undefined) return value;
  return new Reader(text).parseDocument();
}

/**
 * The built-in reader's own refusal, in our words. Running the careful reader again only to name
 * the fault would cost several times what the refusal itself took. The engine's message may quote
 * the body, so only its position is kept.
 */
function refusal(error: unknown): SyntaxError {
  const message = error instanceof Error ? error.message : '';
  const position = /position (\d+)/.exec(message)?.[1];
  return new SyntaxError(
    position === undefined ? 'Bad JSON: not valid JSON' : `Bad JSON at position ${position}`,
  );
}

/** Refuses text already known not to be JSON. */
function refusalOf(text: string): SyntaxError {
  try {
    JSON.parse(text);
  } catch (error) {
    return refusal(error);
  }
  return new SyntaxError('Bad JSON: not valid JSON');
}

/** The hand-written road alone, for testing it against the built-in reader. */
export function parseLosslessSlow(text: string): JsonValue {
  return new Reader(text).parseDocument();
}

type PlainJson = null | boolean | string | number | PlainJson[] | { [key: string]: PlainJson };

/**
 * Whether every number token of `text` equals `String(Number(token))`, so that `JSON.parse` loses
 * nothing. Digits inside texts are skipped. Malformed text gives false.
 */
export function numbersRoundTrip(text: string): boolean {
  return oddNumbers(text)?.length === 0;
}

/**
 * Where the number tokens of `text` that `JSON.parse` would not keep (3.0, 1e3, -0, past 2^53)
 * start and end, in pairs; none for text whose texts do not close.
 */
function oddNumbers(text: string): number[] | undefined {
  const n = text.length;
  const odd: number[] = [];
  let i = 0;
  for (;;) {
    let c = text.charCodeAt(i);
    while (i < n && c !== QUOTE && c !== MINUS && (c < ZERO || c > NINE)) c = text.charCodeAt(++i);
    if (i >= n) return odd;
    if (c === QUOTE) {
      let close = text.indexOf('"', i + 1);
      for (;;) {
        if (close < 0) return undefined;
        let before = close - 1;
        while (text.charCodeAt(before) === BACKSLASH) before--;
        if (((close - 1 - before) & 1) === 0) break; // an even run of backslashes: a real end
        close = text.indexOf('"', close + 1);
      }
      i = close + 1;
      continue;
    }
    const start = i;
    let plainInteger = true;
    if (c === MINUS) c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE) c = text.charCodeAt(++i);
    while (
      (c >= ZERO && c <= NINE) ||
      c === DOT ||
      c === LOWER_E ||
      c === UPPER_E ||
      c === PLUS ||
      c === MINUS
    ) {
      plainInteger = false;
      c = text.charCodeAt(++i);
    }
    const length = i - start;
    // Up to 15 digits an integer is exact; "-0" alone reads back as "0".
    if (plainInteger && length <= 15 && length > 0) {
      if (!(
        length === 2 &&
        text.charCodeAt(start) === MINUS &&
        text.charCodeAt(start + 1) === ZERO
      )) {
        continue;
      }
    }
    const token = text.slice(start, i);
    if (String(Number(token)) !== token) odd.push(start, i);
  }
}

const NUMBER_TOKEN = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
/** What `parseMarked` answers for text that cannot be JSON. */
const MALFORMED = Symbol('malformed');
/**
 * Control characters that can start the texts standing in for numbers: a JSON text holds one only
 * as a "\u00XX" escape (these have no short escape and no hex letter), so where the reply has no
 * such escape, no text of it can start with the character.
 */
const MARKS = [0, 1, 2, 3, 4, 5, 6, 7, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25].map((code) => ({
  code,
  escape: `\\u00${code.toString(16).padStart(2, '0')}`,
}));

/**
 * The built-in reader for text with a few numbers it would not keep: each is replaced by a text
 * "\u0000<n>" (or another of `MARKS`), read back as its number. Only where no text of the reply
 * can start so, every odd token is a JSON number, and every stand-in comes back as a value
 * (not overwritten); otherwise none, and the careful reader takes over. `MALFORMED` where the
 * text cannot be JSON: a number as a key, a token that is no number, a text that does not read.
 */
function parseMarked(text: string, odd: number[]): JsonValue | typeof MALFORMED | undefined {
  const mark = MARKS.find((candidate) => !text.includes(candidate.escape));
  if (mark === undefined) return undefined;
  const tokens: string[] = [];
  let marked = '';
  let from = 0;
  for (let k = 0; k < odd.length; k += 2) {
    const start = odd[k] ?? 0;
    const end = odd[k + 1] ?? 0;
    const token = text.slice(start, end);
    // Outside texts, digits and signs stand only in numbers, which no other character follows.
    if (!NUMBER_TOKEN.test(token)) return MALFORMED;
    marked += `${text.slice(from, start)}"${mark.escape}${tokens.length}"`;
    tokens.push(token);
    from = end;
  }
  marked += text.slice(from);
  let plain: PlainJson;
  try {
    plain = JSON.parse(marked) as PlainJson;
  } catch {
    // A text in place of a number keeps valid JSON valid, and invalid JSON invalid.
    return MALFORMED;
  }
  const marks: Marks = { mark: mark.code, tokens, found: 0, keyed: false };
  let value: JsonValue;
  try {
    value = liftMarked(plain, 0, marks);
  } catch {
    return undefined;
  }
  // A stand-in as a key was a number as a key.
  if (marks.keyed) return MALFORMED;
  return marks.found === tokens.length ? value : undefined;
}

interface Marks {
  readonly mark: number;
  readonly tokens: readonly string[];
  found: number;
  keyed: boolean;
}

function unmark(item: string, marks: Marks): JsonValue {
  if (item.charCodeAt(0) !== marks.mark) return item;
  const token = marks.tokens[Number(item.slice(1))];
  if (token === undefined) return item;
  marks.found++;
  return numberOf(token);
}

/** `liftNumbers`, and each stand-in text back to its number. */
function liftMarked(value: PlainJson, depth: number, marks: Marks): JsonValue {
  if (typeof value === 'number') return numberOf(String(value));
  if (typeof value === 'string') return unmark(value, marks);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) throw new SyntaxError('Bad JSON: nested too deeply');
  if (Array.isArray(value)) {
    const list = value as unknown as JsonValue[];
    for (let i = 0; i < value.length; i++) {
      const item = value[i] as PlainJson;
      if (typeof item === 'number') list[i] = numberOf(String(item));
      else if (typeof item === 'string') list[i] = unmark(item, marks);
      else if (typeof item === 'object' && item !== null) liftMarked(item, depth + 1, marks);
    }
    return list;
  }
  const object = value as unknown as { [key: string]: JsonValue };
  for (const key in value) {
    if (key.charCodeAt(0) === marks.mark) marks.keyed = true;
    const item = value[key] as PlainJson;
    if (typeof item === 'number') object[key] = numberOf(String(item));
    else if (typeof item === 'string') object[key] = unmark(item, marks);
    else if (typeof item === 'object' && item !== null) liftMarked(item, depth + 1, marks);
  }
  return object;
}

/** Replaces every number of a `JSON.parse` result, in place, by its `LosslessNumber`. */
function liftNumbers(value: PlainJson, depth: number): JsonValue {
  if (typeof value === 'number') return numberOf(String(value));
  if (typeof value !== 'object' || value === null) return value;
  // `depth` counts from 0, the reader's from 1: both refuse the same nesting.
  if (depth >= MAX_DEPTH) throw new SyntaxError('Bad JSON: nested too deeply');
  const out = value as unknown as { [key: string]: JsonValue } | JsonValue[];
  if (Array.isArray(value)) {
    const list = out as JsonValue[];
    for (let i = 0; i < value.length; i++) {
      const item = value[i] as PlainJson;
      if (typeof item === 'number') list[i] = numberOf(String(item));
      else if (typeof item === 'object' && item !== null) liftNumbers(item, depth + 1);
    }
    return list;
  }
  const object = out as { [key: string]: JsonValue };
  for (const key in value) {
    const item = value[key] as PlainJson;
    if (typeof item === 'number') object[key] = numberOf(String(item));
    else if (typeof item === 'object' && item !== null) liftNumbers(item, depth + 1);
  }
  return object;
}
