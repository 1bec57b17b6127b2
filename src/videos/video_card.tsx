/*
 * Draws one video as a card, with the cover on the left and the title, icons and counts on the
 * right. What is shown comes from the video through `cardLookOf`, and the sizes come from the list
 * member through `cardFrameOf`, so the drawing tests the member itself in one place, for the
 * upload overlay. The overlay and the frozen mark cover the picture and leave the text readable.
 * The card keeps no state of its own: progress comes in and presses go out through its props.
 */
import { BlurView } from 'expo-blur';
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { NetImage } from '@/components/common/net_image';
import { UICommon } from '@/components/common/ui_common';
import { LinearProgressLineView } from '@/components/progress/linear_progress_line_view';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { cardFrameOf, cardLookOf, type CardMember, type CardVideo } from './video_card_members';

/**
 * Serves twice: as the cover of a video without a thumbnail, and as the default handed to the net
 * image.
 */
const EMPTY_COVER = 'images/img_empty.png';

/** The info row of a card: date on the left, likes and comments on the right. */
export function iteamDataLikeContent(date: string, likes: string, comments: string): ReactElement {
  // The date takes the free width, which pushes the counts to the right edge. The three texts are
  // drawn as given, so any formatting must be done before the call.
  return (
    <View style={styles.info}>
      <Text testID="card-date" style={styles.date}>
        {date}
      </Text>
      <View style={styles.counts}>
        <AssetImage path="images/ic_video_like.png" style={styles.countIcon} />
        <Text testID="card-likes" style={styles.count}>
          {likes}
        </Text>
        <AssetImage path="images/ic_video_comment.png" style={styles.countIcon} />
        <Text testID="card-comments" style={styles.count}>
          {comments}
        </Text>
      </View>
    </View>
  );
}

export interface VideoCardProps {
  video: CardVideo;
  /**
   * The list the card stands in. It sets the card's frame, and an upload progress is ignored for
   * members other than 'top'.
   */
  member: CardMember;
  /** The stored progress of a recording still being registered; none hides the overlay. */
  uploadProgress?: number;
  /** The recording's registration failed: the overlay says so in place of its progress. */
  uploadFailed?: boolean;
  /**
   * The handlers get no argument, so the caller binds them to its video. The card is memoized on a
   * shallow comparison of props, so a handler made anew at each render of the caller makes the
   * card render again too.
   */
  onPress: () => void;
  onShare: () => void;
  onMore: () => void;
}

/**
 * `progress` is required even with `failed` set, though it is not drawn then. The bar's length of
 * 90 matches the width in `styles.bar`, so the two should change together.
 */
function UploadOverlay({ progress, failed }: { progress: number; failed: boolean }): ReactElement {
  const t = useTranslations();
  return (
    <BlurView testID="card-upload-overlay" intensity={20} style={styles.overlay}>
      <View style={styles.overlayBox}>
        {failed ? (
          <Text testID="card-upload-failed" style={styles.failedText}>
            {t.text('upload_failed')}
          </Text>
        ) : (
          <View style={styles.bar}>
            <LinearProgressLineView
              backgroundColor={AppColors.color_ffffff}
              value={progress}
              length={90}
              valueColor={AppColors.color_main_color}
            />
          </View>
        )}
      </View>
    </BlurView>
  );
}

/**
 * Drawn after the upload overlay in the same absolute position, so it lies on top when a card has
 * both.
 */
function FrozenMark(): ReactElement {
  const t = useTranslations();
  return (
    <View testID="card-frozen" style={styles.overlay}>
      <AssetImage
        path="images/quillark/ic_video_list_frozen.png"
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={styles.frozenBadge}>
        <Text style={styles.frozenText}>{t.text('video_list_frozen')}</Text>
      </View>
    </View>
  );
}

/** One video of a library list, the same for the five lists but for a few sizes. */
export const VideoCard = memo(function VideoCard({
  video,
  member,
  uploadProgress,
  uploadFailed = false,
  onPress,
  onShare,
  onMore,
}: VideoCardProps): ReactElement {
  const look = cardLookOf(video);
  const frame = cardFrameOf(member);
  // Taken from the hook so that the bound follows a resized window. With a `columnLess` of 155 and
  // a window 390 wide the text column is at most 235; a window narrower than 155 gives 0, not a
  // negative width.
  const { width } = useWindowDimensions();
  // A bound, not a fixed width: a cell of a turned tablet's grid is narrower than that.
  const columnWidth =
    frame.columnLess === undefined
      ? undefined
      : { maxWidth: Math.max(0, width - frame.columnLess) };
  // An upload progress of 0 still shows the overlay, since only undefined hides it, and
  // `uploadFailed` without a progress shows nothing. The recycling key is the video's id, so it
  // changes when a reused card gets another video. The share and "more" icons take their own
  // touches and do not trigger the card's `onPress`.
  return (
    <Pressable
      testID={`video-card-${video.videoId}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        UICommon.itemDecoration(),
        { height: frame.height, padding: frame.inset },
      ]}
    >
      <View style={styles.cover}>
        {look.thumbnail === '' ? (
          <AssetImage path={EMPTY_COVER} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <NetImage
            uri={look.thumbnail}
            defaultUrl={EMPTY_COVER}
            style={StyleSheet.absoluteFill}
            recyclingKey={video.videoId}
          />
        )}
        {member === 'top' && uploadProgress !== undefined ? (
          <UploadOverlay progress={uploadProgress} failed={uploadFailed} />
        ) : null}
        {look.frozen ? <FrozenMark /> : null}
      </View>
      <View testID="card-text-column" style={[styles.column, columnWidth]}>
        <View style={styles.top}>
          <Text
            testID="card-title"
            style={styles.title}
            numberOfLines={2}
            ellipsizeMode={frame.ellipsis ? 'tail' : 'clip'}
          >
            {video.videoName}
          </Text>
          <Pressable
            testID={`card-share-${video.videoId}`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={onShare}
          >
            <AssetImage path="images/ic_video_share.png" style={styles.share} />
          </Pressable>
          <Pressable
            testID={`card-more-${video.videoId}`}
            accessibilityRole="button"
            hitSlop={6}
            onPress={onMore}
          >
            <AssetImage path="images/ic_more_vert.png" style={styles.more} />
          </Pressable>
        </View>
        {iteamDataLikeContent(look.date, look.likes, look.comments)}
      </View>
    </Pressable>
  );
});

/**
 * The cover has no height of its own and stretches to the card's inner height: 120 less a padding
 * of 10 above and below leaves 100. Its hidden overflow clips the picture and both overlays to the
 * rounded corners. The frozen badge is a circle because its radius of 26 is half its side of 52.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginVertical: 8, marginHorizontal: 10 },
  cover: { width: 110, borderRadius: 8, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
  },
  bar: { width: 90 },
  failedText: { color: AppColors.color_ffffff, fontSize: 12 },
  frozenBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frozenText: { color: AppColors.color_ffffff, fontSize: 12 },
  column: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: AppColors.color_FF333333 },
  share: { width: 20, height: 20 },
  more: { width: 25, height: 25, marginTop: -2 },
  info: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1, fontSize: 12, color: AppColors.color_FF999999 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countIcon: { width: 14, height: 14 },
  count: { fontSize: 12, fontWeight: 'bold', color: AppColors.color_FF999999, marginRight: 6 },
});
