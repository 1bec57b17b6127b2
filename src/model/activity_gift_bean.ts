import { readBool, readInt, readRecord, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import { assignFields, decodeJsonObject, intToJson, recordToJson, valueToJson } from './bean_json';

/** The new-user activity of the videos screen. */
export class Data {
  state?: number;
  /** The floating image is shown only when true. */
  show?: boolean;
  /** Opened in the in-app web view when the image is tapped. */
  formUrl?: string;
  imgUrl?: string;

  constructor(init: Fields<Data> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      state: readInt(json['state'], 'state'),
      show: readBool(json['show'], 'show'),
      formUrl: readText(json['form_url'], 'form_url'),
      imgUrl: readText(json['img_url'], 'img_url'),
    });
  }

  toJson(): JsonObject {
    return {
      state: intToJson(this.state),
      show: valueToJson(this.show),
      form_url: valueToJson(this.formUrl),
      img_url: valueToJson(this.imgUrl),
    };
  }
}

/** The reply of the new-user activity endpoint. */
export class ActivityGiftBean {
  data?: Data;
  msg?: string;
  status?: string;

  constructor(init: Fields<ActivityGiftBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): ActivityGiftBean {
    return new ActivityGiftBean({
      data: readRecord(json['data'], 'data', (j) => Data.fromJson(j)),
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

/** Decodes the new-user activity reply from its body text. */
export function activityGiftBeanFromJson(text: string): ActivityGiftBean {
  return ActivityGiftBean.fromJson(decodeJsonObject(text));
}
