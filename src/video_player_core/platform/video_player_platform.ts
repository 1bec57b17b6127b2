import { createVideoPlayer } from 'expo-video';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { ExpoVideoPlatform } from './expo_video_platform';
import { ExpoVideoTextureView } from './expo_video_view';
import type { VideoPlayerPlatform } from './types';

/** The native player of devices and of the web build; tests map this module to the fake. */
export const videoPlayerPlatform: VideoPlayerPlatform = new ExpoVideoPlatform({
  createPlayer: (uri) => createVideoPlayer({ uri }),
  web: Platform.OS === 'web',
  renderView: (entry) => createElement(ExpoVideoTextureView, { entry }),
});
