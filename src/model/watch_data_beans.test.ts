/*
 * Checks the beans for viewer lists and watch histories. Texts go in through fromJson; the tests
 * then look at fields, at the written text, or at the key failingKey reports for a value of the
 * wrong kind. Several cases turn on how a number is written, because counts must be integers while
 * progress may be integer or real, and the written form of a progress of 1 differs between the
 * beans.
 */
import { stringifyJson } from '@/generated/json/base/json_value';

import { failingKey } from './bean_test_support';
import {
  TeamVideoWatchListBean,
  TeamVideoWatchUserBean,
  VideoWatchListBean,
  VideoWatchRecordBean,
  VideoWatchUserBean,
  WatchRecordDataBean,
} from './watch_data_beans';

describe('VideoWatchListBean', () => {
  // Keys stand in the order toMap writes them, and the two progress values are a real and an
  // integer, so the unchanged write-back covers both forms.
  const TEXT =
    '{"data":{"watch_count":12,"watch_user_count":2,"watch_users":[' +
    '{"user_id":"u-1","avatar":"a","nickname":"Ann","watch_progress":0.75,"watch_count":3},' +
    '{"user_id":"","avatar":"","nickname":"Guests","watch_progress":1,"watch_count":9}]},' +
    '"msg":"success","status":"200"}';

  it('reads a complete page and gives it back unchanged', () => {
    const bean = VideoWatchListBean.fromJson(TEXT);
    expect(bean.data).toMatchObject({ watchCount: 12, watchUserCount: 2 });
    expect(bean.data?.watchUsers?.map((u) => u.watchProgress)).toEqual([0.75, 1]);
    expect(bean.toJson()).toBe(TEXT);
  });

  it('keeps an integer "watch_progress" an integer', () => {
    const user = VideoWatchUserBean.fromJson('{"watch_progress":1}');
    expect(user.watchProgress).toBe(1);
    // The number 1 can't show how it will be written, so the test looks at the text of the map's
    // value.
    expect(stringifyJson(user.toMap()['watch_progress']!)).toBe('1');
  });

  it('leaves absent counts and viewers without value', () => {
    // An empty data object still gives a bean, with its fields undefined; without the data key
    // there is no bean at all.
    const bean = VideoWatchListBean.fromJson('{"status":"200","data":{}}');
    expect(bean.data?.watchCount).toBeUndefined();
    expect(bean.data?.watchUsers).toBeUndefined();
    expect(VideoWatchListBean.fromJson('{"status":"200"}').data).toBeUndefined();
  });

  it.each([
    [
      '"watch_progress" the text "0.5"',
      '{"data":{"watch_users":[{"watch_progress":"0.5"}]}}',
      'watch_progress',
    ],
    [
      '"watch_progress" a boolean',
      '{"data":{"watch_users":[{"watch_progress":true}]}}',
      'watch_progress',
    ],
    ['"watch_count" written 3.0', '{"data":{"watch_count":3.0}}', 'watch_count'],
    ['"watch_user_count" a text', '{"data":{"watch_user_count":"2"}}', 'watch_user_count'],
    ['a numeric "user_id"', '{"data":{"watch_users":[{"user_id":1}]}}', 'user_id'],
    ['"watch_users" an object', '{"data":{"watch_users":{}}}', 'watch_users'],
    ['"status" a number', '{"status":200}', 'status'],
  ])('fails the whole page on %s', (_label, text, key) => {
    // One bad viewer rejects the page: its error passes up through watch_users and data and names
    // the inner key.
    expect(failingKey(() => VideoWatchListBean.fromJson(text))).toBe(key);
  });
});

describe('TeamVideoWatchListBean', () => {
  it('reads both lists and their counts', () => {
    // The second member has nothing but an id and is accepted, since absent keys are not faults.
    const bean = TeamVideoWatchListBean.fromJson(
      '{"status":"200","msg":"","data":{"list":[{"user_id":"u-1","nickname":"Ann",' +
        '"avatar":"a","email":"ann@example.com","role":2,"add_at":1700000000,"active":true,' +
        '"watch_progress":0.5,"watch_count":1}],"unwatch_list":[{"user_id":"u-2"}],' +
        '"total":2,"watch_count":1,"unwatch_count":1}}',
    );
    expect(bean.data?.list?.[0]).toMatchObject({ userId: 'u-1', role: 2, active: true });
    expect(bean.data?.unwatchList?.map((u) => u.userId)).toEqual(['u-2']);
    expect([bean.data?.watchCount, bean.data?.unwatchCount]).toEqual([1, 1]);
  });

  it.each([
    ['"active" the text "true"', '{"data":{"list":[{"active":"true"}]}}', 'active'],
    ['"add_at" a real', '{"data":{"list":[{"add_at":1.5}]}}', 'add_at'],
    [
      '"watch_progress" a text',
      '{"data":{"unwatch_list":[{"watch_progress":"1"}]}}',
      'watch_progress',
    ],
    ['"unwatch_count" written 0.0', '{"data":{"unwatch_count":0.0}}', 'unwatch_count'],
  ])('fails on %s', (_label, text, key) => {
    // 1.5 and 0.0 fail for different reasons: one isn't whole, the other is whole but written as a
    // real.
    expect(failingKey(() => TeamVideoWatchListBean.fromJson(text))).toBe(key);
  });
});

describe('VideoWatchRecordBean', () => {
  it('reads one viewer history', () => {
    // data is the list itself here, with no record around it holding counts.
    const bean = VideoWatchRecordBean.fromJson(
      '{"status":"200","msg":"","data":[{"play_time":61000,"watch_progress":0.25,' +
        '"watched_at":1700000000,"clock_in_video_id":"ci-1"}]}',
    );
    expect(bean.data?.[0]).toEqual(
      new WatchRecordDataBean({
        playTime: 61000,
        watchProgress: 0.25,
        watchedAt: 1700000000,
        clockInVideoId: 'ci-1',
      }),
    );
  });

  it.each([
    ['"play_time" written 1.0', '{"data":[{"play_time":1.0}]}', 'play_time'],
    ['"watched_at" a text', '{"data":[{"watched_at":"1"}]}', 'watched_at'],
    ['"data" an object', '{"data":{}}', 'data'],
  ])('fails on %s', (_label, text, key) => {
    expect(failingKey(() => VideoWatchRecordBean.fromJson(text))).toBe(key);
  });
});

// VideoWatchUserBean writes the same input as 1. These two use realToJson in toMap, so the change
// from 1 to 1.0 happens on writing.
describe('real "watch_progress"', () => {
  it.each([
    ['a team member', (t: string) => TeamVideoWatchUserBean.fromJson(t).toMap()],
    ['a watch record', (t: string) => WatchRecordDataBean.fromJson(t).toMap()],
  ])('of %s reads the integer 1 as the real 1.0', (_label, readAndWrite) => {
    expect(stringifyJson(readAndWrite('{"watch_progress":1}')['watch_progress']!)).toBe('1.0');
  });

  it('writes a real unchanged and none as null', () => {
    // The three keys not given are written as null.
    expect(WatchRecordDataBean.fromJson('{"watch_progress":0.5}').toJson()).toBe(
      '{"play_time":null,"watch_progress":0.5,"watched_at":null,"clock_in_video_id":null}',
    );
  });
});
