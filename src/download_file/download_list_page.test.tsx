/*
 * Mounts the download list on the DownloadUtil queue and plays both the user and the network.
 * Entries go in through queue(), a scripted downloader then reports progress, success or failure
 * for a URL, and presses on test ids stand for the user. The checks read the screen, the queue
 * itself, the selection events on the bus and the reported acts. Fake timers drive the clock, so a
 * step that changes rows is followed by stepBatches() before the rows are read.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatedDevinfo } from '@/devinfo_bridge/devinfo_channel.web';
import { NetStatus } from '@/devinfo_bridge/types';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { UploadDownloadSelectAllStatusEvent, UploadDownloadSelectVideoEvent } from '@/event/events';
import { ReportUtils } from '@/report/report_utils';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { renderScreen } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { Translations } from '@/utils/translations';

import { DownloadFileShowBean, DownloadState } from './download_file_show_bean';
import { coverOf } from './download_list_controller';
import { DownloadListPage } from './download_list_page';
import { DownloadUtil } from './download_util';
import { ScriptedDownloader, ScriptedSaver } from './downloader/scripted_downloader';

/**
 * The queue matches entries by the whole address, query included, so a distinct number is enough
 * to make a distinct entry.
 */
const url = (n: number) => `https://files.test/${n}.mp4?signature=s${n}`;
/**
 * Clip 1 carries a cover address; the others have an empty one and so take the path without a
 * network image.
 */
const bean = (n: number, videoId = `v${n}`) =>
  new DownloadFileShowBean(
    `Clip ${n}`,
    url(n),
    n === 1 ? 'https://img.test/c.png' : '',
    1,
    videoId,
    10,
  );
const noop = () => undefined;
/** Steps the app's clock past the list's 50 ms row batches; the rest of what is due runs too. */
const stepBatches = () => act(() => jest.advanceTimersByTimeAsync(100));

let downloader: ScriptedDownloader;
/**
 * One string per selection event, the all-selected flag and then the count: one ticked row out of
 * two gives "false 1".
 */
let selections: string[];
/**
 * Pairs of act number and video id, so a test can tell which entry a report was about.
 */
let acts: [number, string][];
let subscription: Subscription;

beforeEach(async () => {
  await resetAppState();
  await Translations.load({ languageCode: 'en' });
  jest.useFakeTimers();
  downloader = new ScriptedDownloader();
  // The doubles have to be in place before queue() runs, because the queue calls its downloader as
  // soon as the first entry starts.
  DownloadUtil.instance.downloader = downloader;
  DownloadUtil.instance.saver = new ScriptedSaver();
  selections = [];
  acts = [];
  subscription = EventBusHelp.getInstance()
    .on(UploadDownloadSelectVideoEvent)
    .listen((e) => selections.push(`${e.isAllSelected} ${e.count}`));
  jest
    .spyOn(ReportUtils, 'zw_video')
    .mockImplementation((act, _d, vid) => void acts.push([act, vid]));
});

// The list draws its rows in batches on a 50 ms timer: the last batch lands inside act, then the
// page goes before the next test's set-up runs outside act.
afterEach(async () => {
  await stepBatches();
  cleanup();
  jest.useRealTimers();
  // The listener pushes into whatever array the variable holds at that moment, so one left behind
  // would add its events to the next test's list.
  subscription.cancel();
  jest.restoreAllMocks();
});

/**
 * Adds the clips one after another. The first starts at once and the rest wait, because the queue
 * runs one transfer at a time.
 */
async function queue(...ns: number[]) {
  for (const n of ns) await DownloadUtil.instance.startDownload(bean(n), noop, noop, noop);
}

function renderList() {
  return renderScreen(<DownloadListPage />);
}

describe('DownloadListPage', () => {
  it('shows the empty view and nothing else for an empty queue', () => {
    renderList();
    expect(screen.getByTestId('download-list-empty')).toBeTruthy();
    expect(screen.queryByTestId('download-list-clear')).toBeNull();
    expect(screen.queryByTestId('upload-download-delete-view')).toBeNull();
  });

  it('shows each entry with its progress, and a finished one leaves while the next starts', async () => {
    await queue(1, 2);
    renderList();
    expect(screen.getByText('In progress (2)')).toBeTruthy();
    // The fraction is cut to whole percent, not rounded: 0.426 has to read 42, not 43.
    act(() => downloader.last(url(1)).onProgress(0.426));
    expect(screen.getByText('42 %')).toBeTruthy();
    expect(screen.getByText('Waiting')).toBeTruthy();
    act(() => downloader.succeed(url(1)));
    await stepBatches();
    expect(screen.getAllByTestId('download-row')).toHaveLength(1);
    expect(screen.getByText('Clip 2')).toBeTruthy();
    // The test never asks for the second address; the queue starts it by itself when the first
    // ends.
    expect(downloader.urls()).toEqual([url(1), url(2)]);
  });

  it('keeps a failed entry with its layer, moves on, and starts it again from its status', async () => {
    await queue(1, 2);
    renderList();
    act(() => downloader.last(url(1)).onFail('HTTP 500'));
    await stepBatches();
    expect(screen.getByTestId('download-row-fail')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    // A failed entry keeps its place at the front, while the next start goes to the first entry
    // that is still waiting.
    expect(DownloadUtil.instance.fileListArray.map((e) => e.state)).toEqual([
      DownloadState.fail,
      DownloadState.start,
    ]);
    // Clip 2 has to end first. With it still running, the retry would only move clip 1 to the end
    // of the queue to wait, and no third download call would follow.
    act(() => downloader.succeed(url(2)));
    await stepBatches();
    fireEvent.press(screen.getByText('Try again'));
    await stepBatches();
    expect(downloader.urls()).toEqual([url(1), url(2), url(1)]);
    expect(screen.getByText('0 %')).toBeTruthy();
  });

  it('shows "unexpected_error" and retries nothing without a network', async () => {
    await queue(1);
    renderList();
    act(() => downloader.last(url(1)).onFail('dropped'));
    await stepBatches();
    // The answer is set after the failure and before the press, since the network is asked about
    // when the retry is tapped.
    simulatedDevinfo.answer('getNetStatus', NetStatus.none);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(overlayState.get().kind).toBe('error'));
    expect(downloader.urls()).toEqual([url(1)]);
    simulatedDevinfo.reset();
  });

  it('selects entries, tells the app bar, and deletes the waiting ones without asking', async () => {
    await queue(1, 2, 3);
    renderList();
    // Looks the ticks up afresh at each call, so a press goes to the row as it is drawn now.
    const ticks = () => screen.getAllByTestId('download-row-select');
    // Rows 1 and 2 are clips 2 and 3, both waiting. Clip 1 at index 0 is running and would bring
    // up the confirmation dialog.
    fireEvent.press(ticks()[1] as never);
    fireEvent.press(ticks()[2] as never);
    await stepBatches();
    expect(selections).toEqual(['false 1', 'false 2']);
    fireEvent.press(screen.getByTestId('upload-download-delete-view-delete'));
    await stepBatches();
    expect(dialogStack.get()).toEqual([]);
    expect(DownloadUtil.instance.fileListArray.map((e) => e.videoUrl)).toEqual([url(1)]);
    // The filter is needed because starting clip 1 has already reported an act of its own (291).
    expect(acts.filter(([a]) => a === 292)).toEqual([
      [292, 'v2'],
      [292, 'v3'],
    ]);
    expect(selections.at(-1)).toBe('false 0');
  });

  it('asks before deleting a running entry; "cancel" keeps queue and selection', async () => {
    await queue(1, 2);
    renderList();
    fireEvent.press(screen.getAllByTestId('download-row-select')[0] as never);
    fireEvent.press(screen.getByTestId('upload-download-delete-view-delete'));
    await screen.findByTestId('login-out-dialog');
    // The number in the test id is the button's index: 0 is "cancel" and answers false, 1
    // confirms.
    fireEvent.press(screen.getByTestId('login-out-dialog-0'));
    await stepBatches();
    expect(DownloadUtil.instance.fileListArray).toHaveLength(2);
    expect(screen.getByTestId('upload-download-delete-view')).toBeTruthy();

    // Nothing is ticked again here: the second delete works on the selection that survived the
    // cancel.
    fireEvent.press(screen.getByTestId('upload-download-delete-view-delete'));
    await screen.findByTestId('login-out-dialog');
    fireEvent.press(screen.getByTestId('login-out-dialog-1'));
    await stepBatches();
    expect(downloader.cancelled).toEqual([url(1)]);
    // Cancelling a URL does not start another one inside DownloadUtil, so this also checks that
    // the waiting entry gets its start after the deletion.
    expect(DownloadUtil.instance.fileListArray.map((e) => `${e.videoUrl} ${e.state}`)).toEqual([
      `${url(2)} ${DownloadState.start}`,
    ]);
  });

  it('deletes everything at once with "select all", reporting each entry and starting nothing', async () => {
    await queue(1, 2);
    renderList();
    fireEvent.press(screen.getByTestId('download-list-clear'));
    // A second press with everything already selected must send no further event, which is why one
    // "true 2" is expected below.
    fireEvent.press(screen.getByTestId('download-list-clear'));
    await stepBatches();
    expect(selections).toEqual(['true 2']);
    fireEvent.press(screen.getByTestId('upload-download-delete-view-delete'));
    fireEvent.press(await screen.findByTestId('login-out-dialog-1'));
    await stepBatches();
    // Deleting the full selection goes through the single cancel-all call instead of one cancel
    // per URL.
    expect(downloader.cancelledAll).toBe(1);
    expect(acts.filter(([a]) => a === 292)).toHaveLength(2);
    expect(screen.getByTestId('download-list-empty')).toBeTruthy();
    // The all-selected flag stays true although the count drops to 0, unlike the partial deletion
    // above, which ends with "false 0".
    expect(selections.at(-1)).toBe('true 0');
    expect(downloader.urls()).toEqual([url(1)]);
  });

  it('follows the app bar: select all, then clear, without answering', async () => {
    await queue(1, 2);
    renderList();
    // Status 1 selects everything and status 2 clears it. The page must not send a selection event
    // in return, hence the empty list at the end.
    act(() => EventBusHelp.getInstance().fire(new UploadDownloadSelectAllStatusEvent(1)));
    await stepBatches();
    expect(screen.getByTestId('upload-download-delete-view')).toBeTruthy();
    act(() => EventBusHelp.getInstance().fire(new UploadDownloadSelectAllStatusEvent(2)));
    await stepBatches();
    expect(screen.queryByTestId('upload-download-delete-view')).toBeNull();
    expect(selections).toEqual([]);
  });

  it('drops a finished entry from the selection and tells the app bar', async () => {
    await queue(1, 2);
    renderList();
    fireEvent.press(screen.getAllByTestId('download-row-select')[0] as never);
    act(() => downloader.succeed(url(1)));
    await stepBatches();
    // The first event is the tick, the second comes from the finished transfer taking its URL out
    // of the selection.
    expect(selections).toEqual(['false 1', 'false 0']);
    expect(screen.queryByTestId('upload-download-delete-view')).toBeNull();
  });

  it('clears the queue hooks when it closes, and the queue goes on by itself', async () => {
    await queue(1, 2);
    renderList().unmount();
    expect(DownloadUtil.instance.publicDownloadSuccessCallBack).toBeUndefined();
    // No act() is needed, as the page is already unmounted and the success reaches the queue
    // alone.
    downloader.succeed(url(1));
    await stepBatches();
    expect(downloader.urls()).toEqual([url(1), url(2)]);
  });

  // Three cases: no image gives no cover, a plain address gets the 50 pixel thumbnail query, and
  // an address that already asks for 240 has that size replaced instead of a second query added.
  it.each([
    ['', undefined],
    ['https://img.test/c.png', 'https://img.test/c.png?imageMogr2/thumbnail/x50/interlace/0'],
    [
      'https://img.test/c.png?imageMogr2/thumbnail/x240/interlace/0',
      'https://img.test/c.png?imageMogr2/thumbnail/x50/interlace/0',
    ],
  ])('draws the cover %p at 50 pixels', (image, cover) => {
    expect(coverOf(image)).toBe(cover);
  });
});
