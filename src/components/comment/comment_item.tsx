/*
 * Draws one comment: avatar, name, text, age, a reply button and, when present, a time chip and an
 * attached video. A tap leaves the row by three paths: the chip fires a seek position on the event
 * bus, the reply button calls the owner's callback, and the video closes the reply sheet before
 * handing its URL to the context. The row keeps no state, so what it shows follows from its props.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AvatarWidget } from '@/components/common/avatar_widget';
import { AssetImage } from '@/components/common/image_assets';
import { BaseRichText, RichTextWidget } from '@/components/rich_text/rich_text_widget';
import { EventBusHelp } from '@/event/event_bus';
import { VideoPlayStatusEvent } from '@/event/events';
import { ConstantFormat } from '@/utils/format/format_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { AppColors } from '@/value/app_colors';
import { AppStyles } from '@/value/app_styles';

import { ShowCommentPopupManager } from './show_comment_popup_manager';

/** Where a comment row opens its attached video; the player passes its own. */
export interface CommentContext {
  openCommentVideo(videoUrl: string): void;
}

/**
 * When a row gets no context, its video opens by a jump to a page of its own.
 */
export const defaultCommentContext: CommentContext = {
  openCommentVideo: (videoUrl) => {
    TovanUtil.jumpPage('CommentVideoPlayer', { videoUrl });
  },
};

/** A video position in seconds (with a fraction) as whole milliseconds. */
export function videoTimePosition(videoTime: number): number {
  // The fraction below a millisecond is cut, not rounded: 12.3456 s gives 12345.
  return Math.trunc(videoTime * 1000);
}

/** The time stamp a comment refers to; a tap asks the player to seek there. */
export function VideoTimeChip({ videoTime }: { videoTime: number }): ReactElement {
  // Label and event share this one value, so the seek goes to the time shown: 83.5 s fires 83500
  // and is labelled from 83500 too.
  const position = videoTimePosition(videoTime);
  return (
    <Pressable
      testID="video-time-chip"
      accessibilityRole="button"
      style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 10 }}
      onPress={() => EventBusHelp.getInstance().fire(new VideoPlayStatusEvent(position))}
    >
      <Text style={{ color: AppColors.color_main_color, fontSize: 12 }}>
        {ConstantFormat.duration2String(position)}
      </Text>
      <AssetImage path="images/icon_position.png" style={{ width: 16, height: 16 }} />
    </Pressable>
  );
}

export interface CommentItemProps {
  readonly name: string;
  readonly avatarUrl: string;
  /** The comment's age, already formatted. */
  readonly time: string;
  readonly content: string;
  readonly context?: CommentContext;
  /**
   * Alone decides whether the video placeholder is drawn; a videoUrl without it shows nothing.
   */
  readonly hasVideo: boolean;
  readonly onReply: () => void;
  readonly videoUrl?: string;
  readonly child?: ReactNode;
  /**
   * Moves only the action line's right edge, not the head or the video.
   */
  readonly insetRight?: number;
  readonly isLine?: boolean;
  /** The name this comment answers; empty for a top-level comment. */
  readonly richText?: string;
  /** Seconds into the video the comment refers to. */
  readonly videoTime?: number;
}

/** One comment of the player's lists and the reply sheet. */
export function CommentItem({
  name,
  avatarUrl,
  time,
  content,
  context = defaultCommentContext,
  hasVideo,
  onReply,
  videoUrl,
  child,
  insetRight = 0.0,
  isLine = true,
  richText,
  videoTime,
}: CommentItemProps): ReactElement {
  // Undefined and the empty string both mean a top-level comment. The time chip differs: it tests
  // only for undefined, so a comment at second 0 still gets one.
  const isReply = richText !== undefined && richText !== '';
  const shown = isReply ? `@${richText} ${content}` : content;
  const phrases = isReply
    ? [new BaseRichText(`@${richText}`, { color: AppColors.color_main_color })]
    : [];

  const openVideo = () => {
    // Runs first so that the sheet does not stay over the page that opens. Rows also sit outside
    // the sheet; with none open, cancel only clears its flag.
    ShowCommentPopupManager.cancel();
    context.openCommentVideo(videoUrl ?? '');
  };

  return (
    <View testID="comment-item">
      <View style={styles.head}>
        <AvatarWidget url={avatarUrl} size={30} />
        <View style={styles.column}>
          <Text style={[AppStyles.text_style_color_font_14, { fontWeight: '700' }]}>{name}</Text>
          <RichTextWidget
            testID="comment-content"
            text={shown}
            style={AppStyles.text_style_333333_14}
            richTexts={phrases}
          />
        </View>
      </View>
      <View style={[styles.actions, { marginRight: insetRight }]}>
        <View style={styles.timeLine}>
          <Text style={AppStyles.text_style_999999_12}>{time}</Text>
          {videoTime === undefined ? null : <VideoTimeChip videoTime={videoTime} />}
        </View>
        <Pressable testID="comment-reply" accessibilityRole="button" onPress={onReply}>
          <AssetImage
            path="images/play_detail_comment_icon.png"
            style={{ width: 22, height: 22 }}
          />
        </Pressable>
      </View>
      {hasVideo ? (
        <Pressable testID="comment-video" style={styles.video} onPress={openVideo}>
          <AssetImage
            path="images/quillark/comment_video_place_icon.png"
            style={{ width: '100%', aspectRatio: 16 / 9 }}
            contentFit="fill"
          />
        </Pressable>
      ) : null}
      {child ?? null}
      {isLine ? <View testID="comment-divider" style={styles.divider} /> : null}
    </View>
  );
}

/**
 * The left padding of 50 lines the actions and the video up with the text column: 10 of head
 * padding, 30 of avatar and 10 of column margin.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10 },
  column: { flex: 1, marginLeft: 10 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 50,
    paddingVertical: 6,
  },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  video: { paddingLeft: 50, paddingRight: 10, paddingBottom: 6 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 10,
    backgroundColor: AppColors.color_FFEDEDED,
  },
});
