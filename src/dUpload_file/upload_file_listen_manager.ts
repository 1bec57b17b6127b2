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
    const index = this.observerList.indexOf(observer);
    if (index >= 0) this.observerList.splice(index, 1);
  }

  onUploadFileStartEvent(): void {
    for (const o of [...this.observerList]) o.onUploadFileStartEvent?.();
  }

  onUploadFileFinfishEvent(): void {
    for (const o of [...this.observerList]) o.onUploadFileFinfishEvent?.();
  }

  onUploadFileProgressEvent(): void {
    for (const o of [...this.observerList]) o.onUploadFileProgressEvent?.();
  }

  onUploadFileErrorEvent(msg: string): void {
    for (const o of [...this.observerList]) o.onUploadFileErrorEvent?.(msg);
  }
}
