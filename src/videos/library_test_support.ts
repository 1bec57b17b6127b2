import { MXUser } from '@/model/mx_user';
import { freshAnalytics } from '@/report/test_support';
import { screen } from '@testing-library/react-native';

import { settle, untilDrawn } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { countExchanges, type ExchangeCount } from '@/test_kit/replies';
import { signInStandIn, startStandIn } from '@/test_kit/stand_in';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import type { LocalService } from '../../local_service/src/service';

/** A fresh app state, the service's data back to the seed and the demo signed in. */
export async function signInLibrary(service: LocalService): Promise<void> {
  await resetAppState();
  await freshAnalytics('en');
  await Translations.load({ languageCode: 'en' });
  await signInStandIn(service, { store: false });
  MXUser.isInitialized = true;
}

/**
 * The library lists' tests against the stand-in over real HTTP: one service for the file, its
 * data back to the seed and demo signed in before each test.
 */
export function withLibraryService(): { readonly service: LocalService } {
  const holder = {} as { service: LocalService };
  beforeAll(async () => {
    holder.service = await startStandIn();
  });
  afterAll(() => holder.service.close());
  beforeEach(async () => {
    await signInLibrary(holder.service);
  });
  // A toast's own timer would outlive the test.
  afterEach(() => LoadingOverlay.loadingDismiss());
  return holder;
}

/** The page numbers the app asked of one path, in order. */
export function pagesAsked(service: LocalService, path: string): number[] {
  return service.requests
    .filter((r) => r.path === path)
    .map((r) => (JSON.parse(r.body) as { page_num: number }).page_num);
}

/**
 * Counts the client's exchanges from each test's start, so a test can wait for its replies:
 * `atRest()` until every reply came and was drawn and every list's header is back at rest,
 * `landed()` until the replies still on their way have landed, before the page is taken down.
 */
export function withListReplies(): { atRest(): Promise<void>; landed(): Promise<void> } {
  let exchanges: ExchangeCount | undefined;
  beforeEach(() => {
    exchanges = countExchanges();
  });
  const inFlight = (): number => exchanges?.inFlight ?? 0;
  return {
    async atRest() {
      await untilDrawn(
        () => inFlight() === 0 && screen.queryAllByTestId(/^pull-header-/).length === 0,
        'the replies drawn and the headers at rest',
      );
      await settle();
    },
    async landed() {
      await untilDrawn(() => inFlight() === 0, 'the replies on their way');
      await settle();
    },
  };
}
