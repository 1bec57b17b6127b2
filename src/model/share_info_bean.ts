import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { UnsetFieldError } from '@/generated/json/base/json_kinds';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';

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
    JsonConvert._getFromJson(ShareInfoBean, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(ShareInfoBean, this);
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
    JsonConvert._getFromJson(ShareInfoData, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(ShareInfoData, this);
  }
}
