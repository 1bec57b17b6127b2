import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';

import { PageFrame } from './page_frame';

/** A comment's own video, full screen on black; the player itself arrives with playback. */
export function CommentVideoPlayerPage({ route }: PageProps<'CommentVideoPlayer'>) {
  const t = useTranslations();
  return (
    <PageFrame testID="CommentVideoPlayerPage" title="" dark>
      <View style={styles.body}>
        <Text testID="comment-video-url" style={styles.url} numberOfLines={2}>
          {route.params.videoUrl}
        </Text>
        <Text style={styles.hint}>{t.text('comment_video_player_coming')}</Text>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  url: { color: '#ffffff', fontSize: 12 },
  hint: { color: '#ffffffb3', fontSize: 14, marginTop: 12, textAlign: 'center' },
});
