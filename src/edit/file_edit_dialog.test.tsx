/*
 * Opens the action sheet of a library item in a rendered dialog host and presses its tiles, with a
 * local service behind the requests. The setup signs in and turns three kinds of bus event into
 * strings, which the tests compare along with the dialog stack, the overlay and the stored data.
 * openSheet is the common way in: it takes the item's record and, separately, the privacy of the
 * list the sheet was opened from. The tiles lead on to further dialogs or pages, and here it is
 * the hand-over to them that matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { FileEditStateEvent, InputKeyboardChangeEvent, VideoListStateEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { StoredFlags } from '@/preferences/stored_flags';
import { Navigation } from '@/utils/navigation/navigation';
import { dialogStack, DialogUtils } from '@/utils/overlay/dialog_utils';
import { LoadingOverlay, overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';
import { settle } from '@/test_kit';
import { startStandIn } from '@/test_kit/stand_in';

import { type LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { FileEditBean } from './file_edit_bean';
import { FileEditDialog } from './file_edit_dialog';
import { MoveRegistry } from './move/move_registry';
import { personalVideoBean, renderDialogHost, signInFiles } from './edit_test_support';

let service: LocalService;
let events: string[];
let subscriptions: Subscription[];

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

beforeEach(async () => {
  await signInFiles(service);
  MXUser.isInitialized = true;
  events = [];
  const bus = EventBusHelp.getInstance();
  // The edit entry ends with the privacy, so "edit 4 1" is type 4 with privacy 1; an event without
  // one ends in a space.
  subscriptions = [
    bus.on(FileEditStateEvent).listen((e) => events.push(`edit ${e.type} ${e.privacy ?? ''}`)),
    bus.on(InputKeyboardChangeEvent).listen((e) => events.push(`keyboard ${e.isShow}`)),
    bus.on(VideoListStateEvent).listen((e) => events.push(`lists ${e.type}`)),
  ];
  renderDialogHost();
});

afterEach(() => {
  for (const s of subscriptions) s.cancel();
  // A success panel's own timer would fire after the test, outside act.
  act(() => {
    LoadingOverlay.cancelTimer();
    LoadingOverlay.loadingDismiss();
  });
  // Puts back the real Navigation.jumpPage after the move test has replaced it.
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last and win over the share address, so a test names just what
 * matters to it.
 */
const video = (fields: Partial<FileEditBean>) =>
  personalVideoBean({ shareUrl: 'https://web.test/shareds?40001', ...fields });

/**
 * spacePrivacy goes to the sheet as a prop and is not written into the bean; the move test relies
 * on the two being separate.
 */
function openSheet(bean: FileEditBean, spacePrivacy = 1) {
  const t = new Translations();
  act(
    () =>
      void DialogUtils.bottomSheetRoundedDialog(
        t,
        <FileEditDialog
          parentContext={t}
          spacePrivacy={spacePrivacy}
          fileEditBean={bean}
          showLinkHead={false}
          fromPlayer={false}
          reportSource={-1}
        />,
      ),
  );
}

describe('FileEditDialog', () => {
  it('shows an own private personal video its head and "make public"', () => {
    openSheet(video({ privacy: 2 }));
    expect(screen.getByTestId('file-edit-head')).toHaveTextContent(
      `Private${new Translations().text('private_text')}`,
    );
    expect(screen.getByTestId('file-edit-privacy')).toHaveTextContent('Make public');
  });

  it('changes the privacy through the confirmation and tells the lists the applied type', async () => {
    openSheet(video({ privacy: 2 }));
    fireEvent.press(screen.getByTestId('file-edit-privacy'));
    // The confirmation appears some time after the tile is pressed, hence the awaited find.
    fireEvent.press(await screen.findByTestId('competence-change-confirm'));
    await waitFor(() => expect(events).toEqual(['edit 4 1']));
    expect(service.store.videos.get(SEED_IDS.publicVideo)?.shareType).toBe(1);
  });

  it("blocks someone else's video: stored, the lists reload, the success panel shows", async () => {
    // Not manageable and owned by another user: this combination offers "block" and hides
    // "delete".
    openSheet(video({ canManage: false, videoOwnerId: SEED_IDS.avery, videoId: 'v9' }));
    expect(screen.queryByTestId('file-edit-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('file-edit-block'));
    await settle();
    expect(events).toEqual(['lists 1']);
    // The block is kept in the stored flags under the video's id, so it is read from there and not
    // from the service.
    expect(StoredFlags.getBlockUserList().map((b) => b.videoID)).toEqual(['v9']);
    expect(overlayState.get()).toEqual({
      kind: 'success',
      text: new Translations().text('file_edit_block_content'),
    });
    expect(dialogStack.get()).toEqual([]);
  });

  it('opens the rename dialog after telling the keyboard, and the sheet is gone', async () => {
    openSheet(video({}));
    fireEvent.press(screen.getByTestId('file-edit-rename'));
    await settle();
    // The keyboard event announces the rename field. The matching "keyboard false" is sent when
    // the rename dialog closes.
    expect(events).toEqual(['keyboard true']);
    expect(screen.getByTestId('file-rename-dialog')).toBeTruthy();
    expect(screen.queryByTestId('file-edit-dialog')).toBeNull();
  });

  it("hands the move pages a copy carrying the sheet's list privacy", () => {
    // Replaces the navigation, so no page opens and the arguments of the jump can be read from the
    // mock.
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    const bean = video({});
    openSheet(bean, 2);
    fireEvent.press(screen.getByTestId('file-edit-move'));
    const [name, params, options] = jump.mock.calls[0] as unknown as [
      string,
      { key: string },
      { isTop: boolean },
    ];
    expect([name, options]).toEqual(['FileMoveCatalogue', { isTop: true }]);
    // The page parameters carry a key, and the record itself is fetched from the registry with it.
    const copy = MoveRegistry.get(params.key);
    expect(copy).not.toBe(bean);
    // The copy takes 2 from the sheet's prop while the bean keeps its 0, so the value was written
    // to the copy and not to the caller's record.
    expect(copy?.spacePrivacy).toBe(2);
    expect(bean.spacePrivacy).toBe(0);
  });

  it('opens the download dialog, the report dialog and the delete dialog from their tiles', () => {
    openSheet(video({}));
    fireEvent.press(screen.getByTestId('file-edit-download'));
    expect(screen.getByTestId('download-dialog')).toBeTruthy();
    // Clears the stack by hand, so the next sheet opens in the same host without the previous
    // dialog. It runs inside act because the host re-renders.
    act(() => dialogStack.set([]));
    // The report tile is reached with another user's video, so the bean changes owner and loses
    // canManage.
    openSheet(video({ canManage: false, videoOwnerId: SEED_IDS.avery }));
    fireEvent.press(screen.getByTestId('file-edit-report'));
    expect(screen.getByTestId('file-report-dialog')).toBeTruthy();
    act(() => dialogStack.set([]));
    openSheet(Object.assign(new FileEditBean(), { fileType: 1, folderId: 'f1', name: 'Projects' }));
    fireEvent.press(screen.getByTestId('file-edit-delete'));
    expect(screen.getByTestId('file-delete-dialog')).toBeTruthy();
  });

  it('"cancel" closes the sheet and fires nothing', async () => {
    openSheet(video({}));
    fireEvent.press(screen.getByTestId('file-edit-cancel'));
    await settle();
    expect(dialogStack.get()).toEqual([]);
    expect(events).toEqual([]);
  });
});
