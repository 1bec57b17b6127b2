import { readOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';

import { decodeJsonObject } from './bean_json';

/**
 * The SMS-code reply has no record: the body is read as an object, and a send counts as
 * accepted with HTTP 200, status "200" and "data" present and null. A refusal also carries a
 * null "data", so the status decides. Anything unreadable counts as refused.
 */
export const SendCodeReply = {
  accepted(reply: HttpReply): boolean {
    const body = bodyObject(reply);
    return (
      body !== undefined && body['status'] === '200' && 'data' in body && body['data'] === null
    );
  },

  /** The sign-in page's send: the same rule as the code page's. */
  firstSendAccepted(reply: HttpReply): boolean {
    return SendCodeReply.accepted(reply);
  },

  /** The code page's re-send. */
  resendAccepted(reply: HttpReply): boolean {
    return SendCodeReply.accepted(reply);
  },
};

function bodyObject(reply: HttpReply): Record<string, unknown> | undefined {
  const outcome = readOutcome(reply, decodeJsonObject);
  return outcome.kind === 'ok' ? outcome.value : undefined;
}
