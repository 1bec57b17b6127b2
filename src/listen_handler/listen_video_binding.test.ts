/*
 * Checks the registry of recording observers: it forwards each operation with its arguments, in
 * registration order, and isolates observers from one another's failures. `recorder` builds
 * observers that write their calls into a shared log, so one array shows who was called, with what
 * and in which order. The registry is a single instance for the whole file; the cases therefore
 * share it and empty its observer list after each test.
 */
import { ListenVideoBinding } from './listen_video_binding';
import type { ListenVideoCallBack } from './listen_video_call_back';
import { ListenVideoMessageHandler } from './listen_video_message_handler';
import { simulatedReplayKit } from './replay_kit/replay_kit_channel.web';

type Op = keyof ListenVideoCallBack;

/** An observer that notes every operation it gets, with its arguments. */
function recorder(name: string, log: string[]): Required<ListenVideoCallBack> {
  // Returns the function for one operation; the operation's name is fixed when the observer is
  // built, the arguments come with the call.
  const note =
    (op: Op) =>
    (...args: unknown[]) => {
      // For example, observer `a` told of a finish for `v4` on a first recording writes
      // `a.onFinishOverRecordEvent(v4,true)`.
      log.push(`${name}.${op}(${args.map(String).join(',')})`);
    };
  return {
    onRecordWillStartEvent: note('onRecordWillStartEvent'),
    onRecordReadyStartEvent: note('onRecordReadyStartEvent'),
    onRecordStartEvent: note('onRecordStartEvent'),
    onRecordCancelEvent: note('onRecordCancelEvent'),
    onRecordStopEvent: note('onRecordStopEvent'),
    onRecordRealStopEvent: note('onRecordRealStopEvent'),
    onScreenStartingEvent: note('onScreenStartingEvent'),
    onExternalScreenStartingEvent: note('onExternalScreenStartingEvent'),
    onFinishRecordEvent: note('onFinishRecordEvent'),
    onFinishOverRecordEvent: note('onFinishOverRecordEvent'),
    onUploadVideoEvent: note('onUploadVideoEvent'),
    onCancelUploadVideoEvent: note('onCancelUploadVideoEvent'),
    onVideoUploadAllFinishEvent: note('onVideoUploadAllFinishEvent'),
  };
}

const binding = () => ListenVideoBinding.instance;

afterEach(() => {
  // Emptied in place, since `observers` is read-only as a field and the registry itself outlives
  // the test.
  binding().observers.length = 0;
});

describe('ListenVideoBinding', () => {
  it('is created once and starts listening to the engine when first asked for', () => {
    // Holds only while nothing has asked for the registry yet, so this case has to stay the first
    // one in the file.
    expect(simulatedReplayKit.isListening).toBe(false);
    const registry = ListenVideoBinding._getInstance();
    expect(ListenVideoBinding.instance).toBe(registry);
    expect(ListenVideoMessageHandler.listenVideoCallBack).toBe(registry);
    expect(simulatedReplayKit.isListening).toBe(true);
  });

  // Each row names the operation, calls it on the registry and gives the arguments as the log
  // shows them, joined by a comma. A new operation in the interface needs its own row here.
  it.each<[Op, (b: ListenVideoBinding) => void, string]>([
    ['onRecordWillStartEvent', (b) => b.onRecordWillStartEvent(), ''],
    ['onRecordReadyStartEvent', (b) => b.onRecordReadyStartEvent('v1'), 'v1'],
    ['onRecordStartEvent', (b) => b.onRecordStartEvent(), ''],
    ['onRecordCancelEvent', (b) => b.onRecordCancelEvent(), ''],
    ['onRecordStopEvent', (b) => b.onRecordStopEvent('v2'), 'v2'],
    ['onRecordRealStopEvent', (b) => b.onRecordRealStopEvent(), ''],
    ['onScreenStartingEvent', (b) => b.onScreenStartingEvent(), ''],
    ['onExternalScreenStartingEvent', (b) => b.onExternalScreenStartingEvent(), ''],
    ['onFinishRecordEvent', (b) => b.onFinishRecordEvent('v3'), 'v3'],
    ['onFinishOverRecordEvent', (b) => b.onFinishOverRecordEvent('v4', true), 'v4,true'],
    ['onUploadVideoEvent', (b) => b.onUploadVideoEvent(), ''],
    ['onCancelUploadVideoEvent', (b) => b.onCancelUploadVideoEvent(), ''],
    ['onVideoUploadAllFinishEvent', (b) => b.onVideoUploadAllFinishEvent('v5'), 'v5'],
  ])('%s reaches every observer in registration order', (op, call, args) => {
    const log: string[] = [];
    binding().observers.push(recorder('a', log), recorder('b', log));
    call(binding());
    expect(log).toEqual([`a.${op}(${args})`, `b.${op}(${args})`]);
  });

  it('does nothing without observers, and skips operations an observer left out', () => {
    expect(() => binding().onRecordStopEvent('v1')).not.toThrow();
    const log: string[] = [];
    // The empty object is a valid observer, as every operation is optional; it must neither fail
    // nor stop the one after it.
    binding().observers.push({}, recorder('b', log));
    binding().onRecordStopEvent('v1');
    expect(log).toEqual(['b.onRecordStopEvent(v1)']);
  });

  it('calls a page registered twice twice; one removal takes one registration', () => {
    const log: string[] = [];
    const a = recorder('a', log);
    const b = recorder('b', log);
    binding().observers.push(a, b, a);
    binding().onRecordStartEvent();
    expect(log).toEqual([
      'a.onRecordStartEvent()',
      'b.onRecordStartEvent()',
      'a.onRecordStartEvent()',
    ]);
    // Clears the same array the recorders hold; a new array would leave them writing to the old
    // one.
    log.length = 0;
    binding().removeObserver(a);
    // A recorder that was never registered: removal goes by identity, so this must leave the list
    // alone.
    binding().removeObserver(recorder('never', log));
    binding().onRecordStartEvent();
    // The first of the two `a` entries is gone, so `b` now comes before the one that remains.
    expect(log).toEqual(['b.onRecordStartEvent()', 'a.onRecordStartEvent()']);
  });

  it('an observer that fails does not keep the call from the ones after it', async () => {
    const log: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    binding().observers.push(
      {
        // One observer throws during the call and the next returns a promise that rejects later;
        // the registry has to catch these two kinds in different ways.
        onRecordStopEvent: () => {
          throw new Error('page gone');
        },
      },
      { onRecordStopEvent: () => Promise.reject(new Error('later')) },
      recorder('c', log),
    );
    binding().onRecordStopEvent('v1');
    // Gives the rejected promise's handler a turn, so that its warning is logged before the count
    // below.
    await Promise.resolve();
    expect(log).toEqual(['c.onRecordStopEvent(v1)']);
    // One warning for the throw and one for the rejection.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
