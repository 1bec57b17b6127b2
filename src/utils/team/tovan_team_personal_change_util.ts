import { QXLog } from '@/applog_util/applog_util';
import { UserInfoChangedEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { Session } from '@/event/session';
import { decodeJsonObject } from '@/model/bean_json';
import { MXUser } from '@/model/mx_user';
import { TeamListBean, TeamListDatum } from '@/model/team_list_bean';
import { callOutcome, httpCodeOf, type CallOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { Constant } from '@/utils/constant';

/** The one call the space list makes: POST "v1/team/list" (tag "path_team_list"). */
export interface TeamListSource {
  teamList(options?: { tag?: string }): Promise<HttpReply>;
}

const decodeTeams = (body: string): TeamListBean => TeamListBean.fromJson(decodeJsonObject(body));

/** The user's teams from a reply, or why there are none. */
function teamsOf(outcome: CallOutcome<TeamListBean>): TeamListDatum[] | string {
  if (outcome.kind === 'failed') {
    return `${outcome.failure}, HTTP status ${httpCodeOf(outcome) ?? 'none'}`;
  }
  const bean = outcome.value;
  if (bean === undefined) return 'unreadable reply';
  if (bean.status !== '200') return `status ${bean.status ?? 'none'}`;
  if (bean.data === undefined) return 'no team list';
  return bean.data;
}

/**
 * The spaces a signed-in user can work in, the personal one first, and the one in use.
 * The drawer, the app bar, the videos page and the capture flow read the fields directly.
 */
export class TovanTeamPersonalChangeUtil {
  private static _instance: TovanTeamPersonalChangeUtil | undefined;

  teamList: TeamListDatum[] = [];
  currentTeam: TeamListDatum | undefined = undefined;

  private static _source: TeamListSource | undefined;

  /** Where the teams come from: the app's `NetworkManager` unless another is set. */
  static get source(): TeamListSource {
    return TovanTeamPersonalChangeUtil._source ?? NetworkManager._getInstance();
  }

  static set source(source: TeamListSource | undefined) {
    TovanTeamPersonalChangeUtil._source = source;
  }

  static get instance(): TovanTeamPersonalChangeUtil {
    return TovanTeamPersonalChangeUtil._getInstance();
  }

  static _getInstance(): TovanTeamPersonalChangeUtil {
    TovanTeamPersonalChangeUtil._instance ??= new TovanTeamPersonalChangeUtil();
    return TovanTeamPersonalChangeUtil._instance;
  }

  /** At sign-out: no space of the user leaving stays to be seen or picked. */
  signOut(): void {
    this.teamList = [];
    this.currentTeam = undefined;
  }

  static isPersonal(team: TeamListDatum | undefined): boolean {
    return team?.teamId === Constant.personalTeamId;
  }

  /**
   * Rebuilds the list: the personal entry at once, the teams when the server answers. Never
   * rejects; any failure leaves the personal entry as the only space.
   */
  async getTeamAndPersonalList(options: { isRefreshFirst?: boolean } = {}): Promise<void> {
    const user = MXUser.shared();
    const personal = new TeamListDatum({
      teamId: Constant.personalTeamId,
      name: user.nickname,
      logo: user.avatar,
      memberCount: 1,
      default: false,
    });
    // Each refresh fills only the list it made, so overlapping refreshes never mix.
    const list = [personal];
    this.teamList = list;
    if (this.currentTeam === undefined || options.isRefreshFirst === true) {
      this.currentTeam = personal;
    }

    // The user's teams: a reply after their sign-out fills nothing.
    const teams = teamsOf(
      await Session.current().hold(
        callOutcome(TovanTeamPersonalChangeUtil.source.teamList(), decodeTeams),
      ),
    );
    if (typeof teams === 'string') {
      QXLog.log(`【TovanTeamPersonalChangeUtil】 team list failed: ${teams}`);
      return;
    }
    list.push(...teams);
    // A refresh overtaken by a later one changes nothing anyone reads.
    if (this.teamList === list) EventBusHelp.getInstance().fire(new UserInfoChangedEvent());
  }
}
