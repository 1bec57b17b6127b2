import {
  notificationListBeanEntityFromJson,
  type NotificationList,
} from '@/model/notification_list_bean_entity';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { Translations } from '@/utils/translations';
import { until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';

import { NOTIFICATION_IDS, NotificationFaults } from '../../local_service/src/notification_seed';
import { SEED_IDS } from '../../local_service/src/state';

import { isAnswering } from './notification_answer';
import { NotificationGroupController } from './notification_group_controller';
import { requestsTo, signInDemo, withNotificationService } from './notification_test_support';

const it_ = withNotificationService();
const VIDEO = '/v1/video/access/handle';
const INVITE = '/v1/team/invite/handle';

let handled: number[];
let rebuild: jest.Mock;

beforeEach(async () => {
  await signInDemo();
  handled = [];
  rebuild = jest.fn();
  jest.spyOn(ReportUtils, 'zw_perfor').mockReturnValue(true);
});

afterEach(() => jest.restoreAllMocks());

/** The children of a seeded group, as the requests tab hands them over. */
async function groupOf(id: string): Promise<NotificationList[]> {
  const reply = await NetworkManager._getInstance().notificationList('', 2, 1);
  const entity = notificationListBeanEntityFromJson(reply.body ?? '');
  const group = entity.data.notificationList.find((item) => item.id === id);
  return [...(group?.notifications.notification ?? [])];
}

async function page(id: string): Promise<NotificationGroupController> {
  const rows = await groupOf(id);
  it_.service.requests.length = 0;
  return new NotificationGroupController(rows, (n) => handled.push(n), new Translations(), {
    rebuild,
  });
}

function selectAll(c: NotificationGroupController): void {
  c.toggleEditing();
  for (const row of c._items) c._onActionOnlyCheckBoxClick(row);
}

describe('multi-select', () => {
  it('toggles every row in and out, and closing clears mode and selection', async () => {
    const c = await page('60101');
    expect(c._isEditing).toBe(false);
    selectAll(c);
    expect(c._isEditing).toBe(true);
    expect(c.selectedRows()).toHaveLength(2);
    c.toggleEditing();
    expect(c._isEditing).toBe(false);
    expect(c.selectedRows()).toEqual([]);
    c.toggleEditing();
    c.tearDown();
    expect(c._items.every((row) => !row.isMenuEdit && !row.ischeckBox)).toBe(true);
  });

  it('does nothing for agree all with no row selected', async () => {
    const c = await page('60101');
    c.toggleEditing();
    c._onActionAllCheckBoxClick(true);
    await untilSentSoFar(it_.service);
    expect(it_.service.requests).toEqual([]);
  });
});

describe('agree or reject all', () => {
  it('answers video access in one call naming every row; each row takes its label', async () => {
    const c = await page('60101');
    selectAll(c);
    c._onActionAllCheckBoxClick(true);
    await until(() => handled.length === 1, 'the answer');
    const [sent] = requestsTo(it_.service, VIDEO);
    expect(sent?.json).toMatchObject({
      video_id: SEED_IDS.publicVideo,
      status: 1,
      target: [
        { object_id: SEED_IDS.blake, notification_id: '60102' },
        { object_id: SEED_IDS.casey, notification_id: '60103' },
      ],
    });
    expect(c._items.map((row) => [row.status, row.ischeckBox])).toEqual([
      [3, false],
      [3, false],
    ]);
    expect(handled).toEqual([2]);
  });

  it('leaves every row as it was when the server refuses', async () => {
    const c = await page('60101');
    selectAll(c);
    it_.service.addFault(NotificationFaults.refusedAnswer(VIDEO));
    c._onActionAllCheckBoxClick(false);
    await until(() => requestsTo(it_.service, VIDEO).length === 1, 'the answer');
    await until(() => !c._items.some(isAnswering), 'the refusal to come back');
    expect(c._items.map((row) => [row.status, row.ischeckBox])).toEqual([
      [1, true],
      [1, true],
    ]);
    expect(handled).toEqual([]);
  });

  it('answers invitations one by one, each with its own id; the count follows the successes', async () => {
    const c = await page(NOTIFICATION_IDS.inviteGroup);
    selectAll(c);
    // The first answer is refused, the second goes through.
    it_.service.addFault(NotificationFaults.refusedAnswer(INVITE, 1));
    c._onActionAllCheckBoxClick(true);
    await until(() => handled.length === 1, 'the answers');
    await until(() => !c._items.some(isAnswering), 'both answers to come back');
    const ids = requestsTo(it_.service, INVITE).map((r) => r.json.notification_id);
    expect([...ids].sort()).toEqual(NOTIFICATION_IDS.inviteGroupChildren);
    // The first answer to arrive met the refusal.
    const statusOf = (id: unknown) => c._items.find((row) => row.id === id)?.status;
    expect([statusOf(ids[0]), statusOf(ids[1])]).toEqual([1, 3]);
    expect(handled).toEqual([1]);
  });
});

describe('a row of the page', () => {
  it('goes when its answer decodes, and counts 1', async () => {
    const c = await page('60201');
    const [row] = c._items;
    if (row === undefined) throw new Error('no row');
    c.answerRow(row, false);
    await until(() => handled.length === 1, 'the answer');
    expect(c._items).toEqual([]);
    expect(rebuild).toHaveBeenCalled();
  });

  it('still counts an answer accepted after the page closed, but draws nothing', async () => {
    const c = await page('60201');
    const [row] = c._items;
    if (row === undefined) throw new Error('no row');
    c.answerRow(row, true);
    c.tearDown();
    await until(() => handled.length === 1, 'the answer');
    expect(rebuild).not.toHaveBeenCalled();
  });
});
