/*
 * Binds a `CameraPageController` to React. The controller owns the clock and its fields are not
 * React state, so a new second shows when the controller calls `redraw`. Mounting registers it for
 * recording events; unmounting tears it down, which also stops a recording still running.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MXUser } from '@/model/mx_user';
import { TovanVideoWidget } from '@/omnicap/tovan_video_widget';
import { TovanUtil } from '@/utils/tovan_util';
import { AppColors } from '@/value/app_colors';

import { CameraPageController } from './camera_page_controller';

/**
 * The camera layer of the record page: the engine's preview and, over it, the elapsed time of
 * the camera recording, red in its last seconds. `isShow` is kept for its callers only.
 */
export function CameraPage(_props: { isShow: boolean }): ReactNode {
  const insets = useSafeAreaInsets();
  // The count is never read; a changed value is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lazy initializer keeps one controller for the page's life, so a redraw doesn't lose the
  // running clock.
  const [controller] = useState(() => new CameraPageController({ redraw }));

  useEffect(() => {
    controller.setUp();
    return () => controller.tearDown();
  }, [controller]);

  // The label row ignores touches, so they reach what lies beneath it. Text and colour are read
  // from the controller at render time.
  return (
    <View testID="camera-page" style={styles.page}>
      <TovanVideoWidget
        uid={MXUser.shared().userId}
        isLocalPreview
        isRecording={TovanUtil.isRecording}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.labelRow, { top: insets.top + 18 }]} pointerEvents="none">
        <Text
          testID="camera-duration"
          style={[
            styles.label,
            { color: controller.isEnding ? '#FF0000' : AppColors.color_ffffff },
          ]}
        >
          {controller.durationText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  labelRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  label: {
    fontSize: 20,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
