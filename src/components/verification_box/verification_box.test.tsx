/*
 * Drives the code entry box through its text input and reads the result back from the rendered
 * boxes, the cursor and the submit callback. A shared setup renders the box with spies, and small
 * readers turn the screen into a list of digits and a cursor index. Timers are faked around each
 * test, so the blinking moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import {
  VerificationBox,
  filterCode,
  verificationBoxItemTypeText,
  VerificationBoxItemType,
} from './verification_box';

function setup() {
  const onSubmitted = jest.fn();
  // Spied on the prototype because the component holds its own input instance, which the test does
  // not create.
  const blur = jest.spyOn(TextInput.prototype, 'blur');
  render(<VerificationBox cursorColor="#5E51F6FF" onSubmitted={onSubmitted} />);
  const input = screen.getByTestId('verification-input');
  // Passes the field's whole new text, not a single key, so deleting is written as a shorter
  // string and pasting as a longer one.
  const type = (text: string) => fireEvent.changeText(input, text);
  return { onSubmitted, blur, input, type };
}

const items = () => screen.getAllByTestId('verification-box-item');
/**
 * One entry per box in screen order, with an empty string for a box that shows no digit.
 */
const digitsIn = () =>
  items().map((box) => {
    const digit = within(box).queryByText(/^\d$/);
    return digit === null ? '' : (digit.props.children as string);
  });
/**
 * Gives -1 when no box holds the cursor, which is what a full code is expected to produce.
 */
const cursorAt = () =>
  items().findIndex((box) => within(box).queryByTestId('verification-cursor') !== null);

// The cursor blinks on timers; fake ones keep its frames inside the test's control.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also removes the spies on the TextInput prototype, which would otherwise
// carry over into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('filterCode', () => {
  // Filtering comes before the cut to four: "12a34" still yields four digits, although its first
  // four characters hold only three.
  it.each([
    ['12a34', '1234'],
    ['123456', '1234'],
    ['a-b', ''],
    [' 9 8 ', '98'],
  ])('%p gives %p', (raw, code) => {
    expect(filterCode(raw)).toBe(code);
  });
});

describe('VerificationBox', () => {
  it('starts empty and focused, with the cursor in the first box', () => {
    setup();
    expect(screen.getByTestId('verification-input').props.autoFocus).toBe(true);
    expect(digitsIn()).toEqual(['', '', '', '']);
    expect(cursorAt()).toBe(0);
  });

  it('shows typed digits and moves the cursor to the next box', () => {
    const { type, onSubmitted } = setup();
    type('1');
    type('12');
    expect(digitsIn()).toEqual(['1', '2', '', '']);
    expect(cursorAt()).toBe(2);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it.each([
    ['12a34', '1234'],
    ['123456', '1234'],
  ])('a pasted %p enters and completes with %p', (pasted, code) => {
    const { type, onSubmitted, blur } = setup();
    type(pasted);
    expect(digitsIn()).toEqual(code.split(''));
    expect(cursorAt()).toBe(-1);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith(code);
    expect(blur).toHaveBeenCalled();
  });

  // Dropping to three digits must not submit, so the count stays at 1 until the fourth digit is
  // entered again.
  it('completes again after deleting and retyping the last digit', () => {
    const { type, onSubmitted } = setup();
    type('1234');
    type('123');
    expect(cursorAt()).toBe(3);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    type('1235');
    expect(onSubmitted).toHaveBeenCalledTimes(2);
    expect(onSubmitted).toHaveBeenLastCalledWith('1235');
  });

  // The rejected input is tried both on a partial code and on a full one. "12345" filters back to
  // "1234", and this unchanged code must not be submitted a second time.
  it('leaves the boxes unchanged for letters, signs and a fifth digit', () => {
    const { type, onSubmitted } = setup();
    type('12');
    type('12x');
    type('12+');
    expect(digitsIn()).toEqual(['1', '2', '', '']);
    type('1234');
    type('12345');
    expect(digitsIn()).toEqual(['1', '2', '3', '4']);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('verification-input').props.value).toBe('1234');
  });

  it('gives the field the focus again on a tap, the code kept', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { type } = setup();
    type('1234');
    act(() => fireEvent.press(screen.getByTestId('verification-box')));
    expect(focus).toHaveBeenCalled();
    expect(digitsIn()).toEqual(['1', '2', '3', '4']);
  });

  // Opacity rises from 0 to 1 over the first 500 ms and falls back over the next 500, so 250 ms
  // lies halfway up at 0.5. The comparisons allow a difference of just under 0.05, since an
  // animation frame need not land exactly on those times.
  it('blinks the cursor from transparent with a period of one second', () => {
    setup();
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('verification-cursor').props.style).opacity as number;
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(opacity()).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(250));
    expect(opacity()).toBeCloseTo(1, 1);
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBeCloseTo(0, 1);
  });

  it('names its box look', () => {
    expect(verificationBoxItemTypeText(VerificationBoxItemType.box)).toBe(
      'VerificationBoxItemType.box',
    );
  });
});
