/** A downloaded picture: where it lies, and its bytes. */
export interface CachedFile {
  readonly uri: string;
  readonly bytes: Uint8Array;
}

/** The network-file cache of the WeChat shares. */
export interface ShareFileCache {
  /** The cached file of `url`, downloaded first when not cached; rejects when that fails. */
  getSingleFile(url: string): Promise<CachedFile>;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Reads a picture of any common format, recognised from its content, and writes JPEG. */
export interface ShareImageCodec {
  /** Rejects when no format fits. */
  decode(file: CachedFile): Promise<ImageSize>;
  /** A baseline JPEG at quality 1–100. */
  encodeJpeg(file: CachedFile, quality: number): Promise<Uint8Array>;
}
