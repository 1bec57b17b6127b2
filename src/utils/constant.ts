/** Kind of the last stopped recording, for the stop-to-registration performance report. */
export enum ReportZWMediaChangeType {
  Unknown = 'Unknown',
  Record = 'Record',
  Screen = 'Screen',
  RecordAndScreen = 'RecordAndScreen',
}

export class Constant {
  static readonly clientVersion = '1.3.27';
  static readonly source = 'dev';
  static readonly platform = '1';
  static readonly bitrate = 2500000;
  /** Seconds. */
  static readonly defaultVideoMaxDuration = 3600;
  /** The personal space is a pseudo-team with this id. */
  static readonly personalTeamId = '0000000000000000000';

  static mediaChangeType: ReportZWMediaChangeType = ReportZWMediaChangeType.Unknown;
}
