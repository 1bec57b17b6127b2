import { useEffect, useReducer, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import type { UiContext } from '@/utils/overlay/ui_context';
import { DialogUtils, type DialogEntry } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';

export const PASSWORD_MAX_LENGTH = 4;
const LEADING_RUN = /^[a-z0-9A-Z]+/;
const ERROR_RED = '#FF4646';

/**
 * What the field keeps of a new text: its leading run of ASCII letters and digits; a text
 * longer than allowed keeps the old one when that was already full, else is cut.
 */
export function filterPassword(previous: string, typed: string): string {
  const run = LEADING_RUN.exec(typed)?.[0] ?? '';
  if (run.length <= PASSWORD_MAX_LENGTH) return run;
  return previous.length === PASSWORD_MAX_LENGTH ? previous : run.slice(0, PASSWORD_MAX_LENGTH);
}

/** The password dialog as the page holds it while the password is asked. */
export interface UnlockVideoDialogHandle {
  close(): void;
  showWrongPassword(): void;
}

/**
 * The password dialog: a modal that neither a tap outside nor the back key closes. It knows
 * nothing of the network; the page hands it what to do with a password.
 */
export class UnlockVideoDialog {
  text = '';
  _isError = false;
  _setDialogState: (() => void) | undefined;
  private _unlockCallback: ((password: string) => void) | undefined;
  private _closeCallback: (() => void) | undefined;
  private _entry: DialogEntry | undefined;

  /** Shows a fresh dialog; its handle closes it or shows the wrong-password line. */
  static open(callbacks: {
    unlock: (password: string) => void;
    close: () => void;
  }): UnlockVideoDialogHandle {
    const dialog = new UnlockVideoDialog();
    dialog.showUnlockVideoDialog(null, callbacks.unlock, callbacks.close);
    return { close: () => dialog.dismiss(), showWrongPassword: () => dialog.unlockVideoError() };
  }

  showUnlockVideoDialog(
    context: UiContext,
    unlock: (password: string) => void,
    close: () => void,
  ): void {
    this._unlockCallback = unlock;
    this._closeCallback = close;
    this._entry = DialogUtils.popDialog(context, <UnlockVideoContent dialog={this} />, {
      refusesBack: true,
    }).handle;
  }

  /** The content hands over its rebuild each time it is drawn. */
  takeDialogState(rebuild: () => void): void {
    this._setDialogState = rebuild;
  }

  unlockVideoError(): void {
    if (this._isError) return;
    this._isError = true;
    this._setDialogState?.();
  }

  onChangeText(typed: string): void {
    const kept = filterPassword(this.text, typed);
    // A key the filter refused leaves the text, and so the red line, as they were.
    if (kept !== this.text) this._isError = false;
    this.text = kept;
    this._setDialogState?.();
  }

  onTapUnlock(): void {
    const password = this.text.trim();
    if (password === '') {
      TovanUtil.loadingToast(null, 'unlock_video_password_empty');
      return;
    }
    this._unlockCallback?.(password);
  }

  onTapClose(): void {
    this.dismiss();
    this._closeCallback?.();
  }

  /** Takes the dialog away; the page does so once the password was accepted. */
  dismiss(): void {
    this._entry?.close();
    this._entry = undefined;
  }
}

function UnlockVideoContent({ dialog }: { dialog: UnlockVideoDialog }): ReactElement {
  const t = useTranslations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => dialog.takeDialogState(rebuild));
  const error = dialog._isError;
  return (
    <View testID="UnlockVideoDialog" style={styles.box}>
      <Text style={styles.title}>{t.text('unlock_video_title')}</Text>
      <TextInput
        testID="UnlockVideoDialog-field"
        style={[styles.field, { borderColor: error ? ERROR_RED : 'transparent' }]}
        value={dialog.text}
        onChangeText={(typed) => dialog.onChangeText(typed)}
        placeholder={t.text('unlock_video_enter_password')}
        placeholderTextColor="#D1D1D1"
        maxLength={PASSWORD_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
      />
      {/* Its room is always kept, so the box does not change size. */}
      <View testID="UnlockVideoDialog-error-room" style={styles.errorRoom}>
        {error ? (
          <Text testID="UnlockVideoDialog-error" style={styles.error}>
            {t.text('unlock_video_wrong_password')}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="UnlockVideoDialog-unlock"
        accessibilityRole="button"
        style={styles.unlock}
        onPress={() => dialog.onTapUnlock()}
      >
        <Text style={styles.unlockText}>{t.text('unlock_video_unlock')}</Text>
      </Pressable>
      <Pressable
        testID="UnlockVideoDialog-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        style={styles.close}
        hitSlop={9}
        onPress={() => dialog.onTapClose()}
      >
        <AssetImage
          path={`${TovanUtil.images_public}/ic_move_close.png`}
          style={styles.closeIcon}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 300,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    paddingLeft: 18,
    paddingTop: 11,
    paddingRight: 11,
    paddingBottom: 16,
    alignItems: 'flex-start',
  },
  title: { color: '#333333', fontSize: 14 },
  field: {
    marginTop: 8,
    alignSelf: 'stretch',
    color: '#333333',
    fontSize: 14,
    backgroundColor: '#F3F3F3',
    padding: 8,
    borderRadius: 4,
    borderWidth: 1,
    // The frame is the red line's alone: no focus ring of the browser.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  errorRoom: { marginTop: 4, height: 14, justifyContent: 'center' },
  error: { color: ERROR_RED, fontSize: 11 },
  unlock: {
    marginTop: 3,
    width: 130,
    paddingVertical: 6,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: '#5E51F6',
    borderRadius: 3,
  },
  unlockText: { color: '#FFFFFF', fontSize: 14 },
  close: { position: 'absolute', top: 0, right: 0, padding: 9 },
  closeIcon: { width: 10, height: 10 },
});
