/*
 * Draws the notification centre: a title, a band and a tab strip above a pager with two lists.
 * `NotificationPage` keeps the shown tab and the filter in React state, but a
 * `NotificationPageController`, which gets the two setters as its host, decides when they change.
 * Taps and settled swipes go to that controller, and it tells the lists to reload through events
 * on the bus, so the filter is not passed to them as a prop. Unread counts travel the other way,
 * from each list to `NotificationMsgManager`.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { RoundUnderlineTabBar } from '@/app/round_underline_tab_indicator';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { NotificationListView } from './notification_list_view';
import { NotificationMsgBarBot } from './notification_msg_bar_bot';
import { NotificationMsgManager } from './notification_msg_manager';
import { NotificationPageController } from './notification_page_controller';
import { OnlyShowBand } from './only_show_band';
import { useSwipeClickGuard } from './swipe_click_guard';

/**
 * The order is the tab numbering: position 0 is requests and 1 is messages. `pageList`,
 * `renderScene`, the badges and the controller's reload events all count on it.
 */
const TAB_KEYS = ['notification_page_tab_application', 'notification_page_tab_message'] as const;

interface TabRoute {
  key: string;
}

// The pager names each tab by its title's key.
const ROUTES: TabRoute[] = TAB_KEYS.map((title) => ({ key: title }));

/** Under the page title: the band, then the tab strip with the only-unread box at its right. */
export function NotificationTabbar({
  tabBar,
  checkBox,
}: {
  tabBar: ReactNode;
  checkBox: ReactNode;
}): ReactElement {
  return (
    <View style={styles.tabbar}>
      <OnlyShowBand />
      <View style={styles.tabRow}>
        <View style={styles.tabs}>{tabBar}</View>
        <View style={styles.divider} />
        {checkBox}
      </View>
    </View>
  );
}
// Band 30 plus tab row 48 makes 78. The style sheet at the end reads this value while the module
// loads, so the assignment has to come before it.
NotificationTabbar.preferredSize = { height: 78 } as const;

/**
 * The notification centre: requests (tab 0) and messages (tab 1), switched by the strip or by
 * swiping, each with its unread badge, and a box that limits both lists to unread items.
 */
export function NotificationPage({ initialIndex = 0 }: { initialIndex?: number }): ReactElement {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Falls back to 0 for values other than 1, so that an index such as 5 starts page and controller
  // on the same tab; the controller's constructor turns 5 into 0 as well.
  const [index, setIndex] = useState(initialIndex === 1 ? 1 : 0);
  const [onlyUnread, setOnlyUnread] = useState(false);
  // The initialiser function runs for the first render only, so one controller lives as long as
  // the page. React keeps state setters the same between renders, so the host never goes stale.
  const [controller] = useState(
    () => new NotificationPageController({ setIndex, setOnlyUnread }, initialIndex),
  );

  // `setUp` subscribes to push events, so it belongs in an effect with a matching clean-up. It
  // starts a new owner each time and can therefore run again after a tear-down.
  useEffect(() => {
    controller.setUp();
    return () => controller.tearDown();
  }, [controller]);
  const pager = useRef<View>(null);
  useSwipeClickGuard(pager);

  // The flag tells whose count it is: `true` for requests, `false` for messages. The empty
  // dependency list keeps the function identical between renders, which the memo of `pageList`
  // needs.
  const onRequestsCount = useCallback(
    (count: number) => NotificationMsgManager.instance.pushNotificationUpdate(count, true),
    [],
  );
  const onMessagesCount = useCallback(
    (count: number) => NotificationMsgManager.instance.pushNotificationUpdate(count, false),
    [],
  );
  // With the same element objects on each render, React does not render the lists again merely
  // because this page's tab or tick changed.
  const pageList = useMemo(
    () => [
      <NotificationListView key="requests" tabIndex={0} onUnreadCount={onRequestsCount} />,
      <NotificationListView key="messages" tabIndex={1} onUnreadCount={onMessagesCount} />,
    ],
    [onRequestsCount, onMessagesCount],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }): ReactNode =>
    pageList[route.key === TAB_KEYS[0] ? 0 : 1];

  // Stands outside the pager, whose own bar is switched off, and both follow `index`. A tap only
  // moves the index; the reload is left to `onIndexChange`.
  const tabBar = (
    <RoundUnderlineTabBar
      testID="notification-tab"
      titles={TAB_KEYS.map((key) => t.text(key))}
      selectedIndex={index}
      onSelect={(next) => controller.selectTab(next)}
      renderBadge={(tab) => (
        <View style={styles.badge}>
          <NotificationMsgBarBot tabIndex={tab} />
        </View>
      )}
    />
  );

  // The tick follows the state the controller sets through its host. The value sent with a reload
  // is the controller's own `_onlyUnread`, changed in the same call.
  const checkBox = (
    <Pressable
      testID="notification-only-unread"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: onlyUnread }}
      style={styles.check}
      onPress={() => controller.toggleOnlyUnread()}
    >
      <View style={[styles.box, onlyUnread ? styles.boxTicked : null]}>
        {onlyUnread ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.checkText}>{t.text('notification_no_or_read_text')}</Text>
    </Pressable>
  );

  return (
    <View testID="notification-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Text style={styles.title} accessibilityRole="header">
          {t.text('notification_page_title')}
        </Text>
      </View>
      <NotificationTabbar tabBar={tabBar} checkBox={checkBox} />
      <View ref={pager} style={styles.body}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={(next) => controller.onIndexChange(next)}
          initialLayout={{ width }}
          style={styles.body}
        />
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so a count that appears or goes does not shift the tab
 * titles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  appBar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontSize: 16, fontWeight: '600' },
  tabbar: { height: NotificationTabbar.preferredSize.height },
  tabRow: { height: 48, flexDirection: 'row', alignItems: 'center' },
  tabs: { flex: 1 },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: 16,
    backgroundColor: AppColors.color_FFEDEDED,
  },
  badge: { position: 'absolute', top: 4, right: 0 },
  check: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  box: {
    width: 14,
    height: 14,
    borderWidth: 1,
    borderColor: AppColors.color_FF999999,
    borderRadius: 2,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: {
    backgroundColor: AppColors.color_main_color,
    borderColor: AppColors.color_main_color,
  },
  tick: { color: AppColors.color_ffffff, fontSize: 10, lineHeight: 12 },
  checkText: { color: AppColors.color_FF999999, fontSize: 12 },
  body: { flex: 1 },
});
