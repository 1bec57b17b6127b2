import { QXLog } from '@/applog_util/applog_util';
import { TeamVideoWatchListBean, type TeamVideoWatchUserBean } from '@/model/watch_data_beans';
import { NetworkManager } from '@/net/network_manager';
import { settledReply } from '@/net/reply_envelope';
import { TovanUtil } from '@/utils/tovan_util';
import type { Translations } from '@/utils/translations';

import type { WatchViewer } from './watch_data_args';
import { failedReply, readWatchReply } from './watch_texts';

export const TEAM_VIDEO_WATCH_DATA_TAG = '_TeamVideoWatchDataDialogState';

/** What the team sheet shows; 'tabsEmpty' keeps the tab switch over the no-data state. */
export type TeamWatchContent = 'blank' | 'failure' | 'empty' | 'tabsEmpty' | 'list';

/** Which members of a team watched a team video, in two tabs, from one request. */
export class TeamVideoWatchDataController {
  isLoading = false;
  isLoaded = false;
  isError = false;
  watchedList: TeamVideoWatchUserBean[] = [];
  unwatchedList: TeamVideoWatchUserBean[] = [];
  watchCount = 0;
  unwatchCount = 0;
  /** 0 watched, 1 not watched. */
  tabIndex = 0;
  /** A reply with data arrived, so both tabs can be told apart. */
  private hasReply = false;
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
    void this.load();
  }

  dispose(): void {
    this.mounted = false;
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

  async load(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const reply = await settledReply(this.net.getTeamVideoWatchList(this.videoId)).catch(
      failedReply,
    );
    QXLog.log(
      `${TEAM_VIDEO_WATCH_DATA_TAG} _httpVideoWatchList response.data = ${reply.body ?? ''}`,
    );
    if (!this.mounted) return;
    const outcome = readWatchReply(reply, (body) => TeamVideoWatchListBean.fromJson(body));
    switch (outcome.kind) {
      case 'failed':
        TovanUtil.loadingShowError(this.context, reply);
        this.isLoading = false;
        this.isLoaded = true;
        this.isError = true;
        this.rebuild();
        return;
      case 'data': {
        const { list = [], unwatchList = [] } = outcome.data;
        if (list.length > 0) this.watchedList = [...list];
        if (unwatchList.length > 0) this.unwatchedList = [...unwatchList];
        this.watchCount = outcome.data.watchCount ?? 0;
        this.unwatchCount = outcome.data.unwatchCount ?? 0;
        this.hasReply = true;
        break;
      }
      case 'refused':
        TovanUtil.loadingShowError(this.context, reply);
        break;
      case 'unreadable':
        TovanUtil.loadingShowErrorStr(this.context, 'net_error_refresh');
        break;
    }
    this.isLoading = false;
    this.isLoaded = true;
    this.isError = false;
    this.rebuild();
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
