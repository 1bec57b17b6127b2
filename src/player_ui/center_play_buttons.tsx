/*
 * Draws the controls in the middle of a player: a round play, pause or replay button, a pause
 * button that gives way to play and share pills, and an end overlay with replay and share pills.
 * None of them knows the player; the caller passes flags in and gets taps back through callbacks.
 * Fading and the change between the play and pause shapes both run on useAnimatedTo. A button told
 * not to show goes to opacity 0 but stays mounted.
 */
import { BlurView } from 'expo-blur';
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '@/utils/translations';

import { PlayerIcon } from './player_icons';
import { useAnimatedTo } from './use_animated_to';

const ICONS = 'images/quillark';
/** Gaussian sigma 5: the web's backdrop blur is a fifth of the intensity in pixels. */
const END_BLUR_INTENSITY = 25;

/** The play shape morphing into the pause shape, in 400 ms. */
export function AnimatedPlayPause({
  playing,
  color,
  size = 44,
}: {
  playing: boolean;
  color: string;
  size?: number;
}): ReactElement {
  // One number drives both shapes, which stay mounted on top of each other: 0 is all play, 1 is
  // all pause.
  const progress = useAnimatedTo(playing ? 1 : 0, 400);
  const pauseOpacity = progress;
  // The play shape mirrors the pause shape: at a progress of 0.25 their opacities are 0.75 and
  // 0.25.
  const playOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // At the default size of 44 a bar is about 7.3 wide and 24.4 high. With the gap of size / 8,
  // which is 5.5, the pair spans about 20 and is centred in the square.
  const bar = { width: size / 6, height: size / 1.8, backgroundColor: color, borderRadius: 2 };
  // The testID follows the state aimed at and not the animation, so it switches at once while the
  // shapes are still fading.
  return (
    <View
      testID={playing ? 'animated-pause' : 'animated-play'}
      style={[styles.centre, { width: size, height: size }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: playOpacity }]}>
        <Text style={{ color, fontSize: size * 0.7, lineHeight: size }}>▶</Text>
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.centre, styles.row, { opacity: pauseOpacity }]}
      >
        <View style={bar} />
        <View style={{ width: size / 8 }} />
        <View style={bar} />
      </Animated.View>
    </View>
  );
}

/**
 * Turns a shown flag into an opacity that heads for 1 or 0 over the given milliseconds. It changes
 * the look alone: faded content stays mounted and keeps its place.
 */
export function useFade(show: boolean, duration: number): Animated.Value {
  return useAnimatedTo(show ? 1 : 0, duration);
}

/** The round centre button of the minimal controls. */
export function CenterPlayButton({
  backgroundColor,
  iconColor,
  show,
  isPlaying,
  isFinished,
  onPressed,
}: {
  backgroundColor: string;
  iconColor: string;
  show: boolean;
  isPlaying: boolean;
  /**
   * Looked at before isPlaying, so the replay icon shows even while isPlaying is true. Play, pause
   * and replay all call the same onPressed, and the caller has to tell them apart.
   */
  isFinished: boolean;
  onPressed: () => void;
}): ReactElement {
  const opacity = useFade(show, 300);
  // box-none lets touches beside the button pass through the wrapper, while the Pressable inside
  // still takes its own.
  return (
    <Animated.View style={[styles.centre, { opacity }]} pointerEvents="box-none">
      <Pressable
        testID="center-play-button"
        accessibilityRole="button"
        onPress={onPressed}
        style={[styles.round, { backgroundColor }]}
      >
        {isFinished ? (
          <Text style={{ color: iconColor, fontSize: 36, lineHeight: 44 }}>↻</Text>
        ) : (
          <AnimatedPlayPause playing={isPlaying} color={iconColor} />
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * An outlined pill shared by the stopped state and the end overlay. The icon is a bare file name
 * that gets the ICONS folder in front, so 'player_end_share_icon.png' becomes
 * 'images/quillark/player_end_share_icon.png'. The style is a function of the press state, so the
 * pill lightens while held without keeping state here.
 */
function Pill({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed ? styles.pillPressed : null]}
    >
      <PlayerIcon asset={`${ICONS}/${icon}`} size={14} />
      <View style={styles.pillGap} />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/** The player page's centre button: pause while playing; play and share while stopped. */
export function MaterialCenterPlayButton({
  show,
  isPlaying,
  isFinished,
  onPressed,
  onShare,
}: {
  show: boolean;
  isPlaying: boolean;
  isFinished: boolean;
  onPressed: () => void;
  onShare: () => void;
}): ReactElement {
  const t = useTranslations();
  const opacity = useFade(show, 300);
  let content: ReactElement | null = null;
  if (isPlaying) {
    // Playing and finished at once draws neither pause nor pills, yet the wrapper stays mounted
    // and its fade carries on. The shape is fixed to playing, so stopping swaps the pause button
    // for the pills without a morph.
    content = isFinished ? null : (
      <Pressable
        testID="center-pause-button"
        accessibilityRole="button"
        onPress={onPressed}
        style={styles.iconButton}
      >
        <AnimatedPlayPause playing color="#FFFFFF" />
      </Pressable>
    );
  } else {
    // isFinished plays no part here: stopped midway and stopped at the end show the same two
    // pills.
    content = (
      <View style={[styles.row, styles.pills]}>
        <Pill
          testID="center-play-pill"
          icon="player_end_pause_icon.png"
          label={t.text('player_end_view_play')}
          onPress={onPressed}
        />
        <View style={styles.pillSpace} />
        <Pill
          testID="center-share-pill"
          icon="player_end_share_icon.png"
          label={t.text('player_end_view_share')}
          onPress={onShare}
        />
      </View>
    );
  }
  return (
    <Animated.View
      testID="material-center-play-button"
      style={[styles.centre, { opacity }]}
      pointerEvents="box-none"
    >
      {content}
    </Animated.View>
  );
}

/** The blurred end-of-video overlay with replay and share. */
export function MaterialPlayerEndControls({
  onReplay,
  onShare,
}: {
  onReplay: () => void;
  onShare: () => void;
}): ReactElement {
  const t = useTranslations();
  // The layers paint in this order: blur, black tint at 75 percent, pills. The pills come last so
  // that neither of the others covers them.
  return (
    <View testID="player-end-controls" style={[StyleSheet.absoluteFill, styles.clip]}>
      <BlurView intensity={END_BLUR_INTENSITY} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.endTint]} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <View style={styles.row}>
          <Pill
            testID="end-replay-pill"
            icon="player_end_play_icon.png"
            label={t.text('player_end_view_replay')}
            onPress={onReplay}
          />
          <View style={styles.pillSpace} />
          <Pill
            testID="end-share-pill"
            icon="player_end_share_icon.png"
            label={t.text('player_end_view_share')}
            onPress={onShare}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The 44 wide shape with 12 of padding on each side makes the round button 68 across; its radius
 * of 40 is more than half of that, so it draws as a full circle.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  round: { padding: 12, borderRadius: 40 },
  iconButton: { padding: 12 },
  pills: { paddingVertical: 5 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  pillPressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  pillGap: { width: 5 },
  pillSpace: { width: 20 },
  pillText: { color: '#FFFFFF', fontSize: 12 },
  clip: { overflow: 'hidden' },
  endTint: { backgroundColor: 'rgba(0,0,0,0.75)' },
});
