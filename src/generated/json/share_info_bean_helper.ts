/*
 * Moves the share reply between JSON and records whose required fields guard themselves. Decoding
 * goes from the envelope to a free function, which fills a new `ShareInfoData` the same way and
 * then assigns what the readers found. Encoding goes back through the getters, so the required
 * fields must be set, by decoding or by the setters, before `toJson` is called.
 */
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';
import {
  JsonDecodeError,
  UnsetFieldError,
  readAny,
  readAnyText,
  readBool,
  readIntNumberOrDecimalText,
  readRecord,
  writeInteger,
} from '@/generated/json/base/json_kinds';

/**
 * Tests for undefined alone, so a `needPassword` of false or a `type` of 0 counts as set. `key` is
 * the JSON key, which is why the getter of `needPassword` passes "need_password".
 */
function present<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new UnsetFieldError(key);
  return value;
}

/**
 * Reply of the share information. `data`, `msg` and `status` are required: they start unset, and
 * reading one that the reply did not set throws `UnsetFieldError` (so does `toJson`).
 */
export class ShareInfoBean {
  private _data?: ShareInfoData;
  private _msg?: string;
  private _status?: string;

  get data(): ShareInfoData {
    return present(this._data, 'data');
  }
  set data(value: ShareInfoData) {
    this._data = value;
  }
  get msg(): string {
    return present(this._msg, 'msg');
  }
  set msg(value: string) {
    this._msg = value;
  }
  get status(): string {
    return present(this._status, 'status');
  }
  set status(value: string) {
    this._status = value;
  }

  fromJson(json: JsonObject): this {
    shareInfoBeanFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return shareInfoBeanToJson(this);
  }
}

/**
 * The share settings of a video's link: `type` 1 public, 2 private. `type` and `needPassword` are
 * required like the fields of `ShareInfoBean`.
 */
export class ShareInfoData {
  private _type?: number;
  private _needPassword?: boolean;
  allowEmails?: JsonValue;

  get type(): number {
    return present(this._type, 'type');
  }
  set type(value: number) {
    this._type = value;
  }
  get needPassword(): boolean {
    return present(this._needPassword, 'need_password');
  }
  set needPassword(value: boolean) {
    this._needPassword = value;
  }

  fromJson(json: JsonObject): this {
    shareInfoDataFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return shareInfoDataToJson(this);
  }
}

/**
 * The reads come before the first assignment, so a reader that throws leaves `record` as it was. A
 * decoded `data` replaces the earlier object whole; the two are not merged.
 */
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
  const type = readIntNumberOrDecimalText(rawType, 'type');
  // Required: a text that spells no integer cannot leave the field quietly unset.
  if (type === undefined && rawType !== undefined && rawType !== null) {
    // A `type` of "abc" is read as undefined although the key has a value, so it ends here. An
    // absent or null `type` passes this test and shows up later, when the getter throws.
    throw new JsonDecodeError('type', 'an integer');
  }
  const needPassword = readBool(json['need_password'], 'need_password');
  const allowEmails = readAny(json['allow_emails'], 'allow_emails');
  if (type !== undefined) record.type = type;
  if (needPassword !== undefined) record.needPassword = needPassword;
  if (allowEmails !== undefined) record.allowEmails = allowEmails;
  return record;
}

/**
 * The two required values come through their getters and may throw; an unset `allowEmails` is
 * written as null.
 */
export function shareInfoDataToJson(record: ShareInfoData): JsonObject {
  return {
    type: writeInteger(record.type),
    need_password: record.needPassword,
    allow_emails: record.allowEmails ?? null,
  };
}
