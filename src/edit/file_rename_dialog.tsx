/*
 * Lets the user rename a folder or a video and sends the new name to the server. FileRenameDialog
 * holds the state and the request outside React, and FileRenameBox draws it, registering a rebuild
 * callback while mounted. showFileRenameDialog has to run first, since it sets the context and
 * entry that the other steps depend on. A name the server accepts is announced with
 * FileEditStateEvent, even when the dialog has closed before the reply.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent, InputKeyboardChangeEvent } from '@/event/events';
import { NetworkManager } from '@/net/network_manager';
import { callOutcome, rawBody } from '@/net/call_outcome';
import { DialogUtils, type DialogEntry } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { DialogBox, DialogField, DialogLayer } from './dialog_layer';
import { fileActionTitles } from './file_action_titles';
import { FILE_TYPE_FOLDER } from './file_edit_bean';

/**
 * Enforced by the input's maxLength; rename() itself does not check the length.
 */
export const RENAME_MAX_LENGTH = 50;
/**
 * Names the requests that cancel() stops.
 */
const TAG = 'FileRenameDialog';

/** Asks for a new name of one folder or video and sends it; made once per action sheet. */
export class FileRenameDialog {
  readonly tag = TAG;
  /**
   * Starts as the present name and follows each edit; rename() sends this value, not the input's.
   */
  text: string;
  /**
   * True while a request is on its way, so a second tap does not send the name twice.
   */
  isLoading = false;
  enabled = true;
  /**
   * Set only while the box is mounted; otherwise state changes redraw nothing.
   */
  rebuild: (() => void) | undefined;
  private context: UiContext;
  /**
   * Undefined until the dialog is first shown.
   */
  private entry: DialogEntry | undefined;

  constructor(
    readonly kind: number,
    readonly name: string,
    readonly ids: { folderId?: string; videoId?: string } = {},
  ) {
    this.text = name;
  }

  get folderId(): string | undefined {
    return this.ids.folderId;
  }

  get videoId(): string | undefined {
    return this.ids.videoId;
  }

  /** The shown dialog's rebuild. */
  attach(rebuild: (() => void) | undefined): void {
    this.rebuild = rebuild;
  }

  showFileRenameDialog(context: UiContext): void {
    this.context = context;
    // The back key cancels as the button does, so the tag stops and the keyboard flag clears.
    this.entry = DialogUtils.popDialog(context, <FileRenameBox dialog={this} />, {
      onDismiss: () => this.cancel(),
    }).handle;
  }

  /**
   * cancel() and close() both test this first, so calling them before the dialog is shown or after
   * its owner has ended has no effect.
   */
  private get open(): boolean {
    return this.entry !== undefined && this.entry.owner.alive;
  }

  /** The field's text changed: the button follows whether it holds more than spaces. */
  onChanged(text: string): void {
    this.text = text;
    const filled = text.trim() !== '';
    // Redraws only when the answer flips: typing "ab" after "a" changes nothing on screen, while
    // replacing "a" with two spaces greys the button.
    if (filled !== this.enabled) {
      this.enabled = filled;
      this.rebuild?.();
    }
  }

  cancel(): void {
    if (!this.open) return;
    // The request is stopped before the dialog closes; close() alone, as used after a success,
    // cancels nothing.
    NetworkManager._getInstance().cancelAllNetworkRequestForTag(TAG);
    this.close();
  }

  private close(): void {
    if (!this.open) return;
    this.entry?.close();
    // Lowers the keyboard flag that the action sheet raised before it opened this dialog.
    EventBusHelp.getInstance().fire(new InputKeyboardChangeEvent(false));
  }

  async rename(): Promise<void> {
    if (!this.enabled) return;
    // The kind picks both the id here and the network call below.
    const id = this.kind === FILE_TYPE_FOLDER ? this.folderId : this.videoId;
    const owner = this.entry?.owner;
    // Nothing is sent while another request runs, without an id, or when the dialog is not
    // showing.
    if (this.isLoading || id === undefined || id === '' || owner?.alive !== true) return;
    this.isLoading = true;
    TovanUtil.loadingShowLoading(this.context);
    // If the dialog ends during the request, the spinner goes with it. The returned function
    // removes this hook once the reply is in.
    const dropSpinner = owner.onEnd(() => TovanUtil.loadingDismissSpinner());
    // Sent exactly as typed: spaces around the name are the user's.
    const text = this.text;
    const network = NetworkManager._getInstance();
    const outcome = await callOutcome(
      this.kind === FILE_TYPE_FOLDER
        ? network.folderRename(id, text)
        : network.videoRename(id, text),
      rawBody,
    );
    // Cleared for every outcome, so a refused name can be sent again.
    this.isLoading = false;
    dropSpinner();
    if (owner.ended) {
      // Closed meanwhile: nothing shows, but a name the server took still reaches the lists.
      if (outcome.kind === 'ok') {
        EventBusHelp.getInstance().fire(new FileEditStateEvent(1, undefined, text));
      }
      return;
    }
    TovanUtil.loadingDismissSpinner();
    if (outcome.kind === 'ok') {
      TovanUtil.loadingShowSuccess(this.context, 'file_rename_success');
      EventBusHelp.getInstance().fire(new FileEditStateEvent(1, undefined, text));
      // Closes only after a success. The event above carries the text captured before the request,
      // so typing during the wait does not alter the announced name.
      this.close();
    } else {
      // The dialog stays open with the typed text, ready for another try.
      TovanUtil.loadingShowError(this.context, outcome.reply);
    }
  }
}

/**
 * Draws the dialog from the fields of the FileRenameDialog object. React does not see those fields
 * change, so a counter is raised to force a new render.
 */
function FileRenameBox({ dialog }: { dialog: FileRenameDialog }): ReactNode {
  const t = useTranslations();
  const [, setTick] = useState(0);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    // Detached on unmount, so a late change does not set state on a box that is gone.
    dialog.attach(() => setTick((n) => n + 1));
    return () => dialog.attach(undefined);
  }, [dialog]);
  // The wording depends on the kind and on the top list the user came from.
  const titles = fileActionTitles(dialog.kind, TovanUtil.homeFromType);
  return (
    <DialogLayer testID="file-rename-layer" onDismiss={() => dialog.cancel()}>
      <DialogBox testID="file-rename-dialog">
        <Text testID="file-rename-title" style={styles.title}>
          {t.text(titles.renameTitle)}
        </Text>
        <View testID="file-rename-panel" style={styles.panel}>
          <Text style={styles.hint}>{t.text(titles.renameHint)}</Text>
          <DialogField>
            <TextInput
              ref={input}
              testID="file-rename-input"
              style={styles.input}
              defaultValue={dialog.name}
              maxLength={RENAME_MAX_LENGTH}
              autoFocus
              selectTextOnFocus
              keyboardType="default"
              onChangeText={(text) => dialog.onChanged(text)}
            />
          </DialogField>
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="file-rename-cancel"
            onPress={() => dialog.cancel()}
            style={styles.button}
          >
            <Text style={styles.cancel}>{t.text('cancel')}</Text>
          </Pressable>
          <Pressable
            testID="file-rename-confirm"
            accessibilityState={{ disabled: !dialog.enabled }}
            onPress={() => {
              // accessibilityState only describes the button and does not block presses, so the
              // handler checks for itself.
              if (!dialog.enabled) return;
              input.current?.blur();
              void dialog.rename();
            }}
            style={styles.button}
          >
            <Text style={[styles.confirm, !dialog.enabled && styles.disabled]}>
              {t.text('file_edit_rename')}
            </Text>
          </Pressable>
        </View>
      </DialogBox>
    </DialogLayer>
  );
}

/**
 * In the confirm button's style array disabled comes after confirm, so its grey wins.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, color: AppColors.color_FF333333 },
  panel: { backgroundColor: '#F5F5F5', borderRadius: 4, padding: 10, gap: 6 },
  hint: { fontSize: 14, color: AppColors.color_main_color },
  input: {
    fontSize: 16,
    color: AppColors.color_FF333333,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.color_main_color,
    paddingVertical: 4,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 10, paddingVertical: 6 },
  cancel: { fontSize: 14, color: AppColors.color_FF999999 },
  confirm: { fontSize: 14, color: AppColors.color_main_color },
  disabled: { color: AppColors.color_FF999999 },
});
