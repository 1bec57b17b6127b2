/*
 * Drives the rename, delete and report dialogs in a rendered dialog host, with their requests
 * answered by a local service that runs for the whole suite. The setup signs in before each test
 * and records edit and keyboard events as strings in a shared array. A test then compares what a
 * tap led to with those events, the requests the service logged, the dialog stack and the overlay.
 * Cancellation is checked by swapping the transport of the shared network manager, either to
 * collect abort signals or to hold a request until the dialog is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { EventBusHelp, type Subscription } from '@/event/event_bus';
import {
  CamarFinishEvent,
  FileEditStateEvent,
  InputKeyboardChangeEvent,
  UploadTaskEvent,
} from '@/event/events';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { gatedTransport, nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { AppFlags } from '@/utils/app_flags';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import { type LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';
import { TestClient } from '../../local_service/src/test_client';

import { FileDeleteDialog } from './file_delete_dialog';
import { FileRenameDialog, RENAME_MAX_LENGTH } from './file_rename_dialog';
import { FileReportDialog } from './file_report_dialog';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { settle } from '@/test_kit';
import { startStandIn } from '@/test_kit/stand_in';
import { renderDialogHost, signInFiles } from './edit_test_support';

let service: LocalService;
/**
 * Bus events of the running test as strings in firing order, so one toEqual checks kind, order and
 * count together.
 */
let events: string[];
let subscriptions: Subscription[];
const t = () => new Translations();

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

beforeEach(async () => {
  await signInFiles(service);
  events = [];
  const bus = EventBusHelp.getInstance();
  // An event without a new name still gets the separator: a delete of type 3 is recorded as "edit
  // 3 " with a trailing space, and the expectations below spell it that way.
  subscriptions = [
    bus.on(FileEditStateEvent).listen((e) => events.push(`edit ${e.type} ${e.newName ?? ''}`)),
    bus.on(InputKeyboardChangeEvent).listen((e) => events.push(`keyboard ${e.isShow}`)),
  ];
  renderDialogHost();
});

afterEach(() => {
  // The bus is a shared instance and the listeners write to whatever array `events` currently
  // names, so a listener left over from one test would add duplicates to the next.
  for (const s of subscriptions) s.cancel();
});

/**
 * Requests answered by an injected fault are counted too, which is why a refused report still
 * shows up with length 1.
 */
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);
/** The requests' abort signals, in the order the client started them. */
const recordSignals = (): AbortSignal[] => {
  const signals: AbortSignal[] = [];
  // Takes effect for requests started after this call, so it has to run before the button is
  // pressed. The request itself still goes to the service through nodeTransport.
  NetworkManager._getInstance().transport = (request, control) => {
    signals.push(control.signal);
    return nodeTransport(request, control);
  };
  return signals;
};
/** The system back key on the top dialog. */
const pressBack = () =>
  act(() => {
    // With several dialogs open the last Modal in the tree is the top one. React Native calls its
    // onRequestClose for the hardware back key, and firing requestClose runs that same handler.
    const top = screen.UNSAFE_getAllByType(Modal).at(-1);
    if (top === undefined) throw new Error('no dialog is open');
    fireEvent(top, 'requestClose');
  });
/** A sheet the user opened after the dialog closed: nothing of the dialog may close it. */
const openOtherSheet = () =>
  act(() => void DialogUtils.bottomSheetDialog(t(), <Text>Other sheet</Text>));

describe('FileRenameDialog', () => {
  // Kind 2 is a video and gets a videoId; kind 1 is a folder and gets a folderId. The dialog is
  // returned so that a test can read its state directly.
  const open = (kind = 2, name = 'Quarterly review') => {
    const dialog = new FileRenameDialog(
      kind,
      name,
      kind === 2 ? { videoId: SEED_IDS.publicVideo } : { folderId: SEED_IDS.projectsFolder },
    );
    act(() => dialog.showFileRenameDialog(t()));
    return dialog;
  };

  it('sends the name as typed, then tells the lists and closes', async () => {
    open();
    fireEvent.changeText(screen.getByTestId('file-rename-input'), '  Q3 review ');
    fireEvent.press(screen.getByTestId('file-rename-confirm'));
    // The name is not trimmed: "edit 1", one separator and the two typed spaces make the three
    // spaces before "Q3", and the typed trailing space ends the string. The edit event has to come
    // before the keyboard event.
    await waitFor(() => expect(events).toEqual(['edit 1   Q3 review ', 'keyboard false']));
    // The '{}' fallback turns a missing request into a readable mismatch instead of a JSON parse
    // error.
    expect(JSON.parse(requestsTo('/v1/video/rename')[0]?.body ?? '{}')).toMatchObject({
      video_id: SEED_IDS.publicVideo,
      name: '  Q3 review ',
    });
    expect(dialogStack.get()).toEqual([]);
    expect(overlayState.get()).toEqual({ kind: 'success', text: 'Renamed' });
  });

  it('renames a folder through the folder call', async () => {
    open(1, 'Projects');
    fireEvent.changeText(screen.getByTestId('file-rename-input'), 'Plans');
    fireEvent.press(screen.getByTestId('file-rename-confirm'));
    // Looks at the first event alone, since closing the dialog adds a keyboard event after it.
    await waitFor(() => expect(events[0]).toBe('edit 1 Plans'));
    expect(service.store.folders.get(SEED_IDS.projectsFolder)?.name).toBe('Plans');
  });

  it('keeps the dialog and the text after a refusal, and fires nothing', async () => {
    // The refusal is carried by the status field in the body; the fault sets no HTTP status of its
    // own.
    service.addFault({
      path: '/v1/video/rename',
      body: JSON.stringify({ status: '400', msg: 'name taken', code: '1', data: null }),
    });
    open();
    fireEvent.changeText(screen.getByTestId('file-rename-input'), 'Taken');
    fireEvent.press(screen.getByTestId('file-rename-confirm'));
    await waitFor(() => expect(overlayState.get()).toEqual({ kind: 'error', text: 'name taken' }));
    // Gives a late event or a late close time to happen, so that the checks for "nothing fired"
    // and "still open" mean something.
    await settle();
    expect(events).toEqual([]);
    expect(screen.getByTestId('file-rename-dialog')).toBeTruthy();
    // The field is fed through defaultValue, so this prop holds the name the dialog was opened
    // with and not the typed "Taken".
    expect(screen.getByTestId('file-rename-input').props.defaultValue).toBe('Quarterly review');
  });

  // The button needs at least one character that is not a space: "" and "   " leave it disabled,
  // while " a" enables it despite the leading space.
  it.each([
    ['cleared', '', false],
    ['only spaces', '   ', false],
    ['a letter', ' a', true],
  ])('with the field %s the button is enabled: %p', (_name, text, enabled) => {
    const dialog = open();
    fireEvent.changeText(screen.getByTestId('file-rename-input'), text);
    expect(dialog.enabled).toBe(enabled);
    fireEvent.press(screen.getByTestId('file-rename-confirm'));
    // The enabled row does start a rename with its press, so the empty request log is expected of
    // the disabled rows alone.
    if (!enabled) expect(requestsTo('/v1/video/rename')).toEqual([]);
    expect(screen.getByTestId('file-rename-input').props.maxLength).toBe(RENAME_MAX_LENGTH);
  });

  it('"cancel" stops the running request: no event but the keyboard', async () => {
    // The delay keeps the rename running long enough for "cancel" to hit it in flight.
    service.addFault({ path: '/v1/video/rename', delayMs: 300 });
    const signals = recordSignals();
    open();
    fireEvent.changeText(screen.getByTestId('file-rename-input'), 'Late');
    fireEvent.press(screen.getByTestId('file-rename-confirm'));
    await waitFor(() => expect(requestsTo('/v1/video/rename')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('file-rename-cancel'));
    // Stopped at the client, so no reply can come; what the abort leads to is already due.
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    await settle();
    expect(events).toEqual(['keyboard false']);
    expect(dialogStack.get()).toEqual([]);
  });

  it.each([
    ['the layer beside the box', 'file-rename-layer'],
    ['the title inside the box', 'file-rename-title'],
    ['the panel around the field', 'file-rename-panel'],
  ])('a tap on %s closes it like "cancel"', async (_name, target) => {
    open();
    // The press climbs from the target to the nearest ancestor that handles it. The title and the
    // panel therefore close the dialog as well, although they lie inside the box.
    fireEvent.press(screen.getByTestId(target));
    await settle();
    expect(dialogStack.get()).toEqual([]);
    expect(events).toEqual(['keyboard false']);
  });

  it('the disabled rename button takes its tap and closes nothing', async () => {
    open();
    fireEvent.changeText(screen.getByTestId('file-rename-input'), ' ');
    // If this press climbed on to the layer, as it does from the title, the dialog would close and
    // fire "keyboard false". The disabled button has to absorb it.
    fireEvent.press(screen.getByTestId('file-rename-confirm'));
    await settle();
    expect(screen.getByTestId('file-rename-dialog')).toBeTruthy();
    expect(events).toEqual([]);
  });

  it('the back key cancels as "cancel" does: once, and the reply then closes nothing', async () => {
    const hold = gatedTransport('/v1/video/rename', { failOnAbort: true });
    NetworkManager.instance.transport = hold.transport;
    open();
    fireEvent.changeText(screen.getByTestId('file-rename-input'), 'Late');
    fireEvent.press(screen.getByTestId('file-rename-confirm'));
    // A held count of 1 means the rename is waiting at the gate, so the back key is sure to meet a
    // running request.
    await waitFor(() => expect(hold.held).toBe(1));
    pressBack();
    // Opened before the gate is released: a late reply that closed whatever is on top would take
    // this sheet down, and the stack would no longer hold exactly one entry.
    openOtherSheet();
    await act(() => hold.release());
    await settle();
    expect(events).toEqual(['keyboard false']);
    expect(screen.getByText('Other sheet')).toBeTruthy();
    expect(dialogStack.get()).toHaveLength(1);
    expect(overlayState.get().kind).not.toBe('success');
  });
});

describe('FileDeleteDialog', () => {
  const open = (kind: number, name: string, ids: { folderId?: string; videoId?: string }) => {
    const dialog = new FileDeleteDialog('FileDeleteDialog', kind, name, ids);
    act(() => dialog.showFileDeleteDialog(t()));
    return dialog;
  };

  // The title of a folder depends on the top list it was reached from: 1 gives "Delete
  // collection", 2 gives "Delete folder".
  it.each([
    [1, 'Delete collection'],
    [2, 'Delete folder'],
  ])('titles a folder after top list %p "%s" and quotes its name', (home, title) => {
    // Global flag that decides the title, so it is set before the dialog renders.
    AppFlags.homeFromType = home;
    open(1, 'Clip', { folderId: SEED_IDS.projectsFolder });
    expect(screen.getByText(title)).toBeTruthy();
    // The quoted name and the translated text follow each other without a space, so any space
    // between them would have to come from the translation.
    expect(screen.getByTestId('file-delete-message')).toHaveTextContent(
      `"Clip"${t().text('file_delete_message')}`,
    );
  });

  it('deletes a folder and a video on the server, then tells the lists', async () => {
    open(1, 'Projects', { folderId: SEED_IDS.projectsFolder });
    fireEvent.press(screen.getByTestId('file-delete-confirm'));
    await waitFor(() => expect(events).toEqual(['edit 3 ']));
    // Deletion marks the entry and keeps it in the store: a folder gets a deleted flag, a video
    // gets the state "deleted".
    expect(service.store.folders.get(SEED_IDS.projectsFolder)?.deleted).toBe(true);

    open(2, 'Roadmap', { videoId: SEED_IDS.publicVideo });
    fireEvent.press(screen.getByTestId('file-delete-confirm'));
    // The array is not cleared between the two deletes, so the second wait expects both entries.
    await waitFor(() => expect(events).toEqual(['edit 3 ', 'edit 3 ']));
    expect(service.store.videos.get(SEED_IDS.publicVideo)?.state).toBe('deleted');
    expect(dialogStack.get()).toEqual([]);
  });

  it('keeps the dialog after a refusal, and "cancel" stops a running delete', async () => {
    // No fault is added here: the service itself answers the delete of this seed video with an
    // error.
    open(2, 'Avery', { videoId: SEED_IDS.passwordVideo });
    fireEvent.press(screen.getByTestId('file-delete-confirm'));
    await waitFor(() => expect(overlayState.get().kind).toBe('error'));
    expect(screen.getByTestId('file-delete-dialog')).toBeTruthy();

    service.addFault({ path: '/v1/video/delete', delayMs: 300 });
    // Starts recording after the refused delete, so the list holds just the signal of the second
    // one.
    const signals = recordSignals();
    open(2, 'Roadmap', { videoId: SEED_IDS.publicVideo });
    // The refused dialog is still open underneath and uses the same test ids; the last match
    // belongs to the newer dialog.
    fireEvent.press(screen.getAllByTestId('file-delete-confirm').at(-1)!);
    // Two requests: the refused one and the one now held up by the delay.
    await waitFor(() => expect(requestsTo('/v1/video/delete')).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('file-delete-cancel').at(-1)!);
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    await settle();
    expect(events).toEqual([]);
  });

  it('the back key stops a running delete; its reply closes nothing and tells nothing', async () => {
    const hold = gatedTransport('/v1/folder/delete', { failOnAbort: true });
    NetworkManager.instance.transport = hold.transport;
    open(1, 'Projects', { folderId: SEED_IDS.projectsFolder });
    fireEvent.press(screen.getByTestId('file-delete-confirm'));
    await waitFor(() => expect(hold.held).toBe(1));
    pressBack();
    // Checked while the request is still held, so it is the back key that leaves the overlay empty
    // and not the reply.
    expect(overlayState.get().kind).toBe('none');
    openOtherSheet();
    await act(() => hold.release());
    await settle();
    // Unlike the rename dialog, cancelling a delete sends no keyboard event either.
    expect(events).toEqual([]);
    expect(screen.getByText('Other sheet')).toBeTruthy();
    expect(overlayState.get().kind).toBe('none');
  });

  it('a tap on the message inside the box closes it like "cancel"', async () => {
    open(2, 'Roadmap', { videoId: SEED_IDS.publicVideo });
    fireEvent.press(screen.getByTestId('file-delete-message'));
    await settle();
    expect(dialogStack.get()).toEqual([]);
    // Closing by a tap on the message must not count as a confirmation, so no delete may have been
    // sent.
    expect(requestsTo('/v1/video/delete')).toEqual([]);
  });

  // Covers a video the server has created but whose capture is not finished, while the upload
  // listener still has it on its list. Deleting it tries the capture cancel first and uses the
  // ordinary delete when that is refused.
  describe('a recording still being registered', () => {
    let videoId: string;
    let finishes: number;

    beforeEach(async () => {
      const client = new TestClient(service);
      const created = await client.post('v1/capture/create', {
        capture_mode: 'local',
        team_id: '',
        folder_id: '',
        private: false,
        report_id: '',
      });
      videoId = (created.body.data as { video_id: string }).video_id;
      const waiting = new UploadBean();
      waiting.videoID = videoId;
      waiting.videoName = 'Fresh';
      // The recording goes into the stored list before the manager is reset and starts listening.
      // The isListed checks below depend on this entry.
      await StoredPrefs.saveListUploadData([waiting]);
      VideoListenUploadStateManager.resetForTests();
      VideoListenUploadStateManager.instance.addListen();
      finishes = 0;
      // Joins the shared list, so the outer afterEach cancels this listener with the others.
      subscriptions.push(
        EventBusHelp.getInstance()
          .on(CamarFinishEvent)
          .listen(() => void (finishes += 1)),
      );
      // Empties the simulated recorder's call log, so callsOf shows the calls of this test alone.
      simulatedOmnicap.reset();
    });

    afterEach(() => VideoListenUploadStateManager.resetForTests());

    // Plays the end of an upload: a finished task with result code 0 and a file address is put on
    // the bus, then anything the listener starts gets time to run.
    const handOver = async () => {
      const task = new UploadBean();
      task.videoID = videoId;
      task.uploadState = UploadState.UploadStateFinish;
      EventBusHelp.getInstance().fire(
        new UploadTaskEvent(task, { video_id: videoId, code: 0, file_url: 'https://x.test/f' }),
      );
      await settle();
    };

    it('is given up on the engine and the server, and a later upload is not registered', async () => {
      open(2, 'Fresh', { videoId });
      fireEvent.press(screen.getByTestId('file-delete-confirm'));
      await waitFor(() => expect(events).toEqual(['edit 3 ']));
      // The successful path ends in "cancelled" and not "deleted": the engine is told to drop the
      // upload, the server cancels the capture, and no delete request is sent.
      expect(simulatedOmnicap.callsOf('cancelUploadTask')).toEqual([{ videoID: videoId }]);
      expect(service.store.videos.get(videoId)?.state).toBe('cancelled');
      expect(requestsTo('/v1/video/delete')).toEqual([]);
      expect(VideoListenUploadStateManager.instance.isListed(videoId)).toBe(false);
      await handOver();
      // The upload reported after the delete must not bring the recording back, so no finish event
      // may follow and the list stays without it.
      expect(finishes).toBe(0);
      expect(VideoListenUploadStateManager.instance.isListed(videoId)).toBe(false);
    });

    it('falls back to the server delete once the cancel is refused (already registered)', async () => {
      // Finishing the capture first makes the service refuse the later cancel, which forces the
      // dialog on to the ordinary delete.
      await new TestClient(service).post('v1/capture/finish', {
        video_id: videoId,
        video_name: 'Fresh',
        start_time: 1_700_000_000,
      });
      open(2, 'Fresh', { videoId });
      fireEvent.press(screen.getByTestId('file-delete-confirm'));
      await waitFor(() => expect(events).toEqual(['edit 3 ']));
      expect(service.store.videos.get(videoId)?.state).toBe('deleted');
      expect(VideoListenUploadStateManager.instance.isListed(videoId)).toBe(false);
    });

    it('stays open with the error when both are refused', async () => {
      // The two failures differ in form: the cancel fails with HTTP status 500 and an empty body,
      // the delete is refused inside its body. The message shown is that of the delete, the last
      // attempt.
      service.addFault({ path: '/v1/capture/cancel', status: 500, body: '' });
      service.addFault({
        path: '/v1/video/delete',
        body: JSON.stringify({ status: '400', msg: 'try later', code: '1', data: null }),
      });
      open(2, 'Fresh', { videoId });
      fireEvent.press(screen.getByTestId('file-delete-confirm'));
      await waitFor(() => expect(overlayState.get()).toEqual({ kind: 'error', text: 'try later' }));
      await settle();
      expect(events).toEqual([]);
      expect(screen.getByTestId('file-delete-dialog')).toBeTruthy();
      // A failed delete must leave the recording listed, otherwise its upload would no longer be
      // registered when it ends.
      expect(VideoListenUploadStateManager.instance.isListed(videoId)).toBe(true);
    });
  });
});

describe('FileReportDialog', () => {
  const open = () => {
    // `void` drops the return value, so act gets a synchronous callback and needs no await.
    act(() => void DialogUtils.popDialog(t(), <FileReportDialog videoId={SEED_IDS.publicVideo} />));
  };
  const reports = () => service.store.videos.get(SEED_IDS.publicVideo)?.reports ?? [];

  it('opens on the first reason without the free text, and sends it', async () => {
    open();
    expect(screen.getByTestId('report-reason-1').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.queryByTestId('report-free-text')).toBeNull();
    fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(reports()).toEqual(['Sexual content']));
    expect(dialogStack.get()).toEqual([]);
  });

  // The free text is joined to the reason with one space: "Other" and "It is a scam" give "Other
  // It is a scam". Empty text gives plain "Other" with no trailing space.
  it.each([
    ['with text', 'It is a scam', 'Other It is a scam'],
    ['without text', '', 'Other'],
  ])('sends the seventh reason %s', async (_name, text, sent) => {
    open();
    fireEvent.press(screen.getByTestId('report-reason-7'));
    expect(screen.getByTestId('report-free-text').props.maxLength).toBe(100);
    fireEvent.changeText(screen.getByTestId('report-free-text'), text);
    fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(reports()).toEqual([sent]));
  });

  it('leaves the free text out for another reason, keeping it for the seventh', async () => {
    open();
    fireEvent.press(screen.getByTestId('report-reason-7'));
    fireEvent.changeText(screen.getByTestId('report-free-text'), 'kept');
    fireEvent.press(screen.getByTestId('report-reason-6'));
    // The field is unmounted for the sixth reason, so its text has to live in the dialog's state
    // to be back when the seventh is chosen again.
    expect(screen.queryByTestId('report-free-text')).toBeNull();
    fireEvent.press(screen.getByTestId('report-reason-7'));
    expect(screen.getByTestId('report-free-text').props.value).toBe('kept');
    fireEvent.press(screen.getByTestId('report-reason-6'));
    fireEvent.press(screen.getByTestId('report-confirm'));
    // The kept text must not leak into a different reason: the stored report is the bare reason
    // without "kept".
    await waitFor(() => expect(reports()).toEqual(['Spam or misleading']));
  });

  it('a report answered after "cancel" shows nothing and closes no other sheet', async () => {
    const hold = gatedTransport('/v1/video/report', { failOnAbort: true });
    NetworkManager.instance.transport = hold.transport;
    open();
    fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(hold.held).toBe(1));
    fireEvent.press(screen.getByTestId('report-cancel'));
    openOtherSheet();
    await act(() => hold.release());
    // The report is stored on the service all the same: "cancel" silences the dialog but does not
    // take the report back.
    expect(reports()).toEqual(['Sexual content']);
    expect(screen.getByText('Other sheet')).toBeTruthy();
    expect(overlayState.get().kind).toBe('none');
  });

  it('sends once for two quick taps, stays after a refusal, and ignores the barrier', async () => {
    // The fault applies once and its delay keeps the first report running while the second tap
    // arrives. The third tap, after the refusal, reaches the normal handler.
    service.addFault({
      path: '/v1/video/report',
      times: 1,
      delayMs: 100,
      body: JSON.stringify({ status: '400', msg: 'slow down', code: '1', data: null }),
    });
    open();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(screen.getByTestId('report-confirm'));
    fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(overlayState.get()).toEqual({ kind: 'error', text: 'slow down' }));
    // One request for two taps shows that a running report blocks another. The next press shows
    // that the block is lifted again after a refusal.
    expect(requestsTo('/v1/video/report')).toHaveLength(1);
    expect(screen.getByTestId('file-report-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(reports()).toEqual(['Sexual content']));
  });
});
