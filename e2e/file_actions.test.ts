/*
 * Takes cards and folder tiles through rename, move, report, delete and download, and checks the
 * results in the page and in the service's store, request log or downloaded bytes. A case signs
 * in, waits for the video's card, opens the sheet from its "more" button and picks a row. The
 * report cases share a helper that first switches to a team. Several cases change the same video
 * and later ones expect its original title and place, so they depend on the harness giving each
 * case fresh data.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { downloadBytes } from '../local_service/src/routes/uploads';
import { SEED_IDS } from '../local_service/src/state';

import { firstByTestId as byTestId, browserHarness } from './harness';
import { cardIds, cardTitle } from './library_cards';

// The action sheet of cards and folder tiles, and downloads, in the browser against the stand-in.
jest.setTimeout(90000);

const h = browserHarness();

/**
 * The id is part of the test ids and of the file's path, as in `card-more-40010` and
 * `/download/40010.mp4`.
 */
const VIDEO = '40010';

async function signedIn(): Promise<Page> {
  // Downloads must be accepted for the saved file to be readable through `download.path()`.
  const page = await h.newPage({ acceptDownloads: true });
  await page.goto(h.signInUrl);
  // Waits for the card and not just the main page, since the steps that follow click on that card.
  await byTestId(page, `video-card-${VIDEO}`).waitFor({ timeout: 20000 });
  return page;
}

/**
 * `opener` is the full test id of a "more" button; cards and folder tiles open the same dialog.
 */
async function openSheet(page: Page, opener: string): Promise<void> {
  await byTestId(page, opener).click();
  await byTestId(page, 'file-edit-dialog').waitFor();
}

describe('the action sheet', () => {
  it('renames a video from its card', async () => {
    const page = await signedIn();
    await openSheet(page, `card-more-${VIDEO}`);
    await byTestId(page, 'file-edit-rename').click();
    const input = byTestId(page, 'file-rename-input');
    await input.fill('Renamed in the browser');
    await byTestId(page, 'file-rename-confirm').click();
    // The expression runs inside the page. A card that is absent for a moment gives undefined,
    // which `=== true` turns into "not yet". The `undefined` after it fills the argument slot, so
    // that the timeout is taken as an option.
    await page.waitForFunction(
      `document.querySelector('[data-testid="video-card-${VIDEO}"]')?.textContent?.includes('Renamed in the browser') === true`,
      undefined,
      { timeout: 10000 },
    );
    // The wait above accepts the new name anywhere in the card's text; this compares the title
    // alone.
    expect(await cardTitle(page, VIDEO)).toBe('Renamed in the browser');
  });

  it('the rename box keeps a click on its field and closes on a click on its title', async () => {
    const page = await signedIn();
    await openSheet(page, `card-more-${VIDEO}`);
    await byTestId(page, 'file-edit-rename').click();
    await byTestId(page, 'file-rename-input').click();
    // Confirming an empty name must leave the box open, and the request log at the end shows that
    // no rename was sent.
    await byTestId(page, 'file-rename-input').fill('');
    await byTestId(page, 'file-rename-confirm').click();
    await expect(byTestId(page, 'file-rename-dialog').count()).resolves.toBe(1);
    await byTestId(page, 'file-rename-title').click();
    await byTestId(page, 'file-rename-dialog').waitFor({ state: 'detached' });
    expect(h.server.service.requests.filter((r) => r.path === '/v1/video/rename')).toEqual([]);
  });

  it('moves a video to the private half, where the public list no longer shows it', async () => {
    const page = await signedIn();
    await openSheet(page, `card-more-${VIDEO}`);
    await byTestId(page, 'file-edit-move').click();
    await byTestId(page, 'file-move-row-private').click();
    await byTestId(page, 'file-move-back').waitFor();
    // This text belongs to the private half's list, so seeing it means the list has loaded before
    // the move is confirmed.
    await page.getByText('Private notes').waitFor();
    // Move pages stack, and each has a button with this id; the last one belongs to the page on
    // top.
    await page.locator('[data-testid="file-move-here"]').last().click();
    await byTestId(page, `video-card-${VIDEO}`).waitFor({ state: 'detached', timeout: 10000 });
    expect(await cardIds(page)).not.toContain(VIDEO);
    expect(h.server.service.store.videos.get(VIDEO)?.private).toBe(true);
  });

  // Each row gives the steps to click and the folder expected at the end. `undefined` stands for
  // the top of the private half, which has no folder id to compare, so that row checks the
  // `private` flag.
  it.each([
    ['one folder page', ['file-move-row-private'], undefined],
    [
      'four folder pages',
      [
        'file-move-row-public',
        `file-move-folder-${SEED_IDS.projectsFolder}`,
        `file-move-folder-${SEED_IDS.draftsFolder}`,
        `file-move-folder-${SEED_IDS.archiveFolder}`,
      ],
      SEED_IDS.archiveFolder,
    ],
  ])('a move over the catalogue and %s closes every move page', async (_name, path, folder) => {
    const page = await signedIn();
    await openSheet(page, `card-more-${VIDEO}`);
    await byTestId(page, 'file-edit-move').click();
    for (const step of path) {
      // Counted before the click, because `nth` starts at zero: with two pages open, `nth(2)`
      // waits for the third. Without the wait, the next `last()` could still pick a row on the
      // page below.
      const pages = await page.locator('[data-testid="file-move-folder-page"]').count();
      await page.locator(`[data-testid="${step}"]`).last().click();
      await page.locator('[data-testid="file-move-folder-page"]').nth(pages).waitFor();
    }
    // Each folder page's button acts once its list is in.
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid="file-move-here"]:not([aria-disabled="true"])').length >= ${path.length}`,
      undefined,
      { timeout: 10000 },
    );
    await page.locator('[data-testid="file-move-here"]').last().click();
    // `querySelector` gives null only when neither the catalogue nor a folder page is left, so one
    // page that stays open is enough to fail the case.
    await page.waitForFunction(
      `document.querySelector('[data-testid="file-move-catalogue"], [data-testid="file-move-folder-page"]') === null`,
      undefined,
      { timeout: 10000 },
    );
    const moved = h.server.service.store.videos.get(VIDEO);
    if (folder !== undefined) expect(moved?.folderId).toBe(folder);
    else expect(moved?.private).toBe(true);
  });

  /** Opens the team video's report dialog and fills the seventh reason and a text. */
  async function reportTeamVideo(): Promise<Page> {
    // Ends with the dialog filled in but not sent, so the callers decide what happens before the
    // confirmation.
    const page = await signedIn();
    await byTestId(page, 'public-app-bar-drawer').click();
    await byTestId(page, `drawer-team-${SEED_IDS.designTeam}`).click();
    // Clicks by position, on the strip beside the open drawer, to close it and uncover the team's
    // list.
    await page.mouse.click(370, 400);
    await byTestId(page, `video-card-${SEED_IDS.teamVideo}`).waitFor({ timeout: 10000 });
    await openSheet(page, `card-more-${SEED_IDS.teamVideo}`);
    await byTestId(page, 'file-edit-report').click();
    await byTestId(page, 'report-reason-7').click();
    await byTestId(page, 'report-free-text').fill('Shows private data');
    return page;
  }

  it('opens the terms above the report dialog, which keeps the reason and text', async () => {
    const page = await reportTeamVideo();
    await byTestId(page, 'report-terms').click();
    await byTestId(page, 'web-view-page').last().waitFor();
    // The dialog really leaves the page while the terms are open, so the reason and text survive
    // only if they are kept outside it.
    await byTestId(page, 'file-report-dialog').waitFor({ state: 'detached' });
    // A click reaches only what lies on top.
    await byTestId(page, 'web-view-back').last().click();
    await byTestId(page, 'file-report-dialog').waitFor();
    // The field shows only while the seventh reason is chosen.
    await expect(byTestId(page, 'report-free-text').inputValue()).resolves.toBe(
      'Shows private data',
    );
    await byTestId(page, 'report-confirm').click();
    await byTestId(page, 'file-report-dialog').waitFor({ state: 'detached', timeout: 10000 });
    // A report is stored as one string: the reason's label, a space, then the typed text. The
    // single entry also shows that it was sent once.
    expect(h.server.service.store.videos.get(SEED_IDS.teamVideo)?.reports).toEqual([
      'Other Shows private data',
    ]);
  });

  it('deletes a folder from its tile', async () => {
    const page = await signedIn();
    await openSheet(page, `folder-more-${SEED_IDS.meetingsFolder}`);
    // Makes sure that the sheet of a folder offers at least one row. The dialog's own id starts
    // with `file-edit-` too, but the selector looks only at elements inside it.
    expect(
      await page
        .locator('[data-testid="file-edit-dialog"] [data-testid^="file-edit-"][role="button"]')
        .count(),
    ).toBeGreaterThan(0);
    await byTestId(page, 'file-edit-delete').click();
    await byTestId(page, 'file-delete-confirm').click();
    await byTestId(page, `folder-tile-${SEED_IDS.meetingsFolder}`).waitFor({
      state: 'detached',
      timeout: 10000,
    });
    // A deleted folder keeps its record and gets a flag, so the lookup still has to find it.
    expect(h.server.service.store.folders.get(SEED_IDS.meetingsFolder)?.deleted).toBe(true);
  });

  // The same report without the detour through the terms page; if only the other case fails, look
  // at how the dialog is restored.
  it("reports someone else's team video with the seventh reason and a text", async () => {
    const page = await reportTeamVideo();
    await byTestId(page, 'report-confirm').click();
    await byTestId(page, 'file-report-dialog').waitFor({ state: 'detached', timeout: 10000 });
    expect(h.server.service.store.videos.get(SEED_IDS.teamVideo)?.reports).toEqual([
      'Other Shows private data',
    ]);
  });
});

describe('downloads', () => {
  async function downloadFromSheet(page: Page): Promise<void> {
    await openSheet(page, `card-more-${VIDEO}`);
    await byTestId(page, 'file-edit-download').click();
    await byTestId(page, 'download-dialog-download').click();
  }

  it('saves the stand-in bytes through the browser, after the toast leads to the downloads tab', async () => {
    const video = h.server.service.store.videos.get(VIDEO);
    // Set before the page opens, so that the app and the download both work with 200,000 bytes.
    if (video !== undefined) video.size = 200_000;
    // The first transfer waits a little, so the list can show it.
    h.server.service.addFault({ path: `/download/${VIDEO}.mp4`, times: 1, delayMs: 1500 });
    const page = await signedIn();
    // The wait starts before the click and is awaited later, because a download event that fires
    // with nobody listening is lost.
    const downloaded = page.waitForEvent('download', { timeout: 20000 });
    await downloadFromSheet(page);
    await byTestId(page, 'add-list-toast').click();
    await byTestId(page, 'transfer-list-2').waitFor();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('Analytics tour.mp4');
    const bytes = readFileSync(await download.path());
    // `downloadBytes` rebuilds the expected content from the id and the size, so a cut or altered
    // file fails even when its name is right.
    expect(bytes.equals(downloadBytes(VIDEO, 200_000))).toBe(true);
    // A finished transfer leaves the list, so the list ends up empty.
    await byTestId(page, 'download-list-empty').waitFor({ timeout: 10000 });
  });

  it('shows a failed download with "Try again", and the retry saves it', async () => {
    // `times: 1` spends the fault on the first transfer, which lets the retry reach the real
    // bytes.
    h.server.service.addFault({
      path: `/download/${VIDEO}.mp4`,
      times: 1,
      status: 500,
      body: 'no',
    });
    const page = await signedIn();
    await downloadFromSheet(page);
    await byTestId(page, 'add-list-toast').click();
    await page.getByText('Try again').first().waitFor({ timeout: 10000 });
    // Started only after "Try again" has appeared, so the event it catches belongs to the retry.
    const downloaded = page.waitForEvent('download', { timeout: 20000 });
    await page.getByText('Try again').first().click();
    const download = await downloaded;
    const bytes = readFileSync(await download.path());
    expect(bytes.length).toBe(h.server.service.store.videos.get(VIDEO)?.size);
  });
});
