/**
 * The reply sheet's overlay, as far as the comment row needs it: the sheet registers how to
 * remove itself, and `cancel` removes it at once before a comment's video opens.
 */
let removeOverlay: (() => void) | undefined;

export const ShowCommentPopupManager = {
  /** Hidden while the sheet is shown but pushed out of sight. */
  isHidden: false,

  show(remove: () => void): void {
    removeOverlay = remove;
  },

  get isShowing(): boolean {
    return removeOverlay !== undefined;
  },

  /** Lets the sheet finish closing before a share or full screen; the sheet arrives later. */
  finishAnimation(): Promise<void> {
    return Promise.resolve();
  },

  cancel(): void {
    const remove = removeOverlay;
    removeOverlay = undefined;
    ShowCommentPopupManager.isHidden = false;
    remove?.();
  },
};
