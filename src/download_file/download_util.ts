import type { DownloadFileShowBean } from './download_file_show_bean';

/**
 * The holder of the download queue, for the life of the app and never stored. Its operations
 * live beside the downloader; the upload queue reads the length for the open-transfer count.
 */
export class DownloadUtil {
  private static _instance: DownloadUtil | undefined;

  /** In insertion order. */
  readonly fileListArray: DownloadFileShowBean[] = [];
  publicDownloadProgressCallBack:
    ((fraction: number, bean: DownloadFileShowBean) => void) | undefined;
  publicDownloadSuccessCallBack: ((bean: DownloadFileShowBean) => void) | undefined;
  publicDownloadErrorCallBack: ((message: string, bean: DownloadFileShowBean) => void) | undefined;

  private constructor() {}

  private static _privateConstructor(): DownloadUtil {
    return new DownloadUtil();
  }

  static get instance(): DownloadUtil {
    DownloadUtil._instance ??= DownloadUtil._privateConstructor();
    return DownloadUtil._instance;
  }
}
