/*
 * Lets the user edit the nickname and saves it to the server. The dialog holds the typed text and
 * hands it to the save function, which sends it, sorts the answer into one of a few outcomes, and
 * updates and stores the session user only when the server accepted it. Messages to the user come
 * from the save function; the dialog itself looks only for 'saved', then tells its caller and
 * closes. Any other outcome leaves it open with the text intact.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { MXUser } from '@/model/mx_user';
import { SimpleBean } from '@/model/simple_bean';
import { callOutcome } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { DialogUtils, useDialogEntry } from '@/utils/overlay/dialog_utils';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/**
 * Held by the dialog's field alone; the save function sends whatever length it is given.
 */
export const NICKNAME_MAX_LENGTH = 50;

/**
 * 'empty' means nothing was sent, 'failed' that an error was shown, and 'unreadable' that an
 * answer came without being understood and no message was shown. Only 'saved' changes the user.
 */
export type NicknameOutcome = 'empty' | 'saved' | 'failed' | 'unreadable';

/**
 * Saves `nickname` exactly as typed. The session user changes only after the server accepted
 * it; a failure is said, an unreadable answer is not.
 */
export async function httpUserUpdateProfile(
  context: UiContext,
  nickname: string,
): Promise<NicknameOutcome> {
  // Stops only a text of length zero. Three spaces pass and are left for the server to judge.
  if (nickname === '') return 'empty';
  const outcome = await callOutcome(
    NetworkManager._getInstance().userUpdateProfile(nickname),
    (body) => SimpleBean.fromJson(body),
  );
  const body = outcome.reply.body;
  // A body that came but does not read is not said.
  const unreadable =
    outcome.kind === 'failed'
      ? outcome.failure === 'badData' && body !== undefined && body !== ''
      : outcome.value === undefined;
  // Has to come before the next check: an unreadable answer can also be of kind 'failed' and would
  // then show the error message.
  if (unreadable) return 'unreadable';
  // A call that went through is not enough, since the server can refuse the name in the body. Its
  // status is text, so it is compared with '200' and not with a number.
  if (outcome.kind !== 'ok' || outcome.value.status !== '200') {
    LoadingOverlay.loadingShowErrorStr(context, 'update_name_fail');
    return 'failed';
  }
  // The name is set first because save() takes no name and stores the shared user. The success
  // message waits until that is done.
  MXUser.shared().nickname = nickname;
  await MXUser.save();
  LoadingOverlay.loadingShowSuccess(context, 'update_name_success');
  return 'saved';
}

/** Edits the user's name; it closes only on cancel or after a save the server accepted. */
export function ChangeUserNameDialog({ onSuccess }: { onSuccess: () => void }): ReactNode {
  const t = useTranslations();
  // Read once, when the dialog opens; a later change of the user's name does not overwrite what is
  // being typed.
  const [text, setText] = useState(() => MXUser.shared().nickname);
  // May be undefined, in which case close falls back to taking off the top of the stack.
  const entry = useDialogEntry();
  // Its own entry: a save answered after a cancel must not close what is on top by then.
  const close = (): void => (entry === undefined ? DialogUtils.pop() : entry.close());
  // Sends the text as it stands at the press. The dialog stays up while the answer is awaited, so
  // a cancel can come in between.
  const save = (): void => {
    httpUserUpdateProfile(t, text).then(
      (outcome) => {
        if (outcome !== 'saved') return;
        // The name did change: whoever shows it hears of it.
        onSuccess();
        // Comes after onSuccess, so the caller hears of the new name before the dialog goes.
        close();
      },
      (error: unknown) => console.warn('【ChangeUserNameDialog】 save failed', String(error)),
    );
  };
  // The field shows only what is in the state, and each change is cut on its way there: pasting 60
  // characters leaves 50. Clearing sets an empty text; saving that gives 'empty', and the dialog
  // simply stays open.
  return (
    <View testID="change-user-name-dialog" style={styles.card}>
      <Text style={styles.title}>{t.text('update_name_title')}</Text>
      <View style={styles.field}>
        <TextInput
          testID="change-user-name-input"
          style={styles.input}
          value={text}
          maxLength={NICKNAME_MAX_LENGTH}
          placeholder={t.text('update_name_hint')}
          placeholderTextColor={AppColors.color_FF999999}
          onChangeText={(value) => setText(value.slice(0, NICKNAME_MAX_LENGTH))}
        />
        <Pressable testID="change-user-name-clear" hitSlop={8} onPress={() => setText('')}>
          <AssetImage path="images/quillark/login_email_delete_icon.png" style={styles.clear} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Pressable
          testID="change-user-name-cancel"
          accessibilityRole="button"
          style={styles.button}
          onPress={close}
        >
          <Text style={styles.cancel}>{t.text('update_name_cancel')}</Text>
        </Pressable>
        <Pressable
          testID="change-user-name-save"
          accessibilityRole="button"
          style={styles.button}
          onPress={save}
        >
          <Text style={styles.save}>{t.text('update_name_save')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the bottom row equally. The hidden overflow keeps the
 * content inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 32,
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 10,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 16,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: AppColors.color_F5F6FA,
  },
  input: { flex: 1, fontSize: 15, color: '#000000' },
  clear: { width: 15, height: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  row: { flexDirection: 'row' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: AppColors.color_FF999999 },
  save: { fontSize: 16, color: AppColors.color_main_color, fontWeight: '600' },
});
