/** One request as the transport sends it: headers and body are final. */
export interface TransportRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

/** The whole reply: its HTTP status and its body as text. */
export interface TransportReply {
  readonly status: number;
  readonly body: string;
  /** The address the reply came from after redirects; absent or empty where none is known. */
  readonly url?: string;
}

export interface TransportControl {
  /** Aborting it ends the exchange at once: the promise rejects and the connection is let go. */
  readonly signal: AbortSignal;
  /** Called once, when the reply's status and headers are in and before its body is read. */
  onHeaders(): void;
}

/**
 * Sends one request, following redirects, and resolves with the reply once its whole body has
 * arrived. Rejects when no reply arrives (refused, dropped, aborted); an HTTP error status is a
 * reply like any other.
 */
export type HttpTransport = (
  request: TransportRequest,
  control: TransportControl,
) => Promise<TransportReply>;

/** The part of `XMLHttpRequest` the device transport uses, so tests can hand in a fake. */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  /** The reply's address after redirects ("" before it or where unknown). */
  readonly responseURL?: string;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string | null): void;
  abort(): void;
  addEventListener(
    type: 'readystatechange' | 'load' | 'error' | 'timeout' | 'abort',
    listener: () => void,
  ): void;
}
