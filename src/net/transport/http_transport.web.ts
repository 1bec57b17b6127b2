import type { HttpTransport } from './types';

/** The transport on `fetch`, which resolves at the reply's headers and then reads the body. */
export function fetchTransport(send: typeof fetch): HttpTransport {
  return async (request, control) => {
    const response = await send(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: control.signal,
      redirect: 'follow',
    });
    control.onHeaders();
    return { status: response.status, body: await response.text() };
  };
}

export const httpTransport: HttpTransport = fetchTransport((input, init) =>
  globalThis.fetch(input, init),
);
