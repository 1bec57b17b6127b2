import { QXLog } from '@/applog_util/applog_util';
import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent, RemoveVideoEvent, VideoListStateEvent } from '@/event/events';
import { Owner } from '@/event/owner';
import { decodeReply } from '@/generated/json/base/json_convert_content';
import { CollectListBean, type CollectListDataBean } from '@/model/collect_list_bean';
import type { VideoItemFields } from '@/model/library_item_fields';
import { VideoListBean, type VideoListDataList } from '@/model/video_list_bean';
import { callOutcome, recordOf } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { TovanUtil } from '@/utils/tovan_util';

import type { CardMember } from './video_card_members';
import { PlayReportRelay } from './play_report_relay';
import { HeadScrollSignal } from './scroll_signal';

/** An entry of a paged video list: something that may carry a video. */
export interface PagedEntry {
  readonly video?: VideoItemFields;
}

/** What one page's body says, as the list reads it. */
export interface PageReading<T> {
  readonly status: string | undefined;
  /** None: the reply brought no list. */
  readonly items: readonly T[] | undefined;
  readonly imgs?: readonly string[];
  readonly hasMore?: boolean;
}

/** Where the paged lists differ; the cycle itself is one. */
export interface PagedListKind<T extends PagedEntry> {
  /** The console lines' and the relay's name. */
  readonly pageName: string;
  readonly member: CardMember;
  readonly request: (page: number) => Promise<HttpReply>;
  /** Throws on a body it cannot read. */
  readonly read: (body: string) => PageReading<T>;
  /** Blocked videos are dropped. */
  readonly blockFilter: boolean;
  /** The favourites card's covers come with its pages. */
  readonly keepsCovers: boolean;
  /** The footer after a failed load: the retry text, or idle. */
  readonly failedFooter: LoadStatus.failed | LoadStatus.idle;
  /** How the end shows: `has_more` false, or a page without entries. */
  readonly endsAt: 'hasMore' | 'emptyPage';
  /** Kinds of `VideoListStateEvent` that reload. */
  readonly reloadKinds: readonly number[];
  readonly removesEntries: boolean;
  readonly relaysPlayReports: boolean;
  /** Where the scroll signal runs: Recents' landscape grid has none. */
  readonly scrollSignal: 'always' | 'portrait' | 'never';
}

/** A reply of status "200" that lacks what it must hold. */
class UnreadablePage extends Error {}

function readVideoListPage(body: string): PageReading<VideoListDataList> {
  const bean = decodeReply(VideoListBean, body);
  if (bean.status === '200' && bean.data === undefined) throw new UnreadablePage('no data');
  return {
    status: bean.status,
    items: bean.status === '200' ? bean.data?.list : undefined,
    imgs: bean.data?.imgs,
    hasMore: bean.data?.hasMore,
  };
}

function readCollectPage(body: string): PageReading<CollectListDataBean> {
  const bean = CollectListBean.fromJson(body);
  return { status: bean.status, items: bean.status === '200' ? bean.data : undefined };
}

export const SHARED_LIST: PagedListKind<VideoListDataList> = {
  pageName: '_SharedVideosPageState',
  member: 'shared',
  request: (page) => NetworkManager._getInstance().getShareList(page),
  read: readVideoListPage,
  blockFilter: true,
  keepsCovers: true,
  failedFooter: LoadStatus.failed,
  endsAt: 'hasMore',
  reloadKinds: [1, 2],
  removesEntries: true,
  relaysPlayReports: true,
  scrollSignal: 'always',
};

export const RECENTS_LIST: PagedListKind<VideoListDataList> = {
  ...SHARED_LIST,
  pageName: '_RecentsPageState',
  member: 'recents',
  request: (page) => NetworkManager._getInstance().getRecentList(page),
  keepsCovers: false,
  failedFooter: LoadStatus.idle,
  reloadKinds: [1],
  removesEntries: false,
  scrollSignal: 'portrait',
};

export const FAVOURITES_LIST: PagedListKind<CollectListDataBean> = {
  pageName: '_MyCollectionListPageState',
  member: 'favourites',
  request: (page) => NetworkManager._getInstance().getCollectGetList(page),
  read: readCollectPage,
  blockFilter: false,
  keepsCovers: false,
  failedFooter: LoadStatus.idle,
  endsAt: 'emptyPage',
  reloadKinds: [2],
  removesEntries: false,
  relaysPlayReports: false,
  scrollSignal: 'never',
};

/** Entries without a video have nothing to draw or open. */
const withVideo = <T extends PagedEntry>(items: readonly T[]): T[] =>
  items.filter((item) => item.video !== undefined);

/**
 * The paging cycle of the shared, recent and favourite lists: one request at a time (a reload
 * asked for meanwhile is dropped), page 1 on a refresh, else the page after the last list
 * received, and the footer's end by the list's own rule. The view draws from its fields.
 */
export class PagedVideoListState<T extends PagedEntry> {
  _isLoading = false;
  _videoList: T[] = [];
  _collectImgs: string[] = [];
  /** The last page whose list came; 0 until one did, so a failed first refresh asks page 1. */
  _pageIndex = 0;
  _hasLoaded = false;
  /** The latest load brought no accepted page. */
  _lastFailed = false;
  /** The footer's end by the list's own rule: no more pages or a failed load. */
  _end: LoadStatus.noMore | LoadStatus.failed | undefined;
  readonly scrollSignal = new HeadScrollSignal();

  /** Ends at the tear-down: a reply landing later shows no toast and draws nothing. */
  private owner = Owner.ended();

  constructor(
    readonly kind: PagedListKind<T>,
    private readonly rebuild: () => void,
  ) {}

  get isMounted(): boolean {
    return this.owner.alive;
  }

  setUp(): void {
    const owner = new Owner();
    this.owner = owner;
    const bus = EventBusHelp.getInstance();
    const { kind } = this;
    if (kind.removesEntries) {
      owner.own(bus.on(RemoveVideoEvent).listen((event) => this.removeEntry(event.videoId)));
    }
    owner.own(
      bus.on(VideoListStateEvent).listen((event) => {
        if (kind.reloadKinds.includes(event.type)) void this.fetchVideos({ isRefresh: true });
      }),
    );
    owner.own(bus.on(FileEditStateEvent).listen(() => void this.fetchVideos({ isRefresh: true })));
    if (kind.relaysPlayReports) owner.onEnd(PlayReportRelay.instance.join(kind.pageName));
  }

  tearDown(): void {
    this.owner.end();
  }

  /** The footer's end as shown: an empty list whose load failed offers its retry. */
  get end(): LoadStatus.noMore | LoadStatus.failed | undefined {
    return this.showsFailed ? LoadStatus.failed : this._end;
  }

  /** The empty view stands only for an accepted, empty list. */
  get showsEmpty(): boolean {
    return this._hasLoaded && !this._lastFailed && this._videoList.length === 0;
  }

  get showsFailed(): boolean {
    return this._hasLoaded && this._lastFailed && this._videoList.length === 0;
  }

  _onRefresh = (): Promise<void> => this.fetchVideos({ isRefresh: true });

  /** With nothing shown, the footer's retry asks page 1 again. */
  _onLoading = (): Promise<void> => this.fetchVideos({ isRefresh: this.showsFailed });

  async fetchVideos({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    const page = isRefresh ? 1 : this._pageIndex + 1;
    const { kind } = this;
    const outcome = await callOutcome(kind.request(page), (body) => kind.read(body));
    const { reply } = outcome;
    if (reply.body !== undefined) {
      QXLog.log(`${kind.pageName} fetchVideos response.data = ${reply.body}`);
    }
    // An HTTP error with a body shows that body's message; the list stays as it was.
    if (
      outcome.kind === 'failed' &&
      outcome.failure === 'badResponse' &&
      reply.body !== undefined
    ) {
      if (this.owner.alive) TovanUtil.loadingShowError(null, reply);
      this._lastFailed = true;
      this._end = undefined;
      this.settle();
      return;
    }
    const reading = recordOf(outcome);
    if (reading === undefined) {
      this.failed();
      return;
    }
    if (reading.status !== '200' && this.owner.alive) TovanUtil.loadingShowError(null, reply);
    const { items } = reading;
    this._lastFailed = items === undefined;
    if (items !== undefined) {
      this._pageIndex = page;
      if (isRefresh) this._videoList = [];
      const kept = withVideo(kind.blockFilter ? TovanUtil.checkBlockUserVideo(items) : items);
      this._videoList = [...this._videoList, ...kept];
    }
    if (kind.keepsCovers && reading.imgs !== undefined && reading.imgs.length > 0) {
      this._collectImgs = [...reading.imgs];
    }
    if (kind.endsAt === 'hasMore') {
      this._end = reading.hasMore === false ? LoadStatus.noMore : undefined;
    } else {
      this._end = items === undefined || items.length === 0 ? LoadStatus.noMore : undefined;
    }
    this.settle();
  }

  /** No body, a body it cannot read, or a "200" without what it must hold. */
  private failed(): void {
    if (this.owner.alive) TovanUtil.loadingShowErrorStr(null, 'net_error_refresh');
    this._lastFailed = true;
    this._end = this.kind.failedFooter === LoadStatus.failed ? LoadStatus.failed : undefined;
    this.settle();
  }

  private settle(): void {
    this._isLoading = false;
    this._hasLoaded = true;
    if (this.owner.alive) this.rebuild();
  }

  /** The first entry of that video leaves; nothing is sent. */
  removeEntry(videoId: string): void {
    if (videoId === '') return;
    const index = this._videoList.findIndex((item) => item.video?.videoId === videoId);
    if (index < 0) return;
    this._videoList = this._videoList.filter((_, i) => i !== index);
    if (this.owner.alive) this.rebuild();
  }

  onScroll(offset: number): void {
    const where = this.kind.scrollSignal;
    if (where === 'never' || (where === 'portrait' && !TovanUtil.isPortrait)) return;
    this.scrollSignal.onScroll(offset, this._isLoading);
  }
}
