/*
 * Pins down the exact events and profile calls that ReportUtils hands to the simulated analytics
 * client. A table covers the event families with their defaults and omitted fields. Further tests
 * cover the region prefix, events held until consent, codes that do not parse, and the profile set
 * at sign-in. Each test begins with freshAnalytics, and the interface language passed to it
 * decides whether events go out at once ("en") or are held ("zh").
 */
import { MXUser } from '@/model/mx_user';
import { TovanUtil } from '@/utils/tovan_util';

import { simulatedAnalytics } from './analytics_client/analytics_channel.web';
import type { PropertyMap } from './analytics_client/types';
import { LoginType } from './login_type';
import { ReportUtils } from './report_utils';
import { SensorsTracerImpCahe } from './sensors_tracer_impl';
import { settle } from '@/test_kit';

import { consent, freshAnalytics, registered, tracked } from './test_support';

beforeEach(() => freshAnalytics('en'));

/** The one event a report sent, with an English interface (sent at once). */
function sent(report: () => void): { event: string; properties: PropertyMap } {
  // The report runs synchronously and its event is read straight after, which works because
  // nothing is held under the English interface. Exactly one event must have gone out, so a report
  // that sends twice fails here as well.
  report();
  const events = tracked();
  expect(events).toHaveLength(1);
  return events[0]!;
}

describe('event families', () => {
  // Several rows differ in a single input to show one rule. For zw_video, v_owner is 0 with an
  // empty author, 1 when the author is the signed-in user "me", and 2 for "u9"; act 1 drops both
  // owner fields even though an author is given. The parameter 500 is sent with act 47 but not
  // with act 46. For zw_login_process, act 12 discards the isRegister it was given, while act 11
  // fills in 2 when none is given.
  it.each<[string, () => void, string, PropertyMap]>([
    [
      'zw_active',
      () => ReportUtils.zw_active(1, '1', -1),
      'zw_active',
      { scene: 1, is_first: '1', notice: -1 },
    ],
    [
      'zw_perfor with its defaults',
      () => ReportUtils.zw_perfor(21, 350),
      'zw_perfor',
      { act: 21, duration: 350, videoUrl: '-1', vid: '-1', result: 1, parameter: -1 },
    ],
    [
      'zw_perfor of a failure parses the code',
      () => ReportUtils.zw_perfor(2, 90, { result: '2', parameter: '40020', vid: 'v1' }),
      'zw_perfor',
      { act: 2, duration: 90, videoUrl: '-1', vid: 'v1', result: 2, parameter: 40020 },
    ],
    ['zw_buffer', () => ReportUtils.zw_buffer(1, 'v1'), 'zw_buffer', { is_buffer: 1, vid: 'v1' }],
    [
      'zw_video act 1 has no owner',
      () => ReportUtils.zw_video(1, 120, 'v1', 2, { authorUid: 'u9' }),
      'zw_video',
      { act: 1, duration: 120, page: 2, type: -1, vid: 'v1' },
    ],
    [
      'zw_video with an empty owner id',
      () => ReportUtils.zw_video(17, 0, 'v1', 1),
      'zw_video',
      { act: 17, duration: 0, page: 1, type: -1, vid: 'v1', author_uid: '', v_owner: 0 },
    ],
    [
      "zw_video of the signed-in user's own video",
      () => ReportUtils.zw_video(45, 0, 'v1', 2, { authorUid: 'me', type: 4 }),
      'zw_video',
      { act: 45, duration: 0, page: 2, type: 4, vid: 'v1', author_uid: 'me', v_owner: 1 },
    ],
    [
      "zw_video of someone else's video",
      () => ReportUtils.zw_video(52, 0, 'v1', 1, { authorUid: 'u9' }),
      'zw_video',
      { act: 52, duration: 0, page: 1, type: -1, vid: 'v1', author_uid: 'u9', v_owner: 2 },
    ],
    [
      'zw_video act 47 carries the parameter',
      () => ReportUtils.zw_video(47, 0, 'v1', 2, { authorUid: 'u9', parameter: 500 }),
      'zw_video',
      {
        act: 47,
        duration: 0,
        page: 2,
        type: -1,
        vid: 'v1',
        author_uid: 'u9',
        v_owner: 2,
        parameter: 500,
      },
    ],
    [
      'zw_video leaves the parameter out for other acts',
      () => ReportUtils.zw_video(46, 0, 'v1', 2, { authorUid: 'u9', parameter: 500 }),
      'zw_video',
      { act: 46, duration: 0, page: 2, type: -1, vid: 'v1', author_uid: 'u9', v_owner: 2 },
    ],
    ['zw_homepage', () => ReportUtils.zw_homepage(14, 3), 'zw_homepage', { act: 14, page: 3 }],
    [
      'zw_api_not_net without a status',
      () => ReportUtils.zw_api_not_net(),
      'zw_api_not_net',
      { act: 1, url: 'v1/folder/list/all', statusCode: -1 },
    ],
    [
      'zw_api_not_net with a status',
      () => ReportUtils.zw_api_not_net({ statusCode: 502 }),
      'zw_api_not_net',
      { act: 1, url: 'v1/folder/list/all', statusCode: 502 },
    ],
    ['zw_event', () => ReportUtils.zw_event(), 'zw_event', { act: 1 }],
    [
      'zw_upload with its defaults',
      () => ReportUtils.zw_upload(2),
      'zw_upload',
      { act: 2, name: '', size: -1, video_time: -1, vid: '', parameter: -1 },
    ],
    [
      'zw_upload of a finished upload',
      () => ReportUtils.zw_upload(13, { vid: 'v1', name: 'a.mp4', size: 2048, videoTime: 61 }),
      'zw_upload',
      { act: 13, name: 'a.mp4', size: 2048, video_time: 61, vid: 'v1', parameter: -1 },
    ],
    [
      'zw_record_success with its defaults; isRecord 0 is left out',
      () => ReportUtils.zw_record_success(4, 'v1', { isRecord: 0 }),
      'zw_record_success',
      {
        act: 4,
        vid: 'v1',
        type: -1,
        screen_size: '-1',
        bitrate: -1,
        videoUrl: '-1',
        duration: -1,
        parameter: -1,
        qx_err_text: '',
      },
    ],
    [
      'zw_record_success of a registration',
      () =>
        ReportUtils.zw_record_success(6, 'v1', {
          type: 1,
          size: '1280 x 720',
          bitrate: 2500000,
          videoUrl: 'https://files/v1.mp4',
          duration: 30,
          isRecord: 1,
          errDesc: 'none',
          parameter: 0,
        }),
      'zw_record_success',
      {
        act: 6,
        vid: 'v1',
        type: 1,
        screen_size: '1280 x 720',
        bitrate: 2500000,
        videoUrl: 'https://files/v1.mp4',
        duration: 30,
        parameter: 0,
        qx_err_text: 'none',
        is_record: 1,
      },
    ],
    [
      'zw_push with absent payload values',
      () => ReportUtils.zw_push({ type: 6 }),
      'zw_push',
      {
        act: 3,
        pid: '',
        ptitle: '',
        pcontent: '',
        psettime: 0,
        pturetime: 0,
        type: 6,
        sub_type: -1,
        tid: '',
        o_uid: '',
        vid: '',
        purl: '',
      },
    ],
    [
      'zw_push with every value',
      () =>
        ReportUtils.zw_push({
          pid: 'p1',
          ptitle: 'T',
          pcontent: 'C',
          psettime: 100,
          pturetime: 200,
          type: 2,
          subType: 5,
          tid: 't1',
          oUid: 'u1',
          vid: 'v1',
          purl: 'https://x',
        }),
      'zw_push',
      {
        act: 3,
        pid: 'p1',
        ptitle: 'T',
        pcontent: 'C',
        psettime: 100,
        pturetime: 200,
        type: 2,
        sub_type: 5,
        tid: 't1',
        o_uid: 'u1',
        vid: 'v1',
        purl: 'https://x',
      },
    ],
    [
      'zw_record with only defaults sends only act',
      () => ReportUtils.zw_record(10),
      'zw_record',
      { act: 10 },
    ],
    [
      'zw_record with page, vid and is_record',
      () => ReportUtils.zw_record(33, { vid: 'v1', isRecord: 2, page: 6 }),
      'zw_record',
      { act: 33, vid: 'v1', is_record: 2, page: 6 },
    ],
    [
      'zw_record of an empty list: act -1, page 6',
      () => ReportUtils.zw_record(-1, { page: 6 }),
      'zw_record',
      { act: -1, page: 6 },
    ],
    [
      'zw_login_process of a failure has no is_register',
      () => ReportUtils.zw_login_process(12, 40020, { isRegister: 1 }),
      'zw_login_process',
      { act: 12, parameter: 40020 },
    ],
    [
      'zw_login_process of a success defaults is_register to 2',
      () => ReportUtils.zw_login_process(11, -1),
      'zw_login_process',
      { act: 11, parameter: -1, is_register: 2 },
    ],
    [
      'zw_login_process of an Apple success',
      () => ReportUtils.zw_login_process(20, -1, { isRegister: 1 }),
      'zw_login_process',
      { act: 20, parameter: -1, is_register: 1 },
    ],
  ])('%s', (_case, report, name, properties) => {
    // Set after freshAnalytics has run, and for all rows alike, so that the owner comparison in
    // zw_video has a user to match against.
    MXUser.shared().userId = 'me';
    const { event, properties: actual } = sent(report);
    expect(event).toBe(name);
    // Strict equality also fails on a key present with the value undefined, so a field that is to
    // be left out must really be absent.
    expect(actual).toStrictEqual(properties);
  });
});

// The prefix is read from TovanUtil at the moment of the report, not once at load, so two reports
// in a row can carry different prefixes.
describe('event names follow the region when built', () => {
  it('uses "zq_" overseas and "zw_" at home', () => {
    TovanUtil.isOverseasVersion = true;
    ReportUtils.zw_event();
    TovanUtil.isOverseasVersion = false;
    ReportUtils.zw_event();
    expect(tracked().map((e) => e.event)).toEqual(['zq_event', 'zw_event']);
  });

  it('keeps the name of a held event even when the region changes before release', async () => {
    // A second fresh start, now in Chinese, replaces the English one from beforeEach, so the event
    // below is held rather than sent.
    await freshAnalytics('zh');
    TovanUtil.isOverseasVersion = true;
    ReportUtils.zw_homepage(6, 1);
    // The region flips while the event is still held. The name was fixed when the report was made,
    // so "zq_homepage" is expected after the release and not "zw_homepage".
    TovanUtil.isOverseasVersion = false;
    await settle();
    // Consent and then the registration of the super properties come before the check, as the held
    // event is expected among the tracked ones only after both.
    await consent();
    await ReportUtils.registerSuperProperties();
    expect(tracked().map((e) => e.event)).toEqual(['zq_homepage']);
  });
});

describe('zw_perfor with a code that is no number', () => {
  // The texts are chosen to catch a lax parse: Number('') gives 0, Number('0x1F') gives 31 and
  // parseInt('2.5') gives 2. Codes must be whole decimal numbers, so all of these are refused.
  it.each([
    ['parameter', { parameter: 'x' }],
    ['result', { result: '' }],
    ['hexadecimal parameter', { parameter: '0x1F' }],
    ['fractional parameter', { parameter: '2.5' }],
  ])('sends nothing and returns to its caller (%s)', (_case, options) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Starts undefined, so the check for false below proves that the call returned a value.
    let outcome: boolean | undefined;
    expect(() => {
      outcome = ReportUtils.zw_perfor(2, 10, options);
    }).not.toThrow();
    expect(outcome).toBe(false);
    expect(tracked()).toEqual([]);
    warn.mockRestore();
  });

  it('reports true when it handed the event on', () => {
    // A minus sign is accepted: "-1" is a valid code, unlike the texts refused above.
    expect(ReportUtils.zw_perfor(25, 10, { result: '2', parameter: '-1' })).toBe(true);
  });
});

describe('profileLoginType', () => {
  // UNKNOWN has its own code, 100. The fallback -1 is for no type at all and for a value outside
  // the enum, which the cast lets through.
  it.each([
    [LoginType.UNKNOWN, 100],
    [LoginType.EMAIL, 1],
    [LoginType.PHONE, 2],
    [LoginType.WEIXIN, 3],
    [LoginType.APPLE, 4],
    [LoginType.GOOGLE, 5],
    [undefined, -1],
    ['FACEBOOK' as LoginType, -1],
  ])('%s gives %p', (type, code) => {
    expect(ReportUtils.profileLoginType(type)).toBe(code);
  });
});

describe('profileSetUser', () => {
  it('logs the client in and sets the profile', () => {
    ReportUtils.profileSetUser(
      { userId: 'u1', nickname: 'Ann', email: 'a@b.c', geo: 'CN' },
      LoginType.GOOGLE,
    );
    // Compares the whole call list, so login must come before profileSet and nothing else may be
    // sent. The geo value travels as "country" and the Google type as login 5.
    expect(simulatedAnalytics.calls).toEqual([
      { method: 'login', args: { userId: 'u1' } },
      {
        method: 'profileSet',
        args: {
          properties: { uid: 'u1', nickname: 'Ann', email: 'a@b.c', login: 5, country: 'CN' },
        },
      },
    ]);
  });

  it('gives absent texts as ""', () => {
    // A null user id and fields that were not given both become empty strings, so the profile
    // keeps its five keys.
    ReportUtils.profileSetUser({ userId: null }, LoginType.PHONE);
    expect(simulatedAnalytics.calls).toEqual([
      { method: 'login', args: { userId: '' } },
      {
        method: 'profileSet',
        args: { properties: { uid: '', nickname: '', email: '', login: 2, country: '' } },
      },
    ]);
  });

  it('is not an event: nothing is held before consent', async () => {
    // Under this setting an event would be held until consent, which makes it the case where a
    // profile call could wrongly be held too.
    await freshAnalytics('zh');
    ReportUtils.profileSetUser({ userId: 'u1' }, LoginType.EMAIL);
    await settle();
    expect(simulatedAnalytics.callsOf('profileSet')).toHaveLength(1);
    // The profile call went through at once, the map of held events stayed empty, and no super
    // properties were registered on the way.
    expect(SensorsTracerImpCahe.instance.map.size).toBe(0);
    expect(registered()).toEqual([]);
  });
});
