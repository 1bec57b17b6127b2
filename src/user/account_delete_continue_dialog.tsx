/*
 * Shows the bottom sheet for an account with a pending deletion and turns its two buttons into a
 * sign-out or a request to withdraw the deletion. Going on calls the sign-out and sends nothing
 * about the deletion from here. Keeping the account starts the cancel request and closes the sheet
 * without waiting for the answer, so the outcome of that request ends up in the debug log and not
 * on the screen.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DebugLog } from '@/applog_util/debug_log';
import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { MsgBean } from '@/model/msg_bean';
import { NetworkManager } from '@/net/network_manager';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { loginOut } from './login_out';

/** Keeps the account: the answer changes nothing here, the next profile refresh shows it. */
export async function requestCancelDeleteAccount(): Promise<void> {
  // The catch lets the button handler discard the promise: an error while sending or reading the
  // reply ends in the log and not as an unhandled rejection.
  try {
    const reply = await NetworkManager._getInstance().pathUserCancelDeleteAccount();
    const json = parseJsonText(reply.body ?? '');
    // Only a JSON object can fill the message bean. A parsed value of another kind ends the call
    // without a log line.
    if (isJsonObject(json)) {
      DebugLog.log(`【AccountDelete】 cancelDel answered ${new MsgBean().fromJson(json).status}`);
    }
  } catch (error) {
    DebugLog.log('【AccountDelete】 cancelDel not confirmed', String(error));
  }
}

function PillButton({
  label,
  color,
  testID,
  onPress,
}: {
  label: string;
  color: string;
  testID: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.pill} onPress={onPress}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The sheet for an account whose deletion is pending: go on with it, or keep the account. */
export function AccountDeleteContinueDialog(): ReactNode {
  const t = useTranslations();
  // The bottom inset is added to the sheet's own padding of 20, so an inset of 34 gives 54 and the
  // last button stays clear of the system area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="account-delete-continue-dialog"
      style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}
    >
      <Text style={styles.title}>{t.text('account_delete_pop_title')}</Text>
      <Text style={styles.desc}>{t.text('account_delete_pop_desc')}</Text>
      {/* The sign-out replaces every route, and closes this sheet with them. */}
      <PillButton
        testID="account-delete-continue"
        label={t.text('account_delete_pop_continue_text')}
        color={AppColors.color_FFFF0000}
        onPress={() => loginOut()}
      />
      <PillButton
        testID="account-delete-keep"
        label={t.text('account_delete_pop_ok_text')}
        color="#000000"
        onPress={() => {
          // Started but not awaited, so the pop runs in the same press and the sheet closes even
          // when the request is slow or fails.
          void requestCancelDeleteAccount();
          DialogUtils.pop();
        }}
      />
    </View>
  );
}

/**
 * The pill's radius of 23 is half its height of 46, which makes the ends fully round; a new height
 * needs a new radius.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.color_F5F6FA,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
  },
  title: { fontSize: 16, fontWeight: '500', color: '#000000', textAlign: 'center' },
  desc: { fontSize: 13, color: AppColors.color_FF999999, marginVertical: 16, lineHeight: 19 },
  pill: {
    height: 46,
    borderRadius: 23,
    backgroundColor: AppColors.color_ffffff,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  pillText: { fontSize: 15, fontWeight: '500' },
});
