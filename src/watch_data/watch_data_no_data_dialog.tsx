/*
 * Draws what a statistics sheet shows in place of its rows, either because there is nothing to
 * list or because the request failed, and opens the share sheet from the first case. A tap on the
 * share button runs `openStatisticsShareSheet`, which closes the reply sheet, shows the share
 * sheet and passes each tapped item on to `onShareItem`. A share type changed there comes back
 * through a callback into a ref, so the next opening starts from it. The view can stand alone as a
 * full sheet or fill the space under the team sheet's tabs.
 */
import { useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { ShowSheetDialog } from '@/share/show_sheet_dialog';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import type { WatchDataArgs } from './watch_data_args';
import {
  closeReplySheet,
  onShareItem,
  STATISTICS_SHARE_SOURCE,
  type ShareItemTarget,
} from './watch_data_share';
import { CLOSE_ICON, sheetHeight } from './watch_texts';

/** 1 nothing to list, 2 the request failed. */
export type NoDataKind = 1 | 2;

/**
 * Extends the sheet arguments, so a caller can spread its `WatchDataArgs` and add only the kind.
 * Leaving `embedded` out means a sheet of its own with a height and a close button.
 */
export type WatchDataNoDataDialogProps = WatchDataArgs & {
  readonly kind: NoDataKind;
  /** Under the team sheet's tab switch: it fills the space left, and that switch has the close. */
  readonly embedded?: boolean;
};

/** What the sheets give a failure state: no video and no sharing. */
export const FAILURE_ARGS: WatchDataArgs = {
  videoId: '',
  video: undefined,
  isTeam: false,
  shareType: -1,
  shareAccess: false,
};

/** The share sheet for the video, as the statistics open it; its reports go to `onShareType`. */
export async function openStatisticsShareSheet(
  t: Translations,
  args: WatchDataArgs,
  onShareType: (shareType: number) => void,
): Promise<void> {
  // Awaited, so that the reply sheet is dealt with before the share sheet goes onto the stack.
  await closeReplySheet();
  // Without a video the owner falls back to '', and the same value serves as the share sheet's
  // `authorUid`.
  const target: ShareItemTarget = {
    video: args.video,
    videoId: args.videoId,
    ownerId: args.video?.ownerId ?? '',
  };
  // Not awaited: the returned promise settles once the share sheet has been requested, not when
  // the user closes it. Tapped items arrive as translated labels, so `onItem` hands on the same
  // `t` that produced the labels; another table could fail to recognise them.
  void DialogUtils.bottomSheetRoundedDialog(
    t,
    <ShowSheetDialog
      kind="SHARE"
      authorUid={target.ownerId}
      fromPlayer
      showShareHead={args.shareAccess}
      labels={[t.text('edit_privacy'), t.text('cancel')]}
      onItem={(label) => onShareItem(label, target, t)}
      shareType={args.shareType}
      videoId={args.videoId}
      isTeam={args.isTeam}
      refreshShareTypeCallBack={onShareType}
      sourceType={STATISTICS_SHARE_SOURCE}
    />,
  );
}

/** What a statistics sheet shows with nothing to list (1) or after a failed request (2). */
export function WatchDataNoDataDialog(props: WatchDataNoDataDialogProps): ReactElement {
  const t = useTranslations();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A share type the sheet reports stays here until the holding sheet builds this view anew.
  const shareType = useRef(props.shareType);
  // Decides picture caption, test id and share button together: kind 2 gets the network message
  // and no button.
  const noData = props.kind === 1;
  return (
    <View
      testID={noData ? 'watch-no-data' : 'watch-no-network'}
      style={[
        styles.area,
        props.embedded === true ? styles.embedded : { height: sheetHeight(height, insets.top) },
      ]}
    >
      {props.embedded === true ? null : (
        <Pressable
          testID="watch-no-data-close"
          accessibilityRole="button"
          style={styles.close}
          onPress={() => DialogUtils.pop(t)}
        >
          <AssetImage path={CLOSE_ICON} style={styles.closeIcon} />
        </Pressable>
      )}
      <View style={styles.middle}>
        <AssetImage path="images/ic_watch_no_data.png" style={styles.picture} />
        <Text testID="watch-no-data-message" style={styles.message}>
          {t.text(noData ? 'view_no_data' : 'view_no_network')}
        </Text>
      </View>
      {noData ? (
        <Pressable
          testID="watch-share-now"
          accessibilityRole="button"
          style={styles.button}
          onPress={() =>
            void openStatisticsShareSheet(t, { ...props, shareType: shareType.current }, (next) => {
              // Stored in a ref, so the change draws nothing anew; the press handler reads
              // `current` at tap time. After a reported 2 the next tap passes 2, even though
              // `props.shareType` is still 1.
              shareType.current = next;
            })
          }
        >
          <Text style={styles.buttonText}>{t.text('view_share_now')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `middle` takes all the free height and so pushes the share button to the bottom edge, while
 * `embedded` replaces the fixed sheet height with the space left under the tabs.
 */
const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: AppColors.color_ffffff, alignItems: 'center' },
  embedded: { flex: 1 },
  close: { alignSelf: 'flex-end', padding: 12 },
  closeIcon: { width: 24, height: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 170, height: 170 },
  message: {
    marginTop: 8,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.color_FF333333,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  button: {
    marginBottom: 30,
    minWidth: 160,
    paddingHorizontal: 24,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.color_main_color,
  },
  buttonText: { color: AppColors.color_ffffff, fontSize: 16, fontWeight: 'bold' },
});
