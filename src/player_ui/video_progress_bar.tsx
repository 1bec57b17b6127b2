import { useLayoutEffect, useState, type ReactElement } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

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

/** What a press on the bar turned out to be; a vertical swipe is left alone. */
export type SeekGestureKind = 'press' | 'drag' | 'vertical';

/**
 * One press on the seek bar, from its first touch to its release: a tap seeks, a horizontal
 * drag pauses and seeks where it ends, a swipe that goes up or down first does neither.
 */
export class SeekGesture {
  kind: SeekGestureKind = 'press';
  private startX = 0;
  x = 0;

  constructor(
    private readonly core: () => VideoPlayerController,
    private readonly props: () => VideoProgressBarProps,
    private readonly width: () => number,
    private readonly show: (drag: { dragging: boolean; x: number }) => void,
  ) {}

  private get enabled(): boolean {
    return this.core().value.isInitialized;
  }

  private positionOf(x: number): Millis {
    return durationOfPosition(x, this.width(), this.core().value.duration);
  }

  private pauseIfPlaying(): void {
    if (this.core().value.isPlaying)
      this.core()
        .pause()
        .catch(() => undefined);
  }

  private seek(position: Millis): void {
    this.core()
      .seekTo(position)
      .then(() => this.props().onSeekEnd())
      .catch((error: unknown) => console.warn('【播放器UI层】 seek failed', String(error)));
  }

  /** `x` in the bar's own coordinates. */
  start(x: number): void {
    this.kind = 'press';
    this.startX = x;
    this.x = x;
  }

  /** `dx`, `dy`: how far the finger went from where it started. */
  move(dx: number, dy: number): void {
    if (this.kind === 'vertical') return;
    this.x = this.startX + dx;
    if (this.kind === 'press') {
      if (Math.abs(dx) <= DRAG_SLOP && Math.abs(dy) <= DRAG_SLOP) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        this.kind = 'vertical';
        return;
      }
      this.kind = 'drag';
      this.show({ dragging: true, x: this.x });
      if (!this.enabled) return;
      this.pauseIfPlaying();
      this.props().onDragStart();
    }
    if (!this.enabled) return;
    this.show({ dragging: true, x: this.x });
    this.props().onDragUpdate(this.positionOf(this.x));
  }

  end(dx: number): void {
    const kind = this.kind;
    if (kind === 'vertical') return;
    if (kind === 'press') this.x = this.startX + dx;
    this.show({ dragging: false, x: this.x });
    if (!this.enabled) return;
    if (kind === 'drag') {
      this.seek(this.positionOf(this.x));
      this.props().onDragEnd();
      return;
    }
    this.pauseIfPlaying();
    this.seek(this.positionOf(this.x));
    this.props().onTapSeek();
  }

  /** Another view took the touch. */
  cancel(): void {
    if (this.kind !== 'vertical') this.show({ dragging: false, x: this.x });
    this.kind = 'vertical';
  }
}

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
    const gesture = new SeekGesture(
      () => latest.props.controller,
      () => latest.props,
      () => latest.width,
      setDrag,
    );
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A vertical swipe is not the bar's: a list or sheet around it may take it.
      onPanResponderTerminationRequest: () => gesture.kind === 'vertical',
      onPanResponderGrant: (e) => gesture.start(e.nativeEvent.locationX),
      onPanResponderMove: (_e, state) => gesture.move(state.dx, state.dy),
      onPanResponderRelease: (_e, state) => gesture.end(state.dx),
      onPanResponderTerminate: () => gesture.cancel(),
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
