/*
 * Spreads recording events to the pages that registered for them. `ListenVideoMessageHandler` gets
 * the registry as its callback when the first access creates it; each operation then goes through
 * `each` to `fanOut`, which works on a snapshot of the observers. An observer may thus add or
 * remove itself during a call, which takes effect from the next event on.
 */
import { fanOut, removeFirst } from './fan_out';
import type { ListenVideoCallBack, ListenVideoForwarder } from './listen_video_call_back';
import { ListenVideoMessageHandler } from './listen_video_message_handler';

const TAG = '【ListenVideoBinding】';

/**
 * The registry of recording observers: pages append themselves to `observers` in their set-up
 * and remove themselves in their tear-down; each operation reaches every observer in the order
 * they registered (a page added twice is called twice). Creating it starts the engine's message
 * handler.
 */
export class ListenVideoBinding implements ListenVideoForwarder {
  private static _instance: ListenVideoBinding | undefined;

  readonly observers: ListenVideoCallBack[] = [];

  private constructor() {}

  static _getInstance(): ListenVideoBinding {
    if (ListenVideoBinding._instance === undefined) {
      const registry = new ListenVideoBinding();
      // Comes before the assignment, so if it throws, `_instance` stays unset and the next access
      // tries again with a new registry.
      ListenVideoMessageHandler.setMessageEventHandler(registry);
      ListenVideoBinding._instance = registry;
    }
    return ListenVideoBinding._instance;
  }

  static get instance(): ListenVideoBinding {
    return ListenVideoBinding._getInstance();
  }

  addObserver(observer: ListenVideoCallBack): void {
    this.observers.push(observer);
  }

  removeObserver(observer: ListenVideoCallBack): void {
    // Goes by identity: a page must pass the same object it registered, and a page added twice
    // must remove itself twice.
    removeFirst(this.observers, observer);
  }

  private each(call: (observer: ListenVideoCallBack) => void | Promise<void>): void {
    fanOut(TAG, this.observers, call);
  }

  onRecordWillStartEvent(): void {
    // `?.()` gives undefined for an observer without the operation, which `fanOut` takes as done;
    // the forwarders below work the same way.
    this.each((o) => o.onRecordWillStartEvent?.());
  }

  onRecordReadyStartEvent(videoId: string): void {
    this.each((o) => o.onRecordReadyStartEvent?.(videoId));
  }

  onRecordStartEvent(): void {
    this.each((o) => o.onRecordStartEvent?.());
  }

  onRecordCancelEvent(): void {
    this.each((o) => o.onRecordCancelEvent?.());
  }

  onRecordStopEvent(videoId: string): void {
    this.each((o) => o.onRecordStopEvent?.(videoId));
  }

  onRecordRealStopEvent(): void {
    this.each((o) => o.onRecordRealStopEvent?.());
  }

  onScreenStartingEvent(): void {
    this.each((o) => o.onScreenStartingEvent?.());
  }

  onExternalScreenStartingEvent(): void {
    this.each((o) => o.onExternalScreenStartingEvent?.());
  }

  onFinishRecordEvent(videoId: string): void {
    this.each((o) => o.onFinishRecordEvent?.(videoId));
  }

  onFinishOverRecordEvent(videoId: string, isFirstRecord: boolean): void {
    this.each((o) => o.onFinishOverRecordEvent?.(videoId, isFirstRecord));
  }

  onUploadVideoEvent(): void {
    this.each((o) => o.onUploadVideoEvent?.());
  }

  onCancelUploadVideoEvent(): void {
    this.each((o) => o.onCancelUploadVideoEvent?.());
  }

  onVideoUploadAllFinishEvent(videoId: string): void {
    this.each((o) => o.onVideoUploadAllFinishEvent?.(videoId));
  }
}
