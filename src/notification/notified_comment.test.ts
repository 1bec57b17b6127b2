/*
 * Follows a notification from the tap or the push to the comment it names. The entry code runs up
 * to `Navigation.jumpPage`, which is mocked to record the player's params; `commentListOf` and
 * `sheetOf` then build the two comment controllers from them, with no page drawn. The steps depend
 * on one another in that order: params, list, one listed comment, its reply sheet. What is checked
 * is mainly the order of the comment ids.
 */
import { Platform } from 'react-native';

import type { CommantListDataCommants } from '@/model/comment_list_bean';
import { CommentListController } from '@/player/comment/comment_list_controller';
import { CommentSubListController } from '@/player/comment/comment_sub_list_controller';
import { ReportUtils } from '@/report/report_utils';
import { Navigation } from '@/utils/navigation/navigation';
import type { PageParams } from '@/utils/navigation/route_params';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';
import { settle, until } from '@/test_kit';

import { SEED_IDS } from '../../local_service/src/state';

import { NotificationListController } from './notification_list_controller';
import { signInDemo, withNotificationService } from './notification_test_support';
import { RemoteMessageDataUtil } from './remote_message_data_util';

// From a tapped notification row or push message through the player entry to the comment list
// and the reply sheet the player page builds from the entry's params.
withNotificationService();

type PlayerParams = PageParams['PlayDetail'];

/**
 * Params of the recorded player pages. `playerParams` waits for exactly one, so the list must
 * start empty in each test.
 */
let opened: PlayerParams[];
/**
 * What a test has started and must be stopped afterwards, even when one of its assertions failed.
 */
let alive: { dispose(): void }[];

beforeEach(async () => {
  await signInDemo();
  opened = [];
  alive = [];
  // Answers true for every page name, so the entry code goes on as if the page had opened, but
  // records `PlayDetail` alone.
  jest.spyOn(Navigation, 'jumpPage').mockImplementation((name, params?: unknown) => {
    if (name === 'PlayDetail') opened.push(params as PlayerParams);
    return true;
  });
  jest.spyOn(ReportUtils, 'zw_push').mockImplementation(() => undefined);
  jest.spyOn(ReportUtils, 'zw_active').mockImplementation(() => undefined);
});

// Disposes before the mocks are restored, so code that runs on disposal still meets them.
afterEach(() => {
  for (const a of alive) a.dispose();
  jest.restoreAllMocks();
});

/** The player's params, once the entry has pushed the page. */
async function playerParams(): Promise<PlayerParams> {
  await until(() => opened.length === 1, 'the player');
  const params = opened[0];
  // Narrows the indexed read to a defined value; the wait above has already seen the entry.
  if (params === undefined) throw new Error('no player');
  return params;
}

/** The comment list after its first page, with the props the player page gives it. */
async function commentListOf(params: PlayerParams): Promise<CommentListController> {
  const list = new CommentListController(
    {
      videoId: params.videoId,
      commentId: params.commentId,
      subCommentId: params.subCommentId,
      isMsgPage: params.isMsgPage,
      isPushPage: params.isPushPage,
      authorUid: '',
      onData: () => undefined,
      onInputShow: () => undefined,
    },
    new Translations(),
    () => undefined,
  );
  // Registered before the start, so the list is disposed even if the wait below fails.
  alive.push(list);
  list.initState();
  // Ends on the first comments or on an overlay, whichever comes first. A load that ends in a
  // message then fails at the test's assertion and not by running out of time.
  await until(() => list._comments.length > 0 || overlayState.get().kind !== 'none', 'a page');
  return list;
}

/** The reply sheet of a listed comment, after its first page. */
async function sheetOf(
  params: PlayerParams,
  comment: CommantListDataCommants,
): Promise<CommentSubListController> {
  const sheet = new CommentSubListController(
    {
      videoId: params.videoId,
      comment,
      isPushPage: params.isPushPage,
      subCommentId: params.subCommentId,
      authorUid: '',
    },
    new Translations(),
    () => undefined,
  );
  alive.push(sheet);
  sheet.initState();
  await until(() => sheet._comments.length > 0 || overlayState.get().kind !== 'none', 'replies');
  return sheet;
}

/**
 * Takes the comment list and the reply sheet alike, since both keep their rows in `_comments`.
 */
const ids = (list: { _comments: CommantListDataCommants[] }) =>
  list._comments.map((c) => c.commentId);

async function tapMessage(id: string): Promise<PlayerParams> {
  // The 1 selects the messages tab. The host's callbacks do nothing, because nothing is drawn
  // here.
  const messages = new NotificationListController(1, () => undefined, new Translations(), {
    rebuild: () => undefined,
    openGroup: () => undefined,
  });
  // This controller ends with `tearDown`, so it is wrapped to fit the list of things to dispose.
  alive.push({ dispose: () => messages.tearDown() });
  messages.setUp();
  await until(() => !messages._isLoading, 'the messages');
  const row = messages.dataList.find((item) => item.id === id);
  if (row === undefined) throw new Error(`no message ${id}`);
  // Calls the row's tap handler directly, on a row that came from the service, so the ids in the
  // params are the service's own.
  messages._message_actionNotificationClick(row);
  return playerParams();
}

describe('the comment list opened from a notification', () => {
  it.each([
    ['a comment message', '60001'],
    // It names its reply too; the list anchors at the reply's comment.
    ['a reply message', '60003'],
  ])('%s starts the list at its comment and grows upwards from it', async (_what, id) => {
    const params = await tapMessage(id);
    const list = await commentListOf(params);
    // An overlay here would mean that the wait ended on a message and not on a page of comments.
    expect(overlayState.get()).toEqual({ kind: 'none' });
    expect(ids(list)[0]).toBe(SEED_IDS.commentWithReplies);
    // The comments above the anchor come with a pull-down, the anchor once.
    list.refresh.beginRefresh();
    await list._onRefresh();
    // Five comments now stand above the anchor 50001, highest id first. The slice leaves out
    // whatever follows it.
    expect(ids(list).slice(0, 6)).toEqual(['50006', '50005', '50004', '50003', '50002', '50001']);
    // A set drops repeated ids, so equal sizes prove that no comment was listed twice.
    expect(new Set(ids(list)).size).toBe(list._comments.length);
  });

  it('from a push about a reply: that reply first under its comment, and the sheet starts at it', async () => {
    // Undone by `restoreAllMocks` in `afterEach`, like the spies.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await RemoteMessageDataUtil.generateData(
      null,
      3,
      {
        extra: { video_id: SEED_IDS.publicVideo, comment_id: '50001', sub_comment_id: '50107' },
        notify_ids: ['60003'],
      },
      true,
    );
    const params = await playerParams();
    const list = await commentListOf(params);
    const anchor = list._comments[0];
    expect(anchor?.commentId).toBe('50001');
    // The named reply is brought to the front here, although six others precede it in the sheet's
    // full order below.
    expect(anchor?.replies?.[0]?.commentId).toBe('50107');

    // Only narrows the type: a missing anchor has already failed the expectation on its id.
    if (anchor === undefined) return;
    const sheet = await sheetOf(params, anchor);
    expect(ids(sheet)[0]).toBe('50107');
    // Newer replies come above it with a pull-down.
    await sheet.getrepliesCommentList({ isRefresh: true });
    // The ids are not sorted throughout: they fall from 50103 to 50101, then rise from 50104 to
    // 50107, where the sheet began.
    expect(ids(sheet).slice(0, 7)).toEqual([
      '50103',
      '50102',
      '50101',
      '50104',
      '50105',
      '50106',
      '50107',
    ]);
    // Lets work that is still under way finish before `afterEach` disposes the controllers.
    await settle();
  });
});
