import { QXLog } from '@/applog_util/applog_util';
import { EventBusHelp } from '@/event/event_bus';
import { UploadDownloadSelectAllStatusEvent, UploadDownloadSelectVideoEvent } from '@/event/events';
import { ReportUtils } from '@/report/report_utils';

import { UploadFileManager } from './upload_file_manager';
import {
  UploadFileState,
  uploadFileStateText,
  type UploadFileShowBean,
} from './upload_file_show_bean';

/** What the page hands the controller: its rebuild and the screen's overlays and dialog. */
export interface UploadListHost {
  rebuild(): void;
  /** Resolves with true when the device reports no network. */
  isNoNetwork(): Promise<boolean>;
  showError(key: string): void;
  /** Asks before deleting a running upload; resolves with the tapped label's index. */
  confirmDelete(): Promise<number>;
}

/** The uploads tab's state over the queue, testable without rendering. */
export class UploadListController {
  uploadList: UploadFileShowBean[] = [];
  /** By asset id, in selection order. */
  readonly selectedMap = new Map<string, UploadFileShowBean>();
  private mounted = false;
  private cancelSubscription: (() => void) | undefined;

  constructor(
    private readonly host: UploadListHost,
    private readonly manager: UploadFileManager = UploadFileManager.instance,
  ) {}

  get selectedCount(): number {
    return this.selectedMap.size;
  }

  get isAllSelected(): boolean {
    return this.selectedMap.size === this.uploadList.length;
  }

  setUp(): void {
    this.mounted = true;
    this.manager.checkUploadTask();
    if (this.manager.fileListArray.length > 0) this.uploadList.push(...this.manager.fileListArray);
    this.manager.onProgress = () => this.updateUploadListView(true);
    this.manager.onFinish = () => this.updateUploadListView(false);
    this.manager.onError = () => this.updateUploadListView(true);
    const subscription = EventBusHelp.getInstance()
      .on(UploadDownloadSelectAllStatusEvent)
      .listen((event) => {
        if (!this.mounted) return;
        this.selectedMap.clear();
        if (event.type === 1) for (const entry of this.uploadList) this.select(entry);
        this.host.rebuild();
      });
    this.cancelSubscription = () => subscription.cancel();
  }

  tearDown(): void {
    this.mounted = false;
    this.cancelSubscription?.();
    this.manager.onProgress = undefined;
    this.manager.onFinish = undefined;
    this.manager.onError = undefined;
  }

  updateUploadListView(onlyWhenQueueNotEmpty: boolean): void {
    if (onlyWhenQueueNotEmpty && this.manager.fileListArray.length === 0) return;
    if (!this.mounted) return;
    this.uploadList = [...this.manager.fileListArray];
    // A finished entry leaves the selection too, so counts and "all selected" stay true.
    for (const [id, entry] of this.selectedMap) {
      if (!this.uploadList.includes(entry)) this.selectedMap.delete(id);
    }
    this.host.rebuild();
  }

  isSelected(entry: UploadFileShowBean): boolean {
    return this.selectedMap.has(entry.assetEntity.id);
  }

  toggle(entry: UploadFileShowBean): void {
    const id = entry.assetEntity.id;
    if (this.selectedMap.has(id)) this.selectedMap.delete(id);
    else this.select(entry);
    this.changed();
  }

  /** "download_list_clear": selects every entry, unless all already are. */
  selectAll(): void {
    if (this.uploadList.length > 0 && this.isAllSelected) return;
    for (const entry of this.uploadList) this.select(entry);
    this.changed();
  }

  cancelSelection(): void {
    this.selectedMap.clear();
    this.changed();
  }

  /** The delete bar: asks first when a selected entry is uploading. */
  async deleteSelected(): Promise<void> {
    const running = [...this.selectedMap.values()].some(
      (e) => e.state === UploadFileState.uploading,
    );
    if (running && (await this.host.confirmDelete()) !== 1) return;
    this.deleteUploadTask();
  }

  deleteUploadTask(): void {
    const selected = [...this.selectedMap.values()];
    if (this.isAllSelected) {
      this.manager.deleteAllUpload();
      this.uploadList = [];
      for (const entry of selected) ReportUtils.zw_upload(12, { vid: entry.videoId });
    } else {
      for (const entry of selected) {
        ReportUtils.zw_upload(12, { vid: entry.videoId });
        this.manager.deleteUpload(entry.assetEntity.id);
        this.uploadList = [...this.manager.fileListArray];
      }
    }
    this.selectedMap.clear();
    this.host.rebuild();
    EventBusHelp.getInstance().fire(
      new UploadDownloadSelectVideoEvent(this.uploadList.length === 0, 0),
    );
  }

  /** A tap on a row's status: a failed entry goes again, when there is a network. */
  async retry(entry: UploadFileShowBean): Promise<void> {
    if (await this.host.isNoNetwork()) {
      this.host.showError('unexpected_error');
      return;
    }
    if (entry.state !== UploadFileState.fail) return;
    QXLog.log(
      `【UploadListPage】 again: ${entry.assetEntity.id} ${entry.name} ${uploadFileStateText(entry.state)}`,
      { save: false },
    );
    this.manager.uploadFileAddQueue(entry, entry.file);
    this.updateUploadListView(true);
  }

  private select(entry: UploadFileShowBean): void {
    this.selectedMap.set(entry.assetEntity.id, entry);
  }

  private changed(): void {
    this.host.rebuild();
    EventBusHelp.getInstance().fire(
      new UploadDownloadSelectVideoEvent(this.isAllSelected, this.selectedCount),
    );
  }
}
