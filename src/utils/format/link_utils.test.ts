/*
 * Checks copying a video's share text and opening the terms page. The clipboard is mocked and the
 * web page hook stubbed, but the success panel is real: the copy test follows it through LinkHooks
 * into overlayState. Translated texts, region flag and nickname are global state, set again before
 * each test.
 */
import * as Clipboard from 'expo-clipboard';

import { MXUser } from '@/model/mx_user';
import { ApiUrlUtils } from '@/net/api_url_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import { LinkHooks, LinkUtils } from './link_utils';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = Clipboard.setStringAsync as jest.MockedFunction<
  typeof Clipboard.setStringAsync
>;

const t = new Translations();

beforeEach(() => {
  Translations._localizedValues = {
    share_content_name: 'Name: ',
    share_content_desc: 'About: ',
    share_content_create: 'By: ',
    share_content_url: 'Link: ',
    copied: 'Copied',
    user_page_list_tems_title: 'Terms',
  };
  TovanUtil.isOverseasVersion = true;
  MXUser.shared().nickname = 'Mia';
  // mockReset drops a rejection set by an earlier test, so each test starts with a clipboard that
  // accepts.
  setStringAsync.mockReset().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('shareCopyLink', () => {
  it.each([
    ['a description', 'Team demo', 'Name: Demo\nAbout: Team demo\nBy: Mia\nLink: https://w/s?1'],
    ['no description', '', 'Name: Demo\nBy: Mia\nLink: https://w/s?1'],
  ])('with %s copies the share text', async (_case, description, text) => {
    // Fake time must be in place before the copy, because the panel's timer starts inside
    // shareCopyLink.
    jest.useFakeTimers();
    try {
      await expect(LinkUtils.shareCopyLink(t, description, 'https://w/s?1', 'Demo')).resolves.toBe(
        true,
      );
      expect(setStringAsync).toHaveBeenCalledWith(text);
      expect(overlayState.get()).toEqual({ kind: 'success', text: 'Copied' });
      // The panel lasts 800 ms: still shown after 799, gone one millisecond later.
      jest.advanceTimersByTime(799);
      expect(overlayState.get().kind).toBe('success');
      jest.advanceTimersByTime(1);
      expect(overlayState.get().kind).toBe('none');
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows no panel and does not reject when the clipboard refuses', async () => {
    setStringAsync.mockRejectedValue(new Error('denied'));
    // This spy has no stub, so a wrongly shown panel would still be recorded here.
    const showSuccess = jest.spyOn(LinkHooks, 'showSuccess');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(LinkUtils.shareCopyLink(t, '', 'u', 'n')).resolves.toBe(false);
    expect(showSuccess).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('gotoTermsService', () => {
  it.each([
    [true, 'en'],
    [false, 'zh'],
  ])('overseas %p opens the terms page with lang=%s', (overseas, lang) => {
    TovanUtil.isOverseasVersion = overseas;
    const openWebPage = jest.spyOn(LinkHooks, 'openWebPage').mockImplementation(() => undefined);
    LinkUtils.gotoTermsService(t);
    // Only the base address comes from the app. The page name and the lang parameter are spelled
    // out below, so a change to either fails the test.
    const base = ApiUrlUtils._getInstance().h5Url;
    expect(openWebPage).toHaveBeenCalledWith(`${base}teamsOfService?lang=${lang}`, 'Terms');
  });
});
