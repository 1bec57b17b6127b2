import { isJsonObject, isJsonNumber, parseJsonText } from '@/generated/json/base/json_value';
import { MsgBean } from '@/model/msg_bean';

/** The envelope of a capture reply; throws for a body that is not a JSON object. */
export function readMsgBean(body: string): MsgBean {
  const value = parseJsonText(body);
  if (!isJsonObject(value)) throw new TypeError('the reply body is not a JSON object');
  return new MsgBean().fromJson(value);
}

/**
 * The server's code as a whole number; a code that is none throws, and so does one past
 * ±(2^53 - 1), which a JS number would silently change.
 */
export function codeAsInt(bean: MsgBean): number {
  const text = (bean.code ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`the reply code "${text}" is no whole number`);
  const code = Number(text);
  if (!Number.isSafeInteger(code)) throw new RangeError(`the reply code "${text}" is out of range`);
  return code === 0 ? 0 : code;
}

/** The "video_id" of an object `data`, as text; none when absent or not a text or number. */
export function dataVideoId(bean: MsgBean): string | undefined {
  const data = bean.data;
  if (data === undefined || !isJsonObject(data)) return undefined;
  const id = data.video_id;
  if (typeof id === 'string') return id;
  return isJsonNumber(id) ? id.value : undefined;
}

/** What reading a 2xx body that gave no envelope threw, so the failure reports it as before. */
export function unreadReplyError(body: string | undefined): Error {
  try {
    readMsgBean(body ?? '');
  } catch (error) {
    return error instanceof Error ? error : new TypeError(String(error));
  }
  return new TypeError('the reply has no envelope');
}
