import { readAny, readText, readTextList, required } from '@/generated/json/base/json_kinds';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import { assignFields, decodeJsonObject, listToJson, valueToJson } from './bean_json';

/**
 * The reply of an invitation by e-mail. "details" is required; the invitation page takes a
 * reply that fails for want of it as a successful invitation.
 */
export class SendEmailBeanEntity {
  status?: string;
  code?: string;
  msg?: string;
  details: string[];
  data?: JsonValue;

  constructor(details: string[], init: Fields<Omit<SendEmailBeanEntity, 'details'>> = {}) {
    this.details = details;
    assignFields(this, init);
  }

  /** Takes the decoded body. */
  static fromJson(json: JsonObject): SendEmailBeanEntity {
    const details = required(readTextList(json['details'], 'details'), 'details');
    return new SendEmailBeanEntity(details, {
      status: readText(json['status'], 'status'),
      code: readText(json['code'], 'code'),
      msg: readText(json['msg'], 'msg'),
      data: readAny(json['data'], 'data'),
    });
  }

  toJson(): JsonObject {
    return {
      status: valueToJson(this.status),
      code: valueToJson(this.code),
      msg: valueToJson(this.msg),
      details: listToJson(this.details),
      data: valueToJson(this.data),
    };
  }
}

/**
 * Decodes an invitation reply from its body text. The answer-reply record file has a function of
 * the same name for its own record; the two are separate.
 */
export function sendEmailBeanEntityFromJson(text: string): SendEmailBeanEntity {
  return SendEmailBeanEntity.fromJson(decodeJsonObject(text));
}
