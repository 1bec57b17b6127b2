/*
 * Loads the plays of one video by one viewer and turns each play into display texts. The base
 * class's fetch runs the request and hands parsed data to the callback in load, which fills the
 * records; content then derives the sheet's state from the load flags and whether records exist.
 */
import { VideoWatchRecordBean, type WatchRecordDataBean } from '@/model/watch_data_beans';
import { NetworkManager } from '@/net/network_manager';
import { TovanUtil } from '@/utils/tovan_util';
import type { Translations } from '@/utils/translations';

import { watchContent, type WatchContent } from './watch_data_args';
import { completionText } from './watch_texts';
import { WatchSheetController } from './watch_sheet_controller';

export const USER_HISTORY_WATCH_TAG = '_UserHistoryWatchDialogState';

/** The three texts of one play: when it started, how much was watched, for how long. */
export function recordTexts(
  record: WatchRecordDataBean,
  text: (key: string) => string,
): readonly [string, string, string] {
  // watchedAt is scaled from seconds to milliseconds: 1700000000 becomes 1700000000000. A missing
  // start or play time counts as 0.
  return [
    TovanUtil.getFormatDateForHistory((record.watchedAt ?? 0) * 1000),
    completionText(record.watchProgress, text),
    TovanUtil.getFormatTimeForHistory(record.playTime ?? 0),
  ];
}

/** One viewer's plays of a video, in one request. */
export class UserHistoryWatchController extends WatchSheetController {
  records: WatchRecordDataBean[] = [];

  constructor(
    readonly videoId: string,
    readonly userId: string,
    context: Translations | null,
    rebuild: () => void,
    private readonly net: NetworkManager = NetworkManager._getInstance(),
  ) {
    super(context, rebuild);
  }

  protected firstLoad(): Promise<void> {
    return this.load();
  }

  get content(): WatchContent {
    const { isLoaded, isError } = this;
    return watchContent({ isLoaded, isError, empty: this.records.length === 0 });
  }

  load(): Promise<void> {
    return this.fetch(
      () => this.net.getVideoWatchRecord(this.videoId, this.userId),
      `${USER_HISTORY_WATCH_TAG} _httpVideoWatchRecord`,
      (body) => VideoWatchRecordBean.fromJson(body),
      {
        data: (data) => {
          // An empty reply leaves the earlier records in place; otherwise they are replaced by a
          // copy, not appended to.
          if (data.length > 0) this.records = [...data];
        },
      },
    );
  }
}
