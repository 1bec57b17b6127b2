import { useEffect, useMemo, type ReactElement } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { PageOverlayHost } from '@/components/overlay/page_overlay';
import type { PageProps } from '@/utils/navigation/route_params';

import { FullScreenRegistry } from './full_screen/full_screen_registry';
import { PinchZoomView } from './pinch_zoom_view';
import { PlaydeckContext } from './playdeck_context';
import { PlayerWithControls } from './playdeck';

/**
 * The player in full screen: the inline player's controller and notifier on black. The system
 * back action is refused; the controls leave full screen themselves.
 */
export function PlaydeckFullScreenPage({
  route,
  navigation,
}: PageProps<'PlaydeckFullScreen'>): ReactElement {
  const { key } = route.params;
  const entry = useMemo(() => FullScreenRegistry.get(key), [key]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      back.remove();
      FullScreenRegistry.close(key);
    };
  }, [key]);

  useEffect(() => {
    // A page without its player (say, after a reload) has nothing to show.
    if (entry === undefined && navigation.canGoBack()) navigation.goBack();
  }, [entry, navigation]);

  return (
    <View testID="playdeck-full-screen" style={styles.page}>
      {entry === undefined ? null : (
        <PinchZoomView>
          <View style={styles.body}>
            <PlaydeckContext.Provider
              value={{ controller: entry.controller, notifier: entry.notifier }}
            >
              <PlayerWithControls videoId={entry.videoId} authorUid={entry.authorUid} />
            </PlaydeckContext.Provider>
          </View>
        </PinchZoomView>
      )}
      {/* The comment input opened from here shows over this page, not the one beneath. */}
      <PageOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
