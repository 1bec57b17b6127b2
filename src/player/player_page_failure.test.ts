/** @jest-environment node */
import { nodeFetch } from '@/net/net_test_support';
import { ApiSettings, isFetchableUrl } from '@/net/api_settings';
import { NetworkManager } from '@/net/network_manager';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { fakeVideoPlayerPlatform as fake } from '@/video_player_core/platform/fake_video_player_platform';
import * as captions from '@/video_player_core/web_vtt_caption_file';
import { ManualTimers, until } from '@/test_kit';

import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';
import { PlayerFaults } from '../../local_service/src/player_faults';
import { SEED_IDS } from '../../local_service/src/state';

import type { PlayerPageController } from './player_page_controller';
import { openPage, signInDemo, startDemoService } from './player_test_support';

// Jest lifts this call above the imports, so every module loaded by this test that asks for
// `@/net/connectivity` gets the web variant.
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));

// The page's wait is stepped by hand; the client's own limits stay long, so on a busy machine
// it never gives up on a request before the stand-in has seen it.
const CONNECT_MS = 12_000;
const RECEIVE_MS = 8_000;
/**
 * 12,000 + 8,000 = 20,000 ms. The page's timer is recognised by this length, so it has to stay the
 * sum of the two limits that beforeEach sets on the client.
 */
const WAIT_MS = CONNECT_MS + RECEIVE_MS;

let service: LocalService;
let timers: ManualTimers;
let pages: PlayerPageController[];
const net = NetworkManager._getInstance();
/**
 * Reads `timers` and `pages` at the moment of the call, so a test gets the objects its own
 * beforeEach has made.
 */
const open = (videoId: string) => openPage(timers, pages, videoId);
/**
 * The service is shared by the whole file, so the exact counts expected below hold only while its
 * request log starts empty in each test.
 */
const calls = (path: string) => service.requests.filter((r) => r.path === path).length;
/**
 * Matches by length alone: another timeout of exactly 20,000 ms would be counted as a wait too.
 */
const waits = () => timers.timeouts.filter((t) => t.ms === WAIT_MS);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = await startDemoService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await signInDemo(service);
  fake.reset();
  timers = new ManualTimers();
  pages = [];
  // Has to happen before a test opens its page: with other limits the page's wait would have
  // another length and `waits()` would not find it.
  net.connectTimeoutMs = CONNECT_MS;
  net.receiveTimeoutMs = RECEIVE_MS;
});
afterEach(async () => {
  // Pages are disposed one after another, and before the limits change, so that no poll of an old
  // page runs on into the next test.
  for (const page of pages) await page.dispose();
  net.connectTimeoutMs = 20000;
  net.receiveTimeoutMs = 20000;
});

/** A detail of the public video with its video's and its captions' keys changed. */
async function detailWith(
  video: Record<string, unknown>,
  ost: Record<string, unknown> = {},
): Promise<string> {
  // This is a real request to the same path the faults cover, so it must run before a fault for
  // that path is added. It also counts in `calls`.
  const answer = await nodeFetch(new URL('v1/video/info', service.url), {
    method: 'POST',
    headers: {
      authorization: `Bearer ${DEMO_ACCOUNT.token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ video_id: SEED_IDS.publicVideo }),
  });
  const reply = (await answer.json()) as {
    data: { video: Record<string, unknown>; ost: Record<string, unknown> };
  };
  // The later spread wins, so the given keys replace those of the true reply and the rest stays:
  // `{ safari_url: url }` changes that one address.
  reply.data.video = { ...reply.data.video, ...video };
  reply.data.ost = { ...reply.data.ost, ...ost };
  return JSON.stringify(reply);
}

/** The poll's first request reached the stand-in. */
async function firstTick(): Promise<void> {
  // A tick starts the request, but it travels over real HTTP, so its arrival has to be awaited.
  // The count must be exactly 1, so this helper works only before any other detail request of the
  // test.
  timers.tick();
  await until(() => calls('/v1/video/info') === 1, 'the first request');
}

describe('the player area when no detail can be had', () => {
  it.each([
    ['the connection drops', { drop: true }],
    ['HTTP 500', { status: 500 }],
    ['a body that is no detail', { body: '{"status":"200","data":{"video":"x"}}' }],
  ])('shows the failure view a full request time after the first request (%s)', async (_n, f) => {
    // The rule carries no `times`, unlike the single failure in the failed load test, and is
    // lifted by `clearFaults` further down.
    service.addFault({ path: '/v1/video/info', ...f });
    const page = open(SEED_IDS.publicVideo);
    // The wait starts at the poll's first request, not when the page opens.
    expect(waits()).toHaveLength(0);
    await firstTick();
    expect(waits()).toHaveLength(1);
    timers.tick();
    await until(() => calls('/v1/video/info') === 2, 'the second request');
    // A second try has gone out and still nothing is shown: the failure depends on the wait
    // running out, not on the number of requests.
    expect(page._failure).toBe('none');
    timers.runTimeoutsOf(WAIT_MS);
    expect(page._failure).toBe('noDetail');
    // The poll goes on underneath, and its first usable reply brings the player.
    expect(page.isPolling).toBe(true);
    service.clearFaults();
    timers.tick();
    await until(() => page._videoController !== undefined, 'the player core');
    expect(page._failure).toBe('none');
    // With the player there, no wait may stay pending, or it could raise the failure view over a
    // playing video.
    expect(waits()).toHaveLength(0);
  });

  it('starts the wait again at every usable reply of a video still being processed', async () => {
    const page = open(SEED_IDS.processingVideo);
    timers.tick();
    // Read right after the tick, before a reply can arrive. The reply replaces the timer, so a
    // changed id shows that it was handled. The id would also differ if the wait had vanished,
    // which the length check after it rules out.
    const first = waits()[0]?.id;
    await until(() => waits()[0]?.id !== first, 'the reply');
    expect(waits()).toHaveLength(1);
    expect(page._failure).toBe('none');
  });

  it('runs one poll step at once at the retry, and waits anew', async () => {
    service.addFault({ path: '/v1/video/info', drop: true });
    const page = open(SEED_IDS.publicVideo);
    await firstTick();
    timers.runTimeoutsOf(WAIT_MS);
    expect(page._failure).toBe('noDetail');
    page.retryAfterFailure();
    expect(page._failure).toBe('none');
    // No tick comes between the retry and this request, so it is the retry itself that sends it.
    // The first wait was used up when it ran, hence the one found next is new.
    await until(() => calls('/v1/video/info') === 2, 'the retry’s request');
    expect(waits()).toHaveLength(1);
    timers.runTimeoutsOf(WAIT_MS);
    expect(page._failure).toBe('noDetail');
  });

  it.each([
    ['a frozen video', SEED_IDS.frozenVideo],
    ['a password', SEED_IDS.passwordVideo],
    ['a refusal of no access', SEED_IDS.refusedVideo],
  ])('never shows it for %s', async (_name, videoId) => {
    const page = open(videoId);
    timers.tick();
    // The poll's end marks the refusal as handled. A refusal is an answer, so the wait begun with
    // the first request has to be gone by then.
    await until(() => !page.isPolling, 'the refusal');
    expect(waits()).toHaveLength(0);
    expect(page._failure).toBe('none');
  });

  it('never shows it for a refusal with a code of its own', async () => {
    service.addFault(PlayerFaults.detailRefused('40066'));
    const page = open(SEED_IDS.publicVideo);
    timers.tick();
    await until(() => !page.isPolling, 'the refusal');
    expect(waits()).toHaveLength(0);
    expect(page._failure).toBe('none');
  });

  it('shows it at once after a failed load, whose retry loads again', async () => {
    // One failure only: the first load hits it and the load started by the retry gets the true
    // reply.
    service.addFault({ path: '/v1/video/info', status: 500, times: 1 });
    const page = open(SEED_IDS.publicVideo);
    await page._requestVideoAndPermissionData();
    expect(overlayState.get().kind).toBe('error');
    expect(page._failure).toBe('loadFailed');
    page.retryAfterFailure();
    // Checked without awaiting anything, so the retry must begin its load synchronously. After
    // `loadFailed` it loads anew, where after `noDetail` it ran a poll step.
    expect(page._isLoading).toBe(true);
    await until(() => page._videoController !== undefined, 'the player core');
    expect(page._failure).toBe('none');
    // One permission request for each of the two loads, so the first load asked for it although
    // its detail failed.
    expect(calls('/v1/video/permission')).toBe(2);
  });
});

describe('the addresses the player opens', () => {
  it.each([
    ['https://cdn.example.com/v.webm', true, true],
    ['http://127.0.0.1:1/v.webm', true, true],
    ['http://127.0.0.1:1/v.webm', false, false],
    ['file:///data/v.webm', true, false],
    ['javascript:alert(1)', true, false],
    ['content://media/1', true, false],
    ['not an address', true, false],
    ['', true, false],
  ])('%p with the local service %p: %p', (url, local, playable) => {
    // The second and third rows differ only here: the same http address is fetchable while the
    // local service is set and not once it is unset.
    if (!local) ApiSettings.setLocalServiceUrl(undefined);
    expect(isFetchableUrl(url)).toBe(playable);
  });

  it.each(['file:///data/v.webm', 'ftp://example.com/v.webm'])(
    'shows the failure, without a retry, for a video at %p',
    async (url) => {
      // The argument is evaluated before `addFault` runs, so `detailWith` still receives the true
      // reply and not the fault.
      service.addFault({ path: '/v1/video/info', body: await detailWith({ safari_url: url }) });
      const page = open(SEED_IDS.publicVideo);
      await page._requestVideoAndPermissionData();
      expect(page._failure).toBe('badAddress');
      expect(page._videoController).toBeUndefined();
      // The address is judged before the platform is asked to create a player.
      expect(fake.callsOf('create')).toHaveLength(0);
    },
  );

  it('fetches no captions from an address that is not on the web, and plays without them', async () => {
    const body = await detailWith({}, { trans_url: 'file:///data/captions.vtt' });
    service.addFault({ path: '/v1/video/info', body });
    const page = open(SEED_IDS.publicVideo);
    const fetched = jest.spyOn(page, 'getHttp');
    await page._requestVideoAndPermissionData();
    // An event emitted while no one listens could go unheard, and the test would then hang on
    // `_initFuture`.
    await until(() => fake.listenerCount(fake.lastTextureId) > 0, 'the event stream');
    fake.emitInitialized(fake.lastTextureId, 12000);
    await page._initFuture;
    expect(fetched).not.toHaveBeenCalled();
    expect(page._subtitles).toEqual([]);
    expect(page._playdeckController).toBeDefined();
  });

  it('plays without captions when reading them fails', async () => {
    // Throws for one call, in the middle of the page's start. The error must end in an empty
    // caption list and not stop the player from becoming ready.
    jest.spyOn(captions, 'captionsFromWebVTT').mockImplementationOnce(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    const page = open(SEED_IDS.publicVideo);
    await page._requestVideoAndPermissionData();
    await until(() => fake.listenerCount(fake.lastTextureId) > 0, 'the event stream');
    fake.emitInitialized(fake.lastTextureId, 12000);
    await page._initFuture;
    expect(page._subtitles).toEqual([]);
    expect(page._playdeckController).toBeDefined();
    expect(page._playerReady).toBe(true);
  });
});
