import { LosslessNumber } from 'lossless-json';

import type { JsonObject, JsonValue } from './json_value';

/**
 * A JSON reader that keeps every number as its source text (a `LosslessNumber`) and reads the
 * rest as `JSON.parse` does. Written by hand because the general lossless reader is several times
 * slower than `JSON.parse` on a page of a thousand videos; this one stays within a small factor.
 */

const NUMBER_PROTO = LosslessNumber.prototype;

/** The text has already been checked against the JSON number grammar, so skip the re-check. */
function numberOf(text: string): LosslessNumber {
  const n = Object.create(NUMBER_PROTO) as LosslessNumber;
  n.value = text;
  n.isLosslessNumber = true;
  return n;
}

/** Deeper than any reply of the service; beyond it a hostile body would exhaust the stack. */
const MAX_DEPTH = 1000;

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
  return new Reader(text).parseDocument();
}
