import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import type { HttpReply } from '@/net/http_reply';

/**
 * The SMS-code reply has no record: the sign-in flow reads the body as an object and counts a
 * send as accepted when "data" is present and null. Anything unreadable counts as refused.
 */
export const SendCodeReply = {
  /** The first send: HTTP 200 and "data" null, whatever the status says. */
  firstSendAccepted(reply: HttpReply): boolean {
    const body = bodyObject(reply);
    return body !== undefined && 'data' in body && body['data'] === null;
  },

  /** A re-send from the code page also needs status "200". */
  resendAccepted(reply: HttpReply): boolean {
    const body = bodyObject(reply);
    return SendCodeReply.firstSendAccepted(reply) && body?.['status'] === '200';
  },
};

function bodyObject(reply: HttpReply): Record<string, unknown> | undefined {
  if (reply.httpStatus !== 200 || reply.body === undefined || reply.body === '') {
    return undefined;
  }
  try {
    const value = parseJsonText(reply.body);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
