/*
 * Turns a sign-in attempt into analytics events: the login type picks a pair of act codes, the
 * outcome picks one of the pair, and ReportUtils sends it.
 */
import { LoginType } from './login_type';
import { ReportUtils } from './report_utils';
import { DebugLog } from '@/applog_util/debug_log';

/**
 * Failure is not always success plus one: Apple has 20 and 29.
 */
const ACTS: Partial<Record<LoginType, { success: number; failure: number }>> = {
  [LoginType.EMAIL]: { success: 11, failure: 12 },
  [LoginType.PHONE]: { success: 14, failure: 15 },
  [LoginType.GOOGLE]: { success: 18, failure: 19 },
  [LoginType.APPLE]: { success: 20, failure: 29 },
  [LoginType.WEIXIN]: { success: 16, failure: 17 },
};

/** The session user's sign-in report (a static operation of `MXUser`). */
export const MXUserReports = {
  /** One sign-in attempt; `parameter` is the failure's code, -1 on success. */
  zwloginPush(loginType: LoginType, success: boolean, parameter: number, isNew: boolean): void {
    DebugLog.log(`【登录埋点上报】${loginType}`);
    const acts = ACTS[loginType];
    // UNKNOWN has no entry, so it is logged but sends nothing.
    if (acts === undefined) return;
    if (success) {
      ReportUtils.zw_login_process(acts.success, parameter, { isRegister: isNew ? 1 : 2 });
      ReportUtils.zw_active(12, '2', -1);
    } else {
      ReportUtils.zw_login_process(acts.failure, parameter);
    }
  },
};
