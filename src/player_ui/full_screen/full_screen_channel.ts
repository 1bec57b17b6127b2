import { MissingPluginError } from '@/platform/method_channel';

import { FULL_SCREEN_CHANNEL, type FullScreenChannel, type FullScreenMethod } from './types';

/**
 * The device side is the app's own and has nothing native to do: it answers at once, so the
 * switch to full screen follows without waiting.
 */
export const fullScreenChannel: FullScreenChannel = {
  name: FULL_SCREEN_CHANNEL,
  invokeMethod(method: FullScreenMethod): Promise<unknown> {
    if (method === 'fullScreenPlay') return Promise.resolve('fullScreenPlay ok');
    if (method === 'endFullScreenPlay') return Promise.resolve(null);
    return Promise.reject(new MissingPluginError(FULL_SCREEN_CHANNEL, String(method)));
  },
};
