/*
 * Stands in for the push service with fixed answers to its calls and events played by hand. One
 * instance is exported twice: as the plain channel for the app's code, and under its own class for
 * tests that need `emit`.
 */
import { SimulatedChannel } from '@/platform/simulated_channel';

import {
  TPNS_PUSH_CHANNEL,
  type TpnsEventHandler,
  type TpnsPushChannel,
  type TpnsPushEvent,
  type TpnsPushMethod,
} from './types';

/** The push service of the web build and the tests: every step succeeds; `emit` plays events. */
export class SimulatedTpnsChannel
  extends SimulatedChannel<TpnsPushMethod>
  implements TpnsPushChannel
{
  private handler: TpnsEventHandler | null = null;

  constructor() {
    super(TPNS_PUSH_CHANNEL, {
      setEnableDebug: null,
      setMiPushAppId: null,
      setMiPushAppKey: null,
      enableOtherPush: null,
      startXg: null,
      stopXg: null,
      getXgToken: 'simulated-service-token',
      getOtherPushToken: 'simulated-vendor-token',
      setBadge: null,
    });
  }

  setEventHandler(handler: TpnsEventHandler | null): void {
    this.handler = handler;
  }

  emit(event: TpnsPushEvent, argument: unknown): void {
    // Without a handler the event is dropped, not kept for a later one.
    this.handler?.(event, argument);
  }
}

export const simulatedTpns = new SimulatedTpnsChannel();

export const tpnsPushChannel: TpnsPushChannel = simulatedTpns;
