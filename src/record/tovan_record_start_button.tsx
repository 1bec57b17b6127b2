import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { AssetImage, ImageAssets } from '@/components/common/image_assets';
import { TovanUtil } from '@/utils/tovan_util';

import { checkMicAndCamarePermissionStatus } from './record_permission';

export const RECORD_BUTTON_HOME = 'images/quillark/record_button_home.png';

ImageAssets.register({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled images are required
  [RECORD_BUTTON_HOME]: require('../../assets/images/quillark/record_button_home.png') as number,
});

/** No recording is being prepared or running, so the home button may start one. */
function isIdle(): boolean {
  return !TovanUtil.isRecording && !TovanUtil.isCameraReady && !TovanUtil.isCameraRecording;
}

/**
 * The 80 × 80 record button. In its home form a tap asks for the camera and the microphone and
 * calls `onTap` only once both are granted; the recording forms arrive with the record page.
 */
export function TovanRecordStartButton({
  type,
  isHome,
  onTap,
}: {
  type: number;
  isHome: boolean;
  onTap: () => void;
}): ReactNode {
  // One check at a time: a second tap while the engine asks would open the page twice.
  const checking = useRef(false);
  const showsHome = isHome && isIdle() && !TovanUtil.isProcessing;

  const onPress = () => {
    if (!isHome || !isIdle()) {
      DebugLog.log(`【TovanRecordStartButton】 tap of type ${type} left to the record page`);
      return;
    }
    if (checking.current) return;
    checking.current = true;
    void checkMicAndCamarePermissionStatus()
      .then((granted) => {
        if (granted) onTap();
      })
      .finally(() => {
        checking.current = false;
      });
  };

  return (
    <Pressable
      testID="record-button"
      accessibilityRole="button"
      style={styles.button}
      onPress={onPress}
    >
      {showsHome ? <AssetImage path={RECORD_BUTTON_HOME} style={styles.image} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  image: { width: 80, height: 80 },
});
