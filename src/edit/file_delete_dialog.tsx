/*
 * Asks for confirmation before deleting a folder or video, then sends the matching request.
 * `showFileDeleteDialog` stores the context and the dialog's handle, and the buttons of the box
 * call back into `cancel` and `confirm`. Both delete paths refuse a second run, show a spinner
 * through `begin` and, on success, reach `deleted`, which announces the change and closes the
 * dialog. A refusal leaves the dialog open. The handle's owner tells whether the dialog is still
 * up, so a late error is not shown over a closed one.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent } from '@/event/events';
import { signedInRecordings } from '@/listen_handler/recording_owner';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { NetworkManager } from '@/net/network_manager';
import { callOutcome, rawBody } from '@/net/call_outcome';
import { Omnicap } from '@/omnicap/omnicap';
import type { Owner } from '@/event/owner';
import { DialogUtils, type DialogEntry } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { DialogBox, DialogLayer } from './dialog_layer';
import { fileActionTitles } from './file_action_titles';
import { FILE_TYPE_FOLDER } from './file_edit_bean';

/** Confirms the deletion of one folder or video and carries it out; made once per sheet. */
export class FileDeleteDialog {
  /**
   * Each flag is true while its request runs, so a second tap on the confirm button sends nothing.
   */
  isFolderLoading = false;
  isVideoLoading = false;
  /**
   * Set by `showFileDeleteDialog`; confirming before that does nothing, because `begin` finds no
   * entry.
   */
  private context: UiContext;
  private entry: DialogEntry | undefined;

  /**
   * `tag` names the requests that `cancel` stops. `ids` should hold the id that fits `kind`:
   * without it `confirm` returns without a request.
   */
  constructor(
    readonly tag: string,
    readonly kind: number,
    readonly name: string,
    readonly ids: { folderId?: string; videoId?: string } = {},
  ) {}

  get folderId(): string | undefined {
    return this.ids.folderId;
  }

  get videoId(): string | undefined {
    return this.ids.videoId;
  }

  showFileDeleteDialog(context: UiContext): void {
    this.context = context;
    // The back key cancels as the button does, so the tag's requests stop.
    this.entry = DialogUtils.popDialog(context, <FileDeleteBox dialog={this} />, {
      onDismiss: () => this.cancel(),
    }).handle;
  }

  cancel(): void {
    // The cancel button, a tap on the layer and the dismiss callback all lead here; once the
    // dialog has ended, the call must not cancel the tag's requests again.
    if (this.entry?.owner.alive !== true) return;
    NetworkManager._getInstance().cancelAllNetworkRequestForTag(this.tag);
    this.entry.close();
  }

  /** The open dialog's owner and its spinner, which goes should the dialog close first. */
  private begin(): { owner: Owner; finish: () => void } | undefined {
    const owner = this.entry?.owner;
    // With no open dialog there is nothing to show a spinner for, and the callers then send no
    // request.
    if (owner?.alive !== true) return undefined;
    TovanUtil.loadingShowLoading(this.context);
    const release = owner.onEnd(() => TovanUtil.loadingDismissSpinner());
    return {
      owner,
      // Releases the end callback first, then takes the spinner down only while the dialog lives.
      // After an early close the callback has done that already, and since the dismiss call names
      // no spinner, a repeat could hit one shown by someone else.
      finish: () => {
        release();
        if (owner.alive) TovanUtil.loadingDismissSpinner();
      },
    };
  }

  confirm(): Promise<void> {
    // Every kind other than the folder takes the video path.
    return this.kind === FILE_TYPE_FOLDER ? this._httpFolderDelete() : this._httpVideoDelete();
  }

  _onListUploadDataContains(videoId: string): boolean {
    return signedInRecordings().some((task) => task.videoID === videoId);
  }

  /** Told even when the dialog closed meanwhile: the item is gone on the server. */
  private deleted(): void {
    EventBusHelp.getInstance().fire(new FileEditStateEvent(3));
    this.entry?.close();
  }

  private async _httpVideoDelete(): Promise<void> {
    const videoId = this.videoId;
    if (this.isVideoLoading || videoId === undefined || videoId === '') return;
    const run = this.begin();
    if (run === undefined) return;
    // Nothing is awaited between the check above and this line, so two quick taps cannot both get
    // through.
    this.isVideoLoading = true;
    try {
      // A video still among the recordings needs its local work stopped as well; any other needs
      // only the server call.
      if (this._onListUploadDataContains(videoId)) await this._giveUpRecording(videoId, run.owner);
      else await this._deleteOnServer(videoId, run.owner);
    } finally {
      // In `finally`, so that an exception in either path cannot leave the flag set and block
      // another try.
      this.isVideoLoading = false;
      run.finish();
    }
  }

  /**
   * A recording still being registered: its engine upload and its registration would bring it
   * back, so both are given up, the way the main page cancels a recording. A refused cancel
   * (already registered, or no answer) falls back to the server's delete.
   */
  private async _giveUpRecording(videoId: string, owner: Owner): Promise<void> {
    // The engine's upload is stopped before the server is asked, and it stays stopped even if both
    // requests below are refused.
    Omnicap.cancelUploadTask(videoId);
    const network = NetworkManager._getInstance();
    const cancelled = await callOutcome(network.cancelVideo(videoId), rawBody);
    // The delete is sent only when the cancel was refused. It runs with `announce: false` because
    // `deleted` has to wait for the local clean-up below and must fire once. Example: cancel
    // refused, delete accepted gives one clean-up and one event; both refused leaves the
    // registration and the cache as they are, with the dialog open.
    if (
      cancelled.kind === 'ok' ||
      (await this._deleteOnServer(videoId, owner, { announce: false }))
    ) {
      // Both clean-ups come before `deleted`, so listeners to its event no longer find the
      // recording's leftovers.
      VideoListenUploadStateManager.instance.dropRegistration(videoId);
      TovanUtil.cleanVideoRecordCache(videoId);
      this.deleted();
    }
  }

  /** True when the server deleted it; a refusal shows the reply and keeps the dialog. */
  private async _deleteOnServer(
    videoId: string,
    owner: Owner,
    { announce = true }: { announce?: boolean } = {},
  ): Promise<boolean> {
    const outcome = await callOutcome(
      NetworkManager._getInstance().videoDelete([videoId]),
      rawBody,
    );
    if (outcome.kind !== 'ok') {
      // Only the error depends on the dialog being open; a success is passed on either way.
      if (owner.alive) TovanUtil.loadingShowError(this.context, outcome.reply);
      return false;
    }
    if (announce) this.deleted();
    return true;
  }

  private async _httpFolderDelete(): Promise<void> {
    const folderId = this.folderId;
    if (this.isFolderLoading || folderId === undefined || folderId === '') return;
    const run = this.begin();
    if (run === undefined) return;
    this.isFolderLoading = true;
    const outcome = await callOutcome(
      NetworkManager._getInstance().folderDelete([folderId]),
      rawBody,
    );
    this.isFolderLoading = false;
    // Comes before the outcome is handled, so the spinner is down before an error appears or the
    // dialog closes.
    run.finish();
    if (outcome.kind === 'ok') this.deleted();
    else if (run.owner.alive) TovanUtil.loadingShowError(this.context, outcome.reply);
  }
}

/**
 * Holds no state of its own: the name, the kind and both actions come from the `dialog` object.
 */
function FileDeleteBox({ dialog }: { dialog: FileDeleteDialog }): ReactNode {
  const t = useTranslations();
  const titles = fileActionTitles(dialog.kind, TovanUtil.homeFromType);
  return (
    <DialogLayer testID="file-delete-layer" onDismiss={() => dialog.cancel()}>
      <DialogBox testID="file-delete-dialog">
        <Text style={styles.title}>{t.text(titles.deleteTitle)}</Text>
        <Text testID="file-delete-message" style={styles.message}>
          {`"${dialog.name}"${t.text('file_delete_message')}`}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            testID="file-delete-cancel"
            style={[styles.button, styles.outlined]}
            onPress={() => dialog.cancel()}
          >
            <Text style={styles.cancelText}>{t.text('cancel')}</Text>
          </Pressable>
          <Pressable
            testID="file-delete-confirm"
            style={[styles.button, styles.filled]}
            onPress={() => void dialog.confirm()}
          >
            <Text style={styles.confirmText}>{t.text('file_edit_delete')}</Text>
          </Pressable>
        </View>
      </DialogBox>
    </DialogLayer>
  );
}

/**
 * Both buttons have `flex: 1` and so share the row equally; the radius of 18 is half the height of
 * 36, which makes their ends round.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: AppColors.color_FF333333 },
  message: { fontSize: 14, color: AppColors.color_FF333333 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.color_main_color },
  filled: { backgroundColor: AppColors.color_main_color },
  cancelText: { fontSize: 14, color: AppColors.color_main_color },
  confirmText: { fontSize: 14, color: AppColors.color_ffffff },
});
