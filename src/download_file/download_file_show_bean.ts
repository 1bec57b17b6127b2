/** The state of one queued download. */
export enum DownloadState {
  none = 'none',
  start = 'start',
  stop = 'stop',
  done = 'done',
  fail = 'fail',
}

/** "DownloadState." and the member's name, as logs show it. */
export const downloadStateText = (state: DownloadState): string => `DownloadState.${state}`;

/** One queued download; the download dialog builds it with every field set. */
export class DownloadFileShowBean {
  progress = 0;
  state = DownloadState.none;

  constructor(
    readonly name: string,
    /** The entry's key in the queue. */
    readonly videoUrl: string,
    readonly imageUrl: string,
    /** 1 asked for from a list, 2 from the player. */
    readonly reportPage: number,
    readonly videoId: string,
    /** -1 when the item carries none. */
    readonly duration: number,
  ) {}
}
