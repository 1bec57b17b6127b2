import { readAny, readAnyText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import type { MsgBean } from '@/model/msg_bean';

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
