const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser-test build prefers `*.e2e.ts(x)` siblings: test doubles for the camera and the
// test hooks are chosen by the bundler, so the app itself never asks whether it runs under test.
if (process.env.QALO_E2E_BUILD === '1') {
  config.resolver.sourceExts = [
    ...config.resolver.sourceExts.map((ext) => `e2e.${ext}`),
    ...config.resolver.sourceExts,
  ];
}

module.exports = config;
