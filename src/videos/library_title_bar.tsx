/*
 * Draws the title bar of a library page: a centred title with a back button laid over its left
 * edge. The bar does no navigation itself; a press is handed to the caller, who decides whether
 * there is a page to return to.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** A back arrow at the left and the title centred over the bar, bold 18, two lines at most. */
export function LibraryTitleBar({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID?: string;
}): ReactElement {
  const t = useTranslations();
  return (
    <View style={styles.bar} testID={testID}>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      <Pressable
        testID="library-back"
        accessibilityRole="button"
        accessibilityLabel={t.text('web_view_back')}
        hitSlop={12}
        style={styles.back}
        onPress={onBack}
      >
        <AssetImage
          path="images/quillark/email_verifi_code_page_back_icon.png"
          style={styles.backIcon}
        />
      </Pressable>
    </View>
  );
}

/**
 * The arrow is taken out of the flow, so it cannot push the title aside. The title's side margins
 * of 32 match the arrow's width, which keeps long text clear of it. A minimum height rather than a
 * fixed one lets a second line grow the bar.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 44, justifyContent: 'center', marginLeft: 20, marginRight: 10 },
  back: { position: 'absolute', left: 0, width: 32, height: 44, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: {
    marginHorizontal: 32,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.color_FF333333,
  },
});
