export type VoidCallback = () => void;

/**
 * Holds one value and tells every listener each time a value is assigned, also when it equals
 * the old one. A failing listener is reported and does not keep the others from hearing.
 */
export class ValueNotifier<T> {
  private readonly _listeners: VoidCallback[] = [];

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    this.notifyListeners();
  }

  addListener(listener: VoidCallback): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener. */
  removeListener(listener: VoidCallback): void {
    const at = this._listeners.indexOf(listener);
    if (at >= 0) this._listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  protected notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('【ValueNotifier】 a listener failed', error);
      }
    }
  }
}

/** A notifier without a value of its own: it only tells that something changed. */
export class ChangeNotifier extends ValueNotifier<number> {
  constructor() {
    super(0);
  }

  notify(): void {
    this.notifyListeners();
  }
}
