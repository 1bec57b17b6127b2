import { AppFlags } from '@/utils/app_flags';
import { EventBusHelp } from '@/event/event_bus';
import { HomevipChangeStatusEvent } from '@/event/events';
import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { MXUser } from '@/user/mx_user';
import { userDataInfoBeanFromJson, type UserDataInfoBean } from '@/model/user_data_info_bean';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { ReplyDecodeError } from '@/net/request_failure';
import { LoginType } from '@/report/login_type';
import { ReportUtils } from '@/report/report_utils';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';

import { saveOldLoginThirdType } from './old_login_type';

/** A profile reply that did not arrive is asked again after this long, without limit. */
export const PROFILE_RETRY_MS = 500;
/** After a sign-in the main page hears of the profile this much later. */
export const SIGN_IN_PROFILE_EVENT_MS = 4000;

export interface RequestUserInfoOptions {
  loginType?: LoginType;
  isRegister?: boolean;
}

const warn = (what: string) => (error: unknown) => {
  console.warn(`【requestUserInfo】 ${what}`, String(error));
};

// Each refresh runs as one chain of attempts; a newer chain, or a sign-out, ends the older one.
let currentChain = 0;
const chainTimers = new Set<ReturnType<typeof setTimeout>>();

function later(ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    chainTimers.delete(timer);
    run();
  }, ms);
  chainTimers.add(timer);
}

function isEmptyBody(reply: HttpReply): boolean {
  return reply.body === undefined || reply.body === '';
}

export const ProfileChain = {
  /**
   * Ends the running chain: its scheduled retry and delayed event are dropped, and a reply still
   * on its way changes nothing. Sign-outs call it, so an old chain cannot stamp the next user's
   * profile.
   */
  end(): void {
    currentChain += 1;
    for (const timer of chainTimers) clearTimeout(timer);
    chainTimers.clear();
  },
};

/**
 * The profile refresh, after every sign-in and at start (`TovanUtil::requestUserInfo`).
 * Completes once the first attempt is handled; a reply that did not arrive (no HTTP 200 with a
 * body) is asked again every 500 ms, and nothing waits for those retries. A refused or
 * unreadable reply ends the refresh silently. Rejects only when the request call itself throws.
 */
export function requestUserInfo(options: RequestUserInfoOptions = {}): Promise<void> {
  ProfileChain.end();
  return attempt(currentChain, options);
}

async function attempt(chain: number, options: RequestUserInfoOptions): Promise<void> {
  const { loginType = LoginType.UNKNOWN, isRegister = false } = options;
  const ended = (): boolean => chain !== currentChain;
  let reply: HttpReply;
  try {
    reply = await NetworkManager._getInstance().updateUserInfo();
  } catch (error) {
    if (!(error instanceof ReplyDecodeError)) throw error;
    // An empty body is no reply and is asked again below; any other unreadable body is final.
    if (!isEmptyBody(error.reply)) {
      warn('unreadable profile reply')(error);
      return;
    }
    reply = error.reply;
  }
  if (ended()) return;
  const body = reply.body;
  if (reply.httpStatus !== 200 || body === undefined || body === '') {
    later(PROFILE_RETRY_MS, () => {
      if (ended()) return;
      attempt(chain, { loginType, isRegister }).catch(warn('retry failed'));
    });
    return;
  }

  let bean: UserDataInfoBean;
  try {
    bean = userDataInfoBeanFromJson(body);
  } catch (error) {
    warn('unreadable profile reply')(error);
    return;
  }
  const data = bean.data;
  // A "403" envelope has already signed the user out on the request path.
  if (bean.status !== '200' || data === undefined) return;

  const user = MXUser.shared();
  // An absent name or picture stays empty rather than becoming a visible "null".
  user.nickname = data.nickname ?? '';
  user.avatar = data.avatar ?? '';
  user.createdAt = data.createdAt ?? 0;
  user.login = ReportUtils.profileLoginType(loginType);
  user.channel = data.channel ?? '';
  user.status = data.status ?? 0;
  try {
    await MXUser.save();
  } catch (error) {
    warn('profile not saved')(error);
    return;
  }
  if (ended()) return;

  TovanTeamPersonalChangeUtil.instance
    .getTeamAndPersonalList({ isRefreshFirst: true })
    .catch(warn('space list not refreshed'));

  const fire = (): void => EventBusHelp.getInstance().fire(new HomevipChangeStatusEvent());
  if (loginType === LoginType.UNKNOWN) {
    fire();
    CrashReporter.setUserId(user.userId);
    return;
  }

  ReportUtils.profileSetUser(data, loginType);
  await ReportUtils.registerSuperProperties().catch(warn('super properties not registered'));
  if (isRegister) {
    ReportUtils.zw_login_process(22, -1);
    ReportUtils.zw_perfor(31, Date.now() - AppFlags.zw_report_31);
  } else {
    MXUser.zwloginPush(loginType, true, -1, user.isNew);
  }
  saveOldLoginThirdType(ReportUtils.profileLoginType(loginType)).catch(
    warn('sign-in type not stored'),
  );
  later(SIGN_IN_PROFILE_EVENT_MS, fire);
  CrashReporter.setUserId(user.userId);
}
