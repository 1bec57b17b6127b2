/*
 * Checks that the upload event hub passes each event to its observers in order, with duplicates,
 * partial observers and throwing observers included. The hub is a single static instance that
 * lives as long as the module, so the tests share its observer list and each one removes what it
 * added. The first test looks at the state before the hub exists and therefore has to run before
 * the others.
 */
import {
  UploadFileListenManager,
  type ListenUploadFileCallBack,
} from './upload_file_listen_manager';

/**
 * Two recorders given the same log write into one sequence, which is how the tests see the order
 * between observers.
 */
function recorder(name: string, log: string[]): ListenUploadFileCallBack {
  return {
    onUploadFileStartEvent: () => log.push(`${name}:start`),
    onUploadFileFinfishEvent: () => log.push(`${name}:finish`),
    onUploadFileProgressEvent: () => log.push(`${name}:progress`),
    onUploadFileErrorEvent: (msg) => log.push(`${name}:error(${msg})`),
  };
}

describe('UploadFileListenManager', () => {
  it('is unreachable by the queue until first asked for, then is one hub', () => {
    // Reading the static field does not create the hub, while `instance` and `_getInstance()` do.
    // Any earlier use of either in this module would make this line fail.
    expect(UploadFileListenManager.listenUploadFileCallBack).toBeUndefined();
    const hub = UploadFileListenManager._getInstance();
    expect(UploadFileListenManager.instance).toBe(hub);
    expect(UploadFileListenManager.listenUploadFileCallBack).toBe(hub);
  });

  it.each<[string, (hub: UploadFileListenManager) => void, string]>([
    ['start', (hub) => hub.onUploadFileStartEvent(), 'start'],
    ['finish', (hub) => hub.onUploadFileFinfishEvent(), 'finish'],
    ['progress', (hub) => hub.onUploadFileProgressEvent(), 'progress'],
    [
      'error, text unchanged',
      (hub) => hub.onUploadFileErrorEvent('code 40060'),
      'error(code 40060)',
    ],
    ['error, empty text', (hub) => hub.onUploadFileErrorEvent(''), 'error()'],
  ])('passes %s to every observer in registration order', (_name, fire, expected) => {
    const hub = UploadFileListenManager.instance;
    const log: string[] = [];
    const a = recorder('a', log);
    const b = recorder('b', log);
    hub.addObserver(a);
    hub.addObserver(b);
    fire(hub);
    expect(log).toEqual([`a:${expected}`, `b:${expected}`]);
    // Both are taken off again because the next row uses the same hub and would otherwise find
    // four observers.
    hub.removeObserver(a);
    hub.removeObserver(b);
  });

  it('calls an observer registered twice twice, and one removal takes one registration', () => {
    const hub = UploadFileListenManager.instance;
    const log: string[] = [];
    const a = recorder('a', log);
    const b = recorder('b', log);
    hub.addObserver(a);
    hub.addObserver(b);
    hub.addObserver(a);
    hub.onUploadFileStartEvent();
    expect(log).toEqual(['a:start', 'b:start', 'a:start']);

    // Emptied in place: the recorders hold this very array, so assigning a new one would leave
    // them writing to the old.
    log.length = 0;
    hub.removeObserver(a);
    hub.removeObserver({}); // never registered: nothing changes
    hub.onUploadFileStartEvent();
    // Removal takes the first match, so the list a, b, a becomes b, a and the remaining
    // registration of `a` now comes last.
    expect(log).toEqual(['b:start', 'a:start']);
    hub.removeObserver(a);
    hub.removeObserver(b);
    expect(hub.observerList).toEqual([]);
  });

  it('lets an observer implement only some operations', () => {
    const hub = UploadFileListenManager.instance;
    const errors: string[] = [];
    const partial: ListenUploadFileCallBack = { onUploadFileErrorEvent: (m) => errors.push(m) };
    hub.addObserver(partial);
    expect(() => {
      hub.onUploadFileStartEvent();
      hub.onUploadFileProgressEvent();
      hub.onUploadFileErrorEvent('generate upload_id error');
    }).not.toThrow();
    expect(errors).toEqual(['generate upload_id error']);
    hub.removeObserver(partial);
  });

  // One failing page must not keep an upload error from the others, so the broken observer is
  // registered first.
  it('still tells the later observers when one throws', () => {
    const hub = UploadFileListenManager.instance;
    const log: string[] = [];
    const broken: ListenUploadFileCallBack = {
      onUploadFileErrorEvent: () => {
        throw new Error('broken page');
      },
    };
    const after = recorder('after', log);
    // Silences the console warning expected when an observer throws, keeping the test output
    // readable.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    hub.addObserver(broken);
    hub.addObserver(after);
    expect(() => hub.onUploadFileErrorEvent('x')).not.toThrow();
    expect(log).toEqual(['after:error(x)']);
    hub.removeObserver(broken);
    hub.removeObserver(after);
  });
});
