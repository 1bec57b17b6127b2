/*
 * Draws the side drawer: a narrow column of spaces beside the user header and the settings rows. A
 * tap on a space goes to a DrawerTeamSwitch held for the drawer's lifetime. It empties the shared
 * current space, announces that, and 250 ms later installs the chosen one and announces again. The
 * user, the current space and the list live in plain objects rather than React state, so a change
 * shows once `rebuild` runs, which both the switch and the nickname dialog receive as a callback.
 * The effect reports opening and closing, and reads the system push status on mount and on each
 * return to the foreground.
 */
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

import { AssetImage } from '@/components/common/image_assets';
import { UICommon } from '@/components/common/ui_common';
import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { TeamChangedEvent, UserInfoChangedEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { Owner } from '@/event/owner';
import { Session } from '@/event/session';
import type { TeamListDatum } from '@/model/team_list_bean';
import { MXUser } from '@/model/mx_user';
import { ReportUtils } from '@/report/report_utils';
import { Constant } from '@/utils/constant';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { showToast } from '@/utils/overlay/toast';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { TovanUtil } from '@/utils/tovan_util';
import { ChangeUserNameDialog } from '@/view/change_user_name_dialog';
import {
  CustomerServiceEmailDialog,
  CustomerServiceQrCodeDialog,
} from '@/view/customer_service_dialogs';
import { ShowLoginOutDialog } from '@/view/show_login_out_dialog';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { AppStyles } from '@/value/app_styles';

import { signOutAllowed } from './sign_out_checks';

/** Taps on spaces are refused this long after one was taken. */
export const TEAM_TAP_GUARD_MS = 500;
/** Listeners see no current space for this long during a switch. */
export const TEAM_SWITCH_DELAY_MS = 250;

/**
 * Compares ids rather than objects, so copies of one space from two loads of the list still match.
 * A missing space matches nothing: while a switch is pending no row is marked as current, and a
 * tap is not taken for a repeat.
 */
const sameTeam = (a: TeamListDatum | undefined, b: TeamListDatum | undefined): boolean =>
  a !== undefined && b !== undefined && a.teamId === b.teamId;

/** The space list as the drawer shows it: the current space moved to the front. */
export function drawerTeamList(
  list: readonly TeamListDatum[],
  current: TeamListDatum | undefined,
): TeamListDatum[] {
  // Works on a copy, because the splice below would otherwise reorder the list the util shares
  // with its other users.
  const shown = [...list];
  if (current === undefined) return shown;
  // Searches by teamId, since the current space need not be the same object as its entry in the
  // list.
  const index = shown.findIndex((team) => team.teamId === current.teamId);
  // Index 0 is already in front and -1 means the current space is not listed; both leave the order
  // alone. With [a, b, c] and c current, the inner splice takes c out first, leaving [a, b], and
  // unshift then gives [c, a, b].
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
  /**
   * The list on screen, taken once on construction and then reordered in place by each switch. The
   * page reads it on every render, so a reorder becomes visible with the next rebuild.
   */
  teams: TeamListDatum[];
  /**
   * False from an accepted tap until the guard timer fires or dispose() runs.
   */
  private tapsAllowed = true;
  /**
   * Defined only while the guard runs; cancelTimer() uses it to tell whether there is a timer to
   * clear.
   */
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  // The drawer's lifetime: only its rebuild ends with it.
  private readonly owner = new Owner();

  /**
   * The callback repaints the drawer. It is called after a switch has landed, and only while the
   * owner is alive.
   */
  constructor(private readonly onChanged: () => void) {
    const util = TovanTeamPersonalChangeUtil.instance;
    this.teams = drawerTeamList(util.teamList, util.currentTeam);
  }

  /**
   * Runs in two halves: the old space is dropped at once, and the new one is set in a timer. Code
   * that reads the current space in between must cope with undefined.
   */
  onChangeTeamClick(space: TeamListDatum): void {
    // A tap during the guard is dropped, not queued.
    if (!this.tapsAllowed) return;
    // The guard starts before the comparison below, so even a tap on the current space blocks the
    // next 500 ms. As 500 is longer than the 250 ms switch delay, a second tap in this drawer
    // normally finds the first switch finished.
    this.createTimer();
    const util = TovanTeamPersonalChangeUtil.instance;
    // Leaving here keeps the current space set and fires no events, so listeners do not reload for
    // a tap that changes nothing.
    if (sameTeam(space, util.currentTeam)) return;
    const bus = EventBusHelp.getInstance();
    // Cleared before the event goes out, so a listener that reads the util while handling it finds
    // no space instead of the old one.
    util.currentTeam = undefined;
    bus.fire(new TeamChangedEvent());
    // The switch belongs to the session: after a sign-out no space of the user leaving returns.
    Session.current().setTimeout(() => {
      // Set before anything is announced: the rebuild and both events below lead to code that
      // reads this field.
      util.currentTeam = space;
      // Looks for the object itself, which works because the tapped row passes an entry of this
      // same array. If it were not found, the space would just be added in front.
      const index = this.teams.indexOf(space);
      if (index >= 0) this.teams.splice(index, 1);
      this.teams.unshift(space);
      // The owner ends with the drawer, so a switch that lands after closing does everything here
      // except the repaint.
      if (this.owner.alive) this.onChanged();
      // Both events come after the space and the list are updated; fired earlier, they would make
      // listeners read the empty space again.
      bus.fire(new UserInfoChangedEvent());
      bus.fire(new TeamChangedEvent());
      // A space without an id is passed on as an empty string, since the calls below are given a
      // plain string.
      const teamId = space.teamId ?? '';
      // The teams carry no limit of their own here: the default applies.
      const duration = Constant.defaultVideoMaxDuration;
      // While one of these four states holds, the switch is handed to saveRecordingChangeTeam
      // instead of changing the screen duration under a running recording or an open camera.
      if (
        TovanUtil.isRecording ||
        TovanUtil.isProcessing ||
        TovanUtil.isCameraRecording ||
        TovanUtil.isCameraReady
      ) {
        // Not awaited. A rejection ends as a warning, and the new space stays current either way.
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
    // Does not clear an earlier timer. That is fine because onChangeTeamClick() gets here only
    // when taps are allowed, and by then the previous guard has ended.
    this.guardTimer = setTimeout(() => this.cancelTimer(), TEAM_TAP_GUARD_MS);
  }

  /**
   * Serves both as the timer's own callback and as the early stop from dispose(). Clearing a timer
   * that has already fired does nothing, so both paths can share it.
   */
  cancelTimer(): void {
    if (this.guardTimer !== undefined) clearTimeout(this.guardTimer);
    this.guardTimer = undefined;
    this.tapsAllowed = true;
  }

  dispose(): void {
    // Leaves a pending switch running, because that timer belongs to the session and not to this
    // object.
    this.owner.end();
    this.cancelTimer();
  }
}

/** The analytics page code of the list last shown on the videos tab. */
function pageCode(): number {
  // The tab index is tested first, so homeFromType and homePrivate count only when it is neither 1
  // nor 2. For example, index 0 with homeFromType 2 and homePrivate false gives 5.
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
  // Checked before the stored user is read, so a refused sign-out shows neither the toast nor the
  // confirmation.
  if (!(await signOutAllowed(t))) return;
  // Asks the local store rather than the user in memory. With nothing stored, a toast replaces the
  // dialog.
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
        // The index follows the order of `labels`: 0 is cancel and just closes the dialog,
        // anything else signs out. Reordering the labels means changing this test too.
        if (index === 0) DialogUtils.pop();
        else TovanUtil.loginOut();
      }}
    />,
  );
}

/**
 * Changes no setting itself: both directions lead to the system's push settings, turning off only
 * after a confirmation. The switch in the row is driven by pushStatus, so it keeps its position
 * until the status is read again when the app becomes active.
 */
function systemPushClick(value: boolean, t: Translations): void {
  // Catches its own rejection, which is why the callers can drop the promise with `void`.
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
            // Opening is started but not awaited, so the dialog closes even when the settings fail
            // to open.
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

/**
 * Takes the name of the target first and returns the handler for `catch`: warn('help centre') logs
 * that the help centre did not open, followed by the error.
 */
const warn = (what: string) => (error: unknown) => {
  console.warn(`【DrawerUserPage】 ${what} did not open`, String(error));
};

/**
 * Read once when the module loads, so a later change of the constant would not reach the row.
 */
export const DRAWER_VERSION = Constant.clientVersion;

/** The version row: the version in the text, and once more after it in Chinese. */
export function versionText(t: Translations, isEnglish: boolean): string {
  // The only test is English or not, so every other language gets the version appended a second
  // time.
  const text = t.text('drawer_user_page_set_page_version', [DRAWER_VERSION]);
  return isEnglish ? text : `${text}${DRAWER_VERSION}`;
}

export interface DrawerRowLook {
  readonly titleMaxWidth: number;
  readonly fontSize: number;
}

/** A row title's room: half the screen in English, 30 % otherwise; smaller type under 361. */
export function drawerRowLook(screenWidth: number, isEnglish: boolean): DrawerRowLook {
  // A 400 wide screen gives titles 200 in English and 120 otherwise, at size 15. A 360 wide one
  // gives 180 and 108 at size 10.5; 361 itself already gets the larger type.
  return {
    titleMaxWidth: screenWidth * (isEnglish ? 0.5 : 0.3),
    fontSize: screenWidth >= 361 ? 15 : 10.5,
  };
}

/**
 * One row of the settings list. Children land at the right edge, as the row spreads its content;
 * the push switch uses this.
 */
function SettingRow({
  testID,
  icon,
  title,
  look,
  onPress,
  children,
}: {
  testID: string;
  /**
   * The image name without folder or extension: `drawer_set_user` becomes
   * images/drawer_set_user.png.
   */
  icon: string;
  title: string;
  look: DrawerRowLook;
  onPress?: () => void;
  children?: ReactNode;
}): ReactNode {
  const content = (
    <>
      <View style={styles.rowStart}>
        <AssetImage path={`images/${icon}.png`} style={styles.rowIcon} />
        <Text
          testID={`${testID}-title`}
          style={[styles.rowTitle, { fontSize: look.fontSize, maxWidth: look.titleMaxWidth }]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      {children}
    </>
  );
  // Without onPress the row is a plain View, so the account and version rows give no press
  // feedback and are not announced as buttons.
  return onPress === undefined ? (
    <View testID={testID} style={styles.row}>
      {content}
    </View>
  ) : (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      {content}
    </Pressable>
  );
}

/** The nickname dialog; a saved name shows in the header at once. */
function onChangeNickNameClick(t: Translations, rebuild: () => void): void {
  void DialogUtils.popDialog(t, <ChangeUserNameDialog onSuccess={rebuild} />);
}

/** The side drawer's content: the user, the spaces to switch between, push and sign-out. */
export function DrawerUserPage(): ReactNode {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The count itself is unused; raising it forces a render. React keeps the dispatch function
  // stable, so the switch created on the first render can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The switch counts 1 as on and any other value as off, so it shows off until the first answer
  // arrives.
  const [pushStatus, setPushStatus] = useState(0);
  // The initializer function makes React build one switch per mount. Built in the render body, it
  // would lose the guard and the reordered list on every repaint.
  const [switcher] = useState(() => new DrawerTeamSwitch(rebuild));

  useEffect(() => {
    // Sent with 14 on mount and 13 on cleanup. The page code is worked out anew each time, from
    // the tab state at that moment.
    ReportUtils.zw_homepage(14, pageCode());
    // Cleared on cleanup, so a status that arrives after the drawer has closed is ignored.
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
    // The user can change the push setting outside the app, so the status is read again on every
    // return to the foreground.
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

  // Read afresh on each render. These are shared objects, so changing them does not repaint the
  // drawer by itself.
  const user = MXUser.shared();
  const currentTeam = TovanTeamPersonalChangeUtil.instance.currentTeam;
  const isTeam = currentTeam?.teamId !== Constant.personalTeamId;
  const teams = switcher.teams;
  const rowLook = drawerRowLook(window.width, TovanUtil.isLocalLanguageEn());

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
          <Pressable
            testID="drawer-nickname-row"
            accessibilityRole="button"
            style={styles.nicknameRow}
            onPress={() => onChangeNickNameClick(t, rebuild)}
          >
            <Text
              testID="drawer-nickname"
              style={[styles.nickname, { maxWidth: window.width / 3 }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {user.nickname}
            </Text>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
          <Text style={styles.subtitle}>
            {t.text(
              isTeam
                ? 'drawer_user_page_header_team_title'
                : 'drawer_user_page_header_personal_title',
            )}
          </Text>
        </View>
        <SettingRow
          testID="drawer-account"
          icon="drawer_set_user"
          title={user.email !== '' ? user.email : user.phone}
          look={rowLook}
        />
        <SettingRow
          testID="drawer-service"
          icon="drawer_set_service"
          title={t.text('drawer_user_page_set_page_service')}
          look={rowLook}
          onPress={() => TovanUtil.gotoTermsService(t)}
        />
        <SettingRow
          testID="drawer-private"
          icon="drawer_set_private"
          title={t.text('drawer_user_page_set_page_private')}
          look={rowLook}
          onPress={() => void TovanUtil.gotoPolicy(t)}
        />
        <SettingRow
          testID="drawer-update"
          icon="drawer_set_update"
          title={t.text('drawer_user_page_set_page_update')}
          look={rowLook}
          onPress={() => void TovanUtil.gotoUpdateNote(t).catch(warn('release notes'))}
        />
        <SettingRow
          testID="drawer-customer"
          icon="drawer_set_customer"
          title={t.text('drawer_user_page_set_page_customer')}
          look={rowLook}
          onPress={() =>
            void DialogUtils.popDialog(
              t,
              TovanUtil.isOverseasVersion ? (
                <CustomerServiceEmailDialog />
              ) : (
                <CustomerServiceQrCodeDialog />
              ),
            )
          }
        />
        {Platform.OS === 'ios' ? null : (
          <SettingRow
            testID="drawer-push"
            icon="drawer_set_push"
            title={t.text('drawer_user_page_set_page_push')}
            look={rowLook}
          >
            <Switch
              testID="drawer-push-switch"
              value={pushStatus === 1}
              onValueChange={(value) => systemPushClick(value, t)}
            />
          </SettingRow>
        )}
        <SettingRow
          testID="drawer-help"
          icon="drawer_set_help"
          title={t.text('drawer_user_page_set_page_help')}
          look={rowLook}
          onPress={() => void TovanUtil.gotohelperCenter(t).catch(warn('help centre'))}
        />
        <SettingRow
          testID="drawer-version"
          icon="drawer_set_version"
          title={versionText(t, TovanUtil.isLocalLanguageEn())}
          look={rowLook}
        />
        <SettingRow
          testID="drawer-sign-out"
          icon="drawer_set_logout"
          title={t.text('drawer_user_page_set_page_logout')}
          look={rowLook}
          onPress={() => {
            // The press handler cannot await, so a rejection from the checks or the dialog is
            // turned into a warning here.
            onSignOut(t).catch(warn('sign-out'));
          }}
        />
        <Pressable
          testID="drawer-delete-account"
          accessibilityRole="link"
          style={styles.deleteLink}
          onPress={() => void TovanUtil.gotoaccountDelete(t).catch(warn('account deletion'))}
        >
          <Text style={styles.deleteText}>
            {`${t.text('user_account_logout', [Constant.appNameEN])} >`}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other: `currentBar` starts at 8, the vertical padding of `team`, and
 * is 60 high like the avatar beside it. The spaces column is fixed at 100 and `settings` takes the
 * remaining width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: AppColors.color_ffffff },
  teams: { width: 100, flexGrow: 0, backgroundColor: AppColors.color_F5F6FA },
  team: { alignItems: 'center', paddingVertical: 8 },
  currentBar: { position: 'absolute', left: 0, top: 8, width: 4, height: 60 },
  teamName: { color: AppColors.color_FF999999, fontSize: 12, marginTop: 4 },
  settings: { flex: 1, backgroundColor: AppColors.color_ffffff },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  nickname: { color: '#000000', fontSize: 18, fontWeight: '700' },
  subtitle: { color: AppColors.color_FF999999, fontSize: 12, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  rowTitle: { color: AppColors.color_FF333333, flexShrink: 1 },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowIcon: { width: 18, height: 18, marginRight: 10 },
  nicknameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    alignSelf: 'flex-start',
  },
  arrow: { fontSize: 20, color: '#000000', marginLeft: 4, lineHeight: 22 },
  deleteLink: { marginVertical: 20, paddingHorizontal: 16 },
  deleteText: { color: AppColors.color_FF999999, fontSize: 14 },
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
