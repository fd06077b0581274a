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
// chunk, which the page would load before anything runs, though the start-up needs none of it (the
// entry holds all that the start-up uses), and which would bring every screen's shared kits with
// the first later screen. It is cut into one chunk per set of later chunks that use the same shared
// modules, none of them in the page's first load; the runtime learns which of them each later chunk
// needs, and the chunk loader (src/app/navigation/chunkRetry.web.ts) fetches those before it.
{
  const path = require('node:path');
  const chunkNames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
  const SHARED_NAME = '/__common.js';
  const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
  /** For each graph exported: the shared chunks each chunk needs, and the shared chunks. */
  const splits = new WeakMap();

  /** The shared modules that `start` runs, through `own` and the shared modules themselves. */
  const sharedReach = (graph, start, own, shared) => {
    const seen = new Set();
    const found = new Set();
    const stack = [...start];
    const starts = new Set(start);
    while (stack.length) {
      const module = stack.pop();
      if (seen.has(module)) continue;
      seen.add(module);
      if (shared.has(module)) found.add(module);
      else if (!own.has(module) && !starts.has(module)) continue;
      for (const dep of module.dependencies.values()) {
        if (dep.absolutePath == null || dep.data.data.asyncType) continue;
        const next = graph.dependencies.get(dep.absolutePath);
        if (next) stack.push(next);
      }
    }
    return found;
  };

  const precompute = chunkNames.precomputeChunkFilenames;
  chunkNames.precomputeChunkFilenames = (props) => {
    const { chunks, chunksByPath, recomputeChunkNames } = props;
    const common = [...chunks].find((c) => c.isVendor && !c.isAsync && c.name === SHARED_NAME);
    if (!recomputeChunkNames || !common || common.getPlatform() !== 'web') return precompute(props);
    const { graph, options } = common;
    const shared = common.deps;
    const later = [...chunks].filter((c) => c.isAsync && !c.sealed);
    const uses = new Map(later.map((c) => [c, sharedReach(graph, [...c.entries], c.deps, shared)]));

    // One chunk per set of later chunks that use a module; loaded on demand, run by no one.
    const byUsers = new Map();
    for (const module of shared) {
      const users = later.filter((c) => uses.get(c).has(module)).map((c) => c.name);
      const key = users.sort().join('\n');
      if (!byUsers.has(key)) byUsers.set(key, new Set());
      byUsers.get(key).add(module);
    }
    const parts = [...byUsers.values()].map((deps) => {
      const part = new Chunk(SHARED_NAME, deps, graph, options, true, true);
      for (const required of common.requiredChunks) part.requiredChunks.add(required);
      for (const module of deps) chunksByPath.set(module.path, part);
      return part;
    });
    const partOf = new Map(parts.flatMap((part) => [...part.deps].map((m) => [m, part])));
    chunks.delete(common);
    for (const chunk of chunks) chunk.requiredChunks.delete(common);
    for (const part of parts) chunks.add(part);

    // A part can be asked for by itself too, where a module in it is imported on demand.
    const needs = new Map(later.map((c) => [c, uses.get(c)]));
    for (const part of parts)
      needs.set(part, sharedReach(graph, [...part.deps], new Set(), shared));
    const filenames = precompute(props);
    // By file name, the shared chunks in one list and each chunk's by their places in it: the
    // runtime carries this table, and the page loads the runtime before it paints.
    const name = (chunk) => path.basename(filenames.get(chunk));
    const partNames = parts.map(name).sort();
    const needed = {};
    for (const [chunk, modules] of needs) {
      const wanted = new Set([...modules].map((m) => partOf.get(m)));
      wanted.delete(chunk);
      if (wanted.size) needed[name(chunk)] = [...wanted].map((p) => partNames.indexOf(name(p)));
    }
    splits.set(graph, { table: { parts: partNames, needs: needed }, parts: new Set(partNames) });
    return filenames;
  };

  // The runtime is told what each chunk needs; each shared chunk, once it has run to its end, says
  // so, since a load whose script came as an error page still counts as loaded.
  const exportSerializer = config.serializer.customSerializer;
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const out = await exportSerializer(...args);
    const split = splits.get(args[2]);
    if (!split) {
      // Should the export's steps change, the build says so rather than load every kit at start.
      const web = args[2]?.transformOptions?.platform === 'web';
      const files = typeof out === 'string' ? [] : (out?.artifacts ?? []);
      if (web && files.some((a) => /(^|\/)__common-[0-9a-f]+\.js$/.test(a.filename))) {
        throw new Error('metro.config.js: the modules later chunks share were not split');
      }
      return out;
    }
    const serial = typeof out === 'string' ? JSON.parse(out) : out;
    const assets = Array.isArray(serial) ? serial : serial?.artifacts;
    const runtime = assets?.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
    if (!runtime) return out;
    const parts = assets.filter(
      (a) => a.type === 'js' && split.parts.has(path.basename(a.filename)),
    );
    for (const part of parts) {
      const mark = `(globalThis.__qaloSharedRan=globalThis.__qaloSharedRan||{})[${JSON.stringify(path.basename(part.filename))}]=1;`;
      part.source = part.source.replace(
        /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)*\n?$/,
        (tail) => `\n${mark}${tail}`,
      );
    }
    // Appended, so that the runtime's source map still fits its lines.
    runtime.source += `\nglobalThis.__qaloSharedChunks=${JSON.stringify(split.table)};\n`;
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
