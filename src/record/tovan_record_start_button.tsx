import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { useTranslations } from '@/utils/translations';

import { RecordStartController } from './record_start_controller';
import { WaterRipple } from './water_ripple';

const SIZE = 80;

/**
 * The 80 × 80 record button. On the main page (`isHome`) a tap while nothing records asks for
 * the camera and the microphone and then runs `onHomeTap`; otherwise it starts and stops
 * recordings in the current mode. `onCountdown` shows the Android screen countdown.
 */
export function TovanRecordStartButton({
  isHome,
  onHomeTap,
  onCountdown,
}: {
  isHome: boolean;
  onHomeTap: () => void;
  onCountdown?: (seconds: number, visible: boolean) => void;
}): ReactNode {
  const t = useTranslations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(
    () => new RecordStartController({ isHome, translations: t, onHomeTap, onCountdown, redraw }),
  );
  useEffect(() => {
    controller.updateHost({ isHome, translations: t, onHomeTap, onCountdown });
  });

  useEffect(() => {
    controller.setUp();
    return () => controller.dispose();
  }, [controller]);

  const look = controller.look;
  return (
    <Pressable
      testID="record-button"
      accessibilityRole="button"
      style={styles.button}
      onPress={() => void controller.onTap()}
    >
      {look.kind === 'ripple' ? (
        <WaterRipple size={SIZE} />
      ) : (
        <AssetImage path={look.path} style={styles.image} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  image: { width: SIZE, height: SIZE },
});
