/*
 * Tests the device channel against a mocked Expo module lookup. Each test scripts what the lookup
 * returns or throws, then checks that the outcome reaches the caller through the promise.
 */
import { requireNativeModule } from 'expo';

import { MissingPluginError } from './method_channel';
import { createNativeChannel } from './native_channel';

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));
const requireMock = requireNativeModule as jest.Mock;

describe('createNativeChannel', () => {
  // A full reset also drops the scripted behaviour, so a lookup told to throw does not carry over
  // into the next test.
  beforeEach(() => requireMock.mockReset());

  it('calls the method of the module registered under the channel name', async () => {
    const getNetStatus = jest.fn().mockResolvedValue(1);
    requireMock.mockReturnValue({ getNetStatus });
    const channel = createNativeChannel('devinfo_bridge');
    await expect(channel.invokeMethod('getNetStatus')).resolves.toBe(1);
    await expect(channel.invokeMethod('getNetStatus', { a: 1 })).resolves.toBe(1);
    // Two calls but one lookup: the channel keeps the module after its first use.
    expect(requireMock).toHaveBeenCalledTimes(1);
    expect(requireMock).toHaveBeenCalledWith('devinfo_bridge');
    // A call without arguments must reach the native function with an empty argument list, not
    // with one undefined argument.
    expect(getNetStatus.mock.calls).toEqual([[], [{ a: 1 }]]);
  });

  it('rejects when the module has no such method', async () => {
    requireMock.mockReturnValue({});
    await expect(createNativeChannel('applog_util').invokeMethod('LogInfo')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });

  it('rejects, rather than throwing, when the module is not in the build', async () => {
    requireMock.mockImplementation(() => {
      throw new Error("Cannot find native module 'devinfo_bridge'");
    });
    // Creating the channel stands outside the expectation, so a lookup made this early would throw
    // here and fail the test.
    const channel = createNativeChannel('devinfo_bridge');
    await expect(channel.invokeMethod('getLanguage')).rejects.toThrow('Cannot find native module');
  });

  it('passes a native failure on', async () => {
    requireMock.mockReturnValue({
      getLanguage: jest.fn().mockRejectedValue(new Error('E_NATIVE')),
    });
    await expect(createNativeChannel('devinfo_bridge').invokeMethod('getLanguage')).rejects.toThrow(
      'E_NATIVE',
    );
  });
});
