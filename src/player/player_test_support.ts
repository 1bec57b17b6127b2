/** Shared set-up of the player and comment tests that talk to the stand-in service over real HTTP. */
import { nodeFetch } from '@/net/net_test_support';
import { resetAppState } from '@/test_kit/app_state';
import { signInStandIn, startStandIn } from '@/test_kit/stand_in';
import { AppLocaleState } from '@/utils/app_locale';
import { Translations } from '@/utils/translations';

import type { LocalService } from '../../local_service/src/service';

import {
  getHttp,
  PlayerPageController,
  type PageTimers,
  type PlayerPageParams,
} from './player_page_controller';

/** Starts the stand-in service on Node's HTTP, the translations loaded when asked. */
export async function startDemoService(
  opts: { translations?: boolean } = {},
): Promise<LocalService> {
  const service = await startStandIn();
  if (opts.translations) await Translations.load({ languageCode: 'en' });
  return service;
}

/** The app as at start and the service at its seed, in English, the demo account signed in. */
export async function signInDemo(service: LocalService): Promise<void> {
  await resetAppState();
  AppLocaleState.current = { languageCode: 'en' };
  await signInStandIn(service, { store: false });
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
