/** @jest-environment node */
import { SEED_IDS } from './state';
import { dataOf, realFetch, withLocalService } from './test_client';

/**
 * Tests count on starting from the plain seed: the create tests add comments, while the list tests
 * expect exactly 26.
 */
const it_ = withLocalService();

/**
 * Replies have the same shape as comments, so the type refers to itself.
 */
type Row = Record<string, unknown> & { comment_id: string; replies: Row[] };

/**
 * The given params are spread last and so replace the defaults. A refused list has no comments to
 * map; ids is then an empty array, and the caller has to look at answer.
 */
const list = async (params: Record<string, string | number> = {}) => {
  const answer = await it_.client.get('v1/comment/list', {
    video_id: SEED_IDS.publicVideo,
    last_id: '',
    type: '',
    limit: 10,
    ...params,
  });
  const data = dataOf(answer);
  return {
    answer,
    data,
    ids: (data?.comments as Row[] | undefined)?.map((c) => c.comment_id) ?? [],
  };
};

describe('comment list', () => {
  it('lists top-level comments newest first with total, has_more and the first replies', async () => {
    const { data, ids } = await list();
    // The six comments of the first seed come before the added ones, whose ids start at 50201 and
    // grow with age. Sorting by id would therefore give another order than sorting by time.
    expect(ids).toEqual([
      '50006',
      '50005',
      '50004',
      '50003',
      '50002',
      '50001',
      '50201',
      '50202',
      '50203',
      '50204',
    ]);
    // 26 is 6 + 20 top-level comments; replies are not counted here but in replies_total, 3 + 10 =
    // 13.
    expect(data).toMatchObject({ has_more: true, total: 26 });
    const withReplies = (data.comments as Row[]).find(
      (c) => c.comment_id === SEED_IDS.commentWithReplies,
    );
    expect(withReplies).toMatchObject({
      replies_total: 13,
      author_name: 'Avery Chen',
      associated: null,
    });
    // Only the two newest replies travel with the comment; the rest come from the reply list.
    expect(withReplies?.replies.map((r) => r.comment_id)).toEqual(['50103', '50102']);
    expect(withReplies?.replies[0]).toMatchObject({
      associated: { user_id: SEED_IDS.avery, user_name: 'Avery Chen' },
    });
  });

  it('keeps a real video_time and attaches a video with integer size', async () => {
    const { data } = await list();
    const rows = data.comments as Row[];
    expect(rows.find((c) => c.comment_id === '50003')?.video_time).toBe(80.5);
    expect(rows.find((c) => c.comment_id === '50005')?.video).toMatchObject({
      video_id: SEED_IDS.teamVideo,
      size: expect.any(Number),
      safari_url: `${it_.service.url}media/${SEED_IDS.teamVideo}.webm`,
    });
  });

  it('plays the attached video from its media address', async () => {
    const { data } = await list();
    const url = (data.comments as Row[]).find((c) => c.comment_id === '50005')?.video as {
      safari_url: string;
    };
    // HEAD is enough, as only the status and the type are checked and no media bytes need to be
    // read.
    const media = await realFetch(url.safari_url, { method: 'HEAD' });
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toContain('video/webm');
  });

  it('runs over three pages of ten, every top-level comment with a time stamp', async () => {
    const seen: Row[] = [];
    let lastId = '';
    for (let page = 0; page < 3; page++) {
      const { data } = await list({ last_id: lastId });
      const rows = data.comments as Row[];
      seen.push(...rows);
      // The oldest row of this page is the cursor for the next. An empty page would set it back to
      // '' and start over, which the checks for 26 distinct ids would catch.
      lastId = rows.at(-1)?.comment_id ?? '';
      // Pages of 10, 10 and 6: true for page 0 and 1, false for page 2.
      expect(data.has_more).toBe(page < 2);
    }
    expect(seen).toHaveLength(26);
    expect(new Set(seen.map((c) => c.comment_id)).size).toBe(26);
    for (const row of seen) expect(typeof row.video_time).toBe('number');
  });

  // With type '' the page starts after last_id, with '2' at last_id itself, and '1' looks the
  // other way, to newer comments. Type '1' takes the ones nearest to the cursor but still lists
  // them newest first: before 50003 with limit 2 come 50005 and 50004, not 50006. has_more follows
  // the direction of the paging, so it is true there because 50006 is left, and false once 50006
  // has been returned.
  it.each([
    ['the page after last_id', { last_id: '50004', type: '', limit: 2 }, ['50003', '50002'], true],
    [
      'the page that starts with last_id',
      { last_id: '50004', type: '2', limit: 2 },
      ['50004', '50003'],
      true,
    ],
    [
      'the newer comments before last_id',
      { last_id: '50003', type: '1', limit: 2 },
      ['50005', '50004'],
      true,
    ],
    ['the newest one before last_id', { last_id: '50005', type: '1', limit: 5 }, ['50006'], false],
    ['one changed item', { last_id: '50002', type: '2', limit: 1 }, ['50002'], true],
    ['the last page', { last_id: '50219', type: '', limit: 5 }, ['50220'], false],
  ])('pages by cursor: %s', async (_name, params, expected, hasMore) => {
    const { ids, data } = await list(params);
    expect(ids).toEqual(expected);
    expect(data.has_more).toBe(hasMore);
  });

  it.each([
    ['an unknown last_id', { last_id: '59999' }],
    ['an unknown type', { type: '3' }],
    ['a refused video', { video_id: SEED_IDS.refusedVideo }],
  ])('refuses %s', async (_name, params) => {
    expect((await list(params)).answer.body.status).toBe('400');
  });

  // 50101 is the oldest of the first three replies and would not be among the two shown; naming it
  // in sub_comment_id brings it to the front.
  it('shows the reply a list was opened for first under its comment', async () => {
    const { data } = await list({ sub_comment_id: '50101' });
    const parent = (data.comments as Row[]).find(
      (c) => c.comment_id === SEED_IDS.commentWithReplies,
    );
    expect(parent?.replies[0]?.comment_id).toBe('50101');
  });
});

describe('reply list', () => {
  it('pages the replies of one comment', async () => {
    const answer = await it_.client.get('v1/comment/sub/list', {
      pcomment_id: SEED_IDS.commentWithReplies,
      video_id: SEED_IDS.publicVideo,
      last_id: '',
      type: '',
      limit: 2,
    });
    expect(dataOf(answer)).toMatchObject({ has_more: true, total: 13 });
    expect((dataOf(answer).comments as Row[]).map((r) => r.comment_id)).toEqual(['50103', '50102']);
  });

  it('has two pages of replies, some answering a reply rather than the comment', async () => {
    const page = (lastId: string) =>
      it_.client.get('v1/comment/sub/list', {
        pcomment_id: SEED_IDS.commentWithReplies,
        video_id: SEED_IDS.publicVideo,
        last_id: lastId,
        type: '',
        limit: 10,
      });
    const first = dataOf(await page(''));
    const rows = first.comments as Row[];
    // These ten are 50103, 50102 and 50101, then 50104 to 50110, so the cursor for the second page
    // is 50110.
    expect(rows).toHaveLength(10);
    expect(first.has_more).toBe(true);
    const second = dataOf(await page(rows.at(-1)?.comment_id ?? ''));
    expect((second.comments as Row[]).map((r) => r.comment_id)).toEqual([
      '50111',
      '50112',
      '50113',
    ]);
    expect(second.has_more).toBe(false);
    // The comment's author is Avery. Casey and Blake among the answered users therefore prove that
    // some replies answer another reply.
    const answered = [...rows, ...(second.comments as Row[])].map(
      (r) => (r.associated as { user_id: string }).user_id,
    );
    expect(answered).toContain(SEED_IDS.casey);
    expect(answered).toContain(SEED_IDS.blake);
  });
});

describe('comment create', () => {
  // A valid top-level comment by default; each test overrides just the fields it is about.
  const create = (params: Record<string, unknown>) =>
    it_.client.post('v1/comment/detail/create', {
      video_id: SEED_IDS.publicVideo,
      pcomment_id: '',
      reply_id: '',
      video_time: 83,
      type: 1,
      content: 'New thought',
      ...params,
    });

  it('answers an integer status 200 without "code", and the comment leads the list', async () => {
    const answer = await create({});
    // The whole body is compared, so an added "code" key would fail here. The status is the number
    // 200, where the replies built by ok() in kit.ts carry the text '200'.
    expect(answer.body).toEqual({
      status: 200,
      msg: 'success',
      data: { comment_id: expect.any(String) },
    });
    const { ids, data } = await list({ limit: 1 });
    expect(ids).toEqual([(answer.body.data as { comment_id: string }).comment_id]);
    expect(data.total).toBe(27);
  });

  it('posts a reply with video_time 0 that answers the given user', async () => {
    // reply_id takes the id of the user being answered, not of a reply. The 12 sent as video_time
    // is dropped: the stored reply has 0.
    const answer = await create({
      pcomment_id: SEED_IDS.commentWithReplies,
      reply_id: SEED_IDS.casey,
      video_time: 12,
    });
    expect(answer.body.status).toBe(200);
    const replies = await it_.client.get('v1/comment/sub/list', {
      pcomment_id: SEED_IDS.commentWithReplies,
      video_id: SEED_IDS.publicVideo,
      last_id: '',
      type: '',
      limit: 1,
    });
    expect((dataOf(replies).comments as Row[])[0]).toMatchObject({
      content: 'New thought',
      video_time: 0,
      associated: { user_id: SEED_IDS.casey },
    });
  });

  // 83.9 is refused although the list returns fractions such as 80.5: a new comment must send
  // whole seconds. Blank content counts as empty.
  it.each([
    ['empty content', { content: '   ' }],
    ['an unknown parent', { pcomment_id: '59999' }],
    ['a real video_time', { video_time: 83.9 }],
    ['a type other than 1', { type: 2 }],
  ])('refuses %s with an integer status', async (_name, params) => {
    const answer = await create(params);
    expect(answer.body.status).toBe(400);
    expect(typeof answer.body.msg).toBe('string');
  });
});
