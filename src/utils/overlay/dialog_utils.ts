import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

import { Owner } from '@/event/owner';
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
  /**
   * The dialog's own way out, run in place of a bare close by the back key and, where it
   * closes the entry, the barrier: a cancel that also stops its request.
   */
  readonly onDismiss?: () => void;
  /** Closes this entry only; does nothing once it is closed. */
  readonly close: (result?: unknown) => void;
  /** Ends when the entry closes: the dialog's own requests and timers run under it. */
  readonly owner: Owner;
  /**
   * The top page when it opened. A page opened later is drawn above it, and the entry shows
   * again once that page has closed.
   */
  readonly routeKey?: string;
}

/** What opening a sheet or dialog gives back: its result, and its own entry to close. */
export type DialogPromise<T> = Promise<T | undefined> & { readonly handle: DialogEntry };

/** Open sheets and dialogs, bottom first. */
export const dialogStack = new ValueStore<readonly DialogEntry[]>([]);

let nextId = 1;

// The container itself, not only its readiness: reading the state of none logs an error.
const navigatorMounted = (): boolean => navigationRef.current !== null && navigationRef.isReady();

/** The key of the navigator's top page; undefined before it is mounted. */
export function topRouteKey(): string | undefined {
  if (!navigatorMounted()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

/** The keys of the navigator's pages, bottom first; empty before it is mounted. */
export function routeKeys(): readonly string[] {
  if (!navigatorMounted()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.key);
}

/**
 * The entries that show over the pages `routes`, bottom first: those of a page with another
 * page opened above it wait, undrawn, until that page closes. One whose page went stays.
 */
export function shownDialogs(
  stack: readonly DialogEntry[],
  routes: readonly string[],
): readonly DialogEntry[] {
  const top = routes.at(-1);
  return stack.filter(
    (entry) =>
      entry.routeKey === undefined || entry.routeKey === top || !routes.includes(entry.routeKey),
  );
}

function open<T>(
  entry: Omit<DialogEntry, 'id' | 'close' | 'owner' | 'routeKey'>,
): DialogPromise<T> {
  let handle!: DialogEntry;
  const promise = new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const owner = new Owner();
    const close = (result?: unknown) => {
      const stack = dialogStack.get();
      if (!stack.some((e) => e.id === id)) return;
      dialogStack.set(stack.filter((e) => e.id !== id));
      owner.end();
      resolve(result as T | undefined);
    };
    const routeKey = topRouteKey();
    handle = { ...entry, id, close, owner, ...(routeKey === undefined ? {} : { routeKey }) };
    dialogStack.set([...dialogStack.get(), handle]);
  });
  return Object.assign(promise, { handle });
}

/** What the back key or a barrier tap does to `entry`: its own cancel, else a bare close. */
export function dismissDialog(entry: DialogEntry): void {
  if (entry.onDismiss !== undefined) entry.onDismiss();
  else entry.close();
}

/** Closes every open sheet and dialog, top first. */
export function closeAllDialogs(): void {
  for (const entry of [...dialogStack.get()].reverse()) entry.close();
}

/** The entry a sheet or dialog's content is drawn in; undefined outside one. */
export const DialogEntryContext = createContext<DialogEntry | undefined>(undefined);

/** The sheet or dialog this content sits in, so it closes itself and not the top layer. */
export function useDialogEntry(): DialogEntry | undefined {
  return useContext(DialogEntryContext);
}

const entryStates = new WeakMap<DialogEntry, Map<string, unknown>>();

/**
 * State of a dialog's content kept with its entry, so content drawn again after a page above it
 * closed finds what the user left. Plain component state outside a dialog.
 */
export function useDialogState<T>(name: string, initial: () => T): [T, (value: T) => void] {
  const entry = useDialogEntry();
  const [value, setValue] = useState<T>(() => {
    const kept = entry === undefined ? undefined : entryStates.get(entry);
    return kept?.has(name) === true ? (kept.get(name) as T) : initial();
  });
  const set = useCallback(
    (next: T) => {
      if (entry !== undefined) {
        const kept = entryStates.get(entry) ?? new Map<string, unknown>();
        kept.set(name, next);
        entryStates.set(entry, kept);
      }
      setValue(next);
    },
    [entry, name],
  );
  return [value, set];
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
  ): DialogPromise<T> {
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
  ): DialogPromise<T> {
    return open<T>({
      kind: 'sheet',
      content,
      ...(backgroundColor === undefined ? {} : { backgroundColor }),
      isScroll: true,
      isDismissible,
    });
  },

  /** Over everything, safe area included, with a clear barrier that does not close it. */
  loadDialog<T = unknown>(_context: UiContext, dialog: ReactNode): DialogPromise<T> {
    return open<T>({ kind: 'load', content: dialog, isScroll: true, isDismissible: false });
  },

  /** Inside the safe area, over a dimmed barrier that does not close it. */
  popDialog<T = unknown>(
    _context: UiContext,
    content: ReactNode,
    { refusesBack = false, onDismiss }: { refusesBack?: boolean; onDismiss?: () => void } = {},
  ): DialogPromise<T> {
    return open<T>({
      kind: 'pop',
      content,
      isScroll: true,
      isDismissible: false,
      refusesBack,
      ...(onDismiss === undefined ? {} : { onDismiss }),
    });
  },

  /**
   * Closes the top sheet or dialog, or else the top page: what a back button means. A dialog
   * closes itself through its own entry instead (`useDialogEntry`, or the opener's `handle`).
   */
  pop(_context?: UiContext, result?: unknown): void {
    const top = shownDialogs(dialogStack.get(), routeKeys()).at(-1);
    if (top !== undefined) top.close(result);
    else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
