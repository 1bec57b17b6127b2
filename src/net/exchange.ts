import type { FailureKind } from './request_failure';
import type { TransportControl } from './transport/types';

/**
 * A tag's cancellation handle. It stops the tag's exchanges in flight itself: a listener on its
 * signal per request showed in the cost of the request path.
 */
export class CancelHandle extends AbortController {
  readonly exchanges = new Set<Exchange>();

  override abort(reason?: unknown): void {
    super.abort(reason);
    for (const exchange of this.exchanges) exchange.cancel();
  }
}

/** Runs an exchange's timer; a plain function, so no closure is made per request. */
function onTimer(exchange: Exchange): void {
  exchange.timerFired();
}

/**
 * The abort handle and the one timer of one exchange: until the reply's headers the timer stands
 * for the connect time-out, from there until the whole body for the receive time-out. Either,
 * or cancelling the tag, aborts the exchange and names why.
 */
export class Exchange implements TransportControl {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout>;
  private firesAt: number;
  /** When the body must be in; 0 while the headers are awaited. */
  private receiveBy = 0;
  kind: FailureKind | undefined;

  constructor(
    private readonly handle: CancelHandle,
    connectTimeoutMs: number,
    private readonly receiveTimeoutMs: number,
  ) {
    handle.exchanges.add(this);
    this.firesAt = Date.now() + connectTimeoutMs;
    this.timer = setTimeout(onTimer, connectTimeoutMs, this);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  // The headers move the deadline; the timer is replaced only when the new one comes sooner.
  onHeaders(): void {
    this.receiveBy = Date.now() + this.receiveTimeoutMs;
    if (this.receiveBy < this.firesAt) this.arm(this.receiveBy);
  }

  cancel(): void {
    this.stop('cancel');
  }

  end(): void {
    clearTimeout(this.timer);
    this.handle.exchanges.delete(this);
  }

  timerFired(): void {
    if (this.receiveBy === 0) this.stop('connectTimeout');
    // Timers may run a little before the clock says; within a millisecond counts as due.
    else if (this.receiveBy - Date.now() >= 1) this.arm(this.receiveBy);
    else this.stop('receiveTimeout');
  }

  private arm(at: number): void {
    clearTimeout(this.timer);
    this.firesAt = at;
    this.timer = setTimeout(onTimer, Math.max(0, at - Date.now()), this);
  }

  private stop(why: FailureKind): void {
    this.kind ??= why;
    this.controller.abort();
  }
}
