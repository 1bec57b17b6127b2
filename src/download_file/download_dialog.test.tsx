/*
 * Follows a download request from the server's address reply to the queue entry, then repeats the
 * trip through the dialog's button. One local service runs for the whole file and answers the
 * requests, with faults added where a test needs another reply. A scripted downloader takes the
 * real one's place, so tests can read which addresses were handed over. Sign-in, permissions and
 * the queue are set up again before each test, and the downloader is put in after the queue's
 * reset so that it belongs to the instance under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FileEditBean } from '@/edit/file_edit_bean';
import { ApiSettings } from '@/net/api_settings';
import { Session } from '@/event/session';
import { closedPortUrl, gatedTransport, nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { simulatedPermissions } from '@/utils/permission/permission_service.web';
import { Permission, PermissionStatus } from '@/utils/permission/types';
import { dialogStack, DialogUtils } from '@/utils/overlay/dialog_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';
import { settle, until } from '@/test_kit';
import { startStandIn } from '@/test_kit/stand_in';

import { type LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { DownloadDialog } from './download_dialog';
import { DownloadHooks } from './download_hooks';
import { DownloadUtil } from './download_util';
import { downloadPermissions, downloadVideo } from './download_video';
import { ScriptedDownloader } from './downloader/scripted_downloader';
import { renderDialogHost, signInFiles } from '@/edit/edit_test_support';

let service: LocalService;
let downloader: ScriptedDownloader;

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

beforeEach(async () => {
  await signInFiles(service, null);
  ApiSettings.setLocalServiceUrl(service.url);
  simulatedPermissions.reset();
  DownloadUtil.resetForTests();
  downloader = new ScriptedDownloader();
  DownloadUtil.instance.downloader = downloader;
});

afterEach(() => {
  ApiSettings.setLocalServiceUrl(undefined);
  NetworkManager.instance.transport = nodeTransport;
  jest.restoreAllMocks();
});

/**
 * Assigns onto a real FileEditBean, so fields not named here keep their class defaults. The
 * duration of 77 and the cover are expected again, unchanged, in the queued entry.
 */
const item = (videoId: string) =>
  Object.assign(new FileEditBean(), {
    fileType: 2,
    videoId,
    duration: 77,
    coverThumbUrl: 'https://img.test/c.png?imageMogr2/thumbnail/x240/interlace/0',
  });
/**
 * JSON.stringify drops undefined members: envelope(undefined) sends a body with no data key at
 * all, while envelope(null, '400') sends data as null.
 */
const envelope = (data: unknown, status = '200') =>
  JSON.stringify({ status, msg: status === '200' ? 'success' : 'busy', code: '', data });
const downloadPath = '/v1/download/video';

describe('asking for a download', () => {
  it('queues a ready video as a list entry with its cover, duration and page', async () => {
    const outcome = await downloadVideo(item(SEED_IDS.publicVideo), false, 'android');
    expect(outcome.kind).toBe('queued');
    const [entry] = DownloadUtil.instance.fileListArray;
    expect(entry).toMatchObject({
      name: 'Quarterly review.mp4',
      imageUrl: item('').coverThumbUrl,
      reportPage: 1,
      videoId: SEED_IDS.publicVideo,
      duration: 77,
      progress: 0,
    });
    expect(entry?.videoUrl).toMatch(/\/download\/40001\.mp4\?expires=/);
    // The downloader must receive exactly the entry's videoUrl, because that address is also the
    // entry's key in the queue.
    expect(downloader.urls()).toEqual([entry?.videoUrl]);
    expect(simulatedPermissions.prompts).toEqual([]);
  });

  it('marks a download asked for from the player with page 2', async () => {
    await downloadVideo(item(SEED_IDS.publicVideo), true, 'ios');
    expect(DownloadUtil.instance.fileListArray[0]?.reportPage).toBe(2);
  });

  // State 1 is the ready case, and only there does the address decide: state 0 with a good https
  // address still ends as 'preparing', while state 1 ends as 'noUrl' for an empty address and
  // 'badUrl' for an unusable one.
  it.each([
    ['HTTP 500', { status: 500, body: '' }, 'refused'],
    ['a refusal', { body: envelope(null, '400') }, 'refused'],
    ['a body that is no object', { body: '[1]' }, 'refused'],
    ['no data', { body: envelope(undefined) }, 'refused'],
    ['an empty list', { body: envelope([]) }, 'refused'],
    [
      'a file still being made',
      { body: envelope([{ state: 0, url: 'https://x.test/a' }]) },
      'preparing',
    ],
    ['a ready entry without address', { body: envelope([{ state: 1, url: '' }]) }, 'noUrl'],
    [
      'an address that is not https',
      { body: envelope([{ state: 1, url: 'ftp://x.test/a.mp4' }]) },
      'badUrl',
    ],
    ['an address that is no URL', { body: envelope([{ state: 1, url: 'a.mp4' }]) }, 'badUrl'],
  ])('queues nothing after %s', async (_name, fault, kind) => {
    service.addFault({ path: downloadPath, ...fault });
    const outcome = await downloadVideo(item(SEED_IDS.publicVideo), false, 'android');
    expect(outcome.kind).toBe(kind);
    expect(DownloadUtil.instance.fileListArray).toEqual([]);
  });

  it('queues nothing when the session ended while the address was on its way', async () => {
    const replies = gatedTransport(downloadPath);
    NetworkManager.instance.transport = replies.transport;
    const settled = jest.fn();
    // Not awaited: once the session has ended this promise is expected never to settle, so
    // awaiting it would hang the test.
    void downloadVideo(item(SEED_IDS.publicVideo), false, 'android').then(settled);
    // The request must already be out before the session ends; otherwise the test would cover a
    // request made without a session.
    await until(() => replies.held === 1, 'the address on its way');
    Session.end();
    replies.open();
    await until(() => replies.delivered === 1, 'the late address');
    // The queue is empty before the reply is handled too, so the checks below mean something only
    // after delivery and the work that follows it.
    await settle();
    expect(DownloadUtil.instance.fileListArray).toEqual([]);
    expect(downloader.urls()).toEqual([]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('refuses a plain http address without the local service setting', async () => {
    // The setup allowed the local service's http address; clearing the setting makes the same
    // reply end as 'badUrl'.
    ApiSettings.setLocalServiceUrl(undefined);
    expect((await downloadVideo(item(SEED_IDS.publicVideo), false, 'android')).kind).toBe('badUrl');
  });

  it('queues nothing after a transport failure', async () => {
    // Nothing listens on this port, so the request fails without an HTTP reply, yet it ends in the
    // same kind as a server's refusal.
    NetworkManager.instance.setBaseURL(await closedPortUrl());
    expect((await downloadVideo(item(SEED_IDS.publicVideo), false, 'android')).kind).toBe(
      'refused',
    );
  });

  it('queues nothing when the gallery permission is refused, and opens the settings', async () => {
    simulatedPermissions.set(Permission.storage, PermissionStatus.denied);
    const outcome = await downloadVideo(item(SEED_IDS.publicVideo), false, 'android');
    expect(outcome.kind).toBe('noPermission');
    // One prompt is recorded as one list of permissions, hence the nested array: a single request
    // for storage alone.
    expect(simulatedPermissions.prompts).toEqual([[Permission.storage]]);
    expect(simulatedPermissions.settingsOpened).toBe(1);
    expect(DownloadUtil.instance.fileListArray).toEqual([]);
  });

  it.each([
    ['ios', [Permission.storage, Permission.photos, Permission.photosAddOnly]],
    ['android', [Permission.storage]],
  ])('asks on %s for %p', (os, permissions) => {
    expect(downloadPermissions(os)).toEqual(permissions);
  });

  it('ends as one entry when the same ready video is asked for twice', async () => {
    await downloadVideo(item(SEED_IDS.publicVideo), false, 'android');
    await downloadVideo(item(SEED_IDS.publicVideo), false, 'android');
    expect(DownloadUtil.instance.fileListArray).toHaveLength(1);
  });
});

describe('DownloadDialog', () => {
  function open(fromPlayer: boolean) {
    renderDialogHost();
    const t = new Translations();
    // Wrapped in act so that the sheet is rendered before a test looks for its buttons.
    act(
      () =>
        void DialogUtils.bottomSheetRoundedDialog(
          t,
          <DownloadDialog
            parentContext={t}
            fileEditBean={item(SEED_IDS.publicVideo)}
            showLinkHead={false}
            fromPlayer={fromPlayer}
            reportSource={-1}
            onShare={() => undefined}
          />,
        ),
    );
  }

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'from the player %p: closes itself, shows the toast, closes the page %p times',
    async (fromPlayer, closes) => {
      // The dialog looks these functions up on DownloadHooks at the moment of the call, so
      // replacing the properties is enough to catch them.
      const toast = jest
        .spyOn(DownloadHooks, 'showAddListToast')
        .mockImplementation(() => undefined);
      const closePage = jest.spyOn(DownloadHooks, 'closePage').mockImplementation(() => undefined);
      open(fromPlayer);
      fireEvent.press(screen.getByTestId('download-dialog-download'));
      // Checked before anything is awaited: the sheet closes within the press itself, not when the
      // address arrives.
      expect(dialogStack.get()).toEqual([]);
      await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
      // Needs no wait of its own, as closePage runs synchronously right after the toast.
      expect(closePage).toHaveBeenCalledTimes(closes);
    },
  );

  it('shows "download_video_conver_wait" while the file is being made', async () => {
    // State 2 also counts as still being made, although the entry carries an address.
    service.addFault({
      path: downloadPath,
      body: envelope([{ state: 2, url: 'https://x.test/a' }]),
    });
    open(false);
    fireEvent.press(screen.getByTestId('download-dialog-download'));
    await waitFor(() =>
      expect(overlayState.get()).toEqual({
        kind: 'error',
        text: new Translations().text('download_video_conver_wait'),
      }),
    );
  });
});
