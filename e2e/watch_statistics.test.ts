/*
 * Opens a video in the player as its owner and checks the statistics screens behind the share bar:
 * the viewers with their paging, one viewer's history, the two team tabs and the empty state. One
 * server and one browser serve the whole file, while the service's data and the browser context
 * are renewed for each case. `player` signs in and lets the case choose how to reach its video,
 * then `openStatistics` goes on from there. Uncaught page errors gather in a shared list, and a
 * case fails if any are left at its end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_SIGN_IN_PATH, startDemoServer, type DemoServer } from '../scripts/demo_server';

import { env, launchChromium } from './browser';

// The owner's watch statistics, opened from the player's share bar, against the stand-in.
jest.setTimeout(90000);

let server: DemoServer;
let browser: Browser;
/**
 * Set by `player` and closed after each case, so a case that fails halfway leaves no context
 * behind.
 */
let context: BrowserContext | undefined;
const errors: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the pages take the real address from `server.url`.
  server = await startDemoServer({ port: 0, webDir: env('E2E_WEB_DIR') });
  // Lets a video start without a user gesture, which Chromium may otherwise hold back.
  browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
});

afterAll(async () => {
  // The optional calls cover a failed `beforeAll`, where one or both were never assigned.
  await browser?.close();
  await server?.close();
});

beforeEach(() => {
  // The reset comes first, so that the fault below is added to the fresh state.
  server.service.reset();
  // The owner's own visit to the player would count as a watch: refused here, so the seeded
  // figures stand.
  server.service.addFault({
    path: '/v1/video/watch/report',
    body: JSON.stringify({ status: '500', msg: 'not recorded', data: null }),
  });
});

afterEach(async () => {
  await context?.close();
  context = undefined;
  // `splice(0)` empties the list as it reads it, so one case's errors are not counted against the
  // next.
  expect(errors.splice(0)).toEqual([]);
});

/**
 * Where several elements carry the same id, takes the last one in document order.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).last();
const listAsked = () =>
  server.service.requests
    .filter((r) => r.path === '/v1/video/watch/list')
    .map((r) => JSON.parse(r.body) as { limit: number; offset: number });

/** Signs in, lists the oldest videos first and opens one in the player. */
async function player(open: (page: Page) => Promise<void>): Promise<Page> {
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  // Attached before the first navigation, so errors thrown while the app loads are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  // The path loses its first character here, so `server.url` has to bring the slash that joins the
  // two.
  await page.goto(`${server.url}${DEMO_SIGN_IN_PATH.slice(1)}`);
  await open(page);
  await byTestId(page, 'playdeck').waitFor({ state: 'visible', timeout: 20000 });
  return page;
}

/**
 * The default order is newest first, which puts low ids such as 40001 far down; turning it round
 * brings them within reach without scrolling.
 */
async function oldestFirst(page: Page, videoId: string): Promise<void> {
  await byTestId(page, 'videos-sort').click({ timeout: 20000 });
  await byTestId(page, 'video-sort-row-2').click();
  await byTestId(page, `video-card-${videoId}`).click({ timeout: 10000 });
}

async function openStatistics(page: Page): Promise<void> {
  await byTestId(page, 'share-bar-statistics').click({ timeout: 15000 });
}

/** Rows drawn whose name is shown, in screen order. */
const rowNames = (page: Page, row: string) =>
  page.locator(`[data-testid="${row}"]`).evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        text: (node.textContent ?? '').trim(),
        top: node.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((n) => n.text),
  );

describe('the watch statistics in a browser', () => {
  it('lists the viewers of the public video, the next page on pulling up, and a history', async () => {
    const page = await player((p) => oldestFirst(p, '40001'));
    await openStatistics(page);
    const summary = byTestId(page, 'video-watch-data-summary');
    await summary.waitFor({ timeout: 10000 });
    // Only the number of viewers is fixed; the number of times may be any whole number.
    expect(await summary.innerText()).toMatch(/^Watched \d+ times by 34 viewers$/);
    expect(await byTestId(page, 'watch-visitors-row').innerText()).toContain('Visitors');
    expect(listAsked()).toEqual([expect.objectContaining({ limit: 20, offset: 0 })]);

    const list = byTestId(page, 'video-watch-data-list');
    const box = await list.boundingBox();
    if (box === null) throw new Error('no list');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Stops as soon as a second request is logged. The limit of 30 turns keeps a list that never
    // asks from looping for ever.
    for (let i = 0; i < 30 && listAsked().length < 2; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    await byTestId(page, 'watch-row-34').waitFor({ timeout: 10000 });
    // The offset counts pages, not rows: 20 viewers come with offset 0 and the other 14 of the 34
    // with offset 1.
    expect(listAsked().map((r) => [r.limit, r.offset])).toEqual([
      [20, 0],
      [20, 1],
    ]);
    // The last page was short: pulling up again asks nothing.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    expect(listAsked()).toHaveLength(2);
    const names = await rowNames(page, 'watch-row-name');
    // A name drawn twice would make the set smaller than the list, as when two pages overlap.
    expect(new Set(names).size).toBe(names.length);

    // Back to the top, so that an early row can be clicked again.
    await page.mouse.wheel(0, -10000);
    await page.waitForTimeout(300);
    await byTestId(page, 'watch-row-2').click();
    await byTestId(page, 'user-history-list').waitFor({ timeout: 10000 });
    expect(await byTestId(page, 'user-history-name').innerText()).toBe('Avery Chen');
    // The month may have one digit or two, the day always two.
    expect(await byTestId(page, 'user-history-row-0').innerText()).toMatch(
      /\d{4}-\d{1,2}-\d{2} {2}\d{2}:\d{2}:\d{2}\s+\d+%\s+00:01:00/,
    );
    await byTestId(page, 'user-history-close').click();
    await byTestId(page, 'user-history-list').waitFor({ state: 'detached' });
    expect(await summary.isVisible()).toBe(true);
  });

  it('shows both tabs of a team video, each reached from the other', async () => {
    const page = await player(async (p) => {
      await byTestId(p, 'public-app-bar-drawer').click({ timeout: 20000 });
      await byTestId(p, 'drawer-team-20001').click();
      await p.mouse.click(370, 400);
      await byTestId(p, 'video-card-40017').click({ timeout: 15000 });
    });
    await openStatistics(page);
    const watched = byTestId(page, 'team-watch-tab-0');
    await watched.waitFor({ timeout: 10000 });
    expect(await watched.innerText()).toBe('2 watched');
    expect(await byTestId(page, 'team-watch-summary').innerText()).toBe(
      'Watched by 2 team members',
    );
    expect(await rowNames(page, 'team-watch-row-name')).toEqual(['Avery Chen', 'Casey Lindqvist']);

    await byTestId(page, 'team-watch-tab-1').click();
    // The summary belongs to the first tab only, so its going shows that the switch is done before
    // the names are read.
    await page.locator('[data-testid="team-watch-summary"]').waitFor({ state: 'detached' });
    expect(await rowNames(page, 'team-watch-row-name')).toEqual(['Demo User', 'Blake Sun']);
    await watched.click();
    await byTestId(page, 'team-watch-summary').waitFor();
    await byTestId(page, 'team-watch-row-0').click();
    await byTestId(page, 'user-history-list').waitFor({ timeout: 10000 });
  });

  it('shows the empty state for a video without viewers; its button opens the share sheet', async () => {
    // This video has no viewers in the service's data, unlike 40001 above.
    const page = await player((p) => oldestFirst(p, '40002'));
    await openStatistics(page);
    await byTestId(page, 'watch-no-data').waitFor({ timeout: 10000 });
    expect(await byTestId(page, 'watch-no-data-message').innerText()).toBe(
      'Nobody has watched this video yet',
    );
    await byTestId(page, 'watch-share-now').click();
    await byTestId(page, 'show-sheet-share').waitFor({ timeout: 10000 });
    await byTestId(page, 'show-sheet-bottom').click();
    await page.locator('[data-testid="show-sheet-share"]').waitFor({ state: 'detached' });
    // Closing the sheet must lead back to the empty state, not out of the statistics.
    expect(await byTestId(page, 'watch-no-data').isVisible()).toBe(true);
  });
});
