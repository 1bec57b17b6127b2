// What every NetworkManager endpoint method resolves with. `httpStatus` is absent when no
// HTTP reply arrived (transport failure); `extras["error_msg"]` holds a display text after
// any failure.
export interface HttpReply {
  httpStatus?: number;
  body: string;
  extras: Record<string, unknown>;
}

export function makeHttpReply(
  body: string,
  httpStatus?: number,
  extras: Record<string, unknown> = {},
): HttpReply {
  return httpStatus === undefined ? { body, extras } : { httpStatus, body, extras };
}

export function errorMsgOf(reply: HttpReply): string | undefined {
  const v = reply.extras['error_msg'];
  return typeof v === 'string' ? v : undefined;
}
