import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as VideoThumbnails from 'expo-video-thumbnails';

const QUALITY = 0.95;

// Typed as the module instance devices have (the web typing is its class).
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

export interface ThumbnailSize {
  readonly width: number;
  readonly height: number;
}

/** The frame scaled to cover a `side` × `side` cell: aspect kept, its shorter side `side`. */
export function coverSize(width: number, height: number, side: number): ThumbnailSize {
  const shorter = Math.min(width, height);
  if (!(shorter > 0)) return { width: side, height: side };
  const scale = side / shorter;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

function removeFile(uri: string): void {
  try {
    // The device typing; the web build never gets here.
    const file = new File(uri) as unknown as { readonly exists: boolean; delete(): void };
    if (file.exists) file.delete();
  } catch (error) {
    console.warn('[gallery] a frame file was not removed', String(error));
  }
}

/**
 * Devices: the first frame of the video at `uri` as a JPEG (quality 0.95) that covers a
 * `side` × `side` cell. The full-size frame is removed, kept or not.
 */
export async function coverThumbnail(uri: string, side: number): Promise<string> {
  const frame = await VideoThumbnails.getThumbnailAsync(uri, { time: 0, quality: QUALITY });
  try {
    const image = await manipulator
      .manipulate(frame.uri)
      .resize(coverSize(frame.width, frame.height, side))
      .renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
    return saved.uri;
  } finally {
    // A full-size frame per cell would fill the cache.
    removeFile(frame.uri);
  }
}
