/*
 * Creates the native analytics channel, typed to the client's four methods.
 */
import { createNativeChannel } from '@/platform/native_channel';

import { ANALYTICS_CHANNEL, type AnalyticsChannel, type AnalyticsMethod } from './types';

export const analyticsChannel: AnalyticsChannel =
  createNativeChannel<AnalyticsMethod>(ANALYTICS_CHANNEL);
