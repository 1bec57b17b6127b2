import type { GalleryAsset } from './gallery/types';
import type { LocalVideoFile } from './local_file/types';

/** An entry's place in the queue; compared by identity. */
export enum UploadFileState {
  /** Waiting: a new entry keeps it through the first two steps of its first chain. */
  none = 'none',
  uploading = 'uploading',
  fail = 'fail',
}

export const uploadFileStateText = (state: UploadFileState): string => `UploadFileState.${state}`;

/** Where an upload goes: a team ("" for the personal space) and the privacy. */
export interface UploadDestination {
  readonly teamId: string;
  readonly private: boolean;
}

/**
 * The destination that "recordType" (0–3) names, with the team of "currentItemId"; none for
 * any other value.
 */
export function destinationOf(
  recordType: number,
  currentItemId: string,
): UploadDestination | undefined {
  switch (recordType) {
    case 0:
      return { teamId: '', private: false };
    case 1:
      return { teamId: '', private: true };
    case 2:
      return { teamId: currentItemId, private: false };
    case 3:
      return { teamId: currentItemId, private: true };
    default:
      return undefined;
  }
}

let lastEntryId = 0;

/** One picked video in the upload queue. */
export class UploadFileShowBean {
  /**
   * This entry's own key for rows, selection and delete: the same video picked twice makes two
   * entries. The queue lives in memory, so a counter of the run is enough.
   */
  readonly entryId = `upload-${++lastEntryId}`;
  /** The creation time in ms until init has succeeded, then the file name. */
  name: string;
  videoId = '';
  uploadId = '';
  objKey = '';
  /** Fraction sent, 0..1. */
  progress = 0;
  /** Uploads go to the root of the space. */
  folderId = '';
  teamId: string;
  private: boolean;
  state = UploadFileState.none;

  constructor(
    readonly assetEntity: GalleryAsset,
    readonly file: LocalVideoFile,
    /**
     * Fixed when the entry is added, as the picker showed it; none when "recordType" named no
     * destination then: such an entry is listed but never started.
     */
    readonly destination: UploadDestination | undefined,
  ) {
    this.name = String(assetEntity.createTime);
    this.teamId = destination?.teamId ?? '';
    this.private = destination?.private ?? false;
  }
}
