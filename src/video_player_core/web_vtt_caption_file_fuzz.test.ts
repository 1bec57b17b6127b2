/**
 * The caption reader against a plain model of the same rules, on generated WebVTT texts: the
 * model searches timestamps with the textbook patterns and reads every cue text through the
 * HTML parser by recursion, with no shortcut. Both must give the same captions.
 */
import fc from 'fast-check';
import { parse } from 'parse5';

import {
  captionsFromWebVTT,
  parseCaptionRange,
  parseWebVTTTimestamp,
  plainCueText,
  simpleBodyText,
} from './web_vtt_caption_file';

/**
 * A leading \d+ matches wherever its last digit does, so this answers yes or no exactly as a
 * pattern with one leading digit. Generated lines have at most twelve pieces, which keeps the
 * repeated scanning cheap.
 */
const MODEL_TIMESTAMP = /(\d+):(\d{2})(:\d{2})?\.(\d{3})/;
const MODEL_TIMING = /(\d+):(\d{2})(:\d{2})?\.(\d{3}) --> (\d+):(\d{2})(:\d{2})?\.(\d{3})/;

/**
 * The pattern is only a first gate, since it matches anywhere in the text while the fields are cut
 * at the first dot. '1.00:01.000' passes the gate, but the slice before its first dot is '1', a
 * single field, and the result is undefined.
 */
function modelTimestamp(text: string): number | undefined {
  if (!MODEL_TIMESTAMP.test(text)) return undefined;
  const dot = text.indexOf('.');
  const parts = text.slice(0, dot).split(':');
  if (parts.length !== 2 && parts.length !== 3) return undefined;
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  // Missing hours become '00', which passes the two-digit check below and adds nothing to the sum.
  // shift() also takes the hours off the array, leaving just minutes and seconds for the next
  // step.
  const hours = parts.length === 3 ? parts.shift()! : '00';
  if (hours.length < 2) return undefined;
  const [minutes, seconds] = parts.map(Number) as [number, number];
  if (minutes > 59 || seconds > 59) return undefined;
  const millis = text.slice(dot + 1).split(' ')[0] ?? '';
  if (!/^\d+$/.test(millis)) return undefined;
  return Number(hours) * 3_600_000 + minutes * 60_000 + seconds * 1000 + Number(millis);
}

function modelRange(line: string): { start: number; end: number } | undefined {
  if (!MODEL_TIMING.test(line)) return undefined;
  // Only the pieces before and after the first arrow are read. Settings may follow the end time,
  // because the timestamp reading stops at the first blank after the dot.
  const [a = '', b = ''] = line.split(' --> ');
  const start = modelTimestamp(a);
  const end = modelTimestamp(b);
  return start === undefined || end === undefined ? undefined : { start, end };
}

type N = { nodeName: string; value?: string; childNodes?: N[] };
/**
 * Comments must give nothing here, as in the reader's own tree walk. Recursion is fine for these
 * inputs, whose nesting is bounded by the number of generated pieces.
 */
const text = (n: N): string =>
  n.nodeName === '#text'
    ? (n.value ?? '')
    : n.nodeName === '#comment'
      ? ''
      : (n.childNodes ?? []).map(text).join('');
const doc = (html: string) => parse(html) as unknown as N;
const bodyOf = (html: string) =>
  doc(html)
    .childNodes?.find((n) => n.nodeName === 'html')
    ?.childNodes?.find((n) => n.nodeName === 'body');
const modelBodyText = (raw: string): string => {
  const body = bodyOf(raw);
  return body === undefined ? '' : text(body);
};
/**
 * The first round keeps the body's text only, the second the whole document's. For '<title>x' the
 * title lands in the head and the first round gives ''. For '&lt;title&gt;x' the first round gives
 * '<title>x', and the second still finds the x in the head.
 */
const modelCueText = (raw: string): string => {
  const body = bodyOf(raw);
  return text(doc(body === undefined ? '' : text(body)));
};

/**
 * Holds its own copy of the block, header and numbering rules, so that a slip in the reader shows
 * as a difference. A rule changed on purpose in the reader has to be changed here as well.
 */
function modelCaptions(file: string) {
  const blocks: string[][] = [];
  let block: string[] = [];
  const lines = file.split(/\r\n|\r|\n/);
  lines.forEach((line, i) => {
    const blank = line.trim() === '';
    if (!blank) block.push(line);
    // A blank last line meets both conditions but closes the block once, because they share one
    // push.
    if (blank || i === lines.length - 1) {
      blocks.push(block);
      block = [];
    }
  });
  const out: { number: number; start: number; end: number; text: string }[] = [];
  let number = 1;
  for (const b of blocks) {
    if (b.length < 2) continue;
    if (['HEADER', 'NOTE', 'REGION', 'WEBVTT'].includes(b[0]!.split(' ')[0]!)) continue;
    let at = 0;
    // Only a block of three or more lines can carry an identifier. In a two-line block the first
    // line must be the timing line, or the block is dropped.
    if (b.length >= 3 && modelRange(b[0]!) === undefined) {
      at = 1;
      if (/^[+-]?\d+$/.test(b[0]!.trim())) number = Number.parseInt(b[0]!.trim(), 10);
    }
    const range = modelRange(b[at]!);
    // The counter has already taken a numeric identifier at this point. A block '7' with a bad
    // timing line yields no caption, yet the next caption without a number of its own gets 7.
    if (range === undefined) continue;
    out.push({ number, ...range, text: modelCueText(b.slice(at + 1).join('\n')) });
    number += 1;
  }
  return out;
}

// Pieces that make timestamps almost match, and cue text with every kind of markup.
const digits = fc.stringMatching(/^[0-9]{1,4}$/);
// A stamp of one to four digits per field and any of its separators: most nearly match.
const stampLike = fc
  .tuple(digits, fc.constantFrom(':', '.', ''), digits, fc.constantFrom(':', '.', ''), digits)
  .map((parts) => parts.join(''));
/**
 * Separators are mixed with defective arrows such as '-->' without blanks, so that lines fall on
 * both sides of the timing pattern.
 */
const timingPiece = fc.oneof(
  { weight: 4, arbitrary: stampLike },
  { weight: 2, arbitrary: digits },
  {
    weight: 3,
    arbitrary: fc.constantFrom(':', '.', ' ', ' --> ', '-->', '--> ', 'x', '\t', 'align:center'),
  },
);
/**
 * Besides plain phrasing tags there are elements the parser treats specially, such as title, table
 * and textarea, and references without a semicolon. The quick reading has to decline these and
 * leave them to the parser.
 */
const textPiece = fc.constantFrom(
  'a',
  ' ',
  '\n',
  '<b>',
  '</b>',
  '<i>',
  '<c.yellow>',
  '</c>',
  '<v Tom>',
  '<script>',
  '</script>',
  '<!-- note -->',
  '<!--',
  '-->',
  '&amp;',
  '&lt;',
  '&gt;',
  '&lt;b&gt;',
  '&amp;lt;i&amp;gt;',
  '&#x263A;',
  '&#65;',
  '&amp',
  '&notin',
  '&not;',
  '&lt',
  '\0',
  '\r',
  '<',
  '>',
  '&',
  '<html>',
  '<body>',
  '</body>',
  '<head>',
  '<title>',
  '<table>',
  '<tr>',
  '<td>',
  '<p>',
  '<textarea>',
);
// Cue text of every kind the quick road must read as the parser does, or leave to it.
const cuePiece = fc.oneof(
  { weight: 3, arbitrary: textPiece },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '&#32;',
      '&#x20;',
      '&#9;',
      '&#0;',
      '&#128;',
      '&#x80;',
      '&#xD800;',
      '&#x1F600;',
      '&#65',
      '&#x41',
      '&#',
      '&#x',
      '&nbsp;',
      '&nbsp',
      '&ampx;',
      '&amp;amp;',
      '&amp;#60;',
      '&#38;lt;',
      '&lt;b&gt;',
      '&lt;script&gt;',
      '&lt;!--',
      '& ',
      '&;',
      '< ',
      '<1',
      '</',
      '</ b>',
      '<b/>',
      '<B>',
      '</B>',
      '<c.yellow.bg>',
      '<v Tom Smith>',
      '<v Ann-Marie>',
      '<v  two  spaces >',
      '<b class="x">',
      '<span>',
      '</span>',
      '<em>',
      '<s>',
      '<u>',
      '<small>',
      '<rt>',
      '<ruby>',
      '<br>',
      '</br>',
      '</p>',
      '<svg>',
      '<math>',
      '<noscript>',
      '<plaintext>',
      '<xmp>',
      '<?x>',
      '<!doctype html>',
      '<![CDATA[x]]>',
      '\f',
      '\t',
      '\u000b',
      '\u00a0',
      '😀',
      '\uD800',
    ),
  },
);
/**
 * An empty array gives an empty line. Used as cue text, it closes the block early and leaves the
 * following lines to form a block of their own.
 */
const line = (piece: fc.Arbitrary<string>) =>
  fc.array(piece, { maxLength: 12 }).map((parts) => parts.join(''));
/**
 * The range runs to 99 rather than 59, so that minutes and seconds which must be refused are
 * generated too.
 */
const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
/**
 * Hours are absent or have one to three digits; a single digit must be refused, and three are
 * allowed.
 */
const stamp = fc
  .tuple(fc.option(fc.stringMatching(/^[0-9]{1,3}$/)), two, two, fc.stringMatching(/^[0-9]{3}$/))
  .map(([h, m, s, ms]) => `${h === null ? '' : `${h}:`}${m}:${s}.${ms}`);
const timing = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(stamp, stamp, fc.constantFrom('', ' align:center', ' x'))
      .map(([a, b, settings]) => `${a} --> ${b}${settings}`),
  },
  { weight: 1, arbitrary: line(timingPiece) },
);
/**
 * Identifiers include signed numbers, which set the counter, and header words, which make the
 * reader skip the whole block although a timing line follows.
 */
const cue = fc
  .tuple(
    fc.option(fc.oneof(line(timingPiece), fc.constantFrom('7', '-3', '+2', 'NOTE', 'WEBVTT x'))),
    timing,
    fc.array(line(textPiece), { maxLength: 3 }),
  )
  .map(([id, timing, texts]) => [...(id === null ? [] : [id]), timing, ...texts].join('\n'));
/**
 * The gaps cover all three line break styles and a separating line that holds only a space, which
 * counts as blank.
 */
const file = fc
  .tuple(fc.array(cue, { maxLength: 6 }), fc.constantFrom('\n\n', '\r\n\r\n', '\n \n', '\r\r'))
  .map(([cues, gap]) => cues.join(gap));

describe('the caption reader against its model', () => {
  it('reads the same timestamps and timing lines', () => {
    fc.assert(
      fc.property(line(timingPiece), (candidate) => {
        // undefined is compared as well, so both sides must also refuse the same candidates.
        expect(parseWebVTTTimestamp(candidate)).toBe(modelTimestamp(candidate));
        expect(parseCaptionRange(candidate)).toEqual(modelRange(candidate));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads the same captions from generated files', () => {
    fc.assert(
      fc.property(file, (vtt) => {
        const read = captionsFromWebVTT(vtt).map((c) => ({
          number: c.number,
          start: c.start,
          end: c.end,
          text: c.text,
        }));
        expect(read).toEqual(modelCaptions(vtt));
      }),
      { numRuns: 500 },
    );
  });

  it('reads cue text by its quick road as the HTML parser does, in both rounds', () => {
    fc.assert(
      fc.property(fc.array(cuePiece, { maxLength: 14 }), (parts) => {
        const cueText = parts.join('');
        expect(plainCueText(cueText)).toBe(modelCueText(cueText));
        // Each round on its own too: the quick reading, where it answers, is the body's text.
        const quick = simpleBodyText(cueText);
        // The quick reading answers undefined for whatever it leaves to the parser, so only real
        // answers are compared. Checking the first round by itself matters because the second
        // could remove a wrong tag and hide the mistake.
        if (quick !== undefined) expect(quick).toBe(modelBodyText(cueText));
      }),
      { numRuns: 5000 },
    );
  });
});
