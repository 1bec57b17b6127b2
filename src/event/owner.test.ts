/*
 * Checks that work started under an `Owner` stops with it, whether it is a clean-up, a child, a
 * held promise, a timer, a guarded callback or a subscription. `Session` is then checked as a
 * replaceable owner kept in module state.
 */
import { Owner } from './owner';
import { Session } from './session';

describe('Owner', () => {
  it('runs its clean-ups once, newest first, and ends its children', () => {
    const owner = new Owner();
    const child = owner.child();
    const order: string[] = [];
    owner.onEnd(() => order.push('first'));
    owner.onEnd(() => order.push('second'));
    child.onEnd(() => order.push('child'));
    owner.end();
    owner.end();
    // The child attached its own clean-up to the parent when it was made, before the two `onEnd`
    // calls, so newest-first order ends it last.
    expect(order).toEqual(['second', 'first', 'child']);
    expect(child.ended).toBe(true);
    expect(owner.child().ended).toBe(true);
  });

  it('lets a child end alone without ending its parent', () => {
    const owner = new Owner();
    const child = owner.child();
    child.end();
    expect(owner.ended).toBe(false);
  });

  it('drops a late outcome of what it holds', async () => {
    const owner = new Owner();
    // The promise executor runs synchronously, so `settle` is assigned before it is called below.
    let settle!: (value: string) => void;
    const seen: string[] = [];
    void owner
      .hold(new Promise<string>((resolve) => (settle = resolve)))
      .then((value) => seen.push(value));
    owner.end();
    settle('late');
    // Two turns are needed: the first lets `hold` see the value, the second would run the outer
    // `then` if it had been passed on. With one turn the test would pass even if the late value
    // leaked.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);

    const live = new Owner();
    await expect(live.hold(Promise.resolve('kept'))).resolves.toBe('kept');
    await expect(live.hold(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });

  it('clears its timers and guards its callbacks at its end', () => {
    jest.useFakeTimers();
    try {
      const owner = new Owner();
      const fired: string[] = [];
      owner.setTimeout(() => fired.push('timeout'), 100);
      owner.setInterval(() => fired.push('interval'), 50);
      const guarded = owner.guard((text: string) => fired.push(text));
      // 60 ms passes the interval's first tick at 50 but not its second at 100, nor the timeout at
      // 100.
      jest.advanceTimersByTime(60);
      owner.end();
      guarded('late');
      jest.advanceTimersByTime(500);
      expect(fired).toEqual(['interval']);
      // A count of zero shows that the timers were really cleared, not just silenced by the
      // `ended` check.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('cancels what it owns', () => {
    const owner = new Owner();
    const subscription = { cancel: jest.fn() };
    owner.own(subscription);
    owner.end();
    expect(subscription.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('Session', () => {
  it('ends the running session and starts the next', () => {
    const first = Session.current();
    // `end` installs the next owner before ending the old one, so a clean-up that asks for
    // `Session.current()` gets a live owner.
    Session.end();
    expect(first.ended).toBe(true);
    expect(Session.current().ended).toBe(false);
    expect(Session.current()).not.toBe(first);
  });
});
