/** A thumbnail's raw pixels (4 bytes each) may take up this much before it is re-encoded. */
export const THUMBNAIL_RAW_LIMIT = 32768;

/**
 * The JPEG quality a thumbnail of this size is re-encoded at, or undefined when its raw pixels
 * fit the limit and it goes as it is: 3276800 / raw size, rounded down, at least 1.
 */
export function thumbnailJpegQuality(width: number, height: number): number | undefined {
  const raw = width * height * 4;
  if (raw <= THUMBNAIL_RAW_LIMIT) return undefined;
  return Math.min(100, Math.max(1, Math.floor(3276800 / raw)));
}
