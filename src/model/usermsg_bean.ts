import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonObject } from '@/generated/json/base/json_value';

/** An account message; no reply is decoded into it. */
export class UsermsgBean {
  data?: UsermsgData;
  msg?: string;
  status?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(UsermsgBean, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(UsermsgBean, this);
  }
}

/** The account of an `UsermsgBean`. */
export class UsermsgData {
  userId?: string;
  nickname?: string;
  email?: string;
  avatar?: string;
  geo?: string;
  channel?: string;
  createdAt?: number;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(UsermsgData, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(UsermsgData, this);
  }
}
