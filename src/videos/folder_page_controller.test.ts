/*
 * Exercises `FolderPageState` against a local service whose replies can be delayed, replaced or
 * dropped by faults. Most cases call `grid`, which sets a state up and waits for its first load,
 * and then drive it by a pull, a next page, an event or a tear-down. They check the folders held,
 * the footer's end, the pages asked for and the overlay on screen. Faults and seeds have to be in
 * place before the load they are meant for, as `setUp` sends its request at once.
 */
import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent } from '@/event/events';
import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import type { HttpTransport } from '@/net/transport/types';
import { settle, until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';
import { LoadingOverlay, overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import { SEED_IDS } from '../../local_service/src/state';

import {
  FolderPageState,
  folderGridColumns,
  type FolderPageConfig,
} from './folder_page_controller';
import { pagesAsked, withLibraryService } from './library_test_support';

const it_ = withLibraryService();
/**
 * States set up by the tests; each is torn down after its test, so its listeners do not react to
 * events of the next one.
 */
const alive: FolderPageState[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so no state is torn down again after
  // a later test.
  for (const grid of alive.splice(0)) grid.tearDown();
});

const PERSONAL: FolderPageConfig = {
  sourceType: 10001,
  parentFolderId: '',
  parentPrivate: false,
  sortField: 'created_at',
  ascending: false,
  fromType: 1,
  teamId: '',
};
const TEAM: FolderPageConfig = {
  ...PERSONAL,
  sourceType: 10002,
  fromType: 2,
  teamId: SEED_IDS.designTeam,
};

/** The grid after its first load. */
async function grid(widget: FolderPageConfig = PERSONAL) {
  const rebuild = jest.fn();
  const state = new FolderPageState(widget, rebuild);
  state.setUp();
  // Registered before the wait, so a first load that never ends is still cleaned up.
  alive.push(state);
  await until(() => state._isLoaded, 'the first load');
  return { state, rebuild };
}

const PATH = '/v1/folder/list';
const names = (state: FolderPageState) => state._folderList.map((f) => f.name);

describe('pages', () => {
  // Columns: label, config, folders seeded on top of the standing ones, rows gained by each load,
  // and the end after each load.
  it.each([
    // Meetings and Projects and eight more: one whole page.
    ['10 personal folders', PERSONAL, 8, [10, 0], [undefined, LoadStatus.noMore]],
    // Sprint reviews and ten more.
    ['11 team folders', TEAM, 10, [10, 1], [undefined, LoadStatus.noMore]],
  ])('%s: the footer stays idle at exactly 10 only', async (_n, widget, more, sizes, ends) => {
    // With 8 more there are 10 folders: page 1 is full, so `end` stays undefined, and page 2
    // brings 0 rows and noMore. With 10 more there are 11, and page 2 brings the last one.
    it_.service.seed({ folders: more, teamId: widget.teamId, name: 'Grid' });
    const { state } = await grid(widget);
    expect(state._folderList).toHaveLength(sizes[0] ?? 0);
    expect(state.end).toBe(ends[0]);
    await state._onLoading();
    expect(state._folderList).toHaveLength((sizes[0] ?? 0) + (sizes[1] ?? 0));
    expect(state.end).toBe(ends[1]);
    expect(pagesAsked(it_.service, PATH)).toEqual([1, 2]);
  });

  it('reads the data whatever the status says', async () => {
    it_.service.addFault({
      path: PATH,
      times: 1,
      body: JSON.stringify({ status: '500', data: [{ folder_id: '1', name: 'Kept' }] }),
    });
    const { state } = await grid();
    expect(names(state)).toEqual(['Kept']);
    // This reply has no `data`, so the old rows stay. The missing length is not 10 either, which
    // makes the end noMore.
    it_.service.addFault({ path: PATH, times: 1, body: JSON.stringify({ status: '500' }) });
    await state._onRefresh();
    expect(names(state)).toEqual(['Kept']);
    expect(state.end).toBe(LoadStatus.noMore);
  });

  it('holds the clear spinner, which takes every touch, while a load runs', async () => {
    it_.service.addFault({ path: PATH, times: 1, delayMs: 30, status: 200 });
    const state = new FolderPageState(PERSONAL, jest.fn());
    state.setUp();
    alive.push(state);
    // No wait is needed before this check: `setUp` runs the load up to its first await, and the
    // spinner is shown before that.
    expect(overlayState.get()).toMatchObject({ kind: 'loading', clearMask: true });
    await until(() => state._isLoaded, 'the load');
    expect(overlayState.get().kind).toBe('none');
  });
});

describe('failures keep their toast', () => {
  it('an HTTP error shows the server message after the spinner went', async () => {
    it_.service.addFault({
      path: PATH,
      times: 1,
      status: 500,
      body: JSON.stringify({ msg: 'grid down' }),
    });
    const { state } = await grid();
    expect(overlayState.get()).toEqual({ kind: 'error', text: 'grid down' });
    expect(state._isLoaded).toBe(true);
    // An HTTP error leaves `end` undefined; the failure is remembered in `_lastFailed`, from which
    // `shownEnd` works out the footer.
    expect(state.end).toBeUndefined();
  });

  // The raw `end` differs between these cases: undefined after an HTTP error, failed after an
  // unreadable body, noMore after a reply without data. `shownEnd` turns them all into failed
  // while no folder is shown.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a lost connection', { drop: true }],
    ['an unreadable body', { body: '{"data": 3}' }],
    ['a reply without data', { body: JSON.stringify({ status: '500' }) }],
  ])(
    'after %s first, the grid shows the retry, not the empty view, and the retry asks page 1',
    async (_case, fault) => {
      it_.service.addFault({ path: PATH, times: 1, ...fault });
      const { state, rebuild } = await grid();
      expect([state.showsEmpty, state.shownEnd]).toEqual([false, LoadStatus.failed]);
      expect(rebuild).toHaveBeenCalled();
      await state._onLoading();
      // The failed load left `_pageIndex` at 0, so the next page is 0 + 1 = 1 and not 2.
      expect(pagesAsked(it_.service, PATH)).toEqual([1, 1]);
      expect(state._folderList.length).toBeGreaterThan(0);
      expect(state.showsEmpty).toBe(false);
    },
  );

  it('a truly empty grid shows its empty view', async () => {
    // Against the reply without data above: an empty array is an accepted answer, so `_lastFailed`
    // stays false.
    it_.service.addFault({
      path: PATH,
      times: 1,
      body: JSON.stringify({ status: '200', data: [] }),
    });
    const { state } = await grid();
    expect([state.showsEmpty, state.shownEnd]).toEqual([true, LoadStatus.noMore]);
  });

  it('an unreadable body shows "net_error_refresh" and the failed footer', async () => {
    it_.service.addFault({ path: PATH, times: 1, body: '{"data": 3}' });
    const { state } = await grid();
    expect(overlayState.get()).toEqual({
      kind: 'error',
      text: new Translations().text('net_error_refresh'),
    });
    // Unlike an HTTP error, an unreadable body sets the failed end itself, whether or not folders
    // are shown.
    expect(state.end).toBe(LoadStatus.failed);
  });
});

describe('reloads and orientation', () => {
  it('a rename reloads the grid from page 1 with the new name', async () => {
    const { state } = await grid();
    // The rename goes straight to the service, so the grid learns of it only from the event fired
    // next.
    await NetworkManager._getInstance().folderRename(SEED_IDS.meetingsFolder, 'Standups');
    EventBusHelp.getInstance().fire(new FileEditStateEvent(1, undefined, 'Standups'));
    await until(() => names(state).includes('Standups'), 'the grid with the new name');
    expect(pagesAsked(it_.service, PATH)).toEqual([1, 1]);
  });

  it("the reload after an edit keeps the edit's success panel; a pull shows the spinner", async () => {
    const { state } = await grid();
    LoadingOverlay.loadingShowSuccess(null, 'file_rename_success');
    // Kept as an object, so that the `toBe` below proves the panel was left in place and not
    // replaced by an equal one.
    const panel = overlayState.get();
    EventBusHelp.getInstance().fire(new FileEditStateEvent(1, undefined, 'Standups'));
    // The second request is counted before its reply is handled, so the count alone would end the
    // wait too early.
    await until(
      () => pagesAsked(it_.service, PATH).length === 2 && !state._isLoading,
      'the reload',
    );
    await untilSentSoFar(it_.service);
    expect(pagesAsked(it_.service, PATH)).toEqual([1, 1]);
    expect(overlayState.get()).toBe(panel);

    // Not awaited yet: the spinner has to be seen while the load still runs.
    const refresh = state._onRefresh();
    expect(overlayState.get()).toMatchObject({ kind: 'loading', clearMask: true });
    await refresh;
  });

  it('a reply after the tear-down changes nothing and leaves no spinner', async () => {
    const { state, rebuild } = await grid();
    // The first load has already called `rebuild`; without the clearing, the final check would
    // fail on those calls.
    rebuild.mockClear();
    // The delay keeps the request open while the tear-down runs, and the 500 would raise a toast
    // if its reply were still handled.
    it_.service.addFault({ path: PATH, times: 1, delayMs: 30, status: 500 });
    // The tear-down cuts the exchange: the test waits until the transport is done with it.
    let ended = 0;
    const transport: HttpTransport = async (request, control) => {
      try {
        return await nodeTransport(request, control);
      } finally {
        // `finally` counts the exchange when it is cut as well as when it answers; other paths are
        // left out.
        if (new URL(request.url).pathname === PATH) ended += 1;
      }
    };
    // Set before the refresh, so that its request passes through the counting wrapper.
    NetworkManager._getInstance().transport = transport;
    void state._onRefresh();
    state.tearDown();
    expect(overlayState.get().kind).toBe('none');
    await until(() => ended === 1, 'the cut exchange to end');
    // Gives callbacks still queued after the exchange a chance to run, so the checks below do not
    // pass merely by being early.
    await settle();
    expect(rebuild).not.toHaveBeenCalled();
    expect(overlayState.get().kind).toBe('none');
  });

  it('a turn of a tablet rebuilds the grid without a request', async () => {
    const { rebuild } = await grid();
    // Taken after the first load, so an equal count later means that the turn asked for nothing.
    const before = it_.service.requests.length;
    ListenOrientationManager._getInstance().onOrientChange(DeviceOrientationType.LandscapeLeft);
    expect(rebuild).toHaveBeenCalled();
    expect(it_.service.requests).toHaveLength(before);
  });

  // On a phone the orientation makes no difference; on a tablet it decides between 4 and 5.
  it.each([
    [false, true, 2],
    [false, false, 2],
    [true, true, 4],
    [true, false, 5],
  ])('columns: tablet %p, upright %p: %p', (isPad, isPortrait, columns) => {
    expect(folderGridColumns(isPad, isPortrait)).toBe(columns);
  });
});
