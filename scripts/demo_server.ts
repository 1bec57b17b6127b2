import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { SERVICE_PAGES } from '../local_service/src/routes/pages';
import {
  DEMO_ACCOUNT,
  originOfHost,
  startLocalService,
  type LocalService,
  type SessionUser,
} from '../local_service/src/service';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * For a person trying the demo: a page that stores a fresh session of the demo account the way
 * the app stores a signed-in user (record in the preferences, token in the session store), then
 * opens the app.
 */
function demoSignInPage(session: SessionUser): string {
  const user = {
    user_id: session.userId,
    token: '',
    email: session.email,
    phone: session.phone,
    nickname: session.nickname,
    avatar: session.avatar,
    created_at: session.createdAt,
    login: 1,
    channel: '',
    is_new: false,
    status: session.status,
  };
  const script = [
    `localStorage.setItem('tovan_user_key', ${JSON.stringify(JSON.stringify(JSON.stringify(user)))});`,
    `sessionStorage.setItem('tovan_user_token', ${JSON.stringify(session.token)});`,
    "location.replace('/');",
  ].join('\n');
  // Inside a script element "</" would end it early.
  const safe = script.split('</').join('<\\/');
  return `<!DOCTYPE html><meta charset="utf-8"><title>Demo sign-in</title><script>${safe}</script>`;
}

export const DEMO_SIGN_IN_PATH = '/__demo/sign-in';

export interface DemoServer {
  /** "http://127.0.0.1:PORT/": the web build and the stand-in service on one origin. */
  readonly url: string;
  readonly service: LocalService;
  close(): Promise<void>;
}

/**
 * Serves the web build and, on the same port, the local stand-in service: files of the build
 * are answered here, every other request is passed to the service unchanged.
 */
export async function startDemoServer(options: {
  port: number;
  webDir: string;
}): Promise<DemoServer> {
  const webDir = resolve(options.webDir);
  // Pictures and links in replies point at the origin the page came from, not the service's port.
  const service = await startLocalService({ port: 0, originFromRequest: true });

  const fileFor = (pathname: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    // Stay inside the build folder whatever the path says.
    const path = normalize(join(webDir, decoded));
    if (!path.startsWith(webDir)) return undefined;
    if (existsSync(path) && statSync(path).isFile()) return path;
    return undefined;
  };

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === DEMO_SIGN_IN_PATH) {
      // A new session each time, so the page signs in again after a sign-out.
      const session = service.startSession(DEMO_ACCOUNT.email);
      if (session === undefined) {
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('the demo account is missing from the stand-in service');
        return;
      }
      const origin = originOfHost(req.headers.host);
      const avatar =
        origin === undefined ? session.avatar : session.avatar.split(service.url).join(origin);
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(demoSignInPage({ ...session, avatar }));
      return;
    }
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    const file = isRead ? fileFor(url.pathname === '/' ? '/index.html' : url.pathname) : undefined;
    // The stand-in's own pages (the external sign-in, the documents) are its to answer.
    const wantsPage =
      isRead &&
      (req.headers.accept ?? '').includes('text/html') &&
      !SERVICE_PAGES.includes(url.pathname);
    if (file !== undefined || wantsPage) {
      const path = file ?? join(webDir, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      createReadStream(path).pipe(res);
      return;
    }
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: service.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });

  await new Promise<void>((done) => server.listen(options.port, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    service,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      await service.close();
    },
  };
}
