import { useLayoutEffect, useState, type ReactElement } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { VideoPlayerController } from '@/video_player_core/video_player_controller';
import type { Millis, VideoPlayerValue } from '@/video_player_core/video_player_value';

import type { PlaydeckProgressColors } from './playdeck_controller';

/** Movement that makes a press a drag rather than a tap. */
const DRAG_SLOP = 3;

/** The position under x on a bar of this width, to the microsecond; outside it, an end. */
export function durationOfPosition(x: number | undefined, width: number, duration: Millis): Millis {
  if (x === undefined || width <= 0) return 0;
  const clamped = Math.min(Math.max(x, 0), width);
  return Math.round(((duration * clamped) / width) * 1000) / 1000;
}

export interface ProgressGeometry {
  base: number;
  played: number;
  buffered: { left: number; right: number }[];
}

/** Where the painter draws: the line's top, the played end and the buffered stretches. */
export function progressGeometry(
  value: VideoPlayerValue,
  width: number,
  height: number,
  drag: { dragging: boolean; position: Millis },
): ProgressGeometry {
  const base = height / 2 - 1;
  if (!value.isInitialized) return { base, played: 0, buffered: [] };
  const duration = Math.trunc(value.duration);
  const at = Math.trunc(drag.dragging ? drag.position : value.position);
  const fraction = duration > 0 ? at / duration : 0;
  const played = fraction > 1 ? width : fraction * width;
  const buffered = value.buffered.map((r) => ({
    left: duration > 0 ? (Math.trunc(r.start) / duration) * width : 0,
    right: duration > 0 ? (Math.trunc(r.end) / duration) * width : 0,
  }));
  return { base, played, buffered };
}

export interface VideoProgressBarProps {
  controller: VideoPlayerController;
  colors: PlaydeckProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
  onDragUpdate: (position: Millis) => void;
  onTapSeek: () => void;
  onSeekEnd: () => void;
  barHeight?: number;
  handleHeight?: number;
}

/** The seek bar: buffered stretches, the played part and a handle; seeks on a drag or a tap. */
/** What the gesture handlers read: the latest props and the bar's width. */
class Latest {
  width = 0;
  constructor(public props: VideoProgressBarProps) {}
  update(props: VideoProgressBarProps): void {
    this.props = props;
  }
  setWidth(width: number): void {
    this.width = width;
  }
}

interface Gesture {
  startX: number;
  startPageX: number;
  x: number;
  moved: boolean;
}

/** The seek bar: buffered stretches, the played part and a handle; seeks on a drag or a tap. */
export function VideoProgressBar(props: VideoProgressBarProps): ReactElement {
  const { controller, colors, barHeight = 2, handleHeight = 6 } = props;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [drag, setDrag] = useState({ dragging: false, x: 0 });
  const [latest] = useState(() => new Latest(props));
  useLayoutEffect(() => {
    latest.update(props);
  });

  const [responder] = useState(() => {
    const gesture: Gesture = { startX: 0, startPageX: 0, x: 0, moved: false };
    const core = () => latest.props.controller;
    const enabled = () => core().value.isInitialized;
    const xOf = (e: GestureResponderEvent) =>
      gesture.startX + (e.nativeEvent.pageX - gesture.startPageX);
    const positionOf = (x: number) => durationOfPosition(x, latest.width, core().value.duration);
    const seek = (position: Millis) => {
      core()
        .seekTo(position)
        .then(() => latest.props.onSeekEnd())
        .catch((error: unknown) => console.warn('【播放器UI层】 seek failed', String(error)));
    };
    const pauseIfPlaying = () => {
      if (core().value.isPlaying)
        core()
          .pause()
          .catch(() => undefined);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        gesture.startX = e.nativeEvent.locationX;
        gesture.startPageX = e.nativeEvent.pageX;
        gesture.x = e.nativeEvent.locationX;
        gesture.moved = false;
      },
      onPanResponderMove: (e, state) => {
        gesture.x = xOf(e);
        if (!gesture.moved && Math.abs(state.dx) <= DRAG_SLOP) return;
        if (!gesture.moved) {
          gesture.moved = true;
          setDrag({ dragging: true, x: gesture.x });
          if (!enabled()) return;
          pauseIfPlaying();
          latest.props.onDragStart();
        }
        if (!enabled()) return;
        setDrag({ dragging: true, x: gesture.x });
        latest.props.onDragUpdate(positionOf(gesture.x));
      },
      onPanResponderRelease: (e) => {
        setDrag({ dragging: false, x: gesture.x });
        if (gesture.moved) {
          if (!enabled()) return;
          seek(positionOf(gesture.x));
          latest.props.onDragEnd();
          return;
        }
        if (!enabled()) return;
        pauseIfPlaying();
        seek(positionOf(xOf(e)));
        latest.props.onTapSeek();
      },
      onPanResponderTerminate: () => setDrag((d) => ({ ...d, dragging: false })),
    });
  });

  const value = controller.value;
  const geometry = progressGeometry(value, size.width, size.height, {
    dragging: drag.dragging,
    position: durationOfPosition(drag.x, size.width, value.duration),
  });
  const line = { top: geometry.base, height: barHeight, borderRadius: 4 };
  return (
    <View
      testID="video-progress-bar"
      style={styles.area}
      onLayout={(e) => {
        latest.setWidth(e.nativeEvent.layout.width);
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
      }}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View
          style={[
            styles.line,
            line,
            { left: 0, width: size.width, backgroundColor: colors.backgroundPaint },
          ]}
        />
        {value.isInitialized ? (
          <>
            {geometry.buffered.map((r, i) => (
              <View
                key={i}
                style={[
                  styles.line,
                  line,
                  {
                    left: r.left,
                    width: Math.max(0, r.right - r.left),
                    backgroundColor: colors.bufferedPaint,
                  },
                ]}
              />
            ))}
            <View
              testID="video-progress-played"
              style={[
                styles.line,
                line,
                { left: 0, width: geometry.played, backgroundColor: colors.playedPaint },
              ]}
            />
            <View
              style={[
                styles.handle,
                {
                  left: geometry.played - handleHeight,
                  top: geometry.base + 1 - handleHeight,
                  width: handleHeight * 2,
                  height: handleHeight * 2,
                  borderRadius: handleHeight,
                  backgroundColor: colors.handlePaint,
                },
              ]}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
  line: { position: 'absolute' },
  handle: { position: 'absolute' },
});
