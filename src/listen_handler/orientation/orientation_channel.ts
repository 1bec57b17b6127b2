/*
 * Links the app with the tablet's native orientation module in both directions. Outgoing calls use
 * a method channel, while incoming events are checked for shape and passed to one handler. The
 * module-level subscription holds at most one listener, and a missing native module ends in a
 * warning instead of an exception.
 */
import { requireNativeModule } from 'expo';

import { createNativeChannel } from '@/platform/native_channel';

import {
  ORIENTATION_CHANNEL,
  type OrientationCallHandler,
  type OrientationChannel,
  type OrientationMethod,
} from './types';

interface EventSubscription {
  remove(): void;
}

interface OrientationModule {
  addListener(eventName: 'onMethodCall', listener: (payload: unknown) => void): EventSubscription;
}

const calls = createNativeChannel<OrientationMethod>(ORIENTATION_CHANNEL);
let subscription: EventSubscription | undefined;

function asCall(payload: unknown): { method: string; arguments: unknown } | undefined {
  // Payloads without a text method are dropped; absent arguments pass through as undefined.
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { method, arguments: args } = payload as Record<string, unknown>;
  return typeof method === 'string' ? { method, arguments: args } : undefined;
}

/** The device side: calls go to the native module, its reports come as "onMethodCall" events. */
export const orientationChannel: OrientationChannel = {
  name: ORIENTATION_CHANNEL,
  invokeMethod: (method, args) => calls.invokeMethod(method, args),
  setMethodCallHandler(handler: OrientationCallHandler | null): void {
    // Removing the old listener first keeps a replaced handler from getting further reports; null
    // stops after this.
    subscription?.remove();
    subscription = undefined;
    if (handler === null) return;
    try {
      const module = requireNativeModule<OrientationModule>(ORIENTATION_CHANNEL);
      subscription = module.addListener('onMethodCall', (payload) => {
        const call = asCall(payload);
        if (call === undefined) return;
        handler(call).catch((error: unknown) => {
          console.warn('【旋转监听】 report not handled', String(error));
        });
      });
    } catch (error) {
      console.warn('【旋转监听】 no native module', String(error));
    }
  },
};
