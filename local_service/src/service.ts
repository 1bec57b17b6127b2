import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { ENVELOPE_403, fail, isObject, json, JSON_TYPE, type Outgoing, ServiceError } from './kit';
import { accountPlugin } from './routes/account';
import { accountPagesPlugin } from './routes/account_pages';
import { capturePlugin } from './routes/capture';
import { captureFilesPlugin } from './routes/capture_files';
import { commentsPlugin } from './routes/comments';
import { libraryPlugin } from './routes/library';
import { mediaPlugin } from './routes/media';
import { notificationsPlugin } from './routes/notifications';
import { pagesPlugin } from './routes/pages';
import { shareImagesPlugin } from './routes/share_images';
import { teamsPlugin } from './routes/teams';
import { uploadsPlugin } from './routes/uploads';
import { videoPlugin } from './routes/video';
import { watchPlugin } from './routes/watch';
import { rawBodyOf, rawQueryOf, type ServiceContext } from './routing';
import { LocalSettings } from './settings';
import { seedComments } from './comment_seed';
import { seedLibrary } from './library_seed';
import { seedNotifications } from './notification_seed';
import { seedPlayback } from './playback_seed';
import { seedWatches } from './watch_seed';
import { seedList, seedRequestFromJson, type SeedRequest, type SeedResult } from './seed_control';
import {
  type ActivitySettings,
  type AreaCodeAnswer,
  createSeed as createBaseSeed,
  SEED_IDS,
  type Store,
} from './state';

/** The base seed with each area's cases added, innermost first. */
const createSeed = (baseUrl: string) =>
  seedWatches(seedComments(seedPlayback(seedNotifications(seedLibrary(createBaseSeed(baseUrl))))));

/** Changes to what the gift and banner endpoints answer; keys left out stay as they are. */
export interface ActivityChange {
  gift?: Partial<ActivitySettings['gift']>;
  banner?: Partial<ActivitySettings['banner']>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  /** The raw text; "" for a part's bytes, which are kept by length and hash only. */
  body: string;
  bodyLength: number;
  /** Lower-case hex, for a part's bytes only. */
  bodySha256?: string;
}

export interface FaultRule {
  method?: string;
  /** The path; a "*" stands for one segment, as in "upload/part/*" followed by "/2". */
  path: string;
  /** Matches let through untouched before the rule applies. */
  skip?: number;
  times?: number;
  delayMs?: number;
  bodyDelayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  drop?: boolean;
  /** Sends the status, the headers and this many bytes of the body, then drops the connection. */
  dropAfterBytes?: number;
  redirectTo?: string;
  envelope403?: boolean;
  /** The normal reply without its "ETag" header. */
  stripEtag?: boolean;
}

export interface LocalService {
  readonly url: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  reset(): void;
  /** What "/v1/user/cellphone/areaCode" answers in "data": an object, or null. */
  setAreaCode(answer: AreaCodeAnswer | null): void;
  /** Adds generated videos and folders to one list (see `SeedRequest`). */
  seed(request: SeedRequest): SeedResult;
  /** Switches the gift and the banner (their show flags, addresses, pictures). */
  setActivity(change: ActivityChange): void;
  /**
   * Signs a seeded user in as a sign-in would (a token the service accepts from now on, also
   * after a sign-out), without the password: for the demo. Undefined for an unknown address.
   */
  startSession(email: string): SessionUser | undefined;
  /** Confirms a signed-up address, as its mail's link would; false for an unknown address. */
  confirmEmail(email: string): boolean;
  close(): Promise<void>;
  /** The live data, for tests that check what a call left behind. */
  readonly store: Store;
  /** A finished gallery upload's object, by video id. */
  objectOf(videoId: string): { size: number; sha256: string } | undefined;
}

/** The signed-in user as the app stores it. */
export interface SessionUser {
  readonly token: string;
  readonly userId: string;
  readonly email: string;
  readonly phone: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly createdAt: number;
  readonly status: number;
}

/** A Host header that can stand in an origin: a name or address and an optional port. */
const PLAIN_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin a request was sent to, from its Host header; undefined when it is not plain. */
export function originOfHost(host: unknown): string | undefined {
  return typeof host === 'string' && PLAIN_HOST.test(host) ? `http://${host}/` : undefined;
}

export const DEMO_ACCOUNT = {
  email: 'demo@quillark.test',
  password: LocalSettings.demoPassword,
  userId: SEED_IDS.demoUser,
  token: LocalSettings.demoToken,
} as const;

const CONTROL_PREFIX = '/__control/';
const PART_PATH = /^\/upload\/part\//;

const trimSlash = (path: string): string => path.replace(/^\/+/, '');

/** A rule's path against a request's: "*" stands for one segment, a leading "/" is optional. */
function pathMatches(pattern: string, path: string): boolean {
  const want = trimSlash(pattern);
  const have = trimSlash(path);
  if (!want.includes('*')) return want === have;
  const source = want
    .split('*')
    .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`^${source}$`).test(have);
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': 'ETag',
  'access-control-max-age': '600',
};

const headersOf = (request: FastifyRequest): Record<string, string> => {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
};

const pathOf = (request: FastifyRequest): string => (request.raw.url ?? '/').split('?')[0] ?? '/';

/** Checks a rule that came over HTTP; the in-process addFault trusts its typed caller. */
function faultFromJson(value: unknown): FaultRule {
  if (!isObject(value) || typeof value.path !== 'string' || value.path === '') {
    throw new ServiceError('a fault rule needs a "path" text');
  }
  const rule: FaultRule = { path: value.path };
  const texts = ['method', 'body', 'contentType', 'redirectTo'] as const;
  const numbers = ['skip', 'times', 'delayMs', 'bodyDelayMs', 'status', 'dropAfterBytes'] as const;
  const flags = ['drop', 'envelope403', 'stripEtag'] as const;
  for (const key of texts) {
    if (value[key] === undefined) continue;
    if (typeof value[key] !== 'string') throw new ServiceError(`fault "${key}" must be a text`);
    rule[key] = value[key];
  }
  for (const key of numbers) {
    if (value[key] === undefined) continue;
    const n = value[key];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
      throw new ServiceError(`fault "${key}" must be a whole number`);
    }
    rule[key] = n;
  }
  for (const key of flags) {
    if (value[key] === undefined) continue;
    if (typeof value[key] !== 'boolean') throw new ServiceError(`fault "${key}" must be a boolean`);
    rule[key] = value[key];
  }
  return rule;
}

/** Each changed key must keep the kind of the value it replaces. */
function mergeChecked<T extends object>(target: T, change: unknown, name: string): void {
  if (change === undefined) return;
  if (!isObject(change)) throw new ServiceError(`activity "${name}" must be an object`);
  const fields = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(change)) {
    if (!(key in fields)) throw new ServiceError(`activity "${name}" has no key "${key}"`);
    if (typeof value !== typeof fields[key]) {
      throw new ServiceError(`activity "${name}.${key}" must be a ${typeof fields[key]}`);
    }
  }
  Object.assign(fields, change);
}

function applyActivity(store: Store, change: unknown): void {
  if (!isObject(change)) throw new ServiceError('the activity change must be an object');
  // Checked on copies first, so a refused change leaves both as they were.
  const gift = { ...store.activity.gift };
  const banner = { ...store.activity.banner };
  mergeChecked(gift, change.gift, 'gift');
  mergeChecked(banner, change.banner, 'banner');
  Object.assign(store.activity.gift, gift);
  Object.assign(store.activity.banner, banner);
}

function areaCodeFromJson(value: unknown): AreaCodeAnswer | null {
  if (value === null) return null;
  if (!isObject(value)) throw new ServiceError('the area code answer must be an object or null');
  return { area_code: value.area_code ?? '', country_code: value.country_code ?? '' };
}

/**
 * Starts the local stand-in service. Port 0 or none takes a free port; the host defaults to
 * loopback so nothing outside the machine reaches it.
 */
export async function startLocalService(
  options: {
    port?: number;
    host?: string;
    /**
     * Addresses in replies (pictures, files, links) use the origin each request was sent to,
     * so behind a proxy on another port they point at the proxy, as its page expects.
     */
    originFromRequest?: boolean;
  } = {},
): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  // Large enough for the upload benchmark's bare PUT of a whole file.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024 * 1024,
    forceCloseConnections: true,
  });
  const requests: RecordedRequest[] = [];
  let faults: FaultRule[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // Bodies stay raw bytes: the record keeps them exactly, routes parse JSON themselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const takeFault = (method: string, path: string): FaultRule | undefined => {
    const index = faults.findIndex(
      (rule) =>
        pathMatches(rule.path, path) &&
        (rule.method === undefined || rule.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const rule = faults[index] as FaultRule;
    if (rule.skip !== undefined && rule.skip > 0) {
      faults = faults.map((r, i) => (i === index ? { ...r, skip: (rule.skip ?? 1) - 1 } : r));
      return undefined;
    }
    if (rule.times !== undefined) {
      const left = rule.times - 1;
      faults =
        left <= 0
          ? faults.filter((_, i) => i !== index)
          : faults.map((r, i) => (i === index ? { ...r, times: left } : r));
    }
    return rule;
  };

  const write = async (
    reply: FastifyReply,
    out: Outgoing,
    bodyDelayMs = 0,
    dropAfterBytes?: number,
  ): Promise<void> => {
    reply.hijack();
    const res = reply.raw;
    res.statusCode = out.status;
    for (const [name, value] of Object.entries({ ...CORS_HEADERS, ...out.headers })) {
      res.setHeader(name, value);
    }
    if (out.status !== 204 && out.status !== 304) {
      res.setHeader('content-type', out.contentType);
      res.setHeader('content-length', Buffer.byteLength(out.body));
    }
    if (bodyDelayMs > 0) {
      res.flushHeaders();
      await wait(bodyDelayMs);
    }
    if (dropAfterBytes !== undefined) {
      const body = Buffer.from(out.body);
      res.write(body.subarray(0, dropAfterBytes));
      await wait(20);
      res.socket?.destroy();
      return;
    }
    if (!res.destroyed) res.end(out.status === 204 ? undefined : out.body);
  };

  const produceSafely = (produce: () => Outgoing): Outgoing => {
    try {
      return produce();
    } catch (error) {
      if (error instanceof ServiceError) return fail(error.message, error.code, error.status);
      const message = error instanceof Error ? error.message : String(error);
      return json(
        { status: '500', msg: `internal error: ${message}`, code: '50000', data: null },
        500,
      );
    }
  };

  const rebased = (out: Outgoing, request: FastifyRequest): Outgoing => {
    const origin =
      options.originFromRequest === true ? originOfHost(request.headers.host) : undefined;
    if (origin === undefined || origin === ctx.baseUrl || typeof out.body !== 'string') return out;
    if (!out.contentType.startsWith('application/json')) return out;
    return { ...out, body: out.body.split(ctx.baseUrl).join(origin) };
  };

  const ctx: ServiceContext = {
    store: createSeed('http://127.0.0.1/'),
    baseUrl: '',
    async serve(request, reply, produce) {
      const path = pathOf(request);
      const raw = rawBodyOf(request);
      const binary = request.method === 'PUT' && PART_PATH.test(path);
      requests.push({
        method: request.method,
        path,
        rawQuery: rawQueryOf(request),
        headers: headersOf(request),
        body: binary ? '' : raw.toString('utf8'),
        bodyLength: raw.length,
        ...(binary ? { bodySha256: createHash('sha256').update(raw).digest('hex') } : {}),
      });
      const rule = takeFault(request.method, path);
      if (rule?.delayMs !== undefined && rule.delayMs > 0) await wait(rule.delayMs);
      if (rule?.drop === true) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      let out: Outgoing;
      if (rule?.redirectTo !== undefined) {
        out = {
          status: 302,
          contentType: 'text/plain',
          body: '',
          headers: { location: rule.redirectTo },
        };
      } else if (rule?.envelope403 === true) {
        out = { status: 200, contentType: JSON_TYPE, body: ENVELOPE_403 };
      } else if (rule?.body !== undefined) {
        out = {
          status: rule.status ?? 200,
          contentType: rule.contentType ?? 'application/json',
          body: rule.body,
        };
      } else {
        out = produceSafely(produce);
        if (rule?.status !== undefined) out = { ...out, status: rule.status };
        if (rule?.stripEtag === true && out.headers !== undefined) {
          const { etag: _etag, ...rest } = out.headers;
          out = { ...out, headers: rest };
        }
        out = rebased(out, request);
      }
      await write(reply, out, rule?.bodyDelayMs ?? 0, rule?.dropAfterBytes);
    },
  };

  // Control routes: neither recorded nor subject to faults.
  app.post(`${CONTROL_PREFIX}fault`, async (request, reply) => {
    const out = produceSafely(() => {
      const text = rawBodyOf(request).toString('utf8');
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new ServiceError('malformed JSON body');
      }
      faults.push(faultFromJson(value));
      return json({ status: '200', msg: 'success', code: '', data: null });
    });
    await write(reply, out);
  });
  app.post(`${CONTROL_PREFIX}reset`, async (_request, reply) => {
    service.reset();
    await write(reply, json({ status: '200', msg: 'success', code: '', data: null }));
  });
  app.get(`${CONTROL_PREFIX}requests`, async (_request, reply) => {
    await write(reply, json(requests));
  });
  app.get(`${CONTROL_PREFIX}object`, async (request, reply) => {
    const videoId = (request.query as Record<string, unknown>).video_id;
    const object = typeof videoId === 'string' ? service.objectOf(videoId) : undefined;
    await write(reply, json({ status: '200', msg: 'success', code: '', data: object ?? null }));
  });
  app.post(`${CONTROL_PREFIX}area-code`, async (request, reply) => {
    const out = produceSafely(() => {
      let value: unknown;
      try {
        value = JSON.parse(rawBodyOf(request).toString('utf8'));
      } catch {
        throw new ServiceError('malformed JSON body');
      }
      ctx.store.areaCode = areaCodeFromJson(value);
      return json({ status: '200', msg: 'success', code: '', data: null });
    });
    await write(reply, out);
  });
  app.post(`${CONTROL_PREFIX}confirm-email`, async (request, reply) => {
    const out = produceSafely(() => {
      let value: unknown;
      try {
        value = JSON.parse(rawBodyOf(request).toString('utf8'));
      } catch {
        throw new ServiceError('malformed JSON body');
      }
      if (!isObject(value) || typeof value.email !== 'string') {
        throw new ServiceError('the body needs an "email" text');
      }
      if (!service.confirmEmail(value.email)) throw new ServiceError('no such account', '40027');
      return json({ status: '200', msg: 'success', code: '', data: null });
    });
    await write(reply, out);
  });

  const control = (name: string, run: (value: unknown) => unknown) =>
    app.post(`${CONTROL_PREFIX}${name}`, async (request, reply) => {
      const out = produceSafely(() => {
        let value: unknown;
        try {
          value = JSON.parse(rawBodyOf(request).toString('utf8'));
        } catch {
          throw new ServiceError('malformed JSON body');
        }
        return json({ status: '200', msg: 'success', code: '', data: run(value) ?? null });
      });
      await write(reply, out);
    });
  control('seed', (value) => seedList(ctx.store, seedRequestFromJson(value)));
  control('activity', (value) => applyActivity(ctx.store, value));

  // Preflights are answered for any path and, like control calls, not recorded.
  app.options('/*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    await write(reply, {
      status: 204,
      contentType: 'text/plain',
      body: '',
      headers: {
        'access-control-allow-headers':
          typeof asked === 'string' && asked !== '' ? asked : 'Authorization, Content-Type',
      },
    });
  });

  const areas = [
    accountPlugin,
    notificationsPlugin,
    teamsPlugin,
    libraryPlugin,
    capturePlugin,
    captureFilesPlugin,
    uploadsPlugin,
    videoPlugin,
    commentsPlugin,
    watchPlugin,
    pagesPlugin,
    mediaPlugin,
    accountPagesPlugin,
    shareImagesPlugin,
  ];
  for (const plugin of areas) {
    await app.register(plugin, { ctx });
  }

  app.setNotFoundHandler((request, reply) =>
    ctx.serve(request, reply, () =>
      fail(`no such endpoint: ${request.method} ${pathOf(request)}`, '40400', '404'),
    ),
  );
  app.setErrorHandler(async (error, _request, reply) => {
    const message = error instanceof Error ? error.message : 'bad request';
    await write(reply, fail(message, '40000', '400'));
  });

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const url = `http://${host}:${port}/`;
  (ctx as { baseUrl: string }).baseUrl = url;
  // Part bytes and assembled objects live here, never in memory.
  const partDir = mkdtempSync(join(tmpdir(), 'local-service-parts-'));
  const freshStore = (): Store => {
    rmSync(partDir, { recursive: true, force: true });
    mkdirSync(partDir, { recursive: true });
    const store = createSeed(url);
    store.partDir = partDir;
    return store;
  };
  ctx.store = freshStore();

  const service: LocalService = {
    url,
    port,
    requests,
    addFault(rule) {
      faults.push({ ...rule });
    },
    clearFaults() {
      faults = [];
    },
    reset() {
      requests.length = 0;
      faults = [];
      ctx.store = freshStore();
    },
    setAreaCode(answer) {
      ctx.store.areaCode = answer;
    },
    seed(request) {
      return seedList(ctx.store, request);
    },
    setActivity(change) {
      applyActivity(ctx.store, change);
    },
    startSession(email) {
      const user = ctx.store.userByEmail(email);
      if (user === undefined) return undefined;
      return {
        token: ctx.store.issueToken(user.userId),
        userId: user.userId,
        email: user.email,
        phone: user.phone,
        nickname: user.nickname,
        avatar: user.avatar,
        createdAt: user.createdAt,
        status: user.status,
      };
    },
    confirmEmail(email) {
      const user = ctx.store.userByEmail(email);
      if (user === undefined) return false;
      user.confirmed = true;
      return true;
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await app.close();
      rmSync(partDir, { recursive: true, force: true });
    },
    get store() {
      return ctx.store;
    },
    objectOf(videoId) {
      const object = ctx.store.objects.get(videoId);
      return object === undefined ? undefined : { size: object.size, sha256: object.sha256 };
    },
  };
  return service;
}
