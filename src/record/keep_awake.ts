import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { QXLog } from '@/applog_util/applog_util';

const active = new Set<string>();

/**
 * Keeps the screen on while `tag` asks for it. Releasing a tag that holds nothing does nothing,
 * so several holders (the two record buttons, the record page) may release freely.
 */
export function keepScreenOn(tag: string, on: boolean): void {
  if (on === active.has(tag)) return;
  if (on) {
    active.add(tag);
    activateKeepAwakeAsync(tag).catch((error: unknown) => {
      active.delete(tag);
      QXLog.log(`【KeepAwake】 ${tag} refused: ${String(error)}`);
    });
  } else {
    active.delete(tag);
    deactivateKeepAwake(tag).catch((error: unknown) => {
      QXLog.log(`【KeepAwake】 ${tag} release refused: ${String(error)}`);
    });
  }
}

/** Tests only: nothing held. */
export function resetKeepAwakeForTests(): void {
  active.clear();
}
