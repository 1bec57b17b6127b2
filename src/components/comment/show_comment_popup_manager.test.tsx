import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageOverlayHost } from '@/components/overlay/page_overlay';

import { SHEET_SLIDE_MS, ShowCommentPopupManager } from './show_comment_popup_manager';

function renderHost() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <PageOverlayHost />
    </SafeAreaProvider>,
  );
}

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
    renderHost();
    expect(ShowCommentPopupManager.isHidden).toBe(false);
    open();
    expect(ShowCommentPopupManager.isHidden).toBe(true);
    expect(screen.getByTestId('reply-sheet')).toHaveStyle({
      top: Dimensions.get('window').height - 480,
      bottom: 0,
    });
  });

  it('slides away in 200 ms and only then is removed', async () => {
    renderHost();
    open();
    act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS + 50));
    let gone = false;
    act(() => {
      void ShowCommentPopupManager.finishAnimation().then(() => {
        gone = true;
      });
    });
    act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS - 40));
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
    renderHost();
    await act(() => ShowCommentPopupManager.finishAnimation());
    ShowCommentPopupManager.isHidden = true;
    act(() => ShowCommentPopupManager.cancel());
    expect(ShowCommentPopupManager.isHidden).toBe(false);
  });

  it('removes the sheet at once on cancel, and a new sheet can follow', () => {
    renderHost();
    open('first');
    act(() => ShowCommentPopupManager.cancel());
    expect(screen.queryByText('first')).toBeNull();
    open('second');
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });
});
