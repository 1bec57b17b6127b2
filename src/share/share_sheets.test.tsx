import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { MXUser } from '@/model/mx_user';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { simulatedWXManager } from '@/notification/wx_manager_channel.web';
import { freshStore } from '@/preferences/test_store';
import { freshAnalytics, tracked } from '@/report/test_support';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { Translations, TranslationsContext } from '@/utils/translations';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { CompetenceChangeDialog } from './competence_change_dialog';
import { ShareApps } from './share_apps';
import { ShowSheetDialog, shareItems, type ShowSheetDialogProps } from './show_sheet_dialog';

let service: LocalService;
const inScope = (piece: React.ReactElement) => (
  <TranslationsContext.Provider value={new Translations()}>{piece}</TranslationsContext.Provider>
);
const realChecks = { ...ShareApps.checks };

beforeAll(async () => {
  service = await startLocalService();
  NetworkManager._getInstance().transport = nodeTransport;
});

afterAll(() => service.close());

beforeEach(async () => {
  await freshStore();
  await freshAnalytics('en');
  await Translations.load({ languageCode: 'en' });
  service.reset();
  MXUser.shared().token = DEMO_ACCOUNT.token;
  NetworkManager.instance.setBaseURL(service.url);
  dialogStack.set([]);
  Object.assign(ShareApps.checks, realChecks);
  simulatedWXManager.reset();
});

const INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const none = { gmail: false, facebook: false, twitter: false, wechat: false };

describe('the share grid', () => {
  it.each([
    ['no app', none, ['copy_link', 'share_more']],
    [
      'mail and Twitter',
      { ...none, gmail: true, twitter: true },
      ['copy_link', 'share_email', 'share_twitter', 'share_more'],
    ],
    [
      'WeChat and Facebook',
      { ...none, wechat: true, facebook: true },
      ['copy_link', 'share_weixin', 'share_wx_friend', 'share_facebook', 'share_more'],
    ],
    [
      'every app',
      { gmail: true, facebook: true, twitter: true, wechat: true },
      [
        'copy_link',
        'share_weixin',
        'share_wx_friend',
        'share_email',
        'share_facebook',
        'share_twitter',
        'share_more',
      ],
    ],
  ])('with %s offers its targets in order', (_name, apps, keys) => {
    expect(shareItems(apps).map((item) => item.key)).toEqual(keys);
  });

  it('counts a failing check or an absent answer as not installed', async () => {
    ShareApps.checks.gmail = () => Promise.reject(new Error('no channel'));
    ShareApps.checks.facebook = () => Promise.resolve(true);
    ShareApps.checks.twitter = () => Promise.resolve(undefined);
    simulatedWXManager.fail('isInstalled', new Error('sdk gone'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await ShareApps.installed()).toEqual({ ...none, facebook: true });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('isInstalled'), expect.any(String));
    warn.mockRestore();
  });
});

async function renderSheet(props: Partial<ShowSheetDialogProps> = {}) {
  const onItem = jest.fn();
  render(
    inScope(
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
    ),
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
    expect(onItem.mock.calls).toEqual([['Copy link'], ['Moments'], ['Cancel']]);
  });

  it('reports its opening and its own targets with the page and type it was given', async () => {
    await renderSheet({ fromPlayer: true, sourceType: 3 });
    fireEvent.press(screen.getByTestId('share-item-share_weixin'));
    fireEvent.press(screen.getByTestId('share-item-share_more'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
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
  function open(type: number, videoId: string) {
    render(
      inScope(
        <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: FRAME }}>
          <OverlayHost />
        </SafeAreaProvider>,
      ),
    );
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
    expect(service.store.videos.get(SEED_IDS.publicVideo)?.shareType).toBe(2);
    expect(dialogStack.get()).toEqual([]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('refused: shows the server message and stays for another try', async () => {
    const { onSuccess } = open(2, SEED_IDS.passwordVideo);
    fireEvent.press(screen.getByTestId('competence-change-confirm'));
    await waitFor(() => expect(overlayState.get().kind).toBe('error'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('competence-change-dialog')).toBeTruthy();
  });

  it('cancelled: calls back with the type and closes; a tap beside it calls nothing', () => {
    const { onCancel, onSuccess } = open(1, SEED_IDS.publicVideo);
    fireEvent.press(screen.getByTestId('competence-change-cancel'));
    expect(onCancel).toHaveBeenCalledWith(1);
    expect(dialogStack.get()).toEqual([]);

    const second = open(1, SEED_IDS.publicVideo);
    fireEvent.press(screen.getAllByTestId('competence-change-layer').at(-1));
    expect(dialogStack.get()).toEqual([]);
    expect([second.onCancel, second.onSuccess, onSuccess].map((f) => f.mock.calls)).toEqual([
      [],
      [],
      [],
    ]);
  });
});
