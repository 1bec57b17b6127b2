import {
  cacheDirectory,
  deleteAsync,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
} from 'expo-file-system/legacy';

import { bytesOfBase64, isDownloadable, shareCacheFileName } from './share_cache_name';
import type { ShareFileCache } from './types';

/** Devices: files in the app's cache folder, named by the hash of their address. */
export const shareFileCache: ShareFileCache = {
  async getSingleFile(url) {
    if (!isDownloadable(url)) throw new TypeError('not a web address');
    if (cacheDirectory === null) throw new Error('no cache folder');
    const folder = `${cacheDirectory}share_images/`;
    await makeDirectoryAsync(folder, { intermediates: true });
    const uri = `${folder}${shareCacheFileName(url)}`;
    if (!(await getInfoAsync(uri)).exists) {
      const result = await downloadAsync(url, uri);
      if (result.status < 200 || result.status > 299) {
        // An error page must not stay in the cache as the picture.
        await deleteAsync(uri, { idempotent: true });
        throw new Error(`download failed: HTTP ${result.status}`);
      }
    }
    return { uri, bytes: bytesOfBase64(await readAsStringAsync(uri, { encoding: 'base64' })) };
  },
};
