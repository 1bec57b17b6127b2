import { Platform } from 'react-native';

import { callOutcome, rawBody } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { LoginType } from '@/report/login_type';
import { appLogin } from '@/user/app_login';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

/** The title of a page opened without one: only the Google web sign-in does that. */
export const GOOGLE_SIGN_IN_TITLE = 'Google Sign In';

/** Sent on every system: the server's Google flow expects a mobile Safari. */
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_1 like Mac OS X) AppleWebKit/603.1.30 ' +
  '(KHTML, like Gecko) Version/10.0 Mobile/14E304 Safari/602.1';

/** The "code" query parameter of an address; undefined without one or for a bad address. */
export function codeOf(url: string): string | undefined {
  try {
    const code = new URL(url).searchParams.get('code');
    return code === null ? undefined : code;
  } catch {
    return undefined;
  }
}

const originAndPath = (url: URL): string => `${url.origin}${url.pathname}`;

/**
 * Where the provider sends the user back: the origin and path of the authorisation address's
 * `redirect_uri`; undefined when it names none, so that no page can hand over a code.
 */
export function signInReturnOf(authUrl: string): string | undefined {
  try {
    const redirect = new URL(authUrl).searchParams.get('redirect_uri');
    if (redirect === null) return undefined;
    const url = new URL(redirect);
    return url.protocol === 'https:' || url.protocol === 'http:' ? originAndPath(url) : undefined;
  } catch {
    return undefined;
  }
}

/** The code of a navigation to the sign-in's return address; any other page's code is none. */
export function returnedCodeOf(address: string, returnTo: string | undefined): string | undefined {
  if (returnTo === undefined) return undefined;
  try {
    if (originAndPath(new URL(address)) !== returnTo) return undefined;
  } catch {
    return undefined;
  }
  return codeOf(address);
}

/**
 * The Google web sign-in's end: exchanges the caught code, hands the reply to the completion on
 * the sign-in screen and closes the web page once the reply is in.
 */
export async function loginWithThirdToken(
  code: string,
  loginContext: UiContext,
  close: () => void,
): Promise<void> {
  LoadingOverlay.loadingShowLoading(loginContext);
  const channel = Platform.OS === 'android' ? '4' : '';
  const reply = (
    await callOutcome(NetworkManager._getInstance().thirdLogin(code, '4', '1', channel), rawBody)
  ).reply;
  appLogin(loginContext, reply, LoginType.GOOGLE).catch((error: unknown) => {
    console.warn('【WebViewPage】 sign-in completion failed', String(error));
  });
  close();
}
