/*
 * Lists a video's comments and their replies in pages, and adds new ones. Each handler first
 * passes openVideo, which refuses a user who may not see the video. Lists are then filtered from
 * the store, sorted newest first, cut by cursorPage and turned into reply objects by commentJson.
 * Threads are one level deep: a reply's parent has to be a top-level comment, and both the JSON
 * building and the reply list count on that. Creation answers through its own wrapper because its
 * status has a different type.
 */
import type { FastifyInstance } from 'fastify';

import { findVideo, refusalOf, REFUSAL_MESSAGES } from '../access';
import { json, ok, type Outgoing, type Params, ServiceError } from '../kit';
import { type AreaOptions, defineArea } from '../routing';
import type { Comment, Store, User, Video } from '../state';

import { mediaUrlOf } from './media';

const MAX_CONTENT = 1000;
const PREVIEW_REPLIES = 2;

/**
 * Comments of the same second or the same time value fall back to the id, also descending. Cursor
 * paging needs this fixed order, or a comment could move across a page edge between two requests.
 */
const newestFirst = (a: Comment, b: Comment): number =>
  b.commentTime - a.commentTime || b.commentId.localeCompare(a.commentId);

/**
 * One page by cursor. Lists run newest first. type "": the page after last_id (from the top when
 * empty); "2": the page that starts with last_id; "1": the comments before last_id (the newer).
 */
function cursorPage(items: Comment[], lastId: string, type: string, limit: number) {
  if (type !== '' && type !== '1' && type !== '2') {
    throw new ServiceError('parameter type must be "", "1" or "2"');
  }
  if (limit < 1) throw new ServiceError('parameter limit must be 1 or more');
  // With A B C D E and limit 2: type "" after B gives C D, type "2" from B gives B C, and type "1"
  // before D gives B C. In all three has_more is true. An index of -1 stands for "no cursor" as
  // well as "not found", so the next test looks at lastId too.
  const at = lastId === '' ? -1 : items.findIndex((item) => item.commentId === lastId);
  if (lastId !== '' && at < 0) throw new ServiceError(`unknown last_id: ${lastId}`, '40412');
  if (type === '1') {
    // The page is the stretch right next to the cursor, not the top of the list, and hasMore here
    // means that still newer comments exist. Without a cursor the page is empty.
    const end = at < 0 ? 0 : at;
    const start = Math.max(0, end - limit);
    return { page: items.slice(start, end), hasMore: start > 0 };
  }
  // Without a cursor both forms begin at index 0: Math.max lifts -1 to 0, and at + 1 gives 0 as
  // well.
  const start = type === '2' ? Math.max(0, at) : at + 1;
  return { page: items.slice(start, start + limit), hasMore: start + limit < items.length };
}

/**
 * The like count adds a stored base to the entries in likes: a base of 10 with two likes gives 12.
 */
const attachedJson = (store: Store, video: Video) => ({
  video_id: video.videoId,
  folder_id: video.folderId,
  owner_id: video.ownerId,
  video_name: video.videoName,
  description: video.description,
  start_time: video.startTime,
  end_time: video.endTime,
  duration: video.duration,
  size: video.size,
  stream_id: `stream-${video.videoId}`,
  bucket: 'local',
  file_url: `${store.baseUrl}static/video/${video.videoId}.mp4`,
  // The attached video plays like any other: its own media address.
  safari_url: mediaUrlOf(store, video),
  resolution: video.resolution,
  cover: `${store.baseUrl}static/cover/${video.videoId}.png`,
  share_url: store.shareUrl(video.videoId),
  watch_count: video.watchCount,
  like_count: video.likeBase + video.likes.size,
  preview: '',
  status: 4,
  audit_status: video.auditStatus,
  properties: video.properties,
  private: video.private,
  source: 1,
  record_type: 1,
});

const repliesOf = (store: Store, commentId: string): Comment[] =>
  [...store.comments.values()].filter((c) => c.parentId === commentId).sort(newestFirst);

/**
 * Calls itself for the preview replies, and stops there because a reply has a parent and takes the
 * other branch. An author missing from the store gives empty name and avatar, not an error. The
 * default firstReplyId leaves the replies in their normal order.
 */
const commentJson = (
  store: Store,
  comment: Comment,
  firstReplyId = '',
): Record<string, unknown> => {
  const author = store.users.get(comment.authorId);
  // An empty id means there is no such link. An id the store no longer knows ends the same way, as
  // null in the reply.
  const associated =
    comment.associatedUserId === '' ? undefined : store.users.get(comment.associatedUserId);
  const attached =
    comment.attachedVideoId === '' ? undefined : store.videos.get(comment.attachedVideoId);
  const entry: Record<string, unknown> = {
    comment_id: comment.commentId,
    author_id: comment.authorId,
    author_name: author?.nickname ?? '',
    avatar: author?.avatar ?? '',
    content: comment.content,
    video_time: comment.videoTime,
    type: 1,
    comment_time: comment.commentTime,
    video: attached === undefined ? null : attachedJson(store, attached),
    associated:
      associated === undefined
        ? null
        : { user_id: associated.userId, user_name: associated.nickname },
  };
  if (comment.parentId === '') {
    const replies = repliesOf(store, comment.commentId);
    // A list opened for one reply shows that reply first under its comment.
    const first = replies.find((r) => r.commentId === firstReplyId);
    // With replies R5 R4 R3 and R3 asked for, the order becomes R3 R5 R4 and the preview shows R3
    // and R5. The total stays 3, which tells the client there is more to fetch from the sub list.
    const preview = first === undefined ? replies : [first, ...replies.filter((r) => r !== first)];
    entry.replies_total = replies.length;
    entry.replies = preview.slice(0, PREVIEW_REPLIES).map((r) => commentJson(store, r));
  } else {
    entry.replies_total = 0;
    entry.replies = [];
  }
  return entry;
};

/**
 * The code from refusalOf serves twice, as the key of the message and as the status of the error.
 */
const openVideo = (store: Store, user: User, params: Params): Video => {
  const video = findVideo(store, params.id('video_id'));
  const refusal = refusalOf(store, video, user);
  if (refusal !== undefined)
    throw new ServiceError(REFUSAL_MESSAGES[refusal] ?? 'refused', refusal);
  return video;
};

/** The create reply's status is an integer, refusals included. */
const created = (produce: () => string): Outgoing => {
  try {
    return json({ status: 200, msg: 'success', data: { comment_id: produce() } });
  } catch (error) {
    if (!(error instanceof ServiceError)) throw error;
    return json({ status: Number(error.status), msg: error.message, data: null });
  }
};

/** Comment pages by cursor, reply pages, and new comments and replies. */
export function commentsPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.route('GET', '/v1/comment/list', ({ params, store, user }) => {
    const video = openVideo(store, user, params);
    const lastId = params.text('last_id');
    const type = params.text('type');
    const limit = params.int('limit');
    const subCommentId = params.optText('sub_comment_id');
    // Replies are left out, so both the paging and the total count top-level comments alone.
    const top = [...store.comments.values()]
      .filter((c) => c.videoId === video.videoId && c.parentId === '')
      .sort(newestFirst);
    const { page, hasMore } = cursorPage(top, lastId, type, limit);
    return ok({
      comments: page.map((c) => commentJson(store, c, subCommentId)),
      has_more: hasMore,
      total: top.length,
    });
  });

  area.route('GET', '/v1/comment/sub/list', ({ params, store, user }) => {
    const video = openVideo(store, user, params);
    const parentId = params.id('pcomment_id');
    const parent = store.comments.get(parentId);
    // The parent must belong to the video that was just opened. Otherwise the id of a comment on
    // another video would get around the access test made for this one.
    if (parent === undefined || parent.videoId !== video.videoId || parent.parentId !== '') {
      throw new ServiceError('no such comment', '40413');
    }
    const replies = repliesOf(store, parentId);
    const { page, hasMore } = cursorPage(
      replies,
      params.text('last_id'),
      params.text('type'),
      params.int('limit'),
    );
    return ok({
      comments: page.map((c) => commentJson(store, c)),
      has_more: hasMore,
      total: replies.length,
    });
  });

  area.route('POST', '/v1/comment/detail/create', ({ params, store, user }) =>
    created(() => {
      const video = openVideo(store, user, params);
      const parentId = params.text('pcomment_id');
      const replyId = params.text('reply_id');
      const videoTime = params.int('video_time');
      params.oneOf('type', [1]);
      const content = params.text('content').trim();
      if (content === '') throw new ServiceError('the comment must not be empty', '40414');
      // Spreading counts code points, so a character that takes two units in a JavaScript string
      // counts once. The text is already trimmed, and exactly 1000 is still accepted.
      if ([...content].length > MAX_CONTENT)
        throw new ServiceError('the comment is too long', '40415');
      if (videoTime < 0) throw new ServiceError('parameter video_time must not be negative');
      let associatedUserId = '';
      if (parentId !== '') {
        const parent = store.comments.get(parentId);
        if (parent === undefined || parent.videoId !== video.videoId || parent.parentId !== '') {
          throw new ServiceError('no such comment', '40413');
        }
        // reply_id holds a user id, not a comment id, as the lookup in store.users shows. When it
        // is empty the reply is addressed to the author of the parent comment.
        associatedUserId = replyId !== '' ? replyId : parent.authorId;
        if (!store.users.has(associatedUserId))
          throw new ServiceError('no such user to reply to', '40416');
      }
      // Only a top-level comment keeps its video_time; a reply is stored with 0, though the value
      // it sent still had to pass the test above. Storing comes after the checks, so a refused
      // request leaves no comment behind.
      const comment: Comment = {
        commentId: store.nextId(),
        videoId: video.videoId,
        parentId,
        authorId: user.userId,
        content,
        videoTime: parentId === '' ? videoTime : 0,
        commentTime: store.now(),
        associatedUserId,
        attachedVideoId: '',
      };
      store.comments.set(comment.commentId, comment);
      return comment.commentId;
    }),
  );

  return Promise.resolve();
}
