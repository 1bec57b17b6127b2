/*
 * Reads a response chunk by chunk into memory and keeps the finished file as a `Blob`. The entry
 * in `transfers` marks the transfer that may report for a URL: `run` compares it with its own, so
 * removing or replacing the entry silences the older one. Success moves the result into
 * `finished`, where `localPath` gives it an object address on demand and `remove` drops it.
 */
import type { DownloadHandlers, FileDownloader } from './types';

interface Transfer {
  readonly controller: AbortController;
}

/** How long a finished file's address outlives its removal, so a started browser save completes. */
const REVOKE_DELAY_MS = 60_000;

/**
 * The web build: `fetch` with progress into a `Blob`, kept under an object address. Tests hand
 * it Node's own fetch.
 */
export class FetchDownloader implements FileDownloader {
  private readonly transfers = new Map<string, Transfer>();
  private readonly finished = new Map<string, { blob: Blob; address: string | undefined }>();

  /**
   * The arrow calls `fetch` on `globalThis`; stored bare, it would be called with the downloader
   * as `this`, which browsers reject.
   */
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  download(url: string, handlers: DownloadHandlers): Promise<void> {
    const transfer: Transfer = { controller: new AbortController() };
    this.transfers.set(url, transfer);
    void this.run(url, transfer, handlers);
    return Promise.resolve();
  }

  private async run(url: string, transfer: Transfer, handlers: DownloadHandlers): Promise<void> {
    const live = () => this.transfers.get(url) === transfer;
    try {
      const response = await this.fetchFn(url, { signal: transfer.controller.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      // A missing length becomes 0, which turns off both the progress reports and the completeness
      // check.
      const total = Number(response.headers.get('content-length') ?? '0');
      const parts: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader === undefined) throw new Error('no body');
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.byteLength;
        // With 75,000 of 300,000 bytes the report is 0.25; the cap holds it at 1 should more
        // arrive than announced.
        if (live() && total > 0) handlers.onProgress(Math.min(1, received / total));
      }
      // A connection dropped early ends the stream without an error on some platforms.
      if (total > 0 && received !== total) throw new Error(`${received} of ${total} bytes`);
      if (!live()) return;
      this.transfers.delete(url);
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      this.finished.set(url, { blob: new Blob(parts as BlobPart[], { type }), address: undefined });
      // The entry is already deleted, so an exception thrown by this handler is not followed by
      // `onFail`.
      handlers.onSuccess();
    } catch (error) {
      if (!live()) return;
      this.transfers.delete(url);
      handlers.onFail(String(error));
    }
  }

  cancel(url: string): Promise<void> {
    const transfer = this.transfers.get(url);
    // Removed first, so the rejection caused by the abort finds the transfer no longer live and
    // goes unreported.
    this.transfers.delete(url);
    transfer?.controller.abort();
    return Promise.resolve();
  }

  async cancelAll(): Promise<void> {
    for (const url of [...this.transfers.keys()]) await this.cancel(url);
  }

  /** The downloaded bytes, for the browser's save and for tests. */
  blobOf(url: string): Blob | undefined {
    return this.finished.get(url)?.blob;
  }

  localPath(url: string): Promise<string | undefined> {
    const entry = this.finished.get(url);
    if (entry === undefined) return Promise.resolve(undefined);
    // Made once and reused, so repeated calls add no further object addresses; without browser
    // support the result stays undefined.
    if (entry.address === undefined && typeof URL.createObjectURL === 'function') {
      entry.address = URL.createObjectURL(entry.blob);
    }
    return Promise.resolve(entry.address);
  }

  remove(url: string): Promise<void> {
    const entry = this.finished.get(url);
    this.finished.delete(url);
    const address = entry?.address;
    // The entry is gone at once, but the address keeps working for 60 seconds more.
    if (address !== undefined) setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
    return Promise.resolve();
  }
}

export const fileDownloader: FileDownloader = new FetchDownloader();
