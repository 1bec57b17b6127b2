/*
 * Links the app to the vendor's native push module: calls go out through one native channel, and
 * events come in through one listener per event name. The current listeners are kept in a module
 * variable, so that a new handler can replace them.
 */
import { requireOptionalNativeModule } from 'expo';

import { createNativeChannel } from '@/platform/native_channel';

import {
  TPNS_EVENTS,
  TPNS_PUSH_CHANNEL,
  type TpnsEventHandler,
  type TpnsPushChannel,
  type TpnsPushMethod,
} from './types';

interface EventSubscription {
  remove(): void;
}

interface EventModule {
  addListener(eventName: string, listener: (argument: unknown) => void): EventSubscription;
}

const calls = createNativeChannel<TpnsPushMethod>(TPNS_PUSH_CHANNEL);
let subscriptions: EventSubscription[] = [];

/** The device side: the vendor's module by the channel's name; without it every call fails. */
export const tpnsPushChannel: TpnsPushChannel = {
  name: TPNS_PUSH_CHANNEL,
  invokeMethod: (method, args) => calls.invokeMethod(method, args),
  setEventHandler(handler: TpnsEventHandler | null): void {
    // The old listeners go first, or an event would reach both the old handler and the new one.
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
    if (handler === null) return;
    const module = requireOptionalNativeModule<EventModule>(TPNS_PUSH_CHANNEL);
    if (module === null) return;
    subscriptions = TPNS_EVENTS.map((event) =>
      module.addListener(event, (argument) => handler(event, argument)),
    );
  },
};
