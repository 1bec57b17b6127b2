import type { MethodChannel } from '@/platform/method_channel';

/** The analytics vendor's SDK, registered as a native module under this name. */
export const ANALYTICS_CHANNEL = 'sensors_analytics';

/**
 * The four client operations the app uses:
 * "track" {event, properties}, "login" {userId}, "profileSet" {properties},
 * "registerSuperProperties" {properties}.
 */
export type AnalyticsMethod = 'track' | 'login' | 'profileSet' | 'registerSuperProperties';

export type AnalyticsChannel = MethodChannel<AnalyticsMethod>;

/** Event and profile properties: texts and integers only. */
export type PropertyValue = string | number;
export type PropertyMap = Record<string, PropertyValue>;
