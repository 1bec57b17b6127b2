/*
 * Lays out the three library tabs under the app bar and floats the gift badge over them. The
 * selected tab is React state shared by the bar and the pager, while the gift and the listeners
 * belong to a controller that lives as long as the page. That controller changes its own fields
 * and then calls `rebuild`, which renders the page again and makes the space tab look up the
 * current team afresh.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PublicAppBar } from '@/app/public_app_bar';
import { RoundUnderlineTabBar } from '@/app/round_underline_tab_indicator';
import { AssetImage } from '@/components/common/image_assets';
import { UICommon } from '@/components/common/ui_common';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { RecentsPage, SharedVideosPage } from './shared_videos_page';
import { MyVideosPage, TeamsPage } from './space_page';
import { TabPager } from './tab_pager';
import { VideosPageController, giftToShow } from './videos_page_controller';

/**
 * The order must match the children of TabPager and the index handed to onTabSettled: space,
 * shared, recents.
 */
const TAB_KEYS = ['home_video_list', 'home_share_list', 'home_history_list'] as const;

/** The space tab's page, chosen at every build from the current space. */
function SpaceTab(): ReactNode {
  // A plain read with no subscription: a switch of team shows once TeamChangedEvent makes the
  // controller rebuild the page.
  const current = TovanTeamPersonalChangeUtil._getInstance().currentTeam;
  if (current === undefined || TovanTeamPersonalChangeUtil.isPersonal(current)) {
    return <MyVideosPage />;
  }
  // Keyed by the team: every switch of team gets a page that reads the new one.
  return <TeamsPage key={current.teamId} />;
}

/**
 * The library tab of the main screen: the space, shared and recent tabs under the home app
 * bar, the new user's gift badge over them.
 */
export function VideosPage(): ReactNode {
  const t = useTranslations();
  // The count itself is never read; raising it forces a render, since React cannot see changes to
  // the controller's fields.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer form builds one controller on the first render and keeps it, so the effect
  // below does not rerun on later renders.
  const [controller] = useState(() => new VideosPageController(rebuild));
  const [tab, setTab] = useState(0);

  useEffect(() => {
    controller.setUp();
    return () => controller.tearDown();
  }, [controller]);

  // Worked out at every render, so closing the badge, which sets the gift's `show` to false and
  // rebuilds, gives undefined here and removes it.
  const gift = giftToShow(controller.gift);
  return (
    <View testID="videos-page" style={styles.page}>
      <PublicAppBar
        title={
          <RoundUnderlineTabBar
            testID="videos-tab"
            titles={TAB_KEYS.map((key) => t.text(key))}
            selectedIndex={tab}
            onSelect={setTab}
          />
        }
      />
      <View style={styles.body}>
        <TabPager
          index={tab}
          onSettled={(index) => {
            // A press on the bar has already set this index; setting it again keeps the bar right
            // when the pager settles without a press.
            setTab(index);
            controller.onTabSettled(index);
          }}
        >
          <SpaceTab />
          <SharedVideosPage />
          <RecentsPage />
        </TabPager>
        {gift !== undefined ? (
          <View testID="gift-badge" style={styles.gift}>
            <Pressable
              testID="gift-image"
              accessibilityRole="button"
              onPress={() => controller.onGiftTap()}
            >
              {UICommon.imageNetWidget(gift.imgUrl ?? '', 110, {
                width: 110,
                isplaceholder: false,
                contentFit: 'contain',
              })}
            </Pressable>
            <Pressable
              testID="gift-close"
              accessibilityRole="button"
              style={styles.giftClose}
              onPress={() => controller.onGiftClose()}
            >
              <AssetImage path="images/activity_logo_close_icon.png" style={styles.giftCloseIcon} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_F7F8FA },
  body: { flex: 1 },
  gift: { position: 'absolute', right: 5, bottom: 85, alignItems: 'center' },
  giftClose: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  giftCloseIcon: { width: 20, height: 20 },
});
