import { parse } from 'parse5';

import { Caption, type Millis } from './video_player_value';

// "\d+:\d{2}(:\d{2})?\.\d{3}" searched anywhere: a leading run of digits matches wherever its last
// digit does, so one digit is asked for. With "\d+" the search went over a long digit run once
// per start position, quadratic in the run's length.
const TIMESTAMP = /\d:\d{2}(?::\d{2})?\.\d{3}/;
// The second run stays "\d+": it starts right after the arrow, so it is scanned once per arrow.
const TIMING_LINE = /\d:\d{2}(?::\d{2})?\.\d{3} --> \d+:\d{2}(?::\d{2})?\.\d{3}/;
const ARROW = ' --> ';
const HEADER_WORDS = new Set(['HEADER', 'NOTE', 'REGION', 'WEBVTT']);
const DIGITS = /^\d+$/;
const INTEGER = /^[+-]?\d+$/;

/** The text's blocks: runs of non-blank lines, kept untrimmed; a blank line or the end closes one. */
export function readWebVTTFile(text: string): string[][] {
  const lines = text.split(/\r\n|\r|\n/);
  const blocks: string[][] = [];
  let block: string[] = [];
  lines.forEach((line, i) => {
    const blank = line.trim() === '';
    if (!blank) block.push(line);
    if (blank || i === lines.length - 1) {
      blocks.push(block);
      block = [];
    }
  });
  return blocks;
}

/** "[hh:]mm:ss.ttt" in milliseconds; hours need two digits, minutes and seconds 0 to 59. */
export function parseWebVTTTimestamp(text: string): Millis | undefined {
  if (!TIMESTAMP.test(text)) return undefined;
  const dot = text.indexOf('.');
  const parts = text.slice(0, dot).split(':');
  if (parts.length !== 2 && parts.length !== 3) return undefined;
  // Stray characters around the digits make it no timestamp.
  if (!parts.every((p) => DIGITS.test(p))) return undefined;
  let hours = 0;
  if (parts.length === 3) {
    const h = parts.shift() ?? '';
    if (h.length < 2) return undefined;
    hours = Number(h);
  }
  const minutes = Number(parts[0]);
  const seconds = Number(parts[1]);
  if (minutes > 59 || seconds > 59) return undefined;
  const millisText = text.slice(dot + 1).split(' ')[0] ?? '';
  if (!DIGITS.test(millisText)) return undefined;
  return hours * 3_600_000 + minutes * 60_000 + seconds * 1000 + Number(millisText);
}

/** Start and end of a timing line; cue settings after the end are ignored. */
export function parseCaptionRange(line: string): { start: Millis; end: Millis } | undefined {
  if (!TIMING_LINE.test(line)) return undefined;
  const [startText = '', endText = ''] = line.split(ARROW);
  const start = parseWebVTTTimestamp(startText);
  const end = parseWebVTTTimestamp(endText);
  if (start === undefined || end === undefined) return undefined;
  return { start, end };
}

interface Node {
  nodeName: string;
  value?: string;
  childNodes?: Node[];
}

/** The text of `node`'s subtree in document order, walked with a stack: nesting has no bound. */
function textContent(node: Node): string {
  const parts: string[] = [];
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next.nodeName === '#text') parts.push(next.value ?? '');
    else if (next.nodeName !== '#comment') {
      const children = next.childNodes ?? [];
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
    }
  }
  return parts.join('');
}

function findBody(node: Node): Node | undefined {
  for (const child of node.childNodes ?? []) {
    if (child.nodeName === 'body') return child;
    const inner = child.nodeName === 'html' ? findBody(child) : undefined;
    if (inner !== undefined) return inner;
  }
  return undefined;
}

// Text the HTML parser would hand back unchanged, but for its leading white space.
const PLAIN = /^[^<&\0\r]*$/;
const LEADING_SPACE = /^[\t\n\f\r ]+/;

/** The body's text of `text` read as an HTML document. */
export function htmlBodyText(text: string): string {
  if (PLAIN.test(text)) return text.replace(LEADING_SPACE, '');
  const body = findBody(parse(text));
  return body === undefined ? '' : textContent(body);
}

/** The whole document's text of `text` read as an HTML document. */
export function htmlDocumentText(text: string): string {
  if (PLAIN.test(text)) return text.replace(LEADING_SPACE, '');
  return textContent(parse(text));
}

// Elements whose tags, in a body, change nothing but the tree around the text: formatting and
// plain phrasing elements; a name with a dot names no HTML element at all.
const PLAIN_ELEMENTS = new Set(['b', 'i', 'u', 's', 'em', 'strong', 'small', 'span', 'c', 'v']);
const SIMPLE_TAG = /<\/?([a-zA-Z][^\s/<>"'=]*)((?: +[^\s/<>"'=]+)* *)>/y;
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};
const REFERENCE = /&(?:(amp|lt|gt|quot|apos|nbsp)|#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6}));/y;
const UNSAFE = /[\0\r\uD800-\uDFFF]/;
const HTML_SPACE = /[\t\n\f\r ]/;
const SPECIAL = /[<&]/g;

/** A referenced code point the parser hands back as it is: no space, control or replacement. */
function plainCodePoint(code: number): boolean {
  return (
    (code >= 0x21 && code <= 0x7e) ||
    (code >= 0xa0 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfdcf) ||
    (code >= 0xfdf0 && code <= 0xfffd)
  );
}

/**
 * The body's text of `text` for the common case of plain phrasing tags and simple references,
 * read without building a tree; undefined for anything else, which the HTML parser then reads.
 */
export function simpleBodyText(text: string): string | undefined {
  if (UNSAFE.test(text)) return undefined;
  const out: string[] = [];
  const skipSpace = (from: number) => {
    let at = from;
    while (at < text.length && HTML_SPACE.test(text[at]!)) at += 1;
    return at;
  };
  let i = skipSpace(0);
  let run = i;
  let leading = true;
  for (;;) {
    SPECIAL.lastIndex = i;
    const found = SPECIAL.exec(text);
    if (found === null) break;
    const at = found.index;
    if (at > i) leading = false;
    const next = text[at + 1];
    if (text[at] === '<') {
      if (next === undefined || !/[a-zA-Z/!?]/.test(next)) {
        leading = false;
        i = at + 1;
        continue;
      }
      SIMPLE_TAG.lastIndex = at;
      const tag = SIMPLE_TAG.exec(text);
      const name = tag?.[1]?.toLowerCase() ?? '';
      if (tag === null || !(PLAIN_ELEMENTS.has(name) || name.includes('.'))) return undefined;
      if (at > run) out.push(text.slice(run, at));
      i = SIMPLE_TAG.lastIndex;
      // An end tag before any content is dropped, and the white space after it still is.
      if (next !== '/') leading = false;
      else if (leading) i = skipSpace(i);
      run = i;
      continue;
    }
    leading = false;
    if (next === undefined || !/[a-zA-Z0-9#]/.test(next)) {
      i = at + 1;
      continue;
    }
    REFERENCE.lastIndex = at;
    const ref = REFERENCE.exec(text);
    if (ref === null) return undefined;
    let value: string;
    if (ref[1] !== undefined) value = NAMED[ref[1]]!;
    else {
      const code = ref[2] !== undefined ? Number(ref[2]) : Number.parseInt(ref[3]!, 16);
      if (!plainCodePoint(code)) return undefined;
      value = String.fromCodePoint(code);
    }
    if (at > run) out.push(text.slice(run, at));
    out.push(value);
    i = REFERENCE.lastIndex;
    run = i;
  }
  if (text.length > run) out.push(text.slice(run));
  return out.join('');
}

/**
 * Cue text as plain text: tags and character references go in a first round, and markup that
 * escaped characters turned into goes in a second. Never shown as markup.
 */
export function plainCueText(text: string): string {
  // The simple reading gives what the parser's body would hold; with only phrasing in it, the
  // whole document's text is the body's.
  const first = PLAIN.test(text)
    ? text.replace(LEADING_SPACE, '')
    : (simpleBodyText(text) ?? htmlBodyText(text));
  if (PLAIN.test(first)) return first.replace(LEADING_SPACE, '');
  return simpleBodyText(first) ?? htmlDocumentText(first);
}

/** The captions of a WebVTT text, in file order; blocks that do not read are skipped. */
export function captionsFromWebVTT(text: string): Caption[] {
  const captions: Caption[] = [];
  let number = 1;
  for (const block of readWebVTTFile(text)) {
    if (block.length < 2) continue;
    const first = block[0] ?? '';
    if (HEADER_WORDS.has(first.split(' ')[0] ?? '')) continue;
    let timingAt = 0;
    if (block.length >= 3 && parseCaptionRange(first) === undefined) {
      timingAt = 1;
      if (INTEGER.test(first.trim())) number = Number.parseInt(first.trim(), 10);
    }
    const range = parseCaptionRange(block[timingAt] ?? '');
    if (range === undefined) continue;
    const text = plainCueText(block.slice(timingAt + 1).join('\n'));
    captions.push(new Caption(number, range.start, range.end, text));
    number += 1;
  }
  return captions;
}

/** A closed caption file read from WebVTT text. */
export class WebVTTCaptionFile {
  readonly captions: readonly Caption[];

  constructor(text: string) {
    this.captions = captionsFromWebVTT(text);
  }
}
