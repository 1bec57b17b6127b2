import { readRecord, readRecordList, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { stringifyJson } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import {
  assignFields,
  decodeJsonObject,
  realToJson,
  recordListToJson,
  recordToJson,
  valueToJson,
} from './bean_json';
import { LibraryOwnerBean, LibraryVideoBean } from './library_item_fields';

export const VideoGetOwner = LibraryOwnerBean;
export type VideoGetOwner = LibraryOwnerBean;

export const VideoGetVideo = LibraryVideoBean;
export type VideoGetVideo = LibraryVideoBean;

/** One video of a folder-and-video list, or the placeholder of a recording being registered. */
export class VideoGetItem {
  owner?: VideoGetOwner;
  video?: VideoGetVideo;
  /** Whether the entry stands for a recording still being registered; never read from JSON. */
  isCaChe = false;
  /** Progress (a fraction of 1) shown on a placeholder card; never read from JSON. */
  caCheProgress = 0;

  constructor(init: Fields<VideoGetItem> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): VideoGetItem {
    return VideoGetItem.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): VideoGetItem {
    return new VideoGetItem({
      owner: readRecord(json['owner'], 'owner', (j) => VideoGetOwner.fromMap(j)),
      video: readRecord(json['video'], 'video', (j) => VideoGetVideo.fromMap(j)),
    });
  }

  toMap(): JsonObject {
    return {
      owner: recordToJson(this.owner, (o) => o.toMap()),
      video: recordToJson(this.video, (v) => v.toMap()),
      caCheProgress: realToJson(this.caCheProgress),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** A page of videos of a space tab or folder. */
export class VideoGetList {
  data?: VideoGetItem[];
  msg?: string;
  status?: string;

  constructor(init: Fields<VideoGetList> = {}) {
    assignFields(this, init);
  }

  /** Throws on text that is not a JSON object and on a value of the wrong kind anywhere. */
  static fromJson(text: string): VideoGetList {
    return VideoGetList.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): VideoGetList {
    return new VideoGetList({
      data: readRecordList(json['data'], 'data', (j) => VideoGetItem.fromMap(j)),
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
