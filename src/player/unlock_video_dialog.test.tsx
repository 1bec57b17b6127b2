/*
 * Tests the password filter on its own, then the dialog as a page uses it: opened through
 * UnlockVideoDialog.open and driven by edits, taps and its handle. The openDialog helper renders
 * the dialog host first and passes mock callbacks, whose calls show what the dialog handed on.
 * English translations are loaded once up front because some checks match visible text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { resetAppState } from '@/test_kit/app_state';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { toastState } from '@/utils/overlay/toast';
import { AppLocaleState } from '@/utils/app_locale';
import { Translations } from '@/utils/translations';

import { filterPassword, UnlockVideoDialog } from './unlock_video_dialog';
import { renderDialogHost } from '@/edit/edit_test_support';

beforeAll(async () => {
  AppLocaleState.current = { languageCode: 'en' };
  await Translations.load({ languageCode: 'en' });
});

beforeEach(() => resetAppState());

describe('the password filter', () => {
  // Each row gives the old text, the new text and what is kept. 'a23456' is a run of six over an
  // old text that was not full, so it is cut to 'a234'; 'ab123' comes over the full 'ab12', so the
  // old text stays.
  it.each([
    ['a letter', '', 'a', 'a'],
    ['a dash after letters', 'ab', 'ab-', 'ab'],
    ['a space after letters', 'ab', 'ab ', 'ab'],
    ['a leading space', '', ' ', ''],
    ['"ab-c" pasted into the empty field', '', 'ab-c', 'ab'],
    ['a fifth character', 'ab12', 'ab123', 'ab12'],
    ['a long paste into a shorter text', 'a', 'a23456', 'a234'],
    ['a letter outside ASCII', 'ab', 'abé', 'ab'],
    ['mixed case and digits', '', 'Zq9', 'Zq9'],
  ])('keeps the leading run of letters and digits: %s', (_name, before, typed, kept) => {
    expect(filterPassword(before, typed)).toBe(kept);
  });
});

function openDialog() {
  const unlock = jest.fn();
  const close = jest.fn();
  renderDialogHost();
  let handle: ReturnType<typeof UnlockVideoDialog.open> | undefined;
  // act flushes the redraw that open causes, so the dialog is on screen when the helper returns.
  act(() => {
    handle = UnlockVideoDialog.open({ unlock, close });
  });
  // A function and not an element: each call queries again, so a check after an edit reads the
  // props of the current render.
  const field = () => screen.getByTestId('UnlockVideoDialog-field');
  return { unlock, close, handle: handle!, field };
}

/**
 * The border colour sits in the second object of a style array, so the styles are merged before it
 * is read.
 */
const borderOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style as object) as { borderColor?: string };

describe('the password dialog', () => {
  it('shows the password as typed and unlocks with it trimmed', () => {
    const { unlock, field } = openDialog();
    fireEvent.changeText(field(), 'ab12');
    expect(field().props.value).toBe('ab12');
    // toBeFalsy also accepts a prop that was not passed, which is how the field leaves its text
    // readable.
    expect(field().props.secureTextEntry).toBeFalsy();
    fireEvent.press(screen.getByTestId('UnlockVideoDialog-unlock'));
    expect(unlock).toHaveBeenCalledWith('ab12');
    // It stays up until the page takes it away.
    expect(screen.getByTestId('UnlockVideoDialog')).toBeOnTheScreen();
  });

  it('says so for an empty password and calls nobody', () => {
    // Any timer the toast starts is held by the fake clock and fired inside act at the end, before
    // real timers return.
    jest.useFakeTimers();
    try {
      const { unlock } = openDialog();
      fireEvent.press(screen.getByTestId('UnlockVideoDialog-unlock'));
      expect(unlock).not.toHaveBeenCalled();
      expect(toastState.get()).toMatchObject({ text: 'Please enter the password' });
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the red line on a wrong password, keeps its room, and clears it at the next edit', () => {
    const { handle, field } = openDialog();
    fireEvent.changeText(field(), '0000');
    const room = () =>
      StyleSheet.flatten(screen.getByTestId('UnlockVideoDialog-error-room').props.style as object);
    const before = room();
    expect(screen.queryByTestId('UnlockVideoDialog-error')).toBeNull();
    act(() => handle.showWrongPassword());
    // The second call finds the error flag set and returns early. getByText below would throw if
    // the line were drawn twice.
    act(() => handle.showWrongPassword());
    expect(screen.getByText('Wrong password')).toBeOnTheScreen();
    expect(borderOf(field()).borderColor).toBe('#FF4646');
    // The room has a fixed height with or without the text in it, so its style must equal the one
    // taken before the error.
    expect(room()).toEqual(before);
    fireEvent.changeText(field(), '000');
    expect(screen.queryByTestId('UnlockVideoDialog-error')).toBeNull();
    expect(borderOf(field()).borderColor).toBe('transparent');
    expect(room()).toEqual(before);
  });

  // All three texts filter back to '0000': the dash and the space end the leading run, and a run
  // of five gives way to an old text that was already full. As the text does not change, the error
  // flag stays set.
  it.each([
    ['a dash', '0000-'],
    ['a fifth digit', '00001'],
    ['a space', '0000 '],
  ])('keeps the red line at %s the filter refuses', (_name, typed) => {
    const { handle, field } = openDialog();
    fireEvent.changeText(field(), '0000');
    act(() => handle.showWrongPassword());
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe('0000');
    expect(screen.getByTestId('UnlockVideoDialog-error')).toBeOnTheScreen();
    expect(borderOf(field()).borderColor).toBe('#FF4646');
  });

  it('refuses the back key and a tap outside; the close icon closes it, then the page', () => {
    const { close } = openDialog();
    // A Modal reports the back key through onRequestClose, so calling that prop plays the key
    // press.
    const modal = screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void };
    act(() => modal.onRequestClose());
    // If there are several barriers the last in the tree is pressed; if there is none, the step is
    // skipped.
    const barrier = screen.getAllByTestId('dialog-barrier').at(-1);
    if (barrier !== undefined) fireEvent.press(barrier);
    expect(screen.getByTestId('UnlockVideoDialog')).toBeOnTheScreen();
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('UnlockVideoDialog-close'));
    expect(screen.queryByTestId('UnlockVideoDialog')).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('goes away when the page takes it, without calling close', () => {
    const { close, handle } = openDialog();
    act(() => handle.close());
    expect(screen.queryByTestId('UnlockVideoDialog')).toBeNull();
    // The handle's close runs dismiss alone; the close callback belongs to onTapClose, the path of
    // the close icon. Were it called here too, a page taking the dialog away would get its own
    // close callback.
    expect(close).not.toHaveBeenCalled();
    expect(overlayState.get().kind).toBe('none');
  });
});
