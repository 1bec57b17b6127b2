/*
 * Checks that a comment page decodes into nested records, survives a round trip as text and is
 * refused as a whole when one value has the wrong kind. Fixtures nest into each other: an attached
 * video and a reply sit inside one comment, which `pageText` wraps into a page. The last group
 * checks which count a row shows when the total or the replies are missing.
 */
import { parseJsonText, stringifyJson } from '@/generated/json/base/json_value';

import { failingKey } from './bean_test_support';
import { CommantListDataCommants, commentListBeanFromJson } from './comment_list_bean';

/**
 * Holds every key of the attached video in the order `toJson` writes them, because the round trip
 * compares whole texts. A key added to the record belongs here as well.
 */
const ATTACHED = {
  video_id: 'v-2',
  folder_id: 'f',
  owner_id: 'u-2',
  video_name: 'Clip',
  description: '',
  start_time: 1,
  end_time: 2,
  duration: 3,
  size: 4096,
  stream_id: 's',
  bucket: 'b',
  file_url: 'f.mp4',
  safari_url: 'https://play/v-2.m3u8',
  resolution: '720p',
  cover: 'c',
  share_url: 'u',
  watch_count: 5,
  like_count: 6,
  preview: 'p',
  status: 4,
  audit_status: 3,
  properties: { os: 'ios', fps: 29.97 },
  private: false,
  source: 1,
  record_type: 2,
};

/**
 * The null `video` and the empty `replies` cover two different cases: null decodes to no value and
 * is written as null, while an empty array stays an empty array.
 */
const REPLY = {
  comment_id: 'c-2',
  author_id: 'u-3',
  author_name: 'Cy',
  avatar: 'a3',
  content: 'Agreed',
  video_time: 0,
  type: 1,
  comment_time: 1700000100,
  replies_total: 0,
  video: null,
  replies: [],
  associated: { user_id: 'u-2', user_name: 'Bo' },
};

const COMMENT = {
  comment_id: 'c-1',
  author_id: 'u-2',
  author_name: 'Bo',
  avatar: 'a2',
  content: 'Nice',
  video_time: 12.5,
  type: 1,
  comment_time: 1700000000,
  replies_total: 1,
  video: ATTACHED,
  replies: [REPLY],
  associated: null,
};

/**
 * `extra` is spread last, so its entries override `has_more` and `total`.
 */
function pageText(comments: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    data: { comments, has_more: true, total: comments.length, ...extra },
    msg: 'success',
    status: '200',
  });
}

describe('commentListBeanFromJson', () => {
  it('reads a complete page with a reply and an attached video', () => {
    const bean = commentListBeanFromJson(pageText([COMMENT]));
    const first = bean.data?.comments?.[0];
    expect(bean.data).toMatchObject({ hasMore: true, total: 1 });
    expect(first).toMatchObject({ commentId: 'c-1', videoTime: 12.5, repliesTotal: 1 });
    expect(first?.video?.safariUrl).toBe('https://play/v-2.m3u8');
    expect(first?.replies?.[0]?.associated?.userName).toBe('Bo');
    // A null in the JSON becomes undefined in the record, not null.
    expect(first?.associated).toBeUndefined();
  });

  it('gives back the stored form, numbers and "properties" as they came', () => {
    const text = pageText([COMMENT]);
    // Both sides go through `stringifyJson`, so only the content can differ. It holds because the
    // fixtures leave no key out; a left-out key would come back as null and break the match.
    expect(stringifyJson(commentListBeanFromJson(text).toJson())).toBe(
      stringifyJson(parseJsonText(text)),
    );
  });

  it.each([
    ['12.5', '12.5', 12.5],
    ['an integer', '83', 83],
    ['a real without fraction', '83.0', 83],
  ])('keeps "video_time" %s', (_label, literal, value) => {
    // The literal is put into the text by hand, since `JSON.stringify` would write 83.0 as 83 and
    // the third case would repeat the second.
    const bean = commentListBeanFromJson(`{"data":{"comments":[{"video_time":${literal}}]}}`);
    expect(bean.data?.comments?.[0]?.videoTime).toBe(value);
  });

  it('reads a page without "comments" as empty and leaves its other keys without value', () => {
    const bean = commentListBeanFromJson('{"status":"200","data":{}}');
    expect(bean.data?.comments).toBeUndefined();
    expect(bean.data?.hasMore).toBeUndefined();
    expect(bean.data?.total).toBeUndefined();
  });

  // The expected key is the one nearest the wrong value: a bad total inside a reply reports
  // "replies_total", not "replies" or "comments".
  it.each([
    ['"video_time" the text "12"', '{"data":{"comments":[{"video_time":"12"}]}}', 'video_time'],
    ['"status" the number 200', '{"status":200}', 'status'],
    ['"has_more" the text "true"', '{"data":{"has_more":"true"}}', 'has_more'],
    ['"total" written 1.0', '{"data":{"total":1.0}}', 'total'],
    ['"comment_time" a real', '{"data":{"comments":[{"comment_time":1.5}]}}', 'comment_time'],
    ['a numeric "comment_id"', '{"data":{"comments":[{"comment_id":1}]}}', 'comment_id'],
    ['"replies" an object', '{"data":{"comments":[{"replies":{}}]}}', 'replies'],
    [
      'a reply with a wrong kind',
      '{"data":{"comments":[{"replies":[{"replies_total":"2"}]}]}}',
      'replies_total',
    ],
    ['an attached video "size" a text', '{"data":{"comments":[{"video":{"size":"1"}}]}}', 'size'],
    ['an attached video "private" 0', '{"data":{"comments":[{"video":{"private":0}}]}}', 'private'],
    ['"associated" a text', '{"data":{"comments":[{"associated":"Bo"}]}}', 'associated'],
  ])('fails the whole page on %s', (_label, text, key) => {
    expect(failingKey(() => commentListBeanFromJson(text))).toBe(key);
  });
});

describe('CommantListDataCommants.shownRepliesTotal', () => {
  it.each([
    ['the server total', { replies_total: 7, replies: [REPLY] }, 7],
    ['the replies at hand without a total', { replies: [REPLY, REPLY] }, 2],
    ['0 without both', {}, 0],
  ])('shows %s', (_label, json, shown) => {
    // The object goes through text first so that its numbers arrive in the form the parser gives
    // them, as they do in a real body.
    const comment = CommantListDataCommants.fromJson(parseJsonText(JSON.stringify(json)) as never);
    expect(comment.shownRepliesTotal()).toBe(shown);
  });
});
