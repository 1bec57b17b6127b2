import { useEffect, useState } from 'react';

/**
 * The lifetime of whatever starts work: a page, a dialog, the signed-in session. Work started
 * under an owner sees when it ends, and what the owner holds (timers, subscriptions, children)
 * closes with it. Ending twice does nothing.
 */
export class Owner {
  private _ended = false;
  private cleanups: (() => void)[] = [];

  constructor(parent?: Owner) {
    if (parent === undefined) return;
    if (parent.ended) this._ended = true;
    else {
      const detach = parent.onEnd(() => this.end());
      this.onEnd(detach);
    }
  }

  /** An owner that has already ended: work given it never runs. */
  static ended(): Owner {
    const owner = new Owner();
    owner.end();
    return owner;
  }

  get ended(): boolean {
    return this._ended;
  }

  get alive(): boolean {
    return !this._ended;
  }

  /** Ends this owner and runs its clean-ups, newest first. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (let i = cleanups.length - 1; i >= 0; i--) {
      try {
        cleanups[i]!();
      } catch (error) {
        // One failing clean-up must not keep the rest from running.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  /**
   * Runs `cleanup` when this owner ends (at once when it already has). Returns a function that
   * takes it back.
   */
  onEnd(cleanup: () => void): () => void {
    if (this._ended) {
      cleanup();
      return () => undefined;
    }
    this.cleanups.push(cleanup);
    return () => {
      const index = this.cleanups.indexOf(cleanup);
      if (index >= 0) this.cleanups.splice(index, 1);
    };
  }

  /** An owner that ends with this one, or earlier by its own `end`. */
  child(): Owner {
    return new Owner(this);
  }

  /**
   * The promise's outcome while this owner lives. Once it has ended the result never settles,
   * so the code after a late `await` does not run; nothing holds it, so it is collected.
   */
  hold<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this._ended) resolve(value);
        },
        (error: unknown) => {
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passed on as it came
          if (!this._ended) reject(error);
        },
      );
    });
  }

  /** `fn` wrapped to do nothing once this owner has ended. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this._ended) fn(...args);
    };
  }

  /** A timer cleared when this owner ends. Returns its own clear. */
  setTimeout(fn: () => void, ms: number): () => void {
    if (this._ended) return () => undefined;
    const handle = setTimeout(() => {
      release();
      if (!this._ended) fn();
    }, ms);
    const release = this.onEnd(() => clearTimeout(handle));
    return () => {
      clearTimeout(handle);
      release();
    };
  }

  /** A repeating timer cleared when this owner ends. Returns its own clear. */
  setInterval(fn: () => void, ms: number): () => void {
    if (this._ended) return () => undefined;
    const handle = setInterval(() => {
      if (!this._ended) fn();
    }, ms);
    const release = this.onEnd(() => clearInterval(handle));
    return () => {
      clearInterval(handle);
      release();
    };
  }

  /** Keeps a subscription (anything with `cancel`) until this owner ends. */
  own<S extends { cancel(): void }>(subscription: S): S {
    this.onEnd(() => subscription.cancel());
    return subscription;
  }
}

/** The owner of a mounted component: made with it, ended when it unmounts. */
export function useOwner(): Owner {
  const [owner] = useState(() => new Owner());
  useEffect(() => () => owner.end(), [owner]);
  return owner;
}
