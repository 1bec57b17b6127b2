/** Any class of event object; the bus matches a subscription by class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape
export type EventClass<T extends object> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  readonly eventClass: EventClass<object>;
  readonly handler: (event: object) => void;
  active: boolean;
}

/**
 * A broadcast bus with deferred delivery: `fire` fixes the set of subscribers at that moment and
 * delivers to each as its own step after the current task, so a sender finishes its own work
 * before any receiver runs, and one failing handler does not keep the event from the others
 * (its error goes to the uncaught-error handler). There is no history.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    for (const listener of this.listeners) {
      if (!(event instanceof listener.eventClass)) continue;
      setTimeout(() => {
        if (listener.active) listener.handler(event);
      }, 0);
    }
  }

  on<T extends object>(
    eventClass: EventClass<T>,
  ): { listen(handler: (event: T) => void): Subscription } {
    return {
      listen: (handler) => {
        const listener: Listener = {
          eventClass,
          handler: handler as (event: object) => void,
          active: true,
        };
        this.listeners = [...this.listeners, listener];
        return {
          cancel: () => {
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }
}

export const EventBusHelp = {
  _bus: undefined as EventBus | undefined,

  /** The app-wide bus, made on first use and never closed. */
  getInstance(): EventBus {
    this._bus ??= new EventBus();
    return this._bus;
  },
};
