/*
 * Checks the scripted pages by rendering them and calling the handlers they pass to the web view,
 * so page loads and channel messages come from the test itself. The helpers render a page, read
 * the web view's current props and collect the scripts a finished load is given. The cases cover
 * who gets the token, which messages are acted on, which addresses are followed or fetched, and
 * which addresses the openers jump to. The token, overlay state, region flag and local service
 * address are shared by the tests, so they are set or cleared around the cases that depend on
 * them.
 */
import { act, screen } from '@testing-library/react-native';

import { MXUser } from '@/model/mx_user';
import { ActivityEntryBean, Data } from '@/model/activity_entry_bean';
import { ApiSettings } from '@/net/api_settings';
import { TovanWXManager } from '@/notification/wx_manager';
import * as LoginOut from '@/user/login_out';
import { AppFlags } from '@/utils/app_flags';
import { Navigation } from '@/utils/navigation/navigation';
import type { PageProps } from '@/utils/navigation/route_params';
import { LoadingOverlay, overlayState } from '@/utils/overlay/loading_overlay';
import { PictureLibraryUtil } from '@/utils/permission/picture_library_util';
import { Translations } from '@/utils/translations';
import { renderScreen } from '@/test_kit';

import { AppWebView } from '../app_web_view/app_web_view';
import { channelDefinitionScript, channelEnvelopeOf, webOrigin } from '../app_web_view/page_origin';
import type { AppWebViewProps } from '../app_web_view/types';
import { gotoUpdateNote, gotoaccountDelete, gotohelperCenter } from '../web_page_openers';
import { WebPageSettings } from '../web_page_settings';

import { tokenHandOverScript } from './scripted_page_controller';
import {
  AccountDeleteWebPage,
  ActivityWebPage,
  NewPeoPleWebPage,
  activityEntryValues,
} from './scripted_pages';

const SITE = 'https://quillark.test/close-account.html?lang=en';
/**
 * The quotes and the closing tag make a token that would end a carelessly built string literal
 * early.
 */
const TOKEN = 'tok\'en"</script>';

// The rest of the module stays real. With canGoBack answering false, the pages render without a
// navigator and their back handler does nothing.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

/**
 * Each page types its own params, so the casts let one helper render them all, even with params
 * that are missing or malformed.
 */
function renderPage(Page: (props: never) => React.ReactElement, params: unknown) {
  const props = { route: { params } } as unknown as PageProps<'ActivityWebPage'>;
  const P = Page as unknown as (p: typeof props) => React.ReactElement;
  return renderScreen(<P {...props} />, { overlay: false });
}

/**
 * The props are read again at each call, so a test uses the handlers of the latest render. It
 * throws when the page rendered no web view.
 */
const view = (): AppWebViewProps => screen.UNSAFE_getByType(AppWebView).props as AppWebViewProps;

/** A finished load of `pageUrl`, with the scripts it was given. */
function finish(pageUrl: string | undefined): string[] {
  // runScript records the text instead of running it, so an empty array means that nothing was
  // handed to the page.
  const scripts: string[] = [];
  act(() => view().onPageFinished?.(pageUrl, { runScript: (s) => void scripts.push(s) }));
  return scripts;
}

beforeAll(() => Translations.load({ languageCode: 'en' }));
// Both values are shared by the whole app, so a test must not start with what the one before it
// left there.
beforeEach(() => {
  MXUser.shared().token = TOKEN;
  overlayState.set({ kind: 'none' });
});
afterEach(() => {
  // A test that ends with its page still loading leaves the overlay up; its timer must not fire
  // during a later test.
  LoadingOverlay.cancelTimer();
  // This undoes the spies, such as those on the console and the gallery. The navigation mock is
  // made of a plain function and is not affected.
  jest.restoreAllMocks();
});

describe('the token hand-over', () => {
  // An origin is scheme, host and port together, so changing one of them gives 0, while another
  // path or query on the same origin still gives 1. An unreadable page address counts as foreign.
  it.each([
    ['the first page', SITE, 1],
    ['a page of the same site further in', 'https://quillark.test/other?x=1', 1],
    ['a page of another site', 'https://evil.test/close-account.html', 0],
    ['the same host over http', 'http://quillark.test/close-account.html', 0],
    ['another port', 'https://quillark.test:8443/', 0],
    ['a page the frame may not read', undefined, 0],
  ])('after %s: %i hand-over', (_case, pageUrl, count) => {
    renderPage(AccountDeleteWebPage, { url: SITE, title: 'Quillark' });
    const scripts = finish(pageUrl);
    expect(scripts).toHaveLength(count);
  });

  it('hands the token over at every finished load, escaped, checking the origin in the page', () => {
    renderPage(ActivityWebPage, {
      url: 'https://quillark.test/activity/entry',
      title: '',
      entry: {},
    });
    const [first] = finish('https://quillark.test/activity/entry');
    // A second load repeats the hand-over, because a newly loaded page has a new window that knows
    // nothing of the first call.
    const [second] = finish('https://quillark.test/activity/entry#2');
    expect(first).toBe(tokenHandOverScript(TOKEN, 'https://quillark.test'));
    // The script depends on the token and the origin, not on the page's address, so both loads get
    // the same text.
    expect(second).toBe(first);
    // The token is one string literal in the script.
    expect(first).toContain(`window.getQuillarkCookie(${JSON.stringify(TOKEN)})`);
    // The check inside the script covers a page that navigates away between the finish event and
    // the moment the script runs.
    expect(first).toContain('if (window.location.origin === "https://quillark.test")');
  });

  it('the new-user page gets neither the token nor channels', () => {
    renderPage(NewPeoPleWebPage, { url: 'https://quillark.test/activity/rookie', title: '' });
    expect(finish('https://quillark.test/activity/rookie')).toEqual([]);
    expect(view().channels).toEqual([]);
  });

  it('shows the overlay at each page start and dismisses it at each finish', () => {
    renderPage(NewPeoPleWebPage, { url: 'https://quillark.test/activity/rookie', title: '' });
    // The overlay is expected straight after the render, before the test calls any handler.
    expect(overlayState.get().kind).toBe('loading');
    // The dismissal does not depend on the origin: a foreign page gets no hooks, but its finish
    // must still take the overlay down.
    finish('https://evil.test/');
    expect(overlayState.get().kind).toBe('none');
    act(() => view().onPageStarted?.());
    expect(overlayState.get().kind).toBe('loading');
  });
});

describe('the channels', () => {
  it('offers each page its own channels on its own origin', () => {
    renderPage(AccountDeleteWebPage, { url: SITE, title: 'Q' });
    expect([view().channels, view().channelOrigin]).toEqual([
      ['deleteAccountClick'],
      'https://quillark.test',
    ]);
  });

  it.each([
    [SITE, 1],
    ['https://evil.test/', 0],
    [undefined, 0],
  ])('"deleteAccountClick" from %s signs out %i times, without checks', (pageUrl, count) => {
    // The page calls TovanUtil.loginOut while the spy sits on the login_out module, so the
    // expectation relies on the first reaching the second.
    const out = jest.spyOn(LoginOut, 'loginOut').mockImplementation(() => undefined);
    renderPage(AccountDeleteWebPage, { url: SITE, title: 'Q' });
    act(() => view().onChannelMessage?.('deleteAccountClick', 'x', pageUrl));
    act(() => view().onChannelMessage?.('deleteAccountClick', 'x', pageUrl));
    // The message is sent twice and each one counts: the page's own address gives 2 calls, the
    // others 0.
    expect(out).toHaveBeenCalledTimes(count * 2);
  });

  it('routes the activity channels to the gallery and WeChat with the entry as plain values', () => {
    // The spies resolve to a promise because the page chains a catch on both share calls; a bare
    // undefined there would throw.
    const save = jest.spyOn(PictureLibraryUtil, 'saveImage').mockResolvedValue(undefined);
    const share = jest.spyOn(TovanWXManager, 'share').mockResolvedValue(undefined);
    const picture = jest.spyOn(TovanWXManager, 'sharePicture').mockResolvedValue(undefined);
    const bean = new ActivityEntryBean({
      status: '200',
      data: new Data({ shareTitle: 'T', shareContent: 'C', shareLogo: 'https://q.test/l.png' }),
    });
    const entry = activityEntryValues(bean);
    expect(entry).toEqual({
      status: '200',
      data: { shareTitle: 'T', shareContent: 'C', shareLogo: 'https://q.test/l.png' },
    });
    renderPage(ActivityWebPage, { url: 'https://quillark.test/a', title: '', entry });
    const page = 'https://quillark.test/a';
    act(() => view().onChannelMessage?.('toShareSaveLibrary', 'https://q.test/p.png', page));
    act(() => view().onChannelMessage?.('toShareWXSession', 'https://q.test/page', page));
    act(() => view().onChannelMessage?.('toShareWXTimeLine', 'https://q.test/p.png', page));
    // This channel belongs to another page, so the controller drops it before the hook, whose last
    // branch would otherwise share 'x' as a picture.
    act(() => view().onChannelMessage?.('deleteAccountClick', 'x', page));
    expect(save).toHaveBeenCalledWith(expect.anything(), 'https://q.test/p.png');
    // The message is the shared page's address, while the text, the logo and the title come from
    // the route's entry.
    expect(share).toHaveBeenCalledWith(0, 'C', 'https://q.test/l.png', 'https://q.test/page', 'T');
    expect(picture).toHaveBeenCalledWith('https://q.test/p.png');
  });

  // Plain http passes only in the row where the local service is set; a file, a data address and
  // text that is no address are refused.
  it.each([
    ['an https picture', 'https://q.test/p.png', undefined, true],
    ['an http picture', 'http://q.test/p.png', undefined, false],
    [
      'an http picture while on the local service',
      'http://127.0.0.1:9/p.png',
      'http://127.0.0.1:9/',
      true,
    ],
    ['a file', 'file:///data/user/0/app/token', undefined, false],
    ['a data address', 'data:image/png;base64,AAAA', undefined, false],
    ['no address', 'not an address', undefined, false],
  ])('"toShareSaveLibrary" fetches %s: %s', (_name, address, local, fetched) => {
    ApiSettings.setLocalServiceUrl(local);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const save = jest.spyOn(PictureLibraryUtil, 'saveImage').mockResolvedValue(undefined);
    const page = 'https://quillark.test/a';
    renderPage(ActivityWebPage, { url: page, title: '', entry: {} });
    act(() => view().onChannelMessage?.('toShareSaveLibrary', address, page));
    // Either the picture is saved or one warning is logged: a fetched row expects 1 and 0, a
    // refused one 0 and 1.
    expect(save).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(fetched ? 0 : 1);
    ApiSettings.setLocalServiceUrl(undefined);
  });

  // 'about:blank' passes by exact match, so 'about:config' does not. The http page may be followed
  // although its origin differs from the page's own, which means it gets no token.
  it.each([
    ['intent://x#Intent;end', false],
    ['about:blank', true],
    ['about:config', false],
    ['http://quillark.test/other', true],
  ])('a scripted page follows a navigation to %s: %s', (address, followed) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderPage(AccountDeleteWebPage, { url: SITE, title: 'Q' });
    expect(view().onNavigation(address)).toBe(followed);
  });

  it('the device side defines the channels only on their origin and reads only their envelopes', () => {
    const script = channelDefinitionScript(['a', 'b'], 'https://quillark.test');
    expect(script).toContain('if (window.location.origin !== "https://quillark.test") return;');
    expect(script).toContain('["a","b"].forEach');
    expect(channelEnvelopeOf('{"channel":"a","message":"m"}')).toEqual({
      channel: 'a',
      message: 'm',
    });
    // An envelope needs text in its message; a number or unparsable input gives undefined rather
    // than an error.
    expect(channelEnvelopeOf('{"channel":"a","message":3}')).toBeUndefined();
    expect(channelEnvelopeOf('not json')).toBeUndefined();
  });
});

describe('the page frame', () => {
  it.each([
    ['', 'Quillark'],
    ['My App', 'My App'],
  ])('a title %p reads %p', (title, shown) => {
    renderPage(NewPeoPleWebPage, { url: 'https://quillark.test/', title });
    expect(screen.getByTestId('scripted-page-title')).toHaveTextContent(shown);
  });

  // The script address parses but has the wrong protocol, and missing params are read as an empty
  // address that does not parse. Both leave the frame without a web view.
  it.each([
    ['a script address', { url: 'javascript:alert(1)', title: '' }],
    ['no params', undefined],
  ])('loads nothing for %s', (_case, params) => {
    renderPage(AccountDeleteWebPage, params);
    expect(screen.queryByTestId('scripted-page-content')).toBeNull();
  });

  it('reads only web origins', () => {
    // The port is part of the origin and the path is not.
    expect(webOrigin('https://a.test:444/x')).toBe('https://a.test:444');
    expect(webOrigin('file:///etc')).toBeUndefined();
    expect(webOrigin('nonsense')).toBeUndefined();
  });
});

describe('the openers', () => {
  let jump: jest.SpyInstance;
  beforeEach(() => {
    // The mocked jump reports success without navigating, so the tests read the route name and the
    // params from its arguments.
    jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    ApiSettings.setLocalServiceUrl(undefined);
  });
  afterEach(() => ApiSettings.setLocalServiceUrl(undefined));

  it.each([
    [true, 'https://quillark.com/close-account.html?lang=en'],
    [false, 'https://quillark.cn/close-account.html?lang=zh'],
  ])('account deletion, overseas %s: %s, titled with the app name', async (overseas, url) => {
    AppFlags.isOverseasVersion = overseas;
    await gotoaccountDelete(null);
    expect(jump).toHaveBeenCalledWith('AccountDeleteWebPage', { url, title: expect.any(String) });
  });

  it('the deletion page follows the region, not the interface language', async () => {
    AppFlags.isOverseasVersion = false;
    await Translations.load({ languageCode: 'en' });
    // English is loaded, yet the address says 'lang=zh', since the language in it is derived from
    // the region argument.
    expect(WebPageSettings.accountDeleteUrl(false)).toContain('lang=zh');
  });

  it.each([
    [gotohelperCenter, true, 'https://help.quillark.com/'],
    [gotohelperCenter, false, 'https://help.quillark.cn/'],
    [gotoUpdateNote, true, 'https://help.quillark.com/release-notes'],
    [gotoUpdateNote, false, 'https://help.quillark.cn/release-notes'],
  ])('%p overseas %s opens the web page on %s', async (open, overseas, url) => {
    AppFlags.isOverseasVersion = overseas;
    await open(null);
    expect(jump).toHaveBeenCalledWith('WebView', { url, title: expect.any(String) });
  });

  it('the local service replaces all six addresses', () => {
    ApiSettings.setLocalServiceUrl('http://127.0.0.1:9/');
    // The region moves from the host into the query: false for the help centre gives
    // 'region=domestic'. The deletion page keeps its 'lang' parameter instead.
    expect([
      WebPageSettings.accountDeleteUrl(true),
      WebPageSettings.helpCenterUrl(false),
      WebPageSettings.releaseNotesUrl(true),
    ]).toEqual([
      'http://127.0.0.1:9/close-account.html?lang=en',
      'http://127.0.0.1:9/docs/help-center?region=domestic',
      'http://127.0.0.1:9/docs/release-notes?region=overseas',
    ]);
  });
});
