import { Platform } from 'react-native';

import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { ThirdAuthBean } from '@/model/third_auth_bean';
import { callOutcome, rawBody } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { TovanWXManager, type WXAuthResponse } from '@/notification/wx_manager';
import { Omnicap } from '@/omnicap/omnicap';
import { LoginType } from '@/report/login_type';
import { ReportUtils } from '@/report/report_utils';
import { appLogin } from '@/user/app_login';
import { getOldLoginThirdType } from '@/user/old_login_type';
import { AppFlags } from '@/utils/app_flags';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';
import { WebSignIn } from '@/web/web_sign_in';

import { AppleSignIn } from './providers/apple_sign_in';
import { GoogleSignIn } from './providers/google_sign_in';

const TAG = '【GenerateThirdLoginView】';

/** An empty `redirect_url` is asked again after this long, this many requests in all. */
export const THIRD_AUTH_RETRY_MS = 1000;
export const THIRD_AUTH_MAX_REQUESTS = 3;

/** The row's facts, read once as it is created. */
export interface ThirdLoginState {
  /** Code of the last completed sign-in type; -1 before it was read. */
  readonly lastLoginType: number;
  /** 1 when Sign in with Apple is offered. */
  readonly appleLoginAvailable: number;
  /** Assumed true until asked. */
  readonly wxInstalled: boolean;
}

export const INITIAL_THIRD_LOGIN_STATE: ThirdLoginState = {
  lastLoginType: -1,
  appleLoginAvailable: 0,
  wxInstalled: true,
};

export type ThirdButton = 'google' | 'apple' | 'wechat';

/** What the row's actions need of the page that holds it. */
export interface ThirdLoginHost {
  readonly context: UiContext;
  /** An external sign-in reply arrived. */
  readonly onLogin: () => void;
}

const warn = (what: string) => (error: unknown) => {
  console.warn(`${TAG} ${what}`, String(error));
};

/** Each step waits for the one before, as the row is created. */
export async function initLoginState(): Promise<ThirdLoginState> {
  const lastLoginType = await getOldLoginThirdType().catch(() => 0);
  const wxInstalled = await TovanWXManager.isInstalled();
  const apple = await Omnicap.isAvailableAppleLogin().catch(() => 0);
  return { lastLoginType, wxInstalled, appleLoginAvailable: apple === 1 ? 1 : 0 };
}

/** The external methods of the row, left to right, after the switch item. */
export function thirdButtons(
  state: ThirdLoginState,
  overseas = AppFlags.isOverseasVersion,
): ThirdButton[] {
  const apple = state.appleLoginAvailable === 1;
  const buttons: ThirdButton[] = overseas ? ['google'] : state.wxInstalled ? ['wechat'] : [];
  if (apple) buttons.push('apple');
  return buttons;
}

/** The button that carries the last-used badge. */
export function lastUsedButton(lastLoginType: number): ThirdButton | undefined {
  switch (lastLoginType) {
    case 5:
      return 'google';
    case 4:
      return 'apple';
    case 3:
      return 'wechat';
    default:
      return undefined;
  }
}

/** The completion's type by the exchange's `plat`. */
export function loginTypeOfPlat(plat: string): LoginType {
  switch (plat) {
    case '4':
      return LoginType.GOOGLE;
    case '21':
      return LoginType.APPLE;
    case '5':
      return LoginType.WEIXIN;
    default:
      return LoginType.UNKNOWN;
  }
}

const channel = (): string => (Platform.OS === 'android' ? '4' : '');

/** Exchanges a provider's credential at "v1/third/dealCode" and completes the sign-in. */
export async function loginWithThirdToken(
  host: ThirdLoginHost,
  code: string,
  plat: string,
  ptype: string,
): Promise<void> {
  LoadingOverlay.loadingShowLoading(host.context);
  const reply = (
    await callOutcome(
      NetworkManager._getInstance().thirdLogin(code, plat, ptype, channel()),
      rawBody,
    )
  ).reply;
  host.onLogin();
  appLogin(host.context, reply, loginTypeOfPlat(plat)).catch(warn('completion failed'));
}

/** WeChat: the answer arrives on the response stream the sign-in page listens to. */
export function onClickWX(host: ThirdLoginHost): void {
  ReportUtils.zw_login_process(43, -1);
  TovanWXManager.authLogin((response: WXAuthResponse) => {
    if (response.errorCode === 0) {
      if (response.code === undefined) {
        LoadingOverlay.loadingShowErrorStr(host.context, 'unexpected_error');
        return;
      }
      loginWithThirdToken(host, response.code, '5', '1').catch(warn('WeChat exchange'));
    } else if (response.errorMsg !== undefined) {
      // WeChat's own words, not a translation key.
      LoadingOverlay.loadingShowErrorStr(host.context, response.errorMsg, { isKey: true });
    }
  });
}

/** Apple: a cancelled or failed request only reaches the console. */
export async function onClickApple(host: ThirdLoginHost): Promise<void> {
  ReportUtils.zw_login_process(44, -1);
  let code: string;
  try {
    code = await AppleSignIn.authorizationCode();
  } catch (error) {
    warn('Apple sign-in ended')(error);
    return;
  }
  await loginWithThirdToken(host, code, '21', Platform.OS === 'ios' ? '4' : '1');
}

/** Google: natively on iOS, elsewhere through the server's web page. */
export async function onClickGP(host: ThirdLoginHost): Promise<void> {
  ReportUtils.zw_login_process(45, -1);
  if (Platform.OS !== 'ios') {
    await loginWiththirdAuth(host);
    return;
  }
  let token: string | undefined;
  try {
    token = await GoogleSignIn.accessToken();
  } catch (error) {
    warn('Google sign-in ended')(error);
    return;
  }
  if (token !== undefined) await loginWithThirdToken(host, token, '4', '3');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The Google web road: asks the server for its authorisation page and opens it in the in-app
 * web page, which catches the code. An empty address is asked again a second later, three
 * requests at most; then the generic error shows.
 */
export async function loginWiththirdAuth(host: ThirdLoginHost): Promise<void> {
  for (let request = 1; request <= THIRD_AUTH_MAX_REQUESTS; request += 1) {
    let bean: ThirdAuthBean;
    try {
      const reply = await NetworkManager._getInstance().thirdAuth();
      const json = parseJsonText(reply.body ?? '');
      if (!isJsonObject(json)) throw new TypeError('the auth reply is no object');
      bean = ThirdAuthBean.fromJson(json);
    } catch (error) {
      warn('auth reply unreadable')(error);
      return;
    }
    if (bean.status !== '200') return;
    if (bean.data.redirectUrl !== '') {
      WebSignIn.open(bean.data.redirectUrl, host.context);
      return;
    }
    if (request < THIRD_AUTH_MAX_REQUESTS) await wait(THIRD_AUTH_RETRY_MS);
  }
  LoadingOverlay.loadingShowErrorStr(host.context, 'unexpected_error');
}
