import { blobVideoFile } from '../local_file/blob_video_file';
import type { LocalVideoFile } from '../local_file/types';

import { probeVideo } from './browser_video_probe';
import {
  GalleryAccess,
  GalleryAssetType,
  newestFirst,
  passesFilter,
  type AssetFilter,
  type Gallery,
  type GalleryAlbum,
  type GalleryAsset,
  type GalleryPage,
} from './types';

/** One asset with what the gallery gives of it. */
export interface GalleryEntry {
  readonly asset: GalleryAsset;
  readonly file?: LocalVideoFile;
  readonly thumbnail?: string;
  readonly albumId?: string;
}

/** The album of the files chosen in the browser. */
export const CHOSEN_ALBUM = 'chosen';
const THUMBNAIL_SIZE = 200;

/**
 * The web build's gallery: the videos the user chose with the browser's file chooser, kept for
 * the tab's life. Tests fill it with entries of their own, set the access answer and read the
 * page requests.
 */
export class BrowserGallery implements Gallery {
  access = GalleryAccess.authorized;
  readonly entries: GalleryEntry[] = [];
  readonly pageRequests: { albumId: string; page: number }[] = [];
  settingsOpened = 0;
  /** Tests: the access request rejects. */
  accessFails = false;
  /** Tests: so many page requests reject. */
  pageFailures = 0;
  private chosen = 0;

  reset(): void {
    this.access = GalleryAccess.authorized;
    this.accessFails = false;
    this.pageFailures = 0;
    this.entries.length = 0;
    this.pageRequests.length = 0;
    this.settingsOpened = 0;
  }

  add(...entries: GalleryEntry[]): this {
    this.entries.push(...entries);
    return this;
  }

  private inAlbum(albumId: string): GalleryAsset[] {
    return this.entries
      .filter((e) => (e.albumId ?? CHOSEN_ALBUM) === albumId)
      .map((e) => e.asset)
      .sort(newestFirst);
  }

  requestAccess(): Promise<GalleryAccess> {
    if (this.accessFails) return Promise.reject(new Error('access could not be asked'));
    return Promise.resolve(this.access);
  }

  /** Counted as a device library counts: the filter only thins each page. */
  videoAlbums(): Promise<GalleryAlbum[]> {
    const ids = [...new Set(this.entries.map((e) => e.albumId ?? CHOSEN_ALBUM))];
    return Promise.resolve(
      ids.map((id) => ({ id, name: id, assetCount: this.inAlbum(id).length })),
    );
  }

  assetsPage(
    album: GalleryAlbum,
    page: number,
    size: number,
    filter: AssetFilter,
  ): Promise<GalleryPage> {
    this.pageRequests.push({ albumId: album.id, page });
    if (this.pageFailures > 0) {
      this.pageFailures -= 1;
      return Promise.reject(new Error('the gallery did not answer'));
    }
    const all = this.inAlbum(album.id);
    return Promise.resolve({
      assets: all
        .slice(page * size, (page + 1) * size)
        .filter((a) => a.type !== GalleryAssetType.video || passesFilter(a.duration, filter)),
      hasNextPage: (page + 1) * size < all.length,
    });
  }

  assetFile(asset: GalleryAsset): Promise<LocalVideoFile | undefined> {
    return Promise.resolve(this.entries.find((e) => e.asset.id === asset.id)?.file);
  }

  thumbnail(asset: GalleryAsset): Promise<string | undefined> {
    return Promise.resolve(this.entries.find((e) => e.asset.id === asset.id)?.thumbnail);
  }

  openSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }

  /** Adds browser files as videos of the chosen album, each measured by a video element. */
  async addFiles(files: readonly File[]): Promise<number> {
    for (const file of files) {
      const probe = await probeVideo(file, THUMBNAIL_SIZE);
      this.chosen += 1;
      this.entries.push({
        asset: {
          id: `chosen-${this.chosen}`,
          type: GalleryAssetType.video,
          duration: probe.duration,
          createTime: file.lastModified > 0 ? file.lastModified : Date.now(),
        },
        file: blobVideoFile(file, file.name),
        ...(probe.frame === undefined ? {} : { thumbnail: probe.frame }),
      });
    }
    return files.length;
  }

  readonly chooseFiles = (): Promise<number> =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.multiple = true;
      input.style.display = 'none';
      document.body.appendChild(input);
      const done = (count: number) => {
        input.remove();
        resolve(count);
      };
      input.addEventListener('change', () => {
        this.addFiles(Array.from(input.files ?? [])).then(done, () => done(0));
      });
      input.addEventListener('cancel', () => done(0));
      input.click();
    });
}

export const browserGallery = new BrowserGallery();

export const gallery: Gallery = browserGallery;
