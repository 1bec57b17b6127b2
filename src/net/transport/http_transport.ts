/*
 * Turns the events of one `XMLHttpRequest` into a single promise. State changes report the headers
 * once through `control.onHeaders`, and "load" resolves with the whole reply, while errors and
 * aborts reject. These endings all pass through `settle`, so the first one wins and later events
 * change nothing.
 */
import type { HttpTransport, XhrLike } from './types';

const HEADERS_RECEIVED = 2;

const abortError = (): Error => new Error('Request aborted');

/**
 * The device transport. React Native's `fetch` resolves only once the whole body is in, so the
 * request path could not tell a slow body from a slow connection; `XMLHttpRequest` reports the
 * headers as they arrive.
 */
export function xhrTransport(makeXhr: () => XhrLike): HttpTransport {
  return (request, control) =>
    new Promise((resolve, reject) => {
      const { signal } = control;
      // A signal that is already aborted fires no further event, so a listener added later would
      // never run.
      if (signal.aborted) {
        reject(abortError());
        return;
      }
      const xhr = makeXhr();
      let settled = false;
      let headersSeen = false;
      // True only for the first caller, which may then resolve or reject. It also takes the
      // listener off the signal, which can outlive this request.
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        signal.removeEventListener('abort', onAbort);
        return true;
      };
      // Settles before `xhr.abort()`, whose own "abort" event then finds the promise settled.
      const onAbort = (): void => {
        if (settle()) reject(abortError());
        xhr.abort();
      };
      const fail = (): void => {
        if (settle()) reject(new TypeError('Network request failed'));
      };
      const headers = (): void => {
        if (headersSeen) return;
        headersSeen = true;
        control.onHeaders();
      };
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= HEADERS_RECEIVED) headers();
      });
      xhr.addEventListener('load', () => {
        headers();
        if (settle()) resolve({ status: xhr.status, body: xhr.responseText, url: xhr.responseURL });
      });
      xhr.addEventListener('error', fail);
      xhr.addEventListener('timeout', fail);
      xhr.addEventListener('abort', () => {
        if (settle()) reject(abortError());
      });
      signal.addEventListener('abort', onAbort);
      // `open` and `setRequestHeader` can throw at once, for instance on an invalid header; going
      // through `settle` also releases the signal listener.
      try {
        xhr.open(request.method, request.url, true);
        for (const name of Object.keys(request.headers)) {
          xhr.setRequestHeader(name, request.headers[name] ?? '');
        }
        xhr.send(request.body ?? null);
      } catch (error) {
        if (settle()) reject(error instanceof Error ? error : new TypeError(String(error)));
      }
    });
}

export const httpTransport: HttpTransport = xhrTransport(() => new XMLHttpRequest());
