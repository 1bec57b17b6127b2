import { QXLog } from '@/applog_util/applog_util';
import { UserInfoChangedEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { Session } from '@/event/session';
import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { MXUser } from '@/model/mx_user';
import { TeamListBean, TeamListDatum } from '@/model/team_list_bean';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { Constant } from '@/utils/constant';

/** The one call the space list makes: POST "v1/team/list" (tag "path_team_list"). */
export interface TeamListSource {
  teamList(options?: { tag?: string }): Promise<HttpReply>;
}

/** The user's teams from a reply, or why there are none. */
function teamsOf(reply: HttpReply): TeamListDatum[] | string {
  if (reply.httpStatus !== 200) return `HTTP status ${reply.httpStatus ?? 'none'}`;
  if (reply.body === undefined || reply.body === '') return 'empty body';
  let bean: TeamListBean;
  try {
    const json = parseJsonText(reply.body);
    if (!isJsonObject(json)) return 'reply is not an object';
    bean = TeamListBean.fromJson(json);
  } catch (error) {
    return `unreadable reply: ${String(error)}`;
  }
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

    let teams: TeamListDatum[] | string;
    try {
      // The user's teams: a reply after their sign-out fills nothing.
      teams = teamsOf(await Session.current().hold(TovanTeamPersonalChangeUtil.source.teamList()));
    } catch (error) {
      teams = String(error);
    }
    if (typeof teams === 'string') {
      QXLog.log(`【TovanTeamPersonalChangeUtil】 team list failed: ${teams}`);
      return;
    }
    list.push(...teams);
    // A refresh overtaken by a later one changes nothing anyone reads.
    if (this.teamList === list) EventBusHelp.getInstance().fire(new UserInfoChangedEvent());
  }
}
