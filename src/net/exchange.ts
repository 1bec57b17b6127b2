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

// One timer watches the deadlines of every exchange in flight: a timer set and cleared per
// request showed in the cost of the request path. It is set for the soonest deadline it knows
// of and, when it fires, stops what is due and sets itself for the next deadline still ahead.
const inFlight = new Set<Exchange>();
let watch: ReturnType<typeof setTimeout> | undefined;
let watchAt = Infinity;
// The timer function the watch was set with: tests swap clocks, and a timer of another clock
// never fires.
let watchClock: typeof setTimeout | undefined;

function watchUntil(at: number): void {
  if (watch !== undefined && watchClock === setTimeout) {
    if (watchAt <= at) return;
    clearTimeout(watch);
  }
  watchAt = at;
  watchClock = setTimeout;
  watch = setTimeout(sweep, Math.max(0, at - Date.now()));
  // On Node the watch alone keeps no process alive; the exchanges' own connections do.
  const handle: unknown = watch;
  if (typeof handle === 'object' && handle !== null && 'unref' in handle) {
    (handle as { unref(): void }).unref();
  }
}

function sweep(): void {
  watch = undefined;
  watchAt = Infinity;
  const now = Date.now();
  let next = Infinity;
  for (const exchange of inFlight) next = Math.min(next, exchange.check(now));
  if (next !== Infinity) watchUntil(next);
}

// Making an abort signal costs more on Node than the rest of an exchange's set-up (each one is
// made transferable), so a signal whose exchange ended without an abort serves the next ones, and
// otherwise the next exchange's is made while this one's request goes out. A fetch leaves its
// listener on the signal until its request is collected: a signal serves a bounded number.
const USES_PER_SIGNAL = 32;
const KEPT_SIGNALS = 8;

interface HeldController {
  readonly controller: AbortController;
  /** Exchanges that had it, this one included. */
  readonly uses: number;
}

const kept: HeldController[] = [];
let spare: AbortController | undefined;
/** Whether the last exchange made will hand its signal on, so that no spare is needed. */
let latestHandsOn = false;

function freshController(): HeldController {
  const reused = kept.pop();
  if (reused !== undefined) return { controller: reused.controller, uses: reused.uses + 1 };
  const controller = spare ?? new AbortController();
  spare = undefined;
  return { controller, uses: 1 };
}

/**
 * The abort handle and the deadline of one exchange: until the reply's headers the deadline is
 * the connect time-out's, from there until the whole body the receive time-out's. Either, or
 * cancelling the tag, aborts the exchange and names why.
 */
export class Exchange implements TransportControl {
  private readonly held = freshController();
  private readonly controller = this.held.controller;
  private readonly connectBy: number;
  /** When the body must be in; 0 while the headers are awaited. */
  private receiveBy = 0;
  kind: FailureKind | undefined;

  constructor(
    private readonly handle: CancelHandle,
    connectTimeoutMs: number,
    private readonly receiveTimeoutMs: number,
  ) {
    latestHandsOn = this.held.uses < USES_PER_SIGNAL;
    handle.exchanges.add(this);
    inFlight.add(this);
    this.connectBy = Date.now() + connectTimeoutMs;
    watchUntil(this.connectBy);
  }

  /** Readies the next exchange's abort handle; called once a request has gone to the transport. */
  static prepareNext(): void {
    if (spare !== undefined || kept.length > 0 || latestHandsOn) return;
    spare = new AbortController();
    // Engines that make the signal on first use make it now.
    void spare.signal;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  onHeaders(): void {
    this.receiveBy = Date.now() + this.receiveTimeoutMs;
    // A later deadline is found by the sweep at the earlier one; a sooner one needs the watch.
    if (this.receiveBy < watchAt) watchUntil(this.receiveBy);
  }

  cancel(): void {
    this.stop('cancel');
  }

  end(): void {
    if (!inFlight.delete(this)) return;
    this.handle.exchanges.delete(this);
    // Nothing stops an ended exchange, so an untouched signal can serve another.
    if (this.handsOn() && kept.length < KEPT_SIGNALS) kept.push(this.held);
  }

  /** Whether its signal serves another exchange once this one ends unaborted. */
  private handsOn(): boolean {
    return !this.controller.signal.aborted && this.held.uses < USES_PER_SIGNAL;
  }

  /** Stops the exchange when its deadline is due; gives the deadline still ahead, if any. */
  check(now: number): number {
    if (this.kind !== undefined) return Infinity;
    const due = this.receiveBy === 0 ? this.connectBy : this.receiveBy;
    // Timers may run a little before the clock says; within a millisecond counts as due.
    if (due - now >= 1) return due;
    this.stop(this.receiveBy === 0 ? 'connectTimeout' : 'receiveTimeout');
    return Infinity;
  }

  private stop(why: FailureKind): void {
    this.kind ??= why;
    this.controller.abort();
  }
}
