import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CameraState } from '@/camare/camera_state';
import { PageFrame } from '@/player/page_frame';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/**
 * The end of a recording, over the page below while its file uploads; its own content arrives
 * with recording. While open it tells the capture messages so, as the finished page does.
 */
export function VideoFinishPage({ route }: PageProps<'VideoFinish'>) {
  const t = useTranslations();

  useEffect(() => {
    TovanUtil.cameraEndPageOpen = true;
    return () => {
      TovanUtil.cameraEndPageOpen = false;
      TovanUtil.cameraEndPageState = CameraState.CameraStateNone;
    };
  }, []);

  return (
    <PageFrame
      testID="VideoFinishPage"
      title={t.text('video_finish_page_title')}
      hint={t.text('video_finish_page_coming')}
    >
      <Text testID="video-finish-id" style={styles.id}>
        {route.params.videoId}
      </Text>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  id: { textAlign: 'center', marginTop: 24, color: AppColors.color_FF999999, fontSize: 12 },
});
