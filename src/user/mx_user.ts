import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { SignUpHandover } from '@/login/sign_up_handover';
import { MXUser as SessionUser } from '@/model/mx_user';
import { UserInfoBean } from '@/model/user_info_bean';
import type { HttpReply } from '@/net/http_reply';
import { MXUserReports } from '@/report/login_report';
import type { LoginType } from '@/report/login_type';
import { ReportUtils } from '@/report/report_utils';
import { Navigation } from '@/utils/navigation/navigation';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

/** Business codes of a refused sign-in that open a page. */
export const SignInCodes = {
  /** Registered, the e-mail address not yet confirmed: the confirmation page. */
  unconfirmed: '12020',
  /** No account for this address: the sign-up code page. */
  noAccount: '40026',
} as const;

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The number a failure report carries: the code, else the status; a non-number throws. */
function failureNumber(bean: UserInfoBean): number {
  const text = present(bean.code) ? bean.code : bean.status;
  if (text === undefined || !/^-?\d+$/.test(text.trim())) {
    throw new TypeError(`no numeric code in the sign-in reply: ${String(text)}`);
  }
  return Number.parseInt(text, 10);
}

/**
 * The session user with the sign-in operations that report and show things. Lower layers use the
 * record of `@/model/mx_user`; both share one instance.
 */
export class MXUser extends SessionUser {
  /** The analytics report of one sign-in attempt. */
  static zwloginPush = (...args: Parameters<typeof MXUserReports.zwloginPush>): void =>
    MXUserReports.zwloginPush(...args);

  /**
   * Applies a sign-in reply: true once the user it names is saved. A refusal opens the page of
   * its code, reports the failure and shows the server's message; an unreadable reply shows the
   * generic one. Nothing is saved unless the reply carries a token and a user id.
   */
  static async updateUserInfo(
    context: UiContext,
    reply: HttpReply,
    type: LoginType,
    email: string,
    password: string,
    phone: string,
  ): Promise<boolean> {
    try {
      const json = parseJsonText(reply.body ?? '');
      if (!isJsonObject(json)) throw new TypeError('the sign-in reply is no object');
      const bean = new UserInfoBean().fromJson(json);
      if (bean.status === '200') {
        const data = bean.data;
        if (data === undefined) {
          LoadingOverlay.loadingShowErrorStr(context, 'data_error');
          return false;
        }
        const info = data.userInfo;
        // Without a token or an id there is no session to keep, whatever the status says.
        if (info === undefined || !present(data.token) || !present(info.userId)) {
          LoadingOverlay.loadingShowErrorStr(context, 'user_info_error');
          return false;
        }
        const token = data.token;
        const userId = info.userId;
        await MXUser.saveChange((user) => {
          user.email = info.email ?? '';
          user.phone = phone;
          user.userId = userId;
          user.token = token;
          user.createdAt = info.createdAt ?? 0;
          user.login = ReportUtils.profileLoginType(type);
          user.channel = info.channel ?? '';
          user.isNew = data.isNew ?? false;
        });
        return true;
      }

      const code = failureNumber(bean);
      if (bean.code === SignInCodes.unconfirmed) {
        Navigation.jumpPage('RegisterSuccess', { email });
      } else if (bean.code === SignInCodes.noAccount) {
        SignUpHandover.give(email, password);
        Navigation.jumpPage('EmailVerifiCode', { email, isReset: false });
      }
      MXUser.zwloginPush(type, false, code, false);
      if (bean.code !== SignInCodes.noAccount) LoadingOverlay.loadingShowError(context, reply);
      return false;
    } catch (error) {
      console.warn('【MXUser】 sign-in reply not applied', String(error));
      LoadingOverlay.loadingShowError(context, reply);
      return false;
    }
  }
}
