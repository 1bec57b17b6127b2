import { EventBus, EventBusHelp } from '@/event/event_bus';
import { MXUser } from '@/model/mx_user';
import { NetworkManager } from '@/net/network_manager';
import { resetAppState } from '@/test_kit/app_state';
import { startStandIn } from '@/test_kit/stand_in';
import { overlayState, type OverlayContent } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import {
  DEMO_ACCOUNT,
  type LocalService,
  type RecordedRequest,
} from '../../local_service/src/service';

/** Tests only: the stand-in service behind the API client, and a fresh app state per test. */
export function withNotificationService(): { readonly service: LocalService } {
  const holder = {} as { service: LocalService };
  beforeAll(async () => {
    holder.service = await startStandIn();
    await Translations.load({ languageCode: 'en' });
  });
  afterAll(() => holder.service.close());
  beforeEach(async () => {
    await resetAppState();
    holder.service.reset();
    NetworkManager._getInstance().setBaseURL(holder.service.url);
    EventBusHelp._bus = new EventBus();
  });
  return holder;
}

/** Demo signed in and stored, as after a sign-in. */
export async function signInDemo(userId: string = DEMO_ACCOUNT.userId): Promise<void> {
  Object.assign(MXUser.shared(), {
    userId,
    token: DEMO_ACCOUNT.token,
    email: DEMO_ACCOUNT.email,
  });
  await MXUser.save();
}

/** The requests the app sent to `path`, with their JSON bodies. */
export function requestsTo(
  service: LocalService,
  path: string,
): (RecordedRequest & { json: Record<string, unknown> })[] {
  return service.requests
    .filter((r) => r.path === path)
    .map((r) => ({
      ...r,
      json: (r.body === '' ? {} : JSON.parse(r.body)) as Record<string, unknown>,
    }));
}

export const overlay = (): OverlayContent => overlayState.get();
