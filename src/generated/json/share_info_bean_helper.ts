import {
  JsonDecodeError,
  readAny,
  readAnyText,
  readBool,
  readIntNumberOrText,
  readRecord,
  writeInteger,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { ShareInfoData } from '@/model/share_info_bean';
import type { ShareInfoBean } from '@/model/share_info_bean';

export function shareInfoBeanFromJson(record: ShareInfoBean, json: JsonObject): ShareInfoBean {
  const data = readRecord(json['data'], 'data', (item) => new ShareInfoData().fromJson(item));
  const msg = readAnyText(json['msg'], 'msg');
  const status = readAnyText(json['status'], 'status');
  if (data !== undefined) record.data = data;
  if (msg !== undefined) record.msg = msg;
  if (status !== undefined) record.status = status;
  return record;
}

export function shareInfoBeanToJson(record: ShareInfoBean): JsonObject {
  return {
    data: record.data.toJson(),
    msg: record.msg,
    status: record.status,
  };
}

export function shareInfoDataFromJson(record: ShareInfoData, json: JsonObject): ShareInfoData {
  const rawType = json['type'];
  const type = readIntNumberOrText(rawType, 'type');
  // Required: a text that spells no integer cannot leave the field quietly unset.
  if (type === undefined && rawType !== undefined && rawType !== null) {
    throw new JsonDecodeError('type', 'an integer');
  }
  const needPassword = readBool(json['need_password'], 'need_password');
  const allowEmails = readAny(json['allow_emails'], 'allow_emails');
  if (type !== undefined) record.type = type;
  if (needPassword !== undefined) record.needPassword = needPassword;
  if (allowEmails !== undefined) record.allowEmails = allowEmails;
  return record;
}

export function shareInfoDataToJson(record: ShareInfoData): JsonObject {
  return {
    type: writeInteger(record.type),
    need_password: record.needPassword,
    allow_emails: record.allowEmails ?? null,
  };
}
