// The library's top list in headless Chromium on the web build, with 3,000 seeded videos loaded
// by pulling up page after page. Against the first pull-ups of the same run it prints the time
// for one page to appear once the list is long, and the 95th-percentile frame time while the
// long list scrolls at a fixed speed; then the number of cards mounted. "ratio:" is the larger
// of the two ratios.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_IDS } from '../local_service/src/state';
import { launchChromium } from '../e2e/browser';
import { DEMO_SIGN_IN_PATH, startDemoServer } from './demo_server';

const root = resolve(__dirname, '..');
const outDir = join(root, '.bench', 'list', 'app');
// BENCH_QUICK=1 only proves that the benchmark still runs: a short list, a short scroll.
const QUICK = process.env.BENCH_QUICK === '1';
const VIDEOS = QUICK ? 120 : 3000;
/** The seed's own videos at the top of the personal public list. */
const SEEDED = 12;
const PAGE_SIZE = 10;
/** Pull-ups that set the floor, and the last ones measured against it. */
const EARLY_PAGES = QUICK ? 3 : 5;
const LATE_PAGES = QUICK ? 3 : 20;
const SCROLL_FRAMES = QUICK ? 60 : 300;
/** Pixels per frame: about a card every six frames. */
const SCROLL_SPEED = 24;

function exportWeb(): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: 'true', EXPO_PUBLIC_LOCAL_SERVICE_URL: 'same-origin' },
    },
  );
  if (build.status !== 0) throw new Error(`web build failed:\n${build.stderr}`);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};

// Page scripts as text: the bundler of this script would otherwise rewrite them with helpers
// the page does not have.
const SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="top-list"]');
  return [...list.querySelectorAll('div')].find((d) =>
    ['auto', 'scroll'].includes(getComputedStyle(d).overflowY));
})()`;

/** Scrolls to the end, as a pull-up does, and times until the card `videoId` is drawn. */
function pullUp(page: Page, videoId: string): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const scroller = ${SCROLLER};
    const selector = '[data-testid="video-card-${videoId}"]';
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    const check = () => {
      if (document.querySelector(selector) !== null) {
        requestAnimationFrame(() => done(performance.now() - start));
      } else if (performance.now() - start > 15000) {
        fail(new Error('page not drawn: ${videoId}'));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })`);
}

/**
 * Frame times while the list scrolls down `frames` frames at a fixed speed, from the top or
 * from the middle of what is loaded.
 */
function scrollFrames(page: Page, from: 'top' | 'middle', frames: number): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const scroller = ${SCROLLER};
    scroller.scrollTop = ${from === 'top' ? '0' : 'scroller.scrollHeight / 2'};
    const times = [];
    let last = 0;
    let left = ${frames};
    const step = (now) => {
      if (last !== 0) times.push(now - last);
      last = now;
      if (left-- <= 0) return done(times);
      scroller.scrollTop += ${SCROLL_SPEED};
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}

async function main(): Promise<void> {
  exportWeb();
  const server = await startDemoServer({ port: 0, webDir: outDir });
  const browser = await launchChromium();
  try {
    const { videoIds } = server.service.seed({ videos: VIDEOS - SEEDED, name: 'Bench' });
    // The list's order: the seed's twelve (newest first), then the generated ones as made.
    const order = [
      ...Array.from({ length: SEEDED }, (_, i) => String(Number(SEED_IDS.publicVideo) + 11 - i)),
      ...videoIds,
    ];
    const pages = Math.ceil(order.length / PAGE_SIZE);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}${DEMO_SIGN_IN_PATH.slice(1)}`);
    await page.waitForSelector(`[data-testid="video-card-${order[0]}"]`, { timeout: 30000 });

    const times: number[] = [];
    let earlyFrames: number[] = [];
    for (let n = 2; n <= pages; n += 1) {
      times.push(await pullUp(page, order[(n - 1) * PAGE_SIZE] ?? ''));
      // The floor of the scroll: the same scroll over the list while it is still short.
      if (n === EARLY_PAGES + 1) earlyFrames = await scrollFrames(page, 'top', SCROLL_FRAMES);
    }
    const lateFrames = await scrollFrames(page, 'middle', SCROLL_FRAMES);
    const mounted = await page
      .locator('[data-testid="top-list"] [data-testid^="video-card-"]')
      .count();
    await context.close();

    const early = median(times.slice(0, EARLY_PAGES));
    const late = median(times.slice(-LATE_PAGES));
    const earlyP95 = percentile(earlyFrames, 0.95);
    const lateP95 = percentile(lateFrames, 0.95);
    const pageRatio = late / early;
    const frameRatio = lateP95 / earlyP95;
    console.log(`videos ${order.length}, pages ${pages}`);
    console.log(
      `page to appear: first pull-ups ${early.toFixed(1)} ms, last ${LATE_PAGES} ${late.toFixed(1)} ms (median)`,
    );
    console.log(
      `frame time p95 while scrolling: short list ${earlyP95.toFixed(1)} ms, long list ${lateP95.toFixed(1)} ms`,
    );
    console.log(`cards mounted: ${mounted}`);
    console.log(`ratio page: ${pageRatio.toFixed(2)}`);
    console.log(`ratio frame: ${frameRatio.toFixed(2)}`);
    console.log(`ratio: ${Math.max(pageRatio, frameRatio).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
