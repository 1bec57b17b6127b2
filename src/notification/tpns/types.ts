import type { MethodChannel } from '@/platform/method_channel';

/** The Android push service's client: the vendor's native module, where a build has one. */
export const TPNS_PUSH_CHANNEL = 'tpns_push';

/**
 * The client's calls, each one step of the service's set-up or use:
 * - "setEnableDebug" {enabled}: the client's own debug logging.
 * - "setMiPushAppId" {appId}, "setMiPushAppKey" {appKey}: the Xiaomi vendor channel's keys.
 * - "enableOtherPush": turns the vendor channels on.
 * - "startXg": registers the device; "registerDone" follows. "stopXg": stops the service.
 * - "getXgToken", "getOtherPushToken": the service's and the vendor's token (text when known).
 * - "setBadge" {count}: the app badge (iOS only; Android ignores it).
 */
export type TpnsPushMethod =
  | 'setEnableDebug'
  | 'setMiPushAppId'
  | 'setMiPushAppKey'
  | 'enableOtherPush'
  | 'startXg'
  | 'stopXg'
  | 'getXgToken'
  | 'getOtherPushToken'
  | 'setBadge';

/** The service's events: a clicked notification (a map), registration and badge (texts), … */
export const TPNS_EVENTS = [
  'clickAction',
  'registerDone',
  'setBadge',
  'deviceTokenRegistered',
  'unregistered',
  'messageReceived',
  'notificationResponse',
  'identifierBound',
  'identifierUnbound',
  'identifiersUpdated',
  'identifiersCleared',
] as const;

export type TpnsPushEvent = (typeof TPNS_EVENTS)[number];

export type TpnsEventHandler = (event: TpnsPushEvent, argument: unknown) => void;

export interface TpnsPushChannel extends MethodChannel<TpnsPushMethod> {
  /** Replaces the listener of every service event; null stops listening. */
  setEventHandler(handler: TpnsEventHandler | null): void;
}
