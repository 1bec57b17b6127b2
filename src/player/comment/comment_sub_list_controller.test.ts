/** @jest-environment node */
import { InputDialog } from '@/components/comment/input_dialog';
import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import { RefreshNewCommentEvent } from '@/event/events';
import { CommantListDataCommants } from '@/model/comment_list_bean';
import { ReportUtils } from '@/report/report_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';
import { until } from '@/test_kit';

import { DEMO_ACCOUNT } from '../../../local_service/src/service';
import { SEED_IDS } from '../../../local_service/src/state';
import { TestClient } from '../../../local_service/src/test_client';

import { CommentSubListController, type CommentSubListProps } from './comment_sub_list_controller';
import { withCommentService } from '../player_test_support';

const comments = withCommentService<CommentSubListController>();
const { controllers } = comments;
const t = new Translations();

/**
 * Builds a new record on each call because the controller writes into it: a posted reply raises
 * repliesTotal to 14, which would leak into the next test if the record were shared.
 */
const parentRecord = () =>
  new CommantListDataCommants({
    commentId: SEED_IDS.commentWithReplies,
    authorId: SEED_IDS.avery,
    authorName: 'Avery Chen',
    repliesTotal: 13,
  });

/**
 * The sheet is built but not started. Tests that need the event listener call initState; the
 * others call the loads directly and can await them. Requests go through the default network
 * manager to the local service.
 */
function make(props: Partial<CommentSubListProps> = {}): CommentSubListController {
  const sheet = new CommentSubListController(
    {
      videoId: SEED_IDS.publicVideo,
      comment: parentRecord(),
      isPushPage: false,
      subCommentId: '',
      authorUid: DEMO_ACCOUNT.userId,
      ...props,
    },
    t,
    () => undefined,
  );
  controllers.push(sheet);
  return sheet;
}

const ids = (sheet: CommentSubListController) => sheet._comments.map((c) => c.commentId);
/**
 * Turns the query of the latest reply request into a plain object. Before any such request it is
 * empty, so a comparison fails with a readable difference instead of throwing.
 */
const lastRequest = () =>
  Object.fromEntries(
    new URLSearchParams(
      comments.service.requests.filter((r) => r.path === '/v1/comment/sub/list').at(-1)?.rawQuery,
    ),
  );

describe('reply pages', () => {
  it('loads from the top, then below the bottom reply, then no more', async () => {
    const sheet = make();
    await sheet.getrepliesCommentList({ isFirstLoading: true });
    expect(lastRequest()).toMatchObject({
      pcomment_id: '50001',
      video_id: '40001',
      last_id: '',
      type: '',
      limit: '10',
    });
    // The order is not by id: 50103, 50102, 50101, then 50104 up to 50113. The tenth reply is
    // therefore 50110, which is the cursor of the next page.
    expect(ids(sheet).slice(0, 3)).toEqual(['50103', '50102', '50101']);
    expect(sheet.refresh.footer).toBe(LoadStatus.idle);
    await sheet.getrepliesCommentList();
    expect(lastRequest()).toMatchObject({ last_id: '50110', type: '' });
    // Ten replies and then the last three; with nothing left to load, the footer changes to no
    // more.
    expect(sheet._comments).toHaveLength(13);
    expect(sheet.refresh.footer).toBe(LoadStatus.noMore);
  });

  it('starts at the notified reply when opened from a push, without repeats', async () => {
    // Both props are needed: the flag selects the anchored mode and the id says where it starts.
    const sheet = make({ isPushPage: true, subCommentId: '50105' });
    await sheet.getrepliesCommentList({ isFirstLoading: true });
    expect(lastRequest()).toMatchObject({ last_id: '50105', type: '2' });
    expect(ids(sheet)[0]).toBe('50105');
    // The cursor is now the top reply, which happens to be the anchor still. The four replies
    // above it are put in front in the order they arrive.
    await sheet.getrepliesCommentList({ isRefresh: true });
    expect(lastRequest()).toMatchObject({ last_id: '50105', type: '1' });
    expect(ids(sheet).slice(0, 5)).toEqual(['50103', '50102', '50101', '50104', '50105']);
    // A type 2 page begins with its own cursor, so 50113 comes a second time and is filtered out;
    // the list stays at 13.
    await sheet.getrepliesCommentList();
    expect(lastRequest()).toMatchObject({ last_id: '50113', type: '2' });
    expect(ids(sheet)).toHaveLength(13);
    expect(new Set(ids(sheet)).size).toBe(13);
  });

  // The flag alone decides: without it the id is replaced by an empty cursor and the sheet starts
  // at the top.
  it('ignores the notified reply when not opened from a push', async () => {
    const sheet = make({ subCommentId: '50105' });
    await sheet.getrepliesCommentList({ isFirstLoading: true });
    expect(lastRequest()).toMatchObject({ last_id: '', type: '' });
  });

  // A refusal shows the message of the service. The second reply is accepted but lacks has_more,
  // so it counts as unreadable and gets the general text.
  it.each([
    ['a refusal', '{"status":"500","msg":"replies are resting"}', 'replies are resting'],
    [
      'an unreadable page',
      '{"status":"200","data":{}}',
      'Something went wrong. Please try again later.',
    ],
  ])('shows %s and keeps the replies', async (_what, body, message) => {
    const sheet = make();
    await sheet.getrepliesCommentList({ isFirstLoading: true });
    // Added after the first load, so the fault hits the second one and there are ten replies to
    // keep.
    comments.service.addFault({ path: '/v1/comment/sub/list', body });
    await sheet.getrepliesCommentList();
    expect(sheet._comments).toHaveLength(10);
    expect(sheet.refresh.footer).toBe(LoadStatus.failed);
    expect(overlayState.get()).toEqual({ kind: 'error', text: message });
  });
});

describe('a reply posted from the sheet', () => {
  it('comes on top, and the parent counts one more', async () => {
    const sheet = make();
    sheet.initState();
    // With the first page in, the eleventh row can only come from the post.
    await until(() => sheet._comments.length === 10, 'the first replies');
    // Posts through a separate client, past the input dialog, so the sheet learns of the reply
    // only from the event fired below.
    await new TestClient(comments.service).post('v1/comment/detail/create', {
      video_id: SEED_IDS.publicVideo,
      pcomment_id: SEED_IDS.commentWithReplies,
      reply_id: SEED_IDS.blake,
      video_time: 0,
      type: 1,
      content: 'On top',
    });
    EventBusHelp.getInstance().fire(
      new RefreshNewCommentEvent('', false, SEED_IDS.publicVideo, SEED_IDS.commentWithReplies),
    );
    await until(() => sheet._comments.length === 11, 'the new reply on top');
    // An empty cursor with a limit of 1 fetches just the newest reply, not a whole page.
    expect(lastRequest()).toMatchObject({ last_id: '', type: '', limit: '1' });
    expect(sheet._comments[0]?.content).toBe('On top');
    expect(sheet._comments).toHaveLength(11);
    // Counted up on the record itself, 13 + 1, not taken from the reply of the service.
    expect(sheet.parent.repliesTotal).toBe(14);
    expect(sheet.headerLine()).toBe('14  comments');
  });

  // Each case breaks one condition of the listener: the video differs, the parent differs, or
  // there is no parent because the comment is a top-level one.
  it.each([
    ['a reply under the same comment id on another video', SEED_IDS.teamVideo, '50001'],
    ['a reply under another comment', SEED_IDS.publicVideo, '50002'],
    ['a new comment of the page', SEED_IDS.publicVideo, ''],
  ])('adds no row for %s', async (_what, videoId, parentId) => {
    const sheet = make();
    sheet.initState();
    await until(() => sheet._comments.length === 10, 'the first replies');
    // Only the fetch after a post asks for a limit of 1, which keeps the first page out of this
    // count.
    const newest = () =>
      comments.service.requests.filter(
        (r) =>
          r.path === '/v1/comment/sub/list' && new URLSearchParams(r.rawQuery).get('limit') === '1',
      );
    const bus = EventBusHelp.getInstance();
    bus.fire(new RefreshNewCommentEvent(parentId, parentId === '', videoId, parentId));
    // Its own reply after it: once that one is in, the other has been heard and passed by.
    bus.fire(
      new RefreshNewCommentEvent('', false, SEED_IDS.publicVideo, SEED_IDS.commentWithReplies),
    );
    await until(() => sheet.parent.repliesTotal === 14, 'its own reply');
    // A foreign event that got through would have made a second request. Nothing is posted in this
    // test, so the added row is the current newest reply fetched again; only the counts matter.
    expect(newest()).toHaveLength(1);
    expect(sheet._comments).toHaveLength(11);
  });

  it('changes nothing when the newest reply cannot be had', async () => {
    const sheet = make();
    await sheet.getrepliesCommentList({ isFirstLoading: true });
    // The dropped request gives an outcome without data, and the method returns before it touches
    // the list or the total. Unlike a page load, it shows no error, hence the empty overlay state.
    comments.service.addFault({ path: '/v1/comment/sub/list', drop: true });
    await sheet.getOnlySubCommentData();
    expect([sheet._comments.length, sheet.parent.repliesTotal]).toEqual([10, 13]);
    expect(overlayState.get()).toEqual({ kind: 'none' });
  });
});

describe('the header', () => {
  // The singular covers everything below 2, zero included, and two spaces separate the number from
  // the word.
  it.each([
    [0, '0  comment'],
    [1, '1  comment'],
    [2, '2  comments'],
  ])('with %p replies reads %p', (total, line) => {
    const comment = parentRecord();
    comment.repliesTotal = total;
    expect(make({ comment }).headerLine()).toBe(line);
  });

  // The constructor fills the missing total from the embedded replies, so the header is right
  // before anything has loaded.
  it('counts the embedded replies of a parent without a total', () => {
    const comment = new CommantListDataCommants({
      commentId: '1',
      replies: [new CommantListDataCommants({ commentId: '2' })],
    });
    expect(make({ comment }).headerLine()).toBe('1  comment');
  });
});

describe('reply actions', () => {
  it('answers the parent after act 46, from the sheet', () => {
    const report = jest.spyOn(ReportUtils, 'zw_video');
    // Replaced by a resolved promise, so no dialog opens and only the arguments are checked.
    const show = jest.spyOn(InputDialog, 'show').mockResolvedValue();
    make().createReplyParentComment();
    expect(report).toHaveBeenCalledWith(46, -1, '40001', 2, { authorUid: DEMO_ACCOUNT.userId });
    // The empty string after the comment id is the place of a reply author; answering the parent
    // names none.
    expect(show).toHaveBeenCalledWith(
      t,
      '40001',
      'Avery Chen',
      '50001',
      '',
      0,
      DEMO_ACCOUNT.userId,
      {
        isSub: true,
      },
    );
  });

  it("answers a reply's own author without a report", () => {
    const report = jest.spyOn(ReportUtils, 'zw_video');
    const show = jest.spyOn(InputDialog, 'show').mockResolvedValue();
    const reply = new CommantListDataCommants({
      authorId: SEED_IDS.blake,
      authorName: 'Blake Sun',
    });
    // The name and author id come from the reply, but the comment id remains that of the parent,
    // 50001. The answer is thus filed under the parent, and the reply needs no id of its own here.
    make().createReplyRepliesComment(reply);
    expect(report).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(
      t,
      '40001',
      'Blake Sun',
      '50001',
      SEED_IDS.blake,
      0,
      DEMO_ACCOUNT.userId,
      { isSub: true },
    );
  });
});
