/*
 * Checks that the colour table and the palette agree, that colours survive the trip between ARGB
 * numbers and strings, and that the shared styles use the intended colours. Expected values are
 * written as ARGB numbers, so the string form is turned back through `colorToArgb` before
 * comparing.
 */
import { AppColors, COLOR_NAMES, argbToColor, colorToArgb, getColor } from './app_colors';
import { AppStyles } from './app_styles';

describe('AppColors', () => {
  // The first two names deliberately differ from their values: `color_FF969393` reads as
  // 0xff979393. The others cover six digits, eight digits, mixed case, and alpha below FF.
  it.each([
    ['color_FF969393', 0xff979393],
    ['color_FFD7D5D5', 0xff979494],
    ['color_000000', 0xff000000],
    ['color_F7F8FA', 0xfff7f8fa],
    ['color_80000000', 0x80000000],
    ['color_33ABBCD6', 0x33abbcd6],
    ['color_FFe5e5e5', 0xffe5e5e5],
    ['color_main_color', 0xff5e51f6],
    ['color_line', 0x90e3e3e3],
    ['color_primary_secondary_color', 0x4d4c7aff],
    ['color_transparent', 0x00000000],
  ] as const)('%s reads as %s', (name, argb) => {
    expect(colorToArgb(AppColors[name])).toBe(argb);
    expect(getColor()[name]).toBe(argb);
  });

  // Both sides are strings here, so names with equal ARGB values must convert to identical text,
  // such as '#333333FF' for the first pair.
  it.each([
    ['color_font', 'Color_Font_Black'],
    ['color_font', 'color_FF333333'],
    ['color_ffffff', 'Color_Font_White'],
    ['color_transparent', 'Color_Clear'],
  ] as const)('%s equals %s', (a, b) => {
    expect(AppColors[a]).toBe(AppColors[b]);
  });

  it('agrees with a fresh palette for every name and cannot be reassigned', () => {
    const palette = getColor();
    for (const name of COLOR_NAMES) expect(colorToArgb(AppColors[name])).toBe(palette[name]);
    const before = AppColors.color_font;
    try {
      // The cast gets the assignment past the read-only type, so that the runtime protection is
      // what gets tested.
      (AppColors as Record<string, string>).color_font = '#000000FF';
    } catch {
      // strict code throws; either way the value stays
    }
    expect(AppColors.color_font).toBe(before);
  });

  it('hands out a new palette each time', () => {
    expect(getColor()).not.toBe(getColor());
  });

  // The alpha byte 1F moves from the front of the number to the end of the string.
  it('writes alpha last, as React Native reads it', () => {
    expect(argbToColor(0x1f000000)).toBe('#0000001F');
  });
});

describe('AppStyles', () => {
  // `toMatchObject` tolerates further style properties, whereas the `toEqual` cases below do not.
  it('draws the 18-point style in black, not in the font colour', () => {
    expect(AppStyles.text_style_color_font_18).toMatchObject({
      color: AppColors.color_000000,
      fontSize: 18,
      fontWeight: '700',
    });
    expect(AppStyles.text_style_color_font_18.color).not.toBe(AppColors.color_FF333333);
  });

  it.each([
    ['text_style_color_font_12_bold', AppColors.color_font, 12, '700'],
    ['text_style_color_font_16', AppColors.color_font, 16, '700'],
    ['text_style_main_color_14', AppColors.color_main_color, 14, 'normal'],
    ['text_style_FFFFFF_53', AppColors.color_ffffff, 53, 'normal'],
  ] as const)('%s', (name, color, fontSize, fontWeight) => {
    expect(AppStyles[name]).toEqual({ color, fontSize, fontWeight });
  });

  // A fixed y of 0.5 makes the login gradient horizontal; the team gradient starts at the top
  // centre with the two colours swapped.
  it('runs the login gradient left to right and the team gradient top to bottom', () => {
    expect(AppStyles.loginButtonGradient).toEqual({
      colors: [AppColors.color_FF692EF6, AppColors.color_FF5180F6],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    });
    expect(AppStyles.teamChangeGradient.colors).toEqual([
      AppColors.color_FF5180F6,
      AppColors.color_FF692EF6,
    ]);
    expect(AppStyles.teamChangeGradient.start).toEqual({ x: 0.5, y: 0 });
  });

  // `toBe` compares identity, so a style rebuilt with equal contents on each read would fail.
  it('gives each style the same object on every read', () => {
    expect(AppStyles.containerShadow).toBe(AppStyles.containerShadow);
    expect(AppStyles.containerShadow.backgroundColor).toBe(AppColors.color_ffffff);
  });
});
