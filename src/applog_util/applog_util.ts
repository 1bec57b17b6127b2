import { applogChannel } from './applog_channel';

// The log is best effort: its calls are never awaited, and a failure must not reach the caller.
const ignore = (): void => undefined;

export const ApplogUtil = {
  init(): void {
    applogChannel.invokeMethod('init').catch(ignore);
  },

  logInfo(text: string): void {
    applogChannel.invokeMethod('LogInfo', { msg: text }).catch(ignore);
  },
};

export const QXLog = {
  /** Only lines with `save` reach the local log; the rest go nowhere, not even the console. */
  log(text: string, options: { save?: boolean } = {}): void {
    if (options.save === true) ApplogUtil.logInfo(text);
  },

  /**
   * `log` for a line that costs to build (masking, encoding): `format(value)` runs only where
   * the line is kept.
   */
  logWith<T>(format: (value: T) => string, value: T, options?: { save?: boolean }): void {
    if (options?.save === true) ApplogUtil.logInfo(format(value));
  },
};
