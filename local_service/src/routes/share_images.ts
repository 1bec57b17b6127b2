/*
 * Draws a PNG or JPEG of the size named in the address, anew for each request. The route parses
 * the file name and answers 404 for a name or size it does not accept; shareImage then has pixels
 * fill an RGBA buffer and encodes it.
 */
import jpeg from 'jpeg-js';
import UPNG from 'upng-js';
import type { FastifyInstance } from 'fastify';

import type { Outgoing } from '../kit';
import { type AreaOptions, defineArea } from '../routing';

/** Pictures of any size for the share thumbnails: "share-images/<w>x<h>.png" or ".jpg". */
export const SHARE_IMAGES = '/share-images/';
/**
 * The name pattern allows sides up to 9999; this limit keeps the buffer at 2000 x 2000 x 4 =
 * 16,000,000 bytes at most.
 */
const MAX_SIDE = 2000;

/** A diagonal gradient, so every size has pixels worth encoding. */
function pixels(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Red grows from 0 to 255 across the row: at width 3 the values are 0, 128 and 255. Math.max
      // avoids dividing by zero when the picture is one pixel wide.
      rgba[i] = Math.round((255 * x) / Math.max(1, width - 1));
      rgba[i + 1] = Math.round((255 * y) / Math.max(1, height - 1));
      rgba[i + 2] = 160;
      rgba[i + 3] = 255;
    }
  }
  return rgba;
}

export function shareImage(width: number, height: number, kind: 'png' | 'jpg'): Buffer {
  const rgba = pixels(width, height);
  if (kind === 'jpg') return Buffer.from(jpeg.encode({ width, height, data: rgba }, 90).data);
  // The last argument 0 asks UPNG for lossless output.
  return Buffer.from(UPNG.encode([rgba.buffer as ArrayBuffer], width, height, 0));
}

export function shareImagesPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);
  area.open('GET', `${SHARE_IMAGES}:file`, ({ request }): Outgoing => {
    const { file } = request.params as { file: string };
    // Sent as a successful PNG response whose bytes are plain text, so loading works and decoding
    // fails.
    if (file === 'broken.png') {
      return { status: 200, contentType: 'image/png', body: Buffer.from('not a picture') };
    }
    const match = /^(\d{1,4})x(\d{1,4})\.(png|jpg)$/.exec(file);
    // A name that does not match gives 0 here and is refused below, as is "0x10.png".
    const width = Number(match?.[1] ?? 0);
    const height = Number(match?.[2] ?? 0);
    const kind = match?.[3] === 'jpg' ? 'jpg' : 'png';
    if (match === null || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return { status: 404, contentType: 'text/plain', body: 'no such picture' };
    }
    return {
      status: 200,
      contentType: kind === 'jpg' ? 'image/jpeg' : 'image/png',
      body: shareImage(width, height, kind),
    };
  });
  return Promise.resolve();
}
