import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundUnderlineTabBar } from '@/app/round_underline_tab_indicator';
import {
  RefreshNotificationPushEvent,
  RefreshNotificationReadOrNoReadListEvent,
} from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

const TAB_KEYS = ['notification_page_tab_application', 'notification_page_tab_message'] as const;

/**
 * The notification centre: requests (tab 0) and messages (tab 1), opening on `index`. The lists
 * of each tab arrive with the notification centre's own change; the tabs, the only-unread box
 * and the reload events they listen to are here.
 */
export function NotificationPage({ index }: { index: number }): ReactNode {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(index === 1 ? 1 : 0);
  const [onlyUnread, setOnlyUnread] = useState(false);
  const onlyUnreadRef = useRef(onlyUnread);
  useEffect(() => {
    onlyUnreadRef.current = onlyUnread;
  }, [onlyUnread]);

  const reload = (tabIndex: number, unread: boolean) =>
    EventBusHelp.getInstance().fire(
      new RefreshNotificationReadOrNoReadListEvent(tabIndex, unread ? 0 : 1),
    );

  useEffect(() => {
    let mounted = true;
    const subscription = EventBusHelp.getInstance()
      .on(RefreshNotificationPushEvent)
      .listen((event) => {
        if (!mounted) return;
        const next = event.index === 1 ? 1 : 0;
        setTab(next);
        reload(next, onlyUnreadRef.current);
      });
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, []);

  const selectTab = (next: number) => {
    if (next === tab) return;
    setTab(next);
    reload(next, onlyUnread);
  };

  const toggleUnread = () => {
    const next = !onlyUnread;
    setOnlyUnread(next);
    reload(tab, next);
  };

  return (
    <View testID="notification-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Text style={styles.title} accessibilityRole="header">
          {t.text('notification_page_title')}
        </Text>
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText}>{t.text('notification_page_only_show')}</Text>
      </View>
      <View style={styles.tabRow}>
        <View style={styles.tabs}>
          <RoundUnderlineTabBar
            testID="notification-tab"
            titles={TAB_KEYS.map((key) => t.text(key))}
            selectedIndex={tab}
            onSelect={selectTab}
          />
        </View>
        <Pressable
          testID="notification-only-unread"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: onlyUnread }}
          style={styles.check}
          onPress={toggleUnread}
        >
          <View
            style={[
              styles.box,
              onlyUnread ? { backgroundColor: AppColors.color_main_color } : null,
            ]}
          />
          <Text style={styles.checkText}>{t.text('notification_no_or_read_text')}</Text>
        </Pressable>
      </View>
      <View style={styles.body} testID={`notification-list-${tab}`}>
        <Text style={styles.empty}>{t.text('notification_page_list_coming')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  appBar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontSize: 16, fontWeight: '600' },
  band: { height: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff5e6' },
  bandText: { color: '#ff8800', fontSize: 12 },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  box: {
    width: 14,
    height: 14,
    borderWidth: 1,
    borderColor: AppColors.color_main_color,
    borderRadius: 2,
    marginRight: 4,
  },
  checkText: { color: AppColors.color_FF999999, fontSize: 12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppColors.color_FF999999, fontSize: 14, margin: 24, textAlign: 'center' },
});
