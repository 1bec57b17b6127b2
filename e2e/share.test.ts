/*
 * Shares a video from the player page and checks what left the page: clipboard text, recorded stub
 * calls, or requests logged by the local service. One signed-in page, opened on video 40001 before
 * the first case, serves them all except the one without a share sheet. The cases therefore depend
 * on their order: a case that opens the sheet needs it closed by the one before, and the refused
 * address starts on the email page that the invitation case leaves open. The last case loads the
 * app anew and moves to a team video.
 */
import { browserHarness, lastByTestId } from './harness';
import { oldestFirst } from './player_steps';

// Sharing from the player page: each case opens the sheet from the share bar.
jest.setTimeout(60000);

const h = browserHarness({
  sharedPage: {
    // Neither `h` nor STUBS has a value yet while browserHarness is being called, so this has to
    // run later, after the module has loaded. The init script runs again in every new document, so
    // both recording arrays start empty after each navigation.
    prepare: async (context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: h.server.url,
      });
      await context.addInitScript(STUBS);
    },
  },
});
const { errors } = h;

const byTestId = (id: string) => lastByTestId(h.page, id);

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

/**
 * Without a body this is a GET, as in control('requests'); with one it is a JSON POST, as in
 * control('fault', ...).
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`__control/${path}`, h.server.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return response.json();
}

/** Opens a video of the list; the oldest come first unless `newestFirst`. */
async function openVideo(videoId: string, newestFirst = false): Promise<void> {
  if (!newestFirst) {
    await oldestFirst(h.page);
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
  await h.page.goto(h.signInUrl);
  await openVideo('40001');
});

describe('sharing from the player page', () => {
  it('copy link puts the share text with the link on the clipboard', async () => {
    await openSheet();
    await byTestId('share-item-copy_link').click();
    await sheetClosed();
    // The closed sheet does not prove that the clipboard write has ended, so the write gets a
    // short time before the text is read.
    await h.page.waitForTimeout(300);
    const copied = await h.page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('Quarterly review');
    expect(copied).toMatch(/shareds\?40001/);
  });

  it('"share_more" hands the link to the browser\'s share sheet', async () => {
    await openSheet();
    await byTestId('share-item-share_more').click();
    await sheetClosed();
    // The list must hold exactly one entry, so no earlier case on this page may have called
    // navigator.share.
    const shared = await h.page.evaluate('window.__shared');
    expect(shared).toEqual([
      expect.objectContaining({ text: expect.stringMatching(/shareds\?40001$/) }),
    ]);
  });

  it('"share_more" copies the link in a browser without a share sheet', async () => {
    // A page from newPage runs without the stubs here, so it needs its own clipboard permissions
    // and its own way to the video.
    const page = await h.newPage();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: h.server.url,
    });
    await page.goto(h.signInUrl);
    // Chromium on Linux has no Web Share: this page runs on the browser as it is.
    await expect(page.evaluate(() => typeof navigator.share)).resolves.toBe('undefined');
    await oldestFirst(page);
    await lastByTestId(page, 'video-card-40001').click({ timeout: 10000 });
    await lastByTestId(page, 'play-detail-video-name').waitFor({ timeout: 15000 });
    await lastByTestId(page, 'share-bar-share').click();
    await lastByTestId(page, 'share-item-share_more').click({ timeout: 5000 });
    await page.locator('[data-testid="overlay-success"]').waitFor({ timeout: 5000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/shareds\?40001/);
  });

  // The title takes only the first two columns, as in "share_weixin shows the simulated WeChat
  // naming chat". The third is the wording looked for in the notice.
  it.each([
    ['share_weixin', 'chat', 'a chat'],
    ['share_wx_friend', 'moments', 'Moments'],
  ])('%s shows the simulated WeChat naming %s and the title sent', async (item, target, named) => {
    await openSheet();
    await byTestId(`share-item-${item}`).click();
    await sheetClosed();
    // The target is part of the selector so that the second case cannot match a notice still shown
    // from the first.
    const notice = h.page.locator(`[data-testid="wx-simulated-notice"][data-target="${target}"]`);
    await notice.waitFor({ state: 'visible', timeout: 10000 });
    const text = await notice.textContent();
    expect(text).toContain(named);
    expect(text).toContain('Quarterly review');
  });

  it('Facebook opens its share address with the encoded link', async () => {
    await openSheet();
    await byTestId('share-item-share_facebook').click();
    await sheetClosed();
    const opened = await h.page.evaluate<string[]>('window.__opened');
    expect(opened).toHaveLength(1);
    const address = new URL(opened[0] ?? '');
    expect(address.pathname).toBe('/share-target/facebook');
    expect(address.searchParams.get('u')).toMatch(/shareds\?40001$/);
    // searchParams.get decodes the value and would return the same link had it not been encoded,
    // so the raw address is searched too, for `shareds%3F40001`.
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
    await expect(h.page.locator('[data-testid="send-email-row"]').count()).resolves.toBe(2);
    await byTestId('send-email-invite').click();
    // The toast is awaited first, since count() does not wait and could still see the two rows.
    await h.page.getByText('Invitations sent').waitFor({ timeout: 5000 });
    await expect(h.page.locator('[data-testid="send-email-row"]').count()).resolves.toBe(0);
    const requests = (await control('requests')) as { path: string; body: string }[];
    const invite = requests.filter((r) => r.path.endsWith('/share/sendEmail'));
    // One request carrying both addresses is expected, not one request for each.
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
    // The list is empty at this point, so the one row counted after the refusal is this address.
    await byTestId('send-email-input').fill('nowhere@quillark.test');
    await byTestId('send-email-add').click();
    // The invite button ignores taps up to 2 s after the last one.
    await h.page.waitForTimeout(2100);
    await byTestId('send-email-invite').click();
    await h.page.getByText('nobody at nowhere@quillark.test').waitFor({ timeout: 5000 });
    await expect(h.page.locator('[data-testid="send-email-row"]').count()).resolves.toBe(1);
    // Back to the sheet beneath, which the caller closes.
    await byTestId('send-email-back').click();
    await byTestId('show-sheet-bottom').click();
    await sheetClosed();
  });

  it("a team video's switch, confirmed, shows the private text", async () => {
    await h.page.goto(h.signInUrl);
    await byTestId('public-app-bar-drawer').click({ timeout: 15000 });
    await byTestId('drawer-team-20001').click();
    const barrier = byTestId('public-drawer-barrier');
    // isVisible does not wait, so a barrier that is already gone is passed over. The click names a
    // point because Playwright would otherwise press the barrier's centre.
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
    // Waits for the new text instead of reading it once, as the old one may still stand right
    // after the confirmation.
    await h.page
      .locator('[data-testid="show-sheet-head-privacy"]', {
        hasText: 'Only people you invite can watch',
      })
      .waitFor({ timeout: 5000 });
    expect(errors).toEqual([]);
  });
});
