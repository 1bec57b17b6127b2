/*
 * Draws the segments that choose a recording mode, the upload entry beside them and, in the screen
 * modes, a row for the orientation. The highlighted index is local state taken once from
 * ListenVideoMessageHandler.barType; a tap moves it and hands the mode to onBarChanged. The bar
 * never writes barType itself, so the parent has to do that and render again for the orientation
 * row to appear or go. Recording flags are read from TovanUtil, during render to disable the
 * segments and at tap time to refuse a change.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { UploadItemWidget } from '@/dUpload_file/upload_item_widget';
import { QXLog } from '@/applog_util/applog_util';
import { useOwner } from '@/event/owner';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { recordingPlatform } from '@/platform/recording_platform';
import { ReportUtils } from '@/report/report_utils';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { USE_NATIVE_DRIVER } from '@/utils/native_driver';
import { ShowOrientationModeDialog, orientationModeRow } from '@/view/show_orientation_mode_dialog';

const TAG = '【RecordScreenSegmentBar】';
const HIGHLIGHT_MS = 250;

/** The segments' labels and modes on this platform; iOS has no floating camera window. */
export function segmentsOfPlatform(): readonly { label: string; type: BarSegmentBarType }[] {
  const record = { label: 'record_screen_status_record', type: BarSegmentBarType.barTypeRecord };
  const screen = { label: 'record_screen_status_screen', type: BarSegmentBarType.barTypeScreen };
  // Positions in the returned list are the indexes segmentIndexOf answers with, so the two must
  // change together. Every platform other than iOS gets the three-segment list.
  if (recordingPlatform() === 'ios') return [record, screen];
  return [
    record,
    { label: 'record_screen_status_all', type: BarSegmentBarType.barTypeAll },
    screen,
  ];
}

/** The segment that shows `type`: on iOS both screen modes highlight the second. */
export function segmentIndexOf(type: BarSegmentBarType): number {
  switch (type) {
    case BarSegmentBarType.barTypeRecord:
      return 0;
    case BarSegmentBarType.barTypeAll:
      // On Android this is the middle segment. On iOS index 1 is the screen segment, which stands
      // in for this mode.
      return 1;
    case BarSegmentBarType.barTypeScreen:
      return recordingPlatform() === 'ios' ? 1 : 2;
  }
}

/**
 * One tab of the bar. The text colour switches at once with `selected`, while the white highlight
 * behind it fades over HIGHLIGHT_MS.
 */
function Segment({
  label,
  selected,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}): ReactNode {
  // The lazy initialiser keeps a single Animated.Value across renders. Starting at the final
  // opacity means a segment selected at mount appears lit without a fade.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: HIGHLIGHT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [on, selected]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
    >
      <View style={styles.segment}>
        <Animated.View style={[styles.highlight, { opacity: on }]} />
        <Text style={[styles.segmentText, { color: selected ? '#000000' : '#FFFFFF' }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The recording-mode bar: camera, screen with the camera window (Android), screen; in the
 * screen modes also the orientation mode of screen recordings. It records nothing itself: a
 * new mode goes to `onBarChanged`.
 */
export function RecordScreenSegmentBar({
  onBarChanged,
}: {
  onBarChanged: (type: BarSegmentBarType) => void;
}): ReactNode {
  const t = useTranslations();
  // Evaluated at mount only; from then on a tap accepted by onSegment is what moves the index.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    segmentIndexOf(ListenVideoMessageHandler.barType),
  );
  // Empty until the stored mode has been read. The row leaves out the image while the icon is
  // empty, so AssetImage never gets an empty path.
  const [mode, setMode] = useState<{ label: string; icon: string }>({ label: '', icon: '' });
  const owner = useOwner();

  // Turns the stored orientation number into the label and icon on the bar. It runs from the
  // effect below and again after a choice in the sheet; a different `t` makes a new callback,
  // which reruns the effect and translates the label anew.
  const getScreenRecordModeType = useCallback(
    () =>
      owner.hold(TovanUtil.getScreenRecordModeInstall()).then((type) => {
        const row = orientationModeRow(type);
        setMode({ label: t.text(row.labelKey), icon: row.barIcon });
      }),
    [owner, t],
  );

  useEffect(() => {
    void getScreenRecordModeType();
  }, [getScreenRecordModeType]);

  const segments = segmentsOfPlatform();
  // Covers the camera countdown and the camera recording. It is a plain read during render, so a
  // bar already on screen picks up a change with its next render.
  const locked = TovanUtil.isCameraReady || TovanUtil.isCameraRecording;

  const onSegment = (index: number) => {
    // Comes before the recording check, so tapping the current segment stays silent even while a
    // recording runs.
    if (index === selectedIndex) {
      QXLog.log(`${TAG}疯狂点击当前bar`);
      return;
    }
    // Screen recordings are refused here and not through `locked`, because a disabled segment
    // could not explain itself with a toast.
    if (TovanUtil.isRecording || TovanUtil.isProcessing) {
      TovanUtil.loadingToast(t, 'stop_screen_camare');
      return;
    }
    // The same index can mean different modes: 1 is barTypeAll on Android and barTypeScreen on
    // iOS. The fallback covers an index outside the list.
    const type = segments[index]?.type ?? BarSegmentBarType.barTypeRecord;
    setSelectedIndex(index);
    QXLog.log(`${TAG}${BarSegmentBarType[type]}`);
    onBarChanged(type);
  };

  const openModeDialog = () => {
    ReportUtils.zw_record(75);
    // The dialog's result is not awaited. The label is refreshed through onModeChanged, so a sheet
    // that is dismissed leaves the bar as it was.
    void DialogUtils.bottomSheetRoundedDialog(
      t,
      <ShowOrientationModeDialog onModeChanged={() => void getScreenRecordModeType()} />,
      { backgroundColor: 'transparent', isScroll: false },
    );
  };

  return (
    <View testID="record-segment-bar" style={styles.bar}>
      {ListenVideoMessageHandler.barType !== BarSegmentBarType.barTypeRecord ? (
        <Pressable
          testID="record-mode-row"
          accessibilityRole="button"
          style={styles.modeRow}
          onPress={openModeDialog}
        >
          <Text style={styles.modeText}>{t.text('record_screen_record_model_text')}</Text>
          {mode.icon === '' ? null : <AssetImage path={mode.icon} style={styles.modeIcon} />}
          <Text testID="record-mode-label" style={styles.modeText}>
            {mode.label}
          </Text>
          <Text style={styles.modeText}>{' ›'}</Text>
        </Pressable>
      ) : null}
      <View style={styles.segments}>
        {segments.map((segment, index) => (
          <Segment
            key={segment.label}
            testID={`record-segment-${index}`}
            label={t.text(segment.label)}
            selected={index === selectedIndex}
            disabled={locked}
            onPress={() => onSegment(index)}
          />
        ))}
        <UploadItemWidget />
      </View>
    </View>
  );
}

/**
 * The highlight fills its segment and is rendered before the text, so the text stays on top of it.
 */
const styles = StyleSheet.create({
  bar: { alignItems: 'center' },
  modeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: AppColors.color_FFF1F1F1,
  },
  modeText: { color: AppColors.color_FF3D3D3D, fontSize: 14 },
  modeIcon: { width: 26, height: 26, marginHorizontal: 4 },
  segments: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  segment: { paddingHorizontal: 12, paddingVertical: 6 },
  highlight: { ...StyleSheet.absoluteFill, borderRadius: 15, backgroundColor: '#FFFFFF' },
  segmentText: { fontSize: 14, fontWeight: '500' },
});
