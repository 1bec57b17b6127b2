/*
 * Checks the WebVTT caption reader from the bottom up: single timestamps, the split into blocks,
 * whole captions, then the plain-text reading of HTML. The cases pass in-memory strings to the
 * exported functions and share no state. The shortcut cases take a parse5 tree, walked here, as
 * their yardstick. The last group feeds very deep and very long input, which must still come out
 * as ordinary captions.
 */
import { parse } from 'parse5';

import {
  captionsFromWebVTT,
  htmlBodyText,
  htmlDocumentText,
  parseWebVTTTimestamp,
  readWebVTTFile,
  WebVTTCaptionFile,
} from './web_vtt_caption_file';

const plain = (captions: ReturnType<typeof captionsFromWebVTT>) =>
  captions.map((c) => ({ number: c.number, start: c.start, end: c.end, text: c.text }));

describe('WebVTT timestamps', () => {
  // Minutes may have one digit when no hours stand before them: 5:07.250 is 5 * 60000 + 7 * 1000 +
  // 250 = 307250. Settings after the first blank are cut off before the milliseconds are read.
  it.each([
    ['00:01.500', 1500],
    ['5:07.250', 307250],
    ['01:02:03.004', 3723004],
    ['00:00:02.000 align:center', 2000],
  ])('reads %s', (text, ms) => {
    expect(parseWebVTTTimestamp(text)).toBe(ms);
  });

  // The first entry fails because hours need two digits. 'x00:01.000' does contain a timestamp, so
  // the pattern lets it through, and the digits-only check on the fields refuses it.
  it.each(['1:02:03.004', '00:61.000', '00:00:61.000', '00:01', '00:01.5', 'x00:01.000', ''])(
    'refuses %p',
    (text) => {
      expect(parseWebVTTTimestamp(text)).toBeUndefined();
    },
  );
});

describe('WebVTT blocks', () => {
  it('closes the last block without a final line break and keeps lines untrimmed', () => {
    // The second of the two blank lines after 'b' closes a block that holds nothing, hence the
    // empty array. The caption reader passes over such blocks because they have fewer than two
    // lines.
    expect(readWebVTTFile('WEBVTT\r\n\r\n  a\rb\n\n\nc')).toEqual([
      ['WEBVTT'],
      ['  a', 'b'],
      [],
      ['c'],
    ]);
  });
});

describe('captions from WebVTT text', () => {
  it('reads the example: identifier, header, settings and tags', () => {
    const text = [
      'WEBVTT',
      '',
      '1',
      '00:00:01.000 --> 00:00:02.000',
      'Hello',
      '',
      '00:03.000 --> 00:04.000 align:center',
      '<b>Bold</b> text',
    ].join('\n');
    expect(plain(captionsFromWebVTT(text))).toEqual([
      { number: 1, start: 1000, end: 2000, text: 'Hello' },
      { number: 2, start: 3000, end: 4000, text: 'Bold text' },
    ]);
  });

  it('numbers from a numeric identifier on, and gives other identifiers the running number', () => {
    const text = [
      '7',
      '00:01.000 --> 00:02.000',
      'seven',
      '',
      'intro',
      '00:03.000 --> 00:04.000',
      'eight',
    ].join('\n');
    // The 7 sets the counter and the caption moves it to 8; 'intro' is no integer, so it leaves
    // the 8 in place.
    expect(captionsFromWebVTT(text).map((c) => [c.number, c.text])).toEqual([
      [7, 'seven'],
      [8, 'eight'],
    ]);
  });

  it.each([
    ['a NOTE block, whatever follows', 'NOTE 00:01.000 --> 00:02.000\n00:01.000 --> 00:02.000\nx'],
    ['a timing line alone', '00:01.000 --> 00:02.000'],
    ['an arrow without blanks', '00:01.000-->00:02.000\nx'],
    ['a REGION block', 'REGION\nid:fred\nwidth:40%'],
    ['a bad minute', '00:61.000 --> 00:62.000\nx'],
  ])('skips %s and reads the rest', (_name, block) => {
    const text = `${block}\n\n00:05.000 --> 00:06.000\nkept`;
    expect(captionsFromWebVTT(text).map((c) => c.text)).toEqual(['kept']);
  });

  it('keeps two text lines joined, with or without an identifier', () => {
    const text = '00:01.000 --> 00:02.000\none\ntwo\n\nid\n00:03.000 --> 00:04.000\nthree\nfour';
    // The first block has three lines too, but its first line reads as a timing line and so is not
    // taken for an identifier.
    expect(captionsFromWebVTT(text).map((c) => c.text)).toEqual(['one\ntwo', 'three\nfour']);
  });

  it('removes character references, and markup they spell, as plain text', () => {
    const text = [
      '00:01.000 --> 00:02.000',
      'Fish &amp; chips &lt;i&gt;now&lt;/i&gt;',
      '',
      '00:03.000 --> 00:04.000',
      '<c.yellow>Tom</c> &#x263A; <script>alert(1)</script>',
    ].join('\n');
    // &lt;i&gt; becomes a tag in the first round and is removed in the second. The script element
    // makes the quick reading give up, and the parser keeps its content as text.
    expect(captionsFromWebVTT(text).map((c) => c.text)).toEqual([
      'Fish & chips now',
      'Tom ☺ alert(1)',
    ]);
  });

  it('gives no captions for a file without cues', () => {
    expect(new WebVTTCaptionFile('WEBVTT\n\nNOTE nothing here\n').captions).toEqual([]);
  });
});

describe('the plain-text shortcut of the HTML reading', () => {
  const body = (html: string): string => {
    type N = { nodeName: string; value?: string; childNodes?: N[] };
    const text = (n: N): string =>
      n.nodeName === '#text' ? (n.value ?? '') : (n.childNodes ?? []).map(text).join('');
    const html_ = (parse(html) as unknown as N).childNodes?.find((n) => n.nodeName === 'html');
    const found = html_?.childNodes?.find((n) => n.nodeName === 'body');
    return found === undefined ? '' : text(found);
  };

  it.each(['Hello', '  \tlead and trail  ', '\nline\nbreaks', 'quotes " and \' > only', ''])(
    'agrees with the parser for %p',
    (text) => {
      expect(htmlBodyText(text)).toBe(body(text));
      expect(htmlDocumentText(text)).toBe(body(text));
    },
  );
});

describe('hostile caption text', () => {
  it('reads 10 000 nested tags to their text', () => {
    const n = 10_000;
    const text = `00:01.000 --> 00:02.000\n${'<b>'.repeat(n)}deep${'</b>'.repeat(n)} end`;
    expect(captionsFromWebVTT(text).map((c) => c.text)).toEqual(['deep end']);
  });

  it('reads past a long digit run in an identifier and in a timing line', () => {
    // With the x the identifier is no integer, so numbering stays at 1. The minutes turn into
    // Infinity as a number, which the range check refuses like any value over 59.
    const digits = '7'.repeat(20_000);
    const text = [
      `${digits}x`,
      '00:01.000 --> 00:02.000',
      'after the identifier',
      '',
      `00:03.000 --> ${digits}:00.000`,
      'never read: minutes of 20 000 digits are over 59',
    ].join('\n');
    expect(plain(captionsFromWebVTT(text))).toEqual([
      { number: 1, start: 1000, end: 2000, text: 'after the identifier' },
    ]);
  });
});
