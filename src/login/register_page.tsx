/*
 * Draws the password page and keeps what is typed; the password rules and the requests come from
 * the controller. Text passes through the filter in PasswordField before it reaches the page's
 * state, and each render judges the password afresh, while the match of the confirmation is stored
 * by the change handlers. The main button hands both texts to a sign-up or a reset request. One
 * ref, shared by that request, the external sign-in row and the effect's cleanup, decides whether
 * leaving the page is reported.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  BackHandler,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import { ReportUtils } from '@/report/report_utils';
import { rpx } from '@/utils/layout/size_fit';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { GenerateThirdLoginView } from './generate_third_login_view';
import { GradientButton } from './gradient_button';
import {
  PassAccuracyStatus,
  checkPassword,
  filterPasswordInput,
  popToFirstRoute,
  userRegister,
  userResetPwd,
} from './register_page_controller';
import { SignUpHandover } from './sign_up_handover';

/**
 * The order is fixed by checkPassword: entry 0 is drawn with accuracy[0] and so on, for length,
 * letters and digits. Reordering one side alone would colour the wrong box.
 */
const RULES = [
  ['email_register_page_permision_chars_title', 'email_register_page_permision_chars'],
  ['email_register_page_permision_letter_title', 'email_register_page_permision_letter'],
  ['email_register_page_permision_number_title', 'email_register_page_permision_number'],
] as const;

/**
 * Keyed by the whole enum, so a new status does not compile until it has a look here. The normal
 * look has no badge, and none is drawn for it.
 */
const RULE_LOOKS: Record<PassAccuracyStatus, { title: string; text: string; badge?: string }> = {
  [PassAccuracyStatus.normal]: { title: '#BEBEBE', text: '#3F3F3F' },
  [PassAccuracyStatus.ok]: {
    title: '#40B16A',
    text: '#40B16A',
    badge: 'images/quillark/permision_tick_icon.png',
  },
  [PassAccuracyStatus.error]: {
    title: '#FF0000',
    text: '#FF0000',
    badge: 'images/quillark/permision_error_icon.png',
  },
};

const INVALID_BORDER = '#F54C5C';

/**
 * Params that are missing or not strings become empty strings. Reset needs the boolean true
 * itself: the string 'true' opens the page as sign-up.
 */
function paramsOf(params: unknown): { email: string; verifyCode: string; isReset: boolean } {
  const p = (params ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof p[key] === 'string' ? p[key] : '');
  return { email: text('email'), verifyCode: text('verifyCode'), isReset: p.isReset === true };
}

/** A password field of the page, with its eye. */
export function PasswordField({
  testID,
  value,
  hint,
  visible,
  valid,
  onChange,
  onFlip,
  t,
}: {
  /**
   * Also the stem of the other ids: 'pw' gives 'pw-box' for the frame and 'pw-eye' for the eye.
   */
  testID: string;
  value: string;
  /**
   * A translation key, not the text itself.
   */
  hint: string;
  visible: boolean;
  /**
   * Affects the border alone; an invalid value can still be typed and edited.
   */
  valid: boolean;
  /**
   * Receives the text after filterPasswordInput, so the parent's state never holds a character the
   * filter drops. As the input is controlled, a dropped character also vanishes from the field.
   */
  onChange: (text: string) => void;
  onFlip: () => void;
  t: Translations;
}): ReactElement {
  // The red border needs focus as well as an invalid value, so a field that was left with a bad
  // value goes back to a transparent border. An empty field is already invalid and turns red as
  // soon as it is entered.
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID={`${testID}-box`}
      style={[styles.field, { borderColor: focused && !valid ? INVALID_BORDER : 'transparent' }]}
    >
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        placeholder={t.text(hint)}
        placeholderTextColor={AppColors.color_FF999999}
        // Hidden text keeps paste and select-all; the platform itself never copies it out.
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        smartInsertDelete={false}
        keyboardType="default"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(text) => onChange(filterPasswordInput(text))}
      />
      <Pressable testID={`${testID}-eye`} hitSlop={8} onPress={onFlip}>
        <AssetImage
          path={visible ? 'images/ic_visible.png' : 'images/ic_Invisible.png'}
          style={styles.eye}
        />
      </Pressable>
    </View>
  );
}

/**
 * The password page of sign-up and reset: two fields under three live rules, the main button
 * while all pass and the confirmation matches, and the external sign-in row. The system back
 * action is refused; its own back button returns to the sign-in page.
 */
export function RegisterPage({ navigation, route }: PageProps<'Register'>): ReactElement {
  const t = useTranslations();
  const window = useWindowDimensions();
  const safe = useSafeAreaInsets();
  const { email, verifyCode, isReset } = paramsOf(route.params);
  // The counter's value is not used. Raising it forces a render, because the layout below reads
  // the orientation from TovanUtil, which is not React state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The password typed on the sign-in form, in memory only.
  const [password, setPassword] = useState(() => filterPasswordInput(SignUpHandover.take(email)));
  const [confirm, setConfirm] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Stored, not derived from the two texts, so it can hold an older verdict while the password
  // breaks the rules; the button therefore asks for passwordValid as well.
  const [confirmMatches, setConfirmMatches] = useState(false);
  // A ref and not state, because the cleanup below was created in an earlier render and would see
  // the old value of a state. True means that leaving counts as giving up.
  const reportLeave = useRef(true);
  const rules = checkPassword(password);

  // With navigation as the single dependency, typing does not run the cleanup, which would send
  // the leave report while the page is still open.
  useEffect(() => {
    const orientation = ListenOrientationManager._getInstance();
    const observer = { onOrientChange: () => rebuild() };
    orientation.addObserver(observer);
    // Turns off the swipe back; the hardware button needs the separate handler below.
    navigation.setOptions({ gestureEnabled: false });
    // Returning true marks the press as handled, so it goes no further and the page stays.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      orientation.removeObserver(observer);
      back.remove();
      // Read at cleanup time, after a completed request or an external sign-in has had the chance
      // to clear it.
      if (reportLeave.current) ReportUtils.zw_login_process(5, -1);
    };
  }, [navigation]);

  // Compares with the new text, as the password state still holds the old one during this call.
  // Example: with Abc123 in both fields, cutting the password to Abc leaves the match true but the
  // button off; typing on to Abc124 passes the rules and sets the match to false.
  const onPasswordChange = (text: string): void => {
    setPassword(text);
    const next = checkPassword(text);
    // While the rules fail the button is off anyway: the match is judged again once they pass.
    if (next.passwordValid) setConfirmMatches(confirm !== '' && confirm === text);
  };
  // Judged on every change, whatever the rules say: abc against abc is a match, yet the button
  // stays off since abc fails the rules. An empty confirmation is no match, even for an empty
  // password.
  const onConfirmChange = (text: string): void => {
    setConfirm(text);
    setConfirmMatches(text !== '' && text === password);
  };

  // Sign-up and reset take the same request, so isReset alone picks the call. The texts are those
  // of the current render.
  const onPressedCreateAccount = (): void => {
    Keyboard.dismiss();
    const request = {
      context: t,
      email,
      password,
      confirm,
      verifyCode,
      // Clears the flag so that the unmount following a completed request is not reported as
      // leaving.
      onCompleted: () => {
        reportLeave.current = false;
      },
    };
    // The press handler awaits nothing, so a rejection ends here in the log.
    (isReset ? userResetPwd(request) : userRegister(request)).catch((error: unknown) => {
      console.warn('【RegisterPage】 request failed', String(error));
    });
  };

  const landscapePad = TovanUtil.isPad && !TovanUtil.isPortrait;
  // A fifth of the width on a pad in landscape, otherwise a third: 1200 gives 240 there, and a
  // phone 390 wide gives 130.
  const logoSide = window.width / (landscapePad ? 5 : 3);
  // A phone starts below its safe area plus a scaled gap; a pad uses a scaled gap in portrait and
  // none in landscape.
  const topSpace = TovanUtil.isPad ? (landscapePad ? 0 : rpx(20)) : safe.top + rpx(50);
  const insets = UIAutoScreenLayout.generateInsets(window);
  // On a phone the three square boxes share the width less 100. At 390 each side is about 96.7,
  // and with zero insets the page padding takes 48 of the 100, leaving 52 for the gaps.
  const boxSide = TovanUtil.isPad ? rpx(35) : (window.width - 100) / 3;
  // The reset logo goes by language and the sign-up logo by region, and the suffixes work in
  // opposite ways: _en marks English on the first, _zh marks the version that is not overseas on
  // the second.
  const logo = isReset
    ? `images/quillark/email_forget_logo_icon${TovanUtil.isLocalLanguageEn() ? '_en' : ''}.png`
    : // The word mark of the sign-in page: by region.
      `images/quillark/login_logo_icon${TovanUtil.isOverseasVersion ? '' : '_zh'}.png`;

  return (
    <View testID="register-page" style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingTop: topSpace,
          paddingBottom: safe.bottom + 24,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        }}
      >
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
          <AssetImage
            path={logo}
            style={{ width: logoSide, height: logoSide, alignSelf: 'center' }}
          />
          {TovanUtil.isPad ? null : <View style={{ height: rpx(50) }} />}
          <Text testID="register-email-line" style={styles.emailLine}>
            {`${t.text(isReset ? 'email_forget_pass_email_show_text' : 'email_register_email_show_text')} ${email}`}
          </Text>
          <PasswordField
            testID="register-password"
            value={password}
            hint="password_hint"
            visible={passwordVisible}
            valid={rules.passwordValid}
            onChange={onPasswordChange}
            onFlip={() => setPasswordVisible((v) => !v)}
            t={t}
          />
          <PasswordField
            testID="register-confirm"
            value={confirm}
            hint="confirm_password_hint"
            visible={confirmVisible}
            valid={confirmMatches}
            onChange={onConfirmChange}
            onFlip={() => setConfirmVisible((v) => !v)}
            t={t}
          />
          <Text style={styles.rulesTitle}>{t.text('email_register_page_permision_text')}</Text>
          <View style={styles.rules}>
            {RULES.map(([titleKey, textKey], index) => {
              // A verdict missing from the list is drawn as normal, so the box stays neutral.
              const status = rules.accuracy[index] ?? PassAccuracyStatus.normal;
              const look = RULE_LOOKS[status];
              return (
                <View
                  key={titleKey}
                  testID={`register-rule-${index}-${status}`}
                  style={[styles.rule, { width: boxSide, height: boxSide }]}
                >
                  <Text style={[styles.ruleTitle, { color: look.title }]}>{t.text(titleKey)}</Text>
                  <Text style={[styles.ruleText, { color: look.text }]}>{t.text(textKey)}</Text>
                  {look.badge === undefined ? null : (
                    <AssetImage path={look.badge} style={styles.badge} />
                  )}
                </View>
              );
            })}
          </View>
          <GradientButton
            testID="register-submit"
            title={t.text(isReset ? 'forget_button_text' : 'register_sign_up')}
            enabled={rules.passwordValid && confirmMatches}
            onPress={onPressedCreateAccount}
          />
          <View style={styles.third}>
            <GenerateThirdLoginView
              isPhoneMode={false}
              isRegister
              onLogin={() => {
                // An external sign-in leaves this page too, and that must not be reported as
                // giving up.
                reportLeave.current = false;
              }}
            />
          </View>
        </Pressable>
      </ScrollView>
      <Pressable
        testID="register-back"
        accessibilityRole="button"
        accessibilityLabel={t.text('web_view_back')}
        hitSlop={12}
        style={[styles.back, { top: safe.top + 8 }]}
        onPress={popToFirstRoute}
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
 * The field keeps its one-point border even when transparent, so turning red does not shift the
 * text. The badge's negative offsets let it overhang the corner of its rule box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: {
    position: 'absolute',
    left: 12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 24, height: 24 },
  emailLine: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginTop: 12,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: AppColors.color_F5F6FA,
  },
  input: { flex: 1, fontSize: 15, color: '#000000' },
  eye: { width: 20, height: 20 },
  rulesTitle: { fontSize: 13, color: '#3F3F3F', marginTop: 16 },
  rules: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  rule: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ruleTitle: { fontSize: 18, fontWeight: 'bold' },
  ruleText: { fontSize: 12, fontWeight: 'bold', marginTop: 4 },
  badge: { position: 'absolute', top: -6, right: -6, width: 16, height: 16 },
  third: { marginTop: 24 },
});
