import type { PartBody } from '../local_file/types';

import { PartStalledError, type PartPut } from './types';

/** The part of `XMLHttpRequest` a PUT uses, so tests can hand in a scripted one. */
export interface XhrUploadLike {
  readonly status: number;
  readonly upload: { addEventListener(type: 'progress', listener: () => void): void };
  open(method: 'PUT', url: string, async: true): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body: PartBody): void;
  abort(): void;
  addEventListener(type: 'load' | 'error' | 'timeout' | 'abort', listener: () => void): void;
}

// The platform sets the length from the body; setting it by hand is refused by browsers.
const PLATFORM_HEADERS = new Set(['content-length']);

/**
 * The PUT on an `XMLHttpRequest`, whose upload reports its progress: every progress event
 * starts the stall deadline again, and a PUT silent for the whole deadline is ended.
 */
export function xhrPartPut(makeXhr: () => XhrUploadLike): PartPut {
  return (url, body, headers, { signal, stallMs }) =>
    new Promise((resolve, reject) => {
      const xhr = makeXhr();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        outcome();
      };
      const rearm = (): void => {
        if (settled || stallMs <= 0) return;
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          settle(() => reject(new PartStalledError(stallMs)));
          xhr.abort();
        }, stallMs);
      };
      const onAbort = (): void => {
        settle(() => reject(new Error('part PUT aborted')));
        xhr.abort();
      };
      if (signal.aborted) {
        reject(new Error('part PUT aborted'));
        return;
      }
      signal.addEventListener('abort', onAbort);
      xhr.open('PUT', url, true);
      for (const [name, value] of Object.entries(headers)) {
        if (!PLATFORM_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      xhr.upload.addEventListener('progress', rearm);
      xhr.addEventListener('load', () =>
        settle(() => resolve({ status: xhr.status, etag: xhr.getResponseHeader('etag') })),
      );
      for (const type of ['error', 'timeout', 'abort'] as const) {
        xhr.addEventListener(type, () => settle(() => reject(new Error(`part PUT ${type}`))));
      }
      rearm();
      xhr.send(body);
    });
}
