import { useEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshNotificationMsgHintEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { AppColors } from '@/value/app_colors';

import { NotificationMsgManager } from './notification_msg_manager';

export { NotificationMsgManager };

/** The notifications icon of the bottom bar, with a red dot while anything is unread. */
export function NotificationBotButton({ icon }: { icon: ReactNode }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subscription = EventBusHelp.getInstance()
      .on(RefreshNotificationMsgHintEvent)
      .listen((event) => {
        if (event.hintType === 0) rebuild();
      });
    return () => subscription.cancel();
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
