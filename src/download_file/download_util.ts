import { QXLog } from '@/applog_util/applog_util';
import { EventBusHelp } from '@/event/event_bus';
import { Owner } from '@/event/owner';
import { UploadDownloadNumberChangeEvent, UploadDownloadStateEvent } from '@/event/events';
import { ReportUtils } from '@/report/report_utils';

import { downloadFileName, withoutQuery } from './download_address';
import {
  DownloadState,
  downloadStateText,
  type DownloadFileShowBean,
} from './download_file_show_bean';
import { albumSaver } from './downloader/album_saver';
import { fileDownloader } from './downloader/file_downloader';
import type { FileDownloader, VideoAlbumSaver } from './downloader/types';

/** The gallery album downloads are saved into. */
export const DOWNLOAD_ALBUM = '羽雀(Quillark)';

export type DownloadProgressCallBack = (fraction: number, bean: DownloadFileShowBean) => void;
export type DownloadSuccessCallBack = (bean: DownloadFileShowBean) => void;
export type DownloadErrorCallBack = (message: string, bean: DownloadFileShowBean) => void;

const ignore = (): void => undefined;

function describe(bean: DownloadFileShowBean): string {
  return withoutQuery(
    `name: ${bean.name} videoUrl: ${bean.videoUrl} imageUrl: ${bean.imageUrl} progress: ${bean.progress} ` +
      `state: ${downloadStateText(bean.state)} reportPage: ${bean.reportPage} videoId: ${bean.videoId} ` +
      `duration: ${bean.duration}`,
  );
}

/**
 * The download queue, for the life of the app and never stored: one transfer at a time, each
 * finished file saved into the gallery album. After each end it starts the first waiting entry
 * itself, so downloads go on while the list is closed.
 */
export class DownloadUtil {
  private static _instance: DownloadUtil | undefined;

  /** In insertion order. */
  readonly fileListArray: DownloadFileShowBean[] = [];
  publicDownloadProgressCallBack: DownloadProgressCallBack | undefined;
  publicDownloadSuccessCallBack: DownloadSuccessCallBack | undefined;
  publicDownloadErrorCallBack: DownloadErrorCallBack | undefined;

  /** The platform's downloader and gallery; tests put scripted ones here. */
  downloader: FileDownloader = fileDownloader;
  saver: VideoAlbumSaver = albumSaver;
  /** The upload queue's length, for the open-transfer count; the upload queue sets it. */
  static uploadQueueLength: () => number = () => 0;

  // The running transfer of each URL under its own owner: a handler of one that was cancelled
  // or replaced does nothing.
  private readonly transfers = new Map<string, Owner>();

  private constructor() {}

  private static _privateConstructor(): DownloadUtil {
    return new DownloadUtil();
  }

  static get instance(): DownloadUtil {
    DownloadUtil._instance ??= DownloadUtil._privateConstructor();
    return DownloadUtil._instance;
  }

  /** Tests only: a fresh, empty queue on the next use. */
  static resetForTests(): void {
    DownloadUtil._instance = undefined;
  }

  /**
   * Queues the bean (an entry of the same URL leaves its place) and starts it unless another
   * entry is downloading. Completes once the downloader has taken it, or at once when it waits.
   */
  async startDownload(
    bean: DownloadFileShowBean,
    onProgress: DownloadProgressCallBack,
    onSuccess: DownloadSuccessCallBack,
    onFail: DownloadErrorCallBack,
  ): Promise<void> {
    QXLog.log(`DownloadUtil startDownload ${describe(bean)}`);
    const index = this.fileListArray.findIndex((e) => e.videoUrl === bean.videoUrl);
    if (index >= 0) {
      bean.state = DownloadState.none;
      this.fileListArray.splice(index, 1);
    }
    this.fileListArray.push(bean);
    this._fireCount();
    const othersRunning = this.fileListArray.some(
      (e) => e.videoUrl !== bean.videoUrl && e.state === DownloadState.start,
    );
    if (othersRunning) return;
    await this._begin(bean, onProgress, onSuccess, onFail);
  }

  private async _begin(
    bean: DownloadFileShowBean,
    onProgress: DownloadProgressCallBack,
    onSuccess: DownloadSuccessCallBack,
    onFail: DownloadErrorCallBack,
  ): Promise<void> {
    const url = bean.videoUrl;
    bean.state = DownloadState.start;
    ReportUtils.zw_video(291, -1, bean.videoId, bean.reportPage);
    // The same URL still running (queued again): that transfer ends before this one starts.
    if (this.endTransfer(url)) await this._cancelQuietly(url);
    const owner = new Owner();
    this.transfers.set(url, owner);
    const live = () => owner.alive && this.fileListArray.includes(bean);
    try {
      await this.downloader.download(url, {
        onProgress: (fraction) => {
          if (!live()) return;
          this.updateFileListVideoUrl(url, fraction);
          onProgress(fraction, bean);
          this.publicDownloadProgressCallBack?.(fraction, bean);
        },
        onSuccess: () => {
          if (live()) void this._finished(bean, live, onSuccess, onFail);
        },
        onFail: (message) => {
          if (!live()) return;
          QXLog.log(`DownloadUtil download failed ${withoutQuery(message)}`);
          this._failed(bean, onFail);
        },
        onPause: () => {
          if (live()) this.updateFileListVideoState(url, DownloadState.stop);
        },
      });
    } catch (error) {
      if (live()) {
        QXLog.log(`DownloadUtil download refused ${withoutQuery(String(error))}`);
        this._failed(bean, onFail);
      }
    }
  }

  // Only a saved file counts as a finished download.
  private async _finished(
    bean: DownloadFileShowBean,
    live: () => boolean,
    onSuccess: DownloadSuccessCallBack,
    onFail: DownloadErrorCallBack,
  ): Promise<void> {
    const url = bean.videoUrl;
    QXLog.log(`DownloadUtil download done ${describe(bean)}`);
    const saved = await this.saveLocal(url, bean.name);
    if (!live()) return;
    if (!saved) {
      this._failed(bean, onFail);
      return;
    }
    this.endTransfer(url);
    ReportUtils.zw_video(293, bean.duration, bean.videoId, bean.reportPage);
    this.updateFileListVideoState(url, DownloadState.done);
    onSuccess(bean);
    this.deleteFileListVideoUrl(url);
    this.publicDownloadSuccessCallBack?.(bean);
    EventBusHelp.getInstance().fire(new UploadDownloadStateEvent(3));
    this._startNext();
  }

  private _failed(bean: DownloadFileShowBean, onFail: DownloadErrorCallBack): void {
    const url = bean.videoUrl;
    this.endTransfer(url);
    ReportUtils.zw_video(294, -1, bean.videoId, bean.reportPage);
    this.updateFileListVideoState(url, DownloadState.fail);
    onFail('error', bean);
    this.publicDownloadErrorCallBack?.('error', bean);
    EventBusHelp.getInstance().fire(new UploadDownloadStateEvent(4));
    this._startNext();
  }

  /** Ends the transfer of `url`; false when none ran. */
  private endTransfer(url: string): boolean {
    const owner = this.transfers.get(url);
    owner?.end();
    return this.transfers.delete(url);
  }

  /** The first waiting entry starts, in its place, when nothing is downloading. */
  private _startNext(): void {
    if (this.fileListArray.some((e) => e.state === DownloadState.start)) return;
    const next = this.fileListArray.find((e) => e.state === DownloadState.none);
    if (next !== undefined) void this._begin(next, ignore, ignore, ignore);
  }

  /** Removes the entry of `url` and cancels its transfer. */
  async cancelVideoTask(url: string): Promise<void> {
    this.deleteFileListVideoUrl(url);
    this.endTransfer(url);
    await this._cancelQuietly(url);
  }

  /** Empties the queue and cancels every transfer. */
  async cancelAllVideoTask(): Promise<void> {
    this.fileListArray.length = 0;
    this._fireCount();
    for (const owner of this.transfers.values()) owner.end();
    this.transfers.clear();
    try {
      await this.downloader.cancelAll();
    } catch (error) {
      console.warn('[DownloadUtil] the downloads were not cancelled', String(error));
    }
  }

  deleteFileListVideoUrl(url: string): void {
    const index = this.fileListArray.findIndex((e) => e.videoUrl === url);
    if (index < 0) return;
    this.fileListArray.splice(index, 1);
    this._fireCount();
  }

  updateFileListVideoState(url: string, state: DownloadState): void {
    const entry = this.fileListArray.find((e) => e.videoUrl === url);
    if (entry !== undefined) entry.state = state;
  }

  updateFileListVideoUrl(url: string, fraction: number): void {
    const entry = this.fileListArray.find((e) => e.videoUrl === url);
    if (entry === undefined) return;
    entry.progress = fraction;
    entry.state = DownloadState.start;
  }

  /**
   * Copies the downloaded file of `url` into the gallery album, then deletes it from the app's
   * storage. True when it was saved.
   */
  async saveLocal(url: string, name = ''): Promise<boolean> {
    let saved = false;
    try {
      const path = await this.downloader.localPath(url);
      if (path === undefined) {
        QXLog.log('DownloadUtil no file to save');
        return false;
      }
      saved = await this.saver.saveVideo(path, DOWNLOAD_ALBUM, downloadFileName(name));
      QXLog.log(`保存相册 ：${String(saved)}`);
    } catch (error) {
      QXLog.log(`保存相册 ：${withoutQuery(String(error))}`);
      saved = false;
    }
    try {
      await this.downloader.remove(url);
    } catch (error) {
      console.warn('[DownloadUtil] the downloaded file was not deleted', String(error));
    }
    return saved;
  }

  private async _cancelQuietly(url: string): Promise<void> {
    try {
      await this.downloader.cancel(url);
    } catch (error) {
      console.warn('[DownloadUtil] a download was not cancelled', String(error));
    }
  }

  private _fireCount(): void {
    EventBusHelp.getInstance().fire(
      new UploadDownloadNumberChangeEvent(
        this.fileListArray.length + DownloadUtil.uploadQueueLength(),
      ),
    );
  }
}
