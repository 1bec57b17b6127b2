import {
  BRAND,
  C,
  brandGradient,
  circle,
  fit,
  icon,
  iconAt,
  linear,
  measure,
  radial,
  rect,
  svg,
  text,
  type TextStyle,
} from './kit';

/** The product name, and the domestic one that stands beside it. */
export const NAME_EN = 'Quillark';
export const NAME_ZH = '羽雀';

/**
 * The app's mark at (x, y), `s` wide: a quill on the brand gradient with a red recording dot.
 * Needs `brandGradient()` among the picture's definitions.
 */
export function mark(x: number, y: number, s: number): string {
  return (
    rect(x, y, s, s, s * 0.28, `url(#${BRAND})`) +
    icon('feather', x + s * 0.1, y + s * 0.1, s * 0.74, C.white) +
    circle(
      x + s * 0.75,
      y + s * 0.75,
      s * 0.12,
      C.red,
      `stroke="${C.white}" stroke-width="${s * 0.04}"`,
    )
  );
}

/** "Quillark" in the word mark's letters, baseline at y. */
const enStyle = (size: number): TextStyle => ({
  size,
  weight: 700,
  fill: C.night,
  spacing: -size * 0.01,
});
const zhStyle = (size: number): TextStyle => ({
  size,
  weight: 700,
  fill: C.night,
  spacing: size * 0.06,
});

export function wordEn(x: number, y: number, size: number, anchor: 'start' | 'middle' = 'start') {
  return text(NAME_EN, x, y, { ...enStyle(size), anchor });
}

export function wordZh(x: number, y: number, size: number, anchor: 'start' | 'middle' = 'start') {
  return text(NAME_ZH, x, y, { ...zhStyle(size), anchor });
}

/** The splash logo, 360 × 120: the mark beside the word mark, centred as a group. */
export function welcomeLogo(zh: boolean): string {
  const s = 64;
  const gap = 16;
  const word = zh ? measure(NAME_ZH, zhStyle(44)) : measure(NAME_EN, enStyle(44));
  const x = (360 - s - gap - word) / 2;
  const left = x + s + gap;
  const body = zh
    ? mark(x, 28, s) +
      wordZh(left, 76, 44) +
      text(NAME_EN, left + 2, 98, { size: 14, weight: 600, fill: C.main, spacing: 2.2 })
    : mark(x, 28, s) +
      wordEn(left, 76, 44) +
      text('Record · Share · Review', left + 2, 98, {
        size: 11.5,
        weight: 500,
        fill: C.main,
        spacing: 0.6,
      });
  return svg(360, 120, body, brandGradient());
}

/** A square logo: the mark over the word mark, `size` wide. */
export function squareLogo(size: number, caption: 'en' | 'zh', badge?: string): string {
  const s = size * 0.54;
  const x = (size - s) / 2;
  const y = size * 0.08;
  const word =
    caption === 'en'
      ? wordEn(size / 2, size * 0.9, size * 0.17, 'middle')
      : wordZh(size / 2, size * 0.92, size * 0.2, 'middle');
  return svg(size, size, mark(x, y, s) + (badge ?? '') + word, brandGradient());
}

/** A soft page ground that may be stretched to any shape: light lilac with two glows. */
export function ground(width: number, height: number, deep = false): string {
  const defs =
    linear('sky', deep ? [C.lilac2, C.white] : [C.white, C.lilac], [0, 0, 0, 1]) +
    radial('glowA', C.violet, deep ? 0.28 : 0.2) +
    radial('glowB', C.blue, deep ? 0.26 : 0.18);
  const body =
    rect(0, 0, width, height, 0, 'url(#sky)') +
    `<ellipse cx="${width * 0.05}" cy="${height * 0.08}" rx="${width * 0.8}" ry="${height * 0.3}" fill="url(#glowA)"/>` +
    `<ellipse cx="${width * 1.0}" cy="${height * 0.92}" rx="${width * 0.85}" ry="${height * 0.32}" fill="url(#glowB)"/>`;
  return svg(width, height, body, defs);
}

/** The password-reset logo: a lock being reset on the mark's ground, over its caption. */
export function resetLogo(lang: 'en' | 'zh'): string {
  const size = 120;
  const s = size * 0.54;
  const x = (size - s) / 2;
  const y = size * 0.08;
  const caption = lang === 'en' ? 'Reset password' : '找回密码';
  const style = {
    size: lang === 'en' ? 15 : 19,
    weight: 700 as const,
    fill: C.night,
    anchor: 'middle' as const,
  };
  const body =
    rect(x, y, s, s, s * 0.28, `url(#${BRAND})`) +
    iconAt('lock-reset', x + s / 2, y + s / 2, s * 0.66, C.white) +
    text(caption, size / 2, size * 0.9, fit(caption, size - 6, style));
  return svg(size, size, body, brandGradient());
}
