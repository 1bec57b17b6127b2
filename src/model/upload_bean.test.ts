/*
 * Pins the stored form of an upload record: which values `UploadBean.fromJson` accepts, which it
 * replaces by a default and which make it throw `UploadBeanFormatError`. The table cases take one
 * valid record and change a single key, so the outcome depends on that key alone.
 */
import { UploadBean, UploadBeanFormatError, UploadState } from './upload_bean';

/**
 * There is no `userId` here: `fromJson` leaves it "" and `toJson` then omits the key, so the round
 * trip gives back this same shape.
 */
const stored = {
  videoID: 'v1',
  videoName: 'Recording 2026-12-21',
  uploadData: { video_id: 'v1', file_url: 'f' },
  caCheProgress: 0.7,
  isPrivate: true,
  isTeam: false,
  uploadState: 1,
};

describe('UploadBean', () => {
  it('reads its stored form and writes it back', () => {
    expect(UploadBean.fromJson(stored).toJson()).toEqual(stored);
  });

  it('starts with defaults and one of the fixed progress values', () => {
    const bean = new UploadBean();
    expect(bean).toMatchObject({ videoID: '', videoName: '', uploadData: {}, isPrivate: false });
    expect([0.5, 0.6, 0.7, 0.8, 0.9]).toContain(bean.caCheProgress);
    expect(bean.uploadState).toBe(UploadState.UploadStateUploading);
  });

  // An unknown number such as 7 is read as uploading, and the number itself is lost: the next
  // write stores 0.
  it.each([
    [0, UploadState.UploadStateUploading, 0],
    [1, UploadState.UploadStateError, 1],
    [2, UploadState.UploadStateFinish, 2],
    [7, UploadState.UploadStateUploading, 0],
  ])('uploadState %p reads as %p and is written as %p', (value, state, written) => {
    const bean = UploadBean.fromJson({ ...stored, uploadState: value });
    expect(bean.uploadState).toBe(state);
    expect(bean.toJson().uploadState).toBe(written);
  });

  it.each([['isTeam'], ['isPrivate']])('reads an absent or null %s as false', (key) => {
    const { [key as keyof typeof stored]: _omit, ...rest } = stored;
    expect(UploadBean.fromJson(rest)[key as 'isTeam']).toBe(false);
    expect(UploadBean.fromJson({ ...stored, [key]: null })[key as 'isTeam']).toBe(false);
  });

  // Spreading undefined over the stored value looks to the reader like an absent key. 1.5 is a
  // number but fails the integer check.
  it.each([
    ['videoID', undefined],
    ['videoName', 3],
    ['uploadData', 'x'],
    ['caCheProgress', '0.5'],
    ['uploadState', 1.5],
    ['uploadState', undefined],
    ['isTeam', 'yes'],
  ])('fails when %s holds %p', (key, value) => {
    expect(() => UploadBean.fromJson({ ...stored, [key]: value })).toThrow(UploadBeanFormatError);
  });
});
