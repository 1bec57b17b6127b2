/*
 * Checks how five reply beans turn JSON text into fields and back. Success cases decode a literal
 * text, look at the fields and, in several of them, compare the written text exactly. Failure
 * cases hand the decoding to failingKey as a callback and compare its answer with the JSON key at
 * fault. The first three beans accept absent keys and take text directly; the two like beans need
 * their keys present and take an object already parsed by decodeJsonObject.
 */
import { stringifyJson } from '@/generated/json/base/json_value';

import { decodeJsonObject } from './bean_json';
import { failingKey } from './bean_test_support';
import { CollectSetBean } from './collect_set_bean';
import { LikeDetailEntity } from './like_detail_entity';
import { LikeUpdateBean } from './like_update_bean';
import { VideoAccessApplyBean } from './video_access_apply_bean';
import { VideoPermissionBean } from './video_permission_bean';

describe('VideoPermissionBean', () => {
  it('reads a complete reply and gives it back', () => {
    // The write-back is compared as text, so the keys stand here in the order toMap writes them:
    // data, msg, status. The same values in another order would decode alike and still fail the
    // last check.
    const text = '{"data":{"video_access":true,"share_access":false},"msg":"ok","status":"200"}';
    const bean = VideoPermissionBean.fromJson(text);
    expect(bean.data).toMatchObject({ videoAccess: true, shareAccess: false });
    expect(bean.toJson()).toBe(text);
  });

  it('leaves absent and null keys without value', () => {
    // One key is missing and one is null, and the bean doesn't keep the difference: both come back
    // as null.
    const bean = VideoPermissionBean.fromJson('{"data":{"share_access":null},"status":"200"}');
    expect(bean.data?.shareAccess).toBeUndefined();
    expect(bean.toJson()).toBe(
      '{"data":{"video_access":null,"share_access":null},"msg":null,"status":"200"}',
    );
  });

  it.each([
    ['"share_access" the text "true"', '{"data":{"share_access":"true"}}', 'share_access'],
    ['"video_access" 1', '{"data":{"video_access":1}}', 'video_access'],
    ['"data" a list', '{"data":[]}', 'data'],
    ['"status" a number', '{"status":200}', 'status'],
  ])('fails on %s', (_label, text, key) => {
    expect(failingKey(() => VideoPermissionBean.fromJson(text))).toBe(key);
  });
});

describe('CollectSetBean', () => {
  it.each([
    ['a count', '{"data":7,"msg":"ok","status":"200"}', 7],
    ['no "data"', '{"msg":"ok","status":"200"}', undefined],
    ['"data" null', '{"data":null,"status":"200"}', undefined],
  ])('reads %s', (_label, text, count) => {
    expect(CollectSetBean.fromJson(text).data).toBe(count);
  });

  // As JavaScript numbers 7 and 7.0 are equal, so the first row holds only if the parser still
  // knows how the number was written.
  it.each([
    ['"data" written 7.0', '{"data":7.0}'],
    ['"data" a text', '{"data":"7"}'],
  ])('fails on %s', (_label, text) => {
    expect(failingKey(() => CollectSetBean.fromJson(text))).toBe('data');
  });

  it('writes its keys back', () => {
    expect(CollectSetBean.fromJson('{"data":2,"status":"200"}').toJson()).toBe(
      '{"data":2,"msg":null,"status":"200"}',
    );
  });
});

describe('VideoAccessApplyBean', () => {
  it('reads a filed request, the list elements unchanged', () => {
    // A plain number would turn 1.50 into 1.5, and the exact comparison below would catch it. The
    // elements need not be of one kind either.
    const text =
      '{"data":{"notification_list":[{"id":"n"},1.50,"x"],"total":3},"msg":"ok","status":"200"}';
    const bean = VideoAccessApplyBean.fromJson(text);
    expect(bean.status).toBe('200');
    expect(bean.data?.total).toBe(3);
    expect(bean.toJson()).toBe(text);
  });

  it.each([
    ['"notification_list" an object', '{"data":{"notification_list":{}}}', 'notification_list'],
    ['"total" written 3.0', '{"data":{"total":3.0}}', 'total'],
    ['"msg" a number', '{"msg":0}', 'msg'],
  ])('fails on %s', (_label, text, key) => {
    expect(failingKey(() => VideoAccessApplyBean.fromJson(text))).toBe(key);
  });
});

// dataKey names the one count inside data; the decode functions hide that fromJson takes an object
// here, not text.
describe.each([
  ['LikeDetailEntity', (t: string) => LikeDetailEntity.fromJson(decodeJsonObject(t)), 'state'],
  ['LikeUpdateBean', (t: string) => LikeUpdateBean.fromJson(decodeJsonObject(t)), 'like_count'],
] as const)('%s (every key required)', (_name, decode, dataKey) => {
  const full = `{"data":{"${dataKey}":3},"msg":"ok","status":"200"}`;

  it('reads a complete reply and writes it back', () => {
    const bean = decode(full);
    expect(bean.status).toBe('200');
    // toJson of these two gives a JSON value, not text, hence the stringifyJson call.
    expect(stringifyJson(bean.toJson())).toBe(full);
  });

  // A text has a single fault, so the expected key doesn't depend on the order of reading. A
  // refusal with status 400 and no data fails as well, so its msg can't be had from these beans.
  it.each([
    ['without "msg"', `{"data":{"${dataKey}":3},"status":"200"}`, 'msg'],
    ['without "status"', `{"data":{"${dataKey}":3},"msg":"ok"}`, 'status'],
    ['without "data"', '{"msg":"refused","status":"400"}', 'data'],
    ['with "data" null', '{"data":null,"msg":"","status":"400"}', 'data'],
    ['with an empty "data"', '{"data":{},"msg":"","status":"200"}', dataKey],
    ['with the count null', `{"data":{"${dataKey}":null},"msg":"","status":"200"}`, dataKey],
    ['with the count a text', `{"data":{"${dataKey}":"3"},"msg":"","status":"200"}`, dataKey],
    ['with the count written 3.0', `{"data":{"${dataKey}":3.0},"msg":"","status":"200"}`, dataKey],
    ['with a numeric "status"', `{"data":{"${dataKey}":3},"msg":"","status":200}`, 'status'],
  ])('fails %s', (_label, text, key) => {
    expect(failingKey(() => decode(text))).toBe(key);
  });
});

describe('like replies', () => {
  it('gives the like count of a successful toggle', () => {
    const bean = LikeUpdateBean.fromJson(
      decodeJsonObject('{"status":"200","msg":"ok","data":{"like_count":3}}'),
    );
    expect(bean.data.likeCount).toBe(3);
  });

  // The number is kept as sent: 2 stays 2 and isn't reduced to 1 or to a boolean.
  it('gives the like state, any non-zero value meaning liked', () => {
    const bean = LikeDetailEntity.fromJson(
      decodeJsonObject('{"status":"200","msg":"ok","data":{"state":2}}'),
    );
    expect(bean.data.state).toBe(2);
  });
});
