import { readRecord, readText, required } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

/** The provider page of an external sign-in. */
export class Data {
  /** The provider's sign-in page, opened in the in-app web view. */
  redirectUrl: string;

  constructor(redirectUrl: string) {
    this.redirectUrl = redirectUrl;
  }

  static fromJson(json: JsonObject): Data {
    return new Data(required(readText(json['redirect_url'], 'redirect_url'), 'redirect_url'));
  }

  toJson(): JsonObject {
    return { redirect_url: this.redirectUrl };
  }
}

/** The reply of the external-auth endpoint; every key is required. */
export class ThirdAuthBean {
  data: Data;
  msg: string;
  status: string;

  constructor(data: Data, msg: string, status: string) {
    this.data = data;
    this.msg = msg;
    this.status = status;
  }

  /** Takes the decoded body; throws `JsonDecodeError` on a missing key or a wrong kind. */
  static fromJson(json: JsonObject): ThirdAuthBean {
    return new ThirdAuthBean(
      required(
        readRecord(json['data'], 'data', (j) => Data.fromJson(j)),
        'data',
      ),
      required(readText(json['msg'], 'msg'), 'msg'),
      required(readText(json['status'], 'status'), 'status'),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.toJson(), msg: this.msg, status: this.status };
  }
}
