/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { DEMO_ACCOUNT, type LocalService, startLocalService } from './service';
import { realFetch, TestClient } from './test_client';

let service: LocalService;
let client: TestClient;

// One service serves the whole file, and the `proxied` block further down starts its own. Tests
// share its port and are kept apart by `reset()`, not by a restart, so they must not run
// concurrently.
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(async () => {
  await service.close();
});
// `reset()` empties the request record, drops leftover fault rules and builds a new store, so a
// rule without `times` or a sign-out in one test can't reach the next. The client is rebuilt too,
// because some tests overwrite `client.token`.
beforeEach(() => {
  service.reset();
  client = new TestClient(service);
});

describe('startLocalService', () => {
  it('listens on loopback at a free port and gives its URL with a trailing slash', () => {
    expect(service.port).toBeGreaterThan(0);
    expect(service.url).toBe(`http://127.0.0.1:${service.port}/`);
  });

  it('answers the demo user with the demo token and the 403 envelope without one', async () => {
    const info = await client.get('v1/user/info');
    expect(info.http).toBe(200);
    expect(info.body).toMatchObject({ status: '200', msg: 'success', code: '' });
    expect(info.body.data).toMatchObject({
      user_id: DEMO_ACCOUNT.userId,
      email: DEMO_ACCOUNT.email,
    });

    // Refusal shows only in the envelope: HTTP stays 200 while the body's `status` is the text
    // '403'. A caller that looked at the HTTP status alone would take this for success.
    for (const token of ['', 'not-a-token']) {
      client.token = token;
      const refused = await client.get('v1/user/info');
      expect(refused.http).toBe(200);
      expect(refused.body).toEqual({ status: '403', msg: 'login expired', code: '', data: null });
    }
  });

  // Unknown paths go through the same `serve` as real endpoints, so they are recorded and can be
  // faulted as well. The message here reads "no such endpoint: POST /v1/no/such/thing".
  it('answers an unknown path with an error envelope', async () => {
    const answer = await client.post('v1/no/such/thing');
    expect(answer.http).toBe(200);
    expect(answer.body).toMatchObject({
      status: '404',
      msg: expect.stringContaining('/v1/no/such/thing'),
    });
  });

  // The service takes bodies as raw bytes and leaves parsing to its routes, so bad JSON gets past
  // Fastify. The first case doesn't parse at all; the other two are valid JSON but not objects.
  // The valid token rules out a refusal for a missing sign-in.
  it.each([
    ['malformed JSON', '{"nickname": '],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('answers a body of %s with an error envelope', async (_name, body) => {
    const response = await realFetch(`${service.url}v1/user/updateprofile`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${DEMO_ACCOUNT.token}`,
        'content-type': 'application/json',
      },
      body,
    });
    const reply = (await response.json()) as { status: string; msg: string };
    expect(reply.status).toBe('400');
    expect(reply.msg).not.toBe('');
  });
});

describe('recorded requests', () => {
  it('keeps method, path, raw query, lower-case headers and body exactly as they arrived', async () => {
    // The double space after the comma would vanish if the record held parsed and re-serialised
    // JSON, so it proves that the raw text is kept. Likewise `%20` and the bare `c` in the query
    // below would change if the query were decoded and rebuilt.
    const body = '{"video_id":"40001",  "password":"x y"}';
    await realFetch(`${service.url}v1/video/info?a=%20b&c`, {
      method: 'POST',
      headers: { 'X-Lang': 'zh', 'Content-Type': 'application/json;charset=utf-8' },
      body,
    });
    // Neither call carries a token, and that doesn't matter here: `serve` records a request before
    // it runs the handler.
    await realFetch(`${service.url}v1/user/info?name=caf%C3%A9&x=1+2`);
    expect(service.requests).toHaveLength(2);
    const [post, get] = service.requests;
    expect(post).toMatchObject({
      method: 'POST',
      path: '/v1/video/info',
      rawQuery: 'a=%20b&c',
      body,
    });
    expect(post?.headers['x-lang']).toBe('zh');
    expect(post?.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(get).toMatchObject({
      method: 'GET',
      path: '/v1/user/info',
      rawQuery: 'name=caf%C3%A9&x=1+2',
      body: '',
    });
  });

  it('leaves out control requests and preflights, and reset() empties the record', async () => {
    await realFetch(`${service.url}__control/requests`);
    await realFetch(`${service.url}v1/user/info`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET' },
    });
    await client.get('v1/user/info');
    expect(service.requests.map((r) => r.path)).toEqual(['/v1/user/info']);

    // Reading the record over HTTP adds no entry to it, which is why the two views can be compared
    // afterwards.
    const overHttp = (await (
      await realFetch(`${service.url}__control/requests`)
    ).json()) as unknown[];
    expect(overHttp).toEqual(service.requests);

    // The array is emptied in place, so `service.requests` remains the same object across resets
    // and a reference taken earlier stays live.
    service.reset();
    expect(service.requests).toEqual([]);
  });
});

describe('CORS', () => {
  // The requested header list is echoed back word for word, so a new custom header needs no change
  // in the service. A preflight that names none gets "Authorization, Content-Type" instead.
  it('answers a preflight with 204 and the asked headers', async () => {
    const response = await realFetch(`${service.url}v1/video/getList`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-lang,pelox-trace-id',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type,x-lang,pelox-trace-id',
    );
  });

  // The three cases take different branches in `serve`: the handler's reply, a rule's own body and
  // the fixed 403 envelope. All of them leave through `write`, which adds the CORS headers.
  // Without these a browser would hide even an error reply from the page.
  it.each([
    ['a normal reply', undefined],
    [
      'a faulted reply',
      { path: '/v1/user/info', status: 500, body: 'oops', contentType: 'text/plain' },
    ],
    ['the 403 envelope', { path: '/v1/user/info', envelope403: true }],
  ])('carries the CORS headers on %s', async (_name, fault) => {
    if (fault !== undefined) service.addFault(fault);
    const answer = await client.get('v1/user/info');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-expose-headers')).toBe('ETag');
  });
});

describe('fault rules', () => {
  // A rule with a status but no `body` still runs the handler and swaps only the HTTP status.
  // Hence 503 outside and '200' inside the envelope.
  it('answers a given status with the normal reply body', async () => {
    service.addFault({ path: '/v1/user/info', status: 503 });
    const answer = await client.get('v1/user/info');
    expect(answer.http).toBe(503);
    expect(answer.body).toMatchObject({ status: '200' });
  });

  // An empty `body` still counts as a replacement, because the service tests for undefined and not
  // for falsy. With `contentType` undefined the reply falls back to application/json, even when
  // the body is empty.
  it.each([
    ['an empty body', '', undefined, ''],
    ['a non-JSON body', '<html>busy</html>', 'text/html', '<html>busy</html>'],
    [
      'an envelope with an HTTP error',
      '{"status":"500","msg":"boom"}',
      undefined,
      '{"status":"500","msg":"boom"}',
    ],
  ])('answers %s instead of the normal reply', async (_name, body, contentType, expected) => {
    service.addFault({ path: '/v1/user/info', body, contentType, status: 200 });
    const answer = await client.get('v1/user/info');
    expect(answer.text).toBe(expected);
    expect(answer.headers.get('content-type')).toBe(contentType ?? 'application/json');
  });

  it('answers the 403 envelope with HTTP 200 even for a valid token', async () => {
    service.addFault({ path: '/v1/user/info', envelope403: true });
    const answer = await client.get('v1/user/info');
    expect(answer.http).toBe(200);
    expect(answer.body).toEqual({ status: '403', msg: 'login expired', code: '', data: null });
  });

  it('redirects with 302 and a relative Location that fetch follows', async () => {
    service.addFault({ path: '/v1/old/info', redirectTo: '/v1/user/info' });
    // Manual mode hands back the 302 itself; by default fetch would follow it and hide the status
    // and Location.
    const raw = await realFetch(`${service.url}v1/old/info`, { redirect: 'manual' });
    expect(raw.status).toBe(302);
    expect(raw.headers.get('location')).toBe('/v1/user/info');

    service.addFault({ path: '/v1/old/info', redirectTo: '/v1/user/info' });
    const followed = await client.get('v1/old/info');
    expect(followed.body).toMatchObject({ status: '200', data: { user_id: DEMO_ACCOUNT.userId } });
    // The manual call leaves one entry and the followed call two, the old path and then its
    // target.
    expect(service.requests.map((r) => r.path)).toEqual([
      '/v1/old/info',
      '/v1/old/info',
      '/v1/user/info',
    ]);
  });

  it('drops the connection without an answer', async () => {
    service.addFault({ path: '/v1/user/info', drop: true });
    await expect(client.get('v1/user/info')).rejects.toThrow();
    // The request is recorded before its fault rule is looked up, so a dropped call still counts.
    expect(service.requests).toHaveLength(1);
  });

  it('waits delayMs before anything is sent', async () => {
    service.addFault({ path: '/v1/user/info', delayMs: 300 });
    const started = Date.now();
    const response = await realFetch(`${service.url}v1/user/info`);
    // The limit sits 20 ms below the delay to allow for rounding between the timer and the clock.
    // No token is sent, as only the timing matters.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    await response.text();
  });

  it('times out a client that waits less than delayMs, and the service lives on', async () => {
    // The rule is used up when the request arrives, before the wait begins. The aborted call
    // therefore spends `times: 1`, and the next call is answered without delay.
    service.addFault({ path: '/v1/user/info', delayMs: 1000, times: 1 });
    await expect(
      realFetch(`${service.url}v1/user/info`, { signal: AbortSignal.timeout(100) }),
    ).rejects.toThrow();
    expect((await client.get('v1/user/info')).body).toMatchObject({ status: '200' });
  });

  it('sends status and headers at once and the body only after bodyDelayMs', async () => {
    // The service flushes the headers before it waits; otherwise Node would hold them back until
    // the first body bytes and both times would come out near 400 ms. The limits of 300 and 380
    // leave room on either side of that.
    service.addFault({ path: '/v1/user/info', bodyDelayMs: 400 });
    const started = Date.now();
    const response = await realFetch(`${service.url}v1/user/info`, {
      headers: { Authorization: `Bearer ${DEMO_ACCOUNT.token}` },
    });
    const headersAfter = Date.now() - started;
    const text = await response.text();
    const bodyAfter = Date.now() - started;
    expect(headersAfter).toBeLessThan(300);
    expect(bodyAfter).toBeGreaterThanOrEqual(380);
    expect(JSON.parse(text)).toMatchObject({ status: '200' });
  });

  // The count goes from 2 to 1 on the first match, and the second match removes the rule, so the
  // third call finds none.
  it('applies a rule "times" times, then the normal reply comes back', async () => {
    service.addFault({ path: '/v1/user/info', times: 2, status: 500, body: '' });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await client.get('v1/user/info')).http);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('keeps a rule without "times" until cleared', async () => {
    service.addFault({ path: '/v1/user/info', status: 500, body: '' });
    expect((await client.get('v1/user/info')).http).toBe(500);
    expect((await client.get('v1/user/info')).http).toBe(500);
    service.clearFaults();
    expect((await client.get('v1/user/info')).http).toBe(200);
  });

  // The GET passes both rules: the first is for another method, and '/v1/user' is not treated as a
  // prefix. The POST matches because the rule's method is upper-cased before the comparison.
  it('matches the exact path and, when given, the method', async () => {
    service.addFault({ path: '/v1/user/info', method: 'post', status: 500, body: '' });
    service.addFault({ path: '/v1/user', status: 500, body: '' });
    expect((await client.get('v1/user/info')).http).toBe(200);
    expect((await client.post('v1/user/info')).http).toBe(500);
  });

  // With a `body` in the rule the handler is never called, so the nickname keeps its seeded value.
  // A rule with only a status would let the update through.
  it('skips the handler of a replaced reply, so the call has no effect', async () => {
    service.addFault({ path: '/v1/user/updateprofile', body: '', times: 1 });
    await client.post('v1/user/updateprofile', { nickname: 'Changed' });
    const info = await client.get('v1/user/info');
    expect(info.body.data).toMatchObject({ nickname: 'Demo User' });
  });

  it('takes rules over HTTP and refuses malformed ones with a message', async () => {
    const posted = await realFetch(`${service.url}__control/fault`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/v1/user/info',
        status: 502,
        body: 'bad gateway',
        contentType: 'text/plain',
        times: 1,
      }),
    });
    expect(((await posted.json()) as { status: string }).status).toBe('200');
    expect((await client.get('v1/user/info')).text).toBe('bad gateway');

    // In turn: no path, a count given as text, and a body that doesn't parse. A rule is checked in
    // full before it is added, so a refused one leaves nothing behind.
    for (const bad of ['{"status":500}', '{"path":"/x","times":"2"}', 'not json']) {
      const refused = await realFetch(`${service.url}__control/fault`, {
        method: 'POST',
        body: bad,
      });
      const reply = (await refused.json()) as { status: string; msg: string };
      expect(reply.status).toBe('400');
      expect(reply.msg).not.toBe('');
    }
  });
});

describe('reset', () => {
  it('puts the data back to its seed and clears faults, over HTTP as well', async () => {
    await client.post('v1/user/updateprofile', { nickname: 'Someone else' });
    service.addFault({ path: '/v1/user/info', status: 500, body: '' });
    await realFetch(`${service.url}__control/reset`, { method: 'POST' });
    const info = await client.get('v1/user/info');
    expect(info.http).toBe(200);
    expect(info.body.data).toMatchObject({ nickname: 'Demo User' });
    // The reset wiped the earlier update call and is not recorded itself, which leaves just the
    // info call.
    expect(service.requests).toHaveLength(1);
  });
});

describe('headers as sent by a plain Node client', () => {
  it('joins repeated header values with ", "', async () => {
    await new Promise<void>((resolve, reject) => {
      // Node's client sends an array as two separate header lines, whereas fetch would join the
      // values before sending.
      const req = httpRequest(
        `${service.url}v1/user/info`,
        { headers: { 'x-test': ['a', 'b'] } },
        (res) => {
          // The body must be drained, or 'end' would not fire and the promise would stay pending.
          res.resume();
          res.on('end', () => resolve());
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(service.requests[0]?.headers['x-test']).toBe('a, b');
  });
});

/** GET with a Host header of the caller's choosing, as a proxy in front would send it. */
function getVia(target: LocalService, path: string, host: string): Promise<string> {
  // The connection goes to the target's real address while the Host header names another, which is
  // what the service sees behind a proxy.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${target.url}${path}`,
      { headers: { host, authorization: `Bearer ${DEMO_ACCOUNT.token}` } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * A refused reply has null `data`, so this throws instead of returning undefined.
 */
const avatarIn = (text: string): unknown =>
  (JSON.parse(text) as { data: { avatar: unknown } }).data.avatar;

describe('addresses in replies behind a proxy', () => {
  // The option is fixed at start, so this block needs its own instance. The outer `beforeEach`
  // doesn't reset it, so tests here should only read.
  let proxied: LocalService;
  beforeAll(async () => {
    proxied = await startLocalService({ originFromRequest: true });
  });
  afterAll(() => proxied.close());

  it.each(['localhost:8080', '127.0.0.1:4000', '[::1]:9000'])(
    'point at the origin the request was sent to (%s)',
    async (host) => {
      const text = await getVia(proxied, 'v1/user/info', host);
      expect(avatarIn(text)).toBe(`http://${host}/static/avatar/${DEMO_ACCOUNT.userId}.png`);
      expect(text).not.toContain(proxied.url);
    },
  );

  it('keep the service’s own origin for a Host that is not a plain host', async () => {
    // The slash and the quote fail the host pattern, so the reply is left alone. Pasted into the
    // JSON text, the quote would end the string early.
    const text = await getVia(proxied, 'v1/user/info', 'evil.test/"x');
    expect(avatarIn(text)).toBe(`${proxied.url}static/avatar/${DEMO_ACCOUNT.userId}.png`);
  });

  it('stay on the service’s own origin unless asked', async () => {
    const text = await getVia(service, 'v1/user/info', 'localhost:8080');
    expect(avatarIn(text)).toBe(`${service.url}static/avatar/${DEMO_ACCOUNT.userId}.png`);
  });
});

describe('startSession', () => {
  it('gives a token the service accepts again after a sign-out', async () => {
    expect((await client.get('v1/user/logout')).body.status).toBe('200');
    expect((await client.get('v1/user/info')).body.status).toBe('403');

    const session = service.startSession(DEMO_ACCOUNT.email);
    expect(session).toMatchObject({ userId: DEMO_ACCOUNT.userId, email: DEMO_ACCOUNT.email });
    // If no session came back, the empty token would be refused and the check below would fail.
    client.token = session?.token ?? '';
    const info = await client.get('v1/user/info');
    expect(info.body).toMatchObject({ status: '200', data: { user_id: DEMO_ACCOUNT.userId } });
  });

  it('signs nobody in for an unknown address', () => {
    expect(service.startSession('nobody@quillark.test')).toBeUndefined();
  });
});
