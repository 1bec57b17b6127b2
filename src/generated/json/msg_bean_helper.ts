import { readAny, readAnyText } from '@/generated/json/base/json_kinds';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';

/**
 * The envelope every reply of the service shares. `status` "200" is success and "403" a lost
 * session; statuses and codes are always compared as text.
 */
export class MsgBean {
  data?: JsonValue;
  msg?: string = '';
  status?: string = '';
  /** Business code of a failure; read but never written back. */
  code?: string = '';

  fromJson(json: JsonObject): this {
    msgBeanFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return msgBeanToJson(this);
  }
}

export function msgBeanFromJson(record: MsgBean, json: JsonObject): MsgBean {
  const status = readAnyText(json['status'], 'status');
  const msg = readAnyText(json['msg'], 'msg');
  const code = readAnyText(json['code'], 'code');
  const data = readAny(json['data'], 'data');
  if (status !== undefined) record.status = status;
  if (msg !== undefined) record.msg = msg;
  if (code !== undefined) record.code = code;
  if (data !== undefined) record.data = data;
  return record;
}

export function msgBeanToJson(record: MsgBean): JsonObject {
  return {
    data: record.data ?? null,
    msg: record.msg ?? null,
    status: record.status ?? null,
  };
}
