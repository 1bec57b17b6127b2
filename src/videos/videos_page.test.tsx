import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBusHelp } from '@/event/event_bus';
import { TeamChangedEvent, VideoListSortChangeEvent } from '@/event/events';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { TeamListDatum } from '@/model/team_list_bean';
import { makeHttpReply, type HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { NotificationMsgManager } from '@/notification/notification_msg_manager';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { tracked } from '@/report/test_support';
import { Constant } from '@/utils/constant';
import { Navigation } from '@/utils/navigation/navigation';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';
import { renderScreen, settle } from '@/test_kit';
import { startStandIn } from '@/test_kit/stand_in';

import { type LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { FROM_PERSONAL, FROM_TEAM } from './library_codes';
import { VideosPage } from './videos_page';
import { VideosPageController } from './videos_page_controller';
import { signInLibrary, withListReplies } from './library_test_support';

let service: LocalService;
/**
 * Bodies of the list requests in the order recorded, so at(-1) is the latest. The space tests read
 * index 0, which needs a record holding no list request from an earlier test.
 */
const listBodies = () =>
  service.requests
    .filter((r) => r.path === '/v1/video/getList')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
const t = () => new Translations();

beforeAll(async () => {
  service = await startStandIn();
});

afterAll(() => service.close());

beforeEach(async () => {
  await signInLibrary(service);
  // A team left here by one test would make the next one open TeamsPage instead of MyVideosPage.
  TovanTeamPersonalChangeUtil._getInstance().currentTeam = undefined;
});

const replies = withListReplies();
const repliesDrawn = replies.atRest;
const repliesLanded = replies.landed;

// Jest runs a group's own afterEach first, so repliesLanded finishes while the mocks and the
// notification manager are still in place.
afterEach(() => {
  NotificationMsgManager.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Set the current team before calling this, since the first tab picks its page from it while
 * rendering. The layout event is fired by hand because the test renderer measures nothing. It
 * returns after the first list request has gone out and its replies have been awaited.
 */
async function renderPage() {
  const view = renderScreen(<VideosPage />);
  // The list loads once it is laid out.
  fireEvent(screen.getByTestId('top-list'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
  await waitFor(() => expect(listBodies().length).toBeGreaterThan(0));
  await repliesDrawn();
  return view;
}

const design = () => new TeamListDatum({ teamId: SEED_IDS.designTeam, name: 'Design Team' });
const personal = () => new TeamListDatum({ teamId: Constant.personalTeamId, name: 'Demo' });

describe('the space tab', () => {
  afterEach(repliesLanded);

  // Functions, so each row gets a fresh team. `none` and `personal` take the two different
  // conditions that lead to MyVideosPage, and both list with an empty team id.
  const SPACES = { none: undefined, personal, team: design };
  it.each<[keyof typeof SPACES, string, string]>([
    ['none', 'my-videos-page', ''],
    ['personal', 'my-videos-page', ''],
    ['team', 'teams-page', SEED_IDS.designTeam],
  ])('with the current space %s shows %s, listing team %p', async (space, page, teamId) => {
    TovanTeamPersonalChangeUtil._getInstance().currentTeam = SPACES[space]?.();
    await renderPage();
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(listBodies()[0]).toMatchObject({ team_id: teamId, private: false, page_num: 1 });
  });

  // Assigning currentTeam redraws nothing by itself. The event makes the controller rebuild the
  // page, and the space tab then reads the singleton again.
  it('rebuilds on a space switch, and a team page reads the team it was made for', async () => {
    await renderPage();
    const util = TovanTeamPersonalChangeUtil._getInstance();
    util.currentTeam = design();
    EventBusHelp.getInstance().fire(new TeamChangedEvent());
    await settle();
    expect(screen.getByTestId('teams-page')).toBeTruthy();
    fireEvent(screen.getByTestId('top-list'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    });
    await waitFor(() => expect(listBodies().at(-1)?.team_id).toBe(SEED_IDS.designTeam));

    // Another team without the cleared step between: still a page of its own.
    util.currentTeam = new TeamListDatum({ teamId: SEED_IDS.marketingTeam });
    EventBusHelp.getInstance().fire(new TeamChangedEvent());
    await settle();
    // The new team id changes the key of TeamsPage, so the list is a fresh mount that needs its
    // own layout event before it loads.
    fireEvent(screen.getByTestId('top-list'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    });
    await waitFor(() => expect(listBodies().at(-1)?.team_id).toBe(SEED_IDS.marketingTeam));
  });

  // Personal stores 0 for the public half and 1 for the private one; a team stores 2 and 3. Going
  // back to the public half must restore the first number.
  it.each<[string, number, number]>([
    ['personal', 0, 1],
    ['team', 2, 3],
  ])('the %s page stores recordType %p, then %p for its private half', async (space, a, b) => {
    TovanTeamPersonalChangeUtil._getInstance().currentTeam =
      space === 'team' ? design() : undefined;
    await renderPage();
    expect(StoredPrefs.recordType.get()).toBe(a);
    fireEvent.press(screen.getByTestId('videos-private'));
    await settle();
    expect(StoredPrefs.recordType.get()).toBe(b);
    fireEvent.press(screen.getByTestId('videos-public'));
    await settle();
    expect(StoredPrefs.recordType.get()).toBe(a);
  });

  it('announces the sort before a half switch, unreloaded, and lists the new half', async () => {
    await renderPage();
    const order: string[] = [];
    // Bound before the spy replaces it, so the mock can pass events on to the real method. Calling
    // the spied `fire` from inside the mock would recurse. The `set` of recordType below is
    // handled the same way.
    const fire = EventBusHelp.getInstance().fire.bind(EventBusHelp.getInstance());
    jest.spyOn(EventBusHelp.getInstance(), 'fire').mockImplementation((event) => {
      if (event instanceof VideoListSortChangeEvent) order.push(`sort ${event.isRefresh}`);
      fire(event);
    });
    const set = StoredPrefs.recordType.set.bind(StoredPrefs.recordType);
    jest.spyOn(StoredPrefs.recordType, 'set').mockImplementation((value) => {
      order.push(`recordType ${value}`);
      return set(value);
    });
    fireEvent.press(screen.getByTestId('videos-private'));
    // Read straight after the press, with no wait: the sort event comes first with isRefresh
    // false, then recordType becomes 1 for the private personal half.
    expect(order).toEqual(['sort false', 'recordType 1']);
    fireEvent(screen.getByTestId('top-list'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    });
    await waitFor(() => expect(listBodies().at(-1)?.private).toBe(true));
    expect(screen.getByTestId('top-list-private')).toBeTruthy();
  });
});

describe('the sort chooser', () => {
  afterEach(repliesLanded);

  // Returns every marked row rather than the first, so two rows marked at once would fail the
  // tests.
  const selectedRows = () =>
    [0, 1, 2, 3, 4].filter(
      (row) =>
        screen.getByTestId(`video-sort-row-${row}`).props.accessibilityState?.selected === true,
    );

  it('offers five rows, marks the current one by its text and reloads after a choice', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('videos-sort'));
    expect(selectedRows()).toEqual([0]);

    const label = t().text('video_list_sort_3');
    const heard: [string, boolean, boolean, boolean][] = [];
    // The fourth value is sampled inside the listener, at the moment the event is heard. Looking
    // for the label after the press would not show that the button changed before the event.
    const subscription = EventBusHelp.getInstance()
      .on(VideoListSortChangeEvent)
      .listen((event) =>
        heard.push([
          event.sortField,
          event.ascending,
          event.isRefresh,
          screen.queryByText(label) !== null,
        ]),
      );
    fireEvent.press(screen.getByTestId('video-sort-row-3'));
    // The press must also have popped the chooser, leaving no dialog on the stack.
    expect(dialogStack.get()).toEqual([]);
    await waitFor(() => expect(listBodies().at(-1)).toMatchObject({ sort_field: 'name' }));
    await repliesDrawn();
    subscription.cancel();
    // Heard once the button already shows the choice.
    expect(heard).toEqual([['name', true, true, true]]);

    fireEvent.press(screen.getByTestId('videos-sort'));
    expect(selectedRows()).toEqual([3]);
  });

  // Row 4 makes the shown half request with ascending false. The private half then loads with its
  // own created_at sort, although the button still reads the text of row 4.
  it('the half not shown keeps its own sort, while the button shows the last choice', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('videos-sort'));
    fireEvent.press(screen.getByTestId('video-sort-row-4'));
    await waitFor(() => expect(listBodies().at(-1)).toMatchObject({ ascending: false }));
    fireEvent.press(screen.getByTestId('videos-private'));
    fireEvent(screen.getByTestId('top-list'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    });
    await waitFor(() => expect(listBodies().at(-1)?.private).toBe(true));
    expect(listBodies().at(-1)).toMatchObject({ sort_field: 'created_at' });
    expect(screen.getByText(t().text('video_list_sort_4'))).toBeTruthy();
  });
});

describe('the gift badge', () => {
  afterEach(repliesLanded);

  it('shows while its flag is on; a tap opens its page; closing keeps it closed', async () => {
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    await renderPage();
    fireEvent.press(await screen.findByTestId('gift-image'));
    expect(jump).toHaveBeenCalledWith('NewPeoPleWebPage', {
      url: `${service.url}activity/rookie`,
      title: '',
    });
    fireEvent.press(screen.getByTestId('gift-close'));
    expect(screen.queryByTestId('gift-badge')).toBeNull();
    // Closing turns off the flag on the gift the controller holds. A rebuild from a team change
    // reads that same gift, so the badge must stay away.
    EventBusHelp.getInstance().fire(new TeamChangedEvent());
    await settle();
    expect(screen.queryByTestId('gift-badge')).toBeNull();
    await settle();
    const events = tracked().filter((e) => e.event.endsWith('_event'));
    // One event for the tap and one for the close.
    expect(events).toHaveLength(2);
    // The gift is requested at set-up only; the team change rebuilds the page without asking
    // again.
    expect(service.requests.filter((r) => r.path === '/v1/activity/rookie')).toHaveLength(1);
  });

  // Each row breaks one of the three conditions of giftToShow, leaving the others as the service
  // has them: the flag, a picture, and a web address to open.
  it.each([
    ['switched off', { gift: { show: false } }],
    ['without a picture', { gift: { img_url: '' } }],
    ['whose address is no web address', { gift: { form_url: 'javascript:alert(1)' } }],
  ])('is not shown %s', async (_name, change) => {
    service.setActivity(change);
    await renderPage();
    await repliesDrawn();
    expect(screen.queryByTestId('gift-badge')).toBeNull();
  });

  it('is not shown after a failed or unreadable reply', async () => {
    // The status reads as success but the body carries no data, so requestGift returns before it
    // stores a gift or rebuilds.
    service.addFault({ path: '/v1/activity/rookie', body: '{"status":"200"}' });
    await renderPage();
    await repliesDrawn();
    expect(screen.queryByTestId('gift-badge')).toBeNull();
  });
});

describe('VideosPageController', () => {
  // The spies call through, so the poll really starts here and the shared afterEach resets its
  // manager. disListen is reached through the owner that tearDown ends.
  it('sets up the poll and the recordings listener, and takes the listener down', () => {
    const controller = new VideosPageController(() => undefined);
    const manager = VideoListenUploadStateManager._getInstance();
    const listen = jest.spyOn(manager, 'addListen');
    const unlisten = jest.spyOn(manager, 'disListen');
    const poll = jest.spyOn(NotificationMsgManager.instance, 'startPeriodicNewMessage');
    controller.setUp();
    expect([listen.mock.calls.length, poll.mock.calls.length]).toEqual([1, 1]);
    controller.tearDown();
    expect(unlisten).toHaveBeenCalledTimes(1);
  });

  it('drops a gift whose reply lands after the page closed', async () => {
    // The promise executor runs at once and replaces this placeholder, so the test can choose to
    // reply after tearDown.
    let answer: (reply: HttpReply) => void = () => undefined;
    const late = new Promise<HttpReply>((resolve) => {
      answer = resolve;
    });
    jest.spyOn(NetworkManager._getInstance(), 'getNewUserActivityGift').mockReturnValue(late);
    jest.spyOn(NotificationMsgManager.instance, 'startPeriodicNewMessage').mockReturnValue();
    const rebuild = jest.fn();
    const controller = new VideosPageController(rebuild);
    controller.setUp();
    controller.tearDown();
    // A gift that passes every check of the badge, so only the owner ended by tearDown can keep it
    // from being stored.
    const gift = { show: true, img_url: 'a.png', form_url: 'https://gift.quillark.test/' };
    answer(makeHttpReply(JSON.stringify({ status: '200', data: gift }), 200));
    await late;
    // setImmediate fires after the pending promise callbacks, giving requestGift time to finish.
    // Without it the two negative checks could pass too early.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(controller.gift).toBeUndefined();
    expect(rebuild).not.toHaveBeenCalled();
  });

  // Only tab 0 looks at kind and half: private personal gives 2, public team gives 5. Tabs 1 and 2
  // report 3 and 6.
  it.each([
    [0, FROM_PERSONAL, true, 2],
    [0, FROM_TEAM, false, 5],
    [1, FROM_TEAM, false, 3],
    [2, FROM_PERSONAL, false, 6],
  ])(
    'tab %p settled after list kind %p private %p reports page %p',
    async (i, kind, priv, page) => {
      // Both are static values that onTabSettled reads when called, so they have to be set first.
      TovanUtil.homeFromType = kind;
      TovanUtil.homePrivate = priv;
      new VideosPageController(() => undefined).onTabSettled(i);
      expect(TovanUtil.homeCurrPageIndex).toBe(i);
      await settle();
      const homepage = tracked().filter((e) => e.event.endsWith('_homepage'));
      expect(homepage.map((e) => e.properties)).toEqual([{ act: 100, page }]);
    },
  );
});
