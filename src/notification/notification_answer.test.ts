import { Author, NotificationList } from '@/model/notification_list_bean_entity';
import { NOtificationMsgType } from '@/model/notification_msg_type';
import { Session } from '@/event/session';
import { closedPortUrl, gatedTransport, nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { Translations } from '@/utils/translations';
import { settle, until } from '@/test_kit';

import { NOTIFICATION_IDS } from '../../local_service/src/notification_seed';
import { SEED_IDS } from '../../local_service/src/state';

import { isAnswering, onActionGroupMsg, targetOf } from './notification_answer';
import {
  overlay,
  requestsTo,
  signInDemo,
  withNotificationService,
} from './notification_test_support';

const it_ = withNotificationService();
const VIDEO = '/v1/video/access/handle';
const TEAM = '/v1/team/access/handle';
const INVITE = '/v1/team/invite/handle';

const row = (
  type: NOtificationMsgType,
  id: string,
  objectId: string,
  authorId: string,
  time: number | null = 1_700_000_000,
) =>
  new NotificationList({
    id,
    type,
    objectId,
    status: 1,
    time: time ?? undefined,
    author: new Author('x', { id: authorId }),
  });

const videoRow = () =>
  row(
    NOtificationMsgType.VideoPermissionsApply,
    NOTIFICATION_IDS.videoAccessCasey,
    SEED_IDS.privateVideo,
    SEED_IDS.casey,
  );
const teamRow = () =>
  row(
    NOtificationMsgType.ApplyIntoTeam,
    NOTIFICATION_IDS.teamApply,
    SEED_IDS.designTeam,
    SEED_IDS.pendingDeletionUser,
  );
const inviteRow = (time: number | null = 1_700_000_000) =>
  row(
    NOtificationMsgType.InvitedIntoTeam,
    NOTIFICATION_IDS.invite,
    SEED_IDS.financeTeam,
    SEED_IDS.blake,
    time,
  );

let done: jest.Mock;

beforeEach(async () => {
  await signInDemo();
  done = jest.fn();
  jest.spyOn(ReportUtils, 'zw_perfor').mockReturnValue(true);
});

afterEach(() => jest.restoreAllMocks());

async function answer(item: NotificationList, agree: boolean): Promise<void> {
  await onActionGroupMsg(new Translations(), done, item, agree, item.type, item.objectId ?? '', [
    targetOf(item),
  ]);
}

describe('what each kind sends', () => {
  it.each<[string, () => NotificationList, boolean, string, Record<string, unknown>]>([
    ['video access, agreed', videoRow, true, VIDEO, { video_id: SEED_IDS.privateVideo, status: 1 }],
    ['video access, rejected', videoRow, false, VIDEO, { status: 2 }],
    [
      'a team application, agreed',
      teamRow,
      true,
      TEAM,
      { team_id: SEED_IDS.designTeam, status: 2 },
    ],
    ['a team application, rejected', teamRow, false, TEAM, { status: 3 }],
    [
      'an invitation, joined',
      inviteRow,
      true,
      INVITE,
      { team_id: SEED_IDS.financeTeam, status: 2, notification_id: NOTIFICATION_IDS.invite },
    ],
    ['an invitation, rejected', inviteRow, false, INVITE, { status: 3 }],
  ])('%s', async (_n, make, agree, path, body) => {
    const item = make();
    await answer(item, agree);
    const [sent] = requestsTo(it_.service, path);
    expect(sent?.json).toMatchObject(body);
    if (path === INVITE) expect(sent?.json).not.toHaveProperty('target');
    else
      expect(sent?.json.target).toEqual([{ object_id: item.author?.id, notification_id: item.id }]);
    // The stand-in's reply has "details": the reply decodes.
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ status: '200', details: [] }));
    expect(overlay()).toEqual({ kind: 'success', text: 'success' });
  });

  it.each([
    [true, 39],
    [false, 40],
  ])('reports the invitation answer (agree %p) as act %p with its age', async (agree, act) => {
    const now = Date.now();
    await answer(inviteRow(Math.floor(now / 1000) - 60), agree);
    const [[reported, duration]] = jest.mocked(ReportUtils.zw_perfor).mock.calls as [
      [number, number],
    ];
    expect(reported).toBe(act);
    expect(duration).toBeGreaterThanOrEqual(60_000);
    expect(duration).toBeLessThan(120_000);
  });

  it('counts an invitation without a time, leaving out only the report', async () => {
    await answer(inviteRow(null), true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ReportUtils.zw_perfor).not.toHaveBeenCalled();
  });

  it.each<[string, NotificationList]>([
    ['a kind that cannot be answered', row(NOtificationMsgType.TeamEnterMember, '1', '2', '3')],
    [
      'an invitation without an id',
      new NotificationList({ type: NOtificationMsgType.InvitedIntoTeam }),
    ],
  ])('sends and shows nothing for %s', async (_n, item) => {
    await answer(item, true);
    expect(it_.service.requests).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(overlay()).toEqual({ kind: 'none' });
  });
});

describe('what an answer counts as', () => {
  const body = (json: unknown) => ({ path: VIDEO, body: JSON.stringify(json) });

  const GENERIC = 'Something went wrong. Please try again later.';
  type Outcome = 'removed' | 'labelled' | 'unchanged';
  it.each<[string, Outcome, string, () => Promise<void> | void]>([
    [
      '"200" with "details"',
      'removed',
      'ok',
      () => it_.service.addFault(body({ status: '200', msg: 'ok', details: [] })),
    ],
    [
      '"200" without "details"',
      'labelled',
      'ok',
      () => it_.service.addFault(body({ status: '200', msg: 'ok' })),
    ],
    [
      '200 as a number, with "details"',
      'labelled',
      'ok',
      () => it_.service.addFault(body({ status: 200, msg: 'ok', details: [] })),
    ],
    [
      '200 as a number, without "details"',
      'labelled',
      'ok',
      () => it_.service.addFault(body({ status: 200, msg: 'ok' })),
    ],
    [
      'a refusal "400" with "details"',
      'unchanged',
      'withdrawn',
      () => it_.service.addFault(body({ status: '400', msg: 'withdrawn', details: [] })),
    ],
    [
      'a refusal without a msg',
      'unchanged',
      GENERIC,
      () => it_.service.addFault(body({ status: '400' })),
    ],
    [
      'a body that is no JSON object',
      'unchanged',
      GENERIC,
      () => it_.service.addFault(body(['200'])),
    ],
    [
      'a body that is no JSON',
      'unchanged',
      GENERIC,
      () => it_.service.addFault({ path: VIDEO, body: 'oops' }),
    ],
    [
      'an acceptance without a msg',
      'labelled',
      '',
      () => it_.service.addFault(body({ status: '200' })),
    ],
    ['HTTP 500', 'unchanged', GENERIC, () => it_.service.addFault({ path: VIDEO, status: 500 })],
    [
      'a transport failure',
      'unchanged',
      GENERIC,
      async () => NetworkManager._getInstance().setBaseURL(await closedPortUrl()),
    ],
  ])('%s: the row is %s, the overlay says %p', async (_n, outcome, text, arrange) => {
    await arrange();
    await answer(videoRow(), true);
    // The server's words in the panel of its verdict; an accepted answer without words shows none.
    if (outcome === 'unchanged') expect(overlay()).toEqual({ kind: 'error', text });
    else if (text === '') expect(overlay()).toEqual({ kind: 'none' });
    else expect(overlay()).toEqual({ kind: 'success', text });
    if (outcome === 'unchanged') expect(done).not.toHaveBeenCalled();
    else {
      expect(done).toHaveBeenCalledTimes(1);
      const reply: unknown = done.mock.calls[0]?.[0];
      expect(reply === undefined ? 'labelled' : 'removed').toBe(outcome);
    }
  });

  it('shows and counts nothing when its reply lands after the session ended', async () => {
    const gate = gatedTransport(VIDEO);
    NetworkManager._getInstance().transport = gate.transport;
    try {
      void answer(videoRow(), true);
      await until(() => gate.held === 1, 'the answer on its way');
      Session.end();
      gate.open();
      await until(() => gate.delivered === 1, 'the late answer');
      await settle();
      expect([overlay(), done.mock.calls]).toEqual([{ kind: 'none' }, []]);
    } finally {
      NetworkManager._getInstance().transport = nodeTransport;
    }
  });

  it('sends one answer per row while one is out', async () => {
    it_.service.addFault({ path: VIDEO, delayMs: 100 });
    const item = videoRow();
    const first = answer(item, true);
    await until(() => requestsTo(it_.service, VIDEO).length === 1, 'the first answer to go out');
    expect(isAnswering(item)).toBe(true);
    await answer(item, true);
    await first;
    expect(requestsTo(it_.service, VIDEO)).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Once back, the row may be answered again.
    await answer(item, false);
    expect(requestsTo(it_.service, VIDEO)).toHaveLength(2);
  });
});
