import * as MediaLibrary from 'expo-media-library';

import type { VideoAlbumSaver } from './types';

/** Devices: the file becomes an asset of the named album, made at the first save. */
export const albumSaver: VideoAlbumSaver = {
  async saveVideo(localPath, album) {
    const existing = await MediaLibrary.Album.get(album);
    if (existing !== null) {
      await MediaLibrary.Asset.create(localPath, existing);
      return true;
    }
    const asset = await MediaLibrary.Asset.create(localPath);
    // Moved, not copied: the video lives in the album only.
    await MediaLibrary.Album.create(album, [asset], true);
    return true;
  },
};
