import { QXLog } from '@/applog_util/applog_util';
import { VideoWatchRecordBean, type WatchRecordDataBean } from '@/model/watch_data_beans';
import { NetworkManager } from '@/net/network_manager';
import { settledReply } from '@/net/reply_envelope';
import { TovanUtil } from '@/utils/tovan_util';
import type { Translations } from '@/utils/translations';

import { watchContent, type WatchContent } from './watch_data_args';
import { completionText, failedReply, readWatchReply } from './watch_texts';

export const USER_HISTORY_WATCH_TAG = '_UserHistoryWatchDialogState';

/** The three texts of one play: when it started, how much was watched, for how long. */
export function recordTexts(
  record: WatchRecordDataBean,
  text: (key: string) => string,
): readonly [string, string, string] {
  return [
    TovanUtil.getFormatDateForHistory((record.watchedAt ?? 0) * 1000),
    completionText(record.watchProgress, text),
    TovanUtil.getFormatTimeForHistory(record.playTime ?? 0),
  ];
}

/** One viewer's plays of a video, in one request. */
export class UserHistoryWatchController {
  isLoading = false;
  isLoaded = false;
  isError = false;
  records: WatchRecordDataBean[] = [];
  mounted = true;

  constructor(
    readonly videoId: string,
    readonly userId: string,
    readonly context: Translations | null,
    private readonly rebuild: () => void,
    private readonly net: NetworkManager = NetworkManager._getInstance(),
  ) {}

  /** Also after a dispose: a second mount in development runs the effects twice. */
  initState(): void {
    this.mounted = true;
    void this.load();
  }

  dispose(): void {
    this.mounted = false;
  }

  get content(): WatchContent {
    const { isLoaded, isError } = this;
    return watchContent({ isLoaded, isError, empty: this.records.length === 0 });
  }

  async load(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const reply = await settledReply(this.net.getVideoWatchRecord(this.videoId, this.userId)).catch(
      failedReply,
    );
    QXLog.log(
      `${USER_HISTORY_WATCH_TAG} _httpVideoWatchRecord response.data = ${reply.body ?? ''}`,
    );
    if (!this.mounted) return;
    const outcome = readWatchReply(reply, (body) => VideoWatchRecordBean.fromJson(body));
    switch (outcome.kind) {
      case 'failed':
        TovanUtil.loadingShowError(this.context, reply);
        this.isLoading = false;
        this.isLoaded = true;
        this.isError = true;
        this.rebuild();
        return;
      case 'data':
        if (outcome.data.length > 0) this.records = [...outcome.data];
        break;
      case 'refused':
        TovanUtil.loadingShowError(this.context, reply);
        break;
      case 'unreadable':
        TovanUtil.loadingShowErrorStr(this.context, 'net_error_refresh');
        break;
    }
    this.isLoading = false;
    this.isLoaded = true;
    this.isError = false;
    this.rebuild();
  }
}
