import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { useOwner } from '@/event/owner';
import { callOutcome, httpCodeOf, rawBody } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { StoredFlags } from '@/preferences/stored_flags';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { PreferencesStore } from '@/preferences/preferences_store';
import { FormatUtils } from '@/utils/format/format_utils';
import { LinkUtils } from '@/utils/format/link_utils';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { PrivacyConsentSettings } from './privacy_consent_settings';

const TAG = '【PrivacyConsent】';
const DIALOG_DELAY_MS = 500;
/** Screens narrower than this scroll the consent text inside a card of fixed height. */
const NARROW_SCREEN_WIDTH = 361;

type UiContext = Translations | null | undefined;

/** Stores the consent flag; its only writer. */
export async function savePrivateAuthInstall(): Promise<void> {
  await PreferencesStore.ready();
  await StoredPrefs.savePrivateAuthInstall();
}

/**
 * The first-install report: after the super properties are registered, "is_first" "1" once
 * per install, "2" on every later run. A failed registration ends it before the report.
 */
export async function isFisrtInstall(): Promise<void> {
  try {
    await ReportUtils.registerSuperProperties();
    if (await StoredFlags.getInstall()) {
      ReportUtils.zw_active(1, '2', -1);
    } else {
      ReportUtils.zw_active(1, '1', -1);
      await StoredFlags.saveInstall();
    }
  } catch (error) {
    console.warn(`${TAG} first-install report not sent`, String(error));
  }
}

/** The privacy-policy page in the region's language. */
let dialogShowing = false;
/** Key of the terms or policy page a link of the dialog opened, while it is open. */
let linkRouteKey: string | undefined;

/** A link page opens above the page; the dialog steps aside until that page closes. */
function openLink(open: () => void): void {
  const before = navigationRef.isReady() ? navigationRef.getRootState()?.routes.length : undefined;
  open();
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  if (before === undefined || routes === undefined || routes.length <= before) return;
  linkRouteKey = routes.at(-1)?.key;
  DialogUtils.pop();
}

function linkPageClosed(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const open = navigationRef.getRootState()?.routes.some((r) => r.key === linkRouteKey);
      if (open === true) return false;
      linkRouteKey = undefined;
      resolve();
      return true;
    };
    if (check()) return;
    const unsubscribe = navigationRef.addListener('state', () => {
      if (check()) unsubscribe();
    });
  });
}

/** Whether `content` is the consent dialog, which only agreeing may close. */
export function isPrivacyDialog(content: ReactNode): boolean {
  return isValidElement(content) && content.type === ShowPrivateAuthorityDialog;
}

/** Shows the dialog until the flag is stored: whatever else closes it opens it again. */
async function showDialogUntilAgreed(context: UiContext): Promise<void> {
  if (dialogShowing) return;
  dialogShowing = true;
  try {
    while (!(await StoredFlags.getPrivateAuthInstall())) {
      await DialogUtils.loadDialog(context, <ShowPrivateAuthorityDialog />);
      if (linkRouteKey !== undefined) await linkPageClosed();
    }
  } finally {
    dialogShowing = false;
  }
}

/**
 * The consent check of a page's set-up; callers do not wait. An English interface consents
 * at once; otherwise, while the flag is missing, the blocking dialog shows 500 ms later.
 * Resolves once decided, not when the dialog closes, and never rejects.
 */
export async function checkPrivateAuthView(context: UiContext): Promise<void> {
  try {
    if (FormatUtils.isLocalLanguageEn()) {
      await savePrivateAuthInstall();
      void isFisrtInstall();
      return;
    }
    if (await StoredFlags.getPrivateAuthInstall()) {
      void isFisrtInstall();
      return;
    }
    setTimeout(() => {
      showDialogUntilAgreed(context).catch((error: unknown) =>
        console.warn(`${TAG} dialog failed`, String(error)),
      );
    }, DIALOG_DELAY_MS);
  } catch (error) {
    console.warn(`${TAG} check failed`, String(error));
  }
}

/** The privacy request of an agreement; its reply changes nothing. */
async function requestPushAgree(): Promise<void> {
  const outcome = await callOutcome(NetworkManager._getInstance().pushPrivateAuthority(), rawBody);
  if (httpCodeOf(outcome) === 200) DebugLog.log(`${TAG} privacy`, outcome.reply.body);
}

/** Disagreeing ends the app; where the platform has no such call, the dialog simply stays. */
function exitApp(): void {
  BackHandler.exitApp();
}

/** The blocking consent dialog: a tap outside and the back key do nothing. */
export function ShowPrivateAuthorityDialog(): ReactNode {
  const t = useTranslations();
  const { width, height } = useWindowDimensions();
  const [appName, setAppName] = useState('');
  const agreed = useRef(false);
  const owner = useOwner();

  useEffect(() => {
    owner
      .hold(FormatUtils.getAppName())
      .then(setAppName)
      .catch(() => undefined);
    // The back key must not close or pass through the dialog.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, [owner]);

  const onAgree = async () => {
    if (agreed.current) {
      DebugLog.log('多次点击取消');
      return;
    }
    agreed.current = true;
    void requestPushAgree();
    try {
      await savePrivateAuthInstall();
    } catch (error) {
      console.warn(`${TAG} consent not stored`, String(error));
    }
    void isFisrtInstall();
    CrashReporter.start();
    DialogUtils.pop(t);
  };

  const narrow = width < NARROW_SCREEN_WIDTH;
  const buttonWidth = (width - 176 * (width / 360)) / 2;
  const company = PrivacyConsentSettings.companyName;
  const body = (
    <Text style={styles.body}>
      {`为了确保用户的权益，我们对隐私政策和用户协议进行了升级修订，请务必在使用本软件前仔细阅读前述法律文件。\n如您同意，请点击“同意”后开始使用我们的服务。\n欢迎使用${appName}客户端软件，${appName}由${company} 开发，拥有，运营。\n我们将通过`}
      <Text style={styles.link} onPress={() => openLink(() => LinkUtils.gotoTermsService(t))}>
        {`《${t.text('Terms_of_Service')}》`}
      </Text>
      {t.text('register_hint_middle')}
      <Text style={styles.link} onPress={() => openLink(() => void LinkUtils.gotoPolicy(t))}>
        {`《${t.text('register_hint_end_a')}》`}
      </Text>
      {
        '帮助您了解本软件所提供的服务以及我们搜集、使用、储存和共享您个人信息的情况，并告知您所有的相关权利及可能须承担的义务。未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。'
      }
    </Text>
  );

  return (
    <View style={styles.screen} testID="privacy-consent-dialog">
      <View style={[styles.card, { width: width * 0.8 }, narrow ? { height: height * 0.6 } : null]}>
        <Text style={styles.title}>{t.text('application_private_authority_title')}</Text>
        {narrow ? (
          <ScrollView style={styles.textArea}>{body}</ScrollView>
        ) : (
          <View style={styles.textArea}>{body}</View>
        )}
        <View style={styles.buttons}>
          <Pressable
            testID="privacy-consent-disagree"
            style={[styles.button, { width: buttonWidth }]}
            onPress={exitApp}
          >
            <Text style={[styles.buttonText, { color: AppColors.color_main_color }]}>
              {t.text('application_private_authority_disagree')}
            </Text>
          </Pressable>
          <Pressable
            testID="privacy-consent-agree"
            style={[styles.button, styles.agree, { width: buttonWidth }]}
            onPress={() => void onAgree()}
          >
            <Text style={[styles.buttonText, { color: AppColors.color_ffffff }]}>
              {t.text('application_private_authority_agree')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: AppColors.color_ffffff, borderRadius: 8, paddingBottom: 20 },
  title: { marginTop: 30, textAlign: 'center', fontSize: 16, fontWeight: '500' },
  textArea: { marginHorizontal: 18, marginTop: 16, flexShrink: 1 },
  body: { fontSize: 16, lineHeight: 24 },
  link: { color: AppColors.color_main_color, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  button: {
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.color_main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agree: { backgroundColor: AppColors.color_main_color },
  buttonText: { fontSize: 16, fontWeight: '500' },
});
