import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_SIGN_IN_PATH, startDemoServer, type DemoServer } from '../scripts/demo_server';

import { env, launchChromium } from './browser';

// Sharing from the player page: each case opens the sheet from the share bar.
jest.setTimeout(60000);

let server: DemoServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).last();

// The browser's own share sheet and new windows are stubbed: they record what they were given.
const STUBS = `(() => {
  window.__shared = [];
  window.__opened = [];
  navigator.share = (data) => {
    window.__shared.push(data);
    return Promise.resolve();
  };
  window.open = (url) => {
    window.__opened.push(String(url));
    return {};
  };
})()`;

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`__control/${path}`, server.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return response.json();
}

/** Opens a video of the list; the oldest come first unless `newestFirst`. */
async function openVideo(videoId: string, newestFirst = false): Promise<void> {
  if (!newestFirst) {
    await byTestId('videos-sort').click({ timeout: 15000 });
    await byTestId('video-sort-row-2').click();
  }
  await byTestId(`video-card-${videoId}`).click({ timeout: 10000 });
  // The sheet shares the detail once it is loaded.
  await byTestId('play-detail-video-name').waitFor({ state: 'visible', timeout: 15000 });
}

async function openSheet(): Promise<void> {
  await byTestId('share-bar-share').click();
  // The grid is filled once the install checks answered.
  await byTestId('share-item-share_more').waitFor({ timeout: 5000 });
}

const sheetClosed = () => byTestId('show-sheet-share').waitFor({ state: 'detached' });

beforeAll(async () => {
  server = await startDemoServer({ port: 0, webDir: env('E2E_WEB_DIR') });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await context.addInitScript(STUBS);
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${server.url}${DEMO_SIGN_IN_PATH.slice(1)}`);
  await openVideo('40001');
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('sharing from the player page', () => {
  it('copy link puts the share text with the link on the clipboard', async () => {
    await openSheet();
    await byTestId('share-item-copy_link').click();
    await sheetClosed();
    await page.waitForTimeout(300);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('Quarterly review');
    expect(copied).toMatch(/shareds\?40001/);
  });

  it('"share_more" hands the link to the browser\'s share sheet', async () => {
    await openSheet();
    await byTestId('share-item-share_more').click();
    await sheetClosed();
    const shared = await page.evaluate('window.__shared');
    expect(shared).toEqual([
      expect.objectContaining({ text: expect.stringMatching(/shareds\?40001$/) }),
    ]);
  });

  it('Facebook opens its share address with the encoded link', async () => {
    await openSheet();
    await byTestId('share-item-share_facebook').click();
    await sheetClosed();
    const opened = await page.evaluate<string[]>('window.__opened');
    expect(opened).toHaveLength(1);
    const address = new URL(opened[0] ?? '');
    expect(address.pathname).toBe('/share-target/facebook');
    expect(address.searchParams.get('u')).toMatch(/shareds\?40001$/);
    expect(opened[0]).toContain(encodeURIComponent('shareds?40001'));
  });

  it('invites two addresses: the success toast, an empty list, both at the stand-in', async () => {
    await openSheet();
    await byTestId('share-item-send_email_page_title').click();
    await byTestId('send-email-page').waitFor();
    for (const email of ['casey@quillark.test', 'blake@quillark.test']) {
      await byTestId('send-email-input').fill(email);
      await byTestId('send-email-add').click();
    }
    await expect(page.locator('[data-testid="send-email-row"]').count()).resolves.toBe(2);
    await byTestId('send-email-invite').click();
    await page.getByText('Invitations sent').waitFor({ timeout: 5000 });
    await expect(page.locator('[data-testid="send-email-row"]').count()).resolves.toBe(0);
    const requests = (await control('requests')) as { path: string; body: string }[];
    const invite = requests.filter((r) => r.path.endsWith('/share/sendEmail'));
    expect(invite.map((r) => (JSON.parse(r.body) as { email: string[] }).email)).toEqual([
      ['casey@quillark.test', 'blake@quillark.test'],
    ]);
  });

  it("a refused address keeps the list and shows the server's text", async () => {
    await control('fault', {
      path: '/v1/video/share/sendEmail',
      times: 1,
      body: JSON.stringify({
        status: '400',
        code: '40023',
        msg: 'nobody at nowhere@quillark.test',
        details: ['nowhere@quillark.test'],
      }),
    });
    await byTestId('send-email-input').fill('nowhere@quillark.test');
    await byTestId('send-email-add').click();
    // The invite button ignores taps up to 2 s after the last one.
    await page.waitForTimeout(2100);
    await byTestId('send-email-invite').click();
    await page.getByText('nobody at nowhere@quillark.test').waitFor({ timeout: 5000 });
    await expect(page.locator('[data-testid="send-email-row"]').count()).resolves.toBe(1);
    // Back to the sheet beneath, which the caller closes.
    await byTestId('send-email-back').click();
    await byTestId('show-sheet-bottom').click();
    await sheetClosed();
  });

  it("a team video's switch, confirmed, shows the private text", async () => {
    await page.goto(`${server.url}${DEMO_SIGN_IN_PATH.slice(1)}`);
    await byTestId('public-app-bar-drawer').click({ timeout: 15000 });
    await byTestId('drawer-team-20001').click();
    const barrier = byTestId('public-drawer-barrier');
    if (await barrier.isVisible()) await barrier.click({ position: { x: 370, y: 400 } });
    await byTestId('public-drawer-layer').waitFor({ state: 'hidden' });
    // The team's own retro is its newest video.
    await openVideo('40017', true);
    await openSheet();
    await expect(byTestId('show-sheet-head-privacy').textContent()).resolves.toBe(
      'Anyone with the link can watch',
    );
    await byTestId('show-sheet-share-type').click();
    await byTestId('share-link-auth-ok').click();
    await page
      .locator('[data-testid="show-sheet-head-privacy"]', {
        hasText: 'Only people you invite can watch',
      })
      .waitFor({ timeout: 5000 });
    expect(errors).toEqual([]);
  });
});
