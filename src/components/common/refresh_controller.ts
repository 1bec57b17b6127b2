import { ValueStore } from '@/utils/overlay/value_store';

import { LoadStatus } from './custom_footer';

export interface RefreshState {
  /** The pull-down indicator spins. */
  readonly refreshing: boolean;
  readonly footer: LoadStatus;
}

/**
 * The indicators of one pull-to-refresh list, told by the list's owner how each load ended.
 * One load runs at a time: a pull-down or pull-up asked for while another runs is dropped.
 */
export class RefreshController {
  readonly state = new ValueStore<RefreshState>({ refreshing: false, footer: LoadStatus.idle });
  private _busy = false;

  get refreshing(): boolean {
    return this.state.get().refreshing;
  }

  get footer(): LoadStatus {
    return this.state.get().footer;
  }

  get busy(): boolean {
    return this._busy;
  }

  private set(next: Partial<RefreshState>): void {
    this.state.set({ ...this.state.get(), ...next });
  }

  /** A load that no gesture started (the first one). */
  beginFirst(): boolean {
    if (this._busy) return false;
    this._busy = true;
    return true;
  }

  beginRefresh(): boolean {
    if (this._busy) return false;
    this._busy = true;
    this.set({ refreshing: true });
    return true;
  }

  beginLoading(): boolean {
    if (this._busy || this.footer === LoadStatus.noMore) return false;
    this._busy = true;
    this.set({ footer: LoadStatus.loading });
    return true;
  }

  /** The load ended; the calls below say how. */
  end(): void {
    this._busy = false;
  }

  refreshCompleted(): void {
    this.set({ refreshing: false });
  }

  /** Pulling up is enabled again after a pull-down. */
  resetNoData(): void {
    this.set({ footer: LoadStatus.idle });
  }

  loadComplete(): void {
    this.set({ footer: LoadStatus.idle });
  }

  loadNoData(): void {
    this.set({ footer: LoadStatus.noMore });
  }

  loadFailed(): void {
    this.set({ footer: LoadStatus.failed });
  }
}
