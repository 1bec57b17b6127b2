/*
 * Drives the paging state of the shared, recent and favourite lists against a local library
 * service and checks what a load leaves: entries, page number, footer end, toast and rebuilds.
 * Each case builds a state through one helper, which sets it up and remembers it for the tear-down
 * after the test. Faults added to the service replace or delay replies on a list's path, and the
 * requests the service recorded show which pages were asked. Events go in through the shared event
 * bus, so cases wait for delivery before they look. The later cases cover blocked videos, reloads,
 * removals, play reports and the scroll signal.
 */
import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import {
  FileEditStateEvent,
  HomeHeadStateEvent,
  RemoveVideoEvent,
  VideoListStateEvent,
  VideoPlayReportEvent,
} from '@/event/events';
import { UploadBean } from '@/model/upload_bean';
import { settle, until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';
import { TovanUtil } from '@/utils/tovan_util';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import { BROWSE_IDS } from '../../local_service/src/library_seed';
import { SEED_IDS } from '../../local_service/src/state';

import { pagesAsked, withLibraryService } from './library_test_support';
import { PlayReportRelay } from './play_report_relay';
import {
  FAVOURITES_LIST,
  PagedVideoListState,
  RECENTS_LIST,
  SHARED_LIST,
  type PagedEntry,
  type PagedListKind,
} from './paged_video_list';

const it_ = withLibraryService();
const alive: PagedVideoListState<PagedEntry>[] = [];

afterEach(() => {
  // splice(0) empties the array as it hands the lists over, so no list is carried into the next
  // test. Tearing down also ends a list's place in the play-report relay, whose member count a
  // later case reads.
  for (const list of alive.splice(0)) list.tearDown();
});

type KindName = 'shared' | 'recents' | 'favourites';
const KINDS: Record<KindName, { kind: PagedListKind<PagedEntry>; path: string }> = {
  shared: { kind: SHARED_LIST, path: '/v1/video/share/list' },
  recents: { kind: RECENTS_LIST, path: '/v1/video/watch/history' },
  favourites: { kind: FAVOURITES_LIST, path: '/v1/collect/getList' },
};

/**
 * Sets the list up, which subscribes it to the bus but loads nothing; unlike in the view's hook,
 * the first _onRefresh is left to the test.
 */
function list(name: KindName) {
  const rebuild = jest.fn();
  const state = new PagedVideoListState(KINDS[name].kind, rebuild);
  state.setUp();
  alive.push(state);
  return { state, rebuild, path: KINDS[name].path };
}

const ids = (state: PagedVideoListState<PagedEntry>) =>
  state._videoList.map((item) => item.video?.videoId);
const entry = (id: string) => ({ video: { video_id: id, video_name: `v${id}` }, owner: {} });
const ok = (data: unknown) => JSON.stringify({ status: '200', msg: 'success', data });
/** A page body as the shared and recent lists read it, or as the favourites do. */
const pageBody = (name: KindName, entries: unknown[], extra: Record<string, unknown> = {}) =>
  name === 'favourites' ? ok(entries) : ok({ list: entries, ...extra });
const overlayText = () => {
  const shown = overlayState.get();
  return shown.kind === 'error' ? shown.text : undefined;
};
const t = () => new Translations();

describe.each<KindName>(['shared', 'recents', 'favourites'])('the paging cycle of %s', (name) => {
  /** What each case leaves, by list: the footer's end after it, and its toast. */
  type Outcome = { end: LoadStatus | undefined; toast: string };
  // Only Shared has a failed footer of its own; for the other two failed() leaves _end undefined,
  // and the retry shows only because the list is empty.
  const FAILED_FOOTER = name === 'shared' ? LoadStatus.failed : undefined;
  // The third column is one outcome for all three lists, or one per list where their readers or
  // end rules differ. A "200" without data, for example, makes readVideoListPage throw, so Shared
  // ends failed and Recents undefined, both with the refresh toast. readCollectPage returns it
  // with items undefined instead, which the emptyPage rule turns into noMore, and status "200"
  // raises no toast.
  const cases: [string, Record<string, unknown>, Outcome | Record<KindName, Outcome>][] = [
    [
      'an HTTP 500 first',
      { status: 500, body: JSON.stringify({ msg: 'server down' }) },
      { end: undefined, toast: 'server down' },
    ],
    [
      'a status other than "200"',
      { body: JSON.stringify({ status: '500', msg: 'busy' }) },
      {
        shared: { end: undefined, toast: 'busy' },
        recents: { end: undefined, toast: 'busy' },
        // Only a pull-down loads the favourites again.
        favourites: { end: LoadStatus.noMore, toast: 'busy' },
      },
    ],
    [
      'a "200" without data',
      { body: JSON.stringify({ status: '200', msg: 'success' }) },
      {
        shared: { end: LoadStatus.failed, toast: 'net_error_refresh' },
        recents: { end: undefined, toast: 'net_error_refresh' },
        favourites: { end: LoadStatus.noMore, toast: '' },
      },
    ],
    ['a lost connection', { drop: true }, { end: FAILED_FOOTER, toast: 'net_error_refresh' }],
    [
      'a body that is no JSON',
      { body: '<html>' },
      { end: FAILED_FOOTER, toast: 'net_error_refresh' },
    ],
  ];

  it.each(cases)(
    'after %s shows the failed footer in place of the empty view, and its retry asks page 1',
    async (_case, fault, outcomes) => {
      const { state, rebuild, path } = list(name);
      // times: 1 spends the fault on the refresh, so the retry below gets the service's own page.
      it_.service.addFault({ path, times: 1, ...fault });
      await state._onRefresh();
      // The in test looks for the key and not its value, so an outcome whose end is undefined is
      // still taken as the one for all lists.
      const outcome = 'end' in outcomes ? outcomes : outcomes[name];
      // The list's own end rule, under the retry an empty list offers.
      expect(state._end).toBe(outcome.end);
      // showsFailed overrides _end while nothing is listed, so even the favourites' noMore is
      // shown as failed.
      expect([state.end, state.showsEmpty]).toEqual([LoadStatus.failed, false]);
      const toast = outcome.toast === '' ? undefined : outcome.toast;
      expect(overlayText()).toBe(toast === 'net_error_refresh' ? t().text(toast) : toast);
      expect(state._hasLoaded).toBe(true);
      expect(state._videoList).toEqual([]);
      expect(rebuild).toHaveBeenCalledTimes(1);

      // showsFailed makes this a refresh. _pageIndex is still 0 as well, since no list was
      // accepted, so the page asked is 1.
      await state._onLoading();
      expect(pagesAsked(it_.service, path)).toEqual([1, 1]);
      expect(state._videoList.length).toBeGreaterThan(0);
    },
  );

  it('keeps entries and page after a refused later page, and asks that page again', async () => {
    const { state, path } = list(name);
    await state._onRefresh();
    const first = ids(state);
    // This reply answers the second refresh. Its status leaves items undefined, so fetchVideos
    // skips the branch that clears the list and sets _pageIndex.
    it_.service.addFault({ path, times: 1, body: JSON.stringify({ status: '500', msg: 'no' }) });
    await state._onRefresh();
    expect(ids(state)).toEqual(first);
    expect(state._pageIndex).toBe(1);
    state._end = undefined;
    // Entries are still listed, so showsFailed is false and the pull-up asks _pageIndex + 1, which
    // is 2, rather than page 1.
    await state._onLoading();
    expect(pagesAsked(it_.service, path)).toEqual([1, 1, 2]);
  });

  it('sends one request at a time: a pull-up during a refresh is dropped', async () => {
    const { state, path } = list(name);
    it_.service.addFault({ path, times: 1, delayMs: 50, status: 200 });
    // Not awaited: fetchVideos sets _isLoading before its first await, so the flag already stands
    // when the next call comes and that call returns at once.
    const refresh = state._onRefresh();
    await state._onLoading();
    EventBusHelp.getInstance().fire(new FileEditStateEvent(1));
    await refresh;
    await untilSentSoFar(it_.service);
    expect(pagesAsked(it_.service, path)).toEqual([1]);
  });
});

describe('the end of a list', () => {
  it('the shared list pages by has_more: 13 shared videos are two pages', async () => {
    const { state } = list('shared');
    await state._onRefresh();
    expect(state._videoList).toHaveLength(10);
    expect(state.end).toBeUndefined();
    await state._onLoading();
    expect(ids(state)).toEqual([
      SEED_IDS.sharedVideo,
      SEED_IDS.passwordVideo,
      ...BROWSE_IDS.sharedClips,
    ]);
    expect(state.end).toBe(LoadStatus.noMore);
  });

  it.each([
    ['false ends the list', false, LoadStatus.noMore],
    ['absent lets it go on', undefined, undefined],
  ])('has_more %s', async (_name, hasMore, end) => {
    const { state, path } = list('recents');
    const extra = hasMore === undefined ? {} : { has_more: hasMore };
    // Without the field hasMore is undefined, and the rule compares with false exactly, so a
    // missing value does not end the list.
    it_.service.addFault({ path, body: pageBody('recents', [entry('40019')], extra) });
    await state._onRefresh();
    expect(state.end).toBe(end);
  });

  it.each([
    ['seven favourites', 7],
    ['twelve favourites', 12],
  ])('%s: loading stays on until an empty page', async (_name, count) => {
    const demo = it_.service.store.users.get(SEED_IDS.demoUser);
    const extra = [...BROWSE_IDS.sharedClips.slice(5), ...BROWSE_IDS.weeklyVideos];
    // The demo user starts with 7 favourites, so a count of 7 adds slice(0, 0), which is nothing,
    // and 12 adds 5.
    demo?.favourites.push(...extra.slice(0, count - 7));
    const { state, path } = list('favourites');
    await state._onRefresh();
    await state._onLoading();
    // Seven fit on page 1, so page 2 is empty and ends the list. Twelve split into 10 and 2; page
    // 2 still has entries, and only the empty page 3 ends it.
    expect(state.end).toBe(count === 7 ? LoadStatus.noMore : undefined);
    if (count > 10) await state._onLoading();
    expect(state._videoList).toHaveLength(count);
    expect(state.end).toBe(LoadStatus.noMore);
    expect(pagesAsked(it_.service, path)).toEqual(count === 7 ? [1, 2] : [1, 2, 3]);
  });
});

describe('the favourites card covers', () => {
  const cover = (n: number) => `http://covers.test/${n}.png`;

  it('come from the first page, stay after pages without covers and follow a later page', async () => {
    const { state, path } = list('shared');
    await state._onRefresh();
    expect(state._collectImgs).toHaveLength(3);
    const seeded = [...state._collectImgs];
    it_.service.addFault({
      path,
      times: 2,
      body: ok({ list: [entry('1')], imgs: [], has_more: true }),
    });
    await state._onLoading();
    await state._onLoading();
    expect(state._collectImgs).toEqual(seeded);
    it_.service.addFault({
      path,
      times: 1,
      // A refused page's covers count too.
      body: JSON.stringify({ status: '500', msg: 'x', data: { imgs: [cover(1), cover(2)] } }),
    });
    // readVideoListPage hands on imgs whatever the status, and fetchVideos takes them outside the
    // branch that adds entries, so the covers change although the page is refused.
    await state._onLoading();
    expect(state._collectImgs).toEqual([cover(1), cover(2)]);
  });

  it('are not kept by the recent list', async () => {
    const { state } = list('recents');
    await state._onRefresh();
    expect(state._collectImgs).toEqual([]);
  });
});

describe('blocked videos and entries without a video', () => {
  const block = (videoId: string) => {
    const bean = new UploadBean();
    bean.videoID = videoId;
    void TovanUtil.addBlockUser(bean);
  };

  it.each<[KindName, boolean]>([
    ['shared', true],
    ['recents', true],
    ['favourites', false],
  ])('%s drops blocked videos: %p', async (name, drops) => {
    block(SEED_IDS.sharedVideo);
    const { state } = list(name);
    await state._onRefresh();
    expect(ids(state).includes(SEED_IDS.sharedVideo)).toBe(!drops);
    expect(state._videoList.length).toBeGreaterThan(0);
  });

  it.each<KindName>(['shared', 'recents', 'favourites'])(
    '%s leaves out an entry without a video and keeps the rest of its page',
    async (name) => {
      const { state, path } = list(name);
      block('2');
      it_.service.addFault({
        path,
        body: pageBody(name, [entry('1'), { owner: {} }, entry('2'), entry('3')]),
      });
      await state._onRefresh();
      // Shared and Recents first drop the blocked 2, then the entry without a video, leaving 1 and
      // 3. The favourites have no block filter and lose only the entry without a video.
      expect(ids(state)).toEqual(name === 'favourites' ? ['1', '2', '3'] : ['1', '3']);
      expect(state.end).not.toBe(LoadStatus.failed);
      expect(overlayText()).toBeUndefined();
    },
  );
});

describe('events', () => {
  it.each<[KindName, number[]]>([
    ['shared', [1, 2]],
    ['recents', [1]],
    ['favourites', [2]],
  ])('%s reloads on the list-state kinds %p and on every file edit', async (name, kinds) => {
    const { state, path } = list(name);
    const bus = EventBusHelp.getInstance();
    // One at a time: a reload still running takes no second one.
    const heard = async () => {
      // The event has to reach the list first; otherwise until could find _isLoading still false
      // and return before the reload began.
      await settle();
      await until(() => !state._isLoading, 'the reload to finish');
    };
    for (const kind of [1, 2, 3]) {
      bus.fire(new VideoListStateEvent(kind));
      await heard();
    }
    expect(pagesAsked(it_.service, path)).toHaveLength(kinds.length);
    bus.fire(new FileEditStateEvent(3));
    await heard();
    expect(pagesAsked(it_.service, path)).toHaveLength(kinds.length + 1);
    expect(state._pageIndex).toBe(1);
  });

  it('RemoveVideoEvent takes the first entry of that video out of Shared, and nothing else', async () => {
    const { state, path, rebuild } = list('shared');
    it_.service.addFault({ path, body: pageBody('shared', [entry('1'), entry('2'), entry('1')]) });
    await state._onRefresh();
    const bus = EventBusHelp.getInstance();
    // The empty id returns early and 9 matches no entry, so both leave the list as it is.
    bus.fire(new RemoveVideoEvent(''));
    bus.fire(new RemoveVideoEvent('9'));
    await settle();
    expect(ids(state)).toEqual(['1', '2', '1']);
    const rebuilds = rebuild.mock.calls.length;
    bus.fire(new RemoveVideoEvent('1'));
    await settle();
    expect(ids(state)).toEqual(['2', '1']);
    expect(rebuild.mock.calls.length).toBe(rebuilds + 1);
    expect(pagesAsked(it_.service, path)).toEqual([1]);
  });

  it('the recent list does not hear RemoveVideoEvent', async () => {
    const { state } = list('recents');
    await state._onRefresh();
    EventBusHelp.getInstance().fire(new RemoveVideoEvent(SEED_IDS.sharedVideo));
    await settle();
    expect(ids(state)[0]).toBe(SEED_IDS.sharedVideo);
  });

  it('Shared and Recents join the one play-report relay; the favourites do not', async () => {
    list('shared');
    list('recents');
    list('favourites');
    expect(PlayReportRelay.instance.memberCount).toBe(2);
    EventBusHelp.getInstance().fire(new VideoPlayReportEvent(1, SEED_IDS.publicVideo, 'r1', 0, 5));
    const report = () => it_.service.requests.some((r) => r.path === '/v1/video/watch/playReport');
    await until(report, 'the play report');
    // The first post ends the wait above; a second copy could arrive after it, so the count has to
    // wait too.
    await untilSentSoFar(it_.service);
    const posts = it_.service.requests.filter((r) => r.path === '/v1/video/watch/playReport');
    expect(posts).toHaveLength(1);
  });

  it('a reply after the tear-down shows no toast', async () => {
    const { state, path } = list('shared');
    it_.service.addFault({ path, delayMs: 30, status: 500 });
    const refresh = state._onRefresh();
    // The owner ends while the reply is held for 30 ms. The load still runs to its end, but its
    // toast and rebuild are skipped because the owner is no longer alive.
    state.tearDown();
    await refresh;
    expect(overlayState.get().kind).toBe('none');
  });
});

describe('the scroll signal', () => {
  const heard = () => {
    const events: HomeHeadStateEvent[] = [];
    const sub = EventBusHelp.getInstance()
      .on(HomeHeadStateEvent)
      .listen((e) => events.push(e));
    return { events, sub };
  };

  // Recents' landscape case and the favourites return from onScroll before the signal sees an
  // offset, hence no events.
  it.each<[KindName, boolean, number]>([
    ['shared', true, 3],
    ['shared', false, 3],
    ['recents', true, 3],
    ['recents', false, 0],
    ['favourites', true, 0],
  ])('in %s, upright %p, a turn of the scroll fires %p times', async (name, upright, count) => {
    TovanUtil.isPortrait = upright;
    const { state } = list(name);
    const { events, sub } = heard();
    for (const offset of [70, 64, -3]) state.onScroll(offset);
    await settle();
    sub.cancel();
    expect(events).toHaveLength(count);
    if (count > 0) expect(state.scrollSignal._anchorOffset).toBe(64);
  });
});
