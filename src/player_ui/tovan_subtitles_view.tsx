/*
 * Shows the current subtitle line over the video and the switch that turns it on or off. The two
 * share no React state: the switch flips TovanUtil.isShowSubtitle, and the line reads that flag
 * when it next renders. Renders of the line are driven by the controller's listener, which stores
 * the position.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReportUtils } from '@/report/report_utils';
import { TovanUtil } from '@/utils/tovan_util';
import type { VideoPlayerController } from '@/video_player_core/video_player_controller';
import type { Millis } from '@/video_player_core/video_player_value';

import { PlayerIcon } from './player_icons';
import { UI_TAG } from './material_desktop_controls_state';
import type { Subtitles } from './subtitles';

/**
 * The least distance from the bottom. The controls' height takes over once clearOf exceeds 40.
 */
const LINE_BOTTOM = 44;

/** The subtitle line: the first cue at the player's position, as plain text. */
export function TovanSubtitlesView({
  controller,
  subtitles,
  clearOf = 0,
}: {
  controller: VideoPlayerController;
  subtitles: Subtitles | undefined;
  /** Height of the controls along the bottom: the line stays above them while they show. */
  clearOf?: number;
}): ReactElement | null {
  // Undefined until the controller first notifies, so no cue is drawn before that, not even one
  // that starts at 0.
  const [position, setPosition] = useState<Millis | undefined>(undefined);
  useEffect(() => {
    const listener = () => setPosition(controller.value.position);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  if (!TovanUtil.isShowSubtitle || position === undefined || subtitles === undefined) return null;
  // Where cues overlap, the later ones are dropped; between cues the first entry is undefined and
  // nothing is drawn.
  const cue = subtitles.getByPosition(position)[0];
  if (cue === undefined) return null;
  // With clearOf 0 the padding is 44; with controls 60 high it is 64, which leaves a gap of 4
  // above them. The overlay fills its parent, so it must let touches through to what lies beneath.
  return (
    <View
      style={[styles.column, { paddingBottom: Math.max(LINE_BOTTOM, clearOf + 4) }]}
      pointerEvents="none"
    >
      <View style={styles.box}>
        <Text testID="subtitle-line" style={styles.text} numberOfLines={2}>
          {cue.text}
        </Text>
      </View>
    </View>
  );
}

/** The bottom bar's subtitle switch. */
export function SubtitlesButton({
  barHeight,
  isFullScreen,
  videoId,
  authorUid,
  atEnd,
  onChanged,
}: {
  barHeight: number;
  isFullScreen: boolean;
  videoId: string;
  authorUid: string;
  /**
   * Whether the bar was drawn with the video at its end; it decides if a press asks for a redraw
   * itself.
   */
  atEnd: boolean;
  onChanged: () => void;
}): ReactElement {
  const on = TovanUtil.isShowSubtitle;
  // The icon files come in two sets: with subtitles on, English loads subtitles_icon_open.png and
  // other languages load subtitles_icon_open_zh.png.
  const zh = TovanUtil.isLocalLanguageEn() ? '' : '_zh';
  const asset = `${TovanUtil.images_public}/subtitles_icon_${on ? 'open' : 'close'}${zh}.png`;
  return (
    <Pressable
      testID="subtitles-button"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      style={[styles.button, { height: barHeight + (isFullScreen ? 15 : 0) }]}
      onPress={() => {
        // The flip has to come first, because the log and the report below both read the new
        // state: 27 is sent after switching on, 28 after switching off.
        TovanUtil.isShowSubtitle = !TovanUtil.isShowSubtitle;
        console.log(`${UI_TAG}字幕开关：${TovanUtil.isShowSubtitle}`);
        ReportUtils.zw_video(TovanUtil.isShowSubtitle ? 27 : 28, -1, videoId, 2, { authorUid });
        // Playing, the next position update redraws; at the end nothing would.
        if (atEnd) onChanged();
      }}
    >
      <PlayerIcon asset={asset} size={25} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingLeft: 5,
    paddingTop: 5,
    paddingRight: 5,
  },
  box: { backgroundColor: 'rgba(0,0,0,0.6)', paddingHorizontal: 10 },
  text: { color: '#FFFFFF', fontSize: 12, fontWeight: '500', textAlign: 'center' },
  button: { paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center' },
});
