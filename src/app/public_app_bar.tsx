import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage, ImageAssets } from '@/components/common/image_assets';
import { UICommon } from '@/components/common/ui_common';
import { jumpUploadAndDownloadPage } from '@/dUpload_file/jump_upload_and_download_page';
import {
  DrawerSelectedChangedEvent,
  UploadDownloadNumberChangeEvent,
  UserInfoChangedEvent,
} from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { AppColors } from '@/value/app_colors';

export const DRAWER_USER_ICON = 'images/drawer_user_icon.png';
export const HOME_DOWNLOAD_ICON = 'images/ic_home_download.png';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled images must be required */
ImageAssets.register({
  [DRAWER_USER_ICON]: require('../../assets/images/drawer_user_icon.png') as number,
  [HOME_DOWNLOAD_ICON]: require('../../assets/images/ic_home_download.png') as number,
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** The transfer badge's text; none while there is nothing to show. */
export function transferBadgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** Opens the transfer page on its uploads list. */
export function onUploadDownLoadClick(): void {
  jumpUploadAndDownloadPage();
}

/**
 * The videos screen's top bar: the drawer group with the current space's logo, the screen's
 * own title view, and the transfer button with its count badge.
 */
export function PublicAppBar({ title }: { title: ReactNode }): ReactNode {
  const insets = useSafeAreaInsets();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Starts at 0 in every new bar: queued transfers show from the next count event on.
  const [count, setCount] = useState(0);
  const shown = useRef(0);

  useEffect(() => {
    // A cancelled subscription hears nothing more, even of an event already fired.
    const bus = EventBusHelp.getInstance();
    const eventBusOn = bus.on(UserInfoChangedEvent).listen(() => rebuild());
    const eventBusOnDownloadNumber = bus.on(UploadDownloadNumberChangeEvent).listen((event) => {
      // The count already shown leaves the bar as it is: no rebuild.
      if (event.count === shown.current) return;
      shown.current = event.count;
      setCount(event.count);
    });
    return () => {
      eventBusOn.cancel();
      eventBusOnDownloadNumber.cancel();
    };
  }, []);

  const currentTeam = TovanTeamPersonalChangeUtil.instance.currentTeam;
  const badge = transferBadgeText(count);

  return (
    <View
      testID="public-app-bar"
      // The slot the screen gives it: 120 under the status bar, its content as high as it needs.
      style={[
        styles.bar,
        { paddingTop: insets.top, maxHeight: insets.top + PublicAppBar.preferredSize.height },
      ]}
    >
      <View style={styles.row}>
        <Pressable
          testID="public-app-bar-drawer"
          accessibilityRole="button"
          style={styles.drawerGroup}
          onPress={() => EventBusHelp.getInstance().fire(new DrawerSelectedChangedEvent())}
        >
          <AssetImage path={DRAWER_USER_ICON} style={styles.drawerIcon} />
          {currentTeam === undefined ? null : (
            <View testID="public-app-bar-team-logo" style={styles.logo}>
              {UICommon.publicAvatarWidget(currentTeam.logo ?? '', { size: 36 })}
            </View>
          )}
        </Pressable>
        <View style={styles.title}>{title}</View>
        <Pressable
          testID="public-app-bar-transfer"
          accessibilityRole="button"
          style={styles.transfer}
          onPress={onUploadDownLoadClick}
        >
          <AssetImage path={HOME_DOWNLOAD_ICON} style={styles.transferIcon} />
          {badge === undefined ? null : (
            <View testID="public-app-bar-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** Unbounded width, 120 high, as the screen reserves it. */
PublicAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: 120 } as const;

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  drawerGroup: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  drawerIcon: { width: 20, height: 20 },
  logo: { marginLeft: 8 },
  title: { flex: 1 },
  transfer: { padding: 8 },
  transferIcon: { width: 22, height: 22 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 12,
    minHeight: 12,
    paddingHorizontal: 3,
    borderRadius: 6,
    backgroundColor: AppColors.color_FFF20404,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 8 },
});
