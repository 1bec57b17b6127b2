import { requireNativeModule } from 'expo';

import { createNativeChannel } from '@/platform/native_channel';

import {
  WX_MANAGER_CHANNEL,
  type WXManagerChannel,
  type WXManagerMethod,
  type WXResponseStream,
} from './wx_manager_types';

export const wxManagerChannel: WXManagerChannel =
  createNativeChannel<WXManagerMethod>(WX_MANAGER_CHANNEL);

interface ResponseModule {
  addListener(eventName: 'onResponse', listener: (payload: unknown) => void): { remove(): void };
}

/** The native module emits every SDK response as an "onResponse" event. */
export const wxResponseStream: WXResponseStream = {
  listen(listener) {
    try {
      const module = requireNativeModule<ResponseModule>(WX_MANAGER_CHANNEL);
      const subscription = module.addListener('onResponse', listener);
      return { cancel: () => subscription.remove() };
    } catch (error) {
      // A build without the SDK still runs; it just hears nothing.
      console.warn('【TovanWXManager】 no native module', String(error));
      return { cancel: () => undefined };
    }
  },
};
