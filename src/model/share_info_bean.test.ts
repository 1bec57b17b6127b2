/*
 * Checks records whose required fields throw when read without a value, instead of returning
 * undefined. Two errors are kept apart: a value that cannot be converted fails with
 * JsonDecodeError, while a missing or null one decodes and fails with UnsetFieldError only once it
 * is read.
 */
import { decodeReply } from '@/generated/json/base/json_convert_content';
import { JsonDecodeError, UnsetFieldError } from '@/generated/json/base/json_kinds';
import { stringifyJson } from '@/generated/json/base/json_value';

import { ShareInfoBean, ShareInfoData } from './share_info_bean';

describe('ShareInfoBean and ShareInfoData required fields', () => {
  it('start unset: every required field throws when read', () => {
    const bean = new ShareInfoBean();
    expect(() => bean.data).toThrow(UnsetFieldError);
    expect(() => bean.msg).toThrow('"msg" has no value');
    expect(() => bean.status).toThrow('"status" has no value');
    const data = new ShareInfoData();
    expect(() => data.type).toThrow('"type" has no value');
    // The message names the JSON key "need_password", not the property needPassword. The optional
    // allowEmails simply reads as undefined.
    expect(() => data.needPassword).toThrow('"need_password" has no value');
    expect(data.allowEmails).toBeUndefined();
  });

  it('decode from an empty object and stay unset', () => {
    const bean = decodeReply(ShareInfoBean, '{}');
    expect(() => bean.status).toThrow(UnsetFieldError);
  });

  it('read a complete reply', () => {
    const bean = decodeReply(
      ShareInfoBean,
      '{"status":200,"msg":"ok","data":{"type":"2","need_password":false,"allow_emails":["a@b.c"]}}',
    );
    // This reader converts: the number 200 becomes the text "200" and the text "2" becomes the
    // number 2. SimpleBean refuses a numeric status.
    expect(bean.status).toBe('200');
    expect(bean.data.type).toBe(2);
    expect(bean.data.needPassword).toBe(false);
    expect(bean.data.allowEmails).toEqual(['a@b.c']);
  });

  // The values are pasted into the JSON as they stand, so the inner quotes decide between text and
  // number. The number 1.9 is cut to 1. The text 9007199254740993 is 2^53 + 1, which a JavaScript
  // number cannot hold exactly, so it fails instead of being rounded.
  it.each<[string, number | 'fails']>([
    ['2', 2],
    ['1.9', 1],
    ['"2"', 2],
    ['" 1 "', 1],
    ['"-3"', -3],
    ['"0x2"', 'fails'],
    ['"2a"', 'fails'],
    ['"9007199254740993"', 'fails'],
    ['"x"', 'fails'],
    ['""', 'fails'],
    ['true', 'fails'],
  ])('type %s gives %p', (value, expected) => {
    const read = () => decodeReply(ShareInfoData, `{"type": ${value}}`).type;
    if (expected === 'fails') expect(read).toThrow(JsonDecodeError);
    else expect(read()).toBe(expected);
  });

  it('a null type leaves it unset rather than failing the decode', () => {
    const data = decodeReply(ShareInfoData, '{"type": null, "need_password": true}');
    expect(() => data.type).toThrow(UnsetFieldError);
    expect(data.needPassword).toBe(true);
  });

  it('a successful reply whose data lacks "type" fails when type is read', () => {
    const bean = decodeReply(ShareInfoBean, '{"status":"200","msg":"","data":{}}');
    // Reading bean.data works, since an empty object is a value; the error comes from the field
    // inside it.
    expect(() => bean.data.type).toThrow(UnsetFieldError);
  });

  it('toJson fails while a required field is unset', () => {
    const bean = decodeReply(ShareInfoBean, '{"status":"200","msg":"ok"}');
    expect(() => bean.toJson()).toThrow('"data" has no value');
    const data = decodeReply(ShareInfoData, '{"type":1}');
    expect(() => data.toJson()).toThrow('"need_password" has no value');
  });

  it('toJson writes every key once all are set, allow_emails null without value', () => {
    const bean = decodeReply(
      ShareInfoBean,
      '{"data":{"type":1,"need_password":true},"msg":"m","status":"200"}',
    );
    expect(stringifyJson(bean.toJson())).toBe(
      '{"data":{"type":1,"need_password":true,"allow_emails":null},"msg":"m","status":"200"}',
    );
  });

  it('a failed read leaves the record as it was', () => {
    const bean = decodeReply(ShareInfoBean, '{"status":"200","msg":"ok"}');
    // The status "500" is readable but "data" is not an object, so neither may be stored: the old
    // "200" must survive.
    expect(() => bean.fromJson({ status: '500', data: 'x' })).toThrow(JsonDecodeError);
    expect(bean.status).toBe('200');
  });
});
