/*
 * Both operations start from bitmapOf, which has the browser decode the cached bytes; one reports
 * the size, the other redraws the picture at full size as a JPEG.
 */
import type { CachedFile, ShareImageCodec } from './types';

/* The browser's own decoders; an OffscreenCanvas writes the JPEG. */

async function bitmapOf(file: CachedFile): Promise<ImageBitmap> {
  // A view may cover part of a larger buffer; the copy's buffer holds exactly the picture.
  const copy = new Uint8Array(file.bytes);
  return createImageBitmap(new Blob([copy.buffer]));
}

export const shareImageCodec: ShareImageCodec = {
  async decode(file) {
    const bitmap = await bitmapOf(file);
    // Read before close(), after which a bitmap's sides are 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },

  async encodeJpeg(file, quality) {
    const bitmap = await bitmapOf(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2D canvas');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
