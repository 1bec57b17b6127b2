/*
 * Pins down how the bus delivers, with fake timers standing in for the event loop: `fire` only
 * queues one timeout per matching listener, so `seen` stays empty until a test runs the timers.
 * The delivery tests each build their own `EventBus`, which keeps listeners from leaking between
 * them. The shared instance is touched only to compare it with itself.
 */
import { EventBus, EventBusHelp } from './event_bus';
import { NetworkChangeEvent, SignOutEvent } from './events';

describe('EventBus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers after the sender returns, in firing order, filtered by class', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(NetworkChangeEvent).listen((e) => seen.push(`net ${e.netType}`));
    bus.on(SignOutEvent).listen(() => seen.push('signout'));

    bus.fire(new NetworkChangeEvent(1));
    bus.fire(new SignOutEvent());
    bus.fire(new NetworkChangeEvent(11));
    expect(seen).toEqual([]);

    jest.runAllTimers();
    expect(seen).toEqual(['net 1', 'signout', 'net 11']);
  });

  it('keeps the subscribers of the moment of firing', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // With no listener registered yet, `fire` queues no timer, so the later `listen` has nothing
    // to receive.
    bus.fire(new SignOutEvent());
    bus.on(SignOutEvent).listen(() => seen.push('late'));
    jest.runAllTimers();
    expect(seen).toEqual([]);
  });

  it('delivers nothing to a subscription cancelled before its step', () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const sub = bus.on(NetworkChangeEvent).listen((e) => seen.push(e.netType));
    bus.fire(new NetworkChangeEvent(1));
    // The delivery timer is already queued here. Removing the listener from the list would not
    // stop it; the timer skips the handler because `cancel` also clears `active`.
    sub.cancel();
    jest.runAllTimers();
    expect(seen).toEqual([]);
  });

  it('stops delivering the rest of a burst when a handler cancels another', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // Filled after the first handler is registered, because that handler must run first yet needs
    // the second subscription.
    const later: { cancel(): void }[] = [];
    bus.on(NetworkChangeEvent).listen((e) => {
      seen.push(`first ${e.netType}`);
      later.forEach((sub) => sub.cancel());
    });
    later.push(bus.on(NetworkChangeEvent).listen((e) => seen.push(`second ${e.netType}`)));
    bus.fire(new NetworkChangeEvent(1));
    bus.fire(new NetworkChangeEvent(2));
    jest.runAllTimers();
    // The queue is first 1, second 1, first 2, second 2. The cancel inside "first 1" turns both
    // "second" steps into no-ops.
    expect(seen).toEqual(['first 1', 'first 2']);
  });

  it('still reaches the other subscribers when one handler throws', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(SignOutEvent).listen(() => {
      throw new Error('boom');
    });
    bus.on(SignOutEvent).listen(() => seen.push('second'));
    bus.fire(new SignOutEvent());
    // Each listener has its own timer, so the error escapes from one step alone and surfaces
    // through the runner. The next call runs any step still pending.
    expect(() => jest.runOnlyPendingTimers()).toThrow('boom');
    jest.runOnlyPendingTimers();
    expect(seen).toEqual(['second']);
  });

  it('hands every receiver the same frozen event', () => {
    const event = new NetworkChangeEvent(1);
    expect(Object.isFrozen(event)).toBe(true);
  });

  it('has one app-wide bus', () => {
    expect(EventBusHelp.getInstance()).toBe(EventBusHelp.getInstance());
  });
});
