const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  moduleNameMapper: {
    // Tests encrypt with the stand-in service's test key, as demo builds do.
    '^@rsa/public\\.pem$': '<rootDir>/local_service/keys/public.pem',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transform: {
    '^.+\\.pem$': '<rootDir>/node_modules/jest-expo/src/preset/assetFileTransformer.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/web-build/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|lossless-json))',
  ],
};

// The web build in Chromium, against the stand-in service; one file at a time (one port).
const browser = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global_setup.js',
  setupFilesAfterEnv: ['<rootDir>/e2e/after_env.ts'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, browser],
  // A test's own limit only bounds a hang: it sits well above every wait's limit (15 s,
  // src/test_kit/wait.ts), so slow
  // work on a loaded machine runs out a wait, which says what it waited for, never the test.
  testTimeout: 120_000,
  // A worker is started afresh once its heap passes this between files: with a worker per core,
  // workers of 600 MB took longer to exit than Jest waits, and were force-exited.
  workerIdleMemoryLimit: '400MB',
};
