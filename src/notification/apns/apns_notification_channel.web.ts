import { setting } from '@/utils/app_settings';
import { SimulatedChannel } from '@/platform/simulated_channel';

import {
  APNS_NOTIFICATION_CHANNEL,
  type ApnsMethodCallHandler,
  type ApnsNotificationChannel,
  type ApnsNotificationMethod,
} from './types';

/**
 * The own push channel of the web build and the tests, on the Android road: no device token
 * ("") and local notifications shown (0). `deliver` plays the native side calling the app.
 */
export class SimulatedApnsChannel
  extends SimulatedChannel<ApnsNotificationMethod>
  implements ApnsNotificationChannel
{
  private handler: ApnsMethodCallHandler | null = null;

  constructor() {
    super(APNS_NOTIFICATION_CHANNEL, {
      getDeviceToken: '',
      send_local_notification_msg: 0,
      request_notification_permission: true,
    });
  }

  setMethodCallHandler(handler: ApnsMethodCallHandler | null): void {
    this.handler = handler;
  }

  get isListening(): boolean {
    return this.handler !== null;
  }

  /** A call of the native side: the handler's answer, or null when nobody listens. */
  deliver(method: string, args: unknown): Promise<unknown> {
    return this.handler === null ? Promise.resolve(null) : this.handler(method, args);
  }
}

export const simulatedApns = new SimulatedApnsChannel();

export const apnsNotificationChannel: ApnsNotificationChannel = simulatedApns;

// The demo's browser tests tap push messages through this handle; builds without the stand-in
// service do not expose it.
if (setting(process.env.EXPO_PUBLIC_LOCAL_SERVICE_URL) !== '') {
  (globalThis as { __simulatedPushChannel?: SimulatedApnsChannel }).__simulatedPushChannel =
    simulatedApns;
}
