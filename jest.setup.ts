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
jest.mock('@/report/capture_engine/capture_engine_channel', () =>
  jest.requireActual('@/report/capture_engine/capture_engine_channel.web'),
);
jest.mock('@/omnicap/omnicap_channel', () => jest.requireActual('@/omnicap/omnicap_channel.web'));
