/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NOTIFICATION_IDS, NotificationFaults } from './notification_seed';
import { encryptPassword } from './rsa';
import { DEMO_ACCOUNT } from './service';
import { SEED_IDS } from './state';
import { dataOf, TestClient, withLocalService } from './test_client';

/**
 * The expected counts need fresh seed data in each test: one test brings Design Team to five
 * members, yet a later one expects four again.
 */
const it_ = withLocalService();
const PUBLIC_KEY = readFileSync(join(__dirname, '..', 'keys', 'public.pem'), 'utf8');

/**
 * The type is recursive: a group is an entry whose children sit in notifications.notification, and
 * a single entry has an empty list there.
 */
type Entry = Record<string, unknown> & {
  id: string;
  status: number;
  type: number;
  object_id: string;
  notifications: { notification: Entry[] };
};

/**
 * Without params this asks for the first page of the messages tab, read and unread alike; params
 * override single fields. A refused request ends up with an empty list, so tests of refusals must
 * look at answer instead.
 */
const page = async (client: TestClient, params: Record<string, string | number> = {}) => {
  const answer = await client.get('v1/notification/fetch', {
    notification_id: '',
    page_size: 20,
    type: 1,
    show: 1,
    ...params,
  });
  const data = dataOf(answer) ?? {};
  return { answer, data, list: (data.notification_list ?? []) as Entry[] };
};

/**
 * Begins with an empty token and takes over the one from the login. The password goes out
 * encrypted with the public key, and the seeded account must share the demo account's password.
 */
const signIn = async (email: string): Promise<TestClient> => {
  const client = new TestClient(it_.service, '');
  const answer = await client.post('v1/user/login', {
    name: email,
    password: encryptPassword(DEMO_ACCOUNT.password, PUBLIC_KEY),
  });
  client.token = dataOf(answer).token as string;
  return client;
};

describe('notification lists', () => {
  it('lists the messages tab newest first with unread counts of both tabs', async () => {
    const { list, data } = await page(it_.client);
    expect(list.slice(0, 6).map((e) => e.id)).toEqual([
      '60006',
      '60005',
      '60004',
      '60003',
      '60002',
      '60001',
    ]);
    expect(list).toHaveLength(20);
    // The counts cover the whole tab, not the 20 entries of this page. Of the 16 older messages
    // every third is unread (i = 0, 3, 6, 9, 12, 15), which makes six; the base seed's messages
    // bring the other four. In the requests tab a group counts as one entry, whatever its
    // children.
    expect(data).toMatchObject({ normal_unread: 10, system_unread: 10, total: 22 });
    expect(list[5]).toMatchObject({
      type: 1,
      status: 1,
      author: { id: SEED_IDS.avery, name: 'Avery Chen' },
      extra: JSON.stringify({ comment_id: SEED_IDS.commentWithReplies }),
      notifications: { package_id: '', notification: [] },
    });
  });

  it('pages by the id of the last entry', async () => {
    const first = await page(it_.client, { page_size: 4 });
    const second = await page(it_.client, {
      page_size: 4,
      notification_id: first.list.at(-1)?.id ?? '',
    });
    // The entry named by notification_id is itself left out: the first page ends with 60003, so
    // the second starts at 60002 and runs on into the older messages from 61001.
    expect(second.list.map((e) => e.id)).toEqual(['60002', '60001', '61001', '61002']);
    // An id that is not in the list is refused; it does not fall back to the first page.
    const unknown = await page(it_.client, { notification_id: '69999' });
    expect(unknown.answer.body.status).toBe('400');
  });

  it('lists only unread entries with show 0, and groups the requests tab', async () => {
    expect((await page(it_.client, { show: 0 })).list.every((e) => e.status === 1)).toBe(true);
    const requests = await page(it_.client, { type: 2 });
    // find takes the first entry of type 4. The seed also holds single requests of that type from
    // Avery and Casey, with no children, so this passes only while the group stands ahead of them.
    const videoGroup = requests.list.find((e) => e.type === 4);
    expect(videoGroup?.notifications.notification.map((n) => n.author)).toEqual([
      expect.objectContaining({ name: 'Blake Sun' }),
      expect.objectContaining({ name: 'Casey Lindqvist' }),
    ]);
  });

  it('marks notifications read; an empty list of ids is answered "200" too', async () => {
    const read = await it_.client.post('v1/notification/read', { notify_ids: ['60001', '60003'] });
    expect(read.http).toBe(200);
    // Both ids were unread, so the count drops from 10 to 8.
    expect((await page(it_.client)).data.normal_unread).toBe(8);
    const none = await it_.client.post('v1/notification/read', { notify_ids: [] });
    expect(none.body).toMatchObject({ status: '200' });
  });

  it.each([
    [1, 22],
    [2, 24],
  ])('tab type %p has a second page (%p entries in all)', async (type, total) => {
    const first = await page(it_.client, { type });
    // The second page holds what is left after 20 entries: 2 of 22 messages, 4 of 24 requests and
    // events.
    const second = await page(it_.client, { type, notification_id: first.list.at(-1)?.id ?? '' });
    expect(first.list).toHaveLength(20);
    expect(second.list).toHaveLength(total - 20);
    expect(first.data.total).toBe(total);
  });

  it('has an answerable group of each kind and single requests of each kind on the first page', async () => {
    const { list } = await page(it_.client, { type: 2 });
    const groups = list.filter((e) => e.notifications.notification.length > 0);
    // sort() without a comparator compares numbers as strings, so 11 comes before 4 and 5. The
    // array also proves that there is exactly one group of each type.
    expect(groups.map((e) => e.type).sort()).toEqual([11, 4, 5]);
    // The filter by type drops the team events, which also have no children but need no answer and
    // are mostly read already.
    const singles = list.filter(
      (e) => e.notifications.notification.length === 0 && [4, 5, 11].includes(e.type),
    );
    expect(new Set(singles.map((e) => e.type))).toEqual(new Set([4, 5, 11]));
    expect(singles.every((e) => e.status === 1)).toBe(true);
  });
});

describe('request answers', () => {
  it('grants video access: the applicant can then open the video', async () => {
    const blake = await signIn('blake@quillark.test');
    expect((await blake.post('v1/video/info', { video_id: SEED_IDS.privateVideo })).body.code).toBe(
      '40040',
    );
    // Applying is what creates the notification that demo answers below; the refusal before it
    // shows that Blake has no access yet.
    await blake.post('v1/video/access/apply', { video_id: SEED_IDS.privateVideo });

    const requests = await page(it_.client, { type: 2 });
    // Avery's and Casey's seeded requests concern the same video but have no children. Blake's new
    // application must come before them in the list, or child would be undefined.
    const entry = requests.list.find((e) => e.object_id === SEED_IDS.privateVideo);
    const child = entry?.notifications.notification[0];
    expect(child?.author).toMatchObject({ id: SEED_IDS.blake });
    // Each target pairs the applicant's user id with the id of that applicant's own notification,
    // the child's and not the group's. Status 1 grants here, whereas the team routes use 2 to
    // accept.
    const answer = await it_.client.post('v1/video/access/handle', {
      video_id: SEED_IDS.privateVideo,
      target: [{ object_id: SEED_IDS.blake, notification_id: child?.id }],
      status: 1,
    });
    expect(answer.body).toEqual({
      status: '200',
      code: '',
      msg: 'success',
      details: [],
      data: null,
    });
    expect(
      (await blake.post('v1/video/info', { video_id: SEED_IDS.privateVideo })).body.status,
    ).toBe('200');

    // The same answer sent twice is not repeated silently: the request is already settled, so the
    // second call gets 40901.
    const again = await it_.client.post('v1/video/access/handle', {
      video_id: SEED_IDS.privateVideo,
      target: [{ object_id: SEED_IDS.blake, notification_id: child?.id }],
      status: 1,
    });
    expect(again.body).toMatchObject({ status: '400', code: '40901', details: [] });
  });

  it('lets a team owner take in an applicant, and refuses targets of the wrong shape', async () => {
    // The target is wrong twice over: object_id is a number and notification_id is absent.
    const malformed = await it_.client.post('v1/team/access/handle', {
      team_id: SEED_IDS.designTeam,
      target: [{ object_id: 1 }],
      status: 2,
    });
    expect(malformed.body).toMatchObject({ status: '400', details: [] });

    const answer = await it_.client.post('v1/team/access/handle', {
      team_id: SEED_IDS.designTeam,
      target: [{ object_id: SEED_IDS.unconfirmedUser, notification_id: '60202' }],
      status: 2,
    });
    expect(answer.body.status).toBe('200');
    const teams = dataOf(await it_.client.post('v1/team/list')) as unknown as {
      team_id: string;
      member_count: number;
    }[];
    // Design Team starts with four members, as the team list test below expects, so five shows
    // that the applicant was really added.
    expect(teams.find((t) => t.team_id === SEED_IDS.designTeam)?.member_count).toBe(5);
  });

  it('joins a team by its invitation', async () => {
    const joined = await it_.client.post('v1/team/invite/handle', {
      team_id: SEED_IDS.researchTeam,
      status: 2,
      notification_id: '60301',
    });
    expect(joined.body.status).toBe('200');
    const teams = dataOf(await it_.client.post('v1/team/list')) as unknown as { team_id: string }[];
    // Research is not among demo's teams in the seed, so finding it here proves that the
    // invitation took effect.
    expect(teams.map((t) => t.team_id)).toContain(SEED_IDS.researchTeam);
  });

  // Video answers take status 1 or 2, team answers 2 or 3. The second case is the successful join
  // from above with status 1 in place of 2, so the status alone causes the refusal.
  it.each([
    [
      'a video status other than 1 or 2',
      'v1/video/access/handle',
      {
        video_id: SEED_IDS.publicVideo,
        target: [{ object_id: '1', notification_id: '60102' }],
        status: 3,
      },
    ],
    [
      'a team status other than 2 or 3',
      'v1/team/invite/handle',
      { team_id: SEED_IDS.researchTeam, status: 1, notification_id: '60301' },
    ],
    [
      'an empty target',
      'v1/team/access/handle',
      { team_id: SEED_IDS.designTeam, target: [], status: 2 },
    ],
  ])('refuses %s with "details"', async (_name, path, params) => {
    const answer = await it_.client.post(path, params);
    expect(answer.body).toMatchObject({ status: '400', details: [] });
  });
});

describe('answers in the invitation group and refused answers', () => {
  it('joins by each invitation of the group, then the group counts as answered', async () => {
    // The children are answered one by one, each by its own id. Both lead into the same team, so
    // the second answer must succeed although demo has already joined by the first.
    for (const id of NOTIFICATION_IDS.inviteGroupChildren) {
      const joined = await it_.client.post('v1/team/invite/handle', {
        team_id: SEED_IDS.financeTeam,
        status: 2,
        notification_id: id,
      });
      expect(joined.body).toMatchObject({ status: '200', details: [] });
    }
    const { list } = await page(it_.client, { type: 2 });
    // No call names the group's own id; its status turns to 3 through the answers to its children.
    expect(list.find((e) => e.id === NOTIFICATION_IDS.inviteGroup)?.status).toBe(3);
  });

  it('refuses an answer by the fault rule with "details" and the server\'s text, changing nothing', async () => {
    // The rule's path needs the leading slash, though the client is called without one. It applies
    // once by default.
    it_.service.addFault(NotificationFaults.refusedAnswer('/v1/video/access/handle'));
    const refused = await it_.client.post('v1/video/access/handle', {
      video_id: SEED_IDS.privateVideo,
      target: [{ object_id: SEED_IDS.casey, notification_id: NOTIFICATION_IDS.videoAccessCasey }],
      status: 1,
    });
    expect(refused.body).toMatchObject({
      status: '400',
      msg: 'This request was withdrawn',
      details: [],
    });
    const { list } = await page(it_.client, { type: 2 });
    // Status 1 means that the request is still open: the rule answered in place of the route, so
    // Casey's request was not touched and can be answered later.
    expect(list.find((e) => e.id === NOTIFICATION_IDS.videoAccessCasey)?.status).toBe(1);
  });
});

describe('push token and teams', () => {
  // Either device_token or tpns_token is enough, and firm_token may be empty beside the latter. A
  // firm_token alone is refused.
  it.each([
    ['a device token', { device_token: 'apns-1' }, '200'],
    ['a push-service token with the maker token', { tpns_token: 'tp-1', firm_token: '' }, '200'],
    ['no token at all', { firm_token: 'f' }, '400'],
  ])('takes %s', async (_name, params, status) => {
    expect((await it_.client.post('/v1/notification/device', params)).body.status).toBe(status);
  });

  it('lists the teams of the user with role and default flag', async () => {
    const answer = await it_.client.post('v1/team/list');
    // toEqual on the array fixes the number of teams and their order, while objectContaining
    // leaves other fields free. Finance and Research must be missing, since demo is only invited
    // to them.
    expect(answer.body.data).toEqual([
      expect.objectContaining({
        team_id: SEED_IDS.designTeam,
        name: 'Design Team',
        role: 1,
        default: true,
        member_count: 4,
      }),
      expect.objectContaining({ team_id: SEED_IDS.marketingTeam, role: 4, default: false }),
    ]);
  });
});
