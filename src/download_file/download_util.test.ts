/*
 * Exercises the download queue without any screen. Each test starts from a fresh DownloadUtil with
 * a scripted downloader and saver, queues beans, and then fires the handlers the queue gave to the
 * downloader. Results are read from the entry states, the bus events in order and the reported act
 * numbers. Saving is asynchronous, so settle() comes between a transfer's end and the checks on
 * what followed.
 */
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { UploadDownloadNumberChangeEvent, UploadDownloadStateEvent } from '@/event/events';
import { ReportUtils } from '@/report/report_utils';
import { settle } from '@/test_kit';

import { DownloadFileShowBean, DownloadState } from './download_file_show_bean';
import { DOWNLOAD_ALBUM, DownloadUtil } from './download_util';
import { ScriptedDownloader, ScriptedSaver } from './downloader/scripted_downloader';

const URL_A = 'https://files.test/a.mp4?signature=s1';
const URL_B = 'https://files.test/b.mp4?signature=s2';
const URL_C = 'https://files.test/c.mp4?signature=s3';

/**
 * The beans share one video id by default, so the tests rely on the address alone to tell entries
 * apart, as the queue does.
 */
const bean = (url: string, name = 'Clip', videoId = 'v1') =>
  new DownloadFileShowBean(name, url, '', 1, videoId, 42);
const noop = () => undefined;

let downloader: ScriptedDownloader;
let saver: ScriptedSaver;
let queue: DownloadUtil;
/**
 * Count and state events go into one list, so their order relative to each other can be checked
 * too.
 */
let seen: string[];
/**
 * Act numbers only: the queue reports 291 when a transfer starts, 293 when its file was saved and
 * 294 when it failed.
 */
let acts: number[];
let subscriptions: Subscription[];

beforeEach(() => {
  // The reset has to come before the instance is read, or the test would hold the previous test's
  // queue with its entries.
  DownloadUtil.resetForTests();
  queue = DownloadUtil.instance;
  downloader = new ScriptedDownloader();
  saver = new ScriptedSaver();
  queue.downloader = downloader;
  queue.saver = saver;
  // One upload is pretended to be pending, so counts are one above the number of downloads: the
  // first entry gives "count 2". The function is static and outlives the reset, so it is set again
  // for every test.
  DownloadUtil.uploadQueueLength = () => 1;
  seen = [];
  acts = [];
  const bus = EventBusHelp.getInstance();
  subscriptions = [
    bus.on(UploadDownloadNumberChangeEvent).listen((e) => seen.push(`count ${e.count}`)),
    bus.on(UploadDownloadStateEvent).listen((e) => seen.push(`state ${e.type}`)),
  ];
  jest.spyOn(ReportUtils, 'zw_video').mockImplementation((act) => void acts.push(act));
});

afterEach(() => {
  // The bus is shared between tests; a listener left on it would write into the next test's list
  // as well.
  for (const s of subscriptions) s.cancel();
  jest.restoreAllMocks();
});

const states = () => queue.fileListArray.map((e) => `${e.videoUrl.slice(19, 20)}:${e.state}`);

describe('queueing', () => {
  it('starts the first of two videos and keeps the second waiting', async () => {
    await queue.startDownload(bean(URL_A), noop, noop, noop);
    await queue.startDownload(bean(URL_B), noop, noop, noop);
    await settle();
    expect(downloader.urls()).toEqual([URL_A]);
    expect(states()).toEqual(['a:start', 'b:none']);
    // A single 291, because a waiting entry is not reported until its own transfer begins.
    expect(acts).toEqual([291]);
    expect(seen).toEqual(['count 2', 'count 3']);
  });

  it('moves a waiting URL queued again to the end as one fresh entry', async () => {
    await queue.startDownload(bean(URL_A), noop, noop, noop);
    await queue.startDownload(bean(URL_B), noop, noop, noop);
    await queue.startDownload(bean(URL_C), noop, noop, noop);
    const again = bean(URL_B, 'Again');
    await queue.startDownload(again, noop, noop, noop);
    await settle();
    expect(states()).toEqual(['a:start', 'c:none', 'b:none']);
    // Identity matters here: the new bean takes the place of the old one, whose fields are not
    // merged into it.
    expect(queue.fileListArray[2]).toBe(again);
    await settle();
    // Four calls give four counts. Taking out the old entry of the same URL announces nothing by
    // itself, so no dip in the count is seen.
    expect(seen.filter((s) => s.startsWith('count'))).toHaveLength(4);
  });

  it('cancels the running transfer of a URL queued again before handing it over anew', async () => {
    const first = bean(URL_A);
    const progress = jest.fn();
    await queue.startDownload(first, progress, noop, noop);
    // Kept before the second start, because last() then returns the handlers of the newer
    // transfer.
    const oldHandlers = downloader.last(URL_A);
    await queue.startDownload(bean(URL_A, 'Again'), noop, noop, noop);
    expect(downloader.cancelled).toEqual([URL_A]);
    expect(downloader.urls()).toEqual([URL_A, URL_A]);
    expect(acts).toEqual([291, 291]);

    // The replaced transfer's late reports change nothing and announce nothing.
    oldHandlers.onProgress(0.5);
    // Success is sent through the old handlers on purpose. Their owner was ended and their bean is
    // no longer queued, so the queue must not save a file for them.
    downloader.succeed(URL_A, oldHandlers);
    oldHandlers.onFail('late');
    await settle();
    expect(progress).not.toHaveBeenCalled();
    expect(saver.saved).toEqual([]);
    expect(states()).toEqual(['a:start']);
    expect(seen).not.toContain('state 3');
    expect(seen).not.toContain('state 4');
  });
});

describe('a transfer that ends', () => {
  it('saves into the album before the entry leaves, then announces, then starts the next', async () => {
    const order: string[] = [];
    // The name holds slashes and a control character; both are dropped for the gallery, while the
    // dots stay: "Team..retro.mp4".
    const done = bean(URL_A, 'Team/../retro\u0007.mp4');
    queue.publicDownloadSuccessCallBack = () => order.push('hook');
    await queue.startDownload(
      done,
      noop,
      () => order.push(`onSuccess ${queue.fileListArray.length}`),
      noop,
    );
    await queue.startDownload(bean(URL_B), noop, noop, noop);
    downloader.last(URL_A).onProgress(0.4);
    expect(done.progress).toBe(0.4);
    downloader.succeed(URL_A);
    await settle();
    expect(saver.saved).toEqual([
      { path: 'cache://https://files.test/a.mp4', album: DOWNLOAD_ALBUM, name: 'Team..retro.mp4' },
    ]);
    expect(downloader.removed).toEqual([URL_A]);
    // The caller's onSuccess still sees both entries, since it runs before the finished one is
    // removed; the public hook runs after the removal.
    expect(order).toEqual(['onSuccess 2', 'hook']);
    // The count falls back to 2 before state 3 is announced, so a listener to the state event
    // already finds the entry gone.
    expect(seen).toEqual(['count 2', 'count 3', 'count 2', 'state 3']);
    // The success is reported before the next transfer's start.
    expect(acts).toEqual([291, 293, 291]);
    expect(downloader.urls()).toEqual([URL_A, URL_B]);
    expect(states()).toEqual(['b:start']);
  });

  // A refusal answers false and a failure throws; saveLocal turns both into "not saved", so they
  // must end alike.
  it.each([
    ['the gallery refuses', false],
    ['the gallery fails', new Error('no album')],
  ])('counts a download as failed when %s, and keeps it for a retry', async (_name, answer) => {
    saver.answer = answer;
    const onFail = jest.fn();
    const entry = bean(URL_A);
    await queue.startDownload(entry, noop, noop, onFail);
    downloader.succeed(URL_A);
    await settle();
    expect(onFail).toHaveBeenCalledWith('error', entry);
    expect(states()).toEqual(['a:fail']);
    // No second count follows, because a failed entry stays in the queue.
    expect(seen).toEqual(['count 2', 'state 4']);
    expect(acts).toEqual([291, 294]);
    // The downloaded file is deleted even though saving failed, so a retry has to fetch it again.
    expect(downloader.removed).toEqual([URL_A]);
  });

  it('keeps a failed transfer, moves on to the next waiting one, and retries it at the end', async () => {
    const failed = bean(URL_A);
    const hook = jest.fn();
    queue.publicDownloadErrorCallBack = hook;
    await queue.startDownload(failed, noop, noop, noop);
    await queue.startDownload(bean(URL_B), noop, noop, noop);
    await queue.startDownload(bean(URL_C), noop, noop, noop);
    downloader.last(URL_A).onFail('HTTP 500');
    await settle();
    expect(hook).toHaveBeenCalledWith('error', failed);
    expect(states()).toEqual(['a:fail', 'b:start', 'c:none']);

    // A retry while another runs waits at the end; it starts when its turn comes.
    await queue.startDownload(failed, noop, noop, noop);
    // Queuing the failed bean again sets it back to waiting and moves it behind c. It does not
    // start, because b is running.
    expect(states()).toEqual(['b:start', 'c:none', 'a:none']);
    downloader.succeed(URL_B);
    await settle();
    // Waiting entries start in queue order, so c goes before the retried a.
    expect(states()).toEqual(['c:start', 'a:none']);
    downloader.succeed(URL_C);
    await settle();
    expect(states()).toEqual(['a:start']);
    expect(downloader.urls()).toEqual([URL_A, URL_B, URL_C, URL_A]);
  });

  it('retries a failed entry at once when nothing runs', async () => {
    const failed = bean(URL_A);
    await queue.startDownload(failed, noop, noop, noop);
    downloader.last(URL_A).onFail('dropped');
    await settle();
    // A failed entry does not count as running, so nothing holds this second attempt back.
    await queue.startDownload(failed, noop, noop, noop);
    expect(states()).toEqual(['a:start']);
    expect(downloader.urls()).toEqual([URL_A, URL_A]);
  });

  it('marks a paused transfer as stopped', async () => {
    await queue.startDownload(bean(URL_A), noop, noop, noop);
    // A pause changes the state and nothing else: the entry stays queued and no failure is
    // reported.
    downloader.last(URL_A).onPause();
    expect(states()).toEqual(['a:stop']);
  });

  it('fails an entry the downloader refuses to take', async () => {
    // The rejection is caught inside startDownload, which therefore still resolves, and the entry
    // has already failed by then. That is why no settle() is needed.
    downloader.download = () => Promise.reject(new Error('no space'));
    await queue.startDownload(bean(URL_A), noop, noop, noop);
    expect(states()).toEqual(['a:fail']);
  });
});

describe('removing entries', () => {
  it('cancels one URL: its late success saves nothing', async () => {
    await queue.startDownload(bean(URL_A), noop, noop, noop);
    await queue.startDownload(bean(URL_B), noop, noop, noop);
    await queue.cancelVideoTask(URL_A);
    downloader.succeed(URL_A);
    await settle();
    expect(downloader.cancelled).toEqual([URL_A]);
    expect(saver.saved).toEqual([]);
    // Cancelling one URL does not start the next: b keeps waiting until something else starts it.
    expect(states()).toEqual(['b:none']);
    expect(seen).toEqual(['count 2', 'count 3', 'count 2']);
  });

  it('empties the queue, counting the uploads alone', async () => {
    await queue.startDownload(bean(URL_A), noop, noop, noop);
    await queue.startDownload(bean(URL_B), noop, noop, noop);
    await queue.cancelAllVideoTask();
    downloader.succeed(URL_A);
    await settle();
    expect(queue.fileListArray).toEqual([]);
    expect(downloader.cancelledAll).toBe(1);
    expect(saver.saved).toEqual([]);
    // No downloads plus the one pretended upload.
    expect(seen.at(-1)).toBe('count 1');
  });

  // An unknown URL is passed over in silence: no entry appears, and the removal sends no count
  // because nothing was removed.
  it('ignores updates and removals of a URL that is not queued', async () => {
    queue.deleteFileListVideoUrl(URL_A);
    queue.updateFileListVideoState(URL_A, DownloadState.fail);
    queue.updateFileListVideoUrl(URL_A, 0.5);
    await settle();
    expect(queue.fileListArray).toEqual([]);
    expect(seen).toEqual([]);
  });
});
