/** @jest-environment node */
import { AUTHORIZE_PAGE, CALLBACK_PAGE } from './routes/pages';
import { SignInFaults } from './sign_in_faults';
import { dataOf, realFetch, withLocalService } from './test_client';

/**
 * The tests reach the service and its client through this object when they run, so one set of
 * helpers serves requests, faults and addresses alike.
 */
const ctx = withLocalService();

/**
 * Resolves the path against the service's address. A full address passes through unchanged,
 * because a base is ignored for one, which is why a redirect_url can be handed in as it came.
 */
async function html(path: string): Promise<{ http: number; type: string; text: string }> {
  const response = await realFetch(new URL(path, ctx.service.url), {
    headers: { accept: 'text/html' },
  });
  return {
    http: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
}

/**
 * Relies on the page writing id directly before href, with one space between. Turning &#38; back
 * into & matters: otherwise a query with several parameters would not split into its own names. A
 * missing link throws, so the test fails with the link's id.
 */
const hrefOf = (text: string, id: string): string => {
  const match = new RegExp(`id="${id}" href="([^"]+)"`).exec(text);
  if (match?.[1] === undefined) throw new Error(`no link ${id}`);
  return match[1].replace(/&#38;/g, '&');
};

describe('the external sign-in pages', () => {
  it('offers the demo account, a new account and a cancel, each leading to the callback', async () => {
    const auth = await ctx.client.get('v1/third/auth', { plat: '4', state: '' });
    const page = await html(String(dataOf(auth).redirect_url));
    expect(page.http).toBe(200);
    expect(page.type).toMatch(/^text\/html/);

    const demo = new URL(hrefOf(page.text, 'continue-demo'), ctx.service.url);
    expect(demo.pathname).toBe(CALLBACK_PAGE);
    expect(demo.searchParams.get('code')).toBe('demo');
    const fresh = new URL(hrefOf(page.text, 'continue-new'), ctx.service.url);
    expect(fresh.searchParams.get('code')).toMatch(/^new/);
    const cancel = new URL(hrefOf(page.text, 'cancel'), ctx.service.url);
    // Cancelling is told apart by the absence of a code, not by an empty one.
    expect(cancel.searchParams.has('code')).toBe(false);

    // The new account's code is one the exchange does not know: it makes an account.
    const exchanged = await ctx.client.get('v1/third/dealCode', {
      code: fresh.searchParams.get('code') ?? '',
      plat: '4',
      ptype: '1',
      channel: '4',
    });
    expect(dataOf(exchanged).is_new).toBe(true);
  });

  it.each([
    ['code=demo&state=', 'signed-in'],
    ['error=access_denied&state=', 'cancelled'],
  ])('answers the callback with %s', async (params, id) => {
    // Dropping the leading slash keeps the path relative to the service's address, instead of
    // replacing whatever path that address has.
    const page = await html(`${CALLBACK_PAGE.slice(1)}?${params}`);
    expect(page.text).toContain(`id="${id}"`);
  });

  it('escapes what the address puts on the page', async () => {
    // The value decodes to a script tag, so the page receives real angle brackets and has to
    // escape them itself.
    const page = await html(`${AUTHORIZE_PAGE.slice(1)}?plat=%3Cscript%3E`);
    expect(page.text).not.toContain('<script>');
  });
});

describe('the documents', () => {
  it.each([
    ['teamsOfService?lang=en', 'en', 'Terms of Service'],
    ['teamsOfService?lang=zh', 'zh', '服务条款'],
    ['privacyPolicy?lang=en', 'en', 'Privacy Policy'],
    ['privacyPolicy?lang=zh', 'zh', '隐私政策'],
    ['privacyPolicy', 'en', 'Privacy Policy'],
  ])('serves %s in its language', async (path, lang, title) => {
    const page = await html(path);
    expect(page.text).toContain(`lang="${lang}"`);
    expect(page.text).toContain(title);
  });
});

describe('the sign-in fault rules', () => {
  it('answers an empty redirect_url the given number of times, then the page again', async () => {
    ctx.service.addFault(SignInFaults.emptyRedirectUrl(2));
    const answers = [];
    for (let i = 0; i < 3; i += 1) {
      // The requests are awaited one after another, so the two uses of the fault are spent in
      // order: answers one and two are empty, answer three is the real page address.
      answers.push(dataOf(await ctx.client.get('v1/third/auth', { plat: '4', state: '' })));
    }
    expect(answers.map((d) => d.redirect_url)).toEqual([
      '',
      '',
      `${ctx.service.url}third/authorize?plat=4&redirect_uri=${encodeURIComponent(`${ctx.service.url}third/callback`)}`,
    ]);
  });

  it.each(['token', 'user_info'] as const)('answers a sign-in without %s once', async (missing) => {
    // The demo code signs in to an existing account, so both calls would normally carry token and
    // user_info. The fault leaves the status at "200" and drops one key from the first answer
    // only.
    ctx.service.addFault(SignInFaults.incompleteSignIn('/v1/third/dealCode', missing));
    const params = { code: 'demo', plat: '5', ptype: '1', channel: '' };
    const first = await ctx.client.get('/v1/third/dealCode', params);
    expect(first.body.status).toBe('200');
    expect(Object.keys(dataOf(first))).not.toContain(missing);
    const second = await ctx.client.get('/v1/third/dealCode', params);
    expect(Object.keys(dataOf(second))).toContain(missing);
  });
});
