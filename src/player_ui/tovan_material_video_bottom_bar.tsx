/*
 * Lays out the player's bottom row and passes the outcome of seeks up to the parent. The time
 * shown comes from the parent's latestValue, unless a value is held after a seek to the end, and a
 * running drag overrides both. VideoProgressBar reads controller.value while rendering but does
 * not subscribe to it, so the listener here redraws it as the player reports changes. For one
 * gesture the drag or tap callback comes first, and onSeekEnd follows once the seek has completed.
 */
import { useEffect, useEffectEvent, useReducer, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constant } from '@/utils/constant';
import { TovanUtil } from '@/utils/tovan_util';
import type { VideoPlayerController } from '@/video_player_core/video_player_controller';
import type { Millis, VideoPlayerValue } from '@/video_player_core/video_player_value';

import type { PlaydeckController } from './playdeck_controller';
import { PlayerIcon } from './player_icons';
import { UI_TAG } from './material_desktop_controls_state';
import { SubtitlesButton } from './tovan_subtitles_view';
import { VideoProgressBar } from './video_progress_bar';

export interface BottomBarProps {
  controller: VideoPlayerController;
  playdeckController: PlaydeckController;
  /**
   * A snapshot from the parent. The time text and the end check use it, while the tick and
   * onSeekEnd read controller.value live.
   */
  latestValue: VideoPlayerValue;
  videoId: string;
  authorUid: string;
  barHeight: number;
  onExpandCollapse: () => void;
  onSeekEnd: (atEnd: boolean) => void;
}

/** "position / duration", each without its hour part below an hour. */
export function timeText(position: Millis, duration: Millis): string {
  // Each side is formatted by itself, so the two can differ in shape: 65,000 of 3,600,000 ms gives
  // "01:05 / 01:00:00".
  return `${Constant.duration3String(position)} / ${Constant.duration3String(duration)}`;
}

/**
 * The bottom bar: time, seek bar, subtitle switch and full-screen button. After a seek that
 * landed at the end it holds its copy of the value until the player has left the end.
 */
export function TovanMaterialVideoBottomBar(props: BottomBarProps): ReactElement {
  const { controller, playdeckController, barHeight } = props;
  const [held, setHeld] = useState<VideoPlayerValue | undefined>(undefined);
  const [drag, setDrag] = useState<{ dragging: boolean; position: Millis }>({
    dragging: false,
    position: 0,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // An effect event sees the state and props of the latest render, so the listener below can stay
  // registered when the held value changes.
  const onTick = useEffectEvent(() => {
    if (held === undefined) {
      rebuild();
      return;
    }
    const v = controller.value;
    // The hold lasts while the player is still loading or still at its end: 12000 of 12000 keeps
    // it, while 3000 of 12000 with buffering finished goes on to the branches below.
    if (v.isBuffering || !v.bufferingFinish || v.position >= v.duration) {
      console.log(`${UI_TAG} holding the end after a seek`);
    } else if (v.isPlaying) {
      setHeld(undefined);
    } else {
      props.onSeekEnd(true);
      setHeld(undefined);
    }
  });

  useEffect(() => {
    const listener = () => onTick();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const shown = held ?? props.latestValue;
  const atEndWhenBuilt = shown.position >= shown.duration;
  const full = playdeckController.isFullScreen;
  // The player seeks only on release, so during a drag the text has to take the finger's position;
  // the player's own would not follow it.
  const position = drag.dragging ? drag.position : shown.position;

  return (
    <View testID="bottom-bar" style={[styles.bar, full ? styles.fullGap : null]}>
      <Text testID="bottom-bar-time" style={styles.time}>
        {timeText(position, shown.duration)}
      </Text>
      <View style={[styles.progress, { height: barHeight }]}>
        <VideoProgressBar
          controller={controller}
          colors={playdeckController.progressColors}
          onDragStart={() => setDrag((d) => ({ ...d, dragging: true }))}
          onDragUpdate={(d) => setDrag({ dragging: true, position: d })}
          onDragEnd={() => setDrag({ dragging: false, position: 0 })}
          onTapSeek={() => {
            // The seek has already been started when this runs, so the end check relies on the
            // value last rendered, from before the tap. A drag away from the end does not set
            // these two fields.
            setDrag({ dragging: false, position: 0 });
            if (atEndWhenBuilt) {
              Constant.zw_repeatplay_start = Date.now();
              Constant.zw_is_repeatplay = true;
            }
          }}
          onSeekEnd={() => {
            // Runs after seekTo has resolved, so this is where the seek landed. With a duration of
            // 12000, landing on 12000 is held, and landing on 6000 clears an earlier hold.
            const v = controller.value;
            const atEnd = v.position >= v.duration;
            setHeld(atEnd ? v : undefined);
            props.onSeekEnd(atEnd);
          }}
        />
      </View>
      <View style={styles.gap} />
      {TovanUtil.isSupportSubtitle ? (
        <SubtitlesButton
          barHeight={barHeight}
          isFullScreen={full}
          videoId={props.videoId}
          authorUid={props.authorUid}
          atEnd={atEndWhenBuilt}
          onChanged={rebuild}
        />
      ) : null}
      <Pressable
        testID="expand-button"
        accessibilityRole="button"
        style={[styles.button, { height: barHeight + (full ? 15 : 0) }]}
        onPress={props.onExpandCollapse}
      >
        <PlayerIcon
          asset={full ? 'images/video_expand_close_icon.png' : 'images/video_expand_open_icon.png'}
          size={25}
        />
      </Pressable>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The progress area takes the width the other items leave, so a longer time text narrows the seek
 * bar and changes how many milliseconds one pixel stands for.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.32)',
  },
  fullGap: { marginBottom: 5 },
  time: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', paddingHorizontal: 10 },
  progress: { flex: 1, justifyContent: 'center' },
  gap: { width: 10 },
  button: { paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center' },
});
