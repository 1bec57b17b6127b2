/** Space of a library item. */
export const SOURCE_PERSONAL = 10001;
export const SOURCE_TEAM = 10002;

/** Kind of a library item. */
export const FILE_TYPE_FOLDER = 1;
export const FILE_TYPE_VIDEO = 2;

/**
 * One folder or video of the library, as the action sheet and the pages it opens see it. The
 * opener fills a fresh record; whoever edits one (the move pages) edits a copy.
 */
export class FileEditBean {
  /** 10001 personal space, 10002 team space. */
  sourceType = 0;
  /** 1 folder, 2 video. */
  fileType = 0;
  name?: string;
  folderId?: string;
  folderOwnerId?: string;
  videoId?: string;
  /** Equal to the signed-in user's id: the user's own video. */
  videoOwnerId?: string;
  targetPersonal = false;
  targetParentId?: string;
  /** "" in the personal space. */
  teamId = '';
  targetPrivate = false;
  canManage = false;
  /** Privacy of the list the sheet was opened from: 1 public, 2 private, 0 from the player. */
  spacePrivacy = 0;
  /** 1 public, 2 private, -1 none; absent for folders. */
  privacy?: number;
  shareUrl?: string;
  description?: string;
  coverThumbUrl?: string;
  authorUid?: string;
  /** As the server gives it; -1 when absent. */
  duration = -1;

  copyFileEditBean(): FileEditBean {
    return Object.assign(new FileEditBean(), this);
  }
}
