import { QXLog } from '@/applog_util/applog_util';
import { Owner } from '@/event/owner';
import { callOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { TovanUtil } from '@/utils/tovan_util';
import type { Translations } from '@/utils/translations';

import { readWatchReply } from './watch_texts';

/** What a sheet does with a reply beyond the flags and toasts every sheet shares. */
export interface WatchReplySteps<D> {
  data(data: D): void;
  refused?(): void;
  unreadable?(): void;
  failed?(): void;
}

/** The load cycle every statistics sheet shares: one request at a time, flags, toasts. */
export abstract class WatchSheetController {
  isLoading = false;
  isLoaded = false;
  isError = false;
  /** The sheet's current mount; a reply is read only while it lives. */
  private owner = new Owner();

  protected constructor(
    readonly context: Translations | null,
    protected readonly rebuild: () => void,
  ) {}

  /** Also after a dispose: a second mount in development runs the effects twice. */
  initState(): void {
    if (this.owner.ended) this.owner = new Owner();
    void this.firstLoad();
  }

  /** The sheet closed: a late reply is dropped. */
  dispose(): void {
    this.owner.end();
  }

  protected abstract firstLoad(): Promise<void>;

  /**
   * Sends unless a load is running. A reply after dispose is logged and dropped, and the sheet
   * stays loading: its request is not cancelled.
   */
  protected async fetch<D>(
    send: () => Promise<HttpReply>,
    logPrefix: string,
    decode: (body: string) => { status?: string; data?: D },
    steps: WatchReplySteps<D>,
  ): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const outcome = await callOutcome(send(), decode);
    const reply = outcome.reply;
    QXLog.log(`${logPrefix} response.data = ${reply.body ?? ''}`);
    // The current mount, not the one that sent: a remount keeps the running load.
    if (this.owner.ended) return;
    const read = readWatchReply(outcome);
    switch (read.kind) {
      case 'failed':
        TovanUtil.loadingShowError(this.context, reply);
        steps.failed?.();
        this.settle(true);
        return;
      case 'data':
        steps.data(read.data);
        break;
      case 'refused':
        TovanUtil.loadingShowError(this.context, reply);
        steps.refused?.();
        break;
      case 'unreadable':
        TovanUtil.loadingShowErrorStr(this.context, 'net_error_refresh');
        steps.unreadable?.();
        break;
    }
    this.settle(false);
  }

  private settle(isError: boolean): void {
    this.isLoading = false;
    this.isLoaded = true;
    this.isError = isError;
    this.rebuild();
  }
}
