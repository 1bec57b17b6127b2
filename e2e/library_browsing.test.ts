/*
 * Walks the library as a signed-in user on a phone-sized screen, checking which cards and tiles
 * each list shows and which pages were requested. One server and one browser serve all cases; the
 * service is reset before each case, and the browser context is replaced. `signedIn` opens that
 * context and returns once the top list has a known card, so cases can start clicking straight
 * away. Lookups are mostly scoped to a named list, because pages and tabs that are not in front
 * can stay in the document.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BROWSE_IDS } from '../local_service/src/library_seed';
import { SEED_IDS } from '../local_service/src/state';
import { DEMO_SIGN_IN_PATH, startDemoServer, type DemoServer } from '../scripts/demo_server';

import { env, launchChromium } from './browser';

// Deeper browsing in the browser: folders to any depth, the grid, Shared with the favourites
// card, the favourites and Recents, against the stand-in over HTTP.
jest.setTimeout(60000);

let server: DemoServer;
let browser: Browser;
/**
 * Set by `signedIn` and cleared in `afterEach`, so a case that fails before signing in does not
 * close the previous case's context again.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, webDir: env('E2E_WEB_DIR') });
  browser = await launchChromium();
});

// The optional calls matter although the types say the values are set: if `beforeAll` fails
// halfway, one or both are still undefined.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(() => server.service.reset());

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * `.first()` is needed because Playwright refuses to click or wait on a locator that matches
 * several elements.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/** A card inside one list: the tabs side by side may list the same video. */
const cardIn = (page: Page, list: string, videoId: string) =>
  page.locator(`[data-testid="${list}"] [data-testid="video-card-${videoId}"]`).first();
const tileIn = (page: Page, list: string, folderId: string) =>
  page.locator(`[data-testid="${list}"] [data-testid="folder-tile-${folderId}"]`).first();
/**
 * Gives the `page_num` of each logged request to `path`, such as [1, 2] after a list has loaded
 * two pages. Each matching body must be JSON, or the parse throws.
 */
const pagesAsked = (path: string) =>
  server.service.requests
    .filter((r) => r.path === path)
    .map((r) => (JSON.parse(r.body) as { page_num: number }).page_num);

/**
 * Call it once per case: a second call would overwrite `context`, and `afterEach` would close only
 * the later one.
 */
async function signedIn(): Promise<Page> {
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`${server.url}${DEMO_SIGN_IN_PATH.slice(1)}`);
  await byTestId(page, 'video-card-40012').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Wheel events go to whatever lies under the pointer, so it is first moved over the list. The
 * pause after each step gives the list time to draw and load: 12 steps of 400 scroll by up to 4800
 * px over at least 1.4 s.
 */
async function wheel(page: Page, dy: number, steps: number): Promise<void> {
  await page.mouse.move(200, 600);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(120);
  }
}

const [WEEKLY_1 = ''] = BROWSE_IDS.weeklyFolders;

describe('folders', () => {
  it('opens a folder from the top list, a sub-folder with its videos, and goes back', async () => {
    const page = await signedIn();
    await byTestId(page, `folder-tile-${SEED_IDS.meetingsFolder}`).click();
    await tileIn(page, 'sub-folder-list', WEEKLY_1).waitFor({ timeout: 10000 });
    await expect(byTestId(page, 'sub-folder-title').innerText()).resolves.toBe('Meetings');

    await tileIn(page, 'sub-folder-list', WEEKLY_1).click();
    const firstVideo = BROWSE_IDS.weeklyVideos[0] ?? '';
    await cardIn(page, 'sub-folder-list', firstVideo).waitFor({ timeout: 10000 });
    await tileIn(page, 'sub-folder-list', BROWSE_IDS.sessionFolders[0] ?? '').waitFor();

    // Stacked folder pages each have a back button; `:visible` leaves out those that are not
    // displayed.
    await page.locator('[data-testid="library-back"]:visible').first().click();
    // Titles of several folder pages can be in the document together, so the wait asks for a
    // displayed one that reads "Meetings", not just the first match.
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="sub-folder-title"]')]
        .some((n) => n.checkVisibility() && n.textContent.trim() === 'Meetings')`,
      undefined,
      { timeout: 10000 },
    );
    await page.locator('[data-testid="library-back"]:visible').first().click();
    await byTestId(page, 'video-card-40012').waitFor({ state: 'visible', timeout: 10000 });
  });

  it('opens the grid of every folder from "more", and a folder from it', async () => {
    // Seeding comes after the reset in `beforeEach` and before sign-in, so the first load already
    // includes the nine folders.
    server.service.seed({ folders: 9, name: 'Grid' });
    const page = await signedIn();
    await byTestId(page, 'folders-more').click();
    await byTestId(page, 'folder-page').waitFor({ timeout: 10000 });
    const projects = tileIn(page, 'folder-grid', SEED_IDS.projectsFolder);
    await projects.waitFor({ timeout: 10000 });
    const tiles = page.locator('[data-testid="folder-grid"] [data-testid^="folder-tile-"]');
    // Nine seeded folders plus the projects folder make at least 10. `count()` does not wait,
    // which is why the projects tile is awaited first.
    await expect(tiles.count()).resolves.toBeGreaterThanOrEqual(10);
    await projects.click();
    await tileIn(page, 'sub-folder-list', SEED_IDS.draftsFolder).waitFor({ timeout: 10000 });
    await cardIn(page, 'sub-folder-list', SEED_IDS.folderVideo).waitFor({ timeout: 10000 });
  });
});

describe('Shared, the favourites and Recents', () => {
  it('shows the favourites card with its covers, pulls up page 2, opens the favourites and comes back', async () => {
    const page = await signedIn();
    await byTestId(page, 'videos-tab-1').click();
    await cardIn(page, 'shared-list', SEED_IDS.sharedVideo).waitFor({ timeout: 10000 });
    for (const n of [1, 2, 3]) {
      await byTestId(page, `collect-cover-${n}`).waitFor({ timeout: 5000 });
    }
    const covers = await page
      .locator('[data-testid="my-collection-card"] img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    expect(covers.some((src) => src.includes('?imageMogr2/thumbnail/x115/interlace/0'))).toBe(true);

    await wheel(page, 400, 12);
    const last = BROWSE_IDS.sharedClips.at(-1) ?? '';
    await cardIn(page, 'shared-list', last).waitFor({ timeout: 10000 });
    // Both pages must have been asked for; a repeated request for either one is allowed.
    expect(pagesAsked('/v1/video/share/list')).toEqual(expect.arrayContaining([1, 2]));

    // Scrolls back by the same distance, to bring the favourites card at the top within reach
    // again.
    await wheel(page, -400, 12);
    await byTestId(page, 'my-collection-card').click();
    await byTestId(page, 'my-collection-page').waitFor({ timeout: 10000 });
    await cardIn(page, 'my-collection-list', SEED_IDS.teamVideo).waitFor({ timeout: 10000 });
    await page.locator('[data-testid="library-back"]:visible').first().click();
    await byTestId(page, 'my-collection-card').waitFor({ state: 'visible', timeout: 10000 });
  });

  it('a video blocked from its sheet leaves Shared', async () => {
    const page = await signedIn();
    await byTestId(page, 'videos-tab-1').click();
    const clip = BROWSE_IDS.sharedClips[0] ?? '';
    await cardIn(page, 'shared-list', clip).waitFor({ state: 'visible', timeout: 10000 });
    await page
      .locator(`[data-testid="shared-list"] [data-testid="card-more-${clip}"]`)
      .first()
      .click();
    await byTestId(page, 'file-edit-block').click();
    await cardIn(page, 'shared-list', clip).waitFor({ state: 'detached', timeout: 10000 });
    // Another shared video must still be listed, otherwise a list that had simply emptied would
    // pass as well.
    await cardIn(page, 'shared-list', SEED_IDS.sharedVideo).waitFor({ timeout: 5000 });
  });

  it('lists the recently watched videos in the Recents tab', async () => {
    const page = await signedIn();
    await byTestId(page, 'videos-tab-2').click();
    await cardIn(page, 'recents-list', SEED_IDS.sharedVideo).waitFor({
      state: 'visible',
      timeout: 10000,
    });
    await cardIn(page, 'recents-list', BROWSE_IDS.sharedClips[0] ?? '').waitFor({
      timeout: 10000,
    });
  });
});
