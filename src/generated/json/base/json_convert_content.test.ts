/*
 * Fixes the rules by which JSON replies become typed records and are written back. Text goes
 * through `parseJsonText`, `JsonConvert.fromJsonAsT` picks the record type, and the record's
 * `fromJson` fills its fields; `decodeReply` covers that path from text to record in one call.
 * Failures are kept apart by kind: a `SyntaxError` for text that is not JSON, a `JsonDecodeError`
 * for a value of the wrong kind, and a `JsonTypeNotFoundError` where the type asked for yields no
 * record. The last groups cover conversions of single fields and a full round trip.
 */
import { CommentCreateBean } from '@/model/comment_create_bean';
import { CreateVideoInfoData, CreateVideoInfoEntity } from '@/model/create_video_info_entity';
import { MsgBean } from '@/model/msg_bean';
import { ShareInfoBean, ShareInfoData } from '@/model/share_info_bean';
import { UserInfoBean, UserInfoDataUserInfo } from '@/model/user_info_bean';
import { VideoInfoBean, VideoInfoDataVideo } from '@/model/video_info_bean';
import { VideoListBean } from '@/model/video_list_bean';

import {
  decodeReply,
  JsonConvert,
  jsonTypeTable,
  JsonTypeNotFoundError,
  listOf,
} from './json_convert_content';
import { JsonDecodeError } from './json_kinds';
import type { JsonObject, JsonValue } from './json_value';
import { parseJsonText, stringifyJson } from './json_value';

const json = (source: string): JsonValue => parseJsonText(source);
/**
 * The cast is for the type checker only and tests nothing at run time, so pass it only the source
 * of an object.
 */
const object = (source: string): JsonObject => json(source) as JsonObject;

/** A record type outside the table. */
class Stranger {
  name?: string;
}

describe('the type table', () => {
  // The array comparison checks order as well as content, so adding, removing or moving a table
  // entry means changing this list too.
  it('holds the 31 record types in the order the layer tests them', () => {
    expect(jsonTypeTable().map((entry) => entry.name)).toEqual([
      'UserInfoBean',
      'UserInfoData',
      'UserInfoDataUserInfo',
      'VideoInfoBean',
      'VideoInfoData',
      'VideoInfoDataOwner',
      'VideoInfoDataVideo',
      'VideoInfoDataVideoProperties',
      'VideoInfoDataTeam',
      'VideoInfoDataOst',
      'CommentCreateBean',
      'CommentCreateData',
      'UsermsgBean',
      'UsermsgData',
      'MsgBean',
      'CreateVideoInfoEntity',
      'CreateVideoInfoData',
      'FolderVideoBean',
      'FolderVideoData',
      'FolderVideoDataList',
      'FolderVideoDataListVideo',
      'FolderVideoDataListVideoOwner',
      'VideoData',
      'FolderVideoDataListFolder',
      'VideoListBean',
      'VideoListData',
      'VideoListDataList',
      'VideoListDataListOwner',
      'ShareInfoBean',
      'ShareInfoData',
      'VideoListTeam',
    ]);
  });

  // The previous test compares only the `name` strings; this one catches an entry whose string is
  // paired with the wrong class.
  it('names each class by its own name', () => {
    for (const entry of jsonTypeTable()) expect(entry.type.name).toBe(entry.name);
  });

  // `MsgBean` is left out because `{}` gives it empty texts instead of undefined; its own test
  // follows. A `ShareInfoBean` without data throws when `data` is read, as a later test shows.
  const plainTypes = jsonTypeTable().filter(
    (entry) => ![MsgBean, ShareInfoBean, ShareInfoData].includes(entry.type as never),
  );

  it.each(plainTypes.map((entry) => [entry.name, entry.type] as const))(
    'an empty object read as %s gives a record without any field value',
    (_name, type) => {
      const record = JsonConvert.fromJsonAsT(type, {});
      expect(record).toBeInstanceOf(type);
      for (const value of Object.values(record as object)) expect(value).toBeUndefined();
    },
  );
});

describe('JsonConvert.fromJsonAsT', () => {
  it('reads an empty object as MsgBean with empty texts and no data', () => {
    const bean = JsonConvert.fromJsonAsT(MsgBean, {});
    expect(bean).toBeInstanceOf(MsgBean);
    expect(bean).toMatchObject({ msg: '', status: '', code: '' });
    expect(bean?.data).toBeUndefined();
  });

  it('fails with "not found" for an array where one record was asked for', () => {
    // The empty array fails as well, so the error comes from asking for one record, not from a bad
    // element.
    expect(() => JsonConvert.fromJsonAsT(MsgBean, json('[]'))).toThrow(JsonTypeNotFoundError);
    expect(() => JsonConvert.fromJsonAsT(MsgBean, json('[{}]'))).toThrow('not found');
  });

  it('fails with "not found" for a list of a type outside the table', () => {
    expect(() => JsonConvert.fromJsonAsT(listOf(Stranger), json('[{}]'))).toThrow('not found');
  });

  it('gives no record for a single type outside the table', () => {
    // A single unknown type gives undefined, while a list of one throws. `decodeReply` turns this
    // undefined into an error, but direct callers of `fromJsonAsT` must handle it.
    expect(JsonConvert.fromJsonAsT(Stranger, object('{"name":"x"}'))).toBeUndefined();
  });

  it('gives no record for a list type asked for an object', () => {
    expect(JsonConvert.fromJsonAsT(listOf(MsgBean), object('{}'))).toBeUndefined();
  });

  it('reads an array as a list of new records, in order', () => {
    const list = JsonConvert.fromJsonAsT(
      listOf(MsgBean),
      json('[{"status":200},{"status":"403","msg":"gone"},{}]'),
    );
    // The number 200 comes out as the text "200", and absent keys leave empty texts.
    expect(list?.map((bean) => [bean.status, bean.msg])).toEqual([
      ['200', ''],
      ['403', 'gone'],
      ['', ''],
    ]);
    // The mapped values above would also match plain objects, so the class is checked separately.
    expect(list?.every((bean) => bean instanceof MsgBean)).toBe(true);
  });

  it.each(['[{},"x"]', '[{},null]', '[[]]', '[1]'])(
    'fails a list whose element is not an object: %s',
    (source) => {
      // The list type is known here, so a bad element is a `JsonDecodeError`, not "not found". One
      // bad element fails the whole list, even after a good one such as the leading `{}`.
      expect(() => JsonConvert.fromJsonAsT(listOf(MsgBean), json(source))).toThrow(JsonDecodeError);
    },
  );

  it.each(['null', '"x"', '3', 'true'])('fails a single record given %s', (source) => {
    expect(() => JsonConvert.fromJsonAsT(MsgBean, json(source))).toThrow(JsonDecodeError);
  });

  it('names the path of a wrong kind inside a list element', () => {
    // Element 0 decodes; the path then gives the zero-based index 1 followed by the JSON keys, not
    // the record's field names.
    expect(() =>
      JsonConvert.fromJsonAsT(listOf(VideoListBean), json('[{}, {"data":{"has_more":"no"}}]')),
    ).toThrow('"[1].data.has_more" must be a boolean');
  });
});

describe('fromJson and toJson on the records', () => {
  it('fills in place, returns the same record and keeps fields whose keys are absent', () => {
    const bean = new MsgBean();
    expect(bean.fromJson(object('{"status":"200","msg":"ok","code":"1"}'))).toBe(bean);
    // `status` is absent and `code` is null, and both keep their earlier values; only `msg` is
    // replaced. A null therefore does not clear a field on a refill.
    bean.fromJson(object('{"msg":"second","code":null}'));
    expect(bean).toMatchObject({ status: '200', msg: 'second', code: '1' });
  });

  it('gives the same record when one object is read twice', () => {
    const source = object(
      '{"data":{"list":[{"video":{"video_id":"v1","duration":"5"},"owner":{"user_id":7}}],' +
        '"imgs":["a"],"has_more":true},"status":200}',
    );
    const once = new VideoListBean().fromJson(source);
    // The second read fills a record that already holds a list. Appending instead of replacing
    // would leave two entries and break the equality.
    const twice = new VideoListBean().fromJson(source).fromJson(source);
    expect(twice).toEqual(once);
    expect(stringifyJson(twice.toJson())).toBe(stringifyJson(once.toJson()));
  });

  it('gives nested records that are new on every read', () => {
    const bean = new VideoListBean().fromJson(object('{"data":{"imgs":["a"]}}'));
    const first = bean.data;
    // Keeping absent fields applies to the record being filled, not to the records inside it:
    // `data` is replaced whole, so the earlier `imgs` is gone from it, while the old object still
    // holds `['a']`.
    bean.fromJson(object('{"data":{"has_more":false}}'));
    expect(bean.data).not.toBe(first);
    expect(bean.data?.imgs).toBeUndefined();
    expect(first?.imgs).toEqual(['a']);
  });

  it('leaves the record untouched when the read fails part-way', () => {
    const data = new CreateVideoInfoData().fromJson(object('{"video_id":"v1"}'));
    // The valid "v2" comes before the bad flag. Assigning fields while still reading could leave
    // `videoId` changed, so values must be checked before the record is touched.
    expect(() => data.fromJson(object('{"video_id":"v2","capture_enabled":"true"}'))).toThrow(
      '"capture_enabled" must be a boolean',
    );
    expect(data.videoId).toBe('v1');
  });

  it('dispatches a type outside the table to nothing', () => {
    const stranger = new Stranger();
    // The same instance comes back unfilled and without an error, so a type missing from the table
    // goes unnoticed on this path.
    expect(JsonConvert._getFromJson(Stranger, stranger, object('{"name":"x"}'))).toBe(stranger);
    expect(stranger.name).toBeUndefined();
    expect(JsonConvert._getToJson(Stranger, stranger)).toEqual({});
  });

  it('returns a new object on every toJson', () => {
    const bean = new MsgBean();
    expect(bean.toJson()).not.toBe(bean.toJson());
  });
});

describe('decodeReply', () => {
  it('parses and reads a reply body', () => {
    const bean = decodeReply(UserInfoBean, '{"status":"200","data":{"token":"t"}}');
    expect(bean.status).toBe('200');
    expect(bean.data?.token).toBe('t');
  });

  it('reads a list body', () => {
    expect(decodeReply(listOf(MsgBean), '[{"msg":1}]')[0]?.msg).toBe('1');
  });

  // These bodies never become a JSON value, so the parser's error comes through. The bodies in the
  // next test do parse and fail on their shape instead.
  it.each(['', 'not json', '{"status":', '<html></html>'])(
    'throws a SyntaxError on a body that is not JSON: %p',
    (body) => {
      expect(() => decodeReply(MsgBean, body)).toThrow(SyntaxError);
    },
  );

  it.each(['null', '"200"', '200'])('throws a JsonDecodeError on a body %s', (body) => {
    expect(() => decodeReply(MsgBean, body)).toThrow(JsonDecodeError);
  });

  it('throws "not found" where no record comes back', () => {
    // `fromJsonAsT` returns undefined for both of these; `decodeReply` throws instead, so its
    // callers need no undefined check.
    expect(() => decodeReply(Stranger, '{}')).toThrow(JsonTypeNotFoundError);
    expect(() => decodeReply(listOf(MsgBean), '{}')).toThrow(JsonTypeNotFoundError);
  });
});

describe('edge cases of the conversion', () => {
  it('{"status": 200} read as VideoListBean gives status "200"', () => {
    expect(decodeReply(VideoListBean, '{"status": 200}').status).toBe('200');
  });

  // Text is accepted if it reads as a whole number; text that does not gives no value instead of
  // an error. A fraction is dropped, so 12.7 becomes 12.
  it.each<[string, number | undefined]>([
    ['"12"', 12],
    ['"12a"', undefined],
    ['""', undefined],
    ['12.7', 12],
  ])('an integer (number or text) field given %s holds %p', (value, expected) => {
    const data = decodeReply(CreateVideoInfoData, `{"screenshot_interval": ${value}}`);
    expect(data.screenshotInterval).toBe(expected);
  });

  // Leniency stops at numbers and texts: unreadable text gives undefined, but a boolean fails the
  // entire decode.
  it('an integer (number or text) field given true fails the decode', () => {
    expect(() => decodeReply(CreateVideoInfoData, '{"screenshot_interval": true}')).toThrow(
      JsonDecodeError,
    );
  });

  // 12.0 and 12 are the same number in JavaScript, so this rule holds only if the parser keeps how
  // the number was written. Plain `JSON.parse` would lose the difference.
  it.each(['12.0', '"12"'])('an integer field given %s fails the decode', (value) => {
    expect(() => decodeReply(UserInfoDataUserInfo, `{"created_at": ${value}}`)).toThrow(
      '"created_at" must be an integer',
    );
  });

  it('an integer (number) field given "12" fails the decode', () => {
    expect(() => decodeReply(VideoInfoDataVideo, '{"like_count": "12"}')).toThrow(
      '"like_count" must be a number',
    );
  });

  // There is no truthiness conversion: only real JSON booleans pass, and null counts as no value,
  // as the next test shows.
  it.each(['"true"', '1'])('a boolean field given %s fails the decode', (value) => {
    expect(() => decodeReply(CreateVideoInfoData, `{"is_first_record": ${value}}`)).toThrow(
      JsonDecodeError,
    );
  });

  it('a boolean field given null keeps no value', () => {
    expect(decodeReply(CreateVideoInfoData, '{"is_first_record": null}').isFirstRecord).toBe(
      undefined,
    );
  });

  it('a record key holding a text fails the decode', () => {
    expect(() => decodeReply(VideoInfoBean, '{"data": ""}')).toThrow('"data" must be an object');
  });

  // The missing record surfaces on reading `data`, not while decoding, so the status and message
  // of such a reply stay readable.
  it('a ShareInfoBean reply without "data" decodes; reading data then fails', () => {
    const bean = decodeReply(ShareInfoBean, '{"status":"200","msg":"ok"}');
    expect(bean.status).toBe('200');
    expect(() => bean.data).toThrow('"data" has no value');
  });

  it('toJson of a CreateVideoInfoData without "is_first_record" writes it as null', () => {
    const written = decodeReply(CreateVideoInfoData, '{"video_id":"v"}').toJson();
    expect(Object.keys(written)).toContain('is_first_record');
    expect(written['is_first_record']).toBeNull();
  });

  // The reverse of the `VideoListBean` case above: `status` is a number in this record, so
  // comparing it with the text "200" would not match.
  it('a comment-create reply with status "200" (text) reads the number 200', () => {
    expect(decodeReply(CommentCreateBean, '{"status":"200"}').status).toBe(200);
  });
});

describe('round trip of the capture-create reply', () => {
  // Mixes number and text forms on purpose, and adds two keys, `extra` and `code`, that do not
  // appear in the written form.
  const reply =
    '{"status":200,"msg":"ok","data":{"video_id":123,"capture_enabled":true,' +
    '"screenshot_interval":"5","video_path_pfx":"v/p/","image_path_pfx":"i/p/",' +
    '"user_limits":{"video_duration":600,"total_videos":"25","more":[1.0]},' +
    '"is_first_record":false,"extra":"ignored"},"code":"x"}';

  it('writes the keys and nesting the capture engine expects, in order', () => {
    const entity = decodeReply(CreateVideoInfoEntity, reply);
    // Comparing strings checks key order too: `data`, `msg`, `status`, not the order of the reply.
    // Declared fields change kind (123 to "123", "5" to 5, 200 to "200"), while `user_limits`
    // passes through as it came, with "25" still a text and 1.0 keeping its decimal.
    expect(stringifyJson(entity.toJson())).toBe(
      '{"data":{"video_id":"123","capture_enabled":true,"screenshot_interval":5,' +
        '"video_path_pfx":"v/p/","image_path_pfx":"i/p/",' +
        '"user_limits":{"video_duration":600,"total_videos":"25","more":[1.0]},' +
        '"is_first_record":false},' +
        '"msg":"ok","status":"200"}',
    );
  });

  it('reads back from its own JSON form to an equal record', () => {
    const entity = decodeReply(CreateVideoInfoEntity, reply);
    // Feeds the written object straight back without going through text, so `toJson` must produce
    // kinds that `fromJson` accepts.
    const again = new CreateVideoInfoEntity().fromJson(entity.toJson());
    expect(again).toEqual(entity);
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(entity.toJson()));
  });

  it('writes data as null when the reply had none', () => {
    const entity = decodeReply(CreateVideoInfoEntity, '{"status":"500","msg":"no"}');
    // An absent record is written as an explicit null, so the three top-level keys stay present
    // for whoever reads the JSON.
    expect(stringifyJson(entity.toJson())).toBe('{"data":null,"msg":"no","status":"500"}');
  });
});
