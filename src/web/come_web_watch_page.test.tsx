/*
 * Tests the region page and the handler of its alert's confirming action. Pressing the switch is
 * checked through the dialog stack, while the confirming action is called directly as onYesClick,
 * with a dialog pushed beforehand for it to close. Sign-out is replaced by a spy, so the tests can
 * tell whether it was requested and with which arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UploadBean } from '@/model/upload_bean';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { renderScreen } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import * as LoginOut from '@/user/login_out';
import { AppFlags } from '@/utils/app_flags';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import { ComeWebWatchPage, comeWebWatchKey, onYesClick } from './come_web_watch_page';

beforeAll(() => Translations.load({ languageCode: 'en' }));

let loginOut: jest.SpyInstance;
beforeEach(async () => {
  await resetAppState();
  // The empty implementation records the calls without signing anything out; restoreAllMocks puts
  // the real function back after each test.
  loginOut = jest.spyOn(LoginOut, 'loginOut').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The alert is read from the dialog stack, so no overlay is drawn.
const renderPage = () => renderScreen(<ComeWebWatchPage />, { overlay: false });

describe('the region page', () => {
  it.each([
    [true, 'come_web_watch_page_btn_en'],
    [false, 'come_web_watch_page_btn_cn'],
  ])('overseas %s takes the key suffix of the region: %s', (overseas, key) => {
    expect(comeWebWatchKey('btn', overseas)).toBe(key);
  });

  it('reads the region, whatever the interface language', () => {
    // The texts were loaded in English, yet the "_cn" text is expected: the flag picks the key,
    // and the language only its translation.
    AppFlags.isOverseasVersion = false;
    renderPage();
    expect(screen.getByTestId('come-web-watch-body')).toHaveTextContent(
      new Translations().text('come_web_watch_page_conent_cn'),
    );
  });

  it('the refusing action only closes the alert', () => {
    renderPage();
    fireEvent.press(screen.getByTestId('come-web-watch-switch'));
    expect(dialogStack.get()).toHaveLength(1);
    // Stands in for the refusing button: it removes the top dialog without going through
    // onYesClick.
    DialogUtils.pop();
    expect(loginOut).not.toHaveBeenCalled();
  });

  it('the confirming action closes the alert, then signs out with the region flipped', async () => {
    // Puts a dialog on the stack so that the empty stack below proves onYesClick closed it. The
    // result is not awaited, as the dialog has to be open when the handler runs.
    void DialogUtils.popDialog(null, null);
    await act(() => onYesClick(new Translations()));
    expect(dialogStack.get()).toHaveLength(0);
    expect(loginOut).toHaveBeenCalledWith({ isChangeSenes: true });
  });

  it.each([
    [
      'recordings wait for registration',
      async () => {
        // One stored upload with an ID is enough to make the handler refuse.
        const waiting = new UploadBean();
        waiting.videoID = 'v1';
        await StoredPrefs.saveListUploadData([waiting]);
      },
      'warning_finish_upload_title',
    ],
    ['a recording runs', () => void (AppFlags.isRecording = true), 'check_recording'],
  ])('refuses while %s, the page staying', async (_case, arrange, key) => {
    const toast = jest.spyOn(LoadingOverlay, 'loadingToast');
    await arrange();
    void DialogUtils.popDialog(null, null);
    await act(() => onYesClick(new Translations()));
    // The second argument of each toast call is its text key; comparing the whole list also proves
    // that exactly one toast was shown.
    expect(toast.mock.calls.map((c) => c[1])).toEqual([key]);
    expect(loginOut).not.toHaveBeenCalled();
  });
});
