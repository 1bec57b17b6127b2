import type { ChannelArgs } from '@/platform/method_channel';

import { analyticsChannel } from './analytics_channel';
import type { AnalyticsMethod, PropertyMap } from './types';

const ignore = (): void => undefined;

// Analytics is best effort: nothing waits for the client, and its failures stay here.
function send(method: AnalyticsMethod, args: ChannelArgs): void {
  try {
    analyticsChannel.invokeMethod(method, args).catch(ignore);
  } catch {
    // A channel that throws instead of rejecting is swallowed the same way.
  }
}

export const AnalyticsClient = {
  track(event: string, properties: PropertyMap): void {
    send('track', { event, properties: { ...properties } });
  },

  login(userId: string): void {
    send('login', { userId });
  },

  profileSet(properties: PropertyMap): void {
    send('profileSet', { properties: { ...properties } });
  },

  registerSuperProperties(properties: PropertyMap): void {
    send('registerSuperProperties', { properties: { ...properties } });
  },
};
