import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Outgoing } from '../kit';
import type { AreaOptions } from '../routing';
import { ACCOUNT_SERVICE_PAGES } from './account_pages';

/** The provider's authorisation page that "v1/third/auth" names, and where it sends the user. */
export const AUTHORIZE_PAGE = '/third/authorize';
export const CALLBACK_PAGE = '/third/callback';
/** The documents under the web base, at the app's default paths. */
export const TERMS_PAGE = '/teamsOfService';
export const PRIVACY_PAGE = '/privacyPolicy';
/** Stand-ins of the networks' public share pages, so a share from a test stays on loopback. */
export const SHARE_TARGET_PAGES = {
  facebook: '/share-target/facebook',
  twitter: '/share-target/twitter',
} as const;

/** Pages a browser asks for as HTML; a server in front passes these on instead of its own. */
export const SERVICE_PAGES: readonly string[] = [
  AUTHORIZE_PAGE,
  CALLBACK_PAGE,
  TERMS_PAGE,
  PRIVACY_PAGE,
  SHARE_TARGET_PAGES.facebook,
  SHARE_TARGET_PAGES.twitter,
  ...ACCOUNT_SERVICE_PAGES,
];

/** "http://host:port/" as the caller addressed this server (or the server in front of it). */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && host !== '' ? `http://${host}/` : 'http://127.0.0.1/';
}

const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string, lang = 'en'): Outgoing {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body:
      `<!DOCTYPE html><html lang="${lang}"><meta charset="utf-8">` +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escape(title)}</title>` +
      '<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">' +
      `${body}</body></html>`,
  };
}

const query = (request: FastifyRequest): URLSearchParams =>
  new URL(request.raw.url ?? '/', 'http://localhost').searchParams;

/** A code nobody has used: it signs a fresh account in. */
const freshCode = (): string =>
  `new${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

const DOCUMENTS = {
  [TERMS_PAGE]: {
    en: ['Terms of Service', 'These terms of the stand-in service are placeholder text.'],
    zh: ['服务条款', '这是本地替身服务的占位条款。'],
  },
  [PRIVACY_PAGE]: {
    en: ['Privacy Policy', 'This privacy policy of the stand-in service is placeholder text.'],
    zh: ['隐私政策', '这是本地替身服务的占位隐私政策。'],
  },
} as const;

/** HTML pages of the stand-in: the external sign-in's pages and the two documents. */
export function pagesPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  app.get(AUTHORIZE_PAGE, (request, reply) =>
    ctx.serve(request, reply, () => {
      const plat = query(request).get('plat') ?? '';
      const back = query(request).get('redirect_uri') ?? CALLBACK_PAGE;
      const to = (params: string) => `${back}?${params}&state=`;
      const link = (id: string, href: string, text: string) =>
        `<p><a id="${id}" href="${escape(href)}">${escape(text)}</a></p>`;
      return page(
        'Sign in',
        `<h1>Sign in to the stand-in provider</h1><p>Provider ${escape(plat)}</p>` +
          link('continue-demo', to('code=demo'), 'Continue as the demo user') +
          link('continue-new', to(`code=${freshCode()}`), 'Continue with a new account') +
          link('cancel', to('error=access_denied'), 'Cancel'),
      );
    }),
  );

  app.get(CALLBACK_PAGE, (request, reply) =>
    ctx.serve(request, reply, () => {
      const code = query(request).get('code');
      return code === null
        ? page('Cancelled', '<h1 id="cancelled">Sign-in cancelled</h1>')
        : page('Signed in', '<h1 id="signed-in">Return to the app</h1>');
    }),
  );

  // What the network would be asked to post: the link ("u" or "url") and the text.
  for (const [network, path] of Object.entries(SHARE_TARGET_PAGES)) {
    app.get(path, (request, reply) =>
      ctx.serve(request, reply, () => {
        const params = query(request);
        const link = params.get('u') ?? params.get('url') ?? '';
        const text = params.get('quote') ?? params.get('text') ?? '';
        return page(
          `Share on ${network}`,
          `<h1>Stand-in share page: ${escape(network)}</h1>` +
            `<p>Link: <span id="share-link">${escape(link)}</span></p>` +
            `<p>Text: <span id="share-text">${escape(text)}</span></p>`,
        );
      }),
    );
  }

  for (const [path, texts] of Object.entries(DOCUMENTS)) {
    app.get(path, (request, reply) =>
      ctx.serve(request, reply, () => {
        const lang = query(request).get('lang') === 'zh' ? 'zh' : 'en';
        const [title, text] = texts[lang];
        return page(title, `<h1 id="document">${title}</h1><p>${text}</p>`, lang);
      }),
    );
  }
  return Promise.resolve();
}
