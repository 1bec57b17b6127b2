/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import jpeg from 'jpeg-js';
import UPNG from 'upng-js';

import { encryptPassword } from './rsa';
import {
  ACTIVITY_PAGE,
  CLOSE_ACCOUNT_PAGE,
  HELP_CENTER_PAGE,
  RELEASE_NOTES_PAGE,
} from './routes/account_pages';
import { SERVICE_PAGES } from './routes/pages';
import { DEMO_ACCOUNT } from './service';
import { LocalSettings } from './settings';
import { dataOf, realFetch, withLocalService } from './test_client';

/**
 * The service and client are read from ctx at the time of a call, not copied into constants at
 * load. The client comes with a session of its own: the tests below read and change the user
 * without setting a token.
 */
const ctx = withLocalService();
const PUBLIC_KEY = readFileSync(join(__dirname, '..', 'keys', 'public.pem'), 'utf8');
const encrypt = (password: string) => encryptPassword(password, PUBLIC_KEY);
const UNCONFIRMED = 'unconfirmed@quillark.test';

/**
 * Varies just the address and the code, so differences between the outcomes come from those two.
 */
const register = (name: string, verifyCode: string) =>
  ctx.client.post('v1/user/register', {
    name,
    password: encrypt('secret-1'),
    channel: '',
    reg_type: 1,
    verify_code: verifyCode,
  });

/** The page as a browser that reached the service under `host` gets it (fetch keeps Host). */
function page(path: string, host?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The Host header is replaced while the connection still goes to the service's real address.
    // The page can thus be asked for as localhost:9000 although nothing listens there.
    const request = httpGet(
      new URL(path, ctx.service.url).toString(),
      { headers: { accept: 'text/html', ...(host === undefined ? {} : { host }) } },
      (response) => {
        expect(response.headers['content-type']).toMatch(/^text\/html/);
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(text));
      },
    );
    // A refused or broken connection rejects the promise, so the test fails at once instead of
    // waiting for its time limit.
    request.on('error', reject);
  });
}

describe('sign-up outcomes', () => {
  // The pending address is looked at before the code: the right code, a wrong one and an empty one
  // all end in 12020, not in 40024.
  it.each([
    ['the right code', LocalSettings.demoCode],
    ['a wrong code', '0000'],
    ['no code', ''],
  ])('answers "12020" for an address waiting for confirmation, with %s', async (_n, code) => {
    expect((await register(UNCONFIRMED, code)).body).toMatchObject({
      status: '400',
      code: '12020',
    });
  });

  it.each([
    ['a wrong code', '0000'],
    ['an empty code', ''],
  ])('refuses a new address with %s by "40024"', async (_n, code) => {
    expect((await register('fresh@quillark.test', code)).body).toMatchObject({ code: '40024' });
    // Looks into the store directly, because a refusal alone would not show whether a user had
    // been created on the way.
    expect(ctx.service.store.userByEmail('fresh@quillark.test')).toBeUndefined();
  });

  // An unknown address is answered with 400 in the body and an address waiting for confirmation
  // with 200. Afterwards the sign-in that otherwise gives 12020 goes through with the same
  // password.
  it('confirms an address through the control call, after which sign-in succeeds', async () => {
    const confirm = (email: string) =>
      realFetch(new URL('__control/confirm-email', ctx.service.url), {
        method: 'POST',
        body: JSON.stringify({ email }),
      }).then((r) => r.json() as Promise<{ status: string }>);
    expect((await confirm('nobody@quillark.test')).status).toBe('400');
    expect((await confirm(UNCONFIRMED)).status).toBe('200');
    const login = await ctx.client.post('v1/user/login', {
      name: UNCONFIRMED,
      password: encrypt(DEMO_ACCOUNT.password),
    });
    expect(login.body.status).toBe('200');
  });
});

describe('nicknames', () => {
  // The limit lies between 50 and 51 characters. Blanks matter for the emptiness test but are not
  // cut off: the name with two spaces on either side is stored with all 7 characters.
  it.each([
    ['50 characters', 'n'.repeat(50), '200'],
    ['51 characters', 'n'.repeat(51), '400'],
    ['spaces around it, kept as sent', '  Dee  ', '200'],
    ['spaces only', '   ', '400'],
  ])('%s', async (_n, nickname, status) => {
    expect((await ctx.client.post('v1/user/updateprofile', { nickname })).body.status).toBe(status);
    // A refused name has nothing to read back, so just the accepted rows compare the stored value.
    if (status === '200') {
      expect(dataOf(await ctx.client.get('v1/user/info')).nickname).toBe(nickname);
    }
  });
});

describe('the scripted pages', () => {
  it('serves the close-account page in the language asked, its button marking the deletion', async () => {
    // The page prints its language into an element, which lets the test check the choice without
    // comparing translated text. An unknown language such as xx falls back to en.
    const zh = await page(`${CLOSE_ACCOUNT_PAGE}?lang=zh`);
    expect(zh).toContain('<p id="lang">zh</p>');
    // The app hands the token over by calling this function on the page, and the page reports back
    // through the named message. Renaming either on one side breaks the link between them.
    expect(zh).toContain('window.getQuillarkCookie');
    expect(zh).toContain("post('deleteAccountClick'");
    expect(await page(`${CLOSE_ACCOUNT_PAGE}?lang=xx`)).toContain('<p id="lang">en</p>');

    // The deletion is marked through the endpoint itself, and status 3 is the same state that
    // cancelDel lifts.
    expect((await ctx.client.post('v1/user/closeAccount')).body.status).toBe('200');
    expect(dataOf(await ctx.client.get('v1/user/info')).status).toBe(3);
  });

  it.each([
    ['127.0.0.1:8080', 'http://localhost:8080'],
    ['localhost:8080', 'http://127.0.0.1:8080'],
  ])('links from %s to the other origin %s', async (host, other) => {
    const text = await page(`${CLOSE_ACCOUNT_PAGE}?lang=en`, host);
    expect(text).toContain(`href="${other}${CLOSE_ACCOUNT_PAGE}?lang=en"`);
  });

  it('offers the three shares on the activity page with addresses of its own origin', async () => {
    // Port 9000 is found in the Host header alone, so the picture address expected below proves
    // that the page builds it from the header and not from its own port.
    const text = await page(ACTIVITY_PAGE, 'localhost:9000');
    for (const channel of ['toShareSaveLibrary', 'toShareWXSession', 'toShareWXTimeLine']) {
      expect(text).toContain(`post('${channel}'`);
    }
    expect(text).toContain('"http://localhost:9000/share-images/427x240.png"');
  });

  // The region in the query is echoed in an element of the page, and both pages follow the same
  // rule.
  it.each([
    [HELP_CENTER_PAGE, 'domestic'],
    [RELEASE_NOTES_PAGE, 'overseas'],
  ])('serves %s for the %s region', async (path, region) => {
    expect(await page(`${path}?region=${region}`)).toContain(`<p id="region">${region}</p>`);
  });

  it('lists every page for the server in front', () => {
    // arrayContaining ignores order and allows further pages in the list.
    expect(SERVICE_PAGES).toEqual(
      expect.arrayContaining([CLOSE_ACCOUNT_PAGE, ACTIVITY_PAGE, HELP_CENTER_PAGE]),
    );
  });
});

describe('share pictures', () => {
  // Returns the status with the raw bytes, so one helper serves both the decoding tests and those
  // that expect a 404.
  const bytes = async (file: string) => {
    const response = await realFetch(new URL(`share-images/${file}`, ctx.service.url));
    return { http: response.status, data: new Uint8Array(await response.arrayBuffer()) };
  };

  // The second width is not a multiple of 8, the JPEG block size: 427 = 53 * 8 + 3. The decoded
  // picture must still be 427 wide, without the padding of the last block.
  it.each([
    [100, 80],
    [427, 240],
  ])('draws a %ix%i PNG and JPEG', async (width, height) => {
    // Decoding the bytes proves the real format and size, which a content type could not.
    const png = UPNG.decode((await bytes(`${width}x${height}.png`)).data.buffer);
    expect([png.width, png.height]).toEqual([width, height]);
    const jpg = jpeg.decode((await bytes(`${width}x${height}.jpg`)).data, { useTArray: true });
    expect([jpg.width, jpg.height]).toEqual([width, height]);
  });

  // A zero width, a width of 3000 and an unsupported format are all answered with 404, not with an
  // empty or shrunken picture.
  it.each(['0x10.png', '3000x10.png', '10x10.gif'])('has no picture %s', async (file) => {
    expect((await bytes(file)).http).toBe(404);
  });
});

describe('the account deletion page', () => {
  /** Runs the page's own script on a bare document, hands it `token` and reads what it shows. */
  async function handOver(token: string): Promise<{ whose: string; disabled: boolean }> {
    // Dropping the leading slash makes the path relative; resolved against a service address that
    // ends in a slash, it gives the same page.
    const text = await page(`${CLOSE_ACCOUNT_PAGE.slice(1)}?lang=en`);
    // Takes the text between the script tags. Without a match the script is empty,
    // getQuillarkCookie is not defined and the call further down throws.
    const script = /<script>([\s\S]*)<\/script>/.exec(text)?.[1] ?? '';
    const elements = new Map<
      string,
      { textContent: string; disabled: boolean; onclick?: unknown }
    >();
    // An element is created when its id is first asked for and then kept, so the script and the
    // test hold the same object.
    const element = (id: string) => {
      // A new element starts disabled, so a result of false proves that the page enabled the
      // button itself.
      if (!elements.has(id)) elements.set(id, { textContent: '', disabled: true });
      return elements.get(id);
    };
    // Collects the page's requests so that the test can wait for them; the page itself offers
    // nothing to await.
    const asked: Promise<unknown>[] = [];
    const window: Record<string, unknown> = {};
    // The new context has the language's own built-ins plus these three names. A page script that
    // begins to use another browser global, such as a timer, needs it added here.
    runInNewContext(script, {
      window,
      document: { getElementById: element },
      // The page asks by relative path, which Node's fetch does not accept, so the path is
      // resolved against the service. The page gets the same promise that is recorded.
      fetch: (path: string, init: RequestInit) => {
        const answer = realFetch(new URL(path, ctx.service.url), init);
        asked.push(answer);
        return answer;
      },
    });
    // Plays the app's part: the script has defined this function on window, and the call starts
    // the request.
    (window.getQuillarkCookie as (value: string) => void)(token);
    // The reply, its JSON, then the page's own step.
    for (const answer of asked) await answer;
    // A settled request is not the end: reading the JSON and the page's own handler come after it.
    // Five turns of the event loop give them time to finish before the elements are read.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    return {
      whose: element('whose')?.textContent ?? '',
      disabled: element('close-account-button')?.disabled ?? true,
    };
  }

  // The demo account is shown by its address, and the enabled button confirms that the service
  // took the token.
  it('names a user signed in by e-mail by the address', async () => {
    await expect(handOver(DEMO_ACCOUNT.token)).resolves.toEqual({
      whose: `Signed in as ${DEMO_ACCOUNT.email}`,
      disabled: false,
    });
  });

  // This account has no e-mail address, so the page has to fall back to the number.
  it('takes a user signed in by phone, named by the number', async () => {
    const login = await ctx.client.post('/v1/user/cellphone/login', {
      phone_number: '+14155550123',
      country_code: 'US',
      verify_code: LocalSettings.demoCode,
      channel: '',
    });
    const token = String(dataOf(login).token);
    const shown = await handOver(token);
    expect(shown.disabled).toBe(false);
    // The country code may or may not be part of the text: +14155550123, 14155550123 and
    // 4155550123 all match.
    expect(shown.whose).toMatch(/^Signed in as \+?1?4155550123$/);
  });

  // A disabled button is also the starting state, so the text is what shows that the page handled
  // the refusal.
  it('refuses a token the service does not take', async () => {
    await expect(handOver('not-a-token')).resolves.toEqual({
      whose: 'Token refused',
      disabled: true,
    });
  });
});
