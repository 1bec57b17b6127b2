/*
 * Checks the profile reply from body text to typed record and back to JSON. The account `status`
 * number inside `data` gets special attention, since it falls back to 0 where other absent keys
 * stay undefined. It shares its name with the text `status` of the reply around it, and the two
 * are read by different rules.
 */
import { parseJsonText, stringifyJson } from '@/generated/json/base/json_value';

import { failingKey } from './bean_test_support';
import { UserDataInfoData, userDataInfoBeanFromJson } from './user_data_info_bean';

const PROFILE = {
  user_id: 'u-1',
  nickname: 'Demo',
  first_name: 'De',
  last_name: 'Mo',
  email: 'demo@example.com',
  avatar: 'https://cdn.example.com/a.png',
  geo: 'SG',
  channel: '8',
  created_at: 1700000000,
  default_team: 't-1',
  status: 3,
};

describe('userDataInfoBeanFromJson', () => {
  it('reads a complete profile', () => {
    const bean = userDataInfoBeanFromJson(
      JSON.stringify({ data: PROFILE, msg: 'success', status: '200' }),
    );
    expect(bean.status).toBe('200');
    expect(bean.data).toEqual(
      new UserDataInfoData({
        userId: 'u-1',
        nickname: 'Demo',
        firstName: 'De',
        lastName: 'Mo',
        email: 'demo@example.com',
        avatar: 'https://cdn.example.com/a.png',
        geo: 'SG',
        channel: '8',
        createdAt: 1700000000,
        defaultTeam: 't-1',
        status: 3,
      }),
    );
  });

  it.each([
    ['absent', '{"data":{"user_id":"u"}}'],
    ['null', '{"data":{"user_id":"u","status":null}}'],
  ])('reads an account status %s as 0 and writes 0 back', (_label, text) => {
    const data = userDataInfoBeanFromJson(text).data;
    expect(data?.status).toBe(0);
    expect(stringifyJson(data!.toJson()['status']!)).toBe('0');
  });

  // Covers the second fallback: the reader's default no longer helps once the property is cleared,
  // so `toJson` must supply the 0 itself.
  it('writes 0 for a status emptied after reading', () => {
    const data = new UserDataInfoData({ status: 3 });
    data.status = undefined;
    expect(stringifyJson(data.toJson()['status']!)).toBe('0');
  });

  it('leaves the other absent keys without value', () => {
    const bean = userDataInfoBeanFromJson('{"data":{}}');
    expect(bean.msg).toBeUndefined();
    expect(bean.data?.createdAt).toBeUndefined();
    expect(bean.data?.nickname).toBeUndefined();
  });

  // Both levels report plain "status", without a path to tell them apart. 1.0e9 and 3.0 are whole
  // numbers in value, yet written this way they must fail.
  it.each([
    ['"status" of the reply a number', '{"status":200}', 'status'],
    ['"data" a text', '{"data":""}', 'data'],
    ['"created_at" written 1.0e9', '{"data":{"created_at":1.0e9}}', 'created_at'],
    ['"created_at" a text', '{"data":{"created_at":"1700000000"}}', 'created_at'],
    ['account "status" written 3.0', '{"data":{"status":3.0}}', 'status'],
    ['"nickname" a number', '{"data":{"nickname":7}}', 'nickname'],
    ['"geo" a boolean', '{"data":{"geo":true}}', 'geo'],
  ])('fails with %s', (_label, text, key) => {
    expect(failingKey(() => userDataInfoBeanFromJson(text))).toBe(key);
  });

  // `toEqual` ignores key order, so the order is checked separately, against the order in which
  // `PROFILE` lists its keys.
  it('gives back the stored form in table order', () => {
    const text = JSON.stringify({ data: PROFILE, msg: 'm', status: '200' });
    const written = userDataInfoBeanFromJson(text).toJson();
    expect(written).toEqual(parseJsonText(text));
    expect(Object.keys(written['data'] as object)).toEqual(Object.keys(PROFILE));
  });
});
