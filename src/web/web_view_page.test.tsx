/*
 * Renders the in-app web page against a local sign-in service and drives it by calling the
 * `onNavigation` prop of the drawn web view, so no real browser takes part. Sign-in cases first
 * register an entry through `WebSignIn.open`, then render the page with the id it handed out. The
 * result is read in three places: the requests the service recorded, the spy in place of
 * `appLogin`, and the mocked `goBack`. The last tables check the address helpers without
 * rendering.
 */
import { screen } from '@testing-library/react-native';

import { overlayNow, withSignInService } from '@/login/sign_in_test_support';
import { LoginType } from '@/report/login_type';
import { renderScreen, settle, until, untilDrawn } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';
import * as AppLogin from '@/user/app_login';
import { Navigation } from '@/utils/navigation/navigation';
import type { PageProps } from '@/utils/navigation/route_params';

import { AppWebView } from './app_web_view/app_web_view';
import type { AppWebViewProps } from './app_web_view/types';
import { WebSignIn } from './web_sign_in';
import { WEB_VIEW_USER_AGENT, codeOf } from './web_view_page_controller';
import { WebViewPage, isWebAddress } from './web_view_page';

const ctx = withSignInService();

/**
 * Params are untyped so that a case can pass what a bare link would give, even `undefined`.
 * `canGoBack` answers true because the page calls `goBack` only then.
 */
function renderPage(params: unknown) {
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  const props = { navigation, route: { params } } as unknown as PageProps<'WebView'>;
  const view = renderScreen(<WebViewPage {...props} />, { overlay: false });
  return { navigation, view };
}

/** The web view the page drew, as its props. */
const webView = (): AppWebViewProps => screen.UNSAFE_getByType(AppWebView).props as AppWebViewProps;

/** A web sign-in as the external row starts it, through the navigator. */
function startWebSignIn(url: string): string {
  // Must report true: `WebSignIn.open` drops its entry when the jump fails, and the id would then
  // match nothing. The params are read before `mockRestore`, which also clears the recorded calls.
  const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
  WebSignIn.open(url, null);
  const params = jump.mock.calls[0]?.[1] as { signIn: string };
  jump.mockRestore();
  return params.signIn;
}

const exchanges = () => ctx.service.requests.filter((r) => r.path === '/v1/third/dealCode');
/** Until what the page sent so far reached the stand-in, so a test may check nothing went. */
const sentSoFar = () => untilSentSoFar(ctx.service);

let completed: jest.SpyInstance;
beforeEach(() => {
  // Has to return a promise: `loginWithThirdToken` chains `.catch` on the result, and a plain
  // `undefined` would throw there before the page is closed.
  completed = jest.spyOn(AppLogin, 'appLogin').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the in-app web page', () => {
  it('shows its title over the page, and "Google Sign In" without one', () => {
    const { view } = renderPage({ url: 'https://a.test/terms', title: 'Terms' });
    expect(screen.getByTestId('web-view-title')).toHaveTextContent('Terms');
    expect(webView().url).toBe('https://a.test/terms');
    expect(webView().userAgent).toBe(WEB_VIEW_USER_AGENT);
    // Unmounted first, so that the second query finds one title and not two.
    view.unmount();
    renderPage({ url: 'https://a.test/' });
    expect(screen.getByTestId('web-view-title')).toHaveTextContent('Google Sign In');
  });

  it.each([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['no params from a bare link', undefined],
  ])('loads nothing for %s', (_name, params) => {
    renderPage(params);
    expect(screen.queryByTestId('web-view-content')).toBeNull();
  });

  it('lets every navigation of a document page proceed, "code" or not', async () => {
    renderPage({ url: 'https://a.test/terms', title: 'Terms' });
    expect(webView().onNavigation('https://evil.test/cb?code=attacker')).toBe(true);
    // A code exchange is asynchronous, so checking straight away would pass even if one had been
    // started.
    await sentSoFar();
    expect(exchanges()).toEqual([]);
    expect(completed).not.toHaveBeenCalled();
  });

  // The id is a string, so it is looked up, but the pending map has no entry for it and the page
  // behaves as a plain document page.
  it('ignores a sign-in id that no row started, as a link would carry', async () => {
    renderPage({ url: 'https://a.test/', signIn: 'guessed-id' });
    expect(webView().onNavigation('https://a.test/cb?code=demo')).toBe(true);
    await sentSoFar();
    expect(exchanges()).toEqual([]);
  });

  // A function, so the service's address is read when a test runs and not while the cases are
  // registered. The return address is encoded to stay one parameter; the page reduces it to origin
  // and path, ending in `third/callback`.
  const authUrl = () =>
    `${ctx.service.url}third/authorize?plat=4&redirect_uri=${encodeURIComponent(`${ctx.service.url}third/callback`)}`;

  it('in a web sign-in, stops the navigation with a code, exchanges it and closes', async () => {
    const signIn = startWebSignIn(authUrl());
    const { navigation } = renderPage({ url: authUrl(), signIn });
    expect(webView().onNavigation(authUrl())).toBe(true);
    expect(webView().onNavigation(`${ctx.service.url}third/callback?code=demo&state=`)).toBe(false);
    // No wait is needed: the overlay is shown before the first `await` of the exchange, within the
    // `onNavigation` call itself.
    expect(overlayNow()[0]).toBe('loading');
    // Closing is the last step, after the reply has come and `appLogin` was called, so everything
    // below can be checked at once.
    await untilDrawn(() => navigation.goBack.mock.calls.length > 0, 'the page to close');

    const query = new URLSearchParams(exchanges()[0]?.rawQuery ?? '');
    expect([query.get('code'), query.get('plat'), query.get('ptype')]).toEqual(['demo', '4', '1']);
    expect(completed).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ httpStatus: 200 }),
      LoginType.GOOGLE,
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a code exchanged after the page closed still signs in but closes nothing', async () => {
    const signIn = startWebSignIn(authUrl());
    const { navigation, view } = renderPage({ url: authUrl(), signIn });
    webView().onNavigation(`${ctx.service.url}third/callback?code=demo&state=`);
    // Unmounting ends the entry, but the exchange already holds its login context and goes on;
    // only the guarded close loses its effect.
    view.unmount();
    await until(() => completed.mock.calls.length > 0, 'the sign-in to complete');
    // Closing comes after the `appLogin` call, so a late `goBack` gets time to show up before it
    // is ruled out.
    await settle();
    expect(completed).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ httpStatus: 200 }),
      LoginType.GOOGLE,
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['another host', () => 'https://evil.test/third/callback?code=attacker'],
    ['another port', (base: string) => `${base.replace(/:(\d+)\//, ':1/')}third/callback?code=x`],
    ['another scheme', (base: string) => `${base.replace('http:', 'https:')}third/callback?code=x`],
    ['another path on the same origin', (base: string) => `${base}third/callbackx?code=x`],
    ['the authorisation page itself', (base: string) => `${base}third/authorize?code=x`],
  ])('in a web sign-in, loads a code of %s as any page and exchanges nothing', async (_n, at) => {
    const signIn = startWebSignIn(authUrl());
    renderPage({ url: authUrl(), signIn });
    expect(webView().onNavigation(at(ctx.service.url))).toBe(true);
    await sentSoFar();
    expect(exchanges()).toEqual([]);
    expect(completed).not.toHaveBeenCalled();
  });

  // Without `redirect_uri` there is nothing to compare with, so even the usual callback address
  // proceeds as an ordinary page.
  it('takes no code at all when the authorisation address names no return', async () => {
    const url = `${ctx.service.url}third/authorize?plat=4`;
    const signIn = startWebSignIn(url);
    renderPage({ url, signIn });
    expect(webView().onNavigation(`${ctx.service.url}third/callback?code=demo`)).toBe(true);
    await sentSoFar();
    expect(exchanges()).toEqual([]);
  });

  it.each([
    ['a custom scheme', 'intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['a script', 'javascript:alert(document.cookie)', 'javascript'],
    ['a file', 'file:///data/data/app/token', 'file'],
    ['a phone call', 'tel:+100', 'tel'],
  ])('refuses a navigation to %s and logs only its scheme', (_name, address, scheme) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderPage({ url: 'https://a.test/terms', title: 'Terms' });
    expect(webView().onNavigation(address)).toBe(false);
    // The exact arguments matter: logging the address as well would fail here, and with it a phone
    // number or script text would reach the log.
    expect(warn).toHaveBeenCalledWith(
      '【WebViewPage】 refused a navigation outside the web',
      scheme,
    );
  });

  // Entries live in a module-level map that outlasts the page, so the effect's cleanup has to
  // remove them.
  it('forgets the sign-in when the page closes', () => {
    const signIn = startWebSignIn('https://a.test/');
    const { view } = renderPage({ url: 'https://a.test/', signIn });
    expect(WebSignIn.entryOf(signIn)).toBeDefined();
    view.unmount();
    expect(WebSignIn.entryOf(signIn)).toBeUndefined();
  });

  it.each([
    ['https://a.test/x', true],
    ['http://127.0.0.1:8131/', true],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('isWebAddress(%p) is %p', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  // An empty `code=` gives an empty string, since only a missing parameter counts as none; text
  // that does not parse as an address gives `undefined` instead of throwing.
  it.each([
    ['https://a.test/cb?code=abc&state=', 'abc'],
    ['https://a.test/cb?error=access_denied', undefined],
    ['https://a.test/cb?code=', ''],
    ['no address', undefined],
  ])('codeOf(%p) is %p', (url, code) => {
    expect(codeOf(url)).toBe(code);
  });
});
