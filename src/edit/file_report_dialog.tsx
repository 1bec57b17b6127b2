/*
 * Shows the report form for one video and sends the chosen reason. The selection is kept as
 * translated text, not as a key, and both the radio marks and the free-text field depend on
 * comparing that text. reportReason joins the choice and the free text into the one string that is
 * sent. A success closes the dialog, while a refusal leaves it open with its input for another
 * try.
 */
import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { NetworkManager } from '@/net/network_manager';
import { callOutcome, rawBody } from '@/net/call_outcome';
import { useDialogEntry, useDialogState } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/**
 * The order counts: a reason's position gives its test id, the first is preselected, and the
 * seventh is the one that takes free text.
 */
export const REPORT_REASON_KEYS = [
  'report_reason_1',
  'report_reason_2',
  'report_reason_3',
  'report_reason_4',
  'report_reason_5',
  'report_reason_6',
  'report_reason_7',
] as const;
/**
 * Limits the free text alone; the reason's own text and the blank come on top of it in what is
 * sent.
 */
export const REPORT_TEXT_MAX_LENGTH = 100;

/**
 * What the server receives: the chosen reason's text, and for the last reason the free text
 * after one blank when there is any.
 */
export function reportReason(t: Translations, selected: string, freeText: string): string {
  // With "Other" as the seventh reason, the free text "wrong title" gives "Other wrong title".
  // Text typed earlier is left out when another reason is now selected.
  if (selected === t.text('report_reason_7') && freeText !== '') return `${selected} ${freeText}`;
  return selected;
}

/** Reports one video with one of seven reasons; the barrier does not close it. */
export function FileReportDialog({ videoId }: { videoId?: string }): ReactNode {
  const t = useTranslations();
  const window = useWindowDimensions();
  // Can be undefined, so the uses below allow for a missing entry.
  const entry = useDialogEntry();
  const reasons = REPORT_REASON_KEYS.map((key) => t.text(key));
  // Kept with the dialog: the terms page opens above it, and the choice is there on return.
  const [selected, setSelected] = useDialogState('reason', () => t.text('report_reason_1'));
  // Stays as typed when the user switches to another reason, and reappears when the last one is
  // chosen again.
  const [freeText, setFreeText] = useDialogState('freeText', () => '');
  // A ref and not state: it changes at once, so a second tap before the next render is already
  // turned away.
  const reporting = useRef(false);
  const input = useRef<TextInput>(null);
  // Compared with the selection to decide whether the free-text field shows, just as reportReason
  // does.
  const other = t.text('report_reason_7');

  const changed = (value: string) => {
    DebugLog.log(`【FileReportDialog】 ${value}`);
    setSelected(value);
  };

  // Sends one report at a time. A missing video id goes out as empty text.
  const confirm = async () => {
    if (reporting.current) return;
    reporting.current = true;
    const reason = reportReason(t, selected, freeText);
    DebugLog.log(`【FileReportDialog】 report ${reason}`);
    // Nothing cancels the report; once the dialog has closed its reply shows nothing.
    const request = callOutcome(
      NetworkManager._getInstance().videoReport(videoId ?? '', reason),
      rawBody,
    );
    // With an entry the wait goes through the dialog's owner; without one the request is awaited
    // directly.
    const outcome = await (entry === undefined ? request : entry.owner.hold(request));
    if (outcome.kind === 'ok') {
      // reporting stays true on this path, so another tap while the dialog closes does not send
      // the report again.
      TovanUtil.loadingShowSuccess(t, 'report_successfully');
      entry?.close();
      return;
    }
    // Released only after a failure, so the user can confirm again with the same input.
    reporting.current = false;
    TovanUtil.loadingShowError(t, outcome.reply);
  };

  // The whole box is pressable so that a tap beside the controls puts the keyboard away;
  // accessible is false so that screen readers still reach the controls inside. On a 360 by 900
  // window the box is 330 wide and 600 high. Taps the scroll view's children handle get through
  // while the keyboard is up, so a reason needs one tap, not two.
  return (
    <Pressable
      testID="file-report-dialog"
      accessible={false}
      style={[styles.box, { width: window.width - 30, height: (window.height * 2) / 3 }]}
      onPress={() => input.current?.blur()}
    >
      <Text style={styles.title}>{t.text('report_video')}</Text>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.grey}>{t.text('report_1')}</Text>
        {reasons.map((reason, index) => (
          <Pressable
            key={REPORT_REASON_KEYS[index]}
            testID={`report-reason-${index + 1}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: reason === selected }}
            style={styles.row}
            onPress={() => changed(reason)}
          >
            <View style={[styles.radio, reason === selected && styles.radioOn]} />
            <Text style={styles.reason}>{reason}</Text>
          </Pressable>
        ))}
        {selected === other && (
          <View style={styles.other}>
            <Text style={styles.reason}>{other}</Text>
            <TextInput
              ref={input}
              testID="report-free-text"
              style={styles.input}
              value={freeText}
              placeholder={t.text('file_report_hint')}
              multiline
              numberOfLines={3}
              maxLength={REPORT_TEXT_MAX_LENGTH}
              onChangeText={setFreeText}
            />
          </View>
        )}
        <Text style={styles.grey}>
          {t.text('report_3')}
          <Text
            testID="report-terms"
            style={styles.link}
            onPress={() => TovanUtil.gotoTermsService(t)}
          >
            {t.text('Terms_of_Service')}
          </Text>
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          testID="report-cancel"
          style={[styles.button, styles.outlined]}
          onPress={() => entry?.close()}
        >
          <Text style={styles.cancelText}>{t.text('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="report-confirm"
          style={[styles.button, styles.filled]}
          onPress={() => void confirm()}
        >
          <Text style={styles.confirmText}>{t.text('Confirm')}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The 15 margin on each side makes up the 30 taken off the window width above; change both
 * together. The input grows from 60 to at most 72 and then scrolls, and the scroll area takes the
 * height left over, which keeps the buttons in view.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 5,
    marginHorizontal: 15,
    padding: 16,
    gap: 10,
  },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.color_FF333333 },
  scroll: { flex: 1 },
  grey: { fontSize: 13, color: AppColors.color_FF999999, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: AppColors.color_FF999999,
  },
  radioOn: { borderColor: AppColors.color_main_color, backgroundColor: AppColors.color_main_color },
  reason: { fontSize: 14, color: AppColors.color_FF333333 },
  other: { gap: 6, marginVertical: 6 },
  input: {
    minHeight: 60,
    maxHeight: 72,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 4,
    padding: 8,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  link: { color: AppColors.color_main_color, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 32 },
  button: {
    minWidth: 100,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: AppColors.color_main_color },
  filled: { backgroundColor: AppColors.color_main_color },
  cancelText: { fontSize: 14, color: AppColors.color_main_color },
  confirmText: { fontSize: 14, color: AppColors.color_ffffff },
});
