/*
 * Renders the recording-mode bar on a prepared platform and mode, then checks it through taps,
 * test ids and accessibility state. A test calls freshRecording first, adds flags or stored
 * values, and only then renders, because the bar takes its first highlight, its lock and its
 * orientation label from shared state when it mounts. Results are read from the onBarChanged mock,
 * the toast, the dialog stack and the preferences. The first group covers choosing a segment, the
 * second the orientation row and its sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { ReportUtils } from '@/report/report_utils';
import { AppFlags } from '@/utils/app_flags';
import { Navigation } from '@/utils/navigation/navigation';
import { settle } from '@/test_kit';
import { dialogStack } from '@/utils/overlay/dialog_utils';

import en from '../../assets/locale/quillark/i18n_en.json';

import { RecordScreenSegmentBar } from './record_screen_segment_bar';
import { freshRecording, renderRecordScreen, shownToast } from './record_test_support';

const { barTypeRecord, barTypeAll, barTypeScreen } = BarSegmentBarType;

/**
 * Settling after the render gives the asynchronous read of the stored orientation time to reach
 * the label before a test looks at it.
 */
async function renderBar(): Promise<jest.Mock> {
  const onBarChanged = jest.fn();
  renderRecordScreen(<RecordScreenSegmentBar onBarChanged={onBarChanged} />);
  await settle();
  return onBarChanged;
}

/**
 * Reads the accessibility state and not the highlight's opacity, which is still fading for a while
 * after a tap.
 */
const selected = (index: number): boolean | undefined =>
  screen.getByTestId(`record-segment-${index}`).props.accessibilityState?.selected as
    boolean | undefined;

afterEach(() => jest.restoreAllMocks());

describe('the segments', () => {
  it('offers three modes on Android and picks each by its segment', async () => {
    await freshRecording('android', barTypeScreen);
    const onBarChanged = await renderBar();
    expect(screen.getByTestId('record-segment-1')).toHaveTextContent(en.record_screen_status_all);
    // With three segments the plain screen mode sits last, at index 2.
    expect(selected(2)).toBe(true);
    fireEvent.press(screen.getByTestId('record-segment-1'));
    fireEvent.press(screen.getByTestId('record-segment-0'));
    // The mock does not write the new mode anywhere, so the highlight checked next moves through
    // the bar's own state alone.
    expect(onBarChanged.mock.calls).toEqual([[barTypeAll], [barTypeRecord]]);
    expect(selected(0)).toBe(true);
  });

  // The barTypeAll row has no segment of its own on iOS and must fall onto the screen segment,
  // index 1.
  it.each<[BarSegmentBarType, number]>([
    [barTypeRecord, 0],
    [barTypeScreen, 1],
    [barTypeAll, 1],
  ])('on iOS has no camera-window segment; mode %s highlights segment %i', async (type, index) => {
    await freshRecording('ios', type);
    const onBarChanged = await renderBar();
    expect(screen.queryByTestId('record-segment-2')).toBeNull();
    expect(screen.queryByText(en.record_screen_status_all)).toBeNull();
    expect(selected(index)).toBe(true);
    // With two segments, 1 - index is the other one: from 0 it presses 1 and expects the screen
    // mode, from 1 it presses 0 and expects the camera mode.
    fireEvent.press(screen.getByTestId(`record-segment-${1 - index}`));
    expect(onBarChanged).toHaveBeenCalledWith(index === 0 ? barTypeScreen : barTypeRecord);
  });

  it('does nothing for the highlighted segment', async () => {
    await freshRecording('android', barTypeRecord);
    const onBarChanged = await renderBar();
    fireEvent.press(screen.getByTestId('record-segment-0'));
    expect(onBarChanged).not.toHaveBeenCalled();
    // The check for the highlighted segment returns before anything is shown, so a repeated tap is
    // silent.
    expect(shownToast()).toBeUndefined();
  });

  it.each<[string, Partial<typeof AppFlags>]>([
    ['a screen recording runs', { isRecording: true }],
    ['a screen start is prepared', { isProcessing: true }],
  ])('keeps its mode while %s, saying so', async (_name, flags) => {
    await freshRecording('android', barTypeScreen);
    Object.assign(AppFlags, flags);
    const onBarChanged = await renderBar();
    // The segments stay enabled under these two flags. The tap reaches the handler, which shows
    // the toast and returns before it moves the highlight or calls onBarChanged.
    fireEvent.press(screen.getByTestId('record-segment-0'));
    expect(shownToast()).toBe(en.stop_screen_camare);
    expect(onBarChanged).not.toHaveBeenCalled();
    expect(selected(2)).toBe(true);
  });

  it.each<[string, Partial<typeof AppFlags>]>([
    ['a camera countdown', { isCameraReady: true }],
    ['a camera recording', { isCameraRecording: true }],
  ])('takes no taps during %s', async (_name, flags) => {
    await freshRecording('android', barTypeRecord);
    // Must happen before the render, because the bar works out its disabled state while rendering.
    Object.assign(AppFlags, flags);
    const onBarChanged = await renderBar();
    fireEvent.press(screen.getByTestId('record-segment-2'));
    expect(onBarChanged).not.toHaveBeenCalled();
    // No toast either: the segment is disabled, so the tap never gets as far as the handler that
    // could show one.
    expect(shownToast()).toBeUndefined();
  });

  it('opens the gallery picker from the upload entry', async () => {
    await freshRecording('android', barTypeRecord);
    jest.spyOn(ReportUtils, 'zw_upload');
    // The mocked return value keeps the test on this screen; only the arguments of the jump
    // matter.
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    await renderBar();
    fireEvent.press(screen.getByTestId('upload-item'));
    expect(ReportUtils.zw_upload).toHaveBeenCalledWith(1);
    expect(jump).toHaveBeenCalledWith('GalleryLibList', undefined, {
      isTop: true,
      animaSecond: 250,
    });
  });
});

describe('the orientation mode', () => {
  it('is not offered in camera mode', async () => {
    await freshRecording('android', barTypeRecord);
    await renderBar();
    expect(screen.queryByTestId('record-mode-row')).toBeNull();
  });

  // Label and icon name point opposite ways: 6 is labelled right but draws ic_horizontal_left.png,
  // and 8 is labelled left but draws ic_horizontal_right.png. Nothing stored and a stored 0 look
  // the same.
  it.each<[string, number | undefined, string, string]>([
    ['none stored', undefined, en.setting_replay_orientation_auto, 'images/ic_vertical.png'],
    ['0 stored', 0, en.setting_replay_orientation_auto, 'images/ic_vertical.png'],
    ['6 stored', 6, en.setting_replay_orientation_right, 'images/ic_horizontal_left.png'],
    ['8 stored', 8, en.setting_replay_orientation_left, 'images/ic_horizontal_right.png'],
  ])('shows the stored mode: %s', async (_name, stored, label, icon) => {
    await freshRecording('android', barTypeScreen);
    // Stored before rendering, since the bar reads the value in its mount effect.
    if (stored !== undefined) await PreferencesStore.set(PrefKeys.screenRecordMode, stored);
    await renderBar();
    expect(screen.getByTestId('record-mode-label')).toHaveTextContent(label);
    expect(screen.getByTestId(`asset:${icon}`)).toBeTruthy();
  });

  it('picks a mode in the sheet: stored, reported, shown on the bar, sheet closed', async () => {
    await freshRecording('android', barTypeAll);
    jest.spyOn(ReportUtils, 'zw_record');
    await renderBar();
    fireEvent.press(screen.getByTestId('record-mode-row'));
    await settle();
    expect(ReportUtils.zw_record).toHaveBeenCalledWith(75);
    expect(dialogStack.get()).toEqual([
      expect.objectContaining({
        kind: 'roundedSheet',
        backgroundColor: 'transparent',
        isScroll: false,
      }),
    ]);
    // Nothing has been stored yet, so the sheet opens with its first row selected.
    expect(screen.getByTestId('orientation-mode-row-0').props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('orientation-mode-row-2'));
    await settle();
    // The stored number is not the row's position: the row with index 2 stores 8.
    expect(PreferencesStore.getInt(PrefKeys.screenRecordMode)).toBe(8);
    expect(StoredPrefs.setEndScreenRecordMode.get()).toBe(true);
    expect(ReportUtils.zw_record).toHaveBeenCalledWith(78);
    expect(dialogStack.get()).toHaveLength(0);
    // The bar does not receive the choice directly. The sheet's onModeChanged makes it read the
    // stored value again, so this also proves that the value was stored before the callback's
    // read.
    expect(screen.getByTestId('record-mode-label')).toHaveTextContent(
      en.setting_replay_orientation_left,
    );
  });

  it('stores nothing when the sheet is dismissed', async () => {
    await freshRecording('android', barTypeScreen);
    await renderBar();
    fireEvent.press(screen.getByTestId('record-mode-row'));
    await settle();
    // Pressing the barrier closes the sheet without choosing a row, so neither the mode nor its
    // companion flag may change.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(dialogStack.get()).toHaveLength(0);
    expect(PreferencesStore.getInt(PrefKeys.screenRecordMode)).toBe(0);
    expect(StoredPrefs.setEndScreenRecordMode.get()).toBe(false);
    expect(ListenVideoMessageHandler.barType).toBe(barTypeScreen);
  });
});
