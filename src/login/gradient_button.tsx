/*
 * Draws a gradient bar with a title, and lets the single `enabled` flag drive the press handling,
 * the state told to screen readers and the grey cover, so the three cannot disagree.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/value/app_styles';

/** The sign-in forms' full-width button; a grey layer covers it while it does not react. */
export function GradientButton({
  testID,
  title,
  enabled,
  onPress,
}: {
  testID: string;
  title: string;
  enabled: boolean;
  onPress: () => void;
}): ReactElement {
  // The cover comes after the gradient and so paints over it and the title. Its own test id lets a
  // test see the disabled look.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
    >
      <LinearGradient {...AppStyles.loginButtonGradient} style={styles.fill}>
        <Text style={styles.text}>{title}</Text>
      </LinearGradient>
      {enabled ? null : <View testID={`${testID}-disabled`} style={styles.cover} />}
    </Pressable>
  );
}

/**
 * The radius is half of the height, which gives round ends; `overflow: 'hidden'` clips the
 * gradient and the cover to them.
 */
const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 24, overflow: 'hidden', marginTop: 24 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(200, 200, 200, 0.6)',
  },
});
