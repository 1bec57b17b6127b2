import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import {
  FileEditStateEvent,
  RefreshContentEvent,
  VideoListSortChangeEvent,
  VideoListStateEvent,
} from '@/event/events';
import { Owner } from '@/event/owner';
import { FolderListBean, type FolderBean } from '@/model/folder_list_bean';
import { VideoGetList, type VideoGetItem } from '@/model/video_get_list';
import { callOutcome, httpCodeOf, recordOf, type CallOutcome } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { Constant } from '@/utils/constant';

import { SOURCE_PERSONAL, SOURCE_TEAM } from '@/edit/file_edit_bean';

import type { SortField } from './library_codes';
import { listArrived } from './list_reply';
import { PlayReportRelay } from './play_report_relay';

const PAGE_NAME = '_FolderAndVideoListPageState';
const PAGE_SIZE = 10;
/** A folder page with fewer rows than this is the last one: the videos follow. */
const MIN_FOLDER_ROWS = PAGE_SIZE / 2;
/** A recording was registered: the list waits this long before it asks again. */
const REFRESH_DELAY_MS = 500;

let nextTag = 0;

/** One sub-folder page as its opener sets it; only the sort changes afterwards. */
export interface FolderAndVideoListPageConfig {
  /** 3 personal sub-folder, 4 team sub-folder. */
  readonly fromType: number;
  readonly isPrivate: boolean;
  readonly teamId: string;
  sortField: SortField | '';
  ascending: boolean;
  readonly folderId: string;
  readonly folderName: string;
  readonly parentId: string;
}

/** One row of two folder tiles; the last of an odd count holds one. */
export class FolderTwoItemBean {
  constructor(
    readonly left: FolderBean,
    readonly right?: FolderBean,
  ) {}
}

export type SubFolderRow = FolderTwoItemBean | VideoGetItem;

export function pairFolders(folders: readonly FolderBean[]): FolderTwoItemBean[] {
  const rows: FolderTwoItemBean[] = [];
  for (let i = 0; i < folders.length; i += 2) {
    rows.push(new FolderTwoItemBean(folders[i] as FolderBean, folders[i + 1]));
  }
  return rows;
}

/** What a folder reply gave: rows of a readable one, or why there are none. */
type FolderOutcome =
  | { readonly kind: 'rows'; readonly rows: FolderTwoItemBean[] }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

/**
 * One folder's page: its sub-folders two to a row, page by page, then its videos once a folder
 * page brings fewer than five rows. One in-flight flag for every load, held across the switch
 * to the videos. A reload replaces what is shown only when its folder reply can be read, so a
 * failed one keeps the list, the phase and the page.
 */
export class FolderAndVideoListPageState {
  /** Its own request tag: closing this page cancels nothing of the pages below. */
  readonly tag = `${PAGE_NAME}#${++nextTag}`;
  _dataList: SubFolderRow[] = [];
  _isLoading = false;
  _isLoadVideo = false;
  /** The last page received in the current phase: 0 until one came. */
  _pageIndex = 0;
  _isLoaded = false;
  readonly _sourceType: number;
  /** The footer's end; none while more may come. */
  end: LoadStatus.noMore | LoadStatus.failed | undefined;
  /** The latest load brought nothing it accepted. */
  _lastFailed = false;
  /** Counts the re-sorted first pages, each shown from the top. */
  _topKey = 0;

  /** Ends at the tear-down, and with it every listener, timer and late reply of the page. */
  private owner = Owner.ended();
  private clearReload: () => void = () => undefined;

  constructor(
    readonly widget: FolderAndVideoListPageConfig,
    private readonly rebuild: () => void,
  ) {
    this._sourceType = widget.fromType === 4 ? SOURCE_TEAM : SOURCE_PERSONAL;
  }

  get isMounted(): boolean {
    return this.owner.alive;
  }

  setUp(): void {
    const owner = new Owner();
    this.owner = owner;
    const bus = EventBusHelp.getInstance();
    owner.own(
      bus.on(VideoListStateEvent).listen((event) => {
        if (event.type === 1) void this._httpAllData();
      }),
    );
    owner.own(bus.on(FileEditStateEvent).listen(() => void this._httpAllData()));
    owner.own(bus.on(RefreshContentEvent).listen(() => this.refreshVideoList()));
    owner.own(
      bus.on(VideoListSortChangeEvent).listen((event) => {
        this.widget.sortField = event.sortField;
        this.widget.ascending = event.ascending;
        if (event.isRefresh) void this._httpAllData({ sorted: true });
      }),
    );
    owner.onEnd(PlayReportRelay.instance.join(PAGE_NAME));
    owner.onEnd(() => NetworkManager._getInstance().cancelAllNetworkRequestForTag(this.tag));
  }

  tearDown(): void {
    this.owner.end();
  }

  /** The empty view stands only for an accepted, empty folder. */
  get showsEmpty(): boolean {
    return this._isLoaded && !this._lastFailed && this._dataList.length === 0;
  }

  /** The footer's end as shown: a failed load with nothing shown offers its retry. */
  get shownEnd(): LoadStatus.noMore | LoadStatus.failed | undefined {
    return this._isLoaded && this._lastFailed && this._dataList.length === 0
      ? LoadStatus.failed
      : this.end;
  }

  _onRefresh = (): Promise<void> => this._httpAllData();

  _onLoading = (): Promise<void> => this._httpMoreFolderList();

  private requestFolders(page: number): Promise<CallOutcome<FolderListBean>> {
    const { widget } = this;
    return callOutcome(
      NetworkManager._getInstance().getFolderList(
        page,
        PAGE_SIZE,
        true,
        widget.parentId,
        widget.isPrivate,
        this.tag,
        widget.teamId,
        { sortField: widget.sortField, ascending: widget.ascending },
      ),
      (body) => FolderListBean.fromJson(body),
    );
  }

  /** Reload from folder page 1; `sorted`: shown from the top once its folders came. */
  async _httpAllData({ sorted = false }: { sorted?: boolean } = {}): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this.end = undefined;
    const reply = await this.requestFolders(1);
    this._isLoaded = true;
    if (!this.owner.alive) {
      this._isLoading = false;
      return;
    }
    const outcome = this._processFolderInfo(reply);
    if (outcome.kind !== 'rows') {
      this.endFailed();
      return;
    }
    this._pageIndex = 1;
    this._isLoadVideo = false;
    this._lastFailed = false;
    if (sorted) this._topKey += 1;
    this._dataList = [...outcome.rows];
    if (outcome.rows.length < MIN_FOLDER_ROWS) {
      this._rebuild();
      await this.enterVideoPhase();
      return;
    }
    this._isLoading = false;
    this._rebuild();
  }

  /** The next folder page, or in the video phase the next video page. */
  async _httpMoreFolderList(): Promise<void> {
    if (this._isLoadVideo) return this._httpVideoList();
    if (this._isLoading) return;
    Constant.zw_personal_start = Date.now();
    this._isLoading = true;
    const page = this._pageIndex + 1;
    const reply = await this.requestFolders(page);
    if (!this.owner.alive) {
      this._isLoading = false;
      return;
    }
    const outcome = this._processFolderInfo(reply);
    if (outcome.kind === 'failed') {
      this.endFailed();
      return;
    }
    if (outcome.kind === 'refused') {
      this._isLoading = false;
      this._lastFailed = true;
      this.end = undefined;
      this._rebuild();
      return;
    }
    this._lastFailed = false;
    const { rows } = outcome;
    if (rows.length > 0) {
      this._pageIndex = page;
      this._dataList = [...this._dataList, ...rows];
      this.end = undefined;
    }
    ReportUtils.zw_perfor(25, Date.now() - Constant.zw_personal_start);
    this._rebuild();
    if (rows.length < MIN_FOLDER_ROWS) {
      await this.enterVideoPhase();
      return;
    }
    this._isLoading = false;
  }

  /** The flag is cleared only for the video request to set it again. */
  private enterVideoPhase(): Promise<void> {
    this._isLoadVideo = true;
    this._pageIndex = 0;
    this._isLoading = false;
    return this._httpVideoList();
  }

  /** The next video page. */
  async _httpVideoList(): Promise<void> {
    if (this._isLoading) return;
    Constant.zw_personal_start = Date.now();
    this._isLoading = true;
    const page = this._pageIndex + 1;
    const { widget } = this;
    const outcome = await callOutcome(
      NetworkManager._getInstance().getVideoList(
        page,
        widget.ascending,
        widget.folderId,
        widget.isPrivate,
        widget.sortField,
        widget.teamId,
        { tag: this.tag },
      ),
      (body) => VideoGetList.fromJson(body),
    );
    if (!this.owner.alive) {
      this._isLoading = false;
      return;
    }
    if (!listArrived(outcome)) {
      if (httpCodeOf(outcome) === undefined) this.endFailed();
      else {
        this._isLoading = false;
        this._lastFailed = true;
        this.end = undefined;
        this._rebuild();
      }
      return;
    }
    const list = recordOf(outcome);
    if (list === undefined) {
      this.endFailed();
      return;
    }
    const elapsed = Date.now() - Constant.zw_personal_start;
    this._lastFailed = list.status !== '200';
    if (list.status === '200') {
      const data = list.data;
      if (data !== undefined && data.length > 0) {
        this._pageIndex = page;
        // Entries without a video have nothing to draw or open.
        this._dataList = [...this._dataList, ...data.filter((item) => item.video !== undefined)];
      }
      this.end = data?.length === PAGE_SIZE ? undefined : LoadStatus.noMore;
      ReportUtils.zw_perfor(25, elapsed);
    } else {
      ReportUtils.zw_perfor(25, elapsed, { result: '2', parameter: list.status ?? '-1' });
      this.end = undefined;
    }
    this._isLoading = false;
    this._rebuild();
  }

  /**
   * The rows of a folder reply. A readable one (a 2xx body read as `FolderListBean`)
   * gives its folders in pairs, none when its status is not "200"; a reply of another HTTP
   * status is refused, and one without a status or with an unreadable body fails the load.
   */
  _processFolderInfo(outcome: CallOutcome<FolderListBean>): FolderOutcome {
    if (!listArrived(outcome)) {
      return httpCodeOf(outcome) === undefined ? { kind: 'failed' } : { kind: 'refused' };
    }
    const bean = recordOf(outcome);
    if (bean === undefined) return { kind: 'failed' };
    if (bean.status !== '200' || bean.data === undefined) return { kind: 'rows', rows: [] };
    return { kind: 'rows', rows: pairFolders(bean.data) };
  }

  /** A load that failed: nothing more is asked until a pull or a reload. */
  private endFailed(): void {
    this._isLoading = false;
    this._lastFailed = true;
    this.end = LoadStatus.failed;
    this._rebuild();
  }

  /** A recording was registered: load again shortly; a newer one replaces the waiting reload. */
  refreshVideoList(): void {
    this.clearReload();
    this.clearReload = this.owner.setTimeout(() => void this._httpAllData(), REFRESH_DELAY_MS);
  }

  private _rebuild(): void {
    if (this.owner.alive) this.rebuild();
  }
}
