/*
 * Checks that a page of collected videos decodes into typed fields and can be written back, with
 * wrong kinds refused. A valid video record serves as the base, and the failure cases overwrite
 * one field of it, so the key reported by failingKey can only come from that field.
 */
import { parseJsonText } from '@/generated/json/base/json_value';

import { failingKey } from './bean_test_support';
import { CollectListBean } from './collect_list_bean';

const VIDEO = {
  video_id: 'v-1',
  owner_id: 'u-1',
  video_name: 'Fav',
  description: '',
  duration: 10,
  cover: '',
  preview: '',
  status: 4,
  audit_status: 3,
  start_time: 1,
  like_count: 0,
  comment_count: 0,
  share_url: 's',
  watch_count: 9,
  is_active: true,
  is_new: false,
  modify_status: 1,
};

describe('CollectListBean', () => {
  // The folder mixes an integer and a fraction in a nested list, so any reshaping or rounding on
  // the way through would show.
  it('reads a complete page, "folder" kept unchanged, and gives it back', () => {
    const text = JSON.stringify({
      data: [
        {
          owner: { user_id: 'u-1', nickname: 'N', gender: 2, avatar: 'a' },
          video: VIDEO,
          folder: { folder_id: 'f', depth: [1, 2.5] },
        },
      ],
      msg: 'success',
      status: '200',
    });
    const bean = CollectListBean.fromJson(text);
    expect(bean.data?.[0]?.video).toMatchObject({
      videoId: 'v-1',
      watchCount: 9,
      isActive: true,
      isNew: false,
      modifyStatus: 1,
    });
    // The expected side is parsed with parseJsonText, not JSON.parse, so that numbers have the
    // same form on both sides.
    expect(bean.toMap()).toEqual(parseJsonText(text));
  });

  it('reads an empty page', () => {
    expect(CollectListBean.fromJson('{"data":[],"status":"200"}').data).toEqual([]);
  });

  it.each([
    ['"is_active" the text "true"', { is_active: 'true' }, 'is_active'],
    ['"is_new" 1', { is_new: 1 }, 'is_new'],
    ['"watch_count" a text', { watch_count: '9' }, 'watch_count'],
    ['"like_count" a text', { like_count: '3' }, 'like_count'],
    ['"share_url" a number', { share_url: 5 }, 'share_url'],
  ])('fails on %s', (_label, fault, key) => {
    // The fault is spread last so that it replaces the valid value.
    const text = JSON.stringify({ data: [{ video: { ...VIDEO, ...fault } }] });
    expect(failingKey(() => CollectListBean.fromJson(text))).toBe(key);
  });

  // Written by hand because JSON.stringify would turn 1.0 into 1, which is valid.
  it('fails on "modify_status" written 1.0', () => {
    expect(
      failingKey(() => CollectListBean.fromJson('{"data":[{"video":{"modify_status":1.0}}]}')),
    ).toBe('modify_status');
  });
});
