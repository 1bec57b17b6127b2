/*
 * Lays out a full page from top to bottom: the safe area, a bar with back button and title, the
 * caller's children and an optional hint line. The dark switch picks the colours of background,
 * text and hint together. Back pops through DialogUtils unless the caller supplies its own action.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { AppColors } from '@/value/app_colors';

/**
 * The frame of a page whose content arrives later: a title bar with a back button and the
 * page's name, and a line on what the page will hold.
 */
export function PageFrame({
  testID,
  title,
  hint,
  dark = false,
  children,
  onBack,
}: {
  /**
   * Also the base of the back button's id: 'CommentVideoPlayerPage' gives
   * 'CommentVideoPlayerPage-back', which tests press.
   */
  testID: string;
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still takes up its margins.
   */
  hint?: string;
  dark?: boolean;
  children?: ReactNode;
  /**
   * Replaces the default pop and does not run beside it, so a caller that passes this must close
   * the page itself.
   */
  onBack?: () => void;
}): ReactNode {
  // Needs a safe area provider above it in the tree.
  const insets = useSafeAreaInsets();
  const fg = dark ? AppColors.color_ffffff : AppColors.color_FF333333;
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        { paddingTop: insets.top, backgroundColor: dark ? '#000000' : AppColors.color_ffffff },
      ]}
    >
      <View style={styles.bar}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="back"
          hitSlop={12}
          style={styles.back}
          onPress={onBack ?? (() => DialogUtils.pop())}
        >
          <Text style={[styles.backGlyph, { color: fg }]}>‹</Text>
        </Pressable>
        <Text style={[styles.title, { color: fg }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      {children}
      {hint === undefined ? null : (
        <Text style={[styles.hint, { color: dark ? '#ffffffb3' : AppColors.color_FF999999 }]}>
          {hint}
        </Text>
      )}
    </View>
  );
}

/**
 * The back style is used twice: for the button and for an empty box on the right that keeps the
 * title centred. On a window 390 wide the title gets 390 - 16 - 80 = 294.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontSize: 30, lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  hint: { margin: 24, textAlign: 'center', fontSize: 14 },
});
