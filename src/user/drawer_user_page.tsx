import { useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  AppState,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UICommon } from '@/components/common/ui_common';
import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { TeamChangedEvent, UserInfoChangedEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import type { TeamListDatum } from '@/model/team_list_bean';
import { MXUser } from '@/model/mx_user';
import { ReportUtils } from '@/report/report_utils';
import { Constant } from '@/utils/constant';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { showToast } from '@/utils/overlay/toast';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { TovanUtil } from '@/utils/tovan_util';
import { ShowLoginOutDialog } from '@/view/show_login_out_dialog';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { AppStyles } from '@/value/app_styles';

import { signOutAllowed } from './sign_out_checks';

/** Taps on spaces are refused this long after one was taken. */
export const TEAM_TAP_GUARD_MS = 500;
/** Listeners see no current space for this long during a switch. */
export const TEAM_SWITCH_DELAY_MS = 250;

const sameTeam = (a: TeamListDatum | undefined, b: TeamListDatum | undefined): boolean =>
  a !== undefined && b !== undefined && a.teamId === b.teamId;

/** The space list as the drawer shows it: the current space moved to the front. */
export function drawerTeamList(
  list: readonly TeamListDatum[],
  current: TeamListDatum | undefined,
): TeamListDatum[] {
  const shown = [...list];
  if (current === undefined) return shown;
  const index = shown.findIndex((team) => team.teamId === current.teamId);
  if (index > 0) shown.unshift(...shown.splice(index, 1));
  return shown;
}

/** A space's name cut to its first 8 characters (16-bit units). */
export const shortTeamName = (name: string | undefined): string =>
  (name ?? '').length > 8 ? (name ?? '').slice(0, 8) : (name ?? '');

/**
 * The drawer's space switch. It outlives the drawer: a switch started just before the drawer
 * closes still completes, only the drawer's own rebuild is skipped.
 */
export class DrawerTeamSwitch {
  teams: TeamListDatum[];
  private tapsAllowed = true;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  mounted = true;

  constructor(private readonly onChanged: () => void) {
    const util = TovanTeamPersonalChangeUtil.instance;
    this.teams = drawerTeamList(util.teamList, util.currentTeam);
  }

  onChangeTeamClick(space: TeamListDatum): void {
    if (!this.tapsAllowed) return;
    this.createTimer();
    const util = TovanTeamPersonalChangeUtil.instance;
    if (sameTeam(space, util.currentTeam)) return;
    const bus = EventBusHelp.getInstance();
    util.currentTeam = undefined;
    bus.fire(new TeamChangedEvent());
    setTimeout(() => {
      util.currentTeam = space;
      const index = this.teams.indexOf(space);
      if (index >= 0) this.teams.splice(index, 1);
      this.teams.unshift(space);
      if (this.mounted) this.onChanged();
      bus.fire(new UserInfoChangedEvent());
      bus.fire(new TeamChangedEvent());
      const teamId = space.teamId ?? '';
      // The teams carry no limit of their own here: the default applies.
      const duration = Constant.defaultVideoMaxDuration;
      if (
        TovanUtil.isRecording ||
        TovanUtil.isProcessing ||
        TovanUtil.isCameraRecording ||
        TovanUtil.isCameraReady
      ) {
        TovanUtil.saveRecordingChangeTeam(true, teamId, duration).catch((error: unknown) => {
          console.warn('【DrawerUserPage】 pending space switch not stored', String(error));
        });
      } else {
        TovanUtil.changeTeamSetScreenDuration(teamId, duration);
      }
    }, TEAM_SWITCH_DELAY_MS);
  }

  private createTimer(): void {
    this.tapsAllowed = false;
    this.guardTimer = setTimeout(() => this.cancelTimer(), TEAM_TAP_GUARD_MS);
  }

  cancelTimer(): void {
    if (this.guardTimer !== undefined) clearTimeout(this.guardTimer);
    this.guardTimer = undefined;
    this.tapsAllowed = true;
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
  }
}

/** The analytics page code of the list last shown on the videos tab. */
function pageCode(): number {
  if (TovanUtil.homeCurrPageIndex === 1) return 3;
  if (TovanUtil.homeCurrPageIndex === 2) return 6;
  if (TovanUtil.homeFromType === 2) return TovanUtil.homePrivate ? 4 : 5;
  return TovanUtil.homePrivate ? 2 : 1;
}

/**
 * The drawer's sign-out: refused while recordings wait for registration or one is running,
 * then confirmed before `loginOut`.
 */
export async function onSignOut(t: Translations): Promise<void> {
  if (!(await signOutAllowed(t))) return;
  if ((await MXUser.initFromLocal()) === undefined) {
    showToast(t.text('not_logged'), 'center');
    return;
  }
  await DialogUtils.popDialog(
    t,
    <ShowLoginOutDialog
      message={t.text('sign_out_tip')}
      labels={[t.text('cancel'), t.text('sign_out')]}
      onTap={(index) => {
        if (index === 0) DialogUtils.pop();
        else TovanUtil.loginOut();
      }}
    />,
  );
}

function systemPushClick(value: boolean, t: Translations): void {
  const open = () =>
    DevinfoBridge.openSystemPushSwitch().catch((error: unknown) => {
      console.warn('【DrawerUserPage】 push settings did not open', String(error));
    });
  if (value) {
    void open();
    return;
  }
  void DialogUtils.popDialog(
    t,
    <View style={styles.confirm} testID="push-off-confirm">
      <Text style={styles.confirmTitle}>{t.text('system_push_alert_title')}</Text>
      <Text style={styles.confirmText}>{t.text('system_push_alert_desc')}</Text>
      <View style={styles.confirmRow}>
        <Pressable style={styles.confirmButton} onPress={() => DialogUtils.pop()}>
          <Text style={{ color: AppColors.color_main_color }}>
            {t.text('system_push_alert_cancel')}
          </Text>
        </Pressable>
        <Pressable
          style={styles.confirmButton}
          onPress={() => {
            void open();
            DialogUtils.pop();
          }}
        >
          <Text style={{ color: '#ff3b30' }}>{t.text('system_push_alert_ok')}</Text>
        </Pressable>
      </View>
    </View>,
  );
}

/** The side drawer's content: the user, the spaces to switch between, push and sign-out. */
export function DrawerUserPage(): ReactNode {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pushStatus, setPushStatus] = useState(0);
  const [switcher] = useState(() => new DrawerTeamSwitch(rebuild));

  useEffect(() => {
    ReportUtils.zw_homepage(14, pageCode());
    let shown = true;
    const initData = () => {
      DevinfoBridge.getSystemPushStatus().then(
        (status) => {
          if (shown) setPushStatus(status);
        },
        (error: unknown) => console.warn('【DrawerUserPage】 push status unknown', String(error)),
      );
    };
    // Refreshes the util's list; this opening keeps showing the list it took.
    void TovanTeamPersonalChangeUtil.instance.getTeamAndPersonalList();
    initData();
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') initData();
    });
    return () => {
      shown = false;
      ReportUtils.zw_homepage(13, pageCode());
      switcher.dispose();
      lifecycle.remove();
    };
  }, [switcher]);

  const user = MXUser.shared();
  const currentTeam = TovanTeamPersonalChangeUtil.instance.currentTeam;
  const isTeam = currentTeam?.teamId !== Constant.personalTeamId;
  const teams = switcher.teams;
  const fontSize = window.width >= 361 ? 15 : 10.5;

  return (
    <View testID="drawer-user-page" style={styles.page}>
      <ScrollView
        testID="drawer-team-list"
        style={styles.teams}
        contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: 50 }}
      >
        {teams.map((team, index) => (
          <Pressable
            key={`${team.teamId ?? ''}-${index}`}
            testID={`drawer-team-${team.teamId ?? ''}`}
            accessibilityRole="button"
            style={styles.team}
            onPress={() => switcher.onChangeTeamClick(team)}
          >
            {sameTeam(team, currentTeam) ? (
              <LinearGradient
                testID="drawer-team-current"
                {...AppStyles.teamChangeGradient}
                style={styles.currentBar}
              />
            ) : null}
            {UICommon.publicAvatarWidget(team.logo ?? '', { size: 60 })}
            <Text style={styles.teamName} numberOfLines={1}>
              {shortTeamName(team.name)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView style={styles.settings} contentContainerStyle={{ paddingTop: insets.top + 15 }}>
        <View style={styles.header}>
          {UICommon.publicAvatarWidget(user.avatar, { size: 60 })}
          <Text testID="drawer-nickname" style={styles.nickname} numberOfLines={1}>
            {user.nickname}
          </Text>
          <Text style={styles.subtitle}>
            {t.text(
              isTeam
                ? 'drawer_user_page_header_team_title'
                : 'drawer_user_page_header_personal_title',
            )}
          </Text>
        </View>
        <View style={styles.row}>
          <Text testID="drawer-account" style={[styles.rowTitle, { fontSize }]} numberOfLines={1}>
            {user.email !== '' ? user.email : user.phone}
          </Text>
        </View>
        {Platform.OS === 'ios' ? null : (
          <View style={styles.row}>
            <Text style={[styles.rowTitle, { fontSize }]} numberOfLines={1}>
              {t.text('drawer_user_page_set_page_push')}
            </Text>
            <Switch
              testID="drawer-push-switch"
              value={pushStatus === 1}
              onValueChange={(value) => systemPushClick(value, t)}
            />
          </View>
        )}
        <Pressable
          testID="drawer-sign-out"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            onSignOut(t).catch((error: unknown) => {
              console.warn('【DrawerUserPage】 sign-out did not start', String(error));
            });
          }}
        >
          <Text style={[styles.rowTitle, { fontSize }]} numberOfLines={1}>
            {t.text('drawer_user_page_set_page_logout')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: AppColors.color_ffffff },
  teams: { width: 100, flexGrow: 0, backgroundColor: AppColors.color_F5F6FA },
  team: { alignItems: 'center', paddingVertical: 8 },
  currentBar: { position: 'absolute', left: 0, top: 8, width: 4, height: 60 },
  teamName: { color: AppColors.color_FF999999, fontSize: 12, marginTop: 4 },
  settings: { flex: 1, backgroundColor: AppColors.color_ffffff },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  nickname: { color: '#000000', fontSize: 18, fontWeight: '700', marginTop: 8 },
  subtitle: { color: AppColors.color_FF999999, fontSize: 12, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  rowTitle: { color: AppColors.color_FF333333, flexShrink: 1 },
  confirm: {
    alignSelf: 'center',
    width: '80%',
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 10,
    overflow: 'hidden',
  },
  confirmTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 20 },
  confirmText: { fontSize: 17, color: '#111111', textAlign: 'center', margin: 22 },
  confirmRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  confirmButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
});
