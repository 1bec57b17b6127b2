import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from 'playwright-core';

import { DEMO_SIGN_IN_PATH, startDemoServer, type DemoServer } from '../scripts/demo_server';

import { env, launchChromium } from './browser';

export const PHONE = { width: 390, height: 844 };

export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);
export const firstByTestId = (page: Page, id: string): Locator => byTestId(page, id).first();
/** The last match: a page pushed over another holds the same ids, drawn after it. */
export const lastByTestId = (page: Page, id: string): Locator => byTestId(page, id).last();

export interface HarnessOptions {
  chromiumArgs?: readonly string[];
  /**
   * One page for the whole file, opened before its cases, for files whose cases go on from the
   * last: the stand-in is then not reset between them. `prepare` sets up its context first.
   */
  sharedPage?: { prepare?: (context: BrowserContext) => Promise<void> };
}

export interface Harness {
  readonly server: DemoServer;
  readonly browser: Browser;
  /** The demo sign-in page: it stores the demo account as the app stores a signed-in user. */
  readonly signInUrl: string;
  /** The file's shared page; only with `sharedPage`. */
  readonly page: Page;
  /** Errors thrown on the shared page. */
  readonly errors: string[];
  /** A page in a fresh context (a phone in en-US unless told), closed after the case. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

/** Serves the web build with a stand-in of its own and a Chromium for the calling file. */
export function browserHarness(options: HarnessOptions = {}): Harness {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  let open: BrowserContext[] = [];
  const errors: string[] = [];
  // Each case of a shared page goes on from where the last one left it: a second run would not
  // start where the first did.
  if (options.sharedPage !== undefined) jest.retryTimes(0);

  const required = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what} yet: used before beforeAll`);
    return value;
  };

  const newContext = (contextOptions: BrowserContextOptions = {}) =>
    required(browser, 'browser').newContext({
      viewport: PHONE,
      locale: 'en-US',
      ...contextOptions,
    });

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, webDir: env('E2E_WEB_DIR') });
    browser = await launchChromium(options.chromiumArgs);
    if (options.sharedPage !== undefined) {
      const context = await newContext();
      await options.sharedPage.prepare?.(context);
      page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
    }
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  if (options.sharedPage === undefined) {
    beforeEach(() => required(server, 'server').service.reset());
  }
  afterEach(async () => {
    const closing = open;
    open = [];
    await Promise.all(closing.map((context) => context.close()));
  });

  return {
    get server() {
      return required(server, 'server');
    },
    get browser() {
      return required(browser, 'browser');
    },
    get signInUrl() {
      return `${required(server, 'server').url}${DEMO_SIGN_IN_PATH.slice(1)}`;
    },
    get page() {
      return required(page, 'shared page');
    },
    errors,
    async newPage(contextOptions) {
      const context = await newContext(contextOptions);
      open.push(context);
      return context.newPage();
    },
  };
}
