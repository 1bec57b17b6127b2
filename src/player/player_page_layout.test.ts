/*
 * Checks the plain functions of the page layout by tables of inputs and results, without a page or
 * a service. The device check reads two static flags, which the tests set and afterEach puts back.
 * The two permission checks run side by side on the same team, video and viewer, because their
 * answers differ in several cases. The last block builds whole action sheet records, once from
 * full data and once from almost none.
 */
import { FileEditBean } from '@/edit/file_edit_bean';
import { VideoInfoDataTeam, VideoInfoDataVideo } from '@/model/video_info_bean';
import { AppFlags } from '@/utils/app_flags';

import { canManage, isLandscapeTablet, isManager, playerFileEditBean } from './player_page_layout';

const ME = '10001';
/**
 * Without a role there is still a team, which is a different case from no team at all.
 */
const team = (role?: number) => Object.assign(new VideoInfoDataTeam(), { teamId: 't', role });
const video = (ownerId?: string) =>
  Object.assign(new VideoInfoDataVideo(), {
    videoId: 'v1',
    ownerId,
    videoName: 'Talk',
    description: 'About',
    shareUrl: 'https://web.test/shareds?v1',
    cover: 'https://img.test/c.png',
    duration: 120000,
  });

// The flags are static and outlive a test, so they return to a phone held upright.
afterEach(() => {
  AppFlags.isPad = false;
  AppFlags.isPortrait = true;
});

describe('the layout', () => {
  it.each([
    [false, true, false],
    [false, false, false],
    [true, true, false],
    [true, false, true],
  ])(
    'a device with pad %p and portrait %p is a landscape tablet: %p',
    (pad, portrait, landscape) => {
      AppFlags.isPad = pad;
      AppFlags.isPortrait = portrait;
      expect(isLandscapeTablet()).toBe(landscape);
    },
  );
});

describe('who manages and who sees the statistics', () => {
  it.each<[string, boolean, VideoInfoDataTeam | undefined, string | undefined, boolean, boolean]>([
    ['the owner of a personal video', false, undefined, ME, true, true],
    ['another viewer of a personal video', false, undefined, '10002', false, false],
    ['a viewer of a video without owner', false, undefined, '', false, false],
    ['a team member with role 1 on a team page', true, team(1), '10002', true, true],
    ['a team member with role 2', true, team(2), '10002', true, false],
    ['a team member with role 3', true, team(3), '10002', true, false],
    ['a team member with role 4', true, team(4), '10002', false, false],
    ['a team video without role', true, team(undefined), '10002', false, false],
    ['role 1 on a page not opened as a team page', false, team(1), '10002', true, false],
    ['the owner of a team video with role 4', true, team(4), ME, false, true],
  ])('%s', (_who, isTeam, t, owner, manages, statistics) => {
    // With a team, its role alone decides who manages: role 3 passes (3 < 4), and role 4 fails
    // even for the owner. The statistics need role 1 on a team page or ownership, so that same
    // owner does see them.
    expect(canManage(t, video(owner), ME)).toBe(manages);
    expect(isManager(isTeam, t, video(owner), ME)).toBe(statistics);
  });
});

describe('the action sheet record', () => {
  it('describes the page video by the table', () => {
    const bean = playerFileEditBean({
      fromType: 10002,
      videoId: 'v1',
      teamId: 't',
      video: video(ME),
      team: team(2),
      shareType: 2,
      userId: ME,
    });
    // Starting from a fresh bean's defaults makes a field changed beyond this table fail.
    // `canManage` is true here because of role 2, not because the viewer is the owner.
    expect({ ...bean }).toEqual({
      ...new FileEditBean(),
      sourceType: 10002,
      fileType: 2,
      name: 'Talk',
      videoId: 'v1',
      videoOwnerId: ME,
      teamId: 't',
      canManage: true,
      spacePrivacy: 0,
      privacy: 2,
      shareUrl: 'https://web.test/shareds?v1',
      description: 'About',
      coverThumbUrl: 'https://img.test/c.png?imageMogr2/thumbnail/x240/interlace/0',
      authorUid: ME,
      duration: 120000,
    });
    // Both sides above share the bean's defaults, so a default other than undefined would slip
    // through there.
    expect(bean.folderId).toBeUndefined();
    expect(bean.targetParentId).toBeUndefined();
  });

  it('has empty owners, privacy -1 and duration -1 before anything is known', () => {
    const bean = playerFileEditBean({
      fromType: 10001,
      videoId: 'v1',
      teamId: '',
      video: new VideoInfoDataVideo(),
      team: undefined,
      shareType: -1,
      userId: ME,
    });
    // The fallbacks for a missing owner and duration apply; privacy is the -1 passed in. An empty
    // owner counts as nobody's, so no one manages.
    expect(bean).toMatchObject({
      videoOwnerId: '',
      authorUid: '',
      privacy: -1,
      duration: -1,
      canManage: false,
    });
  });
});
