import type { NotificationList } from '@/model/notification_list_bean_entity';
import { Navigation } from '@/utils/navigation/navigation';

export interface NotificationGroupEntry {
  readonly groupList: NotificationList[];
  readonly onHandled: (count: number) => void;
}

// Route params hold no records or functions: the group page finds its rows here by key.
const entries = new Map<string, NotificationGroupEntry>();
let counter = 0;

export const NotificationGroupHandover = {
  /** Opens the group page for these rows; false, with nothing kept, when it cannot open. */
  open(groupList: NotificationList[], onHandled: (count: number) => void): boolean {
    counter += 1;
    const key = `group-${counter}`;
    entries.set(key, { groupList, onHandled });
    const opened = Navigation.jumpPage('NotificationGroup', { key });
    if (!opened) entries.delete(key);
    return opened;
  },

  entryOf(key: unknown): NotificationGroupEntry | undefined {
    return typeof key === 'string' ? entries.get(key) : undefined;
  },

  end(key: unknown): void {
    if (typeof key === 'string') entries.delete(key);
  },
};
