/**
 * Start and stop times (ms since the epoch) that the screens set and read where they report a
 * duration with `ReportUtils.zw_perfor`. 0 until first set.
 */
export class ReportAnchors {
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
}
