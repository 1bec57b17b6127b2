import { EventBusHelp } from '@/event/event_bus';
import { RefreshNotificationMsgHintEvent } from '@/event/events';
import { Session } from '@/event/session';
import { MXUser } from '@/model/mx_user';
import { gatedTransport, nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { settle, until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';

import { NotificationMsgManager, UNREAD_POLL_MS } from './notification_msg_manager';
import { requestsTo, signInDemo, withNotificationService } from './notification_test_support';

const it_ = withNotificationService();
const FETCH = '/v1/notification/fetch';

let hints: number[];

beforeEach(async () => {
  await signInDemo();
  hints = [];
  EventBusHelp.getInstance()
    .on(RefreshNotificationMsgHintEvent)
    .listen((event) => hints.push(event.hintType));
});

afterEach(() => {
  NetworkManager._getInstance().transport = nodeTransport;
  NotificationMsgManager.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const manager = () => NotificationMsgManager.instance;
const counters = () => [manager().notiAllBot, manager().notiApplyBot, manager().notiMsgBot];
const reply = (data: unknown, status: unknown = '200') =>
  it_.service.addFault({ path: FETCH, body: JSON.stringify({ status, msg: 'm', data }) });

async function poll(): Promise<void> {
  await manager()._requestTask();
  await settle();
}

describe('the unread poll', () => {
  it('writes and announces nothing when its reply lands after the session ended', async () => {
    const gate = gatedTransport(FETCH);
    NetworkManager._getInstance().transport = gate.transport;
    const polled = manager()._requestTask();
    await until(() => gate.held === 1, 'the poll reply on its way');
    Session.end();
    manager().disponseMessage();
    gate.open();
    await until(() => gate.delivered === 1, 'the late poll reply');
    await settle();
    expect(counters()).toEqual([0, 0, 0]);
    expect(hints).toEqual([]);
    void polled;
  });

  it('asks for the first page of messages, read and unread', async () => {
    await poll();
    const [request] = requestsTo(it_.service, FETCH);
    const query = Object.fromEntries(new URLSearchParams(request?.rawQuery ?? ''));
    expect(query).toMatchObject({ notification_id: '', page_size: '20', type: '1', show: '1' });
  });

  it.each<[string, number, unknown, unknown, number[], number[]]>([
    [
      'seeds the messages count while it is 0',
      0,
      { notification_list: [], normal_unread: 3, system_unread: 4 },
      '200',
      [7, 0, 3],
      [0, 2],
    ],
    [
      'leaves a reported messages count alone',
      5,
      { notification_list: [], normal_unread: 3, system_unread: 4 },
      '200',
      [7, 0, 5],
      [0],
    ],
    [
      'reads absent counts as 0, still firing 2',
      0,
      { notification_list: [] },
      '200',
      [0, 0, 0],
      [0, 2],
    ],
    [
      'applies a reply whose status is not "200"',
      0,
      { notification_list: [], normal_unread: 1, system_unread: 1 },
      '500',
      [2, 0, 1],
      [0, 2],
    ],
  ])('%s', async (_n, msgBefore, data, status, after, fired) => {
    manager().notiMsgBot = msgBefore;
    reply(data, status);
    await poll();
    expect(counters()).toEqual(after);
    expect(hints).toEqual(fired);
  });

  it.each<[string, () => void]>([
    ['data without "notification_list"', () => reply({ normal_unread: 3 })],
    ['"data" null', () => reply(null)],
    ['HTTP 500', () => it_.service.addFault({ path: FETCH, status: 500 })],
    ['a body that is no JSON', () => it_.service.addFault({ path: FETCH, body: 'oops' })],
    ['a dropped connection', () => it_.service.addFault({ path: FETCH, drop: true })],
  ])('changes nothing and fires nothing for %s', async (_n, fault) => {
    manager().notiAllBot = 9;
    fault();
    await poll();
    expect(counters()).toEqual([9, 0, 0]);
    expect(hints).toEqual([]);
  });

  it('sends nothing without a session', async () => {
    await MXUser.logout();
    await poll();
    expect(requestsTo(it_.service, FETCH)).toEqual([]);
  });

  it('reads the seeded counts of the stand-in', async () => {
    await poll();
    expect(counters()).toEqual([20, 0, 10]);
  });
});

describe('first use and the periodic poll', () => {
  it('polls once at the first use, and not at later ones', async () => {
    NotificationMsgManager.resetForTests({ firstUse: true });
    void manager();
    void manager();
    await until(() => manager().notiAllBot === 20, 'the first poll');
    expect(requestsTo(it_.service, FETCH)).toHaveLength(1);
  });

  it('keeps one timer after two starts: one poll every 10 s, the first 10 s on', () => {
    jest.useFakeTimers();
    const task = jest.spyOn(manager(), '_requestTask').mockResolvedValue(undefined);
    manager().startPeriodicNewMessage();
    manager().startPeriodicNewMessage();
    jest.advanceTimersByTime(UNREAD_POLL_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(UNREAD_POLL_MS * 2);
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('keeps ticking after a sign-out without sending requests', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await MXUser.logout();
    manager().startPeriodicNewMessage();
    const task = jest.spyOn(manager(), '_requestTask');
    jest.advanceTimersByTime(UNREAD_POLL_MS * 2);
    expect(task).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
    await Promise.all(task.mock.results.map((r) => r.value as Promise<void>));
    await untilSentSoFar(it_.service);
    expect(requestsTo(it_.service, FETCH)).toEqual([]);
  });
});

describe('the lists and the sign-out', () => {
  it.each<[boolean, number[], number]>([
    [true, [0, 4, 0], 1],
    [false, [0, 0, 4], 2],
  ])(
    'pushNotificationUpdate(4, isApply %p) writes its counter and fires',
    async (apply, after, hint) => {
      manager().pushNotificationUpdate(4, apply);
      await settle();
      expect(counters()).toEqual(after);
      expect(hints).toEqual([hint]);
    },
  );

  it('disponseMessage zeroes all three without an event', async () => {
    Object.assign(manager(), { notiAllBot: 3, notiApplyBot: 2, notiMsgBot: 1 });
    manager().disponseMessage();
    await settle();
    expect(counters()).toEqual([0, 0, 0]);
    expect(hints).toEqual([]);
  });
});
