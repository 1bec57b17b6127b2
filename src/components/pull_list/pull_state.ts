import { LoadStatus } from '@/components/common/custom_footer';
import { Owner } from '@/event/owner';

/** Where the pull-down header stands. */
export type HeaderStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed';

/** How far a pull must go, by default, before a release refreshes or loads. */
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

/** The paging end a list shows for a controller's own footer state. */
export function pagingEndOf(footer: LoadStatus): LoadStatus.noMore | LoadStatus.failed | undefined {
  return footer === LoadStatus.noMore || footer === LoadStatus.failed ? footer : undefined;
}

export const atTop = (s: ScrollFacts): boolean => s.offset <= 0;
export const atEnd = (s: ScrollFacts): boolean =>
  s.offset + s.viewport >= s.content - FOOTER_TRIGGER;

/**
 * The pull-to-refresh state of one list: the header's and the footer's, and which pull may
 * start. Pure, so the rules are tested without a screen; the view keeps one and redraws on
 * `onChange`. Nothing runs or redraws once its owner has ended.
 */
export class PullState {
  header: HeaderStatus = 'idle';
  footer: LoadStatus = LoadStatus.idle;
  /**
   * Where the list's own paging stands, as its controller says: no more pages, or a failed
   * load. Only the spinner of a running pull-up shows over it.
   */
  end: LoadStatus.noMore | LoadStatus.failed | undefined;
  /** A refresh its controller runs outside this list (its first load, a reload it was told). */
  outsideRefresh = false;
  /** How far the current pull has gone, in logical pixels. */
  distance = 0;
  scroll: ScrollFacts = { offset: 0, viewport: 0, content: 0 };
  private clearCompleted: () => void = () => undefined;

  constructor(
    private handlers: {
      onRefresh: () => Promise<unknown>;
      onLoading: () => Promise<unknown>;
      onChange: () => void;
    },
    readonly owner: Owner = new Owner(),
    /** How far a pull goes before its release counts. */
    readonly trigger: number = PULL_TRIGGER,
  ) {}

  /** The list's latest work, as its props change. */
  setWork(onRefresh: () => Promise<unknown>, onLoading: () => Promise<unknown>): void {
    this.handlers = { ...this.handlers, onRefresh, onLoading };
  }

  get busy(): boolean {
    return (
      this.outsideRefresh || this.header === 'refreshing' || this.footer === LoadStatus.loading
    );
  }

  /** What the header shows. */
  get shownHeader(): HeaderStatus {
    return this.outsideRefresh && this.header !== 'completed' ? 'refreshing' : this.header;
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

  /**
   * Told while drawing, so it does not redraw itself; when the outside refresh ends the header
   * shows its completion as after a pull.
   */
  setOutsideRefresh(refreshing: boolean): void {
    const ended = this.outsideRefresh && !refreshing;
    this.outsideRefresh = refreshing;
    if (ended && this.header === 'idle') this.complete();
  }

  /** A refresh from the code (the first load) or from a released pull. */
  refresh(): void {
    if (this.busy || this.owner.ended) return;
    this.clearCompleted();
    this.header = 'refreshing';
    this.distance = 0;
    this.handlers.onChange();
    void this.run(this.handlers.onRefresh).then(() => {
      this.complete();
      this.handlers.onChange();
    });
  }

  private complete(): void {
    this.header = 'completed';
    this.clearCompleted();
    this.clearCompleted = this.owner.setTimeout(() => {
      if (this.header !== 'completed') return;
      this.header = 'idle';
      this.handlers.onChange();
    }, COMPLETED_MS);
  }

  load(): void {
    // After the last page only a pull-down loads again.
    if (this.busy || this.owner.ended || this.end === LoadStatus.noMore) return;
    this.footer = LoadStatus.loading;
    this.distance = 0;
    this.handlers.onChange();
    void this.run(this.handlers.onLoading).then(() => {
      this.footer = LoadStatus.idle;
      this.handlers.onChange();
    });
  }

  /** The window's and the content's heights, as the list lays them out. */
  onMeasure(facts: { viewport?: number; content?: number }): void {
    this.scroll = { ...this.scroll, ...facts };
  }

  /**
   * A scroll step. Reaching the footer while moving towards it loads more, as a pull-up does;
   * a step that only follows new content (offset unchanged) does not. A list shorter than its
   * window never scrolls there: it loads more by a pull.
   */
  onScroll(next: ScrollFacts): void {
    const movedDown = next.offset > this.scroll.offset;
    this.scroll = next;
    if (movedDown && next.content > next.viewport && atEnd(next)) this.load();
  }

  /** Which drag the list takes over: down at the top, up at the end. */
  wantsDrag(dy: number): boolean {
    if (this.busy || this.owner.ended) return false;
    const canLoad = this.end !== LoadStatus.noMore;
    return (dy > 0 && atTop(this.scroll)) || (dy < 0 && canLoad && atEnd(this.scroll));
  }

  /** A drag in progress; `dy` positive pulls the header, negative the footer. */
  onDrag(dy: number): void {
    this.onPull(dy > 0 ? 'down' : 'up', Math.abs(dy));
  }

  onPull(direction: 'down' | 'up', distance: number): void {
    if (this.busy) return;
    this.distance = distance;
    if (direction === 'down') {
      this.header = this.distance >= this.trigger ? 'armed' : 'pulling';
    } else {
      this.footer = this.distance >= this.trigger ? LoadStatus.canLoading : LoadStatus.idle;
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

  /**
   * A failing load counts as done: the list is never left spinning. Once the owner has ended
   * the outcome never arrives.
   */
  private async run(work: () => Promise<unknown>): Promise<void> {
    try {
      await this.owner.hold(work());
    } catch (error) {
      console.warn('【PullRefreshList】 load failed', String(error));
    }
  }
}

/** A drag shorter than this is left to the list and its rows (a tap, a scroll). */
export const DRAG_SLOP = 8;

/**
 * One finger's (or the pointer's) way from press to release over a list, whatever reports it:
 * once a vertical move passes the slop in a direction the list takes, the rest of it pulls.
 */
export class PullGesture {
  private start: { x: number; y: number } | undefined;
  private direction: 'down' | 'up' | undefined;

  constructor(private readonly state: PullState) {}

  get engaged(): boolean {
    return this.direction !== undefined;
  }

  begin(x: number, y: number): void {
    this.start = { x, y };
    this.direction = undefined;
  }

  /** True while the drag is the list's. */
  move(x: number, y: number): boolean {
    if (this.start === undefined) return false;
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.direction === undefined) {
      if (Math.abs(dy) <= DRAG_SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
      if (!this.state.wantsDrag(dy)) {
        this.start = undefined;
        return false;
      }
      this.direction = dy > 0 ? 'down' : 'up';
    }
    // Moving back past the start does not turn a pull-down into a pull-up.
    this.state.onPull(this.direction, Math.max(0, this.direction === 'down' ? dy : -dy));
    return true;
  }

  /** Returns whether the drag was the list's. */
  end(): boolean {
    const engaged = this.engaged;
    if (engaged) this.state.onRelease();
    this.start = undefined;
    this.direction = undefined;
    return engaged;
  }
}
