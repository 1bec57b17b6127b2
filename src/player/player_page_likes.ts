import { DebugLog } from '@/applog_util/debug_log';
import { EventBusHelp } from '@/event/event_bus';
import { VideoLikeGreatEvent, VideoListStateEvent } from '@/event/events';
import { isJsonObject, parseJsonText, type JsonObject } from '@/generated/json/base/json_value';
import { CollectSetBean } from '@/model/collect_set_bean';
import { LikeDetailEntity } from '@/model/like_detail_entity';
import { LikeUpdateBean } from '@/model/like_update_bean';
import type { VideoInfoDataVideo } from '@/model/video_info_bean';
import { callOutcome } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { TovanUtil } from '@/utils/tovan_util';

const TAG = '【PlayerPage】';
/** The overlay's like counts once per second at most. */
const GREAT_GUARD_MS = 1000;

/** The page state that likes and favourites read and write. */
export interface LikesHost {
  readonly widget: { readonly videoId: string };
  readonly _video: VideoInfoDataVideo | undefined;
  _likeCount: number;
  _hasCollect: boolean;
  _collectCount: number;
  readonly mounted: boolean;
  requestRebuild(): void;
}

function objectOf(body: string): JsonObject {
  const json = parseJsonText(body);
  if (!isJsonObject(json)) throw new TypeError('not an object');
  return json;
}

/** What a like looked like before a tap changed it. */
interface LikeBefore {
  readonly state: number;
  readonly count: number;
}

/**
 * The like and the favourite of the page's video. Likes change at once and take the server's
 * count; a failed like is undone unless a later tap has changed it since. Favourites change
 * only once the server has taken them, one request at a time.
 */
export class PlayerLikes {
  /** The last accepted overlay like; the page's creation at first. */
  _lastGreatTime: number;
  _isCollecting = false;
  /** Counts like taps, so a failed reply knows whether a later tap came. */
  private _likeTaps = 0;

  constructor(
    private readonly host: LikesHost,
    private readonly net: NetworkManager = NetworkManager._getInstance(),
    private readonly now: () => number = () => Date.now(),
  ) {
    this._lastGreatTime = now();
  }

  private get authorUid(): string {
    return this.host._video?.ownerId ?? '';
  }

  async likeDetail(videoId: string): Promise<void> {
    const outcome = await callOutcome(this.net.likeDetail(videoId), (body) =>
      LikeDetailEntity.fromJson(objectOf(body)),
    );
    if (!this.host.mounted) return;
    if (outcome.kind === 'ok') TovanUtil.likeState = outcome.value.data.state;
    else TovanUtil.loadingShowError(null, outcome.reply);
    this.host.requestRebuild();
  }

  /** The overlay's like ("great"): at most once a second, and the overlay redraws its icon. */
  onTapGreat(): void {
    const now = this.now();
    if (now - this._lastGreatTime <= GREAT_GUARD_MS) {
      DebugLog.log(`${TAG} like tapped again within a second`);
      return;
    }
    this._lastGreatTime = now;
    this.flipLike();
    this.host.requestRebuild();
    EventBusHelp.getInstance().fire(new VideoLikeGreatEvent());
  }

  /** The share bar's like: no guard and no event. */
  onTapShareBarLike(): void {
    this.flipLike();
    this.host.requestRebuild();
  }

  private flipLike(): void {
    const before: LikeBefore = { state: TovanUtil.likeState, count: this.host._likeCount };
    const op = before.state !== 0 ? 0 : 1;
    TovanUtil.likeState = op;
    // Never below 0, from either button.
    this.host._likeCount = Math.max(0, before.count + (op === 1 ? 1 : -1));
    void this.likeUpdate(this.host.widget.videoId, op, before);
  }

  async likeUpdate(videoId: string, op: number, before?: LikeBefore): Promise<void> {
    ReportUtils.zw_video(45, -1, videoId, 2, { authorUid: this.authorUid });
    const tap = ++this._likeTaps;
    const outcome = await callOutcome(this.net.likeUpdate(videoId, op), (body) =>
      LikeUpdateBean.fromJson(objectOf(body)),
    );
    if (!this.host.mounted) return;
    if (outcome.kind === 'ok') {
      this.host._likeCount = outcome.value.data.likeCount;
      this.host.requestRebuild();
      return;
    }
    TovanUtil.loadingShowError(null, outcome.reply);
    // Undone only while no later tap has changed the like since.
    if (before !== undefined && tap === this._likeTaps) {
      TovanUtil.likeState = before.state;
      this.host._likeCount = before.count;
      EventBusHelp.getInstance().fire(new VideoLikeGreatEvent());
    }
    this.host.requestRebuild();
  }

  /** The share bar's favourite: reported on every tap, sent only one at a time. */
  onTapCollect(): void {
    ReportUtils.zw_video(this.host._hasCollect ? 62 : 61, -1, this.host.widget.videoId, 2);
    void this._collectSet();
  }

  async _collectSet(): Promise<void> {
    if (this._isCollecting) return;
    const videoId = this.host._video?.videoId ?? '';
    if (videoId === '') return;
    this._isCollecting = true;
    try {
      const had = this.host._hasCollect;
      const outcome = await callOutcome(this.net.collectSet(videoId, had ? 2 : 1), (body) =>
        CollectSetBean.fromJson(body),
      );
      if (outcome.kind === 'ok') {
        if (this.host.mounted) {
          TovanUtil.loadingToast(null, had ? 'collect_hint_un_favorite' : 'collect_hint_favorite');
          this.host._collectCount = outcome.value.data ?? 0;
          this.host._hasCollect = !had;
          this.host.requestRebuild();
        }
        // The favourites list reloads, also when this page is gone.
        EventBusHelp.getInstance().fire(new VideoListStateEvent(2));
        return;
      }
      if (this.host.mounted) TovanUtil.loadingShowError(null, outcome.reply);
    } finally {
      this._isCollecting = false;
    }
  }
}
