import { SimulatedChannel } from '@/platform/simulated_channel';

import {
  ATTRIBUTION_CHANNEL,
  type AttributionChannel,
  type AttributionMethod,
} from './attribution_types';

/** No install attribution on the web: the start is accepted and does nothing. */
export const simulatedAttribution = new SimulatedChannel<AttributionMethod>(ATTRIBUTION_CHANNEL, {
  start: null,
});

export const attributionChannel: AttributionChannel = simulatedAttribution;
