import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { SendCodeReply } from '@/model/send_code_reply';
import { UserInfoBean } from '@/model/user_info_bean';
import { callOutcome, rawBody } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { LoginType } from '@/report/login_type';
import { ReportUtils } from '@/report/report_utils';
import { appLogin } from '@/user/app_login';
import { Constant } from '@/utils/constant';
import { Navigation } from '@/utils/navigation/navigation';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

import { cleanEmail, PHONE_MIN_LENGTH } from './login_form';

const TAG = '【LoginPage】';

/** The reply as a sign-in record; undefined when it does not read as one. */
function loginBeanOf(reply: HttpReply): UserInfoBean | undefined {
  try {
    const json = parseJsonText(reply.body ?? '');
    return isJsonObject(json) ? new UserInfoBean().fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/** The e-mail sign-in's duration report (`analysisLoginResponse`); true for a status "200". */
export function analysisLoginResponse(reply: HttpReply, now = Date.now()): boolean {
  const duration = now - Constant.zw_register_start;
  const bean = loginBeanOf(reply);
  if (bean === undefined) {
    ReportUtils.zw_perfor(2, duration, { result: '2' });
    return false;
  }
  if (bean.status === '200') {
    ReportUtils.zw_perfor(2, duration);
    return true;
  }
  ReportUtils.zw_perfor(2, duration, { result: '2', parameter: bean.code ?? '-1' });
  return false;
}

export interface EmailSignInHooks {
  /** The server refused this address and password ("400" / "40020"). */
  readonly onCredentialError: () => void;
  /** A status-"200" reply arrived: leaving the page no longer counts as giving up. */
  readonly onSignedIn: () => void;
}

/**
 * The e-mail sign-in, once the terms are ticked: encrypts the password, sends it and hands the
 * reply to the completion. An encryption failure sends and shows nothing.
 */
export async function emailSignIn(
  context: UiContext,
  email: string,
  password: string,
  hooks: EmailSignInHooks,
): Promise<void> {
  ReportUtils.zw_login_process(41, -1);
  Constant.zw_register_start = Date.now();
  LoadingOverlay.loadingShowLoading(context);
  const name = cleanEmail(email);
  let encrypted: string;
  try {
    encrypted = await Constant.encrypt(password);
  } catch (error) {
    console.warn(`${TAG} password not encrypted`, String(error));
    return;
  }
  const reply = (
    await callOutcome(NetworkManager._getInstance().userLogin(name, encrypted), rawBody)
  ).reply;
  const bean = loginBeanOf(reply);
  if (bean?.status === '400' && bean.code === '40020') hooks.onCredentialError();
  if (analysisLoginResponse(reply)) hooks.onSignedIn();
  await appLogin(context, reply, LoginType.EMAIL, { email: name, password });
}

/** Forgot password: the e-mail code page in reset mode; the address is not checked here. */
export function forgotPassword(context: UiContext, email: string): void {
  if (email === '') {
    LoadingOverlay.loadingToast(context, 'send_email_page_send_empty_email');
    return;
  }
  ReportUtils.zw_login_process(13, -1);
  Navigation.jumpPage('EmailVerifiCode', { email, isReset: true });
}

/**
 * The phone form's next step, once the terms are ticked: sends the SMS code and opens the code
 * page when the service accepted it.
 */
export async function phoneNext(
  context: UiContext,
  phone: string,
  areaCode: string,
  countryCode: string,
): Promise<void> {
  if (phone.length < PHONE_MIN_LENGTH) {
    LoadingOverlay.loadingShowErrorStr(context, 'login_phone_next_error');
    return;
  }
  ReportUtils.zw_login_process(42, -1);
  const reply = (
    await callOutcome(
      NetworkManager._getInstance().pushCellPhoneSendCode(`+${areaCode}${phone}`),
      rawBody,
    )
  ).reply;
  if (SendCodeReply.firstSendAccepted(reply)) {
    Navigation.jumpPage('PhoneVerifiCode', { phoneNumber: phone, areaCode, countryCode });
  } else {
    LoadingOverlay.loadingShowError(context, reply);
  }
}
