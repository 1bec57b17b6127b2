/*
 * Checks how the decoder of an external sign-in reply treats good and bad bodies. Each body starts
 * as text, goes through the shared JSON parser and then through `ThirdAuthBean.fromJson`, so
 * parsing and field reading are tested together. Failures are judged by the key they name.
 */
import { decodeJsonObject } from './bean_json';
import { failingKey } from './bean_test_support';
import { ThirdAuthBean } from './third_auth_bean';

const decode = (text: string) => ThirdAuthBean.fromJson(decodeJsonObject(text));

describe('ThirdAuthBean', () => {
  it('reads a complete reply', () => {
    const bean = decode(
      '{"data":{"redirect_url":"https://accounts.example.com/o?x=1"},"msg":"ok","status":"200","extra":1}',
    );
    expect(bean.data.redirectUrl).toBe('https://accounts.example.com/o?x=1');
    expect([bean.msg, bean.status]).toEqual(['ok', '200']);
  });

  // The third column is the innermost key at fault: an empty "data" object reports "redirect_url",
  // not "data". The row without "status" has "msg" as "", and "msg" is read first, so an empty
  // text counts as present.
  it.each([
    ['without "msg"', '{"data":{"redirect_url":"u"},"status":"200"}', 'msg'],
    ['with "msg" null', '{"data":{"redirect_url":"u"},"msg":null,"status":"200"}', 'msg'],
    ['without "status"', '{"data":{"redirect_url":"u"},"msg":""}', 'status'],
    ['without "data"', '{"msg":"","status":"400"}', 'data'],
    ['with "data" null', '{"data":null,"msg":"","status":"400"}', 'data'],
    ['without "redirect_url"', '{"data":{},"msg":"","status":"200"}', 'redirect_url'],
    ['with a numeric "status"', '{"data":{"redirect_url":"u"},"msg":"","status":200}', 'status'],
    [
      'with a numeric "redirect_url"',
      '{"data":{"redirect_url":1},"msg":"","status":"200"}',
      'redirect_url',
    ],
  ])('fails %s', (_label, text, key) => {
    expect(failingKey(() => decode(text))).toBe(key);
  });

  it('writes the object back', () => {
    const text = '{"data":{"redirect_url":"u"},"msg":"ok","status":"200"}';
    expect(JSON.stringify(decode(text).toJson())).toBe(text);
  });
});
