import { QXLog } from '@/applog_util/applog_util';
import { LoadStatus } from '@/components/common/custom_footer';
import { VideoWatchListBean, type VideoWatchUserBean } from '@/model/watch_data_beans';
import { NetworkManager } from '@/net/network_manager';
import { settledReply } from '@/net/reply_envelope';
import { TovanUtil } from '@/utils/tovan_util';
import type { Translations } from '@/utils/translations';

import { watchContent, type WatchViewer, type WatchContent } from './watch_data_args';
import { failedReply, readWatchReply } from './watch_texts';

export const VIDEO_WATCH_DATA_TAG = '_VideoWatchDataDialogState';

/**
 * Rows a page asks for. Every page asks for the same number: the offset counts pages, so a
 * smaller next page would start inside the first one and repeat its rows.
 */
export const WATCH_PAGE_LIMIT = 20;

/** The aggregate row of the viewers without an account. */
export const isVisitorsRow = (user: VideoWatchUserBean): boolean =>
  user.userId === undefined || user.userId === '';

/** The one row with the completion hint: the first, or the second after the visitors row. */
export function hintRowIndex(users: readonly VideoWatchUserBean[]): number {
  const first = users[0];
  return first !== undefined && isVisitorsRow(first) ? 1 : 0;
}

/** The viewers of a personal video, apart from drawing: pages, totals and what to show. */
export class VideoWatchDataController {
  isLoading = false;
  isLoaded = false;
  isError = false;
  /** The last page that returned viewers. */
  pageIndex = 0;
  watchUsers: VideoWatchUserBean[] = [];
  watchCount = 0;
  watchUserCount = 0;
  footer: LoadStatus = LoadStatus.idle;
  mounted = true;

  constructor(
    readonly videoId: string,
    readonly context: Translations | null,
    private readonly rebuild: () => void,
    private readonly openHistory: (viewer: WatchViewer) => void,
    private readonly net: NetworkManager = NetworkManager._getInstance(),
  ) {}

  /** Also after a dispose: a second mount in development runs the effects twice. */
  initState(): void {
    this.mounted = true;
    void this.load(true);
  }

  /** The sheet closed: a late reply is dropped. */
  dispose(): void {
    this.mounted = false;
  }

  get content(): WatchContent {
    const { isLoaded, isError } = this;
    return watchContent({ isLoaded, isError, empty: this.watchUsers.length === 0 });
  }

  /** The pull-up: nothing once the footer says there is no more. */
  loadMore(): Promise<void> {
    if (this.footer === LoadStatus.noMore) return Promise.resolve();
    return this.load(false);
  }

  async load(isRefresh: boolean): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    if (!isRefresh) {
      this.footer = LoadStatus.loading;
      this.rebuild();
    }
    const offset = isRefresh ? 0 : this.pageIndex + 1;
    const limit = WATCH_PAGE_LIMIT;
    const reply = await settledReply(this.net.getVideoWatchList(this.videoId, limit, offset)).catch(
      failedReply,
    );
    QXLog.log(`${VIDEO_WATCH_DATA_TAG} _httpVideoWatchList response.data = ${reply.body ?? ''}`);
    if (!this.mounted) return;
    const outcome = readWatchReply(reply, (body) => VideoWatchListBean.fromJson(body));
    switch (outcome.kind) {
      case 'failed':
        TovanUtil.loadingShowError(this.context, reply);
        this.isLoading = false;
        this.isLoaded = true;
        this.isError = true;
        this.footer = LoadStatus.idle;
        this.rebuild();
        return;
      case 'data': {
        const users = outcome.data.watchUsers ?? [];
        if (users.length > 0) {
          this.pageIndex = offset;
          this.watchUsers = isRefresh ? [...users] : [...this.watchUsers, ...users];
        }
        this.watchCount = outcome.data.watchCount ?? 0;
        this.watchUserCount = outcome.data.watchUserCount ?? 0;
        this.footer = users.length < limit ? LoadStatus.noMore : LoadStatus.idle;
        break;
      }
      case 'refused':
        TovanUtil.loadingShowError(this.context, reply);
        this.footer = LoadStatus.noMore;
        break;
      case 'unreadable':
        TovanUtil.loadingShowErrorStr(this.context, 'net_error_refresh');
        this.footer = LoadStatus.failed;
        break;
    }
    this.isLoading = false;
    this.isLoaded = true;
    this.isError = false;
    this.rebuild();
  }

  /** A viewer with views opens their history; the visitors row and a count of 0 do nothing. */
  onTapRow(user: VideoWatchUserBean): void {
    if (isVisitorsRow(user) || (user.watchCount ?? 0) === 0) return;
    this.openHistory({
      userId: user.userId ?? '',
      nickname: user.nickname ?? '',
      avatar: user.avatar ?? '',
    });
  }
}
