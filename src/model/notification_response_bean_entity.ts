import { readAny, readText, readTextList, required } from '@/generated/json/base/json_kinds';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import { assignFields, decodeJsonObject, listToJson, valueToJson } from './bean_json';

/**
 * The reply of the access and invitation answers (and of the player's "40066" refusal).
 * "details" is required: a reply without it does not decode.
 */
export class NotificationResponseBeanEntity {
  status?: string;
  code?: string;
  msg?: string;
  details: string[];
  data?: JsonValue;

  constructor(
    details: string[],
    init: Fields<Omit<NotificationResponseBeanEntity, 'details'>> = {},
  ) {
    this.details = details;
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): NotificationResponseBeanEntity {
    const details = required(readTextList(json['details'], 'details'), 'details');
    return new NotificationResponseBeanEntity(details, {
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
 * Decodes an answer reply from its body text. The send-email record file has a function of the
 * same name for its own record; the two are separate.
 */
export function sendEmailBeanEntityFromJson(text: string): NotificationResponseBeanEntity {
  return NotificationResponseBeanEntity.fromJson(decodeJsonObject(text));
}
