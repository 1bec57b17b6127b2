/*
 * Draws the player page's body from a controller whose private fields are filled in by hand, and
 * checks which parts appear in each layout and state. A harness creates the controller once, lets
 * the test change it before the first draw and hands it out through a shared variable. The comment
 * request is stubbed and the clock is fake, so the list settles in a fixed step. The groups cover
 * portrait, the landscape tablet, and pages that show an upload or a failure where the player
 * would be.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useReducer, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { MXUser } from '@/model/mx_user';
import { UploadBean } from '@/model/upload_bean';
import { VideoInfoDataOwner, VideoInfoDataTeam, VideoInfoDataVideo } from '@/model/video_info_bean';
import { makeHttpReply } from '@/net/http_reply';
import { closedPortUrl } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { StoredFlags } from '@/preferences/stored_flags';
import { renderScreen } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { AppFlags } from '@/utils/app_flags';
import { AppLocaleState } from '@/utils/app_locale';
import { SizeFit } from '@/utils/layout/size_fit';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import { PlayerPageBody } from './play_detail_page';
import { PlayerPageController, type PlayerPageParams } from './player_page_controller';
import { pageParams } from './player_test_support';

/**
 * The signed-in user, and also the default owner in loaded, so a page is the viewer's own unless a
 * test passes another id.
 */
const ME = '10001';

/** A page whose detail has arrived, drawn without its life (no polls, no player). */
function loaded(page: PlayerPageController, owner = ME): void {
  // Cleared here, so a test that wants the loading state must set _isLoading after calling loaded.
  page._isLoading = false;
  page._video = Object.assign(new VideoInfoDataVideo(), {
    videoId: '40001',
    ownerId: owner,
    videoName: 'Quarterly review',
    description: 'Numbers of the quarter',
    startTime: 1_700_003_600,
    watchCount: 9,
  });
  page._owner = Object.assign(new VideoInfoDataOwner(), { nickname: 'Demo User' });
  page._likeCount = 12345;
  page._collectCount = 2;
  page._commentCount = 26;
  page._watchCount = 9;
}

/**
 * Set by the harness while it draws, which is how a test gets hold of the controller living inside
 * the component.
 */
let last: PlayerPageController | undefined;

function Harness({ make }: { make: (page: PlayerPageController) => void }): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Runs once, so the controller survives every rebuild. make changes it before the first draw,
  // and no rebuild call is needed for those changes to show.
  const [page] = useState(() => {
    const p = new PlayerPageController(pageParams('40001'), rebuild);
    make(p);
    last = p;
    return p;
  });
  return <PlayerPageBody page={page} />;
}

/**
 * Draws a page prepared by make, with the given page parameters laid over the defaults, and
 * returns its controller once the comment list has settled.
 */
async function renderPage(
  make: (page: PlayerPageController) => void,
  widget: Partial<PlayerPageParams> = {},
): Promise<PlayerPageController> {
  renderScreen(
    <Harness
      make={(page) => {
        // The parameters go in before make runs, so make can rely on them.
        Object.assign(page.widget, widget);
        make(page);
      }}
    />,
    { frame: { x: 0, y: 0, width: 1366, height: 1024 } },
  );
  // The comment list's first page, and the rows it draws, land inside the test's step.
  await rowsDrawn();
  if (last === undefined) throw new Error('no page');
  return last;
}

/** Lets the list's reply and its own timers run: each test ends with its rows drawn. */
const rowsDrawn = () => act(() => jest.advanceTimersByTimeAsync(150));

/**
 * Merges nested style arrays into one object, so a check does not depend on how the component
 * composed them.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// Set up once for the whole run: English texts, since a test looks for an English sentence, and a
// base URL on a closed port, so a request that is not stubbed fails instead of reaching a server.
beforeAll(async () => {
  AppLocaleState.current = { languageCode: 'en' };
  await Translations.load({ languageCode: 'en' });
  SizeFit.initialize({ width: 390, height: 844, scale: 3, fontScale: 1 });
  NetworkManager._getInstance().setBaseURL(await closedPortUrl());
});

/**
 * A last page without rows whose total of 26 agrees with the _commentCount that loaded sets, so
 * the reply does not contradict the count the tests expect.
 */
const EMPTY_PAGE = '{"status":"200","msg":"ok","data":{"comments":[],"total":26,"has_more":false}}';
// The fake clock goes on last: the awaited reset before it runs on real time and cannot hang on
// timers that nobody moves.
beforeEach(async () => {
  await resetAppState();
  MXUser.shared().userId = ME;
  TovanUtil.networkType = 1;
  TovanUtil.likeState = 0;
  jest
    .spyOn(NetworkManager._getInstance(), 'getCommentList')
    .mockResolvedValue(makeHttpReply(EMPTY_PAGE, 200));
  // The list's timers are stepped by hand.
  jest.useFakeTimers();
});
// Real timers come back first, so the next test's awaited reset does not run on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the portrait layout', () => {
  it('puts the header in the list, the share bar below, and no side column or input bar', async () => {
    await renderPage(loaded);
    const list = screen.getByTestId('comment-list');
    expect(within(list).getByTestId('owner-header')).toBeTruthy();
    expect(screen.getByTestId('share-bar')).toBeTruthy();
    expect(screen.queryByTestId('comment-side-column')).toBeNull();
    expect(screen.queryByTestId('comment-input-button')).toBeNull();
    // Without a side column the share button sits 10 from the edge; the landscape test adds the
    // column's width to the same 10.
    expect(styleOf('PlayDetailPage-share')).toMatchObject({ right: 10 });
    expect(styleOf('PlayDetailPage-share')).not.toHaveProperty('opacity');
  });

  it('shows the counts as plain numbers, and statistics only to a manager', async () => {
    // Owner 10002 differs from the signed-in 10001, which takes away the owner's view of the
    // statistics.
    await renderPage((page) => loaded(page, '10002'));
    expect(screen.getByTestId('share-bar-like-count')).toHaveTextContent('12345');
    expect(screen.getByTestId('share-bar-comment-count')).toHaveTextContent('26');
    expect(screen.queryByTestId('share-bar-statistics')).toBeNull();
  });

  it('shows the statistics to a team role 1 on a team page', async () => {
    await renderPage(
      (page) => {
        // The viewer is not the owner here either, so the statistics must come from role 1
        // together with isTeam.
        loaded(page, '10002');
        page._team = Object.assign(new VideoInfoDataTeam(), { role: 1 });
      },
      { isTeam: true },
    );
    expect(screen.getByTestId('share-bar-statistics-count')).toHaveTextContent('9');
  });

  it('folds the description to two lines and unfolds it on a tap', async () => {
    await renderPage(loaded);
    // A function, because the text has to be looked up again after the tap to read its new props.
    const text = () =>
      within(screen.getByTestId('owner-description')).getByText('Numbers of the quarter');
    expect(text().props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('owner-description'));
    expect(text().props.numberOfLines).toBeUndefined();
    await rowsDrawn();
  });

  it('hides the share bar and the share button while loading', async () => {
    // The controller is left as constructed; the loading flag is then set by hand, and the rebuild
    // inside act brings it to the screen.
    await renderPage(() => undefined);
    const page = last;
    act(() => {
      if (page !== undefined) page._isLoading = true;
      page?.requestRebuild();
    });
    expect(screen.queryByTestId('share-bar')).toBeNull();
    expect(screen.queryByTestId('owner-header')).toBeNull();
    // While loading, the button stays in the tree and is only made invisible, so its style can
    // still be read. A cached recording leaves it out altogether.
    expect(styleOf('PlayDetailPage-share')).toMatchObject({ opacity: 0 });
  });

  it('opens the action sheet for the video with what the viewer may do', async () => {
    await renderPage((page) => {
      loaded(page);
      page._shareAccess = true;
      page._shareType = 2;
    });
    fireEvent.press(screen.getByTestId('owner-more'));
    // The top of the dialog stack is the sheet just opened. Its content is an element that was not
    // drawn in this test, so the check reads the props it was given.
    const entry = dialogStack.get().at(-1);
    expect(entry?.kind).toBe('roundedSheet');
    const props = (entry?.content as ReactElement<{ fileEditBean: object; showLinkHead: boolean }>)
      .props;
    expect(props).toMatchObject({ spacePrivacy: 0, fromPlayer: true, reportSource: 1 });
    expect(props.showLinkHead).toBe(true);
    // privacy 2 matches the _shareType set above, and canManage holds for a page whose owner is
    // the viewer.
    expect(props.fileEditBean).toMatchObject({ canManage: true, privacy: 2, videoId: '40001' });
    await rowsDrawn();
  });
});

describe('the landscape tablet', () => {
  // Runs after the outer beforeEach, so the app state reset there does not undo these two flags.
  beforeEach(() => {
    AppFlags.isPad = true;
    AppFlags.isPortrait = false;
  });

  it('shows the comments in the right column, the input bar under it and the header on the left', async () => {
    await renderPage(loaded);
    const column = screen.getByTestId('comment-side-column');
    expect(within(column).getByTestId('comment-list')).toBeTruthy();
    expect(within(column).queryByTestId('owner-header')).toBeNull();
    expect(screen.getByTestId('owner-header')).toBeTruthy();
    expect(screen.getByTestId('comment-input-button')).toBeTruthy();
    // The column starts at 0.7 * 750 = 525 and the share button sits at 0.3 * 750 + 10 = 235 from
    // the right, just left of the column. Both follow the window's width and not the 1366 of the
    // frame passed to renderScreen.
    const width = 750; // the test window's
    expect(styleOf('comment-side-column')).toMatchObject({ left: 0.7 * width, bottom: 100 });
    expect(styleOf('PlayDetailPage-share')).toMatchObject({ right: 0.3 * width + 10 });
  });

  it('hides the header and the share bar while an input is open', async () => {
    await renderPage((page) => {
      loaded(page);
      // An open input hides both parts even though the detail has loaded.
      page._isInputShown = true;
    });
    expect(screen.queryByTestId('owner-header')).toBeNull();
    expect(screen.queryByTestId('share-bar')).toBeNull();
  });

  it('shows neither the comment column nor the input bar while loading', async () => {
    await renderPage((page) => {
      loaded(page);
      // Has to follow loaded, which sets the flag to false.
      page._isLoading = true;
    });
    expect(screen.queryByTestId('comment-side-column')).toBeNull();
    expect(screen.queryByTestId('comment-input-button')).toBeNull();
    expect(screen.queryByTestId('owner-header')).toBeNull();
  });

  it('keeps the comments beside a frozen video, without share bar, share button or input bar', async () => {
    await renderPage((page) => {
      loaded(page);
      // Freezing affects the video side only: the share button turns invisible, while the column
      // keeps its comment list.
      page._frozenKind = 1;
    });
    expect(screen.getByTestId('frozen-hint')).toBeTruthy();
    expect(screen.queryByTestId('share-bar')).toBeNull();
    expect(screen.queryByTestId('comment-input-button')).toBeNull();
    expect(styleOf('PlayDetailPage-share')).toMatchObject({ opacity: 0 });
    expect(
      within(screen.getByTestId('comment-side-column')).getByTestId('comment-list'),
    ).toBeTruthy();
  });
});

describe('pages without a player', () => {
  it('shows the upload at 0.9 and no header for a recording missing from the upload list', async () => {
    await renderPage(loaded, { isCache: true });
    const line = screen.getByTestId('progress-line-fill');
    // With no upload entry for this video the bar falls back to 0.9, so the fill is 0.9 * 550 =
    // 495. The comparison is approximate because the product is a floating-point number.
    expect(StyleSheet.flatten(line.props.style).width).toBeCloseTo(0.9 * (750 - 200));
    expect(screen.queryByTestId('owner-header')).toBeNull();
    expect(screen.queryByTestId('PlayDetailPage-share')).toBeNull();
  });

  it("shows the recording's progress and its header while it is listed", async () => {
    // Put in place before the page is drawn. The entry's videoID equals the page's, which is how
    // the recording counts as listed; 0.25 * 550 gives a fill of 137.5.
    jest
      .spyOn(StoredFlags, 'getListUploadData')
      .mockReturnValue([
        Object.assign(new UploadBean(), { videoID: '40001', caCheProgress: 0.25 }),
      ]);
    await renderPage(loaded, { isCache: true });
    const line = screen.getByTestId('progress-line-fill');
    expect(StyleSheet.flatten(line.props.style).width).toBeCloseTo(0.25 * 550);
    expect(screen.getByTestId('owner-header')).toBeTruthy();
    // The header returns for a listed recording, but without the button that opens the action
    // sheet.
    expect(screen.queryByTestId('owner-more')).toBeNull();
  });

  // The constant assertion keeps the failure names as literal types, so they fit the _failure
  // field. Of the three, badAddress alone offers no retry.
  it.each([
    ['noDetail', true],
    ['loadFailed', true],
    ['badAddress', false],
  ] as const)('shows the player failure for %s, with a retry: %p', async (failure, retries) => {
    const page = await renderPage((p) => {
      loaded(p);
      p._failure = failure;
    });
    // Placed on the controller after the page is drawn, so it is reached only if the button looks
    // the method up at press time. Handing over a reference taken while drawing would bypass it.
    const retry = jest.spyOn(page, 'retryAfterFailure').mockReturnValue();
    // getByText throws when the text is absent, so this line is a check without a matcher.
    expect(within(screen.getByTestId('player-area')).getByText('This video cannot be played.'));
    expect(screen.queryByTestId('player-loading')).toBeNull();
    const button = screen.queryByTestId('player-failed-retry');
    expect(button !== null).toBe(retries);
    if (button !== null) fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(retries ? 1 : 0);
    await rowsDrawn();
  });

  it('shows the network failure offline, whose tap loads again', async () => {
    // Set before the page is drawn, so the first draw already shows the failure view in place of
    // the player area.
    TovanUtil.networkType = -1;
    const page = await renderPage(loaded);
    const retry = jest.spyOn(page, 'retryAfterNetworkFailure').mockResolvedValue();
    expect(screen.queryByTestId('player-area')).toBeNull();
    fireEvent.press(screen.getByTestId('file-move-fail-view'));
    expect(retry).toHaveBeenCalledTimes(1);
    await rowsDrawn();
  });
});
