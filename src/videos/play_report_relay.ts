import { QXLog } from '@/applog_util/applog_util';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { VideoPlayReportEvent } from '@/event/events';
import { NetworkManager } from '@/net/network_manager';

/**
 * Posts the closing player's last play span. Every library page that carries the relay joins
 * it while alive, but the span goes out once, however many of them are alive: each page posting
 * its own copy would count the same watching several times. One post in flight at a time; a
 * span that arrives meanwhile is dropped.
 */
export class PlayReportRelay {
  private static _instance: PlayReportRelay | undefined;

  /** The pages alive, by class name, oldest first; the log names the oldest. */
  private readonly members: string[] = [];
  private subscription: Subscription | undefined;
  private inFlight = false;

  static get instance(): PlayReportRelay {
    PlayReportRelay._instance ??= new PlayReportRelay();
    return PlayReportRelay._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    PlayReportRelay._instance?.subscription?.cancel();
    PlayReportRelay._instance = undefined;
  }

  /** A page's set-up; returns its tear-down. */
  join(pageName: string): () => void {
    this.members.push(pageName);
    this.subscription ??= EventBusHelp.getInstance()
      .on(VideoPlayReportEvent)
      .listen((event) =>
        this._httpVideoWatchPlayReport(event.videoId, event.reportId, event.start, event.end),
      );
    let joined = true;
    return () => {
      if (!joined) return;
      joined = false;
      const index = this.members.indexOf(pageName);
      if (index >= 0) this.members.splice(index, 1);
      if (this.members.length === 0) {
        this.subscription?.cancel();
        this.subscription = undefined;
      }
    };
  }

  get memberCount(): number {
    return this.members.length;
  }

  _httpVideoWatchPlayReport(videoId: string, reportId: string, start: number, end: number): void {
    if (this.inFlight || videoId === '' || reportId === '') return;
    this.inFlight = true;
    const name = this.members[0] ?? 'PlayReportRelay';
    QXLog.log(
      `${name} _httpVideoWatchPlayReport widget.videoId = ${videoId}\n_reportId = ${reportId}\nstart = ${start}\nend = ${end}`,
    );
    NetworkManager._getInstance()
      .videoWatchPlayReport(videoId, reportId, start, end)
      .then(
        (reply) => {
          if (reply.body !== undefined) {
            QXLog.log(`${name} _httpVideoWatchPlayReport response.data = ${reply.body}`);
          }
        },
        (error: unknown) => {
          QXLog.log(`${name} _httpVideoWatchPlayReport failed: ${String(error)}`);
        },
      )
      .finally(() => {
        this.inFlight = false;
      });
  }
}
