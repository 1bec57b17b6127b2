/*
 * Renders the code entry form on top of an EmailVerifiCodeController, which holds the countdown
 * and makes the network calls. The controller is a plain object whose fields change outside React,
 * so it calls the `rebuild` handed to it, and the next render reads `countdown` and `canResend`
 * afresh. Mounting starts the timer and sends the first mail; unmounting stops both the timer and
 * the handling of late replies. A full code goes to the controller, which opens the Register page
 * once the server answers with status "200".
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { VerificationBox } from '@/components/verification_box/verification_box';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import { AppColors } from '@/value/app_colors';

import { EmailVerifiCodeController } from './email_verifi_code_controller';
import { SignUpHandover } from './sign_up_handover';

/**
 * Route params are checked at run time, since their type alone proves nothing about the values. A
 * missing or non-text address becomes "", and `isReset` is true for the boolean true only: the
 * text "true" gives a sign-up.
 */
function paramsOf(params: unknown): { email: string; isReset: boolean } {
  const p = (params ?? {}) as { email?: unknown; isReset?: unknown };
  return { email: typeof p.email === 'string' ? p.email : '', isReset: p.isReset === true };
}

/**
 * Builds a rejection handler, so that a failed call ends as a console line and not as an unhandled
 * rejection.
 */
const warn = (what: string) => (error: unknown) => {
  console.warn(`【EmailVerifiCodePage】 ${what}`, String(error));
};

/**
 * The e-mail code page of sign-up and password reset: four code boxes, the fourth digit has the
 * server check them; a new code after 60 s. The password typed on the sign-in form arrives in
 * memory, never in the route.
 */
export function EmailVerifiCodePage({
  navigation,
  route,
}: PageProps<'EmailVerifiCode'>): ReactElement {
  const t = useTranslations();
  const window = useWindowDimensions();
  const { email, isReset } = paramsOf(route.params);
  // The count itself is never read. Raising it is what makes React render again after the
  // controller has changed its fields.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser form keeps one controller across renders; a new one per render would lose the
  // running countdown. It also means that later changes of the route params do not reach the
  // controller.
  const [controller] = useState(
    () => new EmailVerifiCodeController(email, SignUpHandover.take(email), isReset, t, rebuild),
  );

  // Starting in an effect keeps the timer and the mail request out of rendering. The cleanup ends
  // the controller's owner, after which replies still under way are dropped.
  useEffect(() => {
    controller.initState();
    return () => controller.dispose();
  }, [controller]);

  const insets = UIAutoScreenLayout.generateInsets(window);
  // The resend text counts from "(60S)" down to "(1S)". The next tick sets `canResend` and puts
  // the countdown back to 60, so a zero is never shown. Submitting a code ends the countdown early
  // in the same way.
  const body = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.body,
        { paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right },
      ]}
    >
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
        <AssetImage path="images/quillark/email_verifi_code_tip_icon.png" style={styles.tipIcon} />
        <Text style={styles.tip}>{t.text('email_verifi_code_tip_1')}</Text>
        <View style={styles.emailBox}>
          <Text testID="email-verifi-code-email" style={styles.email}>
            {email}
          </Text>
        </View>
        <View style={styles.hintRow}>
          <AssetImage
            path="images/quillark/email_verifi_code_no_found_code.png"
            style={styles.hintIcon}
          />
          <Text style={styles.hint}>{t.text('email_verifi_code_tip_2')}</Text>
        </View>
        <View style={styles.code}>
          <VerificationBox
            cursorColor={AppColors.color_main_color}
            textStyle={styles.digit}
            onSubmitted={(code) => {
              // The controller shows refusals by the server itself; this handler only logs what
              // the call throws.
              controller.requesEmailRegisterClick(code).catch(warn('code check failed'));
            }}
          />
        </View>
        <Pressable
          testID="email-verifi-code-resend"
          style={styles.resend}
          onPress={() => controller.onResendTap()}
        >
          <Text
            testID="email-verifi-code-resend-text"
            style={{
              color: controller.canResend ? AppColors.color_main_color : AppColors.color_FF999999,
              fontSize: 14,
            }}
          >
            {controller.canResend
              ? t.text('login_phone_ver_send_code_yes')
              : `${t.text('login_phone_ver_send_code_no')} (${controller.countdown}S)`}
          </Text>
        </Pressable>
      </Pressable>
    </ScrollView>
  );

  // The bottom edge is left out, so the scrolling content runs down to the end of the screen. The
  // empty view after the title has the back button's width and keeps the title centred.
  return (
    <SafeAreaView
      testID="email-verifi-code-page"
      style={styles.page}
      edges={['top', 'left', 'right']}
    >
      <View style={styles.bar}>
        <Pressable
          testID="email-verifi-code-back"
          accessibilityRole="button"
          accessibilityLabel={t.text('web_view_back')}
          hitSlop={12}
          style={styles.back}
          onPress={() => {
            // With no page beneath this one the tap does nothing.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <AssetImage
            path="images/quillark/email_verifi_code_page_back_icon.png"
            style={styles.backIcon}
          />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {t.text('email_verifi_code_send_success')}
        </Text>
        <View style={styles.back} />
      </View>
      {TovanUtil.isPad ? UIAutoScreenLayout.generateAutoLayoutCenter(body) : body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222222' },
  body: { paddingTop: 24, paddingBottom: 40 },
  tipIcon: { width: 72, height: 72, alignSelf: 'center' },
  tip: { fontSize: 15, color: '#333333', textAlign: 'center', marginTop: 20 },
  emailBox: {
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: AppColors.color_FFEDEDED,
    borderRadius: 8,
  },
  email: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  hintIcon: { width: 14, height: 14, marginRight: 6 },
  hint: { flex: 1, fontSize: 12, color: AppColors.color_FF999999 },
  code: { marginTop: 40 },
  digit: { fontSize: 24, fontWeight: 'bold', color: '#000000' },
  resend: { alignSelf: 'center', marginTop: 24, padding: 8 },
});
