// Icons: single glyphs of the icon set, glyphs on round badges, and the few drawn here.
import { encode } from 'uqr';

import { mark } from './brand';
import { C, brandGradient, circle, disc, icon, iconAt, rect, svg, text } from './kit';

/** A plain glyph filling its square. */
export function glyph(size: number, name: string, fill: string): string {
  return svg(size, size, icon(name, 0, 0, size, fill));
}

/** A glyph on a round badge. */
export function badge(
  size: number,
  fill: string,
  name: string,
  glyphFill: string = C.white,
  scale = 0.56,
) {
  const defs = fill.startsWith('url(') ? brandGradient() : '';
  return svg(size, size, disc(size, fill, name, glyphFill, scale), defs);
}

/** A share-sheet item for the dark sheet of a landscape phone: a white glyph in a white ring. */
export function ringBadge(size: number, name: string): string {
  const r = size / 2;
  return svg(
    size,
    size,
    circle(r, r, r - 1, C.white, `fill-opacity="0.14" stroke="${C.white}" stroke-width="1.5"`) +
      iconAt(name, r, r, size * 0.52, C.white),
  );
}

/** A glyph on a dark translucent disc, for controls over the camera picture or a video. */
export function overlayBadge(size: number, name: string): string {
  const r = size / 2;
  return svg(
    size,
    size,
    circle(r, r, r, '#000000', 'fill-opacity="0.38"') + iconAt(name, r, r, size * 0.6, C.white),
  );
}

/** A small tick box: filled and ticked, or an empty ring. */
export function tickBox(size: number, on: boolean): string {
  const r = size / 2;
  const w = Math.max(1, size * 0.09);
  const body = on
    ? circle(r, r, r, C.main) +
      `<path d="M${size * 0.28} ${size * 0.52}l${size * 0.16} ${size * 0.16} ${size * 0.3}-${size * 0.34}" ` +
      `stroke="${C.white}" stroke-width="${w * 1.4}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
    : circle(r, r, r - w / 2, C.white, `stroke="${C.line}" stroke-width="${w}"`);
  return svg(size, size, body);
}

/** The gallery's selection mark over a thumbnail. */
export function galleryMark(on: boolean): string {
  const body = on
    ? circle(10, 10, 9.5, C.main, `stroke="${C.white}" stroke-width="1.5"`) +
      `<path d="M5.8 10.4l2.9 2.9 5.6-6" stroke="${C.white}" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
    : circle(10, 10, 9, '#000000', `fill-opacity="0.25" stroke="${C.white}" stroke-width="1.5"`);
  return svg(20, 20, body);
}

/**
 * A phone for the recording-orientation choice: upright with turning arrows (automatic), or
 * lying on its side with its top to the left or to the right.
 */
export function orientation(size: number, kind: 'auto' | 'left' | 'right', fill: string): string {
  const k = size / 24;
  const g = (body: string) => `<g transform="scale(${k})">${body}</g>`;
  if (kind === 'auto') return svg(size, size, icon('screen-rotation', 0, 0, size, fill));
  // Drawn with its top on the left; the right one is its mirror image.
  const body =
    rect(2.4, 10.4, 16.2, 10.2, 2, 'none', `stroke="${fill}" stroke-width="1.8"`) +
    rect(4.6, 13.5, 1.2, 4, 0.6, fill) +
    icon('rotate-left', 11.5, 0, 12.5, fill);
  const mirrored =
    kind === 'right' ? `<g transform="translate(24 0) scale(-1 1)">${body}</g>` : body;
  return svg(size, size, g(mirrored));
}

/** The orientation choice as a row picture of the dialog: the phone on a light disc. */
export function orientationRow(kind: 'auto' | 'left' | 'right'): string {
  const inner = orientation(24, kind, C.main).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  return svg(40, 40, circle(20, 20, 20, C.lilac3) + `<g transform="translate(8 8)">${inner}</g>`);
}

/** The subtitle switch in Chinese: a caption box holding 字, filled while subtitles show. */
export function subtitlesZh(open: boolean): string {
  const box = open
    ? rect(2.5, 4.5, 20, 16, 3, C.white)
    : rect(3.25, 5.25, 18.5, 14.5, 2.5, 'none', `stroke="${C.white}" stroke-width="1.5"`);
  const word = text('字', 12.5, 17.6, {
    size: 12,
    weight: 700,
    anchor: 'middle',
    fill: open ? '#1A1A1A' : C.white,
  });
  return svg(25, 25, box + word);
}

/** The customer-service QR code; what it encodes is a setting of the deployment. */
export function qrCode(content: string): string {
  const { data, size } = encode(content, { ecc: 'H', border: 2 });
  const cell = 200 / size;
  let d = '';
  data.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark)
        d += `M${(x * cell).toFixed(3)} ${(y * cell).toFixed(3)}h${cell.toFixed(3)}v${cell.toFixed(3)}h-${cell.toFixed(3)}z`;
    }),
  );
  const body =
    rect(0, 0, 200, 200, 0, C.white) +
    `<path d="${d}" fill="#111111" shape-rendering="crispEdges"/>` +
    rect(78, 78, 44, 44, 10, C.white) +
    mark(82, 82, 36);
  return svg(200, 200, body, brandGradient());
}

/** Three chevrons, the one at `lit` bright: a frame of the long-press speed badge. */
export function speedFrame(lit: number): string {
  const chevron = (i: number) =>
    `<path d="M${5 + i * 8} 3.5L${10.5 + i * 8} 7.5L${5 + i * 8} 11.5" stroke="${C.white}" ` +
    `stroke-opacity="${i === lit ? 1 : 0.4}" stroke-width="2.4" fill="none" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(30, 15, chevron(0) + chevron(1) + chevron(2));
}

/** The sign-up logo's badge: a person being added, in place of the mark's red dot. */
export function addPersonBadge(size: number): string {
  const s = size * 0.22;
  const cx = size * 0.635;
  const cy = size * 0.485;
  return circle(cx, cy, s * 0.62, C.white) + iconAt('account-plus', cx, cy, s * 0.8, C.main);
}
