/*
 * Shows a bottom sheet that either offers share targets for a video or lets its privacy be
 * changed. The outer component asks which apps are installed, holds the share type as state and
 * passes both to the body for its kind. A body changes that state only through onShareTypeChanged:
 * the share body after the server has accepted, the privacy body at once and then back again on
 * cancel. Requests and confirmations are tied to the sheet's dialog entry, because the sheet may
 * close while an answer is still pending.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { useOwner } from '@/event/owner';
import { TovanContainerItemBox } from '@/components/container_item_box/tovan_container_item_box';
import { NetworkManager } from '@/net/network_manager';
import { callOutcome, rawBody } from '@/net/call_outcome';
import { ReportUtils } from '@/report/report_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { DialogUtils, useDialogEntry } from '@/utils/overlay/dialog_utils';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { CompetenceChangeDialog } from './competence_change_dialog';
import { openSendEmailPage } from './send_email_page';
import { ShareApps, type InstalledShareApps } from './share_apps';

/**
 * Selects the body. A value outside these two at run time would give an empty view instead of an
 * error.
 */
export type ShowSheetKind = 'SHARE' | 'EDIT_PRIVACY';

/** A share target of the grid: its label key and the root of its icon's asset name. */
interface ShareItem {
  /**
   * Used for the translated label, the React key and the test ID, so it has to be unique within
   * the grid.
   */
  readonly key: string;
  /**
   * Expanded to a path when drawn: copy_link_icon becomes images/copy_link_icon.png, or
   * images/copy_link_icon_white.png in landscape. A new target therefore needs both images.
   */
  readonly icon: string;
  /** Analytics act of a tap; none for the app shares. */
  readonly act?: number;
}

const COPY_LINK: ShareItem = { key: 'copy_link', icon: 'copy_link_icon', act: 52 };
/**
 * The tap handler recognises this item by identity. A copy with the same key would go to the
 * caller instead of opening the invitation page.
 */
const SEND_EMAIL: ShareItem = { key: 'send_email_page_title', icon: 'send_email_icon', act: 51 };
const SHARE_MORE: ShareItem = { key: 'share_more', icon: 'more_icon' };

/** The grid in its fixed order; the app targets only when the app was found. */
export function shareItems(apps: InstalledShareApps): ShareItem[] {
  // A new array for each call, so the pushes below never alter a shared list. With Gmail alone the
  // result is copy_link, send_email_page_title, share_email, share_more.
  const items: ShareItem[] = [COPY_LINK, SEND_EMAIL];
  if (apps.wechat) {
    // One installed app gives two targets, the chat and the friends' feed, each with its own act.
    items.push(
      { key: 'share_weixin', icon: 'share_wx_icon', act: 53 },
      { key: 'share_wx_friend', icon: 'share_wx_friend_icon', act: 54 },
    );
  }
  if (apps.gmail) items.push({ key: 'share_email', icon: 'share_email_icon' });
  if (apps.facebook) items.push({ key: 'share_facebook', icon: 'share_facebook_icon' });
  if (apps.twitter) items.push({ key: 'share_twitter', icon: 'share_twitter_icon' });
  items.push(SHARE_MORE);
  return items;
}

export interface ShowSheetDialogProps {
  /** The video's owner; for analytics only. */
  authorUid: string;
  kind: ShowSheetKind;
  /** Analytics page 2 instead of 1. */
  fromPlayer: boolean;
  /**
   * Has an effect in portrait only; in landscape the head is left out whatever this says.
   */
  showShareHead: boolean;
  /** Element 1 is the bottom button's text. */
  labels: readonly string[];
  /**
   * "SHARE": the tapped item's translated label. "EDIT_PRIVACY": once a change was confirmed,
   * the translation of "update", the chosen row's label and the new share type.
   */
  onItem: (label: string, selectedLabel?: string, shareType?: number) => void;
  /** 1 public, 2 private. */
  shareType: number;
  /**
   * Identifies the video in the analytics, in the invitation page and in the share-type update.
   */
  videoId: string;
  /**
   * Shows the share-type switch. It sits inside the head, so without the head there is no switch
   * either.
   */
  isTeam?: boolean;
  /**
   * Receives the new type after the server has accepted it, and is not called on a refusal or a
   * cancel.
   */
  refreshShareTypeCallBack?: (shareType: number) => void;
  /** Analytics "type". */
  sourceType?: number;
}

/**
 * The share sheet. In its "SHARE" kind every target goes back to the caller as its translated
 * label, and the caller closes the sheet; only the invitation by e-mail and the team's
 * share-type switch act here. "EDIT_PRIVACY" confirms a new privacy and closes itself.
 */
export function ShowSheetDialog(props: ShowSheetDialogProps): ReactElement {
  const { kind, authorUid, fromPlayer, videoId, sourceType = -1 } = props;
  // Empty until the install checks have answered; then the whole grid appears in one step.
  const [items, setItems] = useState<ShareItem[]>([]);
  // Takes the prop as its starting value only. Later changes come from the bodies, and a new prop
  // value on a mounted sheet is not picked up.
  const [shareType, setShareType] = useState(props.shareType);
  const owner = useOwner();

  useEffect(() => {
    // Runs for both kinds, although only the share body draws the items. installed() turns a
    // failing check into "not installed", so such a failure does not reach this chain as a
    // rejection.
    void owner.hold(ShareApps.installed()).then((apps) => setItems(shareItems(apps)));
    if (kind === 'SHARE') {
      ReportUtils.zw_video(50, -1, videoId, fromPlayer ? 2 : 1, { type: sourceType, authorUid });
    }
    // Once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The props are spread first so that the live shareType and the defaulted sourceType after them
  // win. With the spread last, the switch would keep showing the type the sheet was opened with.
  const body =
    kind === 'SHARE' ? (
      <ShareBody
        {...props}
        sourceType={sourceType}
        items={items}
        shareType={shareType}
        onShareTypeChanged={setShareType}
      />
    ) : kind === 'EDIT_PRIVACY' ? (
      <PrivacyBody
        videoId={videoId}
        onItem={props.onItem}
        shareType={shareType}
        onShareTypeChanged={setShareType}
      />
    ) : (
      <View testID="show-sheet-empty" />
    );
  // Outside iOS the body is wrapped to keep clear of the system area at the bottom; on iOS it is
  // returned as it is.
  return Platform.OS === 'ios' ? body : <SafeAreaView edges={['bottom']}>{body}</SafeAreaView>;
}

function ShareBody({
  authorUid,
  fromPlayer,
  showShareHead,
  labels,
  onItem,
  shareType,
  videoId,
  isTeam = false,
  refreshShareTypeCallBack,
  sourceType,
  items,
  onShareTypeChanged,
}: ShowSheetDialogProps & {
  items: readonly ShareItem[];
  onShareTypeChanged: (shareType: number) => void;
}): ReactElement {
  const t = useTranslations();
  const sheet = useDialogEntry();
  const landscape = TovanUtil.isHorizontalScreen();
  const page = fromPlayer ? 2 : 1;
  // Adds the fields common to this sheet's events, so a caller supplies only the act.
  const report = (act: number) =>
    ReportUtils.zw_video(act, -1, videoId, page, { type: sourceType, authorUid });

  // Asks the server for the other share type and applies it locally only after success. The sheet
  // can close during the request, so its state is checked before the start and again after the
  // answer.
  const switchShareType = async () => {
    const owner = sheet?.owner;
    // A function rather than a stored value, because the owner can end between the two checks.
    // Without a dialog entry there is no owner, and the sheet counts as open.
    const closed = () => owner?.ended === true;
    if (closed()) return;
    TovanUtil.loadingShowLoading(t);
    // If the sheet closes during the request, the spinner goes with it instead of staying over the
    // page until the answer comes.
    const dropSpinner = owner?.onEnd(() => TovanUtil.loadingDismissSpinner());
    // 1 becomes 2 and 2 becomes 1. Other values do not get this far, as onSwitchTouched stops
    // them.
    const next = shareType === 1 ? 2 : 1;
    const outcome = await callOutcome(
      NetworkManager._getInstance().updateShareInfo(videoId, next),
      rawBody,
    );
    // The answer is in, so the hook is withdrawn. Left in place, it would dismiss a spinner when
    // the sheet closes later on.
    dropSpinner?.();
    if (closed()) {
      // The sheet went meanwhile: its caller still learns the type the server now holds.
      if (outcome.kind === 'ok') refreshShareTypeCallBack?.(next);
      return;
    }
    if (outcome.kind === 'ok') {
      TovanUtil.loadingDismiss();
      // shareType is still the value from before the change, as this closure keeps the one it was
      // created with. Public to private thus reports 55, private to public 56.
      report(shareType === 1 ? 55 : 56);
      onShareTypeChanged(next);
      refreshShareTypeCallBack?.(next);
    } else {
      // The share type is left alone, so the switch keeps its position and the user can try again.
      TovanUtil.loadingShowError(t, outcome.reply);
    }
  };

  const onSwitchTouched = () => {
    // Until the share type is known the dialog could not say what the switch would do.
    if (shareType !== 1 && shareType !== 2) return;
    // The dialog only asks. The change itself runs here in the sheet, which is still there after
    // the dialog has closed.
    void DialogUtils.popDialog(
      t,
      <ShowShareLinkAuthDialog shareType={shareType} onSwitch={() => void switchShareType()} />,
    );
  };

  const cells = items.map((item) => (
    <Pressable
      key={item.key}
      testID={`share-item-${item.key}`}
      accessibilityRole="button"
      style={styles.cell}
      onPress={() => {
        // Reported before the action, so the act is recorded even when the caller closes the sheet
        // in response to onItem.
        if (item.act !== undefined) report(item.act);
        // The invitation page opens over the sheet, which stays beneath it.
        if (item === SEND_EMAIL) openSendEmailPage(videoId);
        else onItem(t.text(item.key));
      }}
    >
      <AssetImage
        path={`images/${item.icon}${landscape ? '_white' : ''}.png`}
        style={styles.icon}
      />
      <Text style={[styles.label, landscape ? styles.labelLandscape : null]} numberOfLines={1}>
        {t.text(item.key)}
      </Text>
    </Pressable>
  ));

  // Element 0 is not read in this sheet. A list with fewer than two elements leaves the button
  // without text, though it can still be pressed.
  const bottom = labels[1] ?? '';
  return (
    <View testID="show-sheet-share" style={[styles.sheet, landscape ? styles.sheetDark : null]}>
      {showShareHead && !landscape ? (
        <View testID="show-sheet-head" style={styles.head}>
          <View style={styles.headText}>
            <Text style={styles.headTitle}>{t.text('share')}</Text>
            <Text testID="show-sheet-head-privacy" style={styles.headLine} numberOfLines={2}>
              {t.text(shareType === 2 ? 'private_text' : 'public_text')}
            </Text>
          </View>
          {isTeam ? (
            <View style={styles.headSwitch}>
              <Text style={styles.headLine}>{t.text('share_dialog_type_auth_switch_title')}</Text>
              {/* Moves only once the server took the change. */}
              <Switch
                testID="show-sheet-share-type"
                value={shareType === 1}
                onValueChange={onSwitchTouched}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <TovanContainerItemBox items={cells} />
      <Pressable
        testID="show-sheet-bottom"
        accessibilityRole="button"
        style={styles.bottom}
        onPress={() => onItem(bottom)}
      >
        <Text style={[styles.bottomText, landscape ? styles.labelLandscape : null]}>{bottom}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The array order is the order on screen. The type numbers are those of the shareType prop, so 1
 * selects the first row and 2 the second.
 */
const PRIVACY_ROWS = [
  { key: 'public', type: 1, icon: 'images/ic_personal_public.png', line: 'public_text' },
  { key: 'private', type: 2, icon: 'images/ic_personal_private.png', line: 'private_text' },
] as const;

/** The two privacy rows; a choice shows at once and is confirmed, or undone, by the dialog. */
function PrivacyBody({
  videoId,
  onItem,
  shareType,
  onShareTypeChanged,
}: {
  videoId: string;
  onItem: ShowSheetDialogProps['onItem'];
  shareType: number;
  onShareTypeChanged: (shareType: number) => void;
}): ReactElement {
  const t = useTranslations();
  const sheet = useDialogEntry();
  // Undefined for a type such as -1, in which case neither row is marked and either one can be
  // chosen.
  const selected = PRIVACY_ROWS.find((row) => row.type === shareType);

  // Moves the selection first and asks afterwards. On success the caller is informed and the sheet
  // closes; on cancel the opposite of the tried type is set, so trying 2 and cancelling sets 1.
  const changed = (row: (typeof PRIVACY_ROWS)[number]) => {
    // Comparing by identity works because both rows come from PRIVACY_ROWS. Tapping the marked row
    // opens no dialog and sends nothing.
    if (row === selected) return;
    onShareTypeChanged(row.type);
    new CompetenceChangeDialog().showProtocolDialog(
      t,
      row.type,
      videoId,
      (type) => onShareTypeChanged(type === 1 ? 2 : 1),
      (type) => {
        // The caller gets its result before the sheet starts to close. The type comes from the
        // dialog's callback, and the label from the row that was tapped.
        onItem(t.text('update'), t.text(row.key), type);
        sheet?.close();
      },
    );
  };

  return (
    <View testID="show-sheet-privacy" style={styles.sheet}>
      <Text style={styles.privacyTitle}>{t.text('set_video_privacy')}</Text>
      <View style={styles.privacyCard}>
        {PRIVACY_ROWS.map((row, index) => {
          const on = row === selected;
          return (
            <Pressable
              key={row.key}
              testID={`show-sheet-privacy-${row.key}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              style={[styles.privacyRow, index > 0 ? styles.privacyRowSplit : null]}
              onPress={() => changed(row)}
            >
              <AssetImage path={row.icon} style={styles.privacyIcon} />
              <View style={styles.privacyText}>
                <Text style={styles.privacyLabel}>{t.text(row.key)}</Text>
                <Text style={styles.headLine}>{t.text(row.line)}</Text>
              </View>
              <View style={[styles.radio, on ? styles.radioOn : null]}>
                {on ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Says what the link allows after the switch; the caller makes the change. */
export function ShowShareLinkAuthDialog({
  shareType,
  onSwitch,
}: {
  /**
   * The current type, not the wanted one: 2 shows the text for becoming public, anything else the
   * text for becoming private.
   */
  shareType: number;
  onSwitch: () => void;
}): ReactElement {
  const t = useTranslations();
  // The entry of this dialog, not of the sheet beneath it, so both buttons close the question
  // alone.
  const entry = useDialogEntry();
  return (
    <View style={styles.authLayer}>
      <View testID="share-link-auth-dialog" style={styles.authCard}>
        <Text style={styles.authTitle}>{t.text('share_dialog_type_auth_title')}</Text>
        <Text style={styles.authContent}>
          {t.text(
            shareType === 2
              ? 'share_dialog_type_auth_content_public'
              : 'share_dialog_type_auth_content_private',
          )}
        </Text>
        <View style={styles.authRow}>
          <Pressable testID="share-link-auth-cancel" onPress={() => entry?.close()}>
            <Text style={styles.authCancel}>{t.text('share_dialog_type_auth_switch_cancel')}</Text>
          </Pressable>
          <Pressable
            testID="share-link-auth-ok"
            style={styles.authOk}
            onPress={() => {
              // Starts the change and does not wait for it. The request is tied to the sheet's
              // owner, so closing this dialog straight afterwards does not count as the sheet
              // closing.
              onSwitch();
              entry?.close();
            }}
          >
            <Text style={styles.authOkText}>{t.text('share_dialog_type_auth_switch_ok')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The landscape variants hold only what differs and are put last in the style arrays, where later
 * entries win. sheetDark thus replaces the background but keeps the rounded corners and padding of
 * sheet.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.color_ffffff,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 8,
  },
  sheetDark: { backgroundColor: 'rgba(0,0,0,0.4)' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.Color_Split_Line,
  },
  headText: { flex: 1, maxWidth: '61%', gap: 4 },
  headTitle: { fontSize: 16, fontWeight: '600', color: AppColors.color_FF333333 },
  headLine: { fontSize: 12, color: AppColors.color_FF999999 },
  headSwitch: { marginLeft: 'auto', alignItems: 'flex-end', gap: 4 },
  cell: { flex: 1, alignItems: 'center' },
  icon: { width: 42, height: 42 },
  label: { marginTop: 8, fontSize: 12, color: AppColors.color_FF999999 },
  labelLandscape: { color: AppColors.color_ffffff },
  bottom: { height: 50, alignItems: 'center', justifyContent: 'center' },
  bottomText: { fontSize: 16, color: AppColors.color_FF333333 },
  privacyTitle: {
    fontSize: 20,
    color: AppColors.color_FF333333,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  privacyCard: {
    marginHorizontal: 20,
    marginBottom: 20,
    borderWidth: 1,
    borderColor: AppColors.Color_Split_Line,
    borderRadius: 10,
  },
  privacyRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  privacyRowSplit: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.Color_Split_Line,
  },
  privacyIcon: { width: 24, height: 24 },
  privacyText: { flex: 1, gap: 4 },
  privacyLabel: { fontSize: 16, color: AppColors.color_FF333333 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.color_FF999999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.color_main_color },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.color_main_color },
  authLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  authCard: {
    width: '80%',
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 10,
    padding: 20,
    gap: 16,
  },
  authTitle: { fontSize: 16, color: AppColors.color_FF333333 },
  authContent: { fontSize: 14, color: AppColors.color_FF999999, textAlign: 'center' },
  authRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16 },
  authCancel: { fontSize: 14, color: AppColors.color_FF999999 },
  authOk: {
    backgroundColor: AppColors.color_main_color,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  authOkText: { fontSize: 14, color: AppColors.color_ffffff },
});
