export const REPLAY_KIT_MESSAGE_CHANNEL = 'replay_kit_message';

/** Handles one message of the engine; the engine gets no answer but null. */
export type ReplayKitMessageHandler = (message: unknown) => Promise<null>;

/**
 * The capture engine's one-way message channel. Each message is one JSON object
 * {"method": text, "arguments": object}, as a JSON text or already decoded.
 */
export interface ReplayKitMessageChannel {
  readonly name: string;
  /** Replaces the handler; null stops listening. */
  setMessageHandler(handler: ReplayKitMessageHandler | null): void;
}
