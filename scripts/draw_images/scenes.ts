// Illustrations: empty states, guides, placeholders and the record button.
import { NAME_EN, mark } from './brand';
import {
  BRAND,
  C,
  brandGradient,
  circle,
  fit,
  iconAt,
  linear,
  rect,
  svg,
  text,
  type TextStyle,
} from './kit';

/**
 * BANNER and GUIDE are records keyed by this type, so a new language fails to compile until both
 * have its texts. The `lang === 'en'` tests in videoEmpty and banner are not checked that way: any
 * other value takes their Chinese or second branch.
 */
export type Lang = 'en' | 'zh';

// ---- pieces ----

/** The soft lilac ground that every empty-state picture stands on. */
function blob(cx: number, cy: number, rx: number, ry: number): string {
  // The fill is a reference, so a picture that calls this must also put blobGradient() into the
  // defs it hands to svg; without it the ellipse has no paint to use.
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#blob)"/>`;
}
/**
 * The id given here must stay the one that blob() refers to. Each picture is a document of its
 * own, so each adds its own copy of the gradient.
 */
const blobGradient = () => linear('blob', [C.lilac, C.lilac2], [0, 0, 0, 1]);

/** A white card with a soft shadow under it. */
function card(x: number, y: number, w: number, h: number, r: number, fill: string = C.white) {
  // SVG paints in document order, so the shadow comes first and the card covers all but its offset
  // edge. The shadow reaches 1.5 past the right side and 3 past the bottom: a card at 36, 62 of
  // 108 × 70 ends at 144, 132, its shadow at 145.5, 135.
  return (
    rect(x + 1.5, y + 3, w, h, r, '#3A2F9E', 'fill-opacity="0.1"') +
    rect(x, y, w, h, r, fill, `stroke="${C.lilac2}" stroke-width="1"`)
  );
}

/** A four-pointed sparkle. */
function sparkle(cx: number, cy: number, s: number, fill: string): string {
  // Sets how deeply the sides curve in. A factor of 0.5 would put the control points on the
  // straight line between two tips; at 0.22 they lie nearer the centre, so s = 6 gives k = 1.32
  // where a straight side would need 3.
  const k = s * 0.22;
  // Four quadratic curves run clockwise from the top tip, each with its control point on the
  // diagonal between two tips.
  return (
    `<path d="M${cx} ${cy - s}Q${cx + k} ${cy - k} ${cx + s} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + s}` +
    `Q${cx - k} ${cy + k} ${cx - s} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - s}Z" fill="${fill}"/>`
  );
}

/** Grey bars standing for lines of text. */
function bars(
  x: number,
  y: number,
  widths: number[],
  h: number,
  gap: number,
  fill: string = C.lilac2,
) {
  // `gap` is the empty space between bars, not the distance from top to top: y = 42, h = 6 and gap
  // = 8 put two bars at 42 and 56. A radius of half the height rounds the ends fully, and an empty
  // `widths` gives an empty string.
  return widths.map((w, i) => rect(x, y + i * (h + gap), w, h, h / 2, fill)).join('');
}

/** A round play button. */
function play(cx: number, cy: number, r: number, fill: string, arrow: string = C.white): string {
  // Half the arrow's height. The arrow runs from 0.6a left of the centre to a right of it, which
  // keeps its centre of mass almost on cx: for r = 15, a is 6.3 and the corners lie at -3.78 and
  // +6.3.
  const a = r * 0.42;
  // The stroke has the arrow's own colour, so it shows as rounded corners and a slightly larger
  // triangle, 0.9 wider on each side for r = 15.
  return (
    circle(cx, cy, r, fill) +
    `<path d="M${cx - a * 0.6} ${cy - a}L${cx + a} ${cy}L${cx - a * 0.6} ${cy + a}Z" fill="${arrow}" ` +
    `stroke="${arrow}" stroke-width="${r * 0.12}" stroke-linejoin="round"/>`
  );
}

/** A phone seen from the front, its screen filled by `screen`. */
function phone(x: number, y: number, w: number, h: number, screen: string, dark = false) {
  // The screen is inset by 5 and its radius is 4 smaller than the body's, so that the two curves
  // look parallel: w = 120 gives 16.8 outside and 12.8 inside.
  const r = w * 0.14;
  // `screen` is markup in the coordinates of the whole picture: the group neither moves nor clips
  // it, so callers must keep it inside x + 5 to x + w - 5 themselves. The phone at 83, 26 of 120 ×
  // 236 has its screen from 88, 31 to 198, 257. The notch is painted last and covers whatever lies
  // from y + 9 to y + 15 in the middle.
  return (
    rect(x + 2, y + 4, w, h, r, '#3A2F9E', 'fill-opacity="0.12"') +
    rect(x, y, w, h, r, dark ? '#0E0D14' : C.night) +
    `<g>${rect(x + 5, y + 5, w - 10, h - 10, r - 4, dark ? '#1C1C1E' : C.white)}${screen}</g>` +
    rect(x + w / 2 - w * 0.13, y + 9, w * 0.26, 6, 3, dark ? '#0E0D14' : C.night)
  );
}

/** A red "REC" pill with a time. */
function recPill(x: number, y: number, time: string): string {
  // The pill has a fixed width and the text starts 19 in, which leaves 51 units for "REC" and a
  // time such as 00:12. The text is not measured here.
  return (
    rect(x, y, 70, 20, 10, C.red) +
    circle(x + 11, y + 10, 3.5, C.white) +
    text(`REC ${time}`, x + 19, y + 14, { size: 9, weight: 600, fill: C.white })
  );
}

// ---- the record button, 80 × 80 ----

/** The main page's record button: the brand disc around a red recording dot. */
export function recordHome(): string {
  // recordStart uses the id `dot` as well; the two never meet, because each button is a separate
  // SVG document.
  const defs = brandGradient() + linear('dot', ['#FF5B5B', C.red]);
  // The discs go from largest to smallest, since each one covers the middle of the one before.
  // What stays visible is a pale rim 6 wide, a brand ring 17 wide, a white ring 5 wide and the
  // dot.
  const body =
    circle(40, 40, 40, C.main, 'fill-opacity="0.16"') +
    circle(40, 40, 34, `url(#${BRAND})`) +
    circle(40, 40, 17, C.white) +
    circle(40, 40, 12, 'url(#dot)');
  return svg(80, 80, body, defs);
}

/** The record page's start button; with a digit it counts the camera recording down. */
export function recordStart(digit?: number): string {
  // The digit is white on this disc, so the gradient serves the plain button and the countdown
  // alike.
  const defs = linear('dot', ['#FF5B5B', C.red]);
  // Radius 38 with a stroke of 2 reaches 39, just inside the 80 × 80 edge. The digit is compared
  // with undefined rather than tested for truth, so a 0 would be drawn too. Text stands on its
  // baseline, hence 52 and not 40 for a digit centred on the disc.
  const body =
    circle(40, 40, 38, C.white, `stroke="${C.line}" stroke-width="2"`) +
    circle(40, 40, 30, 'url(#dot)') +
    (digit === undefined
      ? ''
      : text(String(digit), 40, 52, { size: 34, weight: 700, fill: C.white, anchor: 'middle' }));
  return svg(80, 80, body, defs);
}

/** The stop button over the red ripple, 60 × 60. */
export function recordStop(): string {
  // Half of the stroke lies outside the radius, so the ring reaches 29 + 1 = 30, exactly the edge
  // of the picture. A larger radius or stroke would be cut off.
  const body =
    circle(30, 30, 29, C.red, `stroke="${C.white}" stroke-width="2"`) +
    rect(20, 20, 20, 20, 4, C.white);
  return svg(60, 60, body);
}

// ---- empty states ----

/** No videos yet: a stack of empty video cards with a label in the interface language. */
export function videoEmpty(lang: Lang): string {
  const label = lang === 'en' ? 'VIDEO' : '视频';
  // The tilted card is painted first and shows behind the straight one. The film strip is two
  // lilac rectangles: the rounded one gives the card its top corners, and the square one over its
  // lower half, y 70 to 78, makes the strip end in a straight line. The label is anchored at 134,
  // the middle of the pill from 112 to 156.
  const body =
    blob(90, 104, 80, 62) +
    `<g transform="rotate(-8 90 90)">${card(40, 52, 100, 66, 10, C.lilac3)}</g>` +
    card(36, 62, 108, 70, 10) +
    rect(36, 62, 108, 16, 10, C.lilac) +
    rect(36, 70, 108, 8, 0, C.lilac) +
    [0, 1, 2, 3, 4, 5].map((i) => rect(46 + i * 16, 66, 8, 6, 2, C.white)).join('') +
    play(90, 106, 15, `url(#${BRAND})`) +
    rect(112, 40, 44, 18, 9, C.main) +
    text(label, 134, 53, { size: 10, weight: 700, fill: C.white, anchor: 'middle' }) +
    sparkle(30, 48, 6, C.amber) +
    sparkle(152, 140, 5, C.blue) +
    sparkle(24, 130, 3.5, C.violet);
  return svg(180, 180, body, blobGradient() + brandGradient());
}

/**
 * `back` and `front` are any SVG paint, and a gradient reference needs its definition in the
 * caller's defs. Passing 'none' as `front` leaves the front open, which folderIcon uses to slip
 * papers in before painting its own.
 */
function folderShape(x: number, y: number, w: number, h: number, back: string, front: string) {
  // The tab follows the width, but the corners and the 10-unit step are fixed. The path therefore
  // needs w of about 37 and h of 26 or more, or its straight runs turn back on themselves.
  const tab = w * 0.38;
  // The front panel covers the lower 70 %: a folder at y = 52 with h = 80 has it from 76 to 132,
  // level with the bottom of the back.
  return (
    `<path d="M${x} ${y + 8}Q${x} ${y} ${x + 8} ${y}H${x + tab - 6}Q${x + tab} ${y} ${x + tab + 4} ${y + 6}` +
    `L${x + tab + 8} ${y + 10}H${x + w - 8}Q${x + w} ${y + 10} ${x + w} ${y + 18}V${y + h - 8}` +
    `Q${x + w} ${y + h} ${x + w - 8} ${y + h}H${x + 8}Q${x} ${y + h} ${x} ${y + h - 8}Z" fill="${back}"/>` +
    rect(x, y + h * 0.3, w, h * 0.7, 8, front)
  );
}

/** No folders: an open folder with nothing inside. */
export function fileEmpty(): string {
  // The `front` gradient is named here and handed to folderShape as a reference, so the two
  // spellings must agree.
  const defs = blobGradient() + linear('front', [C.cream, C.amber], [0, 0, 0, 1]);
  // Round caps add 2 to both ends of each dash, so the pattern "2 8" shows as strokes 6 long with
  // gaps of 4. Over 56 units that makes six of them.
  const body =
    blob(90, 104, 80, 62) +
    folderShape(38, 52, 104, 80, '#F5A33C', 'url(#front)') +
    `<path d="M62 112h56" stroke="${C.white}" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 8"/>` +
    sparkle(150, 50, 6, C.main) +
    sparkle(30, 140, 4, C.blue) +
    sparkle(154, 146, 3.5, C.amber);
  return svg(180, 180, body, defs);
}

/** No notifications: a quiet bell. */
export function msgEmpty(): string {
  // The three letters shrink from 18 to 9 as they climb to the right, so they seem to drift away
  // from the bell.
  const body =
    blob(90, 104, 80, 62) +
    iconAt('bell', 88, 92, 92, `url(#${BRAND})`) +
    text('z', 130, 58, { size: 18, weight: 700, fill: C.main }) +
    text('z', 144, 42, { size: 13, weight: 700, fill: C.blue }) +
    text('z', 154, 30, { size: 9, weight: 700, fill: C.violet }) +
    sparkle(30, 60, 5, C.amber) +
    sparkle(40, 144, 3.5, C.blue);
  return svg(180, 180, body, blobGradient() + brandGradient());
}

/** No comments yet: two speech bubbles, one of them still being typed. */
export function commentEmpty(): string {
  // The bubbles overlap between x 50 and 78, and the brand one is painted later so that it lies in
  // front. Its three dots are spaced around 81, 76, the centre of its body.
  const body =
    blob(60, 70, 54, 42) +
    `<path d="M18 30h52a8 8 0 0 1 8 8v26a8 8 0 0 1-8 8H36l-12 10v-10h-6a8 8 0 0 1-8-8V38a8 8 0 0 1 8-8z" fill="${C.white}" stroke="${C.lilac2}"/>` +
    bars(22, 42, [44, 30], 6, 8) +
    `<path d="M58 58h46a8 8 0 0 1 8 8v20a8 8 0 0 1-8 8h-4v10l-12-10H58a8 8 0 0 1-8-8V66a8 8 0 0 1 8-8z" fill="url(#${BRAND})"/>` +
    [68, 81, 94].map((x) => circle(x, 76, 3.5, C.white)).join('') +
    sparkle(100, 26, 5, C.amber);
  return svg(120, 120, body, blobGradient() + brandGradient());
}

/** An empty list with one big sign: a glyph on the lilac ground. */
export function emptySign(size: number, glyph: string, extra = ''): string {
  const s = size;
  // Positions and sizes are fractions of the side, so one layout serves 100 and 204 alike: the
  // ground is centred at 50, 56 in the first and at 102, 114.24 in the second. `extra` is not
  // scaled; it must already be in the picture's own units, and it is painted on top.
  const body =
    blob(s / 2, s * 0.56, s * 0.44, s * 0.36) +
    iconAt(glyph, s / 2, s * 0.5, s * 0.56, `url(#${BRAND})`) +
    sparkle(s * 0.18, s * 0.26, s * 0.035, C.amber) +
    sparkle(s * 0.84, s * 0.78, s * 0.028, C.blue) +
    extra;
  return svg(s, s, body, blobGradient() + brandGradient());
}

/** No network: a cut cloud, and the round arrow that retries. */
export function internetProblem(): string {
  // These coordinates belong to the 204 square passed below. Another size would move the cloud and
  // leave the retry disc where it is.
  const retry =
    circle(150, 148, 20, C.white, `stroke="${C.lilac2}" stroke-width="1.5"`) +
    iconAt('refresh', 150, 148, 26, C.main);
  return emptySign(204, 'cloud-off-outline', retry);
}

/** No watch data: an empty chart. */
export function watchNoData(): string {
  // The chart bars grow upwards because each starts at 104 minus its height: the second, 18 high,
  // starts at 86. The height list is written twice, for the top and for the height, and both
  // copies must stay the same or the feet no longer line up. The eye disc comes after the card and
  // covers its lower right corner.
  const body =
    blob(85, 96, 76, 58) +
    card(36, 40, 98, 84, 10) +
    bars(48, 52, [40], 6, 0) +
    `<path d="M48 110h74" stroke="${C.line}" stroke-width="1.5" stroke-dasharray="3 4"/>` +
    [0, 1, 2, 3]
      .map((i) => rect(54 + i * 17, 104 - [10, 18, 8, 14][i]!, 9, [10, 18, 8, 14][i]!, 2, C.lilac2))
      .join('') +
    circle(124, 118, 20, `url(#${BRAND})`) +
    iconAt('eye-outline', 124, 118, 22, C.white) +
    sparkle(30, 36, 5, C.amber) +
    sparkle(146, 50, 3.5, C.blue);
  return svg(170, 170, body, blobGradient() + brandGradient());
}

/** No access: a locked video card and a request being sent. */
export function permissionApply(): string {
  // The lilac rectangle has the card's exact place and size, so it hides the white face and leaves
  // the shadow and the outer half of the outline. Each glyph follows its disc, or the disc would
  // cover it.
  const body =
    blob(100, 114, 88, 68) +
    card(40, 54, 120, 82, 12) +
    rect(40, 54, 120, 82, 12, C.lilac3) +
    circle(100, 95, 24, `url(#${BRAND})`) +
    iconAt('lock', 100, 94, 26, C.white) +
    circle(150, 138, 20, C.white, `stroke="${C.lilac2}" stroke-width="1.5"`) +
    iconAt('send', 151, 138, 20, C.main) +
    sparkle(34, 48, 6, C.amber) +
    sparkle(168, 60, 4, C.blue);
  return svg(200, 200, body, blobGradient() + brandGradient());
}

/** A frozen video: a video card under frost with a snowflake. */
export function frozenHint(): string {
  // The `frost` gradient paints the snowflake's disc; the veil over the card is a flat colour.
  const defs = blobGradient() + linear('frost', [C.ice, '#8FB8F0'], [0, 0, 0, 1]);
  // The play button is painted before the translucent veil, so it shows dimly through it, while
  // the snowflake disc comes after and stays clear. The button sits at 103, 100, the centre of the
  // card.
  const body =
    blob(102, 118, 88, 70) +
    card(42, 58, 122, 84, 12) +
    play(103, 100, 16, C.lilac2) +
    rect(42, 58, 122, 84, 12, C.ice, 'fill-opacity="0.45"') +
    circle(150, 140, 24, 'url(#frost)', `stroke="${C.white}" stroke-width="3"`) +
    iconAt('snowflake', 150, 140, 28, C.white) +
    sparkle(36, 52, 5, C.ice) +
    sparkle(176, 64, 4, '#8FB8F0');
  return svg(205, 207, body, defs);
}

/** The frozen mark over a list cover: frost along the edges of a dimmed cover. */
export function listFrozen(): string {
  // With no centre or radius given, a radial gradient fills the box it paints, here as an ellipse
  // over 110 × 90. The dark tone stays even for the first 40 %, 22 units sideways and 18 up or
  // down, then turns to denser pale blue at the rim. The corners beyond it keep the last colour.
  const defs = `<radialGradient id="veil"><stop offset="0.4" stop-color="${C.night}" stop-opacity="0.45"/><stop offset="1" stop-color="#8FB8F0" stop-opacity="0.75"/></radialGradient>`;
  // Each entry is centre x, centre y and size. Replacing a plain string changes its first match
  // alone, so the opacity lands on the glyph as long as the first "/>" in iconAt's result closes
  // that glyph's element.
  const flakes = [
    [10, 10, 12],
    [26, 6, 7],
    [98, 12, 11],
    [84, 6, 6],
    [12, 78, 9],
    [98, 76, 12],
    [84, 84, 7],
  ]
    .map(([x, y, s]) =>
      iconAt('snowflake', x!, y!, s!, C.white).replace('/>', ' fill-opacity="0.7"/>'),
    )
    .join('');
  return svg(110, 90, rect(0, 0, 110, 90, 0, 'url(#veil)') + flakes, defs);
}

// ---- placeholders ----

/** A video cover that has not loaded: a film frame with a play sign. */
export function coverEmpty(width: number, height: number): string {
  const defs = linear('bg', [C.lilac, C.lilac2]);
  // The shorter side sets the play button's size so that it fits either way: 200 × 120 gives a
  // radius of 24, and 50 × 50 gives 10.
  const m = Math.min(width, height);
  // One hole per 16 units, rounded down: 12 for a width of 200, and none below 16, which leaves
  // the strip empty.
  const holes = Math.floor(width / 16);
  const perforations = Array.from({ length: holes }, (_, i) => {
    // The width left over is split between both ends. For 200 it is 8, so the first hole starts at
    // 4 + 4 = 8 and the last ends at 192, 8 from the right edge.
    const x = (width - holes * 16) / 2 + i * 16 + 4;
    return (
      rect(x, 4, 8, 5, 1.5, C.white, 'fill-opacity="0.7"') +
      rect(x, height - 9, 8, 5, 1.5, C.white, 'fill-opacity="0.7"')
    );
  }).join('');
  // Covers lower than 60 go without perforations, so the 50 × 50 placeholder is ground and play
  // button alone.
  const body =
    rect(0, 0, width, height, 0, 'url(#bg)') +
    (height >= 60 ? perforations : '') +
    play(width / 2, height / 2, m * 0.2, C.white, C.main);
  return svg(width, height, body, defs);
}

/** The picture of a comment's attached video: a dark film frame with a play button. */
export function commentVideo(): string {
  const defs = linear('bg', ['#2B2358', C.night]);
  // The hole count is fixed to this width: 20 steps of 16 make 320. The pale disc of radius 30
  // lies behind the button of radius 22 and shows as a halo 8 wide.
  const body =
    rect(0, 0, 320, 180, 0, 'url(#bg)') +
    Array.from(
      { length: 20 },
      (_, i) =>
        rect(6 + i * 16, 6, 8, 6, 1.5, C.white, 'fill-opacity="0.16"') +
        rect(6 + i * 16, 168, 8, 6, 1.5, C.white, 'fill-opacity="0.16"'),
    ).join('') +
    circle(160, 90, 30, C.white, 'fill-opacity="0.18"') +
    play(160, 90, 22, C.white, C.main);
  return svg(320, 180, body, defs);
}

/** The default picture of the activity banner: the brand on its gradient. */
export function activityBanner(): string {
  const defs = brandGradient();
  // Both pale circles run past the right edge and are cut off by the document. The mark, 48 wide
  // at 22, sits on a tile 50 wide at 21, which leaves a rim of 1. Both names are painted whatever
  // the interface language, so one banner serves both.
  const body =
    rect(0, 0, 340, 92, 0, `url(#${BRAND})`) +
    circle(300, 10, 60, C.white, 'fill-opacity="0.08"') +
    circle(330, 90, 40, C.white, 'fill-opacity="0.08"') +
    iconAt('feather', 272, 46, 70, C.white).replace('/>', ' fill-opacity="0.22"/>') +
    rect(21, 21, 50, 50, 14, C.white, 'fill-opacity="0.35"') +
    mark(22, 22, 48) +
    text('羽雀', 86, 50, { size: 26, weight: 700, fill: C.white, spacing: 2 }) +
    text(NAME_EN, 87, 70, { size: 11, weight: 600, fill: C.white, spacing: 2.4, opacity: 0.85 });
  return svg(340, 92, body, defs);
}

/** The favourites card's folder front, with room for its title at the lower left. */
export function collectionFolder(): string {
  const defs = linear('front', ['#EDEBFF', '#DCD7FF'], [0, 0, 0, 1]);
  // The second front rectangle has no radius and covers the lower 16 units, so the folder meets
  // the bottom edge squarely while its top corners stay round.
  const body =
    `<path d="M0 8Q0 0 8 0H52Q58 0 62 5L66 10H152Q160 10 160 18V56H0Z" fill="#C9C2FF"/>` +
    rect(0, 14, 160, 42, 8, 'url(#front)') +
    rect(0, 40, 160, 16, 0, 'url(#front)') +
    iconAt('star', 140, 34, 14, C.main).replace('/>', ' fill-opacity="0.35"/>');
  return svg(160, 56, body, defs);
}

/** A folder tile's picture: an amber folder holding papers. */
export function folderIcon(): string {
  const defs = linear('front', [C.cream, C.amber], [0, 0, 0, 1]);
  // The order makes the papers look held: back, white sheet, its lines, then the front. The sheet
  // starts at 22 and the front at 36, so 14 units of paper stay in view and the second line, at
  // 40, lies behind the front.
  const body =
    folderShape(10, 8, 100, 80, '#F5A33C', 'none') +
    rect(22, 22, 76, 50, 4, C.white) +
    bars(30, 30, [44, 56], 4, 6) +
    rect(10, 36, 100, 52, 8, 'url(#front)') +
    rect(10, 36, 100, 3, 1.5, C.white, 'fill-opacity="0.6"');
  return svg(120, 96, body, defs);
}

/** Mail sent: an open envelope with a letter that carries a tick. */
export function openMail(): string {
  const defs = blobGradient() + brandGradient();
  // The envelope is split into a back, painted before the letter, and a front, painted after it.
  // The front's upper edge dips from 52 at the sides to 84 in the middle, and the letter shows
  // above that V.
  const body =
    blob(80, 70, 70, 46) +
    `<path d="M30 52L80 18L130 52V104H30Z" fill="#C9C2FF"/>` +
    card(44, 26, 72, 60, 6) +
    bars(54, 38, [36, 52, 44], 5, 6) +
    circle(98, 70, 10, C.green) +
    `<path d="M93 70l4 4 7-8" stroke="${C.white}" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M30 52L80 84L130 52V104Q130 110 124 110H36Q30 110 30 104Z" fill="url(#${BRAND})"/>` +
    `<path d="M30 110L72 78M130 110L88 78" stroke="${C.white}" stroke-opacity="0.35" stroke-width="1.5"/>` +
    sparkle(24, 30, 5, C.amber) +
    sparkle(140, 24, 4, C.blue);
  return svg(160, 120, body, defs);
}

/** A code was mailed: an envelope and a bubble with four code boxes. */
export function codeMail(): string {
  const defs = blobGradient() + brandGradient();
  // The bubble's tail follows the card so that it covers the outline where they join. The boxes
  // are 14 apart and the dots share their centres, 90, 104 and 118; the fourth box stays empty, as
  // if the code were still being typed.
  const body =
    blob(80, 72, 70, 44) +
    rect(26, 44, 84, 58, 8, `url(#${BRAND})`) +
    `<path d="M28 48L68 78L108 48" stroke="${C.white}" stroke-width="3" fill="none" stroke-linejoin="round"/>` +
    card(78, 18, 66, 34, 8) +
    `<path d="M90 52l-6 10 14-10z" fill="${C.white}"/>` +
    [0, 1, 2, 3]
      .map((i) =>
        rect(85 + i * 14, 27, 10, 16, 2.5, C.lilac3, `stroke="${C.main}" stroke-width="1.2"`),
      )
      .join('') +
    [0, 1, 2].map((i) => circle(90 + i * 14, 35, 2.2, C.main)).join('') +
    sparkle(18, 30, 5, C.amber) +
    sparkle(146, 96, 4, C.blue);
  return svg(160, 120, body, defs);
}

/** The tip bubble under the terms tick: dark, pointing up at the tick. */
export function tipBubble(): string {
  // One path holds both the pointer, its tip at 13, 1, and the rounded body from y = 8 to 44, so
  // the translucent fill has no darker overlap where they meet.
  const body = `<path d="M6 8H8L13 1L18 8H114Q120 8 120 14V38Q120 44 114 44H6Q0 44 0 38V14Q0 8 6 8Z" fill="#000000" fill-opacity="0.78"/>`;
  return svg(120, 44, body);
}

// ---- record page carousel and the screen-recording guide ----

interface Caption {
  title: string;
  line: string;
}

/**
 * The type demands both languages for each of the three kinds, so a missing caption is a compile
 * error. A new kind also needs a branch in banner(), whose last branch takes whatever is neither
 * screen nor share.
 */
const BANNER: Record<'screen' | 'share' | 'camera', Record<Lang, Caption>> = {
  screen: {
    en: { title: 'Record your screen', line: 'Everything on screen, with your voice' },
    zh: { title: '录制手机屏幕', line: '屏幕画面与声音一并录下' },
  },
  share: {
    en: { title: 'Share a link at once', line: 'Viewers watch in any browser' },
    zh: { title: '录完即可分享链接', line: '对方用浏览器就能观看' },
  },
  camera: {
    en: { title: 'Screen and camera together', line: 'Add yourself in a floating window' },
    zh: { title: '屏幕与摄像头同时录制', line: '悬浮窗里加入你的画面' },
  },
};

/**
 * `y` is the baseline of the title; the line below it stands 24 lower.
 */
function captionOf(kind: keyof typeof BANNER, lang: Lang, y: number): string {
  const { title, line } = BANNER[kind][lang];
  const head: TextStyle = { size: 20, weight: 700, fill: C.ink, anchor: 'middle' };
  const sub: TextStyle = { size: 13, weight: 400, fill: C.grey, anchor: 'middle' };
  // 143 is the middle of the 286-wide picture, and the 270 given to fit leaves 8 on either side.
  return text(title, 143, y, fit(title, 270, head)) + text(line, 143, y + 24, fit(line, 270, sub));
}

/**
 * The chart's four columns end at x + 82, so `w` must be larger than that; banner() passes 90.
 * They stand on y + 34, and the text bars below finish at y + 103.
 */
function slideScreen(x: number, y: number, w: number): string {
  return (
    rect(x, y, w, 46, 6, C.lilac3) +
    [0, 1, 2, 3]
      .map((i) =>
        rect(
          x + 10 + i * 20,
          y + 34 - [12, 22, 16, 28][i]!,
          12,
          [12, 22, 16, 28][i]!,
          2,
          [C.blue, C.main, C.violet, C.amber][i]!,
        ),
      )
      .join('') +
    bars(x, y + 58, [w, w * 0.8, w * 0.9, w * 0.6], 6, 7)
  );
}

/** A carousel picture of the record page, 286 × 380. */
export function banner(kind: keyof typeof BANNER, lang: Lang): string {
  const defs = blobGradient() + brandGradient();
  // The ground has to come first, since the branches append to this string and later markup paints
  // over earlier markup.
  let scene = blob(143, 150, 128, 118);
  if (kind === 'screen') {
    // The sound meter is centred on y = 190: each column starts half its height above that line,
    // as with 13 and 26 for the tallest. The two lists have to change together.
    scene +=
      phone(83, 26, 120, 236, slideScreen(98, 74, 90) + recPill(108, 44, '00:12')) +
      circle(222, 196, 22, C.white, `stroke="${C.lilac2}" stroke-width="1.5"`) +
      iconAt('microphone', 222, 196, 24, C.main) +
      [0, 1, 2, 3, 4]
        .map((i) =>
          rect(250 + i * 6, 190 - [4, 9, 13, 7, 3][i]!, 3, [8, 18, 26, 14, 6][i]!, 1.5, C.main),
        )
        .join('') +
      sparkle(56, 60, 7, C.amber) +
      sparkle(236, 76, 5, C.blue);
  } else if (kind === 'share') {
    // The pill is wider than the phone, 44 to 242 against 83 to 203, so it is appended after the
    // phone and lies across it.
    const link =
      card(44, 176, 198, 40, 20) +
      circle(66, 196, 14, `url(#${BRAND})`) +
      iconAt('link-variant', 66, 196, 18, C.white) +
      text(lang === 'en' ? 'quillark.com/v/8Kx2' : 'quillark.cn/v/8Kx2', 88, 201, {
        size: 12,
        weight: 600,
        fill: C.ink,
      });
    // The badge rows mix text and numbers, so their items are typed as either; String and Number
    // give each one a definite type again.
    scene +=
      phone(
        83,
        26,
        120,
        236,
        rect(93, 56, 100, 80, 8, C.lilac3) +
          play(143, 96, 18, `url(#${BRAND})`) +
          bars(93, 146, [100, 70], 6, 8),
      ) +
      link +
      [
        ['email-outline', C.orange, 48, 112],
        ['share-variant', C.main, 238, 100],
        ['message-text-outline', C.green, 236, 250],
      ]
        .map(
          ([g, fill, x, y]) =>
            circle(Number(x), Number(y), 18, String(fill)) +
            iconAt(String(g), Number(x), Number(y), 20, C.white),
        )
        .join('') +
      sparkle(60, 250, 5, C.amber);
  } else {
    // The face is passed inside the phone's screen markup, after the slide and the pill, so it
    // floats above both. With its stroke it reaches x = 197.5, just short of the screen's edge at
    // 198.
    const face =
      circle(172, 200, 24, `url(#${BRAND})`, `stroke="${C.white}" stroke-width="3"`) +
      iconAt('account', 172, 202, 30, C.white);
    // The red camera badge lies 18 right of and 18 above the face's centre, about 25.5 away, which
    // puts it right on the rim of the face's circle.
    scene +=
      phone(83, 26, 120, 236, slideScreen(98, 74, 90) + recPill(108, 44, '00:07') + face) +
      circle(190, 182, 9, C.red, `stroke="${C.white}" stroke-width="2"`) +
      iconAt('video', 190, 182, 10, C.white) +
      sparkle(58, 64, 7, C.amber) +
      sparkle(232, 90, 5, C.blue);
  }
  // The caption starts at 318 and its second line at 342, clear of the ground, which ends at 268.
  return svg(286, 380, scene + captionOf(kind, lang, 318), defs);
}

const GUIDE: Record<
  Lang,
  {
    title: string;
    sub: string;
    sheet: string;
    /**
     * The first of `steps` quotes this label word for word, so change them together.
     */
    start: string;
    mic: string;
    /**
     * The layout has room for three: they stand at 432, 464 and 496, above the closing line at
     * 548.
     */
    steps: string[];
    tap: string;
  }
> = {
  en: {
    title: 'Record your screen',
    sub: 'Three steps, the first time',
    sheet: 'Screen Broadcast',
    start: 'Start Broadcast',
    mic: 'Microphone On',
    steps: [
      'Pick Quillark and tap “Start Broadcast”',
      'Use any app: your screen is recorded',
      'Tap the red status bar to stop',
    ],
    tap: 'Tap anywhere to continue',
  },
  zh: {
    title: '录制屏幕',
    sub: '首次录屏，只需三步',
    sheet: '屏幕直播',
    start: '开始直播',
    mic: '麦克风 开',
    steps: [
      '选择 Quillark，点击“开始直播”',
      '切换到任意应用，屏幕会被录下',
      '点击顶部红色状态栏即可结束',
    ],
    tap: '点击任意处继续',
  },
};

/** The guide before the first screen recording, over a dark veil, 320 × 560. */
export function screenGuide(lang: Lang): string {
  const g = GUIDE[lang];
  // Returns a fresh style on each call, so callers can spread it and add an anchor without
  // touching another text.
  const white = (size: number, weight: 400 | 600 | 700, opacity = 1): TextStyle => ({
    size,
    weight,
    fill: C.white,
    opacity,
  });
  // The sheet spans 78 to 242 and 214 to 384, inside the phone's screen of 75 to 245 and 85 to
  // 395. phone() does not clip, so it has to fit by its own numbers.
  const sheet =
    rect(78, 214, 164, 170, 16, '#2C2C2E') +
    text(g.sheet, 160, 238, { ...white(12, 600), anchor: 'middle' }) +
    rect(90, 250, 140, 34, 8, '#3A3A3C') +
    mark(98, 257, 20) +
    text(NAME_EN, 126, 271, white(11, 600)) +
    iconAt('check', 216, 267, 16, C.blue) +
    rect(90, 290, 140, 28, 8, '#3A3A3C') +
    iconAt('microphone', 106, 304, 14, C.white) +
    text(g.mic, 120, 308, white(10, 400, 0.85)) +
    rect(98, 332, 124, 34, 17, C.white) +
    text(g.start, 160, 354, { size: 12, weight: 600, fill: C.ink, anchor: 'middle' });
  // The red status pill that stops the recording (step 3).
  const status =
    rect(84, 89, 34, 13, 6.5, C.red) +
    text('0:12', 101, 98.5, { size: 8, weight: 600, fill: C.white, anchor: 'middle' });
  // The status pill shares the notch's height but ends at x = 118, left of the notch, which starts
  // at about 136 and is painted over the screen.
  const screen = status + bars(86, 116, [148, 120, 136], 6, 8, '#3A3A3C') + sheet;
  // The rings are centred on the right part of the start button, and the hand sits 12 right of and
  // 22 below them. They are kept out of `screen` so that they paint over the finished phone.
  const tap =
    circle(200, 352, 13, 'none', `stroke="${C.blue}" stroke-width="2"`) +
    circle(200, 352, 21, 'none', `stroke="${C.blue}" stroke-width="1.5" stroke-opacity="0.5"`) +
    iconAt('gesture-tap', 212, 374, 34, C.white);
  const steps = g.steps
    .map((step, i) => {
      const y = 432 + i * 32;
      // The digit's baseline lies 4.5 below the disc's centre, which places a 12-unit figure in
      // its middle. The text starts at 56 and is fitted to 250, so it ends by 306 of 320.
      return (
        circle(36, y - 4, 11, `url(#${BRAND})`) +
        text(String(i + 1), 36, y + 0.5, {
          size: 12,
          weight: 700,
          fill: C.white,
          anchor: 'middle',
        }) +
        text(step, 56, y, fit(step, 250, white(13, 400)))
      );
    })
    .join('');
  // No ground is painted here and the texts are white, so the picture needs a dark surface behind
  // it.
  const body =
    text(g.title, 160, 38, { ...white(22, 700), anchor: 'middle' }) +
    text(g.sub, 160, 62, { ...white(13, 400, 0.7), anchor: 'middle' }) +
    phone(70, 80, 180, 320, screen, true) +
    tap +
    steps +
    text(g.tap, 160, 548, { ...white(11, 400, 0.6), anchor: 'middle' });
  return svg(320, 560, body, brandGradient());
}
