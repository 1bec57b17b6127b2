import { readBool, readRecord, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import { assignFields, decodeJsonObject, recordToJson, valueToJson } from './bean_json';

/** The activity banner above the personal top list. */
export class Data {
  imgUrl?: string;
  /** The activity page, opened in the in-app web view when the banner is tapped. */
  webUrl?: string;
  /** The banner is shown only when true. */
  isShow?: boolean;
  shareTitle?: string;
  shareContent?: string;
  shareLogo?: string;

  constructor(init: Fields<Data> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      imgUrl: readText(json['img_url'], 'img_url'),
      webUrl: readText(json['web_url'], 'web_url'),
      isShow: readBool(json['is_show'], 'is_show'),
      shareTitle: readText(json['share_title'], 'share_title'),
      shareContent: readText(json['share_content'], 'share_content'),
      shareLogo: readText(json['share_logo'], 'share_logo'),
    });
  }

  toJson(): JsonObject {
    return {
      img_url: valueToJson(this.imgUrl),
      web_url: valueToJson(this.webUrl),
      is_show: valueToJson(this.isShow),
      share_title: valueToJson(this.shareTitle),
      share_content: valueToJson(this.shareContent),
      share_logo: valueToJson(this.shareLogo),
    };
  }
}

/** The reply of the activity-entry endpoint. */
export class ActivityEntryBean {
  data?: Data;
  msg?: string;
  /** The banner is used only when "200". */
  status?: string;

  constructor(init: Fields<ActivityEntryBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): ActivityEntryBean {
    return new ActivityEntryBean({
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

/** Decodes the activity-entry reply from its body text. */
export function activityEntryBeanFromJson(text: string): ActivityEntryBean {
  return ActivityEntryBean.fromJson(decodeJsonObject(text));
}
