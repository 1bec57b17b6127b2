/*
 * Checks that a download reply decodes with its entries in order, writes back to the identical
 * text and is refused as a whole on one wrong kind. All cases start from literal text, since
 * number spelling such as 1.0 matters to the outcome.
 */
import { failingKey } from './bean_test_support';
import { Datum, DownloadBean } from './download_bean';

describe('DownloadBean', () => {
  it('reads a complete reply, entries in the server order, and gives it back', () => {
    // The second entry spells out its nulls, because `toJson` writes null for a missing value;
    // leaving the keys out would make the final text comparison fail.
    const text =
      '{"data":[{"video_id":"v-1","state":1,"url":"https://dl/v-1.mp4","percentage":100,' +
      '"video_name":"Demo"},{"video_id":"v-2","state":0,"url":null,"percentage":null,' +
      '"video_name":null}],"msg":"success","status":"200"}';
    const bean = DownloadBean.fromJson(text);
    expect(bean.data?.[0]).toEqual(
      new Datum({
        videoId: 'v-1',
        state: 1,
        url: 'https://dl/v-1.mp4',
        percentage: 100,
        videoName: 'Demo',
      }),
    );
    expect(bean.data?.[1]?.videoId).toBe('v-2');
    expect(bean.toJson()).toBe(text);
  });

  it('reads an entry with "state" 1 and no "url", the url without value', () => {
    const entry = DownloadBean.fromJson('{"status":"200","data":[{"state":1}]}').data?.[0];
    expect(entry?.state).toBe(1);
    expect(entry?.url).toBeUndefined();
  });

  // An entry that is not an object has no key of its own, so the failure names the list's key,
  // "data".
  it.each([
    ['"state" the text "1"', '{"data":[{"state":"1"}]}', 'state'],
    ['"state" written 1.0', '{"data":[{"state":1.0}]}', 'state'],
    ['"percentage" a real', '{"data":[{"percentage":50.5}]}', 'percentage'],
    ['"url" a number', '{"data":[{"url":1}]}', 'url'],
    ['"video_id" a number', '{"data":[{"video_id":123}]}', 'video_id'],
    ['an entry that is not an object', '{"data":["v-1"]}', 'data'],
    ['"data" an object', '{"data":{"video_id":"v"}}', 'data'],
    ['"status" a number', '{"status":200}', 'status'],
  ])('fails the whole decode on %s', (_label, text, key) => {
    expect(failingKey(() => DownloadBean.fromJson(text))).toBe(key);
  });

  it('writes none as null', () => {
    // Also fixes the key order of the written text: data, msg, status.
    expect(new DownloadBean().toJson()).toBe('{"data":null,"msg":null,"status":null}');
  });
});
