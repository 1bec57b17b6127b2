/*
 * Exercises the uploads tab's controller against the real queue manager, without rendering. A fake
 * host supplies dialog answers and the network state, while spies record the reported acts and
 * keep uploads from starting. Most cases fill the queue through withEntries, which also opens the
 * controller, then act on the controller and read the queue, the selection and the recorded
 * events. Because the manager is a shared instance, it is reset before each test and must be
 * fetched again after that.
 */
import { EventBusHelp } from '@/event/event_bus';
import { UploadDownloadSelectAllStatusEvent, UploadDownloadSelectVideoEvent } from '@/event/events';
import { ReportUtils } from '@/report/report_utils';
import { settle } from '@/test_kit';

import { GalleryAssetType } from './gallery/types';
import type { LocalVideoFile } from './local_file/types';
import { UploadFileManager } from './upload_file_manager';
import { UploadFileShowBean, UploadFileState } from './upload_file_show_bean';
import { UploadListController, type UploadListHost } from './upload_list_controller';

const file: LocalVideoFile = {
  path: '/a.mp4',
  length: () => Promise.resolve(1),
  // No case here reads the video, so opening it rejects: a test that did start a real transfer
  // would fail instead of passing unnoticed.
  open: () => Promise.reject(new Error('unused')),
};
/**
 * The number n feeds the asset id, the creation time and the video id, so entry(1) twice gives the
 * same video under two different entry ids.
 */
const entry = (n: number, state = UploadFileState.none) => {
  const bean = new UploadFileShowBean(
    { id: `a${n}`, type: GalleryAssetType.video, duration: 1, createTime: n },
    file,
    { teamId: '', private: false },
  );
  bean.state = state;
  // A waiting entry has no video id yet; entry(1, UploadFileState.uploading) gets 'v1', the id
  // later passed to onFinish.
  bean.videoId = state === UploadFileState.none ? '' : `v${n}`;
  return bean;
};

let manager: UploadFileManager;
let host: UploadListHost & { answers: number[]; errors: string[]; noNetwork: boolean };
let events: [boolean, number][];
let acts: [number, string | undefined][];
let cancel: () => void;
let controller: UploadListController;

beforeEach(() => {
  UploadFileManager.resetForTests();
  manager = UploadFileManager.instance;
  host = {
    answers: [],
    errors: [],
    noNetwork: false,
    rebuild: () => undefined,
    // Read at call time, so a test can switch host.noNetwork after the controller has been built.
    isNoNetwork: () => Promise.resolve(host.noNetwork),
    showError: (key) => host.errors.push(key),
    // Answers are used up in order. With none queued the result is 0, which keeps the entries, so
    // an unexpected question shows up as a delete that did not happen.
    confirmDelete: () => Promise.resolve(host.answers.shift() ?? 0),
  };
  events = [];
  acts = [];
  jest.spyOn(ReportUtils, 'zw_upload').mockImplementation((act, options) => {
    acts.push([act, options?.vid]);
  });
  // Opening the controller and retrying both lead to this method; the stub records the calls
  // without sending anything.
  jest.spyOn(manager, 'uploadFileAddQueue').mockImplementation(() => undefined);
  const sub = EventBusHelp.getInstance()
    .on(UploadDownloadSelectVideoEvent)
    .listen((e) => events.push([e.isAllSelected, e.count]));
  cancel = () => sub.cancel();
  controller = new UploadListController(host, manager);
});
afterEach(() => {
  controller.tearDown();
  cancel();
  jest.restoreAllMocks();
});

function withEntries(...entries: UploadFileShowBean[]) {
  // The queue must be filled before setUp, because setUp copies it into uploadList and does not
  // look again until a manager callback or a delete.
  manager.fileListArray.push(...entries);
  manager.currentUploadBean = entries.find((e) => e.state === UploadFileState.uploading);
  controller.setUp();
  return entries;
}

describe('selection and delete', () => {
  it.each<[string, number[], number, boolean, string[]]>([
    ['all selected: deleteAll once, act 12 per entry', [0, 1, 2], 0, true, ['a1', 'a2', 'a3']],
    ['some selected: deleteUpload each in selection order', [2, 0], 1, false, ['a3', 'a1']],
  ])('%s', async (_name, picks, left, all, order) => {
    const entries = withEntries(entry(1), entry(2), entry(3));
    const deleteAll = jest.spyOn(manager, 'deleteAllUpload');
    const deleteOne = jest.spyOn(manager, 'deleteUpload');
    // Selection order is the insertion order of the controller's map, so picks [2, 0] must delete
    // a3 before a1.
    for (const i of picks) controller.toggle(entries[i] as UploadFileShowBean);
    await controller.deleteSelected();
    expect(deleteAll).toHaveBeenCalledTimes(all ? 1 : 0);
    // Entry ids come from a counter that runs on across tests, so they are mapped back to the
    // stable asset ids for comparison.
    const assetOf = (id: string) => entries.find((e) => e.entryId === id)?.assetEntity.id;
    expect(deleteOne.mock.calls.map(([id]) => assetOf(id))).toEqual(all ? [] : order);
    expect(acts.map(([act]) => act)).toEqual(order.map(() => 12));
    expect(controller.uploadList).toHaveLength(left);
    await settle();
    // The last event describes the list after the delete: with 3 of 3 removed it is [true, 0],
    // with 2 of 3 removed [false, 0].
    expect(events.at(-1)).toEqual([left === 0, 0]);
  });

  it('asks before deleting an uploading entry; "cancel" keeps everything', async () => {
    const [running] = withEntries(entry(1, UploadFileState.uploading), entry(2));
    controller.toggle(running as UploadFileShowBean);
    // Answer 0 returns before anything is deleted, so the selection also survives and the second
    // call can ask about the same entry.
    host.answers.push(0);
    await controller.deleteSelected();
    expect(manager.fileListArray).toHaveLength(2);
    expect(controller.selectedCount).toBe(1);
    host.answers.push(1);
    await controller.deleteSelected();
    expect(manager.fileListArray.map((e) => e.assetEntity.id)).toEqual(['a2']);
  });

  it('keeps two picks of one video apart: a tap ticks one, and deleting it spares the running one', async () => {
    const [running, twin] = withEntries(entry(1, UploadFileState.uploading), entry(1));
    controller.toggle(twin as UploadFileShowBean);
    // Both entries share the asset id a1; only the entry id tells them apart, so a selection keyed
    // by video would tick both.
    expect([controller.isSelected(running!), controller.isSelected(twin!)]).toEqual([false, true]);
    // No answer is queued: asking would keep everything.
    await controller.deleteSelected();
    expect(manager.fileListArray).toEqual([running]);
    expect(manager.currentUploadBean).toBe(running);
  });

  it('"download_list_clear" with all selected fires nothing', async () => {
    withEntries(entry(1), entry(2));
    controller.selectAll();
    await settle();
    // Two entries are selected but one event is fired, since selectAll announces the change once
    // after its loop.
    expect(events).toEqual([[true, 2]]);
    controller.selectAll();
    await settle();
    expect(events).toHaveLength(1);
  });

  it('the bar’s select-all event selects every entry and fires no answer', async () => {
    withEntries(entry(1), entry(2));
    EventBusHelp.getInstance().fire(new UploadDownloadSelectAllStatusEvent(1));
    await settle();
    expect(controller.selectedCount).toBe(2);
    EventBusHelp.getInstance().fire(new UploadDownloadSelectAllStatusEvent(2));
    await settle();
    expect(controller.selectedCount).toBe(0);
    // The controller answers the bar's event by changing the map and rebuilding only; firing a
    // selection event too would echo the bar's own action back to it.
    expect(events).toEqual([]);
  });

  it('an entry that finishes while selected leaves the selection', () => {
    const [done, other] = withEntries(entry(1, UploadFileState.uploading), entry(2));
    controller.toggle(done as UploadFileShowBean);
    controller.toggle(other as UploadFileShowBean);
    // The entry leaves the queue before the callback runs, because the callback takes a fresh copy
    // of the queue and drops selected entries that are no longer in it; the video id itself is not
    // used.
    manager.fileListArray.splice(0, 1);
    manager.onFinish?.('v1');
    expect(controller.selectedCount).toBe(1);
    // One listed, one selected: delete empties the queue through deleteAll.
    expect(controller.isAllSelected).toBe(true);
  });
});

describe('retry', () => {
  it('without a network any row shows "unexpected_error" and nothing runs', async () => {
    const [failed, waiting] = withEntries(entry(1, UploadFileState.fail), entry(2));
    // The opening itself started the waiting entry.
    jest.mocked(manager.uploadFileAddQueue).mockClear();
    host.noNetwork = true;
    await controller.retry(failed as UploadFileShowBean);
    await controller.retry(waiting as UploadFileShowBean);
    // The network is checked before the entry's state, so even the waiting row, which has nothing
    // to retry, shows the error.
    expect(host.errors).toEqual(['unexpected_error', 'unexpected_error']);
    expect(manager.uploadFileAddQueue).not.toHaveBeenCalled();
  });

  it('a failed row goes again with its own file; other rows do nothing', async () => {
    const [failed, waiting] = withEntries(entry(1, UploadFileState.fail), entry(2));
    // The opening itself started the waiting entry.
    jest.mocked(manager.uploadFileAddQueue).mockClear();
    await controller.retry(waiting as UploadFileShowBean);
    await controller.retry(failed as UploadFileShowBean);
    expect(jest.mocked(manager.uploadFileAddQueue).mock.calls).toEqual([[failed, file]]);
  });
});

describe('a retry whose entry went while the network was asked about', () => {
  it.each<[string, (failed: UploadFileShowBean) => void]>([
    ['deleted', (failed) => manager.deleteUpload(failed.entryId)],
    ['the tab closed', () => controller.tearDown()],
  ])('sends nothing again when %s', async (_name, meanwhile) => {
    let answer: (noNetwork: boolean) => void = () => undefined;
    // The test keeps the resolver, which leaves retry suspended until the entry or the tab is
    // gone.
    host.isNoNetwork = () => new Promise((resolve) => (answer = resolve));
    const [failed] = withEntries(entry(1, UploadFileState.fail));
    jest.mocked(manager.uploadFileAddQueue).mockClear();
    void controller.retry(failed as UploadFileShowBean);
    // After a tear-down the entry is still listed and still failed, so the queue check in retry
    // would let it through; there the ended owner has to stop it.
    meanwhile(failed as UploadFileShowBean);
    answer(false);
    await settle();
    expect(manager.uploadFileAddQueue).not.toHaveBeenCalled();
    expect(host.errors).toEqual([]);
  });
});

describe('set-up', () => {
  it('starts the queue first, copies it, and clears the callbacks at tear-down', () => {
    const check = jest.spyOn(manager, 'checkUploadTask').mockImplementation(() => undefined);
    withEntries(entry(1));
    expect(check).toHaveBeenCalledTimes(1);
    expect(controller.uploadList).toHaveLength(1);
    expect(manager.onProgress).toBeDefined();
    controller.tearDown();
    // The chain yields the first callback that is set, so it is undefined only when all three have
    // been cleared.
    expect(manager.onProgress ?? manager.onFinish ?? manager.onError).toBeUndefined();
  });
});
