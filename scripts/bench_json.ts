/**
 * Decoding speed of a 1,000-entry shared-videos page: the lossless reader plus the record
 * conversion, against `JSON.parse` alone on the same text, on each road of the reader: as the
 * service writes numbers; with one "\u0000" text and one `1.0` (the hand-written reader); with
 * every duration written `95.0`. "ratio:" is the worst road's median pair ratio. Then what
 * refusing a malformed body costs against accepting one of that size, printed with no goal.
 */
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { parseJsonText } from '../src/generated/json/base/json_value';
import { VideoListBean } from '../src/model/video_list_bean';
import { median, spread } from './bench_stats';

const ENTRIES = 1000;
// BENCH_QUICK=1 only proves that the benchmark still runs.
const QUICK = process.env.BENCH_QUICK === '1';
/** Each case samples pairs for at least this long. */
const SAMPLE_MS = QUICK ? 150 : 1000;
const MIN_PAIRS = 5;
const WARM_UP = QUICK ? 1 : 5;

function entry(i: number): Record<string, unknown> {
  return {
    video: {
      video_id: `6f1c2a9e${i}`,
      owner_id: 'u_20981',
      video_name: `Weekly review ${i}`,
      description: 'Walk-through of the sprint board and the open questions',
      duration: 95 + i,
      cover: `https://cdn.example.com/covers/${i}.jpg`,
      preview: '',
      status: 4,
      audit_status: 1,
      start_time: 1_700_000_000 + i,
      end_time: 1_700_000_095 + i,
      like_count: i % 7,
      comment_count: i % 5,
      share_url: `https://h5.example.com/shareds?6f1c2a9e${i}`,
      watch_count: i * 3,
      stream_id: `s${i}`,
      file_url: `https://cdn.example.com/files/${i}.mp4`,
      safari_url: `https://cdn.example.com/hls/${i}.m3u8`,
      bucket: 'media-eu',
      resolution: '1920x1080',
      size: String(10_000_000 + i),
      properties: {
        recording_client: 'ios',
        client_version: '1.3.27',
        os: 'iOS',
        os_version: '17.4',
        recording_type: 'screen',
        camera_enabled: i % 2 === 0,
        screen_type: 'full',
        microphone_enabled: true,
      },
    },
    owner: { user_id: 'u_20981', avatar: 'https://cdn.example.com/a/20981.png', nickname: 'Dana' },
    team: { team_id: 't_77', name: 'Design', logo: 'https://cdn.example.com/l/77.png', role: 2 },
  };
}

function replyText(entries = ENTRIES): string {
  const list = Array.from({ length: entries }, (_, i) => entry(i));
  return JSON.stringify({
    status: 200,
    msg: 'ok',
    data: { list, imgs: ['a', 'b'], has_more: true },
  });
}

/** The page with every `"duration":95…,` rewritten by `edit`. */
function rewriteDurations(text: string, edit: (digits: string) => string): string {
  return text.replace(
    /"duration":(\d+),/g,
    (_all, digits: string) => `"duration":${edit(digits)},`,
  );
}

/** One duration written 95.0 and one text holding "\u0000": only the careful reader takes it. */
function replyForCarefulReader(): string {
  let once = false;
  const text = rewriteDurations(replyText(), (digits) => {
    if (once) return digits;
    once = true;
    return `${digits}.0`;
  });
  return text.replace('"preview":""', '"preview":"a\\u0000b"');
}

/** A fault just before the end, where refusing costs the most. */
const broken = (text: string): string => `${text.slice(0, -2)},}`;

let sink: unknown;

function timed(run: () => unknown): number {
  const start = process.hrtime.bigint();
  sink = run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function refused(run: () => unknown): () => unknown {
  return () => {
    try {
      run();
    } catch (error) {
      return error;
    }
    throw new Error('a malformed body was accepted');
  };
}

/**
 * Pairs of `floor` and `subject` in alternating order until `SAMPLE_MS` has passed: the median
 * time of each side and the spread of the pairs' ratios.
 */
function pairs(
  floor: () => unknown,
  subject: () => unknown,
): { floor: number; subject: number; ratios: number[] } {
  const floorTimes: number[] = [];
  const subjectTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < WARM_UP; i++) {
    floor();
    subject();
  }
  const started = performance.now();
  for (let i = 0; ratios.length < MIN_PAIRS || performance.now() - started < SAMPLE_MS; i++) {
    let f: number;
    let s: number;
    if (i % 2 === 0) {
      f = timed(floor);
      s = timed(subject);
    } else {
      s = timed(subject);
      f = timed(floor);
    }
    floorTimes.push(f);
    subjectTimes.push(s);
    ratios.push(s / f);
  }
  if (sink === undefined) throw new Error('nothing decoded');
  return { floor: median(floorTimes), subject: median(subjectTimes), ratios };
}

const decode = (text: string) => () => JsonConvert.fromJsonAsT(VideoListBean, parseJsonText(text));

const written = replyText();
const roads: [string, string][] = [
  ['as written', written],
  ['one "\\u0000" text and one 1.0', replyForCarefulReader()],
  ['every duration 95.0', rewriteDurations(written, (digits) => `${digits}.0`)],
];
let worst = 0;
for (const [name, text] of roads) {
  const check = JsonConvert.fromJsonAsT(VideoListBean, parseJsonText(text));
  if (check?.data?.list?.length !== ENTRIES)
    throw new Error(`${name}: the page did not decode in full`);
  const run = pairs(() => JSON.parse(text), decode(text));
  const ratio = median(run.ratios);
  worst = Math.max(worst, ratio);
  console.log(
    `${name}: ${ENTRIES} entries, ${(text.length / 1024).toFixed(0)} KiB, ${run.ratios.length} pairs: ` +
      `JSON.parse ${run.floor.toFixed(2)} ms, JsonConvert (parse included) ${run.subject.toFixed(2)} ms; ` +
      `pair ratios ${spread(run.ratios)}`,
  );
}

// Refusals, no goal: against accepting a sound body of the same size, and against JSON.parse
// refusing the same text; the fourfold page shows whether the cost grows with the size alone.
const refusals: [string, string][] = [
  ...roads.map(([name, text]): [string, string] => [name, text]),
  ['as written, four times the entries', replyText(4 * ENTRIES)],
];
for (const [name, text] of refusals) {
  const bad = broken(text);
  const accept = pairs(decode(text), refused(decode(bad)));
  const builtIn = pairs(
    refused(() => JSON.parse(bad)),
    refused(decode(bad)),
  );
  console.log(
    `refusal, ${name} (${(bad.length / 1024).toFixed(0)} KiB): ${accept.subject.toFixed(2)} ms ` +
      `(${(accept.subject / (bad.length / 1024 / 1024)).toFixed(2)} ms/MiB); ` +
      `over accepting ${spread(accept.ratios)}; over JSON.parse refusing ${spread(builtIn.ratios)}`,
  );
}
console.log(`ratio: ${worst.toFixed(2)}`);
