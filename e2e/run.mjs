// Builds the browser-test bundle, then runs e2e/*.test.ts (or the files named on the command
// line) one file at a time; each file starts its own sandbox from the seeded state.
// E2E_PORT_BASE moves the sandbox and the build's addresses, so two runs can go side by side.
// Pick a base whose seven ports browsers do not block (6000 and 6665-6669, for example, are).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';

const base = Number(process.env.E2E_PORT_BASE ?? 4000);
const at = (offset) => `http://127.0.0.1:${base + offset}`;
const outDir = base === 4000 ? 'dist-e2e' : `dist-e2e-${base}`;
const tmp = `/tmp/qalo-e2e-${base}`;
mkdirSync(tmp, { recursive: true });

const env = {
  ...process.env,
  SANDBOX_PORT_BASE: String(base),
  SANDBOX_WEB_DIR: outDir,
  // Each build gets its own bundler cache, since the addresses are baked into the bundle.
  TMPDIR: tmp,
  EXPO_PUBLIC_BASE_URL: `${at(0)}/`,
  EXPO_PUBLIC_SHOP_URL: at(1),
  EXPO_PUBLIC_INVEST_API_URL: at(2),
  EXPO_PUBLIC_INVEST_WEB_URL: at(3),
  EXPO_PUBLIC_ASSET_URL: at(4),
  EXPO_PUBLIC_OUTSIDE_URL: at(5),
};
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear']);
}
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => `e2e/${f}`);
run('npx', ['tsx', '--test', '--test-concurrency=1', ...files]);
