/** Small helpers for the service's own tests: calls shaped as the app sends them. */
import { URLSearchParams as NodeURLSearchParams } from 'node:url';

import { DEMO_ACCOUNT, type LocalService, startLocalService } from './service';

export interface Answer {
  http: number;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  body: { status?: unknown; msg?: unknown; code?: unknown; data?: unknown } & Record<
    string,
    unknown
  >;
  headers: Headers;
}

/**
 * Node's own fetch. Under the jest-expo preset the global fetch is the app runtime's, which has
 * no network in tests; the runtime keeps Node's original as `originalfetch`.
 */
export const realFetch: typeof fetch = (
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch
).bind(globalThis);

const COMMON = { geo: 'en', network: 1, version: '1.3.27' };

const decode = (text: string): Answer['body'] => {
  try {
    return JSON.parse(text) as Answer['body'];
  } catch {
    return undefined as unknown as Answer['body'];
  }
};

export class TestClient {
  constructor(
    private readonly service: LocalService,
    public token: string = DEMO_ACCOUNT.token,
  ) {}

  private headers(): Record<string, string> {
    return {
      version: '1.3.27',
      platform: '1',
      'X-Lang': 'en',
      Authorization: `Bearer ${this.token}`,
    };
  }

  async post(path: string, params: Record<string, unknown> = {}): Promise<Answer> {
    const response = await realFetch(new URL(path, this.service.url), {
      method: 'POST',
      headers: { ...this.headers(), 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ ...COMMON, ...params }),
    });
    const text = await response.text();
    return { http: response.status, text, body: decode(text), headers: response.headers };
  }

  async get(path: string, params: Record<string, string | number | boolean> = {}): Promise<Answer> {
    const query = new NodeURLSearchParams();
    for (const [key, value] of Object.entries({ ...COMMON, ...params }))
      query.set(key, String(value));
    const response = await realFetch(new URL(`${path}?${query.toString()}`, this.service.url), {
      headers: this.headers(),
    });
    const text = await response.text();
    return { http: response.status, text, body: decode(text), headers: response.headers };
  }

  /** POST or GET by the verb's name. */
  call(
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, unknown> = {},
  ): Promise<Answer> {
    return method === 'GET'
      ? this.get(path, params as Record<string, string | number | boolean>)
      : this.post(path, params);
  }
}

/** The "data" of an answer as an object, for terse assertions. */
export const dataOf = (answer: Answer): Record<string, unknown> =>
  answer.body.data as Record<string, unknown>;

/** Starts one service for the file, resets it before each test and gives a demo client. */
export function withLocalService(): {
  readonly service: LocalService;
  readonly client: TestClient;
} {
  const holder = {} as { service: LocalService; client: TestClient };
  beforeAll(async () => {
    holder.service = await startLocalService();
  });
  afterAll(async () => {
    await holder.service.close();
  });
  beforeEach(() => {
    holder.service.reset();
    holder.client = new TestClient(holder.service);
  });
  return holder;
}
