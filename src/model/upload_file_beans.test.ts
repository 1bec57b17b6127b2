/*
 * Pins how four upload step replies are read from body text and written back. Where a reply is
 * written back, the result is compared as text, which fixes the key order as well as the values.
 * The tables then separate two ways a key may deviate: absent or null leaves no value (or "" for
 * `code`), while a wrong kind throws an error that names the key.
 */
import { failingKey } from './bean_test_support';
import {
  UploadFileInitBean,
  uploadFileInitBeanFromJson,
  UploadFileStatusBean,
  uploadFileStatusBeanFromJson,
  UploadFileUrlBean,
  uploadFileUrlBeanFromJson,
  UploadFileVideoBean,
  uploadFileVideoBeanFromJson,
} from './upload_file_beans';

describe('gallery-upload step replies', () => {
  it('reads the created video and its storage key, and writes the keys back in their order', () => {
    const text =
      '{"data":{"video":[{"name":"a.mp4","video_id":"v-1","obj_key":"k/1"}]},"msg":"success","status":"200","code":""}';
    const bean = uploadFileVideoBeanFromJson(text);
    expect(bean.data?.video?.[0]).toMatchObject({ name: 'a.mp4', videoId: 'v-1', objKey: 'k/1' });
    expect(bean.toJson()).toBe(text);
  });

  it('reads the opened multipart upload', () => {
    const text = '{"data":{"upload_id":"up-1","obj_key":"k/1"},"msg":"success","status":"200"}';
    const bean = uploadFileInitBeanFromJson(text);
    expect(bean.data).toMatchObject({ uploadId: 'up-1', objKey: 'k/1' });
    expect(bean.toJson()).toBe(text);
  });

  // The wire key `Authorization` has a capital letter while the property is `authorization`; the
  // text comparison catches a writer that uses the property's spelling.
  it('reads the signed part address with its Authorization header', () => {
    const text =
      '{"data":{"header":{"Authorization":"sig"},"method":"PUT","url":"https://s/p1"},"msg":"success","status":"200"}';
    const bean = uploadFileUrlBeanFromJson(text);
    expect(bean.data?.header?.authorization).toBe('sig');
    expect(bean.data?.method).toBe('PUT');
    expect(bean.toJson()).toBe(text);
  });

  it('reads the processing state of each video in order', () => {
    const bean = uploadFileStatusBeanFromJson(
      '{"status":"200","msg":"","data":[{"video_id":"v-1","state":5},{"video_id":"v-2","state":7}]}',
    );
    expect(bean.data?.map((d) => d.state)).toEqual([5, 7]);
  });

  // Each row holds a function, not a value, so decoding runs inside its own test and an unexpected
  // throw fails that row instead of the building of the table. An empty list must stay [],
  // distinct from a null list, which becomes undefined.
  it.each<[string, () => unknown, unknown]>([
    [
      'an empty video list',
      () => uploadFileVideoBeanFromJson('{"status":"200","data":{"video":[]}}').data?.video,
      [],
    ],
    ['no "code"', () => uploadFileVideoBeanFromJson('{"status":"200"}').code, ''],
    ['a null "code"', () => uploadFileVideoBeanFromJson('{"code":null}').code, ''],
    ['a text "code"', () => uploadFileVideoBeanFromJson('{"code":"40060"}').code, '40060'],
    [
      'a header without "Authorization"',
      () => uploadFileUrlBeanFromJson('{"data":{"header":{}}}').data?.header?.authorization,
      undefined,
    ],
    [
      'a status list of null',
      () => uploadFileStatusBeanFromJson('{"status":"200","data":null}').data,
      undefined,
    ],
    ['an empty status list', () => uploadFileStatusBeanFromJson('{"data":[]}').data, []],
    [
      'a status without "state"',
      () => uploadFileStatusBeanFromJson('{"data":[{"video_id":"v"}]}').data?.[0]?.state,
      undefined,
    ],
    [
      'an init reply without data',
      () => uploadFileInitBeanFromJson('{"status":"500","msg":"busy","data":null}').data,
      undefined,
    ],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // No decoder is involved here: the "" comes from the field's initial value, not from the
  // fallback in `fromMap`.
  it('writes a videos reply without code as "" and absent fields as null', () => {
    expect(new UploadFileVideoBean().toJson()).toBe(
      '{"data":null,"msg":null,"status":null,"code":""}',
    );
  });

  // The third column is the key the error reports, which for a bad list element is the key of the
  // list: ["v"] reports "video". `JSON.parse` would turn 5.0 into 5, so the row with 5.0 passes
  // only while `decodeJsonObject` keeps how a number was written.
  it.each([
    [
      'a numeric "video_id"',
      () => UploadFileVideoBean.fromJson('{"data":{"video":[{"video_id":1}]}}'),
      'video_id',
    ],
    ['"video" an object', () => UploadFileVideoBean.fromJson('{"data":{"video":{}}}'), 'video'],
    ['a numeric "code"', () => UploadFileVideoBean.fromJson('{"code":0}'), 'code'],
    [
      'a numeric "upload_id"',
      () => UploadFileInitBean.fromJson('{"data":{"upload_id":9}}'),
      'upload_id',
    ],
    ['"header" a text', () => UploadFileUrlBean.fromJson('{"data":{"header":"sig"}}'), 'header'],
    [
      'a numeric "Authorization"',
      () => UploadFileUrlBean.fromJson('{"data":{"header":{"Authorization":1}}}'),
      'Authorization',
    ],
    [
      '"state" the text "5"',
      () => UploadFileStatusBean.fromJson('{"data":[{"state":"5"}]}'),
      'state',
    ],
    [
      '"state" written 5.0',
      () => UploadFileStatusBean.fromJson('{"data":[{"state":5.0}]}'),
      'state',
    ],
    ['a numeric "status"', () => UploadFileStatusBean.fromJson('{"status":200}'), 'status'],
    ['"code" 40060 as a number', () => uploadFileVideoBeanFromJson('{"code":40060}'), 'code'],
    [
      'a video that is a text',
      () => uploadFileVideoBeanFromJson('{"data":{"video":["v"]}}'),
      'video',
    ],
    ['a status list that is an object', () => uploadFileStatusBeanFromJson('{"data":{}}'), 'data'],
  ])('fails the step on %s', (_label, decode, key) => {
    expect(failingKey(decode)).toBe(key);
  });

  // Two of these bodies are valid JSON, but the top level must be an object. Only the throw is
  // checked, since there is no key to name.
  it.each([
    ['not JSON', 'upstream timed out'],
    ['a list', '[]'],
    ['a text', '"200"'],
  ])('fails on a body that is %s', (_label, body) => {
    for (const decode of [
      uploadFileVideoBeanFromJson,
      uploadFileInitBeanFromJson,
      uploadFileUrlBeanFromJson,
      uploadFileStatusBeanFromJson,
    ]) {
      expect(() => decode(body)).toThrow();
    }
  });
});
