/*
 * Shows the code page and ties its inputs to the requests of the controller. One countdown object
 * is shared by both: the page starts it on mount and draws its seconds, a resend restarts it once
 * accepted, and a sign-in cancels it. Each tick sets state in the hook and so draws the page
 * again.
 */
import { useEffect, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VerificationBox } from '@/components/verification_box/verification_box';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import {
  requestNewVerifyCode,
  requestPhoneLogin,
  useResendCountdown,
  type PhoneCode,
} from './phone_verifi_code_controller';

/**
 * Route params are not trusted to have their declared type: a missing or non-string field becomes
 * an empty string, so a numeric phoneNumber of 138 gives '' and the page still draws.
 */
function phoneCodeOf(params: unknown): PhoneCode {
  const p = (params ?? {}) as Record<string, unknown>;
  const text = (key: string): string => (typeof p[key] === 'string' ? p[key] : '');
  return {
    phoneNumber: text('phoneNumber'),
    areaCode: text('areaCode'),
    countryCode: text('countryCode'),
  };
}

/** The SMS code page: four boxes, the resend line; the fourth digit signs in. */
export function PhoneVerifiCodePage({
  navigation,
  route,
}: PageProps<'PhoneVerifiCode'>): ReactElement {
  // Besides giving the texts, this object is the context handed to both requests for their
  // overlays.
  const t = useTranslations();
  const window = useWindowDimensions();
  const phone = phoneCodeOf(route.params);
  const timer = useResendCountdown();
  // The timer object is new on each render. An effect depending on it would clean up and start
  // again at every tick, setting the count back to 60, so the effect depends on the two callbacks
  // instead.
  const { start, cancel } = timer;

  useEffect(() => {
    start();
    return cancel;
  }, [start, cancel]);

  // Nobody awaits the request, so a rejection, for instance from appLogin, is caught and logged
  // here; refusals by the server are shown by the controller.
  const onCode = (code: string): void => {
    Keyboard.dismiss();
    requestPhoneLogin(t, phone, code, timer).catch((error: unknown) =>
      console.warn('【PhoneVerifiCodePage】 sign-in failed', String(error)),
    );
  };

  // The line can be pressed at any time; the isActive check in requestNewVerifyCode is what drops
  // a press during the count.
  const onResend = (): void => {
    requestNewVerifyCode(t, phone, timer).catch((error: unknown) =>
      console.warn('【PhoneVerifiCodePage】 resend failed', String(error)),
    );
  };

  // On a pad a fifth of the width is added on both sides: at 1000 wide that is 200, so each
  // padding is 224 and 552 remain for the content.
  const side = TovanUtil.isPad ? window.width / 5 : 0;
  return (
    <SafeAreaView
      testID="phone-verifi-code-page"
      style={styles.page}
      edges={['top', 'left', 'right']}
    >
      <View style={styles.bar}>
        <Pressable
          testID="phone-verifi-code-back"
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => {
            // With no page beneath this one the press does nothing.
            if (navigation.canGoBack()) navigation.goBack();
          }}
          style={styles.back}
        >
          <Text style={styles.chevron}>‹</Text>
        </Pressable>
      </View>
      <Pressable
        accessible={false}
        style={[styles.body, { paddingLeft: 24 + side, paddingRight: 24 + side }]}
        onPress={() => Keyboard.dismiss()}
      >
        <Text style={styles.title}>{t.text('login_phone_ver_title')}</Text>
        <Text testID="phone-verifi-code-subtitle" style={styles.subtitle}>
          {`${t.text('login_phone_ver_sub_title')} +${phone.areaCode} ${phone.phoneNumber}`}
        </Text>
        <View style={styles.box}>
          <VerificationBox
            cursorColor={AppColors.color_main_color}
            textStyle={styles.digit}
            onSubmitted={onCode}
          />
        </View>
        <Pressable testID="phone-verifi-code-resend" style={styles.resend} onPress={onResend}>
          <Text testID="phone-verifi-code-resend-text" style={styles.resendText}>
            {timer.isResendEnabled
              ? t.text('login_phone_ver_send_code_yes')
              : `${t.text('login_phone_ver_send_code_no')} (${timer.seconds}S)`}
          </Text>
        </Pressable>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, justifyContent: 'center' },
  back: { width: 44, alignItems: 'center' },
  chevron: { fontSize: 30, lineHeight: 34, color: '#222222' },
  body: { flex: 1, paddingTop: 16 },
  title: { fontSize: 32, fontWeight: 'bold', color: '#000000' },
  subtitle: { fontSize: 14, color: '#999999', marginTop: 12 },
  box: { marginTop: 60 },
  digit: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  resend: { alignSelf: 'center', marginTop: 24, padding: 8 },
  resendText: { fontSize: 14, color: '#6E767C' },
});
