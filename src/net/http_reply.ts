// What every NetworkManager endpoint method resolves with. `httpStatus` and `body` are absent
// when no HTTP reply arrived (transport failure); `extras["error_msg"]` holds a display text
// after any failure.
export interface HttpReply {
  httpStatus?: number;
  body?: string;
  extras: Record<string, unknown>;
}

export function makeHttpReply(
  body: string | undefined,
  httpStatus?: number,
  extras: Record<string, unknown> = {},
): HttpReply {
  const reply: HttpReply = { extras };
  if (httpStatus !== undefined) reply.httpStatus = httpStatus;
  if (body !== undefined) reply.body = body;
  return reply;
}

export function errorMsgOf(reply: HttpReply): string | undefined {
  const v = reply.extras['error_msg'];
  return typeof v === 'string' ? v : undefined;
}
