/*
 * Opens, slides away and cancels the reply sheet in a bare overlay host on fake time. A timer of
 * the sheet's own, not the animation's end, removes it after a slide, so the tests step time
 * around SHEET_SLIDE_MS and flush promises by hand. The manager is one shared object, so each test
 * ends with a cancel.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { SHEET_SLIDE_MS, ShowCommentPopupManager } from './show_comment_popup_manager';
import { renderPageOverlayHost } from './comment_test_support';

const open = (text = 'replies', height = 480) =>
  act(() => {
    void ShowCommentPopupManager.showCommentSubListView(<Text>{text}</Text>, height);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => ShowCommentPopupManager.cancel());
  jest.useRealTimers();
});

describe('the reply sheet', () => {
  it('covers the window below its height, and is shown while isHidden is true', () => {
    renderPageOverlayHost();
    expect(ShowCommentPopupManager.isHidden).toBe(false);
    open();
    expect(ShowCommentPopupManager.isHidden).toBe(true);
    // A sheet 480 high starts 480 above the window's bottom edge and reaches down to it.
    expect(screen.getByTestId('reply-sheet')).toHaveStyle({
      top: Dimensions.get('window').height - 480,
      bottom: 0,
    });
  });

  it('slides away in 200 ms and only then is removed', async () => {
    renderPageOverlayHost();
    open();
    // Lets the 200 ms rise finish first.
    act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS + 50));
    let gone = false;
    act(() => {
      void ShowCommentPopupManager.finishAnimation().then(() => {
        gone = true;
      });
    });
    // 160 of 200 ms: the sheet must still be there. The 100 ms below bring it to 260, past the
    // end.
    act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS - 40));
    // Advancing time runs timers, but a then callback needs a turn of the microtask queue.
    await act(() => Promise.resolve());
    expect(ShowCommentPopupManager.isHidden).toBe(true);
    expect(screen.getByText('replies')).toBeTruthy();
    expect(gone).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    await act(() => Promise.resolve());
    expect(ShowCommentPopupManager.isHidden).toBe(false);
    expect(screen.queryByText('replies')).toBeNull();
    expect(gone).toBe(true);
  });

  it('does nothing on a slide without a sheet, and cancel without one only clears the flag', async () => {
    renderPageOverlayHost();
    await act(() => ShowCommentPopupManager.finishAnimation());
    // Set by hand, as no sheet is open to set it.
    ShowCommentPopupManager.isHidden = true;
    act(() => ShowCommentPopupManager.cancel());
    expect(ShowCommentPopupManager.isHidden).toBe(false);
  });

  it('removes the sheet at once on cancel, and a new sheet can follow', () => {
    renderPageOverlayHost();
    open('first');
    act(() => ShowCommentPopupManager.cancel());
    expect(screen.queryByText('first')).toBeNull();
    open('second');
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });
});
