/*
 * Drives the video share sheet from the places that open it: the player page, a library card, and
 * the action sheet with its download dialog. A typical test opens the sheet, presses an item by
 * its test id and checks what reached the clipboard, the simulated channels or the system sheet,
 * together with the reported events and the dialogs still open. The simulators, the clipboard mock
 * and the app state are shared by all tests, so they are reset or cleared around each one.
 */
import * as Clipboard from 'expo-clipboard';
import { Share, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FileEditBean } from '@/edit/file_edit_bean';
import { FileEditDialog, fileEditShareRequest } from '@/edit/file_edit_dialog';
import { MXUser } from '@/model/mx_user';
import { VideoInfoDataVideo } from '@/model/video_info_bean';
import { simulatedWXManager } from '@/notification/wx_manager_channel.web';
import { memoryShareFileCache } from '@/notification/wx_share/share_file_cache.web';
import { PlayerPageController } from '@/player/player_page_controller';
import { openPlayerShareSheet, type SharingPage } from '@/player/player_share';
import { ReportUtils } from '@/report/report_utils';
import { freshAnalytics, tracked } from '@/report/test_support';
import { renderScreen, settle } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';
import { onShareDialog as onLibraryShareDialog } from '@/videos/library_openers';

import { ShareApps } from './share_apps';
import * as SystemShare from './system_share/system_share';
import { simulatedThirdShare } from './third_share/third_share_channel.web';
import { playerShareRequest } from './video_share_entry';

// Tests count this mock's calls and read the first one, so the calls have to be cleared after each
// test.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const every = () => Promise.resolve(true);

beforeEach(async () => {
  await resetAppState();
  await freshAnalytics('en');
  await Translations.load({ languageCode: 'en' });
  simulatedThirdShare.reset();
  simulatedWXManager.reset();
  memoryShareFileCache.reset();
  // No thumbnail can be had here: the WeChat share stops before the SDK.
  memoryShareFileCache.fetch = () => Promise.reject(new Error('offline'));
  // The three apps count as installed, so that their items are in the sheet to be pressed.
  Object.assign(ShareApps.checks, { gmail: every, facebook: every, twitter: every });
  MXUser.shared().nickname = 'Signed In';
  renderScreen(<Text>page</Text>);
});
afterEach(() => {
  // A copy's success panel would end on its own timer after the test, outside act.
  act(() => LoadingOverlay.loadingDismiss());
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Made anew on each call, so it is not built before `beforeEach` has loaded the English texts.
 */
const t = () => new Translations();
/**
 * A complete video in which a test can replace single fields. `init` is spread last, so an
 * explicit undefined also wins: that is how the video without a name is made.
 */
const video = (init: Partial<VideoInfoDataVideo> = {}) =>
  Object.assign(new VideoInfoDataVideo(), {
    ownerId: '10002',
    videoName: 'Retro',
    description: 'What we learnt',
    shareUrl: 'https://web.test/shareds?40001',
    cover: 'https://img.test/c.png',
    ...init,
  });

/**
 * Passing null gives a page without its video; passing nothing gives one with the complete video.
 */
function page(init: Partial<VideoInfoDataVideo> | null = {}): SharingPage {
  return {
    _video: init === null ? undefined : video(init),
    _shareAccess: true,
    _shareType: 2,
    widget: { videoId: '40001', isTeam: true },
  };
}

/**
 * Opens the sheet and returns once its items can be pressed. Pressing right after the opening call
 * would find no item yet.
 */
async function openFromPlayer(sharing: SharingPage, sourceType = 3) {
  act(() => openPlayerShareSheet({ page: sharing, shareType: sharing._shareType, sourceType }));
  // The installed-app checks run one after another before the items show.
  await screen.findByTestId('share-item-share_twitter', {}, { timeout: 5000 });
}

/**
 * Reduces the tracked video events to act, page, type and vid. Opening from the player with source
 * 6, for instance, gives [50, 2, 6, '40001'].
 */
const videoEvents = () =>
  tracked()
    .filter((e) => e.event.endsWith('_video'))
    .map((e) => [e.properties.act, e.properties.page, e.properties.type, e.properties.vid]);

describe('the player share sheet', () => {
  it("opens with the page's video: page 2, its source, the head row and the team switch", async () => {
    await openFromPlayer(page(), 6);
    expect(screen.getByTestId('show-sheet-head')).toBeTruthy();
    // The page's share type is 2, which the switch shows as off.
    expect(screen.getByTestId('show-sheet-share-type').props.value).toBe(false);
    expect(screen.getByTestId('show-sheet-bottom')).toHaveTextContent(t().text('cancel'));
    // Lets pending work finish, so that the events are complete when they are read.
    await settle();
    expect(videoEvents()).toEqual([[50, 2, 6, '40001']]);
  });

  it('copies the share text and closes', async () => {
    await openFromPlayer(page());
    fireEvent.press(screen.getByTestId('share-item-copy_link'));
    // Checked without waiting: the press itself closes the sheet, and the copy may end later.
    expect(dialogStack.get()).toEqual([]);
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
    // The parts are checked one by one, so the wording around them is free to change.
    const text = jest.mocked(Clipboard.setStringAsync).mock.calls[0]?.[0];
    expect(text).toContain('Retro');
    expect(text).toContain('What we learnt');
    expect(text).toContain('https://web.test/shareds?40001');
  });

  // The item's key and the channel's method put the same words in opposite order, so each pair is
  // spelled out.
  it.each([
    ['share_email', 'email_share'],
    ['share_twitter', 'twitter_share'],
    ['share_facebook', 'facebook_share'],
  ] as const)('%s hands the name and the link to the app, then closes', async (key, method) => {
    await openFromPlayer(page());
    fireEvent.press(screen.getByTestId(`share-item-${key}`));
    expect(dialogStack.get()).toEqual([]);
    await settle();
    // The player sends the bare name, while a library card adds a line break to it.
    expect(simulatedThirdShare.callsOf(method)).toEqual([
      { msg: 'Retro', url: 'https://web.test/shareds?40001' },
    ]);
  });

  it('shares a video without a name as a line break, and to WeChat with an empty title', () => {
    // The missing name falls back to a line break in the message but to an empty text in the name,
    // so neither field is undefined.
    const request = playerShareRequest({
      video: video({ videoName: undefined }),
      videoId: '40001',
      isTeam: false,
      shareType: 1,
      shareAccess: false,
      sourceType: 2,
    });
    expect([request.message, request.name]).toEqual(['\n', '']);
    // The thumbnail is the cover's address with a resizing query appended.
    expect(request.thumbUrl).toBe('https://img.test/c.png?imageMogr2/thumbnail/x240/interlace/0');
  });

  it.each([
    ['share_weixin', 0],
    ['share_wx_friend', 1],
  ] as const)(
    '%s shares to WeChat scene %i with the signed-in user as creator',
    async (key, scene) => {
      const fetched: string[] = [];
      // Takes the place of the failing fetch from `beforeEach`: it fails as well, but first notes
      // which address was asked for.
      memoryShareFileCache.fetch = (url) => {
        fetched.push(url);
        return Promise.reject(new Error('offline'));
      };
      // Keeps the expected warning out of the output, and gives the test something to wait for,
      // since the warning marks the point where the share gave up.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await openFromPlayer(page());
      fireEvent.press(screen.getByTestId(`share-item-${key}`));
      expect(dialogStack.get()).toEqual([]);
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('WeChat'), expect.any(String)),
      );
      expect(fetched).toEqual(['https://img.test/c.png?imageMogr2/thumbnail/x240/interlace/0']);
      // No thumbnail, so nothing reached WeChat.
      expect(simulatedWXManager.callsOf('shareWebPage')).toEqual([]);
      await settle();
      // Opening reports 50, and the pick adds 53 for scene 0 or 54 for scene 1. The pick is
      // reported even though its share got no further than the thumbnail.
      expect(videoEvents().map((e) => e[0])).toEqual([50, scene === 0 ? 53 : 54]);
    },
  );

  it('"share_more" reports act 17 with the source, then opens the system sheet with the link', async () => {
    const order: string[] = [];
    // Only watched, not replaced, so the real report still runs and the tracked events can be
    // checked further down.
    const report = jest.spyOn(ReportUtils, 'zw_video');
    // Writes down the reports made up to the moment the system sheet opens. A report that came
    // after the share would be missing from the text, so the one string proves the order.
    jest.spyOn(Share, 'share').mockImplementation((content) => {
      const acts = report.mock.calls.map((c) => `${c[0]}/${c[1]}/${c[2]}/${c[3]}`);
      order.push(`share ${'message' in content ? content.message : ''} after ${acts.join(' ')}`);
      return Promise.resolve({ action: 'sharedAction' });
    });
    await openFromPlayer(page(), 4);
    fireEvent.press(screen.getByTestId('share-item-share_more'));
    await settle();
    // Each group joined by slashes holds the first four arguments of one `zw_video` call: first
    // the opening with act 50, then the pick with act 17.
    expect(order).toEqual([
      'share https://web.test/shareds?40001 after 50/-1/40001/2 17/-1/40001/2',
    ]);
    // Both events carry the source 4 the sheet was opened with.
    expect(videoEvents()).toEqual([
      [50, 2, 4, '40001'],
      [17, 2, 4, '40001'],
    ]);
    expect(dialogStack.get()).toEqual([]);
  });

  // Copying is the fallback for a system without a sheet only. After a dismissal the clipboard
  // must stay as it was, because the user chose not to share.
  it.each([
    ['has no share sheet, copies the link', 'unavailable', 1],
    ['was closed by the user, copies nothing', 'dismissed', 0],
    ['took the share, copies nothing', 'shared', 0],
  ] as const)('"share_more" where the system %s', async (_name, outcome, copies) => {
    jest.spyOn(SystemShare, 'systemShare').mockResolvedValue(outcome);
    await openFromPlayer(page(), 4);
    fireEvent.press(screen.getByTestId('share-item-share_more'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(copies);
    // Without a copy there is no first call to look at.
    if (copies > 0) {
      expect(jest.mocked(Clipboard.setStringAsync).mock.calls[0]?.[0]).toContain('shareds?40001');
    }
  });

  it('a pick closes its own sheet, not a dialog opened above it', async () => {
    await openFromPlayer(page());
    // Taken while the sheet is the only dialog, so it can still be told apart once another lies
    // above it.
    const [sheet] = dialogStack.get();
    let above: ReturnType<typeof DialogUtils.popDialog> | undefined;
    act(() => {
      above = DialogUtils.popDialog(t(), <Text>above</Text>);
    });
    fireEvent.press(screen.getByTestId('share-item-copy_link'));
    // Closing whatever is on top would have removed the upper dialog and left the sheet; here the
    // upper one's handle is all that remains.
    expect(dialogStack.get()).toEqual([above?.handle]);
    expect(sheet?.owner.ended).toBe(true);
    // Waits for the copy, so that it does not run on into the next test.
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
  });

  it('its bottom button only closes the sheet', async () => {
    const share = jest.spyOn(Share, 'share');
    await openFromPlayer(page());
    fireEvent.press(screen.getByTestId('show-sheet-bottom'));
    await settle();
    expect(dialogStack.get()).toEqual([]);
    expect([share.mock.calls, jest.mocked(Clipboard.setStringAsync).mock.calls]).toEqual([[], []]);
    // Other recorded calls, such as install checks, are allowed; only the shares have to be
    // absent.
    expect(simulatedThirdShare.calls.filter((c) => c.method.endsWith('_share'))).toEqual([]);
  });

  it('without the video it still opens, and shares nothing', async () => {
    await openFromPlayer(page(null));
    fireEvent.press(screen.getByTestId('share-item-share_email'));
    expect(dialogStack.get()).toEqual([]);
    // The first pick has closed its sheet, so the second item needs a new one.
    await openFromPlayer(page(null));
    fireEvent.press(screen.getByTestId('share-item-copy_link'));
    expect(dialogStack.get()).toEqual([]);
    // The checks below expect that nothing happened, which means little until late calls have had
    // their chance to run.
    await settle();
    expect(simulatedThirdShare.callsOf('email_share')).toEqual([]);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('is what the player page opens, and it keeps the share type the switch reported', () => {
    // The same function, not just a similar one, so the tests above hold for the sheet the player
    // page opens.
    expect(PlayerPageController.shareDialog).toBe(openPlayerShareSheet);
    const sharing = page();
    const request = playerShareRequest({
      video: sharing._video,
      videoId: '40001',
      isTeam: true,
      shareType: 2,
      shareAccess: true,
      sourceType: 2,
      // Writes the new type back to the page, as the page starts at 2 and has to hold 1 after the
      // switch reports it.
      onShareTypeChanged: (type) => {
        sharing._shareType = type;
      },
    });
    request.onShareTypeChanged?.(1);
    expect(sharing._shareType).toBe(1);
  });
});

describe('the share of a library card', () => {
  // The place decides the vid of act 17: the two plain lists report the video's id, the sub-folder
  // list an empty one. The opening event carries '40001' in all three cases.
  it.each([
    ['a public personal list', { isPrivate: false, teamId: '' }, '40001'],
    ['a private team list', { isPrivate: true, teamId: '20001' }, '40001'],
    ['a sub-folder list', { isPrivate: false, teamId: '', subFolder: true }, ''],
  ])('on %s: page 1, no head, act 17 with its vid', async (_name, place, vid) => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    act(() =>
      onLibraryShareDialog(
        '40001',
        'https://web.test/s',
        'Retro',
        'D',
        'https://c/1.png',
        'u2',
        place,
      ),
    );
    fireEvent.press(await screen.findByTestId('share-item-share_more'));
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('show-sheet-head')).toBeNull();
    await settle();
    // A library card passes no source, and the events show -1 in its place.
    expect(videoEvents()).toEqual([
      [50, 1, -1, '40001'],
      [17, 1, -1, vid],
    ]);
  });

  it('sends the name followed by a line break to the apps', async () => {
    // The place is left out here, so this also covers a call without one.
    act(() =>
      onLibraryShareDialog('40001', 'https://web.test/s', 'Retro', 'D', 'https://c/1.png', 'u2'),
    );
    fireEvent.press(await screen.findByTestId('share-item-share_twitter'));
    await settle();
    expect(simulatedThirdShare.callsOf('twitter_share')).toEqual([
      { msg: 'Retro\n', url: 'https://web.test/s' },
    ]);
  });
});

describe('the share of the action sheet and its download dialog', () => {
  // A new bean for each call, so no test sees what another did to it. Its owner and author are
  // user 10001, the one `openActions` signs in.
  const bean = () =>
    Object.assign(new FileEditBean(), {
      sourceType: 10002,
      fileType: 2,
      videoId: '40017',
      videoOwnerId: '10001',
      authorUid: '10001',
      name: 'Team retro',
      privacy: 2,
      canManage: true,
      shareUrl: 'https://web.test/shareds?40017',
      coverThumbUrl: 'https://img.test/t.png?x240',
    });

  function openActions(fromPlayer: boolean) {
    // The user is set before the dialog is built, so that the dialog is rendered for the item's
    // owner from the start.
    MXUser.shared().userId = '10001';
    MXUser.isInitialized = true;
    const t = new Translations();
    // `void` drops the dialog's return value, so `act` gets nothing back to wait for and stays
    // synchronous.
    act(
      () =>
        void DialogUtils.bottomSheetRoundedDialog(
          t,
          <FileEditDialog
            parentContext={t}
            spacePrivacy={2}
            fileEditBean={bean()}
            showLinkHead
            fromPlayer={fromPlayer}
            reportSource={7}
          />,
        ),
    );
  }

  it('the share tile opens the sheet in its place: the head, the switch, and copy link copies', async () => {
    openActions(true);
    fireEvent.press(screen.getByTestId('file-edit-share'));
    await screen.findByTestId('share-item-share_more');
    // The action sheet is gone by now: the share sheet replaces it and does not lie on top of it.
    expect(screen.queryByTestId('file-edit-dialog')).toBeNull();
    // A team item's head row with its switch, off for a private item.
    expect(screen.getByTestId('show-sheet-share-type').props.value).toBe(false);
    fireEvent.press(screen.getByTestId('share-item-copy_link'));
    expect(dialogStack.get()).toEqual([]);
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls[0]?.[0]).toContain('shareds?40017');
    // The first event is the opening one; its source 7 is the `reportSource` given to the dialog.
    expect(videoEvents()[0]).toEqual([50, 2, 7, '40017']);
  });

  it("the download dialog's share: its sheet's copy link copies the link and closes", async () => {
    openActions(false);
    // The way leads through two dialogs: the download tile opens the download dialog, and its
    // share button opens the sheet.
    fireEvent.press(screen.getByTestId('file-edit-download'));
    fireEvent.press(screen.getByTestId('download-dialog-share'));
    fireEvent.press(await screen.findByTestId('share-item-copy_link'));
    // The copy and its panel.
    await settle();
    // An empty stack shows that neither the action sheet nor the download dialog was left behind
    // under the share sheet.
    expect(dialogStack.get()).toEqual([]);
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls[0]?.[0]).toContain('shareds?40017');
  });

  it("hands the WeChat share the sheet's thumbnail and the apps the name with a line break", () => {
    const request = fileEditShareRequest(
      bean(),
      { fromPlayer: false, showLinkHead: false, reportSource: 7 },
      true,
    );
    // Only the listed fields are compared. The bean's thumbnail address already has its query and
    // is passed on unchanged, unlike the player's cover, and 'Team retro' gains the line break.
    expect(request).toMatchObject({
      thumbUrl: 'https://img.test/t.png?x240',
      message: 'Team retro\n',
      shareType: 2,
      isTeam: true,
    });
  });
});
