import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoPlayerPlatform } from './platform/video_player_platform';
import type { VideoPlayerController } from './video_player_controller';

/**
 * The frames of a player core's native player. It does not size itself: its parents give it
 * the video's aspect ratio. Texture -1 (no native player yet) is an empty box.
 */
export function VideoPlayer({ controller }: { controller: VideoPlayerController }): ReactElement {
  const [textureId, setTextureId] = useState(controller.textureId);
  useEffect(() => {
    // Same id, same state: React skips the render.
    const sync = () => setTextureId(controller.textureId);
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);
  return (
    <View style={styles.box} testID="video-player">
      {textureId === -1 ? null : videoPlayerPlatform.buildView(textureId)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
});
