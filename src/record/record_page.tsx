/*
 * Draws the record screen from state that lives outside React: the mode in
 * `ListenVideoMessageHandler`, the recording flags in `TovanUtil` and the fields of one
 * `RecordPageController`. Taps go to the controller, which changes that state and calls `redraw`;
 * the next render then reads everything anew. The controller is set up when the page mounts and
 * torn down when it unmounts. Camera, pictures and mode bar are stacked layers that fade in and
 * out, while the top row and the countdown circle are added and removed.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraPage } from '@/camare/camera_page';
import { AssetImage } from '@/components/common/image_assets';
import { USE_NATIVE_DRIVER } from '@/utils/native_driver';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { VideoSwiperItem } from '@/model/video_swiper_item';
import { recordingPlatform } from '@/platform/recording_platform';
import { SizeFit } from '@/utils/layout/size_fit';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import type { PageProps } from '@/utils/navigation/route_params';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { RecordPageController } from './record_page_controller';
import { RecordScreenSegmentBar } from './record_screen_segment_bar';
import { TovanRecordStartButton } from './tovan_record_start_button';
import { VideoSwiper } from './video_swiper';

const FADE_MS = 250;

/** The carousel's pictures on this platform, in the interface language. */
export function swiperItems(): VideoSwiperItem[] {
  // The suffix goes before the extension: the second iOS picture is `images/banner_image_02.png`
  // in English and `images/banner_image_02_zh.png` in any other language.
  const l = TovanUtil.isLocalLanguageEn() ? '' : '_zh';
  if (recordingPlatform() === 'ios') {
    return [
      new VideoSwiperItem(`images/quillark/banner_image_01${l}.png`),
      new VideoSwiperItem(`images/banner_image_02${l}.png`),
    ];
  }
  // A single picture, for which the carousel shows no dots.
  return [new VideoSwiperItem(`images/quillark/banner_image_01_android${l}.png`)];
}

/** A layer whose opacity follows `visible` over 250 ms; it stays where it is and takes taps. */
function Fade({
  visible,
  style,
  children,
  testID,
}: {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  // Created once per layer and already at its final value, so a layer does not fade on the first
  // render. A new `Animated.Value` on each render would lose a fade in progress.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Runs again only when `visible` changes. A fade starts from the current opacity, so a change
  // halfway through turns back smoothly without a jump.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity, visible]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/**
 * The record screen: the camera preview in camera mode, pictures in the screen modes, the
 * mode bar, the record button with the countdown cancel and the camera switch, close and the
 * Android microphone switch, and the Android screen countdown.
 */
export function RecordPage(_props: PageProps<'Record'>): ReactNode {
  const t = useTranslations();
  const window = useWindowDimensions();
  // Has to run before `SizeFit.rpx` is read further down in this same render. The check keeps
  // later renders from initializing it again.
  if (!SizeFit.isInitialized) SizeFit.initialize(window);
  const insets = useSafeAreaInsets();
  // The controller's fields and the flags are not React state, so changing them renders nothing.
  // Counting up is what forces the render, and the dispatch function stays the same for the life
  // of the page, so the controller can keep it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs once, so one controller with its timer and tap guard lasts as
  // long as the page.
  const [controller] = useState(
    () => new RecordPageController({ translations: t, redraw, pop: () => DialogUtils.pop() }),
  );

  // Ties the controller to the time the page is mounted; its observers, subscriptions and timer
  // depend on the clean-up being run.
  useEffect(() => {
    controller.setUp();
    // `onWillPop` answers whether the page may close, whereas the platform expects true for
    // "handled". The negation turns its constant false into true, which keeps the key from popping
    // the route.
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => !controller.onWillPop())
        : undefined;
    return () => {
      back?.remove();
      controller.tearDown();
    };
  }, [controller]);

  const rpx = SizeFit.rpx;
  // Read on each render, so a mode change shows only once a redraw follows it.
  const camera = ListenVideoMessageHandler.barType === BarSegmentBarType.barTypeRecord;
  const { isRecording, isProcessing, isCameraRecording, isCameraReady } = TovanUtil;
  // Decides whether the mode bar is visible. It counts a running screen recording as well, unlike
  // `recordingBusy`, which decides about closing the page.
  const idle = !isRecording && !isProcessing && !isCameraRecording && !isCameraReady;
  // Distance of the carousel from the bottom, which leaves room for the bar and the buttons. Only
  // the second part scales: with an `rpx` of 0.5 a phone gets 120 + 62.5 = 182.5, an upright
  // tablet 120 + 65 = 185 and a tablet on its side 120 + 30 = 150.
  const below = 120 + (TovanUtil.isPad ? (TovanUtil.isPortrait ? 130 : 60) : 125) * rpx;
  const sides = UIAutoScreenLayout.generateInsets(window);
  // Three tenths of the width on a phone, of the height on a tablet: 400 wide gives a circle of
  // 120. Half of it is used as the border radius, which makes the square view round.
  const diameter = 0.3 * (TovanUtil.isPad ? window.height : window.width);
  // The top inset is left out because the carousel and the top row add it to their own offsets.
  // Elsewhere the value is null, which a style array ignores.
  const androidSafe =
    Platform.OS === 'android'
      ? { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }
      : null;

  // Later siblings lie over earlier ones, so the buttons and the countdown come after the camera.
  // A hidden `Fade` is transparent but still mounted: the camera page is kept through mode
  // changes, and the cancel and switch buttons need their own `disabled` so that they cannot be
  // pressed unseen. The countdown lets touches through to what lies below it.
  return (
    <View testID="RecordPage" style={[styles.page, androidSafe]}>
      <View style={styles.stack}>
        <Fade testID="record-camera-layer" visible={camera} style={StyleSheet.absoluteFill}>
          <CameraPage isShow />
        </Fade>
        <Fade
          testID="record-carousel-layer"
          visible={!camera}
          style={[
            styles.carousel,
            { top: insets.top + 34, bottom: below, left: sides.left, right: sides.right },
          ]}
        >
          <VideoSwiper items={swiperItems()} sideInset={37 * rpx} dotsTop={10 * rpx} />
        </Fade>
        <Fade testID="record-bar-layer" visible={idle} style={styles.barLayer}>
          <RecordScreenSegmentBar onBarChanged={(type) => controller.barClick(type)} />
        </Fade>
        <View style={styles.controls}>
          <Fade visible={camera && isCameraReady} style={styles.slot}>
            <Pressable
              testID="record-cancel"
              accessibilityRole="button"
              disabled={!(camera && isCameraReady)}
              style={styles.tapArea}
              onPress={() => controller.cancelReadyClick()}
            >
              <Text style={styles.cancel}>{t.text('cancel')}</Text>
            </Pressable>
          </Fade>
          <TovanRecordStartButton
            isHome={false}
            onHomeTap={() => undefined}
            onCountdown={(seconds, visible) => controller.onCountdown(seconds, visible)}
          />
          <Fade visible={camera} style={styles.slot}>
            <Pressable
              testID="record-switch-camera"
              accessibilityRole="button"
              disabled={!camera}
              style={styles.tapArea}
              onPress={() => controller.switchCameraClick()}
            >
              <AssetImage path="images/screen_record_sync.png" style={styles.icon34} />
            </Pressable>
          </Fade>
        </View>
        {isCameraReady || isCameraRecording ? null : (
          <View style={[styles.topRow, { top: insets.top + 10 }]}>
            <Pressable
              testID="record-close"
              accessibilityRole="button"
              onPress={() => controller.dispop()}
            >
              <AssetImage path="images/screen_record_close.png" style={styles.icon34} />
            </Pressable>
            {recordingPlatform() === 'android' && controller.showMicSwitch ? (
              <View style={styles.mic}>
                <AssetImage
                  path={controller.micOpen ? 'images/ic_voice_on.png' : 'images/ic_voice_off.png'}
                  style={styles.icon24}
                />
                <Switch
                  testID="record-mic-switch"
                  value={controller.micOpen}
                  onValueChange={(value) => void controller.setMicOpen(value)}
                />
              </View>
            ) : null}
          </View>
        )}
        {controller.countdownVisible ? (
          <View style={styles.center} pointerEvents="none">
            <View
              testID="record-countdown"
              style={[
                styles.circle,
                { width: diameter, height: diameter, borderRadius: diameter / 2 },
              ]}
            >
              <Text style={styles.countdown}>{controller.countdownNumber}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Positions that depend on insets or the window are added inline. Both slots beside the record
 * button have the same size and keep it while faded out, so the button stays in the middle;
 * `tapArea` fills its slot, so all of it can be tapped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_FFFBFBFB },
  stack: { flex: 1 },
  carousel: { position: 'absolute' },
  barLayer: { position: 'absolute', left: 0, right: 0, bottom: 150 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  slot: { width: 68, height: 68 },
  tapArea: { width: 68, height: 68, alignItems: 'center', justifyContent: 'center' },
  cancel: { color: AppColors.color_ffffff, fontSize: 16, fontWeight: 'bold' },
  icon34: { width: 34, height: 34 },
  icon24: { width: 24, height: 24, marginRight: 6 },
  topRow: {
    position: 'absolute',
    left: 16,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  mic: { flexDirection: 'row', alignItems: 'center' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    backgroundColor: AppColors.color_FFF90909,
    borderWidth: 1,
    borderColor: AppColors.color_FFF90909,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: { color: AppColors.color_ffffff, fontSize: 53 },
});
