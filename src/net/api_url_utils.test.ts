/** @jest-environment node */
import { Platform } from 'react-native';

import { simulatedDevinfo } from '@/devinfo_bridge/devinfo_channel.web';
import { EventBusHelp } from '@/event/event_bus';
import { LoginRefreshDefalutEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { settle } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { AppLocaleState } from '@/utils/app_locale';
import { TovanUtil } from '@/utils/tovan_util';

import { ApiSettings } from './api_settings';
import { ApiUrlUtils } from './api_url_utils';
import { startLocalService, type LocalService } from '../../local_service/src/service';

import { nodeTransport } from './net_test_support';
import { NetworkManager } from './network_manager';
import { simulatedSimCountry } from './sim_country.web';

// Jest hoists these calls above the imports, so the code under test loads the simulated web
// variants. They are the same module instances the tests set, which is why
// `simulatedSimCountry.set` reaches `SimCountry.get`.
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));
jest.mock('@/net/sim_country', () => jest.requireActual('@/net/sim_country.web'));

const AREA_PATH = '/v1/user/cellphone/areaCode';
/**
 * Both pairs are captured at load, before a test sets a local service address, so they keep the
 * built-in hosts even while the `ApiSettings` tests replace them.
 */
const DOMESTIC = ApiSettings.domestic();
const OVERSEAS = ApiSettings.overseas();

let server: LocalService;
let client: NetworkManager;
let holder: ApiUrlUtils;
let refreshes: number;
let subscription: { cancel(): void };

/**
 * `_requestIpAreaCode` reads only `data` from this envelope; its `status` plays no part in the
 * region decision.
 */
const areaReply = (data: unknown): string =>
  JSON.stringify({ status: '200', msg: 'success', code: '', data });
const areaRequests = (): number => server.requests.filter((r) => r.path === AREA_PATH).length;
const storedRegion = (): boolean => PreferencesStore.getBool(PrefKeys.areaScenesStatus);

/**
 * Dropping the in-memory user and the initialised flag after the save leaves the stored record as
 * the only source, so the user that `setUrl` finds must come from storage.
 */
async function storeSignedInUser(): Promise<void> {
  const user = MXUser.shared();
  user.userId = 'u-1';
  user.token = 'tok';
  await MXUser.save();
  MXUser._user = undefined;
  MXUser.isInitialized = false;
}

beforeAll(async () => {
  server = await startLocalService();
  client = NetworkManager._getInstance();
  client.transport = nodeTransport;
  // The first call builds the singleton with the domestic pair and also starts the language query
  // without waiting for it.
  holder = ApiUrlUtils._getInstance();
});
afterAll(() => server.close());

beforeEach(async () => {
  await resetAppState();
  server.reset();
  simulatedSimCountry.reset();
  simulatedDevinfo.reset();
  AppLocaleState.current = { languageCode: 'en' };
  // The client must point at the local service before `setUrl` runs: the area-code request goes to
  // the base in effect, and the chosen host is applied only after the decision. It also makes
  // "nothing applied" visible, as the address then stays `server.url`.
  client.setBaseURL(server.url);
  client.h5Url = server.url;
  refreshes = 0;
  subscription = EventBusHelp.getInstance()
    .on(LoginRefreshDefalutEvent)
    .listen(() => (refreshes += 1));
});
afterEach(() => subscription.cancel());

describe('region decision at a start without a stored user (iOS)', () => {
  // Only "cn" means domestic; another non-empty SIM country, such as "jp", means overseas. The
  // decision returns there, so the area code is not requested.
  it.each([
    ['us', true],
    ['cn', false],
    ['jp', true],
  ])('SIM country %s decides alone (overseas: %s)', async (sim, overseas) => {
    simulatedSimCountry.set(sim);
    await holder.setUrl();
    expect(areaRequests()).toBe(0);
    // `storeRegion` is not awaited, yet the result is settled here: `setUrl` reads the flag back,
    // and the store applies that read after the write.
    expect(storedRegion()).toBe(overseas);
    expect(TovanUtil.isOverseasVersion).toBe(overseas);
    const pair = overseas ? OVERSEAS : DOMESTIC;
    expect([client.baseUrl, client.h5Url]).toEqual([pair.baseUrl, pair.h5Url]);
    await settle();
    expect(refreshes).toBe(1);
  });

  // The region comes from the area code alone: "1" differs from "86", hence overseas. The country
  // code is stored but has no say in it.
  it('without a SIM the server area code "1" and country "US" give overseas and both preferences', async () => {
    server.addFault({ path: AREA_PATH, body: areaReply({ area_code: '1', country_code: 'US' }) });
    await holder.setUrl();
    expect(areaRequests()).toBe(1);
    expect(StoredPrefs.userPhoneAreaCode.get()).toBe('1');
    expect(StoredPrefs.userPhoneCountryCode.get()).toBe('US');
    expect(storedRegion()).toBe(true);
    expect(client.baseUrl).toBe(OVERSEAS.baseUrl);
  });

  it('a failing SIM query counts as no SIM', async () => {
    simulatedSimCountry.fail();
    // The code arrives here as the number 86. `textOf` turns it into "86" before the comparison,
    // so a numeric reply still counts as domestic.
    server.addFault({ path: AREA_PATH, body: areaReply({ area_code: 86, country_code: 'CN' }) });
    await holder.setUrl();
    expect(areaRequests()).toBe(1);
    expect(StoredPrefs.userPhoneAreaCode.get()).toBe('86');
    expect(storedRegion()).toBe(false);
  });

  // These replies end in `storeRegion(false)` by different ways: a status other than 200, absent
  // `data`, or a `data` that is no object. The HTTP 500 row carries a readable area code "1" to
  // show that the status is checked first.
  it.each([
    ['"data" null', { body: areaReply(null) }],
    ['no "data"', { body: '{"status":"200","msg":"x"}' }],
    ['"data" not an object', { body: areaReply('86') }],
    ['HTTP 500', { status: 500, body: areaReply({ area_code: '1' }) }],
    ['HTTP 404 with an empty body', { status: 404, body: '' }],
    ['a dropped connection', { drop: true }],
  ])('%s stores domestic and writes no preference', async (_name, fault) => {
    // Starting from overseas proves that the domestic result was written and is not just a
    // leftover default.
    await TovanUtil.saveAreaScenesStatus(true);
    server.addFault({ path: AREA_PATH, ...fault });
    await holder.setUrl();
    expect(storedRegion()).toBe(false);
    expect(StoredPrefs.userPhoneAreaCode.get()).toBe('');
    expect(StoredPrefs.userPhoneCountryCode.get()).toBe('');
    expect(client.baseUrl).toBe(DOMESTIC.baseUrl);
  });

  // Null becomes "" in `textOf`, and an empty area code skips both its own preference and the
  // region write. The flag saved beforehand therefore survives and picks the overseas pair, while
  // the country code is handled separately.
  it.each([
    ['empty', ''],
    ['null', null],
  ])('an area code that is %s stores no region, the country code still', async (_n, code) => {
    await TovanUtil.saveAreaScenesStatus(true);
    server.addFault({ path: AREA_PATH, body: areaReply({ area_code: code, country_code: 'SG' }) });
    await holder.setUrl();
    expect(storedRegion()).toBe(true);
    expect(StoredPrefs.userPhoneAreaCode.get()).toBe('');
    expect(StoredPrefs.userPhoneCountryCode.get()).toBe('SG');
    expect(client.baseUrl).toBe(OVERSEAS.baseUrl);
  });

  // The request itself rejects for such a body, and `_requestIpAreaCode` does not catch that call.
  // `setUrl` stops before it reads the flag, unlike the readable replies above that fall back to
  // domestic.
  it('a 2xx reply that is not JSON fails setUrl: nothing stored or applied, no event', async () => {
    server.addFault({ path: AREA_PATH, body: 'not json' });
    await TovanUtil.saveAreaScenesStatus(true);
    await expect(holder.setUrl()).rejects.toThrow();
    await settle();
    expect(storedRegion()).toBe(true);
    expect(TovanUtil.isOverseasVersion).toBe(false);
    expect(client.baseUrl).toBe(server.url);
    expect(refreshes).toBe(0);
  });
});

describe('with a stored user', () => {
  it('makes no decision: no SIM-driven change, no request, the stored flag decides', async () => {
    await storeSignedInUser();
    await TovanUtil.saveAreaScenesStatus(true);
    // SIM "cn" would store domestic if it were consulted, so the flag staying true shows that the
    // decision was skipped. Applying the pair and firing the event still happen.
    simulatedSimCountry.set('cn');
    await holder.setUrl();
    expect(areaRequests()).toBe(0);
    expect(storedRegion()).toBe(true);
    expect(client.baseUrl).toBe(OVERSEAS.baseUrl);
    await settle();
    expect(refreshes).toBe(1);
  });
});

describe('on Android', () => {
  beforeEach(() => {
    // `Platform.OS` is read on each decision, so replacing it after the modules have loaded is
    // enough; `restoreAllMocks` puts it back.
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  it('without consent stores domestic at once: no SIM, no request', async () => {
    simulatedSimCountry.set('us');
    await holder.setUrl();
    expect(areaRequests()).toBe(0);
    expect(storedRegion()).toBe(false);
    expect(client.baseUrl).toBe(DOMESTIC.baseUrl);
  });

  // The arrangements are functions because the table is built before `beforeAll` assigns `server`.
  // In both rows the decision asks to store overseas, so the domestic result comes from the
  // handling of the stored flag, not from `_requestIpAreaCode`.
  it.each([
    ['SIM "us"', () => simulatedSimCountry.set('us')],
    [
      'server area code "1"',
      () => server.addFault({ path: AREA_PATH, body: areaReply({ area_code: '1' }) }),
    ],
  ])('with consent, %s still ends domestic', async (_name, arrange) => {
    await StoredPrefs.savePrivateAuthInstall();
    arrange();
    await holder.setUrl();
    expect(storedRegion()).toBe(false);
    expect(client.baseUrl).toBe(DOMESTIC.baseUrl);
  });
});

describe('setUrl without the decision and the language default', () => {
  it('isInit false re-applies the stored flag and fires the event', async () => {
    await TovanUtil.saveAreaScenesStatus(true);
    simulatedSimCountry.set('cn');
    await holder.setUrl({ isInit: false });
    expect(areaRequests()).toBe(0);
    expect(storedRegion()).toBe(true);
    expect(client.h5Url).toBe(OVERSEAS.h5Url);
    await settle();
    expect(refreshes).toBe(1);
  });

  // The comparison is with exactly "zh", so "zh-Hans" falls to overseas. The client keeps its
  // address because only `setUrl` copies the pair to it.
  it.each([
    ['zh', DOMESTIC],
    ['en', OVERSEAS],
    ['zh-Hans', OVERSEAS],
  ])('device language %s gives its pair to the holder only', async (language, pair) => {
    simulatedDevinfo.answer('getLanguage', language);
    await holder.initAPIdefaultValue();
    expect([holder.baseUrl, holder.h5Url]).toEqual([pair.baseUrl, pair.h5Url]);
    expect(client.baseUrl).toBe(server.url);
  });

  it('a failing language query leaves the pair as it was', async () => {
    simulatedDevinfo.answer('getLanguage', 'zh');
    await holder.initAPIdefaultValue();
    simulatedDevinfo.fail('getLanguage');
    await holder.initAPIdefaultValue();
    expect(holder.baseUrl).toBe(DOMESTIC.baseUrl);
  });
});

describe('ApiSettings', () => {
  // The override is shared state in `ApiSettings`; left set, it would change the pairs that later
  // tests get.
  afterEach(() => ApiSettings.setLocalServiceUrl(undefined));

  it('ships HTTPS hosts ending in "/"', () => {
    for (const url of [DOMESTIC.baseUrl, DOMESTIC.h5Url, OVERSEAS.baseUrl, OVERSEAS.h5Url]) {
      expect(url).toMatch(/^https:\/\/[^/]+\/$/);
    }
  });

  it('a local service address replaces all four bases', () => {
    ApiSettings.setLocalServiceUrl('http://127.0.0.1:8090');
    // The address is given without a final slash and comes back with one, matching the form of the
    // built-in bases.
    const expected = { baseUrl: 'http://127.0.0.1:8090/', h5Url: 'http://127.0.0.1:8090/' };
    expect(ApiSettings.domestic()).toEqual(expected);
    expect(ApiSettings.overseas()).toEqual(expected);
  });

  it('refuses an address that is not http(s)', () => {
    expect(() => ApiSettings.setLocalServiceUrl('ftp://x')).toThrow(TypeError);
  });
});

describe('TovanUtil.setProjectConfig', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts the choice of hosts without waiting and swallows its failure', async () => {
    let finish: (error: Error) => void = () => undefined;
    // The promise stays open until `finish` is called, and `finish` becomes its reject function
    // only once `setProjectConfig` has called the mock. Returning undefined before that shows
    // nothing was awaited.
    const setUrl = jest
      .spyOn(ApiUrlUtils.prototype, 'setUrl')
      .mockImplementation(() => new Promise<void>((_resolve, reject) => (finish = reject)));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(TovanUtil.setProjectConfig()).toBeUndefined();
    expect(setUrl).toHaveBeenCalledWith();
    finish(new Error('area code unreadable'));
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('【TovanUtil】'), expect.any(String));
  });
});
