/*
 * Draws the overlay of a small video from a mutable state object that lives outside React and asks
 * for each new render through a counter. The playdeck and the shared notifier come from context;
 * an effect hands the playdeck to the state object, which then listens to its player. Touches go
 * back as calls on that object, and it changes the notifier, the player or its own fields before
 * asking for a redraw. An error replaces the whole overlay, and a spinner replaces only the
 * controls.
 */
import { useContext, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { CenterPlayButton, useFade } from './center_play_buttons';
import { DoubleSpeedBadge } from './double_speed_badge';
import { MaterialNoUIControlsState } from './material_no_ui_controls_state';
import { PlaydeckContext } from './playdeck_context';
import { PlayerIcon } from './player_icons';
import { timeText } from './tovan_material_video_bottom_bar';
import { VideoProgressBar } from './video_progress_bar';

/**
 * The small controls of a video played outside the player page: the centre play button, the
 * time and seek row, a 3 s hide while playing, and double speed while a finger is held down.
 */
export function MaterialNoUIControls(): ReactElement {
  const context = useContext(PlaydeckContext);
  if (context === undefined) throw new Error('MaterialNoUIControls needs a Playdeck above it');
  const { controller: playdeck, notifier } = context;
  // The state object changes in place, which React does not notice, so raising this number is what
  // forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser form builds one state object for the life of the component, so its timer and
  // listener survive renders.
  const [state] = useState(() => new MaterialNoUIControlsState(notifier, rebuild));
  // Tells the end of a long press from the end of a tap; a ref, since changing it needs no render.
  const longPressed = useRef(false);
  useEffect(() => {
    state.didChangeDependencies(playdeck);
  }, [playdeck, state]);
  // Kept apart from the effect above: a new playdeck must only move the listener, while dispose
  // ends the state object for good.
  useEffect(() => () => state.dispose(), [state]);

  const rowOpacity = useFade(!notifier.hideStuff, 300);
  const value = state._latestValue;
  // Returns only after the hooks above have run, so their order stays the same with and without an
  // error.
  if (value.errorDescription !== undefined) {
    return (
      <View testID="player-error" style={[StyleSheet.absoluteFill, styles.centre]}>
        <PlayerIcon asset="error" size={42} />
      </View>
    );
  }
  const core = playdeck.videoPlayerController;
  const hidden = notifier.hideStuff;
  // Taken at render time, because by the time a tap seek is reported the position may have left
  // the end. At 12000 of 12000 it is true, at 6000 of 12000 false.
  const atEndWhenBuilt = value.position >= value.duration;
  return (
    <Pressable
      testID="material-no-ui-controls"
      style={StyleSheet.absoluteFill}
      onPress={() => state.openMenuFunctionLayer({ isTimer: true })}
      delayLongPress={500}
      onLongPress={() => {
        longPressed.current = true;
        state.onLongPressStart();
      }}
      onPressOut={() => {
        // A plain tap ends here too; without this return each tap would also reset the speed to
        // 1.0 and redraw.
        if (!longPressed.current) return;
        longPressed.current = false;
        state.onLongPressEnd();
      }}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents={hidden ? 'none' : 'box-none'}>
        {value.isBuffering && !value.isPlaying ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator testID="player-buffering" color="#FFFFFF" />
          </View>
        ) : (
          <View style={styles.column} pointerEvents="box-none">
            <View style={styles.grow} pointerEvents="none" />
            <Pressable
              testID="no-ui-center-area"
              style={styles.centre}
              onPress={() => state.openMenuFunctionLayer()}
            >
              <CenterPlayButton
                backgroundColor="transparent"
                iconColor="#FFFFFF"
                show={!hidden}
                isPlaying={core.value.isPlaying}
                isFinished={atEndWhenBuilt}
                onPressed={() => state._playPause()}
              />
            </Pressable>
            <View style={styles.grow} pointerEvents="none" />
            <Animated.View
              style={[styles.row, { opacity: rowOpacity }]}
              pointerEvents={hidden ? 'none' : 'box-none'}
            >
              <Text testID="no-ui-time" style={styles.time}>
                {timeText(value.position, value.duration)}
              </Text>
              <View style={styles.bar}>
                <VideoProgressBar
                  controller={core}
                  colors={playdeck.progressColors}
                  onDragStart={() => undefined}
                  onDragEnd={() => undefined}
                  onDragUpdate={() => rebuild()}
                  onTapSeek={() => state.onTapSeek(atEndWhenBuilt)}
                  onSeekEnd={() => state.onSeekEnd()}
                />
              </View>
              <View style={styles.gap} />
            </Animated.View>
            <View style={styles.gap} />
          </View>
        )}
      </View>
      {state._longPressSpeed ? <DoubleSpeedBadge /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', paddingHorizontal: 10 },
  bar: { flex: 1, height: 20, justifyContent: 'center' },
  gap: { width: 15, height: 15 },
});
