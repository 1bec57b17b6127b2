import { MAX_DEPTH } from '@/generated/json/base/json_parser';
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
  if (!isJsonObject(value)) {
    throw new ReplyDecodeError(`Reply of ${path} is not a JSON object`, reply);
  }
  return new MsgBean().fromJson(value);
}

// A text this short cannot nest deeper than the reader allows.
const QUICK_LENGTH = 2 * MAX_DEPTH + 1;

/**
 * `readEnvelope(path, reply).status`, without building the record where the status is plainly a
 * text or none, which is nearly every reply: the request path reads it for every reply. Numbers
 * and the rest take the full road, which alone keeps their written form.
 */
export function envelopeStatus(path: string, reply: HttpReply): string {
  const body = reply.body ?? '';
  if (body.length <= QUICK_LENGTH) {
    let plain: unknown;
    try {
      plain = JSON.parse(body);
    } catch {
      plain = undefined;
    }
    if (typeof plain === 'object' && plain !== null && !Array.isArray(plain)) {
      const status = (plain as { status?: unknown }).status;
      if (typeof status === 'string') return status;
      if (status === undefined || status === null) return '';
      if (typeof status === 'boolean') return status ? 'true' : 'false';
    }
  }
  return readEnvelope(path, reply).status ?? '';
}
