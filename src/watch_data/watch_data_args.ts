import type { VideoInfoDataVideo } from '@/model/video_info_bean';

/** What every statistics sheet is opened with and hands on to the history and the empty state. */
export interface WatchDataArgs {
  readonly videoId: string;
  readonly video: VideoInfoDataVideo | undefined;
  readonly isTeam: boolean;
  /** 1 public, 2 private. */
  readonly shareType: number;
  /** The user may change the video's sharing. */
  readonly shareAccess: boolean;
}

/** One viewer, as the history sheet needs them. */
export interface WatchViewer {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
}

/** What a sheet shows in place of its content, decided at every draw. */
export type WatchContent = 'blank' | 'failure' | 'empty' | 'list';

/** The content rule every statistics sheet shares. */
export function watchContent(state: {
  isLoaded: boolean;
  isError: boolean;
  empty: boolean;
}): WatchContent {
  if (!state.isLoaded) return 'blank';
  if (state.isError) return 'failure';
  return state.empty ? 'empty' : 'list';
}
