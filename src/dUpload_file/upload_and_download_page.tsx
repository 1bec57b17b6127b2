import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { DownloadListPage } from '@/download_file/download_list_page';
import { PageFrame } from '@/player/page_frame';
import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

const SEGMENTS = [
  { key: 1, label: 'upload' },
  { key: 2, label: 'file_edit_download' },
] as const;

/** The transfer page: uploads (1) and downloads (2); the lists arrive with the transfer queues. */
export function UploadAndDownloadPage({ route }: PageProps<'UploadAndDownload'>) {
  const t = useTranslations();
  const [tab, setTab] = useState(route.params.tabIndexDefault === 2 ? 2 : 1);
  return (
    <PageFrame testID="UploadAndDownloadPage" title={t.text('download_list_title')}>
      <View style={styles.switch}>
        {SEGMENTS.map((segment) => (
          <Pressable
            key={segment.key}
            testID={`transfer-tab-${segment.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === segment.key }}
            style={[styles.segment, tab === segment.key ? styles.segmentOn : null]}
            onPress={() => {
              DebugLog.log(
                `_UploadAndDownloadPageState 选中tab 是：_currentTabIndex：${segment.key}`,
              );
              setTab(segment.key);
            }}
          >
            <Text style={[styles.label, tab === segment.key ? styles.labelOn : null]}>
              {t.text(segment.label)}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body} testID={`transfer-list-${tab}`}>
        {tab === 2 ? (
          <DownloadListPage />
        ) : (
          <Text style={styles.hint}>{t.text('upload_list_coming')}</Text>
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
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
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: AppColors.color_FF999999, fontSize: 14, margin: 24, textAlign: 'center' },
});
