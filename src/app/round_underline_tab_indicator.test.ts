import {
  RoundUnderlineTabIndicator,
  UnderlineTabIndicator,
  type Rect,
} from './round_underline_tab_indicator';

const side = { color: '#5E51F6FF', width: 4 };
const indicator = new RoundUnderlineTabIndicator(side);

describe('RoundUnderlineTabIndicator geometry', () => {
  it.each<[string, Rect]>([
    ['a narrow tab', { left: 0, top: 0, right: 40, bottom: 44 }],
    ['a wide tab further right', { left: 100, top: 10, right: 300, bottom: 54 }],
    ['a tab with a fractional centre', { left: 3, top: 0, right: 64, bottom: 30 }],
  ])('puts a 10-wide band centred under %s, its bottom 7 above the tab', (_name, rect) => {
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

  it('clips ink to the unshrunk band', () => {
    const rect = { left: 0, top: 0, right: 80, bottom: 40 };
    expect(indicator.getClipPath(rect, 'ltr')).toEqual(indicator.indicatorRect(rect));
  });
});

describe('blending with other tab decorations', () => {
  const plain = new UnderlineTabIndicator(
    { color: '#000000FF', width: 2 },
    { left: 8, top: 0, right: 8, bottom: 4 },
  );

  it('blends from a plain underline: border side towards this one, insets towards zero', () => {
    const half = indicator.lerpFrom(plain, 0.5);
    expect(half).toBeInstanceOf(UnderlineTabIndicator);
    const blended = half as UnderlineTabIndicator;
    expect(blended.borderSide.width).toBe(3);
    expect(blended.insets).toEqual({ left: 4, top: 0, right: 4, bottom: 2 });
    expect(blended.borderSide.color.toLowerCase()).toBe('#2f297bff');
  });

  it('blends to a plain underline as the mirror image', () => {
    const start = indicator.lerpTo(plain, 0) as UnderlineTabIndicator;
    const end = indicator.lerpTo(plain, 1) as UnderlineTabIndicator;
    expect(start.borderSide).toEqual(side);
    expect(start.insets).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(end.borderSide).toEqual(plain.borderSide);
    expect(end.insets).toEqual(plain.insets);
  });

  it('gives none for any other decoration, so the default blending applies', () => {
    expect(indicator.lerpFrom(new RoundUnderlineTabIndicator(side), 0.5)).toBeUndefined();
    expect(indicator.lerpTo(undefined, 0.5)).toBeUndefined();
  });
});
