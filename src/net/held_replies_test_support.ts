import { nodeTransport } from './net_test_support';
import { NetworkManager } from './network_manager';
import type { TransportReply } from './transport/types';

/** Node-only: never imported by the app. */

/**
 * The requests to `path` go to the stand-in as usual, but each reply waits at the client until
 * `release` lets it through, so a test decides what happens before it lands. An aborted
 * request fails at once, as it would.
 */
export function holdReplies(path: string): {
  /** Replies that came back and are waiting. */
  readonly waiting: () => number;
  /** Lets every waiting reply through and resolves once the app has taken them. */
  release(): Promise<void>;
} {
  const held: (() => void)[] = [];
  NetworkManager._getInstance().transport = (request, control) => {
    const reply = nodeTransport(request, control);
    if (new URL(request.url).pathname !== path) return reply;
    return new Promise<TransportReply>((resolve, reject) => {
      // A reply already in hand still fails once its request is cancelled.
      control.signal.addEventListener('abort', () => reject(control.signal.reason as Error));
      reply.then((value) => held.push(() => resolve(value)), reject);
    });
  };
  return {
    waiting: () => held.length,
    async release() {
      const due = held.splice(0);
      for (const pass of due) pass();
      // The first turn lets the replies' promise chains run; the second, what they scheduled.
      for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/** Puts back the plain transport to the stand-in. */
export function releaseHold(): void {
  NetworkManager._getInstance().transport = nodeTransport;
}
