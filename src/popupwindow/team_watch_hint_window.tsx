import type { ReactElement } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/value/app_colors';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Corners of the downward pointer for a w × h area: base at h / 4, tip at 3h / 4. */
export function trianglePoints(w: number, h: number): readonly [Point, Point, Point] {
  return [
    { x: w / 2 - 0.43 * w, y: h / 4 },
    { x: w / 2, y: (3 * h) / 4 },
    { x: w / 2 + 0.43 * w, y: h / 4 },
  ];
}

/** The pointer, drawn with the border trick so it needs no drawing library. */
export function TrianglePainter({
  width,
  height,
  color = AppColors.color_99000000,
}: {
  width: number;
  height: number;
  color?: string;
}): ReactElement {
  const [left, tip, right] = trianglePoints(width, height);
  return (
    <View style={{ width, height }} testID="triangle">
      <View
        style={{
          position: 'absolute',
          left: left.x,
          top: left.y,
          width: 0,
          height: 0,
          borderLeftWidth: tip.x - left.x,
          borderRightWidth: right.x - tip.x,
          borderTopWidth: tip.y - left.y,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderTopColor: color,
        }}
      />
    </View>
  );
}

export interface TeamWatchHintWindowProps {
  readonly message: string;
  /** The pointer's centre lies (left − right) / 2 right of the bubble's centre. */
  readonly leftMargin: number;
  readonly rightMargin: number;
}

/** A dark hint bubble with a pointer underneath. */
export function TeamWatchHintWindow({
  message,
  leftMargin,
  rightMargin,
}: TeamWatchHintWindowProps): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={{ alignItems: 'center', justifyContent: 'flex-end' }} testID="hint-window">
      <View style={{ width: 0.8 * width, marginBottom: 15 }}>
        <View
          style={{
            backgroundColor: AppColors.color_99000000,
            borderRadius: 5,
            paddingHorizontal: 15,
            paddingVertical: 12,
          }}
        >
          <Text style={{ color: AppColors.color_ffffff, fontSize: 14 }}>{message}</Text>
        </View>
      </View>
      <View
        style={{ position: 'absolute', bottom: 0, flexDirection: 'row', alignSelf: 'center' }}
        testID="hint-pointer"
      >
        <View style={{ width: leftMargin }} />
        <TrianglePainter width={20} height={20} />
        <View style={{ width: rightMargin }} />
      </View>
    </View>
  );
}

/** Where each watch-statistics hint shows, from the point the finger went down. */
export const TEAM_WATCH_HINTS = {
  completionRate: {
    messageKey: 'video_completion_rate_hint',
    leftMargin: 170,
    rightMargin: 0,
    position: (p: Point) => ({ left: p.x - 250, top: p.y - 100 }),
  },
  watchCount: {
    messageKey: 'team_watch_count_hint',
    leftMargin: 0,
    rightMargin: 150,
    position: (p: Point) => ({ left: p.x - 100, top: p.y - 110 }),
  },
} as const;
