import type { PlaydeckController, PlayerNotifier } from '../playdeck_controller';

/** What the full-screen page shows: the inline player's own controller and notifier. */
export interface FullScreenEntry {
  readonly controller: PlaydeckController;
  readonly notifier: PlayerNotifier;
  readonly videoId: string;
  readonly authorUid: string;
  /** Called once, when the page goes away by whatever means. */
  readonly onClosed: () => void;
}

const entries = new Map<string, FullScreenEntry>();
let serial = 0;

/** Route params stay plain text: the page finds its player here by key. */
export const FullScreenRegistry = {
  add(entry: FullScreenEntry): string {
    serial += 1;
    const key = `playdeck-${serial}`;
    entries.set(key, entry);
    return key;
  },
  get(key: string): FullScreenEntry | undefined {
    return entries.get(key);
  },
  close(key: string): void {
    const entry = entries.get(key);
    entries.delete(key);
    entry?.onClosed();
  },
};
