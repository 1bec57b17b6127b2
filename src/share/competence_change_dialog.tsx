/*
 * Shows a confirmation box and, once confirmed, sends the new share type of one video to the
 * server. The dialog class keeps the callbacks, the video id and the overlay entry; the body
 * component only draws and hands taps back to it. Each way of closing runs through one handler on
 * the dialog's promise, and the _answered flag tells that handler whether a callback has already
 * been made. The flag therefore has to be set before the entry is closed.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent } from '@/event/events';
import { NetworkManager } from '@/net/network_manager';
import { callOutcome, rawBody } from '@/net/call_outcome';
import { DialogUtils, type DialogEntry } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/**
 * Confirms a change of a video's share type (1 public, 2 private) and makes it on the server.
 * One object serves one dialog; the outcome arrives through the callbacks.
 */
export class CompetenceChangeDialog {
  /**
   * This field and those below describe the one dialog in progress. A second showProtocolDialog
   * call overwrites them, after which the buttons of the first dialog would act on the second
   * one's entry and callbacks.
   */
  private _type = 1;
  private _videoId = '';
  private _competenceChangeCancel: (type: number) => void = () => undefined;
  private _competenceChangeSuccess: (type: number) => void = () => undefined;
  private _context: UiContext;
  private _entry: DialogEntry | undefined;
  /** A button answered; any other close (a tap beside it, the back key) counts as cancel. */
  private _answered = false;

  /** Returns at once. */
  showProtocolDialog(
    context: UiContext,
    type: number,
    videoId: string,
    onCancel: (type: number) => void,
    onSuccess: (type: number) => void,
  ): void {
    // The fields are filled before the dialog opens, because its buttons read them when tapped,
    // not when drawn.
    this._context = context;
    this._type = type;
    this._videoId = videoId;
    this._competenceChangeCancel = onCancel;
    this._competenceChangeSuccess = onSuccess;
    this._answered = false;
    // The closures look up this._entry at tap time, so it does not matter that the entry is only
    // assigned after popDialog returns.
    const dialog = DialogUtils.popDialog(
      context,
      <CompetenceChangeBody
        type={type}
        onBarrier={() => this._entry?.close()}
        onCancel={() => this._cancel()}
        onConfirm={() => void this.updateShareInfo()}
      />,
    );
    this._entry = dialog.handle;
    // Runs after a button's close as well; there _answered is already true, so the caller does not
    // get a second callback.
    void dialog.then(() => {
      // Otherwise the caller would keep showing a choice that was never made.
      if (!this._answered) this._competenceChangeCancel(this._type);
    });
  }

  private _cancel(): void {
    // Once the dialog has ended, a further tap on the button does nothing.
    if (this._entry?.owner.alive !== true) return;
    // Set before close(), otherwise the close handler would report the same cancel again.
    this._answered = true;
    this._competenceChangeCancel(this._type);
    this._entry.close();
  }

  /**
   * On success the dialog closes after the callback; otherwise it stays for a retry. Closed
   * meanwhile, a change the server made is only announced to the lists.
   */
  async updateShareInfo(): Promise<void> {
    // The entry and the type are held in locals, so what follows the await refers to the dialog
    // and the choice this request was made for.
    const entry = this._entry;
    if (entry?.owner.alive !== true) return;
    const type = this._type;
    TovanUtil.loadingShowLoading(this._context);
    // Ties the spinner to the dialog: if the dialog ends while the request runs, the spinner goes
    // with it instead of staying on the screen until the reply.
    const dropSpinner = entry.owner.onEnd(() => TovanUtil.loadingDismissSpinner());
    const outcome = await callOutcome(
      NetworkManager._getInstance().updateShareInfo(this._videoId, type),
      rawBody,
    );
    // The reply is here, so the tie is released before the branches below deal with the overlay
    // themselves.
    dropSpinner();
    // The close handler has already reported a cancel by now, so calling the success callback too
    // would give the caller two contradictory answers. A failure is dropped silently.
    if (entry.owner.ended) {
      if (outcome.kind === 'ok') {
        EventBusHelp.getInstance().fire(new FileEditStateEvent(4, type));
      }
      return;
    }
    if (outcome.kind === 'ok') {
      TovanUtil.loadingDismiss();
      // Marks the answer before close(), so that the close handler does not follow the success
      // with a cancel.
      this._answered = true;
      this._competenceChangeSuccess(type);
      entry.close();
    } else {
      // _answered stays false here: confirm can be tapped again, and closing the dialog after the
      // error still counts as cancel.
      TovanUtil.loadingShowError(this._context, outcome.reply);
    }
  }
}

/**
 * The type is the one being changed to, so 1 picks the private-to-public text. The box is itself a
 * Pressable with an empty handler, which keeps a tap inside it from reaching the layer behind and
 * closing the dialog.
 */
function CompetenceChangeBody({
  type,
  onBarrier,
  onCancel,
  onConfirm,
}: {
  type: number;
  onBarrier: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactElement {
  const t = useTranslations();
  return (
    // A tap beside the box closes it, which counts as cancel.
    <Pressable testID="competence-change-layer" style={styles.layer} onPress={onBarrier}>
      <Pressable testID="competence-change-dialog" style={styles.box} onPress={() => undefined}>
        <Text style={styles.title}>{t.text('competence_change_title')}</Text>
        <Text style={styles.text}>{t.text('competence_change_tab')}</Text>
        <View style={styles.note}>
          <Text style={styles.text}>
            {'\n'}
            {t.text(
              type === 1 ? 'competence_change_private_public' : 'competence_change_public_private',
            )}
          </Text>
        </View>
        <View style={styles.row}>
          <Pressable testID="competence-change-cancel" style={styles.button} onPress={onCancel}>
            <Text style={styles.cancel}>{t.text('cancel')}</Text>
          </Pressable>
          <Pressable testID="competence-change-confirm" style={styles.button} onPress={onConfirm}>
            <Text style={styles.confirm}>{t.text('comfirm')}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

/**
 * The layer centres the box and keeps 30 free on either side; the box then stretches to the width
 * that is left.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  box: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 20,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: AppColors.color_FF333333 },
  text: { fontSize: 14, color: AppColors.color_FF333333 },
  note: { backgroundColor: '#FFF4E5', borderRadius: 5, padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { fontSize: 14, color: AppColors.color_FF999999 },
  confirm: { fontSize: 14, color: AppColors.color_FFF90909 },
});
