/** What one transfer reports; each handler runs on the UI loop. */
export interface DownloadHandlers {
  /** A fraction from 0 to 1. */
  onProgress(fraction: number): void;
  onSuccess(): void;
  onFail(message: string): void;
  onPause(): void;
}

/** The background file downloader: one transfer per URL into the app's own storage. */
export interface FileDownloader {
  /** Resolves once the transfer has been accepted; its outcome goes to the handlers. */
  download(url: string, handlers: DownloadHandlers): Promise<void>;
  /** Ends the transfer of `url`; its handlers hear nothing more. */
  cancel(url: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Where the finished file of `url` lies, or undefined. */
  localPath(url: string): Promise<string | undefined>;
  /** Deletes the finished file of `url`, if any. */
  remove(url: string): Promise<void>;
}

/** The phone's gallery, as the download queue uses it. */
export interface VideoAlbumSaver {
  /**
   * Saves the local video file into the named album (not the camera's own folder). `name` is
   * the file's name where the platform shows one. True when the file was saved.
   */
  saveVideo(localPath: string, album: string, name: string): Promise<boolean>;
}
