/** State of the end-of-recording page. */
export enum CameraState {
  CameraStateNone = 'CameraStateNone',
  CameraStateError = 'CameraStateError',
  CameraStateVideo = 'CameraStateVideo',
}

/** What a finished recording's event asks of the main page. */
export enum CameraFinishState {
  CameraUploading = 'CameraUploading',
  CameraFinishUpload = 'CameraFinishUpload',
  /** The end page gave the recording up: cancel it on the server. */
  CameraFinishCancel = 'CameraFinishCancel',
}
