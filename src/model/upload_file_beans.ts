/*
 * Turns the reply texts of the gallery-upload steps into typed records and back. A body goes
 * through `fromJson`, which decodes the text, and then `fromMap`, which reads each key by kind and
 * hands nested objects to the `fromMap` of their own class. Writing runs the other way: `toMap`
 * builds the nested object and `toJson` turns it into text. The wire keys are spelled out in both
 * directions, so a renamed key must be changed in `fromMap` and `toMap` alike.
 */
import { readInt, readRecord, readRecordList, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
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

/**
 * The replies of four gallery-upload steps (finish answers a plain envelope). Read strictly, like the other hand-written
 * records: a key of the wrong kind fails the step, an absent or null key leaves no value.
 */

interface Envelope {
  status?: string;
  msg?: string;
}

/**
 * The result is spread into the constructor argument of each reply class. An absent key does not
 * drop the property from the result: it is there with the value undefined.
 */
function readEnvelope(json: JsonObject): Envelope {
  return { status: readText(json['status'], 'status'), msg: readText(json['msg'], 'msg') };
}

/** One video created for an upload: its id and the storage key of its file. */
export class UploadFileVideo {
  name?: string;
  videoId?: string;
  objKey?: string;

  constructor(init: Fields<UploadFileVideo> = {}) {
    assignFields(this, init);
  }

  /**
   * Each key is given twice, once to look the value up and once as the name an error reports. Both
   * must be changed together, or a failure points at the wrong key.
   */
  static fromMap(json: JsonObject): UploadFileVideo {
    return new UploadFileVideo({
      name: readText(json['name'], 'name'),
      videoId: readText(json['video_id'], 'video_id'),
      objKey: readText(json['obj_key'], 'obj_key'),
    });
  }

  /**
   * Unset properties stay in the result as null instead of being left out, so the set of written
   * keys does not depend on what was read.
   */
  toMap(): JsonObject {
    return {
      name: valueToJson(this.name),
      video_id: valueToJson(this.videoId),
      obj_key: valueToJson(this.objKey),
    };
  }
}

export class UploadFileVideoData {
  video?: UploadFileVideo[];

  constructor(init: Fields<UploadFileVideoData> = {}) {
    assignFields(this, init);
  }

  /**
   * An empty list stays [] and a null one gives undefined, so code that takes the first entry must
   * allow for both.
   */
  static fromMap(json: JsonObject): UploadFileVideoData {
    return new UploadFileVideoData({
      video: readRecordList(json['video'], 'video', (j) => UploadFileVideo.fromMap(j)),
    });
  }

  toMap(): JsonObject {
    return { video: recordListToJson(this.video, (v) => v.toMap()) };
  }
}

/** Step 1, the video created: the queue uses the first entry. */
export class UploadFileVideoBean {
  data?: UploadFileVideoData;
  msg?: string;
  status?: string;
  /** "" when the reply has none. */
  code = '';

  /**
   * Field initialisers run before this body, so `code` is already "" when `assignFields` starts.
   */
  constructor(init: Fields<UploadFileVideoBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): UploadFileVideoBean {
    return UploadFileVideoBean.fromMap(decodeJsonObject(text));
  }

  /**
   * `data` is read first here, but after the envelope in the other three replies. With
   * {"data":"","status":200} this class reports "data", the others "status".
   */
  static fromMap(json: JsonObject): UploadFileVideoBean {
    return new UploadFileVideoBean({
      data: readRecord(json['data'], 'data', (j) => UploadFileVideoData.fromMap(j)),
      ...readEnvelope(json),
      code: readText(json['code'], 'code') ?? '',
    });
  }

  /**
   * The order of this literal is the order of the keys in the text: data, msg, status, code.
   * `code` skips `valueToJson` because its type has no undefined.
   */
  toMap(): JsonObject {
    return {
      data: recordToJson(this.data, (d) => d.toMap()),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
      code: this.code,
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

export class UploadFileInitData {
  uploadId?: string;
  objKey?: string;

  constructor(init: Fields<UploadFileInitData> = {}) {
    assignFields(this, init);
  }

  static fromMap(json: JsonObject): UploadFileInitData {
    return new UploadFileInitData({
      uploadId: readText(json['upload_id'], 'upload_id'),
      objKey: readText(json['obj_key'], 'obj_key'),
    });
  }

  toMap(): JsonObject {
    return { upload_id: valueToJson(this.uploadId), obj_key: valueToJson(this.objKey) };
  }
}

/** Step 2, the multipart upload opened. */
export class UploadFileInitBean {
  msg?: string;
  status?: string;
  data?: UploadFileInitData;

  constructor(init: Fields<UploadFileInitBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): UploadFileInitBean {
    return UploadFileInitBean.fromMap(decodeJsonObject(text));
  }

  /**
   * A null `data` leaves the property undefined, so a reply with status "500" and msg "busy" still
   * decodes, and the caller must check `data` before using `uploadId`.
   */
  static fromMap(json: JsonObject): UploadFileInitBean {
    return new UploadFileInitBean({
      ...readEnvelope(json),
      data: readRecord(json['data'], 'data', (j) => UploadFileInitData.fromMap(j)),
    });
  }

  toMap(): JsonObject {
    return {
      data: recordToJson(this.data, (d) => d.toMap()),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** The header a part is sent with. */
export class UploadFileUrlHeader {
  authorization?: string;

  constructor(init: Fields<UploadFileUrlHeader> = {}) {
    assignFields(this, init);
  }

  /**
   * The lookup is case-sensitive: a reply that spelled the key "authorization" would leave the
   * property undefined without an error.
   */
  static fromMap(json: JsonObject): UploadFileUrlHeader {
    return new UploadFileUrlHeader({
      authorization: readText(json['Authorization'], 'Authorization'),
    });
  }

  toMap(): JsonObject {
    return { Authorization: valueToJson(this.authorization) };
  }
}

/** Where, how and with which authorization one part is sent. */
export class UploadFileUrlData {
  header?: UploadFileUrlHeader;
  method?: string;
  url?: string;

  constructor(init: Fields<UploadFileUrlData> = {}) {
    assignFields(this, init);
  }

  /**
   * A missing header and a header without its key stay distinct: the first leaves `header`
   * undefined, the second gives an object whose `authorization` is undefined.
   */
  static fromMap(json: JsonObject): UploadFileUrlData {
    return new UploadFileUrlData({
      header: readRecord(json['header'], 'header', (j) => UploadFileUrlHeader.fromMap(j)),
      method: readText(json['method'], 'method'),
      url: readText(json['url'], 'url'),
    });
  }

  toMap(): JsonObject {
    return {
      header: recordToJson(this.header, (h) => h.toMap()),
      method: valueToJson(this.method),
      url: valueToJson(this.url),
    };
  }
}

/** Step 3, the signed address of one part. */
export class UploadFileUrlBean {
  msg?: string;
  status?: string;
  data?: UploadFileUrlData;

  constructor(init: Fields<UploadFileUrlBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): UploadFileUrlBean {
    return UploadFileUrlBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): UploadFileUrlBean {
    return new UploadFileUrlBean({
      ...readEnvelope(json),
      data: readRecord(json['data'], 'data', (j) => UploadFileUrlData.fromMap(j)),
    });
  }

  toMap(): JsonObject {
    return {
      data: recordToJson(this.data, (d) => d.toMap()),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

export class UploadFileStatusData {
  videoId?: string;
  /** 5 done, 6 or 7 failed, any other value still processing. */
  state?: number;

  constructor(init: Fields<UploadFileStatusData> = {}) {
    assignFields(this, init);
  }

  /**
   * `readInt` wants a number written as an integer: 5 passes, while 5.0 and the text "5" throw
   * with the key "state".
   */
  static fromMap(json: JsonObject): UploadFileStatusData {
    return new UploadFileStatusData({
      videoId: readText(json['video_id'], 'video_id'),
      state: readInt(json['state'], 'state'),
    });
  }

  toMap(): JsonObject {
    return { video_id: valueToJson(this.videoId), state: intToJson(this.state) };
  }
}

/** Step 5, the processing check: the queue reads the first entry. */
export class UploadFileStatusBean {
  msg?: string;
  status?: string;
  data?: UploadFileStatusData[];

  constructor(init: Fields<UploadFileStatusBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): UploadFileStatusBean {
    return UploadFileStatusBean.fromMap(decodeJsonObject(text));
  }

  /**
   * Here `data` itself is a list, so `readRecordList` takes the place of `readRecord`, and an
   * object fails with the key "data". The order of the reply is kept: states 5 and 7 stay at
   * positions 0 and 1.
   */
  static fromMap(json: JsonObject): UploadFileStatusBean {
    return new UploadFileStatusBean({
      ...readEnvelope(json),
      data: readRecordList(json['data'], 'data', (j) => UploadFileStatusData.fromMap(j)),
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

/** The reply bodies of the four steps that have a record; each throws on an unreadable body. */
export const uploadFileVideoBeanFromJson = (text: string): UploadFileVideoBean =>
  UploadFileVideoBean.fromJson(text);
export const uploadFileInitBeanFromJson = (text: string): UploadFileInitBean =>
  UploadFileInitBean.fromJson(text);
export const uploadFileUrlBeanFromJson = (text: string): UploadFileUrlBean =>
  UploadFileUrlBean.fromJson(text);
export const uploadFileStatusBeanFromJson = (text: string): UploadFileStatusBean =>
  UploadFileStatusBean.fromJson(text);
