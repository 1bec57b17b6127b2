/** @jest-environment node */
import { Platform } from 'react-native';

import { QXLog } from '@/applog_util/applog_util';
import { simulatedApplog } from '@/applog_util/applog_channel.web';
import { simulatedDeviceFacts } from '@/devinfo_bridge/device_info_source.web';
import { EventBusHelp } from '@/event/event_bus';
import { SignOutEvent } from '@/event/events';
import { decodeReply } from '@/generated/json/base/json_convert_content';
import { MsgBean } from '@/model/msg_bean';
import { MXUser } from '@/model/mx_user';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { settle, until } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { AppLocaleState } from '@/utils/app_locale';

import { simulatedConnectivity } from './connectivity.web';
import {
  startLocalService,
  type LocalService,
  type RecordedRequest,
} from '../../local_service/src/service';
import { NetFaults } from '../../local_service/src/net_faults';

import { closedPortUrl, nodeTransport, startSilentListener } from './net_test_support';
import { buildQuery, joinUrl, NetworkManager } from './network_manager';
import { ReplyDecodeError } from './request_failure';

// The client is given the web variants here, so the `simulatedConnectivity` that the tests set is
// the one whose kind it reads for "network".
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));
jest.mock('@/net/sim_country', () => jest.requireActual('@/net/sim_country.web'));

let server: LocalService;
/**
 * The client is the process-wide singleton: limits, base address and cached identifiers set by one
 * test would carry into the next without the resets below.
 */
let client: NetworkManager;

/**
 * Kept as a list of pairs rather than an object, so a test can check the order of the parameters
 * as well as their values.
 */
const query = (r: RecordedRequest): [string, string][] =>
  r.rawQuery === '' ? [] : [...new URLSearchParams(r.rawQuery).entries()];
/**
 * Throws when nothing arrived, so a request that was never sent fails with a clear message instead
 * of a property read on undefined.
 */
const last = (): RecordedRequest => {
  const r = server.requests[server.requests.length - 1];
  if (r === undefined) throw new Error('no request reached the server');
  return r;
};
const reached = (path: string): number => server.requests.filter((r) => r.path === path).length;

/**
 * Drops the current user and its initialised flag before asking for the shared one again. `fetch`
 * takes the token from `MXUser.shared()` as its first step, so this has to run before the request
 * is made.
 */
function signIn(token: string): void {
  MXUser._user = undefined;
  MXUser.isInitialized = false;
  MXUser.shared().token = token;
  MXUser.shared().userId = 'u-1';
}

beforeAll(async () => {
  server = await startLocalService();
  client = NetworkManager._getInstance();
  client.transport = nodeTransport;
});

afterAll(() => server.close());
// This also puts `Platform.OS` back after a test that replaced it; otherwise the tests after it
// would run as Android.
afterEach(() => jest.restoreAllMocks());

// Base address and time limits are set again before each test because the failure tests below
// point the client at other ports and shorten its limits to fractions of a second.
beforeEach(async () => {
  await resetAppState();
  server.reset();
  simulatedConnectivity.reset();
  simulatedDeviceFacts.reset();
  simulatedApplog.reset();
  AppLocaleState.current = { languageCode: 'en' };
  client.setBaseURL(server.url);
  client.connectTimeoutMs = 20000;
  client.receiveTimeoutMs = 20000;
});

describe('headers and common parameters', () => {
  // Placed ahead of the tests that give consent: `_writeHeaders` adds the device headers to the
  // shared set and never deletes them, so their absence can be checked only on a client that has
  // not had consent yet.
  it('before consent: the fixed headers, "Bearer " alone, no device facts, GET without content type', async () => {
    const reply = await client.get('t', 'v1/user/info');
    expect(reply).toEqual({ httpStatus: 200, body: expect.any(String), extras: {} });
    const r = last();
    expect(r.method).toBe('GET');
    expect(r.path).toBe('/v1/user/info');
    // With no token the client builds "Bearer " with a trailing space; HTTP strips white space at
    // the end of a header value, so the server sees "Bearer". Header names are recorded in lower
    // case.
    expect(r.headers).toMatchObject({
      version: '1.3.27',
      'utm-source': 'dev',
      platform: '1',
      'x-lang': 'en',
      authorization: 'Bearer',
    });
    expect(r.headers['pelox-trace-id']).toMatch(/^[0-9a-f]{32}$/);
    expect(r.headers).not.toHaveProperty('x-device-type');
    expect(r.headers).not.toHaveProperty('x-device-id');
    expect(r.headers).not.toHaveProperty('content-type');
    // The order is part of the check: the common map is filled with geo, then network, then
    // version, and the query follows the order of its keys.
    expect(query(r)).toEqual([
      ['geo', 'en'],
      ['network', '1'],
      ['version', '1.3.27'],
    ]);
  });

  it('after consent on iOS: device headers and facts, and they stay', async () => {
    await client.get('t', 'v1/user/info');
    await StoredPrefs.savePrivateAuthInstall();
    simulatedDeviceFacts.setFacts({ getOsver: '17.4', getModel: 'iPhone15,2', getUniqueId: 'V-1' });
    await client.get('t', 'v1/user/info');
    const r = last();
    expect(r.headers['x-device-type']).toBe('ios');
    // Compared with the client's cached identifier because `_updateHeaders` reads it only while it
    // is missing, whereas the `device_id` parameter is read again for each request made with
    // consent.
    expect(r.headers['x-device-id']).toBe(client.iosDeviceId);
    expect(client.iosDeviceId).not.toBe('');
    expect(Object.fromEntries(query(r))).toEqual({
      geo: 'en',
      network: '1',
      version: '1.3.27',
      os: 'iOS',
      os_version: '17.4',
      make: 'Apple',
      model: 'iPhone15,2',
      device_id: 'V-1',
    });
  });

  // On iOS "make" is the fixed text "Apple"; on Android it is read from the device, so the brand
  // has to be simulated too.
  it('after consent on Android: the brand as "make", the Android id', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await StoredPrefs.savePrivateAuthInstall();
    simulatedDeviceFacts.setFacts({ getOsver: '14', getBrand: 'Xiaomi', getUniqueId: 'A-9' });
    await client.post('t', 'v1/team/list', {});
    const r = last();
    expect(r.headers['x-device-type']).toBe('android');
    expect(r.headers['x-device-id']).toBe('A-9');
    expect(JSON.parse(r.body)).toMatchObject({
      os: 'Android',
      os_version: '14',
      make: 'Xiaomi',
      device_id: 'A-9',
    });
  });

  it('POST sends a JSON body with the common parameters even for an empty map', async () => {
    signIn('tok-1');
    AppLocaleState.current = { languageCode: 'zh' };
    await client.post('t', 'v1/team/list', {});
    const r = last();
    expect(r.method).toBe('POST');
    expect(r.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(r.headers.authorization).toBe('Bearer tok-1');
    expect(r.headers['x-lang']).toBe('zh');
    // In a JSON body "network" stays the number 1, while a query can carry it only as the text
    // "1". The exact match also shows that no device facts are sent without consent.
    expect(JSON.parse(r.body)).toEqual({ geo: 'zh', network: 1, version: '1.3.27' });
  });

  // The two requests are built at the same time from one shared header set. Each writes its
  // identifier into its own copy; written into the shared set, the later one could replace the
  // earlier.
  it('gives every request its own trace id', async () => {
    await Promise.all([client.get('t', 'v1/a'), client.get('t', 'v1/b')]);
    const ids = server.requests.map((r) => r.headers['pelox-trace-id']);
    expect(new Set(ids).size).toBe(2);
  });

  // Cellular gives 0 and wifi 1. For another kind of connection the key is left out altogether, so
  // the server is not told a wrong type.
  it.each([
    ['cellular', '0'],
    ['wifi', '1'],
    ['other', undefined],
  ] as const)('on a %s connection "network" is %s', async (kind, expected) => {
    simulatedConnectivity.set(kind);
    await client.get('t', 'v1/user/info');
    expect(Object.fromEntries(query(last()))['network']).toBe(expected);
  });

  it('a call parameter replaces a common one in its place, for that request only', async () => {
    await client.get('t', 'v1/x', { version: '9.9', extra: 'e' });
    // Assigning to a key that already exists keeps its position, so the replaced "version" stays
    // third and the new "extra" goes to the end.
    expect(query(last())).toEqual([
      ['geo', 'en'],
      ['network', '1'],
      ['version', '9.9'],
      ['extra', 'e'],
    ]);
    await client.post('t', 'v1/y', { geo: 'fr' });
    expect(JSON.parse(last().body)).toEqual({ geo: 'fr', network: 1, version: '1.3.27' });
    // A third request without parameters shows that the common map is built anew per call: the
    // "9.9" from the first request has not stuck.
    await client.get('t', 'v1/z');
    expect(Object.fromEntries(query(last()))['version']).toBe('1.3.27');
  });
});

describe('URL and query', () => {
  it('percent-encodes keys and values and sends a null value as the key alone', async () => {
    await client.get('t', 'v1/q', { 'a b': 'x&y=z', u: '中 文', n: null, i: 3, b: false });
    // The raw text is checked because parsing would undo the encoding and hide the difference
    // between a key alone and a key with an empty value. Spaces must be "%20", not "+".
    const raw = last().rawQuery;
    expect(raw).toContain('a%20b=x%26y%3Dz');
    expect(raw).toContain('u=%E4%B8%AD%20%E6%96%87');
    expect(raw.split('&')).toContain('n');
    expect(raw).toContain('i=3');
    expect(raw).toContain('b=false');
  });

  // `joinUrl` adds no slash of its own, so the base must end in one for the first form to work;
  // doubled slashes after the scheme collapse into one for the third.
  it.each([
    ['v1/user/info', '/v1/user/info'],
    ['/v1/user/info', '/v1/user/info'],
    ['//v1//user/info', '/v1/user/info'],
  ])('path %s reaches %s', async (path, expected) => {
    await client.get('t', path);
    expect(last().path).toBe(expected);
  });

  it('appends the query with "&" when the path already holds one', async () => {
    await client.get('t', 'v1/q?video_id=V1');
    expect(last().rawQuery.startsWith('video_id=V1&geo=en')).toBe(true);
  });

  it('joinUrl keeps the scheme and collapses the rest', () => {
    expect(joinUrl('https://api.example.com/', '/v1/a')).toBe('https://api.example.com/v1/a');
    // A base with a doubled slash is not remembered as a plain one, so it goes through the
    // collapsing step instead of the quick concatenation.
    expect(joinUrl('https://api.example.com//', 'v1//a')).toBe('https://api.example.com/v1/a');
  });

  // The object becomes the text {"k":1} and is then percent-encoded, while the undefined key
  // leaves neither a name nor a stray "&" behind.
  it('buildQuery leaves out undefined values and writes objects as JSON', () => {
    expect(buildQuery({ a: undefined, o: { k: 1 } })).toBe('o=%7B%22k%22%3A1%7D');
  });

  // Texts made of word characters, ".", "~" and "-" skip `encodeURIComponent`, and these rows hold
  // that shortcut to the same result. "%41" has to become "%2541", not pass as already encoded,
  // and the last row is one character made of two code units.
  it.each([
    '1.3.27',
    'a_b-c~d',
    '',
    'a b',
    "!'()*",
    '&=?#/',
    'zh-CN,ä',
    '喜欢',
    '%41',
    '\ud83d\ude00',
  ])('buildQuery encodes %j as encodeURIComponent does, in keys and values', (text) => {
    const encoded = encodeURIComponent(text);
    expect(buildQuery({ [text]: text })).toBe(`${encoded}=${encoded}`);
  });
});

describe('cancellation by tag', () => {
  it('fails every request of the tag, then a new request under it works', async () => {
    server.addFault({ path: '/v1/slow', delayMs: 2000 });
    const first = client.get('page', 'v1/slow');
    const second = client.post('page', 'v1/slow', {});
    const other = client.get('other', 'v1/fast');
    // Waiting for arrival makes sure the cancel hits requests in flight; the 2000 ms delay keeps
    // their replies away until then.
    await until(() => reached('/v1/slow') === 2, 'both requests of the tag at the stand-in');
    client.cancelAllNetworkRequestForTag('page');
    // Strict equality matters: a cancelled call has no `httpStatus` or `body` key at all, not even
    // one set to undefined.
    await expect(first).resolves.toStrictEqual({ extras: { error_msg: '请求取消' } });
    await expect(second).resolves.toStrictEqual({ extras: { error_msg: '请求取消' } });
    await expect(other).resolves.toMatchObject({ httpStatus: 200 });
    // Cancelling removes the aborted handle from the map, so the next request under the tag gets a
    // new one. Had the old handle stayed, this call would fail at once.
    await expect(client.get('page', 'v1/fast')).resolves.toMatchObject({ httpStatus: 200 });
  });

  // `fetch` registers the tag's handle before its first wait, so a cancel in the same turn finds
  // it. Registered later, the cancel would find no handle and return, and the request would still
  // go out.
  it('fails a request of the tag that was not sent yet, and it never reaches the server', async () => {
    const pending = client.get('early', 'v1/never');
    client.cancelAllNetworkRequestForTag('early');
    await expect(pending).resolves.toMatchObject({ extras: { error_msg: '请求取消' } });
    expect(server.requests.map((r) => r.path)).not.toContain('/v1/never');
  });

  it('cancelling a tag without requests touches no other tag and keeps no handle for it', async () => {
    server.addFault({ path: '/v1/slow', delayMs: 300 });
    const busy = client.get('busy', 'v1/slow');
    await until(() => reached('/v1/slow') === 1, 'the busy request at the stand-in');
    client.cancelAllNetworkRequestForTag('nobody');
    expect(client.cancelTokens.has('nobody')).toBe(false);
    // The `?.` cannot hide a lost handle: if "busy" had dropped out of the map, undefined would
    // not equal false and the check would fail.
    expect(client.cancelTokens.get('busy')?.signal.aborted).toBe(false);
    await expect(busy).resolves.toMatchObject({ httpStatus: 200, extras: {} });
  });
});

describe('envelope and HTTP status', () => {
  let signOuts: number;
  let subscription: { cancel(): void };
  // Each test counts from zero with its own subscription. The count is read after `settle()`, so
  // an event delivered slightly later than the reply is still seen, which matters most where zero
  // is expected.
  beforeEach(() => {
    signOuts = 0;
    subscription = EventBusHelp.getInstance()
      .on(SignOutEvent)
      .listen(() => (signOuts += 1));
  });
  afterEach(() => subscription.cancel());

  it('a 200 reply with envelope status "403" fires one SignOutEvent and comes back unchanged', async () => {
    server.addFault({ path: '/v1/user/info', envelope403: true });
    const reply = await client.get('t', 'v1/user/info');
    await settle();
    expect(signOuts).toBe(1);
    expect(reply.httpStatus).toBe(200);
    expect(JSON.parse(reply.body ?? '')).toMatchObject({ status: '403' });
    // The lost session is announced through the event alone; to the caller this is an ordinary
    // success without "error_msg".
    expect(reply.extras).toEqual({});
  });

  describe('after a redirect to another origin', () => {
    let other: LocalService;
    beforeAll(async () => {
      other = await startLocalService();
    });
    afterAll(() => other.close());
    // The outer reset covers only the first server, so this one has to be cleared and given its
    // fault here.
    beforeEach(() => {
      other.reset();
      other.addFault({ path: '/v1/user/info', envelope403: true });
    });

    // The addresses are functions because this table is built before any server has started; read
    // directly, they would not exist yet. The second row differs from the base in host name only,
    // which already makes it another origin.
    it.each([
      ['another loopback port', () => other.url],
      ['another host name of the same port', () => server.url.replace('127.0.0.1', 'localhost')],
    ])('a "403" from %s is a failed request, never a sign-out', async (_name, origin) => {
      const target = origin();
      // The other host name of the same port lands on this server: it answers the 403 itself.
      if (target.includes('localhost')) {
        // The first request to this path must meet the redirect and the second, under the other
        // host name, the 403.
        server.addFault(NetFaults.redirectToOrigin('/v1/user/info', target));
        server.addFault({ path: '/v1/user/info', envelope403: true });
      } else {
        server.addFault(NetFaults.redirectToOrigin('/v1/user/info', target));
      }
      const reply = await client.get('t', 'v1/user/info');
      await settle();
      expect(signOuts).toBe(0);
      // The failure is raised without a reply attached, so what the other origin sent, status
      // included, never reaches the caller.
      expect(reply.httpStatus).toBeUndefined();
      expect(reply.body).toBeUndefined();
      expect(reply.extras).toEqual({ error_msg: '服务器错误' });
    });

    // The final address differs from the one requested but still starts with the base's origin, so
    // the envelope is read as usual.
    it('a "403" after a redirect on the same origin still signs out', async () => {
      server.addFault({ path: '/v1/old', redirectTo: '/v1/user/info' });
      server.addFault({ path: '/v1/user/info', envelope403: true });
      await client.get('t', 'v1/old');
      await settle();
      expect(signOuts).toBe(1);
    });
  });

  it('reads a numeric envelope status 403 as "403"', async () => {
    server.addFault({ path: '/v1/n', body: '{"status":403,"msg":"x"}' });
    await client.get('t', 'v1/n');
    await settle();
    expect(signOuts).toBe(1);
  });

  // `JSON.parse` would turn both 403.0 and 4.03e2 into the number 403, and a check on that would
  // sign the user out. Decoding the same body as a caller does shows that client and caller agree
  // on the text.
  it.each([
    ['403.0', '403.0'],
    ['4.03e2', '403.0'],
    ['"403 "', '403 '],
    ['[403]', '[403]'],
  ])('reads status %s as the caller does (%s): no sign-out', async (status, asRead) => {
    // The status is put in as raw JSON, so the rows can be a number, a quoted text or a list.
    const body = `{"status":${status},"msg":"x"}`;
    server.addFault({ path: '/v1/n', body });
    const reply = await client.get('t', 'v1/n');
    await settle();
    expect(signOuts).toBe(0);
    expect(decodeReply(MsgBean, reply.body ?? '').status).toBe(asRead);
  });

  // The HTTP status is checked before the envelope, so a reply outside 200 to 299 never gets as
  // far as the sign-out check. Its status and body are still handed back.
  it('an HTTP 403 is a server error and fires nothing, whatever its body says', async () => {
    server.addFault({ path: '/v1/user/info', status: 403, body: '{"status":"403","msg":"no"}' });
    const reply = await client.get('t', 'v1/user/info');
    await settle();
    expect(signOuts).toBe(0);
    expect(reply).toEqual({
      httpStatus: 403,
      body: '{"status":"403","msg":"no"}',
      extras: { error_msg: '服务器错误' },
    });
  });

  // The 302 names no target, so there is nothing to follow and it counts as a failed status like
  // the others.
  it.each([500, 404, 302])(
    'HTTP %i comes back with its status, body and "服务器错误"',
    async (status) => {
      server.addFault({ path: '/v1/e', status, body: '{"status":"500","msg":"broken"}' });
      const reply = await client.get('t', 'v1/e');
      expect(reply).toEqual({
        httpStatus: status,
        body: '{"status":"500","msg":"broken"}',
        extras: { error_msg: '服务器错误' },
      });
    },
  );

  // The envelope is read outside the `try` blocks of `fetch`, so a decoding error goes to the
  // caller as a rejection instead of becoming a reply with "error_msg".
  it.each([
    ['empty', ''],
    ['not JSON', '<html>gateway</html>'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"ok"'],
    ['nested past what the record reader takes', `${'['.repeat(1001)}${']'.repeat(1001)}`],
  ])('a 2xx reply whose body is %s rejects the call', async (_name, body) => {
    server.addFault({ path: '/v1/bad', body, contentType: 'text/html' });
    await expect(client.get('t', 'v1/bad')).rejects.toBeInstanceOf(ReplyDecodeError);
    await settle();
    expect(signOuts).toBe(0);
  });

  it('follows a redirect and answers with the final reply', async () => {
    server.addFault({ path: '/v1/moved', redirectTo: '/v1/user/cellphone/areaCode' });
    await expect(client.get('t', 'v1/moved')).resolves.toMatchObject({ httpStatus: 200 });
    expect(server.requests.map((r) => r.path)).toEqual([
      '/v1/moved',
      '/v1/user/cellphone/areaCode',
    ]);
  });

  it('a 201 reply with an envelope is a success', async () => {
    server.addFault({ path: '/v1/created', status: 201 });
    await expect(client.post('t', 'v1/created', {})).resolves.toMatchObject({ httpStatus: 201 });
  });
});

describe('transport failures', () => {
  // The listener accepts the TCP connection but never answers, which shows that the connect limit
  // runs until the headers arrive, not just until the socket opens.
  it('connect time-out: no reply headers in time', async () => {
    const silent = await startSilentListener();
    try {
      client.setBaseURL(silent.url);
      client.connectTimeoutMs = 200;
      const started = Date.now();
      const reply = await client.get('t', 'v1/user/info');
      expect(reply).toStrictEqual({ extras: { error_msg: '连接超时' } });
      // The generous bound allows for a slow machine yet stays well under the default of 20000 ms,
      // so it proves that the 200 ms limit ended the wait.
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      // Closing destroys the socket that was taken; left open, it would keep the listener from
      // finishing its close.
      await silent.close();
    }
  });

  it('receive time-out: headers arrive, the body does not', async () => {
    server.addFault({ path: '/v1/drip', bodyDelayMs: 2000 });
    // Headers may be slow on a busy machine; only the body's wait is under test.
    client.connectTimeoutMs = 10000;
    client.receiveTimeoutMs = 200;
    await expect(client.get('t', 'v1/drip')).resolves.toStrictEqual({
      extras: { error_msg: '读取超时' },
    });
  });

  it('the connect timer stops once headers are there', async () => {
    // The connect limit leaves a busy machine time for the headers; the body comes after it.
    server.addFault({ path: '/v1/late-body', bodyDelayMs: 1500 });
    // The body comes 1500 ms after the headers: past the connect limit of 1000 but within the
    // receive limit of 2000. A connect timer still running would end the request at 1000 ms.
    client.connectTimeoutMs = 1000;
    client.receiveTimeoutMs = 2000;
    await expect(client.get('t', 'v1/late-body')).resolves.toMatchObject({ httpStatus: 200 });
  });

  it.each([
    ['a refused connection', async () => closedPortUrl()],
    ['a dropped connection', () => Promise.resolve('')],
  ])('%s is "网络不佳"', async (_name, target) => {
    const url = await target();
    if (url === '') server.addFault({ path: '/v1/gone', drop: true });
    else client.setBaseURL(url);
    await expect(client.get('t', 'v1/gone')).resolves.toStrictEqual({
      extras: { error_msg: '网络不佳' },
    });
  });
});

describe('logging', () => {
  it('logs url, headers, body and reply without any token, password or code', async () => {
    const lines: string[] = [];
    // The request path logs with `save: false`, so its lines may never be built. This replacement
    // formats each one at once, which lets the masking be checked.
    const log = jest
      .spyOn(QXLog, 'logWith')
      .mockImplementation(<T>(format: (value: T) => string, value: T) => {
        lines.push(...format(value).split('\n'));
      });
    const consoleLines: string[] = [];
    const spies = (['log', 'warn', 'error', 'info'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        consoleLines.push(args.map(String).join(' '));
      }),
    );
    try {
      signIn('SESSION-TOKEN-1');
      server.addFault({
        path: '/v1/user/login',
        body: '{"status":"200","data":{"token":"NEW-TOKEN-2","user_info":{"user_id":"1"}}}',
      });
      // Together these calls put secrets in each place the client logs: the session header, JSON
      // bodies, a URL query (the `thirdLogin` code) and a reply (the new token).
      await client.userLogin('a@b.c', 'PASSWORD-3');
      await client.thirdLogin('AUTH-CODE-4', '4', '1', '8');
      await client.pushUserRegisterCheckEmailCode('a@b.c', 3, 'VERIFY-5');
      await client.pushCellPhoneLogin('+8613800000000', 'CN', 'SMS-6', '8');
      await client.pushDeviceToken({ deviceToken: 'PUSH-7' });

      // These checks come first because the search for secrets below would also pass on an empty
      // log.
      expect(lines.some((l) => l.startsWith('fetch url '))).toBe(true);
      expect(lines.some((l) => l.startsWith('fetch header '))).toBe(true);
      expect(lines.some((l) => l.startsWith('fetch post body '))).toBe(true);
      expect(lines.some((l) => l.startsWith('fetch response '))).toBe(true);
      expect(log.mock.calls.every(([, , options]) => options?.save !== true)).toBe(true);
      // Console output and the arguments of the simulated log channel are searched too, so a
      // secret that bypasses `logWith` is still found.
      const everything = [
        ...lines,
        ...consoleLines,
        ...simulatedApplog.calls.map((c) => JSON.stringify(c.args)),
      ].join('\n');
      for (const secret of [
        'SESSION-TOKEN-1',
        'NEW-TOKEN-2',
        'PASSWORD-3',
        'AUTH-CODE-4',
        'VERIFY-5',
        'SMS-6',
        'PUSH-7',
      ]) {
        expect(everything).not.toContain(secret);
      }
      // The secrets did reach the server: only the log is masked.
      expect(server.requests.some((r) => r.body.includes('PASSWORD-3'))).toBe(true);
      expect(server.requests.some((r) => r.rawQuery.includes('AUTH-CODE-4'))).toBe(true);
    } finally {
      log.mockRestore();
      spies.forEach((s) => s.mockRestore());
    }
  });
});
