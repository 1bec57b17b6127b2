import { DebugLog } from '@/applog_util/debug_log';
import { Owner } from '@/event/owner';
import type { NotificationList } from '@/model/notification_list_bean_entity';
import { NOtificationMsgType } from '@/model/notification_msg_type';
import type { NotificationResponseBeanEntity } from '@/model/notification_response_bean_entity';
import type { UiContext } from '@/utils/overlay/ui_context';

import { answeredStatus, onActionGroupMsg, targetOf } from './notification_answer';

export interface NotificationGroupHost {
  rebuild(): void;
}

/**
 * The rows of one group: each answerable on its own, or several at once in multi-select mode.
 * `onHandled` hears how many requests the server accepted.
 */
export class NotificationGroupController {
  readonly _items: NotificationList[];
  _isEditing: boolean;
  // The page's lifetime: an answer accepted after it closed still counts, but draws nothing.
  private readonly owner = new Owner();

  constructor(
    groupList: NotificationList[],
    private readonly onHandled: (count: number) => void,
    /** The page's translations, for the overlays. */
    readonly translations: UiContext,
    private readonly host: NotificationGroupHost,
  ) {
    this._items = groupList;
    this._isEditing = groupList[0]?.isMenuEdit ?? false;
  }

  /** The app bar's icon: every row in or out of multi-select mode. */
  toggleEditing(): void {
    for (const row of this._items) row.isMenuEdit = !row.isMenuEdit;
    this._isEditing = this._items[0]?.isMenuEdit ?? false;
    this.host.rebuild();
  }

  _onActionOnlyCheckBoxClick(row: NotificationList): void {
    row.ischeckBox = !row.ischeckBox;
    this.host.rebuild();
  }

  /** A row's own answer: it goes when the reply decodes, else it takes its label. */
  answerRow(row: NotificationList, agree: boolean): void {
    void onActionGroupMsg(
      this.translations,
      (reply) => this.onRowAnswered(row, agree, reply),
      row,
      agree,
      row.type,
      row.objectId ?? '',
      [targetOf(row)],
    );
  }

  private onRowAnswered(
    row: NotificationList,
    agree: boolean,
    reply: NotificationResponseBeanEntity | undefined,
  ): void {
    if (reply === undefined) row.status = answeredStatus(agree);
    else {
      const at = this._items.indexOf(row);
      if (at >= 0) this._items.splice(at, 1);
    }
    this.rebuild();
    this.onHandled(1);
  }

  selectedRows(): NotificationList[] {
    return this._items.filter((row) => row.status === 1 && row.isMenuEdit && row.ischeckBox);
  }

  /**
   * Agree or reject all selected rows. Access requests go in one answer naming every row;
   * invitations carry one notification id each, so each row gets its own answer.
   */
  _onActionAllCheckBoxClick(agree: boolean): void {
    const selected = this.selectedRows();
    const first = this._items[0];
    if (selected.length === 0 || first === undefined) return;
    if (first.type === NOtificationMsgType.InvitedIntoTeam) {
      for (const row of selected) {
        void onActionGroupMsg(
          this.translations,
          () => this.onAllAnswered([row], agree),
          row,
          agree,
          row.type,
          row.objectId ?? '',
          [targetOf(row)],
        );
      }
      return;
    }
    const objectId = first.objectId;
    if (objectId === undefined || objectId === '') {
      DebugLog.log('【NotificationGroupPage】 group names no video or team');
      return;
    }
    void onActionGroupMsg(
      this.translations,
      () => this.onAllAnswered(selected, agree),
      first,
      agree,
      first.type,
      objectId,
      selected.map(targetOf),
      { rows: selected },
    );
  }

  private onAllAnswered(rows: NotificationList[], agree: boolean): void {
    for (const row of rows) {
      row.status = answeredStatus(agree);
      row.ischeckBox = false;
    }
    this.rebuild();
    this.onHandled(rows.length);
  }

  private rebuild(): void {
    if (this.owner.alive) this.host.rebuild();
  }

  /** Closing: the group opens outside multi-select mode next time. */
  tearDown(): void {
    this.owner.end();
    for (const row of this._items) {
      row.isMenuEdit = false;
      row.ischeckBox = false;
    }
  }
}
