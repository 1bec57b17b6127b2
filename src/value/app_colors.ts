/** Names that spell their own value: eight hex digits are ARGB, six are opaque RGB. */
const SPELLED_NAMES = [
  'color_000000',
  'color_17000000',
  'color_339EA4D6',
  'color_33ABBCD6',
  'color_4DFFFFFF',
  'color_80000000',
  'color_99000000',
  'color_B3000000',
  'color_C1C0C8',
  'color_F5F6FA',
  'color_F7F8FA',
  'color_FF0072F5',
  'color_FF0076FF',
  'color_FF030303',
  'color_FF0F1826',
  'color_FF262525',
  'color_FF313131',
  'color_FF333333',
  'color_FF3D3D3D',
  'color_FF3F3F3F',
  'color_FF405A83',
  'color_FF40B16A',
  'color_FF454545',
  'color_FF484B7D',
  'color_FF5180F6',
  'color_FF5E51F6',
  'color_FF5E5E5E',
  'color_FF6053F6',
  'color_FF606060',
  'color_FF666666',
  'color_FF692EF6',
  'color_FF6C6C6C',
  'color_FF6E7580',
  'color_FF787DAB',
  'color_FF7E4D0E',
  'color_FF898F9E',
  'color_FF8F8E94',
  'color_FF959BAA',
  'color_FF969696',
  'color_FF969BA8',
  'color_FF969EB9',
  'color_FF979393',
  'color_FF979494',
  'color_FF984400',
  'color_FF999990',
  'color_FF999999',
  'color_FF9D9D9D',
  'color_FF9EA4D6',
  'color_FFABBCD6',
  'color_FFADAEB3',
  'color_FFB0AFC0',
  'color_FFB1B7E6',
  'color_FFB2B6BA',
  'color_FFB3B3B3',
  'color_FFB9B9B9',
  'color_FFBBBBBB',
  'color_FFBDBDBD',
  'color_FFBEBEBE',
  'color_FFC1C0C8',
  'color_FFC5C7CC',
  'color_FFC6E0FF',
  'color_FFC7985B',
  'color_FFC7C7C7',
  'color_FFD1D1D1',
  'color_FFD7CFBE',
  'color_FFD8D8D8',
  'color_FFD8D9DD',
  'color_FFDDDCDC',
  'color_FFDDDDDD',
  'color_FFDF0606',
  'color_FFE3E3E3',
  'color_FFe5e5e5',
  'color_FFE6E3ED',
  'color_FFe7e7e7',
  'color_FFEBEBEB',
  'color_FFECECEF',
  'color_FFEDEDED',
  'color_FFEDF2FD',
  'color_FFEEE6E6',
  'color_FFEFCF96',
  'color_FFF01010',
  'color_FFF1F1F1',
  'color_FFF1F2F7',
  'color_FFF20404',
  'color_fff2f2f2',
  'color_FFF3F3F3',
  'color_FFF3F4F6',
  'color_FFF3F6FF',
  'color_FFF4F5F7',
  'color_FFF54C5C',
  'color_FFF5F6FA',
  'color_FFF67E7E',
  'color_FFF6F5FA',
  'color_FFF7F7F7',
  'color_FFF90909',
  'color_FFFBFBFB',
  'color_FFFDFBF8',
  'color_FFFF0000',
  'color_FFFF4646',
  'color_FFFF4D4D',
  'color_FFFF7600',
  'color_FFFFB85C',
  'color_FFFFE4B2',
  'color_FFFFFBF5',
  'color_ffffff',
] as const;

/** Names whose value is their own; two of them do not spell what their name says. */
const NAMED_VALUES = {
  color_main_color: 0xff5e51f6,
  color_font: 0xff333333,
  Color_Font_Black: 0xff333333,
  Color_Font_LightGray: 0xff666666,
  Color_Font_Gray: 0xff999999,
  Color_Font_White: 0xffffffff,
  Color_Font_Orange: 0xffff6600,
  Color_Split_Line: 0xffe7e8ed,
  color_line: 0x90e3e3e3,
  color_primary_secondary_color: 0x4d4c7aff,
  color_transparent: 0x00000000,
  Color_Clear: 0x00000000,
  login_bg_color: 0xfff9fafa,
  watch_data_color: 0xff6e767c,
  watch_record_back_color: 0xff130f26,
  color_FF969393: 0xff979393,
  color_FFD7D5D5: 0xff979494,
} as const;

/**
 * Names are case-sensitive, so `color_FFe5e5e5` must be written exactly so. Adding an entry to
 * either list extends this type, and with it the palette and the colour table.
 */
export type ColorName = (typeof SPELLED_NAMES)[number] | keyof typeof NAMED_VALUES;

/**
 * Spelled names come first, then the named ones. `Object.keys` is typed as plain strings, hence
 * the cast.
 */
export const COLOR_NAMES: readonly ColorName[] = [
  ...SPELLED_NAMES,
  ...(Object.keys(NAMED_VALUES) as (keyof typeof NAMED_VALUES)[]),
];

/**
 * Six digits get an opaque alpha: 'color_F7F8FA' becomes 'FFF7F8FA', then 0xfff7f8fa. Only names
 * made of hex digits belong here, because `parseInt` stops at the first other character:
 * 'color_font' would quietly give 15. Such names go in `NAMED_VALUES`.
 */
function spelledValue(name: string): number {
  const hex = name.slice('color_'.length);
  const argb = hex.length === 6 ? `FF${hex}` : hex;
  return Number.parseInt(argb, 16);
}

/** A palette: one read-only getter per colour name, each giving a 32-bit ARGB value. */
export type DefaultColor = { readonly [K in ColorName]: number };

/**
 * One shared prototype carries the getters for every palette, so a new palette costs only an empty
 * object.
 */
const paletteProto: object = {};
for (const name of SPELLED_NAMES) {
  const value = spelledValue(name);
  Object.defineProperty(paletteProto, name, { get: () => value, enumerable: true });
}
// A name may stand in only one list, and once: properties defined this way are not configurable,
// so defining one again with another getter throws while the module loads.
for (const [name, value] of Object.entries(NAMED_VALUES)) {
  Object.defineProperty(paletteProto, name, { get: () => value, enumerable: true });
}

/** A new palette on every call; palettes hold no state. */
export function getColor(): DefaultColor {
  // The new object has no own properties: `Object.keys` on it is empty, while `for...in` lists the
  // inherited names. With no setters on the prototype, a colour cannot be assigned either.
  return Object.create(paletteProto) as DefaultColor;
}

/** "#RRGGBBAA", the form React Native and the web both read. */
export function argbToColor(argb: number): string {
  // Padding keeps leading zeros, so 0 gives '#00000000' and not a shorter string. 0x4d4c7aff gives
  // '#4C7AFF4D'.
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  // The unsigned shift matters for alpha of 80 and above, where the number's top bit is set and a
  // signed shift would see a negative value.
  const alpha = ((argb >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

/** Back from "#RRGGBBAA" to ARGB. */
export function colorToArgb(color: string): number {
  // Exactly eight digits in either case are accepted; '#RRGGBB' without alpha throws instead of
  // being taken as opaque.
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  if (match === null) throw new TypeError(`Not an app colour: ${color}`);
  // Joining the digits as text keeps the result positive: '#E3E3E390' becomes '90E3E3E3', then
  // 0x90e3e3e3. Shifting alpha into place with `<<` would turn it negative.
  return Number.parseInt(`${match[2]}${match[1]}`, 16);
}

/** Colour constants, each read from a fresh palette on first use and fixed from then on. */
export type AppColorTable = { readonly [K in ColorName]: string };

function buildAppColors(): AppColorTable {
  const table = {};
  for (const name of COLOR_NAMES) {
    // Declared inside the loop so that each name's getter closes over its own cache.
    let cached: string | undefined;
    Object.defineProperty(table, name, {
      enumerable: true,
      // The first read converts the colour and later reads return the stored string.
      get: () => (cached ??= argbToColor(getColor()[name])),
    });
  }
  // Freezing blocks new, removed or redefined entries, yet the caches still fill because they live
  // in closures, not in properties.
  return Object.freeze(table) as AppColorTable;
}

/**
 * Runs on import, so it must come after `COLOR_NAMES` is set; only getters are created here, and
 * no colour is converted yet.
 */
export const AppColors: AppColorTable = buildAppColors();
