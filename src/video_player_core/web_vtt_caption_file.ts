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

/**
 * Cue text as plain text: tags and character references go in a first round, and markup that
 * escaped characters turned into goes in a second. Never shown as markup.
 */
export function plainCueText(text: string): string {
  return htmlDocumentText(htmlBodyText(text));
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
