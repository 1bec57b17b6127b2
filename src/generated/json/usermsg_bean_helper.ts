/*
 * Converts an account message between JSON and an envelope record with one nested account record.
 * Both directions start at the envelope, whose free functions pass the nested part on to the
 * account's own pair. What the readers do not find stays undefined in the record.
 */
import {
  readAnyText,
  readInt,
  readRecord,
  writeInteger,
  writeRecord,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

/** An account message; no reply is decoded into it. */
export class UsermsgBean {
  data?: UsermsgData;
  msg?: string;
  status?: string;

  /**
   * Returns the record itself, so creating and filling it can be one expression, as the callback
   * in `usermsgBeanFromJson` needs.
   */
  fromJson(json: JsonObject): this {
    usermsgBeanFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return usermsgBeanToJson(this);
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
    usermsgDataFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return usermsgDataToJson(this);
  }
}

/**
 * The nested account is complete before the envelope changes. There is no field for a `code`, so
 * one in the JSON is passed over.
 */
export function usermsgBeanFromJson(record: UsermsgBean, json: JsonObject): UsermsgBean {
  const data = readRecord(json['data'], 'data', (item) => new UsermsgData().fromJson(item));
  const msg = readAnyText(json['msg'], 'msg');
  const status = readAnyText(json['status'], 'status');
  if (data !== undefined) record.data = data;
  if (msg !== undefined) record.msg = msg;
  if (status !== undefined) record.status = status;
  return record;
}

export function usermsgBeanToJson(record: UsermsgBean): JsonObject {
  return {
    data: writeRecord(record.data),
    msg: record.msg ?? null,
    status: record.status ?? null,
  };
}

/**
 * Each key is read first and assigned afterwards, so an error thrown halfway through the reads
 * cannot leave a mix of old and new values in `record`.
 */
export function usermsgDataFromJson(record: UsermsgData, json: JsonObject): UsermsgData {
  const userId = readAnyText(json['user_id'], 'user_id');
  const nickname = readAnyText(json['nickname'], 'nickname');
  const email = readAnyText(json['email'], 'email');
  const avatar = readAnyText(json['avatar'], 'avatar');
  const geo = readAnyText(json['geo'], 'geo');
  const channel = readAnyText(json['channel'], 'channel');
  const createdAt = readInt(json['created_at'], 'created_at');
  if (userId !== undefined) record.userId = userId;
  if (nickname !== undefined) record.nickname = nickname;
  if (email !== undefined) record.email = email;
  if (avatar !== undefined) record.avatar = avatar;
  if (geo !== undefined) record.geo = geo;
  if (channel !== undefined) record.channel = channel;
  if (createdAt !== undefined) record.createdAt = createdAt;
  return record;
}

/**
 * Text fields fall back to null, which keeps their keys in the output; an undefined value would be
 * dropped by `JSON.stringify`. The time goes through `writeInteger` instead.
 */
export function usermsgDataToJson(record: UsermsgData): JsonObject {
  return {
    user_id: record.userId ?? null,
    nickname: record.nickname ?? null,
    email: record.email ?? null,
    avatar: record.avatar ?? null,
    geo: record.geo ?? null,
    channel: record.channel ?? null,
    created_at: writeInteger(record.createdAt),
  };
}
