/*
 * Builds small HTML pages as strings and serves them to an app's web view, together with the one
 * POST request that a page button sends. Each page handler runs inside ctx.serve, reads the query
 * or the Host header and returns what html() assembles. The close-account and activity pages share
 * one script: the embedding app calls window.getQuillarkCookie with a token, the script looks the
 * user up, and button clicks are posted back through channel objects on window. The close button
 * stays disabled until that lookup has found a user, so the token has to arrive before a click can
 * do anything.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ok, type Outgoing } from '../kit';
import { type AreaOptions, defineArea } from '../routing';
import { SHARE_IMAGES } from './share_images';

/** The scripted pages the app opens on the service's web site, and the two documents. */
export const CLOSE_ACCOUNT_PAGE = '/close-account.html';
export const ACTIVITY_PAGE = '/activity/entry';
export const ROOKIE_PAGE = '/activity/rookie';
export const HELP_CENTER_PAGE = '/docs/help-center';
export const RELEASE_NOTES_PAGE = '/docs/release-notes';

/**
 * The list is written out by hand, so a path constant added above needs its own entry here too.
 */
export const ACCOUNT_SERVICE_PAGES: readonly string[] = [
  CLOSE_ACCOUNT_PAGE,
  ACTIVITY_PAGE,
  ROOKIE_PAGE,
  HELP_CENTER_PAGE,
  RELEASE_NOTES_PAGE,
];

/**
 * Writes decimal character references, so the result fits both element text and quoted attributes:
 * "&" becomes "&#38;" and a double quote "&#34;". One pass over the text means the ampersands it
 * adds are not escaped again.
 */
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The raw URL holds just path and query, which the URL constructor refuses without a base. The
 * localhost base only makes it parse and does not show in the result.
 */
const query = (request: FastifyRequest): URLSearchParams =>
  new URL(request.raw.url ?? '/', 'http://localhost').searchParams;

/** This origin, and the other name of the same loopback server: a second origin to link to. */
function origins(request: FastifyRequest): { own: string; other: string } {
  const host = request.headers.host ?? '127.0.0.1';
  const other = host.startsWith('localhost')
    ? host.replace(/^localhost/, '127.0.0.1')
    : host.replace(/^127\.0\.0\.1/, 'localhost');
  return { own: `http://${host}`, other: `http://${other}` };
}

/**
 * Only the title is escaped here. The body goes in as markup, so a caller escapes whatever request
 * text it puts there. The script comes after the body because it looks elements up by id as soon
 * as it runs.
 */
function html(title: string, body: string, script = ''): Outgoing {
  // Inside a script element "</" would end it early.
  const safeScript = script.split('</').join('<\\/');
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body:
      '<!DOCTYPE html><html><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escape(title)}</title>` +
      '<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">' +
      `${body}<script>${safeScript}</script></body></html>`,
  };
}

/** The token the app hands over, checked against the service: whose it is shows on the page. */
const TOKEN_SCRIPT = `
var token = '';
function post(channel, text) {
  var target = window[channel];
  if (!target || typeof target.postMessage !== 'function') {
    document.getElementById('channel-state').textContent = 'No app channel ' + channel;
    return;
  }
  target.postMessage(text);
  document.getElementById('channel-state').textContent = 'Posted ' + channel;
}
window.getQuillarkCookie = function (value) {
  token = String(value);
  fetch('/v1/user/info', { headers: { Authorization: 'Bearer ' + token } })
    .then(function (r) { return r.json(); })
    .then(function (body) {
      // Every user the service takes, named by what they signed up with.
      var user = body && body.status === '200' && body.data ? body.data : null;
      var name = user ? user.email || user.phone || user.nickname || user.user_id : '';
      document.getElementById('whose').textContent = user ? 'Signed in as ' + name : 'Token refused';
      var button = document.getElementById('close-account-button');
      if (button) button.disabled = !user;
    });
};
`;

/**
 * Keeps path and query, so the linked page opens with the same parameters, and drops a fragment.
 * The query can hold "&" and quotes, hence the escaping; the browser turns the references back
 * when it follows the link.
 */
const otherOriginLink = (request: FastifyRequest): string => {
  const path = (request.raw.url ?? '/').split('#')[0] ?? '/';
  return `<p><a id="other-origin" href="${escape(origins(request).other + path)}">The same page on another origin</a></p>`;
};

/**
 * The loop in accountPagesPlugin makes one route from each entry, keyed by path. The text and the
 * heading go into the page as markup, so entries must be valid HTML as written.
 */
const DOCUMENT_TEXTS = {
  [HELP_CENTER_PAGE]: ['Help centre', 'Answers to common questions of the stand-in service.'],
  [RELEASE_NOTES_PAGE]: ['Release notes', 'What changed in each version of the stand-in app.'],
} as const;

export function accountPagesPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  app.get(CLOSE_ACCOUNT_PAGE, (request, reply) =>
    ctx.serve(request, reply, () => {
      // Anything but exactly "zh", a missing value included, gives "en": "zh-CN" does too. Just
      // these two fixed words can reach the markup, so the value needs no escaping.
      const lang = query(request).get('lang') === 'zh' ? 'zh' : 'en';
      return html(
        'Close account',
        `<h1 id="close-account">${lang === 'zh' ? '注销账号' : 'Close your account'}</h1>` +
          `<p id="lang">${lang}</p><p id="whose">No token yet</p>` +
          '<button id="close-account-button" disabled>Close my account</button>' +
          '<p id="channel-state"></p>' +
          otherOriginLink(request),
        `${TOKEN_SCRIPT}
document.getElementById('close-account-button').onclick = function () {
  fetch('/v1/user/closeAccount', { method: 'POST', headers: { Authorization: 'Bearer ' + token } })
    .then(function () { post('deleteAccountClick', 'close'); });
};`,
      );
    }),
  );

  app.get(ACTIVITY_PAGE, (request, reply) =>
    ctx.serve(request, reply, () => {
      // The addresses are built from the host the client used and are absolute, because the
      // buttons hand them to the app, outside the page that could resolve a relative path.
      const { own } = origins(request);
      const picture = `${own}${SHARE_IMAGES}427x240.png`;
      const page = `${own}${ACTIVITY_PAGE}`;
      // The same address is encoded by where it lands: escape() for the src attribute,
      // JSON.stringify for a quoted literal inside the script.
      return html(
        'Activity',
        '<h1 id="activity">Record your first video</h1><p id="whose">No token yet</p>' +
          `<img id="activity-picture" src="${escape(picture)}" width="214" height="120" alt="">` +
          '<p><button id="share-save">Save the picture</button></p>' +
          '<p><button id="share-session">Send to a WeChat chat</button></p>' +
          '<p><button id="share-timeline">Share to WeChat moments</button></p>' +
          '<p id="channel-state"></p>' +
          otherOriginLink(request),
        `${TOKEN_SCRIPT}
document.getElementById('share-save').onclick = function () { post('toShareSaveLibrary', ${JSON.stringify(picture)}); };
document.getElementById('share-session').onclick = function () { post('toShareWXSession', ${JSON.stringify(page)}); };
document.getElementById('share-timeline').onclick = function () { post('toShareWXTimeLine', ${JSON.stringify(picture)}); };`,
      );
    }),
  );

  // A button in a form submits it by default; type="button" keeps Claim from reloading the page.
  app.get(ROOKIE_PAGE, (request, reply) =>
    ctx.serve(request, reply, () =>
      html(
        'New-user gift',
        '<h1 id="rookie">Your new-user gift</h1><form id="rookie-form">' +
          '<label>Name <input id="rookie-name" name="name"></label> ' +
          '<button type="button">Claim</button></form>',
      ),
    ),
  );

  for (const [path, [title, text]] of Object.entries(DOCUMENT_TEXTS)) {
    app.get(path, (request, reply) =>
      ctx.serve(request, reply, () => {
        // Only the exact word "domestic" selects that region; a missing or different value shows
        // "overseas".
        const region = query(request).get('region') === 'domestic' ? 'domestic' : 'overseas';
        return html(
          title,
          `<h1 id="document">${title}</h1><p id="region">${region}</p><p>${text}</p>`,
        );
      }),
    );
  }

  // What the close-account page's button asks for: the deletion is then pending.
  area.route('POST', '/v1/user/closeAccount', ({ user }) => {
    // A fixed value is written, so a repeated request leaves the user as the first one did and
    // gets the same answer.
    user.status = 3;
    return ok(null);
  });
  return Promise.resolve();
}
