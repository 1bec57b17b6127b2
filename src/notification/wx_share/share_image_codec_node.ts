/*
 * Turns PNG or JPEG bytes into RGBA pixels through pixelsOf, from which decode takes the size and
 * encodeJpeg writes a new JPEG. The format is chosen from the leading bytes, so the file's name
 * plays no part.
 */
import jpeg from 'jpeg-js';
import UPNG from 'upng-js';

import type { CachedFile, ImageSize, ShareImageCodec } from './types';

/* Tests: PNG and JPEG decoded in JavaScript, since Node has no image decoder. */

const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

interface Pixels extends ImageSize {
  readonly rgba: Uint8Array;
}

function pixelsOf({ bytes }: CachedFile): Pixels {
  if (isPng(bytes)) {
    // UPNG takes a whole ArrayBuffer, so the copy keeps out bytes that lie around a view.
    const copy = new Uint8Array(bytes);
    const image = UPNG.decode(copy.buffer);
    // Only the first frame of an animated PNG counts.
    const frame = UPNG.toRGBA8(image)[0];
    if (frame === undefined) throw new Error('a PNG without frames');
    return { width: image.width, height: image.height, rgba: new Uint8Array(frame) };
  }
  if (isJpeg(bytes)) {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width: image.width, height: image.height, rgba: image.data };
  }
  throw new TypeError('no image format fits');
}

export const nodeShareImageCodec: ShareImageCodec = {
  decode(file) {
    try {
      const { width, height } = pixelsOf(file);
      return Promise.resolve({ width, height });
    } catch (error) {
      // pixelsOf throws synchronously; this turns the throw into the rejection the interface
      // promises.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },

  encodeJpeg(file, quality) {
    try {
      const { width, height, rgba } = pixelsOf(file);
      const encoded = jpeg.encode({ width, height, data: rgba }, quality);
      return Promise.resolve(new Uint8Array(encoded.data));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
};

/**
 * One object under both names, so a spy on nodeShareImageCodec also sees calls made through
 * shareImageCodec.
 */
export const shareImageCodec = nodeShareImageCodec;
