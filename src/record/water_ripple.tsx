import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { USE_NATIVE_DRIVER } from '@/utils/native_driver';
import { AppColors } from '@/value/app_colors';

export const RIPPLE_PERIOD_MS = 1500;
const CIRCLES = 7;
const MIN_OPACITY = 0.3;
const STOP_PICTURE = 'images/quillark/record_button_stop.png';
const STOP_INSET = 10;

/** Circle `i` (0 the smallest) at animation value `v`: its radius as a share of the largest, and its opacity. */
export function rippleCircle(i: number, v: number): { scale: number; opacity: number } {
  const t = (i + v) / CIRCLES;
  return { scale: t, opacity: Math.max(1 - t, MIN_OPACITY) };
}

/** The circle's opacity over one period, exact at its kink where it reaches the floor. */
function opacityRange(i: number): { inputRange: number[]; outputRange: number[] } {
  const kink = (1 - MIN_OPACITY) * CIRCLES - i;
  const inputRange = kink > 0 && kink < 1 ? [0, kink, 1] : [0, 1];
  return { inputRange, outputRange: inputRange.map((v) => rippleCircle(i, v).opacity) };
}

/**
 * A running recording's button: seven red circles spreading from the centre, repeated every
 * 1.5 s while shown, under the stop picture.
 */
export function WaterRipple({ size }: { size: number }): ReactNode {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: RIPPLE_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  const circles = Array.from({ length: CIRCLES }, (_, n) => CIRCLES - 1 - n).map((i) => (
    <Animated.View
      key={i}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          opacity: value.interpolate(opacityRange(i)),
          transform: [
            {
              scale: value.interpolate({
                inputRange: [0, 1],
                outputRange: [i / CIRCLES, (i + 1) / CIRCLES],
              }),
            },
          ],
        },
      ]}
    />
  ));
  return (
    <View testID="water-ripple" style={{ width: size, height: size }}>
      {circles}
      <AssetImage path={STOP_PICTURE} style={[StyleSheet.absoluteFill, { margin: STOP_INSET }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', left: 0, top: 0, backgroundColor: AppColors.color_FFF90909 },
});
