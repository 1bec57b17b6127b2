import type { HttpReply } from './http_reply';

/** Why a request produced no usable reply; each kind has its own display text. */
export type FailureKind =
  'cancel' | 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'sendTimeout' | 'other';

export const FAILURE_TEXTS: Readonly<Record<FailureKind, string>> = {
  cancel: '请求取消',
  connectTimeout: '连接超时',
  receiveTimeout: '读取超时',
  badResponse: '服务器错误',
  sendTimeout: '未知错误',
  other: '网络不佳',
};

/** A failed request: a transport failure, or an HTTP error carrying the server's reply. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly reply?: HttpReply,
    cause?: unknown,
  ) {
    super(FAILURE_TEXTS[kind], cause === undefined ? undefined : { cause });
    this.name = 'RequestFailure';
  }
}

/**
 * A 2xx reply whose body is not a JSON object. Unlike every other failure this one rejects the
 * call, so the caller's success path never sees the body; `reply` is kept for diagnostics.
 */
export class ReplyDecodeError extends Error {
  constructor(
    message: string,
    readonly reply: HttpReply,
  ) {
    super(message);
    this.name = 'ReplyDecodeError';
  }
}
