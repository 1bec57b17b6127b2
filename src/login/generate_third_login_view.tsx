/*
 * Registers the sign-in icons when the module loads, then renders buttons that lead either to the
 * parent's callbacks or to the controller's WeChat, Apple and Google handlers. After mounting,
 * initLoginState supplies the state from which thirdButtons picks the external buttons and
 * lastUsedButton the one with a badge. Taps on external buttons pass through `withTerms`, which
 * reads the terms flag on TovanUtil at the moment of the tap. The e-mail and phone items skip that
 * check, because they only change the form.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage, ImageAssets } from '@/components/common/image_assets';
import { EventBusHelp } from '@/event/event_bus';
import { useOwner } from '@/event/owner';
import { RegisterPageGotoPhoneLogin } from '@/event/events';
import { ReportUtils } from '@/report/report_utils';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import {
  INITIAL_THIRD_LOGIN_STATE,
  initLoginState,
  lastUsedButton,
  onClickApple,
  onClickGP,
  onClickWX,
  thirdButtons,
  type ThirdButton,
  type ThirdLoginHost,
  type ThirdLoginState,
} from './third_login_controller';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled images must be required */
ImageAssets.register({
  'images/login_btn_icon_email.png':
    require('../../assets/images/login_btn_icon_email.png') as number,
  'images/login_btn_icon_phone.png':
    require('../../assets/images/login_btn_icon_phone.png') as number,
  'images/login_btn_icon_google.png':
    require('../../assets/images/login_btn_icon_google.png') as number,
  'images/login_btn_icon_apple.png':
    require('../../assets/images/login_btn_icon_apple.png') as number,
  'images/weixin_login_icon.png': require('../../assets/images/weixin_login_icon.png') as number,
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** Fixed texts of the region switch, the same in both languages. */
export const SWITCH_TO_DOMESTIC = 'Switch to 羽雀Quillark';
export const SWITCH_TO_OVERSEAS = '切换到 Quillark Internat';

/**
 * Base names of the images registered above. PublicItem builds the path as `images/<name>.png`, so
 * a name here must match a registered key; the Record type makes the compiler ask for an icon for
 * every new button.
 */
const ICONS: Record<ThirdButton, string> = {
  google: 'login_btn_icon_google',
  apple: 'login_btn_icon_apple',
  wechat: 'weixin_login_icon',
};

export interface GenerateThirdLoginViewProps {
  /** An external sign-in reply arrived. */
  onLogin: () => void;
  /**
   * True while the phone form is shown; the first item then offers e-mail, otherwise phone.
   */
  isPhoneMode: boolean;
  /**
   * True on the sign-up form: the region switch is hidden, and the phone item leaves the page
   * instead of switching the form.
   */
  isRegister: boolean;
  onSwitchMode?: () => void;
  /**
   * Called by the region switch, which exists on iOS sign-in only.
   */
  onChangeScenes?: () => void;
  /**
   * Called on every tap of an external button, before the terms are checked.
   */
  onRefresh?: () => void;
}

/**
 * One icon button of the row. The badge's test id is derived from the button's own, as in
 * "third-login-google-last-used".
 */
function PublicItem({
  icon,
  lastUsed,
  testID,
  onPress,
}: {
  icon: string;
  lastUsed: boolean;
  testID: string;
  onPress: () => void;
}): ReactElement {
  const t = useTranslations();
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.slot} onPress={onPress}>
      <AssetImage path={`images/${icon}.png`} style={styles.icon} />
      {lastUsed ? (
        <View testID={`${testID}-last-used`} style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {t.text('login_old_third_login_btn_title')}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The row of sign-in methods under the sign-in and sign-up forms: the switch to the other form,
 * then WeChat or Google by region and Apple where offered. What it shows is read once.
 */
export function GenerateThirdLoginView({
  onLogin,
  isPhoneMode,
  isRegister,
  onSwitchMode,
  onChangeScenes,
  onRefresh,
}: GenerateThirdLoginViewProps): ReactElement {
  const t = useTranslations();
  const [state, setState] = useState<ThirdLoginState>(INITIAL_THIRD_LOGIN_STATE);
  // Only the setter is needed: TovanUtil's flags are plain fields that React does not watch, so a
  // change to them shows only after a forced render.
  const [, setRevision] = useState(0);

  const owner = useOwner();
  useEffect(() => {
    // If the set-up fails, the error is logged and the row stays as INITIAL_THIRD_LOGIN_STATE
    // describes it.
    initLoginState().then(owner.guard(setState), (error: unknown) =>
      console.warn('【GenerateThirdLoginView】 set-up failed', String(error)),
    );
  }, [owner]);

  // Built anew on each render, so the external handlers get the current `onLogin` and
  // translations.
  const host: ThirdLoginHost = { context: t, onLogin };

  /** External methods need the terms tick; without it the page shows its reminder. */
  const withTerms = (action: () => void) => (): void => {
    onRefresh?.();
    if (!TovanUtil.isAgreePrivacyAgreement) {
      TovanUtil.isAgreePrivacyTipHidden = true;
      // The page redraws after this handler, bubble and all.
      setRevision((n) => n + 1);
      return;
    }
    action();
  };

  // The Apple and Google handlers are called with `void`, as nothing here waits for their result;
  // the outcome reaches the page through `host`.
  const actions: Record<ThirdButton, () => void> = {
    wechat: () => onClickWX(host),
    apple: () => void onClickApple(host),
    google: () => void onClickGP(host),
  };

  // The two reports enclose the switch: 30 goes out before the form changes, 2 after it.
  const onEmailItem = (): void => {
    ReportUtils.zw_login_process(30, -1);
    onSwitchMode?.();
    Keyboard.dismiss();
    ReportUtils.zw_login_process(2, -1);
  };
  const onPhoneItem = (): void => {
    // From sign-up, the phone form lies on another page. The event is fired first, then every page
    // above the first is popped. The early return keeps `onSwitchMode` and report 1 for the
    // sign-in form.
    if (isRegister) {
      EventBusHelp.getInstance().fire(new RegisterPageGotoPhoneLogin());
      // Dispatching needs a mounted navigator, and with nothing to go back to there is nothing to
      // pop; the event has been fired in either case.
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.dispatch(StackActions.popToTop());
      }
      return;
    }
    onSwitchMode?.();
    Keyboard.dismiss();
    ReportUtils.zw_login_process(1, -1);
  };

  // One value compared with each button, so at most one badge appears.
  const lastUsed = lastUsedButton(state.lastLoginType);

  // The region switch names the region it leads to, not the current one: an overseas version shows
  // the domestic text.
  return (
    <View testID="third-login-view" style={styles.column}>
      {Platform.OS === 'ios' && !isRegister ? (
        <Pressable testID="login-region-switch" style={styles.pill} onPress={onChangeScenes}>
          <Text style={styles.pillText}>
            {TovanUtil.isOverseasVersion ? SWITCH_TO_DOMESTIC : SWITCH_TO_OVERSEAS}
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.moreLine}>
        <View style={styles.divider} />
        <Text style={styles.moreText}>{t.text('login_more')}</Text>
        <View style={styles.divider} />
      </View>
      <View style={styles.row}>
        {isPhoneMode ? (
          <PublicItem
            testID="third-login-email"
            icon="login_btn_icon_email"
            lastUsed={false}
            onPress={onEmailItem}
          />
        ) : (
          <PublicItem
            testID="third-login-phone"
            icon="login_btn_icon_phone"
            lastUsed={false}
            onPress={onPhoneItem}
          />
        )}
        {thirdButtons(state).map((button) => (
          <PublicItem
            key={button}
            testID={`third-login-${button}`}
            icon={ICONS[button]}
            lastUsed={lastUsed === button}
            onPress={withTerms(actions[button])}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely and hangs over the slot's corner, so showing it does not
 * shift the other icons.
 */
const styles = StyleSheet.create({
  column: { marginTop: 24, alignItems: 'center' },
  pill: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.color_main_color,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginBottom: 16,
  },
  pillText: { color: AppColors.color_main_color, fontSize: 13 },
  moreLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  moreText: { marginHorizontal: 12, fontSize: 12, color: '#999999' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  slot: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 42, height: 42 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    backgroundColor: '#FF8800',
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  badgeText: { color: '#FFFFFF', fontSize: 9 },
});
