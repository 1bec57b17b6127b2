import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Share, StyleSheet } from 'react-native';

import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { MXUser } from '@/model/mx_user';
import { VideoInfoDataVideo } from '@/model/video_info_bean';
import { nodeFetch } from '@/net/net_test_support';
import { memoryShareFileCache } from '@/notification/wx_share/share_file_cache.web';
import { simulatedWXManager } from '@/notification/wx_manager_channel.web';
import { freshAnalytics, tracked } from '@/report/test_support';
import type { ShowSheetDialogProps } from '@/share/show_sheet_dialog';
import { simulatedThirdShare } from '@/share/third_share/third_share_channel.web';
import { renderScreen, settle } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { signInStandIn, startStandIn } from '@/test_kit/stand_in';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { Translations, TranslationsContext } from '@/utils/translations';

import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import type { WatchDataArgs } from './watch_data_args';
import { WatchDataNoDataDialog } from './watch_data_no_data_dialog';
import { openWatchDataDialog } from './watch_data_openers';
import { onShareItem } from './watch_data_share';

let service: LocalService;
/**
 * The top inset of 20 stands for the status bar.
 */
const INSETS = { top: 20, bottom: 0, left: 0, right: 0 };

/** Draws a piece (or just the overlay) as the root app holds it, under a status bar. */
const host = (piece: ReactElement | null = null) =>
  renderScreen(piece ?? <></>, { insets: INSETS });

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

// The state is reset first, and analytics, texts and session are then set up on top of it. The
// nickname comes last, because the expected description of the weixin shares ends with it.
beforeEach(async () => {
  await resetAppState();
  await freshAnalytics('en');
  await Translations.load({ languageCode: 'en' });
  await signInStandIn(service, { store: false });
  MXUser.shared().nickname = 'Demo User';
  simulatedThirdShare.reset();
  simulatedWXManager.reset();
});
// Emptying the stack updates the mounted overlay, hence the `act`. Restoring the mocks matters as
// much: a `Share.share` spy left in place would carry its calls into the next test.
afterEach(() => {
  act(() => dialogStack.set([]));
  jest.restoreAllMocks();
});

/**
 * Built anew at each call, so it reads the table loaded at that moment; one test switches to
 * Chinese halfway.
 */
const t = () => new Translations();
/**
 * `fields` is assigned last, and `Object.assign` copies undefined values too, so `{ videoName:
 * undefined }` really removes the default name.
 */
const video = (fields: Partial<VideoInfoDataVideo> = {}) =>
  Object.assign(new VideoInfoDataVideo(), {
    videoId: '40001',
    ownerId: DEMO_ACCOUNT.userId,
    videoName: 'Quarterly review',
    description: 'Numbers',
    shareUrl: 'https://share.test/v/40001',
    cover: 'https://img.test/c.png',
    ...fields,
  });
/**
 * Overriding `videoId` changes only the id that the sheet asks the service for; `video` still
 * describes 40001 unless it is overridden as well.
 */
const args = (fields: Partial<WatchDataArgs> = {}): WatchDataArgs => ({
  videoId: SEED_IDS.publicVideo,
  video: video(),
  isTeam: false,
  shareType: 1,
  shareAccess: true,
  ...fields,
});

/**
 * The overlay must be mounted before the sheet is opened, or there would be nothing to draw it.
 * The opener's promise is not awaited; tests wait for the content with `findBy` queries instead.
 */
function open(a: WatchDataArgs) {
  host();
  act(() => void openWatchDataDialog(null, a));
}

/**
 * Flattens the style, which may be an array, and reads the first match only. A text without a
 * width limit gives undefined.
 */
const widthOf = (id: string) => {
  const style = StyleSheet.flatten(screen.getAllByTestId(id)[0]!.props.style) as {
    maxWidth?: number;
  };
  return style.maxWidth;
};

describe('the viewers sheet', () => {
  // The number of views is taken from the service's own store, so it follows the seed, whereas the
  // 34 viewers are fixed here. The visitors row has no id, which pushes the completion hint from
  // row 0 to row 1.
  it('shows the summary, the visitors row first and the hint on the row after it', async () => {
    open(args());
    const summary = await screen.findByTestId('video-watch-data-summary');
    const data = service.store.videos.get(SEED_IDS.publicVideo)!;
    expect(summary).toHaveTextContent(`Watched ${data.watchCount} times by 34 viewers`);
    expect(
      within(screen.getByTestId('watch-row-0')).getByTestId('watch-visitors-row'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('watch-row-1')).getByTestId('watch-completion-hint'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('watch-completion-hint')).toHaveLength(1);
    expect(widthOf('watch-row-name')).toBe(150);
  });

  it('shows the hint popup at a tap on the hint icon, and a tap closes it', async () => {
    open(args());
    const icon = await screen.findByTestId('watch-completion-hint');
    // `fireEvent.press` carries no touch position, so `pressIn` is sent first with the page
    // coordinates, in the order a real touch has.
    fireEvent(icon, 'pressIn', { nativeEvent: { pageX: 300, pageY: 400 } });
    fireEvent.press(icon);
    expect(await screen.findByText(t().text('video_completion_rate_hint'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-barrier'));
    await waitFor(() =>
      expect(screen.queryByText(t().text('video_completion_rate_hint'))).toBeNull(),
    );
  });

  it('opens a history over it; closing the history leaves the viewers open', async () => {
    open(args());
    // Row 2 is used because row 0 belongs to the visitors, who have no id and so no history.
    fireEvent.press(await screen.findByTestId('watch-row-2'));
    expect(await screen.findByTestId('user-history-list')).toBeTruthy();
    // The history is stacked on the viewers and does not replace them, so closing it takes the
    // stack from 2 back to 1.
    expect(dialogStack.get()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('user-history-close'));
    await waitFor(() => expect(dialogStack.get()).toHaveLength(1));
    expect(screen.getByTestId('video-watch-data-summary')).toBeTruthy();
  });

  // The progress of 1.2 lies above the full 1 and must still read 'Completed', not 120 percent.
  // With 0 views the tap opens nothing, so the stack keeps its single sheet.
  it('shows a viewer with no views without the history icon and ignores the tap', async () => {
    service.addFault({
      path: '/v1/video/watch/list',
      body: JSON.stringify({
        status: '200',
        data: {
          watch_count: 1,
          watch_user_count: 1,
          watch_users: [{ user_id: 'u-1', nickname: 'Nil', watch_progress: 1.2, watch_count: 0 }],
        },
      }),
    });
    open(args());
    const row = await screen.findByTestId('watch-row-0');
    expect(within(row).getByTestId('watch-row-completion')).toHaveTextContent('Completed');
    expect(within(row).getByTestId('watch-row-count')).toHaveTextContent('0 view(s)');
    fireEvent.press(row);
    expect(dialogStack.get()).toHaveLength(1);
  });

  // An undefined status means that no fault is planted and the service answers from its seed. The
  // share button belongs to the no-data state alone; after a failed request it must be absent.
  it.each([
    ['a video nobody watched', '40002', undefined, 'watch-no-data', true],
    ['HTTP 502', SEED_IDS.publicVideo, 502, 'watch-no-network', false],
  ])(
    'shows for %s the empty state, with the button %p',
    async (_n, videoId, status, id, button) => {
      if (status !== undefined) {
        service.addFault({ path: '/v1/video/watch/list', status, body: 'bad gateway' });
      }
      open(args({ videoId }));
      expect(await screen.findByTestId(id)).toBeTruthy();
      expect(screen.queryByTestId('watch-share-now') !== null).toBe(button);
    },
  );
});

describe('the team sheet', () => {
  // The unwatched members carry no `watch_progress` at all, so tab 1 has to draw its rows without
  // one.
  const team = (watched: number, unwatched: number) =>
    JSON.stringify({
      status: '200',
      data: {
        list: Array.from({ length: watched }, (_, i) => ({
          user_id: `w-${i}`,
          nickname: `Watcher ${i}`,
          watch_progress: 0.5,
          watch_count: 2,
        })),
        unwatch_list: Array.from({ length: unwatched }, (_, i) => ({
          user_id: `n-${i}`,
          nickname: `Missed ${i}`,
          watch_count: 0,
        })),
        watch_count: watched,
        unwatch_count: unwatched,
      },
    });

  // Names may take 220 on tab 1 against 150 on tab 0, where the view count shares the row. The
  // second half waits for nothing after the tap, since both lists came with the one reply.
  it('shows the counts on the tabs, the summary on tab 0 only and wider names on tab 1', async () => {
    service.addFault({ path: '/v1/team/video/watch/list', body: team(3, 5) });
    open(args({ videoId: SEED_IDS.teamVideo, isTeam: true }));
    expect(await screen.findByTestId('team-watch-tab-0')).toHaveTextContent('3 watched');
    expect(screen.getByTestId('team-watch-tab-1')).toHaveTextContent('5 not watched');
    expect(screen.getByTestId('team-watch-summary')).toHaveTextContent('Watched by 3 team members');
    expect(screen.getAllByTestId('team-watch-row-count')).toHaveLength(3);
    expect(widthOf('team-watch-row-name')).toBe(150);

    fireEvent.press(screen.getByTestId('team-watch-tab-1'));
    expect(screen.queryByTestId('team-watch-summary')).toBeNull();
    expect(screen.queryAllByTestId('team-watch-row-count')).toHaveLength(0);
    expect(screen.getAllByTestId('team-watch-row-name')).toHaveLength(5);
    expect(widthOf('team-watch-row-name')).toBe(220);
  });

  // With 0 watched and 2 unwatched members the sheet opens on an empty tab. The tab switch has to
  // stay above the empty state, or the two members could not be reached.
  it('reaches the not-watched members from an empty watched tab and back', async () => {
    service.addFault({ path: '/v1/team/video/watch/list', body: team(0, 2) });
    open(args({ videoId: SEED_IDS.teamVideo, isTeam: true }));
    expect(await screen.findByTestId('team-watch-tab-empty')).toBeTruthy();
    expect(screen.getByTestId('watch-share-now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-watch-tab-1'));
    expect(screen.getAllByTestId('team-watch-row-name')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('team-watch-tab-0'));
    expect(screen.getByTestId('team-watch-tab-empty')).toBeTruthy();
  });
});

describe('the empty state', () => {
  it('follows the language while shown', async () => {
    // The root app's scope hands its screens a new table when the language changes.
    let relabel: (table: Translations) => void = () => undefined;
    // `Scope` plays the part of the root app: it hands its state setter out through `relabel`, so
    // the test can swap the table from outside while the view stays mounted.
    function Scope({ children }: { children: ReactNode }) {
      const [table, setTable] = useState(() => new Translations());
      relabel = setTable;
      return <TranslationsContext.Provider value={table}>{children}</TranslationsContext.Provider>;
    }
    host(
      <Scope>
        <WatchDataNoDataDialog kind={1} {...args()} />
      </Scope>,
    );
    expect(screen.getByTestId('watch-no-data-message')).toHaveTextContent(t().text('view_no_data'));
    // The new table is loaded first and then passed in as a new object, because a context redraws
    // its readers only when its value changes identity. The expected Chinese text is written out,
    // so the check does not depend on the table under test.
    await act(() => Translations.load({ languageCode: 'zh' }));
    act(() => relabel(new Translations()));
    expect(screen.getByTestId('watch-no-data-message')).toHaveTextContent('暂无观看数据');
  });

  // Reads the props of the topmost dialog's element, which lets a test check what the sheet was
  // given and call its callbacks. It throws when no dialog is open, so wait for the sheet first.
  const sheetProps = () => {
    const top = dialogStack.get().at(-1);
    return (top?.content as ReactElement<ShowSheetDialogProps>).props;
  };

  it('opens the share sheet with page 2 and source 3, and keeps a reported share type', async () => {
    host(<WatchDataNoDataDialog kind={1} {...args({ shareType: 1, isTeam: true })} />);
    fireEvent.press(screen.getByTestId('watch-share-now'));
    await screen.findByTestId('show-sheet-share');
    expect(sheetProps()).toMatchObject({
      kind: 'SHARE',
      authorUid: DEMO_ACCOUNT.userId,
      fromPlayer: true,
      showShareHead: true,
      labels: ['Privacy', 'Cancel'],
      shareType: 1,
      videoId: SEED_IDS.publicVideo,
      isTeam: true,
      sourceType: 3,
    });
    // Calls the callback as the share sheet would after a change from 1 to 2. The sheet is then
    // closed and opened again from the same mounted view, and the second opening must start with
    // 2, although the view's own props still say 1.
    act(() => sheetProps().refreshShareTypeCallBack?.(2));
    fireEvent.press(screen.getByTestId('show-sheet-bottom'));
    await waitFor(() => expect(dialogStack.get()).toHaveLength(0));
    fireEvent.press(screen.getByTestId('watch-share-now'));
    await screen.findByTestId('show-sheet-share');
    expect(sheetProps().shareType).toBe(2);
  });

  // The rejected animation stands for a reply sheet that will not close. That error must not reach
  // the caller, or the tap on the share button would have no visible effect.
  it('opens the share sheet even when closing the reply sheet fails', async () => {
    jest.spyOn(ShowCommentPopupManager, 'finishAnimation').mockRejectedValue(new Error('stuck'));
    host(<WatchDataNoDataDialog kind={1} {...args()} />);
    fireEvent.press(screen.getByTestId('watch-share-now'));
    expect(await screen.findByTestId('show-sheet-share')).toBeTruthy();
  });
});

describe('the share items of the empty state', () => {
  const tr = () => new Translations();
  // The default applies to an explicit undefined too, so `target(undefined)` would still hold a
  // video. A test without a video has to override the field on the finished object.
  const target = (v = video()) => ({ video: v, videoId: '40001', ownerId: DEMO_ACCOUNT.userId });

  // With the name gone only the line break is left of the message. The description 'Numbers' is
  // still set on the video but is not part of it.
  it('shares a video without a name as a line break to mail, Twitter and Facebook', async () => {
    const nameless = target(video({ videoName: undefined }));
    for (const key of ['share_email', 'share_twitter', 'share_facebook']) {
      onShareItem(tr().text(key), nameless, tr());
    }
    // `onShareItem` is not awaited, so pending work gets time to finish before the recorded calls
    // are read.
    await settle();
    expect(
      (['email_share', 'twitter_share', 'facebook_share'] as const).map((m) =>
        simulatedThirdShare.callsOf(m),
      ),
    ).toEqual([
      [{ msg: '\n', url: 'https://share.test/v/40001' }],
      [{ msg: '\n', url: 'https://share.test/v/40001' }],
      [{ msg: '\n', url: 'https://share.test/v/40001' }],
    ]);
  });

  // The two targets differ only in `scene`. Title and description are built separately: the
  // missing name leaves the title empty, while the text still names the sharer.
  it.each([
    ['share_weixin', 0],
    ['share_wx_friend', 1],
  ])(
    'shares a nameless video to %s with an empty title and the sharer in the text',
    async (key, scene) => {
      // The file cache is emptied and given a fetch that works under Node, so the cover is really
      // loaded from the local service and no earlier entry can answer for it.
      memoryShareFileCache.reset();
      memoryShareFileCache.fetch = (url) => nodeFetch(url);
      const cover = `${service.url}share-images/100x80.png`;
      onShareItem(tr().text(key), target(video({ videoName: undefined, cover })), tr());
      await waitFor(() => expect(simulatedWXManager.callsOf('shareWebPage')).toHaveLength(1));
      expect(simulatedWXManager.callsOf('shareWebPage')[0]).toMatchObject({
        scene,
        title: '',
        description: `${tr().text('share_content_create')}Demo User`,
        webpageUrl: 'https://share.test/v/40001',
      });
    },
  );

  // The mock notes how many act 17 events exist at the moment the system sheet is called:
  // 'share:1' means the report came first, while the reverse order would give 'share:0'. Nothing
  // is awaited before the check, so both steps must happen within the call itself.
  it('reports act 17 before the system share sheet opens on "share_more"', () => {
    const order: string[] = [];
    jest.spyOn(Share, 'share').mockImplementation(() => {
      order.push(`share:${tracked().filter((e) => e.properties.act === 17).length}`);
      return Promise.resolve({ action: 'sharedAction' });
    });
    onShareItem(tr().text('share_more'), target(), tr());
    expect(order).toEqual(['share:1']);
    const report = tracked().find((e) => e.properties.act === 17);
    expect(report?.properties).toMatchObject({ page: 2, type: 3, vid: '40001' });
    expect(Share.share).toHaveBeenCalledWith({ message: 'https://share.test/v/40001' });
  });

  // A statistics sheet is opened before each label, so there is something to close. 'cancel' has
  // no share action, and mail has no video to share; both must end with an empty stack and no
  // share call.
  it('closes the share sheet and does nothing else without a video or for "cancel"', async () => {
    const share = jest.spyOn(Share, 'share');
    host();
    for (const label of [tr().text('cancel'), tr().text('share_email')]) {
      act(() => void openWatchDataDialog(null, args({ videoId: '40002' })));
      act(() => onShareItem(label, { ...target(), video: undefined }, tr()));
    }
    await settle();
    expect(dialogStack.get()).toHaveLength(0);
    expect(simulatedThirdShare.callsOf('email_share')).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });
});
