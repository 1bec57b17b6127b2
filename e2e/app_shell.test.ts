/*
 * Checks the frame around the app's features: the splash, the main page with its tabs and drawer,
 * the way back to sign-in, and the gallery. `openApp` starts either with a stored user or with
 * nobody signed in. The two cases about 403 add a fault to the service before opening the page,
 * because the app asks for the profile soon after it starts. Each case closes its own browser
 * context as its last step.
 */
import type { Page } from 'playwright-core';

import { byTestId, browserHarness } from './harness';

// Each case waits on real time: the 3 s splash among it.
jest.setTimeout(60000);

const h = browserHarness();

async function openApp(options: { signedIn: boolean }): Promise<Page> {
  const page = await h.newPage();
  await page.goto(options.signedIn ? h.signInUrl : h.server.url);
  return page;
}

describe('the app in a browser', () => {
  it('shows the splash, then the sign-in screen after 3 s when nobody is signed in', async () => {
    const page = await openApp({ signedIn: false });
    await byTestId(page, 'welcome-page').waitFor({ state: 'visible', timeout: 10000 });
    const shownAt = Date.now();
    await byTestId(page, 'login-page').waitFor({ state: 'visible', timeout: 10000 });
    // The clock starts when the test first sees the splash, which may be a little late, so the
    // bound is 2 s and not 3. A splash noticed 400 ms late still measures about 2600 ms and
    // passes.
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    await page.context().close();
  });

  it('opens the main page for a stored user: two tabs, bottom bar, record button, drawer', async () => {
    const page = await openApp({ signedIn: true });
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 10000 });
    for (const id of ['main-tab-0', 'main-tab-1', 'tovan-bottom-app-bar', 'record-button']) {
      await expect(byTestId(page, id).first().isVisible()).resolves.toBe(true);
    }
    // Each bar item takes half of the bar's width.
    const bar = await byTestId(page, 'tovan-bottom-app-bar').boundingBox();
    const item = await byTestId(page, 'main-tab-1').boundingBox();
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. For a bar 390 wide, the
    // second item must be about 195 wide and start at about 195.
    expect(item?.width).toBeCloseTo((bar?.width ?? 0) / 2, 0);
    expect(item?.x).toBeCloseTo((bar?.width ?? 0) / 2, 0);

    await byTestId(page, 'main-tab-1').click();
    await byTestId(page, 'notification-page').waitFor({ state: 'visible' });
    await byTestId(page, 'main-tab-0').click();
    await byTestId(page, 'videos-page').waitFor({ state: 'visible' });

    await byTestId(page, 'public-app-bar-drawer').click();
    await byTestId(page, 'drawer-user-page').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('returns to the sign-in screen on a "403" envelope', async () => {
    // Late enough that the main page listens when the profile reply arrives.
    h.server.service.addFault({ path: '/v1/user/info', envelope403: true, delayMs: 1500 });
    const page = await openApp({ signedIn: true });
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 10000 });
    // The main page was seen first, so this shows that the reply ends a session already on screen,
    // not that the start went to sign-in by itself.
    await byTestId(page, 'login-page').waitFor({ state: 'visible', timeout: 10000 });
    await expect(byTestId(page, 'main-page').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('stays signed in when the service answers with HTTP status 403', async () => {
    // The body holds the same "403" as an envelope would, but the HTTP status is 403 as well.
    // Together with the case above, this pins down that only the envelope signs the user out.
    h.server.service.addFault({ path: '/v1/user/info', status: 403, body: '{"status":"403"}' });
    const page = await openApp({ signedIn: true });
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 10000 });
    // Staying signed in can only be shown by waiting: the failed reply needs time to arrive and
    // have an effect before the page is checked.
    await page.waitForTimeout(2500);
    const profileCalls = h.server.service.requests.filter((r) => r.path === '/v1/user/info');
    // Without this check the case would also pass if the app had never asked for the profile.
    expect(profileCalls.length).toBeGreaterThan(0);
    await expect(byTestId(page, 'login-page').count()).resolves.toBe(0);
    await expect(byTestId(page, 'main-page').isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  it('shows every shared view piece on the gallery page, without a page error', async () => {
    const page = await h.newPage({ locale: undefined });
    const errors: string[] = [];
    // Attached before the page loads, so errors thrown during the first draw are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${h.server.url}gallery`);
    await byTestId(page, 'view-gallery').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId(page, 'gallery-code').waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
