/*
 * Checks behaviour that many pages lean on: the splash, what a typed address starts, the error
 * view, the loading overlay, hint bubbles and repeated sign-in. `newPage` adds two lists to a
 * harness page, one of page errors and one of requested URLs, and a case takes the ones it needs.
 * Layout is judged from bounding boxes, compared with the viewport the case chose. Where a case
 * must show that nothing happens, it waits a fixed time first, because the reads that follow do
 * not retry.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_SIGN_IN_PATH } from '../scripts/demo_server';

import { byTestId, PHONE, browserHarness } from './harness';

// Each case waits on real time: the 3 s splash among it.
jest.setTimeout(60000);

const h = browserHarness();

const TABLET = { width: 1024, height: 1366 };
/**
 * The tablet's sides swapped, so changing from `TABLET` to this size acts as a turn of the device.
 */
const LANDSCAPE = { width: 1366, height: 1024 };

/**
 * The listeners are attached before the caller navigates, so the first load is covered. Both
 * arrays keep filling after the return; read them only when the steps of interest are done.
 */
async function newPage(
  viewport = PHONE,
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page; errors: string[]; requests: string[] }> {
  const page = await h.newPage({ viewport, locale });
  const context = page.context();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  return { context, page, errors, requests };
}

/**
 * Leaves out the query, so comparisons look at the route alone.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Can be called again on the same page, also after a sign-out, since it starts from a full page
 * load.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(h.signInUrl);
  await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 10000 });
}

describe('the splash', () => {
  it.each([
    ['a phone', PHONE],
    ['a tablet', TABLET],
    ['a tablet held landscape', LANDSCAPE],
  ])('fills the screen of %s with its background', async (_name, viewport) => {
    const { context, page } = await newPage(viewport);
    await page.goto(h.server.url);
    const ground = byTestId(page, 'asset:images/splash_ground_icon.png');
    await ground.waitFor({ state: 'visible', timeout: 10000 });
    // Compares position and size together: on the tablet the box must be exactly 0, 0, 1024, 1366,
    // so even a one-pixel gap fails.
    expect(await ground.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    await context.close();
  });

  it('fills the screen again after a turn', async () => {
    const { context, page } = await newPage(TABLET);
    await page.goto(h.server.url);
    const ground = byTestId(page, 'asset:images/splash_ground_icon.png');
    await ground.waitFor({ state: 'visible', timeout: 10000 });
    await page.setViewportSize(LANDSCAPE);
    // `boundingBox` measures once, so the layout gets a moment to follow the new size.
    await page.waitForTimeout(200);
    expect(await ground.boundingBox()).toEqual({ x: 0, y: 0, ...LANDSCAPE });
    await context.close();
  });
});

describe('web addresses', () => {
  // Covers plain routes and routes with a query. They carry no leading slash because the server
  // URL ends in one.
  it.each([
    'main',
    'comment-video',
    'transfers?tabIndexDefault=2',
    'web?url=https%3A%2F%2Fx.test%2F',
  ])('/%s starts the app as a fresh start does, for a signed-in user too', async (path) => {
    const { context, page, errors } = await newPage();
    // Signing in first leaves a stored user in this context; the next `goto` is then a full load
    // that finds that user.
    await signIn(page);
    await page.goto(`${h.server.url}${path}`);
    await byTestId(page, 'welcome-page').waitFor({ state: 'visible', timeout: 10000 });
    // The address is already back at the root while the splash shows, so the typed route is not
    // kept for later.
    expect(pathOf(page)).toBe('/');
    await expect(byTestId(page, 'main-page').count()).resolves.toBe(0);
    // Past the splash the stored user leads to the main page, as at any start.
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 10000 });
    expect(pathOf(page)).toBe('/main');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('/main without a stored user ends on the sign-in page', async () => {
    const { context, page } = await newPage();
    await page.goto(`${h.server.url}main`);
    await byTestId(page, 'welcome-page').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId(page, 'login-page').waitFor({ state: 'visible', timeout: 10000 });
    await expect(byTestId(page, 'main-page').count()).resolves.toBe(0);
    await context.close();
  });

  it('/gallery keeps the gallery, with no splash taking its place', async () => {
    const { context, page } = await newPage();
    await page.goto(`${h.server.url}gallery`);
    await byTestId(page, 'view-gallery').waitFor({ state: 'visible', timeout: 10000 });
    // Longer than the 3 s splash, so a start that still led away from the gallery would have done
    // so by now.
    await page.waitForTimeout(3500);
    await expect(byTestId(page, 'view-gallery').isVisible()).resolves.toBe(true);
    await expect(byTestId(page, 'login-page').count()).resolves.toBe(0);
    expect(pathOf(page)).toBe('/gallery');
    await context.close();
  });
});

describe('a page that fails to draw', () => {
  it('shows the error view instead of a blank page, and Back starts the app afresh', async () => {
    const { context, page } = await newPage();
    await page.goto(`${h.server.url}gallery`);
    const breaker = byTestId(page, 'gallery-break');
    await breaker.waitFor({ state: 'attached', timeout: 10000 });
    // Makes the gallery fail while drawing, which is what brings up the error view.
    await breaker.click();
    await byTestId(page, 'app-error-view').waitFor({ state: 'visible' });
    await expect(page.getByText('This page could not be shown.').isVisible()).resolves.toBe(true);

    await byTestId(page, 'app-error-back').click();
    // Back goes through the splash again instead of returning to the page that failed; with no
    // stored user it then ends at sign-in.
    await byTestId(page, 'welcome-page').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId(page, 'login-page').waitFor({ state: 'visible', timeout: 10000 });
    await context.close();
  });
});

describe('the loading overlay', () => {
  it('masks the page and takes its taps while it shows', async () => {
    const { context, page } = await newPage();
    await page.goto(h.server.url);
    await byTestId(page, 'login-page').waitFor({ state: 'visible', timeout: 10000 });
    // The e-mail form may or may not be open already, so the button that opens it is clicked only
    // when its field is absent.
    if ((await byTestId(page, 'login-email').count()) === 0) {
      await byTestId(page, 'third-login-email').click();
    }
    await byTestId(page, 'login-email').fill('demo@quillark.test');
    const password = byTestId(page, 'login-password');
    await password.fill('wrong-password');
    await byTestId(page, 'login-terms-tick').click();
    const eye = byTestId(page, 'login-password-eye');
    // The field's `type` shows whether the eye was pressed, so its value before the request serves
    // as the reference for both taps.
    const hidden = await password.getAttribute('type');
    // Measured before the mask appears, because the taps below use bare coordinates. A click
    // through the locator would wait for the eye to be uncovered and could not test the mask.
    const box = await eye.boundingBox();
    if (box === null) throw new Error('no password eye');

    // The sign-in request is held, so its spinner stays up for a while.
    h.server.service.addFault({ path: '/v1/user/login', delayMs: 2500, times: 1 });
    await byTestId(page, 'login-sign-in').click();
    await byTestId(page, 'overlay-mask').waitFor({ state: 'visible' });
    const mask = await byTestId(page, 'overlay-mask').boundingBox();
    expect(mask).toEqual({ x: 0, y: 0, ...PHONE });
    // A tap on the eye under the mask reaches the mask, not the eye.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Gives a tap that slipped through the mask time to change the field before it is read.
    await page.waitForTimeout(200);
    await expect(password.getAttribute('type')).resolves.toBe(hidden);

    await byTestId(page, 'overlay-mask').waitFor({ state: 'detached', timeout: 10000 });
    // The same point now toggles the field, which shows that the first tap was stopped by the mask
    // and had not simply missed the eye.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(password.getAttribute('type')).resolves.not.toBe(hidden);
    await context.close();
  });
});

describe('hint bubbles', () => {
  it.each([
    ['a phone', PHONE, 'en-US'],
    ['a phone in Chinese', PHONE, 'zh-CN'],
    ['a tablet', TABLET, 'en-US'],
  ])(
    'stay on the screen of %s and above the icon that opened them',
    async (_n, viewport, locale) => {
      const { context, page } = await newPage(viewport, locale);
      await page.goto(`${h.server.url}gallery`);
      for (const id of ['hint-icon', 'count-hint-icon', 'long-hint-icon']) {
        const icon = byTestId(page, `gallery-${id}`);
        await icon.waitFor({ state: 'visible', timeout: 10000 });
        await icon.click();
        const bubble = byTestId(page, 'hint-window');
        await bubble.waitFor({ state: 'visible' });
        // All three are measured while the bubble is open, since a tap closes it again.
        const [iconBox, bubbleBox, pointer] = await Promise.all([
          icon.boundingBox(),
          bubble.boundingBox(),
          byTestId(page, 'triangle').boundingBox(),
        ]);
        // Throws the icon's id, so a failure names which of the three had no box.
        if (iconBox === null || bubbleBox === null || pointer === null) throw new Error(id);
        expect(bubbleBox.x).toBeGreaterThanOrEqual(0);
        // Half a pixel is allowed for fractional widths: on the tablet the right edge may reach
        // 1024.5.
        expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(viewport.width + 0.5);
        expect(bubbleBox.y).toBeGreaterThanOrEqual(0);
        // Whatever its text, the bubble and its pointer end above the icon.
        expect(bubbleBox.y + bubbleBox.height).toBeLessThanOrEqual(iconBox.y);
        // The pointer has to stay within the bubble's left and right edges. For a bubble from 20
        // to 220, it may start no earlier than 20 and end no later than 220.
        expect(pointer.x).toBeGreaterThanOrEqual(bubbleBox.x);
        expect(pointer.x + pointer.width).toBeLessThanOrEqual(bubbleBox.x + bubbleBox.width);
        // A tap beside it closes it.
        await page.mouse.click(viewport.width - 2, viewport.height - 2);
        // Waits until the bubble is gone, so the next round cannot measure the old one under the
        // same id.
        await bubble.waitFor({ state: 'detached' });
      }
      await context.close();
    },
  );

  it('grow with a long text instead of clipping it', async () => {
    const { context, page } = await newPage();
    await page.goto(`${h.server.url}gallery`);
    const heights: number[] = [];
    for (const id of ['hint-icon', 'long-hint-icon']) {
      await byTestId(page, `gallery-${id}`).click();
      const box = await byTestId(page, 'hint-window').boundingBox();
      heights.push(box?.height ?? 0);
      await page.mouse.click(PHONE.width - 2, PHONE.height - 2);
      await byTestId(page, 'hint-window').waitFor({ state: 'detached' });
    }
    // A bubble of fixed height would give two equal numbers. If the short one is 40 high, the long
    // one must be more than 70.
    expect(heights[1]).toBeGreaterThan((heights[0] ?? 0) + 30);
    await context.close();
  });
});

describe('the demo', () => {
  it('signs in again after a sign-out', async () => {
    const { context, page } = await newPage();
    await signIn(page);
    await byTestId(page, 'public-app-bar-drawer').click();
    await byTestId(page, 'drawer-sign-out').click();
    await byTestId(page, 'login-out-dialog-1').click();
    await byTestId(page, 'login-page').waitFor({ state: 'visible', timeout: 10000 });

    // The same context is used again, so this also covers whatever the first session left in the
    // browser's storage.
    await signIn(page);
    // Still signed in once the profile has been asked for with the new session.
    await page.waitForTimeout(1500);
    // Had the service refused the new session, the app would have gone back to the sign-in page by
    // now.
    await expect(byTestId(page, 'main-page').isVisible()).resolves.toBe(true);
    await expect(byTestId(page, 'login-page').count()).resolves.toBe(0);
    await context.close();
  });

  it('shows pictures from the origin the page came from, and the gallery fetches nothing else', async () => {
    // The loopback address and `localhost` reach the same server but are different origins to a
    // browser. Picture addresses with one fixed host would pass in one round and fail in the
    // other.
    for (const origin of [h.server.url, h.server.url.replace('127.0.0.1', 'localhost')]) {
      const { context, page, requests } = await newPage();
      // The slice drops the path's leading slash, because `origin` still ends in one.
      await page.goto(`${origin}${DEMO_SIGN_IN_PATH.slice(1)}`);
      await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 10000 });
      await page.goto(`${origin}gallery`);
      await byTestId(page, 'view-gallery').waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(500);
      // The list covers the main page and the gallery, since both loads happen on this page.
      // Requiring at least one picture keeps the origin check below from passing on a page that
      // loaded none.
      const pictures = requests.filter((url) => url.includes('/static/'));
      expect(pictures.length).toBeGreaterThan(0);
      expect(requests.filter((url) => !url.startsWith(origin))).toEqual([]);
      await context.close();
    }
  });
});
