import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageAssets } from '@/components/common/image_assets';
import { EventBusHelp } from '@/event/event_bus';
import { LoginRefreshDefalutEvent } from '@/event/events';
import { StoredPrefs } from '@/preferences/stored_prefs';
import type { PageProps } from '@/utils/navigation/route_params';
import { LinkUtils } from '@/utils/format/link_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { isEmail, isValidPasswoed } from './login_checks';
import { changeScenes, loginDefaults, type LoginDefaults } from './login_defaults';

const LOGO_EN = 'images/quillark/logo_login_register_icon_en.png';
const LOGO_ZH = 'images/quillark/logo_login_register_icon_zh.png';
const TICK_ON = 'images/quillark/phone_argeement_select.png';
const TICK_OFF = 'images/quillark/phone_argeement_no_select.png';
const TIP_BUBBLE = 'images/login_private_tip_icon.png';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled images must be required */
const SOURCES = {
  [LOGO_EN]: require('../../assets/images/quillark/logo_login_register_icon_en.png') as number,
  [LOGO_ZH]: require('../../assets/images/quillark/logo_login_register_icon_zh.png') as number,
  [TICK_ON]: require('../../assets/images/quillark/phone_argeement_select.png') as number,
  [TICK_OFF]: require('../../assets/images/quillark/phone_argeement_no_select.png') as number,
  [TIP_BUBBLE]: require('../../assets/images/login_private_tip_icon.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
ImageAssets.register(SOURCES);

/** Fixed texts of the region switch, the same in both languages. */
const SWITCH_TO_DOMESTIC = 'Switch to 羽雀Quillark';
const SWITCH_TO_OVERSEAS = '切换到 Quillark Internat';

/** A link from outside may leave the params out. */
function changeSenesOf(params: unknown): boolean {
  return (params as { isChangeSenes?: unknown } | undefined)?.isChangeSenes === true;
}

function switchRegion(): void {
  changeScenes().catch((error: unknown) => {
    console.warn('【LoginPage】 region switch failed', String(error));
  });
}

/** The terms line under both forms; every sign-in action needs its tick. */
function TermsOfServiceBar({ onChanged }: { onChanged: () => void }): ReactElement {
  const t = useTranslations();
  const ticked = TovanUtil.isAgreePrivacyAgreement;
  const english = TovanUtil.isLocalLanguageEn();
  const toggle = (): void => {
    TovanUtil.isAgreePrivacyAgreement = !TovanUtil.isAgreePrivacyAgreement;
    TovanUtil.isAgreePrivacyTipHidden = false;
    onChanged();
  };
  return (
    <View style={styles.terms}>
      <View style={styles.termsLine}>
        <Pressable
          testID="login-terms-tick"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          onPress={toggle}
          hitSlop={10}
        >
          <Image source={SOURCES[ticked ? TICK_ON : TICK_OFF]} style={styles.tick} />
        </Pressable>
        <Text style={styles.termsText}>
          {t.text('register_hint_start')}
          <Text
            testID="login-terms-link"
            style={styles.link}
            onPress={() => TovanUtil.gotoTermsService(t)}
          >
            {t.text('Terms_of_Service')}
          </Text>
          {t.text('register_hint_middle')}
          <Text
            testID="login-policy-link"
            style={styles.link}
            onPress={() => void LinkUtils.gotoPolicy(t)}
          >
            {t.text('register_hint_end')}
          </Text>
        </Text>
      </View>
      {TovanUtil.isAgreePrivacyTipHidden ? (
        <View testID="login-terms-tip" style={[styles.tip, { width: english ? 120 : 90 }]}>
          <Image
            source={SOURCES[TIP_BUBBLE]}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
          />
          <Text style={styles.tipText} numberOfLines={1}>
            {t.text('login_agreet_privacy_tip')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The sign-in page: the phone form at home, the e-mail form overseas, the terms line, the region switch. */
export function LoginPage({ route }: PageProps<'Login'>): ReactElement {
  const t = useTranslations();
  const window = useWindowDimensions();
  const isChangeSenes = changeSenesOf(route.params);
  const [defaults, setDefaults] = useState<LoginDefaults>(loginDefaults);
  // A page that flips the region as it opens starts on the form of the region it flips to.
  const [isPhoneMode, setIsPhoneMode] = useState(() =>
    isChangeSenes ? TovanUtil.isOverseasVersion : defaults.isPhoneMode,
  );
  const [email, setEmail] = useState(() => StoredPrefs.userEmail.get());
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState(() => StoredPrefs.userPhone.get());
  const [, setRevision] = useState(0);
  const rebuild = useCallback(() => setRevision((n) => n + 1), []);

  const onInitCacheInfo = useCallback(() => {
    const next = loginDefaults();
    setDefaults(next);
    setIsPhoneMode(next.isPhoneMode);
  }, []);

  const onChangeScenes = (): void => {
    // Overseas now: the domestic region opens on the phone form, and the other way round.
    setIsPhoneMode(TovanUtil.isOverseasVersion);
    switchRegion();
    rebuild();
  };

  useEffect(() => {
    const subscription = EventBusHelp.getInstance()
      .on(LoginRefreshDefalutEvent)
      .listen(onInitCacheInfo);
    if (isChangeSenes) switchRegion();
    return () => {
      subscription.cancel();
      setStatusBarStyle('dark');
    };
    // Once per page: the region flips only as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSignIn = (): void => {
    if (!TovanUtil.isAgreePrivacyAgreement) {
      TovanUtil.isAgreePrivacyTipHidden = true;
      rebuild();
      return;
    }
    TovanUtil.showInfo(t, 'login_coming_soon');
  };

  const landscapeTablet = TovanUtil.isPad && window.width > window.height;
  const logoSide = window.width / (landscapeTablet ? 5 : 3);
  const emailReady = isEmail(email) && password.trim() !== '' && isValidPasswoed(password) === 0;
  const phoneReady = phone.trim().length >= 7;
  const canSignIn = isPhoneMode ? phoneReady : emailReady;

  return (
    <SafeAreaView testID="login-page" style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.logoBox, { width: logoSide, height: logoSide }]}>
          <Image
            testID="login-logo"
            source={SOURCES[TovanUtil.isOverseasVersion ? LOGO_EN : LOGO_ZH]}
            style={styles.logo}
            resizeMode="contain"
          />
        </View>

        {isPhoneMode ? (
          <View style={styles.row}>
            <View testID="login-area-code" style={styles.areaCode}>
              <Text
                testID="login-area-code-text"
                style={styles.areaCodeText}
              >{`+${defaults.areaCode}`}</Text>
              <Text testID="login-country-code" style={styles.countryCodeText}>
                {defaults.countryCode}
              </Text>
            </View>
            <TextInput
              testID="login-phone"
              style={[styles.field, styles.phoneField]}
              placeholder={t.text('phone_hint')}
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
              maxLength={20}
            />
          </View>
        ) : (
          <View>
            <TextInput
              testID="login-email"
              style={styles.field}
              placeholder={t.text('email_hint')}
              autoCapitalize="none"
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
              maxLength={50}
            />
            <TextInput
              testID="login-password"
              style={styles.field}
              placeholder={t.text('password_hint')}
              secureTextEntry
              value={password}
              onChangeText={setPassword}
              maxLength={18}
            />
          </View>
        )}

        <Pressable
          testID="login-sign-in"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSignIn }}
          disabled={!canSignIn}
          onPress={onSignIn}
          style={[styles.button, !canSignIn ? styles.buttonDisabled : null]}
        >
          <Text style={styles.buttonText}>{t.text('sign_in')}</Text>
        </Pressable>

        <TermsOfServiceBar onChanged={rebuild} />

        <View style={styles.methods}>
          {Platform.OS === 'ios' ? (
            <Pressable testID="login-region-switch" style={styles.pill} onPress={onChangeScenes}>
              <Text style={styles.pillText}>
                {TovanUtil.isOverseasVersion ? SWITCH_TO_DOMESTIC : SWITCH_TO_OVERSEAS}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="login-mode-switch"
            style={styles.pill}
            onPress={() => setIsPhoneMode((mode) => !mode)}
          >
            <Text style={styles.pillText}>
              {t.text(isPhoneMode ? 'login_use_email' : 'login_use_phone')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, paddingTop: 50, paddingBottom: 32 },
  logoBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  areaCode: {
    height: 44,
    borderRadius: 8,
    backgroundColor: AppColors.color_FFEDEDED,
    paddingHorizontal: 12,
    marginTop: 16,
    marginRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  areaCodeText: { fontSize: 16, color: '#222222' },
  countryCodeText: { fontSize: 12, color: '#888888', marginLeft: 6 },
  field: {
    height: 44,
    borderRadius: 8,
    backgroundColor: AppColors.color_FFEDEDED,
    paddingHorizontal: 12,
    marginTop: 16,
    fontSize: 16,
  },
  phoneField: { flex: 1 },
  button: {
    height: 48,
    borderRadius: 24,
    marginTop: 24,
    backgroundColor: AppColors.color_main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  terms: { marginTop: 16 },
  termsLine: { flexDirection: 'row', alignItems: 'flex-start' },
  tick: { width: 15, height: 15, marginRight: 6, marginTop: 2 },
  termsText: { flex: 1, fontSize: 13, color: '#666666', lineHeight: 19 },
  link: { color: AppColors.color_main_color, textDecorationLine: 'underline' },
  tip: { position: 'absolute', top: 25, left: 0, height: 44, alignItems: 'center' },
  tipText: { color: '#FFFFFF', fontSize: 10, marginTop: 18 },
  methods: {
    marginTop: 32,
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 12,
  },
  pill: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.color_main_color,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pillText: { color: AppColors.color_main_color, fontSize: 13 },
});
