import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { Owner } from '@/event/owner';
import { ReportUtils } from '@/report/report_utils';

import { gallery as platformGallery } from './gallery/gallery';
import {
  GalleryAccess,
  GalleryAssetType,
  newestFirst,
  type AssetFilter,
  type Gallery,
  type GalleryAlbum,
  type GalleryAsset,
  type GalleryPage,
} from './gallery/types';
import { UploadFileManager } from './upload_file_manager';

export const PAGE_SIZE = 50;
export const MAX_PICKS = 5;
export const MAX_MB = 900;
/** The next page is asked for this many cells before the end. */
export const PRELOAD_CELLS = 8;

const DESTINATION_KEYS: Record<number, string> = {
  0: 'gallery_lib_list_page_bottom_person_public',
  1: 'gallery_lib_list_page_bottom_person_private',
  2: 'gallery_lib_list_page_bottom_team_public',
  3: 'gallery_lib_list_page_bottom_team_private',
};

/** Titles asked for, no pixel limit, 0 to 86400 s, a missing duration refused. */
export const makeOption = (): AssetFilter => ({
  needTitle: true,
  minDuration: 0,
  maxDuration: 86_400,
  allowMissingDuration: false,
});

export interface GalleryPickerHost {
  rebuild(): void;
  showLoading(): void;
  dismissLoading(): void;
  showError(text: string): void;
  translate(key: string, args?: readonly string[]): string;
}

/** The picker's state and steps, testable without rendering. */
export class GalleryLibListController {
  currentAlbum: GalleryAlbum | undefined;
  assets: GalleryAsset[] = [];
  readonly selectedIds: string[] = [];
  albumAssetCount = 0;
  lastPageIndex = 0;
  loading = false;
  nextPageInFlight = false;
  hasMore = true;
  destinationKey = '';
  access: GalleryAccess | undefined;
  headerClosed = false;
  /** The page's lifetime: what the gallery answers after it went changes nothing. */
  private readonly owner = new Owner();
  /** Set while a pick's file is measured: other taps wait for nothing and are dropped. */
  private lookingUp = false;
  private closeReported = false;

  constructor(
    private readonly host: GalleryPickerHost,
    private readonly gallery: Gallery = platformGallery,
    private readonly manager: () => UploadFileManager = () => UploadFileManager._getInstance(),
  ) {}

  /** The start: an empty selection, then access, the largest album and its first page. */
  _requestAssets(): Promise<void> {
    this.selectedIds.length = 0;
    return this._load(0);
  }

  /**
   * The web build's chooser added files: the grid is listed again as far as it was paged, the
   * picks kept; the new files join unpicked.
   */
  filesAdded(): Promise<void> {
    return this._load(this.lastPageIndex);
  }

  private async _load(throughPage: number): Promise<void> {
    const owner = this.owner;
    this.loading = true;
    this.host.rebuild();
    try {
      this.access = await owner.hold(this.gallery.requestAccess());
    } catch (error) {
      // No answer is no access: the page says so and offers the settings.
      console.warn('[GalleryLibListPage] the access request failed', String(error));
      this.access = GalleryAccess.denied;
    }
    if (this.access !== GalleryAccess.authorized && this.access !== GalleryAccess.limited) {
      this.loading = false;
      this.host.rebuild();
      return;
    }
    this.host.showLoading();
    // The overlay goes with the page too, wherever the load stands.
    const dismiss = owner.onEnd(() => this.host.dismissLoading());
    try {
      const albums = [...(await owner.hold(this.gallery.videoAlbums(makeOption())))].sort(
        (a, b) => b.assetCount - a.assetCount,
      );
      const album = albums[0];
      this.currentAlbum = album;
      this.albumAssetCount = album?.assetCount ?? 0;
      let assets: GalleryAsset[] = [];
      let hasNextPage = false;
      for (let page = 0; album !== undefined && page <= throughPage; page++) {
        const next = await owner.hold(
          this.gallery.assetsPage(album, page, PAGE_SIZE, makeOption()),
        );
        assets = [...assets, ...videosOf(next.assets)];
        hasNextPage = next.hasNextPage;
        this.lastPageIndex = page;
        if (!hasNextPage) break;
      }
      this.assets = assets.sort(newestFirst);
      this.hasMore = hasNextPage && this.assets.length < this.albumAssetCount;
      const present = new Set(this.assets.map((a) => a.id));
      for (let i = this.selectedIds.length - 1; i >= 0; i--) {
        if (!present.has(this.selectedIds[i] ?? '')) this.selectedIds.splice(i, 1);
      }
    } catch (error) {
      console.warn('[GalleryLibListPage] the gallery did not answer', String(error));
    } finally {
      dismiss();
      this.host.dismissLoading();
    }
    this.loading = false;
    this.host.rebuild();
  }

  /** A cell came into view as the user scrolls: the next page, 8 cells early, never twice. */
  cellShown(index: number): void {
    if (index >= this.assets.length - PRELOAD_CELLS && this.hasMore && !this.nextPageInFlight) {
      void this._loadMoreAsset();
    }
  }

  async _loadMoreAsset(): Promise<void> {
    const album = this.currentAlbum;
    if (album === undefined) return;
    this.nextPageInFlight = true;
    let page: GalleryPage;
    try {
      page = await this.owner.hold(
        this.gallery.assetsPage(album, this.lastPageIndex + 1, PAGE_SIZE, makeOption()),
      );
    } catch (error) {
      // The next scroll asks again.
      console.warn('[GalleryLibListPage] the next page did not come', String(error));
      this.nextPageInFlight = false;
      return;
    }
    this.assets = [...this.assets, ...videosOf(page.assets)].sort(newestFirst);
    this.lastPageIndex += 1;
    // A page past the album's end ends it, though the album's count has videos the filter left out.
    this.hasMore = page.hasNextPage && this.assets.length < this.albumAssetCount;
    this.nextPageInFlight = false;
    this.host.rebuild();
  }

  isSelected(asset: GalleryAsset): boolean {
    return this.selectedIds.includes(asset.id);
  }

  async onSelectedClick(index: number): Promise<void> {
    const asset = this.assets[index];
    if (asset === undefined || this.lookingUp) return;
    const at = this.selectedIds.indexOf(asset.id);
    if (at >= 0) {
      this.selectedIds.splice(at, 1);
      this.host.rebuild();
      return;
    }
    if (this.selectedIds.length >= MAX_PICKS) {
      this.host.showError(this.host.translate('gallery_lib_list_page_limit_toast'));
      return;
    }
    this.lookingUp = true;
    let size: number | undefined;
    try {
      const file = await this.owner.hold(this.gallery.assetFile(asset));
      size = file === undefined ? undefined : await this.owner.hold(file.length());
    } catch {
      size = undefined;
    } finally {
      this.lookingUp = false;
    }
    if (this.owner.ended) return;
    if (size === undefined) {
      console.warn('[GalleryLibListPage] the picked video has no file');
      return;
    }
    if (Math.trunc(size / 1024 / 1024) <= MAX_MB) {
      this.selectedIds.push(asset.id);
    } else {
      this.host.showError(
        this.host.translate('gallery_lib_list_page_selected_limit_text', [String(MAX_MB)]),
      );
    }
    this.host.rebuild();
  }

  /** The bottom bar's label: the destination "recordType" names (0 when absent). */
  initPathName(): string {
    const recordType = PreferencesStore.has(PrefKeys.recordType)
      ? PreferencesStore.getInt(PrefKeys.recordType)
      : 0;
    this.destinationKey = DESTINATION_KEYS[recordType] ?? this.destinationKey;
    return this.destinationKey;
  }

  /** Confirm: the picks in grid order (newest first) go to the queue. */
  _uploadFileClick(): GalleryAsset[] {
    ReportUtils.zw_upload(2);
    const picked = this.assets.filter((a) => this.selectedIds.includes(a.id));
    void this.manager().uploadFileAddPathData(picked);
    return picked;
  }

  closeHeader(): void {
    this.headerClosed = true;
    this.host.rebuild();
  }

  /** A confirm leaves by popping to the main screen: that is no close, so no act 7. */
  confirmed(): void {
    this.closeReported = true;
    this.owner.end();
  }

  /** The close button or the system back: act 7, once. */
  close(): void {
    if (!this.closeReported) ReportUtils.zw_upload(7);
    this.closeReported = true;
    this.owner.end();
  }

  /** The page went away without a close (after a confirm). */
  dispose(): void {
    this.owner.end();
  }
}

const videosOf = (assets: readonly GalleryAsset[]): GalleryAsset[] =>
  assets.filter((a) => a.type === GalleryAssetType.video);
