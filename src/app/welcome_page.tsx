import { Text, View } from 'react-native';

/** Filled in by its own change; registered now so every route exists. */
export function WelcomePage() {
  return (
    <View testID="WelcomePage">
      <Text>WelcomePage</Text>
    </View>
  );
}
