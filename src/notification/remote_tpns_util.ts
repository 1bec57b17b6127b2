import { Platform } from 'react-native';

import type { Translations } from '@/utils/translations';

import { pushConnectorChannel } from './push_connector_channel';

/** The Android push service. */
export const RemoteTPNSUtil = {
  /**
   * Android starts the push service with its vendor channels; nothing elsewhere. Callers do
   * not wait; it never rejects.
   */
  async initPlatformState(_context?: Translations | null): Promise<void> {
    if (Platform.OS !== 'android') return;
    try {
      await pushConnectorChannel.invokeMethod('initPlatformState');
    } catch (error) {
      console.warn('【RemoteTPNSUtil】 push service not started', String(error));
    }
  },

  /** Android stops the push service; nothing elsewhere. Not waited for, never rejects. */
  stopXG(): void {
    if (Platform.OS !== 'android') return;
    pushConnectorChannel.invokeMethod('stopXG').catch((error: unknown) => {
      console.warn('【RemoteTPNSUtil】 push service not stopped', String(error));
    });
  },
};
