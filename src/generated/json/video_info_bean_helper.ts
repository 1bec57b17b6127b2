/*
 * Converts the detail reply of one video between the service's snake_case JSON and a tree of
 * records. The envelope holds the data record, which holds the owner, the video, the team and the
 * subtitle track, and the video holds its recording properties. Decoding descends this tree: a
 * parent hands `readRecord` a callback that fills a new child, and then assigns what was found.
 * Encoding descends it again from the envelope's `toJson`. Fields start undefined, so code that
 * walks the tree must allow for a gap at each level.
 */
import {
  readAnyText,
  readBool,
  readIntNumber,
  readIntNumberOrText,
  readRecord,
  readText,
  writeInteger,
  writeRecord,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

/** Reply of the video detail; `code` tells why a refused reply was refused. */
export class VideoInfoBean {
  data?: VideoInfoData;
  msg?: string;
  status?: string;
  /**
   * Kept as text like `status`, so compare it with a quoted code; a strict comparison with a
   * number is always false.
   */
  code?: string;

  /**
   * Fills this record in place and returns it. Calling it again on the same record overlays the
   * new values on the old ones, so use a new record for an unrelated reply.
   */
  fromJson(json: JsonObject): this {
    videoInfoBeanFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoInfoBeanToJson(this);
  }
}

/** The details of one video. */
export class VideoInfoData {
  owner?: VideoInfoDataOwner;
  video?: VideoInfoDataVideo;
  /**
   * May be undefined, so check it before reading the role or the name.
   */
  team?: VideoInfoDataTeam;
  ost?: VideoInfoDataOst;
  hasCollect?: boolean;

  fromJson(json: JsonObject): this {
    videoInfoDataFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoInfoDataToJson(this);
  }
}

/** The owner of a video. */
export class VideoInfoDataOwner {
  userId?: string;
  nickname?: string;
  avatar?: string;

  fromJson(json: JsonObject): this {
    videoInfoDataOwnerFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoInfoDataOwnerToJson(this);
  }
}

/** The video of a detail reply. "safari_url", "like_count" and "size" are read but not written; "private" is only checked. */
export class VideoInfoDataVideo {
  videoId?: string;
  ownerId?: string;
  videoName?: string;
  description?: string;
  /**
   * `startTime`, `endTime` and `duration` are three separate values of the reply. Nothing here
   * derives one from the others, so changing one does not update the rest.
   */
  startTime?: number;
  endTime?: number;
  duration?: number;
  streamId?: string;
  bucket?: string;
  fileUrl?: string;
  safariUrl?: string;
  likeCount?: number;
  /**
   * Text, not a number. Convert it before comparing: as text "900" is greater than "1000", because
   * the comparison goes character by character.
   */
  size?: string;
  shareUrl?: string;
  resolution?: string;
  cover?: string;
  watchCount?: number;
  collectCount?: number;
  properties?: VideoInfoDataVideoProperties;
  preview?: string;
  /**
   * A number that belongs to the video. It is separate from the envelope's `status`, which is text
   * and tells whether the request succeeded.
   */
  status?: number;

  fromJson(json: JsonObject): this {
    videoInfoDataVideoFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoInfoDataVideoToJson(this);
  }
}

/** Facts of a recording, handed on unread. */
export class VideoInfoDataVideoProperties {
  recordingClient?: string;
  clientVersion?: string;
  os?: string;
  osVersion?: string;
  recordingType?: string;
  /**
   * Undefined means the reply did not tell, which differs from false, a camera known to be off.
   */
  cameraEnabled?: boolean;
  screenType?: string;
  microphoneEnabled?: boolean;

  fromJson(json: JsonObject): this {
    videoInfoDataVideoPropertiesFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoInfoDataVideoPropertiesToJson(this);
  }
}

/** The team space a video lies in; `role` 1 sees the statistics, below 4 may manage. */
export class VideoInfoDataTeam {
  teamId?: string;
  name?: string;
  logo?: string;
  /**
   * By the rules above, 1 meets both, 3 may manage without seeing the statistics, and 4 does
   * neither. While it is undefined, a comparison such as `role < 4` is false.
   */
  role?: number;
  /**
   * Text, although it holds a count: "12" + 1 gives "121", so convert it before doing sums.
   */
  memberCount?: string;

  fromJson(json: JsonObject): this {
    videoInfoDataTeamFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoInfoDataTeamToJson(this);
  }
}

/** The subtitle track; `state` 3 means ready. */
export class VideoInfoDataOst {
  videoId?: string;
  /**
   * A number, so test for readiness with 3 and not with "3"; a strict comparison with the text
   * would never match.
   */
  state?: number;
  transUrl?: string;

  fromJson(json: JsonObject): this {
    videoInfoDataOstFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoInfoDataOstToJson(this);
  }
}

/**
 * Decodes the whole tree below `data` before assigning to the envelope. An error that leaves one
 * of the reads therefore ends the call with `record` unchanged.
 */
export function videoInfoBeanFromJson(record: VideoInfoBean, json: JsonObject): VideoInfoBean {
  const data = readRecord(json['data'], 'data', (item) => new VideoInfoData().fromJson(item));
  const msg = readAnyText(json['msg'], 'msg');
  const status = readAnyText(json['status'], 'status');
  const code = readAnyText(json['code'], 'code');
  if (data !== undefined) record.data = data;
  if (msg !== undefined) record.msg = msg;
  if (status !== undefined) record.status = status;
  if (code !== undefined) record.code = code;
  return record;
}

/**
 * Writes `code` too, so the reason of a refused reply is still there after encoding.
 */
export function videoInfoBeanToJson(record: VideoInfoBean): JsonObject {
  return {
    data: writeRecord(record.data),
    msg: record.msg ?? null,
    status: record.status ?? null,
    code: record.code ?? null,
  };
}

/**
 * The parts are decoded independently of each other: a reply without a team still yields the owner
 * and the video. A part that is found replaces the earlier object and is not merged into it, so
 * references held to the old object do not see the new values.
 */
export function videoInfoDataFromJson(record: VideoInfoData, json: JsonObject): VideoInfoData {
  const owner = readRecord(json['owner'], 'owner', (item) =>
    new VideoInfoDataOwner().fromJson(item),
  );
  const video = readRecord(json['video'], 'video', (item) =>
    new VideoInfoDataVideo().fromJson(item),
  );
  const team = readRecord(json['team'], 'team', (item) => new VideoInfoDataTeam().fromJson(item));
  const ost = readRecord(json['ost'], 'ost', (item) => new VideoInfoDataOst().fromJson(item));
  const hasCollect = readBool(json['has_collect'], 'has_collect');
  if (owner !== undefined) record.owner = owner;
  if (video !== undefined) record.video = video;
  if (team !== undefined) record.team = team;
  if (ost !== undefined) record.ost = ost;
  if (hasCollect !== undefined) record.hasCollect = hasCollect;
  return record;
}

/**
 * The four nested records go through `writeRecord` even when they are unset, whereas `hasCollect`
 * falls back to null here. A `hasCollect` of false stays false, because `??` does not treat it as
 * missing.
 */
export function videoInfoDataToJson(record: VideoInfoData): JsonObject {
  return {
    owner: writeRecord(record.owner),
    video: writeRecord(record.video),
    team: writeRecord(record.team),
    ost: writeRecord(record.ost),
    has_collect: record.hasCollect ?? null,
  };
}

export function videoInfoDataOwnerFromJson(
  record: VideoInfoDataOwner,
  json: JsonObject,
): VideoInfoDataOwner {
  // The id is read as text, as in the other records with a `user_id`, so ids from different
  // replies can be compared directly.
  const userId = readAnyText(json['user_id'], 'user_id');
  const nickname = readAnyText(json['nickname'], 'nickname');
  const avatar = readAnyText(json['avatar'], 'avatar');
  if (userId !== undefined) record.userId = userId;
  if (nickname !== undefined) record.nickname = nickname;
  if (avatar !== undefined) record.avatar = avatar;
  return record;
}

export function videoInfoDataOwnerToJson(record: VideoInfoDataOwner): JsonObject {
  return {
    user_id: record.userId ?? null,
    nickname: record.nickname ?? null,
    avatar: record.avatar ?? null,
  };
}

/**
 * Works in two passes, first the reads and then the assignments. A new field needs a line in each
 * pass, and one in `videoInfoDataVideoToJson` if it is to be written back.
 */
export function videoInfoDataVideoFromJson(
  record: VideoInfoDataVideo,
  json: JsonObject,
): VideoInfoDataVideo {
  const videoId = readAnyText(json['video_id'], 'video_id');
  const ownerId = readAnyText(json['owner_id'], 'owner_id');
  const videoName = readAnyText(json['video_name'], 'video_name');
  const description = readAnyText(json['description'], 'description');
  // The reader is chosen per key: the times and counts here use `readIntNumberOrText`, while
  // `like_count` below uses `readIntNumber`. Keep each pairing when moving lines, since the reader
  // decides which values are accepted.
  const startTime = readIntNumberOrText(json['start_time'], 'start_time');
  const endTime = readIntNumberOrText(json['end_time'], 'end_time');
  const duration = readIntNumberOrText(json['duration'], 'duration');
  const streamId = readAnyText(json['stream_id'], 'stream_id');
  const bucket = readAnyText(json['bucket'], 'bucket');
  const fileUrl = readAnyText(json['file_url'], 'file_url');
  const safariUrl = readAnyText(json['safari_url'], 'safari_url');
  const likeCount = readIntNumber(json['like_count'], 'like_count');
  const size = readAnyText(json['size'], 'size');
  const shareUrl = readAnyText(json['share_url'], 'share_url');
  const resolution = readAnyText(json['resolution'], 'resolution');
  const cover = readAnyText(json['cover'], 'cover');
  const watchCount = readIntNumberOrText(json['watch_count'], 'watch_count');
  const collectCount = readIntNumberOrText(json['collect_count'], 'collect_count');
  // The callback creates a new properties record for this video, so two decoded videos do not
  // share one.
  const properties = readRecord(json['properties'], 'properties', (item) =>
    new VideoInfoDataVideoProperties().fromJson(item),
  );
  // Checked for its kind, not kept.
  readBool(json['private'], 'private');
  const preview = readAnyText(json['preview'], 'preview');
  const status = readIntNumberOrText(json['status'], 'status');
  // The guards compare with undefined and not by truth, so a count of 0 is stored. With a plain
  // `if (watchCount)`, a video with 0 views would keep the number from an earlier decode.
  if (videoId !== undefined) record.videoId = videoId;
  if (ownerId !== undefined) record.ownerId = ownerId;
  if (videoName !== undefined) record.videoName = videoName;
  if (description !== undefined) record.description = description;
  if (startTime !== undefined) record.startTime = startTime;
  if (endTime !== undefined) record.endTime = endTime;
  if (duration !== undefined) record.duration = duration;
  if (streamId !== undefined) record.streamId = streamId;
  if (bucket !== undefined) record.bucket = bucket;
  if (fileUrl !== undefined) record.fileUrl = fileUrl;
  if (safariUrl !== undefined) record.safariUrl = safariUrl;
  if (likeCount !== undefined) record.likeCount = likeCount;
  if (size !== undefined) record.size = size;
  if (shareUrl !== undefined) record.shareUrl = shareUrl;
  if (resolution !== undefined) record.resolution = resolution;
  if (cover !== undefined) record.cover = cover;
  if (watchCount !== undefined) record.watchCount = watchCount;
  if (collectCount !== undefined) record.collectCount = collectCount;
  if (properties !== undefined) record.properties = properties;
  if (preview !== undefined) record.preview = preview;
  if (status !== undefined) record.status = status;
  return record;
}

/**
 * Not a full mirror of the decoder. A record with a `likeCount` of 7 gives JSON without that key,
 * so a copy made by encoding and decoding again has no like count. Keep the record itself where
 * those values matter.
 */
export function videoInfoDataVideoToJson(record: VideoInfoDataVideo): JsonObject {
  return {
    video_id: record.videoId ?? null,
    owner_id: record.ownerId ?? null,
    video_name: record.videoName ?? null,
    description: record.description ?? null,
    start_time: writeInteger(record.startTime),
    end_time: writeInteger(record.endTime),
    duration: writeInteger(record.duration),
    stream_id: record.streamId ?? null,
    bucket: record.bucket ?? null,
    file_url: record.fileUrl ?? null,
    share_url: record.shareUrl ?? null,
    resolution: record.resolution ?? null,
    cover: record.cover ?? null,
    watch_count: writeInteger(record.watchCount),
    collect_count: writeInteger(record.collectCount),
    properties: writeRecord(record.properties),
    preview: record.preview ?? null,
    status: writeInteger(record.status),
  };
}

/**
 * The two switches are read with `readBool` and the remaining facts as text, versions included. A
 * version such as "10.2" thus keeps its exact spelling.
 */
export function videoInfoDataVideoPropertiesFromJson(
  record: VideoInfoDataVideoProperties,
  json: JsonObject,
): VideoInfoDataVideoProperties {
  const recordingClient = readAnyText(json['recording_client'], 'recording_client');
  const clientVersion = readAnyText(json['client_version'], 'client_version');
  const os = readAnyText(json['os'], 'os');
  const osVersion = readAnyText(json['os_version'], 'os_version');
  const recordingType = readAnyText(json['recording_type'], 'recording_type');
  const cameraEnabled = readBool(json['camera_enabled'], 'camera_enabled');
  const screenType = readAnyText(json['screen_type'], 'screen_type');
  const microphoneEnabled = readBool(json['microphone_enabled'], 'microphone_enabled');
  if (recordingClient !== undefined) record.recordingClient = recordingClient;
  if (clientVersion !== undefined) record.clientVersion = clientVersion;
  if (os !== undefined) record.os = os;
  if (osVersion !== undefined) record.osVersion = osVersion;
  if (recordingType !== undefined) record.recordingType = recordingType;
  if (cameraEnabled !== undefined) record.cameraEnabled = cameraEnabled;
  if (screenType !== undefined) record.screenType = screenType;
  if (microphoneEnabled !== undefined) record.microphoneEnabled = microphoneEnabled;
  return record;
}

/**
 * Both switches keep false as false, and null stands for a switch the reply did not mention.
 */
export function videoInfoDataVideoPropertiesToJson(
  record: VideoInfoDataVideoProperties,
): JsonObject {
  return {
    recording_client: record.recordingClient ?? null,
    client_version: record.clientVersion ?? null,
    os: record.os ?? null,
    os_version: record.osVersion ?? null,
    recording_type: record.recordingType ?? null,
    camera_enabled: record.cameraEnabled ?? null,
    screen_type: record.screenType ?? null,
    microphone_enabled: record.microphoneEnabled ?? null,
  };
}

/**
 * Mixes three readers: `readText` for the id, the name and the logo, `readIntNumber` for the role
 * and `readAnyText` for the member count. `videoListTeamFromJson` reads the same first four keys
 * with `readAnyText`, so the two team decoders are not interchangeable.
 */
export function videoInfoDataTeamFromJson(
  record: VideoInfoDataTeam,
  json: JsonObject,
): VideoInfoDataTeam {
  const teamId = readText(json['team_id'], 'team_id');
  const name = readText(json['name'], 'name');
  const logo = readText(json['logo'], 'logo');
  const role = readIntNumber(json['role'], 'role');
  const memberCount = readAnyText(json['member_count'], 'member_count');
  if (teamId !== undefined) record.teamId = teamId;
  if (name !== undefined) record.name = name;
  if (logo !== undefined) record.logo = logo;
  if (role !== undefined) record.role = role;
  if (memberCount !== undefined) record.memberCount = memberCount;
  return record;
}

/**
 * The member count goes out as the text it was kept as, while the role is written as an integer.
 */
export function videoInfoDataTeamToJson(record: VideoInfoDataTeam): JsonObject {
  return {
    team_id: record.teamId ?? null,
    name: record.name ?? null,
    logo: record.logo ?? null,
    role: writeInteger(record.role),
    member_count: record.memberCount ?? null,
  };
}

/**
 * The track has a `video_id` of its own, which is stored here and not copied from the video
 * record.
 */
export function videoInfoDataOstFromJson(
  record: VideoInfoDataOst,
  json: JsonObject,
): VideoInfoDataOst {
  const videoId = readText(json['video_id'], 'video_id');
  const state = readIntNumber(json['state'], 'state');
  const transUrl = readAnyText(json['trans_url'], 'trans_url');
  if (videoId !== undefined) record.videoId = videoId;
  if (state !== undefined) record.state = state;
  if (transUrl !== undefined) record.transUrl = transUrl;
  return record;
}

/**
 * An unset address becomes null, so the key `trans_url` is present whether or not the track has
 * one.
 */
export function videoInfoDataOstToJson(record: VideoInfoDataOst): JsonObject {
  return {
    video_id: record.videoId ?? null,
    state: writeInteger(record.state),
    trans_url: record.transUrl ?? null,
  };
}
