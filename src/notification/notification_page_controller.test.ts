/*
 * Exercises the controller without a page: two mocks stand for the host, and reload events are
 * collected from the bus as strings such as "tab 1 show 0". The tests play the pager themselves by
 * calling `onIndexChange`, and call `settle` so that the bus has delivered before they look.
 */
import { EventBus, EventBusHelp } from '@/event/event_bus';
import {
  RefreshNotificationPushEvent,
  RefreshNotificationReadOrNoReadListEvent,
} from '@/event/events';
import { settle } from '@/test_kit';

import { NotificationPageController } from './notification_page_controller';

let reloads: string[];
let host: { setIndex: jest.Mock; setOnlyUnread: jest.Mock };
let controller: NotificationPageController;

beforeEach(() => {
  // Replaced before the listener and the controller subscribe, because both attach to the bus that
  // is current at that moment.
  EventBusHelp._bus = new EventBus();
  reloads = [];
  EventBusHelp.getInstance()
    .on(RefreshNotificationReadOrNoReadListEvent)
    .listen((e) => reloads.push(`tab ${e.tabIndex} show ${e.show}`));
  host = { setIndex: jest.fn(), setOnlyUnread: jest.fn() };
  controller = new NotificationPageController(host, 0);
  controller.setUp();
});

afterEach(() => controller.tearDown());

describe('NotificationPageController', () => {
  it('a push shows the asked tab and reloads it; the settled change reloads it again', async () => {
    EventBusHelp.getInstance().fire(new RefreshNotificationPushEvent(1));
    await settle();
    expect(host.setIndex).toHaveBeenLastCalledWith(1);
    // The push moved `index` but left the settled index at 0, so 1 differs from it and a second
    // reload follows.
    controller.onIndexChange(1);
    await settle();
    expect(reloads).toEqual(['tab 1 show 1', 'tab 1 show 1']);
  });

  it('a push for the tab already shown reloads it once, changing no tab', async () => {
    EventBusHelp.getInstance().fire(new RefreshNotificationPushEvent(0));
    await settle();
    controller.onIndexChange(0);
    await settle();
    expect(reloads).toEqual(['tab 0 show 1']);
  });

  it('ignores a push for a tab that does not exist', async () => {
    // With two tabs, 2 is the first number out of range.
    EventBusHelp.getInstance().fire(new RefreshNotificationPushEvent(2));
    await settle();
    expect([reloads, host.setIndex.mock.calls]).toEqual([[], []]);
  });

  it('the only-unread box reloads the current tab; the other learns it when next shown', async () => {
    controller.toggleOnlyUnread();
    // Fires nothing by itself. The toggle above ran while the index was still 0, so its event
    // names tab 0.
    controller.selectTab(1);
    await settle();
    expect(reloads).toEqual(['tab 0 show 0']);
    controller.onIndexChange(1);
    await settle();
    expect(reloads).toEqual(['tab 0 show 0', 'tab 1 show 0']);
    expect(host.setOnlyUnread).toHaveBeenCalledWith(true);
  });

  it('a partial swipe that settles back on the same tab reloads nothing', async () => {
    controller.onIndexChange(0);
    await settle();
    expect(reloads).toEqual([]);
  });

  it('hears no push after its tear-down', async () => {
    controller.tearDown();
    EventBusHelp.getInstance().fire(new RefreshNotificationPushEvent(1));
    await settle();
    expect(reloads).toEqual([]);
  });
});
