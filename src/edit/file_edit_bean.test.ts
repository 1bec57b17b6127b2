/*
 * Pins down the copy and the defaults of the library item record, so that a page editing its copy
 * cannot change the record it came from.
 */
import { FileEditBean } from './file_edit_bean';

describe('FileEditBean', () => {
  it('copies every field, and a changed copy leaves its source alone', () => {
    const source = Object.assign(new FileEditBean(), {
      sourceType: 10002,
      fileType: 2,
      name: 'Talk',
      videoId: 'v1',
      videoOwnerId: 'u1',
      teamId: 't1',
      canManage: true,
      spacePrivacy: 1,
      privacy: 2,
      shareUrl: 'https://web.test/shareds?v1',
      duration: 42,
    });
    const copy = source.copyFileEditBean();
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);

    copy.name = 'Destination';
    copy.targetPersonal = true;
    copy.targetParentId = 'f9';
    copy.spacePrivacy = 2;
    expect(source).toMatchObject({ name: 'Talk', targetPersonal: false, spacePrivacy: 1 });
    expect(source.targetParentId).toBeUndefined();
  });

  it('starts with nothing set but the defaults a fresh record has', () => {
    // The spread yields the record's own fields, and toEqual ignores undefined ones. Optional
    // fields such as name need no entry here, while a new field with a default makes this fail.
    expect({ ...new FileEditBean() }).toEqual({
      sourceType: 0,
      fileType: 0,
      targetPersonal: false,
      teamId: '',
      targetPrivate: false,
      canManage: false,
      spacePrivacy: 0,
      duration: -1,
    });
  });
});
