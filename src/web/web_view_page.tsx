import { Text, View } from 'react-native';

import type { PageProps } from '@/utils/navigation/route_params';

/** Filled in by its own change; registered now so every route exists. */
export function WebViewPage(_props: PageProps<'WebView'>) {
  return (
    <View testID="WebViewPage">
      <Text>WebViewPage</Text>
    </View>
  );
}
