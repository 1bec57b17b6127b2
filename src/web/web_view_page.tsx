import { useEffect, type ReactElement } from 'react';

import { useOwner } from '@/event/owner';
import type { PageProps } from '@/utils/navigation/route_params';

import { AppWebView } from './app_web_view/app_web_view';
import { WebPageFrame } from './web_page_frame';
import { followsNavigation, isWebAddress } from './web_address';
import { WebSignIn } from './web_sign_in';
import {
  GOOGLE_SIGN_IN_TITLE,
  WEB_VIEW_USER_AGENT,
  loginWithThirdToken,
  returnedCodeOf,
  signInReturnOf,
} from './web_view_page_controller';

export { isWebAddress };

const TAG = '【WebViewPage】';

function paramsOf(params: unknown): { url: string; title: string | undefined; signIn: unknown } {
  const p = (params ?? {}) as { url?: unknown; title?: unknown; signIn?: unknown };
  return {
    url: typeof p.url === 'string' ? p.url : '',
    title: typeof p.title === 'string' && p.title !== '' ? p.title : undefined,
    signIn: p.signIn,
  };
}

/**
 * The in-app browser: a title bar over the page. It follows http and https navigations only.
 * A page opened for a web sign-in (kept in memory by the external sign-in row) takes the "code"
 * of a navigation to the authorisation's `redirect_uri` only; every other navigation proceeds.
 */
export function WebViewPage({ navigation, route }: PageProps<'WebView'>): ReactElement {
  const { url, title, signIn } = paramsOf(route.params);
  const entry = WebSignIn.entryOf(signIn);
  const returnTo = entry === undefined ? undefined : signInReturnOf(entry.authUrl);

  useEffect(() => () => WebSignIn.end(signIn), [signIn]);

  // A code exchanged after the user left the page must not take the page under it away.
  const owner = useOwner();
  const close = owner.guard((): void => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  const onNavigation = (address: string): boolean => {
    if (!followsNavigation(address, TAG)) return false;
    if (entry === undefined) return true;
    const code = returnedCodeOf(address, returnTo);
    if (code === undefined) return true;
    loginWithThirdToken(code, entry.loginContext, close).catch((error: unknown) => {
      console.warn(`${TAG} code exchange failed`, String(error));
    });
    return false;
  };

  return (
    <WebPageFrame
      testID="web-view-page"
      backTestID="web-view-back"
      titleTestID="web-view-title"
      title={title ?? GOOGLE_SIGN_IN_TITLE}
      onBack={close}
    >
      {isWebAddress(url) ? (
        <AppWebView
          testID="web-view-content"
          url={url}
          userAgent={WEB_VIEW_USER_AGENT}
          onNavigation={onNavigation}
        />
      ) : null}
    </WebPageFrame>
  );
}
