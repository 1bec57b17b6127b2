/*
 * Draws the small pieces the statistics sheets are built from: avatar, close icon, hint icon with
 * its bubble, divider and outer frame, plus row styles for the lists. Sizes and image addresses
 * come from the helpers in watch_texts, so these parts hold layout and touch handling. The hint
 * icon is the one part with state: press-in records the finger's position, the press that follows
 * opens the bubble there, and dismissing it clears the position. Closing a sheet goes through the
 * dialog stack, not through a callback from the sheet.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { NetImage } from '@/components/common/net_image';
import { PopupWindowRoute } from '@/popupwindow/popup_window';
import {
  hintPlacement,
  TeamWatchHintWindow,
  type Point,
  type TeamWatchHint,
} from '@/popupwindow/team_watch_hint_window';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { avatarThumb, CLOSE_ICON, HINT_ICON, sheetHeight, TOURIST_AVATAR } from './watch_texts';

/** A round 36 × 36 avatar: the thumbnail over the placeholder, or the placeholder alone. */
export function WatchAvatar({ avatar }: { avatar: string | undefined }): ReactElement {
  // avatarThumb gives "" for both an absent and an empty avatar, so one comparison covers the two
  // cases.
  const url = avatarThumb(avatar);
  return (
    <View style={styles.avatar} testID="watch-avatar">
      {url === '' ? (
        <AssetImage path={TOURIST_AVATAR} style={styles.fill} />
      ) : (
        <NetImage uri={url} defaultUrl={TOURIST_AVATAR} style={styles.fill} />
      )}
    </View>
  );
}

/** The close icon of a sheet: it closes the sheet on top, the one it sits in. */
export function SheetClose({ testID }: { testID: string }): ReactElement {
  const t = useTranslations();
  // The hit slop adds 8 on each side, so the 24 × 24 icon answers touches within 40 × 40.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => DialogUtils.pop(t)}
    >
      <AssetImage path={CLOSE_ICON} style={styles.close} />
    </Pressable>
  );
}

/** The hint icon: a tap shows its bubble where the finger went down; any tap closes it. */
export function WatchHintIcon({
  hint,
  size,
  padding,
  testID,
}: {
  hint: TeamWatchHint;
  size: number;
  /**
   * Space around the icon that belongs to the pressable: a size of 12 with a padding of 4 makes a
   * 20 × 20 touch area.
   */
  padding: number;
  testID: string;
}): ReactElement {
  const t = useTranslations();
  const { width } = useWindowDimensions();
  // Kept in a ref because the position alone changes nothing on screen; a render is needed only
  // once the press completes and copies it into state.
  const down = useRef<Point>({ x: 0, y: 0 });
  // Undefined means the bubble is closed; there is no separate visibility flag to keep in step.
  const [shownAt, setShownAt] = useState<Point | undefined>(undefined);
  // Worked out at each render from the stored point, so a change of window width while the bubble
  // is open places it anew.
  const placement = shownAt === undefined ? undefined : hintPlacement(hint, shownAt, width);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={{ padding }}
        onPressIn={(event) => {
          // Page coordinates, not ones relative to the icon, since the bubble is placed against
          // the window's width.
          down.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        }}
        onPress={() => setShownAt(down.current)}
      >
        <AssetImage path={HINT_ICON} style={{ width: size, height: size }} />
      </Pressable>
      <PopupWindowRoute
        visible={placement !== undefined}
        transitionDuration={300}
        {...(placement === undefined ? { left: 0, top: 0 } : placement)}
        onDismiss={() => setShownAt(undefined)}
        child={
          placement === undefined ? null : (
            <TeamWatchHintWindow
              message={t.text(hint.messageKey)}
              leftMargin={hint.leftMargin}
              rightMargin={hint.rightMargin}
              pointerShift={placement.pointerShift}
            />
          )
        }
      />
    </>
  );
}

/** The frame every statistics sheet draws in: 60 % of the screen less the status bar. */
export function WatchSheetFrame({
  children,
  testID,
  backgroundColor = AppColors.color_ffffff,
  safeBottom,
}: {
  children: ReactNode;
  testID: string;
  /**
   * WatchSheet passes a colour only before the first reply and only where one is given; otherwise
   * this default applies.
   */
  backgroundColor?: string;
  /** Off iOS the content keeps inside the system's safe area. */
  safeBottom: boolean;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  // The top inset shortens the frame and the bottom one pads it: a window 800 high with a top
  // inset of 20 gives 800 × 0.6 − 20 = 460.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{
        width,
        height: sheetHeight(height, insets.top),
        backgroundColor,
        paddingBottom: safeBottom && Platform.OS !== 'ios' ? insets.bottom : 0,
      }}
    >
      {children}
    </View>
  );
}

/** A thin divider across the sheet. */
export function WatchDivider(): ReactElement {
  return <View style={styles.divider} />;
}

/**
 * The avatar's radius is half its side, and the hidden overflow is what cuts the square image to a
 * circle.
 */
const styles = StyleSheet.create({
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  close: { width: 24, height: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.Color_Split_Line },
});

/**
 * Only the left group may shrink, so a long name gives up width before the right group does.
 */
export const watchRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 60,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  name: { marginLeft: 10, fontSize: 14, color: AppColors.color_FF333333 },
  count: { marginLeft: 6, fontSize: 13, color: AppColors.color_FF999999 },
  history: { marginLeft: 6, width: 24, height: 24 },
  hintSpace: { width: 20, height: 20 },
});
