/*
 * Drives FolderAndVideoListPageState without rendering it, against a local service that records
 * requests and can be told to fail. A case opens a state through page, awaits _onRefresh or
 * _onLoading, then compares the pages requested (asked) and the rows held (shape) with what it
 * expects. Those promises also cover the switch from folders to videos, so no extra waiting is
 * needed after them. Opened states are kept in alive and torn down after each test.
 */
import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import { RefreshContentEvent, VideoListSortChangeEvent } from '@/event/events';
import { VideoGetItem } from '@/model/video_get_list';
import { tracked } from '@/report/test_support';
import { until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';

import { BROWSE_IDS } from '../../local_service/src/library_seed';
import type { LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import {
  FolderAndVideoListPageState,
  FolderTwoItemBean,
  pairFolders,
  type FolderAndVideoListPageConfig,
} from './folder_and_video_list_page_controller';
import { withLibraryService } from './library_test_support';
import { FolderBean } from '@/model/folder_list_bean';

const it_ = withLibraryService();
const alive: FolderAndVideoListPageState[] = [];

// The event bus is shared, so a state left set up would answer events fired by later tests.
// splice(0) hands over the states and empties the list in one step.
afterEach(() => {
  for (const page of alive.splice(0)) page.tearDown();
});

/**
 * Folder requests send parentId and video requests send folderId; giving both the same id makes
 * the two phases read one folder.
 */
const config = (folderId: string, extra: Partial<FolderAndVideoListPageConfig> = {}) => ({
  fromType: 3,
  isPrivate: false,
  teamId: '',
  sortField: 'created_at' as const,
  ascending: false,
  folderId,
  folderName: 'F',
  parentId: folderId,
  ...extra,
});

/**
 * setUp has to come before any load: until then the state's owner counts as ended, and a reply
 * would be dropped without touching the list.
 */
function page(folderId: string, extra: Partial<FolderAndVideoListPageConfig> = {}) {
  const rebuild = jest.fn();
  const state = new FolderAndVideoListPageState(config(folderId, extra), rebuild);
  state.setUp();
  alive.push(state);
  return { state, rebuild };
}

/** Every list request, as "folder 1" or "video 2". */
const asked = (service: LocalService) =>
  service.requests
    .filter((r) => r.path === '/v1/folder/list' || r.path === '/v1/video/getList')
    .map((r) => {
      const kind = r.path === '/v1/folder/list' ? 'folder' : 'video';
      return `${kind} ${(JSON.parse(r.body) as { page_num: number }).page_num}`;
    });

/** The rows: "2" for a row of two folders, "1" for one, "v" for a video. */
const shape = (state: FolderAndVideoListPageState) =>
  state._dataList
    .map((row) => (row instanceof FolderTwoItemBean ? (row.right ? '2' : '1') : 'v'))
    .join('');

/** A new folder of demo's public top level, holding that many sub-folders and videos. */
function folderWith(folders: number, videos: number): string {
  // The holder is seeded first because its id is where the second call puts the inner folders and
  // videos.
  const [folderId = ''] = it_.service.seed({ folders: 1, name: 'Holder' }).folderIds;
  it_.service.seed({ folders, videos, folderId, name: 'Inner' });
  return folderId;
}

describe('phases', () => {
  const [WEEKLY_1] = BROWSE_IDS.weeklyFolders;
  // Folders are given as functions because the table is built while tests are collected, before
  // anything can be seeded. The turning point is five rows: 8 sub-folders make 4 rows, so videos
  // follow at once, while 9 make 5 rows and the page waits for a pull-up.
  it.each<[string, () => string, string[], string, LoadStatus | undefined]>([
    [
      '8 sub-folders and 12 videos: four rows, then the first video page at once',
      () => WEEKLY_1 ?? '',
      ['folder 1', 'video 1'],
      '2222' + 'v'.repeat(10),
      undefined,
    ],
    [
      '9 sub-folders: five rows, no videos yet',
      () => folderWith(9, 3),
      ['folder 1'],
      '22221',
      undefined,
    ],
    [
      '10 sub-folders: five rows, no videos yet',
      () => SEED_IDS.meetingsFolder,
      ['folder 1'],
      '22222',
      undefined,
    ],
    [
      'no sub-folders and 3 videos',
      () => folderWith(0, 3),
      ['folder 1', 'video 1'],
      'vvv',
      LoadStatus.noMore,
    ],
    ['an empty folder', () => folderWith(0, 0), ['folder 1', 'video 1'], '', LoadStatus.noMore],
  ])('%s', async (_name, folder, requests, rows, end) => {
    const { state } = page(folder());
    await state._onRefresh();
    expect(asked(it_.service)).toEqual(requests);
    expect(shape(state)).toBe(rows);
    expect(state.end).toBe(end);
    // A flag left raised would make every later load return at once.
    expect(state._isLoading).toBe(false);
  });

  // Five full rows on page 1 cannot tell whether more folders exist, so page 2 is asked. Its empty
  // reply makes 0 rows, fewer than five, and the same pull-up goes on to video page 1.
  it.each([
    ['9', () => folderWith(9, 3), '22221vvv'],
    ['10', () => SEED_IDS.meetingsFolder, '22222'],
  ])(
    'with %s sub-folders a pull-up asks folder page 2, whose empty reply brings the videos',
    async (_n, folder, rows) => {
      const { state } = page(folder());
      await state._onRefresh();
      await state._onLoading();
      expect(asked(it_.service)).toEqual(['folder 1', 'folder 2', 'video 1']);
      expect(shape(state)).toBe(rows);
      expect(state._isLoadVideo).toBe(true);
    },
  );

  // Ten entries equal the page size, so more may follow and end stays undefined. Page 2 brings 0,
  // which differs from 10, and sets noMore.
  it('a video page of exactly ten leaves the footer idle; the empty next one ends it', async () => {
    const { state } = page(folderWith(0, 10));
    await state._onRefresh();
    expect(state.end).toBeUndefined();
    await state._onLoading();
    expect(asked(it_.service)).toEqual(['folder 1', 'video 1', 'video 2']);
    expect(shape(state)).toBe('v'.repeat(10));
    expect(state.end).toBe(LoadStatus.noMore);
  });

  it('a folder reply with a status other than "200" empties the list and loads the videos', async () => {
    const { state } = page(WEEKLY_1 ?? '');
    await state._onRefresh();
    // The fault sets a body but no HTTP status: the reply is readable and gives zero rows, so it
    // replaces the list instead of failing the load.
    it_.service.addFault({
      path: '/v1/folder/list',
      times: 1,
      body: JSON.stringify({ status: '500', msg: 'no' }),
    });
    await state._onRefresh();
    expect(shape(state)).toBe('v'.repeat(10));
    // The first two requests belong to the earlier, successful reload.
    expect(asked(it_.service).slice(2)).toEqual(['folder 1', 'video 1']);
  });

  it('a pull-up after a failed first reload asks folder page 1', async () => {
    const { state } = page(SEED_IDS.meetingsFolder);
    // A dropped connection leaves no HTTP status, so the load ends as failed and _pageIndex stays
    // 0. The pull-up then asks page 0 + 1 = 1.
    it_.service.addFault({ path: '/v1/folder/list', times: 1, drop: true });
    await state._onRefresh();
    expect(state.end).toBe(LoadStatus.failed);
    expect(state._isLoaded).toBe(true);
    await state._onLoading();
    expect(asked(it_.service)).toEqual(['folder 1', 'folder 1']);
    expect(shape(state)).toBe('22222');
  });

  it('a reload answered HTTP 500 keeps the list, phase and page, and doubles no video', async () => {
    const { state } = page(WEEKLY_1 ?? '');
    await state._onRefresh();
    it_.service.addFault({ path: '/v1/folder/list', times: 1, status: 500 });
    await state._onRefresh();
    expect(shape(state)).toBe('2222' + 'v'.repeat(10));
    expect(state.end).toBe(LoadStatus.failed);
    // The failed reload left _isLoadVideo true and _pageIndex at 1, so the pull-up asks video page
    // 2. Its 2 videos join the 10 already shown, and 2 being short of a full page ends the list.
    await state._onLoading();
    expect(asked(it_.service)).toEqual(['folder 1', 'video 1', 'folder 1', 'video 2']);
    const videoIds = state._dataList
      .filter((row): row is VideoGetItem => row instanceof VideoGetItem)
      .map((item) => item.video?.videoId);
    expect(videoIds).toEqual(BROWSE_IDS.weeklyVideos);
    expect(state.end).toBe(LoadStatus.noMore);
  });

  it('reports a folder page that did not arrive, and the time of a next folder page', async () => {
    const { state } = page(SEED_IDS.meetingsFolder);
    await state._onRefresh();
    it_.service.addFault({ path: '/v1/folder/list', times: 1, status: 502 });
    await state._onLoading();
    // Unlike a reload, a next folder page refused with an HTTP status leaves the footer idle, so
    // the following pull-up asks the same page again.
    expect(state.end).toBeUndefined();
    await state._onLoading();
    const names = tracked().map((e) => [
      e.event,
      e.properties['statusCode'] ?? e.properties['act'],
    ]);
    expect(names.filter(([event]) => event === 'zw_api_not_net')).toEqual([
      ['zw_api_not_net', -1],
      ['zw_api_not_net', 502],
    ]);
    // No exact count, because the empty folder page and the video page it leads to each report a
    // time.
    expect(names.filter(([event]) => event === 'zw_perfor').length).toBeGreaterThan(0);
  });
});

describe('nested pages', () => {
  it('closing a nested page leaves the page below loading', async () => {
    const below = page(SEED_IDS.meetingsFolder);
    const [weekly1 = ''] = BROWSE_IDS.weeklyFolders;
    const above = page(weekly1);
    // The delay keeps both requests in flight while the upper page is torn down. Tear-down cancels
    // by tag, and each state has its own numbered tag, so the lower request survives.
    it_.service.addFault({ path: '/v1/folder/list', times: 2, delayMs: 40, status: 200 });
    const reload = below.state._onRefresh();
    void above.state._onRefresh();
    above.state.tearDown();
    await reload;
    expect(shape(below.state)).toBe('22222');
    expect(below.state.end).toBeUndefined();
  });

  it('a team sub-folder stays a team sub-folder, and sends its team', async () => {
    const { state } = page(SEED_IDS.sprintFolder, { fromType: 4, teamId: SEED_IDS.designTeam });
    await state._onRefresh();
    expect(state._sourceType).toBe(10002);
    // Three sub-folders make one full row and one half row; being fewer than five rows, they are
    // followed by the video.
    expect(shape(state)).toBe('21v');
    const body = JSON.parse(it_.service.requests[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ team_id: SEED_IDS.designTeam, parent_id: SEED_IDS.sprintFolder });
  });

  it('a new sort without the reload flag is only kept for the next load', async () => {
    const { state } = page(SEED_IDS.meetingsFolder);
    EventBusHelp.getInstance().fire(new VideoListSortChangeEvent('name', true, false));
    // Waiting first gives a wrongly started reload time to show up; checking at once would pass
    // even if one were on its way.
    await untilSentSoFar(it_.service);
    expect(it_.service.requests).toHaveLength(0);
    await state._onRefresh();
    const body = JSON.parse(it_.service.requests[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ sort_field: 'name', ascending: true });
  });

  it('a registered recording reloads after 500 ms', async () => {
    // The clock moves only for what is due now (the bus's delivery): the 500 ms are the test's.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { state } = page(SEED_IDS.meetingsFolder);
      EventBusHelp.getInstance().fire(new RefreshContentEvent());
      jest.advanceTimersByTime(0);
      // 499 ms and then 1 more pin the delay from both sides: no request just before 500, one
      // reload at 500.
      jest.advanceTimersByTime(499);
      await untilSentSoFar(it_.service);
      expect(asked(it_.service)).toEqual([]);
      jest.advanceTimersByTime(1);
      await until(() => state._isLoaded, 'the reload');
      expect(asked(it_.service)).toEqual(['folder 1']);
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});

describe('pairFolders', () => {
  // For three folders the second step reads index 2 and the absent index 3, which leaves right
  // undefined.
  it('pairs in order, the last of an odd count alone', () => {
    const rows = pairFolders(['a', 'b', 'c'].map((name) => new FolderBean({ name })));
    expect(rows.map((row) => [row.left.name, row.right?.name])).toEqual([
      ['a', 'b'],
      ['c', undefined],
    ]);
  });
});
