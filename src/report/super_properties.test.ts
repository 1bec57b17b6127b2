/*
 * Checks the property map that registerSuperProperties gathers from the device, the user and
 * stored preferences, and what happens when one of these sources fails. Each test scripts the
 * simulated channels, runs one registration and compares the map that reached the analytics
 * client. Platform.OS is replaced per block, because attribution is asked for on iOS but not on
 * Android. The failure block first puts an event on hold, so that it can show that a rejected
 * gathering releases nothing.
 */
import { Platform } from 'react-native';

import { simulatedDevinfo } from '@/devinfo_bridge/devinfo_channel.web';
import { simulatedDeviceFacts } from '@/devinfo_bridge/device_info_source.web';
import { MXUser } from '@/model/mx_user';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { ChannelReplyTypeError } from '@/platform/method_channel';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';

import type { PropertyMap } from './analytics_client/types';
import { ReportUtils } from './report_utils';
import { SensorsTracerImpCahe } from './sensors_tracer_impl';
import { settle } from '@/test_kit';

import { consent, freshAnalytics, registered, tracked } from './test_support';

// The sign-up time is expected as a clock time, so the zone is fixed to get the same text on any
// machine.
process.env.TZ = 'UTC';

beforeEach(async () => {
  await freshAnalytics('zh');
  await consent();
  simulatedDevinfo.reset();
  simulatedOmnicap.reset();
  simulatedDeviceFacts.reset();
  // Baseline replies that single tests override. In the expected map the network status 4 turns
  // into the text '4', while the codes 460 and 1 stay numbers.
  simulatedDevinfo
    .answer('getNetStatus', 4)
    .answer('getMCC', 460)
    .answer('getMNC', 1)
    .answer('getTmzone', 'Asia/Shanghai')
    .answer('getLanguage', 'zh');
});

/**
 * The complete map without a signed-in user. Types count as much as values: registertime is the
 * text '-1' but login is the number -1. The keys from v_kw to finstall, apart from dl_time, form
 * no exception and hold the values used when there is no attribution.
 */
const ANDROID_NOBODY: PropertyMap = {
  uid: '',
  xaid: 'simulated-device-id',
  dtype: '1',
  version: '1.3.27',
  e_ver: 'simulated-1.0',
  network_type: '4',
  brand: 'Simulated',
  model: 'Simulated phone',
  display: '1280 x 720',
  serial: '',
  osver: '17.0',
  apilevel: '17.0',
  mcc: 460,
  mnc: 1,
  language: 'zh',
  tmzone: 'Asia/Shanghai',
  channel: 4,
  channelpak: '',
  registertime: '-1',
  login: -1,
  firstchannel: '-1',
  v_kw: '',
  v_ad: -1,
  v_adid: '',
  dl_time: '',
  finstall: -1,
};

async function registerOnce(): Promise<PropertyMap> {
  await ReportUtils.registerSuperProperties();
  const all = registered();
  // Exactly one registration is required, which also makes the index access below valid.
  expect(all).toHaveLength(1);
  return all[0]!;
}

describe('super properties on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('use the defaults without a user and never ask for attribution', async () => {
    // Strict equality also fails on an additional key, even one whose value is undefined, so a new
    // super property has to be added to the constant.
    expect(await registerOnce()).toStrictEqual(ANDROID_NOBODY);
    expect(simulatedDevinfo.callsOf('getADSData')).toEqual([]);
  });

  it("carry the signed-in user's id, sign-up time, login code and channel", async () => {
    const user = MXUser.shared();
    user.userId = 'u1';
    // Seconds since the epoch: 1709600822 is 01:07:02 on 5 March 2024 in UTC. The expected text
    // has a month without a leading zero and two spaces before the time.
    user.createdAt = 1709600822;
    user.login = 5;
    user.channel = 'store';
    expect(await registerOnce()).toMatchObject({
      uid: 'u1',
      registertime: '2024-3-05  01:07:02',
      login: 5,
      firstchannel: 'store',
    });
  });

  it('ask the channels one after another in a fixed order', async () => {
    await registerOnce();
    // Each simulated channel keeps its own call list, so the two assertions fix the order within a
    // channel but not between the channels.
    expect(simulatedDevinfo.calls.map((c) => c.method)).toEqual([
      'getNetStatus',
      'getMCC',
      'getMNC',
      'getTmzone',
      'getLanguage',
    ]);
    expect(simulatedOmnicap.calls.map((c) => c.method)).toEqual(['getResolution', 'getSDKVersion']);
  });
});

describe('super properties on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  const full = {
    keyword: 'screen recorder',
    keywordId: 7,
    attribution: true,
    adId: 1234,
    clickDate: '2024-03-01T10:00:00Z',
    conversionType: 'Download',
  };

  // A row holds a title, the device's reply and the expected properties. In v_ad, true gives 1,
  // false gives 2 and an empty reply -1. Download and newdownload give finstall 1, while
  // Redownload or a missing type gives 2. An entirely empty reply yields the defaults, but once a
  // member is present, missing texts read 'null'.
  it.each<[string, Record<string, unknown>, PropertyMap]>([
    ['no attribution', {}, { v_kw: '', v_ad: -1, v_adid: '', dl_time: '', finstall: -1 }],
    [
      'full attribution',
      full,
      {
        v_kw: 'screen recorder',
        v_ad: 1,
        v_adid: '1234',
        dl_time: '2024-03-01T10:00:00Z',
        finstall: 1,
      },
    ],
    [
      'an empty keyword falls back to its id',
      { ...full, keyword: '', attribution: false, conversionType: 'newdownload' },
      { v_kw: '7', v_ad: 2, finstall: 1 },
    ],
    ['a re-download', { ...full, conversionType: 'Redownload' }, { finstall: 2 }],
    [
      'missing members read "null"',
      { attribution: false },
      { v_kw: 'null', v_ad: 2, v_adid: 'null', dl_time: 'null', finstall: 2 },
    ],
  ])('%s', async (_case, attribution, expected) => {
    simulatedDevinfo.answer('getADSData', attribution);
    const properties = await registerOnce();
    // The row's expectation is joined with the two values common to iOS: dtype '2' and an empty
    // channel.
    expect(properties).toMatchObject({ dtype: '2', channel: '', ...expected });
  });

  it('take the stored attribution without asking the device again', async () => {
    // The device is scripted with an empty reply, which would give the defaults, so these values
    // can only come from the store.
    await PreferencesStore.setObject(PrefKeys.iosAsaInstall, full);
    simulatedDevinfo.answer('getADSData', {});
    expect(await registerOnce()).toMatchObject({ v_kw: 'screen recorder', v_ad: 1 });
    expect(simulatedDevinfo.callsOf('getADSData')).toEqual([]);
  });
});

describe('a failing fact', () => {
  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The outer setup has already stored consent, so the state is reset to get zw_event held. It
    // must settle before consent is stored again, or the pending flag read could find consent and
    // send the event.
    await freshAnalytics('zh');
    ReportUtils.zw_event();
    await settle();
    await consent();
  });

  // Each script spoils one reply after the setup has made the others valid. toBeInstanceOf accepts
  // subclasses, so the rows with Error only require a rejection with some error object.
  it.each<[string, () => void, unknown]>([
    ['a non-integer MCC', () => simulatedDevinfo.answer('getMCC', 4.6), ChannelReplyTypeError],
    ['a non-text language', () => simulatedDevinfo.answer('getLanguage', 1), ChannelReplyTypeError],
    ['a failing time zone', () => simulatedDevinfo.fail('getTmzone', new Error('no tz')), Error],
    [
      'a non-text resolution',
      () => simulatedOmnicap.answer('getResolution', null),
      ChannelReplyTypeError,
    ],
    ['a missing engine', () => simulatedOmnicap.fail('getSDKVersion'), Error],
    [
      'a non-boolean attribution flag',
      () => simulatedDevinfo.answer('getADSData', { attribution: 'true', keyword: 'k' }),
      TypeError,
    ],
  ])('%s rejects, registers nothing and keeps the held events', async (_case, script, error) => {
    script();
    await expect(ReportUtils.registerSuperProperties()).rejects.toBeInstanceOf(error);
    expect(registered()).toEqual([]);
    // Consent is stored at this point, so an empty list shows that the rejection came before the
    // release step.
    expect(tracked()).toEqual([]);
    expect([...SensorsTracerImpCahe.instance.map.keys()]).toEqual(['zw_event']);
  });

  it('stops gathering at the failure', async () => {
    simulatedOmnicap.fail('getResolution');
    await expect(ReportUtils.registerSuperProperties()).rejects.toThrow();
    // On iOS the attribution is asked for before the resolution. The other five device calls come
    // later in the sequence, so none of them may appear after the failure.
    expect(simulatedDevinfo.calls.map((c) => c.method)).toEqual(['getADSData']);
  });
});
