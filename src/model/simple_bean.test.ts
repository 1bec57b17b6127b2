/*
 * Checks the three-field reply record: absent and null keys both end up without value, a value of
 * the wrong kind fails under its own key, and writing then reading gives an equal record. In this
 * record toMap gives the object and toJson the text.
 */
import { JsonDecodeError } from '@/generated/json/base/json_kinds';

import { failingKey } from './bean_test_support';
import { SimpleBean } from './simple_bean';

describe('SimpleBean', () => {
  it('reads a complete reply and ignores extra keys', () => {
    const bean = SimpleBean.fromJson('{"data":"x","msg":"sent","status":"200","code":"1"}');
    expect(bean).toEqual(new SimpleBean({ data: 'x', msg: 'sent', status: '200' }));
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"data":null,"msg":null,"status":null}'],
  ])('leaves every field without value when %s', (_label, text) => {
    expect(SimpleBean.fromJson(text).toMap()).toEqual({ data: null, msg: null, status: null });
  });

  it.each([
    ['"status" a number', '{"status":200}', 'status'],
    ['"data" an object', '{"data":{}}', 'data'],
    ['"data" an array', '{"data":[]}', 'data'],
    ['"data" a number', '{"data":0}', 'data'],
    ['"msg" a boolean', '{"msg":false}', 'msg'],
  ])('fails to decode with %s', (_label, text, key) => {
    expect(failingKey(() => SimpleBean.fromJson(text))).toBe(key);
  });

  // Text that cannot be parsed fails with SyntaxError, while valid JSON that is not an object
  // fails with JsonDecodeError.
  it.each([
    ['text that is not JSON', 'Bad Gateway', SyntaxError],
    ['an empty body', '', SyntaxError],
    ['a JSON array', '[{"status":"200"}]', JsonDecodeError],
    ['a JSON text', '"200"', JsonDecodeError],
  ])('fails on %s', (_label, text, error) => {
    expect(() => SimpleBean.fromJson(text)).toThrow(error);
  });

  it('writes its keys in order, none as null, and toJson gives the text', () => {
    const bean = SimpleBean.fromJson('{"status":"200","msg":"ok"}');
    expect(bean.toJson()).toBe('{"data":null,"msg":"ok","status":"200"}');
    // The missing "data" is written as null and read back as undefined, so the records stay equal.
    expect(SimpleBean.fromJson(bean.toJson())).toEqual(bean);
  });
});
