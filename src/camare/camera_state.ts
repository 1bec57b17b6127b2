/** State of the end-of-recording page. */
export enum CameraState {
  CameraStateNone = 'CameraStateNone',
  CameraStateError = 'CameraStateError',
  CameraStateVideo = 'CameraStateVideo',
  /** The end page's recording is still uploading. */
  CameraStateUploading = 'CameraStateUploading',
}

/** What a finished recording's event asks of the main page. */
export enum CameraFinishState {
  CameraUploading = 'CameraUploading',
  CameraFinishUpload = 'CameraFinishUpload',
  /** The end page gave the recording up: cancel it on the server. */
  CameraFinishCancel = 'CameraFinishCancel',
}
