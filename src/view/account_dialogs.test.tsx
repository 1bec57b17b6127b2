/*
 * Tests the nickname dialog, its save function and the two customer-service dialogs against a
 * local service and the app's dialog stack. The save function is first called directly, to pin its
 * outcome, the stored user and the message shown for each kind of answer. The dialogs are then
 * drawn and pressed, and the length of the stack tells whether they closed. Each test starts with
 * the demo account signed in, stored under the nickname 'Dee', and an empty simulated gallery.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Fragment } from 'react';

import { overlayNow, withSignInService } from '@/login/sign_in_test_support';
import { MXUser } from '@/model/mx_user';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { simulatedGallery } from '@/utils/permission/gallery_saver.web';
import { renderScreen, settle, untilDrawn } from '@/test_kit';

import { DEMO_ACCOUNT } from '../../local_service/src/service';

import { ChangeUserNameDialog, httpUserUpdateProfile } from './change_user_name_dialog';
import {
  CustomerServiceEmailDialog,
  CustomerServiceQrCodeDialog,
  QR_CODE_IMAGE,
} from './customer_service_dialogs';

// The mock returns a promise because the copy button attaches a catch handler to the result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const ctx = withSignInService();

// Saving the user puts 'Dee' into the store as well as in memory, so the tests below can tell
// whether either copy changed.
beforeEach(async () => {
  const user = MXUser.shared();
  user.userId = DEMO_ACCOUNT.userId;
  user.token = DEMO_ACCOUNT.token;
  user.nickname = 'Dee';
  await MXUser.save();
  simulatedGallery.reset();
});

/** The dialog as the drawer opens it, inside the dialog stack. */
function openInStack(dialog: React.ReactElement) {
  // Gives the dialog an entry to take off when it closes, which the tests read as the stack going
  // from 1 to 0.
  void DialogUtils.popDialog(null, dialog);
  // Drawn alone: the overlay would draw it a second time.
  return renderScreen(dialog, { overlay: false });
}

/**
 * Reads the stored copy of the user, not the one in memory, so a name that was set but not saved
 * shows up as a difference.
 */
const storedNickname = () =>
  (PreferencesStore.getObject(PrefKeys.user) as { nickname?: string } | undefined)?.nickname;

describe('saving a nickname', () => {
  // Columns are the case, the typed name, the outcome and the nickname held afterwards. The
  // refused spaces leave 'Dee' in place, while the unchanged 'Dee' is still sent and counts as
  // saved.
  it.each([
    ['a name', 'Avery Q', 'saved', 'Avery Q'],
    ['spaces only, sent unchanged and refused', '   ', 'failed', 'Dee'],
    ['the unchanged name', 'Dee', 'saved', 'Dee'],
  ])('%s', async (_case, name, outcome, kept) => {
    await expect(httpUserUpdateProfile(null, name)).resolves.toBe(outcome);
    const sent = ctx.service.requests.filter((r) => r.path === '/v1/user/updateprofile');
    // Checks the request body itself: the three spaces must arrive untrimmed.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ nickname: name });
    expect(MXUser.shared().nickname).toBe(kept);
    expect(overlayNow()).toEqual(
      outcome === 'saved' ? ['success', 'Name changed'] : ['error', 'The name was not changed'],
    );
  });

  it('sends nothing for an empty field', async () => {
    await expect(httpUserUpdateProfile(null, '')).resolves.toBe('empty');
    expect(ctx.service.requests.filter((r) => r.path === '/v1/user/updateprofile')).toEqual([]);
  });

  // A dropped call and an HTTP 500 both count as failed. The third answer does arrive, but its
  // status is a number where the save compares with the text '200', and it must come out as
  // unreadable.
  it.each([
    ['a dropped connection', { drop: true }, 'failed'],
    ['an HTTP 500', { status: 500 }, 'failed'],
    ['an unreadable body', { body: '{"status": 200}' }, 'unreadable'],
  ])('changes nothing stored after %s', async (_case, fault, outcome) => {
    ctx.service.addFault({ path: '/v1/user/updateprofile', ...fault });
    await expect(httpUserUpdateProfile(null, 'New')).resolves.toBe(outcome);
    // Memory and store are checked apart, since a save writes them in two steps.
    expect(MXUser.shared().nickname).toBe('Dee');
    expect(storedNickname()).toBe('Dee');
  });

  it('stores the accepted name', async () => {
    await httpUserUpdateProfile(null, 'Stored');
    expect(storedNickname()).toBe('Stored');
  });
});

describe('the nickname dialog', () => {
  it('takes at most 50 characters, and clears with its icon', () => {
    openInStack(<ChangeUserNameDialog onSuccess={() => undefined} />);
    const input = screen.getByTestId('change-user-name-input');
    expect(input.props.value).toBe('Dee');
    // The event hands all 60 characters to the change handler, so the 50 that remain come from its
    // slice and not from the native length limit.
    fireEvent.changeText(input, 'x'.repeat(60));
    expect(screen.getByTestId('change-user-name-input').props.value).toBe('x'.repeat(50));
    fireEvent.press(screen.getByTestId('change-user-name-clear'));
    expect(screen.getByTestId('change-user-name-input').props.value).toBe('');
  });

  it('closes and reports after a save, stays open after a failure', async () => {
    const onSuccess = jest.fn();
    openInStack(<ChangeUserNameDialog onSuccess={onSuccess} />);
    // The fault is used up by the first press, so the second press, with the same text still in
    // the field, gets the service's normal answer.
    ctx.service.addFault({ path: '/v1/user/updateprofile', times: 1, status: 500 });
    fireEvent.changeText(screen.getByTestId('change-user-name-input'), 'Next');
    fireEvent.press(screen.getByTestId('change-user-name-save'));
    await untilDrawn(() => overlayNow()[0] === 'error', 'the failed save shown');
    expect(onSuccess).not.toHaveBeenCalled();
    // One entry left means the dialog stayed open for another try.
    expect(dialogStack.get()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('change-user-name-save'));
    await untilDrawn(() => onSuccess.mock.calls.length > 0, 'the save answered');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(dialogStack.get()).toHaveLength(0);
    expect(MXUser.shared().nickname).toBe('Next');
  });

  it('a save answered after a cancel closes nothing opened since', async () => {
    const onSuccess = jest.fn();
    // Here the overlay draws the dialogs from the stack, unlike in openInStack, because the test
    // needs two dialogs opened one after the other.
    renderScreen(<Fragment />);
    act(() => void DialogUtils.popDialog(null, <ChangeUserNameDialog onSuccess={onSuccess} />));
    fireEvent.changeText(screen.getByTestId('change-user-name-input'), 'Late');
    fireEvent.press(screen.getByTestId('change-user-name-save'));
    // Cancel comes while the save is still unanswered. It closes the dialog but does not call the
    // request back, so the name still changes and is still reported.
    fireEvent.press(screen.getByTestId('change-user-name-cancel'));
    act(() => void DialogUtils.popDialog(null, <CustomerServiceEmailDialog />));

    await untilDrawn(() => onSuccess.mock.calls.length > 0, 'the late save answered');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(MXUser.shared().nickname).toBe('Late');
    // The one entry left is the email dialog. Had the late save popped the top of the stack, this
    // would be 0.
    expect(dialogStack.get()).toHaveLength(1);
    expect(screen.getByTestId('customer-service-email-copy')).toBeTruthy();
  });

  it('cancel closes it and sends nothing', () => {
    openInStack(<ChangeUserNameDialog onSuccess={() => undefined} />);
    fireEvent.press(screen.getByTestId('change-user-name-cancel'));
    expect(dialogStack.get()).toHaveLength(0);
    expect(ctx.service.requests).toEqual([]);
  });
});

describe('the customer-service dialogs', () => {
  it('copies exactly the support address and closes', () => {
    openInStack(<CustomerServiceEmailDialog />);
    fireEvent.press(screen.getByTestId('customer-service-email-copy'));
    // The address comes from the translations, so this also pins that text, without the sentence
    // around it.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('support@quillark.com');
    expect(dialogStack.get()).toHaveLength(0);
  });

  it('saves the QR picture once however often it is tapped', async () => {
    openInStack(<CustomerServiceQrCodeDialog />);
    // Both presses come before the picture is saved, so the second one meets the dialog's own
    // guard.
    fireEvent.press(screen.getByTestId('customer-service-qr-save'));
    fireEvent.press(screen.getByTestId('customer-service-qr-save'));
    await untilDrawn(() => simulatedGallery.saved.length > 0, 'the picture saved');
    // The second tap had its chance to save as well.
    await settle();
    // Exactly one entry, and the asset prefix shows that the picture was read from the app's
    // assets rather than from a file path.
    expect(simulatedGallery.saved).toEqual([`asset://${QR_CODE_IMAGE}`]);
    expect(dialogStack.get()).toHaveLength(0);
  });
});
