import { LoadStatus } from '@/components/common/custom_footer';

/** Where the pull-down header stands. */
export type HeaderStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed';

/** How far a pull must go before a release refreshes or loads. */
export const PULL_TRIGGER = 60;
/** How long the header shows its completion. */
export const COMPLETED_MS = 600;
/** The footer counts as reached this close to the end. */
export const FOOTER_TRIGGER = 15;

export interface ScrollFacts {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

export const atTop = (s: ScrollFacts): boolean => s.offset <= 0;
export const atEnd = (s: ScrollFacts): boolean =>
  s.offset + s.viewport >= s.content - FOOTER_TRIGGER;

/**
 * The pull-to-refresh state of one list: the header's and the footer's, and which pull may
 * start. Pure, so the rules are tested without a screen; the view keeps one and redraws on
 * `onChange`.
 */
export class PullState {
  header: HeaderStatus = 'idle';
  footer: LoadStatus = LoadStatus.idle;
  /**
   * Where the list's own paging stands, as its controller says: no more pages, or a failed
   * load. Only the spinner of a running pull-up shows over it.
   */
  end: LoadStatus.noMore | LoadStatus.failed | undefined;
  /** How far the current pull has gone, in logical pixels. */
  distance = 0;
  scroll: ScrollFacts = { offset: 0, viewport: 0, content: 0 };
  private completedTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private handlers: {
      onRefresh: () => Promise<unknown>;
      onLoading: () => Promise<unknown>;
      onChange: () => void;
    },
  ) {}

  /** The list's latest work, as its props change. */
  setWork(onRefresh: () => Promise<unknown>, onLoading: () => Promise<unknown>): void {
    this.handlers = { ...this.handlers, onRefresh, onLoading };
  }

  get busy(): boolean {
    return this.header === 'refreshing' || this.footer === LoadStatus.loading;
  }

  /** What the footer shows. */
  get shownFooter(): LoadStatus {
    if (this.footer === LoadStatus.loading || this.footer === LoadStatus.canLoading) {
      return this.footer;
    }
    return this.end ?? this.footer;
  }

  setEnd(end: LoadStatus.noMore | LoadStatus.failed | undefined): void {
    this.end = end;
  }

  /** A refresh from the code (the first load) or from a released pull. */
  refresh(): void {
    if (this.busy || this.disposed) return;
    this.clearCompleted();
    this.header = 'refreshing';
    this.distance = 0;
    this.handlers.onChange();
    void this.run(this.handlers.onRefresh).then(() => {
      if (this.disposed) return;
      this.header = 'completed';
      this.handlers.onChange();
      this.completedTimer = setTimeout(() => {
        this.completedTimer = undefined;
        if (this.disposed || this.header !== 'completed') return;
        this.header = 'idle';
        this.handlers.onChange();
      }, COMPLETED_MS);
    });
  }

  load(): void {
    // After the last page only a pull-down loads again.
    if (this.busy || this.disposed || this.end === LoadStatus.noMore) return;
    this.footer = LoadStatus.loading;
    this.distance = 0;
    this.handlers.onChange();
    void this.run(this.handlers.onLoading).then(() => {
      if (this.disposed) return;
      this.footer = LoadStatus.idle;
      this.handlers.onChange();
    });
  }

  /**
   * A scroll step. Reaching the footer while moving towards it loads more, as a pull-up does;
   * a step that only follows new content (offset unchanged) does not.
   */
  onScroll(next: ScrollFacts): void {
    const movedDown = next.offset > this.scroll.offset;
    this.scroll = next;
    if (movedDown && next.content > next.viewport && atEnd(next)) this.load();
  }

  /** Which drag the list takes over: down at the top, up at the end. */
  wantsDrag(dy: number): boolean {
    if (this.busy) return false;
    const canLoad = this.end !== LoadStatus.noMore;
    return (dy > 0 && atTop(this.scroll)) || (dy < 0 && canLoad && atEnd(this.scroll));
  }

  /** A drag in progress; `dy` positive pulls the header, negative the footer. */
  onDrag(dy: number): void {
    if (this.busy) return;
    this.distance = Math.abs(dy);
    if (dy > 0) {
      this.header = this.distance >= PULL_TRIGGER ? 'armed' : 'pulling';
    } else {
      this.footer = this.distance >= PULL_TRIGGER ? LoadStatus.canLoading : LoadStatus.idle;
    }
    this.handlers.onChange();
  }

  onRelease(): void {
    if (this.header === 'armed') {
      this.header = 'idle';
      this.refresh();
      return;
    }
    if (this.footer === LoadStatus.canLoading) {
      this.footer = LoadStatus.idle;
      this.load();
      return;
    }
    if (this.header === 'pulling') this.header = 'idle';
    this.distance = 0;
    this.handlers.onChange();
  }

  dispose(): void {
    this.disposed = true;
    this.clearCompleted();
  }

  private clearCompleted(): void {
    if (this.completedTimer !== undefined) clearTimeout(this.completedTimer);
    this.completedTimer = undefined;
  }

  /** A failing load counts as done: the list is never left spinning. */
  private async run(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.warn('【PullRefreshList】 load failed', String(error));
    }
  }
}
