// `npm start`: builds the web app and serves it, with the sandbox back-ends, on 127.0.0.1.
// SANDBOX_PORT_BASE moves the sandbox; the build then points at the moved back-ends too, unless
// their EXPO_PUBLIC_… settings are given.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { backEndSettings, webAddress } from './addresses.mjs';

const base = Number(process.env.SANDBOX_PORT_BASE ?? 4000);
const moved = base !== 4000;
const env = {
  ...(moved ? backEndSettings(base) : {}),
  ...process.env,
  EXPO_OFFLINE: '1',
  // The sandbox serves the build made here.
  SANDBOX_WEB_DIR: 'dist',
};
// Addresses are written into the bundle: a moved sandbox gets a bundle built anew, with a bundler
// cache of its own so that the usual one keeps serving the usual addresses.
const clear = moved ? ['--clear'] : [];
if (moved) {
  env.TMPDIR = `/tmp/qalo-start-${base}`;
  mkdirSync(env.TMPDIR, { recursive: true });
}
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', ...clear], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn('npx', ['tsx', 'sandbox/src/index.ts'], { stdio: 'inherit', env });
console.log(`\nQalo Pay: open ${webAddress(base)} in a browser (Ctrl+C stops)\n`);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => sandbox.kill(sig));
sandbox.on('exit', (code) => process.exit(code ?? 0));
