import { parseJsonText } from '@/generated/json/base/json_value';

import { failingKey } from './bean_test_support';
import {
  UploadFileInitBean,
  UploadFileStatusBean,
  UploadFileUrlBean,
  UploadFileVideoBean,
} from './upload_file_beans';

describe('gallery-upload step replies', () => {
  it('reads the created video and its storage key', () => {
    const text =
      '{"status":"200","msg":"success","code":"","data":{"video":[{"name":"a.mp4","video_id":"v-1","obj_key":"k/1"}]}}';
    const bean = UploadFileVideoBean.fromJson(text);
    expect(bean.data?.video?.[0]).toMatchObject({ name: 'a.mp4', videoId: 'v-1', objKey: 'k/1' });
    expect(bean.toMap()).toEqual(parseJsonText(text));
  });

  it('reads the opened multipart upload', () => {
    const text = '{"status":"200","msg":"success","data":{"upload_id":"up-1","obj_key":"k/1"}}';
    const bean = UploadFileInitBean.fromJson(text);
    expect(bean.data).toMatchObject({ uploadId: 'up-1', objKey: 'k/1' });
    expect(bean.toJson()).toBe(text);
  });

  it('reads the signed part address with its Authorization header', () => {
    const text =
      '{"status":"200","msg":"success","data":{"header":{"Authorization":"sig"},"method":"PUT","url":"https://s/p1"}}';
    const bean = UploadFileUrlBean.fromJson(text);
    expect(bean.data?.header?.authorization).toBe('sig');
    expect(bean.data?.method).toBe('PUT');
    expect(bean.toJson()).toBe(text);
  });

  it('reads the processing state of each video', () => {
    const bean = UploadFileStatusBean.fromJson(
      '{"status":"200","msg":"","data":[{"video_id":"v-1","state":5},{"video_id":"v-2","state":7}]}',
    );
    expect(bean.data?.map((d) => d.state)).toEqual([5, 7]);
  });

  it('leaves a reply without data without value, for the queue to report', () => {
    const bean = UploadFileInitBean.fromJson('{"status":"500","msg":"busy","data":null}');
    expect(bean.data).toBeUndefined();
    expect(bean.msg).toBe('busy');
  });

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
  ])('fails the step on %s', (_label, decode, key) => {
    expect(failingKey(decode)).toBe(key);
  });
});
