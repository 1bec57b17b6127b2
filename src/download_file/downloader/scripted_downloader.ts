import type { DownloadHandlers, FileDownloader, VideoAlbumSaver } from './types';

/**
 * A downloader the test drives by hand: every transfer handed to it is kept with its handlers,
 * cancelled ones included, so a test can play a late report.
 */
export class ScriptedDownloader implements FileDownloader {
  readonly started: { url: string; handlers: DownloadHandlers }[] = [];
  readonly cancelled: string[] = [];
  cancelledAll = 0;
  readonly removed: string[] = [];
  private readonly files = new Map<string, string>();

  download(url: string, handlers: DownloadHandlers): Promise<void> {
    this.started.push({ url, handlers });
    return Promise.resolve();
  }

  cancel(url: string): Promise<void> {
    this.cancelled.push(url);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.cancelledAll += 1;
    return Promise.resolve();
  }

  localPath(url: string): Promise<string | undefined> {
    return Promise.resolve(this.files.get(url));
  }

  remove(url: string): Promise<void> {
    this.removed.push(url);
    this.files.delete(url);
    return Promise.resolve();
  }

  /** The handlers of the latest transfer of `url`. */
  last(url: string): DownloadHandlers {
    const found = this.started.filter((s) => s.url === url).at(-1);
    if (found === undefined) throw new Error(`no transfer of ${url}`);
    return found.handlers;
  }

  /** The latest transfer of `url` finishes with a file. */
  succeed(url: string, handlers: DownloadHandlers = this.last(url)): void {
    this.files.set(url, `cache://${url.split('?')[0] ?? url}`);
    handlers.onSuccess();
  }

  urls(): string[] {
    return this.started.map((s) => s.url);
  }
}

/** A gallery that answers as told and keeps what it saved. */
export class ScriptedSaver implements VideoAlbumSaver {
  answer: boolean | Error = true;
  readonly saved: { path: string; album: string; name: string }[] = [];

  saveVideo(path: string, album: string, name: string): Promise<boolean> {
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    if (this.answer) this.saved.push({ path, album, name });
    return Promise.resolve(this.answer);
  }
}
