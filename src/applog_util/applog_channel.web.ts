import { SimulatedChannel } from '@/platform/simulated_channel';

import { APPLOG_CHANNEL, type ApplogChannel, type ApplogMethod } from './types';

/** Keeps the saved lines in `calls`, where tests read them. */
export const simulatedApplog = new SimulatedChannel<ApplogMethod>(APPLOG_CHANNEL, {
  init: null,
  LogInfo: null,
});

export const applogChannel: ApplogChannel = simulatedApplog;
