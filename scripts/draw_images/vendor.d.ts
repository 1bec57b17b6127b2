// The parts of these untyped packages that the picture script uses.

declare module 'opentype.js' {
  export interface Path {
    toPathData(decimalPlaces?: number): string;
  }
  export interface Glyph {
    /**
     * Counted in font units: multiply by fontSize / unitsPerEm, so 500 units at size 20 with 1000
     * units per em come to 10.
     */
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  export interface Font {
    unitsPerEm: number;
    charToGlyph(char: string): Glyph;
    /**
     * Gives 0, the index of the font's missing-glyph shape, when the font has no glyph for the
     * character.
     */
    charToGlyphIndex(char: string): number;
    /**
     * x and y place the start of the text's baseline, not its top left corner.
     */
    getPath(
      text: string,
      x: number,
      y: number,
      fontSize: number,
      options?: { kerning?: boolean },
    ): Path;
    getAdvanceWidth(text: string, fontSize: number, options?: { kerning?: boolean }): number;
  }
  export function parse(buffer: ArrayBuffer): Font;
}

declare module 'gifenc' {
  export type Palette = number[][];
  export interface Encoder {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options: {
        palette?: Palette;
        delay?: number;
        repeat?: number;
        transparent?: boolean;
        transparentIndex?: number;
      },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
  export function quantize(
    rgba: Uint8Array,
    maxColors: number,
    options?: { format?: 'rgb565' | 'rgb444' | 'rgba4444'; oneBitAlpha?: boolean | number },
  ): Palette;
  // Gives one palette index per pixel, so the result is a quarter as long as rgba; writeFrame
  // takes it as index.
  export function applyPalette(
    rgba: Uint8Array,
    palette: Palette,
    format?: 'rgb565' | 'rgb444' | 'rgba4444',
  ): Uint8Array;
}

declare module 'upng-js' {
  interface Decoded {
    width: number;
    height: number;
  }
  const UPNG: {
    /**
     * colors limits the palette size; 0 keeps the image lossless.
     */
    encode(frames: ArrayBuffer[], width: number, height: number, colors: number): ArrayBuffer;
    decode(png: ArrayBuffer): Decoded;
    toRGBA8(image: Decoded): ArrayBuffer[];
  };
  export default UPNG;
}
