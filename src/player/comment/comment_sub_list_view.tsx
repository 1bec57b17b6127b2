/*
 * Draws a comment and the replies under it as one pull list. A single controller holds the data:
 * every draw reads the parent and the replies from it and turns them into rows, and the rebuild
 * function handed to it draws the view again when called. Paging state comes separately, from the
 * store in the controller's refresh object, and decides how the list's end looks. Pulls go back to
 * the controller, first through a begin call that may refuse, then to the request. initState runs
 * after the first draw and dispose when the view goes away.
 */
import {
  memo,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { AssetImage } from '@/components/common/image_assets';
import { UICommon } from '@/components/common/ui_common';
import { PullRefreshList } from '@/components/pull_list/pull_refresh_list';
import { pagingEndOf } from '@/components/pull_list/pull_state';
import type { CommantListDataCommants } from '@/model/comment_list_bean';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { ageOf } from './comment_age';
import { COMMENT_PULL_TRIGGER } from './comment_list_pull';
import { CommentSubListController, type CommentSubListProps } from './comment_sub_list_controller';

/**
 * The kind tag tells the two row shapes apart. The parent row carries no data because renderRow
 * reads the parent from the controller when it draws.
 */
type Row = { readonly kind: 'parent' } | { readonly kind: 'reply'; reply: CommantListDataCommants };

/** One reply; a record is not changed in place, so it is drawn again only for another one. */
const ReplyRow = memo(function ReplyRow({
  reply,
  controller,
}: {
  /**
   * Compared by identity: changing a field in place would leave the old text on screen, so an
   * update has to come as a new object.
   */
  reply: CommantListDataCommants;
  /**
   * The same instance for the life of the sheet, so this prop does not defeat the memo.
   */
  controller: CommentSubListController;
}): ReactElement {
  // Fetched inside the row and not passed as a prop, so it takes no part in the memo comparison.
  // The age text is worked out only when the row draws, so a rebuild of the sheet alone does not
  // move it on.
  const t = useTranslations();
  return (
    <View testID="reply-sheet-reply" style={styles.reply}>
      {UICommon.generateCommentItem(
        reply.authorName ?? '',
        reply.avatar ?? '',
        ageOf(t, reply),
        reply.content ?? '',
        undefined,
        reply.video !== undefined,
        () => controller.createReplyRepliesComment(reply),
        reply.video?.safariUrl,
        { insetRight: 10, richText: reply.associated?.userName },
      )}
    </View>
  );
});

/**
 * The r prefix keeps reply keys apart from the parent's fixed key. A reply with id 'c7' gets
 * 'rc7'; one without an id at index 3 gets 'r#3', a key that shifts when rows are put in front of
 * it.
 */
const replyRowKey = (row: Row, index: number): string =>
  row.kind === 'parent' ? 'parent' : `r${row.reply.commentId ?? `#${index}`}`;

/** The reply sheet's content: the count and close button, the parent, then its replies. */
export function CommentSubListView(props: CommentSubListProps): ReactElement {
  const t = useTranslations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once, so the controller keeps the props and the translations of the first
  // draw; later props do not reach it from here.
  const [controller] = useState(() => new CommentSubListController(props, t, rebuild));
  // subscribe and get are handed over as bare functions, so they must work without their receiver,
  // and get must return the same value until the state changes, or React would draw without end.
  const paging = useSyncExternalStore(
    controller.refresh.state.subscribe,
    controller.refresh.state.get,
  );
  useEffect(() => {
    controller.initState();
    return () => controller.dispose();
  }, [controller]);

  const parent = controller.parent;
  // Built anew on each draw, parent first. The wrappers are new objects every time, but the reply
  // inside keeps its identity, and that is what ReplyRow compares.
  const rows: Row[] = [
    { kind: 'parent' },
    ...controller._comments.map((reply) => ({ kind: 'reply' as const, reply })),
  ];
  const renderRow = (item: Row): ReactElement => {
    if (item.kind === 'parent') {
      return (
        <View>
          <View style={styles.head}>
            <Text testID="reply-sheet-count" style={styles.count}>
              {controller.headerLine()}
            </Text>
            <Pressable
              testID="reply-sheet-close"
              accessibilityRole="button"
              accessibilityLabel="close"
              hitSlop={10}
              onPress={() => void ShowCommentPopupManager.finishAnimation()}
            >
              <AssetImage
                path="images/replies_comment_list_popup_close_icon.png"
                style={styles.close}
              />
            </Pressable>
          </View>
          {UICommon.generateCommentItem(
            parent.authorName ?? '',
            parent.avatar ?? '',
            ageOf(t, parent),
            parent.content ?? '',
            undefined,
            parent.video !== undefined,
            () => controller.createReplyParentComment(),
            parent.video?.safariUrl,
            { insetRight: 10 },
          )}
        </View>
      );
    }
    return <ReplyRow reply={item.reply} controller={controller} />;
  };
  // beginRefresh and beginLoading act as gates: when one returns false no request is sent, and the
  // list still gets a settled promise to wait on. Only a refresh passes isRefresh.
  return (
    <PullRefreshList
      testID="reply-sheet-list"
      data={rows}
      renderItem={renderRow}
      keyExtractor={replyRowKey}
      getItemType={(row) => row.kind}
      initialRefresh={false}
      triggerDistance={COMMENT_PULL_TRIGGER}
      end={pagingEndOf(paging.footer)}
      onRefresh={() =>
        controller.refresh.beginRefresh()
          ? controller.getrepliesCommentList({ isRefresh: true })
          : Promise.resolve()
      }
      onLoading={() =>
        controller.refresh.beginLoading() ? controller.getrepliesCommentList() : Promise.resolve()
      }
    />
  );
}

/**
 * The left padding of 49 applies to replies alone, which sets them in from the parent comment
 * above.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 14,
    paddingBottom: 4,
  },
  count: { fontSize: 14, fontWeight: '700', color: AppColors.color_FF333333 },
  close: { width: 20, height: 20 },
  reply: { paddingLeft: 49 },
});
