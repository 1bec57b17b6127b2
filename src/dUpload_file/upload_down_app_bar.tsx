/*
 * Draws the bar of the transfer page, which doubles as the selection header of the list below.
 * Control runs in a loop over the event bus: the list reports its selection, the bar shows the
 * count and a button, and a press sends the list a request to select or clear all. The bar changes
 * no selection itself; it holds just the last reported flag and count.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EventBusHelp } from '@/event/event_bus';
import { UploadDownloadSelectAllStatusEvent, UploadDownloadSelectVideoEvent } from '@/event/events';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** The transfer page's bar: talks to the list below only through the two selection events. */
export function UploadDownAppBar({ onBack }: { onBack?: () => void }): ReactNode {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const [isAllSelected, setAllSelected] = useState(false);
  const [selectedCount, setSelectedCount] = useState(0);

  // Subscribes once per mount. The bus is shared and outlives the bar, so the cleanup has to
  // cancel, or the listener would go on setting the state of an unmounted component.
  useEffect(() => {
    const subscription = EventBusHelp.getInstance()
      .on(UploadDownloadSelectVideoEvent)
      .listen((event) => {
        // Flag and count come from the same event and are stored together, so the button's label
        // matches the number in the title.
        setAllSelected(event.isAllSelected);
        setSelectedCount(event.count);
      });
    return () => subscription.cancel();
  }, []);

  // A count below 1 means no selection mode: the plain title is shown and the button is left out.
  // With a count of 3 the title is the selection text with "3" filled in.
  const title =
    selectedCount < 1
      ? t.text('download_list_title')
      : t.text('download_list_select_video', [String(selectedCount)]);
  return (
    <View style={{ paddingTop: insets.top }} testID="upload-down-app-bar">
      <View style={styles.row}>
        <Pressable
          testID="upload-down-app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          hitSlop={12}
          style={styles.side}
          onPress={onBack ?? (() => DialogUtils.pop())}
        >
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>
          {selectedCount < 1 ? null : (
            <Pressable
              testID="upload-down-app-bar-all"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => {
                // The flag stays as the list last told; the count waits for its next word.
                EventBusHelp.getInstance().fire(
                  new UploadDownloadSelectAllStatusEvent(isAllSelected ? 2 : 1),
                );
                // Zero brings back the plain title and removes the button at once, so a second
                // request cannot be sent from here until the list has reported a selection again.
                setSelectedCount(0);
              }}
            >
              <Text style={styles.action}>
                {t.text(isAllSelected ? 'download_list_cancel_all' : 'download_list_all')}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { minWidth: 72, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  backGlyph: { fontSize: 30, lineHeight: 32, color: AppColors.color_FF333333 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: AppColors.color_FF333333,
  },
  action: { fontSize: 15, color: AppColors.color_FF333333 },
});
