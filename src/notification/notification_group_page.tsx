/*
 * Shows the requests of one group, to be answered row by row or, in editing mode, through the two
 * buttons of a bottom bar. The route carries only a key; the first render trades it for the rows
 * and the onHandled callback kept by NotificationGroupHandover and gives both to a
 * NotificationGroupController. Taps go to that controller, which can redraw the page through the
 * rebuild function it receives. On unmount the controller is torn down and the handover entry
 * removed.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import type { NotificationList } from '@/model/notification_list_bean_entity';
import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { NotificationGroupCommon } from './notification_group_common';
import { NotificationGroupController } from './notification_group_controller';
import { NotificationGroupHandover } from './notification_group_handover';
import { OnlyShowBand } from './only_show_band';

/**
 * Used as onHandled when the key finds no entry; the page then opens with an empty list instead of
 * failing.
 */
const noop = (): void => undefined;

/**
 * The tick box before a row. Icon and accessibility state both read row.ischeckBox, so this
 * component keeps no state of its own, and a tap shows only after the page is drawn again.
 */
function SelectButton({
  row,
  onPress,
}: {
  row: NotificationList;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      testID={`notification-select-${row.id ?? ''}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: row.ischeckBox }}
      hitSlop={8}
      style={styles.select}
      onPress={onPress}
    >
      <AssetImage
        path={
          row.ischeckBox
            ? 'images/notification_row_selected.png'
            : 'images/quillark/phone_argeement_no_select.png'
        }
        style={styles.selectIcon}
      />
    </Pressable>
  );
}

/** The requests of one group: each answerable, or several at once in multi-select mode. */
export function NotificationGroupPage({
  navigation,
  route,
}: PageProps<'NotificationGroup'>): ReactElement {
  const t = useTranslations();
  // The counter's value is never read. Raising it gives React a changed state, which makes the
  // page draw again, since the controller's fields are not React state themselves.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const key = route.params.key;
  // The function form runs for the first render only, so the same controller serves the page
  // through all its redraws. A new one per render would start again from the handover entry and
  // lose the editing state.
  const [controller] = useState(() => {
    const entry = NotificationGroupHandover.entryOf(key);
    return new NotificationGroupController(entry?.groupList ?? [], entry?.onHandled ?? noop, t, {
      rebuild,
    });
  });

  // The effect does nothing on mount; its work is the cleanup. Without end() the map in
  // NotificationGroupHandover would hold on to the rows and the callback after the page is gone.
  useEffect(
    () => () => {
      controller.tearDown();
      NotificationGroupHandover.end(key);
    },
    [controller, key],
  );

  // With no screen behind this one, the back button does nothing.
  const close = (): void => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const items = controller._items;

  // A tick box needs both status 1 and isMenuEdit, so a row whose status has left 1 gets none
  // whatever isMenuEdit says. Rows receive undefined as their tap handler, and items.length is the
  // size of the whole list, the same for each row.
  return (
    <SafeAreaView testID="notification-group-page" style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          testID="notification-group-back"
          accessibilityRole="button"
          accessibilityLabel={t.text('notification_group_back')}
          hitSlop={12}
          style={styles.barButton}
          onPress={close}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t.text('notification_page_title')}
        </Text>
        <Pressable
          testID="notification-group-select-mode"
          accessibilityRole="button"
          accessibilityLabel={t.text('notification_page_select_mode')}
          accessibilityState={{ selected: controller._isEditing }}
          hitSlop={12}
          style={styles.barButton}
          onPress={() => controller.toggleEditing()}
        >
          <AssetImage path="images/notification_select_mode.png" style={styles.modeIcon} />
        </Pressable>
      </View>
      <OnlyShowBand />
      <ScrollView style={styles.list}>
        {items.map((row) => (
          <View key={row.id} style={styles.rowLine}>
            {row.status === 1 && row.isMenuEdit ? (
              <SelectButton row={row} onPress={() => controller._onActionOnlyCheckBoxClick(row)} />
            ) : null}
            <View style={styles.rowBody}>
              {NotificationGroupCommon.generateGroupItems(
                t,
                row,
                () => controller.answerRow(row, true),
                undefined,
                items.length,
                () => controller.answerRow(row, false),
              )}
            </View>
          </View>
        ))}
        <View style={{ height: 10 }} />
      </ScrollView>
      {controller._isEditing ? (
        <View style={styles.allBar}>
          <Pressable
            testID="notification-reject-all"
            accessibilityRole="button"
            style={styles.allButton}
            onPress={() => controller._onActionAllCheckBoxClick(false)}
          >
            <Text style={styles.allText}>{t.text('notification_page_reject_all')}</Text>
          </Pressable>
          <Pressable
            testID="notification-agree-all"
            accessibilityRole="button"
            style={styles.allButton}
            onPress={() => controller._onActionAllCheckBoxClick(true)}
          >
            <Text style={styles.allText}>{t.text('notification_page_agree_all')}</Text>
          </Pressable>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The top padding of select lines the tick box up with a row's icon: 23 plus half of 15 is 30.5,
 * as is 12 plus half of 37 in NotificationGroupItem while its text fits on one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 48, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 30, color: '#222222', lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 16, fontWeight: '600' },
  modeIcon: { width: 24, height: 24 },
  list: { flex: 1 },
  rowLine: { flexDirection: 'row', alignItems: 'flex-start' },
  select: { paddingLeft: 16, paddingTop: 23 },
  selectIcon: { width: 15, height: 15 },
  rowBody: { flex: 1 },
  allBar: {
    height: 55,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.color_FFEDEDED,
  },
  allButton: { paddingHorizontal: 24, height: 55, justifyContent: 'center' },
  allText: { color: AppColors.color_main_color, fontSize: 15 },
});
