/*
 * Drives the sign-in page in a real browser against a local demo service, and checks both what the
 * page shows and which HTTP requests reached the service. A case opens a page through
 * `openSignIn`, moves to the form it needs, ticks or leaves the terms box, submits, and then waits
 * for the screen that should follow. The harness holds the running server, and its request log is
 * the shared record that `requestsTo` filters. Checks that something did not happen come after a
 * visible sign or a short pause, since an immediate look would pass too early.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../local_service/src/service';

import { env } from './browser';
import { firstByTestId as byTestId, browserHarness } from './harness';

// Each case waits through the 3 s splash on real time.
jest.setTimeout(60000);

/**
 * The helpers read `h.server` when they are called, not while the file loads.
 */
const h = browserHarness();

/** A fresh browser profile on the sign-in page. */
async function openSignIn(locale = 'en-US'): Promise<Page> {
  const page = await h.newPage({ locale });
  await page.goto(h.server.url);
  // The limit leaves room for the splash, and a caller can use the page as soon as this returns.
  await byTestId(page, 'login-page').waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

/**
 * Matches the exact path without its query, which the log keeps apart in `rawQuery`. The log is
 * filtered anew on each call, so call this after the action whose request is wanted.
 */
const requestsTo = (path: string) => h.server.service.requests.filter((r) => r.path === path);

async function emailForm(page: Page): Promise<void> {
  // At home the page opens on the phone form.
  await byTestId(page, 'third-login-email').click();
  // Waits for the form to change over, so that `typeCredentials` finds its fields.
  await byTestId(page, 'login-email').waitFor();
}

/**
 * Needs the e-mail form open, so `emailForm` comes first. It only fills the fields: ticking the
 * terms and submitting stay with the case, which lets a case submit without the tick.
 */
async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  // Leaving the field judges the address.
  await byTestId(page, 'login-password').click();
}

/**
 * Built from this file's folder, so the directory the tests are started from does not matter.
 */
const NOTO_SANS_SC = join(
  __dirname,
  '../node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2',
);

/**
 * The machine may have no CJK font, and the glyphs a device draws are what the bubble must
 * hold: Noto Sans SC takes the Chinese characters under the family the text asks for first.
 */
async function withCjkFont(page: Page, testId: string): Promise<void> {
  // The browser's request for the font is answered here from disk, so the server needs no such
  // file. The route has to be in place before the style tag below names the address.
  await page.route('**/__e2e/noto-sans-sc.woff2', (route) =>
    route.fulfill({ path: NOTO_SANS_SC, contentType: 'font/woff2' }),
  );
  // Takes the first family of the computed list: `Inter, sans-serif` gives `Inter`. The new face
  // is declared under that same name, so the text picks it up with no change to its own style.
  const family = await page
    .locator(`[data-testid="${testId}"] div[dir="auto"]`)
    .last()
    .evaluate(
      (element) => getComputedStyle(element).fontFamily.split(',')[0]?.trim() ?? 'sans-serif',
    );
  // The range covers CJK punctuation, the common ideographs and the full-width forms. Latin
  // letters and digits lie outside it and do not use this face.
  await page.addStyleTag({
    content:
      `@font-face { font-family: ${family}; src: url(/__e2e/noto-sans-sc.woff2) format('woff2');` +
      ' unicode-range: U+3000-303F, U+4E00-9FFF, U+FF00-FFEF; }',
  });
  // A string: the test's own transform would rewrite an async function passed in.
  await page.evaluate(`document.fonts.load(${JSON.stringify(`10px ${family}`)}, '请')`);
}

describe('signing in through the browser', () => {
  // Both rows reach the same reminder by submitting with the terms box unticked: the English one
  // from the e-mail form, the Chinese one from the phone form.
  it.each([
    ['en-US', 120],
    ['zh-CN', 90],
  ])('in %s the terms bubble holds its whole text on one line, %i wide', async (locale, width) => {
    const page = await openSignIn(locale);
    if (locale === 'zh-CN') {
      await byTestId(page, 'privacy-consent-agree').click({ timeout: 10000 });
      // The consent dialog lies over the page, so it has to be gone before the phone form is used.
      await byTestId(page, 'privacy-consent-dialog').waitFor({ state: 'detached' });
      await byTestId(page, 'login-phone').fill('13800000000');
      await byTestId(page, 'login-phone-next').click();
    } else {
      await emailForm(page);
      await typeCredentials(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      await byTestId(page, 'login-sign-in').click();
    }
    const tip = byTestId(page, 'login-terms-tip');
    await tip.waitFor({ state: 'visible', timeout: 5000 });
    const text = tip.locator('div[dir="auto"]').last();
    // Must come before anything is measured, or the widths would be those of whatever fallback
    // glyphs the machine has.
    if (locale === 'zh-CN') await withCjkFont(page, 'login-terms-tip');
    const box = await tip.boundingBox();
    expect(box?.width).toBe(width);
    // The bubble's picture spans the bubble, so the text sits centred on it.
    const picture = await tip.locator('> div').first().boundingBox();
    expect(picture?.width).toBe(width);
    // `scrollWidth` grows past `clientWidth` when the content overflows. A text box 80 wide with
    // 86 of text reports 86 against 80 and fails; text that fits reports equal numbers.
    const fits = await text.evaluate((element) => ({
      scroll: element.scrollWidth,
      client: element.clientWidth,
    }));
    expect(fits.scroll).toBeLessThanOrEqual(fits.client);
    // A picture for a person to look at; no check reads it. The locale in the name keeps the two
    // rows from overwriting each other.
    await page.screenshot({ path: `${env('TMPDIR') || '/tmp'}/terms-bubble-${locale}.png` });
  });

  it('signs the demo account in by e-mail, and it stays signed in after a reload', async () => {
    const page = await openSignIn();
    await emailForm(page);
    await typeCredentials(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await byTestId(page, 'login-terms-tick').click();
    await byTestId(page, 'login-sign-in').click();
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });

    const [login] = requestsTo('/v1/user/login');
    // With no login request logged, the fallback `{}` makes this fail as a plain mismatch, not as
    // a parse error.
    expect(JSON.parse(login?.body ?? '{}')).toMatchObject({ name: DEMO_ACCOUNT.email });
    // Searches the raw body, so the typed password is caught under whatever field name it might be
    // sent.
    expect(login?.body).not.toContain(DEMO_ACCOUNT.password);

    // Reloading keeps the same browser profile and its storage; another `openSignIn` would start
    // with a fresh one.
    await page.reload();
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });
    await expect(byTestId(page, 'login-page').count()).resolves.toBe(0);
  });

  it('marks the fields for a wrong password and stays on the page', async () => {
    const page = await openSignIn();
    await emailForm(page);
    await typeCredentials(page, DEMO_ACCOUNT.email, 'wrong-password');
    await byTestId(page, 'login-terms-tick').click();
    await byTestId(page, 'login-sign-in').click();
    await byTestId(page, 'login-email-error').waitFor({ state: 'visible', timeout: 10000 });
    // `count()` does not wait. Reading it once the error is visible means the reply has been
    // handled, while an earlier zero would prove nothing.
    await expect(byTestId(page, 'main-page').count()).resolves.toBe(0);
  });

  it('sends nothing while the terms box is not ticked, and shows the reminder', async () => {
    const page = await openSignIn();
    await emailForm(page);
    await typeCredentials(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await byTestId(page, 'login-sign-in').click();
    await byTestId(page, 'login-terms-tip').waitFor({ state: 'visible' });
    await byTestId(page, 'third-login-wechat').click();
    // A missing request cannot be waited for, so half a second is given for a stray one to arrive.
    // The pause covers both the e-mail and the WeChat button.
    await page.waitForTimeout(500);
    expect(requestsTo('/v1/user/login')).toEqual([]);
    expect(requestsTo('/v1/third/dealCode')).toEqual([]);
  });

  it('hangs the reminder below a terms line that wraps, clear of the policy link', async () => {
    const page = await openSignIn();
    await emailForm(page);
    await typeCredentials(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await byTestId(page, 'login-sign-in').click();
    await byTestId(page, 'login-terms-tip').waitFor({ state: 'visible' });
    const tip = await byTestId(page, 'login-terms-tip').boundingBox();
    const link = await byTestId(page, 'login-policy-link').boundingBox();
    const tick = await byTestId(page, 'login-terms-tick').boundingBox();
    // `boundingBox()` gives null for an element that is not drawn; the throw also narrows the
    // three types for the comparisons below.
    if (tip === null || link === null || tick === null) throw new Error('terms row not drawn');
    // At phone width the line wraps, and the link ends it on the second line.
    expect(link.y).toBeGreaterThan(tick.y + tick.height);
    // Y grows downwards: a link at 600 with height 18 ends at 618, so the tip has to start at 618
    // or lower.
    expect(tip.y).toBeGreaterThanOrEqual(link.y + link.height);
  });

  it('signs in by phone: a country found by search, the SMS code 1234', async () => {
    const page = await openSignIn();
    await byTestId(page, 'login-area-code').click();
    await byTestId(page, 'country-code-page').waitFor({ state: 'visible' });
    await byTestId(page, 'country-code-search').fill('hong');
    await byTestId(page, 'country-row-HK-H').click();
    // The trailing space belongs to the label. Reading it also shows that the choice came back to
    // the sign-in page.
    await expect(byTestId(page, 'login-area-code-text').textContent()).resolves.toBe('+852 ');

    await byTestId(page, 'login-phone').fill('51234567');
    await byTestId(page, 'login-terms-tick').click();
    await byTestId(page, 'login-phone-next').click();
    await byTestId(page, 'phone-verifi-code-page').waitFor({ state: 'visible', timeout: 10000 });
    // The keys go to whatever has focus, so the code page must focus its input itself. No button
    // is pressed afterwards: the fourth digit has to submit.
    await page.keyboard.type('1234');
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });

    const [login] = requestsTo('/v1/user/cellphone/login');
    // The number is sent as one string without the label's space: `+852` and `51234567` give
    // `+85251234567`.
    expect(JSON.parse(login?.body ?? '{}')).toMatchObject({
      phone_number: '+85251234567',
      country_code: 'HK',
      verify_code: '1234',
    });
  });

  it('signs in with the simulated WeChat at home', async () => {
    const page = await openSignIn();
    await byTestId(page, 'login-terms-tick').click();
    await byTestId(page, 'third-login-wechat').click();
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });
    const [exchange] = requestsTo('/v1/third/dealCode');
    expect(new URLSearchParams(exchange?.rawQuery).get('plat')).toBe('5');
  });

  it("signs in overseas by Google's web road, the provider page in the in-app web page", async () => {
    // Set before the page opens, so the page loads with the service already answering with a US
    // area code.
    h.server.service.setAreaCode({ area_code: '1', country_code: 'US' });
    const page = await openSignIn();
    await byTestId(page, 'login-terms-tick').click();
    await byTestId(page, 'third-login-google').click();
    await byTestId(page, 'web-view-page').waitFor({ state: 'visible', timeout: 10000 });
    await expect(byTestId(page, 'web-view-title').textContent()).resolves.toBe('Google Sign In');
    // The provider's page lives in a frame, which locators on the outer page do not reach into.
    const provider = page.frameLocator('[data-testid="web-view-content"]');
    await provider.locator('#continue-demo').click({ timeout: 10000 });
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });

    const [exchange] = requestsTo('/v1/third/dealCode');
    const query = new URLSearchParams(exchange?.rawQuery);
    expect([query.get('code'), query.get('plat'), query.get('ptype')]).toEqual(['demo', '4', '1']);
  });

  it('catches no code on a document page', async () => {
    const page = await openSignIn();
    await byTestId(page, 'login-terms-link').click();
    await byTestId(page, 'web-view-page').waitFor({ state: 'visible' });
    // The terms open in the same web page screen that the Google sign-in uses. This case guards
    // against that screen taking an ordinary document for a provider's answer and exchanging a
    // code.
    const document = page.frameLocator('[data-testid="web-view-content"]');
    await expect(document.locator('#document').textContent()).resolves.toBe('服务条款');
    await page.waitForTimeout(300);
    expect(requestsTo('/v1/third/dealCode')).toEqual([]);
  });

  it('asks for consent over the sign-in page with a Chinese interface', async () => {
    const page = await openSignIn('zh-CN');
    await byTestId(page, 'privacy-consent-dialog').waitFor({ state: 'visible', timeout: 10000 });
    // The sign-in page must still be visible here, which shows that the dialog is laid over it and
    // does not replace it.
    await expect(byTestId(page, 'login-page').isVisible()).resolves.toBe(true);
    await byTestId(page, 'privacy-consent-agree').click();
    await byTestId(page, 'privacy-consent-dialog').waitFor({ state: 'detached' });
    await expect(byTestId(page, 'login-phone').isVisible()).resolves.toBe(true);
  });
});
