/*
 * Turns an image URL or a registered app image into a file URI and adds a file to the photo
 * library. App images that resolve to an http address take the same cache route as remote ones.
 * Failures surface as rejections for the caller to handle.
 */
import { Image as CachedImage } from 'expo-image';
import * as MediaLibrary from 'expo-media-library';
import { Image } from 'react-native';

import { AppImages } from './app_images';
import type { GallerySaver } from './types';

const asFileUri = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

async function cachedImageFile(url: string): Promise<string> {
  const cached = await CachedImage.getCachePathAsync(url);
  if (cached !== null) return asFileUri(cached);
  // A failed prefetch resolves to false, so it is turned into an error here. The disk policy
  // matters because the file's path is looked up right after.
  if (!(await CachedImage.prefetch(url, { cachePolicy: 'disk' }))) {
    throw new Error('The image could not be downloaded');
  }
  const downloaded = await CachedImage.getCachePathAsync(url);
  if (downloaded === null) throw new Error('The downloaded image is not in the cache');
  return asFileUri(downloaded);
}

export const gallerySaver: GallerySaver = {
  cachedImageFile,

  async assetImageFile(path) {
    const module = AppImages.get(path);
    if (module === undefined) throw new Error(`No app image registered at ${path}`);
    const { uri } = Image.resolveAssetSource(module);
    // Served by the bundler in development; a file of the app package in a release build.
    if (/^https?:/i.test(uri)) return cachedImageFile(uri);
    if (/^file:/i.test(uri) || uri.startsWith('/')) return asFileUri(uri);
    throw new Error(`The app image at ${path} is not a file`);
  },

  async saveImageFile(file) {
    const asset = await MediaLibrary.Asset.create(file);
    return asset.id;
  },
};
