/*
 * Checks what the library shows when its requests fail or return nothing, then how its lists
 * settle after a sort and after a turn of the screen. The failure cases plant one-time faults
 * before the page opens, so the first load uses them up and a later request is answered normally.
 * `openLibrary` holds those cases back until the video list has an outcome to inspect. The layout
 * cases measure element boxes in the page, and the turn also compares request counts.
 */
import type { Page } from 'playwright-core';

import { firstByTestId as byTestId, browserHarness } from './harness';
import { cardIds, signedInOnList, wheel } from './library_cards';

// A library that cannot load says so and offers a retry; only an empty one looks empty.
jest.setTimeout(60000);

const h = browserHarness();

const NO_VIDEOS = 'No videos yet';
const RETRY = 'Loading failed. Tap to retry';
const PULL_UP = 'Pull up to load more';
const VIDEOS = '/v1/video/getList';
const FOLDERS = '/v1/folder/list';

/** The top list's visible text once its first load has settled. */
async function openLibrary(page: Page): Promise<void> {
  await page.goto(h.signInUrl);
  await byTestId(page, 'top-list').waitFor({ timeout: 20000 });
  // Settled means that the empty text, the retry text or a video card is present. Folder tiles
  // alone do not end the wait, as they can appear while the videos are still loading.
  await page.waitForFunction(
    `(() => {
      const texts = [...document.querySelectorAll('[data-testid="top-list"]')].map((n) => n.innerText);
      return texts.some((t) => ${JSON.stringify([NO_VIDEOS, RETRY])}.some((w) => t.includes(w)) ||
        document.querySelector('[data-testid^="video-card-"]') !== null);
    })()`,
    undefined,
    { timeout: 20000 },
  );
}

const listText = (page: Page) => byTestId(page, 'top-list').innerText();

describe('the top list', () => {
  // The last column holds the folder tiles expected beside the retry. When only the video request
  // fails, both folders still show; when both requests fail, there are none.
  it.each([
    ['the video list fails', [VIDEOS], ['Meetings', 'Projects']],
    ['both requests fail', [VIDEOS, FOLDERS], []],
  ])('when %s, shows the retry in place of the empty view', async (_name, paths, folders) => {
    // `times: 1` spends the fault on the first load, so the tap on the retry further down
    // succeeds.
    for (const path of paths) h.server.service.addFault({ path, times: 1, status: 500 });
    const page = await h.newPage();
    await openLibrary(page);
    const text = await listText(page);
    expect(text).toContain(RETRY);
    expect(text).not.toContain(NO_VIDEOS);
    expect(text).not.toContain(PULL_UP);
    const tiles = await page
      .locator('[data-testid="top-list"] [data-testid^="folder-tile-"]')
      .evaluateAll((nodes) => nodes.map((n) => (n.textContent ?? '').trim()));
    expect(tiles).toEqual(folders);

    await page.getByText(RETRY).first().click();
    await byTestId(page, 'video-card-40012').waitFor({ timeout: 10000 });
    expect((await cardIds(page))[0]).toBe('40012');
    await expect(listText(page)).resolves.not.toContain(RETRY);
  });

  it('a truly empty library shows its empty view and no retry', async () => {
    // Both lists are answered successfully with no data. This differs from the cases above only in
    // the outcome of the requests, which is what must decide between the empty view and the retry.
    h.server.service.addFault({
      path: VIDEOS,
      times: 1,
      body: JSON.stringify({ status: '200', msg: '', data: [] }),
    });
    h.server.service.addFault({
      path: FOLDERS,
      times: 1,
      body: JSON.stringify({ status: '200', msg: '', data: [] }),
    });
    const page = await h.newPage();
    await openLibrary(page);
    const text = await listText(page);
    expect(text).toContain(NO_VIDEOS);
    expect(text).not.toContain(RETRY);
  });
});

describe('a sort', () => {
  /** The cards whose top lies in the window, in their order on screen. */
  const shownCards = (page: Page) =>
    page.locator('[data-testid="top-list"] [data-testid^="video-card-"]').evaluateAll((nodes) =>
      nodes
        .map((n) => ({ id: n.getAttribute('data-testid') ?? '', box: n.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && box.top >= 0 && box.top < window.innerHeight)
        .sort((a, b) => a.box.top - b.box.top)
        .map(({ id }) => id.slice('video-card-'.length)),
    );

  it('shows the re-sorted first page from its top', async () => {
    const page = await signedInOnList(h);
    await wheel(page, 300, 3);
    // The card counts as scrolled away when it is above the window or no longer in the document,
    // because the list recycles its cells.
    await page.waitForFunction(
      `(() => { const c = document.querySelector('[data-testid="video-card-40012"]');
        return c === null || c.getBoundingClientRect().top < 0; })()`,
      undefined,
      { timeout: 5000 },
    );
    await byTestId(page, 'videos-sort').click();
    await byTestId(page, 'video-sort-row-3').click();
    await byTestId(page, 'video-card-40003').waitFor({ timeout: 10000 });
    // A folder tile at or below the window's top edge shows that the list has returned to its
    // start. Without this wait the first card could be read at the old scroll position.
    await page.waitForFunction(
      `(() => { const t = document.querySelector('[data-testid^="folder-tile-"]');
        return t !== null && t.getBoundingClientRect().top >= 0; })()`,
      undefined,
      { timeout: 5000 },
    );
    expect((await shownCards(page))[0]).toBe('40010');
  });
});

describe('Shared on a tablet', () => {
  /**
   * Waits until the shared cards on screen stand in `count` columns (distinct left edges). The
   * tab's page may still be sliding in when its first card is drawn.
   */
  const untilColumns = (page: Page, count: number) =>
    page.waitForFunction(
      (count: number) =>
        new Set(
          Array.from(
            document.querySelectorAll('[data-testid="shared-list"] [data-testid^="video-card-"]'),
            (n) => n.getBoundingClientRect(),
          )
            .filter((r) => r.width > 0 && r.right > 0 && r.left < window.innerWidth)
            .map((r) => Math.round(r.left)),
        ).size === count,
      count,
      { timeout: 10000 },
    );

  it('a turn lays the same cards out in two columns and asks nothing', async () => {
    const page = await h.newPage({ viewport: { width: 820, height: 1180 } });
    await page.goto(h.signInUrl);
    await byTestId(page, 'videos-tab-1').click({ timeout: 20000 });
    await page
      .locator('[data-testid="shared-list"] [data-testid^="video-card-"]')
      .first()
      .waitFor({ timeout: 10000 });
    await untilColumns(page, 1);
    // Lets any request still on its way arrive before `before` is taken; a late one would
    // otherwise look as if the turn had caused it.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${process.env['TMPDIR'] ?? '/tmp'}/shared-upright.png` });
    const asked = () =>
      h.server.service.requests.filter((r) => r.path === '/v1/video/share/list').length;
    const before = asked();

    await page.setViewportSize({ width: 1180, height: 820 });
    await untilColumns(page, 2);
    // Gives a reload set off by the turn time to reach the service before the count is compared.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${process.env['TMPDIR'] ?? '/tmp'}/shared-turned.png` });
    expect(asked()).toBe(before);

    // Turning back must restore the single column, again without a new request.
    await page.setViewportSize({ width: 820, height: 1180 });
    await untilColumns(page, 1);
    expect(asked()).toBe(before);
  });
});
