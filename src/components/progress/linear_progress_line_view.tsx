import type { ReactElement } from 'react';
import { View, type ColorValue } from 'react-native';

export interface LinearProgressLineViewProps {
  /** 4 when none is given. */
  readonly height?: number;
  readonly backgroundColor: ColorValue;
  /** The filled fraction, 0 to 1. */
  readonly value: number;
  /** The length a value of 1 fills. */
  readonly length: number;
  readonly valueColor: ColorValue;
}

/** A thin bar across the width it is given, filled from the left by value × length. */
export function LinearProgressLineView({
  height = 4,
  backgroundColor,
  value,
  length,
  valueColor,
}: LinearProgressLineViewProps): ReactElement {
  // A cached progress outside 0–1 (or not a number) must not draw past the bar or backwards.
  const fraction = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  return (
    <View style={{ alignSelf: 'stretch', height, backgroundColor }} testID="progress-line">
      <View
        testID="progress-line-fill"
        style={{ width: fraction * length, height, backgroundColor: valueColor }}
      />
    </View>
  );
}
