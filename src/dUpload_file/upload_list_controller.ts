import { QXLog } from '@/applog_util/applog_util';
import { EventBusHelp } from '@/event/event_bus';
import { Owner } from '@/event/owner';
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
  /** By entry id, in selection order. */
  readonly selectedMap = new Map<string, UploadFileShowBean>();
  // The tab's lifetime, from set-up to tear-down.
  private owner = Owner.ended();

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
    this.owner.end();
    this.owner = new Owner();
    this.manager.checkUploadTask();
    if (this.manager.fileListArray.length > 0) this.uploadList.push(...this.manager.fileListArray);
    this.manager.onProgress = () => this.updateUploadListView(true);
    this.manager.onFinish = () => this.updateUploadListView(false);
    this.manager.onError = () => this.updateUploadListView(true);
    this.owner.own(
      EventBusHelp.getInstance()
        .on(UploadDownloadSelectAllStatusEvent)
        .listen((event) => {
          this.selectedMap.clear();
          if (event.type === 1) for (const entry of this.uploadList) this.select(entry);
          this.host.rebuild();
        }),
    );
  }

  tearDown(): void {
    this.owner.end();
    this.manager.onProgress = undefined;
    this.manager.onFinish = undefined;
    this.manager.onError = undefined;
  }

  updateUploadListView(onlyWhenQueueNotEmpty: boolean): void {
    if (onlyWhenQueueNotEmpty && this.manager.fileListArray.length === 0) return;
    if (this.owner.ended) return;
    this.uploadList = [...this.manager.fileListArray];
    // A finished entry leaves the selection too, so counts and "all selected" stay true.
    for (const [id, entry] of this.selectedMap) {
      if (!this.uploadList.includes(entry)) this.selectedMap.delete(id);
    }
    this.host.rebuild();
  }

  isSelected(entry: UploadFileShowBean): boolean {
    return this.selectedMap.has(entry.entryId);
  }

  toggle(entry: UploadFileShowBean): void {
    const id = entry.entryId;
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
        this.manager.deleteUpload(entry.entryId);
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
    const noNetwork = await this.owner.hold(this.host.isNoNetwork());
    if (noNetwork) {
      this.host.showError('unexpected_error');
      return;
    }
    // Deleted while the network was asked about: nothing to send again.
    if (entry.state !== UploadFileState.fail || !this.manager.fileListArray.includes(entry)) {
      return;
    }
    QXLog.log(
      `【UploadListPage】 again: ${entry.assetEntity.id} ${entry.name} ${uploadFileStateText(entry.state)}`,
      { save: false },
    );
    this.manager.uploadFileAddQueue(entry, entry.file);
    this.updateUploadListView(true);
  }

  private select(entry: UploadFileShowBean): void {
    this.selectedMap.set(entry.entryId, entry);
  }

  private changed(): void {
    this.host.rebuild();
    EventBusHelp.getInstance().fire(
      new UploadDownloadSelectVideoEvent(this.isAllSelected, this.selectedCount),
    );
  }
}
