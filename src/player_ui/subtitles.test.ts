/*
 * Checks the lookup of cues by position and the value semantics of a single cue.
 */
import { Subtitle, Subtitles } from './subtitles';

describe('Subtitles', () => {
  // The two cues overlap from 1500 to 2000, so the rows can show one, both or none, with fractions
  // just outside each end.
  const cues = new Subtitles([
    new Subtitle(1, 1000, 2000, 'one'),
    new Subtitle(2, 1500, 3000, 'two'),
  ]);

  it.each([
    [999.999, []],
    [1000, ['one']],
    [1500, ['one', 'two']],
    [2000, ['one', 'two']],
    [2000.001, ['two']],
    [3000.001, []],
  ])('at %p ms gives %p, both ends included', (position, texts) => {
    expect(cues.getByPosition(position).map((s) => s.text)).toEqual(texts);
  });

  it('compares by value', () => {
    const a = new Subtitle(1, 1000, 2000, 'one');
    expect(a.equals(new Subtitle(1, 1000, 2000, 'one'))).toBe(true);
    // Only equal cues are compared by hash, because different ones may collide.
    expect(a.hashCode).toBe(new Subtitle(1, 1000, 2000, 'one').hashCode);
    expect(a.equals(new Subtitle(1, 1000, 2000, 'One'))).toBe(false);
    expect(a.toString()).toBe('Subtitle(index: 1, start: 1000, end: 2000, text: one)');
  });
});
