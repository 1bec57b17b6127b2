import { fanOut, removeFirst } from '@/listen_handler/fan_out';

/** Gallery-upload events as the main screen observes them; every operation is optional. */
export interface ListenUploadFileCallBack {
  onUploadFileStartEvent?(): void;
  onUploadFileFinfishEvent?(): void;
  onUploadFileProgressEvent?(): void;
  /** `msg` is shown as it is; it may be empty. */
  onUploadFileErrorEvent?(msg: string): void;
}

/**
 * The hub between the gallery-upload queue and its observers. The queue reaches it through
 * `listenUploadFileCallBack`, which stays unset until the hub is first asked for, so events
 * before that reach nobody.
 */
const TAG = '【UploadFileListenManager】';

export class UploadFileListenManager implements Required<ListenUploadFileCallBack> {
  private static _instance: UploadFileListenManager | undefined;
  static listenUploadFileCallBack: Required<ListenUploadFileCallBack> | undefined;

  readonly observerList: ListenUploadFileCallBack[] = [];

  private constructor() {}

  static _getInstance(): UploadFileListenManager {
    if (UploadFileListenManager._instance === undefined) {
      const hub = new UploadFileListenManager();
      UploadFileListenManager._instance = hub;
      UploadFileListenManager.listenUploadFileCallBack = hub;
    }
    return UploadFileListenManager._instance;
  }

  static get instance(): UploadFileListenManager {
    return UploadFileListenManager._getInstance();
  }

  /** Appends, also an observer already listed: it then gets every event twice. */
  addObserver(observer: ListenUploadFileCallBack): void {
    this.observerList.push(observer);
  }

  /** Removes the first registration of `observer`; nothing when absent. */
  removeObserver(observer: ListenUploadFileCallBack): void {
    removeFirst(this.observerList, observer);
  }

  onUploadFileStartEvent(): void {
    fanOut(TAG, this.observerList, (o) => o.onUploadFileStartEvent?.());
  }

  onUploadFileFinfishEvent(): void {
    fanOut(TAG, this.observerList, (o) => o.onUploadFileFinfishEvent?.());
  }

  onUploadFileProgressEvent(): void {
    fanOut(TAG, this.observerList, (o) => o.onUploadFileProgressEvent?.());
  }

  onUploadFileErrorEvent(msg: string): void {
    fanOut(TAG, this.observerList, (o) => o.onUploadFileErrorEvent?.(msg));
  }
}
