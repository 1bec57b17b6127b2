import { createServer as createTcpServer, type Socket } from 'node:net';

import { until } from '@/test_kit/wait';

import { fetchTransport } from './transport/http_transport.web';
import type { HttpTransport } from './transport/types';

/** Node-only helpers for the request-path tests: never imported by the app. */

/** Node's own fetch: under the test preset the global one is the app runtime's, kept aside. */
export const nodeFetch: typeof fetch = (
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch
).bind(globalThis);

/** The web build's transport on Node's own fetch, for requests to the stand-in service. */
export const nodeTransport: HttpTransport = fetchTransport(nodeFetch);

/** A listener whose connections are taken and then never read or answered. */
export async function startSilentListener(): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createTcpServer({ pauseOnConnect: true }, (s) => sockets.add(s));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close() {
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens: a port that was free a moment ago. */
export async function closedPortUrl(): Promise<string> {
  const server = createTcpServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/** A transport whose replies of one path wait at the gate until the test opens it. */
export interface GatedTransport {
  readonly transport: HttpTransport;
  /** Replies of the path that have come in and wait at the gate (or have passed it). */
  readonly held: number;
  /** Replies of the path handed on to the app (an aborted one that failed counts too). */
  readonly delivered: number;
  open(): void;
  /** Opens the gate and resolves once every held reply was handed on and the app took it. */
  release(): Promise<void>;
}

/**
 * `nodeTransport` holding the replies of `path` until `open()`: the requests reach the stand-in
 * as usual, so a test can end what sent one while its reply is known to be on the way, and then
 * wait for its arrival, not for time. A held reply lands even after its request was aborted,
 * unless `failOnAbort` makes the abort fail it at once, as a real transport would.
 */
export function gatedTransport(
  path: string,
  { failOnAbort = false }: { failOnAbort?: boolean } = {},
): GatedTransport {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const state = { held: 0, delivered: 0 };
  const transport: HttpTransport = async (request, control) => {
    const reply = await nodeTransport(request, control);
    if (new URL(request.url).pathname !== path) return reply;
    state.held += 1;
    try {
      if (!failOnAbort) {
        await gate;
        return reply;
      }
      await new Promise<void>((resolve, reject) => {
        const abort = () => reject(control.signal.reason as Error);
        if (control.signal.aborted) abort();
        control.signal.addEventListener('abort', abort);
        void gate.then(resolve);
      });
      return reply;
    } finally {
      state.delivered += 1;
    }
  };
  return {
    transport,
    get held() {
      return state.held;
    },
    get delivered() {
      return state.delivered;
    },
    open: () => open(),
    async release() {
      open();
      await until(() => state.delivered === state.held, 'the held replies handed on');
      // The first turn lets the replies' promise chains run; the second, what they scheduled.
      for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setImmediate(resolve));
    },
  };
}
