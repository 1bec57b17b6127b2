import { Platform } from 'react-native';

/** The capture engine's road: which platform's engine the recording code talks to. */
export type RecordingPlatform = 'android' | 'ios' | 'other';

/**
 * The one choice of road for the recording code. The web build runs on the simulated engine,
 * which answers as Android's does, so it takes the Android road.
 */
export function recordingPlatform(): RecordingPlatform {
  switch (Platform.OS) {
    case 'ios':
      return 'ios';
    case 'android':
    case 'web':
      return 'android';
    default:
      return 'other';
  }
}
