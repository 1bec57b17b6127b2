import { VideoView } from 'expo-video';
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

// A <video> is a replaced element: edges alone do not stretch it, a size does.
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});

import type { ExpoPlayerEntry, MediaElementFacts } from './expo_video_platform';

function isMediaElement(value: unknown): value is MediaElementFacts {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.videoWidth === 'number' && typeof v.videoHeight === 'number';
}

/** On the web build the view's handle holds the `<video>` element as `nativeRef`. */
function elementOf(handle: unknown): MediaElementFacts | undefined {
  if (typeof handle !== 'object' || handle === null) return undefined;
  const ref = (handle as { nativeRef?: { current?: unknown } }).nativeRef;
  return isMediaElement(ref?.current) ? ref.current : undefined;
}

/** The frames of one player, without the platform's own controls; its parents size it. */
export function ExpoVideoTextureView({ entry }: { entry: ExpoPlayerEntry }): ReactElement {
  const handle = useRef<unknown>(null);
  useEffect(() => {
    // Runs after the inner view mounted its element into the player.
    const element = elementOf(handle.current);
    entry.viewMounted(element);
    return () => entry.viewUnmounted(element);
  }, [entry]);
  return (
    <VideoView
      ref={(value: unknown) => {
        handle.current = value;
      }}
      testID={`video-texture-${entry.id}`}
      player={entry.player as never}
      nativeControls={false}
      contentFit="contain"
      style={styles.fill}
    />
  );
}
