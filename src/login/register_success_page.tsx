/*
 * Draws the confirmation page and forwards its taps to a `RegisterSuccessController`, which holds
 * the state that changes. The controller alters its own fields in place and then calls the
 * `rebuild` it was given, and the render that follows reads the countdown and the mail-app flags
 * afresh. An effect starts the mail-app checks after mounting and disposes of the controller on
 * unmounting. The page can be used before those checks finish: just the mail-app button waits for
 * them.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { RegisterSuccessController, mailButtonKey } from './register_success_controller';

/**
 * The page asking to confirm the e-mail address of a new account: resend the mail, start over,
 * open a mail app, or go to sign-in.
 */
export function RegisterSuccessPage({ route }: PageProps<'RegisterSuccess'>): ReactElement {
  // Serves twice: it gives the page its texts, and it is the `UiContext` the controller shows its
  // overlays with.
  const t = useTranslations();
  const window = useWindowDimensions();
  // Read as `unknown` and tested at run time, so absent params or a value that is no string become
  // "" instead of printing "undefined" in the message.
  const email: unknown = (route.params as { email?: unknown } | undefined)?.email;
  // The count itself is unused. Each call yields a new number (0, 1, 2), so React renders again
  // although the controller is still the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on mounting, not on each render, so the countdown and the in-flight flag
  // survive rebuilds. It also fixes the address: a later change of the route's `email` does not
  // reach the controller.
  const [controller] = useState(
    () => new RegisterSuccessController(typeof email === 'string' ? email : '', t, rebuild),
  );

  useEffect(() => {
    controller.initState();
    // Disposing ends the controller's owner, so a mail-app check that finishes late returns before
    // calling `rebuild`, and requests under the resend tag are cancelled.
    return () => controller.dispose();
  }, [controller]);

  // Affects the look alone: at 59 the link is grey and ends in "(59S)". It still takes taps, and
  // `onClickResendEmail` is what turns them away until the countdown is 0 again.
  const counting = controller.countdown > 0;
  // With both apps installed the Gmail label wins. Both flags start false, so the button is absent
  // at first and appears once the checks have found an app. The key picks the label only;
  // `openMailApp` asks the launcher itself what it can open.
  const mailKey = mailButtonKey(controller.gmailInstalled, controller.outlookInstalled);
  const insets = UIAutoScreenLayout.generateInsets(window);
  const content = (
    <ScrollView
      contentContainerStyle={[
        styles.content,
        { paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right },
      ]}
    >
      <View>
        <AssetImage path="images/ic_open_mail_logo.png" style={styles.logo} />
        <Text style={styles.title}>{t.text('register_hint_title')}</Text>
        <Text style={styles.paragraph}>
          {t.text('register_hint_message_start')}
          <Text testID="register-success-email" style={styles.email}>
            {`${controller.email}.\n`}
          </Text>
          {t.text('register_hint_message_end')}
        </Text>
        <Text style={styles.paragraph}>{t.text('register_hint_no_email')}</Text>
        <Text style={styles.paragraph}>
          {t.text('register_hint_check_spam')}
          <Text
            testID="register-success-resend"
            style={{ color: counting ? AppColors.color_FF999999 : AppColors.color_main_color }}
            onPress={() => controller.onClickResendEmail()}
          >
            {`${t.text('register_hint_resend_email')}${counting ? `(${controller.countdown}S)\n` : '\n'}`}
          </Text>
          <Text
            testID="register-success-start-over"
            style={{ color: AppColors.color_main_color }}
            onPress={() => controller.onClickStartOver()}
          >
            {t.text('register_hint_start_over')}
          </Text>
        </Text>
      </View>
      <View style={styles.bottom}>
        {mailKey === undefined ? null : (
          <Pressable
            testID="register-success-open-mail"
            accessibilityRole="button"
            style={styles.filled}
            onPress={() => void controller.openMailApp()}
          >
            <Text style={styles.filledText}>{t.text(mailKey)}</Text>
          </Pressable>
        )}
        <Pressable
          testID="register-success-go-login"
          accessibilityRole="button"
          style={styles.outlined}
          onPress={() => controller.onClickGoLogin()}
        >
          <Text style={styles.outlinedText}>{t.text('register_hint_go_login')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
  return (
    <SafeAreaView testID="register-success-page" style={styles.page}>
      {TovanUtil.isPad ? UIAutoScreenLayout.generateAutoLayoutCenter(content) : content}
    </SafeAreaView>
  );
}

/**
 * `flexGrow` with `space-between` keeps the buttons at the bottom when the text is short, while
 * longer content simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingTop: 40, paddingBottom: 24 },
  logo: { width: 96, height: 96, alignSelf: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', color: '#000000', marginTop: 24 },
  paragraph: { fontSize: 15, color: '#666666', lineHeight: 22, marginTop: 16 },
  email: { color: '#222222', fontWeight: '600' },
  bottom: { marginTop: 32 },
  filled: {
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.color_main_color,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  filledText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  outlined: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.color_main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: AppColors.color_main_color, fontSize: 16, fontWeight: '600' },
});
