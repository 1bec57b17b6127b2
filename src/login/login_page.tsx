import { Text, View } from 'react-native';

import type { PageProps } from '@/utils/navigation/route_params';

/** Filled in by its own change; registered now so every route exists. */
export function LoginPage(_props: PageProps<'Login'>) {
  return (
    <View testID="LoginPage">
      <Text>LoginPage</Text>
    </View>
  );
}
