import { SimulatedChannel } from '@/platform/simulated_channel';

import { FULL_SCREEN_CHANNEL, type FullScreenChannel, type FullScreenMethod } from './types';

/** The web build's and the tests' full-screen channel; tests script its answers. */
export const simulatedFullScreen = new SimulatedChannel<FullScreenMethod>(FULL_SCREEN_CHANNEL, {
  fullScreenPlay: 'fullScreenPlay ok',
  endFullScreenPlay: null,
});

export const fullScreenChannel: FullScreenChannel = simulatedFullScreen;
