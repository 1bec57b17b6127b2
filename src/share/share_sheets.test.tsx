/*
 * Runs the share grid, the share sheet and its confirmation dialogs against a local service that
 * is started once and reset before each test. Sheets are either rendered directly or opened
 * through DialogUtils, and in the second case they also appear on dialogStack. The tests press
 * items by test ID, then compare the callbacks, the overlay state, the tracked analytics and the
 * service's own store. Install checks and native channels are simulated and put back between
 * tests, so a test may replace them freely.
 */
import { Modal, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { gatedTransport } from '@/net/net_test_support';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { simulatedWXManager } from '@/notification/wx_manager_channel.web';
import { renderScreen, settle } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { freshAnalytics, tracked } from '@/report/test_support';
import { LoadingOverlay, overlayState } from '@/utils/overlay/loading_overlay';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { Translations } from '@/utils/translations';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { CompetenceChangeDialog } from './competence_change_dialog';
import { ShareApps } from './share_apps';
import { simulatedThirdShare } from './third_share/third_share_channel.web';
import {
  ShowShareLinkAuthDialog,
  ShowSheetDialog,
  shareItems,
  type ShowSheetDialogProps,
} from './show_sheet_dialog';

/**
 * Assigned in beforeAll, so it can be read in hooks and test bodies but not in describe bodies or
 * it.each tables, which run earlier.
 */
let service: LocalService;
/**
 * A copy taken at load, before a test replaces a check. Being a separate object, it keeps the real
 * functions when ShareApps.checks is overwritten.
 */
const realChecks = { ...ShareApps.checks };

beforeAll(async () => {
  service = await startLocalService();
  NetworkManager._getInstance().transport = nodeTransport;
});

afterAll(() => service.close());
// The spinner's fallback timer would outlive the file.
afterEach(() => {
  LoadingOverlay.cancelTimer();
  // Undoes the gated transport that the back-key test puts in place.
  NetworkManager.instance.transport = nodeTransport;
});

// Tests change share types in the service's store, replace install checks and program the
// simulated channels. All of that is put back here, so no test has to clean up after itself or
// depend on which one ran before.
beforeEach(async () => {
  await resetAppState();
  await freshAnalytics('en');
  await Translations.load({ languageCode: 'en' });
  service.reset();
  MXUser.shared().token = DEMO_ACCOUNT.token;
  NetworkManager.instance.setBaseURL(service.url);
  // Writes into the existing checks object, which installed() reads again at each call, so the
  // restored functions take effect without replacing ShareApps itself.
  Object.assign(ShareApps.checks, realChecks);
  simulatedWXManager.reset();
  simulatedThirdShare.reset();
});

/**
 * Starting point for the expected answers: a test spreads it and turns on just the apps it means.
 */
const none = { gmail: false, facebook: false, twitter: false, wechat: false };

describe('the share grid', () => {
  const base = ['copy_link', 'send_email_page_title'];
  it.each([
    ['no app', none, [...base, 'share_more']],
    [
      'Gmail and Twitter',
      { ...none, gmail: true, twitter: true },
      [...base, 'share_email', 'share_twitter', 'share_more'],
    ],
    [
      'WeChat and Facebook',
      { ...none, wechat: true, facebook: true },
      [...base, 'share_weixin', 'share_wx_friend', 'share_facebook', 'share_more'],
    ],
    [
      'every app',
      { gmail: true, facebook: true, twitter: true, wechat: true },
      [
        ...base,
        'share_weixin',
        'share_wx_friend',
        'share_email',
        'share_facebook',
        'share_twitter',
        'share_more',
      ],
    ],
  ])('with %s offers its targets in order', (_name, apps, keys) => {
    // Comparing the whole key list checks the order as well as the presence. The fixed targets
    // frame the app targets, so with no app the grid is copy_link, send_email_page_title,
    // share_more.
    expect(shareItems(apps).map((item) => item.key)).toEqual(keys);
  });

  it('asks the four checks once, one after another; Outlook alone gives no mail item', async () => {
    const asked: string[] = [];
    // Holds the resolver of each check asked so far, which lets the test decide when a check is
    // answered.
    const pending: (() => void)[] = [];
    for (const app of ['gmail', 'facebook', 'twitter', 'wechat'] as const) {
      ShareApps.checks[app] = () =>
        new Promise((resolve) => {
          asked.push(app);
          // Only facebook resolves to true, so the final result also shows that each answer ends
          // up in its own field.
          pending.push(() => resolve(app === 'facebook'));
        });
    }
    simulatedThirdShare.answer('is_outlook_installed', true);
    const installed = ShareApps.installed();
    // On the first pass only gmail has been asked, so the length is 1. Resolving pending[0] lets
    // facebook start, and the next pass finds 2. Checks started together would already give 4 on
    // the first pass.
    for (let i = 0; i < 4; i++) {
      await settle();
      // The next check waits for the answer of the one before.
      expect(asked).toHaveLength(i + 1);
      pending[i]?.();
    }
    expect(await installed).toEqual({ ...none, facebook: true });
  });

  // Three ways to give no answer are mixed here: a rejection, undefined, and an error inside the
  // simulated WeChat channel. Facebook's true comes after the rejection, which proves that one
  // failure does not stop the later checks.
  it('counts a failing check or an absent answer as not installed', async () => {
    ShareApps.checks.gmail = () => Promise.reject(new Error('no channel'));
    ShareApps.checks.facebook = () => Promise.resolve(true);
    ShareApps.checks.twitter = () => Promise.resolve(undefined);
    simulatedWXManager.fail('isInstalled', new Error('sdk gone'));
    // Keeps the expected warning out of the test output and records it. The warning comes from
    // below ShareApps, whose own catch logs nothing.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await ShareApps.installed()).toEqual({ ...none, facebook: true });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('isInstalled'), expect.any(String));
    warn.mockRestore();
  });
});

/**
 * Renders the "SHARE" kind outside a dialog, with defaults that props may override. Passing an
 * onItem in props replaces the mock, and the returned one then stays unused. The grid is empty
 * until the install checks have answered, hence the wait before returning.
 */
async function renderSheet(props: Partial<ShowSheetDialogProps> = {}) {
  const onItem = jest.fn();
  renderScreen(
    <ShowSheetDialog
      authorUid="10002"
      kind="SHARE"
      fromPlayer={false}
      showShareHead={false}
      labels={['Privacy', 'Cancel']}
      onItem={onItem}
      shareType={1}
      videoId="40001"
      sourceType={-1}
      {...props}
    />,
  );
  // The install checks have answered once the first target shows.
  await screen.findByTestId('share-item-copy_link');
  return onItem;
}

describe('ShowSheetDialog "SHARE"', () => {
  it('hands back the translated label of each target and of its bottom button', async () => {
    const onItem = await renderSheet();
    // WeChat is installed on the simulated SDK.
    expect(screen.getByTestId('share-item-share_weixin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-item-copy_link'));
    fireEvent.press(screen.getByTestId('share-item-share_wx_friend'));
    fireEvent.press(screen.getByTestId('show-sheet-bottom'));
    // The first two labels are translations, while "Cancel" is element 1 of labels, handed back as
    // it was given. Comparing whole calls also shows that each press passes a single argument.
    expect(onItem.mock.calls).toEqual([['Copy link'], ['Moments'], ['Cancel']]);
  });

  it('reports its opening and its own targets with the page and type it was given', async () => {
    // Being opened from the player gives page 2, and sourceType 3 appears as the analytics type.
    await renderSheet({ fromPlayer: true, sourceType: 3 });
    fireEvent.press(screen.getByTestId('share-item-share_weixin'));
    // This target has no act, so the press adds no third row below. What remains is 50 for the
    // opening and 53 for the WeChat target.
    fireEvent.press(screen.getByTestId('share-item-share_more'));
    await settle();
    const videos = tracked()
      .filter((e) => e.event.endsWith('_video'))
      .map((e) => [e.properties.act, e.properties.page, e.properties.type, e.properties.vid]);
    expect(videos).toEqual([
      [50, 2, 3, '40001'],
      [53, 2, 3, '40001'],
    ]);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [true, true, false],
  ])('head flag %p on a landscape phone %p: head shown %p', async (head, landscape, shown) => {
    // Has to be in place before the render, because the sheet reads the orientation while it
    // renders. At 844 by 390 the screen is wider than tall and counts as landscape, where the head
    // stays hidden even with its flag set.
    jest
      .spyOn(jest.requireActual('react-native').Dimensions, 'get')
      .mockReturnValue(
        landscape
          ? { width: 844, height: 390, scale: 2, fontScale: 1 }
          : { width: 390, height: 844, scale: 2, fontScale: 1 },
      );
    await renderSheet({ showShareHead: head });
    expect(screen.queryByTestId('show-sheet-head') !== null).toBe(shown);
    jest.restoreAllMocks();
  });
});

describe('CompetenceChangeDialog', () => {
  // Opens the confirmation dialog on its own, over an empty screen and without a sheet beneath it.
  // The type is the one to change to, not the current one, and both callbacks are returned as
  // mocks.
  function open(type: number, videoId: string) {
    renderScreen(<></>);
    const onCancel = jest.fn();
    const onSuccess = jest.fn();
    act(() =>
      new CompetenceChangeDialog().showProtocolDialog(
        new Translations(),
        type,
        videoId,
        onCancel,
        onSuccess,
      ),
    );
    return { onCancel, onSuccess };
  }

  it('confirmed: changes the share type on the server, then calls back and closes', async () => {
    const { onSuccess, onCancel } = open(2, SEED_IDS.publicVideo);
    fireEvent.press(screen.getByTestId('competence-change-confirm'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(2));
    // Read from the service's store rather than from the app, so the change must really have gone
    // through the request.
    expect(service.store.videos.get(SEED_IDS.publicVideo)?.shareType).toBe(2);
    expect(dialogStack.get()).toEqual([]);
    // Closing after a success must not count as a cancel, or the caller would undo the change it
    // was just told about.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('refused: shows the server message and stays for another try', async () => {
    // The service refuses to change this seeded video for the demo account, which gives a real
    // error reply without simulating one.
    const { onSuccess } = open(2, SEED_IDS.passwordVideo);
    fireEvent.press(screen.getByTestId('competence-change-confirm'));
    await waitFor(() => expect(overlayState.get().kind).toBe('error'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('competence-change-dialog')).toBeTruthy();
  });

  it.each([
    ['its cancel button', 'competence-change-cancel'],
    ['a tap beside it', 'competence-change-layer'],
  ])('closed by %s: calls cancel with the type, once', async (_name, target) => {
    const { onCancel, onSuccess } = open(1, SEED_IDS.publicVideo);
    fireEvent.press(screen.getByTestId(target));
    await settle();
    // One entry in the list means that closing the dialog does not trigger the cancel callback a
    // second time after the press.
    expect(onCancel.mock.calls).toEqual([[1]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dialogStack.get()).toEqual([]);
  });

  it.each([
    [1, 'competence_change_private_public'],
    [2, 'competence_change_public_private'],
  ])('for type %i explains %s', (type, key) => {
    open(type, SEED_IDS.publicVideo);
    // The explanation is only part of the text on screen, so it is matched as a substring. Type 1
    // means going from private to public, and type 2 the reverse.
    expect(screen.getByText(new Translations().text(key), { exact: false })).toBeTruthy();
  });

  // The order matters here: confirm, hold the request, close with the back key, open another
  // sheet, and only then let the answer through. The late success may inform the lists, but it
  // must not touch what is now on screen.
  it('a success landing after the back key closes nothing, calls back only the cancel and tells the lists', async () => {
    const edits: [number, number | undefined][] = [];
    const subscription = EventBusHelp.getInstance()
      .on(FileEditStateEvent)
      .listen((e) => edits.push([e.type, e.privacy]));
    // Holds the update request until release() is called, so the dialog can be closed while the
    // answer is still pending.
    const hold = gatedTransport('/v1/video/share/update', { failOnAbort: true });
    NetworkManager.instance.transport = hold.transport;
    const { onCancel, onSuccess } = open(2, SEED_IDS.publicVideo);
    fireEvent.press(screen.getByTestId('competence-change-confirm'));
    // Waits until the request has reached the gate. Closing sooner would test a cancel before the
    // request, which is a different case.
    await waitFor(() => expect(hold.held).toBe(1));
    // The last Modal in the tree is the topmost one. React Native sends requestClose to it when
    // the Android back button is pressed.
    const top = screen.UNSAFE_getAllByType(Modal).at(-1);
    if (top === undefined) throw new Error('no dialog is open');
    act(() => fireEvent(top, 'requestClose'));
    // The spinner has to go together with the dialog, without waiting for the held answer.
    expect(overlayState.get().kind).toBe('none');
    // Stands where the closed dialog was. A late success that closed whatever is on top would take
    // this sheet away, and the last text check would fail.
    act(() => void DialogUtils.bottomSheetDialog(null, <Text>Other sheet</Text>));
    await act(() => hold.release());
    // The event still arrives with privacy 2, because the server took the change although nobody
    // was waiting for it any more.
    await waitFor(() => expect(edits).toEqual([[4, 2]]));
    subscription.cancel();
    expect(onSuccess).not.toHaveBeenCalled();
    // The back key counted as a cancel and passed the requested type 2; the success that landed
    // later adds no call of its own.
    expect(onCancel.mock.calls).toEqual([[2]]);
    expect(screen.getByText('Other sheet')).toBeTruthy();
    expect(overlayState.get().kind).toBe('none');
  });

  it('refused, then cancelled: the cancel callback gets the same type', async () => {
    const { onCancel, onSuccess } = open(2, SEED_IDS.passwordVideo);
    fireEvent.press(screen.getByTestId('competence-change-confirm'));
    // Makes sure the refusal has been handled, so the cancel below is pressed on a dialog that has
    // already failed once.
    await waitFor(() => expect(overlayState.get().kind).toBe('error'));
    fireEvent.press(screen.getByTestId('competence-change-cancel'));
    await settle();
    expect(onCancel.mock.calls).toEqual([[2]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

function renderWithHost(piece: React.ReactElement) {
  renderScreen(piece);
}

/**
 * Act codes of the video events in the order they were tracked. Other analytics events are left
 * out, so they cannot disturb the comparisons.
 */
const videoActs = () =>
  tracked()
    .filter((e) => e.event.endsWith('_video'))
    .map((e) => e.properties.act);

describe('ShowSheetDialog "SHARE", the sheet\'s own actions', () => {
  // Defaults to a private team video opened from the player with the head shown, the combination
  // in which the share-type switch is visible. Both callbacks come back as mocks.
  async function renderShare(props: Partial<ShowSheetDialogProps>) {
    const onItem = jest.fn();
    const refresh = jest.fn();
    renderWithHost(
      <ShowSheetDialog
        authorUid="10002"
        kind="SHARE"
        fromPlayer
        showShareHead
        labels={['Privacy', 'Cancel']}
        onItem={onItem}
        shareType={2}
        videoId={SEED_IDS.teamVideo}
        isTeam
        refreshShareTypeCallBack={refresh}
        sourceType={3}
        {...props}
      />,
    );
    await screen.findByTestId('share-item-copy_link');
    return { onItem, refresh };
  }

  it('opens the invitation page over itself for the e-mail item, after act 51', async () => {
    const { onItem } = await renderShare({});
    fireEvent.press(await screen.findByTestId('share-item-send_email_page_title'));
    expect(await screen.findByTestId('send-email-page')).toBeTruthy();
    expect(screen.getByTestId('show-sheet-share')).toBeTruthy();
    // The e-mail item is handled by the sheet itself, so the caller is not told. The sheet must
    // also still be mounted beneath the page.
    expect(onItem).not.toHaveBeenCalled();
    await settle();
    expect(videoActs()).toEqual([50, 51]);
  });

  it('switches a private team video to public once confirmed: act 56 and the callback', async () => {
    // The sheet starts from its shareType prop and does not ask the server, so the stored video is
    // set to the same private type by hand.
    service.store.videos.get(SEED_IDS.teamVideo)!.shareType = 2;
    const { refresh } = await renderShare({});
    const toggle = await screen.findByTestId('show-sheet-share-type');
    expect(toggle.props.value).toBe(false);
    // Only opens the question. The switch draws the value it is given, so it stays off until the
    // sheet's own state changes.
    fireEvent(toggle, 'valueChange', true);
    // Nothing moves before the server took it.
    expect(screen.getByTestId('show-sheet-share-type').props.value).toBe(false);
    const t = new Translations();
    expect(screen.getByText(t.text('share_dialog_type_auth_content_public'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-link-auth-ok'));
    await waitFor(() => expect(refresh).toHaveBeenCalledWith(1));
    expect(service.store.videos.get(SEED_IDS.teamVideo)?.shareType).toBe(1);
    expect(screen.getByTestId('show-sheet-share-type').props.value).toBe(true);
    expect(screen.getByTestId('show-sheet-head-privacy')).toHaveTextContent(t.text('public_text'));
    // 56 stands for private to public; the opposite direction would report 55.
    expect(videoActs()).toEqual([50, 56]);
  });

  it('keeps the share type when the server refuses the switch, and shows its message', async () => {
    // Starts as public, so turning the switch off asks for private, and this seeded video makes
    // the server refuse.
    const { refresh } = await renderShare({ shareType: 1, videoId: SEED_IDS.passwordVideo });
    fireEvent(await screen.findByTestId('show-sheet-share-type'), 'valueChange', false);
    expect(
      screen.getByText(new Translations().text('share_dialog_type_auth_content_private')),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-link-auth-ok'));
    await waitFor(() =>
      expect(overlayState.get()).toEqual({ kind: 'error', text: 'you may not change this video' }),
    );
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('show-sheet-share-type').props.value).toBe(true);
    // A refused switch leaves no act of its own, only the 50 from the opening.
    expect(videoActs()).toEqual([50]);
  });

  it('does nothing for the switch while the share type is not known', async () => {
    await renderShare({ shareType: -1 });
    fireEvent(await screen.findByTestId('show-sheet-share-type'), 'valueChange', true);
    // The sheet was rendered directly and is not on the stack, so an empty stack means that no
    // dialog was opened at all.
    expect(dialogStack.get()).toEqual([]);
    expect(screen.queryByTestId('share-link-auth-dialog')).toBeNull();
  });

  it('closes the auth dialog by its cancel button without switching', async () => {
    const { refresh } = await renderShare({});
    fireEvent(await screen.findByTestId('show-sheet-share-type'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('share-link-auth-cancel'));
    expect(dialogStack.get()).toEqual([]);
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    // Looks at what reached the service, which also rules out a request whose result was merely
    // ignored.
    expect(service.requests.some((r) => r.path.endsWith('share/update'))).toBe(false);
  });
});

describe('ShowSheetDialog "EDIT_PRIVACY"', () => {
  // Opens the sheet through DialogUtils instead of rendering it directly, because this kind closes
  // itself through its dialog entry. The stack therefore holds one entry for the sheet and a
  // second one while the confirmation is open.
  async function openPrivacy(shareType: number, videoId: string = SEED_IDS.publicVideo) {
    const onItem = jest.fn();
    renderWithHost(<Text testID="page">page</Text>);
    act(
      () =>
        void DialogUtils.bottomSheetRoundedDialog(
          null,
          <ShowSheetDialog
            authorUid="10001"
            kind="EDIT_PRIVACY"
            fromPlayer={false}
            showShareHead={false}
            labels={[]}
            onItem={onItem}
            shareType={shareType}
            videoId={videoId}
          />,
        ),
    );
    // The install checks run for this kind too.
    await settle();
    return onItem;
  }
  // Reads the state announced to screen readers, which is set from the same flag that draws the
  // radio dot.
  const checked = (row: 'public' | 'private') =>
    screen.getByTestId(`show-sheet-privacy-${row}`).props.accessibilityState?.checked;

  it('selects a new privacy at once, and confirmed hands it back and closes with the dialog', async () => {
    const onItem = await openPrivacy(1);
    expect([checked('public'), checked('private')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('show-sheet-privacy-private'));
    // Already moved although nothing has been confirmed; the server still has the old type at this
    // point.
    expect([checked('public'), checked('private')]).toEqual([false, true]);
    expect(
      screen.getByText(new Translations().text('competence_change_public_private'), {
        exact: false,
      }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('competence-change-confirm'));
    await waitFor(() => expect(onItem).toHaveBeenCalledWith('Update', 'Private', 2));
    expect(onItem).toHaveBeenCalledTimes(1);
    // Both entries are gone: the confirmation closed itself, and the sheet closed in its success
    // callback.
    expect(dialogStack.get()).toEqual([]);
    expect(service.store.videos.get(SEED_IDS.publicVideo)?.shareType).toBe(2);
    // This kind reports neither its opening nor the change, unlike "SHARE".
    expect(tracked().filter((e) => e.event.endsWith('_video'))).toEqual([]);
  });

  it.each([
    ['its cancel button', 'competence-change-cancel'],
    ['a tap beside it', 'competence-change-layer'],
  ])('returns to the real privacy when the dialog is closed by %s', async (_name, target) => {
    // Starting from 1, the press moves the selection to 2. The cancel callback then receives 2,
    // and the sheet turns that back into 1.
    const onItem = await openPrivacy(1);
    fireEvent.press(screen.getByTestId('show-sheet-privacy-private'));
    fireEvent.press(screen.getByTestId(target));
    await settle();
    expect([checked('public'), checked('private')]).toEqual([true, false]);
    // Only the confirmation was closed; the sheet stays open for another choice.
    expect(dialogStack.get()).toHaveLength(1);
    expect(onItem).not.toHaveBeenCalled();
  });

  it('choosing the selected row does nothing; an unknown share type selects neither', async () => {
    await openPrivacy(2);
    fireEvent.press(screen.getByTestId('show-sheet-privacy-private'));
    expect(dialogStack.get()).toHaveLength(1);
    // Takes the first sheet away so that the row test IDs of the second one are unique.
    act(() => dialogStack.get()[0]?.close());
    await openPrivacy(-1);
    expect([checked('public'), checked('private')]).toEqual([false, false]);
  });
});

describe('ShowShareLinkAuthDialog', () => {
  // The argument is the current type while the text describes the result, so 2 gives the public
  // text. An unknown type falls to the private text, since only 2 selects the other.
  it.each([
    [2, 'share_dialog_type_auth_content_public'],
    [1, 'share_dialog_type_auth_content_private'],
    [-1, 'share_dialog_type_auth_content_private'],
  ])('for share type %i says what the link will allow: %s', (shareType, key) => {
    renderScreen(<ShowShareLinkAuthDialog shareType={shareType} onSwitch={jest.fn()} />);
    expect(screen.getByText(new Translations().text(key))).toBeTruthy();
  });

  it('calls onSwitch and then closes on ok', () => {
    renderWithHost(<Text>page</Text>);
    const order: string[] = [];
    // The promise of popDialog resolves once the dialog has closed, so the recorded order shows
    // that the switch was started first.
    act(
      () =>
        void DialogUtils.popDialog(
          null,
          <ShowShareLinkAuthDialog shareType={1} onSwitch={() => order.push('switch')} />,
        ).then(() => order.push('closed')),
    );
    fireEvent.press(screen.getByTestId('share-link-auth-ok'));
    return waitFor(() => expect(order).toEqual(['switch', 'closed']));
  });
});
