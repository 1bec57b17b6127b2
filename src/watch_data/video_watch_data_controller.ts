import { LoadStatus } from '@/components/common/custom_footer';
import { VideoWatchListBean, type VideoWatchUserBean } from '@/model/watch_data_beans';
import { NetworkManager } from '@/net/network_manager';
import type { Translations } from '@/utils/translations';

import { watchContent, type WatchViewer, type WatchContent } from './watch_data_args';
import { WatchSheetController } from './watch_sheet_controller';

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
export class VideoWatchDataController extends WatchSheetController {
  /** The last page that returned viewers. */
  pageIndex = 0;
  watchUsers: VideoWatchUserBean[] = [];
  watchCount = 0;
  watchUserCount = 0;
  footer: LoadStatus = LoadStatus.idle;

  constructor(
    readonly videoId: string,
    context: Translations | null,
    rebuild: () => void,
    private readonly openHistory: (viewer: WatchViewer) => void,
    private readonly net: NetworkManager = NetworkManager._getInstance(),
  ) {
    super(context, rebuild);
  }

  protected firstLoad(): Promise<void> {
    return this.load(true);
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

  load(isRefresh: boolean): Promise<void> {
    const offset = isRefresh ? 0 : this.pageIndex + 1;
    const limit = WATCH_PAGE_LIMIT;
    return this.fetch(
      () => {
        if (!isRefresh) {
          this.footer = LoadStatus.loading;
          this.rebuild();
        }
        return this.net.getVideoWatchList(this.videoId, limit, offset);
      },
      `${VIDEO_WATCH_DATA_TAG} _httpVideoWatchList`,
      (body) => VideoWatchListBean.fromJson(body),
      {
        data: (data) => {
          const users = data.watchUsers ?? [];
          if (users.length > 0) {
            this.pageIndex = offset;
            this.watchUsers = isRefresh ? [...users] : [...this.watchUsers, ...users];
          }
          this.watchCount = data.watchCount ?? 0;
          this.watchUserCount = data.watchUserCount ?? 0;
          this.footer = users.length < limit ? LoadStatus.noMore : LoadStatus.idle;
        },
        refused: () => {
          this.footer = LoadStatus.noMore;
        },
        unreadable: () => {
          this.footer = LoadStatus.failed;
        },
        failed: () => {
          this.footer = LoadStatus.idle;
        },
      },
    );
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
