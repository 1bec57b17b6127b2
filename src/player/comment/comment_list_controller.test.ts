/** @jest-environment node */
import { InputDialog } from '@/components/comment/input_dialog';
import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import { RefreshNewCommentEvent } from '@/event/events';
import { CommantListDataCommants, type CommentListData } from '@/model/comment_list_bean';
import { ReportUtils } from '@/report/report_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import { DEMO_ACCOUNT } from '../../../local_service/src/service';
import { SEED_IDS } from '../../../local_service/src/state';
import { TestClient } from '../../../local_service/src/test_client';

import { commentCreate } from '@/components/comment/comment_create';
import { settle, until } from '@/test_kit';
import { countExchanges } from '@/test_kit/replies';

import { CommentListController, type CommentListProps } from './comment_list_controller';
import { withCommentService } from '../player_test_support';

/**
 * One local service answers all the lists in these tests; make() adds each list it builds to the
 * shared controllers array.
 */
const comments = withCommentService<CommentListController>();
const { controllers } = comments;
const t = new Translations();

/**
 * What a test can observe of a list: the controller, the payloads passed to onData in order of
 * arrival, and how often the input was announced.
 */
interface Made {
  list: CommentListController;
  data: CommentListData[];
  inputShown: () => number;
}

/**
 * Builds a list in normal mode on the public video unless props say otherwise. Nothing is loaded
 * yet: a test either calls initState, which also subscribes to post events, or getCommentList,
 * which only fetches. The rebuild callback does nothing, as the tests read the controller's
 * fields.
 */
function make(props: Partial<CommentListProps> = {}): Made {
  const data: CommentListData[] = [];
  let shown = 0;
  const list = new CommentListController(
    {
      videoId: SEED_IDS.publicVideo,
      commentId: '',
      subCommentId: '',
      isMsgPage: false,
      isPushPage: false,
      authorUid: DEMO_ACCOUNT.userId,
      onData: (d) => data.push(d),
      onInputShow: () => (shown += 1),
      ...props,
    },
    t,
    () => undefined,
  );
  controllers.push(list);
  // inputShown is a function because the count is a plain number: returning it directly would
  // freeze it at 0.
  return { list, data, inputShown: () => shown };
}

const ids = (list: CommentListController) => list._comments.map((c) => c.commentId);
/**
 * Turns each query string into a plain object, so values are strings ('10', not 10) and a
 * parameter that was not sent is a missing key, which the not.toHaveProperty checks depend on.
 */
const listRequests = () =>
  comments.service.requests
    .filter((r) => r.path === '/v1/comment/list')
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
const lastRequest = () => listRequests().at(-1);

describe('normal mode', () => {
  it('loads the first page, then the next ones below the bottom comment, then no more', async () => {
    const { list, data } = make();
    // Awaiting the load directly means the page is in place on the next line, with no polling.
    await list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    expect(lastRequest()).toMatchObject({ video_id: '40001', last_id: '', type: '', limit: '10' });
    expect(lastRequest()).not.toHaveProperty('sub_comment_id');
    expect(ids(list).slice(0, 2)).toEqual(['50006', '50005']);
    // The total counts all comments of the video, not the ten loaded rows, and an idle footer
    // means that more can be pulled up.
    expect([list._total, list._hasMore, list.refresh.footer]).toEqual([26, true, LoadStatus.idle]);
    expect(data.map((d) => d.total)).toEqual([26]);

    // The cursor is the id of the bottom row, here 50204. The 26 comments come as 10, 10 and 6,
    // and the last page reports no more, which settles the footer on noMore.
    await list._onLoading();
    expect(lastRequest()).toMatchObject({ last_id: '50204', type: '' });
    await list._onLoading();
    expect(list._comments).toHaveLength(26);
    expect(list.refresh.footer).toBe(LoadStatus.noMore);
  });

  it('replaces the whole list with the first page on a pull-down', async () => {
    const { list } = make();
    await list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    await list._onLoading();
    expect(list._comments).toHaveLength(20);
    // Puts the refresh state into refreshing, as a pull would, so that the final false shows that
    // the load ended it.
    list.refresh.beginRefresh();
    await list._onRefresh();
    expect(lastRequest()).toMatchObject({ last_id: '', type: '' });
    // The 20 loaded rows give way to the first 10, and the footer is reset to idle so that the
    // lower pages can be loaded again.
    expect(list._comments).toHaveLength(10);
    expect([list.refresh.refreshing, list.refresh.footer]).toEqual([false, LoadStatus.idle]);
  });

  it('sends the notified reply with every request', async () => {
    const { list } = make({ subCommentId: '50101' });
    await list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    expect(lastRequest()).toMatchObject({ sub_comment_id: '50101' });
    const parent = list._comments.find((c) => c.commentId === SEED_IDS.commentWithReplies);
    // Given the notified reply's id, the service lists that reply first under its parent comment.
    expect(parent?.replies?.[0]?.commentId).toBe('50101');
    await list._onLoading();
    expect(lastRequest()).toMatchObject({ sub_comment_id: '50101' });
  });
});

describe('anchored mode', () => {
  it('starts at the notified comment and grows both ways without repeats', async () => {
    const { list } = make({ isMsgPage: true, commentId: '50003' });
    // Here the passed id matters: it becomes the cursor of the first load, and the page returned
    // for type "2" begins with that very comment.
    await list.getCommentList(SEED_IDS.publicVideo, '50003', false, { isFirstLoading: true });
    expect(lastRequest()).toMatchObject({ last_id: '50003', type: '2' });
    expect(ids(list)[0]).toBe('50003');

    list.refresh.beginRefresh();
    await list._onRefresh();
    // In this mode a pull-down does not replace the list. It asks for type "1" from the top row,
    // and the three comments found there, 50006 to 50004, go above 50003.
    expect(lastRequest()).toMatchObject({ last_id: '50003', type: '1' });
    expect(ids(list).slice(0, 4)).toEqual(['50006', '50005', '50004', '50003']);

    await list._onLoading();
    expect(lastRequest()).toMatchObject({ type: '2' });
    await list._onLoading();
    expect(list._comments).toHaveLength(26);
    // The length alone could hide a repeat together with a gap; 26 distinct ids rule that out.
    expect(new Set(ids(list)).size).toBe(26);
  });

  // The rows start at the top as in normal mode, but the request still carries type "2", because
  // the mode follows isMsgPage and not the presence of an id.
  it('asks for type "2" with an empty cursor when the notification names no comment', async () => {
    const { list } = make({ isMsgPage: true });
    await list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    expect(lastRequest()).toMatchObject({ last_id: '', type: '2' });
    expect(ids(list)[0]).toBe('50006');
  });
});

describe('failed pages', () => {
  // Columns are the case, the body served, the error text expected on the overlay, and the total
  // in the payload handed to onData. The second body claims success but has no total, which a page
  // load requires.
  it.each([
    [
      'a refusal shows its message and hands over its data',
      { status: '500', msg: 'list is resting', data: { total: 3 } },
      'list is resting',
      3,
    ],
    [
      'an unreadable page hands over nothing',
      { status: '200', msg: 'ok', data: {} },
      undefined,
      undefined,
    ],
  ])('%s', async (_what, body, message, total) => {
    const { list, data } = make();
    await list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    // Added only after the first page is in, so the failure hits the pull-up and there are rows
    // and a total to preserve.
    comments.service.addFault({ path: '/v1/comment/list', body: JSON.stringify(body) });
    await list._onLoading();
    expect(list._comments).toHaveLength(10);
    // The refusal carries a total of 3, which goes to the page through onData but must not replace
    // the list's own 26.
    expect(list._total).toBe(26);
    expect(list.refresh.footer).toBe(LoadStatus.failed);
    // An unreadable page still calls onData, with an empty payload. Had it not been called, the
    // last entry would be the first page with its total of 26.
    expect(data.at(-1)?.total).toBe(total);
    const shown = overlayState.get();
    // Text is read only from an overlay of kind error, so undefined means that no error was shown.
    expect(shown.kind === 'error' ? shown.text : undefined).toBe(message);
  });

  it('keeps the list and calls nothing when no reply arrives', async () => {
    const { list, data } = make();
    comments.service.addFault({ path: '/v1/comment/list', drop: true });
    await list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    expect(list._comments).toEqual([]);
    // Unlike a refusal or an unreadable page, a lost connection does not call onData at all; only
    // the footer tells of it.
    expect(data).toEqual([]);
    expect(list.refresh.footer).toBe(LoadStatus.failed);
    expect(overlayState.get()).toEqual({ kind: 'none' });
  });

  it('drops a reply that arrives after the list has gone', async () => {
    const { list, data } = make();
    const witness = make();
    comments.service.addFault({ path: '/v1/comment/list', delayMs: 30 });
    // Left unawaited on purpose: the list has to be disposed while this request is still under
    // way.
    void list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    list.dispose();
    // A load sent just after it, by a list still open, is answered after it.
    await witness.list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    expect(witness.list._comments).toHaveLength(10);
    expect(list._comments).toEqual([]);
    expect(data).toEqual([]);
  });
});

describe('the single-comment refresh', () => {
  const client = () => new TestClient(comments.service);
  // Posts straight to the service, past the app's own posting code, so no refresh event fires by
  // itself and each test triggers the refresh. An empty pcommentId makes a top-level comment,
  // another id makes a reply to it.
  const post = (pcommentId: string) =>
    client().post('v1/comment/detail/create', {
      video_id: SEED_IDS.publicVideo,
      pcomment_id: pcommentId,
      reply_id: '',
      video_time: 3,
      type: 1,
      content: 'Fresh',
    });

  it('puts a new comment on top and counts it, when the page posted one', async () => {
    const { list, data } = make();
    list.initState();
    // The first page must be in before the post. Otherwise it could already contain the new
    // comment, or arrive later and overwrite the row put on top.
    await until(() => list._comments.length === 10, 'the first page');
    await post('');
    // The empty comment id becomes an empty cursor, which with type "2" and a limit of 1 fetches
    // the topmost comment. The true flag has it put on top instead of swapped in.
    EventBusHelp.getInstance().fire(new RefreshNewCommentEvent('', true, SEED_IDS.publicVideo, ''));
    await until(() => list._comments.length === 11, 'the new comment on top');
    expect(lastRequest()).toMatchObject({ last_id: '', type: '2', limit: '1' });
    expect(lastRequest()).not.toHaveProperty('sub_comment_id');
    expect(list._comments[0]?.content).toBe('Fresh');
    expect(list._comments).toHaveLength(11);
    // Rows, total and the onData call change in one go with no await between them, so seeing 11
    // rows means that the total of 27 has been handed over too.
    expect([list._total, data.at(-1)?.total]).toEqual([27, 27]);
  });

  it('puts the answered comment back in its place with its new count', async () => {
    // The first load puts the notified reply first under its parent. The single refresh sends no
    // sub_comment_id, which is why the new reply can take that first place below.
    const { list } = make({ subCommentId: '50101' });
    await list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    const at = ids(list).indexOf(SEED_IDS.commentWithReplies);
    await post(SEED_IDS.commentWithReplies);
    // A type "2" request starts at its cursor comment, so a limit of 1 returns exactly the comment
    // that was answered.
    await list.getOnlyCommentData(SEED_IDS.commentWithReplies, false);
    expect(ids(list).indexOf(SEED_IDS.commentWithReplies)).toBe(at);
    expect(list._comments[at]).toMatchObject({ repliesTotal: 14 });
    expect(list._comments[at]?.replies?.[0]?.content).toBe('Fresh');
    expect(list._comments).toHaveLength(10);
  });

  it('changes only the total for a comment no longer listed', async () => {
    const { list } = make();
    await list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    const before = [...list._comments];
    await post('');
    // No loaded row has this id, so nothing is swapped and nothing is added, yet the total from
    // the reply is still taken over: 26 becomes 27.
    await list.getOnlyCommentData('50220', false);
    expect(list._comments).toEqual(before);
    expect(list._total).toBe(27);
  });

  // The last case is a well-formed reply without comments. Its total of 9 must be ignored, because
  // the refresh stops before touching the total when there is no comment to place.
  it.each([
    ['no reply', { path: '/v1/comment/list', drop: true }],
    ['a refusal', { path: '/v1/comment/list', body: '{"status":"500","msg":"no"}' }],
    [
      'an empty page',
      { path: '/v1/comment/list', body: '{"status":"200","data":{"comments":[],"total":9}}' },
    ],
  ])('ignores %s without a message', async (_what, rule) => {
    const { list, data } = make();
    await list.getCommentList(SEED_IDS.publicVideo, '', false, { isFirstLoading: true });
    comments.service.addFault(rule);
    await list.getOnlyCommentData('', true);
    expect(list._comments).toHaveLength(10);
    // The single entry in data is from the first page, so the failed refresh handed nothing over.
    expect([list._total, data]).toEqual([26, [expect.anything()]]);
    expect(overlayState.get()).toEqual({ kind: 'none' });
  });

  // A limit of 1 tells the refresh after a post from ordinary page loads, which ask for 10.
  const singleRequests = (videoId: string) =>
    listRequests().filter((r) => r.limit === '1' && r.video_id === videoId);

  it.each([
    ['a comment', ''],
    ['a reply', SEED_IDS.commentWithReplies],
  ])('takes no post of %s on another video', async (_what, parent) => {
    const { list } = make();
    list.initState();
    await until(() => list._comments.length === 10, 'the first page');
    const bus = EventBusHelp.getInstance();
    // The foreign event goes first and the list's own second. Once the own post has arrived, the
    // foreign event has been dealt with, so finding no request for it is conclusive.
    bus.fire(new RefreshNewCommentEvent(parent, parent === '', SEED_IDS.teamVideo, parent));
    await post('');
    bus.fire(new RefreshNewCommentEvent('', true, SEED_IDS.publicVideo, ''));
    await until(() => list._comments[0]?.content === 'Fresh', 'its own post');
    expect(singleRequests(SEED_IDS.publicVideo)).toHaveLength(1);
    expect(singleRequests(SEED_IDS.teamVideo)).toHaveLength(0);
    expect(list._comments).toHaveLength(11);
  });

  it('leaves a post that answers after the user moved to another video to that video', async () => {
    const old = make();
    const next = make({ videoId: SEED_IDS.teamVideo });
    old.list.initState();
    // The old page has gone; the post it started answers while the next video is open.
    old.list.dispose();
    next.list.initState();
    // onData is called after the rows are set, so one payload means that the first page is
    // complete.
    await until(() => next.data.length === 1, 'the next video’s first page');
    const before = next.list._comments.length;
    // Runs the app's own posting code, which announces the post on the event bus itself. At this
    // moment only the list of the other video is listening.
    const taken = await commentCreate(
      null,
      SEED_IDS.publicVideo,
      '',
      '',
      3,
      1,
      'Meant for the first video',
      false,
      true,
      DEMO_ACCOUNT.userId,
    );
    expect(taken).toBe(true);
    // A post on the next video: once its row is in, the first event has long been heard.
    await client().post('v1/comment/detail/create', {
      video_id: SEED_IDS.teamVideo,
      pcomment_id: '',
      reply_id: '',
      video_time: 1,
      type: 1,
      content: 'Fresh',
    });
    EventBusHelp.getInstance().fire(new RefreshNewCommentEvent('', true, SEED_IDS.teamVideo, ''));
    await until(() => next.list._comments[0]?.content === 'Fresh', 'its own post');
    expect(singleRequests(SEED_IDS.teamVideo)).toHaveLength(1);
    // Neither list may ask for the first video: the old one no longer listens, and the open one
    // skips events whose video is not its own.
    expect(singleRequests(SEED_IDS.publicVideo)).toHaveLength(0);
    expect(next.list._comments).toHaveLength(before + 1);
    expect(new Set(ids(next.list)).size).toBe(before + 1);
    expect(next.list._comments.map((c) => c.content)).not.toContain('Meant for the first video');
  });

  it('hears no more posts once gone', async () => {
    const { list } = make();
    list.initState();
    await until(() => list._comments.length === 10, 'the first page');
    // Ending the list's lifetime also ends the event subscription it owns.
    list.dispose();
    const requests = listRequests().length;
    const exchanges = countExchanges();
    EventBusHelp.getInstance().fire(new RefreshNewCommentEvent('', true, SEED_IDS.publicVideo, ''));
    await settle();
    // Checked on both sides: nothing left the client, and the service's count of list requests did
    // not move.
    expect(exchanges.sent).toEqual([]);
    expect(listRequests()).toHaveLength(requests);
  });
});

describe('rows', () => {
  // The singular covers 0 as well as 1, since the rule is a total of at most 1. Two spaces
  // separate the number from the word, and large numbers are grouped by thousands.
  it.each([
    [0, '0  comment'],
    [1, '1  comment'],
    [2, '2  comments'],
    [1234567, '1,234,567  comments'],
  ])('with a total of %p the count line reads %p', (total, line) => {
    const { list } = make();
    list._total = total;
    expect(list.countLine()).toBe(line);
  });

  // The total starts at 0, so a row added by hand appears together with the empty view. Raising
  // the total to 1 removes that view although the rows are the same.
  it('shows the empty view by the total, not by the rows at hand', () => {
    const { list } = make();
    expect(list.rows(true).map((r) => r.kind)).toEqual(['header', 'count', 'empty']);
    list._comments = [new CommantListDataCommants({ commentId: 'x' })];
    expect(list.rows(false).map((r) => r.kind)).toEqual(['count', 'comment', 'empty']);
    list._total = 1;
    expect(list.rows(false).map((r) => r.kind)).toEqual(['count', 'comment']);
  });

  // The rule differs from the count line: only exactly 1 takes the singular, so 0 reads as "0
  // replies".
  it.each([
    [1, '1 reply'],
    [0, '0 replies'],
    [13, '13 replies'],
  ])('a total of %p replies links as %p', (total, link) => {
    expect(CommentListController.repliesLink(total, (key) => t.text(key))).toBe(link);
  });
});

describe('reply actions', () => {
  // The comment and its reply have different ids and authors, so mixing up the two in the
  // arguments would show.
  const comment = new CommantListDataCommants({
    commentId: '50001',
    authorId: SEED_IDS.avery,
    authorName: 'Avery Chen',
  });
  const reply = new CommantListDataCommants({
    commentId: '50103',
    authorId: SEED_IDS.casey,
    authorName: 'Casey Lindqvist',
  });

  it('answers a comment itself, telling the page first', () => {
    const { list, inputShown } = make();
    const order: string[] = [];
    // Stands in for the input sheet and notes how often the page had been told at that moment. If
    // the order were reversed, the entry would read "input after 0".
    const show = jest.spyOn(InputDialog, 'show').mockImplementation(() => {
      order.push(`input after ${inputShown()}`);
      return Promise.resolve();
    });
    list.replyToComment(comment);
    expect(order).toEqual(['input after 1']);
    // The empty fifth argument means that no reply's author is addressed: the answer goes to the
    // comment itself.
    expect(show).toHaveBeenCalledWith(
      t,
      '40001',
      'Avery Chen',
      '50001',
      '',
      0,
      DEMO_ACCOUNT.userId,
    );
  });

  it("answers the first reply's author, naming the comment's author, after act 46", () => {
    const { list } = make();
    const report = jest.spyOn(ReportUtils, 'zw_video');
    const show = jest.spyOn(InputDialog, 'show').mockResolvedValue();
    list.replyToFirstReply(comment, reply);
    expect(report).toHaveBeenCalledWith(46, -1, '40001', 2, { authorUid: DEMO_ACCOUNT.userId });
    // Name and id come from the comment, 50001 and not 50103, while the fifth argument is the id
    // of the reply's author. The answer is therefore filed under the comment but addressed to the
    // one who replied.
    expect(show).toHaveBeenCalledWith(
      t,
      '40001',
      'Avery Chen',
      '50001',
      SEED_IDS.casey,
      0,
      DEMO_ACCOUNT.userId,
    );
  });
});
