import { SimulatedChannel } from '@/platform/simulated_channel';

import { APP_GROUP_CHANNEL, type AppGroupChannel, type AppGroupMethod } from './types';

/** A store that accepts every write; tests read the calls. */
export const simulatedAppGroup = new SimulatedChannel<AppGroupMethod>(APP_GROUP_CHANNEL, {
  setAppGroup: null,
  setString: null,
});

export const appGroupChannel: AppGroupChannel = simulatedAppGroup;
