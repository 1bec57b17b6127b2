/*
 * Prepares the module registry for a test of the app project before the test file loads. Calls to
 * jest.mock are hoisted above the imports, and a factory runs when its module is first required,
 * so app code that imports a channel gets the simulated module. Many factories load a sibling with
 * the .web suffix; others build small objects by hand. Because of the hoisting, a factory may not
 * use outer variables unless their names begin with mock, hence the renamed Node imports. The two
 * type imports are erased and leave nothing at run time.
 */
import { getRandomValues as mockGetRandomValues } from 'node:crypto';
import { readFile as mockReadFile } from 'node:fs/promises';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import 'react-native-gesture-handler/jestSetup';

// Native channels and stores run on their simulated sides in tests, as on the web build.
jest.mock('@/devinfo_bridge/devinfo_channel', () =>
  jest.requireActual('@/devinfo_bridge/devinfo_channel.web'),
);
// The .web file is named outright because the jest-expo preset resolves phone files by default.
// requireActual skips the mock for that one file, while the imports inside it still pass through
// the mocks set here.
jest.mock('@/devinfo_bridge/device_info_source', () =>
  jest.requireActual('@/devinfo_bridge/device_info_source.web'),
);
jest.mock('@/applog_util/applog_channel', () =>
  jest.requireActual('@/applog_util/applog_channel.web'),
);
jest.mock('@/utils/crash_reporter/crash_reporter_channel', () =>
  jest.requireActual('@/utils/crash_reporter/crash_reporter_channel.web'),
);
jest.mock('@/preferences/secure_store/secure_store', () =>
  jest.requireActual('@/preferences/secure_store/secure_store.web'),
);
// This package ships its own Jest mock, so no .web sibling is involved.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/report/analytics_client/analytics_channel', () =>
  jest.requireActual('@/report/analytics_client/analytics_channel.web'),
);
// Jest registers a mock under the resolved file, so a relative import of the same module is
// replaced as well as one through the @/ alias.
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));
jest.mock('@/net/sim_country', () => jest.requireActual('@/net/sim_country.web'));
jest.mock('@/omnicap/omnicap_channel', () => jest.requireActual('@/omnicap/omnicap_channel.web'));
jest.mock('@/listen_handler/replay_kit/replay_kit_channel', () =>
  jest.requireActual('@/listen_handler/replay_kit/replay_kit_channel.web'),
);
jest.mock('@/listen_handler/orientation/orientation_channel', () =>
  jest.requireActual('@/listen_handler/orientation/orientation_channel.web'),
);
jest.mock('@/listen_handler/app_group/app_group_channel', () =>
  jest.requireActual('@/listen_handler/app_group/app_group_channel.web'),
);
jest.mock('@/utils/permission/permission_service', () =>
  jest.requireActual('@/utils/permission/permission_service.web'),
);
jest.mock('@/utils/permission/gallery_saver', () =>
  jest.requireActual('@/utils/permission/gallery_saver.web'),
);
jest.mock('@/download_file/downloader/file_downloader', () =>
  jest.requireActual('@/download_file/downloader/file_downloader.web'),
);
jest.mock('@/download_file/downloader/album_saver', () =>
  jest.requireActual('@/download_file/downloader/album_saver.web'),
);
jest.mock('@/notification/apns/apns_notification_channel', () =>
  jest.requireActual('@/notification/apns/apns_notification_channel.web'),
);
jest.mock('@/notification/tpns/tpns_push_channel', () =>
  jest.requireActual('@/notification/tpns/tpns_push_channel.web'),
);
jest.mock('@/notification/wx_manager_channel', () =>
  jest.requireActual('@/notification/wx_manager_channel.web'),
);
jest.mock('@/login/mail_launcher/mail_launcher', () =>
  jest.requireActual('@/login/mail_launcher/mail_launcher.web'),
);
jest.mock('@/web/cookie_store/cookie_store', () =>
  jest.requireActual('@/web/cookie_store/cookie_store.web'),
);
jest.mock('@/share/third_share/third_share_channel', () =>
  jest.requireActual('@/share/third_share/third_share_channel.web'),
);
jest.mock('@/notification/wx_share/share_file_cache', () =>
  jest.requireActual('@/notification/wx_share/share_file_cache.web'),
);
// Node decodes no pictures: PNG and JPEG are read in JavaScript there.
jest.mock('@/notification/wx_share/share_image_codec', () =>
  jest.requireActual('@/notification/wx_share/share_image_codec_node'),
);
jest.mock('@/app/attribution_channel', () => jest.requireActual('@/app/attribution_channel.web'));
jest.mock('@/dUpload_file/gallery/gallery', () =>
  jest.requireActual('@/dUpload_file/gallery/gallery.web'),
);
jest.mock('@/dUpload_file/part_put/part_put', () =>
  jest.requireActual('@/dUpload_file/part_put/part_put.web'),
);

// Developer lines say nothing went wrong; passing tests print none. Warnings still print.
import { DebugLog } from '@/applog_util/debug_log';

// This assignment runs after the hoisted mocks, so whatever the log module imports is already
// simulated. The flag sits on the class in this test file's registry; a test that resets modules
// gets a fresh class and has to mute it again.
DebugLog.muted = true;
// The key asset is read from the file the test build bundles.
jest.mock('@/utils/rsa/public_key_asset', () => ({
  PublicKeyAsset: {
    read: () => mockReadFile(`${__dirname}/local_service/keys/public.pem`, 'utf8'),
  },
}));
// The secure random source of Node stands in for the device's.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  // Fills the caller's array in place and returns that same array. The spread above keeps the
  // other exports of the package, and this key has to come after it to win.
  getRandomValues: <T extends Uint8Array>(array: T): T => mockGetRandomValues(array),
}));
jest.mock('@/login/providers/apple_sign_in', () =>
  jest.requireActual('@/login/providers/apple_sign_in.web'),
);
jest.mock('@/login/providers/google_sign_in', () =>
  jest.requireActual('@/login/providers/google_sign_in.web'),
);
jest.mock('@/web/app_web_view/app_web_view', () =>
  jest.requireActual('@/web/app_web_view/app_web_view.web'),
);
jest.mock('@/player_ui/full_screen/full_screen_channel', () =>
  jest.requireActual('@/player_ui/full_screen/full_screen_channel.web'),
);
// The native player is scripted in tests; the Expo modules of the player are stand-ins.
jest.mock('@/video_player_core/platform/video_player_platform', () =>
  jest.requireActual('@/video_player_core/platform/fake_video_player_platform'),
);
// The real package needs native code. A component that draws a video gets a plain View here, and
// playback goes through the fake platform mocked above.
jest.mock('expo-video', () => {
  // React and React Native are required inside the factory because a hoisted factory cannot reach
  // ordinary imports. The type imports at the top serve just to type these two calls.
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    // The props pass through unchanged, so a test can find the view and read what it was given.
    VideoView: (props: object) => createElement(View, props),
    // Throws instead of returning a dummy, so code that creates a player past the fake platform
    // fails at that spot.
    createVideoPlayer: () => {
      throw new Error('tests use the fake native player');
    },
  };
});
// The enum values are plain strings that a test can compare in the recorded calls. The call
// resolves at once, so awaiting code goes on.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  notificationAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
// Both the NavigationBar object and the functions of the module are given, so either form of
// import works.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() },
  setVisibilityAsync: jest.fn(() => Promise.resolve()),
  setStyle: jest.fn(),
}));
jest.mock('expo-blur', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return { BlurView: (props: object) => createElement(View, props) };
});
jest.mock('@/net/transport/http_transport', () =>
  jest.requireActual('@/net/transport/http_transport.web'),
);
// Spreads the types file for its enums and leaves the main module unloaded. lockAsync is the one
// function supplied; code that starts to call another one needs it added here.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual<object>('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));
// The test renderer lays nothing out: FlashList measures a phone's window and 100-high rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // With a window 900 high and rows of 100, nine rows fill it: 900 / 100 = 9. Changing either
  // number changes which rows a list test finds rendered.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  // The first child starts at the same origin as the window, so the list sees no header offset
  // above its rows.
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  // The size does not depend on the item, so rows of different content measure alike.
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));
