import { useEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RefreshNotificationMsgHintEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { AppColors } from '@/value/app_colors';

import { NotificationMsgManager } from './notification_msg_manager';

/** The counter a tab shows: 0 requests, 1 messages; none for any other tab. */
function counterOf(tabIndex: number): number | undefined {
  const manager = NotificationMsgManager.instance;
  if (tabIndex === 0) return manager.notiApplyBot;
  if (tabIndex === 1) return manager.notiMsgBot;
  return undefined;
}

/** True when the tab's badge is hidden: a count of 0 or less, or no such tab. */
export function getRedBot(tabIndex: number): boolean {
  const count = counterOf(tabIndex);
  return count === undefined || count <= 0;
}

/** The badge's text: the count up to 99, then "99+"; "" for no such tab. */
export function getRedBotCount(tabIndex: number): string {
  const count = counterOf(tabIndex);
  if (count === undefined) return '';
  return count > 99 ? '99+' : String(count);
}

/** The red count beside a notification tab's title; it redraws on its own counter's events. */
export function NotificationMsgBarBot({ tabIndex }: { tabIndex: number }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subscription = EventBusHelp.getInstance()
      .on(RefreshNotificationMsgHintEvent)
      .listen((event) => {
        if (event.hintType === tabIndex + 1) rebuild();
      });
    return () => subscription.cancel();
  }, [tabIndex]);

  if (getRedBot(tabIndex)) return null;
  return (
    <View testID={`notification-badge-${tabIndex}`} style={styles.badge} pointerEvents="none">
      <Text style={styles.text}>{getRedBotCount(tabIndex)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 10,
    backgroundColor: AppColors.color_FFF20404,
    paddingHorizontal: 3,
    minWidth: 14,
    alignItems: 'center',
  },
  text: { color: AppColors.color_ffffff, fontSize: 10 },
});
