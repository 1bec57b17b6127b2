/**
 * The comment input overlay, as far as the player needs it now: `overlayEntry` is set exactly
 * while an input is open. The input itself arrives with the comments.
 */
export const InputDialog = {
  overlayEntry: undefined as object | undefined,

  cancel(): void {
    InputDialog.overlayEntry = undefined;
  },
};
