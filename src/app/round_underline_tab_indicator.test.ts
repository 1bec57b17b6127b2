/*
 * Checks the numbers behind the selected tab's underline without drawing anything: first the band
 * the mark fills, then the line stroked inside it. All cases share one indicator, 4 thick and with
 * the default width of 10.
 */
import { RoundUnderlineTabIndicator, type Rect } from './round_underline_tab_indicator';

const side = { color: '#5E51F6FF', width: 4 };
const indicator = new RoundUnderlineTabIndicator(side);

describe('RoundUnderlineTabIndicator geometry', () => {
  it.each<[string, Rect]>([
    ['a narrow tab', { left: 0, top: 0, right: 40, bottom: 44 }],
    ['a wide tab further right', { left: 100, top: 10, right: 300, bottom: 54 }],
    ['a tab with a fractional centre', { left: 3, top: 0, right: 64, bottom: 30 }],
  ])('puts a 10-wide band centred under %s, its bottom 7 above the tab', (_name, rect) => {
    // Only the tab's centre and bottom place the band, so a wider tab does not stretch it. From 3
    // to 64 the centre is 33.5 and the band runs from 28.5 to 38.5, unrounded.
    const centre = (rect.left + rect.right) / 2;
    expect(indicator.indicatorRect(rect)).toEqual({
      left: centre - 5,
      right: centre + 5,
      top: rect.bottom - 4 - 7,
      bottom: rect.bottom - 7,
    });
  });

  it('strokes a round-capped line 4 thick whose centre line is 9 above the bottom', () => {
    const rect = { left: 100, top: 0, right: 200, bottom: 48 };
    const stroke = indicator.createBoxPainter(() => undefined).paint(rect);
    // The centre is 150, so the band spans x 145 to 155 and y 37 to 41. Drawing it in by half the
    // thickness, 2, leaves x 147 to 153 at y 39.
    expect(stroke).toEqual({
      from: { x: 147, y: 39 },
      to: { x: 153, y: 39 },
      color: side.color,
      thickness: 4,
      cap: 'round',
    });
    // With the caps the visible mark spans 5 either side of the centre.
    expect(stroke.from.x - stroke.thickness / 2).toBe(145);
    expect(stroke.to.x + stroke.thickness / 2).toBe(155);
  });
});
