/*
 * Tests how the manager polls a video's processing state, with the status request replaced by
 * scripted replies and time driven by fake timers. Each test starts getStatus without awaiting it
 * and moves the clock through run. What the observer heard collects in told and the fake-clock
 * time of each request in asked, both renewed before each test.
 */
import { UploadFileStatusBean, UploadFileStatusData } from '@/model/upload_file_beans';

import { UploadFileListenManager } from './upload_file_listen_manager';
import { UploadFileManager } from './upload_file_manager';

const reply = (state: number | undefined, msg?: string) =>
  new UploadFileStatusBean({
    status: '200',
    ...(msg === undefined ? {} : { msg }),
    data: state === undefined ? [] : [new UploadFileStatusData({ videoId: 'v', state })],
  });

let told: string[];
let asked: number[];
let manager: UploadFileManager;

function script(replies: (UploadFileStatusBean | undefined)[]): void {
  const start = Date.now();
  jest.spyOn(manager, 'uploadFileStatus').mockImplementation(() => {
    asked.push(Date.now() - start);
    // The last reply is never shifted out, so it repeats for as long as the manager asks: a lone
    // reply(4) keeps the polls going.
    return Promise.resolve(replies.length > 1 ? replies.shift() : replies[0]);
  });
}

async function run(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  UploadFileManager.resetForTests();
  manager = UploadFileManager.instance;
  told = [];
  asked = [];
  // The callbacks read the variable told, so an observer left by an earlier test would write into
  // the new array as well.
  UploadFileListenManager.instance.observerList.length = 0;
  UploadFileListenManager.instance.addObserver({
    onUploadFileFinfishEvent: () => told.push('processed'),
    onUploadFileErrorEvent: (msg) => told.push(`error:${msg}`),
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('processing polls', () => {
  it.each<[string, (UploadFileStatusBean | undefined)[], string[], number]>([
    ['4 then 5 tells finish once', [reply(4), reply(5)], ['processed'], 2],
    ['6 tells the failure with its msg', [reply(6, 'bad file')], ['error:bad file'], 1],
    ['7 without a msg tells nobody', [reply(7)], [], 1],
    ['an empty list ends quietly', [reply(undefined)], [], 1],
    ['a missing reply asks again', [undefined, reply(5)], ['processed'], 2],
  ])('%s', async (_name, replies, expected, asks) => {
    script(replies);
    void manager.getStatus('v');
    await run(60_000);
    expect(told).toEqual(expected);
    expect(asked).toHaveLength(asks);
  });

  it('pauses 2 s, growing by 2 s up to 10 s, and gives up after 10 minutes', async () => {
    script([reply(4)]);
    void manager.getStatus('v');
    await run(11 * 60_000);
    // The gaps are 2, 4, 6, 8, 10 and 10 s: the pause stops growing once it reaches 10 s.
    expect(asked.slice(0, 7)).toEqual([0, 2000, 6000, 12_000, 20_000, 30_000, 40_000]);
    const last = asked[asked.length - 1] ?? 0;
    expect(last).toBeLessThanOrEqual(10 * 60_000);
    expect(last).toBeGreaterThan(10 * 60_000 - 10_000);
    const count = asked.length;
    await run(60_000);
    expect(asked).toHaveLength(count);
  });

  it('ends at sign-out', async () => {
    script([reply(4)]);
    void manager.getStatus('v');
    // 2500 ms lies between the second request at 2000 and the third due at 6000, so sign-out falls
    // within a pause.
    await run(2500);
    expect(asked).toHaveLength(2);
    manager.signOut();
    await run(60_000);
    expect(asked).toHaveLength(2);
  });
});
