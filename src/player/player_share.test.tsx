/*
 * Checks which source number reaches the share sheet from each control that can open it. The
 * static `shareDialog` hook is swapped for a recorder, a harness renders the page body around a
 * controller that already counts as loaded, and the tests either press a button or call the
 * controller directly. The recorder's array and the current controller are shared by all cases and
 * renewed before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useReducer, useState, type ReactElement } from 'react';

import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { MXUser } from '@/model/mx_user';
import { VideoInfoDataOwner, VideoInfoDataVideo } from '@/model/video_info_bean';
import { makeHttpReply } from '@/net/http_reply';
import { closedPortUrl } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { renderScreen, settle } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { AppLocaleState } from '@/utils/app_locale';
import { SizeFit } from '@/utils/layout/size_fit';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import { PlayerPageBody } from './play_detail_page';
import { PlayerPageController, type ShareDialogHook } from './player_page_controller';
import { pageParams } from './player_test_support';

/**
 * Set when the harness mounts, so that a test can call the controller without going through a
 * button.
 */
let page: PlayerPageController | undefined;

function Harness(): ReactElement {
  // The controller changes its own fields, which React does not notice; raising this counter is
  // what makes the harness render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so rebuilds keep the same controller and its state.
  const [p] = useState(() => {
    const made = new PlayerPageController(pageParams('40001'), rebuild);
    made._isLoading = false;
    made._shareType = 2;
    made._video = Object.assign(new VideoInfoDataVideo(), { videoId: '40001', ownerId: '10001' });
    made._owner = new VideoInfoDataOwner();
    page = made;
    return made;
  });
  return <PlayerPageBody page={p} />;
}

/**
 * Each opening adds two numbers, share type then source. An exact match with [2, 3] therefore also
 * proves that the sheet opened just once.
 */
const sources: number[] = [];
/**
 * Read while the module loads, before any `beforeEach` replaces the hook, so the original can be
 * put back.
 */
const realHook = PlayerPageController.shareDialog;

beforeAll(async () => {
  AppLocaleState.current = { languageCode: 'en' };
  await Translations.load({ languageCode: 'en' });
  SizeFit.initialize({ width: 390, height: 844, scale: 3, fontScale: 1 });
  // Requests that are not mocked go to a closed port and fail instead of reaching a server.
  NetworkManager._getInstance().setBaseURL(await closedPortUrl());
});

beforeEach(async () => {
  await resetAppState();
  MXUser.shared().userId = '10001';
  TovanUtil.networkType = 1;
  sources.length = 0;
  const hook: ShareDialogHook = ({ shareType, sourceType }) => sources.push(shareType, sourceType);
  PlayerPageController.shareDialog = hook;
  jest.spyOn(ShowCommentPopupManager, 'finishAnimation').mockResolvedValue();
  jest
    .spyOn(NetworkManager._getInstance(), 'getCommentList')
    .mockResolvedValue(
      makeHttpReply('{"status":"200","data":{"comments":[],"total":0,"has_more":false}}', 200),
    );
  renderScreen(<Harness />);
  // The comment list's first (empty) page lands.
  await settle();
});

afterEach(() => {
  PlayerPageController.shareDialog = realHook;
  // The value is static and would otherwise carry over from one case to the next.
  TovanUtil.playerReportShareSourceType = -1;
  jest.restoreAllMocks();
});

describe('the source number of each share control', () => {
  it.each([
    ['the round button over the player', 'PlayDetailPage-share', 2],
    ['the share pill of the share bar', 'share-bar-share', 3],
  ])('%s (%s) opens the sheet with source %i', async (_name, testID, source) => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(sources).toEqual([2, source]);
  });

  // With -1 set the sheet gets 4, while 5 and 6 arrive unchanged.
  it.each([
    ['the side column', -1, 4],
    ['the centre play button', 5, 5],
    ["the end view's button", 6, 6],
  ])('the overlay from %s opens it with source %i', async (_name, set, source) => {
    TovanUtil.playerReportShareSourceType = set;
    // If no controller was made, the call is skipped and the empty array fails the expectation
    // below.
    page?._onTapPlayView('share');
    await settle();
    expect(sources).toEqual([2, source]);
  });
});
