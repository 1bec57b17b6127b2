import { appGroupChannel } from './app_group_channel';

/** Writes of the app-group store; nothing is awaited and a failure only reaches the console. */
export const AppGroupStore = {
  setAppGroup(identifier: string): void {
    appGroupChannel.invokeMethod('setAppGroup', { appGroup: identifier }).catch(ignore);
  },
  setString(key: string, value: string): void {
    appGroupChannel.invokeMethod('setString', { key, value }).catch(ignore);
  },
};

function ignore(error: unknown): void {
  console.warn('【AppGroupStore】 write failed', String(error));
}
