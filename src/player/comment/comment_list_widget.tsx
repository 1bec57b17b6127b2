/*
 * Draws the comments of one video as a list that refreshes by pulling and loads more at its end,
 * each comment with its first reply and a link to the others. The controller holds the rows and
 * runs the loads, and calls back into the widget to have it drawn again. The replies link opens a
 * sheet that works on the same comment record as the row. Since that record changes in place, a
 * number from the popup manager tells the rows when to draw again.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { UICommon } from '@/components/common/ui_common';
import { PullRefreshList } from '@/components/pull_list/pull_refresh_list';
import { pagingEndOf } from '@/components/pull_list/pull_state';
import type { CommantListDataCommants } from '@/model/comment_list_bean';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import {
  CommentListController,
  type CommentListProps,
  type CommentRow,
} from './comment_list_controller';
import { ageOf } from './comment_age';
import { COMMENT_PULL_TRIGGER } from './comment_list_pull';
import { CommentSubListView } from './comment_sub_list_view';

export interface CommentListWidgetProps extends CommentListProps {
  /** The first row, scrolling with the comments. */
  readonly header?: ReactNode;
  /** While set, nothing of the list is shown, not even the header. */
  readonly isLoading: boolean;
}

/** Opens the replies of `comment` in the sheet, in place of a sheet already open. */
function openReplies(
  props: CommentListProps,
  comment: CommantListDataCommants,
  height: number,
  t: Translations,
): void {
  // Cancelling comes before showing; the other way round it would apply to the new sheet.
  if (ShowCommentPopupManager.isHidden) ShowCommentPopupManager.cancel();
  // Nobody waits for the sheet to close here. The rows hear of it through the manager's changes
  // store.
  void ShowCommentPopupManager.showCommentSubListView(
    <CommentSubListView
      videoId={props.videoId}
      comment={comment}
      isPushPage={props.isPushPage}
      subCommentId={props.subCommentId}
      authorUid={props.authorUid}
    />,
    height,
    t,
  );
}

/**
 * One comment with its first reply. Drawn again only for another record or after a sheet
 * closed (`sheets`): a sheet changes its parent's replies in place.
 */
const FatherComment = memo(function FatherComment({
  comment,
  controller,
  sheetHeight,
}: {
  comment: CommantListDataCommants;
  /**
   * One controller lives as long as the widget, so this prop never causes a redraw.
   */
  controller: CommentListController;
  sheetHeight: number;
  /**
   * Not read in the body. It is a prop so that memo sees a difference after a sheet closed, when
   * the comment is still the same object.
   */
  sheets: number;
}): ReactElement {
  const t = useTranslations();
  // Reads the controller's props at the press and not at the draw, because a memoized row may have
  // been drawn long before they last changed.
  const onOpenReplies = () => openReplies(controller.props, comment, sheetHeight, t);
  // With no embedded reply there is neither box nor link, even when repliesTotal is above zero.
  const first = comment.replies?.[0];
  const box =
    first === undefined ? undefined : (
      <View testID="comment-first-reply" style={styles.replies}>
        {UICommon.generateCommentItem(
          first.authorName ?? '',
          first.avatar ?? '',
          ageOf(t, first),
          first.content ?? '',
          undefined,
          first.video !== undefined,
          () => controller.replyToFirstReply(comment, first),
          first.video?.safariUrl,
          { richText: first.associated?.userName, isLine: false },
        )}
        <Pressable
          testID="comment-replies-link"
          accessibilityRole="button"
          onPress={onOpenReplies}
          style={styles.link}
        >
          <Text style={styles.linkText}>
            {CommentListController.repliesLink(comment.repliesTotal ?? 0, (key) => t.text(key))}
          </Text>
        </Pressable>
      </View>
    );
  return UICommon.generateCommentItem(
    comment.authorName ?? '',
    comment.avatar ?? '',
    ageOf(t, comment),
    comment.content ?? '',
    undefined,
    comment.video !== undefined,
    () => controller.replyToComment(comment),
    comment.video?.safariUrl,
    { insetRight: 20, videoTime: comment.videoTime, child: box },
  );
});

/**
 * The prefix sets comment ids apart from the kinds used as keys, as in c50001. A comment without
 * an id falls back to its position, such as c#3, so its key changes when rows arrive above it. The
 * other kinds may occur only once each.
 */
const commentRowKey = (row: CommentRow, index: number): string =>
  row.kind === 'comment' ? `c${row.comment.commentId ?? `#${index}`}` : row.kind;

/** The comment list of one video under the player, or in the side column of a tablet. */
export function CommentListWidget(props: CommentListWidgetProps): ReactElement {
  const t = useTranslations();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The number itself is never used; the dispatch function keeps its identity, so the controller
  // can hold it for good.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the first render only, so later props have to reach the controller
  // through setProps.
  const [controller] = useState(() => new CommentListController(props, t, rebuild));
  const paging = useSyncExternalStore(
    controller.refresh.state.subscribe,
    controller.refresh.state.get,
  );
  // Has no dependency list on purpose: it runs after each commit, and before the effect below, so
  // initState and later presses find the current props.
  useLayoutEffect(() => {
    controller.setProps(props);
  });
  useEffect(() => {
    controller.initState();
    return () => controller.dispose();
  }, [controller]);
  // A closed sheet may have changed a comment's replies: draw them again.
  const sheets = useSyncExternalStore(
    ShowCommentPopupManager.changes.subscribe,
    ShowCommentPopupManager.changes.get,
  );

  // Must stay below the hooks, which React needs in the same order on each render. The effects run
  // in this state too, so the controller starts while the page is still loading.
  if (props.isLoading) return <View testID="comment-list-loading" />;
  // The sheet fills what the player and the top inset leave: a window of 844 with a player of 220
  // and an inset of 47 gives 577.
  const sheetHeight = window.height - UIAutoScreenLayout.generatePlayerHeight(window) - insets.top;
  const rows = controller.rows(props.header !== undefined);
  // Without a default branch, a new row kind that is not handled here fails to type-check.
  const renderRow = (item: CommentRow): ReactElement => {
    switch (item.kind) {
      case 'header':
        return <View>{props.header}</View>;
      case 'count':
        return (
          <Text testID="comment-count-line" style={styles.count}>
            {controller.countLine()}
          </Text>
        );
      case 'empty':
        return UICommon.commentListEmptyWidget();
      case 'comment':
        return (
          <FatherComment
            comment={item.comment}
            controller={controller}
            sheetHeight={sheetHeight}
            sheets={sheets}
          />
        );
    }
  };
  // The first load comes from initState, so the list does not refresh by itself on mount. When
  // beginRefresh or beginLoading returns false, the callback resolves at once and no request is
  // started. extraData carries the sheet number because a closed sheet can leave the row data
  // looking unchanged.
  return (
    <PullRefreshList
      testID="comment-list"
      data={rows}
      extraData={sheets}
      renderItem={renderRow}
      keyExtractor={commentRowKey}
      getItemType={(row) => row.kind}
      initialRefresh={false}
      triggerDistance={COMMENT_PULL_TRIGGER}
      end={pagingEndOf(paging.footer)}
      onRefresh={() =>
        controller.refresh.beginRefresh() ? controller._onRefresh() : Promise.resolve()
      }
      onLoading={() =>
        controller.refresh.beginLoading() ? controller._onLoading() : Promise.resolve()
      }
    />
  );
}

const styles = StyleSheet.create({
  count: {
    fontSize: 14,
    fontWeight: '700',
    color: AppColors.color_FF333333,
    paddingHorizontal: 10,
    paddingTop: 12,
    paddingBottom: 4,
  },
  replies: {
    marginLeft: 49,
    marginRight: 20,
    marginBottom: 8,
    borderRadius: 4,
    backgroundColor: '#F5F6FA',
  },
  link: { paddingLeft: 50, paddingBottom: 8 },
  linkText: { fontSize: 12, color: AppColors.color_main_color },
});
