/*
 * Serves the `Gallery` contract from the device's media library. Permission answers, albums and
 * assets are mapped to the app's own types, and page numbers are turned into the cursors the
 * library pages by. Three module-level maps live as long as the module: cursors by album, and file
 * URIs and thumbnails by asset id. `assetFile` and `thumbnail` both go through `fileUriOf`, so an
 * asset's details are looked up at most once after a success, and both answer undefined instead of
 * rejecting.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import { deviceVideoFile } from '../local_file/device_video_file';

import { coverThumbnail } from './cover_thumbnail';
import {
  GalleryAccess,
  GalleryAssetType,
  passesFilter,
  type Gallery,
  type GalleryAlbum,
  type GalleryAsset,
} from './types';

/** The album of all videos has no album id of the library. */
const ALL_VIDEOS = '';

const TYPES: Record<string, GalleryAssetType> = {
  photo: GalleryAssetType.image,
  video: GalleryAssetType.video,
  audio: GalleryAssetType.audio,
};

/**
 * A refusal that may be asked again counts as `notDetermined`; `denied` is left for the case where
 * the system will not ask any more.
 */
function accessOf(response: MediaLibrary.PermissionResponse): GalleryAccess {
  if (response.granted) {
    return response.accessPrivileges === 'limited'
      ? GalleryAccess.limited
      : GalleryAccess.authorized;
  }
  return response.canAskAgain ? GalleryAccess.notDetermined : GalleryAccess.denied;
}

const assetOf = (asset: MediaLibrary.Asset): GalleryAsset => ({
  id: asset.id,
  type: TYPES[asset.mediaType] ?? GalleryAssetType.other,
  duration: Math.round(asset.duration),
  createTime: asset.creationTime,
  uri: asset.uri,
});

/**
 * One asset is requested because only `totalCount` is used, which covers the whole album whatever
 * the page size.
 */
const videoCount = async (album: string): Promise<number> =>
  (
    await MediaLibrary.getAssetsAsync({
      first: 1,
      mediaType: 'video',
      ...(album === ALL_VIDEOS ? {} : { album }),
    })
  ).totalCount;

/** The library pages by cursor: the cursor after each page read so far, by album. */
const cursors = new Map<string, (string | undefined)[]>();

/** A file URI of the asset: Android lists one, iOS gives it in the asset's details. */
const fileUris = new Map<string, string>();
async function fileUriOf(asset: GalleryAsset): Promise<string | undefined> {
  const known = fileUris.get(asset.id);
  if (known !== undefined) return known;
  let uri = asset.uri?.startsWith('file:') === true ? asset.uri : undefined;
  if (uri === undefined) uri = (await MediaLibrary.getAssetInfoAsync(asset.id)).localUri;
  // Only a found URI is kept, so an asset without one is looked up again on the next call.
  if (uri !== undefined) fileUris.set(asset.id, uri);
  return uri;
}

const thumbnails = new Map<string, string>();
export const gallery: Gallery = {
  async requestAccess() {
    return accessOf(await MediaLibrary.requestPermissionsAsync(false, ['video']));
  },

  async videoAlbums() {
    const albums = await MediaLibrary.getAlbumsAsync({ includeSmartAlbums: true });
    const listed: GalleryAlbum[] = [
      { id: ALL_VIDEOS, name: 'All', assetCount: await videoCount(ALL_VIDEOS) },
    ];
    for (const album of albums) {
      listed.push({ id: album.id, name: album.title, assetCount: await videoCount(album.id) });
    }
    return listed;
  },

  async assetsPage(album, page, size, filter) {
    // `known[n]` is the cursor that page n is read after; page 0 has none. With `[undefined, c1]`
    // and page 3 wanted, the loop starts at 1, reads pages 1 and 2 only for their cursors, then
    // returns page 3. Cursors depend on the page size, so an album has to be read with one `size`
    // throughout.
    const known = cursors.get(album.id) ?? [undefined];
    cursors.set(album.id, known);
    // A page not reached yet is walked to from the last cursor known.
    for (let at = Math.min(page, known.length - 1); ; at += 1) {
      const after = known[at];
      // Past the last page.
      if (at > 0 && after === undefined) return { assets: [], hasNextPage: false };
      const result = await MediaLibrary.getAssetsAsync({
        first: size,
        mediaType: 'video',
        sortBy: [['creationTime', false]],
        ...(album.id === ALL_VIDEOS ? {} : { album: album.id }),
        ...(after === undefined ? {} : { after }),
      });
      // Undefined at an index above 0 marks the album's end, which the check at the top of the
      // loop relies on.
      known[at + 1] = result.hasNextPage ? result.endCursor : undefined;
      // The filter runs after paging, so a page may hold fewer than `size` assets, or none, while
      // `hasNextPage` is still true.
      if (at === page) {
        return {
          assets: result.assets.filter((a) => passesFilter(a.duration, filter)).map(assetOf),
          hasNextPage: result.hasNextPage,
        };
      }
    }
  },

  async assetFile(asset) {
    try {
      const uri = await fileUriOf(asset);
      return uri === undefined ? undefined : deviceVideoFile(uri);
    } catch (error) {
      console.warn('[gallery] no file for the asset', String(error));
      return undefined;
    }
  },

  async thumbnail(asset, size) {
    const known = thumbnails.get(asset.id);
    if (known !== undefined) return known;
    try {
      const uri = await fileUriOf(asset);
      if (uri === undefined) return undefined;
      const thumbnail = await coverThumbnail(uri, size);
      thumbnails.set(asset.id, thumbnail);
      return thumbnail;
    } catch {
      // Nothing is stored on failure, so the next call for this asset tries again.
      return undefined;
    }
  },

  openSettings: () => Linking.openSettings(),
};
