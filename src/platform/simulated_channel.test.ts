/*
 * Tests the scripted channel: answers from defaults or set later, the call record, reset, and
 * failures delivered as rejections.
 */
import { MissingPluginError } from './method_channel';
import { SimulatedChannel } from './simulated_channel';

describe('SimulatedChannel', () => {
  it('answers from its script, records calls, and goes back to its defaults', async () => {
    const channel = new SimulatedChannel<'a' | 'b'>('test', { a: 1 });
    channel.answer('b', (args: unknown) => ({ echo: args }));
    await expect(channel.invokeMethod('a')).resolves.toBe(1);
    await expect(channel.invokeMethod('b', { x: 1 })).resolves.toEqual({ echo: { x: 1 } });
    expect(channel.calls.map((c) => c.method)).toEqual(['a', 'b']);

    // The answer for `b` was added after construction, so a reset drops it and the call is
    // rejected; only `a` is among the defaults.
    channel.reset();
    expect(channel.calls).toEqual([]);
    await expect(channel.invokeMethod('b')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('fails a call it was told to fail, as a rejection', async () => {
    const channel = new SimulatedChannel<'a'>('test', { a: 1 }).fail('a', new Error('down'));
    await expect(channel.invokeMethod('a')).rejects.toThrow('down');
  });
});
