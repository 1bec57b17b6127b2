import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { ReportUtils } from '@/report/report_utils';
import { SizeFit } from '@/utils/layout/size_fit';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';

export const GUIDE_PICTURE_EN = 'images/quillark/screen_prehandle2_en_icon.png';
export const GUIDE_PICTURE_ZH = 'images/quillark/screen_prehandle2_zh_icon.png';
/** Both guide pictures are drawn at this size (logical pixels). */
const GUIDE_PICTURE_SIZE = { width: 320, height: 560 };
const CLOSE_DELAY_MS = 300;
/** Gaussian sigma 5: the web's backdrop blur is a fifth of the intensity in pixels. */
const BLUR_INTENSITY = 25;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the picture fills its box: only shrunk, or scaled to the box's width or height. */
export type PictureFit = 'scaleDown' | 'fitWidth' | 'fitHeight';

/** The drawn size of a picture of `picture`'s size in `box`; it may overflow the other side. */
export function fitPicture(box: Size, picture: Size, fit: PictureFit): Size {
  let scale: number;
  switch (fit) {
    case 'scaleDown':
      scale = Math.min(1, box.width / picture.width, box.height / picture.height);
      break;
    case 'fitWidth':
      scale = box.width / picture.width;
      break;
    case 'fitHeight':
      scale = box.height / picture.height;
      break;
  }
  return { width: picture.width * scale, height: picture.height * scale };
}

/** Narrow screens only shrink it; a tablet held upright fits its height, all else the width. */
export function guidePictureFit(screenWidth: number): PictureFit {
  if (screenWidth < 361) return 'scaleDown';
  return TovanUtil.isPad && TovanUtil.isPortrait ? 'fitHeight' : 'fitWidth';
}

/**
 * The first-run guide of an iOS screen recording, over a blurred, darkened copy of the screen.
 * A tap anywhere runs `callback` 300 ms later and closes the guide. Only the first tap counts:
 * each further one would start another recording and close another route.
 */
export function ShowScreenPreHandleDialog({ callback }: { callback: () => void }): ReactNode {
  const window = useWindowDimensions();
  if (!SizeFit.isInitialized) SizeFit.initialize(window);
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const tapped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    ReportUtils.zw_record(32);
    return () => clearTimeout(timer.current);
  }, []);

  const onTap = () => {
    if (tapped.current) return;
    tapped.current = true;
    timer.current = setTimeout(() => {
      callback();
      DialogUtils.pop();
    }, CLOSE_DELAY_MS);
  };

  const margin = (TovanUtil.isPad && TovanUtil.isPortrait ? 40 : 20) * SizeFit.rpx;
  const picture = TovanUtil.isLocalLanguageEn() ? GUIDE_PICTURE_EN : GUIDE_PICTURE_ZH;
  const drawn = fitPicture(box, GUIDE_PICTURE_SIZE, guidePictureFit(window.width));
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };

  return (
    <View
      testID="screen-guide-dialog"
      style={[styles.screen, { width: window.width, height: window.height }]}
    >
      <BlurView tint="dark" intensity={BLUR_INTENSITY} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={[StyleSheet.absoluteFill, styles.pictureBox, { margin }]} onLayout={onLayout}>
        <AssetImage path={picture} contentFit="fill" style={drawn} />
      </View>
      <Pressable
        testID="screen-guide-tap"
        accessibilityRole="button"
        style={StyleSheet.absoluteFill}
        onPress={onTap}
      />
    </View>
  );
}

/** Shows the guide over everything; a tap outside does not close it. */
export function showScreenPreHandleDialog(context: UiContext, callback: () => void): void {
  void DialogUtils.loadDialog(context, <ShowScreenPreHandleDialog callback={callback} />);
}

const styles = StyleSheet.create({
  screen: { backgroundColor: 'rgba(0, 0, 0, 0.8)', overflow: 'hidden' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  pictureBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
