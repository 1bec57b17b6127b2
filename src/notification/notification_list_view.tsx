import { memo, useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadStatus } from '@/components/common/custom_footer';
import { UICommon } from '@/components/common/ui_common';
import { PullRefreshList } from '@/components/pull_list/pull_refresh_list';
import { pagingEndOf } from '@/components/pull_list/pull_state';
import type { NotificationList } from '@/model/notification_list_bean_entity';
import { convertTimeToFormat } from '@/utils/format/relative_time';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { NotificationGroupCommon } from './notification_group_common';
import { NotificationGroupHandover } from './notification_group_handover';
import { NotificationIcon } from './notification_group_item';
import { NotificationListController } from './notification_list_controller';

/** Width to height of a grid cell in landscape, by tab. */
const CELL_RATIO = [4.5, 5.5] as const;

function MessageRow({
  item,
  onPress,
}: {
  item: NotificationList;
  onPress: () => void;
}): ReactElement {
  const t = useTranslations();
  const unread = item.status === 1;
  return (
    <Pressable
      testID={`notification-message-${item.id ?? ''}`}
      accessibilityRole="button"
      style={styles.message}
      onPress={onPress}
    >
      <NotificationIcon type={item.type} unread={unread} size={38} />
      <View style={styles.messageBody}>
        <Text
          style={[styles.messageTitle, { color: unread ? '#000000' : AppColors.color_FF999999 }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {item.title ?? ''}
        </Text>
        {/* Without a time the row has no age to show. */}
        <Text style={styles.age}>
          {item.time === undefined ? '' : convertTimeToFormat(t, item.time)}
        </Text>
      </View>
    </Pressable>
  );
}

/** What of a row's record changes in place: its status, and its children's in a group. */
function rowSignature(item: NotificationList): string {
  const children = item.notifications.notification.map((child) => child.status ?? '').join(',');
  return `${item.status ?? ''}|${children}`;
}

/** One row, drawn again only for another record or one whose status changed in place. */
const NotificationRow = memo(function NotificationRow({
  item,
  tabIndex,
  controller,
  t,
}: {
  item: NotificationList;
  signature: string;
  tabIndex: number;
  controller: NotificationListController;
  t: Translations;
}): ReactElement {
  return tabIndex === 1 ? (
    <MessageRow item={item} onPress={() => controller._message_actionNotificationClick(item)} />
  ) : (
    NotificationGroupCommon.generateGroupItems(
      t,
      item,
      () => controller.answer(item, true),
      () => controller.openItem(item),
      item.notifications.notification.length,
      () => controller.answer(item, false),
    )
  );
});

/**
 * One tab's list of the notification centre: requests and team events (tab 0) or messages
 * (tab 1), paged from the server, refreshed on pull-down and on the centre's request.
 */
export function NotificationListView({
  tabIndex,
  onUnreadCount,
}: {
  tabIndex: number;
  onUnreadCount: (count: number) => void;
}): ReactElement {
  const t = useTranslations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(
    () =>
      new NotificationListController(tabIndex, onUnreadCount, t, {
        rebuild,
        openGroup: (children, onHandled) => {
          NotificationGroupHandover.open(children, onHandled);
        },
      }),
  );

  useEffect(() => {
    controller.setUp();
    return () => controller.tearDown();
  }, [controller]);

  const renderItem = (item: NotificationList): ReactElement => (
    <NotificationRow
      item={item}
      signature={rowSignature(item)}
      tabIndex={tabIndex}
      controller={controller}
      t={t}
    />
  );

  const list = (columns: 1 | 2): ReactElement => (
    <PullRefreshList
      key={`columns-${columns}`}
      testID={`notification-list-${tabIndex}`}
      data={controller.dataList}
      numColumns={columns}
      keyExtractor={(item, index) => item.id ?? `row-${index}`}
      renderItem={
        columns === 1
          ? renderItem
          : (item) => (
              <View style={[styles.cell, { aspectRatio: CELL_RATIO[tabIndex === 0 ? 0 : 1] }]}>
                {renderItem(item)}
              </View>
            )
      }
      separator={columns === 1 ? Separator : null}
      initialRefresh={false}
      refreshing={controller.refreshing}
      onRefresh={() => controller.fetchNotificationList(true)}
      onLoading={() =>
        controller.dataList.length > 0 ? controller.fetchNotificationList(false) : Promise.resolve()
      }
      end={pagingEndOf(controller.footer)}
      empty={
        controller.refreshing
          ? null
          : controller.loadFailed
            ? // Nothing loaded is not "no notifications": offer the retry instead.
              UICommon.customFooterWidget(LoadStatus.failed, () => controller._onRefresh())
            : UICommon.voidePageEmptyWidget(t.text('empty_for_notification'), {
                imgUrl: 'images/msg_empty.png',
              })
      }
      footerShown={controller.dataList.length > 0}
      trailer={UICommon.customToolBarHeightWidget()}
    />
  );

  return (
    <View style={styles.page}>{UIAutoScreenLayout.generateAutoLayoutChild(list(2), list(1))}</View>
  );
}

function Separator(): ReactElement {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  message: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.color_ffffff,
  },
  messageBody: { flex: 1, marginLeft: 12 },
  messageTitle: { fontSize: 14, lineHeight: 20 },
  age: { alignSelf: 'flex-end', marginTop: 6, color: AppColors.color_FF999999, fontSize: 11 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.color_FFEDEDED },
  cell: { flex: 1 / 2, overflow: 'hidden' },
});
