/*
 * Shows the message, a back button and an apply button for a video the user may not watch. The
 * state lives in a controller outside React: a press goes to the controller, which calls rebuild
 * when the request went through, and the next render reads its flag again. The controller lives as
 * long as the mounted page and is disposed with it.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { ApplyPermissionController } from './apply_permission_controller';

/** Asks the owner, or the team, of a refused video for access. */
export function ApplyPermissionPage({
  route,
  navigation,
}: PageProps<'ApplyPermission'>): ReactElement {
  const t = useTranslations();
  // The counter's value is never read; raising it just makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so later changes to route.params do not reach the
  // controller.
  const [page] = useState(() => new ApplyPermissionController(route.params, rebuild));
  // The controller never changes, so this cleanup runs when the page unmounts.
  useEffect(() => () => page.dispose(), [page]);
  // Changes only the colour and the accessibility state. The button gets no disabled prop, so a
  // later tap still reaches onTapApply, which answers with a message.
  const applied = page._isApplied;
  return (
    <View testID="ApplyPermissionPage" style={styles.page}>
      <AssetImage
        path={`${TovanUtil.images_public}/ic_permission_apply.png`}
        style={styles.image}
      />
      <Text style={styles.message}>{t.text(page.messageKey)}</Text>
      <View style={styles.row}>
        <Pressable
          testID="ApplyPermissionPage-back"
          accessibilityRole="button"
          style={[styles.button, styles.back]}
          onPress={() => {
            // With no screen to return to, the press does nothing.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <Text style={styles.backText}>{t.text('apply_permission_back')}</Text>
        </Pressable>
        <Pressable
          testID="ApplyPermissionPage-apply"
          accessibilityRole="button"
          accessibilityState={{ disabled: applied }}
          style={[
            styles.button,
            { backgroundColor: applied ? APPLIED_GREY : AppColors.color_main_color },
          ]}
          onPress={() => page.onTapApply()}
        >
          <Text style={styles.applyText}>{t.text('apply_permission_apply')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const APPLIED_GREY = '#D1D1D1';

/**
 * Both buttons take equal shares of the row: at a width of 360, the padding leaves 300 and the gap
 * 285, so each is 142.5 wide. The radius is half the height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.color_ffffff,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  image: { width: 200, height: 200 },
  message: { color: '#000000', fontSize: 18, textAlign: 'center', marginTop: 10 },
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 30, gap: 15 },
  button: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    backgroundColor: AppColors.color_ffffff,
    borderWidth: 1,
    borderColor: AppColors.color_main_color,
  },
  backText: { color: AppColors.color_main_color, fontWeight: '700', fontSize: 14 },
  applyText: { color: AppColors.color_ffffff, fontWeight: '700', fontSize: 14 },
});
