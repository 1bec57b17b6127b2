/*
 * Draws a title bar with a back button above a body that fills the rest of the safe area. It keeps
 * no state of its own: the caller supplies the title, the back action and the content, and may
 * pass null as content to show the bar over an empty body.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

export interface WebPageFrameProps {
  testID: string;
  /** The back button's and the title's test ids. */
  backTestID: string;
  titleTestID: string;
  /**
   * Shown as given and cut to one line; a default for an empty title is up to the caller.
   */
  title: string;
  /**
   * Runs at each press without a check, so the caller decides whether there is a page to go back
   * to.
   */
  onBack: () => void;
  children: ReactNode;
}

/** The in-app web pages' frame: a bar with the back button and the title over the page. */
export function WebPageFrame({
  testID,
  backTestID,
  titleTestID,
  title,
  onBack,
  children,
}: WebPageFrameProps): ReactElement {
  const t = useTranslations();
  // The empty view after the title is as wide as the back button, which keeps the title centred: a
  // 390 wide bar leaves 302 between two sides of 44.
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          testID={backTestID}
          accessibilityRole="button"
          accessibilityLabel={t.text('web_view_back')}
          hitSlop={12}
          style={styles.back}
          onPress={onBack}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text testID={titleTestID} style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.color_FFEDEDED,
  },
  back: { width: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 30, color: '#222222', lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222222' },
  body: { flex: 1 },
});
