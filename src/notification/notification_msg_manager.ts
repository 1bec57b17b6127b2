import { QXLog } from '@/applog_util/applog_util';
import { DebugLog } from '@/applog_util/debug_log';
import { EventBusHelp } from '@/event/event_bus';
import { RefreshNotificationMsgHintEvent } from '@/event/events';
import { Session } from '@/event/session';
import { MXUser } from '@/model/mx_user';
import {
  notificationListBeanEntityFromJson,
  type NotificationListBeanEntity,
} from '@/model/notification_list_bean_entity';
import { callOutcome, recordOf } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { timerSettlers } from '@/utils/timer_settlers';

/** Period of the unread-count poll. */
export const UNREAD_POLL_MS = 10_000;

const TAG = '【NotificationMsgManager】';

/** The first page of messages, read and unread, when its reply decodes; else none. */
async function fetchNotificationListTotal(): Promise<NotificationListBeanEntity | undefined> {
  const outcome = await callOutcome(
    NetworkManager._getInstance().notificationList('', 1, 1),
    notificationListBeanEntityFromJson,
  );
  // Only the counts matter here, whatever the envelope's status.
  return recordOf(outcome);
}

// One poll for the process: the videos page is set up again at every sign-in.
let pollTimer: ReturnType<typeof setInterval> | undefined;
timerSettlers.add(() => {
  if (pollTimer !== undefined) clearInterval(pollTimer);
  pollTimer = undefined;
});

/**
 * The three unread counters of the notification centre. Every write announces itself with
 * `RefreshNotificationMsgHintEvent` (0 total, 1 requests, 2 messages), also when the value
 * stays; a 10 s poll fills the total and seeds the messages count while it is 0.
 */
export class NotificationMsgManager {
  private static _instance: NotificationMsgManager | undefined;

  /** Unread messages plus unread requests, from the latest poll. */
  notiAllBot = 0;
  /** Unread requests (tab 0), as its list last reported. */
  notiApplyBot = 0;
  /** Unread messages (tab 1): the list's report, or the poll's while it is 0. */
  notiMsgBot = 0;

  static get instance(): NotificationMsgManager {
    return NotificationMsgManager._getInstance();
  }

  /** The first use polls once at once. */
  static _getInstance(): NotificationMsgManager {
    if (NotificationMsgManager._instance === undefined) {
      const manager = new NotificationMsgManager();
      QXLog.log(`${TAG}通知中心消息管理器 - 初始化 -`);
      NotificationMsgManager._instance = manager;
      void manager._requestTask();
    }
    return NotificationMsgManager._instance;
  }

  /** Tests only: stops the poll and forgets the counters; with `firstUse` the next use polls. */
  static resetForTests({ firstUse = false }: { firstUse?: boolean } = {}): void {
    if (pollTimer !== undefined) clearInterval(pollTimer);
    pollTimer = undefined;
    NotificationMsgManager._instance = firstUse ? undefined : new NotificationMsgManager();
  }

  /** Polls every 10 s for the rest of the run, the first time 10 s from now; one timer at most. */
  startPeriodicNewMessage(): void {
    if (pollTimer !== undefined) return;
    pollTimer = setInterval(() => {
      try {
        void this._requestTask();
      } catch {
        // A tick that cannot start waits for the next one.
      }
    }, UNREAD_POLL_MS);
  }

  /** One poll: nothing without a session, nothing changes when the reply does not decode. */
  async _requestTask(): Promise<void> {
    if (!MXUser.isSignedIn()) return;
    try {
      // The counts of the user signed in now: a reply after their sign-out writes nothing.
      const entity = await Session.current().hold(fetchNotificationListTotal());
      if (entity === undefined) return;
      const { normalUnread, systemUnread } = entity.data;
      this.setAllCount(normalUnread + systemUnread);
      // The messages list owns its count once it has reported one.
      if (this.notiMsgBot === 0) this.pushNotificationUpdate(normalUnread, false);
      DebugLog.log(`消息数据：申请：${systemUnread} 系统： ${normalUnread}`);
    } catch (error) {
      DebugLog.log(`${TAG} poll failed`, String(error));
    }
  }

  setAllCount(count: number): void {
    this.notiAllBot = count;
    EventBusHelp.getInstance().fire(new RefreshNotificationMsgHintEvent(0));
  }

  /** A list's unread count: the requests tab with `isApply`, else the messages tab. */
  pushNotificationUpdate(count: number, isApply: boolean): void {
    if (isApply) this.notiApplyBot = count;
    else this.notiMsgBot = count;
    EventBusHelp.getInstance().fire(new RefreshNotificationMsgHintEvent(isApply ? 1 : 2));
  }

  /** Sign-out: every counter back to 0, without an event. */
  disponseMessage(): void {
    this.notiAllBot = 0;
    this.notiApplyBot = 0;
    this.notiMsgBot = 0;
  }
}
