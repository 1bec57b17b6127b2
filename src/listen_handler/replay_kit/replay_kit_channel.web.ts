import {
  REPLAY_KIT_MESSAGE_CHANNEL,
  type ReplayKitMessageChannel,
  type ReplayKitMessageHandler,
} from './types';

/** The stand-in engine of the web build and the tests: `emit` delivers a message. */
export class SimulatedMessageChannel implements ReplayKitMessageChannel {
  private handler: ReplayKitMessageHandler | null = null;

  constructor(readonly name: string) {}

  setMessageHandler(handler: ReplayKitMessageHandler | null): void {
    this.handler = handler;
  }

  get isListening(): boolean {
    return this.handler !== null;
  }

  /** Delivers one message; null when nobody listens, as the native side would see it. */
  emit(message: unknown): Promise<null> {
    return this.handler === null ? Promise.resolve(null) : this.handler(message);
  }
}

export const simulatedReplayKit = new SimulatedMessageChannel(REPLAY_KIT_MESSAGE_CHANNEL);

export const replayKitMessageChannel: ReplayKitMessageChannel = simulatedReplayKit;
