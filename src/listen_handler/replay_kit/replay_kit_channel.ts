import { requireNativeModule } from 'expo';

import {
  REPLAY_KIT_MESSAGE_CHANNEL,
  type ReplayKitMessageChannel,
  type ReplayKitMessageHandler,
} from './types';

interface EventSubscription {
  remove(): void;
}

interface MessageModule {
  addListener(eventName: 'onMessage', listener: (payload: unknown) => void): EventSubscription;
}

let subscription: EventSubscription | undefined;

/** The device side: the engine's native module emits every message as an "onMessage" event. */
export const replayKitMessageChannel: ReplayKitMessageChannel = {
  name: REPLAY_KIT_MESSAGE_CHANNEL,
  setMessageHandler(handler: ReplayKitMessageHandler | null): void {
    subscription?.remove();
    subscription = undefined;
    if (handler === null) return;
    try {
      const module = requireNativeModule<MessageModule>(REPLAY_KIT_MESSAGE_CHANNEL);
      subscription = module.addListener('onMessage', (payload) => {
        handler(payload).catch((error: unknown) => {
          console.warn('【replay_kit_message】 handler failed', String(error));
        });
      });
    } catch (error) {
      // A build without the engine still runs; it just hears nothing.
      console.warn('【replay_kit_message】 no native module', String(error));
    }
  },
};
