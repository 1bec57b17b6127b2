/**
 * Holds one value; set stores it first, then calls the listeners, which read it through get.
 */
type Listener = () => void;

/** One app-wide value that hosts render with `useSyncExternalStore`. */
export class ValueStore<T> {
  private listeners = new Set<Listener>();

  constructor(private value: T) {}

  get = (): T => this.value;

  set(value: T): void {
    this.value = value;
    // Walks a copy, so listeners may subscribe or unsubscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
