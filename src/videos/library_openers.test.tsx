/*
 * Drives the library's share, gift and banner openers and checks what reaches the clipboard or the
 * navigator. The share case goes through the real sheet: the opener puts it on the overlay, a
 * press on copy link closes it, and the text is then read from the mocked clipboard. The gift and
 * banner cases stop at a spy on the navigator, so no page is mounted. The dialog stack and overlay
 * are module state, hence the reset before each test.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActivityEntryBean } from '@/model/activity_entry_bean';
import { MXUser } from '@/model/mx_user';
import { Navigation } from '@/utils/navigation/navigation';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { renderScreen, untilDrawn } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { Translations } from '@/utils/translations';

import { onShareDialog, openActivityBanner, openNewPeopleGift } from './library_openers';

// Jest hoists this above the imports, so the share code receives the mock; resolving to true lets
// the copy end in success.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

beforeAll(() => Translations.load({ languageCode: 'en' }));
beforeEach(() => resetAppState());
// Clearing drops recorded calls but keeps the clipboard's resolved value for the next test.
afterEach(() => jest.clearAllMocks());

describe('a card share button', () => {
  it('opens the share sheet, whose copy link copies name, description, creator and link', async () => {
    // The creator line takes this nickname, although the card's owner is "u2".
    MXUser.shared().nickname = 'Demo User';
    // The sheet draws on the app's overlay alone.
    renderScreen(<></>);
    act(() =>
      onShareDialog('v1', 'https://web.test/shareds?v1', 'Demo', 'About', 'https://c/1.png', 'u2'),
    );
    fireEvent.press(await screen.findByTestId('share-item-copy_link'));
    // The sheet closes at once; the copy's success panel follows.
    await untilDrawn(
      () => dialogStack.get().length === 0 && overlayState.get().kind === 'success',
      'the sheet to close and the copy to be confirmed',
    );
    expect(dialogStack.get()).toEqual([]);
    const t = new Translations();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      [
        `${t.text('share_content_name')}Demo`,
        `${t.text('share_content_desc')}About`,
        `${t.text('share_content_create')}Demo User`,
        `${t.text('share_content_url')}https://web.test/shareds?v1`,
      ].join('\n'),
    );
  });
});

describe('the gift and the banner', () => {
  it.each([
    ['a web address', 'https://web.test/rookie', true],
    ['a page of the app', 'http://127.0.0.1:8080/activity/rookie', true],
    ['a script', 'javascript:alert(1)', false],
    ['an app link', 'quillark://pay', false],
    ['nothing', '', false],
  ])('open only web addresses: %s opens %p', (_name, url, opens) => {
    // Both openers end in this call; a fixed return value spares the test a navigator.
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    openNewPeopleGift(url);
    openActivityBanner(url, '', new ActivityEntryBean());
    // One address goes through both openers, so it is two jumps or none.
    expect(jump).toHaveBeenCalledTimes(opens ? 2 : 0);
    if (opens) {
      // An activity bean with nothing filled in travels as an empty entry.
      expect(jump).toHaveBeenCalledWith('NewPeoPleWebPage', { url, title: '' });
      expect(jump).toHaveBeenCalledWith('ActivityWebPage', { url, title: '', entry: {} });
    }
    jump.mockRestore();
  });
});
