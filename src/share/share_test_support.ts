/** Shared set-up of the share tests that talk to the stand-in service over real HTTP. */
import { MXUser } from '@/model/mx_user';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { freshStore } from '@/preferences/test_store';
import { freshAnalytics } from '@/report/test_support';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { hideToast } from '@/utils/overlay/toast';
import { Translations } from '@/utils/translations';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';

/** One stand-in service for the file; before each test a fresh store, analytics and demo token. */
export function withShareService(): { readonly service: LocalService } {
  const holder = {} as { service: LocalService };
  beforeAll(async () => {
    holder.service = await startLocalService();
    NetworkManager._getInstance().transport = nodeTransport;
  });
  afterAll(() => holder.service.close());
  beforeEach(async () => {
    await freshStore();
    await freshAnalytics('en');
    await Translations.load({ languageCode: 'en' });
    holder.service.reset();
    MXUser.shared().token = DEMO_ACCOUNT.token;
    NetworkManager.instance.setBaseURL(holder.service.url);
  });
  afterEach(() => {
    LoadingOverlay.cancelTimer();
    LoadingOverlay.loadingDismiss();
    hideToast();
  });
  return holder;
}
