import { TeamVideoWatchListBean, type TeamVideoWatchUserBean } from '@/model/watch_data_beans';
import { NetworkManager } from '@/net/network_manager';
import type { Translations } from '@/utils/translations';

import type { WatchViewer } from './watch_data_args';
import { WatchSheetController } from './watch_sheet_controller';

export const TEAM_VIDEO_WATCH_DATA_TAG = '_TeamVideoWatchDataDialogState';

/** What the team sheet shows; 'tabsEmpty' keeps the tab switch over the no-data state. */
export type TeamWatchContent = 'blank' | 'failure' | 'empty' | 'tabsEmpty' | 'list';

/** Which members of a team watched a team video, in two tabs, from one request. */
export class TeamVideoWatchDataController extends WatchSheetController {
  watchedList: TeamVideoWatchUserBean[] = [];
  unwatchedList: TeamVideoWatchUserBean[] = [];
  watchCount = 0;
  unwatchCount = 0;
  /** 0 watched, 1 not watched. */
  tabIndex = 0;
  /** A reply with data arrived, so both tabs can be told apart. */
  private hasReply = false;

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
    return this.load();
  }

  get currentList(): readonly TeamVideoWatchUserBean[] {
    return this.tabIndex === 0 ? this.watchedList : this.unwatchedList;
  }

  /**
   * The tab switch stays over the no-data state once a reply with data came, so an empty tab
   * never leaves the other out of reach.
   */
  get content(): TeamWatchContent {
    if (!this.isLoaded) return 'blank';
    if (this.isError) return 'failure';
    if (this.currentList.length > 0) return 'list';
    return this.hasReply ? 'tabsEmpty' : 'empty';
  }

  /** Only a tap on the other tab changes anything. */
  onTapTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.rebuild();
  }

  load(): Promise<void> {
    return this.fetch(
      () => this.net.getTeamVideoWatchList(this.videoId),
      `${TEAM_VIDEO_WATCH_DATA_TAG} _httpVideoWatchList`,
      (body) => TeamVideoWatchListBean.fromJson(body),
      {
        data: (data) => {
          const { list = [], unwatchList = [] } = data;
          if (list.length > 0) this.watchedList = [...list];
          if (unwatchList.length > 0) this.unwatchedList = [...unwatchList];
          this.watchCount = data.watchCount ?? 0;
          this.unwatchCount = data.unwatchCount ?? 0;
          this.hasReply = true;
        },
      },
    );
  }

  /** On the watched tab every member opens the history, whatever their count. */
  onTapMember(member: TeamVideoWatchUserBean): void {
    if (this.tabIndex !== 0) return;
    this.openHistory({
      userId: member.userId ?? '',
      nickname: member.nickname ?? '',
      avatar: member.avatar ?? '',
    });
  }
}
