/** @jest-environment node */
import { DownloadUtil } from '@/download_file/download_util';
import { EventBusHelp } from '@/event/event_bus';
import { UploadDownloadNumberChangeEvent, UploadDownloadStateEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { ApiSettings } from '@/net/api_settings';
import { nodeFetch, nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { settle, until } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { ReportUtils } from '@/report/report_utils';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type FaultRule,
  type LocalService,
} from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { browserGallery } from './gallery/gallery.web';
import { fetchPartPut } from './part_put/fetch_part_put';
import { PartStalledError } from './part_put/types';
import { Session } from '@/event/session';
import { UploadFileListenManager } from './upload_file_listen_manager';
import { PART_SIZE, UploadFileManager } from './upload_file_manager';
import { UploadFileState, type UploadFileShowBean } from './upload_file_show_bean';
import { GeneratedFiles, type GeneratedVideo } from './upload_test_support';

/**
 * The service and the generated files are made once and shared by all tests; the recorders below
 * are replaced before each test. The manager is a singleton, so its hooks are set again each time
 * rather than trusting a new object.
 */
let service: LocalService;
let files: GeneratedFiles;
let manager: UploadFileManager;
let log: string[];
let progress: number[];
let states: number[];
let counts: number[];
/**
 * The calls made to `ReportUtils.zw_upload`, each flattened into one object with its options.
 */
let acts: { act: number; vid?: string; parameter?: number; size?: number; name?: string }[];
let cancels: (() => void)[];
/**
 * Writes into the same `log` as the manager's own `onFinish` and `onError`. The prefixes tell the
 * two routes apart: `error:` comes through the hub, `onError:` straight from the manager.
 */
const observer = {
  onUploadFileStartEvent: () => log.push('start'),
  onUploadFileFinfishEvent: () => log.push('processed'),
  onUploadFileProgressEvent: () => log.push('progress'),
  onUploadFileErrorEvent: (msg: string) => log.push(`error:${msg}`),
};

// Exchanges of the queue still on their way: API requests and part PUTs alike.
let inFlight = 0;
/**
 * Counts up before returning and down on success and failure alike. The caller gets the `finally`
 * promise, which keeps the result or the rejection, so tracking does not change what the queue
 * sees.
 */
function tracked<T>(exchange: Promise<T>): Promise<T> {
  inFlight += 1;
  return exchange.finally(() => (inFlight -= 1));
}
/** Until every exchange the queue started has come back and what it set off has run. */
async function quiet(): Promise<void> {
  // The count alone is not enough: between two requests of a chain it is 0 for a moment. Settling
  // first lets a follow-up request start and be counted; settling again lets the code waiting on
  // the last reply run.
  await settle();
  await until(() => inFlight === 0, 'the exchanges in flight to come back');
  await settle();
}

const requestsTo = (path: string) =>
  service.requests.filter((r) => r.path === path || r.path.startsWith(path));
const putRequests = () => service.requests.filter((r) => r.method === 'PUT');
const videosBodies = () =>
  requestsTo('/v1/upload/videos').map((r) => JSON.parse(r.body) as Record<string, unknown>);
const idle = () => manager.currentUploadBean === undefined;

/**
 * Without a team the stored id is removed rather than left, so a team from an earlier call cannot
 * slip into the next pick.
 */
async function setRecordType(recordType: number, teamId?: string): Promise<void> {
  await PreferencesStore.set(PrefKeys.recordType, recordType);
  if (teamId === undefined) await PreferencesStore.remove(PrefKeys.currentItemId);
  else await PreferencesStore.set(PrefKeys.currentItemId, teamId);
}

/** Hands generated files to the queue as the picker does. */
async function pick(...videos: GeneratedVideo[]): Promise<UploadFileShowBean[]> {
  // The gallery has to know the files before the queue is handed the assets, because the queue
  // asks it for each file.
  browserGallery.add(...videos.map((v) => ({ asset: v.asset, file: v.file })));
  const before = manager.fileListArray.length;
  await manager.uploadFileAddPathData(videos.map((v) => v.asset));
  // New entries are appended, so the part of the list from the old length on is this pick alone,
  // even when failed or waiting entries stand before it.
  return manager.fileListArray.slice(before);
}

const fault = (rule: FaultRule) => service.addFault(rule);
/**
 * A refusal in the service's own format, where the status stands in the body. `extra` is spread
 * last, so it can add a `code` or replace a default such as `msg`.
 */
const envelope = (status: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ status, msg: 'refused here', data: null, ...extra });

beforeAll(async () => {
  service = await startLocalService();
  files = new GeneratedFiles();
  // API requests are counted here and part PUTs through `partPut` in the setup of each test;
  // together they make `inFlight` cover both kinds of exchange.
  NetworkManager._getInstance().transport = (request, control) =>
    tracked(nodeTransport(request, control));
});

afterAll(async () => {
  files.remove();
  ApiSettings.setLocalServiceUrl(undefined);
  await service.close();
});

beforeEach(async () => {
  await resetAppState();
  service.reset();
  MXUser.shared().token = DEMO_ACCOUNT.token;
  MXUser.shared().userId = DEMO_ACCOUNT.userId;
  NetworkManager.instance.setBaseURL(service.url);
  ApiSettings.setLocalServiceUrl(service.url);
  browserGallery.reset();
  manager = UploadFileManager.instance;
  manager.gallery = browserGallery;
  // Pauses of 20 to 100 ms let the check for processed videos report within a test's waiting time.
  manager.pollPause = { firstMs: 20, stepMs: 20, maxMs: 100, limitMs: 5000 };
  manager.partPut = fetchPartPut((url, init) => tracked(nodeFetch(url, init)));
  log = [];
  progress = [];
  states = [];
  counts = [];
  acts = [];
  manager.onProgress = (p) => progress.push(p);
  manager.onFinish = (videoId) => log.push(`finish:${videoId}`);
  manager.onError = (code, msg, videoId) => log.push(`onError:${code}:${msg}:${videoId}`);
  // The hub outlives a test. Emptying its list first means the observer is registered exactly
  // once; a second registration would log each event twice.
  UploadFileListenManager.instance.observerList.length = 0;
  UploadFileListenManager.instance.addObserver(observer);
  // Nothing is really reported: the call is only noted. Without options the note is just `{ act
  // }`, which the exact comparisons further down depend on.
  jest.spyOn(ReportUtils, 'zw_upload').mockImplementation((act, options = {}) => {
    acts.push({ act, ...options });
  });
  const bus = EventBusHelp.getInstance();
  cancels = [
    bus.on(UploadDownloadStateEvent).listen((e) => states.push(e.type)),
    bus.on(UploadDownloadNumberChangeEvent).listen((e) => counts.push(e.count)),
  ].map((s) => s.cancel);
});

afterEach(async () => {
  // Signing out comes first so that the queue starts nothing new; only then can waiting for the
  // exchanges in flight come to an end.
  manager.signOut();
  for (const cancel of cancels) cancel();
  jest.restoreAllMocks();
  // Lets a chain that was let go finish its last request before the service resets.
  await quiet();
});

describe('parts', () => {
  it.each([
    ['one byte', 1, ['1'], [0]],
    ['exactly one part', PART_SIZE, ['1'], [0]],
    ['one byte over a part', PART_SIZE + 1, ['1', '2'], [0, PART_SIZE / (PART_SIZE + 1)]],
    ['three full parts', 3 * PART_SIZE, ['1', '2', '3'], [0, 1 / 3, 2 / 3]],
  ])(
    '%s: parts in order, progress before each part counts, the object equals the file',
    async (_name, size, numbers, expectedProgress) => {
      const video = await files.make(size);
      const [entry] = await pick(video);
      // A finished entry leaves the list, while a failed one stays. An empty list therefore means
      // that the upload succeeded.
      await until(() => manager.fileListArray.length === 0, 'the queue emptied');

      const urls = requestsTo('/v1/upload/url').map(
        (r) => (JSON.parse(r.body) as { part_number: string }).part_number,
      );
      expect(urls).toEqual(numbers);
      const puts = putRequests();
      // Each part is full except perhaps the last, which holds the rest. For a file of PART_SIZE +
      // 1 bytes the lengths are PART_SIZE and then PART_SIZE + 1 - PART_SIZE = 1.
      expect(puts.map((r) => r.bodyLength)).toEqual(
        numbers.map((_, i) => Math.min(PART_SIZE, size - i * PART_SIZE)),
      );
      // No bearer and no common parameters on the part.
      for (const put of puts) {
        expect(put.headers.authorization).toMatch(/^LocalSign /);
        expect(put.headers['content-length']).toBe(String(put.bodyLength));
        expect(put.rawQuery).toBe('');
      }
      // Progress is the share already sent when a part starts, so it begins at 0 and does not
      // reach 1 here: three full parts give 0, 1/3 and 2/3.
      expect(progress).toEqual(expectedProgress);
      const videoId = entry?.videoId ?? '';
      // Comparing size and hash proves that the parts were joined in the right order, which the
      // request counts alone would not show.
      expect(service.objectOf(videoId)).toEqual({ size, sha256: video.sha256 });
      const finish = JSON.parse(requestsTo('/v1/upload/finish')[0]?.body ?? '{}') as {
        upload_parts: Record<string, string>;
      };
      expect(Object.keys(finish.upload_parts)).toEqual(numbers);
      expect(Object.values(finish.upload_parts).every((t) => /^[0-9a-f]{32}$/.test(t))).toBe(true);

      expect(log.filter((l) => l === 'progress')).toHaveLength(numbers.length);
      expect(log).toContain(`finish:${videoId}`);
      // A successful upload reports 11 at its start and 13 at its end; the failure tests expect 17
      // in second place instead.
      expect(acts.map((a) => a.act)).toEqual([11, 13]);
      expect(acts[1]).toMatchObject({ vid: videoId, size, videoTime: 12 });
      expect(acts[1]?.name).toMatch(/^clip-\d+\.mp4$/);
      // The emptied queue does not prove that the bus has delivered its event yet, so the event is
      // waited for before the exact comparison.
      await until(() => states.length === 1, 'a state event');
      expect(states).toEqual([1]);
      // Polling sees the processed video once.
      await until(() => log.includes('processed'), 'the processed report');
    },
  );

  // With no bytes there is no part to ask an address for and nothing to PUT, so the chain goes
  // straight to finish with an empty map. The failure comes from the service's 400, not from a
  // check in the queue.
  it('a 0-byte file goes to finish with no parts, which the service refuses', async () => {
    const video = await files.make(0);
    const [entry] = await pick(video);
    await until(() => entry?.state === UploadFileState.fail, 'the entry failed');
    expect(putRequests()).toHaveLength(0);
    expect(requestsTo('/v1/upload/url')).toHaveLength(0);
    const finish = JSON.parse(requestsTo('/v1/upload/finish')[0]?.body ?? '{}') as Record<
      string,
      unknown
    >;
    expect(finish.upload_parts).toEqual({});
    expect(log).toContain(`onError:400:parameter upload_parts must not be empty:${entry?.videoId}`);
  });
});

describe('failures', () => {
  // `times: 1` uses the rule up on the first pick, so the second one meets a normal service and
  // shows whether the queue carried on.
  const refused = (path: string, status: string, extra: Record<string, unknown> = {}) => ({
    path,
    body: envelope(status, extra),
    times: 1,
  });
  // Answers with status 200, so the request itself counts as a success and it is the content of
  // `data` that the queue has to reject.
  const address = (data: Record<string, unknown>): FaultRule => ({
    path: '/v1/upload/url',
    body: JSON.stringify({ status: '200', msg: 'ok', data }),
    times: 1,
  });
  // Two picks: the second shows whether the queue moves on. PUTs and finishes count both.
  it.each<[string, FaultRule, number, string, boolean, boolean, number, number]>([
    [
      'videos refused',
      refused('/v1/upload/videos', '500', { code: '40001' }),
      40001,
      'refused here',
      false,
      true,
      1,
      1,
    ],
    [
      'videos refused with 40060',
      refused('/v1/upload/videos', '500', { code: '40060' }),
      40060,
      'refused here',
      false,
      false,
      0,
      0,
    ],
    [
      'videos dropped',
      { path: '/v1/upload/videos', drop: true, times: 1 },
      0,
      '',
      false,
      true,
      1,
      1,
    ],
    [
      'init refused',
      refused('/v1/upload/init', '503'),
      503,
      'generate upload_id error',
      true,
      true,
      1,
      1,
    ],
    [
      'part address refused',
      refused('/v1/upload/url', '500'),
      500,
      'refused here',
      true,
      true,
      1,
      1,
    ],
    [
      'part address dropped',
      { path: '/v1/upload/url', drop: true, times: 1 },
      0,
      '',
      true,
      true,
      1,
      1,
    ],
    [
      'part address without its header',
      address({ url: 'http://x.test/' }),
      0,
      '',
      true,
      true,
      1,
      1,
    ],
    [
      'part address not http(s)',
      address({ url: 'ftp://x.test/p', header: { Authorization: 'a' } }),
      0,
      '',
      true,
      true,
      1,
      1,
    ],
    [
      'PUT refused with 500',
      { path: 'upload/part/*/1', status: 500, times: 1 },
      0,
      '',
      true,
      true,
      2,
      1,
    ],
    ['PUT dropped', { path: 'upload/part/*/1', drop: true, times: 1 }, 0, '', true, true, 2, 1],
    ['finish refused', refused('/v1/upload/finish', '502'), 502, 'refused here', true, true, 2, 2],
  ])('%s', async (_name, rule, code, msg, hasVideoId, nextStarts, puts, finishes) => {
    // The last two columns count both picks. A refused PUT gives 2 PUTs but 1 finish, as the first
    // entry stops before finish; a refused finish gives 2 and 2; a refused address gives 1 and 1,
    // since the first entry never sends its part.
    fault(rule);
    const [first, second] = await pick(await files.make(1000), await files.make(2000));
    await until(() => first?.state === UploadFileState.fail, 'the first entry failed');
    // The server's id of the first pick, known to the entry only once init passed.
    const initQuery = requestsTo('/v1/upload/init')[0]?.rawQuery ?? '';
    // Falls back to "?" when init carried no id, so a missing id fails the comparisons below
    // instead of matching an empty one.
    const videoId = hasVideoId ? (new URLSearchParams(initQuery).get('video_id') ?? '?') : '';
    // In the 503 row init itself is refused: the id is expected in the error report, but the
    // entry's own field is left unchecked.
    if (hasVideoId && code !== 503) expect(first?.videoId).toBe(videoId);
    expect(log).toContain(`error:${msg}`);
    expect(log).toContain(`onError:${code}:${msg}:${videoId}`);
    // Cut to two because the second pick adds reports of its own. The failure report carries the
    // same code as `onError`, and an empty `vid` when no id was known.
    expect(acts.slice(0, 2)).toEqual([{ act: 11 }, { act: 17, vid: videoId, parameter: code }]);
    await until(() => states.length >= 1, 'a state event');
    expect(states[0]).toBe(2);
    // Code 40060 is the one refusal here that halts the queue: the second entry stays untouched in
    // state `none`, and one videos request is all that was sent. After the other failures the
    // second pick uploads and only the failed entry remains listed.
    if (nextStarts) {
      await until(
        () => !manager.fileListArray.includes(second as UploadFileShowBean),
        'the second entry uploaded',
      );
      expect(manager.fileListArray).toEqual([first]);
    } else {
      // Absence can be checked only once nothing is under way any more; looked at sooner, a second
      // upload about to start would go unnoticed.
      await quiet();
      expect(second?.state).toBe(UploadFileState.none);
      expect(idle()).toBe(true);
      expect(requestsTo('/v1/upload/videos')).toHaveLength(1);
    }
    // A failed part never reaches finish, with a made-up tag or without.
    expect(putRequests()).toHaveLength(puts);
    expect(requestsTo('/v1/upload/finish')).toHaveLength(finishes);
  });

  it('queues nothing of a pick whose file is still being read when the session ends', async () => {
    const video = await files.make(1000);
    browserGallery.add({ asset: video.asset, file: video.file });
    // Set to the resolver when the gallery is asked for the file, which lets the test end the
    // session between that question and its answer.
    let hand: () => void = () => undefined;
    manager.gallery = {
      assetFile: (asset) =>
        new Promise((resolve) => (hand = () => resolve(browserGallery.assetFile(asset)))),
    };
    const picking = manager.uploadFileAddPathData([video.asset]);
    // The order matters: the session ends first and the file arrives afterwards, so the queue must
    // look at the session again after its wait.
    Session.end();
    hand();
    await settle();
    expect(manager.fileListArray).toEqual([]);
    expect(requestsTo('/v1/upload/videos')).toEqual([]);
    void picking;
  });

  it('a PUT gone silent fails its part as a failed PUT does, after the receive time-out', async () => {
    const real = manager.partPut;
    const deadlines: number[] = [];
    // What the transport does once the deadline passed without progress or reply.
    manager.partPut = (url, body, headers, control) => {
      deadlines.push(control.stallMs);
      // The first PUT fails without touching the network and later ones take the real path, so the
      // single finish request belongs to the second entry.
      if (deadlines.length === 1) return Promise.reject(new PartStalledError(control.stallMs));
      return real(url, body, headers, control);
    };
    const receive = NetworkManager.instance.receiveTimeoutMs;
    // An unusual value, so that finding it in `deadlines` shows the stall deadline is taken from
    // this setting when a part is sent. The setting lives on a shared instance, hence the restore
    // in `finally`.
    NetworkManager.instance.receiveTimeoutMs = 12_345;
    try {
      const [first, second] = await pick(await files.make(1000), await files.make(2000));
      await until(() => first?.state === UploadFileState.fail, 'the first entry failed');
      expect(log).toContain('onError:0::' + (first?.videoId ?? '?'));
      await until(
        () => !manager.fileListArray.includes(second as UploadFileShowBean),
        'the second entry uploaded',
      );
      expect(deadlines).toEqual([12_345, 12_345]);
      expect(requestsTo('/v1/upload/finish')).toHaveLength(1);
    } finally {
      NetworkManager.instance.receiveTimeoutMs = receive;
    }
  });

  // A missing header does not fail the part: the text "null" is sent as its tag, finish is still
  // called, and the service's refusal with 400 is what fails the entry.
  it('a PUT without "ETag" keeps "null" as its tag and finish judges', async () => {
    fault({ path: 'upload/part/*/2', stripEtag: true });
    // Ten bytes more than a part make two parts, so part 2, the one whose tag is stripped, exists.
    const [entry] = await pick(await files.make(PART_SIZE + 10));
    await until(() => entry?.state === UploadFileState.fail, 'the entry failed');
    const finish = JSON.parse(requestsTo('/v1/upload/finish')[0]?.body ?? '{}') as {
      upload_parts: Record<string, string>;
    };
    expect(finish.upload_parts['2']).toBe('null');
    expect(putRequests()).toHaveLength(2);
    expect(log).toContain(`onError:400:the ETag of part 2 does not match:${entry?.videoId}`);
  });

  it('a read error mid-loop closes the file and fails with code 0', async () => {
    const video = await files.make(PART_SIZE + 5);
    let closed = 0;
    let reads = 0;
    // Wraps the real file to count reads and closes. The first read passes and its part is PUT;
    // the second rejects before a second PUT can start, which leaves one PUT and exactly one
    // close.
    const broken = {
      path: video.file.path,
      length: () => video.file.length(),
      async open() {
        const reader = await video.file.open();
        return {
          length: reader.length,
          read: (n: number) => (++reads === 2 ? Promise.reject(new Error('gone')) : reader.read(n)),
          close: () => {
            closed += 1;
            reader.close();
          },
        };
      },
    };
    const [entry] = await pick({ ...video, file: broken });
    await until(() => entry?.state === UploadFileState.fail, 'the entry failed');
    expect(closed).toBe(1);
    expect(putRequests()).toHaveLength(1);
    expect(log).toContain(`onError:0::${entry?.videoId}`);
  });

  // The asset is handed over without being added to the gallery first, so no file is found for it.
  // The count event fires although the queue has not changed.
  it('picks whose gallery gives no file add nothing; the count still fires', async () => {
    await manager.uploadFileAddPathData([(await files.make(10)).asset]);
    await until(() => counts.length === 1, 'a count event');
    expect(manager.fileListArray).toHaveLength(0);
    expect(log).toEqual([]);
    expect(requestsTo('/v1/upload/videos')).toHaveLength(0);
  });
});

describe('deleting and retrying', () => {
  it('deleting the running entry sends no finish, ends its chain and starts the next', async () => {
    // Holds the first PUT open for 300 ms so that the delete hits an entry that is really running.
    fault({ path: 'upload/part/*/1', delayMs: 300, times: 1 });
    const [first, second] = await pick(await files.make(3000), await files.make(4000));
    await until(() => putRequests().length === 1, 'the first PUT at the stand-in');
    manager.deleteUpload(first?.entryId ?? '');
    // Checked with no wait after the delete: the next entry has to become current within that same
    // call.
    expect(idle()).toBe(false);
    expect(manager.currentUploadBean).toBe(second);
    await until(() => manager.fileListArray.length === 0, 'the queue emptied');
    // The deleted entry's slow PUT comes back too, and its chain ends there.
    await quiet();
    // The one finish is the second entry's. The deleted entry's PUT did succeed, so its chain has
    // to notice the deletion after the reply and stop without reporting an error.
    expect(requestsTo('/v1/upload/finish')).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('finish:'))).toEqual([`finish:${second?.videoId}`]);
    expect(log.some((l) => l.startsWith('onError'))).toBe(false);
    expect(progress).toEqual([0]);
    await until(() => counts.length >= 3, 'three count events');
    // Added, deleted, finished.
    expect(counts.slice(0, 3)).toEqual([2, 1, 0]);
  });

  it('deleting a waiting entry leaves the running upload alone', async () => {
    const [first, second] = await pick(await files.make(3000), await files.make(4000));
    manager.deleteUpload(second?.entryId ?? '');
    expect(manager.currentUploadBean).toBe(first);
    await until(() => manager.fileListArray.length === 0, 'the queue emptied');
    // Both picks were queued but only one was announced to the service: an entry makes its first
    // request when its turn comes, not when it is added.
    expect(requestsTo('/v1/upload/videos')).toHaveLength(1);
  });

  it('the count adds the download queue', async () => {
    DownloadUtil.instance.fileListArray.length = 0;
    // Two empty objects are enough, as only the length of the download list counts here: 1 upload
    // + 2 downloads = 3, and 0 + 2 = 2 once the uploads are deleted.
    DownloadUtil.instance.fileListArray.push(
      ...([{}, {}] as unknown as typeof DownloadUtil.instance.fileListArray),
    );
    try {
      await pick(await files.make(10));
      manager.deleteAllUpload();
      await until(() => counts.length === 2, 'two count events');
      expect(counts).toEqual([3, 2]);
    } finally {
      // The download list belongs to a shared instance; left filled, it would raise the counts
      // that later tests expect.
      DownloadUtil.instance.fileListArray.length = 0;
    }
  });

  it('a retry while another runs: the other waits again and runs after', async () => {
    fault({ path: '/v1/upload/videos', body: envelope('500', { code: '1' }), times: 1 });
    // The first entry fails at the videos request and sends no part, so this delay falls on the
    // second entry and keeps it running while the retry comes in.
    fault({ path: 'upload/part/*/1', delayMs: 300, times: 1 });
    const [first, second] = await pick(await files.make(3000), await files.make(4000));
    await until(() => first?.state === UploadFileState.fail, 'the first entry failed');
    await until(() => putRequests().length === 1, 'the first PUT at the stand-in');
    expect(manager.currentUploadBean).toBe(second);

    manager.uploadFileAddQueue(first as UploadFileShowBean);
    // The retry takes over at once: the running entry goes back to waiting and its progress to 0,
    // because its upload will start again from the beginning.
    expect(second?.state).toBe(UploadFileState.none);
    expect(second?.progress).toBe(0);
    await until(() => manager.fileListArray.length === 0, 'the queue emptied');
    // The abandoned chain sent no finish; both files are stored once each.
    expect(requestsTo('/v1/upload/finish')).toHaveLength(2);
    expect(service.objectOf(first?.videoId ?? '')?.size).toBe(3000);
    expect(service.objectOf(second?.videoId ?? '')?.size).toBe(4000);
  });
});

describe('destinations', () => {
  // Types 0 and 1 are personal and send an empty team id even when a team is stored, as in the
  // second row; 2 and 3 send the stored one. Types 1 and 3 are private. Type 7 maps to no
  // destination, so the entry waits and is not sent anywhere by default.
  it.each<[string, number, string | undefined, { team_id: string; private: boolean } | undefined]>([
    ['personal public', 0, undefined, { team_id: '', private: false }],
    ['personal private', 1, SEED_IDS.designTeam, { team_id: '', private: true }],
    ['team public', 2, SEED_IDS.designTeam, { team_id: SEED_IDS.designTeam, private: false }],
    ['team private', 3, SEED_IDS.designTeam, { team_id: SEED_IDS.designTeam, private: true }],
    ['team public without a team', 2, undefined, { team_id: '', private: false }],
    ['an unknown half', 7, SEED_IDS.designTeam, undefined],
  ])('%s', async (_name, recordType, teamId, expected) => {
    await setRecordType(recordType, teamId);
    const [entry] = await pick(await files.make(100));
    if (expected === undefined) {
      await quiet();
      expect(requestsTo('/v1/upload/videos')).toHaveLength(0);
      expect(entry?.state).toBe(UploadFileState.none);
      // Asking the queue directly must not start the entry either, so it is not just a missing
      // trigger that keeps it waiting.
      manager.checkUploadTask();
      expect(idle()).toBe(true);
      return;
    }
    await until(() => manager.fileListArray.length === 0, 'the queue emptied');
    expect(videosBodies()[0]).toMatchObject({ folder_id: '', ...expected });
  });

  it('an entry without a destination is passed over for the next waiting one', async () => {
    await setRecordType(7);
    const [stray] = await pick(await files.make(100));
    // The destination is fixed when a file is picked, so this change helps the next pick but not
    // the stray one, which stays without a destination.
    await setRecordType(1);
    const [next] = await pick(await files.make(200));
    // The queue was not empty: the list's opening starts it.
    manager.checkUploadTask();
    await until(
      () => !manager.fileListArray.includes(next as UploadFileShowBean),
      'the next entry uploaded',
    );
    // The stray entry stands first in the list yet does not block it: the search for work goes
    // past it, and it stays listed.
    expect(manager.fileListArray).toEqual([stray]);
    expect(videosBodies()).toEqual([expect.objectContaining({ private: true })]);
  });

  it('a private pick stays private through failure, the list opening and retry', async () => {
    await setRecordType(1);
    fault({ path: '/v1/upload/videos', body: envelope('500', { code: '40060' }), times: 1 });
    const [failed] = await pick(await files.make(100));
    await until(() => failed?.state === UploadFileState.fail, 'the entry failed');
    // Added while only a failed entry is listed: it waits for the list.
    const [waiting] = await pick(await files.make(200));
    // Switches to public while both entries are still listed. If the setting were read when an
    // upload starts, both remaining requests would go out as public.
    await setRecordType(0);
    manager.checkUploadTask();
    await until(
      () => !manager.fileListArray.includes(waiting as UploadFileShowBean),
      'the waiting entry uploaded',
    );
    manager.uploadFileAddQueue(failed as UploadFileShowBean, failed?.file);
    await until(() => manager.fileListArray.length === 0, 'the queue emptied');
    // Three requests: the refused first try, the waiting entry and the retry. Each keeps the
    // private choice made at its pick.
    expect(videosBodies().map((b) => b.private)).toEqual([true, true, true]);
  });

  it('a switch of half during a run: each pick goes where its label said', async () => {
    await setRecordType(1);
    fault({ path: 'upload/part/*/1', delayMs: 200, times: 1 });
    await pick(await files.make(100));
    // Waits until the first upload is under way, so the switch and the second pick happen during a
    // run and not between two.
    await until(() => putRequests().length === 1, 'the first PUT at the stand-in');
    await setRecordType(2, SEED_IDS.designTeam);
    await pick(await files.make(100));
    await until(() => manager.fileListArray.length === 0, 'the queue emptied');
    expect(videosBodies().map((b) => [b.team_id, b.private])).toEqual([
      ['', true],
      [SEED_IDS.designTeam, false],
    ]);
  });

  it('sign-out empties the queue and the next user uploads nothing of it', async () => {
    fault({ path: 'upload/part/*/1', delayMs: 200, times: 1 });
    await pick(await files.make(100), await files.make(100));
    await until(() => putRequests().length === 1, 'the first PUT at the stand-in');
    manager.signOut();
    // The list is empty as soon as `signOut` returns, although a PUT is still on its way.
    expect(manager.fileListArray).toHaveLength(0);
    // The slow PUT has to come back before the check, since its reply is the moment at which a
    // chain still alive would send finish.
    await quiet();
    expect(requestsTo('/v1/upload/finish')).toHaveLength(0);
    // The single request is the first entry's, made before the sign-out; the second entry was
    // dropped while still waiting.
    expect(requestsTo('/v1/upload/videos')).toHaveLength(1);
  });
});
