/*
 * Plays a seeded public video in a browser while the local service misbehaves, and checks that the
 * player either carries on or shows a failure with a working retry. Each case registers its fault
 * before the page is opened, because the first requests already have to meet it. Success is proved
 * by the video element's own clock passing half a second, not only by the player being visible.
 * The cases differ in how the fault ends: it stays, is used up after one request, or is cleared by
 * hand.
 */
import type { Page } from 'playwright-core';

import { SEED_IDS } from '../local_service/src/state';

import { browserHarness, lastByTestId } from './harness';
import { oldestFirst } from './player_steps';

// The player against a caption file built to stop it, and a detail load that fails.
jest.setTimeout(60000);

const h = browserHarness({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });

const NESTING = 5000;
/**
 * The cue text is one line of 5000 * 3 + 4 + 5000 * 4 = 35004 characters. Its cue runs from 0 to
 * 12 s, so the captions are due while the test waits for 0.5 s of play.
 */
const NESTED_CAPTIONS = [
  'WEBVTT',
  '',
  '00:00.000 --> 00:12.000',
  `${'<b>'.repeat(NESTING)}deep${'</b>'.repeat(NESTING)}`,
  '',
].join('\n');

async function openPublicVideo(page: Page): Promise<void> {
  await page.goto(h.signInUrl);
  await oldestFirst(page);
  await lastByTestId(page, `video-card-${SEED_IDS.publicVideo}`).click({ timeout: 15000 });
}

/** The page's video element has played past `seconds`. */
const playedPast = (page: Page, seconds: number) =>
  page.waitForFunction(
    `(document.querySelector('video')?.currentTime ?? 0) > ${seconds}`,
    undefined,
    { timeout: 20000 },
  );

describe('the player in a browser, against what could stop it', () => {
  it(`plays a video whose captions nest ${NESTING} tags deep`, async () => {
    h.server.service.addFault({
      path: `/media/${SEED_IDS.publicVideo}.vtt`,
      body: NESTED_CAPTIONS,
      contentType: 'text/vtt',
    });
    const page = await h.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so uncaught exceptions during page load are collected
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openPublicVideo(page);
    await lastByTestId(page, 'playdeck').waitFor({ state: 'visible', timeout: 20000 });
    await playedPast(page, 0.5);
    // Without this check the case would also pass if the player never asked for the captions.
    expect(
      h.server.service.requests.some((r) => r.path === `/media/${SEED_IDS.publicVideo}.vtt`),
    ).toBe(true);
    expect(await lastByTestId(page, 'player-failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows the failure with a retry when the detail load fails, and plays after the retry', async () => {
    // The poll's request finds the address; the load's own detail request fails once.
    h.server.service.addFault({ path: '/v1/video/info', skip: 1, times: 1, status: 500 });
    const page = await h.newPage();
    await openPublicVideo(page);
    await lastByTestId(page, 'player-failed').waitFor({ state: 'visible', timeout: 20000 });
    await expect(lastByTestId(page, 'player-failed').innerText()).resolves.toContain(
      'This video cannot be played.',
    );
    expect(await lastByTestId(page, 'player-loading').count()).toBe(0);
    await lastByTestId(page, 'player-failed-retry').click();
    await lastByTestId(page, 'playdeck').waitFor({ state: 'visible', timeout: 20000 });
    await playedPast(page, 0.5);
    expect(await lastByTestId(page, 'player-failed').count()).toBe(0);
  });

  it('shows the failure a full request time into a detail poll that never answers, and plays after the retry', async () => {
    h.server.service.addFault({ path: '/v1/video/info', drop: true });
    const page = await h.newPage();
    await openPublicVideo(page);
    await lastByTestId(page, 'player-loading').waitFor({ state: 'visible', timeout: 20000 });
    // The connect and receive time-outs of 20 s each, counted from the first poll request.
    await lastByTestId(page, 'player-failed-retry').waitFor({ state: 'visible', timeout: 60000 });
    const tries = h.server.service.requests.filter((r) => r.path === '/v1/video/info').length;
    expect(tries).toBeGreaterThan(10);
    // The fault has no `times`, so it must be lifted before the retry is clicked, or the new
    // requests would be dropped as well.
    h.server.service.clearFaults();
    await lastByTestId(page, 'player-failed-retry').click();
    await lastByTestId(page, 'playdeck').waitFor({ state: 'visible', timeout: 20000 });
    await playedPast(page, 0.5);
  }, 100000);
});
