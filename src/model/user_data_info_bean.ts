/*
 * Reads the profile reply into two nested records and writes it back. `userDataInfoBeanFromJson`
 * decodes the body text, then the outer record reads the envelope and hands `data` to the inner
 * one. `toJson` returns a JSON object here, not text, so the caller still has to turn it into a
 * string.
 */
import { readInt, readRecord, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import { assignFields, decodeJsonObject, intToJson, recordToJson, valueToJson } from './bean_json';

/** The signed-in user's profile. */
export class UserDataInfoData {
  userId?: string;
  nickname?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  avatar?: string;
  /** The user's country. */
  geo?: string;
  channel?: string;
  /** Seconds since 1970-01-01 UTC. */
  createdAt?: number;
  defaultTeam?: string;
  /** Account status; 3 means deletion pending. */
  status?: number = 0;

  /**
   * `status` already holds its initial 0 when `assignFields` runs, because field initialisers come
   * before the constructor body.
   */
  constructor(init: Fields<UserDataInfoData> = {}) {
    assignFields(this, init);
  }

  /**
   * Null and absent end up alike: undefined for the other keys, 0 for `status`. The 0 replaces
   * only a missing value; a wrong kind, such as the text "3", still throws.
   */
  static fromJson(json: JsonObject): UserDataInfoData {
    return new UserDataInfoData({
      userId: readText(json['user_id'], 'user_id'),
      nickname: readText(json['nickname'], 'nickname'),
      firstName: readText(json['first_name'], 'first_name'),
      lastName: readText(json['last_name'], 'last_name'),
      email: readText(json['email'], 'email'),
      avatar: readText(json['avatar'], 'avatar'),
      geo: readText(json['geo'], 'geo'),
      channel: readText(json['channel'], 'channel'),
      createdAt: readInt(json['created_at'], 'created_at'),
      defaultTeam: readText(json['default_team'], 'default_team'),
      status: readInt(json['status'], 'status') ?? 0,
    });
  }

  /**
   * `status` can be set to undefined after reading, so the fallback to 0 is repeated here and the
   * key is written as a number in that case too. The order of this literal is the order of the
   * written keys.
   */
  toJson(): JsonObject {
    return {
      user_id: valueToJson(this.userId),
      nickname: valueToJson(this.nickname),
      first_name: valueToJson(this.firstName),
      last_name: valueToJson(this.lastName),
      email: valueToJson(this.email),
      avatar: valueToJson(this.avatar),
      geo: valueToJson(this.geo),
      channel: valueToJson(this.channel),
      created_at: intToJson(this.createdAt),
      default_team: valueToJson(this.defaultTeam),
      status: intToJson(this.status ?? 0),
    };
  }
}

/** The reply of the profile endpoint. */
export class UserDataInfoBean {
  data?: UserDataInfoData;
  msg?: string;
  status?: string;

  constructor(init: Fields<UserDataInfoBean> = {}) {
    assignFields(this, init);
  }

  /**
   * `data` stays undefined when the reply holds null there, so callers must check it before
   * reading the profile.
   */
  static fromJson(json: JsonObject): UserDataInfoBean {
    return new UserDataInfoBean({
      data: readRecord(json['data'], 'data', (j) => UserDataInfoData.fromJson(j)),
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      data: recordToJson(this.data, (d) => d.toJson()),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }
}

/** Decodes the profile reply from its body text. */
export function userDataInfoBeanFromJson(text: string): UserDataInfoBean {
  return UserDataInfoBean.fromJson(decodeJsonObject(text));
}
