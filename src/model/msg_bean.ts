import { JsonConvert } from '@/generated/json/base/json_convert_content';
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
    JsonConvert._getFromJson(MsgBean, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(MsgBean, this);
  }
}
