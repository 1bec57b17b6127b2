/** @jest-environment node */
import { BROWSE_IDS, TEAM_PAGE_VIDEO_IDS } from './library_seed';
import { SEED_IDS } from './state';
import { type Answer, dataOf, withLocalService } from './test_client';

/**
 * Tests here move, rename and delete seeded entries, and later ones expect them back, so each test
 * has to start from the plain seed.
 */
const it_ = withLocalService();

/**
 * By default the first ten public videos at the top level of the personal space. With no sort
 * field sent, the order is newest first.
 */
const videoList = (params: Record<string, unknown> = {}) =>
  it_.client.post('v1/video/getList', {
    page_num: 1,
    page_size: 10,
    team_id: '',
    folder_id: '',
    private: false,
    ...params,
  });

/**
 * private is left out of the defaults on purpose of the call itself: a missing key lists public
 * and private folders together, while false lists the public ones alone.
 */
const folderList = (params: Record<string, unknown> = {}) =>
  it_.client.post('v1/folder/list', { page_num: 1, page_size: 10, parent_id: '', ...params });

type Item = { video: Record<string, unknown>; owner: Record<string, unknown> };
/**
 * getList puts the array straight into data, while the shared and recent lists wrap it in
 * data.list beside has_more; listIds further down reads that second form.
 */
const items = (answer: Answer): Item[] => answer.body.data as Item[];
const ids = (answer: Answer): string[] =>
  items(answer).map((item) => item.video.video_id as string);
const names = (answer: Answer): string[] =>
  items(answer).map((item) => item.video.video_name as string);
const folderNames = (answer: Answer): string[] =>
  (answer.body.data as { name: string }[]).map((folder) => folder.name);
const listIds = (answer: Answer): string[] =>
  (dataOf(answer).list as Item[]).map((item) => item.video.video_id as string);

describe('video list', () => {
  it('pages the top level of the personal space, newest first, ten at a time', async () => {
    const first = await videoList();
    const second = await videoList({ page_num: 2 });
    const third = await videoList({ page_num: 3 });
    expect(ids(first)).toHaveLength(10);
    expect(ids(second)).toHaveLength(2);
    // A page past the end is an empty list, not a refusal.
    expect(ids(third)).toEqual([]);
    expect(ids(first)[0]).toBe(SEED_IDS.frozenNoAppealVideo);
    // Twelve distinct ids over both pages: no video is repeated or lost at the page border.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(12);
  });

  it('gives each item its owner and video with text ids and integer counts', async () => {
    const [item] = items(await videoList());
    expect(item?.owner).toEqual({
      user_id: SEED_IDS.demoUser,
      nickname: 'Demo User',
      gender: 0,
      avatar: expect.stringContaining('/static/avatar/'),
    });
    // With no item the empty object makes the checks below fail by name instead of throwing on
    // undefined.
    const video = item?.video ?? {};
    for (const key of ['video_id', 'owner_id', 'video_name', 'cover', 'share_url']) {
      expect(typeof video[key]).toBe('string');
    }
    for (const key of [
      'duration',
      'status',
      'audit_status',
      'start_time',
      'like_count',
      'comment_count',
    ]) {
      // Number.isInteger is false for texts as well as fractions, so a count sent as '3' fails
      // too.
      expect(Number.isInteger(video[key])).toBe(true);
    }
  });

  it.each([
    ['name ascending', 'name', true],
    ['name descending', 'name', false],
    ['time ascending', 'created_at', true],
  ])('sorts by %s across pages', async (_name, sortField, ascending) => {
    // Joining both pages shows that sorting comes before paging; sorting within each page would
    // break the order at the seam.
    const all = [
      ...names(await videoList({ sort_field: sortField, ascending })),
      ...names(await videoList({ sort_field: sortField, ascending, page_num: 2 })),
    ];
    expect(all).toHaveLength(12);
    if (sortField === 'name') {
      // sort() and reverse() work in place, so the copy keeps the received order intact for the
      // comparison.
      const expected = [...all].sort((a, b) => a.localeCompare(b));
      expect(all).toEqual(ascending ? expected : expected.reverse());
    } else {
      expect(all[0]).toBe('Quarterly review');
    }
  });

  it('refuses an unknown sort field', async () => {
    expect((await videoList({ sort_field: 'size', ascending: true })).body.status).toBe('400');
  });

  // TEAM_PAGE_VIDEO_IDS runs from oldest to newest, so it is reversed to match the list. Page one
  // is the team video plus the nine newest of these; page two holds the remaining two, which sit
  // at the start of the array. The spread copies the array first, since reverse() would otherwise
  // turn the shared constant around for the other rows.
  it.each([
    ['the private list', { private: true }, [SEED_IDS.privateVideo]],
    ['a folder', { folder_id: SEED_IDS.projectsFolder }, [SEED_IDS.folderVideo]],
    [
      'a team space, newest first',
      { team_id: SEED_IDS.designTeam },
      [SEED_IDS.teamVideo, ...[...TEAM_PAGE_VIDEO_IDS].reverse().slice(0, 9)],
    ],
    [
      "a team space's second page",
      { team_id: SEED_IDS.designTeam, page_num: 2 },
      TEAM_PAGE_VIDEO_IDS.slice(0, 2).reverse(),
    ],
    [
      'a team folder',
      { team_id: SEED_IDS.designTeam, folder_id: SEED_IDS.sprintFolder },
      [SEED_IDS.teamFolderVideo],
    ],
  ])('lists %s', async (_name, params, expected) => {
    expect(ids(await videoList(params))).toEqual(expected);
  });

  // The sprint folder exists, but no team_id is sent, so it is looked for in the personal space
  // and not found there. Page 0 gets the general code 40000, as page numbers start at 1.
  it.each([
    ['a team the user is not in', { team_id: SEED_IDS.financeTeam }, '40301'],
    ['an unknown team', { team_id: '29999' }, '40402'],
    ['a folder of another space', { folder_id: SEED_IDS.sprintFolder }, '40403'],
    ['page 0', { page_num: 0 }, '40000'],
  ])('refuses %s', async (_name, params, code) => {
    expect((await videoList(params)).body).toMatchObject({ status: '400', code });
  });
});

describe('folder list', () => {
  it('lists the personal top folders, public and private unless "private" is sent', async () => {
    // Three answers from one parameter: left out gives both kinds, false the public folders, true
    // the private ones.
    expect(folderNames(await folderList())).toEqual(['Private notes', 'Meetings', 'Projects']);
    expect(folderNames(await folderList({ private: false }))).toEqual(['Meetings', 'Projects']);
    expect(folderNames(await folderList({ private: true }))).toEqual(['Private notes']);
  });

  it('lists sub-folders and team folders, sorted by name when asked', async () => {
    expect(folderNames(await folderList({ parent_id: SEED_IDS.projectsFolder }))).toEqual([
      'Drafts',
    ]);
    expect(folderNames(await folderList({ team_id: SEED_IDS.designTeam }))).toEqual([
      'Sprint reviews',
    ]);
    // private is not sent, so the private folder is sorted in among the public ones.
    const byName = await folderList({ sort_field: 'name', ascending: true });
    expect(folderNames(byName)).toEqual(['Meetings', 'Private notes', 'Projects']);
  });

  it('holds sub-folders for every phase of a folder page', async () => {
    const [weekly1] = BROWSE_IDS.weeklyFolders;
    const meetings = { parent_id: SEED_IDS.meetingsFolder, private: false };
    // Exactly ten, a full page. The folder answer has no has_more, so the empty second page is
    // what tells a client that the list has ended.
    expect(folderNames(await folderList(meetings))).toHaveLength(10);
    expect(folderNames(await folderList({ ...meetings, page_num: 2 }))).toEqual([]);
    expect(folderNames(await folderList({ parent_id: weekly1 }))).toHaveLength(8);
    // A page size of 20 brings the whole folder in one answer, so the full order can be compared.
    const videos = await videoList({ folder_id: weekly1, page_size: 20 });
    expect(ids(videos)).toEqual(BROWSE_IDS.weeklyVideos);
    // A folder inside a team needs both ids: parent_id picks the folder, team_id the space it is
    // looked up in.
    const team = await folderList({
      parent_id: SEED_IDS.sprintFolder,
      team_id: SEED_IDS.designTeam,
    });
    expect(folderNames(team)).toEqual(['Sprint 11', 'Sprint 12', 'Sprint 13']);
  });

  it('gives folders their owner and whether they hold sub-folders', async () => {
    const folders = (await folderList({ private: false })).body.data as Record<string, unknown>[];
    const projects = folders.find((f) => f.folder_id === SEED_IDS.projectsFolder);
    // has_sub_folders is true because Drafts lies inside Projects.
    expect(projects).toMatchObject({
      parent_id: '',
      private: false,
      has_sub_folders: true,
      created_at: expect.any(Number),
      owner: { user_id: SEED_IDS.demoUser },
    });
  });
});

describe('file actions', () => {
  it('moves a video into a folder of the private list', async () => {
    // The private flag and a folder of the private list go together; the video is then found by
    // sending the same pair to the list.
    const moved = await it_.client.post('v1/video/move', {
      video_id: SEED_IDS.publicVideo,
      team_id: '',
      folder_id: SEED_IDS.privateFolder,
      private: true,
    });
    expect(moved.body.status).toBe('200');
    expect(ids(await videoList({ private: true, folder_id: SEED_IDS.privateFolder }))).toEqual([
      SEED_IDS.publicVideo,
    ]);
  });

  it('moves a video into a team, and refuses a team where the user is only a viewer', async () => {
    // Being a member is not enough: a viewer gets 40301, the same code as a user outside the team.
    const refused = await it_.client.post('v1/video/move', {
      video_id: SEED_IDS.publicVideo,
      team_id: SEED_IDS.marketingTeam,
      folder_id: '',
    });
    expect(refused.body).toMatchObject({ status: '400', code: '40301' });
    await it_.client.post('v1/video/move', {
      video_id: SEED_IDS.publicVideo,
      team_id: SEED_IDS.designTeam,
      folder_id: '',
    });
    // The move keeps the video's age. It is the oldest of the personal list and still sorts behind
    // the ten newest team videos, so it appears on page two rather than at the top.
    const secondPage = await videoList({ team_id: SEED_IDS.designTeam, page_num: 2 });
    expect(ids(secondPage)).toContain(SEED_IDS.publicVideo);
  });

  it('moves a folder with what it holds, and refuses a move into itself', async () => {
    // Drafts lies inside Projects, so this move would make the folder its own ancestor and cut
    // both off from the top level.
    const intoChild = await it_.client.post('v1/folder/move', {
      folder_id: SEED_IDS.projectsFolder,
      team_id: '',
      parent_id: SEED_IDS.draftsFolder,
    });
    expect(intoChild.body).toMatchObject({ status: '400', code: '40034' });

    await it_.client.post('v1/folder/move', {
      folder_id: SEED_IDS.projectsFolder,
      team_id: SEED_IDS.designTeam,
      parent_id: '',
    });
    expect(folderNames(await folderList({ team_id: SEED_IDS.designTeam }))).toContain('Projects');
    // The folder keeps its id in the new space, and its video is now listed under the team, though
    // only the folder was named in the move.
    expect(
      ids(await videoList({ team_id: SEED_IDS.designTeam, folder_id: SEED_IDS.projectsFolder })),
    ).toEqual([SEED_IDS.folderVideo]);
  });

  it.each([
    ['v1/video/rename', { video_id: SEED_IDS.publicVideo }],
    ['v1/folder/rename', { folder_id: SEED_IDS.projectsFolder }],
  ])('%s renames, refusing an empty name', async (path, target) => {
    // A single blank counts as empty. The same target is then renamed with a real name, so the
    // first refusal was about the name and not about the target.
    expect((await it_.client.post(path, { ...target, name: ' ' })).body.status).toBe('400');
    expect((await it_.client.post(path, { ...target, name: 'Renamed' })).body.status).toBe('200');
  });

  it('refuses to rename a video of someone else', async () => {
    // The user can see this video in the shared list but does not own it, hence 40301 and not the
    // code for an unknown video.
    const answer = await it_.client.post('v1/video/rename', {
      video_id: SEED_IDS.sharedVideo,
      name: 'Mine now',
    });
    expect(answer.body).toMatchObject({ status: '400', code: '40301' });
  });

  it('deletes a video, which then is gone from the list and its details', async () => {
    // The public video is the oldest. In the default order it would be on page two, so a check of
    // page one would pass without any deletion; ascending order puts it first.
    const oldestFirst = { sort_field: 'created_at', ascending: true };
    expect(ids(await videoList(oldestFirst))[0]).toBe(SEED_IDS.publicVideo);
    await it_.client.post('v1/video/delete', { video_id: [SEED_IDS.publicVideo] });
    expect(ids(await videoList(oldestFirst))).not.toContain(SEED_IDS.publicVideo);
    const info = await it_.client.post('v1/video/info', { video_id: SEED_IDS.publicVideo });
    // A deleted video answers with the same code as an id that never existed.
    expect(info.body).toMatchObject({ status: '400', code: '40066' });
  });

  it('deletes nothing when one of the ids is refused', async () => {
    // The user's own video stands first in the list. It must survive, so the ids have to be
    // checked as a whole before the first one is deleted.
    const answer = await it_.client.post('v1/video/delete', {
      video_id: [SEED_IDS.publicVideo, SEED_IDS.sharedVideo],
    });
    expect(answer.body.status).toBe('400');
    const info = await it_.client.post('v1/video/info', { video_id: SEED_IDS.publicVideo });
    expect(info.body.status).toBe('200');
  });

  it('deletes a folder with its sub-folders and videos', async () => {
    await it_.client.post('v1/folder/delete', { folder_id: [SEED_IDS.projectsFolder] });
    expect(folderNames(await folderList())).not.toContain('Projects');
    const inside = await videoList({ folder_id: SEED_IDS.projectsFolder });
    // The folder itself is gone, so listing its inside is refused as an unknown folder instead of
    // giving an empty list.
    expect(inside.body.code).toBe('40403');
  });
});

describe('shared, recent and favourite lists', () => {
  // The expected order, newest first; the removal test reuses it without its first entry.
  const SHARED = [SEED_IDS.sharedVideo, SEED_IDS.passwordVideo, ...BROWSE_IDS.sharedClips];

  it('lists the videos shared with the user newest first, with the favourites covers', async () => {
    const first = await it_.client.post('v1/video/share/list', { page_num: 1, page_size: 10 });
    const second = await it_.client.post('v1/video/share/list', { page_num: 2, page_size: 10 });
    expect([...listIds(first), ...listIds(second)]).toEqual(SHARED);
    // The first page is full and more follow; the second is the last.
    expect([dataOf(first).has_more, dataOf(second).has_more]).toEqual([true, false]);
    // The covers come from the first three favourites, not from the videos on this page: the team
    // video is among them although it is not in the shared list.
    expect(dataOf(first).imgs).toEqual(
      [SEED_IDS.sharedVideo, SEED_IDS.teamVideo, BROWSE_IDS.sharedClips[0]].map((id) =>
        expect.stringMatching(new RegExp(`/static/cover/${id}\\.png$`)),
      ),
    );
  });

  it('lists the recently watched videos, a new watch first', async () => {
    const before = await it_.client.post('v1/video/watch/history', { page_num: 1, page_size: 20 });
    expect(listIds(before)).toEqual([SEED_IDS.sharedVideo, ...BROWSE_IDS.sharedClips]);
    // Reporting a watch is what puts a video at the head of the history; the earlier entries move
    // down by one.
    await it_.client.post('v1/video/watch/report', { video_id: SEED_IDS.publicVideo });
    const after = await it_.client.post('v1/video/watch/history', { page_num: 1, page_size: 2 });
    expect(listIds(after)).toEqual([SEED_IDS.publicVideo, SEED_IDS.sharedVideo]);
  });

  it('lists seven favourites, an empty page ending the paging', async () => {
    const first = await it_.client.post('v1/collect/getList', { page_num: 1, page_size: 10 });
    // Two single videos and five clips make seven. The data is a plain array without has_more, so
    // the empty second page marks the end.
    expect(ids(first)).toEqual([
      SEED_IDS.sharedVideo,
      SEED_IDS.teamVideo,
      ...BROWSE_IDS.sharedClips.slice(0, 5),
    ]);
    // The key must be present with the value null; leaving it out would fail.
    expect(items(first)[0]).toHaveProperty('folder', null);
    expect(
      ids(await it_.client.post('v1/collect/getList', { page_num: 2, page_size: 10 })),
    ).toEqual([]);
  });

  it('removes a shared video from the shared list', async () => {
    await it_.client.post('v1/video/share/remove', { video_id: SEED_IDS.sharedVideo });
    const answer = await it_.client.post('v1/video/share/list', { page_num: 1, page_size: 20 });
    // Only the removed entry is missing and the others keep their order. A page size of 20 holds
    // them all at once.
    expect(listIds(answer)).toEqual(SHARED.slice(1));
  });
});

describe('share type, invitations and reports', () => {
  it('switches the share type, which the share info then reports', async () => {
    expect(
      (await it_.client.post('v1/video/share/update', { video_id: SEED_IDS.publicVideo, type: 2 }))
        .body.status,
    ).toBe('200');
    const info = await it_.client.post('v1/video/share/info', { video_id: SEED_IDS.publicVideo });
    // The info call reads back what the update stored, so the two calls must work on the same
    // value. Type 3 is then refused for the same video, which shows that the number is the reason.
    expect(dataOf(info)).toMatchObject({ type: 2, need_password: false });
    expect(
      (await it_.client.post('v1/video/share/update', { video_id: SEED_IDS.publicVideo, type: 3 }))
        .body.status,
    ).toBe('400');
  });

  it('answers a sent invitation without "details" and a refused one with them', async () => {
    const sent = await it_.client.post('v1/video/share/sendEmail', {
      video_id: SEED_IDS.publicVideo,
      email: ['casey@quillark.test'],
    });
    // The whole body is compared, so a details key, even an empty list, would fail for a sent
    // invitation.
    expect(sent.body).toEqual({ status: '200', msg: 'success', code: '', data: null });

    const refused = await it_.client.post('v1/video/share/sendEmail', {
      video_id: SEED_IDS.publicVideo,
      email: ['not-an-address'],
    });
    // The bad address is named twice: as an entry of details for a program, and within msg for a
    // reader.
    expect(refused.body).toMatchObject({ status: '400', details: ['not-an-address'] });
    expect(refused.body.msg).toContain('not-an-address');
  });

  it('takes a report with a reason, and refuses one without', async () => {
    expect(
      (await it_.client.post('v1/video/report', { video_id: SEED_IDS.sharedVideo, reason: 'Spam' }))
        .body.status,
    ).toBe('200');
    // Same video, empty reason: the reason alone decides between the two answers.
    expect(
      (await it_.client.post('v1/video/report', { video_id: SEED_IDS.sharedVideo, reason: '' }))
        .body.status,
    ).toBe('400');
  });
});
