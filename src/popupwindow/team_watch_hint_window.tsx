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
  /** Moves the pointer further right (or left, when negative), as a placement needs it. */
  readonly pointerShift?: number;
}

/** The bubble's share of the screen width. */
const BUBBLE_WIDTH_SHARE = 0.8;
const POINTER_SIZE = 20;

/**
 * A dark hint bubble with a pointer underneath. The bubble is as high as its text needs;
 * placed by its bottom (`hintPlacement`), a longer text grows it upwards.
 */
export function TeamWatchHintWindow({
  message,
  leftMargin,
  rightMargin,
  pointerShift = 0,
}: TeamWatchHintWindowProps): ReactElement {
  const { width } = useWindowDimensions();
  // Spacers cannot be negative: the pointer's offset from the centre goes wholly to one side.
  const offset = (leftMargin - rightMargin) / 2 + pointerShift;
  return (
    <View style={{ alignItems: 'center', justifyContent: 'flex-end' }} testID="hint-window">
      <View style={{ width: BUBBLE_WIDTH_SHARE * width, marginBottom: 15 }}>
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
        <View style={{ width: Math.max(0, 2 * offset) }} />
        <TrianglePainter width={POINTER_SIZE} height={POINTER_SIZE} />
        <View style={{ width: Math.max(0, -2 * offset) }} />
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

export type TeamWatchHint = (typeof TEAM_WATCH_HINTS)[keyof typeof TEAM_WATCH_HINTS];

/** A one-line bubble: 12 + a 17-high line + 12, and 15 under it for the pointer. */
export const ONE_LINE_HINT_HEIGHT = 56;

/** The pointer keeps this far from the bubble's ends, clear of its rounded corners. */
const POINTER_END_GAP = 15;

export interface HintPlacement {
  readonly left: number;
  /** Screen y of the hint's bottom edge; the bubble grows upwards from it. */
  readonly bottom: number;
  readonly pointerShift: number;
}

/**
 * Where a hint goes for a tap at `point`: where the table puts a one-line bubble, but held by
 * its bottom so a longer text grows away from the icon instead of over it, and moved sideways
 * to stay on the screen. The pointer stays where the table puts it, within the bubble.
 */
export function hintPlacement(
  hint: TeamWatchHint,
  point: Point,
  screenWidth: number,
): HintPlacement {
  const planned = hint.position(point);
  const width = BUBBLE_WIDTH_SHARE * screenWidth;
  const left = Math.min(Math.max(planned.left, 0), Math.max(0, screenWidth - width));
  const plannedPointer = planned.left + width / 2 + (hint.leftMargin - hint.rightMargin) / 2;
  const reach = Math.max(0, width / 2 - POINTER_END_GAP - POINTER_SIZE / 2);
  const offset = Math.min(Math.max(plannedPointer - (left + width / 2), -reach), reach);
  return {
    left,
    bottom: planned.top + ONE_LINE_HINT_HEIGHT,
    pointerShift: offset - (hint.leftMargin - hint.rightMargin) / 2,
  };
}
