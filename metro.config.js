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

// The start-up benchmark builds the same entry around an empty root, for a baseline.
if (process.env.QALO_BENCH_BASELINE === '1') {
  const path = require('node:path');
  const baseline = path.resolve(__dirname, 'bench/baseline/BaselineRoot.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/app/AppRoot') return { type: 'sourceFile', filePath: baseline };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
