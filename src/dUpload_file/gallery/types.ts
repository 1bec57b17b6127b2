import type { LocalVideoFile } from '../local_file/types';

/** The answer of an access request; iOS may give access to some assets only. */
export enum GalleryAccess {
  authorized = 'authorized',
  limited = 'limited',
  denied = 'denied',
  notDetermined = 'notDetermined',
}

export enum GalleryAssetType {
  other = 'other',
  image = 'image',
  video = 'video',
  audio = 'audio',
}

/** One asset as the picker and the queue use it. */
export interface GalleryAsset {
  readonly id: string;
  readonly type: GalleryAssetType;
  /** Whole seconds. */
  readonly duration: number;
  /** Milliseconds since the epoch. */
  readonly createTime: number;
  /** Where the platform finds it; absent for picked browser files. */
  readonly uri?: string;
}

export interface GalleryAlbum {
  readonly id: string;
  readonly name: string;
  readonly assetCount: number;
}

/** Which assets a listing keeps. */
export interface AssetFilter {
  readonly needTitle: boolean;
  readonly minDuration: number;
  /** Seconds, inclusive. */
  readonly maxDuration: number;
  readonly allowMissingDuration: boolean;
}

/** One page of an album, and whether the album holds more after it. */
export interface GalleryPage {
  readonly assets: GalleryAsset[];
  /** False on the album's last page and past it, whatever the filter left out. */
  readonly hasNextPage: boolean;
}

/** Pages hold the newest first. */
export interface Gallery {
  requestAccess(): Promise<GalleryAccess>;
  /** The albums holding videos, the one of all videos among them. */
  videoAlbums(filter: AssetFilter): Promise<GalleryAlbum[]>;
  /** Page `page` (from 0) of `size` video assets. */
  assetsPage(
    album: GalleryAlbum,
    page: number,
    size: number,
    filter: AssetFilter,
  ): Promise<GalleryPage>;
  /** The asset's file; none when it cannot be had. */
  assetFile(asset: GalleryAsset): Promise<LocalVideoFile | undefined>;
  /**
   * An image address of a frame that covers a `size` × `size` cell (shorter side `size`); none
   * when no frame can be read.
   */
  thumbnail(asset: GalleryAsset, size: number): Promise<string | undefined>;
  openSettings(): Promise<void>;
  /**
   * Only where the gallery is files the user chooses (the web build): opens the chooser and
   * resolves with how many videos were added.
   */
  readonly chooseFiles?: () => Promise<number>;
}

/** Keeps an asset of the filter's durations; a missing duration is NaN here. */
export function passesFilter(duration: number, filter: AssetFilter): boolean {
  if (!Number.isFinite(duration)) return filter.allowMissingDuration;
  return duration >= filter.minDuration && duration <= filter.maxDuration;
}

/** Newest first; equal times keep their order. */
export const newestFirst = (a: GalleryAsset, b: GalleryAsset): number =>
  b.createTime - a.createTime;
