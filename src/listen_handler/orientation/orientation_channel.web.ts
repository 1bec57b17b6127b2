import { SimulatedChannel } from '@/platform/simulated_channel';

import {
  ORIENTATION_CHANNEL,
  type OrientationCallHandler,
  type OrientationChannel,
  type OrientationMethod,
} from './types';

/** A tablet's orientation reporter: tests `emit` the native side's calls. */
export class SimulatedOrientationChannel
  extends SimulatedChannel<OrientationMethod>
  implements OrientationChannel
{
  private handler: OrientationCallHandler | null = null;

  setMethodCallHandler(handler: OrientationCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** One call from the native side; null when no handler is installed. */
  emit(method: string, args: unknown): Promise<unknown> {
    return this.handler === null
      ? Promise.resolve(null)
      : this.handler({ method, arguments: args });
  }
}

export const simulatedOrientation = new SimulatedOrientationChannel(ORIENTATION_CHANNEL, {
  change_screen_orientation: null,
});

export const orientationChannel: OrientationChannel = simulatedOrientation;
