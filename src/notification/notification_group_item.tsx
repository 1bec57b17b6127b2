/*
 * Draws one notification row: icon and text on top, and below them two buttons, an answer label or
 * nothing. Children make the item a group, which gets the count and arrow; without children, a
 * kind in ANSWERABLE_TYPES gets the action area, where the status picks between buttons and label.
 * Nothing here changes the item: taps go out through the callbacks, and a new status shows only
 * once the owner draws the row again.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import {
  NotificationListBeanEntity,
  type NotificationList,
} from '@/model/notification_list_bean_entity';
import { NOtificationMsgType } from '@/model/notification_msg_type';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { ANSWERABLE_TYPES } from './notification_answer';

/** The kind's icon in a circle, with a red dot while unread. */
export function NotificationIcon({
  type,
  unread,
  size,
}: {
  type: NOtificationMsgType;
  unread: boolean;
  size: number;
}): ReactElement {
  // The dot is a sibling of the image rather than its child, because the image clips to its
  // circle. It is placed against the outer box, so that box needs the explicit size.
  return (
    <View style={{ width: size, height: size }}>
      <AssetImage
        path={NotificationListBeanEntity.getImageNameWithDataType(type)}
        style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
      />
      {unread ? <View testID="notification-unread-dot" style={styles.dot} /> : null}
    </View>
  );
}

/**
 * The lower part of an answerable single row. Status 1 gives live buttons, 3 the agreed label, and
 * every other value, such as 2 or 4, the rejected label.
 */
function ActionArea({
  item,
  onAgree,
  onReject,
}: {
  item: NotificationList;
  onAgree: () => void;
  onReject: () => void;
}): ReactElement {
  const t = useTranslations();
  const id = item.id ?? '';
  if (item.status === 1) {
    // For a team invitation only the wording changes; the button and its callback stay the same.
    const agreeKey =
      item.type === NOtificationMsgType.InvitedIntoTeam
        ? 'notification_page_join'
        : 'notification_page_agree';
    return (
      <View style={styles.actions}>
        <Pressable
          testID={`notification-reject-${id}`}
          accessibilityRole="button"
          style={[styles.button, styles.rejectButton]}
          onPress={onReject}
        >
          <Text style={styles.rejectText}>{t.text('notification_page_reject')}</Text>
        </Pressable>
        <View style={{ width: 16 }} />
        <Pressable
          testID={`notification-agree-${id}`}
          accessibilityRole="button"
          style={[styles.button, styles.agreeButton]}
          onPress={onAgree}
        >
          <Text style={styles.agreeText}>{t.text(agreeKey)}</Text>
        </Pressable>
      </View>
    );
  }
  const agreed = item.status === 3;
  // A plain View, not a Pressable: once answered, a request cannot be answered again from its row.
  return (
    <View style={styles.actions}>
      <View
        testID={`notification-answered-${id}`}
        style={[styles.button, agreed ? styles.agreedLabel : styles.rejectedLabel]}
      >
        <Text style={agreed ? styles.agreedText : styles.rejectedText}>
          {t.text(agreed ? 'notification_page_button_agree' : 'notification_page_button_rejected')}
        </Text>
      </View>
    </View>
  );
}

/**
 * One request or team event: icon, text, and for a group its count and arrow; an answerable
 * single request adds its buttons, or its answer once given.
 */
export function NotificationGroupItem({
  item,
  onAgree,
  onTap,
  count,
  onReject,
}: {
  item: NotificationList;
  onAgree: () => void;
  /**
   * Without it the top part is disabled, while the buttons below still work since they lie outside
   * that Pressable.
   */
  onTap?: () => void;
  /**
   * Shown for a group only, and taken as given: it is not compared with the number of children.
   */
  count: number;
  onReject: () => void;
}): ReactElement {
  const t = useTranslations();
  const children = [...item.notifications.notification];
  // An empty child list means a single request. Grouping also affects the message text and
  // suppresses the action area, even when the kind is answerable.
  const grouped = children.length > 0;
  // Sets both the dot and the text colour, black while unread and grey otherwise. ActionArea tests
  // the same status 1, so a request whose status moves to 2 loses its buttons too.
  const unread = item.status === 1;
  const id = item.id ?? '';
  return (
    <View testID={`notification-request-${id}`} style={styles.row}>
      <Pressable
        testID={`notification-request-open-${id}`}
        accessibilityRole="button"
        style={styles.top}
        onPress={onTap}
        disabled={onTap === undefined}
      >
        <NotificationIcon type={item.type} unread={unread} size={37} />
        <Text
          testID={`notification-request-line-${id}`}
          style={[styles.text, { color: unread ? '#000000' : AppColors.color_FF999999 }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {NotificationListBeanEntity.generateMessageType(t, grouped, item)}
        </Text>
        {grouped ? (
          <View style={styles.count}>
            <Text style={styles.countText}>{String(count)}</Text>
            <AssetImage path="images/notification_group_arrow.png" style={styles.arrow} />
          </View>
        ) : null}
      </Pressable>
      {ANSWERABLE_TYPES.has(item.type) && !grouped ? (
        <ActionArea item={item} onAgree={onAgree} onReject={onReject} />
      ) : null}
    </View>
  );
}

/**
 * The shared button style shapes buttons and answer labels alike: radius 15 is half of the height
 * 30, so the ends are round. The colour styles follow it in the style arrays and add to it.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColors.color_ffffff },
  top: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.color_FFF20404,
  },
  text: { flex: 1, marginLeft: 12, fontSize: 14, lineHeight: 20 },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  countText: { color: AppColors.color_FF999999, fontSize: 13, marginRight: 2 },
  arrow: { width: 14, height: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 15 },
  button: {
    minWidth: 72,
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rejectButton: {
    backgroundColor: AppColors.color_ffffff,
    borderWidth: 1,
    borderColor: AppColors.color_main_color,
  },
  rejectText: { color: AppColors.color_main_color, fontSize: 13 },
  agreeButton: { backgroundColor: AppColors.color_main_color },
  agreeText: { color: AppColors.color_ffffff, fontSize: 13 },
  agreedLabel: { backgroundColor: 'rgba(153, 153, 153, 0.6)' },
  agreedText: { color: AppColors.color_ffffff, fontSize: 13 },
  rejectedLabel: {
    backgroundColor: AppColors.color_ffffff,
    borderWidth: 1,
    borderColor: AppColors.color_FF999999,
  },
  rejectedText: { color: AppColors.color_FF999999, fontSize: 13 },
});
