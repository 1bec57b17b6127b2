import { useEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshNotificationMsgHintEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { AppColors } from '@/value/app_colors';

/**
 * The unread counters of the notification centre. Every write announces itself with
 * `RefreshNotificationMsgHintEvent` (0 total, 1 requests, 2 messages); the periodic poll that
 * fills the total arrives with the notification centre.
 */
export class NotificationMsgManager {
  private static _instance: NotificationMsgManager | undefined;

  notiAllBot = 0;
  notiApplyBot = 0;
  notiMsgBot = 0;

  static get instance(): NotificationMsgManager {
    return NotificationMsgManager._getInstance();
  }

  static _getInstance(): NotificationMsgManager {
    NotificationMsgManager._instance ??= new NotificationMsgManager();
    return NotificationMsgManager._instance;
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
