import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { AssetImage } from '@/components/common/image_assets';
import { PullRefreshList } from '@/components/common/pull_refresh_list';
import { UICommon } from '@/components/common/ui_common';
import type { CommantListDataCommants } from '@/model/comment_list_bean';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { ageOf } from './comment_age';
import { CommentSubListController, type CommentSubListProps } from './comment_sub_list_controller';

type Row = { readonly kind: 'parent' } | { readonly kind: 'reply'; reply: CommantListDataCommants };

/** The reply sheet's content: the count and close button, the parent, then its replies. */
export function CommentSubListView(props: CommentSubListProps): ReactElement {
  const t = useTranslations();
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new CommentSubListController(props, t, rebuild));
  useEffect(() => {
    controller.initState();
    return () => controller.dispose();
  }, [controller]);

  const parent = controller.parent;
  const rows: Row[] = [
    { kind: 'parent' },
    ...controller._comments.map((reply) => ({ kind: 'reply' as const, reply })),
  ];
  const renderRow = ({ item }: { item: Row }): ReactElement => {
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
    const { reply } = item;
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
  };
  return (
    <PullRefreshList
      testID="reply-sheet-list"
      controller={controller.refresh}
      data={rows}
      extraData={generation}
      renderItem={renderRow}
      keyExtractor={(row, index) =>
        row.kind === 'parent' ? 'parent' : `r${row.reply.commentId ?? ''}-${index}`
      }
      onRefresh={() => void controller.getrepliesCommentList({ isRefresh: true })}
      onLoading={() => void controller.getrepliesCommentList()}
    />
  );
}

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
