/*
 * Measures the player's controls in several window sizes, inline and in full screen, and tries the
 * full-screen actions that depend on layers and timing. Each case opens its own page and pauses
 * the video first, because the play and share pills stand in the middle only then. Positions come
 * from the browser: placeControls returns boxes and hit tests, overlaps compares the boxes in
 * pairs, and expectFitting turns both into assertions. Failures list the ids of the controls
 * concerned.
 */
import type { Locator, Page } from 'playwright-core';

import { browserHarness } from './harness';
import { oldestFirst, showControls } from './player_steps';

jest.setTimeout(90000);

const h = browserHarness({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });

/**
 * Screenshots are taken only when this variable is set; the assertions do not depend on them.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * The inline player and the full-screen layer use the same test ids, so a search has to name its
 * layer; inFull does the same for the other one.
 */
const inline = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="playdeck"] [data-testid="${id}"]`).first();
const inFull = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="playdeck-full-screen"] [data-testid="${id}"]`).first();

async function openPublicVideo(page: Page): Promise<void> {
  await page.goto(h.signInUrl);
  await oldestFirst(page);
  await page.locator('[data-testid="video-card-40001"]').last().click({ timeout: 10000 });
  await page.locator('[data-testid="playdeck"]').waitFor({ state: 'visible', timeout: 15000 });
  await inline(page, 'material-desktop-controls').waitFor({ timeout: 15000 });
}

/** Shows the controls and pauses: the play and share pills stand in the middle. */
async function pauseInline(page: Page): Promise<void> {
  // Waits for the button to exist, not to be visible: it shows that the video is playing while the
  // controls may still be hidden.
  await inline(page, 'center-pause-button').waitFor({ state: 'attached', timeout: 10000 });
  await showControls(page);
  await inline(page, 'center-pause-button').click();
  await inline(page, 'center-play-pill').waitFor({ state: 'visible' });
}

async function enterFullScreen(page: Page): Promise<void> {
  // Expects the inline controls to be showing, as they are after pauseInline.
  await inline(page, 'expand-button').click();
  await page.locator('[data-testid="playdeck-full-screen"]').waitFor({ state: 'visible' });
  await inFull(page, 'material-desktop-controls').waitFor();
}

/**
 * Pauses inside the sample's last caption (7.0–11.5 s of 12 s): a pause left to chance may fall
 * between two captions, where no line shows. A tap on the seek bar sets the video playing again.
 */
async function pauseInLastCaption(page: Page): Promise<void> {
  const bar = await inline(page, 'video-progress-bar').boundingBox();
  if (bar === null) throw new Error('no seek bar');
  // 7.2 s lies just inside the caption and leaves 4.3 s at normal speed to bring up the controls
  // and pause before it ends.
  await page.mouse.click(bar.x + bar.width * (7.2 / 12), bar.y + bar.height / 2);
  await pauseInline(page);
}

/** Whether at least one full-screen page is up, and how many. */
const fullScreenPages = (page: Page) =>
  page.locator('[data-testid="playdeck-full-screen"]').count();

/**
 * Holds for a paused player: the play and share pills are in the list.
 */
const INLINE_CONTROLS = [
  'speed-chip-0.7x',
  'speed-chip-1.0x',
  'speed-chip-1.2x',
  'speed-chip-1.5x',
  'speed-chip-2.0x',
  'center-play-pill',
  'center-share-pill',
  'video-progress-bar',
  'subtitles-button',
  'expand-button',
];
/**
 * Full screen must have all the inline controls as well as its own.
 */
const FULL_SCREEN_CONTROLS = [
  ...INLINE_CONTROLS,
  'full-screen-back',
  'full-screen-great',
  'full-screen-comment',
  'full-screen-share',
];

interface Placed {
  id: string;
  box: { x: number; y: number; width: number; height: number };
  /** Whether the element at the box's centre is this control or inside it. */
  hitsItself: boolean;
}

/** Each control's box in the layer, and what a tap at its centre would reach. */
function placeControls(page: Page, scope: string, ids: readonly string[]): Promise<Placed[]> {
  // The function runs in the browser and cannot see variables of the test, so the scope and ids
  // are handed over as an argument.
  return page.evaluate(
    ({ scope, ids }) => {
      const root = document.querySelector(`[data-testid="${scope}"]`);
      return ids.map((id) => {
        const all = root?.querySelectorAll(`[data-testid="${id}"]`) ?? [];
        // With several matches the last one in the document is measured, which is the one drawn
        // later.
        const el = all[all.length - 1];
        // A control that is not there gets an empty box instead of an error, so a failure can list
        // all the missing ids at once.
        if (el === undefined)
          return { id, box: { x: 0, y: 0, width: 0, height: 0 }, hitsItself: false };
        const r = el.getBoundingClientRect();
        // Gives null for a point outside the window, so a control whose centre is cut off counts
        // as not reachable.
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return {
          id,
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
          hitsItself: hit !== null && el.contains(hit),
        };
      });
    },
    { scope, ids },
  );
}

function overlaps(placed: readonly Placed[]): string[] {
  const pairs: string[] = [];
  for (let i = 0; i < placed.length; i++) {
    // Starting at i + 1 compares each pair once and no control with itself.
    for (let j = i + 1; j < placed.length; j++) {
      const a = placed[i]!.box;
      const b = placed[j]!.box;
      // Two boxes are apart when one ends before the other begins, across or down. Touching edges
      // are allowed: a box from 0 to 40 and one starting at 40 are apart, but one starting at 39
      // overlaps if their heights cross too.
      const apart =
        a.x + a.width <= b.x ||
        b.x + b.width <= a.x ||
        a.y + a.height <= b.y ||
        b.y + b.height <= a.y;
      if (!apart) pairs.push(`${placed[i]!.id} × ${placed[j]!.id}`);
    }
  }
  return pairs;
}

async function expectFitting(page: Page, scope: string, ids: readonly string[], shot: string) {
  // Taken before the checks, so a layout that fails them still leaves a picture.
  if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  const placed = await placeControls(page, scope, ids);
  // Size is checked first because a missing control has a zero box at the corner, which overlaps
  // nothing inside the window and would slip through the next check.
  expect(placed.filter((p) => p.box.width === 0 || p.box.height === 0).map((p) => p.id)).toEqual(
    [],
  );
  expect(overlaps(placed)).toEqual([]);
  // Boxes that do not overlap can still lie under another layer, so what a tap would reach is
  // checked separately.
  expect(placed.filter((p) => !p.hitsItself).map((p) => p.id)).toEqual([]);
}

describe('the player controls fit their window', () => {
  // Two window sizes, each upright and on its side.
  it.each([
    [390, 844],
    [844, 390],
    [820, 1180],
    [1180, 820],
  ])('at %p×%p, inline and in full screen', async (width, height) => {
    const page = await h.newPage({ viewport: { width, height } });
    await openPublicVideo(page);
    await pauseInline(page);
    await expectFitting(page, 'playdeck', INLINE_CONTROLS, `inline-${width}x${height}`);
    await enterFullScreen(page);
    await inFull(page, 'center-play-pill').waitFor({ state: 'visible' });
    await expectFitting(
      page,
      'playdeck-full-screen',
      FULL_SCREEN_CONTROLS,
      `full-${width}x${height}`,
    );
    // The exit button leaves full screen rather than opening anything beneath it.
    await inFull(page, 'full-screen-back').click();
    await page.locator('[data-testid="playdeck-full-screen"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="show-sheet-share"]').count()).toBe(0);
  });
});

describe('full screen', () => {
  it('shows the comment input it opens above itself', async () => {
    const page = await h.newPage();
    await openPublicVideo(page);
    await pauseInline(page);
    await enterFullScreen(page);
    await showControls(page);
    await inFull(page, 'full-screen-comment').click();
    const field = inFull(page, 'comment-input-field');
    await field.waitFor({ state: 'visible' });
    const box = await field.boundingBox();
    if (box === null) throw new Error('no input field');
    // A field can count as visible while another layer covers it, so the test asks which element
    // lies at its centre.
    const reached = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="comment-input-bar"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(reached).toBe(true);
    await field.fill('From full screen');
    await inFull(page, 'comment-input-send').click();
    await inFull(page, 'comment-input-bar').waitFor({ state: 'detached' });
  });

  it('leaves no page behind after a double press, even while the orientation is being set', async () => {
    const page = await h.newPage();
    // Every orientation lock waits until the test lets it go.
    await page.addInitScript(() => {
      const held: (() => void)[] = [];
      Object.assign(window, {
        // splice(0) empties the queue as it reads it, so a release frees the locks asked for so
        // far and a later one waits for the next release.
        releaseLocks: () => held.splice(0).forEach((go) => go()),
      });
      Object.defineProperty(screen.orientation, 'lock', {
        configurable: true,
        value: () => new Promise<void>((resolve) => held.push(resolve)),
      });
    });
    await openPublicVideo(page);
    await pauseInline(page);
    // Both presses land while the first lock is still held, which is the moment a second page
    // could be opened or one left behind.
    await inline(page, 'expand-button').dblclick();
    await page.evaluate(() => (window as unknown as { releaseLocks(): void }).releaseLocks());
    // Any push the two presses left would follow its lock's release.
    await inline(page, 'expand-button').waitFor({ state: 'visible' });
    // Waits for a frame to be drawn, so a page pushed by the release would be in the document when
    // counted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(await fullScreenPages(page)).toBe(0);
    // One press still opens exactly one, and its exit leaves none.
    await inline(page, 'expand-button').click();
    await page.evaluate(() => (window as unknown as { releaseLocks(): void }).releaseLocks());
    await page.locator('[data-testid="playdeck-full-screen"]').waitFor({ state: 'visible' });
    expect(await fullScreenPages(page)).toBe(1);
    await showControls(page);
    await inFull(page, 'full-screen-back').click();
    // Covers a lock asked for on leaving; with none held the call does nothing.
    await page.evaluate(() => (window as unknown as { releaseLocks(): void }).releaseLocks());
    await page.locator('[data-testid="playdeck-full-screen"]').waitFor({ state: 'detached' });
  });

  it('zooms in at a double tap', async () => {
    const page = await h.newPage({ viewport: { width: 844, height: 390 } });
    await openPublicVideo(page);
    await pauseInline(page);
    await enterFullScreen(page);
    const area = await inFull(page, 'pinch-zoom').boundingBox();
    if (area === null) throw new Error('no zoom area');
    const scale = () =>
      page.evaluate(() => {
        const all = document.querySelectorAll(
          '[data-testid="playdeck-full-screen"] [data-testid="pinch-zoom-content"]',
        );
        const el = all[all.length - 1];
        // The first entry of the matrix is the horizontal scale, and an element without a
        // transform reads as 1. A missing element gives 0, which fails both checks.
        return el === undefined ? 0 : new DOMMatrix(getComputedStyle(el).transform).a;
      });
    expect(await scale()).toBe(1);
    // Off the buttons: the left part of the layer, half way down.
    await page.mouse.dblclick(area.x + area.width * 0.12, area.y + area.height * 0.45);
    // The zoom may be animated, so the test waits for the full factor of 2 instead of reading a
    // value on the way.
    await page.waitForFunction(() => {
      const all = document.querySelectorAll(
        '[data-testid="playdeck-full-screen"] [data-testid="pinch-zoom-content"]',
      );
      const el = all[all.length - 1];
      return el !== undefined && new DOMMatrix(getComputedStyle(el).transform).a === 2;
    });
    expect(await scale()).toBe(2);
  });
});

describe('the player pictures', () => {
  // A picture may be drawn as an img or as a CSS background; with neither the result is an empty
  // string.
  const pictureOf = (box: Locator) =>
    box.evaluate((el) => {
      const img = el.querySelector('img');
      const background = el.querySelector<HTMLElement>('[style*="background-image"]');
      return {
        picture: img?.getAttribute('src') ?? background?.style.backgroundImage ?? '',
        text: el.textContent ?? '',
      };
    });

  it('draws each named control with its picture and no glyph', async () => {
    const page = await h.newPage();
    await openPublicVideo(page);
    await pauseInline(page);
    await enterFullScreen(page);
    await showControls(page);
    const named = [
      'images/quillark/player_end_pause_icon.png',
      'images/quillark/player_end_share_icon.png',
      'images/video_expand_close_icon.png',
      'images/subtitles_icon_close.png',
      'images/great.png',
      'images/comment.png',
      'images/share.png',
    ];
    for (const path of named) {
      const drawn = await pictureOf(inFull(page, `asset:${path}`));
      // The path is in both objects so that a failure names its picture, and the source is reduced
      // to whether there is one, since its exact form does not matter here.
      expect({ path, ...drawn, picture: drawn.picture !== '' }).toEqual({
        path,
        text: '',
        picture: true,
      });
    }

    // The end overlay's replay picture, back inline, playing on to the end.
    await inFull(page, 'full-screen-back').click();
    await page.locator('[data-testid="playdeck-full-screen"]').waitFor({ state: 'detached' });
    await showControls(page);
    // The video was paused for the first part and has to play again for the end to be reached.
    await inline(page, 'center-play-pill').click();
    await showControls(page);
    const bar = await inline(page, 'video-progress-bar').boundingBox();
    if (bar === null) throw new Error('no seek bar');
    // Just short of the end, so the overlay comes from playing to the end.
    await page.mouse.click(bar.x + bar.width * 0.999, bar.y + bar.height / 2);
    const replay = inline(page, 'end-replay-pill');
    await replay.waitFor({ state: 'visible', timeout: 15000 });
    const end = await pictureOf(
      replay.locator('[data-testid="asset:images/quillark/player_end_play_icon.png"]'),
    );
    expect(end.text).toBe('');
    expect(end.picture).not.toBe('');
  });
});

describe('the subtitle line', () => {
  // The third value says whether the inline player has room to show the line.
  it.each([
    [390, 844, true],
    // Inline this player is too short for the line between the buttons and the bar.
    [844, 390, false],
    [820, 1180, true],
  ])(
    'at %p×%p stays clear of the other controls, inline (shown: %p) and in full screen',
    async (width, height, inlineLine) => {
      const page = await h.newPage({ viewport: { width, height } });
      await openPublicVideo(page);
      await pauseInline(page);
      await inline(page, 'subtitles-button').click();
      // The seek sets the video playing again, so this pauses a second time, now at a moment that
      // has a caption.
      await pauseInLastCaption(page);
      const ids = [
        'subtitle-line',
        'video-progress-bar',
        'speed-chip-1.0x',
        'center-play-pill',
        'expand-button',
      ];
      if (inlineLine) {
        await inline(page, 'subtitle-line').waitFor({ state: 'visible' });
        expect(await inline(page, 'subtitle-line').textContent()).toBe('Almost at the end');
        expect(overlaps(await placeControls(page, 'playdeck', ids))).toEqual([]);
      } else {
        // An absence can be checked too early, so the paused controls are waited for before the
        // count.
        await inline(page, 'center-play-pill').waitFor({ state: 'visible' });
        expect(await inline(page, 'subtitle-line').count()).toBe(0);
      }
      await enterFullScreen(page);
      // Full screen must show the line in all three sizes, including the one where the inline
      // player leaves it out.
      await inFull(page, 'subtitle-line').waitFor({ state: 'visible' });
      expect(await inFull(page, 'subtitle-line').textContent()).toBe('Almost at the end');
      if (SHOTS !== undefined) {
        await page.screenshot({ path: `${SHOTS}/subtitle-full-${width}x${height}.png` });
      }
      const placed = await placeControls(page, 'playdeck-full-screen', ids);
      // Rules out missing controls, whose empty boxes would pass the overlap check.
      expect(placed.filter((p) => p.box.height === 0).map((p) => p.id)).toEqual([]);
      expect(overlaps(placed)).toEqual([]);
    },
  );
});
