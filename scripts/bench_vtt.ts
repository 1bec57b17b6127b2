/**
 * Reading speed of a 5,000-cue WebVTT text: the caption reader (blocks, timings, two rounds of
 * markup removal) against a floor that does the same job by plain means (string splits, one
 * pattern per timing line, tags and the few references the text holds taken out by replace)
 * and must give the same captions. A floor that only splits the text into blocks is printed as
 * a lower bound. BENCH_QUICK=1 only proves that the benchmark still runs.
 */
import { captionsFromWebVTT } from '../src/video_player_core/web_vtt_caption_file';

const QUICK = process.env.BENCH_QUICK === '1';
const CUES = QUICK ? 300 : 5000;
const RUNS = QUICK ? 3 : 21;
const WARM_UP = QUICK ? 1 : 3;

const stamp = (ms: number): string => {
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor((ms % 3_600_000) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(s)}.${String(ms % 1000).padStart(3, '0')}`;
};

function vttText(): string {
  const blocks = ['WEBVTT', 'NOTE generated for the benchmark'];
  for (let i = 0; i < CUES; i++) {
    const start = i * 2000;
    const lines = [stamp(start), '-->', stamp(start + 1800)].join(' ');
    // A mix of plain lines, tags and character references, as recordings' transcripts hold.
    const text =
      i % 3 === 0
        ? `Line ${i} of the <b>transcript</b> &amp; more`
        : i % 3 === 1
          ? `Plain spoken words, number ${i}`
          : `Two lines here\nsecond line ${i}`;
    blocks.push(i % 2 === 0 ? `${i + 1}\n${lines}\n${text}` : `${lines} align:center\n${text}`);
  }
  return `${blocks.join('\n\n')}\n`;
}

interface PlainCaption {
  number: number;
  start: number;
  end: number;
  text: string;
}

const FLOOR_TIMING = /^(\d{2}):(\d{2}):(\d{2})\.(\d{3}) --> (\d{2}):(\d{2}):(\d{2})\.(\d{3})/;
const msOf = (h: string, m: string, s: string, f: string) =>
  Number(h) * 3_600_000 + Number(m) * 60_000 + Number(s) * 1000 + Number(f);
const unescape = (text: string) => text.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&');

/** The same captions by plain means, for this benchmark's text only. */
function plainFloor(text: string): PlainCaption[] {
  const captions: PlainCaption[] = [];
  let number = 1;
  for (const block of text.split('\n\n')) {
    const lines = block.split('\n').filter((line) => line !== '');
    if (lines.length < 2 || lines[0] === 'WEBVTT' || lines[0]!.startsWith('NOTE')) continue;
    let at = 0;
    if (!FLOOR_TIMING.test(lines[0]!)) {
      at = 1;
      number = Number(lines[0]);
    }
    const t = FLOOR_TIMING.exec(lines[at]!);
    if (t === null) continue;
    const cue = lines.slice(at + 1).join('\n');
    captions.push({
      number,
      start: msOf(t[1]!, t[2]!, t[3]!, t[4]!),
      end: msOf(t[5]!, t[6]!, t[7]!, t[8]!),
      // Two rounds, as the reader's.
      text: unescape(unescape(cue)),
    });
    number += 1;
  }
  return captions;
}

const TIMESTAMP = /(\d+):(\d{2})(:\d{2})?\.(\d{3})/;

function splitFloor(text: string): number {
  let matched = 0;
  for (const block of text.split(/\r?\n\r?\n/)) if (TIMESTAMP.test(block)) matched += 1;
  return matched;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

let sink: unknown;
function timed(run: () => unknown): number {
  const start = process.hrtime.bigint();
  sink = run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const text = vttText();
const plain = (captions: readonly PlainCaption[]) =>
  JSON.stringify(captions.map(({ number, start, end, text: t }) => [number, start, end, t]));
const read = captionsFromWebVTT(text);
if (read.length !== CUES) throw new Error(`read ${read.length} cues, expected ${CUES}`);
if (plain(read) !== plain(plainFloor(text))) throw new Error('the floor reads other captions');

const readerTimes: number[] = [];
const floorTimes: number[] = [];
const splitTimes: number[] = [];
const pairRatios: number[] = [];
// Taking turns, so load from elsewhere on the machine falls on both alike.
for (let i = 0; i < WARM_UP + RUNS; i++) {
  const f = timed(() => plainFloor(text));
  const r = timed(() => captionsFromWebVTT(text));
  const s = timed(() => splitFloor(text));
  if (i >= WARM_UP) {
    floorTimes.push(f);
    readerTimes.push(r);
    splitTimes.push(s);
    pairRatios.push(r / f);
  }
}
void sink;
const reader = median(readerTimes);
const base = median(floorTimes);
const sortedPairs = [...pairRatios].sort((a, b) => a - b);
console.log(`cues: ${CUES}, text: ${text.length} characters${QUICK ? ' (quick)' : ''}`);
console.log(`reader: ${reader.toFixed(2)} ms (median of ${RUNS})`);
console.log(`floor (same captions by plain means): ${base.toFixed(2)} ms`);
console.log(`lower bound (blocks + one timestamp match): ${median(splitTimes).toFixed(2)} ms`);
console.log(
  `ratio: ${(reader / base).toFixed(2)}  pairs min ${sortedPairs[0]!.toFixed(2)}, median ${median(
    pairRatios,
  ).toFixed(2)}, max ${sortedPairs.at(-1)!.toFixed(2)}`,
);

// A cue whose identifier is one long digit run: the timing search must stay linear in it.
const longId = `WEBVTT\n\n${'1'.repeat(100_000)}\n00:01.000 --> 00:02.000\nafter a long identifier\n`;
const idTimes: number[] = [];
for (let i = 0; i < (QUICK ? 1 : 5); i++) idTimes.push(timed(() => captionsFromWebVTT(longId)));
console.log(`100000-digit identifier: ${median(idTimes).toFixed(2)} ms`);
