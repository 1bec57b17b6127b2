/** @jest-environment node */
import { MXUser } from '@/model/mx_user';
import { resetAppState } from '@/test_kit/app_state';
import { AppLocaleState } from '@/utils/app_locale';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
  type RecordedRequest,
} from '../../local_service/src/service';

import type { HttpReply } from './http_reply';
import { nodeTransport } from './net_test_support';
import { NetworkManager } from './network_manager';

// The simulated variant returns "wifi" as a plain value instead of a promise, so the request path
// has no platform query to wait for and the connection kind does not depend on the machine running
// the tests.
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));

/**
 * The client is a parameter because the table of calls is built while the module loads, before
 * `beforeAll` has assigned one. Undefined is allowed in the result for `pushDeviceToken`, which
 * gives no reply when it has no token to send.
 */
type Call = (c: NetworkManager) => Promise<HttpReply | undefined>;
/**
 * The order matters: `it.each` spreads a row into the test's arguments by position, and the name
 * fills the `%s` in the title. The labels are for the reader only, so swapping two strings, say
 * path and tag, would still compile and show up only as failing tests.
 */
type Row = [
  name: string,
  call: Call,
  method: 'GET' | 'POST',
  path: string,
  tag: string,
  own: object,
];

/**
 * Parameters expected on each request in addition to its own. `ownParams` demands and then removes
 * them, so a new common parameter must be added here, or the exact comparison fails for the rows.
 * An endpoint's own parameter must not reuse one of these names, as it would be removed too.
 */
const COMMON = ['geo', 'network', 'version'];
/**
 * Shared by the video and the team access rows, as both the argument and the expected value. The
 * comparison still means something because the received side has been through JSON; a call that
 * changed this array in place would alter the expectation along with it.
 */
const target = [{ object_id: 'u-2', notification_id: 'n-1' }];

// Each endpoint: the verb, the path, its tag and exactly the parameters it adds to the common ones.
// GET values arrive as text; "?key" is a pair in a POST's query.
const ROWS: Row[] = [
  [
    'getCellPhoneAreaCode',
    (c) => c.getCellPhoneAreaCode(),
    'GET',
    '/v1/user/cellphone/areaCode',
    'path_cell_phone_area_code',
    {},
  ],
  [
    'userLogin',
    (c) => c.userLogin('a@b.c', 'enc'),
    'POST',
    '/v1/user/login',
    'user_login',
    { name: 'a@b.c', password: 'enc' },
  ],
  [
    'userRegister',
    (c) => c.userRegister('8', 'a@b.c', 'enc', '1234'),
    'POST',
    '/v1/user/register',
    'user_register',
    { name: 'a@b.c', password: 'enc', channel: '8', reg_type: 1, verify_code: '1234' },
  ],
  [
    'pushUserEmailResetPwd',
    (c) => c.pushUserEmailResetPwd('a@b.c', 'enc'),
    'POST',
    '/v1/user/resetpwd',
    'path_user_email_reset_pwd',
    { code: 'a@b.c', password: 'enc', reset_type: 1 },
  ],
  [
    'pushUserRegisterCheckEmailCode',
    (c) => c.pushUserRegisterCheckEmailCode('a@b.c', 3, '1234'),
    'POST',
    '/v1/user/email/checkNa',
    'EmailVerifiCodePage',
    { email: 'a@b.c', type: 3, code: '1234' },
  ],
  [
    'pushUserRegisterEmailResend',
    (c) => c.pushUserRegisterEmailResend('a@b.c', 4),
    'POST',
    '/v1/user/email/sendCodeNa',
    'EmailVerifiCodePage',
    { email: 'a@b.c', type: 4 },
  ],
  [
    'getUserEmailResend',
    (c) => c.getUserEmailResend('a@b.c'),
    'GET',
    '/v1/user/email/resend',
    'RegisterSuccessPageState',
    { e: 'a@b.c' },
  ],
  [
    'pushCellPhoneSendCode',
    (c) => c.pushCellPhoneSendCode('+8613800000000'),
    'POST',
    '/v1/user/cellphone/sendCode',
    'path_cell_phone_send_code',
    { phone: '+8613800000000' },
  ],
  [
    'pushCellPhoneLogin',
    (c) => c.pushCellPhoneLogin('+8613800000000', 'CN', '1234', ''),
    'POST',
    '/v1/user/cellphone/login',
    'path_cell_phone_login',
    { phone_number: '+8613800000000', country_code: 'CN', verify_code: '1234', channel: '' },
  ],
  [
    'thirdAuth',
    (c) => c.thirdAuth(),
    'GET',
    '/v1/third/auth',
    'third_auth',
    { plat: '4', state: '' },
  ],
  [
    'thirdLogin',
    (c) => c.thirdLogin('demo', '5', '2', '8'),
    'GET',
    '/v1/third/dealCode',
    'third_dealCode',
    { code: 'demo', plat: '5', ptype: '2', channel: '8' },
  ],
  ['updateUserInfo', (c) => c.updateUserInfo(), 'GET', '/v1/user/info', 'user_info', {}],
  [
    'updateUserInfo with a tag',
    (c) => c.updateUserInfo({ tag: 'WelcomePage' }),
    'GET',
    '/v1/user/info',
    'WelcomePage',
    {},
  ],
  [
    'userUpdateProfile',
    (c) => c.userUpdateProfile('Neo'),
    'POST',
    '/v1/user/updateprofile',
    'path_user_update_profile',
    { nickname: 'Neo' },
  ],
  ['loginout', (c) => c.loginout(), 'GET', '/v1/user/logout', 'login_out', {}],
  [
    'pathUserCancelDeleteAccount',
    (c) => c.pathUserCancelDeleteAccount(),
    'POST',
    '/v1/user/cancelDel',
    'path_user_cancel_del',
    {},
  ],
  [
    'pushPrivateAuthority',
    (c) => c.pushPrivateAuthority(),
    'POST',
    '/v1/user/privacy',
    'path_private_authority',
    {},
  ],
  [
    'getNewUserActivityGift',
    (c) => c.getNewUserActivityGift(),
    'GET',
    '/v1/activity/rookie',
    'path_new_user_activity_gift',
    {},
  ],
  [
    'getActitiyInfo',
    (c) => c.getActitiyInfo(),
    'GET',
    '/v1/activity/entry',
    'path_activity_entry',
    {},
  ],

  [
    'notificationList',
    (c) => c.notificationList('', 1, 1),
    'GET',
    '/v1/notification/fetch',
    'path_notification_list',
    { notification_id: '', page_size: '20', type: '1', show: '1' },
  ],
  [
    'readyNotification',
    (c) => c.readyNotification(['n-1', 'n-2']),
    'POST',
    '/v1/notification/read',
    'path_notification_read',
    { notify_ids: ['n-1', 'n-2'] },
  ],
  [
    'pushDeviceToken with a device token',
    (c) => c.pushDeviceToken({ deviceToken: 'd', tpnsToken: 't', firmToken: 'f' }),
    'POST',
    '/v1/notification/device',
    'path_device_token',
    { device_token: 'd' },
  ],
  [
    'pushDeviceToken with push-service tokens',
    (c) => c.pushDeviceToken({ tpnsToken: 't' }),
    'POST',
    '/v1/notification/device',
    'path_device_token',
    { tpns_token: 't', firm_token: '' },
  ],
  [
    'pushVideoAccessHandle',
    (c) => c.pushVideoAccessHandle('v-1', target, 1),
    'POST',
    '/v1/video/access/handle',
    'path_video_access_handle',
    { video_id: 'v-1', target, status: 1 },
  ],
  [
    'pushTeamAccessHandle',
    (c) => c.pushTeamAccessHandle('t-1', target, 3),
    'POST',
    '/v1/team/access/handle',
    'path_team_access_handle',
    { team_id: 't-1', target, status: 3 },
  ],
  [
    'pushInviteTeamHandle',
    (c) => c.pushInviteTeamHandle('t-1', 2, 'n-9'),
    'POST',
    '/v1/team/invite/handle',
    'path_invite_team_handle',
    { team_id: 't-1', status: 2, notification_id: 'n-9' },
  ],
  ['teamList', (c) => c.teamList(), 'POST', '/v1/team/list', 'path_team_list', {}],
  [
    'teamList with a tag',
    (c) => c.teamList({ tag: '_FileMoveFolderPageState' }),
    'POST',
    '/v1/team/list',
    '_FileMoveFolderPageState',
    {},
  ],

  [
    'getVideoList without sort',
    (c) => c.getVideoList(1, true, '', false, '', 't-1'),
    'POST',
    '/v1/video/getList',
    '_FolderAndVideoListPageState',
    { page_num: 1, page_size: 10, team_id: 't-1', folder_id: '', private: false },
  ],
  [
    'getVideoList sorted',
    (c) => c.getVideoList(2, true, 'f-1', true, 'name', ''),
    'POST',
    '/v1/video/getList',
    '_FolderAndVideoListPageState',
    {
      page_num: 2,
      page_size: 10,
      team_id: '',
      folder_id: 'f-1',
      private: true,
      sort_field: 'name',
      ascending: true,
    },
  ],
  [
    "getVideoList under a page's own tag",
    (c) => c.getVideoList(3, false, '', false, '', '', { tag: 'top list 7' }),
    'POST',
    '/v1/video/getList',
    'top list 7',
    { page_num: 3, page_size: 10, team_id: '', folder_id: '', private: false },
  ],
  [
    'getFolderList personal, privacy left out',
    (c) => c.getFolderList(1, 10, false, '', true, '_FolderPageState', ''),
    'POST',
    '/v1/folder/list',
    '_FolderPageState',
    { page_num: 1, page_size: 10, parent_id: '' },
  ],
  [
    'getFolderList team, privacy and sort',
    (c) =>
      c.getFolderList(1, 9999, true, 'p-1', false, '_FileMoveFolderPageState', 't-1', {
        sortField: 'created_at',
      }),
    'POST',
    '/v1/folder/list',
    '_FileMoveFolderPageState',
    {
      page_num: 1,
      page_size: 9999,
      parent_id: 'p-1',
      private: false,
      sort_field: 'created_at',
      ascending: false,
      team_id: 't-1',
    },
  ],
  [
    'moveVideo into a team',
    (c) => c.moveVideo('v-1', 't-1', '', false, true),
    'POST',
    '/v1/video/move',
    '_FileMoveFolderPageState',
    { video_id: 'v-1', team_id: 't-1', folder_id: '' },
  ],
  [
    'moveVideo into the private list',
    (c) => c.moveVideo('v-1', '', 'f-1', true, true),
    'POST',
    '/v1/video/move',
    '_FileMoveFolderPageState',
    { video_id: 'v-1', team_id: '', folder_id: 'f-1', private: true },
  ],
  [
    'moveFolder',
    (c) => c.moveFolder('f-1', 't-1', 'p-1'),
    'POST',
    '/v1/folder/move',
    '_FileMoveFolderPageState',
    { folder_id: 'f-1', team_id: 't-1', parent_id: 'p-1' },
  ],
  [
    'videoRename',
    (c) => c.videoRename('v-1', 'New'),
    'POST',
    '/v1/video/rename',
    'FileRenameDialog',
    { video_id: 'v-1', name: 'New' },
  ],
  [
    'folderRename',
    (c) => c.folderRename('f-1', 'New'),
    'POST',
    '/v1/folder/rename',
    'FileRenameDialog',
    { folder_id: 'f-1', name: 'New' },
  ],
  [
    'videoDelete',
    (c) => c.videoDelete(['v-1']),
    'POST',
    '/v1/video/delete',
    'FileDeleteDialog',
    { video_id: ['v-1'] },
  ],
  [
    'folderDelete',
    (c) => c.folderDelete(['f-1']),
    'POST',
    '/v1/folder/delete',
    'FileDeleteDialog',
    { folder_id: ['f-1'] },
  ],
  [
    'getShareList',
    (c) => c.getShareList(1),
    'POST',
    '/v1/video/share/list',
    'path_share_list',
    { page_num: 1, page_size: 10 },
  ],
  [
    'getRecentList',
    (c) => c.getRecentList(2),
    'POST',
    '/v1/video/watch/history',
    'path_folder_list',
    { page_num: 2, page_size: 10 },
  ],
  [
    'getCollectGetList',
    (c) => c.getCollectGetList(1),
    'POST',
    '/v1/collect/getList',
    'path_collect_getList',
    { page_num: 1, page_size: 10 },
  ],
  [
    'videoReport',
    (c) => c.videoReport('v-1', 'Spam words'),
    'POST',
    '/v1/video/report',
    'path_video_report',
    { video_id: 'v-1', reason: 'Spam words' },
  ],
  [
    'videoShareRemove',
    (c) => c.videoShareRemove('v-1'),
    'POST',
    '/v1/video/share/remove',
    'ApplyPermissionPageState',
    { video_id: 'v-1' },
  ],
  [
    'updateShareInfo',
    (c) => c.updateShareInfo('v-1', 2),
    'POST',
    '/v1/video/share/update',
    'path_share_update',
    { video_id: 'v-1', type: 2 },
  ],
  [
    'updateShareInfo from the player',
    (c) => c.updateShareInfo('v-1', 1, { tag: '【PlayerPage】' }),
    'POST',
    '/v1/video/share/update',
    '【PlayerPage】',
    { video_id: 'v-1', type: 1 },
  ],
  [
    'pushVideoShareInvite',
    (c) => c.pushVideoShareInvite('v-1', ['x@y.z']),
    'POST',
    '/v1/video/share/sendEmail',
    'path_voide_share_invite',
    { video_id: 'v-1', email: ['x@y.z'] },
  ],

  [
    'createScreenVideo',
    (c) => c.createScreenVideo(true, '', ''),
    'POST',
    '/v1/capture/create',
    'path_create_video',
    { capture_mode: 'local', team_id: '', folder_id: '', private: true, report_id: '' },
  ],
  [
    'cancelVideo',
    (c) => c.cancelVideo('v-1'),
    'POST',
    '/v1/capture/cancel',
    'push_cancel_video',
    { video_id: 'v-1' },
  ],
  [
    'pushLocalVideo',
    (c) =>
      c.pushLocalVideo({
        video_id: 'v-1',
        file_url: 'u',
        duration: 3,
        video_name: 'n',
        start_time: 1,
        resolution: '720p',
        record_flag: 1,
      }),
    'POST',
    '/v1/capture/finish',
    'push_local_video',
    {
      video_id: 'v-1',
      file_url: 'u',
      duration: 3,
      video_name: 'n',
      start_time: 1,
      resolution: '720p',
      record_flag: 1,
    },
  ],
  [
    'checkVideoStatus',
    (c) => c.checkVideoStatus('v-1'),
    'GET',
    '/v1/capture/status',
    '【PlayerPage】',
    { video_id: 'v-1' },
  ],
  [
    'uploadFileVideos',
    (c) => c.uploadFileVideos('clip.mp4', false, 't-1'),
    'POST',
    '/v1/upload/videos',
    'UploadFileManager',
    { video: [{ name: 'clip.mp4' }], folder_id: '', team_id: 't-1', private: false },
  ],
  [
    'uploadFileInit',
    (c) => c.uploadFileInit('V1', 'K'),
    'POST',
    '/v1/upload/init',
    'UploadFileManager',
    { '?video_id': 'V1', videoId: 'V1', obj_key: 'K' },
  ],
  [
    'uploadFileURL',
    (c) => c.uploadFileURL('V1', 'U', '1', 'K'),
    'POST',
    '/v1/upload/url',
    'UploadFileManager',
    { '?video_id': 'V1', upload_id: 'U', part_number: '1', obj_key: 'K' },
  ],
  [
    'uploadFileFinish',
    (c) => c.uploadFileFinish('V1', 'U', { '1': 'e1', '2': 'e2', '3': 'e3' }, 'K'),
    'POST',
    '/v1/upload/finish',
    'UploadFileManager',
    {
      '?video_id': 'V1',
      upload_id: 'U',
      upload_parts: { '1': 'e1', '2': 'e2', '3': 'e3' },
      obj_key: 'K',
    },
  ],
  [
    'uploadFileStatus',
    (c) => c.uploadFileStatus('V1'),
    'POST',
    '/v1/upload/status',
    'UploadFileManager',
    { video_id: ['V1'] },
  ],
  [
    'getVideoDownloadUrl',
    (c) => c.getVideoDownloadUrl('v-1'),
    'GET',
    '/v1/download/video',
    'path_video_download',
    { video_ids: 'v-1' },
  ],

  [
    'getVideoInfo',
    (c) => c.getVideoInfo('v-1'),
    'POST',
    '/v1/video/info',
    '【PlayerPage】',
    { video_id: 'v-1' },
  ],
  [
    'getVideoInfo with a password',
    (c) => c.getVideoInfo('v-1', { password: 'pw' }),
    'POST',
    '/v1/video/info',
    '【PlayerPage】',
    { video_id: 'v-1', password: 'pw' },
  ],
  [
    'getVideoPermission',
    (c) => c.getVideoPermission('v-1'),
    'POST',
    '/v1/video/permission',
    '【PlayerPage】',
    { video_id: 'v-1' },
  ],
  [
    'getShareInfo',
    (c) => c.getShareInfo('v-1'),
    'POST',
    '/v1/video/share/info',
    '【PlayerPage】',
    { video_id: 'v-1' },
  ],
  [
    'likeDetail',
    (c) => c.likeDetail('v-1'),
    'GET',
    '/v1/like/detail',
    '【PlayerPage】',
    { video_id: 'v-1' },
  ],
  [
    'likeUpdate',
    (c) => c.likeUpdate('v-1', 0),
    'POST',
    '/v1/like/update',
    '【PlayerPage】',
    { object_id: 'v-1', type: 1, op: 0 },
  ],
  [
    'collectSet',
    (c) => c.collectSet('v-1', 2),
    'POST',
    '/v1/collect/set',
    '【PlayerPage】',
    { video_id: 'v-1', action: 2 },
  ],
  [
    'videoAppeal',
    (c) => c.videoAppeal('v-1'),
    'POST',
    '/v1/video/appeal',
    '【PlayerPage】',
    { video_id: 'v-1' },
  ],
  [
    'getVideoAccessApply for a team',
    (c) => c.getVideoAccessApply('v-1', true),
    'POST',
    '/v1/team/access/apply',
    'ApplyPermissionPageState',
    { video_id: 'v-1' },
  ],
  [
    'getVideoAccessApply for a video',
    (c) => c.getVideoAccessApply('v-1', false),
    'POST',
    '/v1/video/access/apply',
    'ApplyPermissionPageState',
    { video_id: 'v-1' },
  ],

  [
    'getCommentList',
    (c) => c.getCommentList('v-1', '', ''),
    'GET',
    '/v1/comment/list',
    '【CommentListWidget】',
    { video_id: 'v-1', last_id: '', type: '', limit: '10' },
  ],
  [
    'getCommentList for a reply',
    (c) => c.getCommentList('v-1', 'c-1', '2', { limit: 1, subCommentId: 's-1' }),
    'GET',
    '/v1/comment/list',
    '【CommentListWidget】',
    { video_id: 'v-1', last_id: 'c-1', type: '2', limit: '1', sub_comment_id: 's-1' },
  ],
  [
    'getRepliesCommentList',
    (c) => c.getRepliesCommentList('c-1', 'v-1', '', ''),
    'GET',
    '/v1/comment/sub/list',
    '【CommentSubListView】',
    { pcomment_id: 'c-1', video_id: 'v-1', last_id: '', type: '', limit: '10' },
  ],
  [
    'commentCreate',
    (c) => c.commentCreate('v-1', '', '', 83.9, 1, 'Nice'),
    'POST',
    '/v1/comment/detail/create',
    'path_comment_create',
    { video_id: 'v-1', pcomment_id: '', reply_id: '', video_time: 83, type: 1, content: 'Nice' },
  ],

  [
    'videoWatchReport',
    (c) => c.videoWatchReport('v-1'),
    'POST',
    '/v1/video/watch/report',
    '【PlayerPage】',
    { video_id: 'v-1' },
  ],
  [
    'videoWatchPlayReport',
    (c) => c.videoWatchPlayReport('v-1', 'r-1', 0, 5000),
    'POST',
    '/v1/video/watch/playReport',
    'path_video_watch_play_report',
    { video_id: 'v-1', report_id: 'r-1', start: 0, end: 5000 },
  ],
  [
    'videoClockinHeartbeat',
    (c) => c.videoClockinHeartbeat('r-1'),
    'POST',
    '/v1/clockin/heartbeat',
    '【PlayerPage】',
    { report_id: 'r-1' },
  ],
  [
    'getVideoWatchList',
    (c) => c.getVideoWatchList('v-1', 20, 0),
    'POST',
    '/v1/video/watch/list',
    '_VideoWatchDataDialogState',
    { video_id: 'v-1', limit: 20, offset: 0 },
  ],
  [
    'getTeamVideoWatchList',
    (c) => c.getTeamVideoWatchList('v-1'),
    'POST',
    '/v1/team/video/watch/list',
    '_TeamVideoWatchDataDialogState',
    { video_id: 'v-1' },
  ],
  [
    'getVideoWatchRecord',
    (c) => c.getVideoWatchRecord('v-1', 'u-2'),
    'POST',
    '/v1/video/watch/record',
    '_UserHistoryWatchDialogState',
    { video_id: 'v-1', user_id: 'u-2' },
  ],
];

let service: LocalService;
/**
 * One shared instance: the transport set in `beforeAll` stays for the whole run, while the base
 * address is set again before each test.
 */
let client: NetworkManager;

/** The parameters a request adds to the common ones; a POST's query pairs as "?key". */
function ownParams(r: RecordedRequest): Record<string, unknown> {
  // `URLSearchParams` decodes the pairs, so expected values are written in plain form. It reads
  // both "+" and "%20" as a space, so the exact encoding cannot be judged here; the upload test
  // further down compares the raw query for that.
  const query = [...new URLSearchParams(r.rawQuery).entries()];
  // A GET carries its parameters in the query, so a limit of 10 comes back as "10". For a POST the
  // JSON body gives the fields with their types, and the "?" prefix keeps a query pair apart from
  // a body field: `uploadFileInit` yields both "?video_id" and "videoId". `JSON.parse` throws on
  // an empty body, so even a POST without own parameters, such as `teamList`, must send an object.
  const all: Record<string, unknown> =
    r.method === 'GET'
      ? Object.fromEntries(query)
      : {
          ...Object.fromEntries(query.map(([key, value]) => [`?${key}`, value])),
          ...(JSON.parse(r.body) as Record<string, unknown>),
        };
  for (const key of COMMON) {
    // The check has to come before the removal, since deleting an absent key succeeds silently and
    // would hide a request sent without it. Only presence is tested, not the value. For a POST the
    // common parameters must be in the body; in the query they would appear as "?geo" and fail
    // here.
    expect(all).toHaveProperty(key);
    delete all[key];
  }
  return all;
}

// Starting the service once is enough for the whole table, because its recorded requests are
// cleared before each test. Its address is known only after the start has been awaited.
beforeAll(async () => {
  service = await startLocalService();
  client = NetworkManager._getInstance();
  client.transport = nodeTransport;
});
afterAll(() => service.close());

// The general reset runs first, so that the locale, token and address set after it are what the
// request finds.
beforeEach(async () => {
  await resetAppState();
  // The tests count requests from zero and read the first entry, so a record left over from the
  // previous row would break both.
  service.reset();
  AppLocaleState.current = { languageCode: 'en' };
  // Set in memory only and never saved. The requests take their bearer token from this shared
  // user, which the header check below relies on.
  MXUser.shared().token = DEMO_ACCOUNT.token;
  client.setBaseURL(service.url);
});

describe('every endpoint', () => {
  // `_tag` is not used here but has to be named, since `own` is found by its position after it.
  // The tag is covered by the second table run.
  it.each(ROWS)('%s: verb, path and parameters', async (_name, call, method, path, _tag, own) => {
    const reply = await call(client);
    // The optional chaining is for the type; a row whose call gave no reply would still fail, as
    // undefined is not 200. A row also needs a path for which the local service answers 200.
    expect(reply?.httpStatus).toBe(200);
    // Exactly one request: a repeated send or an extra helper call would fail here even if the
    // first request were right.
    expect(service.requests).toHaveLength(1);
    // The cast drops the undefined that indexing can give; the length check just above guarantees
    // the entry.
    const r = service.requests[0] as RecordedRequest;
    expect(r.method).toBe(method);
    expect(r.path).toBe(path);
    expect(r.headers.authorization).toBe(`Bearer ${DEMO_ACCOUNT.token}`);
    // One line for both verbs: a GET must have no content type and a POST must have one. For a GET
    // the left side is true when the header is absent and must equal true; for a POST both sides
    // must be false. Which type a POST names is not checked.
    expect(r.headers['content-type'] === undefined).toBe(method === 'GET');
    // Equality is exact in both directions, so an extra parameter fails as much as an absent one,
    // and 20 does not equal "20". It also pins conversions made by the call: `commentCreate` is
    // given 83.9 seconds and must send 83.
    expect(ownParams(r)).toEqual(own);
  });

  // Proves the tag by using it: only a cancel under the right tag stops the call. With a wrong tag
  // in the row the request would go through and end in a normal reply with status 200.
  it.each(ROWS)('%s: sent under its tag', async (_name, call, _method, _path, tag) => {
    const pending = call(client);
    // Must follow the call directly, with no await in between. The cancel then runs in the same
    // turn, before the request can go out; a wait here would let it reach the service and break
    // the count of zero.
    client.cancelAllNetworkRequestForTag(tag);
    // A cancelled call resolves instead of rejecting. Its reply carries the cancel text in
    // `extras`, the same text from which `readOutcome` derives the kind "cancel".
    await expect(pending).resolves.toMatchObject({ extras: { error_msg: '请求取消' } });
    expect(service.requests).toHaveLength(0);
  });
});

describe('endpoint details', () => {
  // A tag passed by the caller replaces the default one and is not added to it. Cancelling the
  // default tag "user_info" must therefore leave this call running to its 200, so one page's
  // cancel does not end another page's update.
  it('cancelling "user_info" leaves an update sent under another tag alone', async () => {
    const pending = client.updateUserInfo({ tag: 'WelcomePage' });
    client.cancelAllNetworkRequestForTag('user_info');
    await expect(pending).resolves.toMatchObject({ httpStatus: 200 });
  });

  // Kept out of the table because the checks there need one request and a status of 200. Callers
  // must expect undefined here, which is different from a failed reply.
  it('pushDeviceToken without any token sends nothing and gives no reply', async () => {
    await expect(client.pushDeviceToken()).resolves.toBeUndefined();
    expect(service.requests).toHaveLength(0);
  });

  // The raw query is compared because decoding would hide the difference. A space must become
  // "%20", and "&" and "=" must be escaped or they would split the id into further pairs. "100%"
  // shows that encoding happens once: a second pass would turn "100%25" into "100%2525".
  it.each([
    ['V1', 'video_id=V1'],
    ['a b&c=d', 'video_id=a%20b%26c%3Dd'],
    ['100%', 'video_id=100%25'],
  ])('the upload steps put id %s into the path encoded once', async (id, rawQuery) => {
    // Awaited one after another so that the service records the steps in the order listed below.
    // The empty part list in the last step is enough, as only path and query are compared for it.
    await client.uploadFileInit(id, 'K');
    await client.uploadFileURL(id, 'U', '1', 'K');
    await client.uploadFileFinish(id, 'U', {}, 'K');
    expect(service.requests.map((r) => [r.path, r.rawQuery])).toEqual([
      ['/v1/upload/init', rawQuery],
      ['/v1/upload/url', rawQuery],
      ['/v1/upload/finish', rawQuery],
    ]);
    // The body of the first step repeats the id unencoded, since JSON needs no URL escaping: "a
    // b&c=d" stays as it is there. The fallback "{}" serves the type; parsed, it has no `videoId`
    // and would fail the match.
    expect(JSON.parse(service.requests[0]?.body ?? '{}')).toMatchObject({ videoId: id });
  });

  it('sends integers as JSON numbers, not texts', async () => {
    await client.pushUserRegisterEmailResend('a@b.c', 4);
    // Looks at the raw body text, where a number sent as a string would read `"type":"4"` and not
    // contain this piece. The match also relies on compact JSON, without a space after the colon.
    expect(service.requests[0]?.body).toContain('"type":4');
  });
});
