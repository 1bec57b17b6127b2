import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { EventBusHelp } from '@/event/event_bus';
import { ResetPwdPageGotoEmailLogin } from '@/event/events';
import { isJsonObject, parseJsonText, type JsonObject } from '@/generated/json/base/json_value';
import { UserInfoBean } from '@/model/user_info_bean';
import { callOutcome, httpCodeOf, rawBody } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { LoginType } from '@/report/login_type';
import { ReportUtils } from '@/report/report_utils';
import { appLogin } from '@/user/app_login';
import { AppFlags } from '@/utils/app_flags';
import { Constant } from '@/utils/constant';
import { Navigation } from '@/utils/navigation/navigation';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

/** The state of one password rule; `normal` while the password is empty. */
export enum PassAccuracyStatus {
  normal = 'normal',
  ok = 'ok',
  error = 'error',
}

export const PASSWORD_MAX_LENGTH = 18;
const ALLOWED = /[0-9a-zA-Z~!@#$%^_.&<>*]/;

/** What a field keeps of an input: the first 18 characters, then only the allowed ones. */
export function filterPasswordInput(text: string): string {
  return [...text.slice(0, PASSWORD_MAX_LENGTH)].filter((c) => ALLOWED.test(c)).join('');
}

export interface PasswordRules {
  /** Characters (6 or more), a letter, a digit. */
  readonly accuracy: readonly [PassAccuracyStatus, PassAccuracyStatus, PassAccuracyStatus];
  readonly passwordValid: boolean;
}

/** The three rules of `text`; all `normal` while it is empty. */
export function checkPassword(text: string): PasswordRules {
  if (text === '') {
    const n = PassAccuracyStatus.normal;
    return { accuracy: [n, n, n], passwordValid: false };
  }
  const rule = (passes: boolean) => (passes ? PassAccuracyStatus.ok : PassAccuracyStatus.error);
  const accuracy = [
    rule(text.length >= 6),
    rule(/[a-zA-Z]/.test(text)),
    rule(/[0-9]/.test(text)),
  ] as const;
  return { accuracy, passwordValid: accuracy.every((s) => s === PassAccuracyStatus.ok) };
}

/** Back to the first route, the sign-in page. */
export function popToFirstRoute(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

function beanOf<T>(reply: HttpReply, read: (json: JsonObject) => T): T | undefined {
  try {
    const json = parseJsonText(reply.body ?? '');
    return isJsonObject(json) ? read(json) : undefined;
  } catch {
    return undefined;
  }
}

const present = (code: string | undefined): code is string => code !== undefined && code !== '';

/** Everything in a sign-up reply that says the account was made and signed in. */
export function isSignUpSuccess(bean: UserInfoBean): boolean {
  // "200" with the code "200" reads as a success too.
  return bean.status === '200' && (!present(bean.code) || bean.code === '200');
}

export interface RegisterRequest {
  readonly context: UiContext;
  readonly email: string;
  readonly password: string;
  readonly confirm: string;
  readonly verifyCode: string;
  /** The page is no longer left unfinished (no "abandoned" report at its tear-down). */
  readonly onCompleted: () => void;
}

/** The fields' own checks before anything is sent; false after showing what is wrong. */
function fieldsPass(
  { context, password, confirm }: RegisterRequest,
  reportMismatch: boolean,
): boolean {
  if (password === '') {
    LoadingOverlay.loadingDismiss();
    LoadingOverlay.loadingShowErrorStr(context, 'Password_is_empty');
    return false;
  }
  if (confirm !== password) {
    if (reportMismatch) ReportUtils.zw_login_process(26, -1);
    LoadingOverlay.loadingDismiss();
    LoadingOverlay.loadingShowErrorStr(context, 'error_confirm_tip_login');
    return false;
  }
  return true;
}

async function encrypted(password: string): Promise<string | undefined> {
  try {
    return await Constant.encrypt(password);
  } catch (error) {
    // Nothing is sent; the overlay ends by its own timer.
    console.warn('【RegisterPage】 password not encrypted', String(error));
    return undefined;
  }
}

/** A refused sign-up: "12020" opens the confirmation page over the sign-in page. */
export function genereateError(
  context: UiContext,
  reply: HttpReply,
  bean: UserInfoBean,
  email: string,
): void {
  const duration = Date.now() - AppFlags.zw_report_31;
  if (bean.code === '12020') {
    popToFirstRoute();
    Navigation.jumpPage('RegisterSuccess', { email });
    ReportUtils.zw_perfor(31, duration);
  } else if (present(bean.code)) {
    ReportUtils.zw_perfor(31, duration, { result: '2', parameter: bean.code });
    const code = Number.parseInt(bean.code, 10);
    ReportUtils.zw_login_process(23, Number.isNaN(code) ? -1 : code);
  }
  LoadingOverlay.loadingShowError(context, reply);
}

/** The sign-up: the new account is signed in through the common completion. */
export async function userRegister(request: RegisterRequest): Promise<void> {
  const { context, email, password, verifyCode } = request;
  AppFlags.zw_report_31 = Date.now();
  ReportUtils.zw_login_process(21, -1);
  LoadingOverlay.loadingShowLoading(context);
  if (!fieldsPass(request, true)) return;
  const secret = await encrypted(password);
  if (secret === undefined) return;
  const channel = Platform.OS === 'android' ? '4' : '';
  const reply = (
    await callOutcome(
      NetworkManager._getInstance().userRegister(channel, email, secret, verifyCode),
      rawBody,
    )
  ).reply;
  LoadingOverlay.loadingDismiss();
  const bean = beanOf(reply, (json) => new UserInfoBean().fromJson(json));
  if (bean === undefined) {
    LoadingOverlay.loadingShowError(context, reply);
    return;
  }
  if (isSignUpSuccess(bean)) {
    request.onCompleted();
    await appLogin(context, reply, LoginType.EMAIL, { email, isRegister: true });
    return;
  }
  genereateError(context, reply, bean, email);
}

/** The reset: the new password goes to the sign-in page on the bus, in memory only. */
export async function userResetPwd(request: RegisterRequest): Promise<void> {
  const { context, email, password } = request;
  ReportUtils.zw_login_process(40, -1);
  LoadingOverlay.loadingShowLoading(context);
  if (!fieldsPass(request, false)) return;
  const secret = await encrypted(password);
  if (secret === undefined) return;
  // "code" carries the address: its reset code was accepted on the code page.
  const outcome = await callOutcome(
    NetworkManager._getInstance().pushUserEmailResetPwd(email, secret),
    rawBody,
  );
  if (outcome.kind !== 'ok' || httpCodeOf(outcome) !== 200) {
    LoadingOverlay.loadingShowError(context, outcome.reply);
    return;
  }
  EventBusHelp.getInstance().fire(new ResetPwdPageGotoEmailLogin(password));
  LoadingOverlay.loadingShowSuccess(context, 'forget_psd_sent_success');
  request.onCompleted();
  popToFirstRoute();
}
