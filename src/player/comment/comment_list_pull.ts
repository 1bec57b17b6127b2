/** The drop of the comment lists is pulled this far before a release refreshes. */
export const COMMENT_PULL_TRIGGER = 44;
