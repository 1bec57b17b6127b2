import type { MethodChannel } from '@/platform/method_channel';

export const APNS_NOTIFICATION_CHANNEL = 'apns_notification_plugin';

/**
 * App to native:
 * - "getDeviceToken": the device token as text (iOS); "" on Android, which has none here.
 * - "send_local_notification_msg": shows a local notification from {title, subtitle, body,
 *   content}; 0 when shown, any other integer when not. It never asks for the permission: it
 *   runs in the background, where no prompt can show.
 * - "request_notification_permission": asks for the permission while the system still lets the
 *   app ask (Android 13 and later); true when granted. iOS asks with "getDeviceToken".
 */
export type ApnsNotificationMethod =
  'getDeviceToken' | 'send_local_notification_msg' | 'request_notification_permission';

/**
 * Native to app: "onMessage" with a tapped message's payload (a map), "onDeviceToken" with a
 * new device token (a text). The handler's answer goes back to the native side; a handler that
 * rejects failed that call.
 */
export type ApnsMethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The app's own push channel, both ways. */
export interface ApnsNotificationChannel extends MethodChannel<ApnsNotificationMethod> {
  /** Replaces the handler of the native side's calls; null stops listening. */
  setMethodCallHandler(handler: ApnsMethodCallHandler | null): void;
}

/**
 * What a tapped local notification hands to "onMessage": the routing opens a video only for
 * type "3" with "extra" a JSON text holding "video_id".
 */
export function localNotificationTapPayload(videoId: string): Record<string, string> {
  return { type: '3', extra: JSON.stringify({ video_id: videoId }) };
}

/** The video id under content.data of a "send_local_notification_msg" map, or "". */
export function videoIdOfLocalNotification(args: unknown): string {
  const content = fieldOf(args, 'content');
  const data = fieldOf(content, 'data');
  const videoId = fieldOf(data, 'video_id');
  return typeof videoId === 'string' ? videoId : '';
}

function fieldOf(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}
