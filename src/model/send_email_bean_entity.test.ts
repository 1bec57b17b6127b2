/*
 * Checks how an invitation reply is decoded and written back: "details" must be a list of texts,
 * the other keys may be missing, and "data" may hold any JSON value. Failures are compared by the
 * key they name.
 */
import { stringifyJson } from '@/generated/json/base/json_value';

import { failingKey } from './bean_test_support';
import { sendEmailBeanEntityFromJson } from './send_email_bean_entity';

describe('sendEmailBeanEntityFromJson (invitation replies)', () => {
  it('fails on a reply without "details", which the invitation page takes as success', () => {
    expect(failingKey(() => sendEmailBeanEntityFromJson('{"status":"200","msg":"ok"}'))).toBe(
      'details',
    );
  });

  it('reads a reply carrying "details", so its msg is shown', () => {
    const bean = sendEmailBeanEntityFromJson(
      '{"status":"400","code":"1","msg":"Bad address","details":[],"data":null}',
    );
    expect(bean).toMatchObject({ status: '400', code: '1', msg: 'Bad address', details: [] });
    // A null "data" is read as undefined and written back as null, so the output has all five
    // keys.
    expect(bean.data).toBeUndefined();
    expect(bean.toJson()).toEqual({
      status: '400',
      code: '1',
      msg: 'Bad address',
      details: [],
      data: null,
    });
  });

  it.each([
    ['"details" null', '{"details":null}', 'details'],
    ['a number in "details"', '{"details":[1]}', 'details'],
    ['"details" a text', '{"details":"x"}', 'details'],
    ['a numeric "status"', '{"status":200,"details":[]}', 'status'],
  ])('fails on %s', (_label, text, key) => {
    expect(failingKey(() => sendEmailBeanEntityFromJson(text))).toBe(key);
  });

  it('keeps "data" of any kind unchanged', () => {
    // The number 1.0 must keep its decimal point on the way through; plain JSON.stringify would
    // write it as 1.
    const bean = sendEmailBeanEntityFromJson('{"details":["x"],"data":[1.0,"a",{"b":true}]}');
    expect(stringifyJson(bean.toJson())).toBe(
      '{"status":null,"code":null,"msg":null,"details":["x"],"data":[1.0,"a",{"b":true}]}',
    );
  });
});
