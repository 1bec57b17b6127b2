// Native channels and stores run on their simulated sides in tests, as on the web build.
jest.mock('@/devinfo_bridge/devinfo_channel', () =>
  jest.requireActual('@/devinfo_bridge/devinfo_channel.web'),
);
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
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/report/analytics_client/analytics_channel', () =>
  jest.requireActual('@/report/analytics_client/analytics_channel.web'),
);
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
jest.mock('@/notification/push_connector_channel', () =>
  jest.requireActual('@/notification/push_connector_channel.web'),
);
jest.mock('@/notification/wx_manager_channel', () =>
  jest.requireActual('@/notification/wx_manager_channel.web'),
);
jest.mock('@/app/attribution_channel', () => jest.requireActual('@/app/attribution_channel.web'));

// Expo modules without a native side in tests.
jest.mock('expo-blur', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  return { BlurView: View };
});
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  notificationAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual<object>('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));
