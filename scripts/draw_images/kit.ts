import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import * as opentype from 'opentype.js';

const modules = join(resolve(__dirname, '../..'), 'node_modules');

/** The app's own colours (its colour table), named by what they are here. */
export const C = {
  main: '#5E51F6',
  violet: '#692EF6',
  blue: '#5180F6',
  ink: '#333333',
  ink2: '#3D3D3D',
  grey: '#999999',
  mute: '#B3B3B3',
  line: '#C1C0C8',
  pale: '#F5F6FA',
  lilac: '#EDF2FD',
  lilac2: '#E6E3ED',
  lilac3: '#F3F6FF',
  red: '#F90909',
  alert: '#FF4646',
  rose: '#F54C5C',
  green: '#40B16A',
  orange: '#FF7600',
  amber: '#FFB85C',
  cream: '#FFE4B2',
  ice: '#C6E0FF',
  night: '#130F26',
  white: '#FFFFFF',
} as const;

const num = (n: number): string => String(Math.round(n * 1000) / 1000);

/** A whole picture: `width` × `height` logical pixels, drawn in that coordinate space. */
export function svg(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${defs === '' ? '' : `<defs>${defs}</defs>`}${body}</svg>`
  );
}

// ---- icons of the Material Design icon set (24 × 24 glyphs) ----

const iconCache = new Map<string, string>();

function iconPath(name: string): string {
  let d = iconCache.get(name);
  if (d === undefined) {
    const file = readFileSync(join(modules, '@mdi/svg/svg', `${name}.svg`), 'utf8');
    const match = /<path d="([^"]+)"/.exec(file);
    if (match?.[1] === undefined) throw new Error(`No path in icon ${name}`);
    d = match[1];
    iconCache.set(name, d);
  }
  return d;
}

/** The icon `name` in a `size` square whose top-left corner is (x, y). */
export function icon(name: string, x: number, y: number, size: number, fill: string): string {
  return (
    `<path transform="translate(${num(x)} ${num(y)}) scale(${num(size / 24)})" ` +
    `d="${iconPath(name)}" fill="${fill}"/>`
  );
}

/** The icon centred on (cx, cy). */
export function iconAt(name: string, cx: number, cy: number, size: number, fill: string): string {
  return icon(name, cx - size / 2, cy - size / 2, size, fill);
}

// ---- text, drawn as outlines so that no font is needed at render time ----

type Family = 'latin' | 'cjk';
type Weight = 400 | 500 | 600 | 700;

const fontCache = new Map<string, opentype.Font>();

function loadFont(file: string): opentype.Font {
  let font = fontCache.get(file);
  if (font === undefined) {
    const bytes = readFileSync(join(modules, '@fontsource', file));
    font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
    fontCache.set(file, font);
  }
  return font;
}

/** The fonts of a family that may hold a character, tried in order. */
function fontsOf(family: Family, weight: Weight): string[] {
  if (family === 'latin') {
    return [
      `poppins/files/poppins-latin-${weight}-normal.woff`,
      `poppins/files/poppins-latin-ext-${weight}-normal.woff`,
    ];
  }
  return [
    `noto-sans-sc/files/noto-sans-sc-latin-${weight}-normal.woff`,
    `noto-sans-sc/files/noto-sans-sc-chinese-simplified-${weight}-normal.woff`,
  ];
}

function fontFor(char: string, family: Family, weight: Weight): opentype.Font {
  for (const file of fontsOf(family, weight)) {
    const font = loadFont(file);
    if (font.charToGlyphIndex(char) > 0) return font;
  }
  throw new Error(`No ${family} glyph for "${char}"`);
}

export interface TextStyle {
  size: number;
  weight?: Weight;
  family?: Family;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  /** Extra space after each character, in logical pixels. */
  spacing?: number;
  opacity?: number;
}

interface Run {
  d: string[];
  width: number;
}

function layout(text: string, x: number, y: number, style: TextStyle): Run {
  const family = style.family ?? (/[\u3000-\u9fff\uff00-\uffef]/.test(text) ? 'cjk' : 'latin');
  const weight = style.weight ?? 400;
  const spacing = style.spacing ?? 0;
  const d: string[] = [];
  let pen = x;
  for (const char of text) {
    if (char === ' ') {
      const font = fontFor('n', family, weight);
      pen += font.getAdvanceWidth(' ', style.size) + spacing;
      continue;
    }
    const font = fontFor(char, family, weight);
    const glyph = font.charToGlyph(char);
    d.push(glyph.getPath(pen, y, style.size).toPathData(2));
    pen += ((glyph.advanceWidth ?? 0) * style.size) / font.unitsPerEm + spacing;
  }
  return { d, width: pen - x - spacing };
}

/** How wide `text` is drawn in `style`. */
export function measure(text: string, style: TextStyle): number {
  return layout(text, 0, 0, style).width;
}

/** `text` with its baseline at y, placed at x by its anchor. */
export function text(value: string, x: number, y: number, style: TextStyle): string {
  const width = measure(value, style);
  const anchor = style.anchor ?? 'start';
  const left = anchor === 'start' ? x : anchor === 'middle' ? x - width / 2 : x - width;
  const run = layout(value, left, y, style);
  const opacity = style.opacity === undefined ? '' : ` fill-opacity="${style.opacity}"`;
  return `<path d="${run.d.join('')}" fill="${style.fill ?? C.ink}"${opacity}/>`;
}

/** The largest size up to `style.size` at which `value` fits in `maxWidth`. */
export function fit(value: string, maxWidth: number, style: TextStyle): TextStyle {
  const width = measure(value, style);
  return width <= maxWidth ? style : { ...style, size: (style.size * maxWidth) / width };
}

/** Lines of text, centred on x, the first baseline at y. */
export function lines(values: string[], x: number, y: number, lead: number, style: TextStyle) {
  return values.map((v, i) => text(v, x, y + i * lead, { anchor: 'middle', ...style })).join('');
}

// ---- shapes ----

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
): string {
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" fill="${fill}"${extra === '' ? '' : ` ${extra}`}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"${extra === '' ? '' : ` ${extra}`}/>`;
}

export function linear(
  id: string,
  stops: [string, string],
  [x1, y1, x2, y2]: [number, number, number, number] = [0, 0, 1, 1],
): string {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${stops[0]}"/><stop offset="1" stop-color="${stops[1]}"/>` +
    `</linearGradient>`
  );
}

export function radial(id: string, color: string, opacity: number): string {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/** The brand gradient: violet to blue, as on the app's buttons. */
export const BRAND = 'brand';
export const brandGradient = (id = BRAND): string => linear(id, [C.violet, C.blue]);

/** A round badge of `size` holding an icon. */
export function disc(
  size: number,
  fill: string,
  glyph: string,
  glyphFill: string,
  glyphScale = 0.56,
): string {
  const r = size / 2;
  return circle(r, r, r, fill) + iconAt(glyph, r, r, size * glyphScale, glyphFill);
}
