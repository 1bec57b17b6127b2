import type { HttpReply } from '@/net/http_reply';
import { ReplyDecodeError } from '@/net/request_failure';

/**
 * The reply of a sign-in road's request, also when its 2xx body is no JSON object: the request
 * path rejects those, but the completion reads every reply and shows the generic error for it.
 */
export async function sentReply(request: Promise<HttpReply>): Promise<HttpReply> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof ReplyDecodeError) return error.reply;
    throw error;
  }
}
