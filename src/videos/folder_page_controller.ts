import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent } from '@/event/events';
import { Owner } from '@/event/owner';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import { FolderListBean, type FolderBean } from '@/model/folder_list_bean';
import { callOutcome, isUnreadBody, recordOf } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { LoadingOverlay, overlayState } from '@/utils/overlay/loading_overlay';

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
  /** The last page received: 0 until one came, so a retry after a failed first load asks 1. */
  _pageIndex = 0;
  _isLoaded = false;
  /** The latest load brought no folder list. */
  _lastFailed = false;
  end: LoadStatus.noMore | LoadStatus.failed | undefined;

  private owner = Owner.ended();

  constructor(
    readonly widget: FolderPageConfig,
    private readonly rebuild: () => void,
  ) {}

  setUp(): void {
    const owner = new Owner();
    this.owner = owner;
    const orientation = ListenOrientationManager._getInstance();
    const observer = { onOrientChange: () => this.onOrientChange() };
    orientation.addObserver(observer);
    owner.onEnd(() => orientation.removeObserver(observer));
    owner.onEnd(() => {
      NetworkManager._getInstance().cancelAllNetworkRequestForTag(PAGE_NAME);
      // A load cut short leaves no spinner taking the touches of the page below.
      if (this._isLoading) LoadingOverlay.dismissLoading();
    });
    void this._httpFolderList({ isRefresh: true });
    owner.own(
      EventBusHelp.getInstance()
        .on(FileEditStateEvent)
        .listen(() => void this._httpFolderList({ isRefresh: true, keepsPanel: true })),
    );
  }

  tearDown(): void {
    this.owner.end();
  }

  /** The empty view stands only for an accepted, empty grid. */
  get showsEmpty(): boolean {
    return this._isLoaded && !this._lastFailed && this._folderList.length === 0;
  }

  /** The footer's end as shown: a failed load with nothing shown offers its retry. */
  get shownEnd(): LoadStatus.noMore | LoadStatus.failed | undefined {
    return this._isLoaded && this._lastFailed && this._folderList.length === 0
      ? LoadStatus.failed
      : this.end;
  }

  _onRefresh = (): Promise<void> => this._httpFolderList({ isRefresh: true });

  _onLoading = (): Promise<void> => this._httpFolderList();

  /**
   * `keepsPanel`: the reload after an edit leaves the edit's success panel ("Renamed", "Moved")
   * in place of its spinner.
   */
  async _httpFolderList({
    isRefresh = false,
    keepsPanel = false,
  }: { isRefresh?: boolean; keepsPanel?: boolean } = {}): Promise<void> {
    if (this._isLoading || this.owner.ended) return;
    this._isLoading = true;
    if (!keepsPanel || !panelShown()) LoadingOverlay.showPlainLoading();
    const page = isRefresh ? 1 : this._pageIndex + 1;
    const { widget } = this;
    const outcome = await this.owner.hold(
      callOutcome(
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
        (body) => FolderListBean.fromJson(body),
      ),
    );
    if (outcome.kind === 'failed' && !isUnreadBody(outcome)) {
      LoadingOverlay.loadingShowError(null, outcome.reply);
      this.done();
      this._lastFailed = true;
      this.end = undefined;
      this.rebuild();
      return;
    }
    // The grid reads its rows whatever the reply's status says.
    const bean = recordOf(outcome);
    if (bean === undefined) {
      this.failed();
      return;
    }
    const { data } = bean;
    this._lastFailed = data === undefined;
    if (data !== undefined) {
      this._pageIndex = page;
      this._folderList = isRefresh ? [...data] : [...this._folderList, ...data];
    }
    this.end = data?.length === PAGE_SIZE ? undefined : LoadStatus.noMore;
    this.done();
    this.rebuild();
  }

  private failed(): void {
    this.done();
    LoadingOverlay.loadingShowErrorStr(null, 'net_error_refresh');
    this._lastFailed = true;
    this.end = LoadStatus.failed;
    this.rebuild();
  }

  /** The spinner goes, a toast shown for this reply stays. */
  private done(): void {
    this._isLoading = false;
    this._isLoaded = true;
    LoadingOverlay.dismissLoading();
  }

  onOrientChange(): void {
    if (this.owner.alive) this.rebuild();
  }
}

/** A panel (a toast of success or failure) is up. */
function panelShown(): boolean {
  const shown = overlayState.get().kind;
  return shown !== 'none' && shown !== 'loading';
}
