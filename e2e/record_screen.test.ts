/*
 * Drives the record page of the web build from the first tap to the saved video, and checks both
 * what the page shows and what the local service received. Each case signs in on a new page, opens
 * the record page, and closes its browser context at the end. The same button starts and stops a
 * recording, so the waits between two clicks matter. Faults are registered before sign-in, and the
 * exact request counts rely on a log that holds the requests of the running case alone.
 */
import type { Page } from 'playwright-core';

import { byTestId, browserHarness } from './harness';
import { cardTitle, registeredCard, waitingCard } from './library_cards';

// The record screen in the web build, on the Android road of the page's simulated engine.
jest.setTimeout(120000);

const CREATE = '/v1/capture/create';
const FINISH = '/v1/capture/finish';

const h = browserHarness();

/**
 * The id `record-button` exists on the home page as well, so a search in the whole page could find
 * the wrong one; this one stays inside RecordPage.
 */
const onRecordPage = (page: Page, id: string) =>
  page.locator(`[data-testid="RecordPage"] [data-testid="${id}"]`);
const requests = (path: string) => h.server.service.requests.filter((r) => r.path === path);

async function signedIn(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.signInUrl);
  await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

/** The home button opens the record page; its button's tap guard starts with the page. */
async function openRecordPage(page: Page): Promise<void> {
  await byTestId(page, 'record-button').first().click();
  await byTestId(page, 'RecordPage').waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForTimeout(1100);
}

/**
 * The picture has 1.5 s to appear, counted from this call, so the calls must follow the order of
 * the countdown: 3, 2, 1.
 */
const pictureShown = (page: Page, name: string) =>
  onRecordPage(page, `asset:images/quillark/${name}.png`).waitFor({ timeout: 1500 });

/**
 * Checks the body of the first create request and returns the id of the newest video. A Map keeps
 * its keys in insertion order, so the last key is the recording just created, as long as nothing
 * else was added since. With no create request the body falls back to `{}` and the match fails.
 */
function createdVideoId(): string {
  const body = JSON.parse(requests(CREATE)[0]?.body ?? '{}') as object;
  expect(body).toMatchObject({
    capture_mode: 'local',
    team_id: '',
    folder_id: '',
    private: false,
    report_id: '',
  });
  const ids = [...h.server.service.store.videos.keys()];
  return ids[ids.length - 1] ?? '';
}

describe('the record screen', () => {
  it('records the camera: 3, 2, 1, the clock, a stop, then saved, listed and played', async () => {
    const page = await signedIn();
    await openRecordPage(page);
    await onRecordPage(page, 'record-button').click();
    await pictureShown(page, 'record_button_3');
    await pictureShown(page, 'record_button_2');
    await pictureShown(page, 'record_button_1');
    await onRecordPage(page, 'water-ripple').waitFor({ timeout: 3000 });
    // The clock must read exactly 0:00:03 at some moment within 6 s; the function is polled in the
    // page, so a text that stands for about a second is not missed.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="camera-duration"]')?.textContent === '0:00:03',
      undefined,
      { timeout: 6000 },
    );
    await onRecordPage(page, 'record-button').click();

    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 5000 });
    await expect(byTestId(page, 'RecordPage').count()).resolves.toBe(0);
    const videoId = createdVideoId();
    await waitingCard(page, videoId).waitFor({ state: 'attached', timeout: 5000 });
    await registeredCard(page, videoId, 20000);
    const name = await cardTitle(page, videoId);
    expect(name).toMatch(/^Recording \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The player opened on the new recording: its detail names it.
    const shown = byTestId(page, 'play-detail-video-name');
    await shown.waitFor({ state: 'visible', timeout: 10000 });
    await expect(shown.innerText()).resolves.toBe(name);
    expect(requests(FINISH)).toHaveLength(1);
    await page.context().close();
  });

  it('records the screen: countdown circle, ripple, an early stop ignored, a later one registered', async () => {
    const page = await signedIn();
    await openRecordPage(page);
    await byTestId(page, 'record-segment-2').click();
    await page.waitForTimeout(1100);
    await onRecordPage(page, 'record-button').click();
    await byTestId(page, 'record-countdown').waitFor({ timeout: 2000 });
    await expect(byTestId(page, 'record-countdown').innerText()).resolves.toBe('3');
    await onRecordPage(page, 'water-ripple').waitFor({ timeout: 6000 });
    await expect(byTestId(page, 'record-countdown').count()).resolves.toBe(0);
    const videoId = createdVideoId();
    // If the engine is absent the optional chain gives undefined and this returns false, the same
    // as for no broadcast. The check for true right below rules that out before the later false is
    // relied on.
    const running = () =>
      page.evaluate(
        () =>
          (
            globalThis as { __simulatedCaptureEngine?: { snapshot(): { broadcast?: unknown } } }
          ).__simulatedCaptureEngine?.snapshot().broadcast !== undefined,
      );
    expect(await running()).toBe(true);

    // This click comes about 1.2 s after the ripple and must leave the broadcast running. The next
    // one comes after 1200 + 500 + 2500 = 4200 ms or more and must end it.
    await page.waitForTimeout(1200);
    await onRecordPage(page, 'record-button').click();
    await page.waitForTimeout(500);
    expect(await running()).toBe(true);

    await page.waitForTimeout(2500);
    await onRecordPage(page, 'record-button').click();
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 5000 });
    expect(await running()).toBe(false);
    await registeredCard(page, videoId, 20000);
    expect(requests(FINISH)).toHaveLength(1);
    await page.context().close();
  });

  it('shows the server text of a refused creation', async () => {
    h.server.service.addFault({
      path: CREATE,
      body: JSON.stringify({
        status: '40050',
        msg: 'Your plan allows no more videos',
        code: '40050',
      }),
    });
    const page = await signedIn();
    await openRecordPage(page);
    await onRecordPage(page, 'record-button').click();
    await byTestId(page, 'overlay-error').waitFor({ timeout: 5000 });
    await expect(byTestId(page, 'overlay-error').innerText()).resolves.toContain(
      'Your plan allows no more videos',
    );
    await onRecordPage(page, 'asset:images/quillark/record_button_start.png').waitFor();
    await page.context().close();
  });

  it('says so when the upload fails', async () => {
    // Only the presign request fails: the creation goes through, so the recording starts as usual
    // and the error is expected after the stop.
    h.server.service.addFault({ path: '/v1/utils/presign', status: 500, body: '' });
    const page = await signedIn();
    await openRecordPage(page);
    await onRecordPage(page, 'record-button').click();
    await onRecordPage(page, 'water-ripple').waitFor({ timeout: 5000 });
    await page.waitForTimeout(2500);
    await onRecordPage(page, 'record-button').click();
    await byTestId(page, 'overlay-error').waitFor({ timeout: 10000 });
    await expect(byTestId(page, 'overlay-error').innerText()).resolves.toContain(
      'Recording failed. Please record again.',
    );
    expect(requests(FINISH)).toHaveLength(0);
    await page.context().close();
  });

  it('keeps an orientation picked in the sheet across a reload', async () => {
    const page = await signedIn();
    await openRecordPage(page);
    await byTestId(page, 'record-segment-2').click();
    await byTestId(page, 'record-mode-row').click();
    await byTestId(page, 'orientation-mode-row-1').click();
    await expect(byTestId(page, 'record-mode-label').innerText()).resolves.toBe('Landscape right');

    // A reload discards the page's memory but keeps the storage of its context, so the label read
    // afterwards has to come from saved state.
    await page.reload();
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });
    await openRecordPage(page);
    // The mode is kept too: the page opens on the screen mode with the picked orientation.
    await expect(byTestId(page, 'record-mode-label').innerText()).resolves.toBe('Landscape right');
    await page.context().close();
  });
});
