import { EventBusHelp } from '@/event/event_bus';
import { RefreshNotificationMsgHintEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { freshStore } from '@/preferences/test_store';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';

import { NotificationMsgManager, UNREAD_POLL_MS } from './notification_bot_button';

let service: LocalService;
const polls = () => service.requests.filter((r) => r.path === '/v1/notification/fetch');

beforeAll(async () => {
  service = await startLocalService();
  NetworkManager._getInstance().transport = nodeTransport;
});

afterAll(() => service.close());

beforeEach(async () => {
  await freshStore();
  service.reset();
  NotificationMsgManager.resetForTests();
  MXUser.shared().token = DEMO_ACCOUNT.token;
  MXUser.isInitialized = true;
  NetworkManager.instance.setBaseURL(service.url);
});

afterEach(() => {
  NotificationMsgManager.resetForTests();
  jest.useRealTimers();
});

/** The hint events fired while `run` goes, in order. */
async function hintsDuring(run: () => Promise<void>): Promise<number[]> {
  const seen: number[] = [];
  const subscription = EventBusHelp.getInstance()
    .on(RefreshNotificationMsgHintEvent)
    .listen((event) => seen.push(event.type));
  await run();
  await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.cancel();
  return seen;
}

describe('the unread poll', () => {
  it('asks the first messages page and sets the total and, while it is 0, the messages count', async () => {
    const manager = NotificationMsgManager.instance;
    const fired = await hintsDuring(() => manager._requestTask());
    const query = new URLSearchParams(polls()[0]?.rawQuery);
    expect([query.get('notification_id'), query.get('type'), query.get('show')]).toEqual([
      '',
      '1',
      '1',
    ]);
    // The seed: four unread messages, three unread requests.
    expect([manager.notiAllBot, manager.notiMsgBot]).toEqual([7, 4]);
    expect(fired).toEqual([0, 2]);

    // The messages list reported its own count: the poll leaves it.
    manager.pushNotificationUpdate(9, false);
    expect(await hintsDuring(() => manager._requestTask())).toEqual([0]);
    expect(manager.notiMsgBot).toBe(9);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is no JSON', { body: 'busy' }],
    ['data without its list', { body: JSON.stringify({ status: '200', data: {} }) }],
  ])('changes nothing after %s', async (_name, fault) => {
    service.addFault({ path: '/v1/notification/fetch', ...fault });
    const manager = NotificationMsgManager.instance;
    manager.notiAllBot = 2;
    expect(await hintsDuring(() => manager._requestTask())).toEqual([]);
    expect(manager.notiAllBot).toBe(2);
  });

  it('sends nothing without a session', async () => {
    MXUser.shared().token = '';
    await NotificationMsgManager.instance._requestTask();
    expect(polls()).toEqual([]);
  });

  it('runs every 10 s from 10 s on, once however often it is started', () => {
    jest.useFakeTimers();
    const manager = NotificationMsgManager.instance;
    const task = jest.spyOn(manager, '_requestTask').mockResolvedValue(undefined);
    manager.startPeriodicNewMessage();
    manager.startPeriodicNewMessage();
    jest.advanceTimersByTime(UNREAD_POLL_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * UNREAD_POLL_MS);
    expect(task).toHaveBeenCalledTimes(3);
  });
});
