/*
 * Runs loopback servers for the ways a request can turn out: answered, connected but left waiting,
 * or refused. The HTTP server gathers a request's body, records the request, picks the first
 * matching fault and replies at once or from a timer. Its request list, faults, sockets and timers
 * are shared by the handlers and the returned object, whose close() must drop timers and sockets
 * for the shutdown to finish.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type Socket } from 'node:net';

/** Node-only helpers for the request-path tests: never imported by the app. */

/** Node's own fetch: under the test preset the global one is the app runtime's, kept aside. */
export const nodeFetch: typeof fetch = (
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch
).bind(globalThis);

export interface RecordedRequest {
  method: string;
  path: string;
  /**
   * The text after the first '?', still percent-encoded: '/a?b=%20' gives 'b=%20'. Empty without a
   * query.
   */
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * A rule matches on the exact path without its query, and on any method when none is given. drop
 * wins over every reply field, and envelope403 over status and body.
 */
export interface FaultRule {
  method?: string;
  path: string;
  /**
   * Left out, the rule holds until reset().
   */
  times?: number;
  /**
   * Holds back the whole reply, or the drop; bodyDelayMs sends the headers first and holds back
   * just the body.
   */
  delayMs?: number;
  bodyDelayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  drop?: boolean;
  /**
   * Replies with HTTP status 200 and a body whose own status is '403'.
   */
  envelope403?: boolean;
}

export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  addFault(rule: FaultRule): void;
  reset(): void;
  close(): Promise<void>;
}

const OK = JSON.stringify({ status: '200', msg: 'success', code: '', data: null });
const EXPIRED = JSON.stringify({ status: '403', msg: 'login expired', code: '', data: null });

/** A small HTTP server that records every request and answers the envelope, or a fault. */
export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let faults: (FaultRule & { left: number })[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const answer = (req: IncomingMessage, res: ServerResponse, body: string): void => {
    // req.url carries just the path and query, so URL needs a base; its host is never used.
    const url = new URL(req.url ?? '/', 'http://x');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const raw = req.url ?? '';
    const q = raw.indexOf('?');
    requests.push({
      method: req.method ?? '',
      path: url.pathname,
      rawQuery: q < 0 ? '' : raw.slice(q + 1),
      headers,
      body,
    });
    // Rules are tried in the order added, so an earlier one without a limit hides later ones for
    // the same requests.
    const fault = faults.find(
      (f) => f.path === url.pathname && (f.method === undefined || f.method === req.method),
    );
    if (fault !== undefined) {
      // Counted when the request arrives, not when the reply leaves: with times 1 and a delay, a
      // second request during the delay already gets the normal answer.
      fault.left -= 1;
      if (fault.left <= 0) faults = faults.filter((f) => f !== fault);
    }
    const send = (): void => {
      if (fault?.drop === true) {
        req.socket.destroy();
        return;
      }
      const status = fault?.envelope403 === true ? 200 : (fault?.status ?? 200);
      const text = fault?.envelope403 === true ? EXPIRED : (fault?.body ?? OK);
      res.writeHead(status, { 'content-type': fault?.contentType ?? 'application/json' });
      if (fault?.bodyDelayMs !== undefined) {
        // Pushes the headers out now, so a client can be past its wait for headers while the body
        // is still due.
        res.flushHeaders();
        res.write('');
        later(fault.bodyDelayMs, () => res.end(text));
      } else {
        res.end(text);
      }
    };
    if (fault?.delayMs !== undefined) later(fault.delayMs, send);
    else send();
  };

  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => answer(req, res, body));
  });
  // Tracked because server.close() waits for open connections, which close() therefore destroys.
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, known once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    addFault(rule) {
      faults.push({ ...rule, left: rule.times ?? Number.POSITIVE_INFINITY });
    },
    reset() {
      // Emptied in place, so a reference a test holds to the list stays valid. Replies already
      // delayed still go out with their fault.
      requests.length = 0;
      faults = [];
    },
    close() {
      for (const t of timers) clearTimeout(t);
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A listener whose connections are taken and then never read or answered. */
export async function startSilentListener(): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  // Paused sockets are accepted but not read, so a client connects and then waits for a reply
  // until close() destroys its socket.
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
  // The address is handed out after the listener has fully closed, so that a connection to it is
  // refused rather than accepted.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
