/*
 * Plays one video through in a single browser page: open it from the list, seek, change speed, go
 * full screen, turn subtitles on, reach the end and replay. Speed and position carry over from
 * case to case, so the order matters: the subtitle case counts on the 1.5x set before it. Controls
 * are worked through their test ids, while time, rate and pause are read from the video element
 * itself, so a button that merely looks right does not pass.
 */
import { browserHarness, lastByTestId } from './harness';
import { oldestFirst, showControls } from './player_steps';
import { cardIds } from './library_cards';

// Real playback of the stand-in's 12 s sample, in order: each case goes on from the last.
jest.setTimeout(60000);

const h = browserHarness({
  chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
  sharedPage: {},
});
const { errors } = h;

const byTestId = (id: string) => lastByTestId(h.page, id);

interface VideoState {
  time: number;
  rate: number;
  paused: boolean;
}

/**
 * Without a video element this gives time -1, rate -1 and paused true, so the playing checks fail
 * on plain values instead of on a thrown error.
 */
const videoState = (): Promise<VideoState> =>
  h.page.evaluate(() => {
    const video = document.querySelector('video');
    return {
      time: video?.currentTime ?? -1,
      rate: video?.playbackRate ?? -1,
      paused: video?.paused ?? true,
    };
  });

/** A tap on the seek bar at this fraction of its width. */
async function tapSeekBar(fraction: number): Promise<void> {
  // The bar is measured after the controls are shown, and at each tap anew, because full screen
  // and back may move it.
  await showControls(h.page);
  const bar = await byTestId('video-progress-bar').boundingBox();
  if (bar === null) throw new Error('no seek bar');
  await h.page.mouse.click(bar.x + bar.width * fraction, bar.y + bar.height / 2);
}

describe('watching a video in a browser', () => {
  it('opens the public video from the list: the spinner, then the playing player', async () => {
    await h.page.goto(h.signInUrl);
    // The oldest video first: the one with comments, likes and statistics.
    await oldestFirst(h.page);
    await byTestId('video-card-40001').waitFor({ timeout: 10000 });
    expect((await cardIds(h.page))[0]).toBe('40001');
    await byTestId('video-card-40001').click();
    await byTestId('player-loading').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId('playdeck').waitFor({ state: 'visible', timeout: 15000 });
    await expect(byTestId('play-detail-video-name').textContent()).resolves.toBe(
      'Quarterly review',
    );
    const first = await videoState();
    await h.page.waitForTimeout(1500);
    const later = await videoState();
    expect(later.paused).toBe(false);
    // Half a second of progress in a 1.5 s wait proves playback and leaves a slow start some
    // slack.
    expect(later.time).toBeGreaterThan(first.time + 0.5);
    await showControls(h.page);
    await expect(byTestId('bottom-bar-time').textContent()).resolves.toMatch(
      /^00:0[1-9] \/ 00:12$/,
    );
  });

  it('jumps to about the middle at a tap at half the seek bar', async () => {
    await tapSeekBar(0.5);
    await h.page.waitForTimeout(300);
    const state = await videoState();
    // Half of 12 s is 6 s; the range allows for an inexact tap and the 300 ms played since.
    expect(state.time).toBeGreaterThan(5.3);
    expect(state.time).toBeLessThan(7);
    // It goes on playing from there.
    await h.page.waitForTimeout(800);
    expect((await videoState()).paused).toBe(false);
  });

  it('plays at 1.5x, kept through full screen and back', async () => {
    await showControls(h.page);
    await byTestId('speed-chip-1.5x').click();
    await h.page.waitForTimeout(300);
    expect((await videoState()).rate).toBe(1.5);
    await showControls(h.page);
    await byTestId('expand-button').click();
    await byTestId('playdeck-full-screen').waitFor({ state: 'visible' });
    await h.page.waitForTimeout(800);
    expect(await videoState()).toMatchObject({ rate: 1.5, paused: false });
    await showControls(h.page);
    await expect(byTestId('speed-chip-1.5x').getAttribute('aria-checked')).resolves.toBe('true');
    await byTestId('full-screen-back').click();
    await byTestId('playdeck-full-screen').waitFor({ state: 'detached' });
    await h.page.waitForTimeout(800);
    expect(await videoState()).toMatchObject({ rate: 1.5, paused: false });
  });

  it('shows the cue of the current time once subtitles are on', async () => {
    await showControls(h.page);
    await byTestId('subtitles-button').click();
    // The last cue, the longest, runs from 7 s to 11.5 s: room for a slow machine at 1.5x.
    await tapSeekBar(7.2 / 12);
    // From 7.2 s the cue has 4.3 s left, which pass in about 2.9 s at 1.5x.
    await byTestId('subtitle-line').waitFor({ state: 'visible', timeout: 5000 });
    await expect(byTestId('subtitle-line').textContent()).resolves.toBe('Almost at the end');
  });

  it('shows the end overlay at the end, and replays from 0', async () => {
    // 0.999 of 12 s is 11.988 s, so the video still reaches its end by playing.
    await tapSeekBar(0.999);
    await byTestId('player-end-controls').waitFor({ state: 'visible', timeout: 10000 });
    expect((await videoState()).paused).toBe(true);
    // While the controls are hidden the layer takes every tap: show them first.
    await showControls(h.page);
    await byTestId('end-replay-pill').click();
    await h.page.waitForTimeout(600);
    const state = await videoState();
    expect(state.paused).toBe(false);
    // At 1.5x, 600 ms of play is about 0.9 s; a player still near the end would read about 12.
    expect(state.time).toBeLessThan(3);
    expect(errors).toEqual([]);
  });
});
