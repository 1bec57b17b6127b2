/*
 * Turns the body text of a favourites page into nested records and writes them back under the same
 * keys. The text is parsed once, by the `fromJson` that receives it; from there each `fromMap`
 * hands already parsed objects down to the records below. `toMap` walks the same tree the other
 * way, and `toJson` makes text of the result. A field has to appear in both `fromMap` and `toMap`
 * under one key, or it is lost on the round trip.
 */
import {
  readAny,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from '@/generated/json/base/json_kinds';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';
import { stringifyJson } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import {
  assignFields,
  decodeJsonObject,
  intToJson,
  recordListToJson,
  recordToJson,
  valueToJson,
} from './bean_json';
import {
  LibraryOwnerBean,
  LibraryVideoBean,
  readVideoItemFields,
  videoItemFieldsToMap,
} from './library_item_fields';

/**
 * The constant gives the class as a value, for calls such as `CollectOwnerBean.fromMap`, and the
 * alias below gives the instance type. Both name the very same class, so `instanceof` cannot tell
 * the two names apart.
 */
export const CollectOwnerBean = LibraryOwnerBean;
export type CollectOwnerBean = LibraryOwnerBean;

/** A favourite video. */
export class CollectVideoBean extends LibraryVideoBean {
  watchCount?: number;
  isActive?: boolean;
  isNew?: boolean;
  modifyStatus?: number;

  constructor(init: Fields<CollectVideoBean> = {}) {
    super();
    // Assigned here and not through `super(init)`: the subclass's own field declarations can run
    // after `super()` and would reset its four fields to undefined.
    assignFields(this, init);
  }

  static override fromJson(text: string): CollectVideoBean {
    return CollectVideoBean.fromMap(decodeJsonObject(text));
  }

  static override fromMap(json: JsonObject): CollectVideoBean {
    // The shared video keys are spread first, so the four keys read here would win over a shared
    // one of the same name.
    return new CollectVideoBean({
      ...readVideoItemFields(json),
      watchCount: readInt(json['watch_count'], 'watch_count'),
      isActive: readBool(json['is_active'], 'is_active'),
      isNew: readBool(json['is_new'], 'is_new'),
      modifyStatus: readInt(json['modify_status'], 'modify_status'),
    });
  }

  override toMap(): JsonObject {
    return {
      ...videoItemFieldsToMap(this),
      watch_count: intToJson(this.watchCount),
      is_active: valueToJson(this.isActive),
      is_new: valueToJson(this.isNew),
      modify_status: intToJson(this.modifyStatus),
    };
  }
}

/** One entry of the favourites. */
export class CollectListDataBean {
  owner?: CollectOwnerBean;
  video?: CollectVideoBean;
  /**
   * Held as plain JSON without a record of its own, so a caller must check its shape before use.
   */
  folder?: JsonValue;

  constructor(init: Fields<CollectListDataBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): CollectListDataBean {
    return CollectListDataBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): CollectListDataBean {
    return new CollectListDataBean({
      owner: readRecord(json['owner'], 'owner', (j) => CollectOwnerBean.fromMap(j)),
      video: readRecord(json['video'], 'video', (j) => CollectVideoBean.fromMap(j)),
      folder: readAny(json['folder'], 'folder'),
    });
  }

  toMap(): JsonObject {
    return {
      owner: recordToJson(this.owner, (o) => o.toMap()),
      video: recordToJson(this.video, (v) => v.toMap()),
      folder: valueToJson(this.folder),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** A page of favourites; an empty page ends the paging. */
export class CollectListBean {
  data?: CollectListDataBean[];
  msg?: string;
  status?: string;

  constructor(init: Fields<CollectListBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): CollectListBean {
    return CollectListBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): CollectListBean {
    return new CollectListBean({
      data: readRecordList(json['data'], 'data', (j) => CollectListDataBean.fromMap(j)),
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  toMap(): JsonObject {
    return {
      data: recordListToJson(this.data, (d) => d.toMap()),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}
