/**
 * Reading speed of a 5,000-cue WebVTT text: the caption reader (blocks, timings, two rounds of
 * markup removal) against a floor that only splits the text into blocks and matches the
 * timestamp pattern once per block. Prints the medians and their ratio.
 */
import { captionsFromWebVTT } from '../src/video_player_core/web_vtt_caption_file';

const CUES = 5000;
const RUNS = 21;
const WARM_UP = 3;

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

const TIMESTAMP = /(\d+):(\d{2})(:\d{2})?\.(\d{3})/;

function floor(text: string): number {
  let matched = 0;
  for (const block of text.split(/\r?\n\r?\n/)) if (TIMESTAMP.test(block)) matched += 1;
  return matched;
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

const text = vttText();
const readerTimes: number[] = [];
const floorTimes: number[] = [];
// Taking turns, so load from elsewhere on the machine falls on both alike.
for (let i = 0; i < WARM_UP + RUNS; i++) {
  const f = timed(() => floor(text));
  const r = timed(() => captionsFromWebVTT(text));
  if (i >= WARM_UP) {
    floorTimes.push(f);
    readerTimes.push(r);
  }
}
const count = captionsFromWebVTT(text).length;
if (count !== CUES) throw new Error(`read ${count} cues, expected ${CUES}`);
void sink;
const reader = median(readerTimes);
const base = median(floorTimes);
console.log(`cues: ${CUES}, text: ${text.length} characters`);
console.log(`reader: ${reader.toFixed(2)} ms (median of ${RUNS})`);
console.log(`floor (blocks + one timestamp match): ${base.toFixed(2)} ms`);
console.log(`ratio: ${(reader / base).toFixed(1)}`);

// A cue whose identifier is one long digit run: the timing search must stay linear in it.
const longId = `WEBVTT\n\n${'1'.repeat(100_000)}\n00:01.000 --> 00:02.000\nafter a long identifier\n`;
const idTimes: number[] = [];
for (let i = 0; i < 5; i++) idTimes.push(timed(() => captionsFromWebVTT(longId)));
console.log(`100000-digit identifier: ${median(idTimes).toFixed(2)} ms (median of 5)`);
