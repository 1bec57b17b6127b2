/** @jest-environment node */
import { SEED_IDS } from './state';
import { dataOf, realFetch, withLocalService } from './test_client';

const it_ = withLocalService();

/**
 * A string body goes out as it stands, anything else as JSON. The result is the envelope, so a
 * refusal shows in its status text rather than as a failed fetch.
 */
const control = async (name: string, body: unknown) => {
  const response = await realFetch(`${it_.service.url}__control/${name}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await response.json()) as { status: string; msg: string; data: unknown };
};

/**
 * Lists the public top level of the personal space. Callers have to pass page_num themselves, as
 * there is no default for it.
 */
const videoIds = async (params: Record<string, unknown>) => {
  const answer = await it_.client.post('v1/video/getList', {
    page_size: 10,
    team_id: '',
    folder_id: '',
    private: false,
    ...params,
  });
  return (answer.body.data as { video: { video_id: string } }[]).map((i) => i.video.video_id);
};

describe('seed control', () => {
  it('adds generated videos after the seeded ones, in pages, over HTTP', async () => {
    const answer = await control('seed', { videos: 25, folders: 3, name: 'Bench' });
    expect(answer.status).toBe('200');
    const { videoIds: added, folderIds } = answer.data as {
      videoIds: string[];
      folderIds: string[];
    };
    expect(added).toHaveLength(25);
    expect(folderIds).toHaveLength(3);

    // The seed's twelve come first; the generated ones follow in the order they were made.
    const pages = [];
    // 12 seeded and 25 generated videos make 37, so four pages of ten are needed and the last
    // holds 7.
    for (let page = 1; page <= 4; page += 1) pages.push(...(await videoIds({ page_num: page })));
    expect(pages).toHaveLength(37);
    expect(pages.slice(12)).toEqual(added);
    // A Map iterates in the order of insertion, so names[0] is the video that was made first.
    const names = [...it_.service.store.videos.values()]
      .filter((v) => added.includes(v.videoId))
      .map((v) => v.videoName);
    expect(names[0]).toBe('Bench video 01');

    const folders = await it_.client.post('v1/folder/list', {
      page_num: 1,
      page_size: 10,
      parent_id: '',
      private: false,
    });
    // The seeded folders are in the list as well, so this asks only that the three new ones are
    // among them.
    expect((folders.body.data as { folder_id: string }[]).map((f) => f.folder_id)).toEqual(
      expect.arrayContaining(folderIds),
    );
  });

  it('seeds a team private list in process, owned by demo unless told', () => {
    // In process the options are written in camel case, teamId here against team_id over HTTP. No
    // owner is given, which makes the demo user the owner.
    const { videoIds: added } = it_.service.seed({
      videos: 2,
      teamId: SEED_IDS.designTeam,
      private: true,
    });
    const stored = added.map((id) => it_.service.store.videos.get(id));
    expect(stored.map((v) => [v?.teamId, v?.private, v?.ownerId])).toEqual([
      [SEED_IDS.designTeam, true, SEED_IDS.demoUser],
      [SEED_IDS.designTeam, true, SEED_IDS.demoUser],
    ]);
  });

  it("adds comments below the video's own, paged by cursor over HTTP", async () => {
    const answer = await control('seed', { comments: 15, comment_video_id: SEED_IDS.publicVideo });
    expect(answer.status).toBe('200');
    const { commentIds } = answer.data as { commentIds: string[] };
    expect(commentIds).toHaveLength(15);

    const listed: string[] = [];
    let lastId = '';
    let total = 0;
    // Follows the cursor until has_more is false; the 41 comments take five pages.
    for (;;) {
      const page = await it_.client.get('v1/comment/list', {
        video_id: SEED_IDS.publicVideo,
        last_id: lastId,
        type: '',
        limit: 10,
      });
      const data = dataOf(page) as {
        comments: { comment_id: string }[];
        has_more: boolean;
        total: number;
      };
      listed.push(...data.comments.map((c) => c.comment_id));
      total = data.total;
      if (!data.has_more) break;
      lastId = listed[listed.length - 1] ?? '';
    }
    expect(total).toBe(26 + 15);
    // The list is newest first, so finding the new ids at its end, in the order returned, means
    // each generated comment is older than the one before it and than the video's own.
    expect(listed.slice(-15)).toEqual(commentIds);
  });

  // Covers wrong kinds, wrong ranges and ids that lead nowhere; [1] is valid JSON but not an
  // object. Sizes are taken before and after, as a refusal must come before the first entry is
  // written.
  it.each([
    ['a count that is no whole number', { videos: 1.5 }],
    ['a negative count', { folders: -1 }],
    ['too many', { videos: 1_000_000 }],
    ['a privacy that is no boolean', { videos: 1, private: 'yes' }],
    ['an unknown team', { videos: 1, team_id: '29999' }],
    ['an unknown folder', { videos: 1, folder_id: '39999' }],
    ['comments on an unknown video', { comments: 1, comment_video_id: '49999' }],
    ['no object', [1]],
  ])('refuses %s and adds nothing', async (_name, body) => {
    const before = [it_.service.store.videos.size, it_.service.store.comments.size];
    expect((await control('seed', body)).status).toBe('400');
    expect([it_.service.store.videos.size, it_.service.store.comments.size]).toEqual(before);
  });

  it('is undone by a reset', async () => {
    await control('seed', { videos: 5 });
    it_.service.reset();
    // Five more videos would make 17 and leave 7 on page two; 2 means the list is back to twelve.
    expect(await videoIds({ page_num: 2 })).toHaveLength(2);
  });
});

describe('activity control', () => {
  it('switches the gift and the banner off and back, keeping the other keys', async () => {
    // Each part is merged into what is there, not put in its place: state and share_title were not
    // sent and are still answered.
    await control('activity', { gift: { show: false }, banner: { is_show: false } });
    expect(dataOf(await it_.client.get('v1/activity/rookie'))).toMatchObject({
      show: false,
      state: 1,
    });
    const banner = dataOf(await it_.client.get('v1/activity/entry'));
    expect(banner).toMatchObject({ is_show: false, share_title: 'Record your first video' });

    // The same switch in process. web_url is handed on exactly as given, whatever its scheme.
    it_.service.setActivity({ banner: { is_show: true, web_url: 'javascript:alert(1)' } });
    expect(dataOf(await it_.client.get('v1/activity/entry'))).toMatchObject({
      is_show: true,
      web_url: 'javascript:alert(1)',
    });
  });

  it.each([
    ['an unknown key', { gift: { colour: 'red' } }],
    ['a value of another kind', { banner: { is_show: 'no' } }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    // In the banner row a valid gift change travels with a bad banner, and the gift must still
    // show afterwards: the request is applied whole or not at all. In the gift row the spread puts
    // the bad gift in place of the valid one.
    expect((await control('activity', { gift: { show: false }, ...body })).status).toBe('400');
    expect(dataOf(await it_.client.get('v1/activity/rookie'))).toMatchObject({ show: true });
  });
});

describe('play reports', () => {
  it('records each accepted span with its sender, and no refused one', async () => {
    const watch = await it_.client.post('v1/video/watch/report', {
      video_id: SEED_IDS.publicVideo,
    });
    const reportId = dataOf(watch).report_id as string;
    // Both spans carry the report id that the watch call handed out.
    const span = { video_id: SEED_IDS.publicVideo, report_id: reportId };
    await it_.client.post('v1/video/watch/playReport', { ...span, start: 0, end: 4000 });
    // This span ends before it starts, so it is refused and leaves no entry.
    await it_.client.post('v1/video/watch/playReport', { ...span, start: 9, end: 1 });
    // userId was not in the request; the service takes it from the signed-in user.
    expect(it_.service.store.playReports).toEqual([
      {
        videoId: SEED_IDS.publicVideo,
        reportId,
        start: 0,
        end: 4000,
        userId: SEED_IDS.demoUser,
      },
    ]);
  });
});
