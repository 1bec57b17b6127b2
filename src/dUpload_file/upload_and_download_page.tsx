/*
 * Shows the transfer page: the bar on top, a two-tab switch and below it the list of the chosen
 * tab. One number, the current tab index, ties these together: it picks the list component, marks
 * the selected tab and serves as the key that remounts the list. The bar gets no props from here
 * and learns of selections through the event bus.
 */
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { DownloadListPage } from '@/download_file/download_list_page';
import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { UploadDownAppBar } from './upload_down_app_bar';
import { UploadListPage } from './upload_list_page';

/**
 * Array order is the order on screen. Each key must also exist in `_pageMap`, and 1 and 2 are the
 * same numbers callers pass as `tabIndexDefault`.
 */
const SEGMENTS = [
  { key: 1, label: 'upload' },
  { key: 2, label: 'file_edit_download' },
] as const;

const _pageMap: Readonly<Record<number, ComponentType>> = {
  1: UploadListPage,
  2: DownloadListPage,
};

/** The transfer page: uploads (1) and downloads (2); only the shown tab's list is alive. */
export function UploadAndDownloadPage({ route }: PageProps<'UploadAndDownload'>) {
  const t = useTranslations();
  // The route's value counts for the first render only; a later change of the params on a mounted
  // page does not move the tab.
  const [currentTabIndex, setTab] = useState(route.params.tabIndexDefault ?? 1);
  // An index outside the map, say 3 from a route, gives undefined: no tab is marked as selected
  // and the body stays empty.
  const Page = _pageMap[currentTabIndex];
  return (
    <View style={styles.page} testID="UploadAndDownloadPage">
      <UploadDownAppBar />
      <View style={styles.switch}>
        {SEGMENTS.map((segment) => (
          <Pressable
            key={segment.key}
            testID={`transfer-tab-${segment.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: currentTabIndex === segment.key }}
            style={[styles.segment, currentTabIndex === segment.key ? styles.segmentOn : null]}
            onPress={() => {
              // Pressing the tab already shown sets an equal state, so the key does not change and
              // its list is not rebuilt.
              setTab(segment.key);
              DebugLog.log(
                `_UploadAndDownloadPageState 选中tab 是：_currentTabIndex：${segment.key}`,
              );
            }}
          >
            <Text style={[styles.label, currentTabIndex === segment.key ? styles.labelOn : null]}>
              {t.text(segment.label)}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body} testID={`transfer-list-${currentTabIndex}`}>
        {/* Keyed by tab: a change tears the old list down and sets a fresh one up. */}
        {Page === undefined ? null : <Page key={currentTabIndex} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  switch: {
    flexDirection: 'row',
    marginHorizontal: 16,
    borderRadius: 8,
    backgroundColor: AppColors.color_F5F6FA,
    padding: 3,
  },
  segment: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  segmentOn: { backgroundColor: AppColors.color_ffffff },
  label: { color: AppColors.color_FF666666, fontSize: 14 },
  labelOn: { color: AppColors.color_FF333333, fontWeight: '700' },
  body: { flex: 1 },
});
