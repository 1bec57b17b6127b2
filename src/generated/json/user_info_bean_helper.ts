/*
 * Converts the sign-in reply between snake_case JSON and three nested records: the envelope, its
 * data and the account inside. Each class hands its work to a pair of free functions, and a parent
 * decodes its child through a callback that fills a new record. Fields start undefined and stay so
 * when the reply gives nothing for them, so callers must allow for a missing value at each level.
 */
import {
  readAnyText,
  readBool,
  readInt,
  readRecord,
  writeInteger,
  writeRecord,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

/** Reply of the e-mail, phone and external sign-in and of sign-up. */
export class UserInfoBean {
  data?: UserInfoData;
  msg?: string;
  status?: string;
  code?: string;

  fromJson(json: JsonObject): this {
    userInfoBeanFromJson(this, json);
    return this;
  }

  /**
   * `JSON.stringify` looks for a method spelled `toJSON`, so it does not call this one. Stringify
   * the result of this method to get the service's keys.
   */
  toJson(): JsonObject {
    return userInfoBeanToJson(this);
  }
}

/** The signed-in account of a sign-in reply. */
export class UserInfoData {
  token?: string;
  userInfo?: UserInfoDataUserInfo;
  /**
   * Three states: true, false, and undefined when the reply did not tell.
   */
  isNew?: boolean;

  fromJson(json: JsonObject): this {
    userInfoDataFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return userInfoDataToJson(this);
  }
}

/** The account of a sign-in reply; `createdAt` in seconds since 1970 UTC. */
export class UserInfoDataUserInfo {
  userId?: string;
  email?: string;
  geo?: string;
  /**
   * `Date` takes milliseconds, so multiply by 1000 first: 86400 becomes 86400000, which is 2
   * January 1970 UTC.
   */
  createdAt?: number;
  channel?: string;
  role?: number;

  fromJson(json: JsonObject): this {
    userInfoDataUserInfoFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return userInfoDataUserInfoToJson(this);
  }
}

/**
 * Undefined results are skipped, so decoding into a record already in use keeps its earlier values
 * for them.
 */
export function userInfoBeanFromJson(record: UserInfoBean, json: JsonObject): UserInfoBean {
  const data = readRecord(json['data'], 'data', (item) => new UserInfoData().fromJson(item));
  const msg = readAnyText(json['msg'], 'msg');
  const status = readAnyText(json['status'], 'status');
  const code = readAnyText(json['code'], 'code');
  if (data !== undefined) record.data = data;
  if (msg !== undefined) record.msg = msg;
  if (status !== undefined) record.status = status;
  if (code !== undefined) record.code = code;
  return record;
}

/**
 * Unlike `msgBeanToJson`, this writes `code` back as well.
 */
export function userInfoBeanToJson(record: UserInfoBean): JsonObject {
  return {
    data: writeRecord(record.data),
    msg: record.msg ?? null,
    status: record.status ?? null,
    code: record.code ?? null,
  };
}

export function userInfoDataFromJson(record: UserInfoData, json: JsonObject): UserInfoData {
  const token = readAnyText(json['token'], 'token');
  const userInfo = readRecord(json['user_info'], 'user_info', (item) =>
    new UserInfoDataUserInfo().fromJson(item),
  );
  const isNew = readBool(json['is_new'], 'is_new');
  if (token !== undefined) record.token = token;
  if (userInfo !== undefined) record.userInfo = userInfo;
  if (isNew !== undefined) record.isNew = isNew;
  return record;
}

/**
 * `??` replaces just null and undefined, so an `isNew` of false is written as false; `||` would
 * turn it into null.
 */
export function userInfoDataToJson(record: UserInfoData): JsonObject {
  return {
    token: record.token ?? null,
    user_info: writeRecord(record.userInfo),
    is_new: record.isNew ?? null,
  };
}

export function userInfoDataUserInfoFromJson(
  record: UserInfoDataUserInfo,
  json: JsonObject,
): UserInfoDataUserInfo {
  const userId = readAnyText(json['user_id'], 'user_id');
  const email = readAnyText(json['email'], 'email');
  const geo = readAnyText(json['geo'], 'geo');
  // The time and the role are kept as numbers, while the id beside them is kept as text.
  const createdAt = readInt(json['created_at'], 'created_at');
  const channel = readAnyText(json['channel'], 'channel');
  const role = readInt(json['role'], 'role');
  if (userId !== undefined) record.userId = userId;
  if (email !== undefined) record.email = email;
  if (geo !== undefined) record.geo = geo;
  if (createdAt !== undefined) record.createdAt = createdAt;
  if (channel !== undefined) record.channel = channel;
  if (role !== undefined) record.role = role;
  return record;
}

export function userInfoDataUserInfoToJson(record: UserInfoDataUserInfo): JsonObject {
  return {
    user_id: record.userId ?? null,
    email: record.email ?? null,
    geo: record.geo ?? null,
    created_at: writeInteger(record.createdAt),
    channel: record.channel ?? null,
    role: writeInteger(record.role),
  };
}
