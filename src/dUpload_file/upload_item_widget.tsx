/*
 * Renders an outlined button that opens the GalleryLibList page. A press first reports act 1 and
 * then jumps, so the report counts taps on the button and says nothing about whether a video is
 * picked afterwards. The component keeps no state; its label comes from the translations hook at
 * each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ReportUtils } from '@/report/report_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** The entry to gallery uploads beside the recording modes. */
export function UploadItemWidget(): ReactNode {
  const t = useTranslations();
  return (
    <Pressable
      testID="upload-item"
      accessibilityRole="button"
      style={styles.box}
      onPress={() => {
        ReportUtils.zw_upload(1);
        TovanUtil.jumpPage('GalleryLibList', undefined, { isTop: true, animaSecond: 250 });
      }}
    >
      <Text style={styles.text}>{t.text('record_screen_status_upload')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginLeft: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  text: { color: AppColors.color_ffffff, fontSize: 14, fontWeight: '500' },
});
