import { Platform } from 'react-native';

/** The web has no native animation module: there the JS driver runs the animations. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
