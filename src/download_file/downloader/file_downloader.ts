import { DownloadTask, File, Paths } from 'expo-file-system';

import type { DownloadHandlers, FileDownloader } from './types';

/** The part of the device's file class used here; the web build's typings of it leave it out. */
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}

// Needed under the web typings only, so the lint of the device typings sees no use in it.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
const asDeviceFile = (file: File): DeviceFile => file as unknown as DeviceFile;

interface Transfer {
  task: DownloadTask;
  file: File;
  cancelled: boolean;
}

let counter = 0;

/** A file name of our own: the server's name never reaches the file system. */
function freshFile(): File {
  counter += 1;
  return new File(Paths.cache, `download-${Date.now()}-${counter}.mp4`);
}

/** Devices: `expo-file-system`'s download tasks into the app's cache. */
class ExpoFileDownloader implements FileDownloader {
  private readonly transfers = new Map<string, Transfer>();
  private readonly finished = new Map<string, File>();

  download(url: string, handlers: DownloadHandlers): Promise<void> {
    const file = freshFile();
    const task = new DownloadTask(url, file, {
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (!transfer.cancelled && totalBytes > 0) handlers.onProgress(bytesWritten / totalBytes);
      },
    });
    const transfer: Transfer = { task, file, cancelled: false };
    this.transfers.set(url, transfer);
    task.downloadAsync().then(
      (result) => {
        if (this.transfers.get(url) === transfer) this.transfers.delete(url);
        if (transfer.cancelled) return;
        if (result === null) {
          handlers.onPause();
          return;
        }
        this.finished.set(url, result);
        handlers.onSuccess();
      },
      (error: unknown) => {
        if (this.transfers.get(url) === transfer) this.transfers.delete(url);
        if (!transfer.cancelled) handlers.onFail(String(error));
      },
    );
    return Promise.resolve();
  }

  cancel(url: string): Promise<void> {
    const transfer = this.transfers.get(url);
    if (transfer !== undefined) {
      transfer.cancelled = true;
      this.transfers.delete(url);
      transfer.task.cancel();
      deleteQuietly(transfer.file);
    }
    return Promise.resolve();
  }

  async cancelAll(): Promise<void> {
    for (const url of [...this.transfers.keys()]) await this.cancel(url);
  }

  localPath(url: string): Promise<string | undefined> {
    const file = this.finished.get(url);
    return Promise.resolve(file === undefined ? undefined : asDeviceFile(file).uri);
  }

  remove(url: string): Promise<void> {
    const file = this.finished.get(url);
    this.finished.delete(url);
    if (file !== undefined) deleteQuietly(file);
    return Promise.resolve();
  }
}

function deleteQuietly(file: File): void {
  try {
    const device = asDeviceFile(file);
    if (device.exists) device.delete();
  } catch (error) {
    console.warn('[FileDownloader] a downloaded file was not deleted', String(error));
  }
}

export const fileDownloader: FileDownloader = new ExpoFileDownloader();
