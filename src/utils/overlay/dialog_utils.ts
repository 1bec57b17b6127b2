import type { ReactNode } from 'react';

import { navigationRef } from '@/utils/navigation/navigation_ref';

import type { UiContext } from './ui_context';
import { ValueStore } from './value_store';

export type DialogKind = 'roundedSheet' | 'sheet' | 'load' | 'pop';

export interface DialogEntry {
  readonly id: number;
  readonly kind: DialogKind;
  readonly content: ReactNode;
  /** Sheets only; absent means the kind's own default. */
  readonly backgroundColor?: string;
  /** The sheet may take the full height. */
  readonly isScroll: boolean;
  /** A tap on the barrier closes it. */
  readonly isDismissible: boolean;
  /** The system back key leaves it up. */
  readonly refusesBack?: boolean;
  readonly close: (result?: unknown) => void;
}

/** Open sheets and dialogs, bottom first. */
export const dialogStack = new ValueStore<readonly DialogEntry[]>([]);

let nextId = 1;

function open<T>(entry: Omit<DialogEntry, 'id' | 'close'>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const close = (result?: unknown) => {
      const stack = dialogStack.get();
      if (!stack.some((e) => e.id === id)) return;
      dialogStack.set(stack.filter((e) => e.id !== id));
      resolve(result as T | undefined);
    };
    dialogStack.set([...dialogStack.get(), { ...entry, id, close }]);
  });
}

/**
 * Sheets and dialogs over the current page. Each resolves, once closed, with what `pop` was
 * given (undefined when closed by the barrier or the back button).
 */
export const DialogUtils = {
  /** Top corners rounded; white, or transparent on a phone held landscape, unless given. */
  bottomSheetRoundedDialog<T = unknown>(
    _context: UiContext,
    content: ReactNode,
    { backgroundColor, isScroll = true }: { backgroundColor?: string; isScroll?: boolean } = {},
  ): Promise<T | undefined> {
    return open<T>({
      kind: 'roundedSheet',
      content,
      ...(backgroundColor === undefined ? {} : { backgroundColor }),
      isScroll,
      isDismissible: true,
    });
  },

  bottomSheetDialog<T = unknown>(
    _context: UiContext,
    content: ReactNode,
    {
      backgroundColor,
      isDismissible = true,
    }: { backgroundColor?: string; isDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return open<T>({
      kind: 'sheet',
      content,
      ...(backgroundColor === undefined ? {} : { backgroundColor }),
      isScroll: true,
      isDismissible,
    });
  },

  /** Over everything, safe area included, with a clear barrier that does not close it. */
  loadDialog<T = unknown>(_context: UiContext, dialog: ReactNode): Promise<T | undefined> {
    return open<T>({ kind: 'load', content: dialog, isScroll: true, isDismissible: false });
  },

  /** Inside the safe area, over a dimmed barrier that does not close it. */
  popDialog<T = unknown>(
    _context: UiContext,
    content: ReactNode,
    { refusesBack = false }: { refusesBack?: boolean } = {},
  ): Promise<T | undefined> {
    return open<T>({ kind: 'pop', content, isScroll: true, isDismissible: false, refusesBack });
  },

  /** Closes the top sheet or dialog, or else the top page. */
  pop(_context?: UiContext, result?: unknown): void {
    const top = dialogStack.get().at(-1);
    if (top !== undefined) top.close(result);
    else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
