/*
 * Checks the functions that turn a video or folder record into a card's texts, the arguments of a
 * tap and the descriptor behind "more". The tables pair a place, made from shared defaults with a
 * few overrides, with the result expected for each list. Everything runs on plain values, with no
 * rendering and no requests.
 */
import { FolderBean, OwnerBean } from '@/model/folder_list_bean';

import {
  cardEditBeanOf,
  cardLookOf,
  cardTapOf,
  cardVideoOf,
  folderEditBeanOf,
  spacePrivacyOf,
  type CardMember,
  type CardPlace,
} from './video_card_members';

const video = cardVideoOf({
  videoId: 'v1',
  videoName: 'Demo',
  ownerId: 'u2',
  description: 'About',
  cover: 'https://img.test/c.png',
  shareUrl: 'https://web.test/shareds?v1',
  duration: 42,
});

/**
 * The defaults describe a private entry of team t-1 that is still cached. Rows with no overrides
 * therefore also show which lists ignore these values: 'shared' with {} still expects source
 * 10001, an empty team and isCache false.
 */
const place = (member: CardMember, extra: Partial<CardPlace> = {}): CardPlace => ({
  member,
  sourceType: 10002,
  teamId: 't-1',
  isPrivate: true,
  hasTeam: false,
  isCache: true,
  ...extra,
});

describe('a card by member', () => {
  // Only 'top' derives its page from the place: 10002 with isPrivate gives 4, 10001 without it
  // gives 1. Where a row has no homepage key, toEqual fails if one is returned, so sub-folder and
  // favourites taps must send no home analytics.
  it.each<[CardMember, Partial<CardPlace>, object]>([
    [
      'top',
      {},
      {
        homepage: { act: 6, page: 4 },
        player: { fromType: 10002, isTeam: true, teamId: 't-1', isCache: true },
      },
    ],
    [
      'top',
      { sourceType: 10001, teamId: '', isPrivate: false, isCache: false },
      {
        homepage: { act: 6, page: 1 },
        player: { fromType: 10001, isTeam: false, teamId: '', isCache: false },
      },
    ],
    ['subFolder', {}, { player: { fromType: 10002, isTeam: true, teamId: 't-1', isCache: true } }],
    [
      'shared',
      {},
      {
        homepage: { act: 6, page: 3 },
        player: { fromType: 10001, isTeam: false, teamId: '', isCache: false },
      },
    ],
    ['favourites', {}, { player: { fromType: 10001, isTeam: false, teamId: '', isCache: false } }],
    [
      'recents',
      { hasTeam: true },
      {
        homepage: { act: 6, page: 6 },
        player: { fromType: 10001, isTeam: false, teamId: '', isCache: false },
      },
    ],
  ])('%s %p: a tap sends and opens %p', (member, extra, tap) => {
    expect(cardTapOf(place(member, extra))).toEqual(tap);
  });

  // Privacy 2 needs both isPrivate and a 'top' or 'subFolder' member. For recents, hasTeam moves
  // the source to 10002 but the team id stays empty. The author is blank for 'top' alone.
  it.each<[CardMember, Partial<CardPlace>, object, number]>([
    ['top', {}, { sourceType: 10002, teamId: 't-1', privacy: 2, authorUid: '' }, 2],
    [
      'top',
      { isPrivate: false },
      { sourceType: 10002, teamId: 't-1', privacy: 1, authorUid: '' },
      1,
    ],
    ['subFolder', {}, { sourceType: 10002, teamId: 't-1', privacy: 2, authorUid: 'u2' }, 2],
    ['shared', {}, { sourceType: 10001, teamId: '', privacy: 1, authorUid: 'u2' }, 1],
    ['favourites', {}, { sourceType: 10001, teamId: '', privacy: 1, authorUid: 'u2' }, 1],
    [
      'recents',
      { hasTeam: true },
      { sourceType: 10002, teamId: '', privacy: 1, authorUid: 'u2' },
      1,
    ],
    ['recents', {}, { sourceType: 10001, teamId: '', privacy: 1, authorUid: 'u2' }, 1],
  ])('%s %p: "more" describes %p with space privacy %p', (member, extra, fields, spacePrivacy) => {
    const where = place(member, extra);
    // The varying value is `privacy`; `spacePrivacy` is never assigned by cardEditBeanOf and stays
    // 0 in every row.
    expect(cardEditBeanOf(where, video)).toMatchObject({
      ...fields,
      fileType: 2,
      name: 'Demo',
      videoId: 'v1',
      videoOwnerId: 'u2',
      shareUrl: 'https://web.test/shareds?v1',
      description: 'About',
      coverThumbUrl: 'https://img.test/c.png?imageMogr2/thumbnail/x240/interlace/0',
      duration: 42,
      canManage: true,
      targetPersonal: false,
      targetPrivate: false,
      spacePrivacy: 0,
    });
    expect(cardEditBeanOf(where, video).targetParentId).toBeUndefined();
    expect(spacePrivacyOf(where)).toBe(spacePrivacy);
  });
});

describe('what a card shows', () => {
  // The same count feeds likes and comments. 9950 reads 9.9k+ and not 10.0k, 12000 is divided by
  // ten thousand to give 1.2w, and a million stops at 99.9w+.
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [9950, '9.9k+'],
    [12000, '1.2w'],
    [1_000_000, '99.9w+'],
  ])('%p likes read %p', (count, text) => {
    expect(cardLookOf(cardVideoOf({ likeCount: count, commentCount: count }))).toMatchObject({
      likes: text,
      comments: text,
    });
  });

  // Anything below 1 gives no date, which covers the absent time filled in as 0. For 1 the pattern
  // fixes just the shape, two spaces included, not the moment printed.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, expect.stringMatching(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d$/)],
  ])('start time %p dates it %p', (startTime, date) => {
    expect(cardLookOf(cardVideoOf({ startTime })).date).toEqual(date);
  });

  it.each([
    [1, false],
    [2, true],
    [3, false],
    [4, true],
    [undefined, false],
  ])('audit status %p is frozen: %p', (auditStatus, frozen) => {
    expect(cardLookOf(cardVideoOf({ auditStatus })).frozen).toBe(frozen);
  });

  // Two defaults are not zero: an absent audit status becomes 3, which is not frozen, and an
  // absent duration becomes -1.
  it('fills every absent key, and has no picture without a cover', () => {
    const empty = cardVideoOf({});
    expect(empty).toEqual({
      videoId: '',
      videoName: '',
      ownerId: '',
      description: '',
      cover: '',
      shareUrl: '',
      startTime: 0,
      likeCount: 0,
      commentCount: 0,
      auditStatus: 3,
      duration: -1,
    });
    expect(cardLookOf(empty).thumbnail).toBe('');
  });
});

describe('a folder tile', () => {
  it('describes its folder without privacy or video fields', () => {
    const folder = new FolderBean({
      folderId: 'f1',
      name: 'Projects',
      owner: new OwnerBean({ userId: 'u1' }),
    });
    const bean = folderEditBeanOf(folder, 10001, '');
    // toEqual skips undefined fields but fails on any other extra one, so a privacy or videoId set
    // on a folder's bean would break this.
    expect({ ...bean }).toEqual({
      sourceType: 10001,
      fileType: 1,
      name: 'Projects',
      folderId: 'f1',
      folderOwnerId: 'u1',
      targetPersonal: false,
      teamId: '',
      targetPrivate: false,
      canManage: true,
      spacePrivacy: 0,
      shareUrl: '',
      description: '',
      coverThumbUrl: '',
      authorUid: '',
      duration: -1,
    });
    expect(folderEditBeanOf(new FolderBean(), 10002, 't').folderOwnerId).toBe('');
  });
});
