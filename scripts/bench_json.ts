/**
 * Decoding speed of a 1,000-entry shared-videos page: the lossless reader plus the record
 * conversion, against `JSON.parse` alone on the same text; once as the service writes numbers
 * and once with one `1.0` in it, which `JSON.parse` cannot keep. Prints the medians and their
 * ratios; "ratio:" is the larger.
 */
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { parseJsonText } from '../src/generated/json/base/json_value';
import { VideoListBean } from '../src/model/video_list_bean';

const ENTRIES = 1000;
// BENCH_QUICK=1 only proves that the benchmark still runs.
const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 5 : 41;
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

function replyText(): string {
  const list = Array.from({ length: ENTRIES }, (_, i) => entry(i));
  return JSON.stringify({
    status: 200,
    msg: 'ok',
    data: { list, imgs: ['a', 'b'], has_more: true },
  });
}

/** The same page with one duration written as 95.0, as a server may write a real number. */
function replyWithOneReal(): string {
  const text = replyText();
  const at = text.indexOf('"duration":95,');
  if (at < 0) throw new Error('no duration to rewrite');
  return `${text.slice(0, at)}"duration":95.0,${text.slice(at + '"duration":95,'.length)}`;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

let sink: unknown;

function timed(run: () => unknown): number {
  const start = process.hrtime.bigint();
  sink = run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Medians of `JSON.parse` and of the conversion on `text`. */
function measure(text: string): { builtIn: number; convert: number } {
  // The two take turns, so load from elsewhere on the machine falls on both alike.
  const builtInTimes: number[] = [];
  const convertTimes: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const builtIn = timed(() => JSON.parse(text));
    const convert = timed(() => JsonConvert.fromJsonAsT(VideoListBean, parseJsonText(text)));
    if (i >= WARM_UP) {
      builtInTimes.push(builtIn);
      convertTimes.push(convert);
    }
  }
  if (sink === undefined) throw new Error('nothing decoded');
  const check = JsonConvert.fromJsonAsT(VideoListBean, parseJsonText(text));
  if (check?.data?.list?.length !== ENTRIES) throw new Error('the page did not decode in full');
  return { builtIn: median(builtInTimes), convert: median(convertTimes) };
}

const cases: [string, string][] = [
  ['as written', replyText()],
  ['with one 1.0', replyWithOneReal()],
];
let worst = 0;
for (const [name, text] of cases) {
  const { builtIn, convert } = measure(text);
  const ratio = convert / builtIn;
  worst = Math.max(worst, ratio);
  console.log(
    `${name}: ${ENTRIES} entries, ${(text.length / 1024).toFixed(0)} KiB, median of ${RUNS} runs: ` +
      `JSON.parse ${builtIn.toFixed(2)} ms, JsonConvert (parse included) ${convert.toFixed(2)} ms, ` +
      `${ratio.toFixed(2)}`,
  );
}
console.log(`ratio: ${worst.toFixed(2)}`);
