// The exchanges the app's client has open, so a screen test can wait for every reply to land.
import { NetworkManager } from '@/net/network_manager';

/**
 * Wraps the client's transport as it stands (call it after the test's sign-in set it) and
 * counts the exchanges under way: `open` is 0 once every reply came or failed.
 */
export function countOpenExchanges(): { readonly open: number } {
  const counter = { open: 0 };
  const client = NetworkManager._getInstance();
  const transport = client.transport;
  client.transport = async (request, control) => {
    counter.open += 1;
    try {
      return await transport(request, control);
    } finally {
      counter.open -= 1;
    }
  };
  return counter;
}
