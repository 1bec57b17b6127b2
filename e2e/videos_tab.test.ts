/*
 * Checks the library's video list in a browser: its order, paging, refresh, the private and team
 * views, sorting, interrupted uploads, card recycling and sharing. Each case signs in through a
 * shared helper that ends on the list, acts on it by wheel, mouse or click, and then compares the
 * cards drawn with the list requests the service logged. Data added through the service is seeded
 * before signing in, while an entry put in the browser's storage needs a reload to be read.
 */
import type { Page } from 'playwright-core';

import { firstByTestId as byTestId, browserHarness } from './harness';
import { cardIds, cardTitle, signedInOnList, waitingCard, wheel } from './library_cards';

// The library's first tab in the browser, against the stand-in over HTTP.
jest.setTimeout(60000);

const h = browserHarness();

/**
 * Gives the parsed bodies of the list requests in the order they were logged, so `at(-1)` is the
 * newest and a slice from an earlier length holds only what came since.
 */
const pagesAsked = () =>
  h.server.service.requests
    .filter((r) => r.path === '/v1/video/getList')
    .map((r) => JSON.parse(r.body) as { page_num: number; private: boolean; team_id: string });

const signedIn = () => signedInOnList(h);

/**
 * Reads the tiles present at this moment, in document order, without waiting. With none drawn it
 * gives an empty list, so wait for a card of the wanted view first.
 */
const folderNames = (page: Page) =>
  page
    .locator('[data-testid^="folder-tile-"]')
    .evaluateAll((tiles) => tiles.map((tile) => (tile.textContent ?? '').trim()));

describe('the videos tab', () => {
  it('lists the first folders and the newest cards, frozen ones marked, and a pull-up brings page 2', async () => {
    const page = await signedIn();
    expect(await folderNames(page)).toEqual(['Meetings', 'Projects']);
    expect((await cardIds(page)).slice(0, 3)).toEqual(['40012', '40011', '40010']);
    await expect(
      page.locator('[data-testid="video-card-40012"] [data-testid="card-frozen"]').count(),
    ).resolves.toBe(1);
    await expect(
      page.locator('[data-testid="video-card-40010"] [data-testid="card-frozen"]').count(),
    ).resolves.toBe(0);

    await wheel(page, 400, 10);
    await byTestId(page, 'video-card-40001').waitFor({ timeout: 10000 });
    // Asks only that both pages are among the requests: `[1, 2, 3]` passes as well, since the
    // wheel may run on past page 2.
    expect(pagesAsked().map((b) => b.page_num)).toEqual(expect.arrayContaining([1, 2]));
    expect(await cardTitle(page, '40001')).toBe('Quarterly review');
  });

  it('a pull down at the top loads page 1 again', async () => {
    const page = await signedIn();
    // Counted before the drag, so that the slice below leaves out the requests made by the first
    // load.
    const before = pagesAsked().length;
    await page.mouse.move(200, 450);
    await page.mouse.down();
    // The drag goes in small steps, 20 down and then 110 more, so the list sees a moving finger
    // and not one jump. The button is released only once the header shows as armed.
    await page.mouse.move(200, 470, { steps: 4 });
    await page.mouse.move(200, 580, { steps: 10 });
    await byTestId(page, 'pull-header-armed').waitFor({ timeout: 2000 });
    await page.mouse.up();
    await byTestId(page, 'pull-header-completed').waitFor({ timeout: 5000 });
    expect(
      pagesAsked()
        .slice(before)
        .map((b) => b.page_num),
    ).toEqual([1]);
    // The drag began on a card: it opened nothing.
    await expect(page.locator('[data-testid="PlayDetailPage"]').count()).resolves.toBe(0);
  });

  it('shows the private half with its own folder and video', async () => {
    const page = await signedIn();
    await byTestId(page, 'videos-private').click();
    await byTestId(page, 'video-card-40013').waitFor({ timeout: 10000 });
    expect(await folderNames(page)).toEqual(['Private notes']);
    expect(await cardIds(page)).toEqual(['40013']);
    // The newest request has to carry the private flag and start again from page 1, not go on from
    // the public half's page.
    expect(pagesAsked().at(-1)).toMatchObject({ private: true, page_num: 1 });
  });

  it('switches to a team from the drawer, with its folders and two pages of videos', async () => {
    const page = await signedIn();
    await byTestId(page, 'public-app-bar-drawer').click();
    await byTestId(page, 'drawer-team-20001').click();
    // Clicks by position towards the right, not on a drawer entry, before the teams page is waited
    // for.
    await page.mouse.click(370, 400);
    await byTestId(page, 'teams-page').waitFor({ timeout: 10000 });
    await byTestId(page, 'video-card-40017').waitFor({ timeout: 10000 });
    expect(await folderNames(page)).toEqual(['Sprint reviews']);
    expect(await byTestId(page, 'videos-public').innerText()).toBe('Team public');
    expect(pagesAsked().at(-1)).toMatchObject({ team_id: '20001', page_num: 1 });
    await wheel(page, 400, 10);
    await byTestId(page, 'video-card-40041').waitFor({ timeout: 10000 });
  });

  it('sorts by name', async () => {
    const page = await signedIn();
    await byTestId(page, 'videos-sort').click();
    await byTestId(page, 'video-sort-row-3').click();
    await page.waitForFunction(
      `(() => !!document.querySelector('[data-testid="video-card-40003"]'))()`,
      undefined,
      { timeout: 10000 },
    );
    await page.waitForTimeout(300);
    // 40010 is "Analytics tour", so it leads by name; newest first, 40012 would stand here.
    expect((await cardIds(page)).slice(0, 2)).toEqual(['40010', '40003']);
    expect(await byTestId(page, 'videos-sort').innerText()).toBe('Name A to Z');
  });

  it('shows a stored recording that a restart cut off on top, marked failed', async () => {
    const page = await signedIn();
    // An entry left at 60 per cent and belonging to neither the private half nor a team, so the
    // public list has to show it.
    const entry = {
      videoID: '90999',
      videoName: 'Waiting one',
      uploadData: { video_id: '90999' },
      caCheProgress: 0.6,
      isPrivate: false,
      isTeam: false,
      uploadState: 0,
    };
    // The stored value is a JSON array whose items are themselves JSON strings, hence the two
    // inner `stringify` calls. The outermost one only quotes that value as a literal for the
    // script run in the page.
    await page.evaluate(
      `localStorage.setItem('loc_Upload_list', ${JSON.stringify(JSON.stringify([JSON.stringify(entry)]))})`,
    );
    // The entry was written behind the running app's back; the reload makes it start again with
    // the entry in storage.
    await page.reload();
    await waitingCard(page, '90999').waitFor({ timeout: 20000 });
    expect((await cardIds(page))[0]).toBe('90999');
    expect(await cardTitle(page, '90999')).toBe('Waiting one');
    // Its upload never finished, and the engine will not report it again: no bar goes on for ever.
    const card = page.locator('[data-testid="video-card-90999"]');
    await expect(card.locator('[data-testid="card-upload-failed"]').innerText()).resolves.toBe(
      'Upload failed',
    );
    await expect(card.locator('[data-testid="progress-line-fill"]').count()).resolves.toBe(0);
  });

  it('a card drawn again for other videos holds only its new cover', async () => {
    // Seeded before signing in, so the first load already counts these videos among its pages.
    const { videoIds } = h.server.service.seed({ videos: 60, name: 'Long' });
    const page = await signedIn();
    // Kept as source text and run inside the page: it finds the first div under the list whose
    // computed style scrolls vertically.
    const scroller = `[...document.querySelector('[data-testid="top-list"]').querySelectorAll('div')]
      .find((d) => ['auto', 'scroll'].includes(getComputedStyle(d).overflowY))`;
    const coversPerCard = () =>
      page
        .locator('[data-testid^="video-card-"]')
        .evaluateAll((cards) =>
          cards.map((card) => card.querySelectorAll('[data-testid^="net:"] img').length),
        );
    // Pulled up page after page, each card is recycled for other videos while covers fade in.
    const order = [...Array.from({ length: 12 }, (_, i) => String(40012 - i)), ...videoIds];
    let most = 0;
    // Takes every tenth id from index 10 on. Index 10 is 40002; the seeded ids start at index 12,
    // so index 20 is `videoIds[8]`. With 72 ids the last stop is index 70.
    for (const id of order.filter((_, i) => i >= 10 && i % 10 === 0)) {
      // The browser clamps this to the largest offset there is, so each pass lands at the current
      // end of the list.
      await page.evaluate(`(${scroller}).scrollTop = 1e9`);
      await byTestId(page, `video-card-${id}`).waitFor({ timeout: 10000 });
      // Keeps the highest count seen at any stop, so a single card with too many pictures fails
      // the case even if it is tidy again by the end.
      most = Math.max(most, ...(await coversPerCard()));
    }
    // The picture, and its placeholder while it fades in; never an earlier video's.
    expect(most).toBeLessThanOrEqual(2);
  });

  it('copies the share text of a card to the clipboard from its share sheet', async () => {
    const page = await signedIn();
    // Reading the clipboard from a script needs this permission; it is granted on the context,
    // before the page copies anything.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await byTestId(page, 'card-share-40010').click();
    await byTestId(page, 'share-item-copy_link').click({ timeout: 5000 });
    await byTestId(page, 'show-sheet-share').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(300);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('Analytics tour');
    expect(copied).toContain('shareds?40010');
  });
});
