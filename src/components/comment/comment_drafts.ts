/**
 * The text of posts that failed, in memory only, by video, parent and the user answered: the
 * next input for the same target opens with it, so a failed post does not lose what was typed.
 */
const drafts = new Map<string, string>();

const keyOf = (videoId: string, pcommentId: string, replyId: string): string =>
  JSON.stringify([videoId, pcommentId, replyId]);

export const CommentDrafts = {
  get(videoId: string, pcommentId: string, replyId: string): string {
    return drafts.get(keyOf(videoId, pcommentId, replyId)) ?? '';
  },

  keep(videoId: string, pcommentId: string, replyId: string, text: string): void {
    drafts.set(keyOf(videoId, pcommentId, replyId), text);
  },

  clear(videoId: string, pcommentId: string, replyId: string): void {
    drafts.delete(keyOf(videoId, pcommentId, replyId));
  },

  /** At sign-out: the next user finds none of the texts of the user leaving. */
  clearAll(): void {
    drafts.clear();
  },

  /** Tests only. */
  reset(): void {
    drafts.clear();
  },
};
