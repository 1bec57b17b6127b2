/*
 * Mounts the comment list against a local demo service and checks what reaches the screen, from
 * the loading state to paging by scroll. One service runs for all the tests; each signs in again
 * first and has its input dialog and reply sheet cancelled afterwards. A test mounts through
 * renderList, waits for the rows the service delivers, acts on them, and calls settle at the end
 * where loads were started.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { InputDialog } from '@/components/comment/input_dialog';
import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { UICommon } from '@/components/common/ui_common';
import { PageOverlayHost } from '@/components/overlay/page_overlay';
import { renderScreen, settle, untilDrawn } from '@/test_kit';
import { SizeFit } from '@/utils/layout/size_fit';

import { DEMO_ACCOUNT, type LocalService } from '../../../local_service/src/service';
import { SEED_IDS } from '../../../local_service/src/state';

import { CommentListWidget, type CommentListWidgetProps } from './comment_list_widget';
import { signInDemo, startDemoService } from '../player_test_support';

let service: LocalService;

beforeAll(async () => {
  service = await startDemoService({ translations: true });
  SizeFit.initialize({ width: 390, height: 844, scale: 3, fontScale: 1 });
});
afterAll(() => service.close());

beforeEach(async () => {
  await signInDemo(service);
});
// Both are reached by static calls and not through the rendered tree, so one left open could carry
// over into the next test. act lets React apply the updates that closing causes.
afterEach(() => {
  act(() => {
    InputDialog.cancel();
    ShowCommentPopupManager.cancel();
  });
});

/**
 * The given props are spread last and so win over every default; a test that passes its own
 * onInputShow will not see calls on the returned mock. The overlay host stands beside the list,
 * and renderScreen is told not to bring an overlay.
 */
function renderList(props: Partial<CommentListWidgetProps> = {}) {
  const onInputShow = jest.fn();
  const utils = renderScreen(
    <>
      <CommentListWidget
        videoId={SEED_IDS.publicVideo}
        commentId=""
        subCommentId=""
        isMsgPage={false}
        isPushPage={false}
        authorUid={DEMO_ACCOUNT.userId}
        isLoading={false}
        header={<Text>Owner header</Text>}
        onData={() => undefined}
        onInputShow={onInputShow}
        {...props}
      />
      <PageOverlayHost />
    </>,
    { overlay: false },
  );
  return { ...utils, onInputShow };
}

/**
 * Matches the whole text of a comment. The assertion hides a miss: an unknown text gives
 * undefined, and the caller's within then fails.
 */
const commentRow = (text: string) =>
  screen.getAllByTestId('comment-item').find((row) => within(row).queryByText(text) !== null)!;

describe('the comment list', () => {
  it('shows nothing at all while the page is loading', () => {
    renderList({ isLoading: true });
    expect(screen.queryByText('Owner header')).toBeNull();
    expect(screen.getByTestId('comment-list-loading')).toBeTruthy();
  });

  it('shows the header, the count and each comment with its first reply and replies link', async () => {
    renderList({ subCommentId: '50101' });
    await waitFor(() =>
      expect(screen.getByTestId('comment-count-line')).toHaveTextContent('26  comments'),
    );
    expect(screen.getByText('Owner header')).toBeTruthy();
    const box = screen.getByTestId('comment-first-reply');
    expect(within(box).getByTestId('comment-content')).toHaveTextContent('@Avery Chen Thank you!');
    expect(within(box).getByTestId('comment-replies-link')).toHaveTextContent('13 replies');
    // The first reply carries no time stamp; comments do.
    expect(within(box).queryByTestId('video-time-chip')).toBeNull();
    expect(
      within(commentRow('The chart at 1:20 is off by one')).getByTestId('video-time-chip'),
    ).toHaveTextContent('01:20');
    await settle();
  });

  it('opens the replies in the sheet; a second opening replaces the first at once', async () => {
    renderList();
    await waitFor(() => expect(screen.getByTestId('comment-replies-link')).toBeTruthy());
    fireEvent.press(screen.getByTestId('comment-replies-link'));
    await waitFor(() =>
      expect(screen.getByTestId('reply-sheet-count')).toHaveTextContent('13  comments'),
    );
    // The newest reply comes first.
    await waitFor(() =>
      expect(screen.getAllByTestId('reply-sheet-reply')[0]).toHaveTextContent(/Same here/),
    );
    // The check follows the press without a wait, so the old sheet has to be gone within the press
    // itself.
    fireEvent.press(screen.getByTestId('comment-replies-link'));
    expect(screen.getAllByTestId('reply-sheet')).toHaveLength(1);
    await settle();
  });

  it('opens the input for the first reply with the comment author in its hint', async () => {
    const { onInputShow } = renderList();
    await waitFor(() => expect(screen.getByTestId('comment-first-reply')).toBeTruthy());
    // The search is limited to the box because the comment around it is drawn by the same
    // generator and has a reply button too.
    fireEvent.press(within(screen.getByTestId('comment-first-reply')).getByTestId('comment-reply'));
    expect(onInputShow).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('comment-input-field').props.placeholder).toBe('Reply to Avery Chen');
    await settle();
  });

  it('a next page draws only its own rows: the comments already drawn stay as they are', async () => {
    // The spy still calls through, so rows are drawn as usual while their arguments are recorded.
    const drawn = jest.spyOn(UICommon, 'generateCommentItem');
    renderList();
    await waitFor(() => expect(screen.getByTestId('comment-first-reply')).toBeTruthy());
    await settle();
    // Argument 3 is the content text, which serves as the identity of a row here, first replies
    // included.
    const firstPage = new Set(drawn.mock.calls.map((call) => call[3]));
    const requests = service.requests.length;
    // Drops the calls of the first page but keeps the spy, so what follows counts only draws after
    // the scroll.
    drawn.mockClear();

    // Leaves 2000 - 1190 - 800 = 10 points below the visible part, close enough to the end to ask
    // for the next page.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1190 },
        layoutMeasurement: { width: 390, height: 800 },
        contentSize: { width: 390, height: 2000 },
      },
    });
    await waitFor(() => expect(service.requests.length).toBeGreaterThan(requests));
    await untilDrawn(
      () => drawn.mock.calls.some((call) => !firstPage.has(call[3])),
      "the next page's rows",
    );
    await settle();
    // Holds only while the props of a drawn row stay equal: a new object or closure passed to the
    // memoized row on each render would break it.
    expect(drawn.mock.calls.filter((call) => firstPage.has(call[3]))).toEqual([]);
    drawn.mockRestore();
  });
});
