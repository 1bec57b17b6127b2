import type { MethodChannel } from '@/platform/method_channel';

export const PUSH_CONNECTOR_CHANNEL = 'push_connector';

/**
 * - "initPlatformState": Android starts the push service with its vendor channels.
 * - "stopXG": Android stops it.
 * - "getDeviceToken": iOS answers the device token as text, or null while it has none.
 * - "send_local_notification_msg": shows a local notification; 0 when shown.
 */
export type PushConnectorMethod =
  'initPlatformState' | 'stopXG' | 'getDeviceToken' | 'send_local_notification_msg';

export type PushConnectorChannel = MethodChannel<PushConnectorMethod>;
