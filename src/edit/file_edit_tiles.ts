/*
 * Holds the rules of the action sheet as pure functions, apart from the component that draws it.
 * An item's kind, owner, manage right and source decide its tiles, and its privacy decides the
 * wording of the privacy tile, the head and the value a change asks for. Titles and texts are
 * translation keys, which the caller turns into words.
 */
import {
  FILE_TYPE_FOLDER,
  SOURCE_PERSONAL,
  SOURCE_TEAM,
  type FileEditBean,
} from './file_edit_bean';

/**
 * Also the key type of the sheet's handler map, so a new kind needs a handler there and a look in
 * tileLook.
 */
export type TileKind =
  'rename' | 'move' | 'copy' | 'privacy' | 'share' | 'block' | 'report' | 'delete' | 'download';

export interface TileLook {
  readonly icon: string;
  readonly title: string;
}

/** The tiles of the sheet for the item, always in the fixed order. */
export function tileKinds(bean: FileEditBean, userId: string): TileKind[] {
  // Folders are settled first: neither the manage right nor the owner changes their tiles.
  if (bean.fileType === FILE_TYPE_FOLDER) return ['rename', 'move', 'delete'];
  // A video without an owner id is never own, whatever userId holds.
  const own = bean.videoOwnerId !== undefined && bean.videoOwnerId === userId;
  if (bean.canManage && own) {
    // Only a personal video gets the privacy tile; for other sources the empty array spreads to
    // nothing and the order stays the same.
    const privacy: TileKind[] = bean.sourceType === SOURCE_PERSONAL ? ['privacy'] : [];
    return ['rename', 'move', 'copy', ...privacy, 'share', 'delete', 'download'];
  }
  if (bean.canManage) return ['rename', 'move', 'copy', 'share', 'block', 'report'];
  // Reached only without the manage right: the owner may still delete and download.
  if (own) return ['delete', 'download'];
  return ['block', 'report'];
}

/**
 * There is no default case, so under strict null checks a kind without a look is a compile error.
 */
export function tileLook(kind: TileKind, privacy: number | undefined): TileLook {
  switch (kind) {
    case 'rename':
      return { icon: 'images/ic_rename.png', title: 'file_edit_rename' };
    case 'move':
      return { icon: 'images/ic_move.png', title: 'file_edit_move' };
    case 'copy':
      return { icon: 'images/copy_link_icon.png', title: 'file_edit_copy' };
    case 'privacy':
      // The tile names the state it leads to, not the present one: a private video (2) reads
      // file_edit_public, in step with newPrivacy, which returns 1 for it.
      return privacy === 2
        ? { icon: 'images/ic_permission_lock.png', title: 'file_edit_public' }
        : { icon: 'images/ic_permission.png', title: 'file_edit_private' };
    case 'share':
      return { icon: 'images/ic_share.png', title: 'file_edit_share' };
    case 'block':
      return { icon: 'images/baseline_report.png', title: 'file_edit_block' };
    case 'report':
      return { icon: 'images/ic_report.png', title: 'file_edit_report' };
    case 'delete':
      return { icon: 'images/ic_delete.png', title: 'file_edit_delete' };
    case 'download':
      return { icon: 'images/ic_download.png', title: 'file_edit_download' };
  }
}

/** The head's title and text, or undefined: only a personal video with a privacy has one. */
export function sheetHead(bean: FileEditBean): { title: string; text: string } | undefined {
  if (bean.sourceType === SOURCE_TEAM || bean.fileType === FILE_TYPE_FOLDER) return undefined;
  // Undefined and -1 both count as no privacy.
  if (bean.privacy === undefined || bean.privacy === -1) return undefined;
  return bean.privacy === 2
    ? { title: 'private', text: 'private_text' }
    : { title: 'public', text: 'public_text' };
}

/** The type a privacy change asks for: public for a private video, else private. */
export const newPrivacy = (privacy: number | undefined): number => (privacy === 2 ? 1 : 2);
