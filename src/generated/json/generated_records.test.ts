/*
 * Checks the generated records against JSON text in both directions. The first table decodes a
 * body, walks to one value in the record and compares it, or expects the decode to fail. The
 * second decodes an empty object for each listed type and checks the keys and values that its
 * writer gives. The last tests send filled bodies through decoding and then writing. Bodies are
 * given as JSON text because the spelling of a number counts: 3 and 3.0 are the same JavaScript
 * number, yet a field may take one and refuse the other.
 */
import type { RecordType } from '@/generated/json/base/json_convert_content';
import { decodeReply, jsonTypeTable } from '@/generated/json/base/json_convert_content';
import { JsonDecodeError } from '@/generated/json/base/json_kinds';
import { stringifyJson } from '@/generated/json/base/json_value';
import { CommentCreateBean } from '@/model/comment_create_bean';
import { CreateVideoInfoEntity } from '@/model/create_video_info_entity';
import { FolderVideoBean, FolderVideoDataListFolder, VideoData } from '@/model/folder_video_bean';
import { MsgBean } from '@/model/msg_bean';
import { UserInfoBean } from '@/model/user_info_bean';
import { UsermsgBean } from '@/model/usermsg_bean';
import { VideoInfoBean, VideoInfoDataVideo } from '@/model/video_info_bean';
import { VideoListBean } from '@/model/video_list_bean';

/**
 * Marks a failed decode, both as an expected value in the table and as a result of `decodeAt`. A
 * symbol is equal only to itself, so no decoded value can be mistaken for it, not even the text
 * "fails".
 */
const FAILS = Symbol('fails');

/** Follows a dotted path ("data.list.0.video") through a decoded record. */
function at(record: unknown, path: string): unknown {
  // Steps are the record's property names, such as `data.isNew`, and not the JSON keys. The
  // exception is the `data` of `MsgBean`, which is kept as received, so its path is
  // `data.video_id`. A step of "0" picks the first item, because an array index is also a property
  // key.
  let current: unknown = record;
  for (const part of path.split('.')) {
    // Checked before each step, since reading a property of undefined or null would throw a
    // TypeError. With "data.list.0.video" and no list, the "list" step gives undefined and the
    // walk ends at "0".
    if (current === undefined || current === null) return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

/**
 * Gives the value at the path, or `FAILS` if the body is refused. Rows that expect a failure pass
 * an empty path. It splits into one empty step, so if the decode succeeds after all, the walk
 * finds no such property and gives undefined, which is not `FAILS`, and the row is reported.
 */
function decodeAt<T>(type: RecordType<T>, body: string, path: string): unknown {
  try {
    return at(decodeReply(type, body), path);
  } catch (error) {
    // Only a decode error counts as a refused body. Anything else, such as a TypeError from a
    // mistake in the code, is thrown on, so it cannot make a row that expects a failure pass.
    if (error instanceof JsonDecodeError) return FAILS;
    throw error;
  }
}

describe('reply decoding per record type', () => {
  // A row holds the title, type, body, path and expected value, in the order of the callback's
  // parameters, and `%s` takes the title. An expected undefined means that the body decoded but
  // left no value there, which is not the same as `FAILS`. A misspelled path also ends in
  // undefined, so take care with the path in such rows.
  it.each<[string, RecordType<unknown>, string, string, unknown]>([
    // envelope
    ['MsgBean status number', MsgBean, '{"status":200}', 'status', '200'],
    ['MsgBean status true', MsgBean, '{"status":true}', 'status', 'true'],
    ['MsgBean code number', MsgBean, '{"code":40026}', 'code', '40026'],
    ['MsgBean code absent', MsgBean, '{"status":"200"}', 'code', ''],
    ['MsgBean msg null', MsgBean, '{"msg":null}', 'msg', ''],
    ['MsgBean data kept', MsgBean, '{"data":{"video_id":"v"}}', 'data.video_id', 'v'],
    ['MsgBean data text', MsgBean, '{"data":"x"}', 'data', 'x'],
    // account
    ['UserInfoBean status absent', UserInfoBean, '{}', 'status', undefined],
    ['UserInfoBean code', UserInfoBean, '{"code":12020}', 'code', '12020'],
    ['UserInfoBean token', UserInfoBean, '{"data":{"token":"abc"}}', 'data.token', 'abc'],
    ['UserInfoBean is_new', UserInfoBean, '{"data":{"is_new":true}}', 'data.isNew', true],
    ['UserInfoBean is_new text', UserInfoBean, '{"data":{"is_new":"1"}}', '', FAILS],
    [
      'UserInfoBean user_id number',
      UserInfoBean,
      '{"data":{"user_info":{"user_id":42}}}',
      'data.userInfo.userId',
      '42',
    ],
    [
      'UserInfoBean created_at',
      UserInfoBean,
      '{"data":{"user_info":{"created_at":1700000000}}}',
      'data.userInfo.createdAt',
      1700000000,
    ],
    [
      'UserInfoBean created_at real',
      UserInfoBean,
      '{"data":{"user_info":{"created_at":1.7e9}}}',
      '',
      FAILS,
    ],
    ['UserInfoBean role text', UserInfoBean, '{"data":{"user_info":{"role":"1"}}}', '', FAILS],
    ['UserInfoBean user_info array', UserInfoBean, '{"data":{"user_info":[]}}', '', FAILS],
    ['UsermsgBean nickname', UsermsgBean, '{"data":{"nickname":"N"}}', 'data.nickname', 'N'],
    ['UsermsgBean created_at text', UsermsgBean, '{"data":{"created_at":"1"}}', '', FAILS],
    // video detail
    ['VideoInfoBean code', VideoInfoBean, '{"status":400,"code":48102}', 'code', '48102'],
    [
      'VideoInfoBean video_id number',
      VideoInfoBean,
      '{"data":{"video":{"video_id":123}}}',
      'data.video.videoId',
      '123',
    ],
    [
      'VideoInfoBean start_time real',
      VideoInfoBean,
      '{"data":{"video":{"start_time":1.7e9}}}',
      'data.video.startTime',
      1700000000,
    ],
    [
      'VideoInfoBean like_count',
      VideoInfoBean,
      '{"data":{"video":{"like_count":3}}}',
      'data.video.likeCount',
      3,
    ],
    [
      'VideoInfoBean like_count text',
      VideoInfoBean,
      '{"data":{"video":{"like_count":"12"}}}',
      '',
      FAILS,
    ],
    [
      'VideoInfoBean watch_count text',
      VideoInfoBean,
      '{"data":{"video":{"watch_count":"12"}}}',
      'data.video.watchCount',
      12,
    ],
    [
      'VideoInfoBean watch_count bad text',
      VideoInfoBean,
      '{"data":{"video":{"watch_count":"x"}}}',
      'data.video.watchCount',
      undefined,
    ],
    [
      'VideoInfoBean size number',
      VideoInfoBean,
      '{"data":{"video":{"size":1234567}}}',
      'data.video.size',
      '1234567',
    ],
    [
      'VideoInfoBean private checked',
      VideoInfoBean,
      '{"data":{"video":{"private":"no"}}}',
      '',
      FAILS,
    ],
    [
      'VideoInfoBean private not kept',
      VideoInfoBean,
      '{"data":{"video":{"private":true}}}',
      'data.video.private',
      undefined,
    ],
    [
      'VideoInfoBean has_collect',
      VideoInfoBean,
      '{"data":{"has_collect":false}}',
      'data.hasCollect',
      false,
    ],
    ['VideoInfoBean has_collect number', VideoInfoBean, '{"data":{"has_collect":0}}', '', FAILS],
    [
      'VideoInfoBean properties',
      VideoInfoBean,
      '{"data":{"video":{"properties":{"camera_enabled":true,"os":1}}}}',
      'data.video.properties.os',
      '1',
    ],
    [
      'VideoInfoBean properties flag text',
      VideoInfoBean,
      '{"data":{"video":{"properties":{"camera_enabled":"y"}}}}',
      '',
      FAILS,
    ],
    [
      'VideoInfoBean team role real',
      VideoInfoBean,
      '{"data":{"team":{"role":1.0}}}',
      'data.team.role',
      1,
    ],
    ['VideoInfoBean team role text', VideoInfoBean, '{"data":{"team":{"role":"1"}}}', '', FAILS],
    ['VideoInfoBean team_id number', VideoInfoBean, '{"data":{"team":{"team_id":5}}}', '', FAILS],
    [
      'VideoInfoBean member_count',
      VideoInfoBean,
      '{"data":{"team":{"member_count":5}}}',
      'data.team.memberCount',
      '5',
    ],
    [
      'VideoInfoBean ost state',
      VideoInfoBean,
      '{"data":{"ost":{"state":3,"trans_url":"u"}}}',
      'data.ost.state',
      3,
    ],
    [
      'VideoInfoBean ost video_id number',
      VideoInfoBean,
      '{"data":{"ost":{"video_id":1}}}',
      '',
      FAILS,
    ],
    ['VideoInfoBean owner text', VideoInfoBean, '{"data":{"owner":"me"}}', '', FAILS],
    // comment create
    ['CommentCreateBean status number', CommentCreateBean, '{"status":200}', 'status', 200],
    ['CommentCreateBean status text', CommentCreateBean, '{"status":"200"}', 'status', 200],
    ['CommentCreateBean status word', CommentCreateBean, '{"status":"ok"}', 'status', undefined],
    [
      'CommentCreateBean comment_id',
      CommentCreateBean,
      '{"data":{"comment_id":9}}',
      'data.commentId',
      '9',
    ],
    // capture create
    [
      'CreateVideoInfoEntity video_id number',
      CreateVideoInfoEntity,
      '{"data":{"video_id":123}}',
      'data.videoId',
      '123',
    ],
    [
      'CreateVideoInfoEntity interval abc',
      CreateVideoInfoEntity,
      '{"data":{"screenshot_interval":"abc"}}',
      'data.screenshotInterval',
      undefined,
    ],
    [
      'CreateVideoInfoEntity interval "5"',
      CreateVideoInfoEntity,
      '{"data":{"screenshot_interval":"5"}}',
      'data.screenshotInterval',
      5,
    ],
    [
      'CreateVideoInfoEntity interval 5.9',
      CreateVideoInfoEntity,
      '{"data":{"screenshot_interval":5.9}}',
      'data.screenshotInterval',
      5,
    ],
    [
      'CreateVideoInfoEntity capture_enabled text',
      CreateVideoInfoEntity,
      '{"data":{"capture_enabled":"true"}}',
      '',
      FAILS,
    ],
    ['CreateVideoInfoEntity data array', CreateVideoInfoEntity, '{"data":[]}', '', FAILS],
    // lists
    ['VideoListBean has_more absent', VideoListBean, '{"data":{}}', 'data.hasMore', undefined],
    ['VideoListBean imgs', VideoListBean, '{"data":{"imgs":["a","b"]}}', 'data.imgs', ['a', 'b']],
    ['VideoListBean imgs numbers', VideoListBean, '{"data":{"imgs":[1]}}', '', FAILS],
    ['VideoListBean list object', VideoListBean, '{"data":{"list":{}}}', '', FAILS],
    ['VideoListBean list of text', VideoListBean, '{"data":{"list":["x"]}}', '', FAILS],
    [
      'VideoListBean duration text',
      VideoListBean,
      '{"data":{"list":[{"video":{"duration":"3"}}]}}',
      'data.list.0.video.duration',
      3,
    ],
    [
      'VideoListBean like_count text',
      VideoListBean,
      '{"data":{"list":[{"video":{"like_count":"3"}}]}}',
      '',
      FAILS,
    ],
    [
      'VideoListBean comment_count real',
      VideoListBean,
      '{"data":{"list":[{"video":{"comment_count":3.0}}]}}',
      '',
      FAILS,
    ],
    [
      'VideoListBean comment_count text',
      VideoListBean,
      '{"data":{"list":[{"video":{"comment_count":"3"}}]}}',
      '',
      FAILS,
    ],
    [
      'VideoListBean audit_status text',
      VideoListBean,
      '{"data":{"list":[{"video":{"audit_status":"2"}}]}}',
      'data.list.0.video.auditStatus',
      2,
    ],
    [
      'VideoListBean entry without video',
      VideoListBean,
      '{"data":{"list":[{"owner":{}}]}}',
      'data.list.0.video',
      undefined,
    ],
    [
      'VideoListBean owner nickname',
      VideoListBean,
      '{"data":{"list":[{"owner":{"nickname":"N"}}]}}',
      'data.list.0.owner.nickname',
      'N',
    ],
    [
      'VideoListBean team role',
      VideoListBean,
      '{"data":{"list":[{"team":{"role":2}}]}}',
      'data.list.0.team.role',
      '2',
    ],
    [
      'VideoListBean properties',
      VideoListBean,
      '{"data":{"list":[{"video":{"properties":{"os":"iOS"}}}]}}',
      'data.list.0.video.properties.os',
      'iOS',
    ],
    [
      'FolderVideoBean object_type text',
      FolderVideoBean,
      '{"data":{"list":[{"object_type":"2"}]}}',
      'data.list.0.objectType',
      2,
    ],
    [
      'FolderVideoBean video owner',
      FolderVideoBean,
      '{"data":{"list":[{"video":{"owner":{"email":"e"},"video":{"video_id":"v"}}}]}}',
      'data.list.0.video.owner.email',
      'e',
    ],
    [
      'FolderVideoBean nested VideoData',
      FolderVideoBean,
      '{"data":{"list":[{"video":{"video":{"video_id":"v"}}}]}}',
      'data.list.0.video.video.videoId',
      'v',
    ],
    [
      'FolderVideoBean folder private',
      FolderVideoBean,
      '{"data":{"list":[{"folder":{"private":true}}]}}',
      'data.list.0.folder.private',
      true,
    ],
    ['FolderVideoBean has_more text', FolderVideoBean, '{"data":{"has_more":"false"}}', '', FAILS],
    [
      'FolderVideoDataListFolder create_at',
      FolderVideoDataListFolder,
      '{"create_at":"17"}',
      'createAt',
      17,
    ],
    [
      'FolderVideoDataListFolder created_at ignored',
      FolderVideoDataListFolder,
      '{"created_at":17}',
      'createAt',
      undefined,
    ],
    [
      'FolderVideoDataListFolder owner text',
      FolderVideoDataListFolder,
      '{"owner":"me"}',
      '',
      FAILS,
    ],
    [
      'FolderVideoDataListFolder owner not kept',
      FolderVideoDataListFolder,
      '{"owner":{"user_id":1}}',
      'owner',
      undefined,
    ],
    ['VideoData safari_url not kept', VideoData, '{"safari_url":"u"}', 'safariUrl', undefined],
  ])('%s', (_label, type, body, path, expected) => {
    // An empty path marks a row whose decode must fail.
    const got = decodeAt(type, body, path);
    // The marker is compared by identity. The other branch needs `toEqual`, which compares
    // content: the "imgs" row expects `['a', 'b']`, and `toBe` would reject it because the decoded
    // array is a different object.
    if (expected === FAILS) expect(got).toBe(FAILS);
    else expect(got).toEqual(expected);
  });
});

// Covers the way from record to JSON: first the shape written for empty records, then the values
// written for filled ones.
describe('the writers', () => {
  // A row gives a type's name in the type table and its JSON keys in the order written. A key
  // added to a writer must be added here at the same place. Keys that are read but not written are
  // absent, such as "like_count" for `VideoData` and "code" for `MsgBean`; `UserInfoBean` and
  // `VideoInfoBean` do write "code".
  it.each<[string, string[]]>([
    ['UserInfoBean', ['data', 'msg', 'status', 'code']],
    ['UserInfoData', ['token', 'user_info', 'is_new']],
    ['UserInfoDataUserInfo', ['user_id', 'email', 'geo', 'created_at', 'channel', 'role']],
    ['VideoInfoBean', ['data', 'msg', 'status', 'code']],
    ['VideoInfoData', ['owner', 'video', 'team', 'ost', 'has_collect']],
    ['VideoInfoDataOwner', ['user_id', 'nickname', 'avatar']],
    [
      'VideoInfoDataVideo',
      [
        'video_id',
        'owner_id',
        'video_name',
        'description',
        'start_time',
        'end_time',
        'duration',
        'stream_id',
        'bucket',
        'file_url',
        'share_url',
        'resolution',
        'cover',
        'watch_count',
        'collect_count',
        'properties',
        'preview',
        'status',
      ],
    ],
    [
      'VideoInfoDataVideoProperties',
      [
        'recording_client',
        'client_version',
        'os',
        'os_version',
        'recording_type',
        'camera_enabled',
        'screen_type',
        'microphone_enabled',
      ],
    ],
    ['VideoInfoDataTeam', ['team_id', 'name', 'logo', 'role', 'member_count']],
    ['VideoInfoDataOst', ['video_id', 'state', 'trans_url']],
    ['CommentCreateBean', ['data', 'msg', 'status']],
    ['CommentCreateData', ['comment_id']],
    ['UsermsgBean', ['data', 'msg', 'status']],
    ['UsermsgData', ['user_id', 'nickname', 'email', 'avatar', 'geo', 'channel', 'created_at']],
    ['MsgBean', ['data', 'msg', 'status']],
    ['CreateVideoInfoEntity', ['data', 'msg', 'status']],
    [
      'CreateVideoInfoData',
      [
        'video_id',
        'capture_enabled',
        'screenshot_interval',
        'video_path_pfx',
        'image_path_pfx',
        'user_limits',
        'is_first_record',
      ],
    ],
    ['FolderVideoBean', ['data', 'msg', 'status']],
    ['FolderVideoData', ['list', 'has_more']],
    ['FolderVideoDataList', ['object_type', 'video', 'folder']],
    ['FolderVideoDataListVideo', ['owner', 'video']],
    ['FolderVideoDataListVideoOwner', ['email', 'user_id', 'nickname']],
    [
      'VideoData',
      [
        'video_id',
        'owner_id',
        'video_name',
        'description',
        'duration',
        'cover',
        'preview',
        'status',
        'audit_status',
        'start_time',
        'comment_count',
        'share_url',
        'watch_count',
        'stream_id',
        'file_url',
        'bucket',
        'end_time',
        'resolution',
        'properties',
      ],
    ],
    ['FolderVideoDataListFolder', ['parent_id', 'private', 'name', 'folder_id', 'create_at']],
    ['VideoListBean', ['data', 'msg', 'status']],
    ['VideoListData', ['list', 'imgs', 'has_more']],
    ['VideoListDataList', ['video', 'owner', 'team']],
    ['VideoListDataListOwner', ['user_id', 'avatar', 'nickname']],
    ['VideoListTeam', ['team_id', 'name', 'logo', 'role']],
  ])('%s writes every key, in order, null without a value', (name, keys) => {
    // The name must match exactly, so renaming an entry of the type table means changing its row
    // too.
    const found = jsonTypeTable().find((entry) => entry.name === name);
    // Stops at an unknown name, before undefined could be passed on as the type. The compiler does
    // not learn from this check, which is why the next line still uses `?.` and a cast.
    expect(found).toBeDefined();
    // An empty object supplies no key, so the record keeps just the values it starts with. For
    // `MsgBean` these include the empty texts of `msg` and `status`.
    const record = decodeReply(found?.type as RecordType<{ toJson(): object }>, '{}');
    const written = record.toJson() as Record<string, unknown>;
    // `Object.keys` returns these names in the order they were inserted, and arrays are compared
    // position by position. Swapping two lines in a writer's object literal therefore fails here
    // even though the data is the same.
    expect(Object.keys(written)).toEqual(keys);
    // The comparison is strictly with null, so false, 0, "" and undefined all count as filled. A
    // writer that leaves out `?? null` for an unset field would show up here with its key and
    // undefined.
    const filled = Object.entries(written).filter(([, value]) => value !== null);
    // Only the envelope's empty texts and VideoData's "preview" are written with a value.
    if (name === 'MsgBean')
      expect(filled).toEqual([
        ['msg', ''],
        ['status', ''],
      ]);
    else if (name === 'VideoData') expect(filled).toEqual([['preview', '']]);
    else expect(filled).toEqual([]);
  });

  // Follows one body in which several values arrive in another kind than the one written.
  it('writes numbers as integers and nested records and lists as objects and arrays', () => {
    // The three pieces join into one JSON text with a single list entry, so a comma or brace at a
    // seam matters. "has_more" is false here, and "owner" is left out of the entry.
    const bean = decodeReply(
      VideoListBean,
      '{"status":200,"data":{"has_more":false,"imgs":["a"],"list":[{"video":{"video_id":7,' +
        '"duration":"12","start_time":1.7e9,"like_count":3,"safari_url":"s","size":"9",' +
        '"preview":"p","properties":{"os":"iOS"}},"team":{"role":1}}]}}',
    );
    // Compared as text because the quotes then show the kind: `"video_id":"7"` is a text made from
    // the number 7, and `"duration":12` is a number made from the text "12".
    const text = stringifyJson(bean.toJson());
    expect(text).toContain('"video_id":"7"');
    expect(text).toContain('"duration":12');
    // The body spells this as 1.7e9; the writer gives all the digits and no exponent.
    expect(text).toContain('"start_time":1700000000');
    expect(text).toContain('"preview":"p"');
    // The body has only "os" in the properties, yet "recording_client" is written as null: a
    // nested record also writes the keys it has no value for. The match relies on
    // "recording_client" being the first key.
    expect(text).toContain('"properties":{"recording_client":null');
    expect(text).toContain('"imgs":["a"]');
    // The role went in as the number 1 and comes out in quotes, as list entries hold it as text.
    expect(text).toContain('"role":"1"');
    // All three keys were in the body, so finding one here would mean that it is written again.
    // The quotes around "size" limit the match to that whole word, where a bare `size` would also
    // match inside a longer key.
    expect(text).not.toMatch(/like_count|safari_url|"size"/);
  });

  // Differs from `VideoData`, which has a field for the like count but none for the other two.
  it('VideoInfoDataVideo keeps "safari_url", "like_count" and "size" but does not write them', () => {
    // "private" is in the body as a real boolean because the decode checks its kind: a text such
    // as "no" would throw here, before any of the checks below.
    const video = decodeReply(
      VideoInfoDataVideo,
      '{"safari_url":"u","like_count":2,"size":"10","private":true,"video_id":"v"}',
    );
    // `toMatchObject` looks only at the fields named, so the unset ones need no mention. "size"
    // stays the text "10" and does not become a number.
    expect(video).toMatchObject({ safariUrl: 'u', likeCount: 2, size: '10', videoId: 'v' });
    // These checks look at the object and not at its text. `toHaveProperty` also finds a key whose
    // value is null, so the keys must be missing altogether; writing them as null would fail.
    const written = video.toJson();
    expect(written).not.toHaveProperty('safari_url');
    expect(written).not.toHaveProperty('like_count');
    expect(written).not.toHaveProperty('size');
    expect(written).not.toHaveProperty('private');
  });

  // The `data` of `MsgBean` has no record type of its own, so whatever arrives there has to come
  // out the same, down to the spelling of its numbers.
  it('keeps an any value exactly, numbers with their source text', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: `JSON.parse` would give
    // 9007199254740992. It would also turn 1000.0 into 1000, so both values show whether the
    // source text was kept.
    const bean = decodeReply(MsgBean, '{"data":{"n":1000.0,"big":9007199254740993},"code":"c"}');
    // The whole text is compared, so key order counts too. "code" was in the body but is not
    // written, while "msg" and "status" were not in it and appear as "" where other types would
    // write null.
    expect(stringifyJson(bean.toJson())).toBe(
      '{"data":{"n":1000.0,"big":9007199254740993},"msg":"","status":""}',
    );
  });
});
