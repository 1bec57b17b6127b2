/**
 * The capture engine's messages against generated values: every message is handled or dropped
 * without an escape, its report converts to a JSON value exactly, however deep, and a stored
 * report becomes the top list's stand-in card or fails with the records' own decode error only.
 */
import fc from 'fast-check';

import { JsonDecodeError } from '@/generated/json/base/json_kinds';
import { fromPlainJson, stringifyJson } from '@/generated/json/base/json_value';
import { GenerateNewUploadData } from '@/model/generate_new_upload_data';
import { UploadBean } from '@/model/upload_bean';
import { VideoGetItem } from '@/model/video_get_list';
import { StoredFlags } from '@/preferences/stored_flags';
import { resetAppState } from '@/test_kit/app_state';

import { ListenVideoMessageHandler } from './listen_video_message_handler';
import { RecordingUtil } from './recording_util';

const RUNS = 1000;
/**
 * `__proto__` is among the keys, so a report that carries it has to pass storing and conversion
 * like a report with ordinary fields.
 */
const REPORT_KEYS = [
  'video_id',
  'video_name',
  'file_url',
  'duration',
  'size',
  'resolution',
  'code',
  'msg',
  'type',
  'netType',
  '__proto__',
] as const;
const METHODS = [
  'upload_video',
  'finishRecord',
  'start_recording',
  'network_observer',
  'pictureMsg',
  'android_screen_camera_status',
  'android_screen_camera_recording',
  'mic_open_change',
  'unknown',
];

/** JSON-able values as the engine's channel carries them, the report's own keys favoured. */
const { node: engineValue } = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.string(),
    fc.boolean(),
    fc.constant(null),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.array(tie('node'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...REPORT_KEYS), fc.string()), tie('node'), {
      maxKeys: 4,
    }),
  ),
}));
/**
 * Only the top level is limited to the known keys; the values below it may be nested objects whose
 * keys are arbitrary strings.
 */
const report = fc.dictionary(fc.constantFrom(...REPORT_KEYS), engineValue, { maxKeys: 8 });
/**
 * The first branch has the shape of a real message, though with random argument values. The other
 * two feed in values that may be no object and texts that are rarely JSON, so the handler's
 * refusals are covered too.
 */
const message = fc.oneof(
  fc.record({ method: fc.constantFrom(...METHODS), arguments: report }),
  engineValue,
  fc.string(),
);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await resetAppState();
});
afterEach(() => {
  ListenVideoMessageHandler.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the capture engine's messages", () => {
  it(`are handled or dropped, never thrown (${RUNS} messages)`, async () => {
    await fc.assert(
      fc.asyncProperty(message, async (sent) => {
        // `resolves` fails on a rejection, so a message the handler cannot read must still be
        // answered with null.
        await expect(ListenVideoMessageHandler._handleCallback(sent)).resolves.toBeNull();
        // Runs the timers waiting now but not the ones they start, so a retry that schedules its
        // successor cannot keep a run going for ever.
        await jest.runOnlyPendingTimersAsync();
      }),
      { numRuns: RUNS },
    );
  });

  it('convert to the JSON value they hold, number for number', () => {
    fc.assert(
      fc.property(engineValue, (value) => {
        // The built-in `JSON.stringify` gives the expected text. NaN and the infinities are left
        // out of `engineValue` because it would write them as null.
        expect(stringifyJson(fromPlainJson(value))).toBe(JSON.stringify(value));
      }),
      { numRuns: RUNS },
    );
  });

  it('once stored, give a stand-in card or the decode error of its field', async () => {
    await fc.assert(
      fc.asyncProperty(report, async (data) => {
        const bean = new UploadBean();
        bean.videoID = 'v1';
        bean.uploadData = data;
        await RecordingUtil.saveListUploadData([bean]);
        const [stored] = StoredFlags.getListUploadData();
        // The identity must survive storage whatever the report holds, even if the report cannot
        // be turned into a card.
        expect(stored?.videoID).toBe('v1');
        // Getting a card without an error is a pass as well; only the class of a thrown error is
        // checked.
        try {
          VideoGetItem.fromMap(GenerateNewUploadData.generateData(stored?.uploadData ?? {}));
        } catch (error) {
          expect(error).toBeInstanceOf(JsonDecodeError);
        }
      }),
      { numRuns: RUNS },
    );
  });
});
