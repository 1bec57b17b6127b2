import type { ReactElement } from 'react';

import type { NotificationList } from '@/model/notification_list_bean_entity';
import type { UiContext } from '@/utils/overlay/ui_context';

import { onActionGroupMsg } from './notification_answer';
import { NotificationGroupItem } from './notification_group_item';

/** The row of a request or group, and the answer it sends. */
export const NotificationGroupCommon = {
  generateGroupItems(
    _context: UiContext,
    item: NotificationList,
    onAgree: () => void,
    onTap: (() => void) | undefined,
    count: number,
    onReject: () => void,
  ): ReactElement {
    return (
      <NotificationGroupItem
        key={item.id}
        item={item}
        onAgree={onAgree}
        onTap={onTap}
        count={count}
        onReject={onReject}
      />
    );
  },

  onActionGroupMsg,
};
