/** The recording mode; the index is its stored form. */
export enum BarSegmentBarType {
  /** Camera recording. */
  barTypeRecord = 0,
  /** Screen recording with a floating camera window; Android only. */
  barTypeAll = 1,
  barTypeScreen = 2,
}

/** The mode stored under `index`; camera mode for anything outside 0 to 2. */
export function barTypeOfIndex(index: number): BarSegmentBarType {
  switch (index) {
    case 1:
      return BarSegmentBarType.barTypeAll;
    case 2:
      return BarSegmentBarType.barTypeScreen;
    default:
      return BarSegmentBarType.barTypeRecord;
  }
}

/** The recording mode in effect; `ListenVideoMessageHandler.barType` reads and writes it. */
export const RecordingMode = {
  /** Screen recording until the stored mode is restored. */
  barType: BarSegmentBarType.barTypeScreen,
};
