import type { Browser, Page } from 'playwright-core';

import { DEMO_SIGN_IN_PATH, startDemoServer, type DemoServer } from '../scripts/demo_server';

import { env, launchChromium } from './browser';
import { cardIds } from './library_cards';

// Real playback of the stand-in's 12 s sample, in order: each case goes on from the last.
jest.setTimeout(60000);

let server: DemoServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).last();

interface VideoState {
  time: number;
  rate: number;
  paused: boolean;
}

const videoState = (): Promise<VideoState> =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return {
      time: video?.currentTime ?? -1,
      rate: video?.playbackRate ?? -1,
      paused: video?.paused ?? true,
    };
  });

/** A tap on the layer away from its buttons: shows or hides the controls. */
async function tapLayer(): Promise<void> {
  const box = await byTestId('material-desktop-controls').boundingBox();
  if (box === null) throw new Error('no controls');
  await page.mouse.click(box.x + box.width * 0.12, box.y + box.height * 0.45);
  await page.waitForTimeout(350);
}

/**
 * While the controls are hidden a blocker takes every tap; a tap on the layer shows them, except
 * in the 500 ms after a seek, when the layer ignores taps.
 */
async function showControls(): Promise<void> {
  const blocker = page.locator('[data-testid="controls-hidden-blocker"]');
  for (let i = 0; i < 4 && (await blocker.count()) > 0; i++) {
    await tapLayer();
    await page.waitForTimeout(400);
  }
  await blocker.first().waitFor({ state: 'detached', timeout: 1000 });
}

/** A tap on the seek bar at this fraction of its width. */
async function tapSeekBar(fraction: number): Promise<void> {
  await showControls();
  const bar = await byTestId('video-progress-bar').boundingBox();
  if (bar === null) throw new Error('no seek bar');
  await page.mouse.click(bar.x + bar.width * fraction, bar.y + bar.height / 2);
}

beforeAll(async () => {
  server = await startDemoServer({ port: 0, webDir: env('E2E_WEB_DIR') });
  browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('watching a video in a browser', () => {
  it('opens the public video from the list: the spinner, then the playing player', async () => {
    await page.goto(`${server.url}${DEMO_SIGN_IN_PATH.slice(1)}`);
    // The oldest video first: the one with comments, likes and statistics.
    await byTestId('videos-sort').click({ timeout: 15000 });
    await byTestId('video-sort-row-2').click();
    await byTestId('video-card-40001').waitFor({ timeout: 10000 });
    expect((await cardIds(page))[0]).toBe('40001');
    await byTestId('video-card-40001').click();
    await byTestId('player-loading').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId('playdeck').waitFor({ state: 'visible', timeout: 15000 });
    await expect(byTestId('play-detail-video-name').textContent()).resolves.toBe(
      'Quarterly review',
    );
    const first = await videoState();
    await page.waitForTimeout(1500);
    const later = await videoState();
    expect(later.paused).toBe(false);
    expect(later.time).toBeGreaterThan(first.time + 0.5);
    await showControls();
    await expect(byTestId('bottom-bar-time').textContent()).resolves.toMatch(
      /^00:0[1-9] \/ 00:12$/,
    );
  });

  it('jumps to about the middle at a tap at half the seek bar', async () => {
    await tapSeekBar(0.5);
    await page.waitForTimeout(300);
    const state = await videoState();
    expect(state.time).toBeGreaterThan(5.3);
    expect(state.time).toBeLessThan(7);
    // It goes on playing from there.
    await page.waitForTimeout(800);
    expect((await videoState()).paused).toBe(false);
  });

  it('plays at 1.5x, kept through full screen and back', async () => {
    await showControls();
    await byTestId('speed-chip-1.5x').click();
    await page.waitForTimeout(300);
    expect((await videoState()).rate).toBe(1.5);
    await showControls();
    await byTestId('expand-button').click();
    await byTestId('playdeck-full-screen').waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    expect(await videoState()).toMatchObject({ rate: 1.5, paused: false });
    await showControls();
    await expect(byTestId('speed-chip-1.5x').getAttribute('aria-checked')).resolves.toBe('true');
    await byTestId('full-screen-back').click();
    await byTestId('playdeck-full-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    expect(await videoState()).toMatchObject({ rate: 1.5, paused: false });
  });

  it('shows the cue of the current time once subtitles are on', async () => {
    await showControls();
    await byTestId('subtitles-button').click();
    // Cue 1 runs from 0.5 s to 3 s.
    await tapSeekBar(1 / 12);
    await byTestId('subtitle-line').waitFor({ state: 'visible', timeout: 5000 });
    await expect(byTestId('subtitle-line').textContent()).resolves.toBe(
      'Welcome to the sample video',
    );
  });

  it('shows the end overlay at the end, and replays from 0', async () => {
    await tapSeekBar(0.999);
    await byTestId('player-end-controls').waitFor({ state: 'visible', timeout: 10000 });
    expect((await videoState()).paused).toBe(true);
    // While the controls are hidden the layer takes every tap: show them first.
    await showControls();
    await byTestId('end-replay-pill').click();
    await page.waitForTimeout(600);
    const state = await videoState();
    expect(state.paused).toBe(false);
    expect(state.time).toBeLessThan(3);
    expect(errors).toEqual([]);
  });
});
