import { Text, View } from 'react-native';

import type { PageProps } from '@/utils/navigation/route_params';

/** Filled in by its own change; registered now so every route exists. */
export function CommentVideoPlayerPage(_props: PageProps<'CommentVideoPlayer'>) {
  return (
    <View testID="CommentVideoPlayerPage">
      <Text>CommentVideoPlayerPage</Text>
    </View>
  );
}
