/** Timers stepped by hand: intervals and delays run when a test says so. */
export class ManualTimers {
  intervals = new Map<number, { fn: () => void; ms: number }>();
  timeouts: { id: number; fn: () => void; ms: number }[] = [];
  private next = 1;
  setInterval(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.intervals.set(id, { fn, ms });
    return id;
  }
  clearInterval(handle: unknown): void {
    this.intervals.delete(handle as number);
  }
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.timeouts.push({ id, fn, ms });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timeouts = this.timeouts.filter((t) => t.id !== handle);
  }
  periods(): number[] {
    return [...this.intervals.values()].map((i) => i.ms);
  }
  /** Fires every interval, or only those of the given period. */
  tick(ms?: number): void {
    for (const { fn, ms: period } of [...this.intervals.values()]) {
      if (ms === undefined || period === ms) fn();
    }
  }
  /** Runs the delays of one length only, as if just that much time had passed. */
  runTimeoutsOf(ms: number): void {
    const due = this.timeouts.filter((t) => t.ms === ms);
    this.timeouts = this.timeouts.filter((t) => t.ms !== ms);
    for (const { fn } of due) fn();
  }
  runTimeouts(): void {
    const due = this.timeouts;
    this.timeouts = [];
    for (const { fn } of due) fn();
  }
}
