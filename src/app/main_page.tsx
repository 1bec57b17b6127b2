/*
 * Draws the two-tab home screen and ties it to a `MainPageController` that lives as long as the
 * component is mounted. A tap on a tab sets the tab directly, while the record button and the
 * system back key go to the controller through a ref. The controller answers through a small host
 * object that can switch the tab, open the drawer and read the translations. That host is built
 * once, in the mount effect, so whatever changes between renders has to reach it through a ref or
 * a state setter.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PublicDrawer } from '@/app/public_drawer';
import { TovanBottomAppBar } from '@/app/tovan_bottom_app_bar';
import { AssetImage, ImageAssets } from '@/components/common/image_assets';
import { NotificationBotButton } from '@/notification/notification_bot_button';
import { NotificationPage } from '@/notification/notification_page';
import { TovanRecordStartButton } from '@/record/tovan_record_start_button';
import { DrawerUserPage } from '@/user/drawer_user_page';
import { useTranslations } from '@/utils/translations';
import { VideosPage } from '@/videos/videos_page';
import { AppColors } from '@/value/app_colors';

import { MainPageController, type MainPageHost } from './main_page_controller';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled images must be required */
ImageAssets.register({
  'images/quillark/video_select.png':
    require('../../assets/images/quillark/video_select.png') as number,
  'images/quillark/video_unselect.png':
    require('../../assets/images/quillark/video_unselect.png') as number,
  'images/quillark/notification_select.png':
    require('../../assets/images/quillark/notification_select.png') as number,
  'images/quillark/notification_unselect.png':
    require('../../assets/images/quillark/notification_unselect.png') as number,
});
/* eslint-enable @typescript-eslint/no-require-imports */

const RECORD_BUTTON_SIZE = 80;
/**
 * Counted from the same raised edge as the bar: with an Android inset of 24 the bar sits at 24 and
 * the button at 64.
 */
const RECORD_BUTTON_LIFT = 40;

/** The bottom bar's items: icon when selected, when not, and the label's key. */
const BAR_ITEMS = [
  { selected: 'video_select', unselected: 'video_unselect', label: 'videos' },
  {
    selected: 'notification_select',
    unselected: 'notification_unselect',
    label: 'notification_page_title',
  },
] as const;

function BarItem({
  index,
  selected,
  onPress,
}: {
  /**
   * The literal type keeps the lookup in the two-entry `BAR_ITEMS` from ever being undefined.
   */
  index: 0 | 1;
  selected: boolean;
  onPress: (index: number) => void;
}): ReactNode {
  const t = useTranslations();
  const item = BAR_ITEMS[index];
  // The path built here has to match a key registered above: `video_select` gives
  // `images/quillark/video_select.png`. A new icon name needs its own entry there.
  const icon = (
    <AssetImage
      path={`images/quillark/${selected ? item.selected : item.unselected}.png`}
      style={styles.icon}
    />
  );
  return (
    <Pressable
      testID={`main-tab-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.item}
      onPress={() => onPress(index)}
    >
      {index === 1 ? <NotificationBotButton icon={icon} /> : icon}
      <Text style={styles.label}>{t.text(item.label)}</Text>
    </Pressable>
  );
}

/**
 * The hub while a user is signed in: the two tabs (both kept alive), the bottom bar with the
 * record button in its notch, and the drawer with the user page. Its app-wide reactions live
 * in `MainPageController`.
 */
export function MainPage(): ReactNode {
  const t = useTranslations();
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // 0 is the videos tab, 1 the notifications; the controller switches it by the same index through
  // `clickBottomBar`.
  const [tab, setTab] = useState(0);
  const [drawerVisible, setDrawerVisible] = useState(false);
  // Undefined until the mount effect has run and again after unmounting, which is why its readers
  // use optional calls.
  const controllerRef = useRef<MainPageController | undefined>(undefined);
  // Holds the latest translations for the host, whose effect runs once and would otherwise keep
  // those of the first render.
  const translationsRef = useRef(t);
  useEffect(() => {
    translationsRef.current = t;
  }, [t]);

  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    const host: MainPageHost = {
      // A getter, so the controller gets the current translations each time it reads them, even
      // after a language change.
      get translations() {
        return translationsRef.current;
      },
      clickBottomBar: (index) => setTab(index),
      openDrawer: () => setDrawerVisible(true),
    };
    const controller = new MainPageController(host);
    controllerRef.current = controller;
    controller.setUp();
    return () => {
      controller.tearDown();
      // Clears the ref only while it still holds this effect's controller, so a late clean-up
      // cannot drop a newer one.
      if (controllerRef.current === controller) controllerRef.current = undefined;
    };
  }, []);

  // Only while the main page is on top: a page pushed over it closes on back as usual.
  useFocusEffect(
    useCallback(() => {
      // The surrounding callback has no dependencies, so the listener is not taken off and added
      // again on each render, which would change its place among the other back listeners. Without
      // a controller the answer is `false` and the key goes on to the next listener.
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => controllerRef.current?.onBackPressed() ?? false,
      );
      return () => subscription.remove();
    }, []),
  );

  // Reads the ref at the time of the tap, so the callback can stay the same across renders.
  const onRecordTap = useCallback(() => controllerRef.current?.onRecordTap(), []);
  // Only Android lifts the bar by the system inset; without a safe-area provider the context is
  // null and the lift is 0.
  const bottom = Platform.OS === 'android' ? (insets?.bottom ?? 0) : 0;

  // The order matters: later siblings are drawn over earlier ones, so the bar covers the tabs and
  // the record button covers the bar.
  return (
    <View testID="main-page" style={styles.page}>
      <View style={styles.tabs}>
        <View style={tab === 0 ? styles.tab : styles.hidden}>
          <VideosPage />
        </View>
        <View style={tab === 1 ? styles.tab : styles.hidden}>
          <NotificationPage initialIndex={0} />
        </View>
      </View>
      <View style={[styles.bar, { bottom }]}>
        <TovanBottomAppBar>
          <View style={styles.row}>
            <BarItem index={0} selected={tab === 0} onPress={setTab} />
            <BarItem index={1} selected={tab === 1} onPress={setTab} />
          </View>
        </TovanBottomAppBar>
      </View>
      <View
        style={[
          styles.record,
          { left: (width - RECORD_BUTTON_SIZE) / 2, bottom: bottom + RECORD_BUTTON_LIFT },
        ]}
      >
        <TovanRecordStartButton isHome onHomeTap={onRecordTap} />
      </View>
      <PublicDrawer visible={drawerVisible} onRequestClose={() => setDrawerVisible(false)}>
        <DrawerUserPage />
      </PublicDrawer>
    </View>
  );
}

/**
 * `tabs` fills the whole page, so the lists run on beneath the bar. `hidden` takes a tab out of
 * the layout but leaves it mounted, so its state survives a switch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  tabs: StyleSheet.absoluteFill,
  tab: { flex: 1 },
  hidden: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0 },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 20 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 10, fontWeight: 'bold', color: AppColors.color_font },
  record: { position: 'absolute', width: RECORD_BUTTON_SIZE, height: RECORD_BUTTON_SIZE },
});
