import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ENVELOPE_403, isObject, json, type Outgoing, Params, ServiceError } from './kit';
import type { Store, User } from './state';

/** What every route file gets: the live store and the one way out of the service. */
export interface ServiceContext {
  /** Replaced by reset(), so read it at call time. */
  store: Store;
  readonly baseUrl: string;
  serve(request: FastifyRequest, reply: FastifyReply, produce: () => Outgoing): Promise<void>;
}

export interface AreaOptions {
  ctx: ServiceContext;
}

/** One arrived call, its parameters already read from the query or the JSON body. */
export interface Call {
  /** Query parameters for GET, JSON body for POST. */
  params: Params;
  /** The query in every case (the upload steps carry the video id there). */
  query: Params;
  store: Store;
  /** The signed-in user; only absent on routes that need no sign-in. */
  user: User | undefined;
  token: string;
  request: FastifyRequest;
}

export interface SignedInCall extends Call {
  user: User;
}

type Method = 'GET' | 'POST' | 'PUT';

export interface Area {
  /** A route that needs "Authorization: Bearer <token>" of a signed-in user. */
  route(method: Method, path: string, handler: (call: SignedInCall) => Outgoing): void;
  /** A route open to anyone (sign-in, codes, area code). */
  open(method: Method, path: string, handler: (call: Call) => Outgoing): void;
}

const rawQueryOf = (request: FastifyRequest): string => {
  const at = request.raw.url?.indexOf('?') ?? -1;
  return at < 0 ? '' : (request.raw.url ?? '').slice(at + 1);
};

export const rawBodyOf = (request: FastifyRequest): Buffer =>
  Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);

const bearerOf = (request: FastifyRequest): string => {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(.*)$/i.exec(header);
  return match?.[1]?.trim() ?? '';
};

function paramsOf(request: FastifyRequest, query: Params): Params {
  if (request.method !== 'POST') return query;
  const text = rawBodyOf(request).toString('utf8');
  if (text.trim() === '') return new Params({}, false);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ServiceError('malformed JSON body');
  }
  if (!isObject(value)) throw new ServiceError('the JSON body must be an object');
  return new Params(value, false);
}

export function defineArea(app: FastifyInstance, ctx: ServiceContext): Area {
  const add = (
    method: Method,
    path: string,
    needsUser: boolean,
    handler: (call: Call) => Outgoing,
  ) => {
    app.route({
      method,
      url: path,
      handler: (request, reply) =>
        ctx.serve(request, reply, () => {
          const store = ctx.store;
          const token = bearerOf(request);
          const userId = token === '' ? undefined : store.tokens.get(token);
          const user = userId === undefined ? undefined : store.users.get(userId);
          if (needsUser && user === undefined) {
            return {
              status: 200,
              contentType: 'application/json; charset=utf-8',
              body: ENVELOPE_403,
            };
          }
          const query = Params.fromQueryText(rawQueryOf(request));
          const params = paramsOf(request, query);
          return handler({ params, query, store, user, token, request });
        }),
    });
  };
  return {
    route: (method, path, handler) =>
      add(method, path, true, (call) => handler(call as SignedInCall)),
    open: (method, path, handler) => add(method, path, false, handler),
  };
}

export { json, rawQueryOf };
