// The client's exchanges counted at its transport, so a test waits for replies, not for time.
import { NetworkManager } from '@/net/network_manager';

import { settle, until } from './wait';

export interface ExchangeCount {
  /** Requests handed to the transport that have not ended yet. */
  readonly inFlight: number;
  /** The path of every request sent since counting began, in order. */
  readonly sent: readonly string[];
}

/**
 * Counts the exchanges of the client's current transport from now on. Call it after the
 * stand-in sign-in, which puts the plain transport back.
 */
export function countExchanges(): ExchangeCount {
  const client = NetworkManager._getInstance();
  const inner = client.transport;
  const count = { inFlight: 0, sent: [] as string[] };
  client.transport = async (request, control) => {
    count.inFlight += 1;
    count.sent.push(new URL(request.url).pathname);
    try {
      return await inner(request, control);
    } finally {
      count.inFlight -= 1;
    }
  };
  return count;
}

/**
 * Waits until every exchange has ended and what its reply started has run, including requests
 * that replies sent in turn.
 */
export async function untilRepliesHandled(count: ExchangeCount): Promise<void> {
  do {
    await until(() => count.inFlight === 0, 'every reply in flight');
    await settle();
  } while (count.inFlight > 0);
}
