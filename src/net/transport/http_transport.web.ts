import type { HttpTransport } from './types';

/** The transport on `fetch`, which resolves at the reply's headers and then reads the body. */
export function fetchTransport(send: typeof fetch): HttpTransport {
  return async (request, control) => {
    // Only what differs from fetch's defaults (GET, no body, redirects followed): each option
    // fetch has to read and check shows in the cost of every request.
    const init: RequestInit = { headers: request.headers, signal: control.signal };
    if (request.method !== 'GET') init.method = request.method;
    if (request.body !== undefined) init.body = request.body;
    const response = await send(request.url, init);
    control.onHeaders();
    return { status: response.status, body: await response.text(), url: response.url };
  };
}

export const httpTransport: HttpTransport = fetchTransport((input, init) =>
  globalThis.fetch(input, init),
);
