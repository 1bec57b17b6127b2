import { DebugLog } from '@/applog_util/debug_log';
import { EventBusHelp } from '@/event/event_bus';
import { Owner } from '@/event/owner';
import { UploadDownloadSelectAllStatusEvent, UploadDownloadSelectVideoEvent } from '@/event/events';
import { ReportUtils } from '@/report/report_utils';

import { withoutQuery } from './download_address';
import { DownloadState, type DownloadFileShowBean } from './download_file_show_bean';
import { DownloadUtil } from './download_util';

const noop = (): void => undefined;
const keyOf = (bean: DownloadFileShowBean): string => bean.videoUrl;

/** What the list needs of its screen. */
export interface DownloadListHost {
  rebuild(): void;
  /** Confirms deleting while a selected entry downloads; resolves true to delete. */
  confirmDelete(): Promise<boolean>;
  /** True when the device has no network at all. */
  isOffline(): Promise<boolean>;
  showNoNetwork(): void;
}

/**
 * The downloads tab's rules: a view over the download queue with a selection, changing the
 * queue only through its operations.
 */
export class DownloadListController {
  downloadList: DownloadFileShowBean[] = [];
  /** In selection order. */
  readonly selectedMap = new Map<string, DownloadFileShowBean>();
  // The list's lifetime, from set-up to tear-down.
  private owner = Owner.ended();

  constructor(private readonly host: DownloadListHost) {
    this.downloadList = [...DownloadUtil.instance.fileListArray];
  }

  get queue(): DownloadUtil {
    return DownloadUtil.instance;
  }

  get isAllSelected(): boolean {
    return this.selectedMap.size === this.downloadList.length;
  }

  setUp(): void {
    this.owner.end();
    this.owner = new Owner();
    this.downloadList = [...this.queue.fileListArray];
    this.queue.publicDownloadProgressCallBack = () => this.updateDownloadListView(true);
    this.queue.publicDownloadSuccessCallBack = (bean) => this.onSuccess(bean);
    this.queue.publicDownloadErrorCallBack = () => this.onError();
    this.owner.own(
      EventBusHelp.getInstance()
        .on(UploadDownloadSelectAllStatusEvent)
        .listen((event) => {
          this.selectedMap.clear();
          if (event.type === 1)
            for (const bean of this.downloadList) this.selectedMap.set(keyOf(bean), bean);
          this.host.rebuild();
        }),
    );
    // What changed between the first drawing and now.
    this.host.rebuild();
  }

  tearDown(): void {
    this.owner.end();
    this.queue.publicDownloadProgressCallBack = undefined;
    this.queue.publicDownloadSuccessCallBack = undefined;
    this.queue.publicDownloadErrorCallBack = undefined;
  }

  updateDownloadListView(onlyWhenQueueNotEmpty: boolean): void {
    if (onlyWhenQueueNotEmpty && this.queue.fileListArray.length === 0) return;
    if (this.owner.ended) return;
    this.downloadList = [...this.queue.fileListArray];
    this.host.rebuild();
  }

  /**
   * Hands the first waiting entry to the queue, only while nothing downloads: the queue moves
   * on by itself, so this never reorders it.
   */
  startNextDownload(): void {
    const list = this.queue.fileListArray;
    DebugLog.log(
      `【DownloadListPage】 queue ${list.length}: ${list.map((e) => e.state).join(',')}`,
    );
    if (list.some((e) => e.state === DownloadState.start)) return;
    const next = list.find((e) => e.state === DownloadState.none);
    if (next === undefined) return;
    DebugLog.log(`【DownloadListPage】 next ${withoutQuery(next.videoUrl)}`);
    void this.queue.startDownload(next, noop, noop, noop);
  }

  private fireSelection(): void {
    EventBusHelp.getInstance().fire(
      new UploadDownloadSelectVideoEvent(this.isAllSelected, this.selectedMap.size),
    );
  }

  toggle(bean: DownloadFileShowBean): void {
    const key = keyOf(bean);
    if (this.selectedMap.has(key)) this.selectedMap.delete(key);
    else this.selectedMap.set(key, bean);
    this.host.rebuild();
    this.fireSelection();
  }

  selectAll(): void {
    if (this.isAllSelected) return;
    for (const bean of this.downloadList) this.selectedMap.set(keyOf(bean), bean);
    this.host.rebuild();
    this.fireSelection();
  }

  cancelSelection(): void {
    this.selectedMap.clear();
    this.host.rebuild();
    this.fireSelection();
  }

  async confirmDelete(): Promise<void> {
    const running = [...this.selectedMap.values()].some((e) => e.state === DownloadState.start);
    if (running && !(await this.host.confirmDelete())) return;
    await this.deleteDownloadTask();
  }

  async deleteDownloadTask(): Promise<void> {
    const selected = [...this.selectedMap.values()];
    const report = (bean: DownloadFileShowBean) =>
      ReportUtils.zw_video(292, -1, bean.videoId, bean.reportPage);
    if (this.isAllSelected) {
      await this.queue.cancelAllVideoTask();
      this.downloadList = [];
      selected.forEach(report);
    } else {
      for (const bean of selected) {
        report(bean);
        await this.queue.cancelVideoTask(keyOf(bean));
        this.downloadList = [...this.queue.fileListArray];
      }
      this.startNextDownload();
    }
    this.selectedMap.clear();
    this.host.rebuild();
    EventBusHelp.getInstance().fire(
      new UploadDownloadSelectVideoEvent(this.downloadList.length === 0, 0),
    );
  }

  /** A tap on a row's status: a failed entry starts again, when there is a network. */
  async retry(bean: DownloadFileShowBean): Promise<void> {
    if (await this.host.isOffline()) {
      this.host.showNoNetwork();
      return;
    }
    if (bean.state !== DownloadState.fail) return;
    DebugLog.log(`【DownloadListPage】 again ${bean.name} ${withoutQuery(bean.videoUrl)}`);
    void this.queue.startDownload(bean, noop, noop, noop);
    this.updateDownloadListView(true);
  }

  private onSuccess(bean: DownloadFileShowBean): void {
    this.selectedMap.delete(keyOf(bean));
    this.updateDownloadListView(false);
    this.fireSelection();
    this.startNextDownload();
  }

  private onError(): void {
    this.updateDownloadListView(true);
    this.startNextDownload();
  }
}

/** The status text of a row: a percentage, "again" or "wait". */
export function statusOf(bean: DownloadFileShowBean): {
  key?: string;
  text?: string;
  accent: boolean;
} {
  if (bean.state === DownloadState.start) {
    return { text: `${Math.trunc(Math.max(0, bean.progress) * 100)} %`, accent: true };
  }
  if (bean.state === DownloadState.fail)
    return { key: 'download_list_download_again', accent: true };
  return { key: 'download_list_download_wait', accent: false };
}

/**
 * The cover of a row at 50 pixels, or none. The descriptor's cover already asks for its 240
 * thumbnail: that query gives way to this one rather than a second "?".
 */
export function coverOf(imageUrl: string): string | undefined {
  if (imageUrl === '') return undefined;
  const query = imageUrl.indexOf('?');
  const base = query >= 0 ? imageUrl.slice(0, query) : imageUrl;
  return `${base}?imageMogr2/thumbnail/x50/interlace/0`;
}
