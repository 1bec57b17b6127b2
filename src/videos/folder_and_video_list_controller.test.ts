/*
 * Drives the state object behind the folder and video list, without rendering it, against a local
 * service, and checks what it requests, what it holds afterwards and which events make it load
 * again. One service runs for the whole suite; sign-in comes before each case, and lists made by
 * the helper are torn down after it. A case usually puts faults on the service, starts a load or
 * fires a bus event, waits for the traffic, then compares lists and logged requests. Faults have
 * to be added before the load they are meant for.
 */
import { EventBusHelp } from '@/event/event_bus';
import {
  FileEditStateEvent,
  HomeHeadStateEvent,
  RefreshContentEvent,
  UploadDownloadStateEvent,
  VideoListSortChangeEvent,
  VideoListStateEvent,
  VideoPlayReportEvent,
} from '@/event/events';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import { RecordingUtil } from '@/listen_handler/recording_util';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { ActivityEntryBean, Data as BannerData } from '@/model/activity_entry_bean';
import { UploadBean } from '@/model/upload_bean';
import { NetworkManager } from '@/net/network_manager';
import { PreferencesStore } from '@/preferences/preferences_store';
import { showRecordHintKey } from '@/preferences/pref_keys';
import { tracked } from '@/report/test_support';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';
import { settle, until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';
import { startStandIn } from '@/test_kit/stand_in';

import { TEAM_PAGE_VIDEO_IDS } from '../../local_service/src/library_seed';
import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { FolderAndVideoListPageMainState, bannerOf } from './folder_and_video_list_controller';
import { FolderAndVideoListDescriptor, FROM_PERSONAL, FROM_TEAM } from './library_codes';
import { PlayReportRelay } from './play_report_relay';
import { signInLibrary } from './library_test_support';

let service: LocalService;
/**
 * Lists that still have to be torn down. One left alive would go on hearing bus events fired by
 * later cases and add its own requests to their counts.
 */
const alive: FolderAndVideoListPageMainState[] = [];

beforeAll(async () => {
  service = await startStandIn();
});

afterAll(() => service.close());

beforeEach(async () => {
  await signInLibrary(service);
  // The spy has no replacement behaviour, so the real request still goes out; it only records the
  // returned promises for bannersBack to wait on.
  banners = jest.spyOn(NetworkManager.instance, 'getActitiyInfo');
});

afterEach(() => {
  // splice(0) empties the array while handing over its entries, so the next case starts with none.
  for (const list of alive.splice(0)) list.tearDown();
  banners.mockRestore();
});

type Half = 'personal public' | 'personal private' | 'team public' | 'team private';

/**
 * Functions rather than ready descriptors: a sort is written into the descriptor, by a case or by
 * a sort event, and a shared object would carry it over into the next case.
 */
const DESCRIPTORS: Record<Half, () => FolderAndVideoListDescriptor> = {
  'personal public': () =>
    new FolderAndVideoListDescriptor(FROM_PERSONAL, false, '', 'created_at', false),
  'personal private': () =>
    new FolderAndVideoListDescriptor(FROM_PERSONAL, true, '', 'created_at', false),
  'team public': () =>
    new FolderAndVideoListDescriptor(FROM_TEAM, false, SEED_IDS.designTeam, 'created_at', false),
  'team private': () =>
    new FolderAndVideoListDescriptor(FROM_TEAM, true, SEED_IDS.designTeam, 'created_at', false),
};

/**
 * Makes a list and sets it up but starts no load, so the page numbers a case counts come from its
 * own calls and events. `rebuild` is the redraw callback, mocked so that redraws can be counted.
 */
function list(half: Half = 'personal public') {
  const rebuild = jest.fn();
  const state = new FolderAndVideoListPageMainState(DESCRIPTORS[half](), rebuild);
  state.setUp();
  alive.push(state);
  return { state, rebuild };
}

/**
 * Assigned in beforeEach above. That works because hooks run only after the whole module,
 * including this declaration, has been evaluated.
 */
let banners: jest.SpyInstance<Promise<unknown>>;
/** Until every banner request came back and its reply was taken. */
const bannersBack = async () => {
  // The finished request is not enough, because the list takes the reply in a later step; settle
  // lets that step run.
  await Promise.all(banners.mock.results.map((r) => r.value as Promise<unknown>));
  await settle();
};
/**
 * Placeholders of recordings being registered are included, at the place where they are shown.
 */
const ids = (state: FolderAndVideoListPageMainState) =>
  state._videoList.map((item) => item.video?.videoId);
/**
 * Page numbers in the order the requests reached the service; a repeated number means the page was
 * asked for again.
 */
const pagesAsked = () =>
  service.requests
    .filter((r) => r.path === '/v1/video/getList')
    .map((r) => (JSON.parse(r.body) as { page_num: number }).page_num);
const bannerAsks = () => service.requests.filter((r) => r.path === '/v1/activity/entry').length;
/**
 * Ids 40012 down to 40003, newest first. The seed leaves 40002 and 40001 for page two, which is
 * why a fully loaded list has 12 videos.
 */
const FIRST_PAGE = Array.from({ length: 10 }, (_, i) => String(40012 - i));

describe('paging', () => {
  it('asks page 1 on a refresh and the next page on each pull-up, folders always page 1', async () => {
    const { state } = list();
    await state._httpAllData();
    expect(ids(state)).toEqual(FIRST_PAGE);
    expect(state._folderList.map((f) => f.name)).toEqual(['Meetings', 'Projects']);
    await state._httpAllData({ isRefresh: false });
    expect(ids(state)).toEqual([...FIRST_PAGE, '40002', '40001']);
    // No end of the list: an empty page is still received, and the next pull asks on.
    await state._httpAllData({ isRefresh: false });
    await state._httpAllData({ isRefresh: false });
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    // Folders are not paged: four loads send four folder requests, all for page 1 at the top
    // level.
    const folderPages = service.requests
      .filter((r) => r.path === '/v1/folder/list')
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(folderPages.map((b) => [b.page_num, b.private, b.parent_id])).toEqual(
      Array(4).fill([1, false, '']),
    );
  });

  it('sends the team, the privacy and the sort with both requests', async () => {
    const { state } = list('team private');
    // Written after set-up and before the load, which shows that the sort is read from the
    // descriptor when the requests are built.
    state.widget.sortField = 'name';
    state.widget.ascending = true;
    await state._httpAllData();
    const [folders, videos] = ['/v1/folder/list', '/v1/video/getList'].map(
      (path) =>
        JSON.parse(service.requests.find((r) => r.path === path)?.body ?? '{}') as Record<
          string,
          unknown
        >,
    );
    const wanted = { team_id: SEED_IDS.designTeam, private: true, sort_field: 'name' };
    expect(folders).toMatchObject({ ...wanted, ascending: true });
    expect(videos).toMatchObject({ ...wanted, ascending: true, folder_id: '' });
  });

  it('drops a load asked for while one runs', async () => {
    const { state } = list();
    // The delay keeps the first load running while a pull-up and a refresh are asked for. Both
    // return without a request and are not queued, so one page 1 is all the service sees.
    service.addFault({ path: '/v1/video/getList', delayMs: 200, times: 1 });
    const first = state._httpAllData();
    await state._httpAllData({ isRefresh: false });
    await state._httpAllData();
    await first;
    expect(pagesAsked()).toEqual([1]);
  });

  it('a failed pull-up asks the same page again', async () => {
    const { state } = list();
    await state._httpAllData();
    service.addFault({ path: '/v1/video/getList', status: 500, times: 1 });
    await state._httpAllData({ isRefresh: false });
    expect(ids(state)).toEqual(FIRST_PAGE);
    await state._httpAllData({ isRefresh: false });
    // The page number moves on only with an accepted reply. Page 2 fails once and is asked for
    // again, and its two videos bring the list to 12.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids(state)).toHaveLength(12);
  });

  it('a pull-up after a failed first refresh asks page 1', async () => {
    const { state } = list();
    // The connection is dropped without a reply. The list must not count page 1 as loaded, or the
    // pull-up would skip to page 2 and the newest videos would be missing.
    service.addFault({ path: '/v1/video/getList', drop: true, times: 1 });
    await state._httpAllData();
    await state._httpAllData({ isRefresh: false });
    expect(pagesAsked()).toEqual([1, 1]);
    expect(ids(state)).toEqual(FIRST_PAGE);
  });

  it('leaves out entries without a video record', async () => {
    const { state } = list();
    // The first entry has an owner but no video, so it has nothing to show and no id to compare
    // by.
    service.addFault({
      path: '/v1/video/getList',
      body: JSON.stringify({
        status: '200',
        data: [{ owner: { user_id: '1' } }, { video: { video_id: 'v1', video_name: 'One' } }],
      }),
      times: 1,
    });
    await state._httpAllData();
    expect(ids(state)).toEqual(['v1']);
  });
});

describe('a failed refresh', () => {
  it('keeps both lists and says so when both requests fail', async () => {
    const { state } = list();
    await state._httpAllData();
    // Added after the first load, so both faults hit the refresh. One is a lost connection and the
    // other an HTTP error, and together they count as a failed refresh.
    service.addFault({ path: '/v1/video/getList', drop: true, times: 1 });
    service.addFault({ path: '/v1/folder/list', status: 502, times: 1 });
    await state._httpAllData();
    expect(ids(state)).toEqual(FIRST_PAGE);
    expect(state._folderList).toHaveLength(2);
    expect(overlayState.get()).toMatchObject({
      kind: 'error',
      text: new Translations().text('net_error_refresh'),
    });
  });

  it('replaces only the list whose reply was accepted, and shows nothing then', async () => {
    const { state } = list();
    // On a new list the first pull-up asks for page 1 and the second for page 2, which gives the
    // 12 videos expected below.
    await state._httpAllData({ isRefresh: false });
    await state._httpAllData({ isRefresh: false });
    // The HTTP request succeeds, but the status inside the body refuses it, so the videos stay.
    // The folder reply is accepted although empty, so it does replace the folders, and one
    // accepted reply is enough to keep the error message away.
    service.addFault({
      path: '/v1/video/getList',
      body: JSON.stringify({ status: '500', msg: 'busy' }),
      times: 1,
    });
    service.addFault({
      path: '/v1/folder/list',
      body: JSON.stringify({ status: '200', data: [] }),
      times: 1,
    });
    await state._httpAllData();
    expect(ids(state)).toHaveLength(12);
    expect(state._folderList).toEqual([]);
    expect(overlayState.get().kind).toBe('none');
  });

  it('reports the load, and a reply that did not arrive', async () => {
    const { state } = list();
    await state._httpAllData();
    service.addFault({ path: '/v1/video/getList', status: 503, times: 1 });
    service.addFault({ path: '/v1/folder/list', drop: true, times: 1 });
    await state._httpAllData();
    await settle();
    const events = tracked().map((e) => [e.event, e.properties.act, e.properties.statusCode]);
    // Two loads ran, but only one load event is expected; the second load shows up through the
    // failure events below.
    expect(events.filter(([name]) => String(name).endsWith('_perfor'))).toEqual([
      ['zw_perfor', 25, undefined],
    ]);
    // The folder reply never came (one event); the video reply came with HTTP 503 (two).
    expect(events.filter(([name]) => String(name).endsWith('_api_not_net'))).toEqual([
      ['zw_api_not_net', 1, -1],
      ['zw_api_not_net', 1, -1],
      ['zw_api_not_net', 1, 503],
    ]);
  });
});

describe('own request tag', () => {
  it('closing another list page cancels only its own loads', async () => {
    const a = list().state;
    const b = list('personal private').state;
    // Applies twice, once for each list, so both loads are still open when one list is closed.
    service.addFault({ path: '/v1/video/getList', delayMs: 150, times: 2 });
    const loadA = a._httpAllData();
    const loadB = b._httpAllData();
    // Tearing down before the requests arrive would test something else: the cancel has to hit
    // requests under way.
    await until(() => pagesAsked().length === 2, 'both loads at the stand-in');
    b.tearDown();
    // The cancelled load still resolves instead of hanging or throwing, and leaves its list empty.
    await Promise.all([loadA, loadB]);
    expect(a.tag).not.toBe(b.tag);
    expect(ids(a)).toEqual(FIRST_PAGE);
    expect(ids(b)).toEqual([]);
  });
});

describe('play reports', () => {
  it('posts a closing player span once with three relay pages alive', async () => {
    list();
    list('personal private');
    list('team public');
    expect(PlayReportRelay.instance.memberCount).toBe(3);
    // The span is filed under a report id issued by the service, so one has to be obtained before
    // the event is fired.
    const watch = await NetworkManager.instance.videoWatchReport(SEED_IDS.publicVideo);
    const reportId = (JSON.parse(watch.body ?? '{}') as { data: { report_id: string } }).data
      .report_id;
    EventBusHelp.getInstance().fire(
      new VideoPlayReportEvent(1, SEED_IDS.publicVideo, reportId, 0, 3000),
    );
    await until(() => service.store.playReports.length > 0, 'the span');
    // The wait above ends at the first span. This one lets anything else already sent arrive, so
    // that a second post from another list would show in the comparison.
    await untilSentSoFar(service);
    expect(service.store.playReports).toEqual([
      expect.objectContaining({ videoId: SEED_IDS.publicVideo, reportId, start: 0, end: 3000 }),
    ]);
  });
});

describe('the activity banner', () => {
  it.each<[string, Half, boolean, number]>([
    ['the domestic personal public list', 'personal public', false, 2],
    ['a private list', 'personal private', false, 0],
    ['a team list', 'team public', false, 0],
    ['the overseas region', 'personal public', true, 0],
  ])(
    '%s (%s, overseas %p) asks for it %p times in two loads',
    async (_name, half, overseas, asks) => {
      // Set before the list is made, so that set-up and both loads run under the same region.
      TovanUtil.isOverseasVersion = overseas;
      const { state } = list(half);
      await state._httpAllData();
      await state._httpAllData({ isRefresh: false });
      // Cases that expect no request have nothing to wait for, so everything sent so far is let
      // through before counting.
      await untilSentSoFar(service);
      expect(bannerAsks()).toBe(asks);
    },
  );

  it('keeps the banner shown when a later request fails', async () => {
    const { state } = list();
    await state._httpAllData();
    await bannersBack();
    expect(bannerOf(state._activityEntryBean)?.data?.webUrl).toContain('activity/entry');
    // No `times` here, so the fault stays in force for later banner requests as well.
    service.addFault({ path: '/v1/activity/entry', status: 500 });
    await state._httpAllData();
    await bannersBack();
    // Proves that the second load did ask. Without this, a banner that merely had not been
    // requested again would pass as one that was kept.
    expect(banners).toHaveBeenCalledTimes(2);
    expect(state._activityEntryBean).toBeDefined();
  });

  // The defaults make a banner that shows. Each case below overrides at most one field, so a
  // refusal can be put down to that field.
  const banner = (data: ConstructorParameters<typeof BannerData>[0]) =>
    new ActivityEntryBean({
      status: '200',
      data: new BannerData({
        isShow: true,
        imgUrl: 'https://img.test/b.png',
        webUrl: 'https://web.test/a',
        ...data,
      }),
    });
  it.each([
    ['with a picture and a web address shows', {}, true],
    ['switched off shows nothing', { isShow: false }, false],
    ['without a picture shows nothing', { imgUrl: '' }, false],
    ['without an address shows nothing', { webUrl: undefined }, false],
    ['whose address is no web address shows nothing', { webUrl: 'javascript:alert(1)' }, false],
  ])('a banner %s', (_name, data, shown) => {
    expect(bannerOf(banner(data)) !== undefined).toBe(shown);
  });
});

/** Stores recordings being registered, as a restart would find them. */
async function stored(
  ...uploads: { id: string; isPrivate?: boolean; isTeam?: boolean; name?: string }[]
): Promise<void> {
  const beans = uploads.map(({ id, isPrivate = false, isTeam = false, name = `Rec ${id}` }) => {
    const bean = new UploadBean();
    bean.videoID = id;
    bean.videoName = name;
    bean.isPrivate = isPrivate;
    bean.isTeam = isTeam;
    bean.caCheProgress = 0.5;
    bean.uploadData = { video_id: id };
    return bean;
  });
  // Saved before the manager is reset: the manager then has to take the recordings from storage,
  // not from what it held in memory.
  await RecordingUtil.saveListUploadData(beans);
  VideoListenUploadStateManager.resetForTests();
}

/**
 * Wraps 'x' in `depth` arrays, so depth 2 gives [['x']]. The loop keeps the building itself free
 * of deep recursion.
 */
function deepList(depth: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * `isCaChe` tells a locally made entry from one the server listed; the ids alone could not.
 */
const placeholders = (state: FolderAndVideoListPageMainState) =>
  state._videoList.filter((item) => item.isCaChe).map((item) => item.video?.videoId);

describe('the recordings being registered', () => {
  // One recording for each combination of the two flags, so each list must pick exactly one and
  // leave three out.
  const ALL = [
    { id: 'r-pub' },
    { id: 'r-priv', isPrivate: true },
    { id: 'r-team', isTeam: true },
    { id: 'r-team-priv', isTeam: true, isPrivate: true },
  ];
  it.each<[Half, string[]]>([
    ['personal public', ['r-pub']],
    ['personal private', ['r-priv']],
    ['team public', ['r-team']],
    ['team private', ['r-team-priv']],
  ])('on the %s list: %p, on top', async (half, shown) => {
    await stored(...ALL);
    const { state } = list(half);
    await state._httpAllData();
    expect(placeholders(state)).toEqual(shown);
    // A placeholder has to come before the first video of the server's page, not merely be
    // somewhere in the list.
    expect(ids(state)[0]).toBe(shown[0]);
  });

  it('the last stored ends first, each with its name and progress', async () => {
    await stored({ id: 'r1', name: 'First' }, { id: 'r2', name: 'Second' });
    const { state } = list();
    await state._httpAllData();
    // Stored in the order r1, r2 and shown in reverse, both ahead of the server's videos.
    expect(ids(state).slice(0, 2)).toEqual(['r2', 'r1']);
    expect(state._videoList[0]?.video?.videoName).toBe('Second');
    expect(state._videoList[0]?.caCheProgress).toBe(0.5);
  });

  it('a placeholder survives pull-ups, and stays stored', async () => {
    await stored({ id: 'r1' });
    const { state } = list();
    await state._httpAllData();
    await state._httpAllData({ isRefresh: false });
    await state._httpAllData({ isRefresh: false });
    expect(placeholders(state)).toEqual(['r1']);
    // The server never lists r1, and only its listing there would end the registration. Two
    // further loads must neither drop the placeholder nor repeat it.
    expect(VideoListenUploadStateManager.instance.isListed('r1')).toBe(true);
  });

  it('a recording the server lists leaves the stored list, and its video stays once', async () => {
    // The recording has the id of a video the server already holds, so the load meets the same id
    // from both sides. The server's entry wins, and the stored recording is removed.
    await stored({ id: SEED_IDS.publicVideo });
    const { state } = list();
    await state._httpAllData();
    await state._httpAllData({ isRefresh: false });
    expect(placeholders(state)).toEqual([]);
    expect(ids(state).filter((id) => id === SEED_IDS.publicVideo)).toHaveLength(1);
    expect(TovanUtil.getListUploadData()).toEqual([]);
  });

  it('a video on two pages is shown once, at its first place', async () => {
    const { state } = list();
    await state._httpAllData();
    // FIRST_PAGE[3] is 40009. With the newest first, a video added between two requests pushes
    // others onto the next page, so a repeated id is normal; the entry already shown stays and
    // only 'new' is appended.
    const again = { video: { video_id: FIRST_PAGE[3], video_name: 'again' } };
    service.addFault({
      path: '/v1/video/getList',
      body: JSON.stringify({ status: '200', data: [again, { video: { video_id: 'new' } }] }),
      times: 1,
    });
    await state._httpAllData({ isRefresh: false });
    expect(ids(state)).toEqual([...FIRST_PAGE, 'new']);
  });

  it('a new recording joins at once; a dropped one leaves its placeholder only', async () => {
    const { state, rebuild } = list();
    await state._httpAllData();
    const bean = new UploadBean();
    bean.videoID = 'r9';
    bean.videoName = 'New';
    VideoListenUploadStateManager.instance.addUploadTask(bean, { video_id: 'r9' });
    // No load runs in between: the manager tells the list directly, and the placeholder is there
    // as soon as the call returns.
    expect(placeholders(state)).toEqual(['r9']);
    // Clears the redraws caused by the load and by adding the recording, so that the check below
    // counts only the one for the removal.
    rebuild.mockClear();
    VideoListenUploadStateManager.instance.removeUploadTaskFromVideoID('r9');
    expect(placeholders(state)).toEqual([]);
    expect(rebuild).toHaveBeenCalled();
    // The server's own entry is never taken for a placeholder.
    VideoListenUploadStateManager.instance.onErrorVideoEvent(FIRST_PAGE[0] ?? '');
    expect(ids(state)).toEqual(FIRST_PAGE);
  });

  it('a given-up recording keeps its card, redrawn as failed, until it is deleted', async () => {
    const { state, rebuild } = list();
    await state._httpAllData();
    const manager = VideoListenUploadStateManager.instance;
    manager.addUploadTask(Object.assign(new UploadBean(), { videoID: 'r9' }), { video_id: 'r9' });
    rebuild.mockClear();
    manager.giveUpRegistration('r9');
    // Giving up changes the card but not the list's contents, so only the redraw shows that the
    // list noticed. Dropping the registration is what takes the card away.
    expect(placeholders(state)).toEqual(['r9']);
    expect(rebuild).toHaveBeenCalled();
    manager.dropRegistration('r9');
    expect(placeholders(state)).toEqual([]);
  });

  it.each([
    ['a duration that is no number', { duration: 'long' }],
    ['a name that is a list', { video_name: ['a'] }],
    ['a video id nested deep', { video_id: deepList(1000) }],
  ])('leaves out a stored recording with %s, and loads the rest', async (_name, bad) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await stored({ id: 'r-good' }, { id: 'r-bad' });
    // The beans are stored intact first, then one is damaged and the list saved again. The second
    // reset makes the manager read the damaged data from storage.
    const beans = TovanUtil.getListUploadData();
    const broken = beans.find((b) => b.videoID === 'r-bad');
    if (broken !== undefined) broken.uploadData = { video_id: 'r-bad', ...bad };
    await RecordingUtil.saveListUploadData(beans);
    VideoListenUploadStateManager.resetForTests();
    const { state } = list();
    await state._httpAllData();
    expect(placeholders(state)).toEqual(['r-good']);
    // Index 0 is the placeholder of the good recording; after it the whole first page must follow,
    // so the bad record has not stopped the load.
    expect(ids(state).slice(1)).toEqual(FIRST_PAGE);
    expect(warn).toHaveBeenCalled();
  });
});

describe('the record hint', () => {
  it('reports once when an empty list came back, and ends with the first recording', async () => {
    const { state } = list('team private');
    expect(state.hintHolds).toBe(false);
    await state._httpAllData();
    // The second empty load is there to show that the hint is reported once and not with each
    // load.
    await state._httpAllData();
    await settle();
    expect(state.hintHolds).toBe(true);
    const records = tracked().filter((e) => e.event.endsWith('_record'));
    expect(records.map((e) => e.properties)).toEqual([{ act: -1, page: 6 }]);

    ListenVideoBinding._getInstance().onFinishOverRecordEvent('v1', true);
    expect(state.hintHolds).toBe(false);
    // The end of the hint is stored under the user's id, so it belongs to the account and not to
    // this one list object.
    expect(PreferencesStore.getBool(showRecordHintKey(DEMO_ACCOUNT.userId))).toBe(false);
  });
});

describe('a failed load is no empty library', () => {
  const VIDEOS = '/v1/video/getList';
  const FOLDERS = '/v1/folder/list';

  it.each([
    ['the video request fails', [VIDEOS], ['Meetings', 'Projects']],
    ['both requests fail', [VIDEOS, FOLDERS], []],
  ])('when %s, the retry shows, not the empty view or the hint', async (_n, paths, folders) => {
    // Each fault is used up by the first load, so the retry further down meets a working service.
    for (const path of paths) service.addFault({ path, times: 1, status: 500 });
    const { state } = list();
    await state._httpAllData();
    // Folders that did arrive are kept even though the videos failed, so the failure view can
    // stand beside a filled folder list.
    expect(state._folderList.map((f) => f.name)).toEqual(folders);
    expect([state.showsFailed, state.end, state.hintHolds]).toEqual([true, 'failed', false]);
    // The retry asks page 1 again, and the list is shown.
    await state._onLoading();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(ids(state)).toEqual(FIRST_PAGE);
    expect([state.showsFailed, state.end]).toEqual([false, undefined]);
  });

  it('a failed reload keeps the videos shown, with no retry footer', async () => {
    const { state } = list();
    await state._httpAllData();
    service.addFault({ path: VIDEOS, times: 1, status: 500 });
    await state._httpAllData();
    expect(ids(state)).toEqual(FIRST_PAGE);
    // The failure footer is for a list with no videos to show. Here the old first page is still on
    // screen, so `end` stays undefined.
    expect(state.end).toBeUndefined();
  });

  it('a truly empty list is no failure: the hint and empty view may show', async () => {
    // An accepted reply with no entries. It leaves the list as empty as a failure would, so
    // `_videosFailed` has to tell the two apart.
    service.addFault({
      path: VIDEOS,
      times: 1,
      body: JSON.stringify({ status: '200', msg: '', data: [] }),
    });
    const { state } = list();
    await state._httpAllData();
    expect([state.showsFailed, state.end, state._videosFailed]).toEqual([false, undefined, false]);
  });
});

describe('what reloads the list', () => {
  // The last column says whether a second request for page 1 is expected. The number passed to an
  // event decides: a gallery upload reloads the list with 1, but not with 2 or 3.
  it.each<[string, object, boolean]>([
    ['a blocked video', new VideoListStateEvent(1), true],
    ['a changed favourite', new VideoListStateEvent(2), false],
    ['any file action', new FileEditStateEvent(3), true],
    ['a finished gallery upload', new UploadDownloadStateEvent(1), true],
    ['a failed gallery upload', new UploadDownloadStateEvent(2), false],
    ['a finished download', new UploadDownloadStateEvent(3), false],
    ['a sort kept for later', new VideoListSortChangeEvent('name', true, false), false],
    ['a sort chosen', new VideoListSortChangeEvent('name', true, true), true],
  ])('%s: %p', async (_name, event, reloads) => {
    const { state } = list();
    await state._httpAllData();
    EventBusHelp.getInstance().fire(event);
    if (reloads) await until(() => pagesAsked().length === 2, 'the reload');
    // Runs in both kinds of case: it would expose an unwanted reload, and also a second reload
    // where one is expected.
    await untilSentSoFar(service);
    expect(pagesAsked()).toHaveLength(reloads ? 2 : 1);
  });

  it('a sort chosen shows its first page from the top; other reloads keep the offset', async () => {
    const { state } = list();
    await state._httpAllData();
    EventBusHelp.getInstance().fire(new FileEditStateEvent(3));
    // Waiting for the request alone would be too early. A load asked for while one runs is
    // dropped, so the next event would have no effect.
    await until(() => pagesAsked().length >= 2 && !state._isLoading, 'load 2');
    expect(state._topKey).toBe(0);
    EventBusHelp.getInstance().fire(new VideoListSortChangeEvent('name', true, true));
    await until(() => pagesAsked().length >= 3 && !state._isLoading, 'load 3');
    // `_topKey` went from 0 to 1 with the sorted page, while the reload for the file action left
    // it alone. A change of this key is what sends the list back to its top.
    expect(state._topKey).toBe(1);
    expect(ids(state)[0]).toBe('40010');
    // A re-sort whose videos fail keeps the list where it stood.
    service.addFault({ path: '/v1/video/getList', times: 1, status: 500 });
    EventBusHelp.getInstance().fire(new VideoListSortChangeEvent('created_at', false, true));
    await until(() => pagesAsked().length >= 4 && !state._isLoading, 'load 4');
    expect(state._topKey).toBe(1);
  });

  it('a sort event writes the list its sort, used by the next load', async () => {
    const { state } = list();
    EventBusHelp.getInstance().fire(new VideoListSortChangeEvent('name', true, false));
    // The bus delivers events later, so the descriptor still has its old sort right after fire().
    await settle();
    expect([state.widget.sortField, state.widget.ascending]).toEqual(['name', true]);
    await state._httpAllData();
    // Sorted by name ascending, 40010 comes first, where the default order starts with 40012. The
    // service therefore received the sort the event had written.
    expect(ids(state)[0]).toBe('40010');
  });

  it('a registered recording reloads after 500 ms', async () => {
    const { state } = list();
    await state._httpAllData();
    // The clock moves only for what is due now (the bus's delivery): the 500 ms are the test's.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The finally block restores real timers even when an expectation fails; otherwise later cases
    // would wait on a clock that nobody moves.
    try {
      EventBusHelp.getInstance().fire(new RefreshContentEvent());
      // Moving the clock by zero delivers the event, and the delivery starts the delay. Without
      // this step the 499 ms would not be measured from that start.
      jest.advanceTimersByTime(0);
      // One millisecond short of the delay, so no second request may have gone out yet; the single
      // millisecond further down completes the 500.
      jest.advanceTimersByTime(499);
      await untilSentSoFar(service);
      expect(pagesAsked()).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await until(() => pagesAsked().length === 2, 'the reload');
      expect(pagesAsked()).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the team list shows its second page on a pull-up', async () => {
    const { state } = list('team public');
    await state._httpAllData();
    await state._httpAllData({ isRefresh: false });
    expect(ids(state)).toHaveLength(12);
    // The list puts the newest first while the seed names these ids the other way round, hence the
    // reverse.
    expect(ids(state).slice(-2)).toEqual(TEAM_PAGE_VIDEO_IDS.slice(0, 2).reverse());
  });
});

describe('set-up and the scroll signal', () => {
  it('tells the videos page which list was set up last, and reports it', async () => {
    list('team private');
    await settle();
    // Set-up alone writes both values; no load has run here. With several lists alive, the one set
    // up last decides them.
    expect([TovanUtil.homeFromType, TovanUtil.homePrivate]).toEqual([FROM_TEAM, true]);
    const pages = tracked()
      .filter((e) => e.event.endsWith('_homepage'))
      .map((e) => [e.properties.act, e.properties.page]);
    expect(pages).toEqual([[100, 4]]);
  });

  it('fires the header signal when the scroll turns far enough, and on every over-scroll', async () => {
    const { state } = list();
    let fired = 0;
    const subscription = EventBusHelp.getInstance()
      .on(HomeHeadStateEvent)
      .listen(() => (fired += 1));
    // Pairs of scroll offset and signals expected for that step. The steps build on each other,
    // because the distance is measured from where the scroll last turned: 197 is 3 back from 200
    // and too little, 190 is 10 back and enough.
    const steps: [number, number][] = [
      [30, 0],
      [70, 1], // 60 down from the anchor: hides
      [200, 0],
      [197, 0], // 3 up: not far enough
      [190, 1], // 10 up: shows
      [-5, 1], // over the top
      [-8, 1],
    ];
    for (const [offset, expected] of steps) {
      // Counts the signals of this step alone, so that a missing one cannot be made up for by an
      // extra one at another step.
      const before = fired;
      state.onScroll(offset);
      // Signals arrive through the bus after onScroll returns, so the counter is read only once
      // they have been delivered.
      await settle();
      expect([offset, fired - before]).toEqual([offset, expected]);
    }
    subscription.cancel();
  });

  it('after tear-down hears nothing more', async () => {
    const { state } = list();
    state.tearDown();
    // The list has just been torn down by hand; taking it off the array keeps afterEach from doing
    // so a second time.
    alive.pop();
    EventBusHelp.getInstance().fire(new VideoListStateEvent(1));
    await untilSentSoFar(service);
    expect(pagesAsked()).toEqual([]);
    // The list registers with the upload manager as well as with the bus, and tear-down has to
    // undo both.
    expect(VideoListenUploadStateManager.instance.observers).toEqual([]);
  });
});
