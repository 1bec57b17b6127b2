/*
 * Drives the comment input in a bare overlay host against a local service, from opening to the
 * request the service receives. Most tests open an input for a target, type, press send or the
 * backdrop, and read the result from the screen, the toast, the drafts or the request log. The
 * service lives for the whole run, while drafts, toast and the open input are shared state cleared
 * around each test. The input does not await its post, so checks on requests and drafts wait for
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBusHelp } from '@/event/event_bus';
import { InputKeyboardChangeEvent } from '@/event/events';
import { toastState } from '@/utils/overlay/toast';
import { Translations } from '@/utils/translations';

import { type LocalService } from '../../../local_service/src/service';
import { PlayerFaults } from '../../../local_service/src/player_faults';
import { SEED_IDS } from '../../../local_service/src/state';

import { CommentDrafts } from './comment_drafts';
import { InputDialog, inputHint } from './input_dialog';
import { signInDemo, startDemoService } from '@/player/player_test_support';
import { renderPageOverlayHost } from './comment_test_support';

let service: LocalService;
let t: Translations;

beforeAll(async () => {
  service = await startDemoService({ translations: true });
  t = new Translations();
});
afterAll(() => service.close());

beforeEach(async () => {
  await signInDemo(service);
  CommentDrafts.reset();
  toastState.set(null);
});
// An input left open would stay in overlayEntry for the next test. After a test that closed its
// own, there is simply no entry to remove.
afterEach(() => act(() => InputDialog.cancel()));

/** Opens an input as the player page, the comment list or the reply sheet would. */
function open(
  target: { pcommentId?: string; replyId?: string; replyName?: string; position?: number } = {},
  options: { isRefresh?: boolean; isShowPos?: boolean; isSub?: boolean } = {},
) {
  // The overlay is inserted before show returns its resolved promise, so act around the call is
  // enough to have the input on screen.
  act(() => {
    void InputDialog.show(
      t,
      SEED_IDS.publicVideo,
      target.replyName ?? '',
      target.pcommentId ?? '',
      target.replyId ?? '',
      target.position ?? 0,
      'owner',
      options,
    );
  });
}

const field = () => screen.getByTestId('comment-input-field');
/**
 * Filtered anew at each call. Tests count from one on a shared service, so beforeEach has to leave
 * the log without earlier creates.
 */
const creates = () => service.requests.filter((r) => r.path === '/v1/comment/detail/create');
const sentBody = () => JSON.parse(creates().at(-1)?.body ?? '{}') as Record<string, unknown>;

describe('the hint', () => {
  // The reply id picks the wording, not the name: the second case has a name but no id and gets
  // the plain hint.
  it.each([
    ['a new comment', 'Avery Chen', '', 'Write a comment…'],
    ['an answer to a comment itself', 'Avery Chen', '', 'Write a comment…'],
    ['an answer to a reply', 'Blake Sun', SEED_IDS.blake, 'Reply to Blake Sun'],
  ])('for %s', (_what, name, replyId, hint) => {
    expect(inputHint(t, name, replyId)).toBe(hint);
  });
});

describe('opening and closing', () => {
  it('is open exactly while its entry is set; a backdrop tap closes it after telling the page', async () => {
    renderPageOverlayHost();
    const heard: boolean[] = [];
    const subscription = EventBusHelp.getInstance()
      .on(InputKeyboardChangeEvent)
      .listen((e) => heard.push(e.isShow));
    expect(InputDialog.overlayEntry).toBeUndefined();
    open({}, { isShowPos: true, isRefresh: true });
    expect(InputDialog.overlayEntry).toBeDefined();
    expect(field().props.placeholder).toBe('Write a comment…');
    expect(field().props.maxLength).toBe(500);
    fireEvent.press(screen.getByTestId('comment-input-backdrop'));
    expect(InputDialog.overlayEntry).toBeUndefined();
    expect(screen.queryByTestId('comment-input')).toBeNull();
    // Exactly one event, from the cancel behind the backdrop: opening fires none. The wait allows
    // for a listener called after the press returns.
    await waitFor(() => expect(heard).toEqual([false]));
    subscription.cancel();
    expect(creates()).toEqual([]);
  });

  // The label drops the fraction and adds hours when needed: 3400 ms is 3.4 s, and 3,723,000 ms is
  // 3600 + 120 + 3 s.
  it.each([
    ['a new comment', true, 3400, '00:03'],
    ['a new comment past an hour', true, 3_723_000, '1:02:03'],
  ])('shows the time stamp of %s', (_what, isShowPos, position, chip) => {
    renderPageOverlayHost();
    open({ position }, { isShowPos });
    expect(screen.getByTestId('comment-input-time')).toHaveTextContent(chip);
  });

  it('shows no time stamp on a reply', () => {
    renderPageOverlayHost();
    // The target does not hide the time stamp; isShowPos does, which is false when not passed.
    open({ pcommentId: SEED_IDS.commentWithReplies, replyName: 'Avery Chen' });
    expect(screen.queryByTestId('comment-input-time')).toBeNull();
  });

  it('takes at most 500 characters, also from a paste', () => {
    renderPageOverlayHost();
    open();
    // The event calls the handler directly, past the native maxLength, so this exercises the cut
    // in the handler itself.
    fireEvent.changeText(field(), 'x'.repeat(600));
    expect(field().props.value).toHaveLength(500);
  });

  it('keeps a single input when a second one is asked for', () => {
    renderPageOverlayHost();
    open();
    // Opening removes the earlier entry before inserting the new one, so a single cancel leaves
    // nothing behind.
    open({ pcommentId: SEED_IDS.commentWithReplies });
    expect(screen.getAllByTestId('comment-input')).toHaveLength(1);
    act(() => InputDialog.cancel());
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });
});

describe('sending', () => {
  it('closes without posting when the text is only spaces, and says so', () => {
    // The toast goes away by a timer; fake time lets the test run it before it ends.
    jest.useFakeTimers();
    renderPageOverlayHost();
    open();
    fireEvent.changeText(field(), '   \n ');
    fireEvent.press(screen.getByTestId('comment-input-send'));
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(toastState.get()?.text).toBe(t.text('comment_is_empty'));
    expect(creates()).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    expect(toastState.get()).toBeNull();
    jest.useRealTimers();
  });

  // 119,900 ms / 1000 is 119.9, cut to 119; rounding would send 120, past the moment commented on.
  it.each([
    ['a new comment at 1:59.9', {}, 119_900, 119],
    ['a reply', { pcommentId: SEED_IDS.commentWithReplies }, 0, 0],
  ])('posts %s trimmed, in whole seconds, and closes', async (_what, target, position, sent) => {
    renderPageOverlayHost();
    open({ ...target, position }, { isShowPos: position > 0 });
    fireEvent.changeText(field(), '  Good point  ');
    fireEvent.press(screen.getByTestId('comment-input-send'));
    expect(screen.queryByTestId('comment-input')).toBeNull();
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ content: 'Good point', video_time: sent });
  });

  it("sends from the keyboard's send key", async () => {
    renderPageOverlayHost();
    open();
    fireEvent.changeText(field(), 'From the keyboard');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ content: 'From the keyboard' });
  });

  it('opens the same target again with the text of a failed post, until a post is taken', async () => {
    renderPageOverlayHost();
    // Only the first post may be refused, as the second send below has to be taken.
    service.addFault(PlayerFaults.commentCreateRefused());
    const reply = { pcommentId: SEED_IDS.commentWithReplies, replyId: SEED_IDS.blake };
    open(reply);
    fireEvent.changeText(field(), 'Lost words');
    fireEvent.press(screen.getByTestId('comment-input-send'));
    await waitFor(() =>
      expect(CommentDrafts.get(SEED_IDS.publicVideo, reply.pcommentId, reply.replyId)).toBe(
        'Lost words',
      ),
    );

    // Another target starts empty.
    open({ pcommentId: SEED_IDS.commentWithReplies });
    // Same video and parent, but the empty reply id makes another draft key.
    expect(field().props.value).toBe('');
    act(() => InputDialog.cancel());

    // The field reads the draft once, when it mounts, so the wait for the kept draft has to come
    // before this opening.
    open(reply);
    expect(field().props.value).toBe('Lost words');
    fireEvent.press(screen.getByTestId('comment-input-send'));
    // Two, because the refused post also reached the service.
    await waitFor(() => expect(creates()).toHaveLength(2));
    await waitFor(() =>
      expect(CommentDrafts.get(SEED_IDS.publicVideo, reply.pcommentId, reply.replyId)).toBe(''),
    );
    open(reply);
    expect(field().props.value).toBe('');
  });
});
