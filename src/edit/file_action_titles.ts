/*
 * Picks the translation keys, not the texts, that the rename and delete dialogs show for an item.
 */
import { FILE_TYPE_VIDEO } from './file_edit_bean';

export interface FileActionTitles {
  readonly renameTitle: string;
  readonly renameHint: string;
  readonly deleteTitle: string;
}

/** The dialogs' keys by kind; the personal space (last top list 1) calls its folders collections. */
export function fileActionTitles(fileType: number, homeFromType: number): FileActionTitles {
  // Checked first, so `homeFromType` has no effect on a video.
  if (fileType === FILE_TYPE_VIDEO) {
    return {
      renameTitle: 'file_remove_title_video',
      renameHint: 'file_rename_video',
      deleteTitle: 'file_delete_video',
    };
  }
  if (homeFromType === 1) {
    return {
      renameTitle: 'file_remove_title_collection',
      renameHint: 'file_rename_collection',
      deleteTitle: 'file_delete_collection',
    };
  }
  // Reached by every non-video whose `homeFromType` is not 1; a value of 2, for example, gives the
  // folder keys.
  return {
    renameTitle: 'file_remove_title_folder',
    renameHint: 'file_rename_enter',
    deleteTitle: 'file_delete_folder',
  };
}
