import { EventBus, EventBusHelp } from '@/event/event_bus';
import { MXUser } from '@/model/mx_user';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { freshStore } from '@/preferences/test_store';
import { AppFlags } from '@/utils/app_flags';
import { overlayState, type OverlayContent } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
  type RecordedRequest,
} from '../../local_service/src/service';

import { NotificationMsgManager } from './notification_msg_manager';
import { RemoteMessageGoToManager } from './remote_message_go_to_manager';

/** Tests only: the stand-in service behind the API client, and a fresh app state per test. */
export function withNotificationService(): { readonly service: LocalService } {
  const holder = {} as { service: LocalService };
  beforeAll(async () => {
    holder.service = await startLocalService();
    NetworkManager._getInstance().transport = nodeTransport;
    await Translations.load({ languageCode: 'en' });
  });
  afterAll(() => holder.service.close());
  beforeEach(async () => {
    await freshStore();
    holder.service.reset();
    NetworkManager._getInstance().setBaseURL(holder.service.url);
    EventBusHelp._bus = new EventBus();
    NotificationMsgManager.resetForTests();
    RemoteMessageGoToManager.resetForTests();
    MXUser._user = undefined;
    MXUser.isInitialized = false;
    overlayState.set({ kind: 'none' });
    Object.assign(AppFlags, {
      isRecording: false,
      isCameraRecording: false,
      isCameraReady: false,
      isOpenPlayDetailPage: false,
    });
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

/** Lets queued replies, timers of 0 ms and bus deliveries run. */
export async function settle(ms = 0): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `check` holds, in steps of 10 ms, for up to 3 s. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (check()) return;
    await settle(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const overlay = (): OverlayContent => overlayState.get();
