import {
  commentListBeanFromJson,
  type CommantListDataCommants,
  type CommentListBean,
  type CommentListData,
} from '@/model/comment_list_bean';
import { callOutcome, type CallOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';

/** Which load a page request is for. */
export type CommentLoad = 'first' | 'pullDown' | 'pullUp';

/** "" the page below `lastId` (the first page when it is ""), "2" from it on, "1" above it. */
export type CursorType = '' | '1' | '2';

export interface PageRequest {
  readonly type: CursorType;
  readonly lastId: string;
}

const idOf = (comment: CommantListDataCommants | undefined): string => comment?.commentId ?? '';

/**
 * The cursor of one page, for both the comment list and the reply sheet. The anchored mode
 * (opened from a notification) starts at `anchorId` and grows both ways.
 */
export function pageRequest(
  anchored: boolean,
  load: CommentLoad,
  list: readonly CommantListDataCommants[],
  anchorId: string,
): PageRequest {
  const top = idOf(list[0]);
  const bottom = idOf(list.at(-1));
  if (!anchored) return { type: '', lastId: load === 'pullDown' ? '' : bottom };
  switch (load) {
    case 'first':
      return { type: '2', lastId: anchorId };
    case 'pullDown':
      return { type: '1', lastId: top };
    case 'pullUp':
      return { type: '2', lastId: bottom };
  }
}

/** Later entries with the id of an earlier one go; entries without an id all stay. */
export function withoutRepeats(
  list: readonly CommantListDataCommants[],
): CommantListDataCommants[] {
  const seen = new Set<string>();
  return list.filter((comment) => {
    const id = comment.commentId;
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The list once a page has arrived for this load. */
export function applyPage(
  anchored: boolean,
  load: CommentLoad,
  list: readonly CommantListDataCommants[],
  page: readonly CommantListDataCommants[],
): CommantListDataCommants[] {
  if (!anchored) return load === 'pullDown' ? [...page] : [...list, ...page];
  switch (load) {
    case 'first':
      return [...list, ...page];
    case 'pullDown':
      // Above the top, as it comes: the page ends just before the current top.
      return [...page, ...list];
    case 'pullUp':
      // A "2" page repeats the current bottom.
      return withoutRepeats([...list, ...page]);
  }
}

/**
 * Fills what a row needs and writes it back into the record, which the reply sheet shares:
 * no replies is an empty list, no total the number of embedded replies.
 */
export function normalizeComment(comment: CommantListDataCommants): CommantListDataCommants {
  comment.replies ??= [];
  comment.repliesTotal ??= comment.replies.length;
  return comment;
}

/** A record that does not read is kept apart from no reply: it empties the list. */
function readListBean(body: string): CommentListBean | undefined {
  try {
    return commentListBeanFromJson(body);
  } catch {
    return undefined;
  }
}

/** A page request's outcome, ready for `readCommentPage`; never rejects. */
export const callCommentPage = (
  request: Promise<HttpReply>,
): Promise<CallOutcome<CommentListBean | undefined>> => callOutcome(request, readListBean);

/** What one list reply holds, or why it holds nothing usable. */
export type PageOutcome =
  | { readonly kind: 'page'; readonly data: CommentListData }
  | { readonly kind: 'refused'; readonly data: CommentListData | undefined }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'none' };

/**
 * Reads a page reply: an accepted reply whose data has "has_more" (and "total", for the comment
 * list) is a page; anything else says why not.
 */
export function readCommentPage(
  outcome: CallOutcome<CommentListBean | undefined>,
  { needTotal, needHasMore = true }: { needTotal: boolean; needHasMore?: boolean },
): PageOutcome {
  if (outcome.kind === 'failed') return { kind: 'none' };
  const data = outcome.value?.data;
  if (outcome.value === undefined) return { kind: 'unreadable' };
  if (outcome.kind === 'refused') return { kind: 'refused', data };
  if (
    data === undefined ||
    (needHasMore && data.hasMore === undefined) ||
    (needTotal && data.total === undefined)
  ) {
    return { kind: 'unreadable' };
  }
  return { kind: 'page', data };
}
