import * as Clipboard from 'expo-clipboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/components/overlay/dialog_host';

import { ActivityEntryBean } from '@/model/activity_entry_bean';
import { MXUser } from '@/model/mx_user';
import { Navigation } from '@/utils/navigation/navigation';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { Translations, TranslationsContext } from '@/utils/translations';

import { onShareDialog, openActivityBanner, openNewPeopleGift } from './library_openers';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

beforeAll(() => Translations.load({ languageCode: 'en' }));
afterEach(() => jest.clearAllMocks());

const INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const FRAME = { x: 0, y: 0, width: 390, height: 844 };

describe('a card share button', () => {
  it('opens the share sheet, whose copy link copies name, description, creator and link', async () => {
    MXUser.shared().nickname = 'Demo User';
    render(
      <TranslationsContext.Provider value={new Translations()}>
        <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: FRAME }}>
          <OverlayHost />
        </SafeAreaProvider>
      </TranslationsContext.Provider>,
    );
    act(() =>
      onShareDialog('v1', 'https://web.test/shareds?v1', 'Demo', 'About', 'https://c/1.png', 'u2'),
    );
    fireEvent.press(await screen.findByTestId('share-item-copy_link'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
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
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    openNewPeopleGift(url);
    openActivityBanner(url, '', new ActivityEntryBean());
    expect(jump).toHaveBeenCalledTimes(opens ? 2 : 0);
    if (opens) {
      expect(jump).toHaveBeenCalledWith('NewPeoPleWebPage', { url, title: '' });
      expect(jump).toHaveBeenCalledWith('ActivityWebPage', { url, title: '', entry: {} });
    }
    jump.mockRestore();
  });
});
