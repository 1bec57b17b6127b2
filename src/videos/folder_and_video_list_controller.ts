import { QXLog } from '@/applog_util/applog_util';
import { LoadStatus } from '@/components/common/custom_footer';
import { SOURCE_PERSONAL } from '@/edit/file_edit_bean';
import { EventBusHelp } from '@/event/event_bus';
import {
  FileEditStateEvent,
  RefreshContentEvent,
  UploadDownloadStateEvent,
  VideoListSortChangeEvent,
  VideoListStateEvent,
} from '@/event/events';
import { Owner } from '@/event/owner';
import type { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import {
  ListenOrientationManager,
  orientationText,
} from '@/listen_handler/listen_orientation_manager';
import { signedInRecordings } from '@/listen_handler/recording_owner';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import type { ListenVideoCallBack } from '@/listen_handler/listen_video_call_back';
import {
  VideoListenUploadStateManager,
  type VideoListenUploadStateCallBack,
} from '@/listen_handler/video_listen_upload_state_manager';
import { activityEntryBeanFromJson, type ActivityEntryBean } from '@/model/activity_entry_bean';
import { FolderListBean, type FolderBean } from '@/model/folder_list_bean';
import { GenerateNewUploadData } from '@/model/generate_new_upload_data';
import type { UploadBean } from '@/model/upload_bean';
import { VideoGetItem, VideoGetList } from '@/model/video_get_list';
import { callOutcome, recordOf, type CallOutcome } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { SharedPreferencesUtil } from '@/preferences/shared_preferences_util';
import { ReportUtils } from '@/report/report_utils';
import { Constant } from '@/utils/constant';
import { TovanUtil } from '@/utils/tovan_util';
import { isWebAddress } from '@/web/web_view_page';

import {
  FROM_TEAM,
  sourceTypeOf,
  spacePageCode,
  type FolderAndVideoListDescriptor,
} from './library_codes';
import { listArrived } from './list_reply';
import { PlayReportRelay } from './play_report_relay';
import { HeadScrollSignal } from './scroll_signal';

const PAGE_NAME = '_FolderAndVideoListPageState';
/** A recording was registered: the list waits this long before it asks again. */
const REFRESH_DELAY_MS = 500;

let nextTag = 0;

/** Entries of the server without a video record have nothing to draw or open. */
const withVideo = (items: readonly VideoGetItem[] | undefined): VideoGetItem[] =>
  (items ?? []).filter((item) => item.video !== undefined);

const idOf = (item: VideoGetItem): string => item.video?.videoId ?? '';

/** Of entries with the same video id only the first stays. */
function withoutDuplicates(items: readonly VideoGetItem[]): VideoGetItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = idOf(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The stand-in card, or none for a stored engine report the records cannot read. */
function placeholderOrNone(upload: UploadBean): VideoGetItem | undefined {
  try {
    return placeholderOf(upload);
  } catch (error) {
    console.warn('[FolderAndVideoList] an unreadable stored recording is left out', String(error));
    return undefined;
  }
}

/** The stand-in card of a recording still being registered. */
function placeholderOf(upload: UploadBean): VideoGetItem {
  const item = VideoGetItem.fromMap(GenerateNewUploadData.generateData(upload.uploadData));
  item.isCaChe = true;
  item.caCheProgress = upload.caCheProgress;
  if (item.video !== undefined) {
    // The engine's report may lack them; the stored entry has both.
    if ((item.video.videoId ?? '') === '') item.video.videoId = upload.videoID;
    if ((item.video.videoName ?? '') === '') item.video.videoName = upload.videoName;
  }
  return item;
}

/** The banner when it can be shown and opened: a picture and a web address. */
export function bannerOf(bean: ActivityEntryBean | undefined): ActivityEntryBean | undefined {
  const data = bean?.data;
  if (data?.isShow !== true || (data.imgUrl ?? '') === '') return undefined;
  return isWebAddress(data.webUrl ?? '') ? bean : undefined;
}

/**
 * The state and rules of one top list (a space's public or private half): its paired folder
 * and video loads, the merge of the recordings still being registered, the banner, the record
 * hint and the scroll signal. The view draws from its fields and calls its operations.
 */
export class FolderAndVideoListPageMainState
  implements VideoListenUploadStateCallBack, ListenVideoCallBack
{
  /** Its own request tag: closing another list page cancels nothing of this one. */
  readonly tag = `${PAGE_NAME}#${++nextTag}`;
  _isLoading = false;
  _videoList: VideoGetItem[] = [];
  _folderList: FolderBean[] = [];
  /** The last video page received: 0 until one came. */
  _pageIndex = 0;
  _isLoaded = false;
  /** Counts the re-sorted first pages, each shown from the top. */
  _topKey = 0;
  /** The latest load's video request failed, whatever its folder reply was. */
  _videosFailed = false;
  readonly _sourceType: number;
  _showRecordHint = true;
  _reportRecordHint = true;
  _activityEntryBean: ActivityEntryBean | undefined;
  readonly scrollSignal = new HeadScrollSignal();

  /** Ends at the tear-down, and with it every listener, timer and late reply of the list. */
  private owner = Owner.ended();
  private clearReload: () => void = () => undefined;

  constructor(
    readonly widget: FolderAndVideoListDescriptor,
    private readonly rebuild: () => void,
  ) {
    this._sourceType = sourceTypeOf(widget.fromType);
  }

  get isMounted(): boolean {
    return this.owner.alive;
  }

  setUp(): void {
    const owner = new Owner();
    this.owner = owner;
    const orientation = ListenOrientationManager._getInstance();
    const orientationObserver = {
      onOrientChange: (turned: DeviceOrientationType) => this.onOrientChange(turned),
    };
    orientation.addObserver(orientationObserver);
    VideoListenUploadStateManager._getInstance().addObserver(this);
    ListenVideoBinding._getInstance().addObserver(this);
    owner.onEnd(() => {
      orientation.removeObserver(orientationObserver);
      VideoListenUploadStateManager._getInstance().removeObserver(this);
      ListenVideoBinding._getInstance().removeObserver(this);
      NetworkManager._getInstance().cancelAllNetworkRequestForTag(this.tag);
    });
    TovanUtil.homeFromType = this.widget.fromType;
    TovanUtil.homePrivate = this.widget.isPrivate;
    ReportUtils.zw_homepage(100, spacePageCode(this.widget.fromType, this.widget.isPrivate));

    const bus = EventBusHelp.getInstance();
    owner.own(
      bus.on(VideoListStateEvent).listen((event) => {
        if (event.type === 1) void this._httpAllData();
      }),
    );
    owner.own(bus.on(FileEditStateEvent).listen(() => void this._httpAllData()));
    owner.own(bus.on(RefreshContentEvent).listen(() => this.refreshVideoList()));
    owner.own(
      bus.on(UploadDownloadStateEvent).listen((event) => {
        if (event.type === 1) void this._httpAllData();
      }),
    );
    owner.own(
      bus.on(VideoListSortChangeEvent).listen((event) => {
        this.widget.sortField = event.sortField;
        this.widget.ascending = event.ascending;
        if (event.isRefresh) void this._httpAllData({ sorted: true });
      }),
    );
    owner.onEnd(PlayReportRelay.instance.join(PAGE_NAME));
    this._showRecordHint = SharedPreferencesUtil.instance.getShowRecordHint();
  }

  tearDown(): void {
    this.owner.end();
  }

  /**
   * A refresh asks page 1, a pull-up the page after the last one received. The folders (always
   * page 1) and the videos go together; a load asked for while one runs is dropped. A refresh
   * replaces a list only with an accepted reply, so a failed one keeps what was shown.
   */
  async _httpAllData({
    isRefresh = true,
    sorted = false,
  }: { isRefresh?: boolean; sorted?: boolean } = {}): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    Constant.zw_personal_start = Date.now();
    const page = isRefresh ? 1 : this._pageIndex + 1;
    const { widget } = this;
    const client = NetworkManager._getInstance();
    const [folderReply, videoReply] = await Promise.all([
      callOutcome(
        client.getFolderList(1, 10, true, '', widget.isPrivate, this.tag, widget.teamId, {
          sortField: widget.sortField,
          ascending: widget.ascending,
        }),
        (body) => FolderListBean.fromJson(body),
      ),
      callOutcome(
        client.getVideoList(
          page,
          widget.ascending,
          '',
          widget.isPrivate,
          widget.sortField,
          widget.teamId,
          { tag: this.tag },
        ),
        (body) => VideoGetList.fromJson(body),
      ),
    ]);
    this._isLoaded = true;
    if (!this.owner.alive) {
      this._isLoading = false;
      return;
    }
    const folders = this._processFolderInfo(folderReply);
    const videos = this._processVideoInfo(videoReply);
    if (isRefresh) {
      if (folders !== undefined) this._folderList = folders;
      if (videos !== undefined) this._videoList = videos;
      if (folders === undefined && videos === undefined) {
        TovanUtil.loadingShowErrorStr(null, 'net_error_refresh');
      }
    } else {
      if (folders !== undefined && folders.length > 0) this._folderList = folders;
      if (videos !== undefined) this._videoList = [...this._videoList, ...videos];
    }
    // An empty page counts: the next pull-up asks the one after it.
    if (videos !== undefined) this._pageIndex = page;
    this._videosFailed = videos === undefined;
    // A list sorted anew starts again at the top of its first page.
    if (sorted && videos !== undefined) this._topKey += 1;
    this._isLoading = false;
    this._rebuild();
    this.onAddVideoEvent();
    this.getActivityData();
  }

  /** The folders of an accepted reply, or none when it was refused or unreadable. */
  _processFolderInfo(outcome: CallOutcome<FolderListBean>): FolderBean[] | undefined {
    if (!listArrived(outcome)) return undefined;
    const bean = recordOf(outcome);
    return bean?.status === '200' ? (bean.data ?? []) : undefined;
  }

  /** The entries of an accepted reply, or none; reports the load's time either way. */
  _processVideoInfo(outcome: CallOutcome<VideoGetList>): VideoGetItem[] | undefined {
    if (!listArrived(outcome)) return undefined;
    const list = recordOf(outcome);
    if (list === undefined) return undefined;
    const elapsed = Date.now() - Constant.zw_personal_start;
    if (list.status === '200') {
      ReportUtils.zw_perfor(25, elapsed);
      return withVideo(list.data);
    }
    ReportUtils.zw_perfor(25, elapsed, { result: '2', parameter: list.status ?? '-1' });
    return undefined;
  }

  /** The domestic personal public list's banner; a failure keeps the one shown. */
  getActivityData(): void {
    const { widget } = this;
    if (TovanUtil.isOverseasVersion || widget.isPrivate || widget.teamId !== '') return;
    if (this._sourceType !== SOURCE_PERSONAL) return;
    const request = NetworkManager._getInstance().getActitiyInfo();
    void callOutcome(request, activityEntryBeanFromJson).then((outcome) => {
      const bean = recordOf(outcome);
      if (bean?.status !== '200') return;
      this._activityEntryBean = bean;
      if (this.owner.alive) this._rebuild();
    });
  }

  /** A recording was registered: load again shortly; a newer one replaces the waiting reload. */
  refreshVideoList(): void {
    this.clearReload();
    this.clearReload = this.owner.setTimeout(() => void this._httpAllData(), REFRESH_DELAY_MS);
  }

  /** Whether a stored recording belongs in this list. */
  private holds(upload: UploadBean): boolean {
    if (upload.isPrivate !== this.widget.isPrivate) return false;
    return this.widget.fromType === FROM_TEAM ? upload.isTeam : !upload.isTeam;
  }

  /**
   * Merges the stored recordings into the top of the list. Only the server's entries count as
   * listed: a recording the server lists is registered and leaves the stored list, one it does
   * not list stays as a placeholder, also across pull-ups.
   */
  onAddVideoEvent(): void {
    const listed = new Set(this._videoList.filter((item) => !item.isCaChe).map(idOf));
    const manager = VideoListenUploadStateManager._getInstance();
    let merged = [...this._videoList];
    for (const upload of signedInRecordings()) {
      if (listed.has(upload.videoID)) {
        manager.removeUploadTaskFromVideoID(upload.videoID);
      } else if (this.holds(upload)) {
        const placeholder = placeholderOrNone(upload);
        if (placeholder !== undefined) merged = [placeholder, ...merged];
      }
    }
    // A placeholder of a recording the server now lists gives way to the server's entry.
    merged = merged.filter((item) => !(item.isCaChe && listed.has(idOf(item))));
    this._videoList = withoutDuplicates(merged);
    this._rebuild();
  }

  /** The manager dropped a recording: its placeholder goes. */
  onRemoveVideoEvent(videoId: string): void {
    this.dropPlaceholder(videoId);
  }

  /** A failed recording still blocks sign-out: its card stays, marked, until it is deleted. */
  onErrorVideoEvent(videoId: string): void {
    if (this._videoList.some((item) => item.isCaChe && idOf(item) === videoId)) this._rebuild();
  }

  private dropPlaceholder(videoId: string): void {
    // The server's own entry of a registered video stays.
    const index = this._videoList.findIndex((item) => item.isCaChe && idOf(item) === videoId);
    if (index < 0) return;
    this._videoList = this._videoList.filter((_, i) => i !== index);
    this._rebuild();
  }

  onFinishOverRecordEvent(): void {
    this.recordingEnded();
  }

  onRecordRealStopEvent(): void {
    this.recordingEnded();
  }

  private recordingEnded(): void {
    if (!this._showRecordHint) return;
    SharedPreferencesUtil.instance.setShowRecordHint();
    this._showRecordHint = false;
    this._rebuild();
  }

  /** The list shows no video because its load failed: the footer offers a retry. */
  get showsFailed(): boolean {
    return this._isLoaded && this._videosFailed && this._videoList.length === 0;
  }

  /** The footer's end: only the retry of a failed, empty list; the top list never ends. */
  get end(): LoadStatus.failed | undefined {
    return this.showsFailed ? LoadStatus.failed : undefined;
  }

  /** A pull-up, or with nothing shown the footer's retry, which asks page 1 again. */
  _onLoading(): Promise<void> {
    return this._httpAllData({ isRefresh: this.showsFailed });
  }

  /** The record hint's condition: the user never recorded and this list came back empty. */
  get hintHolds(): boolean {
    return (
      this._showRecordHint && this._videoList.length === 0 && this._isLoaded && !this._videosFailed
    );
  }

  onOrientChange(orientation: DeviceOrientationType): void {
    QXLog.log(`【列表旋转】 ${orientationText(orientation)}`);
    this._rebuild();
  }

  /** The scroll signal: a header hides after 60 down and shows again after 5 up. */
  onScroll(offset: number): void {
    this.scrollSignal.onScroll(offset, this._isLoading);
  }

  private _rebuild(): void {
    if (!this.owner.alive) return;
    if (this.hintHolds && this._reportRecordHint) {
      this._reportRecordHint = false;
      ReportUtils.zw_record(-1, { page: 6 });
    }
    this.rebuild();
  }
}
