/** Shared set-up of the player and comment tests that talk to the stand-in service over real HTTP. */
import { MXUser } from '@/model/mx_user';
import { nodeFetch, nodeTransport } from '@/net/net_test_support';
import { ApiSettings } from '@/net/api_settings';
import { NetworkManager } from '@/net/network_manager';
import { freshStore } from '@/preferences/test_store';
import { AppLocaleState } from '@/utils/app_locale';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';

import {
  getHttp,
  PlayerPageController,
  type PageTimers,
  type PlayerPageParams,
} from './player_page_controller';

/** Starts the stand-in service and points the client's transport at Node's HTTP. */
export async function startDemoService(
  opts: { translations?: boolean } = {},
): Promise<LocalService> {
  const service = await startLocalService();
  NetworkManager._getInstance().transport = nodeTransport;
  if (opts.translations) await Translations.load({ languageCode: 'en' });
  return service;
}

/** A fresh store and service, the demo account signed in, nothing on the overlay. */
export async function signInDemo(
  service: LocalService,
  opts: { freshUser?: boolean } = {},
): Promise<void> {
  await freshStore();
  service.reset();
  if (opts.freshUser) {
    AppLocaleState.current = { languageCode: 'en' };
    MXUser._user = undefined;
    MXUser.isInitialized = false;
  }
  MXUser.shared().token = DEMO_ACCOUNT.token;
  MXUser.shared().userId = DEMO_ACCOUNT.userId;
  NetworkManager._getInstance().setBaseURL(service.url);
  // The stand-in serves its videos and captions over plain http.
  ApiSettings.setLocalServiceUrl(service.url);
  overlayState.set({ kind: 'none' });
}

/** Timers stepped by hand: intervals and delays run when a test says so. */
export class ManualTimers implements PageTimers {
  intervals = new Map<number, { fn: () => void; ms: number }>();
  timeouts: { id: number; fn: () => void; ms: number }[] = [];
  private next = 1;
  setInterval(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.intervals.set(id, { fn, ms });
    return id;
  }
  clearInterval(handle: unknown): void {
    this.intervals.delete(handle as number);
  }
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.timeouts.push({ id, fn, ms });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timeouts = this.timeouts.filter((t) => t.id !== handle);
  }
  periods(): number[] {
    return [...this.intervals.values()].map((i) => i.ms);
  }
  /** Fires every interval, or only those of the given period. */
  tick(ms?: number): void {
    for (const { fn, ms: period } of [...this.intervals.values()]) {
      if (ms === undefined || period === ms) fn();
    }
  }
  /** Runs the delays of one length only, as if just that much time had passed. */
  runTimeoutsOf(ms: number): void {
    const due = this.timeouts.filter((t) => t.ms === ms);
    this.timeouts = this.timeouts.filter((t) => t.ms !== ms);
    for (const { fn } of due) fn();
  }
  runTimeouts(): void {
    const due = this.timeouts;
    this.timeouts = [];
    for (const { fn } of due) fn();
  }
}

/** Waits until the service has answered and the code under test has taken the reply. */
export async function until(check: () => boolean, what: string, tries = 200): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The route's parameters of a plain open from the list. */
export const pageParams = (
  videoId: string,
  extra: Partial<PlayerPageParams> = {},
): PlayerPageParams => ({
  videoId,
  commentId: '',
  fromType: 10001,
  isCache: false,
  isMsgPage: false,
  isPushPage: false,
  isTeam: false,
  subCommentId: '',
  teamId: '',
  ...extra,
});

/** Opens a page on the hand-stepped timers, kept in pages to be disposed after the test. */
export function openPage(
  timers: PageTimers,
  pages: PlayerPageController[],
  videoId: string,
  extra: Partial<PlayerPageParams> = {},
): PlayerPageController {
  const page = new PlayerPageController(pageParams(videoId, extra), () => undefined, timers);
  // Captions come over Node's own fetch: the test runtime has no network of its own.
  page.getHttp = (url) => getHttp(url, undefined, nodeFetch);
  pages.push(page);
  page.initState();
  return page;
}

/** One demo service for a comment file; the controllers a test made are disposed after it. */
export function withCommentService<C extends { dispose(): void }>(): {
  readonly service: LocalService;
  readonly controllers: C[];
} {
  const holder = { controllers: [] as C[] } as { service: LocalService; controllers: C[] };
  beforeAll(async () => {
    holder.service = await startDemoService({ translations: true });
  });
  afterAll(() => holder.service.close());
  beforeEach(async () => {
    await signInDemo(holder.service);
    holder.controllers.length = 0;
  });
  afterEach(() => {
    for (const c of holder.controllers) c.dispose();
    jest.restoreAllMocks();
  });
  return holder;
}
