/*
 * Checks that crash reporting sends nothing until its start has succeeded, driving `CrashReporter`
 * against the simulated channel. Starting is asynchronous: the started flag flips only once the
 * channel's promise resolves, so the tests call `settle` between starting and reporting. The
 * recorded calls then show what got through and in which order.
 */
import { settle } from '@/test_kit';
import { TovanUtil } from '@/utils/tovan_util';

import { CrashReporter } from './crash_reporter';
import { simulatedCrashReporter } from './crash_reporter_channel.web';

// Both the channel's state and the module-wide started flag outlive a test. A flag left true would
// let the "early" error of the first test through.
beforeEach(() => {
  simulatedCrashReporter.reset();
  CrashReporter.resetForTests();
});

describe('CrashReporter', () => {
  it('reports nothing before it has been started', async () => {
    CrashReporter.report(new Error('early'));
    await settle();
    expect(simulatedCrashReporter.calls).toEqual([]);
  });

  it('starts through TovanUtil.initBugly and then reports errors', async () => {
    TovanUtil.initBugly();
    await settle();
    CrashReporter.report(new TypeError('late'));
    expect(simulatedCrashReporter.calls.map((c) => c.method)).toEqual(['start', 'reportError']);
    // The message is the error's name and text joined, here "TypeError" and "late".
    expect(simulatedCrashReporter.callsOf('reportError')[0]).toMatchObject({
      message: 'TypeError: late',
    });
  });

  it('names the user only once reporting runs', async () => {
    // An id given too early is dropped, not queued, so the caller has to name the user again after
    // the start.
    CrashReporter.setUserId('u-early');
    TovanUtil.initBugly();
    await settle();
    CrashReporter.setUserId('u-1');
    expect(simulatedCrashReporter.callsOf('setUserId')).toEqual([{ userId: 'u-1' }]);
  });

  it('stays off, without throwing, when the vendor fails to start', async () => {
    simulatedCrashReporter.fail('start');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This covers only the synchronous part; the rejected start is handled later, during `settle`,
    // and leaves the flag false.
    expect(() => TovanUtil.initBugly()).not.toThrow();
    await settle();
    expect(CrashReporter.isStarted).toBe(false);
  });
});
