// The comment list under the player in headless Chromium on the web build, with seeded comments
// on the public video pulled up page after page. For each pull-up the page itself times from the
// comment page's reply (its resource timing) to the frame that shows the page's first row. Each
// sample is a fresh visit; its pair ratio is page 10 over page 2, the first pull-up. "ratio:" is
// the median pair ratio. A last visit traces pages 2 and 10 to show where the time goes.
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { SEED_IDS } from '../local_service/src/state';
import { launchChromium } from '../e2e/browser';
import { DEMO_SIGN_IN_PATH, startDemoServer } from './demo_server';
import { exportWebApp, median, runBench, spread } from './bench_stats';
import { scrollerOf, traceWork, type Work } from './bench_trace';

const root = resolve(__dirname, '..');
const outDir = join(root, '.bench', 'comments', 'app');
// BENCH_QUICK=1 only proves that the benchmark still runs: a few visits.
const QUICK = process.env.BENCH_QUICK === '1';
const SAMPLES = QUICK ? 3 : 15;
/** The seed's own comments on the public video, newest first above the generated ones. */
const SEEDED = 26;
const PAGE_SIZE = 10;
/** The page measured against the first pull-up (page 2). */
const LATE_PAGE = 10;
/** A page more than measured, so the last pull-up measured still has more to come. */
const COMMENTS = (LATE_PAGE + 1) * PAGE_SIZE - SEEDED;

interface PullUp {
  /** From the reply's last byte to the frame that shows the page. */
  afterReply: number;
  /** From the scroll to that frame. */
  total: number;
  /** The request's own time, sent to last byte. */
  reply: number;
}

const SCROLLER = scrollerOf('comment-list');

/** Scrolls the comment list to its end, as a pull-up does, and times until the row `text` is drawn. */
function pullUp(page: Page, text: string): Promise<PullUp> {
  return page.evaluate(`new Promise((done, fail) => {
    const scroller = ${SCROLLER};
    const wanted = ${JSON.stringify(text)};
    const drawn = () => [...document.querySelectorAll(
      '[data-testid="comment-list"] [data-testid="comment-content"]')]
      .some((node) => node.textContent === wanted);
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    const check = () => {
      if (drawn()) {
        requestAnimationFrame(() => {
          const end = performance.now();
          const reply = performance.getEntriesByType('resource')
            .filter((e) => e.name.includes('/v1/comment/list') && e.startTime >= start)
            .pop();
          if (reply === undefined) return fail(new Error('no comment page was asked for'));
          done({
            afterReply: end - reply.responseEnd,
            total: end - start,
            reply: reply.responseEnd - reply.requestStart,
          });
        });
      } else if (performance.now() - start > 15000) {
        fail(new Error('page not drawn: ' + wanted));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })`);
}

const workLine = (w: Work): string =>
  `script ${w.script.toFixed(1)}, style and layout ${w.layout.toFixed(1)}, paint ${w.paint.toFixed(1)} ms`;

/**
 * One visit: signs in, opens the public video and pulls up to page LATE_PAGE; `traced` pages
 * are pulled up under a trace, whose work is handed to `onTrace`.
 */
async function visit(
  browser: Browser,
  url: string,
  contents: readonly string[],
  traced: readonly number[] = [],
  onTrace: (pageNumber: number, work: Work) => void = () => undefined,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}${DEMO_SIGN_IN_PATH.slice(1)}`);
    // The oldest video first: the public one with the comments.
    await page.locator('[data-testid="videos-sort"]').last().click({ timeout: 30000 });
    await page.locator('[data-testid="video-sort-row-2"]').last().click();
    await page
      .locator(`[data-testid="video-card-${SEED_IDS.publicVideo}"]`)
      .last()
      .click({ timeout: 15000 });
    await page
      .locator('[data-testid="comment-list"] [data-testid="comment-count-line"]')
      .waitFor({ state: 'visible', timeout: 15000 });
    const pullUps: PullUp[] = [];
    for (let n = 2; n <= LATE_PAGE; n += 1) {
      const text = contents[(n - 1) * PAGE_SIZE] ?? '';
      if (!traced.includes(n)) {
        pullUps.push(await pullUp(page, text));
        continue;
      }
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
      });
      let trace: Buffer;
      try {
        pullUps.push(await pullUp(page, text));
      } finally {
        trace = await browser.stopTracing();
      }
      onTrace(n, traceWork(trace));
    }
    return pullUps;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // BENCH_NO_BUILD=1 reuses the last build, for runs one after another on the same code.
  if (process.env.BENCH_NO_BUILD !== '1') exportWebApp(root, outDir);
  const server = await startDemoServer({ port: 0, webDir: outDir });
  const browser = await launchChromium();
  try {
    const seeded = [...server.service.store.comments.values()]
      .filter((c) => c.videoId === SEED_IDS.publicVideo && c.parentId === '')
      .sort((a, b) => b.commentTime - a.commentTime || b.commentId.localeCompare(a.commentId))
      .map((c) => c.content);
    if (seeded.length !== SEEDED) throw new Error(`the seed has ${seeded.length} comments`);
    server.service.seed({ comments: COMMENTS, name: 'Bench' });
    const width = String(COMMENTS).length;
    const contents = [
      ...seeded,
      ...Array.from(
        { length: COMMENTS },
        (_, i) => `Bench comment ${String(i + 1).padStart(width, '0')}`,
      ),
    ];

    const first: number[] = [];
    const late: number[] = [];
    const replies: number[] = [];
    const ratios: number[] = [];
    const byPage: number[][] = Array.from({ length: LATE_PAGE - 1 }, () => []);
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      const pullUps = await visit(browser, server.url, contents);
      pullUps.forEach((p, i) => byPage[i]?.push(p.afterReply));
      const a = pullUps[0]?.afterReply ?? NaN;
      const b = pullUps[pullUps.length - 1]?.afterReply ?? NaN;
      first.push(a);
      late.push(b);
      ratios.push(b / a);
      replies.push(...pullUps.map((p) => p.reply));
    }

    // One more visit under a trace, not counted above: where a pull-up's time goes.
    const traces: string[] = [];
    await visit(browser, server.url, contents, [2, LATE_PAGE], (n, work) =>
      traces.push(`page ${n}: ${workLine(work)}`),
    );

    console.log(
      `comments ${contents.length} on one video; ${SAMPLES} visits, pulled up to page ${LATE_PAGE}`,
    );
    console.log(`reply itself (sent to last byte): ${spread(replies, 1)} ms`);
    console.log(
      `reply to rows drawn, by page (median ms): ` +
        byPage.map((ms, i) => `${i + 2}: ${median(ms).toFixed(1)}`).join(', '),
    );
    console.log(`page 2 (first pull-up): ${spread(first, 1)} ms`);
    console.log(`page ${LATE_PAGE}: ${spread(late, 1)} ms`);
    console.log(`main-thread work of a traced pull-up, scroll to drawn: ${traces.join('; ')}`);
    console.log(`pair ratios page ${LATE_PAGE} / page 2: ${spread(ratios)}`);
    console.log(`ratio: ${median(ratios).toFixed(2)} (${spread(ratios)})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
