/*
 * Draws the blocks that sit around and over the video on the player page. Those given the page
 * controller read its fields during render and keep no state of their own, so a changed field
 * shows only once something above them renders again. Taps go back to the controller or to its
 * `likes` object, except that the owner header's menu button opens its dialog from here. Whether
 * the like icon is filled comes from the shared `TovanUtil.likeState`, not from the controller.
 */
import { BlurView } from 'expo-blur';
import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { UICommon } from '@/components/common/ui_common';
import { LinearProgressLineView } from '@/components/progress/linear_progress_line_view';
import { FileEditDialog } from '@/edit/file_edit_dialog';
import { MXUser } from '@/model/mx_user';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { AppStyles } from '@/value/app_styles';

import type { PlayerPageController } from './player_page_controller';
import { isManager, playerFileEditBean } from './player_page_layout';

/** The upload panel of a recording still being registered. */
export function UploadPanel({ page }: { page: PlayerPageController }): ReactElement {
  const t = useTranslations();
  const window = useWindowDimensions();
  // The lookup may find no upload for this video. The bar then stands at 0.9 instead of empty, and
  // `_uploadFinished` alone decides when the finished icon takes its place.
  const upload = page._geListUploadDataContains(page.widget.videoId);
  // The 200 matches the margin of 100 on either side in `panelContent`. A progress width of 390
  // leaves a bar of 190, while 180 would give -20 and is held at 0. The clipping box and the bar
  // share this length so that the rounded ends fit.
  const length = Math.max(0, UIAutoScreenLayout.generateProgressWidth(window) - 200);
  // Later siblings draw over earlier ones, so the order is image, blur, then text and bar. With
  // the blur moved last it would cover the progress.
  return (
    <View
      testID="upload-panel"
      style={[
        styles.black,
        { width: window.width, height: UIAutoScreenLayout.generatePlayerHeight(window) },
      ]}
    >
      <AssetImage path="images/img_empty.png" style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={[StyleSheet.absoluteFill, styles.panel]}>
        <BlurView intensity={25} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={styles.panelContent}>
          {page._uploadFinished ? (
            <>
              <AssetImage path="images/upload_finish_progress_icon.png" style={styles.finished} />
              <Text style={styles.panelText}>{t.text('upload_progress_finish_title')}</Text>
            </>
          ) : (
            <>
              <View style={{ width: length, borderRadius: 3, overflow: 'hidden' }}>
                <LinearProgressLineView
                  height={7}
                  backgroundColor={AppColors.color_ffffff}
                  value={upload?.caCheProgress ?? 0.9}
                  length={length}
                  valueColor={AppColors.color_main_color}
                />
              </View>
              <Text style={[styles.panelText, { marginTop: 10 }]}>
                {t.text('upload_progress_title')}
              </Text>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/** The video's name, its owner and date, and the folding description. */
export function OwnerHeader({
  page,
  isShow = true,
}: {
  page: PlayerPageController;
  /**
   * Hides only the menu button; the name, owner, date and description stay.
   */
  isShow?: boolean;
}): ReactElement | null {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, loading or not.
  const t = useTranslations();
  const window = useWindowDimensions();
  const video = page._video;
  // Past this point `video` is known to be defined, and as a constant it stays so inside the tap
  // handler too.
  if (page._isLoading || video === undefined) return null;
  const description = video.description ?? '';
  // `startTime` is in seconds and `Date` takes milliseconds, so 1700000000 becomes 1700000000000.
  // The test is against undefined rather than falsiness, so a start time of 0 still gives a date
  // and only a missing one gives empty text.
  const date =
    video.startTime === undefined
      ? ''
      : TovanUtil.getLocaleDateTime(new Date(video.startTime * 1000));
  // The edit bean is built on the tap, not on render. Team, share type and share access are
  // therefore read from the controller as they are at that moment, while `video` is the one this
  // render captured. The dialog's promise is dropped, so nothing here waits for it to close.
  const openActions = () => {
    void DialogUtils.bottomSheetRoundedDialog(
      t,
      <FileEditDialog
        parentContext={t}
        spacePrivacy={0}
        fileEditBean={playerFileEditBean({
          fromType: page.widget.fromType,
          videoId: page.widget.videoId,
          teamId: page.widget.teamId,
          video,
          team: page._team,
          shareType: page._shareType,
          userId: MXUser.shared().userId,
        })}
        showLinkHead={page._shareAccess}
        fromPlayer
        reportSource={1}
      />,
    );
  };
  // The owner can be missing while the video is present; avatar and nickname then fall back to
  // empty strings. An empty description removes its whole tap area. Unfolding passes undefined as
  // `numberOfLines`, which lifts the limit of two lines.
  return (
    <View testID="owner-header" style={styles.owner}>
      <Text testID="play-detail-video-name" style={styles.name} numberOfLines={2}>
        {video.videoName ?? ''}
      </Text>
      <View style={styles.ownerRow}>
        {UICommon.avatarWidget(page._owner?.avatar ?? '')}
        <View style={styles.ownerColumn}>
          <Text style={styles.nickname} numberOfLines={1}>
            {page._owner?.nickname ?? ''}
          </Text>
          <View style={styles.dateLine}>
            <Text style={AppStyles.text_style_999999_12}>{date}</Text>
            <AssetImage path="images/views_icon.png" style={styles.views} />
            <Text testID="owner-watch-count" style={AppStyles.text_style_999999_12}>
              {String(video.watchCount ?? 0)}
            </Text>
          </View>
        </View>
        {isShow ? (
          <Pressable
            testID="owner-more"
            accessibilityRole="button"
            accessibilityLabel="more"
            hitSlop={8}
            onPress={openActions}
          >
            <AssetImage path="images/more_icon.png" style={styles.more} />
          </Pressable>
        ) : null}
      </View>
      {description === '' ? null : (
        <Pressable
          testID="owner-description"
          onPress={() => page.onTapDescription()}
          style={[styles.description, { maxWidth: window.width - 44 }]}
        >
          <Text
            style={[AppStyles.text_style_gray_14, styles.descriptionText]}
            numberOfLines={page._isDescUnfold ? undefined : 2}
          >
            {description}
          </Text>
          <Text style={styles.arrow}>{page._isDescUnfold ? '▴' : '▾'}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Holds no count or on/off state: the caller picks the icon and passes the number, which is
 * printed in full, so 12000 shows as "12000".
 */
function CountButton({
  testID,
  icon,
  count,
  onPress,
}: {
  /**
   * The number's own text gets this id with `-count` added, so `share-bar-like` yields
   * `share-bar-like-count`. Renaming one renames both.
   */
  testID: string;
  icon: string;
  count: number;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.count}>
      <AssetImage path={icon} style={styles.countIcon} />
      <Text testID={`${testID}-count`} style={styles.countText}>
        {String(count)}
      </Text>
    </Pressable>
  );
}

/** The share pill, and favourite, statistics (for a manager), like and comment counts. */
export function ShareBar({ page }: { page: PlayerPageController }): ReactElement {
  const t = useTranslations();
  const { width } = useWindowDimensions();
  // Worked out again on each render from the team, the video and the signed-in user, and used only
  // to decide whether the statistics button appears.
  const manager = isManager(page.widget.isTeam, page._team, page._video, MXUser.shared().userId);
  // The pill passes source 3 to the share dialog, which tells it apart from the other share
  // controls. Its icon gap needs a width of 361 or more, so at 360 icon and text touch. A like tap
  // changes `TovanUtil.likeState` and `_likeCount` together before asking for a rebuild, so icon
  // and number move in one render; the favourite's pair changes only after the server has accepted
  // it.
  return (
    <View testID="share-bar">
      <View style={[styles.line, { width }]} />
      <View style={[styles.shareRow, { paddingBottom: Platform.OS === 'ios' ? 0 : 20 }]}>
        <Pressable
          testID="share-bar-share"
          accessibilityRole="button"
          style={styles.pill}
          onPress={() => void page._onShareDialog(page._shareType, 3)}
        >
          <AssetImage path="images/share.png" style={styles.pillIcon} />
          {width >= 361 ? <View style={{ width: 10 }} /> : null}
          <Text style={styles.pillText} numberOfLines={1}>
            {t.text('share_video')}
          </Text>
        </Pressable>
        <CountButton
          testID="share-bar-favourite"
          icon={page._hasCollect ? 'images/ic_favorite.png' : 'images/ic_un_favorite.png'}
          count={page._collectCount}
          onPress={() => page.likes.onTapCollect()}
        />
        {manager ? (
          <CountButton
            testID="share-bar-statistics"
            icon="images/quillark/ic_view_data.png"
            count={page._watchCount}
            onPress={() => page.onTapWatchData()}
          />
        ) : null}
        <CountButton
          testID="share-bar-like"
          icon={
            TovanUtil.likeState !== 0
              ? 'images/greated_icon.png'
              : 'images/quillark/great_black.png'
          }
          count={page._likeCount}
          onPress={() => page.likes.onTapShareBarLike()}
        />
        <CountButton
          testID="share-bar-comment"
          icon="images/comment_icon.png"
          count={page._commentCount}
          onPress={() => page.onCommentInputAction()}
        />
      </View>
    </View>
  );
}

/** The landscape tablet's input bar under the side column. */
export function CommentInputButton({
  page,
  left,
}: {
  page: PlayerPageController;
  /**
   * Offset from the parent's left edge. The band is also pinned to the right edge, so `left` sets
   * its width: 300 in a parent 1000 wide leaves 700.
   */
  left: number;
}): ReactElement {
  const t = useTranslations();
  // Nothing is typed here. The bar is a button that looks like a field, and it runs the same
  // controller action as the comment count in the share bar. Its 00:00 is fixed text and does not
  // follow playback.
  return (
    <View
      testID="comment-input-button"
      style={[styles.inputBand, AppStyles.containerShadow, { left }]}
    >
      <Pressable
        testID="comment-input-button-bar"
        accessibilityRole="button"
        style={styles.inputBar}
        onPress={() => page.onCommentInputAction()}
      >
        <Text style={[AppStyles.text_style_gray_14, { flex: 1 }]} numberOfLines={1}>
          {t.text('write_something')}
        </Text>
        <AssetImage path="images/icon_position.png" style={styles.position} />
        <Text style={styles.positionText}>00:00</Text>
      </Pressable>
    </View>
  );
}

/** Under a frozen video's player: only the hint. */
export function FrozenHint(): ReactElement {
  const t = useTranslations();
  // Fills its parent through `flex: 1`, so the hint is centred vertically only where the parent
  // has height to give.
  return (
    <View testID="frozen-hint" style={styles.frozen}>
      <AssetImage
        path={`${TovanUtil.images_public}/ic_video_frozen_hint.png`}
        style={styles.frozenIcon}
      />
      <Text style={styles.frozenText}>{t.text('video_details_frozen_hint')}</Text>
    </View>
  );
}

/** A round 30 x 30 button over the player. */
export function RoundButton({
  testID,
  label,
  hidden = false,
  onPress,
  children,
  style,
}: {
  testID: string;
  label: string;
  /**
   * The button stays mounted but transparent. Opacity changes only what is seen; `disabled` is
   * what keeps `onPress` from running.
   */
  hidden?: boolean;
  onPress: () => void;
  children: ReactNode;
  /**
   * Has to supply `left` or `right`, since the shared style is absolutely positioned and sets only
   * `top`. It is applied after that style and can override it, but the hidden opacity comes last
   * and wins over both.
   */
  style: object;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={hidden}
      onPress={onPress}
      style={[styles.round, style, hidden ? styles.hidden : null]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Some numbers depend on each other. `inputBand` is 100 high with 15 and 35 of padding, which
 * leaves 50 for the bar, and its radius of 25 makes the ends round. `round` likewise uses half its
 * size of 30, and `panelContent`'s margins must agree with the 200 taken off in `UploadPanel`.
 */
const styles = StyleSheet.create({
  black: { backgroundColor: '#000000', overflow: 'hidden' },
  panel: { borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.5)' },
  panelContent: {
    flex: 1,
    marginHorizontal: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finished: { width: 50, height: 50, marginBottom: 10 },
  panelText: { color: AppColors.color_ffffff, fontSize: 14, textAlign: 'center' },
  owner: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 4 },
  name: { fontSize: 16, fontWeight: '700', color: AppColors.color_FF333333 },
  ownerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  ownerColumn: { flex: 1, marginLeft: 10 },
  nickname: { fontSize: 14, fontWeight: '700', color: AppColors.color_FF333333 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 4 },
  views: { width: 12, height: 12, marginLeft: 6 },
  more: { width: 25, height: 25 },
  description: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  descriptionText: { flexShrink: 1 },
  arrow: { fontSize: 14, color: AppColors.color_FF999999, marginLeft: 4 },
  line: { height: 0.5, backgroundColor: AppColors.color_line },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 11,
    paddingTop: 10,
    paddingRight: 15,
  },
  pill: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.color_main_color,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  pillIcon: { width: 20, height: 20 },
  pillText: { color: AppColors.color_ffffff, fontSize: 14, flexShrink: 1 },
  count: { alignItems: 'center', marginLeft: 12, minWidth: 30 },
  countIcon: { width: 30, height: 30 },
  countText: { fontSize: 12, color: AppColors.color_FF333333 },
  inputBand: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: 100,
    paddingTop: 15,
    paddingLeft: 15,
    paddingRight: 15,
    paddingBottom: 35,
  },
  inputBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderRadius: 25,
    backgroundColor: '#F5F6FA',
  },
  position: { width: 16, height: 16, marginRight: 4 },
  positionText: { fontSize: 12, color: AppColors.color_main_color },
  frozen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frozenIcon: { width: 205, height: 207 },
  frozenText: { marginTop: 27, fontSize: 14, fontWeight: '700', color: '#000000' },
  round: {
    position: 'absolute',
    top: 15,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
});
