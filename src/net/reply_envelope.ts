import { isJsonObject, parseJsonText, type JsonValue } from '@/generated/json/base/json_value';
import { MsgBean } from '@/model/msg_bean';

import type { HttpReply } from './http_reply';
import { ReplyDecodeError } from './request_failure';

/**
 * The envelope of a 2xx reply, read by the same reader and record as its callers read it, so the
 * sign-out check sees the very status they see (403.0 stays "403.0"). Throws `ReplyDecodeError`
 * for a body that is absent, not JSON or not a JSON object.
 */
export function readEnvelope(path: string, reply: HttpReply): MsgBean {
  let value: JsonValue;
  try {
    value = parseJsonText(reply.body ?? '');
  } catch (error) {
    throw new ReplyDecodeError(`Reply of ${path} is not JSON: ${String(error)}`, reply);
  }
  if (!isJsonObject(value))
    throw new ReplyDecodeError(`Reply of ${path} is not a JSON object`, reply);
  return new MsgBean().fromJson(value);
}
