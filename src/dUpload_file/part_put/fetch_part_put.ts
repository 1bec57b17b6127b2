import type { PartPut } from './types';

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: BodyInit; signal: AbortSignal },
) => Promise<Response>;

/**
 * The PUT on a fetch; the reply's body is let go unread. A fetch reports no upload progress,
 * so it can set no stall deadline.
 */
export function fetchPartPut(send: FetchLike): PartPut {
  return async (url, body, headers, { signal }) => {
    const response = await send(url, {
      method: 'PUT',
      headers: { ...headers },
      body: body as BodyInit,
      signal,
    });
    const etag = response.headers.get('etag');
    response.body?.cancel().catch(() => undefined);
    return { status: response.status, etag };
  };
}
