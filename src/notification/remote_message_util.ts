import { sendLocalNotificationMsg } from './local_notification';
import { createPushConnector } from './push_connector';
import { autoPushDeviceToken, pushDeviceToken } from './push_device_token';

/** The app's own push channel: connector, device token and the local notification. */
export const RemoteMessageUtil = {
  createPushConnector: (...args: Parameters<typeof createPushConnector>): Promise<void> =>
    createPushConnector(...args),
  /** Re-sends the stored device token; callers start it without waiting. Never rejects. */
  autoPushDeviceToken: (): Promise<void> => autoPushDeviceToken(),
  /** Sends the token only while a user is stored; the reply and any error are only logged. */
  pushDeviceToken: (token: string): Promise<void> => pushDeviceToken(token),
  /** Only while the app is in the background; never rejects. */
  sendLocalNotificationMsg: (...args: Parameters<typeof sendLocalNotificationMsg>): Promise<void> =>
    sendLocalNotificationMsg(...args),
};
