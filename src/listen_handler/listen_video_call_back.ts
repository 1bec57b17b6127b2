/** What an observer may return: nothing, or the promise of work it started. */
export type ObserverResult = void | Promise<void>;

/**
 * The recording life cycle as pages observe it. Every operation is optional: an observer
 * implements only those it needs, the others do nothing.
 */
export interface ListenVideoCallBack {
  /** A camera recording was created and its countdown begins. */
  onRecordWillStartEvent?(): ObserverResult;
  /** The countdown ended and the engine was asked to record. */
  onRecordReadyStartEvent?(videoId: string): ObserverResult;
  /** First tick of the camera recording's timer. */
  onRecordStartEvent?(): ObserverResult;
  /** The user cancelled a camera countdown. */
  onRecordCancelEvent?(): ObserverResult;
  /** The user stopped a camera recording. */
  onRecordStopEvent?(videoId: string): ObserverResult;
  /** The camera page has stopped the camera recording. */
  onRecordRealStopEvent?(): ObserverResult;
  /** A screen capture really started. */
  onScreenStartingEvent?(): ObserverResult;
  /** The floating camera window asked to start or stop a screen recording. */
  onExternalScreenStartingEvent?(): ObserverResult;
  /** The engine ended a screen recording. */
  onFinishRecordEvent?(videoId: string): ObserverResult;
  /** The local finish step is done. */
  onFinishOverRecordEvent?(videoId: string, isFirstRecord: boolean): ObserverResult;
  /** The engine uploaded a recording's file. */
  onUploadVideoEvent?(): ObserverResult;
  /** An upload that the engine finished counts as cancelled (Android). */
  onCancelUploadVideoEvent?(): ObserverResult;
  /** The server registered the recording as a video of the library. */
  onVideoUploadAllFinishEvent?(videoId: string): ObserverResult;
}

/** Every operation, as the registry that forwards it offers it: present and returning nothing. */
export type ListenVideoForwarder = {
  [K in keyof ListenVideoCallBack]-?: (
    ...args: Parameters<NonNullable<ListenVideoCallBack[K]>>
  ) => void;
};
