import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonObject } from '@/generated/json/base/json_value';

/** Reply of the e-mail, phone and external sign-in and of sign-up. */
export class UserInfoBean {
  data?: UserInfoData;
  msg?: string;
  status?: string;
  code?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(UserInfoBean, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(UserInfoBean, this);
  }
}

/** The signed-in account of a sign-in reply. */
export class UserInfoData {
  token?: string;
  userInfo?: UserInfoDataUserInfo;
  isNew?: boolean;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(UserInfoData, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(UserInfoData, this);
  }
}

/** The account of a sign-in reply; `createdAt` in seconds since 1970 UTC. */
export class UserInfoDataUserInfo {
  userId?: string;
  email?: string;
  geo?: string;
  createdAt?: number;
  channel?: string;
  role?: number;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(UserInfoDataUserInfo, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(UserInfoDataUserInfo, this);
  }
}
