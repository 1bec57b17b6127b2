import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';
import { fromPlainJson, jsonInteger } from '@/generated/json/base/json_value';
import { MXUser } from '@/model/mx_user';
import type { UploadData } from '@/model/upload_bean';
import { NetworkManager } from '@/net/network_manager';

/** The argument, or the fallback when it is absent or null. */
function argOr(args: UploadData, key: string, fallback: JsonValue): JsonValue {
  const value = args[key];
  return value === undefined || value === null ? fallback : fromPlainJson(value);
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * A recording still waiting for its registration, shaped as a video-list entry of the server, so
 * the lists and the player can show it with the ordinary video records.
 */
export class GenerateNewUploadData {
  /** `args` is the `uploadData` of the recording's `UploadBean`. */
  static generateData(args: UploadData): JsonObject {
    const user = MXUser.shared();
    const h5Url = NetworkManager._getInstance().h5Url;
    const zero = jsonInteger(0);
    return {
      owner: {
        user_id: user.userId,
        nickname: user.nickname,
        avatar: user.avatar,
        gender: zero,
      },
      video: {
        video_id: argOr(args, 'video_id', null),
        folder_id: '',
        owner_id: user.userId,
        video_name: argOr(args, 'video_name', ''),
        description: '',
        start_time: jsonInteger(Math.floor(Date.now() / 1000)),
        end_time: zero,
        duration: argOr(args, 'duration', zero),
        size: argOr(args, 'size', zero),
        stream_id: '',
        bucket: '',
        file_url: argOr(args, 'file_url', ''),
        safari_url: argOr(args, 'file_url', ''),
        resolution: argOr(args, 'resolution', ''),
        cover: '',
        share_url: `${h5Url}shareds?${idText(args['video_id'])}`,
        watch_count: zero,
        like_count: zero,
        preview: '',
        status: jsonInteger(4),
        // Always false, even for a private recording: the entry only stands in until registered.
        private: false,
      },
    };
  }
}
