/*
 * Fills the capture-create records from parsed JSON and builds the JSON object back from them. The
 * classes live in the model module; only `CreateVideoInfoData` is needed at run time, because
 * decoding constructs it for the nested `data`. Values are read first and assigned afterwards, so
 * a reader that throws leaves the record untouched.
 */
import {
  readAnyText,
  readBool,
  readIntNumberOrText,
  readRecord,
  writeInteger,
  writeRecord,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import type { CreateVideoInfoEntity } from '@/model/create_video_info_entity';
import { CreateVideoInfoData } from '@/model/create_video_info_entity';

export function createVideoInfoEntityFromJson(
  record: CreateVideoInfoEntity,
  json: JsonObject,
): CreateVideoInfoEntity {
  const data = readRecord(json['data'], 'data', (item) => new CreateVideoInfoData().fromJson(item));
  const msg = readAnyText(json['msg'], 'msg');
  // Kept as text, unlike the comment reply, so compare it with "200" and not with the number 200.
  const status = readAnyText(json['status'], 'status');
  if (data !== undefined) record.data = data;
  if (msg !== undefined) record.msg = msg;
  if (status !== undefined) record.status = status;
  return record;
}

export function createVideoInfoEntityToJson(record: CreateVideoInfoEntity): JsonObject {
  return {
    data: writeRecord(record.data),
    msg: record.msg ?? null,
    status: record.status ?? null,
  };
}

export function createVideoInfoDataFromJson(
  record: CreateVideoInfoData,
  json: JsonObject,
): CreateVideoInfoData {
  const videoId = readAnyText(json['video_id'], 'video_id');
  // A real boolean is required: the text "true" makes the whole decode fail.
  const captureEnabled = readBool(json['capture_enabled'], 'capture_enabled');
  // Lenient on purpose of the field's reader: "5" gives 5, 5.9 is cut to 5, and "abc" gives
  // undefined.
  const screenshotInterval = readIntNumberOrText(
    json['screenshot_interval'],
    'screenshot_interval',
  );
  const videoPathPfx = readAnyText(json['video_path_pfx'], 'video_path_pfx');
  const imagePathPfx = readAnyText(json['image_path_pfx'], 'image_path_pfx');
  // Only the engine reads the limits: kept as received.
  const userLimits = json['user_limits'];
  const isFirstRecord = readBool(json['is_first_record'], 'is_first_record');
  if (videoId !== undefined) record.videoId = videoId;
  if (captureEnabled !== undefined) record.captureEnabled = captureEnabled;
  if (screenshotInterval !== undefined) record.screenshotInterval = screenshotInterval;
  if (videoPathPfx !== undefined) record.videoPathPfx = videoPathPfx;
  if (imagePathPfx !== undefined) record.imagePathPfx = imagePathPfx;
  // This value went through no reader, so null has to be ruled out here as well. Values such as 0,
  // false or "" are still kept.
  if (userLimits !== undefined && userLimits !== null) record.userLimits = userLimits;
  if (isFirstRecord !== undefined) record.isFirstRecord = isFirstRecord;
  return record;
}

export function createVideoInfoDataToJson(record: CreateVideoInfoData): JsonObject {
  return {
    video_id: record.videoId ?? null,
    capture_enabled: record.captureEnabled ?? null,
    screenshot_interval: writeInteger(record.screenshotInterval),
    video_path_pfx: record.videoPathPfx ?? null,
    image_path_pfx: record.imagePathPfx ?? null,
    user_limits: record.userLimits ?? null,
    is_first_record: record.isFirstRecord ?? null,
  };
}
