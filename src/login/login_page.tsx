/*
 * Draws the sign-in screen and holds its state: which of two forms shows, the text of their
 * fields, and the flags that colour and enable them. Edits pass through the functions of
 * `login_form`; the sign-in and next buttons check the terms first and then hand over to
 * `login_actions`. One effect sets up the listeners at mount and undoes them at unmount, and bus
 * events from other pages feed the same state. `TovanUtil` and `StoredPrefs` live outside React,
 * so a change there shows only after a new render, which `rebuild` forces. Refs carry what the
 * mount-time closures must read at its latest.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  AppState,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage, ImageAssets } from '@/components/common/image_assets';
import { EventBusHelp } from '@/event/event_bus';
import {
  LoginRefreshDefalutEvent,
  RegisterPageGotoPhoneLogin,
  ResetPwdPageGotoEmailLogin,
} from '@/event/events';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import { TovanWXManager } from '@/notification/wx_manager';
import { RemoteMessageUtil } from '@/notification/remote_message_util';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { ReportUtils } from '@/report/report_utils';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { CountryCodePick, type CountryPickHandler } from './country_code_pick';
import { GenerateThirdLoginView } from './generate_third_login_view';
import { GradientButton } from './gradient_button';
import { emailSignIn, forgotPassword, phoneNext } from './login_actions';
import { changeScenes, loginDefaults, type LoginDefaults } from './login_defaults';
import {
  INITIAL_EMAIL_FORM,
  PHONE_MAX_LENGTH,
  onEmailEditingComplete,
  onPasswordChanged,
  onPasswordReset,
  phoneNextEnabled,
  type EmailFormState,
} from './login_form';
import { TermsOfServiceBar } from './terms_of_service_bar';

/**
 * Each path doubles as a key: of `LOGOS`, which the logo's `Image` reads directly, and of the
 * registry filled below by the spread.
 */
const LOGO_EN = 'images/quillark/logo_login_register_icon_en.png';
const LOGO_ZH = 'images/quillark/logo_login_register_icon_zh.png';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled images must be required */
const LOGOS = {
  [LOGO_EN]: require('../../assets/images/quillark/logo_login_register_icon_en.png') as number,
  [LOGO_ZH]: require('../../assets/images/quillark/logo_login_register_icon_zh.png') as number,
};
ImageAssets.register({
  ...LOGOS,
  'images/quillark/login_email_delete_icon.png':
    require('../../assets/images/quillark/login_email_delete_icon.png') as number,
  'images/ic_visible.png': require('../../assets/images/ic_visible.png') as number,
  'images/ic_Invisible.png': require('../../assets/images/ic_Invisible.png') as number,
});
/* eslint-enable @typescript-eslint/no-require-imports */

const RED_UNFOCUSED = '#FF4D4D';
/**
 * For a focused field whose own state is 2; the other red marks unfocused fields after rejected
 * credentials. `borderOf` makes the choice.
 */
const RED_FOCUSED = '#F54C5C';

/** A link from outside may leave the params out. */
function changeSenesOf(params: unknown): boolean {
  // Only the boolean `true` counts. Missing params, a missing key and the string 'true' all give
  // false.
  return (params as { isChangeSenes?: unknown } | undefined)?.isChangeSenes === true;
}

/**
 * Starts the switch without waiting for it. A rejection is logged here and goes no further, so
 * whatever the caller set beforehand stays set.
 */
function switchRegion(): void {
  changeScenes().catch((error: unknown) => {
    console.warn('【LoginPage】 region switch failed', String(error));
  });
}

/**
 * Takes the name of the failed step first and returns the handler, so it can be passed straight to
 * `catch`.
 */
const warn = (what: string) => (error: unknown) => {
  console.warn(`【LoginPage】 ${what}`, String(error));
};

/**
 * The sign-in page: the phone form at home, the e-mail form overseas, the terms line and the
 * row of other methods. Every sign-in it starts ends in `TovanUtil.appLogin`.
 */
export function LoginPage({ route }: PageProps<'Login'>): ReactElement {
  const t = useTranslations();
  const window = useWindowDimensions();
  const isChangeSenes = changeSenesOf(route.params);

  // The function itself is passed, not its result, so the stored defaults are read for the first
  // state only. A later re-read goes through `onInitCacheInfo`.
  const [defaults, setDefaults] = useState<LoginDefaults>(loginDefaults);
  // A page that flips the region as it opens starts on the form of the region it flips to.
  const [isPhoneMode, setIsPhoneMode] = useState(() =>
    isChangeSenes ? TovanUtil.isOverseasVersion : defaults.isPhoneMode,
  );
  // The prefilled address is not judged here: `form` starts from its constant and changes at an
  // edit, at the blur of the e-mail field, or when a reset password arrives.
  const [email, setEmail] = useState(() => StoredPrefs.userEmail.get());
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState(() => StoredPrefs.userPhone.get());
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [form, setForm] = useState<EmailFormState>(INITIAL_EMAIL_FORM);
  const [emailFocused, setEmailFocused] = useState(false);
  // Only the border reads this flag, whereas `emailFocused` also goes into the judging of the
  // address.
  const [passwordFocused, setPasswordFocused] = useState(false);
  // Judged once for the number filled in as the page opens, then at each edit.
  const [isPhoneNextEnabled, setIsPhoneNextEnabled] = useState(() =>
    phoneNextEnabled(defaults.areaCode, phone),
  );
  // The number itself is never read. Raising it makes React render again, so that values kept
  // outside its state, such as `TovanUtil.isOverseasVersion` for the logo, are read anew.
  const [, setRevision] = useState(0);
  const rebuild = (): void => setRevision((n) => n + 1);

  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  // Leaving the page before any completed sign-in counts as giving up.
  const reportExitOnDispose = useRef(true);
  const latestEmail = useRef(email);
  // Without a dependency list this runs after every render. The password-reset listener is created
  // once at mount and would otherwise see the address of the first render.
  useEffect(() => {
    latestEmail.current = email;
  });

  // Only the fields of the shown form are mounted, so the refs of the other form are null and `?.`
  // passes over them. Blurring a focused e-mail field also runs `onEmailBlur`, which judges the
  // address.
  const unfocus = (): void => {
    Keyboard.dismiss();
    for (const ref of [emailRef, passwordRef, phoneRef]) ref.current?.blur();
  };

  // Replaces the area code, the country code and the choice of form, even one the user has
  // toggled. The typed e-mail, password and phone number stay.
  const onInitCacheInfo = (): void => {
    const next = loginDefaults();
    setDefaults(next);
    setIsPhoneMode(next.isPhoneMode);
  };

  const onChangeScenes = (): void => {
    // Overseas now: the domestic region opens on the phone form, and the other way round.
    setIsPhoneMode(TovanUtil.isOverseasVersion);
    // The flag has to be read before the switch starts: with `isOverseasVersion` true, the line
    // above picks the phone form, the one of the region being entered.
    switchRegion();
    rebuild();
  };

  useEffect(() => {
    void TovanUtil.checkPrivateAuthView(t);
    TovanWXManager.init();
    // Reports each return to the foreground. The event fires on changes only, so an app that is
    // already active at mount is not reported from here.
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'active') ReportUtils.zw_active(2, '2', -1);
    });
    const orientation = ListenOrientationManager._getInstance();
    orientation.addListen();
    // Orientation changes change nothing here.
    const orientationObserver = {};
    // The constant gives the tear-down the very same object to hand to `removeObserver`.
    orientation.addObserver(orientationObserver);
    ReportUtils.zw_login_process(1, -1);
    RemoteMessageUtil.createPushConnector(t).catch(warn('push connector failed'));
    const bus = EventBusHelp.getInstance();
    const gotoPhone = bus.on(RegisterPageGotoPhoneLogin).listen(() => {
      setIsPhoneMode(true);
      unfocus();
    });
    // The event's password goes to both setters directly, because the `password` state would not
    // hold it until the next render. The updater form of `setForm` is needed too: the `form` this
    // closure captured is the one from mount.
    const resetPassword = bus.on(ResetPwdPageGotoEmailLogin).listen((event) => {
      setPassword(event.password);
      setForm((f) => onPasswordReset(f, latestEmail.current, event.password));
      unfocus();
    });
    // The stored codes and the form were read as the page's state was made.
    const refreshDefaults = bus.on(LoginRefreshDefalutEvent).listen(onInitCacheInfo);
    // Effects run after the first render, so `isPhoneMode` was already derived from the old
    // region's flag when the switch starts here.
    if (isChangeSenes) switchRegion();
    return () => {
      // This closure belongs to the first render, and a ref is what lets it see the value at the
      // moment of leaving. A completed sign-in has set it to false by then, and the exit is not
      // reported.
      if (reportExitOnDispose.current) ReportUtils.zw_login_process(5, -1);
      lifecycle.remove();
      orientation.removeObserver(orientationObserver);
      TovanWXManager.cancel();
      // The three listeners call this page's setters, so their subscriptions must end with the
      // page.
      gotoPhone.cancel();
      resetPassword.cancel();
      refreshDefaults.cancel();
      // Leaves dark status-bar content behind for the screen that follows.
      setStatusBarStyle('dark');
    };
    // Once per page: set-up and tear-down.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picker's pick, while this page waits for one.
  const pickHandler = useRef<CountryPickHandler | null>(null);
  useEffect(
    () => () => {
      // The ref is read at unmount, so the handler of the latest `open` is the one forgotten. Null
      // means the picker was not opened from this page.
      if (pickHandler.current !== null) CountryCodePick.forget(pickHandler.current);
    },
    [],
  );
  const openCountryPicker = (): void => {
    const handler: CountryPickHandler = (nu, k) => {
      setDefaults((d) => ({ ...d, areaCode: nu, countryCode: k }));
      // An empty number or country still reaches the state above but leaves the stored values
      // alone. Both are tested together, so neither code is written when the other is empty.
      if (nu !== '' && k !== '') {
        StoredPrefs.userPhoneAreaCode.set(nu).catch(warn('area code not stored'));
        StoredPrefs.userPhoneCountryCode.set(k).catch(warn('country code not stored'));
      }
    };
    pickHandler.current = handler;
    CountryCodePick.open(handler);
  };

  // True tells the caller to stop. The tip flag sits on `TovanUtil`, where React does not notice a
  // change, hence the `rebuild` after it.
  const termsMissing = (): boolean => {
    if (TovanUtil.isAgreePrivacyAgreement) return false;
    unfocus();
    TovanUtil.isAgreePrivacyTipHidden = true;
    rebuild();
    return true;
  };

  const onPressedSignInButton = (): void => {
    if (termsMissing()) return;
    unfocus();
    emailSignIn(t, email.trim(), password, {
      onCredentialError: () => setForm((f) => ({ ...f, isCredentialError: true })),
      // Clears the flag as soon as the sign-in reports success, so that the tear-down finds it
      // cleared and does not count the departure as giving up.
      onSignedIn: () => {
        reportExitOnDispose.current = false;
      },
    }).catch(warn('e-mail sign-in failed'));
  };

  const onClickPhoneNext = (): void => {
    if (termsMissing()) return;
    // Six characters or fewer leave the keyboard up, so the number can be completed at once.
    // `phoneNext` is called in either case.
    if (phone.length >= 7) unfocus();
    phoneNext(t, phone, defaults.areaCode, defaults.countryCode).catch(warn('send code failed'));
  };

  const onEmailChange = (text: string): void => {
    setEmail(text);
    // `text` is passed because `email` still holds the value before this edit until the next
    // render.
    setForm((f) => onEmailEditingComplete(f, emailFocused, text, password));
  };
  const onEmailBlur = (): void => {
    setEmailFocused(false);
    // A literal false stands here for the same reason: `emailFocused` is still true in this
    // closure when the blur arrives.
    setForm((f) => onEmailEditingComplete(f, false, email, password));
  };
  const onPasswordChange = (text: string): void => {
    setPassword(text);
    setForm((f) => onPasswordChanged(f, email, text));
  };
  const onPhoneChange = (text: string): void => {
    setPhone(text);
    // Judges the new text against the area code of the current render, the same pair that
    // `onClickPhoneNext` later sends.
    setIsPhoneNextEnabled(phoneNextEnabled(defaults.areaCode, text));
  };

  // A focused field shows red only for its own state 2; an unfocused one shows red only after
  // rejected credentials. An address in state 2 therefore loses its red border on blur, while the
  // error line stays. 'transparent' keeps the border's width, so the layout does not shift when a
  // colour appears.
  const borderOf = (focused: boolean, fieldState: number): string =>
    focused
      ? fieldState === 2
        ? RED_FOCUSED
        : AppColors.color_main_color
      : form.isCredentialError
        ? RED_UNFOCUSED
        : 'transparent';

  const landscapeTablet = TovanUtil.isPad && window.width > window.height;
  // One unit is a 360th of the window's width: on a window 720 wide it is 2, and the spacer of 50
  // units above the logo is 100 high.
  const unit = window.width / 360;
  // A tablet window of 1000 by 700 gets a logo of 200; turned to 700 by 1000 it gets about 233.
  // The hook renders the page again when the window's size changes, so these sizes follow a
  // rotation.
  const logoSide = window.width / (landscapeTablet ? 5 : 3);
  // On a tablet 1000 wide this adds 200 to the fixed 24 on both sides, which leaves 552 for the
  // form. Other devices keep just the 24.
  const side = TovanUtil.isPad ? window.width / 5 : 0;
  // One message serves both cases, an address judged invalid and credentials that were refused.
  const showEmailError = form.emailState === 2 || form.isCredentialError;

  // Both forms are plain elements and not components declared inside the page. A component type
  // made anew at each render would remount its inputs and drop the focus at every keystroke.
  const emailForm = (
    <View>
      <View style={[styles.fieldBox, { borderColor: borderOf(emailFocused, form.emailState) }]}>
        <TextInput
          ref={emailRef}
          testID="login-email"
          style={styles.input}
          placeholder={t.text('email_hint')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          value={email}
          onChangeText={onEmailChange}
          onFocus={() => setEmailFocused(true)}
          onBlur={onEmailBlur}
          maxLength={50}
        />
        {email !== '' ? (
          <Pressable testID="login-email-clear" hitSlop={8} onPress={() => setEmail('')}>
            <AssetImage path="images/quillark/login_email_delete_icon.png" style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
      <View
        style={[styles.fieldBox, { borderColor: borderOf(passwordFocused, form.passwordState) }]}
      >
        <TextInput
          ref={passwordRef}
          testID="login-password"
          style={styles.input}
          placeholder={t.text('password_hint')}
          secureTextEntry={!isPasswordVisible}
          autoCapitalize="none"
          autoCorrect={false}
          value={password}
          onChangeText={onPasswordChange}
          onFocus={() => setPasswordFocused(true)}
          onBlur={() => setPasswordFocused(false)}
          maxLength={18}
        />
        <Pressable
          testID="login-password-eye"
          accessibilityRole="button"
          accessibilityState={{ checked: isPasswordVisible }}
          hitSlop={8}
          onPress={() => setIsPasswordVisible((v) => !v)}
        >
          <AssetImage
            path={isPasswordVisible ? 'images/ic_visible.png' : 'images/ic_Invisible.png'}
            style={styles.icon}
          />
        </Pressable>
      </View>
      {showEmailError ? (
        <Text testID="login-email-error" style={styles.error}>
          {t.text('email_field_invalid')}
        </Text>
      ) : null}
      <Pressable
        testID="login-forget-password"
        style={styles.forgot}
        onPress={() => forgotPassword(t, email)}
      >
        <Text style={styles.forgotText}>{`${t.text('forget_password')}?`}</Text>
      </Pressable>
      <GradientButton
        testID="login-sign-in"
        title={t.text('sign_in')}
        enabled={form.isSignInEnabled}
        onPress={onPressedSignInButton}
      />
      <TermsOfServiceBar onChanged={rebuild} />
    </View>
  );

  // Switching forms unmounts the inputs of the other one, but their text survives because it lives
  // in the page's state.
  const phoneForm = (
    <View style={styles.phoneBlock}>
      <View style={[styles.fieldBox, styles.phoneRow]}>
        <Pressable
          testID="login-area-code"
          accessibilityRole="button"
          style={styles.areaCode}
          onPress={openCountryPicker}
        >
          <Text testID="login-area-code-text" style={styles.areaCodeText}>
            {`+${defaults.areaCode} `}
          </Text>
          <Text style={styles.arrow}>▾</Text>
          <View style={styles.areaDivider} />
        </Pressable>
        <TextInput
          ref={phoneRef}
          testID="login-phone"
          style={styles.input}
          placeholder={t.text('login_phone_hint')}
          keyboardType="phone-pad"
          value={phone}
          onChangeText={onPhoneChange}
          maxLength={PHONE_MAX_LENGTH}
        />
      </View>
      <GradientButton
        testID="login-phone-next"
        title={t.text('login_phone_next')}
        enabled={isPhoneNextEnabled}
        onPress={onClickPhoneNext}
      />
      <TermsOfServiceBar onChanged={rebuild} />
    </View>
  );

  // With 'handled', a tap on a button works at once while the keyboard is up, and a tap on the
  // empty background reaches the outer `Pressable`, which drops the focus.
  return (
    <SafeAreaView testID="login-page" style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingLeft: 24 + side, paddingRight: 24 + side },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessible={false} onPress={unfocus} style={styles.background}>
          {/* The safe area already holds the top inset. */}
          <View style={{ height: TovanUtil.isPad ? 0 : 50 * unit }} />
          <View style={[styles.logoBox, { width: logoSide, height: logoSide }]}>
            <Image
              testID="login-logo"
              source={LOGOS[TovanUtil.isOverseasVersion ? LOGO_EN : LOGO_ZH]}
              style={styles.logo}
              resizeMode="contain"
            />
          </View>
          {isPhoneMode ? phoneForm : emailForm}
          {TovanUtil.isPad && !landscapeTablet ? <View style={{ height: 20 * unit }} /> : null}
          <GenerateThirdLoginView
            onLogin={() => {
              // Clears the same flag as a completed e-mail sign-in, so leaving afterwards is not
              // reported as an exit.
              reportExitOnDispose.current = false;
            }}
            isPhoneMode={isPhoneMode}
            isRegister={false}
            onSwitchMode={() => setIsPhoneMode((mode) => !mode)}
            onChangeScenes={onChangeScenes}
            onRefresh={rebuild}
          />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `fieldBox` is 44 high with a border of 1 above and below, which leaves the 42 given to the input
 * and the area code. `phoneRow` must follow `fieldBox` in the style list, since it overrides the
 * left padding; `areaCode` brings its own 12, so its press area reaches the edge of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32, flexGrow: 1 },
  background: { flexGrow: 1 },
  logoBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  fieldBox: {
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: AppColors.color_FFF7F7F7,
    paddingHorizontal: 12,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 42, fontSize: 16, color: '#222222' },
  icon: { width: 20, height: 20, marginLeft: 8 },
  error: { color: AppColors.color_FFF90909, fontSize: 14, marginTop: 8 },
  forgot: { alignSelf: 'flex-end', marginTop: 10 },
  forgotText: { color: AppColors.color_main_color, fontSize: 14 },
  phoneBlock: { minHeight: 246 },
  phoneRow: { paddingLeft: 0, borderColor: 'transparent' },
  areaCode: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, height: 42 },
  areaCodeText: { fontSize: 14, color: '#222222' },
  arrow: { fontSize: 10, color: '#888888' },
  areaDivider: { width: 1, height: 18, backgroundColor: '#D8D8D8', marginHorizontal: 10 },
});
