/** @jest-environment node */
import { withLocalService } from './test_client';

/**
 * Shared by the tests below, which call the endpoints over HTTP and so cover the parameter reading
 * together with the envelope around it.
 */
const it_ = withLocalService();

// Every endpoint with only the common parameters: an error envelope naming what is missing.
const ENDPOINTS: [method: 'GET' | 'POST', path: string, missing: string][] = [
  ['POST', 'v1/user/login', 'name'],
  ['POST', 'v1/user/register', 'name'],
  ['POST', 'v1/user/resetpwd', 'code'],
  ['POST', 'v1/user/email/checkNa', 'email'],
  ['POST', 'v1/user/email/sendCodeNa', 'email'],
  ['GET', 'v1/user/email/resend', 'e'],
  ['POST', '/v1/user/cellphone/sendCode', 'phone'],
  ['POST', '/v1/user/cellphone/login', 'phone_number'],
  ['GET', 'v1/third/auth', 'plat'],
  ['GET', 'v1/third/dealCode', 'code'],
  ['POST', 'v1/user/updateprofile', 'nickname'],
  ['GET', 'v1/notification/fetch', 'notification_id'],
  ['POST', 'v1/notification/read', 'notify_ids'],
  ['POST', '/v1/notification/device', 'device_token or tpns_token'],
  ['POST', 'v1/video/access/handle', 'video_id'],
  ['POST', 'v1/team/access/handle', 'team_id'],
  ['POST', 'v1/team/invite/handle', 'team_id'],
  ['POST', 'v1/video/getList', 'page_num'],
  ['POST', 'v1/folder/list', 'page_num'],
  ['POST', 'v1/video/move', 'video_id'],
  ['POST', 'v1/folder/move', 'folder_id'],
  ['POST', 'v1/video/rename', 'video_id'],
  ['POST', 'v1/folder/rename', 'folder_id'],
  ['POST', 'v1/video/delete', 'video_id'],
  ['POST', 'v1/folder/delete', 'folder_id'],
  ['POST', 'v1/video/share/list', 'page_num'],
  ['POST', 'v1/video/watch/history', 'page_num'],
  ['POST', 'v1/collect/getList', 'page_num'],
  ['POST', 'v1/video/report', 'video_id'],
  ['POST', 'v1/video/share/remove', 'video_id'],
  ['POST', 'v1/video/share/update', 'video_id'],
  ['POST', 'v1/video/share/sendEmail', 'video_id'],
  ['POST', 'v1/capture/create', 'capture_mode'],
  ['POST', 'v1/capture/cancel', 'video_id'],
  ['POST', 'v1/capture/finish', 'video_id'],
  ['GET', 'v1/capture/status', 'video_id'],
  ['POST', 'v1/utils/presign', 'video_id'],
  ['POST', 'v1/upload/videos', 'video'],
  ['POST', 'v1/upload/init', 'video_id'],
  ['POST', 'v1/upload/url', 'video_id'],
  ['POST', 'v1/upload/finish', 'video_id'],
  ['POST', 'v1/upload/status', 'video_id'],
  ['GET', 'v1/download/video', 'video_ids'],
  ['POST', 'v1/video/info', 'video_id'],
  ['POST', 'v1/video/permission', 'video_id'],
  ['POST', 'v1/video/share/info', 'video_id'],
  ['GET', 'v1/like/detail', 'video_id'],
  ['POST', 'v1/like/update', 'object_id'],
  ['POST', 'v1/collect/set', 'video_id'],
  ['POST', 'v1/video/appeal', 'video_id'],
  ['POST', 'v1/video/access/apply', 'video_id'],
  ['POST', 'v1/team/access/apply', 'video_id'],
  ['GET', 'v1/comment/list', 'video_id'],
  ['GET', 'v1/comment/sub/list', 'video_id'],
  ['POST', 'v1/video/watch/report', 'video_id'],
  ['POST', 'v1/video/watch/playReport', 'video_id'],
  ['POST', 'v1/clockin/heartbeat', 'report_id'],
  ['POST', 'v1/video/watch/list', 'video_id'],
  ['POST', 'v1/team/video/watch/list', 'video_id'],
  ['POST', 'v1/video/watch/record', 'video_id'],
];

// A handler stops at the first parameter it cannot read, so each row depends on the order of
// reading. Login reads name before password and therefore names name; swapping those two reads
// would break its row.
describe('missing parameters', () => {
  it.each(ENDPOINTS)('%s %s names the missing "%s"', async (method, path, missing) => {
    // No parameters are passed here, so the client sends just what it adds by itself. The paths
    // stand with and without a leading slash, and both forms have to reach their endpoint.
    const answer = await it_.client.call(method, path);
    // Refusals travel inside the envelope: HTTP stays 200 and the body's status, here the text
    // "400", carries the failure.
    expect(answer.http).toBe(200);
    expect(answer.body.status).toBe('400');
    // The match is exact, so the last column is the whole tail of the message. For the device
    // endpoint that is the phrase "device_token or tpns_token", since either one would do.
    expect(answer.body.msg).toBe(`missing parameter: ${missing}`);
  });

  it('answers the comment create with an integer status even when refusing', async () => {
    // This endpoint stands apart from the table because its status is the number 400, and the
    // table's check for the text "400" would fail on it.
    const answer = await it_.client.post('v1/comment/detail/create');
    // The comparison does not convert between kinds, so the text "400" would not satisfy it.
    expect(answer.body).toMatchObject({ status: 400, msg: 'missing parameter: video_id' });
  });
});

describe('wrong kinds', () => {
  // Each case breaks one parameter and supplies whatever is read before it. The boolean case needs
  // valid paging and ids first, or the answer would name one of those instead of private; the
  // page_num cases can stop at their first parameter.
  it.each([
    [
      'an integer sent as a text',
      'v1/video/getList',
      { page_num: '1' },
      'parameter page_num must be an integer',
    ],
    [
      'a real for an integer',
      'v1/video/getList',
      { page_num: 1.5 },
      'parameter page_num must be an integer',
    ],
    [
      'a boolean sent as a text',
      'v1/video/getList',
      { page_num: 1, page_size: 10, team_id: '', folder_id: '', private: 'false' },
      'parameter private must be a boolean',
    ],
    [
      'a number for an id',
      'v1/video/info',
      { video_id: 40001 },
      'parameter video_id must be a text',
    ],
    [
      'a text for a list',
      'v1/video/delete',
      { video_id: '40001' },
      'parameter video_id must be a list',
    ],
    [
      'a list of numbers for a list of texts',
      'v1/notification/read',
      { notify_ids: [60001] },
      'parameter notify_ids must be a list of texts',
    ],
  ])('refuses %s with a message', async (_name, path, params, msg) => {
    // POST values keep their JSON kind, so "1" is refused where 1 is accepted, and 1.5 is refused
    // as well because a number alone is not enough.
    const answer = await it_.client.post(path, params);
    expect(answer.body).toMatchObject({ status: '400', msg });
  });

  it('reads integers and booleans of a GET from their text form', async () => {
    // A query string holds nothing but text, so a GET cannot be refused merely for sending text as
    // the POST cases are. Here "x" fails because it does not read as an integer. The empty
    // notification_id comes first and counts as present, otherwise the message would name it.
    const answer = await it_.client.get('v1/notification/fetch', {
      notification_id: '',
      page_size: 'x',
      type: 1,
      show: 1,
    });
    expect(answer.body).toMatchObject({
      status: '400',
      msg: 'parameter page_size must be an integer',
    });
  });
});
