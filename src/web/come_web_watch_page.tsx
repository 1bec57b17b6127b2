/*
 * Renders a full-screen page with two ways out: a pill at the top that returns to the first route,
 * and a gradient button at the bottom that opens a confirming alert. The alert's yes button runs
 * the exported action, which takes the alert down, awaits the sign-out checks and then logs out.
 * The page reads the translations once and passes them to the alert and on to the action. Texts
 * are looked up through one key builder, so the region picks the wording and the loaded
 * translations pick the language.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { signOutAllowed } from '@/user/sign_out_checks';
import { popToFirstRoute } from '@/login/register_page_controller';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { AppStyles } from '@/value/app_styles';

/** The key of one of the page's texts: its prefix and the region's suffix, whatever the language. */
export function comeWebWatchKey(prefix: string, overseas = TovanUtil.isOverseasVersion): string {
  // The prefix 'btn' gives 'come_web_watch_page_btn_en' overseas and 'come_web_watch_page_btn_cn'
  // otherwise. The default argument is evaluated at each call, so the region flag is read anew
  // each time.
  return `come_web_watch_page_${prefix}_${overseas ? 'en' : 'cn'}`;
}

/**
 * The confirming action: the alert closes first, then the same checks as the drawer's sign-out;
 * a refusal keeps this page, since recordings waiting for registration would be lost.
 */
export async function onYesClick(t: Translations): Promise<void> {
  // Popping before the await matters: done after it, the alert and its yes button would stay up,
  // and could be tapped again, for as long as the checks take.
  DialogUtils.pop();
  // A refusal resolves normally, so the caller's catch does not run for it; a check that throws
  // skips the log-out and rejects to the caller.
  if (!(await signOutAllowed(t))) return;
  TovanUtil.loginOut({ isChangeSenes: true });
}

/**
 * Both buttons close the alert through DialogUtils.pop: "no" calls it directly, "yes" through
 * onYesClick.
 */
function ConfirmAlert({ t }: { t: Translations }): ReactNode {
  return (
    <View testID="come-web-watch-alert" style={styles.alert}>
      <Text style={styles.alertTitle}>{t.text(comeWebWatchKey('alert_title'))}</Text>
      <View style={styles.alertRow}>
        <Pressable
          testID="come-web-watch-alert-no"
          accessibilityRole="button"
          style={styles.alertButton}
          onPress={() => DialogUtils.pop()}
        >
          <Text style={{ color: AppColors.color_main_color, fontSize: 17 }}>
            {t.text(comeWebWatchKey('alert_no'))}
          </Text>
        </Pressable>
        <Pressable
          testID="come-web-watch-alert-yes"
          accessibilityRole="button"
          style={styles.alertButton}
          onPress={() => {
            // Nothing awaits what onPress starts, so a failing check would be an unhandled
            // rejection without this catch. The alert is already gone by then, so the user stays
            // on the page and the failure shows in the log alone.
            onYesClick(t).catch((error: unknown) => {
              console.warn('【ComeWebWatchPage】 sign-out did not start', String(error));
            });
          }}
        >
          <Text style={{ color: AppColors.color_FFF90909, fontSize: 17 }}>
            {t.text(comeWebWatchKey('alert_yes'))}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shown for a tapped push message of the other region: sign out and switch, or go back. */
export function ComeWebWatchPage(): ReactElement {
  const t = useTranslations();
  // The hook renders the page again when the window changes, so the square logo keeps half the
  // width: 390 gives 195 by 195.
  const window = useWindowDimensions();
  // The two floating buttons add their own margin to the insets: a top inset of 47 puts the pill
  // at 55, a bottom inset of 34 puts the switch button at 58.
  const insets = useSafeAreaInsets();
  return (
    <View testID="come-web-watch-page" style={styles.page}>
      <AssetImage
        path="images/come_web_back_icon.png"
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={styles.center}>
        <AssetImage
          path="images/big_logo_icon.png"
          style={{ width: window.width / 2, height: window.width / 2 }}
        />
        <Text testID="come-web-watch-body" style={styles.body}>
          {t.text(comeWebWatchKey('conent'))}
        </Text>
      </View>
      <Pressable
        testID="come-web-watch-back"
        accessibilityRole="button"
        style={[styles.pill, { top: insets.top + 8 }]}
        onPress={popToFirstRoute}
      >
        <Text style={styles.pillText}>{t.text(comeWebWatchKey('tip'))}</Text>
      </Pressable>
      <Pressable
        testID="come-web-watch-switch"
        accessibilityRole="button"
        style={[styles.switch, { bottom: insets.bottom + 24 }]}
        onPress={() => void DialogUtils.popDialog(t, <ConfirmAlert t={t} />)}
      >
        <LinearGradient {...AppStyles.loginButtonGradient} style={styles.switchFill}>
          <Text style={styles.switchText}>{t.text(comeWebWatchKey('btn'))}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The pill and the switch button are positioned absolutely, so the centred logo and text use the
 * page's full height. The switch needs its hidden overflow to clip the gradient to the rounded
 * ends; its radius of 24 is half its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  body: { fontSize: 16, color: '#333333', textAlign: 'center', marginTop: 24, lineHeight: 24 },
  pill: {
    position: 'absolute',
    left: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  pillText: { color: '#FFFFFF', fontSize: 14 },
  switch: {
    position: 'absolute',
    left: 24,
    right: 24,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
  },
  switchFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  switchText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  alert: {
    alignSelf: 'center',
    width: 280,
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 14,
    overflow: 'hidden',
  },
  alertTitle: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    margin: 20,
    color: '#111111',
  },
  alertRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  alertButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
});
