/** @jest-environment node */
import { MXUser } from '@/model/mx_user';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import type { HttpReply } from '@/net/http_reply';
import { AppLocaleState } from '@/utils/app_locale';
import { resetAppState } from '@/test_kit/app_state';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { decodeJsonObject } from './bean_json';
import { CollectListBean } from './collect_list_bean';
import { CollectSetBean } from './collect_set_bean';
import { commentListBeanFromJson } from './comment_list_bean';
import { DownloadBean } from './download_bean';
import { FolderListBean } from './folder_list_bean';
import { LikeDetailEntity } from './like_detail_entity';
import { LikeUpdateBean } from './like_update_bean';
import { notificationListBeanEntityFromJson } from './notification_list_bean_entity';
import { SendCodeReply } from './send_code_reply';
import { SimpleBean } from './simple_bean';
import { TeamListBean } from './team_list_bean';
import { ThirdAuthBean } from './third_auth_bean';
import { UploadFileInitBean, UploadFileVideoBean } from './upload_file_beans';
import { userDataInfoBeanFromJson } from './user_data_info_bean';
import { VideoAccessApplyBean } from './video_access_apply_bean';
import { VideoGetList } from './video_get_list';
import { VideoPermissionBean } from './video_permission_bean';
import { activityGiftBeanFromJson } from './activity_gift_bean';
import {
  TeamVideoWatchListBean,
  VideoWatchListBean,
  VideoWatchRecordBean,
} from './watch_data_beans';

// Jest hoists this call above the imports, so the network code loads with the web connectivity
// module already in place. The factory returns the real web module through jest.requireActual, so
// its own code runs instead of an automatic mock.
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));

/**
 * Both are assigned in beforeAll and shared by every test below. Code that runs while the file
 * loads, such as a test table, finds them still undefined and may only capture them inside a
 * function.
 */
let service: LocalService;
let client: NetworkManager;

beforeAll(async () => {
  service = await startLocalService();
  client = NetworkManager._getInstance();
  client.transport = nodeTransport;
});
// Returning the result of close lets Jest wait for the shutdown when it is a promise.
afterAll(() => service.close());

// The order matters: the app state is reset first, and the locale, token and base URL are set
// afterwards, so the reset cannot undo them. Resetting the service keeps writes such as a like, a
// favourite, a nickname change or a created upload from reaching the next test.
beforeEach(async () => {
  await resetAppState();
  service.reset();
  AppLocaleState.current = { languageCode: 'en' };
  MXUser.shared().token = DEMO_ACCOUNT.token;
  client.setBaseURL(service.url);
});

/** The body of a reply the caller would decode: HTTP 200 with a body. */
function bodyOf(reply: HttpReply): string {
  // The HTTP status is checked before the body, so a refused call shows up as a status mismatch
  // and not as a confusing decode error. The throw that follows also narrows the body to a string
  // for the decoders.
  expect(reply.httpStatus).toBe(200);
  if (reply.body === undefined || reply.body === '') throw new Error('the reply has no body');
  return reply.body;
}

const V = SEED_IDS.publicVideo;

// Each real reply of the stand-in service must decode into its record with status "200".
describe('records decode the replies of the service', () => {
  // A row holds a label, a call and a decoder. The calls are wrapped in functions because the
  // table is built while the file loads, before beforeAll has assigned the client. Decoders that
  // take the body text are used directly or called with it, and those that take an object get it
  // through decodeJsonObject first. The closing "as const" keeps the rows as tuples, so the call
  // and the decoder keep their own types.
  it.each([
    ['the profile', () => client.updateUserInfo(), userDataInfoBeanFromJson],
    [
      'the teams',
      () => client.teamList(),
      (t: string) => TeamListBean.fromJson(decodeJsonObject(t)),
    ],
    [
      'a notification page',
      () => client.notificationList('', 1, 1),
      notificationListBeanEntityFromJson,
    ],
    [
      'the requests tab',
      () => client.notificationList('', 2, 1),
      notificationListBeanEntityFromJson,
    ],
    [
      'the external-auth page',
      () => client.thirdAuth(),
      (t: string) => ThirdAuthBean.fromJson(decodeJsonObject(t)),
    ],
    ['the new-user activity', () => client.getNewUserActivityGift(), activityGiftBeanFromJson],
    [
      'a nickname change',
      () => client.userUpdateProfile('Demo Two'),
      (t: string) => SimpleBean.fromJson(t),
    ],
    [
      'the videos of the personal public tab',
      () => client.getVideoList(1, false, '', false, '', ''),
      (t: string) => VideoGetList.fromJson(t),
    ],
    [
      'the folders of the personal top list',
      () => client.getFolderList(1, 10, true, '', false, '_FolderPageState', ''),
      (t: string) => FolderListBean.fromJson(t),
    ],
    [
      'the favourites',
      () => client.getCollectGetList(1),
      (t: string) => CollectListBean.fromJson(t),
    ],
    [
      'a download link',
      () => client.getVideoDownloadUrl(V),
      (t: string) => DownloadBean.fromJson(t),
    ],
    [
      'a video permission',
      () => client.getVideoPermission(V),
      (t: string) => VideoPermissionBean.fromJson(t),
    ],
    [
      'the like detail',
      () => client.likeDetail(V),
      (t: string) => LikeDetailEntity.fromJson(decodeJsonObject(t)),
    ],
    [
      'a like',
      () => client.likeUpdate(V, 1),
      (t: string) => LikeUpdateBean.fromJson(decodeJsonObject(t)),
    ],
    ['a favourite', () => client.collectSet(V, 1), (t: string) => CollectSetBean.fromJson(t)],
    [
      'an access request',
      () => client.getVideoAccessApply(SEED_IDS.refusedVideo, false),
      (t: string) => VideoAccessApplyBean.fromJson(t),
    ],
    ['a comment page', () => client.getCommentList(V, '', ''), commentListBeanFromJson],
    [
      'a reply page',
      () => client.getRepliesCommentList(SEED_IDS.commentWithReplies, V, '', ''),
      commentListBeanFromJson,
    ],
    [
      'the viewers of a video',
      () => client.getVideoWatchList(V, 20, 0),
      (t: string) => VideoWatchListBean.fromJson(t),
    ],
    [
      'the watch lists of a team video',
      () => client.getTeamVideoWatchList(SEED_IDS.teamVideo),
      (t: string) => TeamVideoWatchListBean.fromJson(t),
    ],
    [
      'one viewer history',
      () => client.getVideoWatchRecord(V, SEED_IDS.blake),
      (t: string) => VideoWatchRecordBean.fromJson(t),
    ],
    [
      'a gallery upload created',
      () => client.uploadFileVideos('clip.mp4', false, ''),
      (t: string) => UploadFileVideoBean.fromJson(t),
    ],
  ] as const)('%s', async (_label, call, decode) => {
    // Two statuses are checked here: bodyOf compares the HTTP number 200, and the next line
    // compares the text "200" inside the decoded envelope. A decoder that throws fails the row as
    // well.
    const record = decode(bodyOf(await call()));
    expect(record.status).toBe('200');
  });
});

describe('what the callers read from real replies', () => {
  it('gives the signed-in profile with its account status', async () => {
    const bean = userDataInfoBeanFromJson(bodyOf(await client.updateUserInfo()));
    expect(bean.data?.userId).toBe(DEMO_ACCOUNT.userId);
    // This status belongs to the account and is a number, unlike the envelope's text "200" one
    // level up.
    expect(bean.data?.status).toBe(0);
  });

  it('pages notifications by the last id and keeps the unread counts', async () => {
    // Fetches and decodes one page; only the id to continue after varies between the calls below.
    const page = async (afterId: string) =>
      notificationListBeanEntityFromJson(bodyOf(await client.notificationList(afterId, 1, 1))).data;
    const first = await page('');
    const ids = first.notificationList.map((entry) => entry.id);
    // The stand-in's 22 messages of the demo account, newest first, 20 a page; ten unread.
    expect(ids.slice(0, 6)).toEqual(['60006', '60005', '60004', '60003', '60002', '60001']);
    expect(ids).toHaveLength(20);
    expect([first.normalUnread, first.systemUnread]).toEqual([10, 10]);

    // Continuing after the second id leaves 22 - 2 = 20 messages. The first 18 of them must be the
    // ones at positions 2 to 19 of the first page; the slice cuts off the two that page did not
    // reach.
    const rest = await page(ids[1] ?? '');
    expect(rest.notificationList.map((entry) => entry.id).slice(0, 18)).toEqual(ids.slice(2));
    // The counts are still ten and ten on a later page, so they describe the account and not the
    // entries of the page.
    expect([rest.normalUnread, rest.systemUnread]).toEqual([10, 10]);
    // Continuing after the twentieth id leaves 22 - 20 = 2 messages, a short page. Continuing
    // after the second of those gives an empty list, which is how the end shows.
    const last = await page(ids[ids.length - 1] ?? '');
    expect(last.notificationList).toHaveLength(2);
    expect((await page(last.notificationList[1]?.id ?? '')).notificationList).toEqual([]);
  });

  it('opens a multipart upload for the created video', async () => {
    const created = UploadFileVideoBean.fromJson(
      bodyOf(await client.uploadFileVideos('clip.mp4', false, '')),
    );
    const video = created.data?.video?.[0];
    // The id is checked before it is used, because the init call below takes both the video id and
    // the object key from this reply. The upload therefore has to be created before it can be
    // opened.
    expect(video?.videoId).toEqual(expect.any(String));
    const init = UploadFileInitBean.fromJson(
      bodyOf(await client.uploadFileInit(video!.videoId!, video!.objKey!)),
    );
    expect(init.status).toBe('200');
    expect(init.data?.uploadId).toEqual(expect.any(String));
  });

  it('gives the like count after a like', async () => {
    const bean = LikeUpdateBean.fromJson(decodeJsonObject(bodyOf(await client.likeUpdate(V, 1))));
    // Only a positive count is required, so the test does not depend on how many likes the seeded
    // video starts with.
    expect(bean.data.likeCount).toBeGreaterThan(0);
  });

  it.each([
    ['a valid number', '+8613800138000', true],
    ['an invalid number', '+86abc', false],
  ])('takes a code sent to %s as accepted: %s', async (_label, phone, accepted) => {
    // The whole reply is passed on without bodyOf, since acceptance also depends on the HTTP
    // status, and a refusal has to come out as false instead of throwing.
    const reply = await client.pushCellPhoneSendCode(phone);
    expect(SendCodeReply.firstSendAccepted(reply)).toBe(accepted);
  });
});
