import type { ReactElement, ReactNode } from 'react';
import type { ColorValue, ViewStyle } from 'react-native';

import { CommentItem, type CommentContext } from '@/components/comment/comment_item';
import { AppColors } from '@/value/app_colors';

import { AvatarWidget, PublicAvatarWidget } from './avatar_widget';
import { CustomFooter, CustomToolBarHeight, LoadStatus } from './custom_footer';
import { CommentListEmptyWidget, VoidePageEmptyWidget } from './empty_widgets';
import { ImageNetWidget } from './image_net_widget';

const itemDecorationStyle: ViewStyle = Object.freeze({
  backgroundColor: AppColors.color_ffffff,
  borderRadius: 8,
  boxShadow: `0px 2px 6px 0px ${AppColors.color_FFE3E3E3}`,
});

/** Ready-made pieces several screens share; each call builds a new view from its arguments. */
export const UICommon = {
  generateCommentItem(
    name: string,
    avatarUrl: string,
    time: string,
    content: string,
    context: CommentContext | undefined,
    hasVideo: boolean,
    onReply: () => void,
    videoUrl: string | undefined,
    options: {
      child?: ReactNode;
      insetRight?: number;
      isLine?: boolean;
      richText?: string;
      videoTime?: number;
    } = {},
  ): ReactElement {
    return (
      <CommentItem
        name={name}
        avatarUrl={avatarUrl}
        time={time}
        content={content}
        context={context}
        hasVideo={hasVideo}
        onReply={onReply}
        videoUrl={videoUrl}
        {...options}
      />
    );
  },

  avatarWidget(
    url: string,
    options: {
      borderColor?: ColorValue;
      borderWidth?: number;
      defaultUrl?: string;
      size?: number;
    } = {},
  ): ReactElement {
    return <AvatarWidget url={url} {...options} />;
  },

  publicAvatarWidget(url: string, options: { size?: number } = {}): ReactElement {
    return <PublicAvatarWidget url={url} {...options} />;
  },

  imageNetWidget(
    url: string,
    height: number,
    options: {
      defaultUrl?: string;
      isRadius?: boolean;
      isplaceholder?: boolean;
      width?: number;
      contentFit?: 'cover' | 'contain';
    } = {},
  ): ReactElement {
    return <ImageNetWidget url={url} height={height} {...options} />;
  },

  voidePageEmptyWidget(text: string, options: { imgUrl?: string } = {}): ReactElement {
    return <VoidePageEmptyWidget text={text} {...options} />;
  },

  commentListEmptyWidget(): ReactElement {
    return <CommentListEmptyWidget />;
  },

  customFooterWidget(status: LoadStatus, onRetry?: () => void): ReactElement {
    return <CustomFooter status={status} onRetry={onRetry} />;
  },

  customToolBarHeightWidget(options: { height?: number } = {}): ReactElement {
    return <CustomToolBarHeight {...options} />;
  },

  /** A white card with corners of radius 8 and a light shadow 2 below. */
  itemDecoration(): ViewStyle {
    return itemDecorationStyle;
  },
};

export { LoadStatus };
