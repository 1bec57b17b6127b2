/*
 * Turns call arguments into analytics events. An event function creates a fresh tracer under a
 * region-prefixed name, fills its property map through chained setV calls and ends with report(),
 * which sends the map or holds it until consent. Omitted options mostly become sentinels such as
 * -1 or an empty text, while a few keys are added only under a condition. The profile and
 * super-property functions use the same tracer as a map carrier under fixed names.
 * registerSuperProperties also releases the held events, so it has to run after consent is stored.
 */
import { AppFlags } from '@/utils/app_flags';
import { MXUser } from '@/model/mx_user';

import { LoginType } from './login_type';
import { SensorsTracerImpl } from './sensors_tracer_impl';
import { gatherSuperProperties } from './super_properties';

/** The event name follows the region at the moment the event is built. */
function event(suffix: string): SensorsTracerImpl {
  // With the flag off, 'video' gives zw_video; with it on, zq_video. The full name is also the key
  // under which an event is held before consent.
  return new SensorsTracerImpl(`${AppFlags.isOverseasVersion ? 'zq_' : 'zw_'}${suffix}`);
}

/** A decimal integer text ("40020", "-1"); anything else is undefined. */
function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  // The pattern rejects texts that Number alone would accept: an empty text would become 0, and
  // "1e3" would become 1000.
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // Beyond 2^53 - 1 the conversion rounds silently, so "9007199254740993" gives undefined instead
  // of a neighbouring value.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The profile fields the analytics profile reads; absent texts count as "". */
export interface ProfileUserInfo {
  readonly userId?: string | null;
  readonly nickname?: string | null;
  readonly email?: string | null;
  readonly geo?: string | null;
}

/** The values of a routed push message's report. */
export interface ZwPushValues {
  readonly pid?: string;
  readonly ptitle?: string;
  readonly pcontent?: string;
  /** Set time and send time: 0 when the payload has none. */
  readonly psettime?: number;
  readonly pturetime?: number;
  /** The message's routing type. */
  readonly type: number;
  /** -1 when the payload has none. */
  readonly subType?: number;
  readonly tid?: string;
  readonly oUid?: string;
  readonly vid?: string;
  readonly purl?: string;
}

/**
 * Acts whose login_process event also carries is_register; with other acts the option is dropped.
 */
const REGISTER_SUCCESS_ACTS: ReadonlySet<number> = new Set([11, 14, 16, 18, 20]);

/**
 * One function per analytics event family. Each builds its event and hands it on at once:
 * nothing waits for the analytics client, and no report fails its caller.
 */
export class ReportUtils {
  static zw_active(scene: number, isFirst: string, notice: number): void {
    event('active').setV('scene', scene).setV('is_first', isFirst).setV('notice', notice).report();
  }

  /**
   * A duration from a timing anchor to its outcome. `result` and `parameter` are decimal
   * integer texts; when one is not, nothing is sent and false comes back, so that the caller's
   * own handling goes on.
   */
  static zw_perfor(
    act: number,
    duration: number,
    options: { vid?: string; result?: string; parameter?: string } = {},
  ): boolean {
    // The default texts pass through parseDecimal like a caller's own: { result: '40020' } ends up
    // as result 40020 and parameter -1.
    const { vid = '-1', result = '1', parameter = '-1' } = options;
    const resultCode = parseDecimal(result);
    const parameterCode = parseDecimal(parameter);
    // Both codes are checked before an event is built. The comparison is with undefined, not with
    // falsiness, because 0 is a valid code.
    if (resultCode === undefined || parameterCode === undefined) {
      console.warn(`【ReportUtils】 zw_perfor ${act} not sent: result or parameter is no number`);
      return false;
    }
    event('perfor')
      .setV('act', act)
      .setV('duration', duration)
      .setV('videoUrl', '-1')
      .setV('vid', vid)
      .setV('result', resultCode)
      .setV('parameter', parameterCode)
      .report();
    // Means that the event was handed to report(), which may still hold it; it does not confirm a
    // delivery.
    return true;
  }

  static zw_buffer(isBuffer: number, vid: string): void {
    event('buffer').setV('is_buffer', isBuffer).setV('vid', vid).report();
  }

  static zw_video(
    act: number,
    duration: number,
    vid: string,
    page: number,
    options: { authorUid?: string; parameter?: number; type?: number } = {},
  ): void {
    const { authorUid = '', parameter = -1, type = -1 } = options;
    const e = event('video')
      .setV('act', act)
      .setV('duration', duration)
      .setV('page', page)
      .setV('type', type)
      .setV('vid', vid);
    // Act 1 carries neither author key. For other acts v_owner is 0 for an empty author, 1 when
    // the author is the signed-in user and 2 for someone else.
    if (act !== 1) {
      let owner = 2;
      // The empty check has to come first: if the shared user's id were empty as well, a missing
      // author would match it and be reported as 1.
      if (authorUid === '') owner = 0;
      else if (authorUid === MXUser.shared().userId) owner = 1;
      e.setV('author_uid', authorUid).setV('v_owner', owner);
    }
    // parameter goes out with act 47 alone; for other acts the option has no effect.
    if (act === 47) e.setV('parameter', parameter);
    e.report();
  }

  static zw_homepage(act: number, page: number): void {
    event('homepage').setV('act', act).setV('page', page).report();
  }

  static zw_api_not_net(options: { statusCode?: number } = {}): void {
    const { statusCode = -1 } = options;
    event('api_not_net')
      .setV('act', 1)
      .setV('url', 'v1/folder/list/all')
      .setV('statusCode', statusCode)
      .report();
  }

  static zw_event(): void {
    event('event').setV('act', 1).report();
  }

  static zw_upload(
    act: number,
    options: {
      name?: string;
      parameter?: number;
      size?: number;
      vid?: string;
      videoTime?: number;
    } = {},
  ): void {
    const { name = '', parameter = -1, size = -1, vid = '', videoTime = -1 } = options;
    event('upload')
      .setV('act', act)
      .setV('name', name)
      .setV('size', size)
      .setV('video_time', videoTime)
      .setV('vid', vid)
      .setV('parameter', parameter)
      .report();
  }

  static zw_record_success(
    act: number,
    vid: string,
    options: {
      bitrate?: number;
      duration?: number;
      errDesc?: string;
      isRecord?: number;
      parameter?: number;
      size?: string;
      type?: number;
      videoUrl?: string;
    } = {},
  ): void {
    const {
      bitrate = -1,
      duration = -1,
      errDesc = '',
      isRecord = -1,
      parameter = -1,
      size = '-1',
      type = -1,
      videoUrl = '-1',
    } = options;
    // Two options are sent under other keys: size as screen_size and errDesc as qx_err_text. size
    // and videoUrl are texts, so their default is the text '-1', while the numeric options use the
    // number -1.
    const e = event('record_success')
      .setV('act', act)
      .setV('vid', vid)
      .setV('type', type)
      .setV('screen_size', size)
      .setV('bitrate', bitrate)
      .setV('videoUrl', videoUrl)
      .setV('duration', duration)
      .setV('parameter', parameter)
      .setV('qx_err_text', errDesc);
    // Neither the default -1 nor an explicit 0 adds the key.
    if (isRecord > 0) e.setV('is_record', isRecord);
    e.report();
  }

  static zw_push(values: ZwPushValues): void {
    // The fallbacks replace only absent values, so an explicit 0 or empty text passes through
    // unchanged. type has no fallback because the interface requires it.
    event('push')
      .setV('act', 3)
      .setV('pid', values.pid ?? '')
      .setV('ptitle', values.ptitle ?? '')
      .setV('pcontent', values.pcontent ?? '')
      .setV('psettime', values.psettime ?? 0)
      .setV('pturetime', values.pturetime ?? 0)
      .setV('type', values.type)
      .setV('sub_type', values.subType ?? -1)
      .setV('tid', values.tid ?? '')
      .setV('o_uid', values.oUid ?? '')
      .setV('vid', values.vid ?? '')
      .setV('purl', values.purl ?? '')
      .report();
  }

  static zw_record(
    act: number,
    options: { isRecord?: number; page?: number; vid?: string } = {},
  ): void {
    const { isRecord = -1, page = -1, vid = '' } = options;
    // Here an omitted option leaves its key out instead of sending a sentinel: zw_record(3) yields
    // { act: 3 } and nothing more.
    const e = event('record').setV('act', act);
    if (vid !== '') e.setV('vid', vid);
    if (isRecord > 0) e.setV('is_record', isRecord);
    if (page > 0) e.setV('page', page);
    e.report();
  }

  static zw_login_process(
    act: number,
    parameter: number,
    options: { isRegister?: number } = {},
  ): void {
    const { isRegister = 2 } = options;
    const e = event('login_process').setV('act', act).setV('parameter', parameter);
    // Act 11 without options sends is_register 2, the default; act 12 sends no such key even if
    // the caller passes one.
    if (REGISTER_SUCCESS_ACTS.has(act)) e.setV('is_register', isRegister);
    e.report();
  }

  /** The profile's login code. */
  static profileLoginType(loginType: LoginType | undefined): number {
    // UNKNOWN has its own code, 100, and must not be confused with -1, which stands for undefined
    // or a member without a case here.
    switch (loginType) {
      case LoginType.UNKNOWN:
        return 100;
      case LoginType.EMAIL:
        return 1;
      case LoginType.PHONE:
        return 2;
      case LoginType.WEIXIN:
        return 3;
      case LoginType.APPLE:
        return 4;
      case LoginType.GOOGLE:
        return 5;
      default:
        return -1;
    }
  }

  static profileSetUser(userInfo: ProfileUserInfo, loginType: LoginType): void {
    const profile = new SensorsTracerImpl('user');
    // The login call precedes the profile write, so the client has the user id before the profile
    // properties arrive. A missing id becomes an empty text in both places.
    profile.login(userInfo.userId ?? '');
    profile
      .setV('uid', userInfo.userId ?? '')
      .setV('nickname', userInfo.nickname ?? '')
      .setV('email', userInfo.email ?? '')
      .setV('login', ReportUtils.profileLoginType(loginType))
      .setV('country', userInfo.geo ?? '')
      .profileSetUser();
  }

  /**
   * Registers the super properties and releases the events held before consent. A failing
   * fact rejects: nothing is registered and the held events stay.
   */
  static async registerSuperProperties(): Promise<void> {
    const properties = await gatherSuperProperties();
    const superProperties = new SensorsTracerImpl('super');
    for (const [key, value] of Object.entries(properties)) superProperties.setV(key, value);
    // This call registers the map first and then tracks the held events. With an empty map it
    // would do neither.
    superProperties.registerSuperProperties();
  }
}
