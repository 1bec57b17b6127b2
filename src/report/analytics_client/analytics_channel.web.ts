import { SimulatedChannel } from '@/platform/simulated_channel';

import { ANALYTICS_CHANNEL, type AnalyticsChannel, type AnalyticsMethod } from './types';

/** Accepts everything and keeps it in `calls`, where tests read what was sent. */
export const simulatedAnalytics = new SimulatedChannel<AnalyticsMethod>(ANALYTICS_CHANNEL, {
  track: null,
  login: null,
  profileSet: null,
  registerSuperProperties: null,
});

export const analyticsChannel: AnalyticsChannel = simulatedAnalytics;
