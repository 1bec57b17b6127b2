/*
 * Checks that until returns when its check turns true and throws when time runs out.
 */
import { until } from './wait';

describe('until', () => {
  it('returns once its check holds', async () => {
    let ready = false;
    setTimeout(() => (ready = true), 0);
    await expect(until(() => ready, 'ready')).resolves.toBeUndefined();
  });

  it('throws, naming what it waited for, once its limit has passed', async () => {
    // Even with a limit of 0 the check runs before the deadline is looked at.
    await expect(until(() => false, 'a reply', { limitMs: 0 })).rejects.toThrow(
      'timed out waiting for a reply',
    );
  });
});
