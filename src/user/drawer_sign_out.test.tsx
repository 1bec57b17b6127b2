/*
 * Checks the drawer's sign-out in its two stages: the reasons that refuse it with a toast before a
 * dialog opens, and the confirmation dialog that leads to the sign-out itself. The setup gives a
 * stored, signed-in user on iOS with the recording flag off, and a test then arranges the state
 * its case is about. `loginOut` is replaced, so a press can be observed without ending the
 * session; the last test puts the real one back and follows it to the sign-in page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MXUser } from '@/model/mx_user';
import { UploadBean } from '@/model/upload_bean';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { freshStore } from '@/preferences/test_store';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { toastState } from '@/utils/overlay/toast';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';
import { resetAppState } from '@/test_kit/app_state';

import { onSignOut } from './drawer_user_page';
import * as LoginOut from './login_out';
import { signOutAllowed } from './sign_out_checks';
import { renderSignedInApp } from './sign_out_test_support';

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
});

let toast: jest.SpyInstance;
let loginOut: jest.SpyInstance;

beforeEach(async () => {
  await resetAppState();
  simulatedOmnicap.reset();
  toastState.set(null);
  TovanUtil.isRecording = false;
  // Undone by `restoreAllMocks` after the test, together with the spies below.
  jest.replaceProperty(Platform, 'OS', 'ios');
  MXUser.shared().userId = '10001';
  MXUser.shared().token = 'demo-token-10001';
  // The save matters as much as the values in memory: without a stored user the sign-out stops at
  // "not_logged" and reaches no other check.
  await MXUser.save();
  toast = jest.spyOn(LoadingOverlay, 'loadingToast');
  loginOut = jest.spyOn(LoginOut, 'loginOut').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The second argument of `loadingToast` is the translation key, so the refusals can be told apart
 * without their text.
 */
const toastKeys = () => toast.mock.calls.map((call) => call[1] as string);

describe("the drawer's sign-out refusals", () => {
  it.each([
    [
      'a recording waits for registration, whatever the flags say',
      async () => {
        const waiting = new UploadBean();
        waiting.videoID = 'v1';
        await StoredPrefs.saveListUploadData([waiting]);
        TovanUtil.isRecording = true;
      },
      'warning_finish_upload_title',
    ],
    ['a recording runs', () => void (TovanUtil.isRecording = true), 'check_recording'],
    [
      'iOS: a broadcast the app does not know of runs',
      () => void simulatedOmnicap.answer('checkIsRecording', 0),
      'check_recording',
    ],
  ])('refuses while %s', async (_case, arrange, key) => {
    // The first row sets the recording flag as well and still expects the upload key, so the
    // upload check wins. In the last row the flag stays false, and the refusal comes from the
    // simulated channel's answer alone.
    await arrange();
    await onSignOut(new Translations());
    // Exactly one toast: the first reason found ends the checks, so a second one must not follow.
    expect(toastKeys()).toEqual([key]);
    expect(dialogStack.get()).toHaveLength(0);
    expect(loginOut).not.toHaveBeenCalled();
  });

  it("another user's recording waiting for its sign-in refuses nothing", async () => {
    const theirs = new UploadBean();
    theirs.videoID = 'v-other';
    // The session user is 10001, so an upload marked 20002 belongs to someone else and must not
    // hold up this sign-out.
    theirs.userId = '20002';
    await StoredPrefs.saveListUploadData([theirs]);
    await expect(signOutAllowed(new Translations())).resolves.toBe(true);
    expect(toastKeys()).toEqual([]);
  });

  it('says "not_logged" when no user is stored', async () => {
    // Swaps the store after the setup has saved its user, which leaves nobody stored.
    await freshStore();
    await onSignOut(new Translations());
    expect(toastState.get()).toMatchObject({ text: 'You are not signed in', position: 'center' });
    expect(dialogStack.get()).toHaveLength(0);
  });
});

describe("the drawer's sign-out confirmation", () => {
  async function confirm() {
    renderSignedInApp();
    await screen.findByTestId('page-Main');
    // Not awaited: the dialog stays open until a button is pressed, and pressing it is up to the
    // calling test.
    void onSignOut(new Translations());
    await screen.findByTestId('login-out-dialog');
    expect(screen.getByTestId('login-out-dialog-message')).toHaveTextContent(
      new Translations().text('sign_out_tip'),
    );
  }

  it('"cancel" closes it and changes nothing', async () => {
    await confirm();
    act(() => fireEvent.press(screen.getByTestId('login-out-dialog-0')));
    expect(dialogStack.get()).toHaveLength(0);
    expect(loginOut).not.toHaveBeenCalled();
  });

  it('"sign_out" signs out without a region switch', async () => {
    await confirm();
    act(() => fireEvent.press(screen.getByTestId('login-out-dialog-1')));
    // An empty argument list is part of the check: the press event must not be passed on to
    // `loginOut` as if it were an option.
    expect(loginOut).toHaveBeenCalledWith();
  });

  it('with a stored user without token still asks, and "sign_out" then only shows sign-in', async () => {
    loginOut.mockRestore();
    // Only the user in memory loses the token. The one saved in the setup remains, so the
    // "not_logged" refusal does not apply and the dialog still opens.
    MXUser.shared().token = '';
    await confirm();
    act(() => fireEvent.press(screen.getByTestId('login-out-dialog-1')));
    await screen.findByTestId('page-Login');
  });
});
