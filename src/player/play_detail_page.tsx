import { Text, View } from 'react-native';

import type { PageProps } from '@/utils/navigation/route_params';

/** Filled in by its own change; registered now so every route exists. */
export function PlayDetailPage(_props: PageProps<'PlayDetail'>) {
  return (
    <View testID="PlayDetailPage">
      <Text>PlayDetailPage</Text>
    </View>
  );
}
