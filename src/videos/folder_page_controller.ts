import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { FileEditStateEvent } from '@/event/events';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import { FolderListBean, type FolderBean } from '@/model/folder_list_bean';
import { NetworkManager } from '@/net/network_manager';
import { settledReply } from '@/net/reply_envelope';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';

import type { SortField } from './library_codes';

const PAGE_NAME = '_FolderPageState';
const PAGE_SIZE = 10;

/** The grid as its opener sets it: the folders directly under one parent of a space. */
export interface FolderPageConfig {
  /** 10001 personal, 10002 team: handed to the action sheet. */
  readonly sourceType: number;
  /** "" the top level. */
  readonly parentFolderId: string;
  readonly parentPrivate?: boolean;
  readonly sortField: SortField | '';
  readonly ascending: boolean;
  /** 1 personal top list, 2 team top list. */
  readonly fromType: number;
  readonly teamId: string;
}

/** Columns of the grid: 2 on a phone, 4 on a tablet upright, 5 turned. */
export function folderGridColumns(isPad: boolean, isPortrait: boolean): number {
  if (!isPad) return 2;
  return isPortrait ? 4 : 5;
}

/**
 * Every folder under one parent as a grid, ten per page. A load covers the page with the
 * clear spinner, which takes every touch until the reply is handled. The reply's status is not
 * read: its data decide.
 */
export class FolderPageState {
  _isLoading = false;
  _folderList: FolderBean[] = [];
  _pageIndex = 1;
  _isLoaded = false;
  end: LoadStatus.noMore | LoadStatus.failed | undefined;

  private mounted = false;
  private subscription: Subscription | undefined;
  private readonly orientationObserver = { onOrientChange: () => this.onOrientChange() };

  constructor(
    readonly widget: FolderPageConfig,
    private readonly rebuild: () => void,
  ) {}

  setUp(): void {
    this.mounted = true;
    ListenOrientationManager._getInstance().addObserver(this.orientationObserver);
    void this._httpFolderList({ isRefresh: true });
    this.subscription = EventBusHelp.getInstance()
      .on(FileEditStateEvent)
      .listen(() => void this._httpFolderList({ isRefresh: true }));
  }

  tearDown(): void {
    this.mounted = false;
    NetworkManager._getInstance().cancelAllNetworkRequestForTag(PAGE_NAME);
    this.subscription?.cancel();
    this.subscription = undefined;
    ListenOrientationManager._getInstance().removeObserver(this.orientationObserver);
  }

  _onRefresh = (): Promise<void> => this._httpFolderList({ isRefresh: true });

  _onLoading = (): Promise<void> => this._httpFolderList();

  async _httpFolderList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    LoadingOverlay.showPlainLoading();
    const page = isRefresh ? 1 : this._pageIndex + 1;
    const { widget } = this;
    const reply = await settledReply(
      NetworkManager._getInstance().getFolderList(
        page,
        PAGE_SIZE,
        true,
        widget.parentFolderId,
        widget.parentPrivate ?? false,
        PAGE_NAME,
        widget.teamId,
        { sortField: widget.sortField, ascending: widget.ascending },
      ),
    );
    if (reply.httpStatus !== 200 || reply.body === undefined || reply.body === '') {
      if (this.mounted) LoadingOverlay.loadingShowError(null, reply);
      this.done();
      this.end = undefined;
      return;
    }
    let bean: FolderListBean;
    try {
      bean = FolderListBean.fromJson(reply.body);
    } catch {
      this.failed();
      return;
    }
    const { data } = bean;
    if (data !== undefined) {
      this._pageIndex = page;
      this._folderList = isRefresh ? [...data] : [...this._folderList, ...data];
    }
    this.end = data?.length === PAGE_SIZE ? undefined : LoadStatus.noMore;
    this.done();
    if (this.mounted) this.rebuild();
  }

  private failed(): void {
    this.done();
    if (this.mounted) LoadingOverlay.loadingShowErrorStr(null, 'net_error_refresh');
    this.end = LoadStatus.failed;
    if (this.mounted) this.rebuild();
  }

  /** The spinner goes, a toast shown for this reply stays. */
  private done(): void {
    this._isLoading = false;
    this._isLoaded = true;
    LoadingOverlay.dismissLoading();
  }

  onOrientChange(): void {
    if (this.mounted) this.rebuild();
  }
}
