/*
 * Plays one network video from its URL, centred in a box as tall as the window. The page keeps one
 * SeparatePlayer in state, starts it in an effect after mounting and disposes it when unmounting.
 * Each render picks the error icon, the video or the spinner from the player's failed flag and its
 * core's value. Redraws come from the player's own callback, from the effect that starts it and
 * from a listener on the core.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MXUser } from '@/model/mx_user';
import { Playdeck } from '@/player_ui/playdeck';
import { PlayerIcon } from '@/player_ui/player_icons';
import { AppColors } from '@/value/app_colors';
import { VideoPlayer } from '@/video_player_core/video_player';

import { SeparatePlayer } from './separate_player';

/** Draws again when the core turns ready or fails; the player redraws itself otherwise. */
function useCoreSwitches(player: SeparatePlayer, rebuild: () => void): void {
  const core = player._videoController;
  useEffect(() => {
    if (core === undefined) return;
    // The last seen pair lives in this closure, so a notification that changes neither flag costs
    // no redraw of the page.
    let ready = core.value.isInitialized;
    let failed = core.value.hasError;
    const listener = () => {
      if (core.value.isInitialized === ready && core.value.hasError === failed) return;
      ready = core.value.isInitialized;
      failed = core.value.hasError;
      rebuild();
    };
    core.addListener(listener);
    return () => core.removeListener(listener);
  }, [core, rebuild]);
}

/** One network video on black with the minimal controls, starting on its own. */
export function SeparatePlayerPage({ videoUrl }: { videoUrl: string }): ReactElement {
  const window = useWindowDimensions();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The player is built from the first videoUrl and kept while the page is mounted; a changed prop
  // does not reach it, so another video needs a fresh mount.
  const [player] = useState(() => new SeparatePlayer(videoUrl, rebuild));
  useEffect(() => {
    player.initState();
    // The render reads the controllers off the player as plain properties, which React does not
    // watch; drawing again picks up what initState has set.
    rebuild();
    return () => player.dispose();
  }, [player]);
  useCoreSwitches(player, rebuild);

  const core = player._videoController;
  const playdeck = player._playdeckController;
  let content: ReactElement;
  // Failure is looked at before readiness, so a core that was ready and then fails shows the error
  // icon.
  if (player.failed || core?.value.hasError === true) {
    content = (
      <View testID="separate-player-failed" style={styles.spinner}>
        <PlayerIcon asset="error" size={42} />
      </View>
    );
  } else if (playdeck !== undefined && core?.value.isInitialized === true) {
    // The height follows from the width: a window 400 wide and an aspect ratio of 2 give a box 200
    // high.
    content = (
      <View style={{ width: window.width, aspectRatio: core.value.aspectRatio }}>
        <Playdeck controller={playdeck} authorUid={MXUser.shared().userId} />
      </View>
    );
  } else {
    content = (
      <>
        {/* A web player has no media until its <video> is mounted: it waits hidden here. */}
        {Platform.OS === 'web' && core !== undefined ? (
          <View style={styles.hidden} pointerEvents="none">
            <VideoPlayer controller={core} />
          </View>
        ) : null}
        <View testID="separate-player-loading" style={styles.spinner}>
          <ActivityIndicator color={AppColors.color_ffffff} />
        </View>
      </>
    );
  }
  return (
    <View testID="separate-player" style={[styles.box, { height: window.height }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  spinner: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0 },
});
