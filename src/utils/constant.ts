import { setting } from '@/utils/app_settings';
import { ClientInfo } from '@/utils/client_info';
import { ConstantFormat } from '@/utils/format/format_utils';
import { encrypt } from '@/utils/rsa/rsa_encrypt';

/** Kind of the last stopped recording, for the stop-to-registration performance report. */
export enum ReportZWMediaChangeType {
  Unknown = 'Unknown',
  Record = 'Record',
  Screen = 'Screen',
  RecordAndScreen = 'RecordAndScreen',
}

export class Constant {
  static readonly clientVersion = ClientInfo.clientVersion;
  static readonly source = ClientInfo.source;
  static readonly platform = ClientInfo.platform;
  static readonly bitrate = 2500000;
  /** Seconds. */
  static readonly defaultVideoMaxDuration = 3600;
  /** The personal space is a pseudo-team with this id. */
  static readonly personalTeamId = '0000000000000000000';

  /** The product's English name, in both regions; a setting. */
  static readonly appNameEN = setting(process.env.EXPO_PUBLIC_APP_NAME_EN, 'Quillark');

  static mediaChangeType: ReportZWMediaChangeType = ReportZWMediaChangeType.Unknown;

  /** Paths of the privacy-policy and terms pages below the region's web base; settings. */
  static readonly hwPrivacyURL = setting(process.env.EXPO_PUBLIC_PRIVACY_PATH, 'privacyPolicy');
  static readonly hwTermsURL = setting(process.env.EXPO_PUBLIC_TERMS_PATH, 'teamsOfService');

  // Start and stop times (ms since the epoch) of the durations reported with `zw_perfor`;
  // 0 until first set.
  /** iOS: the record button asked for a screen recording. */
  static zw_screen_start = 0;
  /** Android: the record button asked for a screen recording, before its countdown. */
  static zw_recordscreen_start = 0;
  static zw_record_start = 0;
  static zw_screen_stop = 0;
  static zw_recordscreen_stop = 0;
  static zw_record_stop = 0;
  static zw_register_start = 0;
  static zw_personal_start = 0;
  static zw_playdetail_start = 0;
  static zw_repeatplay_start = 0;
  /** Set when playback was asked to (re)start; the player page reports the delay and clears it. */
  static zw_is_repeatplay = false;

  /** The password as the server's RSA key encrypts it, in Base64; rejects and sends nothing. */
  static encrypt = (text: string): Promise<string> => encrypt(text);

  // Count, duration and relative-time texts, looked up at call time.
  static getNumberFromCount = (...args: Parameters<typeof ConstantFormat.getNumberFromCount>) =>
    ConstantFormat.getNumberFromCount(...args);
  static duration3String = (...args: Parameters<typeof ConstantFormat.duration3String>) =>
    ConstantFormat.duration3String(...args);
  static duration2String = (...args: Parameters<typeof ConstantFormat.duration2String>) =>
    ConstantFormat.duration2String(...args);
  static convertTimeToFormat = (...args: Parameters<typeof ConstantFormat.convertTimeToFormat>) =>
    ConstantFormat.convertTimeToFormat(...args);
}
