/*
 * Drives NotificationListController against the local notification service and checks its rows,
 * footer, unread reports and overlay. Most cases call list(), which sets a controller up and waits
 * for its first page, then inject a fault or hold replies back to fix the order of events. The
 * recorded counts tell the story of the unread number: the first page reports 10, and later
 * entries show each change. Controllers, transport and spies are shared state, so they are reset
 * around every case.
 */
import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import { RefreshNotificationReadOrNoReadListEvent } from '@/event/events';
import type { NotificationList } from '@/model/notification_list_bean_entity';
import * as entry from '@/player/goto_play_detail_page';
import { Translations } from '@/utils/translations';

import { NOTIFICATION_IDS } from '../../local_service/src/notification_seed';
import { NotificationFaults } from '../../local_service/src/notification_seed';
import { SEED_IDS } from '../../local_service/src/state';

import { gatedTransport, nodeTransport, type GatedTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { settle, until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';

import { NotificationListController } from './notification_list_controller';
import {
  overlay,
  requestsTo,
  signInDemo,
  withNotificationService,
} from './notification_test_support';

const it_ = withNotificationService();
const FETCH = '/v1/notification/fetch';
const READ = '/v1/notification/read';
const GENERIC = 'Something went wrong. Please try again later.';

let host: { rebuild: jest.Mock; openGroup: jest.Mock };
/**
 * Each value passed to onUnreadCount, in order, so a report made twice shows up as an extra entry.
 */
let counts: number[];
let controllers: NotificationListController[];
let player: jest.SpyInstance;

beforeEach(async () => {
  await signInDemo();
  host = { rebuild: jest.fn(), openGroup: jest.fn() };
  counts = [];
  controllers = [];
  // A resolved promise is needed, not just a stub: the controller calls catch on the result.
  player = jest.spyOn(entry, 'gotoPlayDetailPage').mockResolvedValue(undefined);
});

// Tearing down ends each controller's event subscription, so a later case's events do not reach
// it. The transport is put back because gate() replaces it on the shared NetworkManager.
afterEach(() => {
  for (const c of controllers) c.tearDown();
  NetworkManager._getInstance().transport = nodeTransport;
  jest.restoreAllMocks();
});

/**
 * Holds back the replies for one path until open() is called. Cases install it after list(), whose
 * first page would otherwise wait behind a gate on the fetch path.
 */
function gate(path: string): GatedTransport {
  const gated = gatedTransport(path);
  NetworkManager._getInstance().transport = gated.transport;
  return gated;
}

/**
 * The values are parsed from the query string, so numbers are compared as text, such as show '1'.
 */
const queries = () =>
  requestsTo(it_.service, FETCH).map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));

/** A list set up as its view does, after its first page. */
async function list(tabIndex: number): Promise<NotificationListController> {
  const controller = new NotificationListController(
    tabIndex,
    (count) => counts.push(count),
    new Translations(),
    host,
  );
  // Registered before set-up, so it is torn down even when the first page does not arrive.
  controllers.push(controller);
  controller.setUp();
  // setUp raises _isLoading before it returns, so this cannot pass before the load has begun.
  await until(() => !controller._isLoading, 'the first page');
  return controller;
}

/**
 * Returns the object held in dataList itself, so a case sees the controller's later changes to its
 * status.
 */
const byId = (c: NotificationListController, id: string): NotificationList => {
  const found = c.dataList.find((item) => item.id === id);
  if (found === undefined) throw new Error(`no row ${id}`);
  return found;
};

describe('paging', () => {
  // The kind sent is not the tab index: tab 0 asks for 2 and tab 1 for 1.
  it.each([
    [0, '2', 10],
    [1, '1', 10],
  ])('tab %p loads its first page of kind %p and reports %p unread', async (tab, type, unread) => {
    const c = await list(tab);
    expect(queries()).toMatchObject([{ notification_id: '', page_size: '20', type, show: '1' }]);
    expect(c.dataList).toHaveLength(20);
    // A full page of 20 leaves the footer idle, since more rows may follow.
    expect([c.refreshing, c.footer]).toEqual([false, LoadStatus.idle]);
    expect(counts).toEqual([unread]);
    expect(host.rebuild).toHaveBeenCalled();
  });

  it('pages on from the last id and ends when a page is short', async () => {
    const c = await list(1);
    // Taken before the next load, which appends rows and so moves the last id.
    const last = c._getLastNotifiID();
    await c.fetchNotificationList(false);
    expect(queries()[1]).toMatchObject({ notification_id: last });
    expect(c.dataList).toHaveLength(22);
    // Twenty rows plus a short page of two. 22 distinct ids show that the row used as cursor does
    // not come back a second time.
    expect(new Set(c.dataList.map((i) => i.id)).size).toBe(22);
    expect(c.footer).toBe(LoadStatus.noMore);
  });

  it('reloads from the top with the filter of its own tab only', async () => {
    const c = await list(1);
    await c.fetchNotificationList(false);
    EventBusHelp.getInstance().fire(new RefreshNotificationReadOrNoReadListEvent(0, 0));
    // Lets a request sent by mistake show up before the count is checked; the event was for tab 0,
    // and this list is tab 1.
    await untilSentSoFar(it_.service);
    expect(queries()).toHaveLength(2);
    EventBusHelp.getInstance().fire(new RefreshNotificationReadOrNoReadListEvent(1, 0));
    // Both conditions are needed: the request is counted at the service while its reply is still
    // on the way.
    await until(() => queries().length === 3 && !c._isLoading, 'the filtered page');
    expect(queries()[2]).toMatchObject({ notification_id: '', show: '0' });
    expect(c.dataList.every((i) => i.status === 1)).toBe(true);
    // The filtered page replaces the 22 rows; appended, it would have made 32.
    expect(c.dataList).toHaveLength(10);
  });

  it('drops a load asked for while one is out', async () => {
    // The delay keeps the first load out while the two further calls are made. list() is not used
    // here because it would wait for that load to finish.
    it_.service.addFault({ path: FETCH, delayMs: 150, times: 1 });
    const c = new NotificationListController(1, () => undefined, null, host);
    controllers.push(c);
    c.setUp();
    c._onRefresh();
    c._onLoading();
    await until(() => !c._isLoading, 'the load');
    expect(queries()).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    [
      'HTTP 500',
      () => it_.service.addFault({ path: FETCH, status: 500, body: '', times: 1 }),
      GENERIC,
    ],
    [
      'a body that is no JSON',
      () => it_.service.addFault({ path: FETCH, body: 'x', times: 1 }),
      GENERIC,
    ],
    [
      'a reply without "data"',
      () =>
        it_.service.addFault({
          path: FETCH,
          body: JSON.stringify({ status: '500', msg: 'broken' }),
          times: 1,
        }),
      'broken',
    ],
  ])('keeps its rows on %s, shows why, and may load again', async (_n, fault, text) => {
    const c = await list(1);
    fault();
    // A refresh empties the list only once a page is accepted, so the 20 rows outlive the failure.
    await c.fetchNotificationList(true);
    expect(c.dataList).toHaveLength(20);
    expect(c.footer).toBe(LoadStatus.failed);
    expect(overlay()).toEqual({ kind: 'error', text });
    // The fault applied once. Paging goes on from the last kept id and adds the remaining two
    // rows.
    await c.fetchNotificationList(false);
    expect(c.dataList).toHaveLength(22);
  });

  it('shows the msg of a refused page, reports its counts and ends paging', async () => {
    const c = await list(1);
    // The data decodes although the status refuses the page, so the counts are used and the row is
    // not. Tab 1 reports normal_unread, hence 7 and not 1.
    const data = { notification_list: [{ id: '1' }], normal_unread: 7, system_unread: 1 };
    it_.service.addFault({
      path: FETCH,
      body: JSON.stringify({ status: '400', msg: 'not now', data }),
      times: 1,
    });
    await c.fetchNotificationList(false);
    expect(overlay()).toEqual({ kind: 'error', text: 'not now' });
    expect(counts.at(-1)).toBe(7);
    expect(c.dataList).toHaveLength(20);
    // A refused page ends paging, whereas a reply that cannot be decoded leaves the footer failed.
    expect(c.footer).toBe(LoadStatus.noMore);
  });
});

describe('a failed load', () => {
  it('marks an empty list as failed, not empty, until a load is accepted', async () => {
    it_.service.addFault({ path: FETCH, status: 500, body: '', times: 1 });
    const c = await list(1);
    expect([c.dataList, c.loadFailed, c.footer]).toEqual([[], true, LoadStatus.failed]);
    await c.fetchNotificationList(true);
    expect([c.dataList.length, c.loadFailed]).toEqual([20, false]);
  });

  // Zero rows in an accepted page still count as a page, so loadFailed stays false and the view
  // can tell empty from failed.
  it('is not marked failed when the list is accepted and empty', async () => {
    it_.service.addFault({
      path: FETCH,
      body: JSON.stringify({ status: '200', data: { notification_list: [] } }),
      times: 1,
    });
    const c = await list(0);
    expect([c.dataList, c.loadFailed]).toEqual([[], false]);
  });
});

describe('after the list was torn down', () => {
  it.each([
    ['a page', {}],
    ['a failure', { status: 500, body: '' }],
  ])('%s arriving late changes, reports and shows nothing', async (_n, fault) => {
    const c = await list(1);
    const rows = c.dataList;
    const replies = gate(FETCH);
    // With the empty fault of the first case, only path and times are set and the ordinary page
    // comes back.
    it_.service.addFault({ path: FETCH, times: 1, ...fault });
    c._onRefresh();
    // The reply must be held before the tear-down; otherwise the case would not show what happens
    // to a load already under way.
    await until(() => replies.held === 1, 'the reply on its way');
    c.tearDown();
    const drawn = host.rebuild.mock.calls.length;
    replies.open();
    await until(() => replies.delivered === 1, 'the late reply');
    // Delivery comes before the controller's own handling of the reply, so that handling gets time
    // to run before the check that nothing changed.
    await settle();
    expect([c.dataList, counts, overlay()]).toEqual([rows, [10], { kind: 'none' }]);
    expect(host.rebuild).toHaveBeenCalledTimes(drawn);
  });
});

describe('opening a message', () => {
  it('lowers the count once for two quick taps on one unread message', async () => {
    const c = await list(1);
    const item = byId(c, '60004');
    const replies = gate(READ);
    c._message_actionNotificationClick(item);
    c._message_actionNotificationClick(item);
    // Both taps are sent while the row is still unread. The first reply finds status 1 and lowers
    // 10 to 9; the second finds 2 and leaves the count, so no 8 appears.
    await until(() => replies.held === 2, 'both read marks on their way');
    replies.open();
    await until(() => replies.delivered === 2, 'both read marks');
    await settle();
    expect(item.status).toBe(2);
    expect(counts).toEqual([10, 9]);
  });

  it('opens the player at its comment, marks it read and lowers the count once', async () => {
    const c = await list(1);
    const item = byId(c, '60001');
    c._message_actionNotificationClick(item);
    expect(player).toHaveBeenCalledWith(SEED_IDS.publicVideo, SEED_IDS.commentWithReplies, {
      isMsgPage: true,
    });
    await until(() => item.status === 2, 'the read mark');
    expect(requestsTo(it_.service, READ)[0]?.json.notify_ids).toEqual(['60001']);
    expect(counts).toEqual([10, 9]);
    // Read already: marked again, the count stays.
    const rebuilds = host.rebuild.mock.calls.length;
    c._message_actionNotificationClick(item);
    // The status is 2 already and the count should not move, so the redraw is the sign that the
    // second reply was handled.
    await until(() => host.rebuild.mock.calls.length > rebuilds, 'the second mark');
    expect(requestsTo(it_.service, READ)).toHaveLength(2);
    expect(counts).toEqual([10, 9]);
  });

  it('only marks a message without a link read', async () => {
    const c = await list(1);
    const item = byId(c, '60004');
    c._message_actionNotificationClick(item);
    await until(() => item.status === 2, 'the read mark');
    expect(player).not.toHaveBeenCalled();
  });

  // Message 60001 carries a link, and each change takes away the comment or the video it needs.
  // The controller then returns before the read request, so the row stays unread.
  it.each<[string, Partial<NotificationList>]>([
    ['without extra', { extra: undefined }],
    ['whose extra is no JSON', { extra: '{comment' }],
    ['without object_id', { objectId: undefined }],
  ])('stops before marking read for a linked message %s', async (_n, change) => {
    const c = await list(1);
    const item = Object.assign(byId(c, '60001'), change);
    c._message_actionNotificationClick(item);
    await untilSentSoFar(it_.service);
    expect(player).not.toHaveBeenCalled();
    expect(requestsTo(it_.service, READ)).toEqual([]);
  });

  it('shows why a read mark failed and leaves the row unread', async () => {
    const c = await list(1);
    const item = byId(c, '60004');
    it_.service.addFault({ path: READ, status: 500 });
    c._message_actionNotificationClick(item);
    await until(() => overlay().kind === 'error', 'the error');
    // The status changes only in the success callback, so a failed mark leaves nothing to undo.
    expect(item.status).toBe(1);
    expect(counts).toEqual([10]);
  });
});

describe('answering a request of the list', () => {
  it('removes an accepted row whose reply decodes, lowering the count by 1', async () => {
    const c = await list(0);
    const item = byId(c, NOTIFICATION_IDS.videoAccessCasey);
    c.answer(item, true);
    // The row goes and the count drops in the same callback, so the count can be checked as soon
    // as the row is gone.
    await until(() => !c.dataList.includes(item), 'the row to go');
    expect(counts).toEqual([10, 9]);
  });

  it('labels an accepted row whose reply lacks "details"', async () => {
    const c = await list(0);
    const item = byId(c, NOTIFICATION_IDS.invite);
    // An accepted reply that does not decode reaches the controller as undefined. It then keeps
    // the row and sets the answered status, 4 for a rejection, and still lowers the count.
    it_.service.addFault({
      path: '/v1/team/invite/handle',
      body: JSON.stringify({ status: '200', msg: 'done' }),
    });
    c.answer(item, false);
    await until(() => item.status === 4, 'the rejected label');
    expect(c.dataList).toContain(item);
    expect(counts).toEqual([10, 9]);
  });

  it("keeps a refused row as it was, showing the server's text", async () => {
    const c = await list(0);
    const item = byId(c, NOTIFICATION_IDS.teamApply);
    it_.service.addFault(NotificationFaults.refusedAnswer('/v1/team/access/handle'));
    c.answer(item, true);
    await until(() => overlay().kind === 'error', 'the refusal');
    expect(overlay()).toEqual({ kind: 'error', text: 'This request was withdrawn' });
    // A refusal does not reach the step that changes the row, so status 1 keeps the request open
    // for another answer.
    expect([c.dataList.includes(item), item.status, counts]).toEqual([true, 1, [10]]);
  });

  it('opens a group with its children; the answered ones lower the count', async () => {
    const c = await list(0);
    const group = byId(c, '60101');
    c.openItem(group);
    const [children, onHandled] = host.openGroup.mock.calls[0] as [
      NotificationList[],
      (n: number) => void,
    ];
    expect(children.map((i) => i.id)).toEqual(['60102', '60103']);
    // The page gets a copy of the array, so removing entries there leaves the group's own list
    // alone. The items inside are still the same objects.
    expect(children).not.toBe(group.notifications.notification);
    // The number answered is taken off in one step: 10 less 2 is reported once as 8.
    onHandled(2);
    expect(counts).toEqual([10, 8]);
    // The invitation has no children, so the call count stays at the one from the group.
    c.openItem(byId(c, NOTIFICATION_IDS.invite));
    expect(host.openGroup).toHaveBeenCalledTimes(1);
  });
});
