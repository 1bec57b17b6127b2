/*
 * Builds one frozen table of text styles, two gradients and a shadow, each made on first read. The
 * compact rows of textStyles and the three hand-written entries go through the same define step,
 * which puts a caching getter on the table. Colours are therefore read from AppColors when a style
 * is first used, and later reads return the same frozen object.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors, type ColorName } from './app_colors';

/** Props for expo-linear-gradient's `LinearGradient`, spread as they are. */
export interface GradientSpec {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

const textStyles = {
  text_style_color_font_12: ['color_font', 12, 'normal'],
  text_style_color_font_12_bold: ['color_font', 12, 'bold'],
  text_style_color_font_14: ['color_font', 14, 'normal'],
  text_style_color_font_16: ['color_font', 16, 'bold'],
  // Black on purpose, unlike its neighbours.
  text_style_color_font_18: ['color_000000', 18, 'bold'],
  text_style_color_font_20: ['color_font', 20, 'normal'],
  text_style_333333_14: ['color_FF333333', 14, 'normal'],
  text_style_999999_12: ['color_FF999999', 12, 'normal'],
  text_style_FF8F8E94_12: ['color_FF8F8E94', 12, 'normal'],
  text_style_main_color_14: ['color_main_color', 14, 'normal'],
  text_style_font_black_14: ['Color_Font_Black', 14, 'normal'],
  text_style_gray_14: ['Color_Font_Gray', 14, 'normal'],
  text_style_FFFFFFFF_12: ['color_ffffff', 12, 'normal'],
  text_style_FFFFFFFF_14: ['color_ffffff', 14, 'normal'],
  text_style_FFFFFF_53: ['color_ffffff', 53, 'normal'],
} as const satisfies Record<string, readonly [ColorName, number, 'normal' | 'bold']>;

type TextStyleName = keyof typeof textStyles;

/**
 * Text style keys follow textStyles, so a new row is typed at once. Each of the other three must
 * be named here and also defined in buildAppStyles, because the cast there hides a missing one.
 */
export type AppStyleTable = { readonly [K in TextStyleName]: TextStyle } & {
  readonly loginButtonGradient: GradientSpec;
  readonly teamChangeGradient: GradientSpec;
  readonly containerShadow: ViewStyle;
};

/**
 * The result is kept in the closure, so make runs once as long as it returns neither null nor
 * undefined; if it throws, nothing is kept and the next read tries again.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

function buildAppStyles(): AppStyleTable {
  const table = {};
  const define = (name: string, make: () => unknown) =>
    Object.defineProperty(table, name, { enumerable: true, get: lazy(make) });

  // For example, the row ['color_font', 16, 'bold'] becomes AppColors.color_font at fontSize 16
  // with fontWeight '700'.
  for (const [name, [color, fontSize, weight]] of Object.entries(textStyles)) {
    define(name, () =>
      Object.freeze({
        color: AppColors[color],
        fontSize,
        fontWeight: weight === 'bold' ? '700' : 'normal',
      }),
    );
  }
  define('loginButtonGradient', () =>
    Object.freeze({
      colors: [AppColors.color_FF692EF6, AppColors.color_FF5180F6],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    }),
  );
  // The login gradient's two colours swapped, and running top to bottom instead of left to right.
  define('teamChangeGradient', () =>
    Object.freeze({
      colors: [AppColors.color_FF5180F6, AppColors.color_FF692EF6],
      start: { x: 0.5, y: 0 },
      end: { x: 0.5, y: 1 },
    }),
  );
  // boxShadow carries the spread, which the older shadow props cannot express.
  define('containerShadow', () =>
    Object.freeze({
      backgroundColor: AppColors.color_ffffff,
      boxShadow: '1px 0px 5px 1px #0000001F',
    }),
  );
  // Freezing fixes the getters in place but does not stop them caching, since the cached values
  // live in the closures and not on the table.
  return Object.freeze(table) as AppStyleTable;
}

export const AppStyles: AppStyleTable = buildAppStyles();
