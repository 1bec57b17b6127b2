// The library's top list in headless Chromium on the web build, with 3,000 seeded videos loaded
// by pulling up page after page. Against the first pull-ups of the same run (on both lists) it
// prints the time for one page to appear once the list is long, from the list reply's last byte
// to the page drawn, so the stand-in's own time stays out of the client's figure. Then, in
// alternating pairs, the main thread's work per frame (script, layout and paint from a trace,
// over the frames) while a short list and the long one scroll at a fixed speed from their
// middles; the number of cards mounted; and how many cards each scroll draws anew (the same for
// both, or the pair would not compare). "ratio:" is the larger of the page ratio and the median
// pair ratio of the work per frame. The same two heights are then scrolled in a page of plain
// DOM that recycles as many cards, printed with no goal: what the browser itself adds for a tall
// scroller.
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { SEED_IDS } from '../local_service/src/state';
import { launchChromium } from '../e2e/browser';
import { DEMO_SIGN_IN_PATH, startDemoServer } from './demo_server';
import { exportWebApp, median, runBench, spread } from './bench_stats';
import { scrollerOf, totalWork, traceWork } from './bench_trace';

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
/** Pages the short list holds: enough that no sample's scroll reaches its end. */
const SHORT_PAGES = QUICK ? 4 : 12;
const SAMPLES = QUICK ? 3 : 20;
const SCROLL_FRAMES = 60;
/** Pixels per frame: about a card every six frames. */
const SCROLL_SPEED = 24;
/**
 * Where each scroll starts, as a share of the list's height: both lists from their middle, where
 * the list keeps cells behind the screen as well as ahead. From the top, the cells drawn ahead
 * at the start cover the first screens, and a list recycles half as many cards per frame.
 */
const MIDDLE = 0.5;

const SCROLLER = scrollerOf('top-list');

/** One pull-up: from the scroll to the new page drawn, and from its reply's last byte. */
interface PullUp {
  total: number;
  afterReply: number;
}

/** Scrolls to the end, as a pull-up does, and times until the card `videoId` is drawn. */
function pullUp(page: Page, videoId: string): Promise<PullUp> {
  return page.evaluate(`new Promise((done, fail) => {
    const scroller = ${SCROLLER};
    const selector = '[data-testid="video-card-${videoId}"]';
    // The covers would fill the timing buffer; only this pull-up's entries are wanted.
    performance.clearResourceTimings();
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    const check = () => {
      if (document.querySelector(selector) !== null) {
        requestAnimationFrame(() => {
          const drawn = performance.now();
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('v1/video/getList') && e.startTime >= start)
            .pop();
          if (reply === undefined) fail(new Error('no list reply timed: ${videoId}'));
          else done({ total: drawn - start, afterReply: drawn - reply.responseEnd });
        });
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
 * Scrolls down `frames` frames at a fixed speed from `from` (a share of what is loaded) and
 * answers the frames counted; throws when the scroll would reach the list's end.
 */
function scrollFrames(
  page: Page,
  from: number,
  frames: number,
  scrollerExpr: string = SCROLLER,
): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const scroller = ${scrollerExpr};
    scroller.scrollTop = Math.floor((scroller.scrollHeight - scroller.clientHeight) * ${from});
    if (scroller.scrollTop + ${frames * SCROLL_SPEED} >= scroller.scrollHeight - scroller.clientHeight) {
      fail(new Error('the scroll would reach the end of the list'));
      return;
    }
    let left = ${frames};
    let counted = 0;
    const step = () => {
      if (left-- <= 0) return done(counted);
      counted += 1;
      scroller.scrollTop += ${SCROLL_SPEED};
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}

/**
 * Cards given a new video during one scroll from `from`, untraced: both lists must do the same
 * job for their work per frame to compare.
 */
async function cardsDrawn(page: Page, from: number): Promise<number> {
  await page.evaluate(`(() => {
    window.__drawn = 0;
    window.__seen = new MutationObserver((records) => {
      for (const r of records)
        if (r.target.getAttribute('data-testid')?.startsWith('video-card-')) window.__drawn += 1;
    });
    window.__seen.observe(${SCROLLER}, { subtree: true, attributeFilter: ['data-testid'] });
  })()`);
  await scrollFrames(page, from, SCROLL_FRAMES);
  return page.evaluate<number>(`(() => { window.__seen.disconnect(); return window.__drawn; })()`);
}

/**
 * A page of plain DOM that recycles 14 cards over a scroller as tall as `cards` cards: the
 * browser's own share of what a list's length costs per frame, with no framework in it.
 */
const plainRecycler = (cards: number, cardHeight: number): string => `<!doctype html>
<html><body style="margin:0"><div id="s" style="height:844px;overflow-y:auto;position:relative">
<div id="c" style="position:relative;height:${cards * cardHeight}px"></div></div><script>
const c = document.getElementById('c');
const s = document.getElementById('s');
const pool = [];
for (let i = 0; i < 14; i++) {
  const d = document.createElement('div');
  d.style.cssText = 'position:absolute;left:0;right:0;height:${cardHeight - 10}px;background:#eee';
  d.innerHTML = '<div style="height:60%;background:#bbb"></div><div style="font:14px sans-serif">t</div>';
  c.appendChild(d);
  pool.push(d);
}
const place = () => {
  const first = Math.max(0, Math.floor(s.scrollTop / ${cardHeight}) - 3);
  pool.forEach((d, k) => {
    d.style.top = (first + k) * ${cardHeight} + 'px';
    d.children[1].textContent = 'Video ' + (first + k);
  });
};
s.addEventListener('scroll', place);
place();
</script></body></html>`;

/** Milliseconds of main-thread work in a trace. */
const mainThreadWork = (trace: Buffer): number => totalWork(traceWork(trace));

/** Main-thread work per frame of one scroll sample, traced. */
async function workPerFrame(
  browser: Browser,
  page: Page,
  from: number,
  scrollerExpr?: string,
): Promise<number> {
  await page.bringToFront();
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
  });
  let frames: number;
  let trace: Buffer;
  try {
    frames = await scrollFrames(page, from, SCROLL_FRAMES, scrollerExpr);
  } finally {
    trace = await browser.stopTracing();
  }
  return mainThreadWork(trace) / frames;
}

/** Signs in on a page of its own and pulls up until page `pages` is drawn. */
async function listPage(
  browser: Browser,
  url: string,
  order: readonly string[],
  pages: number,
  onPullUp: (n: number, timed: PullUp) => void = () => undefined,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${url}${DEMO_SIGN_IN_PATH.slice(1)}`);
  await page.waitForSelector(`[data-testid="video-card-${order[0]}"]`, { timeout: 30000 });
  for (let n = 2; n <= pages; n += 1)
    onPullUp(n, await pullUp(page, order[(n - 1) * PAGE_SIZE] ?? ''));
  return page;
}

async function main(): Promise<void> {
  exportWebApp(root, outDir);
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

    // The first pull-ups of both pages set the floor; the long page's last ones are measured.
    const early: PullUp[] = [];
    const late: PullUp[] = [];
    const long = await listPage(browser, server.url, order, pages, (n, timed) => {
      if (n <= EARLY_PAGES + 1) early.push(timed);
      if (n > pages - LATE_PAGES) late.push(timed);
    });
    const short = await listPage(browser, server.url, order, SHORT_PAGES, (n, timed) => {
      if (n <= EARLY_PAGES + 1) early.push(timed);
    });

    const shortWork: number[] = [];
    const longWork: number[] = [];
    const ratios: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      let s: number;
      let l: number;
      if (sample % 2 === 0) {
        s = await workPerFrame(browser, short, MIDDLE);
        l = await workPerFrame(browser, long, MIDDLE);
      } else {
        l = await workPerFrame(browser, long, MIDDLE);
        s = await workPerFrame(browser, short, MIDDLE);
      }
      shortWork.push(s);
      longWork.push(l);
      ratios.push(l / s);
    }
    // The same two heights in plain DOM: what the browser itself adds for a long scroller.
    const cardHeight = await long.evaluate<number>(
      `(() => { const s = ${SCROLLER}; return s.scrollHeight / ${order.length}; })()`,
    );
    const plainRatios: number[] = [];
    const plainShort = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    const plainLong = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await plainShort.setContent(plainRecycler(SHORT_PAGES * PAGE_SIZE, Math.round(cardHeight)));
    await plainLong.setContent(plainRecycler(order.length, Math.round(cardHeight)));
    const plainScroller = "document.getElementById('s')";
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      const s = await workPerFrame(browser, plainShort, MIDDLE, plainScroller);
      const l = await workPerFrame(browser, plainLong, MIDDLE, plainScroller);
      plainRatios.push(l / s);
    }
    const drawn = [await cardsDrawn(short, MIDDLE), await cardsDrawn(long, MIDDLE)];
    const mounted = await long
      .locator('[data-testid="top-list"] [data-testid^="video-card-"]')
      .count();

    const ms = (timed: PullUp[], key: keyof PullUp) => median(timed.map((t) => t[key])).toFixed(1);
    const pageRatio =
      median(late.map((t) => t.afterReply)) / median(early.map((t) => t.afterReply));
    const frameRatio = median(ratios);
    console.log(`videos ${order.length}, pages ${pages}; short list ${SHORT_PAGES} pages`);
    console.log(
      `page to appear, reply to drawn: first pull-ups of both lists (${early.length}) ${ms(early, 'afterReply')} ms, ` +
        `last ${late.length} ${ms(late, 'afterReply')} ms (median)`,
    );
    console.log(
      `page to appear, scroll to drawn (with the stand-in's reply; no goal): first ${ms(early, 'total')} ms, ` +
        `last ${ms(late, 'total')} ms (median)`,
    );
    console.log(
      `main-thread work per frame while scrolling (${SAMPLES} pairs of ${SCROLL_FRAMES} frames): ` +
        `short list ${median(shortWork).toFixed(2)} ms, long list ${median(longWork).toFixed(2)} ms (median)`,
    );
    console.log(`pair ratios of work per frame: ${spread(ratios)}`);
    console.log(
      `cards mounted: ${mounted}; cards drawn anew in one scroll: short list ${drawn[0]}, long list ${drawn[1]}`,
    );
    console.log(
      `plain DOM recycler at the same heights, pair ratios of work per frame: ${spread(plainRatios)} (no goal: the browser's own share)`,
    );
    console.log(`ratio page: ${pageRatio.toFixed(2)}`);
    console.log(`ratio frame: ${frameRatio.toFixed(2)}`);
    console.log(`ratio: ${Math.max(pageRatio, frameRatio).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
