import { Owner } from '@/event/owner';
import type { CallOutcome } from '@/net/call_outcome';

export type LoadState = 'loading' | 'failed' | 'loaded';

/**
 * The list request of one move page: one at a time, and nothing once the page is closed. The
 * page draws from `state` and `items` after each `onChange`.
 */
export class MovePageLoader<T> {
  state: LoadState = 'loading';
  items: T[] = [];
  private inFlight = false;
  private readonly owner = new Owner();

  constructor(
    private readonly request: () => Promise<CallOutcome<string>>,
    private readonly accept: (outcome: CallOutcome<string>) => T[] | undefined,
    private readonly refused: (outcome: CallOutcome<string>) => void,
    private readonly onChange: () => void,
  ) {}

  async load(): Promise<void> {
    if (this.inFlight || this.owner.ended) return;
    this.inFlight = true;
    const reply = await this.owner.hold(this.request());
    this.inFlight = false;
    const accepted = this.accept(reply);
    if (accepted !== undefined) {
      this.items = accepted;
      this.state = 'loaded';
    } else {
      this.refused(reply);
      if (this.state !== 'loaded') this.state = 'failed';
    }
    this.onChange();
  }

  close(): void {
    this.owner.end();
  }
}
