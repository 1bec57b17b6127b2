import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventBusHelp } from '@/event/event_bus';
import { CommentPlayOrPlayEvent } from '@/event/events';
import { keepScreenOn } from '@/record/keep_awake';
import type { PageProps } from '@/utils/navigation/route_params';

import { PageFrame } from './page_frame';
import { SeparatePlayerPage } from './separate_player_page';

let serial = 0;

/**
 * A comment's own video, full screen on black. It tells the player page below when it opens and
 * closes, so that page's player pauses. The screen stays on through this page's own hold.
 */
export function CommentVideoPlayerPage({ route }: PageProps<'CommentVideoPlayer'>): ReactElement {
  const { videoUrl } = route.params;
  const [tag] = useState(() => `CommentVideoPlayerPage-${++serial}`);
  useEffect(() => {
    keepScreenOn(tag, true);
    setStatusBarStyle('light');
    EventBusHelp.getInstance().fire(new CommentPlayOrPlayEvent());
    return () => {
      setStatusBarStyle('dark');
      keepScreenOn(tag, false);
      EventBusHelp.getInstance().fire(new CommentPlayOrPlayEvent());
    };
  }, [tag]);
  return (
    <PageFrame testID="CommentVideoPlayerPage" title="" dark>
      <View style={styles.body}>
        <SeparatePlayerPage videoUrl={videoUrl} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000000', overflow: 'hidden', justifyContent: 'center' },
});
