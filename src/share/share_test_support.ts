/** Shared set-up of the share tests that talk to the stand-in service over real HTTP. */
import { freshAnalytics } from '@/report/test_support';
import { resetAppState } from '@/test_kit/app_state';
import { signInStandIn, startStandIn } from '@/test_kit/stand_in';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { hideToast } from '@/utils/overlay/toast';
import { Translations } from '@/utils/translations';

import type { LocalService } from '../../local_service/src/service';

/** One stand-in service for the file; before each test a fresh app, analytics and demo token. */
export function withShareService(): { readonly service: LocalService } {
  const holder = {} as { service: LocalService };
  beforeAll(async () => {
    holder.service = await startStandIn();
  });
  afterAll(() => holder.service.close());
  beforeEach(async () => {
    await resetAppState();
    await freshAnalytics('en');
    await Translations.load({ languageCode: 'en' });
    await signInStandIn(holder.service, { store: false, userId: null });
  });
  // The spinner's and the toast's timers would outlive the file.
  afterEach(() => {
    LoadingOverlay.cancelTimer();
    hideToast();
  });
  return holder;
}
