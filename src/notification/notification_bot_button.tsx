import { useEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { RefreshNotificationMsgHintEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { MXUser } from '@/model/mx_user';
import { NotificationListBeanEntity } from '@/model/notification_list_bean_entity';
import { NetworkManager } from '@/net/network_manager';
import { settledReply } from '@/net/reply_envelope';
import { AppColors } from '@/value/app_colors';

/** Period of the unread-count poll. */
export const UNREAD_POLL_MS = 10_000;

/** The first page of messages, read and unread, when the reply can be read; else none. */
async function fetchNotificationListTotal(): Promise<NotificationListBeanEntity | undefined> {
  const reply = await settledReply(NetworkManager._getInstance().notificationList('', 1, 1));
  if (reply.httpStatus !== 200 || reply.body === undefined) return undefined;
  try {
    const json = parseJsonText(reply.body);
    return isJsonObject(json) ? NotificationListBeanEntity.fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The unread counters of the notification centre. Every write announces itself with
 * `RefreshNotificationMsgHintEvent` (0 total, 1 requests, 2 messages); a 10 s poll fills the
 * total and seeds the messages count.
 */
export class NotificationMsgManager {
  private static _instance: NotificationMsgManager | undefined;

  notiAllBot = 0;
  notiApplyBot = 0;
  notiMsgBot = 0;
  private pollTimer: ReturnType<typeof setInterval> | undefined;

  static get instance(): NotificationMsgManager {
    return NotificationMsgManager._getInstance();
  }

  static _getInstance(): NotificationMsgManager {
    NotificationMsgManager._instance ??= new NotificationMsgManager();
    return NotificationMsgManager._instance;
  }

  /** Tests only: stops the poll and forgets the counters. */
  static resetForTests(): void {
    const manager = NotificationMsgManager._instance;
    if (manager?.pollTimer !== undefined) clearInterval(manager.pollTimer);
    NotificationMsgManager._instance = undefined;
  }

  /**
   * Polls the unread counts every 10 s for the rest of the run, the first time 10 s from now.
   * One poll for the process: a page set up again (after a new sign-in) adds no second one.
   */
  startPeriodicNewMessage(): void {
    if (this.pollTimer !== undefined) return;
    this.pollTimer = setInterval(() => void this._requestTask(), UNREAD_POLL_MS);
  }

  /** One poll; nothing without a session, and nothing changes when the reply is unreadable. */
  async _requestTask(): Promise<void> {
    if (!MXUser.isSignedIn()) return;
    try {
      const entity = await fetchNotificationListTotal();
      if (entity === undefined) return;
      const { normalUnread, systemUnread } = entity.data;
      this.setAllCount(normalUnread + systemUnread);
      // The messages list owns its count once it has reported one.
      if (this.notiMsgBot === 0) this.pushNotificationUpdate(normalUnread, false);
      DebugLog.log(`消息数据：申请：${systemUnread} 系统： ${normalUnread}`);
    } catch (error) {
      console.warn('【NotificationMsgManager】 poll failed', String(error));
    }
  }

  setAllCount(count: number): void {
    this.notiAllBot = count;
    EventBusHelp.getInstance().fire(new RefreshNotificationMsgHintEvent(0));
  }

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

/** The notifications icon of the bottom bar, with a red dot while anything is unread. */
export function NotificationBotButton({ icon }: { icon: ReactNode }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    const subscription = EventBusHelp.getInstance()
      .on(RefreshNotificationMsgHintEvent)
      .listen((event) => {
        if (mounted && event.type === 0) rebuild();
      });
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, []);

  const showDot = NotificationMsgManager.instance.notiAllBot >= 1;
  return (
    <View testID="notification-bot-button">
      {icon}
      {showDot ? <View testID="notification-bot-dot" style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.color_FFF20404,
  },
});
