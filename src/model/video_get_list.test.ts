/*
 * Checks the decoding of a page of videos and of a single entry, then the way back to text. VIDEO
 * and OWNER are the shared sample records, listOf wraps entries in a reply, and failingKey gives
 * the key at which a faulty text is rejected. The last case skips text and feeds the map made for
 * a fresh recording straight to VideoGetItem.fromMap.
 */
import { parseJsonText, stringifyJson } from '@/generated/json/base/json_value';

import { failingKey } from './bean_test_support';
import { GenerateNewUploadData } from './generate_new_upload_data';
import { VideoGetItem, VideoGetList, VideoGetVideo } from './video_get_list';

/**
 * Key order matters: the write-back test spreads this record into its expected text, so it has to
 * match the order in which toMap writes the keys.
 */
const VIDEO = {
  video_id: 'v-1',
  owner_id: 'u-1',
  video_name: 'Demo',
  description: 'd',
  duration: 61,
  cover: 'https://cdn.example.com/c.jpg',
  preview: 'p',
  status: 4,
  audit_status: 2,
  start_time: 1700000000,
  like_count: 3,
  comment_count: 5,
  share_url: 'https://web.example.com/shareds?v-1',
};
const OWNER = { user_id: 'u-1', nickname: 'Demo', gender: 0, avatar: 'a.png' };

/**
 * Builds a reply through JSON.stringify, which can't write a whole number as a real: 61.0 comes
 * out as 61.
 */
function listOf(...items: unknown[]): string {
  return JSON.stringify({ status: '200', msg: 'success', data: items });
}

describe('VideoGetList', () => {
  it('reads a complete page', () => {
    const bean = VideoGetList.fromJson(listOf({ owner: OWNER, video: VIDEO }));
    const item = bean.data?.[0];
    expect(bean.status).toBe('200');
    expect(item?.owner).toMatchObject({ userId: 'u-1', nickname: 'Demo', gender: 0 });
    expect(item?.video).toEqual(
      new VideoGetVideo({
        videoId: 'v-1',
        ownerId: 'u-1',
        videoName: 'Demo',
        description: 'd',
        duration: 61,
        cover: 'https://cdn.example.com/c.jpg',
        preview: 'p',
        status: 4,
        auditStatus: 2,
        startTime: 1700000000,
        likeCount: 3,
        commentCount: 5,
        shareUrl: 'https://web.example.com/shareds?v-1',
      }),
    );
    expect(item?.caCheProgress).toBe(0);
    expect(item?.isCaChe).toBe(false);
  });

  it('never takes the placeholder fields from the server', () => {
    // fromMap hands over just owner and video, so the field initialisers false and 0 stand
    // whatever the text says.
    const item = VideoGetItem.fromJson(
      JSON.stringify({ video: VIDEO, isCaChe: true, caCheProgress: 0.5 }),
    );
    expect(item.isCaChe).toBe(false);
    expect(item.caCheProgress).toBe(0);
  });

  it('leaves absent and null keys without value', () => {
    const bean = VideoGetList.fromJson(
      '{"data":[{"owner":null,"video":{"video_id":"v","cover":null}}]}',
    );
    const item = bean.data?.[0];
    expect(item?.owner).toBeUndefined();
    expect(item?.video?.cover).toBeUndefined();
    expect(item?.video?.auditStatus).toBeUndefined();
    expect(bean.msg).toBeUndefined();
  });

  it.each([
    ['"like_count" the text "3"', { like_count: '3' }, 'like_count'],
    ['"duration" written 61.0', '61.0', 'duration'],
    ['"video_id" a number', { video_id: 1 }, 'video_id'],
    ['"audit_status" a boolean', { audit_status: true }, 'audit_status'],
    ['"start_time" a real', { start_time: 1.7e9 + 0.5 }, 'start_time'],
  ])('fails the whole page on %s', (_label, fault, key) => {
    // An object fault overrides keys of VIDEO; a string fault is pasted in raw, giving
    // "duration":61.0, which listOf could not produce.
    const text =
      typeof fault === 'string'
        ? `{"data":[{"video":{"duration":${fault}}}]}`
        : listOf({ video: { ...VIDEO, ...fault } });
    expect(failingKey(() => VideoGetList.fromJson(text))).toBe(key);
  });

  // A list entry has no key of its own, so the number 1 in it is reported under data. An empty
  // text for video is a wrong kind, not a missing value.
  it.each([
    ['"data" an object', '{"data":{}}', 'data'],
    ['an entry that is not an object', '{"data":[1]}', 'data'],
    ['"video" a text', '{"data":[{"video":""}]}', 'video'],
    ['"gender" a text', '{"data":[{"owner":{"gender":"0"}}]}', 'gender'],
    ['"status" a number', '{"status":200}', 'status'],
  ])('fails on %s', (_label, text, key) => {
    expect(failingKey(() => VideoGetList.fromJson(text))).toBe(key);
  });

  it('writes every key in table order, progress as a real, and reads it back', () => {
    const bean = VideoGetList.fromJson(listOf({ owner: OWNER, video: VIDEO }));
    // The number 1 has to come out as 1.0, which is why the expected value is parsed from the text
    // '1.0' instead of given as 1.
    bean.data![0]!.caCheProgress = 1;
    const text = bean.toJson();
    expect(text).toBe(
      stringifyJson({
        data: [
          {
            ...(parseJsonText(JSON.stringify({ owner: OWNER, video: VIDEO })) as object),
            caCheProgress: parseJsonText('1.0'),
          },
        ],
        msg: 'success',
        status: '200',
      }),
    );
    // Just the video is compared: the progress of 1 is written but not read, so the second bean
    // has 0 again.
    expect(VideoGetList.fromJson(text).data?.[0]?.video).toEqual(bean.data?.[0]?.video);
  });

  // isCaChe has no key in the output, even as false.
  it('writes none as null', () => {
    expect(new VideoGetItem().toJson()).toBe('{"owner":null,"video":null,"caCheProgress":0.0}');
  });
});

describe('VideoGetItem from a fresh recording', () => {
  it('reads the placeholder entry of a recording being registered', () => {
    const entry = GenerateNewUploadData.generateData({ video_id: 'v-9', video_name: 'Rec' });
    const item = VideoGetItem.fromMap(entry);
    expect(item.video).toMatchObject({ videoId: 'v-9', videoName: 'Rec', duration: 0, status: 4 });
    expect(item.owner?.gender).toBe(0);
  });
});
