import { Text, View } from 'react-native';

import type { PageProps } from '@/utils/navigation/route_params';

/** Filled in by its own change; registered now so every route exists. */
export function RecordPage(_props: PageProps<'Record'>) {
  return (
    <View testID="RecordPage">
      <Text>RecordPage</Text>
    </View>
  );
}
