/*
 * Checks which analytics events a sign-in attempt produces, by calling zwloginPush and comparing
 * the tracked events in order. A success gives a login event followed by an activity event, a
 * failure gives the login event alone, and an unknown type gives none.
 */
import { DebugLog } from '@/applog_util/debug_log';
import { TovanUtil } from '@/utils/tovan_util';

import { LoginType } from './login_type';
import { MXUserReports } from './login_report';
import { freshAnalytics, tracked } from './test_support';

beforeEach(async () => {
  // With the English interface events go out at once, so tracked() can be read straight after the
  // call.
  await freshAnalytics('en');
});
afterEach(() => jest.restoreAllMocks());

// In the rows a new account gives is_register 1 and a known one 2. The failed phone row passes
// isNew as true and still expects no is_register, because a failure drops it.
describe('zwloginPush', () => {
  it.each<[string, LoginType, boolean, number, boolean, unknown[]]>([
    [
      'an e-mail sign-in of a new account',
      LoginType.EMAIL,
      true,
      -1,
      true,
      [
        { event: 'zw_login_process', properties: { act: 11, parameter: -1, is_register: 1 } },
        { event: 'zw_active', properties: { scene: 12, is_first: '2', notice: -1 } },
      ],
    ],
    [
      'a WeChat sign-in of a known account',
      LoginType.WEIXIN,
      true,
      -1,
      false,
      [
        { event: 'zw_login_process', properties: { act: 16, parameter: -1, is_register: 2 } },
        { event: 'zw_active', properties: { scene: 12, is_first: '2', notice: -1 } },
      ],
    ],
    [
      'a failed Apple sign-in',
      LoginType.APPLE,
      false,
      40020,
      false,
      [{ event: 'zw_login_process', properties: { act: 29, parameter: 40020 } }],
    ],
    [
      'a failed phone sign-in',
      LoginType.PHONE,
      false,
      12020,
      true,
      [{ event: 'zw_login_process', properties: { act: 15, parameter: 12020 } }],
    ],
    [
      'a Google sign-in',
      LoginType.GOOGLE,
      true,
      -1,
      false,
      [
        { event: 'zw_login_process', properties: { act: 18, parameter: -1, is_register: 2 } },
        { event: 'zw_active', properties: { scene: 12, is_first: '2', notice: -1 } },
      ],
    ],
    ['an unknown login type', LoginType.UNKNOWN, true, -1, true, []],
  ])('%s', (_case, type, success, parameter, isNew, expected) => {
    MXUserReports.zwloginPush(type, success, parameter, isNew);
    expect(tracked()).toEqual(expected);
  });

  it('names the login type on the console', () => {
    const log = jest.spyOn(DebugLog, 'log');
    MXUserReports.zwloginPush(LoginType.APPLE, false, 1, false);
    // The logged text is the enum's string value, written before the event is sent.
    expect(log).toHaveBeenCalledWith('【登录埋点上报】APPLE');
  });

  it('uses the overseas names in the overseas region', () => {
    // The region flag changes the event prefix from "zw_" to "zq_". A failed attempt keeps the
    // expected list to one name.
    TovanUtil.isOverseasVersion = true;
    MXUserReports.zwloginPush(LoginType.GOOGLE, false, -1, false);
    expect(tracked().map((e) => e.event)).toEqual(['zq_login_process']);
  });
});
