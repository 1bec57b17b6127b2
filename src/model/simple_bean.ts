import { readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { stringifyJson } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import { assignFields, decodeJsonObject, valueToJson } from './bean_json';

/** The plain reply of the code, resend, nickname and file-action endpoints. */
export class SimpleBean {
  data?: string;
  msg?: string;
  status?: string;

  constructor(init: Fields<SimpleBean> = {}) {
    assignFields(this, init);
  }

  /** Decodes a body text; throws on text that is not a JSON object or a key of the wrong kind. */
  static fromJson(text: string): SimpleBean {
    return SimpleBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): SimpleBean {
    return new SimpleBean({
      data: readText(json['data'], 'data'),
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  toMap(): JsonObject {
    return {
      data: valueToJson(this.data),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}
