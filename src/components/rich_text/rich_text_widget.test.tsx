/*
 * Checks how a text is cut into marked and plain spans, then that the rendered widget shows those
 * spans. The span tests go through one helper that reduces each span to a text and style pair, so
 * an expected list fixes order, boundaries and styles together. Joined in order, the texts of each
 * expected list give back the input, so a lost or repeated character fails the comparison.
 */
import { render, screen } from '@testing-library/react-native';

import { BaseRichText, RichTextWidget, computeRichTextSpans } from './rich_text_widget';

const plain = { color: 'plain' };
const red = { color: 'red' };
const blue = { color: 'blue' };

const marks = (text: string, phrases: BaseRichText[]) =>
  computeRichTextSpans(text, plain, phrases).map((s) => [s.text, s.style]);

describe('computeRichTextSpans', () => {
  it('marks every occurrence of a reply target, not only the prefix', () => {
    expect(marks('@Anna hi @Anna', [new BaseRichText('@Anna', red)])).toEqual([
      ['@Anna', red],
      [' hi ', plain],
      ['@Anna', red],
    ]);
  });

  it.each([
    ['a text without the phrase', 'hello', [new BaseRichText('@Bob', red)]],
    ['an empty phrase', 'hello', [new BaseRichText('', red)]],
    ['no phrases', 'hello', []],
  ])('gives one plain span for %s', (_name, text, phrases) => {
    expect(marks(text, phrases)).toEqual([['hello', plain]]);
  });

  // Each phrase has a special meaning in a regular expression. For "a.b" the text is "xa.by axb
  // ab", and a pattern match would also mark "axb", which must stay in the plain tail.
  it.each(['(a', 'a.b', '*'])('matches %p as those very characters', (phrase) => {
    const text = `x${phrase}y axb ab`;
    expect(marks(text, [new BaseRichText(phrase, red)])).toEqual([
      ['x', plain],
      [phrase, red],
      [text.slice(phrase.length + 1), plain],
    ]);
  });

  // After the match at 0 the search resumes at 2, so the "aa" starting at 1 is never found.
  it('is case-sensitive and does not overlap one phrase with itself', () => {
    expect(marks('aaa Aa', [new BaseRichText('aa', red)])).toEqual([
      ['aa', red],
      ['a Aa', plain],
    ]);
  });

  // "bcd" covers 1 to 4 and "cdef" 2 to 6, so the second is cut to start at 4, leaving "ef".
  it('draws an overlapping second phrase only from where the first ends', () => {
    expect(marks('abcdef', [new BaseRichText('bcd', red), new BaseRichText('cdef', blue)])).toEqual(
      [
        ['a', plain],
        ['bcd', red],
        ['ef', blue],
      ],
    );
  });

  it('skips a phrase lying wholly inside another and repeats nothing', () => {
    const spans = marks('xabcx', [new BaseRichText('abc', red), new BaseRichText('b', blue)]);
    expect(spans).toEqual([
      ['x', plain],
      ['abc', red],
      ['x', plain],
    ]);
  });

  // Both phrases start at 0, so list order decides: "ab" is drawn first and "abc" keeps only its
  // remainder, "c".
  it('lets the earlier phrase win at the same start', () => {
    expect(marks('abc', [new BaseRichText('ab', red), new BaseRichText('abc', blue)])).toEqual([
      ['ab', red],
      ['c', blue],
    ]);
  });
});

describe('RichTextWidget', () => {
  it('shows the whole text once, with the marked phrase in its style', () => {
    render(
      <RichTextWidget
        testID="rich"
        text="@Anna thanks"
        style={plain}
        richTexts={[new BaseRichText('@Anna', red)]}
      />,
    );
    expect(screen.getByTestId('rich')).toHaveTextContent('@Anna thanks');
    expect(screen.getByText('@Anna')).toHaveStyle(red);
    expect(screen.getByText(' thanks')).toHaveStyle(plain);
  });
});
