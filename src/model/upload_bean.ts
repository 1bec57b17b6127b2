/** Where the registration of a finished recording stands; the numbers are the stored form. */
export enum UploadState {
  UploadStateUploading = 0,
  UploadStateError = 1,
  UploadStateFinish = 2,
}

export type UploadData = Record<string, unknown>;

export interface UploadBeanJson {
  videoID: string;
  videoName: string;
  uploadData: UploadData;
  caCheProgress: number;
  isPrivate: boolean;
  isTeam: boolean;
  uploadState: UploadState;
  /** Written only for a recording: the user whose session created it. */
  userId?: string;
}

/** The placeholder card shows a random progress, fixed when the record is made. */
const PROGRESS_CHOICES = [0.5, 0.6, 0.7, 0.8, 0.9] as const;

function randomProgress(): number {
  return PROGRESS_CHOICES[Math.floor(Math.random() * PROGRESS_CHOICES.length)] ?? 0.5;
}

export class UploadBeanFormatError extends TypeError {
  constructor(key: string, expected: string) {
    super(`UploadBean "${key}" must be ${expected}`);
    this.name = 'UploadBeanFormatError';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readOptionalBool(key: string, value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new UploadBeanFormatError(key, 'a boolean');
  return value;
}

function readUploadState(value: number): UploadState {
  if (value === 1) return UploadState.UploadStateError;
  if (value === 2) return UploadState.UploadStateFinish;
  return UploadState.UploadStateUploading;
}

/**
 * One recording waiting for registration with the server, or one block-list entry (then only
 * `videoID` matters). Stored as one JSON object per record.
 */
export class UploadBean {
  videoID = '';
  videoName = '';
  uploadData: UploadData = {};
  caCheProgress = randomProgress();
  uploadState = UploadState.UploadStateUploading;
  isPrivate = false;
  isTeam = false;
  /** The user whose session created the recording; "" for whoever is signed in. */
  userId = '';

  /** Strict for the keys this client always writes; throws `UploadBeanFormatError` otherwise. */
  static fromJson(json: unknown): UploadBean {
    if (!isPlainObject(json)) throw new UploadBeanFormatError('(record)', 'an object');
    const bean = new UploadBean();
    const {
      videoID,
      videoName,
      uploadData,
      caCheProgress,
      uploadState,
      isPrivate,
      isTeam,
      userId,
    } = json;
    if (typeof videoID !== 'string') throw new UploadBeanFormatError('videoID', 'a string');
    if (typeof videoName !== 'string') throw new UploadBeanFormatError('videoName', 'a string');
    if (!isPlainObject(uploadData)) throw new UploadBeanFormatError('uploadData', 'an object');
    if (typeof caCheProgress !== 'number' || !Number.isFinite(caCheProgress)) {
      throw new UploadBeanFormatError('caCheProgress', 'a number');
    }
    if (typeof uploadState !== 'number' || !Number.isInteger(uploadState)) {
      throw new UploadBeanFormatError('uploadState', 'an integer');
    }
    bean.videoID = videoID;
    bean.videoName = videoName;
    bean.uploadData = { ...uploadData };
    bean.caCheProgress = caCheProgress;
    bean.uploadState = readUploadState(uploadState);
    bean.isPrivate = readOptionalBool('isPrivate', isPrivate);
    bean.isTeam = readOptionalBool('isTeam', isTeam);
    if (userId !== undefined && userId !== null) {
      if (typeof userId !== 'string') throw new UploadBeanFormatError('userId', 'a string');
      bean.userId = userId;
    }
    return bean;
  }

  toJson(): UploadBeanJson {
    return {
      videoID: this.videoID,
      videoName: this.videoName,
      uploadData: this.uploadData,
      caCheProgress: this.caCheProgress,
      isPrivate: this.isPrivate,
      isTeam: this.isTeam,
      uploadState: this.uploadState,
      ...(this.userId === '' ? {} : { userId: this.userId }),
    };
  }
}
