// The browser-test build and the environment that goes with it, shared by the browser tests and
// the screenshot gallery. A port base moves the sandbox and the build's addresses together, so
// that two runs can go side by side. Pick a base whose seven ports browsers do not block (6000
// and 6665-6669, for example, are).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { backEndSettings } from './addresses.mjs';

export function portBase() {
  return Number(process.env.E2E_PORT_BASE ?? 4000);
}

/** Environment of a build and of the sandbox that serves it, for one port base. */
export function buildEnv(base) {
  const outDir = base === 4000 ? 'dist-e2e' : `dist-e2e-${base}`;
  const tmp = `/tmp/qalo-e2e-${base}`;
  mkdirSync(tmp, { recursive: true });
  return {
    ...process.env,
    QALO_E2E_BUILD: '1',
    EXPO_OFFLINE: '1',
    SANDBOX_PORT_BASE: String(base),
    SANDBOX_WEB_DIR: outDir,
    // Each build gets its own bundler cache, since the addresses are baked into the bundle.
    TMPDIR: tmp,
    ...backEndSettings(base),
  };
}

/** Runs a command with `env`; a failure ends this process with the command's status. */
export function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The web bundle with the browser-test hooks, unless E2E_SKIP_BUILD asks to reuse the last one. */
export function buildForBrowser(env) {
  if (process.env.E2E_SKIP_BUILD) return;
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', env.SANDBOX_WEB_DIR, '--clear'], env);
}
