import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { bytesOfBase64 } from './share_cache_name';
import type { ShareImageCodec } from './types';

// Typed as the module instance devices have (the web typing is its class).
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/** Devices: the platform's decoders through the image manipulator. */
export const shareImageCodec: ShareImageCodec = {
  async decode(file) {
    const image = await manipulator.manipulate(file.uri).renderAsync();
    return { width: image.width, height: image.height };
  },

  async encodeJpeg(file, quality) {
    const image = await manipulator.manipulate(file.uri).renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: quality / 100,
      base64: true,
    });
    if (saved.base64 === undefined) throw new Error('the JPEG came back without its bytes');
    return bytesOfBase64(saved.base64);
  },
};
