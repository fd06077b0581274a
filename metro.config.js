const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A back-end over plain http can be read and changed by anyone on the way: no build may name one,
// but for this machine's own address, where the development sandbox runs.
{
  const plain = require('./scripts/backEnds').plainHttpSettings(process.env);
  if (plain.length > 0) {
    throw new Error(`Back-ends must use https (plain http only on 127.0.0.1): ${plain.join(', ')}`);
  }
}

// The text tables are Korean, Japanese and Mongolian: written out as UTF-8 they take a third to a
// half of the bytes that ASCII escapes take, and the first web chunk carries all four.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// The browser-test build prefers `*.e2e.ts(x)` siblings: test doubles for the camera and the
// test hooks are chosen by the bundler, so the app itself never asks whether it runs under test.
if (process.env.QALO_E2E_BUILD === '1') {
  config.resolver.sourceExts = [
    ...config.resolver.sourceExts.map((ext) => `e2e.${ext}`),
    ...config.resolver.sourceExts,
  ];
}

// In the browser the vector drawing library waits until the first drawing shows: every module
// that imports it gets a stand-in that fetches it as a chunk of its own, and draws once it is
// there. (A library that several screens' chunks share would otherwise land in the first load.)
{
  const path = require('node:path');
  // In a folder of its own: the bundler keeps a resolved name per folder, and the stand-in's own
  // import of the library must not be handed to its neighbours.
  const standIn = path.resolve(__dirname, 'src/common/ui/svg/lazySvg.web.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === 'react-native-svg' &&
      context.originModulePath !== standIn
    ) {
      return { type: 'sourceFile', filePath: standIn };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// In the browser the export puts every module that two later chunks share into one `__common`
// chunk, which the page loads before anything runs, though the start-up needs none of it (the
// entry holds all that the start-up uses). It is taken out of the page's first load: the runtime
// learns its address, and the chunk loader (src/app/navigation/chunkRetry.web.ts) fetches it
// before the first later chunk.
{
  const exportSerializer = config.serializer.customSerializer;
  const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;
  const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const out = await exportSerializer(...args);
    const graph = args[2];
    if (graph?.transformOptions?.platform !== 'web') return out;
    const serial = typeof out === 'string' ? JSON.parse(out) : out;
    const assets = Array.isArray(serial) ? serial : serial?.artifacts;
    if (!Array.isArray(assets)) return out;
    const shared = assets.find((a) => a.type === 'js' && SHARED.test(a.filename));
    const runtime = assets.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
    if (!shared || !runtime) return out;
    shared.metadata = { ...shared.metadata, isAsync: true };
    // Appended, so that the runtime's source map still fits its lines.
    runtime.source += `\nglobalThis.__qaloSharedChunk=${JSON.stringify(`/${shared.filename}`)};\n`;
    return typeof out === 'string' ? JSON.stringify(serial) : serial;
  }, exportSerializer);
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

// The benchmark's build without screen chunks: the web build takes the phones' route table, whose
// screens are all in the one bundle, so the cost of fetching a chunk can be measured against it.
if (process.env.QALO_WEB_UNSPLIT === '1') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const found = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    const chunked = /[\\/]navigation[\\/](routes|screenChunks)\.web\.ts$/;
    if (found.type === 'sourceFile' && chunked.test(found.filePath)) {
      return { type: 'sourceFile', filePath: found.filePath.replace(/\.web\.ts$/, '.ts') };
    }
    return found;
  };
}

module.exports = config;
