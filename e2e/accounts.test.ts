/*
 * Walks the account flows through a browser page: password reset, sign-up, confirmation mail,
 * nickname change, sign-out and account deletion. The helpers bring a page to a known point (the
 * filled e-mail form, the password form, the open drawer), and the cases go on from there. The
 * page and the service share the harness `h`, so a case can compare what the page shows with the
 * requests the service logged and the records in its store. Several reads happen once, without
 * retrying, so a wait for the right page or state has to come before them.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../local_service/src/service';

import { env } from './browser';
import { firstByTestId as byTestId, browserHarness } from './harness';

// Each case waits through the 3 s splash on real time.
jest.setTimeout(90000);

const h = browserHarness();
/**
 * Filters the log as it stands at the moment of the call, so call it after the step that sends the
 * request and give that step time to finish.
 */
const requestsTo = (path: string) => h.server.service.requests.filter((r) => r.path === path);
/**
 * The default of 15 s leaves room for the 3 s splash, because the first wait of a case often
 * begins while the splash is still up.
 */
const visible = (page: Page, id: string, timeout = 15000) =>
  byTestId(page, id).waitFor({ state: 'visible', timeout });

/**
 * `path` is joined straight onto the server URL, which already ends in a slash, so pass it without
 * a leading one.
 */
async function open(path = '', viewport = { width: 390, height: 844 }): Promise<Page> {
  const page = await h.newPage({ viewport });
  await page.goto(`${h.server.url}${path}`);
  return page;
}

/** The sign-in page on its e-mail form, with the address and password typed. */
async function emailForm(page: Page, email: string, password: string): Promise<void> {
  await visible(page, 'login-page');
  await byTestId(page, 'third-login-email').click();
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-password').click();
}

/**
 * Types the same password twice and returns right after the click. The caller must wait for
 * whichever page follows: the sign-in page after a reset, the confirmation page after starting
 * over.
 */
async function choosePassword(page: Page, password: string): Promise<void> {
  await visible(page, 'register-page');
  await byTestId(page, 'register-password').fill(password);
  await byTestId(page, 'register-confirm').fill(password);
  await byTestId(page, 'register-submit').click();
}

async function openDrawer(page: Page): Promise<void> {
  // Loads the sign-in address over whatever the page showed before, so a start that is still on
  // its splash is simply dropped.
  await page.goto(h.signInUrl);
  await visible(page, 'main-page');
  await byTestId(page, 'public-app-bar-drawer').click();
  await visible(page, 'drawer-user-page');
}

describe('accounts in the browser', () => {
  it('resets a forgotten password, then signs in with the new one', async () => {
    const page = await open();
    // The password stays empty because the reset needs only the address; the check below shows
    // that this address is carried to the code page.
    await emailForm(page, DEMO_ACCOUNT.email, '');
    await byTestId(page, 'login-forget-password').click();
    await visible(page, 'email-verifi-code-page');
    await expect(byTestId(page, 'email-verifi-code-email').textContent()).resolves.toBe(
      DEMO_ACCOUNT.email,
    );
    // The keys go to whatever holds the focus, and no button follows the fourth digit. The code
    // page therefore has to focus its own input and move on by itself, or the wait in
    // `choosePassword` times out.
    await page.keyboard.type('1234');
    await choosePassword(page, 'Fresh2024');
    await visible(page, 'login-page');
    // The sign-in form comes back with the new password filled in, so the sign-in below uses it
    // without typing it again.
    await expect(byTestId(page, 'login-password').inputValue()).resolves.toBe('Fresh2024');
    await byTestId(page, 'login-terms-tick').click();
    await byTestId(page, 'login-sign-in').click();
    await visible(page, 'main-page');
    // `code` carries the e-mail address here, not the typed 1234. With no logged request the
    // fallback `{}` fails as a plain mismatch instead of a parse error.
    expect(JSON.parse(requestsTo('/v1/user/resetpwd')[0]?.body ?? '{}')).toMatchObject({
      code: DEMO_ACCOUNT.email,
      reset_type: 1,
    });
  });

  it('signs an unknown address up and reaches the main page', async () => {
    const page = await open();
    await emailForm(page, 'newcomer@quillark.test', 'Start123');
    await byTestId(page, 'login-terms-tick').click();
    await byTestId(page, 'login-sign-in').click();
    await visible(page, 'email-verifi-code-page');
    // The password never shows in the address.
    expect(page.url()).not.toContain('Start123');
    await page.keyboard.type('1234');
    await visible(page, 'register-page');
    // The password typed on the sign-in form is carried over. `choosePassword` is not used here
    // because it would overwrite the field and hide a lost value.
    await expect(byTestId(page, 'register-password').inputValue()).resolves.toBe('Start123');
    await byTestId(page, 'register-confirm').fill('Start123');
    await byTestId(page, 'register-submit').click();
    await visible(page, 'main-page');
    expect(h.server.service.store.userByEmail('newcomer@quillark.test')).toBeDefined();
  });

  it('sends the unconfirmed account to the confirmation page; resend, then start over', async () => {
    const page = await open();
    await emailForm(page, 'unconfirmed@quillark.test', DEMO_ACCOUNT.password);
    await byTestId(page, 'login-terms-tick').click();
    await byTestId(page, 'login-sign-in').click();
    await visible(page, 'register-success-page');
    await page.waitForTimeout(1100);
    await byTestId(page, 'register-success-resend').click();
    // The log is read once, so the request gets half a second to arrive. The exact length of 1
    // also catches a click that sends twice.
    await page.waitForTimeout(500);
    expect(requestsTo('/v1/user/email/resend')).toHaveLength(1);
    // The button counts down, so the pattern takes any number of seconds: `(59S)` and `(7S)` both
    // match.
    await expect(byTestId(page, 'register-success-resend').textContent()).resolves.toMatch(
      /\(\d+S\)/,
    );
    await expect(byTestId(page, 'register-success-open-mail').isVisible()).resolves.toBe(true);

    await byTestId(page, 'register-success-start-over').click();
    await choosePassword(page, 'Again123');
    await visible(page, 'register-success-page');
    // Starting over goes straight to the password form with no code page between, which is why the
    // request carries an empty `verify_code`.
    const [register] = requestsTo('/v1/user/register');
    expect(JSON.parse(register?.body ?? '{}')).toMatchObject({ verify_code: '' });
  });

  it('changes the nickname at once, opens the terms page, and signs out for good', async () => {
    const page = await open();
    await openDrawer(page);
    await byTestId(page, 'drawer-nickname-row').click();
    await visible(page, 'change-user-name-dialog');
    await byTestId(page, 'change-user-name-input').fill('Quinn Q');
    await byTestId(page, 'change-user-name-save').click();
    // `textContent` below reads the name once, so the dialog has to be gone first.
    await byTestId(page, 'change-user-name-dialog').waitFor({ state: 'detached' });
    await expect(byTestId(page, 'drawer-nickname').textContent()).resolves.toBe('Quinn Q');
    // `env` returns an empty string for an unset variable, so `||` is needed to fall back to
    // `/tmp`; `??` would keep the empty string.
    await page.screenshot({ path: `${env('TMPDIR') || '/tmp'}/drawer-phone.png` });

    await byTestId(page, 'drawer-service').click();
    await visible(page, 'web-view-page');
    // The terms are drawn inside a frame, which locators on `page` do not search. The read below
    // waits for `#document` to appear, so the frame needs no wait of its own.
    const terms = page.frameLocator('[data-testid="web-view-content"]');
    await expect(terms.locator('#document').textContent()).resolves.toBe('服务条款');
    await byTestId(page, 'web-view-back').click();
    await visible(page, 'main-page');

    // The drawer stays open under a page opened from it.
    await visible(page, 'drawer-user-page');
    await byTestId(page, 'drawer-sign-out').click();
    await visible(page, 'login-out-dialog');
    await byTestId(page, 'login-out-dialog-1').click();
    await visible(page, 'login-page');
    await page.goBack();
    // `count()` answers at once, so without this pause a main page that came back a moment later
    // would go unnoticed.
    await page.waitForTimeout(500);
    await expect(byTestId(page, 'main-page').count()).resolves.toBe(0);
    expect(requestsTo('/v1/user/logout')).toHaveLength(1);
  });

  it('hands the token to the deletion page, whose button signs the user out', async () => {
    const page = await open('', { width: 1024, height: 1366 });
    await openDrawer(page);
    await byTestId(page, 'drawer-delete-account').click();
    await visible(page, 'account-delete-web-page');
    const site = page.frameLocator('[data-testid="scripted-page-content"]');
    await expect(site.locator('#lang').textContent()).resolves.toBe('zh');
    // The filter matches only once the text contains the phrase, so the exact comparison below is
    // not made against an earlier text.
    await site.locator('#whose').filter({ hasText: 'Signed in as' }).waitFor({ timeout: 10000 });
    await expect(site.locator('#whose').textContent()).resolves.toBe(
      `Signed in as ${DEMO_ACCOUNT.email}`,
    );
    await page.screenshot({ path: `${env('TMPDIR') || '/tmp'}/delete-tablet.png` });
    // The click lands inside the frame, yet it is the app around it that must move to the sign-in
    // page.
    await site.locator('#close-account-button').click();
    await visible(page, 'login-page');
    // The user's record stays in the store after the deletion, so the check reads its status
    // instead of expecting it to be gone.
    expect(h.server.service.store.users.get(DEMO_ACCOUNT.userId)?.status).toBe(3);
  });
});
