/*
 * Checks that two activity replies are decoded strictly and written back without loss. Each body
 * text goes through the decoder into a bean, whose toJson result is compared with the text or with
 * an object of nulls. Wrongly typed values must throw, and failingKey reduces the error's path to
 * the innermost key.
 */
import { stringifyJson } from '@/generated/json/base/json_value';

import { activityEntryBeanFromJson } from './activity_entry_bean';
import { activityGiftBeanFromJson } from './activity_gift_bean';
import { failingKey } from './bean_test_support';

describe('activityGiftBeanFromJson', () => {
  it('reads a complete reply and gives it back', () => {
    // The comparison is on text, so the keys must stand in the order in which toJson writes them.
    const text =
      '{"data":{"state":1,"show":true,"form_url":"https://f","img_url":"https://i"},"msg":"","status":"200"}';
    const bean = activityGiftBeanFromJson(text);
    expect(bean.data).toMatchObject({
      state: 1,
      show: true,
      formUrl: 'https://f',
      imgUrl: 'https://i',
    });
    expect(stringifyJson(bean.toJson())).toBe(text);
  });

  // Absent and null end up the same, so the round trip is not exact here: keys missing from the
  // input come back as null.
  it('leaves absent and null keys without value', () => {
    const bean = activityGiftBeanFromJson('{"data":{"show":null}}');
    expect(bean.data?.show).toBeUndefined();
    expect(stringifyJson(bean.toJson())).toBe(
      '{"data":{"state":null,"show":null,"form_url":null,"img_url":null},"msg":null,"status":null}',
    );
  });

  // The bodies are literal text because 1.0 would lose its fraction if it were built from a
  // JavaScript number.
  it.each([
    ['"show" the text "true"', '{"data":{"show":"true"}}', 'show'],
    ['"show" 1', '{"data":{"show":1}}', 'show'],
    ['"state" written 1.0', '{"data":{"state":1.0}}', 'state'],
    ['"img_url" a number', '{"data":{"img_url":5}}', 'img_url'],
    ['"data" an array', '{"data":[]}', 'data'],
  ])('fails with %s', (_label, text, key) => {
    expect(failingKey(() => activityGiftBeanFromJson(text))).toBe(key);
  });
});

describe('activityEntryBeanFromJson', () => {
  it('reads a complete reply and gives it back', () => {
    const text =
      '{"data":{"img_url":"i","web_url":"w","is_show":false,"share_title":"t",' +
      '"share_content":"c","share_logo":"l"},"msg":"ok","status":"200"}';
    const bean = activityEntryBeanFromJson(text);
    expect(bean.status).toBe('200');
    // The share title and content are left out here; the text comparison below covers them.
    expect(bean.data).toMatchObject({ imgUrl: 'i', webUrl: 'w', isShow: false, shareLogo: 'l' });
    expect(stringifyJson(bean.toJson())).toBe(text);
  });

  it('reads an empty reply as no banner', () => {
    const bean = activityEntryBeanFromJson('{}');
    expect(bean.data).toBeUndefined();
    expect(bean.toJson()).toEqual({ data: null, msg: null, status: null });
  });

  // A numeric 200 is refused because status is kept as text, not converted.
  it.each([
    ['"is_show" the text "true"', '{"data":{"is_show":"true"}}', 'is_show'],
    ['"web_url" a number', '{"data":{"web_url":1}}', 'web_url'],
    ['"status" a number', '{"status":200}', 'status'],
  ])('fails with %s', (_label, text, key) => {
    expect(failingKey(() => activityEntryBeanFromJson(text))).toBe(key);
  });
});
