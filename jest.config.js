/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A suite's first test also loads its screens, which can take seconds on a busy CI machine.
  testTimeout: 60000,
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  // Helpers and fixtures may sit beside the tests; only *.test files are suites.
  testMatch: ['**/?(*.)+(spec|test).[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux|@reduxjs/toolkit|immer|reselect|@shopify/flash-list|@react-native-seoul/.*|@xmartlabs/.*|react-native-fbsdk-next|react-native-qrcode-svg|react-native-webview|react-native-maps|axios))',
  ],
  moduleNameMapper: {
    // The path aliases of tsconfig.json, which the bundler reads by itself.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@testkit/(.*)$': '<rootDir>/jest/$1',
    '\\.(png|jpg|jpeg|gif|webp)$': '<rootDir>/jest/fileMock.js',
  },
};
