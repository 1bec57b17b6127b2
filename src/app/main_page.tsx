import { Text, View } from 'react-native';

/** Filled in by its own change; registered now so every route exists. */
export function MainPage() {
  return (
    <View testID="MainPage">
      <Text>MainPage</Text>
    </View>
  );
}
