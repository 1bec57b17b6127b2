/**
 * Opens a comment's attached video. The app sets `open` to push its full-screen comment video
 * page; until then the tap only says so on the console.
 */
export const CommentVideoLink = {
  open(videoUrl: string): void {
    void videoUrl;
    console.warn('【CommentItem】 no comment video page is registered');
  },
};
