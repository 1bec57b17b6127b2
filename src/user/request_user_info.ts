import { AppFlags } from '@/utils/app_flags';
import { EventBusHelp } from '@/event/event_bus';
import { Owner } from '@/event/owner';
import { HomevipChangeStatusEvent } from '@/event/events';
import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { MXUser } from '@/user/mx_user';
import { userDataInfoBeanFromJson } from '@/model/user_data_info_bean';
import { callOutcome } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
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

// Each refresh runs as one chain of attempts under its own owner; a newer chain, or a sign-out,
// ends the older one with its timers.
let chain = new Owner();

export const ProfileChain = {
  /**
   * Ends the running chain: its scheduled retry and delayed event are dropped, and a reply still
   * on its way changes nothing. Sign-outs call it, so an old chain cannot stamp the next user's
   * profile.
   */
  end(): void {
    chain.end();
    chain = new Owner();
  },
};

/**
 * The profile refresh, after every sign-in and at start (`TovanUtil::requestUserInfo`).
 * Completes once the first attempt is handled; a reply that did not arrive (no HTTP reply, an
 * HTTP error, or no body) is asked again every 500 ms, and nothing waits for those retries. A
 * refused or unreadable reply ends the refresh silently. A failed request does not reject it.
 */
export function requestUserInfo(options: RequestUserInfoOptions = {}): Promise<void> {
  ProfileChain.end();
  return attempt(chain, options);
}

async function attempt(owner: Owner, options: RequestUserInfoOptions): Promise<void> {
  const { loginType = LoginType.UNKNOWN, isRegister = false } = options;
  const outcome = await callOutcome(
    NetworkManager._getInstance().updateUserInfo(),
    userDataInfoBeanFromJson,
  );
  if (owner.ended) return;
  const body = outcome.reply.body;
  const hasBody = body !== undefined && body !== '';
  if (outcome.kind === 'failed') {
    if (outcome.failure === 'badData' && hasBody) {
      warn('unreadable profile reply')(outcome.failure);
      return;
    }
    owner.setTimeout(() => {
      attempt(owner, { loginType, isRegister }).catch(warn('retry failed'));
    }, PROFILE_RETRY_MS);
    return;
  }
  if (outcome.kind === 'refused') {
    if (outcome.value === undefined) warn('unreadable profile reply')(outcome.envelope.status);
    // A "403" envelope has already signed the user out on the request path.
    return;
  }
  const data = outcome.value.data;
  if (outcome.value.status !== '200' || data === undefined) return;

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
  if (owner.ended) return;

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
  owner.setTimeout(fire, SIGN_IN_PROFILE_EVENT_MS);
  CrashReporter.setUserId(user.userId);
}
