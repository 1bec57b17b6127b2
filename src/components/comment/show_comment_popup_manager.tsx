import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { PageOverlay, type OverlayEntry } from '@/components/overlay/page_overlay';
import { USE_NATIVE_DRIVER } from '@/utils/native_driver';
import type { UiContext } from '@/utils/overlay/ui_context';
import { ValueStore } from '@/utils/overlay/value_store';
import { AppColors } from '@/value/app_colors';

export const SHEET_SLIDE_MS = 200;

/** The slide of one sheet: back down, resolving once it is down. */
export interface SheetAnimation {
  reverse(): Promise<void>;
}

/**
 * The sheet's frame: it rises from below the screen to `height` in 200 ms and, once slid back
 * down, runs `onDismissed`.
 */
function ModalPopupContentView({
  height,
  onDismissed,
  children,
}: {
  height: number;
  onDismissed: () => void;
  children: ReactNode;
}): ReactElement {
  const window = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: SHEET_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const up = slide(0);
    up.start();
    let down: Animated.CompositeAnimation | undefined;
    let landed: ReturnType<typeof setTimeout> | undefined;
    let settle: (() => void) | undefined;
    const animation: SheetAnimation = {
      reverse: () =>
        new Promise<void>((resolve) => {
          up.stop();
          down = slide(height);
          down.start();
          // The end is timed here: a native-driven slide reports its end unreliably.
          if (landed !== undefined) clearTimeout(landed);
          settle?.();
          settle = resolve;
          landed = setTimeout(() => {
            landed = undefined;
            settle = undefined;
            onDismissed();
            resolve();
          }, SHEET_SLIDE_MS);
        }),
    };
    ShowCommentPopupManager.animationVC = animation;
    return () => {
      up.stop();
      down?.stop();
      if (landed !== undefined) clearTimeout(landed);
      settle?.();
    };
  }, [offset, height, onDismissed]);
  return (
    <Animated.View
      testID="reply-sheet"
      style={[
        styles.sheet,
        { top: Math.max(0, window.height - height), transform: [{ translateY: offset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

let overlayEntry: OverlayEntry | undefined;

/** The one reply sheet over the player page. */
export const ShowCommentPopupManager = {
  /** True while a sheet is shown, in spite of its name. */
  isHidden: false,
  /** The slide of the most recent sheet. */
  animationVC: undefined as SheetAnimation | undefined,
  /** Counts every show and removal, for views that follow the sheet. */
  changes: new ValueStore(0),

  showCommentSubListView(view: ReactNode, height: number, _context?: UiContext): Promise<void> {
    ShowCommentPopupManager.isHidden = true;
    const onDismissed = () => ShowCommentPopupManager.cancel();
    overlayEntry = PageOverlay.insert(
      <ModalPopupContentView height={height} onDismissed={onDismissed}>
        {view}
      </ModalPopupContentView>,
    );
    ShowCommentPopupManager.changes.set(ShowCommentPopupManager.changes.get() + 1);
    return Promise.resolve();
  },

  /** Removes the sheet at once. */
  cancel(): void {
    ShowCommentPopupManager.isHidden = false;
    const entry = overlayEntry;
    overlayEntry = undefined;
    if (entry !== undefined) {
      entry.remove();
      ShowCommentPopupManager.changes.set(ShowCommentPopupManager.changes.get() + 1);
    }
  },

  /** Slides the sheet down and removes it; resolves once it is gone, at once without one. */
  async finishAnimation(): Promise<void> {
    if (overlayEntry === undefined || !overlayEntry.mounted) return;
    await ShowCommentPopupManager.animationVC?.reverse();
  },
};

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.color_ffffff,
    overflow: 'hidden',
  },
});
