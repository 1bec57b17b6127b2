/** @jest-environment node */
import { EventBusHelp, type EventClass } from '@/event/event_bus';
import { VideoLikeGreatEvent, VideoListStateEvent } from '@/event/events';
import { VideoInfoDataVideo } from '@/model/video_info_bean';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { toastState } from '@/utils/overlay/toast';
import { settle, until } from '@/test_kit';
import { TovanUtil } from '@/utils/tovan_util';

import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';
import { PlayerFaults } from '../../local_service/src/player_faults';
import { SEED_IDS } from '../../local_service/src/state';
import { dataOf, TestClient } from '../../local_service/src/test_client';

import { PlayerLikes, type LikesHost } from './player_page_likes';
import { signInDemo, startDemoService } from './player_test_support';

let service: LocalService;
let clock: number;
/** The client's like and favourite calls, whose replies a test waits for. */
let calls: Record<'likeDetail' | 'likeUpdate' | 'collectSet', jest.SpyInstance<Promise<unknown>>>;
const T0 = 1_000_000;

beforeAll(async () => {
  service = await startDemoService({ translations: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  await signInDemo(service);
  toastState.set(null);
  // The like state is static, not part of the host, so a like from one test would carry over into
  // the next.
  TovanUtil.likeState = 0;
  clock = T0;
  // The spies still call the real client. What they add is a record of the promises returned,
  // which `repliesHandled` waits for.
  const net = NetworkManager._getInstance();
  calls = {
    likeDetail: jest.spyOn(net, 'likeDetail'),
    likeUpdate: jest.spyOn(net, 'likeUpdate'),
    collectSet: jest.spyOn(net, 'collectSet'),
  };
});
afterEach(async () => {
  // Replies still on their way land before the next test's faults and events.
  await repliesHandled();
  // Comes last because `repliesHandled` reads the results the spies have recorded.
  jest.restoreAllMocks();
});

/** Every reply to a call made so far has come and been handled. */
async function repliesHandled(): Promise<void> {
  // `allSettled` is needed because a dropped request may reject, which must not fail the waiting
  // test. Calls made after this line has run are not covered.
  await Promise.allSettled(
    Object.values(calls).flatMap((spy) => spy.mock.results.map((r) => r.value)),
  );
  // The code under test continues after the same promises, so it gets a few more turns to finish
  // its handling.
  await settle();
}

/**
 * Takes the page's place with known starting values: 5 likes, 2 favourites and a video owned by
 * the demo user. The numbers expected below follow from these.
 */
class Host implements LikesHost {
  widget = { videoId: SEED_IDS.publicVideo };
  _video: VideoInfoDataVideo | undefined = Object.assign(new VideoInfoDataVideo(), {
    videoId: SEED_IDS.publicVideo,
    ownerId: DEMO_ACCOUNT.userId,
  });
  _likeCount = 5;
  _hasCollect = false;
  _collectCount = 2;
  mounted = true;
  rebuilds = 0;
  requestRebuild(): void {
    this.rebuilds += 1;
  }
}

function make(host = new Host()) {
  // The function reads `clock` at every call, so moving the variable moves time for a
  // `PlayerLikes` that already exists. Its creation also starts the first second in which overlay
  // taps are ignored.
  const likes = new PlayerLikes(host, NetworkManager._getInstance(), () => clock);
  return { host, likes };
}

/**
 * Holds what has arrived at the service, while `calls` records what the client has started; a
 * request shows up here later.
 */
const sent = (path: string) => service.requests.filter((r) => r.path === path);
const shownError = () => {
  const shown = overlayState.get();
  return shown.kind === 'error' ? shown.text : undefined;
};

/** The events of this class each test of the block hears. */
function hear<T extends object>(type: EventClass<T>): T[] {
  const events: T[] = [];
  let cancel = (): void => undefined;
  beforeEach(() => {
    // Emptied in place, since the tests keep a reference to this very array.
    events.splice(0);
    const subscription = EventBusHelp.getInstance()
      .on(type)
      .listen((e) => events.push(e));
    cancel = () => subscription.cancel();
  });
  // Without it the listeners of earlier tests would add every event again. A block's afterEach
  // runs before the file's, so events from late replies are no longer recorded.
  afterEach(() => cancel());
  return events;
}

describe('the like state', () => {
  it("takes the viewer's like from the server", async () => {
    await new TestClient(service).post('v1/like/update', {
      object_id: SEED_IDS.publicVideo,
      type: 1,
      op: 1,
    });
    // The like was set through another client, so the local state is still 0 until `likeDetail`
    // reads it.
    const { likes, host } = make();
    await likes.likeDetail(SEED_IDS.publicVideo);
    expect(TovanUtil.likeState).toBe(1);
    expect(host.rebuilds).toBe(1);
  });

  it.each([
    ['a refusal', { body: '{"status":"500","msg":"resting","data":null}' }, 'resting'],
    ['an unreadable reply', { body: '{"status":"200","msg":"ok","data":{}}' }, 'ok'],
    ['no reply', { drop: true }, 'Something went wrong. Please try again later.'],
  ])('shows %s and keeps the state', async (_what, rule, message) => {
    TovanUtil.likeState = 0;
    // The text is the reply's own `msg` if a reply came, even the "ok" of one whose data has no
    // state. A lost reply gets the general text.
    service.addFault({ path: '/v1/like/detail', ...rule });
    const { likes } = make();
    await likes.likeDetail(SEED_IDS.publicVideo);
    expect(TovanUtil.likeState).toBe(0);
    expect(shownError()).toBe(message);
  });

  it('shows nothing once the page is gone', async () => {
    service.addFault({ path: '/v1/like/detail', drop: true });
    const { likes, host } = make();
    // Gone before the request starts, so the failure that follows finds no page to show it on.
    host.mounted = false;
    await likes.likeDetail(SEED_IDS.publicVideo);
    expect(overlayState.get()).toEqual({ kind: 'none' });
  });
});

describe("the overlay's like", () => {
  const events = hear(VideoLikeGreatEvent);

  it('counts once a second at most, from the page’s creation on', async () => {
    const { likes, host } = make();
    // Taps at 900, 1200, 2000 and 2400 ms: the first is under a second from creation, the second
    // counts, the third is 800 ms after it and ignored, the fourth 1200 ms after it and counts. An
    // ignored tap does not restart the second, or 1200 and 2400 would fail too.
    clock = T0 + 900;
    likes.onTapGreat();
    expect([TovanUtil.likeState, host._likeCount]).toEqual([0, 5]);
    clock = T0 + 1200;
    likes.onTapGreat();
    expect([TovanUtil.likeState, host._likeCount]).toEqual([1, 6]);
    clock = T0 + 2000;
    likes.onTapGreat();
    expect(TovanUtil.likeState).toBe(1);
    clock = T0 + 2400;
    likes.onTapGreat();
    expect(TovanUtil.likeState).toBe(0);
    await until(() => sent('/v1/like/update').length === 2, 'both likes at the service');
    await repliesHandled();
    // Both were sent; they may arrive in either order.
    expect(
      sent('/v1/like/update')
        .map((r) => JSON.parse(r.body).op)
        .sort(),
    ).toEqual([0, 1]);
    // One event for each counted tap; the two ignored ones send none.
    expect(events).toHaveLength(2);
  });

  it('keeps a shown count of 0 at 0 when unliking', () => {
    const { likes, host } = make();
    TovanUtil.likeState = 1;
    host._likeCount = 0;
    // Past the first second, so that the tap counts and the subtraction from 0 is really tried.
    clock = T0 + 1500;
    likes.onTapGreat();
    expect([TovanUtil.likeState, host._likeCount]).toEqual([0, 0]);
  });
});

describe("the share bar's like", () => {
  const events = hear(VideoLikeGreatEvent);
  it("changes at once, reports act 45, then takes the server's count", async () => {
    const report = jest.spyOn(ReportUtils, 'zw_video');
    const { likes, host } = make();
    // The clock still stands at the moment of creation, so the one-second rule of the overlay does
    // not apply to the share bar.
    likes.onTapShareBarLike();
    expect([TovanUtil.likeState, host._likeCount]).toEqual([1, 6]);
    expect(report).toHaveBeenCalledWith(45, -1, SEED_IDS.publicVideo, 2, {
      authorUid: DEMO_ACCOUNT.userId,
    });
    // Seeded: a base of 3 and two likes; the demo user's makes 6 on the server.
    host._likeCount = 99;
    // The tap alone already made the count 6, the same as the server's. The 99 is a marker that
    // lets the reply's 6 be told from the tap's.
    await until(() => host._likeCount !== 99, "the server's count");
    expect(host._likeCount).toBe(6);
    const detail = await new TestClient(service).get('v1/like/detail', {
      video_id: SEED_IDS.publicVideo,
    });
    expect(dataOf(detail)).toEqual({ state: 1 });
  });

  it('never shows less than 0', () => {
    const { likes, host } = make();
    TovanUtil.likeState = 1;
    host._likeCount = 0;
    likes.onTapShareBarLike();
    expect(host._likeCount).toBe(0);
  });

  it.each([
    ['refused', PlayerFaults.likeRefused(), 'likes are paused'],
    ['unreadable', PlayerFaults.likeUnreadable(), 'success'],
    [
      'lost',
      { path: '/v1/like/update', drop: true },
      'Something went wrong. Please try again later.',
    ],
  ])('goes back to the state before the tap when the like is %s', async (_what, rule, message) => {
    service.addFault(rule);
    const { likes, host } = make();
    likes.onTapShareBarLike();
    expect([TovanUtil.likeState, host._likeCount]).toEqual([1, 6]);
    await until(() => shownError() !== undefined, 'the error');
    // The error may show before the rest of the handling is done, so the state is compared only
    // after this.
    await repliesHandled();
    expect([TovanUtil.likeState, host._likeCount]).toEqual([0, 5]);
    expect(shownError()).toBe(message);
    // The overlay's icon follows the state back.
    expect(events).toHaveLength(1);
  });

  it('leaves a newer tap standing when an older like fails later', async () => {
    service.addFault(PlayerFaults.likeRefused(1, 150));
    const { likes, host } = make();
    likes.onTapShareBarLike();
    // Makes sure the refusal meets the first like; sent together, the two could arrive in either
    // order.
    await until(() => sent('/v1/like/update').length === 1, 'the first like at the service');
    likes.onTapShareBarLike();
    expect([TovanUtil.likeState, host._likeCount]).toEqual([0, 5]);
    await until(() => shownError() === 'likes are paused', 'the refusal');
    await repliesHandled();
    expect(TovanUtil.likeState).toBe(0);
    expect(host._likeCount).toBe(5);
  });

  it('changes nothing and shows nothing after the page has gone', async () => {
    service.addFault(PlayerFaults.likeRefused(1, 50));
    const { likes, host } = make();
    likes.onTapShareBarLike();
    // The tap has already changed state and count. With the page gone the refusal does not take
    // them back, so 1 and 6 remain.
    host.mounted = false;
    await repliesHandled();
    expect([TovanUtil.likeState, host._likeCount]).toEqual([1, 6]);
    expect(overlayState.get()).toEqual({ kind: 'none' });
  });
});

describe('the favourite', () => {
  const events = hear(VideoListStateEvent);

  it('changes only on the server’s "200", with a toast and the list told', async () => {
    const report = jest.spyOn(ReportUtils, 'zw_video');
    const { likes, host } = make();
    likes.onTapCollect();
    expect(report).toHaveBeenCalledWith(61, -1, SEED_IDS.publicVideo, 2);
    // Unlike a like, a favourite does not change ahead of the reply.
    expect(host._hasCollect).toBe(false);
    await until(() => host._hasCollect, 'the favourite');
    // This is the count from the reply, not 2 + 1 worked out locally: a reply without a count
    // gives 0, as a test below shows.
    expect(host._collectCount).toBe(3);
    expect(toastState.get()).toMatchObject({ text: 'Added to favourites', position: 'center' });
    // The event may be delivered later than the host's fields change.
    await settle();
    expect(events.map((e) => e.type)).toEqual([2]);

    likes.onTapCollect();
    expect(report).toHaveBeenLastCalledWith(62, -1, SEED_IDS.publicVideo, 2);
    await until(() => !host._hasCollect, 'the favourite taken back');
    // Looks at the newest request. The `{}` stands in if there is none, so the comparison fails
    // instead of the parsing.
    expect(JSON.parse(sent('/v1/collect/set').at(-1)?.body ?? '{}')).toMatchObject({ action: 2 });
    expect(toastState.get()?.text).toBe('Removed from favourites');
  });

  it('reports a tap while a request runs, but sends no second request', async () => {
    // The delay keeps the first request running while the second tap comes.
    service.addFault({ path: '/v1/collect/set', delayMs: 80 });
    const report = jest.spyOn(ReportUtils, 'zw_video');
    const { likes, host } = make();
    likes.onTapCollect();
    likes.onTapCollect();
    expect(report).toHaveBeenCalledTimes(2);
    await until(() => host._hasCollect, 'the favourite');
    // `_hasCollect` turns true while the request is still being handled; the next tap is accepted
    // only once that has ended.
    await repliesHandled();
    expect(calls.collectSet).toHaveBeenCalledTimes(1);
    expect(sent('/v1/collect/set')).toHaveLength(1);
    // Free again once it ended.
    likes.onTapCollect();
    await until(() => sent('/v1/collect/set').length === 2, 'the second favourite request');
  });

  it('sends nothing before the detail has arrived', async () => {
    const host = new Host();
    host._video = undefined;
    const { likes } = make(host);
    likes.onTapCollect();
    // Gives a wrongly started request time to appear before its absence is checked.
    await settle();
    expect(calls.collectSet).not.toHaveBeenCalled();
    expect(sent('/v1/collect/set')).toEqual([]);
  });

  it('counts 0 when a "200" carries no count', async () => {
    service.addFault({ path: '/v1/collect/set', body: '{"status":"200","msg":"ok"}' });
    const { likes, host } = make();
    likes.onTapCollect();
    await until(() => host._hasCollect, 'the favourite');
    expect(host._collectCount).toBe(0);
  });

  it('shows a refusal and changes nothing', async () => {
    service.addFault(PlayerFaults.collectRefused());
    const { likes, host } = make();
    likes.onTapCollect();
    await until(() => shownError() !== undefined, 'the error');
    expect(shownError()).toBe('favourites are paused');
    expect([host._hasCollect, host._collectCount]).toEqual([false, 2]);
    // An event sent by mistake could still be on its way, so an empty list proves something only
    // after this.
    await settle();
    expect(events).toEqual([]);
  });

  it('tells the library also when the page has gone, and shows nothing', async () => {
    service.addFault({ path: '/v1/collect/set', delayMs: 40 });
    const { likes, host } = make();
    likes.onTapCollect();
    host.mounted = false;
    // The host stays unchanged once unmounted, so the event is the one sign that the reply was
    // handled. Lists elsewhere still need it, as the server has stored the favourite.
    await until(() => events.length === 1, 'the list told');
    expect(events.map((e) => e.type)).toEqual([2]);
    expect(host._hasCollect).toBe(false);
    expect(toastState.get()).toBeNull();
  });
});
